/**
 * The tender and content catalogue as the lists read it: one record for notices, schemes, standards,
 * articles and courses, told apart by their kind, and the category lists that feed the filters.
 */

/** The kind of a catalogue row as list requests send it in `department_type`. */
export type DocumentKind = 'tender' | 'option' | 'profession' | 'consult' | 'train'

/** The kind as purchase and favourite rows carry it: 1 tender, 2 scheme, 4 standard, 3 a kind without a page. */
export type DocumentKindCode = 1 | 2 | 3 | 4

/** The number form of the kinds that have one (articles and courses have none). */
export const DOCUMENT_KIND_CODE: Readonly<Record<'tender' | 'option' | 'profession', DocumentKindCode>> = { tender: 1, option: 2, profession: 4 }

/** The text form of a number-form kind (loosely: "2" counts as 2); null for 3 and anything unknown. */
export function documentKindOf(code: unknown): DocumentKind | null {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (n === 1) return 'tender'
  if (n === 2) return 'option'
  if (n === 4) return 'profession'
  return null
}

/** Region of the user's tender membership as rows carry it; "全国" is the whole country. */
export interface VipDepartment {
  name?: string
  [k: string]: unknown
}

/**
 * One row of the catalogue (`data` of the paged answer of cp/department/index). The server sends every
 * field; numbers may come as numeric texts and are compared loosely.
 */
export interface DepartmentItem {
  /** The id every detail page and the exchange request take. */
  id: number | string
  /** Title. */
  name?: string
  /** Text form in lists, number form in purchase and favourite rows. */
  department_type?: DocumentKind | DocumentKindCode | string | number
  /** A notice's region (province); an article's category. */
  department_name?: string
  cate_name?: string
  /** The tendering organisation; empty shows "暂无". */
  corporation?: string
  /** Budget in yuan, a decimal text shown as sent. */
  budget_price?: string | number
  /** 1: tendering open; anything else: closed. */
  is_sign?: number | string | null
  /** Closing time, formatted by the server. */
  sign_end_time_text?: string
  /** Shown followed by "之前". */
  deadline_time?: string
  browse_num?: number | string
  author?: string
  /** Free views the user has left. */
  view_num?: number | string | null
  /** 1 when the user has opened this notice before. */
  is_view?: number | string | null
  /** 0 when the user holds no tender membership. */
  is_vip?: number | string | null
  /** Region of the user's tender membership. */
  vip_department?: VipDepartment | null
  /** Summary, at most two lines shown. */
  description?: string
  page_num?: number | string
  format?: string
  create_time_text?: string
  /** 0: not bought; anything else: bought. */
  is_download?: number | string
  /** Price in points. */
  special_coin?: number | string
  download_num?: number | string
  /** Server-relative path of the document file. */
  video_file?: string
  /** Cover, a server-relative path under the upload root. */
  image?: string
  study_num?: number | string
  /** Non-zero: paid course. */
  is_expense?: number | string
  [k: string]: unknown
}

/** One entry of a category or option list; the endpoints answer a bare array of them. */
export interface CateOption {
  id: number | string
  name: string
}

/** A `CateOption` as a filter popup shows it: `color` true while its chip is marked. */
export interface CateChip extends CateOption {
  color: boolean
}

/** The parent ids that select a category list (`parent_id` of the cateList endpoints). */
export const CategoryRoot = {
  /** Regions (provinces), cp/department/cateList. */
  regions: 31,
  /** Scheme categories, cp/department/cateList. */
  schemeCategories: 32,
  /** Standard types, cp/department/cateList. */
  standardTypes: 33,
  /** Industry article categories, cp/department/cateList and /common/cate. */
  articleCategories: 25,
  /** Course types, cp/department/cateList. */
  courseTypes: 99,
  /** Report categories, article/department/cateList. */
  reportCategories: 109,
  /** Interview categories, article/department/cateList. */
  interviewCategories: 110,
  /** Article channel tabs, /common/articleCategory?organise_id=. */
  channelTabs: 41,
} as const

/** One of the parent ids of `CategoryRoot`. */
export type CategoryRoot = (typeof CategoryRoot)[keyof typeof CategoryRoot]

/** The `type` of GET cp/department/articleCate: tender business types, scheme types, standard categories. */
export type ArticleCateType = 'tendering' | 'programme' | 'consult'

/** The publish-time filter `date_type`: "" none chosen yet, 0 any time, 1 to 5 the ranges of `DATE_RANGE_LABELS`. */
export type DateRange = '' | 0 | 1 | 2 | 3 | 4 | 5

/** The labels of `DateRange` 0 to 5, in the order the publish-time popup lists them. */
export const DATE_RANGE_LABELS = ['不限', '近一周', '近一个月', '近三个月', '近半年', '近一年'] as const

/** The fields of a catalogue list request (query of a GET, JSON body of a POST). */
export interface CatalogueQuery {
  page: number
  per_page: number
  department_type: DocumentKind
  /** Id of a chosen cateList entry; "" for none. */
  department_id: number | string
  /** Id of a chosen articleCate entry; "" for none. */
  cate_id: number | string
  /** `DateRange`, or the scheme and standard lists' 1-based option position ("" for none). */
  date_type: DateRange | number
  /** Free text; only the scheme list sends it. */
  search?: string
  /** Courses only: "" both, 0 free, 1 paid. */
  is_expense?: '' | 0 | 1
}
