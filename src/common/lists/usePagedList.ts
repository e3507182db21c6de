/** The paged list every screen uses: pages from 1, replace or append, end and empty states, stale answers dropped. */
import { ref, shallowRef, type Ref } from 'vue'
import { $alert } from '../method/helpers'

/** Options of a paged list. */
export interface PagedListOptions<T> {
  /**
   * Sends the request for one page and calls `done` with its rows (anything that is not an array counts
   * as no rows) and, for a list that counts to a total, the answer's `total`. `end` says the request is over
   * without rows to show (it failed): the list stays as it was and the next bottom reach asks again.
   * Calling `end` after `done` changes nothing, so it can be the request's `complete`.
   */
  request: (page: number, perPage: number, done: (rows: T[] | null | undefined, total?: unknown) => void, end: () => void) => void
  /** Rows per page; default 10. */
  perPage?: number
  /** Toast shown when a later page brings nothing more; default "已经到底了". */
  endText?: string
  /**
   * The list ends at the answer's `total`: a later page appends while the list holds fewer rows than
   * `total`, and once it holds them all every further bottom reach asks the next page again and toasts the
   * end text. A reload empties the list at once. Without a usable `total` an empty later page ends it.
   * Default false: only a later page that comes back empty ends the list.
   */
  untilTotal?: boolean
}

/** State of a paged list: the rows, the page asked last and whether a first answer has arrived. */
export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  /** A request of the current filter is under way. */
  loading: Ref<boolean>
  /** The first page of the current filter has answered (an empty list then shows the placeholder). */
  loaded: Ref<boolean>
  /** Asks page 1 again (a filter, tab or region changed); answers of earlier requests are dropped. */
  reload(): void
  /** Asks the next page (reach-bottom); ignored while a page is loading. */
  next(): void
  /** Empties the list without asking (a tab change that waits for something else). */
  clear(): void
  /**
   * Asks a page a counter outside the list chose (a section that pages the screen it shows): page 1 as
   * `reload`, a later one at once, even while another is on its way, so no page of the counter is skipped.
   */
  load(page: number): void
}

/** Whether a list of `length` rows still lacks rows of `total`; a total that is no number does not stop it. */
function holdsFewer(length: number, total: unknown): boolean {
  const n = typeof total === 'number' || (typeof total === 'string' && total.trim() !== '') ? Number(total) : NaN
  return Number.isFinite(n) ? length < n : true
}

/**
 * One paged list: page 1 replaces the rows, a later non-empty page appends, a later empty page (or, with
 * `untilTotal`, any later page once the list holds `total` rows) toasts the end message and keeps the rows. Each reload starts a new generation; an answer of an older one is dropped,
 * so a superseded filter or tab never draws.
 */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const perPage = opts.perPage ?? 10
  const endText = opts.endText ?? '已经到底了'
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0

  function ask(p: number): void {
    const gen = generation
    let over = false
    loading.value = true
    const end = () => {
      if (over || gen !== generation) return
      over = true
      loading.value = false
      // The page that failed is asked again at the next bottom reach.
      if (p > 1 && page.value === p) page.value = p - 1
    }
    opts.request(p, perPage, (rows, total) => {
      if (over || gen !== generation) return
      over = true
      loading.value = false
      const data = Array.isArray(rows) ? rows : []
      if (p === 1 || (opts.untilTotal && !list.value.length)) {
        list.value = data
        loaded.value = true
      } else if (data.length && (!opts.untilTotal || holdsFewer(list.value.length, total))) list.value = [...list.value, ...data]
      else $alert(endText)
    }, end)
  }

  function reload(): void {
    generation++
    page.value = 1
    if (opts.untilTotal) list.value = []
    ask(1)
  }

  return {
    list,
    page,
    loading,
    loaded,
    reload,
    next() {
      if (loading.value) return
      page.value++
      ask(page.value)
    },
    load(p) {
      if (p <= 1) return reload()
      page.value = p
      ask(p)
    },
    clear() {
      generation++
      loading.value = false
      loaded.value = false
      page.value = 1
      list.value = []
    },
  }
}

/** A run of consecutive rows of a list: where it starts and its rows. */
export interface RowBlock<T> {
  start: number
  rows: T[]
}

/**
 * The rows cut into blocks of `size` (default 10, a page), keeping each block of `previous` whose rows are
 * still the same objects at the same place. A page appended to a long list then leaves every earlier block
 * as it was, so a template that memoises on a block's rows redraws only the new one.
 */
export function rowBlocks<T>(rows: readonly T[], size = 10, previous: readonly RowBlock<T>[] = []): RowBlock<T>[] {
  const out: RowBlock<T>[] = []
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(rows.length, start + size)
    const old = previous[out.length]
    const same = !!old && old.start === start && old.rows.length === end - start && old.rows.every((r, i) => r === rows[start + i])
    out.push(same ? old : { start, rows: rows.slice(start, end) })
  }
  return out
}
