/**
 * The merchant's shop as the onboarding pages build it and the rest of the app reads it: the qualification
 * record, the shop record with its content entries and products, and the rule that tells an unfinished shop.
 */

/** `status` of a qualification. */
export const QualificationStatus = { Review: 0, Passed: 1, Rejected: 2 } as const
/** 0 under review, 1 passed, 2 rejected (`remarks` says why). */
export type QualificationStatus = (typeof QualificationStatus)[keyof typeof QualificationStatus]

/** `type` of a qualification: the kind of business licence. */
export const LicenceKind = { Company: 1, Individual: 0 } as const
/** 1 "企业公司" (every licence that is not an individual business), 0 "个体工商户". */
export type LicenceKind = (typeof LicenceKind)[keyof typeof LicenceKind]

/** An id as the server sends it: a number, sometimes a numeric text. */
export type Id = number | string

/** A category with its name, as qualification and shop records list them. */
export interface CategoryName {
  id: Id
  name: string
}

/** The signed-in user's one qualification record. */
export interface AuthenticationRecord {
  /** 0 in a form that starts empty. */
  id: Id
  type: LicenceKind | number
  /** Group of the category tree the categories were chosen from. */
  configure_id: Id | ''
  /** "1,2,3" of first-group ids, or the one id of a further group; a list while the form edits it. */
  configure_ids: string | number | Id[]
  business_name: string
  /** A record without a credit code counts as no record. */
  code: string
  /** The operator's name, at most 6 characters. */
  name: string
  business_image: string
  industry_image: string
  /** 1 when `industry_image` is set; the form sets it at every submission. */
  is_industry: number | ''
  identity_just_image: string
  identity_back_image: string
  /** Answer only. */
  status?: QualificationStatus | number | ''
  /** Answer only: why a qualification was rejected. */
  remarks?: string
  /** Answer only: the chosen categories in the server's order. */
  configure_arr?: CategoryName[]
  createtime?: unknown
  user_id?: Id
  configure?: unknown
}

/** The `status` of a qualification answer; '' for an answer without a record. */
export function statusOf(answer: unknown): number | string {
  const s = answer && typeof answer === 'object' ? (answer as { status?: unknown }).status : undefined
  return typeof s === 'number' || (typeof s === 'string' && s !== '') ? s : ''
}

/** One service product of a category. */
export interface ServiceProduct {
  /** At most 8 characters. */
  title: string
  /** At most 30 characters. */
  describe: string
  image: string
  /** Editing only: `image` is shown under the upload root. */
  imageshow?: boolean
  /** Editing only. */
  getimg?: boolean
  [k: string]: unknown
}

/** The shop's content for one of its categories. */
export interface ShopContentEntry {
  configure_id: Id
  /** At most 500 characters. */
  introduce: string
  introduce_image: string
  product: ServiceProduct[]
  /** Editing only: `introduce_image` is shown under the upload root. */
  imageshow?: boolean
  /** Editing only. */
  getimg?: boolean
  [k: string]: unknown
}

/** The basics of a shop, as the basics step fills them. */
export interface ShopBasics {
  /** 0 when the form started empty, 1 when it started from the saved shop. */
  id: number
  name: string
  /** An 11-digit mobile number. */
  phone: string
  /** Street part of the chosen place with the place name in parentheses; null when the place could not be split. */
  address: string | null
  province: string | null
  city: string | null
  area: string | null
  lng: number | string
  lat: number | string
  wechat_code: string
  /** "08:30". */
  start_date: string
  end_date: string
  logo_image: string
  background_image: string
  /** Always 1. */
  is_draft: 1
}

/** The body of POST `/worker/enterprise/create` and `/worker/enterprise/save`, built step by step. */
export interface ShopDraft extends ShopBasics {
  configure?: ShopContentEntry[]
  /** The plan; only for the opening. */
  enter_config_id?: Id | '' | null
  /** 0 on the default plan, 1 on a listed plan; only for the opening. */
  is_free?: 0 | 1
}

/** One shop, as GET `/worker/enterprise/myDetails`, `details` and the directories answer it. */
export interface EnterpriseRecord {
  id: number
  user_id: number
  name: string
  phone?: string
  address?: string
  province?: string
  city?: string
  area?: string
  lng?: number | string
  lat?: number | string
  wechat_code?: string
  start_date?: string
  end_date?: string
  logo_image?: string
  background_image?: string
  is_draft?: number
  /** The shop's plan; empty or null while it has none. */
  enter_config_id?: Id | '' | null
  configure?: ShopContentEntry[]
  /** The shop's qualification part; the first category is the shop's default one. */
  authentication?: { configure_arr?: CategoryName[]; is_industry?: number }
  /** 1 the card is shown, 0 its owner closed it. */
  status?: number
  star_num?: number
  seek_num?: number
  view_num?: number
  distance_text?: string
  is_collect?: number
  is_wechat?: number
  is_user?: number
  image_code?: string
  idcard?: number
  pinned_type?: number
  [k: string]: unknown
}

/** True when some product of some category lacks its image, title or description (exactly the empty text). */
export function shopUnfinished(record: unknown): boolean {
  const configure = (record as { configure?: unknown } | null)?.configure
  if (!Array.isArray(configure)) return false
  return configure.some((entry: { product?: unknown }) => {
    const products = entry?.product
    return Array.isArray(products) && products.some((p: Partial<ServiceProduct>) => !!p && (p.image === '' || p.title === '' || p.describe === ''))
  })
}

/** Whether a product has all three fields a shop page shows. */
export function productShown(p: Partial<ServiceProduct> | null | undefined): boolean {
  return !!p && !!p.image && !!p.title && !!p.describe
}
