/**
 * The research articles (reports and interviews) as the research lists read them, the category roots of the
 * research section, and the small readings of answers its screens share.
 */
import { isNoticeAnswer } from '../method/request'
import { DATE_RANGE_LABELS, type CateOption } from '../tender/records'

/**
 * One research article: a report (under root 109) or an interview (under root 110). Rows of
 * article/Department/index and article/department/reportList, and the answer of article/department/details.
 * Every field is the server's; numbers may arrive as numeric texts.
 */
export interface ArticleItem {
  /** The detail routes take it as `id`. */
  id: number | string
  /** Title. */
  name?: string
  /** Cover, a path under the upload root. */
  image?: string
  /** Name of the article's type (sent as `department_id`). */
  department_name?: string
  /** Name of the article's category within its type (sent as `cate_id`). */
  cate_name?: string
  /** A report's summary, an interview's introduction. */
  comment_content?: string
  /** Pages of a report's document. */
  page_num?: number | string
  browse_num?: number | string
  download_num?: number | string
  /** Publication date as the server formats it. */
  create_time_text?: string
  /** Price in points shown on list rows. */
  original_special_coin?: number | string
  /** Points the exchange of a report costs (details). */
  special_coin?: number | string
  /** Price on the report detail's buy button. */
  special_price?: number | string
  /** File extension of a report's document. */
  format?: string
  /** Preview page images, separated by ",". */
  file_images?: string
  /** Keywords, separated by "；". */
  tag?: string
  /** 0: not bought. */
  is_download?: number | string
  /** 0 not a favourite, 1 favourite. */
  is_collect?: number | string
  /** Running time of an interview's video; may be empty. */
  hour?: string
  play_num?: number | string
  /** Path of an interview's video under the upload root. */
  video_file?: string
  is_like?: number | string
  like_num?: number | string
  [k: string]: unknown
}

/** The research article endpoints (their letter case is the server's). */
export const ArticleApi = {
  /** One page of articles of a root, by type, category and publication date. */
  list: 'article/Department/index',
  /** The categories of one type, a bare array. */
  categories: 'article/department/articleCate',
  /** The download ranking of reports, one page. */
  ranking: 'article/department/reportList',
} as const

/** One option of a data select. */
export interface SelectOption {
  value: number | string
  text: string
}

/** The rows and `total` of a paged answer; a notice envelope or any other shape counts as no rows. */
export function pageOf<T>(answer: unknown): { rows: T[]; total: unknown } {
  if (!answer || typeof answer !== 'object' || isNoticeAnswer(answer)) return { rows: [], total: undefined }
  const a = answer as { data?: unknown; total?: unknown }
  return { rows: Array.isArray(a.data) ? (a.data as T[]) : [], total: a.total }
}

/** Category entries as data-select options (`value` the id, `text` the name). */
export function selectOptions(entries: readonly CateOption[]): SelectOption[] {
  return entries.map((e) => ({ ...e, value: e.id, text: String(e.name ?? '') }))
}

/** The time ranges of the reports filter (`date_type` 1 to 5); no choice means any time. */
export const TIME_OPTIONS: readonly SelectOption[] = DATE_RANGE_LABELS.slice(1).map((text, i) => ({ value: i + 1, text }))

/** The price filter of the courses: free 0, paid 1. */
export const PRICE_OPTIONS: readonly SelectOption[] = [
  { value: 0, text: '免费' },
  { value: 1, text: '付费' },
]

/** Whether a course is paid: `is_expense` a non-zero number or numeric text; 0, empty or absent is free. */
export function isPaidCourse(isExpense: unknown): boolean {
  if (isExpense === null || isExpense === undefined || typeof isExpense === 'boolean') return isExpense === true
  if (typeof isExpense === 'string' && isExpense.trim() === '') return false
  const n = Number(isExpense)
  return Number.isFinite(n) && n !== 0
}

/** The price label of a course: "付费" or "免费". */
export const priceLabel = (isExpense: unknown): string => (isPaidCourse(isExpense) ? '付费' : '免费')

/** A ranking count as shown: the number, or "暂无" for 0 and empty. */
export function downloadsText(n: unknown): string {
  if (n === null || n === undefined) return '暂无'
  const s = String(n).trim()
  return s === '' || Number(s) === 0 ? '暂无' : s
}

/** A text field as shown: numbers as written, anything else empty. */
export const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Keeps only the latest of a run of requests: each `next()` gives a wrapper, and a callback wrapped by an
 * earlier one does nothing once a later one exists (an answer for a tag or type no longer chosen).
 */
export function latestOnly(): { next(): <A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => void; drop(): void } {
  let gen = 0
  return {
    next() {
      const mine = ++gen
      return (fn) =>
        (...a) => {
          if (mine === gen) fn(...a)
        }
    },
    drop() {
      gen++
    },
  }
}
