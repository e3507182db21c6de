/** A published cleaning project as the market lists and details show it, and the texts drawn from its fields. */

/** The publisher of a project as the detail carries it. */
export interface ProjectPublisher {
  avatar?: string
  nickname?: string
  [k: string]: unknown
}

/** One published cleaning project, field names as the server sends them. */
export interface ProjectRecord {
  id: number | string
  /** The publisher's user id; `to_user_id` of a privacy call. */
  user_id: number | string
  /** Only on the detail. */
  user?: ProjectPublisher
  title?: string
  /** Service type: a category id of the type-2 category tree. */
  configure_id?: number | string
  configure?: { id?: number | string; name?: string } | null
  province?: string
  city?: string
  area?: string
  address?: string
  lng?: number | string
  lat?: number | string
  distance_text?: string
  /** Square metres as text; empty when not given. */
  surface?: string
  /** Yuan as decimal text; "0.00" is negotiable. */
  price?: string
  service_content?: string
  /** The publisher's real phone number; only shown masked. */
  phone?: string
  wechat_code?: string
  /** Days the project is shown. */
  hour?: number | string
  /** "YES" once published for 30 days. */
  is_after?: string
  overdue_date?: string
  createtime_text?: string
  createtime?: string
  view_num?: number | string
  seek_num?: number | string
  is_collect?: number | string
  is_full?: number | string
  service_type?: number | string
  is_belt?: number | string
  date?: string
  /** Paid WeChat-id copy done by the asking user (cards and shops; a project carries it unread). */
  is_wechat?: number | string
  [k: string]: unknown
}

/** Whether the project was published 30 days ago (drawn grey, opened only with the supreme level). */
export function isOld(p: Pick<ProjectRecord, 'is_after'> | null | undefined): boolean {
  return p?.is_after === 'YES'
}

/** The most a written exponent may shift the point: beyond it the text is no number a server stores. */
const EXPONENT_MAX = 308

/**
 * A number written with an exponent ("1e+21", "1.5E-3") in plain digits ("1000000000000000000000",
 * "0.0015"), digit for digit; any other text is returned as it stands.
 */
export function plainNumber(text: string): string {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?e([+-]?\d+)$/i.exec(text.trim())
  if (!m || !(m[2] || m[3]) || Math.abs(Number(m[4])) > EXPONENT_MAX) return text
  const digits = m[2] + (m[3] ?? '')
  const point = m[2].length + Number(m[4])
  let out: string
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = digits.slice(0, point) + '.' + digits.slice(point)
  out = out.replace(/^0+(?=\d)/, '')
  return (m[1] === '-' ? '-' : '') + out
}

/** Budget as shown: "面议" for "0.00", else the price in plain digits followed by "元". */
export function priceText(price: string | number | null | undefined): string {
  if (price === null || price === undefined) return '面议'
  const s = String(price).trim()
  return s === '0.00' || s === '' ? '面议' : plainNumber(s) + '元'
}

/** Area as shown: "现场勘察" when not given, else the area in plain digits followed by "平方米". */
export function surfaceText(surface: string | number | null | undefined): string {
  const s = surface === null || surface === undefined ? '' : String(surface).trim()
  return s === '' ? '现场勘察' : plainNumber(s) + '平方米'
}

/** Whether a phone number or WeChat id is the masked form the server sends without the right ("138****8001"). */
export function isMasked(value: unknown): boolean {
  return typeof value === 'string' && value.includes('*')
}

/** Badge colour of a service type: red for "开荒保洁", blue for "外墙清洗", neutral otherwise. */
export function badgeTone(name: string | null | undefined): 'red' | 'blue' | 'plain' {
  if (name === '开荒保洁') return 'red'
  if (name === '外墙清洗') return 'blue'
  return 'plain'
}

/** "陕西省-西安市-雁塔区" (a missing area leaves the trailing "-"): the detail's place line. */
export function placeLine(p: Pick<ProjectRecord, 'province' | 'city' | 'area'>): string {
  return [p.province ?? '', p.city ?? '', p.area ?? ''].join('-')
}

/** Label of a list row's contact button: "N人联系" when someone contacted, else "联系负责人". */
export function seekText(seek: number | string | null | undefined): string {
  const n = seek === null || seek === undefined || String(seek).trim() === '' ? 0 : Number(seek)
  return n ? `${seek}人联系` : '联系负责人'
}
