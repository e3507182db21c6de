/** The shop and worker directories: filters, list queries, category options and the pinned carousel. */
import { reactive, ref, type Ref } from 'vue'
import { $ajax } from '../method/request'
import type { PagedList } from '../lists/usePagedList'
import { pageRows, usePagedGet } from '../lists/usePagedGet'
import { firstGroupCategories } from '../shops/categories'
import { storedPosition } from '../app/position'

/** The pinned carousel as it is drawn: its slides, and whether they hold pairs. */
export interface PinnedSlides<T> {
  /** One tile per slide, or two when `topshow`; an odd last record stands alone. */
  slides: T[][]
  /** The slides hold pairs (the answer had two or more records). */
  topshow: boolean
}

/** Groups a pinned answer into slides: pairs in order from two records on, else the one record alone. */
export function pinnedSlides<T>(rows: unknown): PinnedSlides<T> {
  const list = Array.isArray(rows) ? (rows as T[]) : []
  if (list.length < 2) return { slides: list.map((r) => [r]), topshow: false }
  const slides: T[][] = []
  for (let i = 0; i < list.length; i += 2) slides.push(list.slice(i, i + 2))
  return { slides, topshow: true }
}


/** The filters of the enterprise directory at the moment a page is asked. */
export interface EnterpriseFilters {
  names: string
  isAc: number
  province: string
  city: string
  /** The current service category. */
  id: string | number
}

/**
 * The query of one page of the enterprise list. A search asks by keyword and position only; the full
 * form adds the tab, the region and the category (and still carries the keyword in the box).
 */
export function enterpriseQuery(f: EnterpriseFilters, page: number, perPage: number, search: boolean): Record<string, unknown> {
  const base = { keyword: f.names, ...storedPosition(), per_page: perPage, page }
  if (search) return base
  return { ...base, type: f.isAc, city: f.city, configure_ids: f.id, province: f.province }
}

/** The filters of the worker directory at the moment a page is asked. */
export interface WorkerFilters {
  isAc: number
  province: string
  city: string
  /** The chosen skill; '' for all. */
  configure_id: string | number
}

/** The query of one page of the worker list. */
export function workerQuery(f: WorkerFilters, page: number, perPage: number): Record<string, unknown> {
  return { ...storedPosition(), per_page: perPage, page, type: f.isAc, city: f.city, province: f.province, configure_id: f.configure_id }
}

/** The three orderings of both directories; the index goes out as `type`. */
export const DIRECTORY_TABS = ['推荐', '附近', '人气'] as const

/** One entry of the type sheet. */
export interface TypeOption {
  id: number | string
  name: string
}

/** The type sheet's entries: "全部" first, then the first group's categories of the type-2 tree. */
export function typeOptions(tree: unknown): TypeOption[] {
  return [{ id: '', name: '全部' }, ...firstGroupCategories<TypeOption>(tree).map((c) => ({ id: c.id, name: String(c.name ?? '') }))]
}

/** The skill sheet's entries, or null when the tree has no group at all (the sheet then stays closed). */
export function skillOptions(tree: unknown): TypeOption[] | null {
  if (!Array.isArray(tree) || !tree.length) return null
  return typeOptions(tree)
}

/**
 * A directory's list of shops or cards: one page asked with the filters of the moment. Rows are reactive,
 * so a heart flipped after its answer shows at once.
 */
export function useDirectoryList<T extends object>(
  url: string,
  query: (page: number, perPage: number) => Record<string, unknown>,
  perPage?: number,
): PagedList<T> {
  return usePagedGet<T>({ url, query, perPage, rows: (d) => pageRows<T>(d)?.map((r) => reactive(r) as T) })
}

/** The pinned carousel of a directory. */
export interface Pinned<T> {
  /** One or two records per slide. */
  slides: Ref<T[][]>
  /** The slides hold pairs. */
  topshow: Ref<boolean>
  /** Asks the pins for the filters of the moment; only the latest answer draws. */
  load(): void
  /** Hides the carousel until the next answer. */
  clear(): void
}

/** The query of a directory's pinned records: the stored position and the filters of the moment. */
export function pinnedQuery(filters: Record<string, unknown>): Record<string, unknown> {
  return { ...storedPosition(), ...filters }
}

/** The pinned records of a directory, asked from `url` with `query()`; a superseded answer never shows. */
export function usePinned<T>(url: string, query: () => Record<string, unknown>): Pinned<T> {
  const slides = ref([]) as Ref<T[][]>
  const topshow = ref(false)
  let asked = 0
  return {
    slides,
    topshow,
    load() {
      const ask = ++asked
      $ajax({
        url,
        type: 'GET',
        data: pinnedQuery(query()),
        success: (d) => {
          if (ask !== asked) return
          const p = pinnedSlides<T>(d)
          slides.value = p.slides
          topshow.value = p.topshow
        },
      })
    },
    clear() {
      slides.value = []
      topshow.value = false
    },
  }
}
