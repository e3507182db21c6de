import { $ajax, isNoticeAnswer, type RequestEnd } from '../method/request'
import { withQuery } from '@/base/query'
import { CategoryRoot, type ArticleCateType, type CatalogueQuery, type CateOption, type DepartmentItem } from './records'

/** The catalogue list endpoint: GET with the fields as query, or POST with them as JSON body. */
export const CATALOGUE_LIST = 'cp/department/index'

/** One answered page of the catalogue list. */
export interface CataloguePage {
  rows: DepartmentItem[]
  /** Matching rows in all pages; 0 when the answer gives no usable number. */
  total: number
}

/** Where a filter's option list comes from. */
export type CateSource =
  /** A category list under a parent id (report and interview roots live under article/, the channel tabs under /common/). */
  | { cateList: CategoryRoot }
  /** GET cp/department/articleCate?type=. */
  | { articleCate: ArticleCateType }
  /** GET cp/department/optionType (entries told apart by their position). */
  | { optionType: true }

/** A count or amount the server may send as a number or a numeric text; anything else is null. */
export function looseNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return null
}

/** The request path of a category list root. */
export function cateListUrl(root: CategoryRoot): string {
  if (root === CategoryRoot.channelTabs) return withQuery('/common/articleCategory', { organise_id: root })
  const base = root === CategoryRoot.reportCategories || root === CategoryRoot.interviewCategories ? 'article/department/cateList' : 'cp/department/cateList'
  return withQuery(base, { parent_id: root })
}

/** The request path of an option source. */
export function cateSourceUrl(source: CateSource): string {
  if ('cateList' in source) return cateListUrl(source.cateList)
  if ('articleCate' in source) return withQuery('cp/department/articleCate', { type: source.articleCate })
  return 'cp/department/optionType'
}

/** The usable entries of a bare option array: records with a text `name`; anything else gives []. */
export function cateOptions(data: unknown): CateOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && typeof (e as { name?: unknown }).name === 'string')
    .map((e) => ({ ...e, id: e.id as number | string, name: e.name as string }))
}

/**
 * Asks one option list; `done` runs only for an answered list.
 * @param settled runs once the request has ended in any way (after `done`); default none
 */
export function askCateOptions(source: CateSource, done: (list: CateOption[]) => void, settled?: (end: RequestEnd) => void): void {
  $ajax<unknown>({ url: cateSourceUrl(source), type: 'GET', success: (data) => done(cateOptions(data)), complete: settled })
}

/**
 * Asks one page of the catalogue list with exactly the fields given; `done` runs only for an answered page.
 * @param method "POST" sends the fields as JSON body (the tender list), "GET" as query
 * @param settled runs once the request has ended in any way (after `done`); default none
 */
export function askCatalogue(
  query: CatalogueQuery,
  method: 'GET' | 'POST',
  done: (page: CataloguePage) => void,
  settled?: (end: RequestEnd) => void,
): void {
  $ajax<{ data?: unknown; total?: unknown } | null>({
    url: CATALOGUE_LIST,
    type: method,
    data: { ...query },
    success: (res) =>
      done({
        rows: Array.isArray(res?.data) ? (res.data as DepartmentItem[]) : [],
        total: Math.max(0, looseNumber(res?.total) ?? 0),
      }),
    complete: settled,
  })
}

/** Asks one catalogue record (GET cp/department/details?id=); `done` runs only for a record that arrived. */
export function askDetails<T extends object>(id: number, done: (record: T) => void): void {
  $ajax<T | null>({
    url: withQuery('cp/department/details', { id }),
    type: 'GET',
    success(data) {
      // A notice answer (105) has had its toast and is no record.
      if (data && typeof data === 'object' && !isNoticeAnswer(data)) done(data)
    },
  })
}
