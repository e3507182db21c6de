/* The directories' shop and card pages, the pinned lists, the owner's close and reopen, local groups. */

import { seed, type EnterpriseRecord, type State, type UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api, type BodyValue, type Envelope } from './types'
import { categories } from './categories'
import { market, type StoredWorker } from './marketRecords'
import { int } from './values'
import { categoryIds, enterpriseRow, inCategories, regionFilter, workerRow } from './market'
import { pinnedByPurchase } from './pins'
import { ownCard } from './cards'

interface AreaOption {
  name: string
  value: string
}

interface LocalGroups {
  default: { name: string; introduce: string; image: string }
  provinces: Array<AreaOption & { cities: AreaOption[] }>
  groups: Array<{ province: string; city: string; name: string; introduce: string; image: string }>
}

const pinned = (r: { [k: string]: unknown }) => Number(r.status ?? 1) === 1 && [1, 2].includes(Number(r.pinned_type))

/**
 * The pinned cards for the asked region: those seeded as pinned there, and those a bought pin covers (shown
 * with the kind of pin 1 unless they carry their own); a closed card shows in neither.
 */
function withBoughtPins<T extends { id: number; [k: string]: unknown }>(cards: T[], bought: Set<number>, params: Record<string, BodyValue>): T[] {
  const seeded = new Set(regionFilter(cards.filter(pinned), params))
  return cards
    .filter((c) => seeded.has(c) || (bought.has(c.id) && Number(c.status ?? 1) === 1))
    .map((c) => (seeded.has(c) ? c : { ...c, pinned_type: [1, 2].includes(Number(c.pinned_type)) ? c.pinned_type : 1 }))
}

/** The wanted card state of a close or reopen request: 0 or 1, else null. */
function wantedStatus(params: Record<string, BodyValue>): 0 | 1 | null {
  const s = int(params.status)
  return s === 0 || s === 1 ? s : null
}

/** A shop or card as its page sees it: a visitor counts as one more view; a closed one only its owner sees. */
function visit<T extends { user_id: number; status?: unknown; view_num?: unknown }>(r: T | undefined, user: UserRecord | null, closed: string): T | Envelope {
  if (!r) return fail(0, closed)
  const own = !!user && user.user_id === r.user_id
  if (Number(r.status ?? 1) !== 1 && !own) return fail(0, closed)
  if (!own) r.view_num = Number(r.view_num ?? 0) + 1
  return r
}

const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v && 'msg' in v

/** Pinned cards, shop and card details, the owner's close and reopen, and the local groups. */
export function register(api: Api): void {
  api.get('/worker/enterprise/topList', ({ params, state, user }) => {
    const ids = categoryIds(categories('0'), params.configure_ids)
    const rows = withBoughtPins(state.enterprises, pinnedByPurchase(state, 'enterprise', params), params).filter((e) => inCategories(e, ids))
    return ok(rows.map((e) => enterpriseRow(state, e, params, user)))
  })

  api.get('/worker/worker/topList', ({ params, state, user }) => {
    const rows = withBoughtPins(market(state).workers, pinnedByPurchase(state, 'worker', params), params)
    return ok(rows.map((w) => workerRow(state, w, params, user)))
  })

  api.get('/worker/enterprise/details', ({ params, state, user }) => {
    const id = int(params.id)
    const shop = visit(state.enterprises.find((e) => e.id === id), user, '店铺不存在或已关闭')
    return isEnvelope(shop) ? shop : ok(enterpriseRow(state, shop, params, user))
  })

  api.get('/worker/worker/details', ({ params, state, user }) => {
    const id = int(params.id)
    const card = visit(market(state).workers.find((w) => w.id === id), user, '名片不存在或已关闭')
    return isEnvelope(card) ? card : ok(workerRow(state, card, params, user))
  })

  api.get('/worker/enterprise/closedEnterprise', ({ params, state, user }) => {
    if (!user) return needLogin()
    const shop: EnterpriseRecord | null = state.enterpriseOf(user.user_id)
    if (!shop) return fail(150, '暂无店铺')
    const status = wantedStatus(params)
    if (status === null) return fail(0, '参数错误')
    shop.status = status
    return ok(null, status ? '店铺已开启' : '店铺已关闭')
  })

  api.get('/worker/worker/closedCard', ({ params, state, user }) => {
    if (!user) return needLogin()
    const card = ownCard(state, user)
    if (!card) return fail(0, '您还没有名片')
    const status = wantedStatus(params)
    if (status === null) return fail(0, '参数错误')
    card.status = status
    return ok(null, status ? '名片已开启' : '名片已关闭')
  })

  api.get('/worker/worker/cityList', ({ params }) => {
    const groups = seed<LocalGroups>('groups.json')
    const province = text(params.province).trim()
    if (!province) return ok(groups.provinces.map(({ name, value }) => ({ name, value })))
    return ok(groups.provinces.find((p) => p.value === province)?.cities ?? [])
  })

  api.get('/worker/worker/getImage', ({ params }) => {
    const groups = seed<LocalGroups>('groups.json')
    const province = text(params.province).trim()
    const city = text(params.city).trim()
    if (!province && !city) return ok(groups.default)
    const g = groups.groups.find((x) => x.city === city && (!province || x.province === province))
    if (!g) return fail(0, '该地区暂未开通本地群')
    return ok({ name: g.name, introduce: g.introduce, image: g.image })
  })
}
