import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'

/** The title that opens the tender favourites alone. */
export const TENDER_FAVOURITES = '标讯收藏'
/** The title whose tabs switch between purchases and favourite documents. */
export const MY_DOCUMENTS = '我的文档'

/** A catalogue item bought with points (GET /user/payLog, type 0). */
export interface PurchaseEntry {
  id: number | string
  /** 1 tender notice, 2 scheme, 3 a kind without a page, 4 standard. */
  department_type?: number | string
  image?: string
  cate_name?: string
  department_admin_name?: string
  description?: string
  special_coin?: number | string
  createtime_text?: string
  [k: string]: unknown
}

/** A favourite catalogue item (GET cp/department/collectList). */
export interface FavouriteEntry {
  id: number | string
  name?: string
  department_name?: string
  video_file?: string
  create_time?: number | string
  department_type?: number | string
  [k: string]: unknown
}

/** How an item opens: its detail route, after a successful detail request for tender notices. */
export interface OpenPlan {
  route: string
  /** The id whose GET cp/department/details must succeed first; absent: open at once. */
  check?: number | string
}

/** Where a purchase opens by its kind; null for a kind without a detail page. */
export function openByKind(kind: unknown, id: number | string): OpenPlan | null {
  if (looseIs(kind, 1)) return { route: withQuery('/pages/index/dealiA', { id }), check: id }
  if (looseIs(kind, 2)) return { route: withQuery('/pages/index/dealiB', { id }) }
  if (looseIs(kind, 4)) return { route: withQuery('/pages/index/dealiC', { id }) }
  return null
}

/**
 * Where a favourite opens: a tender favourite after the detail check; a document by its kind when it
 * carries one, else the scheme detail.
 */
export function openFavourite(entry: FavouriteEntry, tenderMode: boolean): OpenPlan | null {
  if (tenderMode) return openByKind(1, entry.id)
  const kind = entry.department_type
  if (kind === undefined || kind === null || kind === '') return { route: withQuery('/pages/index/dealiB', { id: entry.id }) }
  return openByKind(kind, entry.id)
}

/** The tabs a title shows: the tender favourites alone, or purchases and favourites. */
export function tabsFor(title: string): Array<{ index: 0 | 1; label: string }> {
  if (title === TENDER_FAVOURITES) return [{ index: 1, label: '我的收藏' }]
  return [{ index: 0, label: '我的购买' }, { index: 1, label: '我的收藏' }]
}
