import { seed, type EnterpriseRecord, type State, type UserRecord } from '../state'
import { ok, text, type Api, type BodyValue, type Handler } from './types'
import { categories, type CategoryGroup } from './categories'
import { distanceFrom, distanceText } from './geo'
import { paged } from './lists'
import { market, markKey, type StoredWorker } from './marketRecords'
import { coord, int } from './values'
import { paidWechat, shownContact } from './contactRights'

/**
 * The category ids a `configure_id` (or a comma list in `configure_ids`) stands for: a group id means every
 * category of that group (the home tab filters by group), a category id means itself. null: no filter.
 */
export function categoryIds(tree: CategoryGroup[], v: BodyValue): Set<number> | null {
  const ids = text(v)
    .split(',')
    .map((part) => int(part))
    .filter((n): n is number => n !== null)
  if (!ids.length) return null
  const out = new Set<number>()
  for (const id of ids) {
    const group = tree.find((g) => g.id === id)
    for (const c of group ? group.childlist.map((x) => x.id) : [id]) out.add(c)
  }
  return out
}

/** Whether a shop is qualified for one of the categories (every shop without a filter). */
export function inCategories(e: EnterpriseRecord, ids: Set<number> | null): boolean {
  if (!ids) return true
  return (((e.authentication as { configure_arr?: Array<{ id: number }> } | undefined)?.configure_arr) ?? []).some((c) => ids.has(c.id))
}

/**
 * Rows by the directories' `type`: 1 with a position nearest first, 2 most viewed first, anything else
 * newest (highest id) first.
 */
function ordered<T extends { id: number; [k: string]: any }>(rows: T[], params: Record<string, BodyValue>, pos: (r: T) => [unknown, unknown]): T[] {
  const type = text(params.type)
  if (type === '2') return [...rows].sort((a, b) => Number(b.view_num ?? 0) - Number(a.view_num ?? 0) || b.id - a.id)
  const near = type === '1' && coord(params.lat) !== null && coord(params.lng) !== null
  if (!near) return [...rows].sort((a, b) => b.id - a.id)
  return rows
    .map((r) => ({ r, d: distanceFrom(params, ...pos(r)) ?? Infinity }))
    .sort((a, b) => a.d - b.d || b.r.id - a.r.id)
    .map((x) => x.r)
}

/** Rows of the asked `province` and `city` (each only when given). */
export function regionFilter<T extends { [k: string]: any }>(rows: T[], params: Record<string, BodyValue>): T[] {
  const province = text(params.province).trim()
  const city = text(params.city).trim()
  return rows.filter((r) => (!province || r.province === province) && (!city || r.city === city))
}

/** What a shop or a worker card holds that its list row reads. */
interface Card {
  id: number
  user_id: number
  latitude?: unknown
  longitude?: unknown
  wechat_code?: unknown
  phone?: unknown
  [k: string]: unknown
}

/**
 * A shop (kind 0) or a worker card (kind 1) as a list row for the asking user: no phone, the WeChat id only
 * when paid for (the contact rule), and the per-caller flags. Top lists and cards answer their records so too.
 */
function cardRow<T extends Card>(state: State, kind: 0 | 1, r: T, params: Record<string, BodyValue>, user: UserRecord | null) {
  const m = market(state)
  const { phone: _phone, ...rest } = r
  const shown = shownContact(state, user, { kind, id: r.id, user_id: r.user_id, wechat_code: text(r.wechat_code as BodyValue) })
  return {
    ...rest,
    wechat_code: shown.wechat_code,
    distance_text: distanceText(distanceFrom(params, r.latitude, r.longitude)),
    is_user: user && user.user_id === r.user_id ? 1 : 0,
    is_collect: user && m.collects.has(markKey(user.user_id, kind, r.id)) ? 1 : 0,
    is_wechat: paidWechat(state, user, kind, r.id, r.user_id) ? 1 : 0,
  }
}

/** An enterprise as a list row or page record for the asking user. */
export const enterpriseRow = (state: State, e: EnterpriseRecord, params: Record<string, BodyValue>, user: UserRecord | null) => cardRow(state, 0, e, params, user)

/** A worker card as a list row or page record for the asking user. */
export const workerRow = (state: State, w: StoredWorker, params: Record<string, BodyValue>, user: UserRecord | null) => cardRow(state, 1, w, params, user)

/** The marketplace's shared records: categories, notices, adverts, common settings and the recommendations. */
export function register(api: Api): void {
  api.get('/worker/configure/index', ({ params }) => ok(categories(text(params.type) || '0')))

  api.get('/worker/notice/index', ({ params }) => ok(paged(seed<unknown[]>('notices.json'), params)))

  // Both advert paths answer from the one seed; the slots the catalogue pages ask by index/adv carry pictures
  // under the upload root rather than full addresses.
  const adverts: Handler = ({ params }) => {
    const position = int(params.position_type)
    const adv = seed<Array<{ position_type: number }>>('adverts.json').filter((a) => a.position_type === position)
    return ok({ adv })
  }
  api.get('/worker/adv/index', adverts)
  api.get('index/adv', adverts)

  api.get('quenlo/common/index', ({ state }) =>
    ok({
      vip_text: typeof state.settings.vip_text === 'string' ? state.settings.vip_text : '开通项目商机会员，无限次查看项目负责人联系方式，至尊会员可解锁30天前的历史项目',
      is_release: state.settings.is_release ?? 1,
      vip_notice: '<p>1. 会员权益自支付成功起生效。</p><p>2. 虚拟商品一经购买不支持退款。</p><p>3. 如有疑问请联系客服。</p>',
      vip_image: 'static/vip/vip_compare.png',
    }),
  )

  api.get('/worker/enterprise/index', ({ params, state, user }) => {
    const ids = categoryIds(categories('0'), params.configure_ids ?? params.configure_id)
    const keyword = text(params.keyword).trim()
    let rows = state.enterprises.filter((e) => Number(e.status ?? 1) === 1 && inCategories(e, ids))
    if (text(params.is_recommend) === '1') rows = rows.filter((e) => Number(e.is_recommend ?? 1) === 1)
    if (keyword) rows = rows.filter((e) => e.name.includes(keyword))
    rows = ordered(regionFilter(rows, params), params, (e) => [e.latitude, e.longitude])
    const page = paged(rows, params)
    return ok({ ...page, data: page.data.map((e) => enterpriseRow(state, e, params, user)) })
  })

  api.get('/worker/worker/index', ({ params, state, user }) => {
    const m = market(state)
    const ids = categoryIds(categories('2'), params.configure_id)
    const keyword = text(params.keyword).trim()
    let rows = m.workers.filter((w) => w.status === 1)
    if (text(params.is_recommend) === '1') rows = rows.filter((w) => Number(w.is_recommend ?? 1) === 1)
    if (ids) rows = rows.filter((w) => ((w.configure_arr as Array<{ id: number }>) ?? []).some((c) => ids.has(c.id)))
    if (keyword) rows = rows.filter((w) => w.name.includes(keyword))
    rows = ordered(regionFilter(rows, params), params, (w) => [w.latitude, w.longitude])
    const page = paged(rows, params)
    return ok({ ...page, data: page.data.map((w) => workerRow(state, w, params, user)) })
  })
}
