/* Card pinning: durations, regions, pricing in points and the pins placed. */

import { areaList } from '@vant/area-data'
import { seed, type State, type UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api, type BodyValue, type Envelope } from './types'
import { chargePoints } from './points'
import { nowSec } from './time'
import { int } from './values'
import { ownCard } from './cards'

/** What can be pinned: an enterprise shop or a worker card. */
type Source = 'enterprise' | 'worker'

/** One pinning duration of the seed; `days` 0 is the permanent pin, `price` is per chosen region. */
interface Duration {
  id: number
  name: string
  days: number
  price: number
}

/** One region of an order as the server understood it. */
interface PinRegion {
  /** 1 a whole province, 0 a city. */
  type: 0 | 1
  province: string
  /** The city's code; "" for a province. */
  city: string
  /** The area codes the order listed under the region. */
  areas: string[]
}

/** A placed pin. */
export interface Pin {
  user_id: number
  source: Source
  card_id: number
  config_id: number
  regions: PinRegion[]
  price: number
  /** Unix seconds; null for a permanent pin. */
  expires: number | null
  created: number
}

const MAX_PROVINCES = 2
const MAX_CITIES = 3

const DURATIONS = seed<Record<Source, Duration[]>>('pins.json')

const pad = (n: number) => String(n).padStart(2, '0')

/** The end of a pin bought now, as the pinning page shows it: "2025-10-08", or "永久". */
function expiryText(days: number, now = nowSec()): string {
  if (!days) return '永久'
  const d = new Date((now + days * 86400) * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const sourceOf = (v: BodyValue): Source | null => (text(v) === 'enterprise' || text(v) === 'worker' ? (text(v) as Source) : null)

// Codes share their leading digits with what they lie in: 610000 province, 610100 city, 610113 district.
const provinceCode = (code: string) => code.slice(0, 2) + '0000'
const cityCode = (code: string) => code.slice(0, 4) + '00'
const isProvince = (code: string) => Object.hasOwn(areaList.province_list, code)
const isCity = (code: string) => Object.hasOwn(areaList.city_list, code)

/** The areas directly under a province (its cities) or a city (its districts); null for any other code. */
export function areasUnder(code: string): Array<{ name: string; value: string }> | null {
  let list: Record<string, string>
  let same: (k: string) => boolean
  if (isProvince(code)) {
    list = areaList.city_list
    same = (k) => provinceCode(k) === code
  } else if (isCity(code)) {
    list = areaList.county_list
    same = (k) => cityCode(k) === code
  } else return null
  return Object.entries(list)
    .filter(([k]) => same(k))
    .map(([value, name]) => ({ name, value }))
}

const splitCodes = (v: BodyValue) => text(v).split(',').map((s) => s.trim())

/**
 * Reads one `top_data` entry: a province lists its cities (or itself), a city its districts (or itself),
 * and every listed code must lie in that region. The message says why an entry is refused.
 */
function readRegion(entry: unknown): PinRegion | string {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return '置顶范围有误'
  const e = entry as Record<string, BodyValue>
  const province = text(e.province).trim()
  const codes = splitCodes(e.city)
  if (!isProvince(province) || !codes.length || codes.some((c) => !c)) return '置顶范围有误'
  const type = int(e.type)
  if (type === 1) {
    const own = codes.length === 1 && codes[0] === province
    if (!own && codes.some((c) => !isCity(c) || provinceCode(c) !== province)) return '置顶范围有误'
    return { type: 1, province, city: '', areas: codes }
  }
  if (type === 0) {
    const city = isCity(codes[0]) ? codes[0] : cityCode(codes[0])
    if (!isCity(city) || provinceCode(city) !== province) return '置顶范围有误'
    const own = codes.length === 1 && codes[0] === city
    if (!own && codes.some((c) => !Object.hasOwn(areaList.county_list, c) || cityCode(c) !== city)) return '置顶范围有误'
    return { type: 0, province, city, areas: codes }
  }
  return '置顶范围有误'
}

/** The regions of an order within the limits: two provinces, three cities, never a province with its own city. */
export function readRegions(topData: BodyValue): PinRegion[] | string {
  let raw: unknown = topData
  // A form-encoded order carries the list as JSON text.
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw)
    } catch {
      return '请选择省市'
    }
  }
  if (!Array.isArray(raw) || !raw.length) return '请选择省市'
  const regions: PinRegion[] = []
  for (const entry of raw) {
    const r = readRegion(entry)
    if (typeof r === 'string') return r
    regions.push(r)
  }
  const provinces = regions.filter((r) => r.type === 1)
  const cities = regions.filter((r) => r.type === 0)
  if (provinces.length > MAX_PROVINCES || cities.length > MAX_CITIES) return `最多同时置顶${MAX_PROVINCES}个省${MAX_CITIES}个市`
  if (new Set(provinces.map((r) => r.province)).size < provinces.length || new Set(cities.map((r) => r.city)).size < cities.length) return '置顶范围重复'
  if (cities.some((c) => provinces.some((p) => p.province === c.province))) return '已选择整个省份，无需再选择该省的城市'
  return regions
}

