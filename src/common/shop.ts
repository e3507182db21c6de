import { watch } from 'vue'
import { $gSyn, $rSyn, $sSyn, type DRAFT_KEYS } from './method/store'
import { withQuery } from './query'
import { platform } from '../platform'
import { cachedUser } from './useUserRecord'

/*
 * The merchant's shop as the onboarding pages build it and the rest of the app reads it: the qualification,
 * the shop record with its content, the plans, the draft that travels between the onboarding pages, and the
 * rule that tells an unfinished shop.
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

/** One plan of GET `/worker/enterprise/configList`; element 0 of the answer is the default plan. */
export interface ShopPlan {
  /** Sent as `enter_config_id`. */
  id: Id
  name: string
  /** Special price in points. */
  price: number | string
  /** List price in yuan. */
  original_price: number | string
  /** Shown as it comes. */
  expired_date: string
}

/** A listed plan on a plan page; `show` marks the chosen one. */
export interface PlanChoice extends ShopPlan {
  show: boolean
}

// ---------------------------------------------------------------- completeness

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

// ---------------------------------------------------------------- category tree

/** A category of the service-category tree with the qualification form's marks. */
export interface CategoryChoice {
  id: Id
  name: string
  /** Chosen in the first group. */
  show: boolean
  /** Chosen as the one category of a further group. */
  shows: boolean
}

/** A group of the service-category tree. */
export interface CategoryGroup {
  id: Id
  name: string
  is_single: number | string
  childlist: CategoryChoice[]
}

/** How many categories a qualification may hold. */
export const MAX_CATEGORIES = 3

/** The tree of GET `/worker/configure/index?type=0`, every mark cleared; anything but a list gives no groups. */
export function categoryGroups(answer: unknown): CategoryGroup[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({
      id: g.id,
      name: String(g.name ?? ''),
      is_single: g.is_single,
      childlist: (Array.isArray(g.childlist) ? g.childlist : [])
        .filter((c: unknown) => c && typeof c === 'object')
        .map((c: { id: Id; name?: unknown }) => ({ id: c.id, name: String(c.name ?? ''), show: false, shows: false })),
    }))
}

const everyChoice = (tree: CategoryGroup[]) => tree.flatMap((g) => g.childlist)

/**
 * A tap on a category. The first group is multiple choice up to three; a further group is single choice; the
 * two kinds exclude each other.
 * @returns the toast text of a refused tap, else null
 */
export function tapCategory(tree: CategoryGroup[], group: number, index: number): string | null {
  const tapped = tree[group]?.childlist[index]
  if (!tapped) return null
  const all = everyChoice(tree)
  if (group === 0) {
    const chosen = all.filter((c) => c.show).length
    all.forEach((c) => (c.shows = false))
    if (chosen >= MAX_CATEGORIES && !tapped.show) return '只能选择3个类型'
    tapped.show = !tapped.show
    return null
  }
  const on = !tapped.shows
  all.forEach((c) => {
    c.shows = false
    c.show = false
  })
  tapped.shows = on
  return null
}

