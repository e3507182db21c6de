import type { EnterpriseRecord } from '@/common/cards/records'
import { firstGroupCategories } from '@/common/shops/categories'
import { enterpriseQuery, pinnedQuery, type EnterpriseFilters } from '@/common/cards/directory'

/** The service category the enterprise directory shows. */
export interface CategoryChoice {
  title_type: string
  id: string | number
}

/** The directory's list and pinned records, and the filters it opens with (the category aside). */
export const SHOP_LIST = '/worker/enterprise/index'
export const SHOP_PINS = '/worker/enterprise/topList'
export const SHOP_START: Omit<EnterpriseFilters, 'id'> = { names: '', isAc: 0, province: '', city: '' }
export const SHOP_PAGE_SIZE = 10

/** The pinned records' filters: the category and the region. */
export const pinFilters = (id: string | number, city: string, province: string) => ({ configure_ids: id, city, province })

/** The directory's first two requests as it opens on `category` (see `chooseCategory`): pins and first page. */
export function firstShopQueries(category: string | number): { pins: Record<string, unknown>; list: Record<string, unknown> } {
  return {
    pins: pinnedQuery(pinFilters(category, SHOP_START.city, SHOP_START.province)),
    list: enterpriseQuery({ ...SHOP_START, id: category }, 1, SHOP_PAGE_SIZE, false),
  }
}

/** The category when nothing else names one. */
export const FALLBACK_CATEGORY: CategoryChoice = { title_type: '外墙清洗', id: 127 }

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

const usableId = (v: unknown): v is string | number => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/**
 * The category on load: the one the query's `title_types` names (JSON {name, id}), else the first category
 * of the cached category tree, else "外墙清洗" (127). A text that does not parse falls through.
 */
export function chooseCategory(titleTypes: string | undefined, cachedTree: unknown): CategoryChoice {
  if (titleTypes) {
    try {
      const c = record(JSON.parse(titleTypes))
      if (c && usableId(c.id)) return { title_type: typeof c.name === 'string' ? c.name : String(c.name ?? ''), id: c.id }
    } catch {
      // not JSON: the next step decides
    }
  }
  const cat = record(firstGroupCategories(cachedTree)[0])
  if (cat && usableId(cat.id)) return { title_type: String(cat.name ?? ''), id: cat.id }
  return { ...FALLBACK_CATEGORY }
}

/** The category a pinned tile opens the shop on: the shop's first qualified one, or -1 (the shop's first entry). */
export function tileCategory(e: Pick<EnterpriseRecord, 'authentication'>): string | number {
  const first = e.authentication?.configure_arr?.[0]
  return first && usableId(first.id) ? first.id : -1
}

/** The address line of a row or tile, its parts joined without separators. */
export function addressText(e: Pick<EnterpriseRecord, 'province' | 'city' | 'area' | 'address'>): string {
  return [e.province, e.city, e.area, e.address].map((v) => v ?? '').join('')
}