/** Whose card an order pins: the caller's own shop or card, never another's. */
function cardOf(state: State, user: UserRecord, source: Source): number | null {
  if (source === 'enterprise') return state.enterpriseOf(user.user_id)?.id ?? null
  return ownCard(state, user)?.id ?? null
}

interface PricedOrder {
  source: Source
  card_id: number
  duration: Duration
  regions: PinRegion[]
  total: number
}

/** Whether a placed region shows the card wherever `r` would: the same region, or the province of a city. */
const coversRegion = (placed: PinRegion, r: PinRegion) =>
  placed.province === r.province && (placed.type === 1 || (r.type === 0 && placed.city === r.city))

/**
 * Whether a region of an order would add nothing: a pin of the card already shows it there at least as long
 * as the new one would (a permanent pin outlasts every other).
 */
function gainsNothing(state: State, source: Source, cardId: number, r: PinRegion, expires: number | null, now: number): boolean {
  return pins(state).some(
    (p) =>
      p.source === source &&
      p.card_id === cardId &&
      (p.expires === null || p.expires > now) &&
      (p.expires === null || (expires !== null && p.expires >= expires)) &&
      p.regions.some((placed) => coversRegion(placed, r)),
  )
}

/** Checks an order as both the preview and the placing do; an envelope when it is refused. */
function priceOrder(state: State, user: UserRecord, params: Record<string, BodyValue>): PricedOrder | Envelope {
  const source = sourceOf(params.source)
  if (!source) return fail(0, '参数错误')
  const card_id = cardOf(state, user, source)
  if (card_id === null) return fail(0, source === 'enterprise' ? '您还没有店铺' : '您还没有名片')
  const duration = DURATIONS[source].find((d) => d.id === int(params.config_id))
  if (!duration) return fail(0, '请选择置顶时长')
  const regions = readRegions(params.top_data)
  if (typeof regions === 'string') return fail(0, regions)
  // A region pinned already for as long or longer is not sold again.
  const now = nowSec()
  const expires = duration.days ? now + duration.days * 86400 : null
  if (regions.some((r) => gainsNothing(state, source, card_id, r, expires, now))) return fail(0, '所选地区已置顶，无需重复购买')
  return { source, card_id, duration, regions, total: duration.price * regions.length }
}

/** The pins placed since the last reset. */
export function pins(state: State): Pin[] {
  return state.local('pins', () => [] as Pin[])
}

/**
 * The cards of a kind that a pin bought for them shows among the pinned ones for the asked region (`province`
 * and `city` by name, as the directories ask; both empty is the whole country), read as the directories read
 * the seeded pins: a province pin stands for the province and any of its cities, a city pin for that city.
 */
export function pinnedByPurchase(state: State, source: Source, params: Record<string, BodyValue>): Set<number> {
  const province = text(params.province).trim()
  const city = text(params.city).trim()
  const now = nowSec()
  const covers = (r: PinRegion) => {
    if (province && areaList.province_list[r.province] !== province) return false
    if (!city) return true
    if (r.type === 0) return areaList.city_list[r.city] === city
    return Object.entries(areaList.city_list).some(([code, name]) => name === city && provinceCode(code) === r.province)
  }
  const cards = new Set<number>()
  for (const pin of pins(state)) {
    if (pin.source === source && (pin.expires === null || pin.expires > now) && pin.regions.some(covers)) cards.add(pin.card_id)
  }
  return cards
}

/** Card pinning: durations, the area lists, the price preview and the order, charged in points here. */
export function register(api: Api): void {
  api.get('/worker/config/index', ({ params }) => {
    const source = sourceOf(params.source) ?? 'worker'
    const now = nowSec()
    return ok({ data: DURATIONS[source].map((d) => ({ id: d.id, name: d.name, price: d.price, expired_date: expiryText(d.days, now) })) })
  })

  api.get('/worker/configure/area', ({ params }) => {
    const code = text(params.province).trim()
    if (!code) return ok(Object.entries(areaList.province_list).map(([value, name]) => ({ name, value })))
    const list = areasUnder(code)
    return list && list.length ? ok(list) : fail(150, '暂无数据')
  })

  api.post('/worker/enterprise/toPre', ({ params, state, user }) => {
    if (!user) return needLogin()
    const order = priceOrder(state, user, params)
    return 'code' in order ? order : ok({ totalPrice: order.total })
  })

  api.post('/worker/enterprise/topCreate', ({ params, state, user }) => {
    if (!user) return needLogin()
    const order = priceOrder(state, user, params)
    if ('code' in order) return order
    if (!chargePoints(state, user, order.total, `名片置顶${order.duration.name}`)) return fail(110, '特种分不足')
    const now = nowSec()
    pins(state).push({
      user_id: user.user_id,
      source: order.source,
      card_id: order.card_id,
      config_id: order.duration.id,
      regions: order.regions,
      price: order.total,
      expires: order.duration.days ? now + order.duration.days * 86400 : null,
      created: now,
    })
    return ok(null, '置顶成功')
  })
}
