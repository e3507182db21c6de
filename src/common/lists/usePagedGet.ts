/** The paged list of one GET endpoint: `usePagedList` with the request, its query and its rows filled in. */
import { $ajax } from '../method/request'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

/** Options of `usePagedGet`; `perPage`, `endText` and `untilTotal` are those of `usePagedList`. */
export interface PagedGetOptions<T> extends Omit<PagedListOptions<T>, 'request'> {
  /** The endpoint, or a function read as each page's request leaves (an endpoint that follows a tab). */
  url: string | (() => string)
  /** The query of one page, `page` and `per_page` included, read as the request leaves. */
  query: (page: number, perPage: number) => Record<string, unknown>
  /** The rows of an answer's `data`; default its `data` list (anything else counts as no rows). */
  rows?: (data: unknown) => T[] | null | undefined
  /** The list's total in an answer's `data`, read by `untilTotal`; default its `total`. */
  total?: (data: unknown) => unknown
  /** Busy text while a page is asked; default none. */
  loading?: string
}

/** The `data` list of a paged answer, or null when it holds none. */
export function pageRows<T>(data: unknown): T[] | null {
  const rows = (data as { data?: unknown } | null)?.data
  return Array.isArray(rows) ? (rows as T[]) : null
}

/** The `total` of a paged answer. */
export function pageTotal(data: unknown): unknown {
  return (data as { total?: unknown } | null)?.total
}

/**
 * A paged list whose pages come from one GET request each. A failed request ends the page without rows
 * (the list keeps what it holds and asks again at the next bottom reach), as `usePagedList` describes.
 */
export function usePagedGet<T>(opts: PagedGetOptions<T>): PagedList<T> {
  const { url, query, rows = pageRows, total = pageTotal, loading, ...list } = opts
  return usePagedList<T>({
    ...list,
    request(page, perPage, done, end) {
      $ajax({
        url: typeof url === 'function' ? url() : url,
        type: 'GET',
        data: query(page, perPage),
        loading,
        success: (d) => done(rows(d) as T[] | null | undefined, total(d)),
        complete: end,
      })
    },
  })
}
