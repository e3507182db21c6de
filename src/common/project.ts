import { looseIs } from './loose'

/** What a contact, a WeChat-id copy or a collect request is about; sent as `type` / `collect_type`. */
export const TargetKind = { ENTERPRISE: 0, WORKER: 1, PROJECT: 2 } as const
/** One of the `TargetKind` values. */
export type TargetKind = (typeof TargetKind)[keyof typeof TargetKind]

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

/** The user's project membership (`user_data.recordProject`); null or absent without one. */
export interface ProjectMembership {
  /** 0 none, 1 senior (counted), 2-4 unlimited, 9999 trial card (counted). */
  level?: number | string
  /** Display name; "至尊会员" together with level 4 is the supreme level. */
  name?: string
  /** Contacts left (spelled so by the server). */
  mobildeNum?: number | string
  /** Contacts in total. */
  totalMobildeNum?: number | string
  expiretime_text?: string
  browseNum?: number | string
  collectNum?: number | string
  [k: string]: unknown
}

/** The user's tender membership (`user_data.record`); null or absent without one. */
export interface TenderMembership {
  /** The region: a province name or "全国" (the whole country). */
  department?: { name?: string } | null
  /** End, Unix seconds. */
  expiretime?: number | string
  expiretime_text?: string
  browseNum?: number | string
  collectNum?: number | string
  [k: string]: unknown
}

/** The membership rights record (`user_data.getVipRightsInterests`). */
export interface VipRights {
  /** Truthy: may copy a project's real phone number and WeChat id. */
  isRealPhone?: unknown
  [k: string]: unknown
}

/** The signed-in user as GET /user/index answers it in `userinfo`. */
export interface UserRecord {
  user_id?: number | string
  mobile?: string
  avatar?: string
  avatar_text?: string
  nickname_text?: string
  /** Points balance ("特种分"). */
  score?: number | string
  /** 1 when real-name verification is done. */
  idcard?: number | string | null
  /** Face check: 0 not done, 1 passed, 2 not passed, 3 under review. */
  camerashow?: number | string
  vip?: number | string
  worker_type?: number | string
  call_mobile?: string
  user_data?: {
    recordProject?: ProjectMembership | null
    record?: TenderMembership | null
    getVipRightsInterests?: VipRights | null
    isVipName?: unknown
    downloadCount?: number | string
    [k: string]: unknown
  } | null
  [k: string]: unknown
}

function asRecord(v: unknown): Record<string, any> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, any>) : null
}

/** The project membership of a user record; null for a missing record, an empty one or one without it. */
export function membershipOf(user: UserRecord | null | undefined | unknown): ProjectMembership | null {
  const m = asRecord(asRecord(asRecord(user)?.user_data)?.recordProject)
  return m ? (m as ProjectMembership) : null
}

/** The tender membership of a user record; null for a missing record or one without it. */
export function tenderMembershipOf(user: UserRecord | null | undefined | unknown): TenderMembership | null {
  const r = asRecord(asRecord(asRecord(user)?.user_data)?.record)
  return r ? (r as TenderMembership) : null
}

/** Whether the user may copy a project's real phone number and WeChat id. */
export function hasRealPhoneRight(user: UserRecord | null | undefined | unknown): boolean {
  return Boolean(asRecord(asRecord(asRecord(user)?.user_data)?.getVipRightsInterests)?.isRealPhone)
}

/** The supreme level: level 4 named "至尊会员", the only one that opens projects older than 30 days. */
export function isSupreme(m: ProjectMembership | null | undefined): boolean {
  return !!m && looseIs(m.level, 4) && m.name === '至尊会员'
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
