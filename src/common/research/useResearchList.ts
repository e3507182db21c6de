import { getCurrentScope, onScopeDispose } from 'vue'
import type { PagedList } from '../lists/usePagedList'
import { usePagedGet } from '../lists/usePagedGet'
import { pageOf } from './records'

/** Options of one research list. */
export interface ResearchListOptions {
  /** API path of the list. */
  url: string
  /** The request's data for a page (the page number included). */
  query: (page: number) => Record<string, unknown>
  /** Toast once the list holds every row; default "已经到底了~". */
  endText?: string
  /** Busy text while a page is asked; default none. */
  loading?: string
}

/**
 * A paged list of the research screens: GET pages of a `PagedList` answer, appended while the list holds
 * fewer than `total` rows; after that each further page asked toasts the end text again. A reach-bottom
 * while a page is on its way asks nothing; an answer of a superseded filter, or one arriving after the
 * screen has gone, is dropped.
 */
export function useResearchList<T>(opts: ResearchListOptions): PagedList<T> {
  const list = usePagedGet<T>({
    untilTotal: true,
    endText: opts.endText ?? '已经到底了~',
    url: opts.url,
    query: (page) => opts.query(page),
    loading: opts.loading,
    rows: (d) => pageOf<T>(d).rows,
    total: (d) => pageOf<T>(d).total,
  })
  if (getCurrentScope()) onScopeDispose(() => list.clear())
  return list
}
