/* Projects: the market list, the detail, publishing, the owner list and deletion. */

import type { State, UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api, type BodyValue } from './types'
import { serviceTypes } from './categories'
import { distanceFrom, distanceText } from './geo'
import { paged } from './lists'
import { isAfter, market, markKey, type StoredProject } from './marketRecords'
import { agoText, dateText, nowSec } from './time'
import { coord, int } from './values'
import { shownContact } from './contactRights'
import { isMobile } from './phones'

const DAY = 86400
const PROJECT = 2

/** Publication windows of `time_type`: 0 three days, 1 a week, 2 a month, 3 half a year. */
const TIME_WINDOWS: Record<string, number> = { '0': 3 * DAY, '1': 7 * DAY, '2': 30 * DAY, '3': 182 * DAY }

function configureOf(id: number): { id: number; name: string } | null {
  const c = serviceTypes().find((t) => t.id === id)
  return c ? { id: c.id, name: c.name } : null
}

/** A project as a list row: no real contacts (those come with the detail only). */
function row(p: StoredProject, params: Record<string, BodyValue>, now: number) {
  const days = Math.max(0, Math.floor((now - p.created) / DAY))
  return {
    id: p.id,
    user_id: p.user_id,
    title: p.title,
    configure_id: p.configure_id,
    configure: configureOf(p.configure_id),
    province: p.province,
    city: p.city,
    area: p.area,
    address: p.address,
    lng: p.lng,
    lat: p.lat,
    surface: p.surface,
    price: p.price,
    service_content: p.service_content,
    hour: p.hour,
    is_after: isAfter(p, now) ? 'YES' : 'NO',
    overdue_date: `${days}天`,
    createtime_text: agoText(p.created, now),
    createtime: dateText(p.created),
    distance_text: distanceText(distanceFrom(params, p.lat, p.lng)),
    view_num: p.view_num,
    seek_num: p.seek_num,
    is_full: p.is_full,
  }
}

/** The whole record for the detail and the owner: contacts as the caller may see them, publisher, collect flag. */
function whole(p: StoredProject, params: Record<string, BodyValue>, user: UserRecord | null, state: State, now: number) {
  const m = market(state)
  const shown = shownContact(state, user, { kind: PROJECT, id: p.id, user_id: p.user_id, phone: p.phone, wechat_code: p.wechat_code, old: isAfter(p, now) }, now)
  return {
    ...row(p, params, now),
    user: p.user,
    phone: shown.phone,
    wechat_code: shown.wechat_code,
    service_type: p.service_type,
    is_belt: p.is_belt,
    date: p.date,
    is_collect: user && m.collects.has(markKey(user.user_id, PROJECT, p.id)) ? 1 : 0,
    is_user: user && user.user_id === p.user_id ? 1 : 0,
  }
}

/** The live projects, newest first. */
export function liveProjects(state: State): StoredProject[] {
  return market(state)
    .projects.filter((p) => !p.deleted)
    .sort((a, b) => b.created - a.created || b.id - a.id)
}

/** Projects matching the market's filters, in the order of the asked tab. */
export function filterProjects(state: State, params: Record<string, BodyValue>, now = nowSec()): StoredProject[] {
  let rows = liveProjects(state)
  const province = text(params.province).trim()
  const city = text(params.city).trim()
  const configureId = int(params.configure_id)
  const keyword = text(params.keyword).trim()
  const window = TIME_WINDOWS[text(params.time_type).trim()]
  // Callers send a city as `province` too (the member area sends the stored city).
  if (province) rows = rows.filter((p) => p.province === province || p.city === province)
  if (city) rows = rows.filter((p) => p.city === city)
  if (configureId !== null) rows = rows.filter((p) => p.configure_id === configureId)
  if (keyword) rows = rows.filter((p) => [p.title, p.service_content, p.address].some((s) => s.includes(keyword)))
  if (window) rows = rows.filter((p) => now - p.created <= window)
  const type = text(params.type).trim()
  const hasPosition = coord(params.lat) !== null && coord(params.lng) !== null
  const byDistance = (list: StoredProject[]) =>
    hasPosition
      ? list
          .map((p) => ({ p, d: distanceFrom(params, p.lat, p.lng) ?? Infinity }))
          .sort((a, b) => a.d - b.d || b.p.created - a.p.created)
          .map((x) => x.p)
      : list
  if (type === '1' || type === '0') return byDistance(rows)
  // "历史": what has left the fresh window; the other tabs show everything, newest first.
  if (type === '3') return rows.filter((p) => isAfter(p, now))
  return rows
}

/** The form's fields, what each is called in a refusal, and the most characters a text field takes. */
const FIELDS: Record<string, { label: string; max?: number }> = {
  title: { label: '项目标题', max: 50 },
  configure_id: { label: '服务类型' },
  address: { label: '详细位置', max: 100 },
  province: { label: '项目地点', max: 30 },
  city: { label: '项目地点', max: 30 },
  area: { label: '项目地点', max: 30 },
  lng: { label: '项目地点' },
  lat: { label: '项目地点' },
  hour: { label: '项目展示时间' },
  surface: { label: '项目面积' },
  price: { label: '项目预算' },
  service_content: { label: '项目要求', max: 200 },
  phone: { label: '联系电话' },
  wechat_code: { label: '微信号', max: 30 },
  service_type: { label: '服务方式' },
  is_belt: { label: '项目类别', max: 10 },
  date: { label: '项目日期', max: 50 },
}

/** The longest a project may be shown, in days. */
const HOUR_MAX = 365
/** A budget in yuan: up to nine digits before the point and two after; no sign, no exponent. */
const PRICE = /^\d{1,9}(\.\d{1,2})?$/
/** An area in square metres: up to eight digits before the point and two after. */
const SURFACE = /^\d{1,8}(\.\d{1,2})?$/

