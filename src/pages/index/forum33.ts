import type { TypeOption } from '@/common/cards/directory'
import { storedPosition } from '@/common/app/position'

export { typeOptions, type TypeOption } from '@/common/cards/directory'

/** The market's three tabs; `id` goes out as `type`. */
export const MARKET_TABS = [
  { id: 1, name: '最近' },
  { id: 2, name: '最新' },
  { id: 3, name: '历史' },
] as const

/** The type filter's label while no service type is chosen. */
export const TYPE_LABEL = '保洁类型'
/** The type filter a sheet choice stands for ("全部" back to no filter). */
export function typeChoice(opt: TypeOption): { label: string; configure_id: string | number } {
  if (opt.name === '全部' && opt.id === '') return { label: TYPE_LABEL, configure_id: '' }
  return { label: opt.name, configure_id: opt.id }
}

/** The second banner follows every tenth row (index 9, 19, ...). */
export function bannerAfter(index: number): boolean {
  return (index + 1) % 10 === 0
}

/** The market list's address, its page size and the filters it opens with. */
export const MARKET_LIST = '/worker/order/index'
export const MARKET_PAGE_SIZE = 10
export const MARKET_START = { isAc: 1, configure_id: '' as string | number }

/** The first page's query as the market opens: its opening filters, the whole country, the stored position. */
export function firstMarketQuery(): Record<string, unknown> {
  return marketQuery({ ...MARKET_START, province: '', city: '', ...storedPosition(), page: 1, perPage: MARKET_PAGE_SIZE })
}

/** The query of one page of the market list, with the filters as they stand when it goes out. */
export function marketQuery(f: {
  isAc: number
  configure_id: string | number
  province: string
  city: string
  lng: unknown
  lat: unknown
  page: number
  perPage: number
}): Record<string, unknown> {
  return {
    keyword: '',
    type: f.isAc,
    lng: f.lng,
    lat: f.lat,
    city: f.city,
    province: f.province,
    per_page: f.perPage,
    page: f.page,
    configure_id: f.configure_id,
    time_type: '',
  }
}