/** The ids of a `configure_ids` text ("1,2" or one id); blanks dropped. */
export function splitIds(ids: unknown): string[] {
  if (Array.isArray(ids)) return ids.map(String)
  if (ids === null || ids === undefined) return []
  return String(ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * Marks a loaded qualification's categories as choosing them would have: in the first group each listed id,
 * in a further group the one id when the list holds exactly it. The groups' `is_single` plays no part.
 */
export function markLoaded(tree: CategoryGroup[], ids: unknown): void {
  const list = splitIds(ids)
  tree.forEach((g, gi) =>
    g.childlist.forEach((c) => {
      c.show = gi === 0 && list.includes(String(c.id))
      c.shows = gi > 0 && list.length === 1 && list[0] === String(c.id)
    }),
  )
}

/**
 * The chosen categories as the server takes them: several first-group ids joined by "," without repeats, or
 * the bare id of a further group; `configure_id` is the group of the last choice (`group` when none).
 */
export function collectCategories(tree: CategoryGroup[], group: Id | '' = ''): { configure_id: Id | ''; configure_ids: string | Id } {
  let picked: Id[] | Id = []
  let configure_id = group
  for (const g of tree) {
    for (const c of g.childlist) {
      if (c.show) {
        picked = Array.isArray(picked) ? [...picked, c.id] : [c.id]
        configure_id = g.id
      } else if (c.shows) {
        picked = c.id
        configure_id = g.id
      }
    }
  }
  const configure_ids = Array.isArray(picked) ? [...new Set(picked.map(String))].join(',') : picked
  return { configure_id, configure_ids }
}

// ---------------------------------------------------------------- stripping

function without<T extends object>(rec: T, keys: readonly string[]): T {
  const out = { ...rec } as Record<string, unknown>
  for (const k of keys) delete out[k]
  return out as T
}

const QUALIFICATION_ANSWER_ONLY = ['remarks', 'createtime', 'configure', 'user_id', 'status', 'configure_arr'] as const

/** A loaded qualification as the form sends it back: every field but those only the server writes. */
export function qualificationToSend(rec: AuthenticationRecord): AuthenticationRecord {
  return without(rec, QUALIFICATION_ANSWER_ONLY)
}

const ENTRY_SERVER = ['user_id', 'worker_enterprise_id', 'configure', 'createtime', 'updatetime'] as const
const PRODUCT_SERVER = ['configure_id', 'user_id', 'worker_enterprise_configure_id', 'worker_enterprise_id'] as const
const PAGE_FLAGS = ['imageshow', 'getimg'] as const

function mapEntries(configure: unknown, entryKeys: readonly string[], productKeys: readonly string[]): ShopContentEntry[] {
  if (!Array.isArray(configure)) return []
  return configure
    .filter((e) => e && typeof e === 'object')
    .map((e: ShopContentEntry) => ({
      ...without(e, entryKeys),
      product: (Array.isArray(e.product) ? e.product : []).map((p) => without({ ...p }, productKeys)),
    }))
}

/** Saved entries of a shop answer without the fields only the server writes (copies). */
export function savedEntries(configure: unknown): ShopContentEntry[] {
  return mapEntries(configure, ENTRY_SERVER, PRODUCT_SERVER)
}

/** Entries without the editing flags, as they go to the server (copies). */
export function withoutPageFlags(configure: unknown): ShopContentEntry[] {
  return mapEntries(configure, PAGE_FLAGS, PAGE_FLAGS)
}

/** The draft as it goes to the server: its entries without the editing flags. */
export function draftToSend(draft: ShopDraft): ShopDraft {
  return draft.configure ? { ...draft, configure: withoutPageFlags(draft.configure) } : { ...draft }
}

const BASIC_FIELDS = ['name', 'phone', 'address', 'province', 'city', 'area', 'lng', 'lat', 'wechat_code', 'start_date', 'end_date', 'logo_image', 'background_image'] as const

/** The basics of a saved shop as a draft starts from them: `id` 1, missing fields empty. */
export function basicsOf(shop: EnterpriseRecord): ShopBasics {
  const out: Record<string, unknown> = { id: 1, is_draft: 1 }
  for (const k of BASIC_FIELDS) out[k] = shop[k] ?? ''
  return out as unknown as ShopBasics
}

// ---------------------------------------------------------------- pictures

/**
 * Whether a picture path is shown under the upload root: an address with a scheme or a leading "/" came from
 * the server and is shown as it is; any other path is an upload of this app.
 */
export function underUploadRoot(path: unknown): boolean {
  return typeof path === 'string' && path !== '' && !/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)
}

/** Entries with their picture flags set from the form of their paths (restored or saved entries). */
export function flagPictures(configure: ShopContentEntry[]): ShopContentEntry[] {
  return configure.map((e) => ({
    ...e,
    imageshow: underUploadRoot(e.introduce_image),
    getimg: !!e.introduce_image,
    product: e.product.map((p) => ({ ...p, imageshow: underUploadRoot(p.image), getimg: !!p.image })),
  }))
}

// ---------------------------------------------------------------- drafts

/** The store keys of the drafts: `jinA` the basics, `jinB` the content entries. */
export type DraftKey = (typeof DRAFT_KEYS)[number]

interface StoredDraft {
  user_id: string
  draft: unknown
}

/** The account the drafts of this session belong to: `user_id` of the cached user record, '' when none. */
export function draftOwner(): string {
  const id = cachedUser()?.user_id
  return id === undefined || id === null ? '' : String(id)
}

/** Stores a draft (a plain copy of it) for the current account, replacing the one before. */
export function writeDraft(key: DraftKey, draft: unknown): void {
  // A page's reactive form is a proxy that the store cannot clone; the draft is JSON anyway.
  const stored: StoredDraft = { user_id: draftOwner(), draft: JSON.parse(JSON.stringify(draft ?? null)) }
  $sSyn(key, stored)
}

/** The current account's draft, or null (none, or another account's). */
export function readDraft<T>(key: DraftKey): T | null {
  const stored = $gSyn(key) as StoredDraft | ''
  if (!stored || typeof stored !== 'object' || !('draft' in stored)) return null
  if (String(stored.user_id) !== draftOwner()) return null
  return (stored.draft ?? null) as T | null
}

/** Forgets a draft. */
export function dropDraft(key: DraftKey): void {
  $rSyn(key)
}

/**
 * Keeps a draft in step with a form: every change of `source` is stored at once, except the changes made
 * inside `quietly` (filling the form from the server or from the draft itself is no edit).
 */
export function draftWriter(key: DraftKey, source: () => unknown): { quietly(fill: () => void): void; readonly edited: boolean } {
  let quiet = 0
  let edited = false
  watch(
    source,
    () => {
      if (quiet) return
      edited = true
      writeDraft(key, source())
    },
    { deep: true, flush: 'sync' },
  )
  return {
    /** Whether the person has changed the form since it opened. */
    get edited() {
      return edited
    },
    quietly(fill) {
      quiet++
      try {
        fill()
      } finally {
        quiet--
      }
    },
  }
}

/** `route?key=<the draft as JSON>`, every character of the user's texts encoded. */
export function draftRoute(route: string, key: string, draft: unknown): string {
  return withQuery(route, { [key]: JSON.stringify(draft) })
}

/** The draft of a query value (already decoded by the page framework), or null when it is no record. */
export function parseDraft<T = ShopDraft>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- plans

/** The listed plans of a plan answer (element 0, the default plan, is never listed), none chosen. */
export function listedPlans(answer: unknown): PlanChoice[] {
  if (!Array.isArray(answer)) return []
  return answer.slice(1).filter((p) => p && typeof p === 'object').map((p: ShopPlan) => ({ ...p, show: false }))
}

/** The default plan of a plan answer, or null. */
export function defaultPlan(answer: unknown): ShopPlan | null {
  const first = Array.isArray(answer) ? answer[0] : null
  return first && typeof first === 'object' ? (first as ShopPlan) : null
}

/** A tap on a plan's line: it becomes chosen, or unchosen when it was; every other plan is unchosen. */
export function togglePlan(list: PlanChoice[], index: number): void {
  const was = list[index]?.show
  list.forEach((p, i) => (p.show = i === index ? !was : false))
}

/** The chosen plan, or undefined. */
export function chosenPlan(list: PlanChoice[]): PlanChoice | undefined {
  return list.find((p) => p.show)
}

/** Whether an id is no plan at all (the shop has none yet). */
export function noPlan(id: unknown): boolean {
  return id === null || id === undefined || String(id).trim() === '' || String(id) === '0'
}

// ---------------------------------------------------------------- dialogs

/** The two-button modal titled "提示" of the onboarding pages; true when confirmed (false when it failed). */
export async function confirmed(content: string): Promise<boolean> {
  try {
    return (await platform().ui.modal({ title: '提示', content, showCancel: true })).confirm
  } catch {
    return false
  }
}