/** A field that is absent, null, a text or a finite number; anything else is the wrong type. */
const scalar = (v: unknown) => v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

const inRange = (v: number | null, limit: number) => v !== null && v >= -limit && v <= limit

/** The first problem of a create request as its message, or null. Checks the app makes come in its order. */
function validate(params: Record<string, BodyValue>): string | null {
  for (const [key, f] of Object.entries(FIELDS)) {
    if (!scalar(params[key])) return `${f.label}格式不正确`
    // Measured as stored, without surrounding blanks.
    if (f.max !== undefined && Array.from(text(params[key]).trim()).length > f.max) return `${f.label}不能超过${f.max}个字`
  }
  const configureId = int(params.configure_id)
  if (configureId === null || !configureOf(configureId)) return '请选择服务类型'
  if (!text(params.title).trim()) return '请填写项目标题'
  if (!text(params.address).trim()) return '请选择位置'
  // A project nobody can find by region or distance is useless to the market.
  if (!text(params.city).trim() || !text(params.province).trim() || coord(params.lng) === null || coord(params.lat) === null) return '请选择位置'
  if (!inRange(coord(params.lng), 180) || !inRange(coord(params.lat), 90)) return '项目地点坐标不正确'
  const hour = int(params.hour)
  if (hour === null || hour <= 0) return '请填写项目展示时间'
  if (hour > HOUR_MAX) return `项目展示时间不能超过${HOUR_MAX}天`
  const phone = text(params.phone).trim()
  if (!phone) return '请填写联系电话'
  if (!isMobile(phone)) return '联系电话格式不正确'
  if (/[0-9]{7}/.test(text(params.service_content))) return '项目要求不符合规范'
  const price = text(params.price).trim()
  if (price && !PRICE.test(price)) return '项目预算格式不正确'
  const surface = text(params.surface).trim()
  if (surface && !SURFACE.test(surface)) return '项目面积格式不正确'
  return null
}

function priceText(v: BodyValue): string {
  const s = text(v).trim()
  return s ? Number(s).toFixed(2) : '0.00'
}

/** The project endpoints: the market list, the detail, publishing and the owner's list. */
export function register(api: Api): void {
  api.get('/worker/order/index', ({ params, state, user }) => {
    const now = nowSec()
    const rows = filterProjects(state, params, now)
    const page = paged(rows, params)
    return ok({ ...page, data: page.data.map((p) => ({ ...row(p, params, now), is_user: user && user.user_id === p.user_id ? 1 : 0 })) })
  })

  api.get('/worker/order/details', ({ params, state, user }) => {
    const id = int(params.id)
    const p = id === null ? undefined : liveProjects(state).find((x) => x.id === id)
    if (!p) return fail(0, '项目不存在或已删除')
    p.view_num++
    return ok(whole(p, params, user, state, nowSec()))
  })

  api.post('/worker/order/create', ({ params, state, user }) => {
    if (!user) return needLogin()
    const problem = validate(params)
    if (problem) return fail(0, problem)
    const m = market(state)
    const editId = int(params.id)
    const fields = {
      title: text(params.title).trim(),
      configure_id: int(params.configure_id)!,
      province: text(params.province).trim(),
      city: text(params.city).trim(),
      area: text(params.area).trim(),
      address: text(params.address).trim(),
      lng: coord(params.lng)!,
      lat: coord(params.lat)!,
      surface: text(params.surface).trim(),
      price: priceText(params.price),
      service_content: text(params.service_content).trim(),
      phone: text(params.phone).trim(),
      wechat_code: text(params.wechat_code).trim(),
      hour: int(params.hour)!,
      service_type: text(params.price).trim() ? 0 : 2,
      is_belt: text(params.is_belt) || '0',
      date: text(params.date),
    }
    if (editId !== null) {
      const own = m.projects.find((p) => p.id === editId && !p.deleted)
      if (!own) return fail(0, '项目不存在或已删除')
      if (own.user_id !== user.user_id) return fail(0, '只能修改自己发布的项目')
      Object.assign(own, fields)
      return ok({ id: own.id }, '修改成功')
    }
    const p: StoredProject = {
      id: state.newId('project', m.projects.map((x) => x.id)),
      user_id: user.user_id,
      user: { nickname: user.nickname_text || user.nickname, avatar: user.avatar_text },
      ...fields,
      created: nowSec(),
      view_num: 0,
      seek_num: 0,
      is_full: 0,
    }
    m.projects.push(p)
    return ok({ id: p.id }, '发布成功')
  })

  api.get('/worker/order/myList', ({ params, state, user }) => {
    if (!user) return needLogin()
    const now = nowSec()
    let rows = liveProjects(state).filter((p) => p.user_id === user.user_id)
    const city = text(params.city).trim()
    const configureId = int(params.configure_id)
    if (city && city !== '全国') rows = rows.filter((p) => p.city === city)
    if (configureId !== null) rows = rows.filter((p) => p.configure_id === configureId)
    if (text(params.type) === '1') rows = [...rows].sort((a, b) => Number(b.price) - Number(a.price) || b.created - a.created)
    const page = paged(rows, params)
    return ok({ ...page, data: page.data.map((p) => whole(p, params, user, state, now)) })
  })

  api.post('/worker/order/delete', ({ params, state, user }) => {
    if (!user) return needLogin()
    const id = int(params.id)
    const p = id === null ? undefined : market(state).projects.find((x) => x.id === id && !x.deleted)
    if (!p) return fail(0, '项目不存在或已删除')
    if (p.user_id !== user.user_id) return fail(0, '只能删除自己发布的项目')
    p.deleted = true
    return ok(null, '删除成功')
  })
}
