/** The paged list of one GET endpoint: `usePagedList` with the request, its query and its rows filled in. */
import { $ajax } from '../method/request'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

/** Options of `usePagedGet`; `perPage` and `endText` are those of `usePagedList`. */
export interface PagedGetOptions<T> extends Omit<PagedListOptions<T>, 'request'> {
  /** The endpoint, or a function read as each page's request leaves (an endpoint that follows a tab). */
  url: string | (() => string)
  /** The query of one page, `page` and `per_page` included, read as the request leaves. */
  query: (page: number, perPage: number) => Record<string, unknown>
  /** The rows of an answer's `data`; default its `data` list (anything else counts as no rows). */
  rows?: (data: unknown) => T[] | null | undefined
}

/** The `data` list of a paged answer, or null when it holds none. */
export function pageRows<T>(data: unknown): T[] | null {
  const rows = (data as { data?: unknown } | null)?.data
  return Array.isArray(rows) ? (rows as T[]) : null
}

/**
 * A paged list whose pages come from one GET request each. A failed request ends the page without rows
 * (the list keeps what it holds and asks again at the next bottom reach), as `usePagedList` describes.
 */
export function usePagedGet<T>(opts: PagedGetOptions<T>): PagedList<T> {
  const { url, query, rows = pageRows, ...list } = opts
  return usePagedList<T>({
    ...list,
    request(page, perPage, done, end) {
      $ajax({
        url: typeof url === 'function' ? url() : url,
        type: 'GET',
        data: query(page, perPage),
        success: (d) => done(rows(d) as T[] | null | undefined),
        complete: end,
      })
    },
  })
}
