import { seed, type State, type UserRecord } from '../state'
import { text, type BodyValue } from './types'

/** A project as the demo keeps it; `created` is Unix seconds, the display texts are derived per answer. */
export interface StoredProject {
  id: number
  user_id: number
  user: { nickname: string; avatar: string }
  title: string
  configure_id: number
  province: string
  city: string
  area: string
  address: string
  lat: number | string
  lng: number | string
  surface: string
  price: string
  service_content: string
  phone: string
  wechat_code: string
  hour: number | string
  created: number
  view_num: number
  seek_num: number
  is_full: number
  service_type: number | string
  is_belt: string
  date: unknown
  deleted?: boolean
}

/** A worker card of the seed. */
export interface StoredWorker {
  id: number
  user_id: number
  name: string
  phone: string
  latitude: number
  longitude: number
  status: number
  wechat_code: string
  [k: string]: unknown
}

/** One category of a tree; groups carry `childlist`. */
export interface Category {
  id: number
  name: string
  image?: string
}

/** One group of a category tree. */
export interface CategoryGroup {
  id: number
  name: string
  is_single: number
  childlist: Category[]
}

/** The letter of a call or evaluation target: enterprise, worker, project. */
export type Letter = 'Q' | 'G' | 'O'

/** One security-number call the demo bound. */
export interface CallLog {
  id: number
  user_id: number
  to_user_id: number
  two_source: Letter
  model_id: number
  phone: string
  call_status: string
  unconnected_cause: number
  created: number
  is_evaluate: number
}

/** One evaluation of a call. */
export interface Evaluation {
  id: number
  user_id: number
  to_user_id: number
  communicate_log_id: number
  two_source: Letter
  model_id: number
  score: number
  content: string
  evaluate_type_ids: number[]
  created: number
}

/** The marketplace's own mutable records; emptied and re-seeded by the state's reset. */
export interface Market {
  projects: StoredProject[]
  workers: StoredWorker[]
  /** "userId:kind:id" of every collected target. */
  collects: Map<string, number>
  /** "userId:kind:id" of every paid WeChat-id copy. */
  wechatPaid: Set<string>
  calls: CallLog[]
  evaluations: Evaluation[]
  nextId: number
}

const DAY = 86400

/** Seconds now. */
export const nowSec = (): number => Math.floor(Date.now() / 1000)

/** The marketplace records of a state, seeded on first use after each reset. */
export function market(state: State): Market {
  return state.local('market', () => {
    const now = nowSec()
    // The seed gives ages rather than dates, so "older than 30 days" stays true whenever the demo runs.
    const projects = seed<Array<Omit<StoredProject, 'created'> & { age_days: number }>>('projects.json').map(({ age_days, ...p }) => ({
      ...p,
      created: now - Math.round(age_days * DAY) - 3600,
    }))
    const m: Market = {
      projects: [...projects, ...moreProjects(projects, state.extraProjects)],
      // The directory's workers, then the cards of the seeded accounts.
      workers: [...seed<StoredWorker[]>('workers.json'), ...seed<{ workers: StoredWorker[] }>('directory.json').workers, ...seed<StoredWorker[]>('cards.json')],
      collects: new Map(),
      wechatPaid: new Set(),
      calls: [],
      evaluations: [],
      nextId: 9000,
    }
    seedHistory(m, now)
    seedEvaluations(state, m, now)
    return m
  })
}

/**
 * `count` further projects made from the seeded ones in turn, each a little older than the last, so a long
 * market still reads like the real one (fresh and month-old rows mixed, every service type).
 */
export function moreProjects(seeds: StoredProject[], count: number): StoredProject[] {
  if (!seeds.length) return []
  const out: StoredProject[] = []
  for (let i = 0; i < count; i++) {
    const p = seeds[i % seeds.length]
    const round = Math.floor(i / seeds.length) + 1
    out.push({ ...p, id: 100001 + i, title: `${p.title}（${round}）`, created: p.created - round * 600, view_num: p.view_num + round, user: { ...p.user } })
  }
  return out
}

/** Evaluations other users wrote about shops and cards, so their pages show some. */
function seedEvaluations(state: State, m: Market, now: number): void {
  const rows = seed<Array<Omit<Evaluation, 'created' | 'to_user_id' | 'communicate_log_id'> & { age_days: number }>>('evaluations.json')
  for (const { age_days, ...e } of rows) {
    const owner = e.two_source === 'Q' ? state.enterprises.find((x) => x.id === e.model_id)?.user_id : m.workers.find((x) => x.id === e.model_id)?.user_id
    if (owner === undefined) continue
    m.evaluations.push({ ...e, to_user_id: owner, communicate_log_id: 0, created: now - Math.round(age_days * DAY) })
  }
}

// A few answered calls and evaluations for the signed-in seed users, so their management lists are not bare.
function seedHistory(m: Market, now: number): void {
  const w = m.workers[0]
  const p = m.projects[5]
  m.calls.push(
    { id: 8001, user_id: 1001, to_user_id: 1002, two_source: 'Q', model_id: 2002, phone: '17000008001', call_status: 'ANSWERED', unconnected_cause: 95, created: now - 2 * DAY, is_evaluate: 1 },
    { id: 8002, user_id: 1001, to_user_id: w.user_id, two_source: 'G', model_id: w.id, phone: '17000008002', call_status: 'NO_ANSWER', unconnected_cause: 0, created: now - DAY, is_evaluate: 0 },
    { id: 8003, user_id: 1001, to_user_id: p.user_id, two_source: 'O', model_id: p.id, phone: '17000008003', call_status: 'ANSWERED', unconnected_cause: 48, created: now - 3 * DAY, is_evaluate: 0 },
  )
  m.evaluations.push(
    { id: 8501, user_id: 1001, to_user_id: 1002, communicate_log_id: 8001, two_source: 'Q', model_id: 2002, score: 4.5, content: '服务很专业，按时完工', evaluate_type_ids: [1, 2], created: now - 2 * DAY },
    { id: 8502, user_id: 1005, to_user_id: 1001, communicate_log_id: 0, two_source: 'Q', model_id: 2001, score: 5, content: '沟通顺畅，价格合理', evaluate_type_ids: [4, 5], created: now - 5 * DAY },
  )
}

/** The category trees by type ("0", "2"), re-read on each call so they stay as seeded. */
export function categories(type: string): CategoryGroup[] {
  const all = seed<Record<string, CategoryGroup[]>>('categories.json')
  return all[type] ?? []
}

/** The project service types: the first group of tree 2. */
export function serviceTypes(): Category[] {
  return categories('2')[0]?.childlist ?? []
}

/** A body value as a whole number, or null when it is not one. */
export function int(v: BodyValue): number | null {
  const s = text(v).trim()
  if (!/^-?\d+$/.test(s)) return null
  return Number(s)
}

/** A finite coordinate, or null. */
export function coord(v: BodyValue): number | null {
  const s = text(v).trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/** Paging from `page` (from 1) and `per_page` (default 10, at most 100). */
export function paging(params: Record<string, BodyValue>): { page: number; perPage: number } {
  const page = Math.max(1, int(params.page) ?? 1)
  const perPage = Math.min(100, Math.max(1, int(params.per_page) ?? 10))
  return { page, perPage }
}

/** One page of rows in the `PagedList` shape. */
export function paged<T>(rows: T[], params: Record<string, BodyValue>): { data: T[]; total: number; per_page: number; current_page: number; last_page: number } {
  const { page, perPage } = paging(params)
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

/** Kilometres between two GCJ-02 points (the haversine is close enough at city scale). */
export function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** "850m" or "12.3km"; "" without both positions. */
export function distanceText(km: number | null): string {
  if (km === null) return ''
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/** Distance from the asked position to a record's, or null when either is missing. */
export function distanceFrom(params: Record<string, BodyValue>, lat: unknown, lng: unknown): number | null {
  const alat = coord(params.lat)
  const alng = coord(params.lng)
  const blat = coord(lat as BodyValue)
  const blng = coord(lng as BodyValue)
  if (alat === null || alng === null || blat === null || blng === null) return null
  return km(alat, alng, blat, blng)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-10-01 09:30" in the server's local time. */
export function dateText(sec: number): string {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "刚刚", "5分钟前", "3小时前", "12天前". */
export function agoText(sec: number, now = nowSec()): string {
  const s = Math.max(0, now - sec)
  if (s < 60) return '刚刚'
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`
  if (s < DAY) return `${Math.floor(s / 3600)}小时前`
  return `${Math.floor(s / DAY)}天前`
}

/** Whether a project was published 30 days ago or more. */
export function isAfter(p: StoredProject, now = nowSec()): boolean {
  return now - p.created >= 30 * DAY
}

/** The key of a per-user mark on a target. */
export const markKey = (userId: number, kind: number, id: number): string => `${userId}:${kind}:${id}`

/**
 * When a membership ends, in Unix seconds: its `expiretime`, else the end of the day its `expiretime_text`
 * names; null when it names neither, which counts as ended (a membership without a term is no membership).
 */
function expiryOf(m: Record<string, any>): number | null {
  const t = Number(m.expiretime)
  if (m.expiretime !== undefined && m.expiretime !== null && m.expiretime !== '' && Number.isFinite(t)) return t
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof m.expiretime_text === 'string' ? m.expiretime_text : '')
  if (!d) return null
  return Math.floor(new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), 23, 59, 59).getTime() / 1000)
}

/** The project membership of a user record while it is in force (a level above 0, not expired), or null. */
export function membership(user: UserRecord, now = nowSec()): Record<string, any> | null {
  const m = user.user_data?.recordProject
  if (!m || typeof m !== 'object' || !Number((m as Record<string, any>).level)) return null
  const end = expiryOf(m as Record<string, any>)
  return end !== null && end >= now ? (m as Record<string, any>) : null
}

/** Whether the user may see a project's real phone and WeChat id: the right `isRealPhone` of a membership in force. */
export function hasRealPhoneRight(user: UserRecord, now = nowSec()): boolean {
  return !!membership(user, now) && !!Number(user.user_data?.getVipRightsInterests?.isRealPhone)
}

/** Whether a tender membership record has run out (one without an end date runs on). */
export function tenderExpired(r: unknown, now = nowSec()): boolean {
  if (!r || typeof r !== 'object') return false
  const end = Number((r as Record<string, unknown>).expiretime)
  return Number.isFinite(end) && end > 0 && end <= now
}

/**
 * The user record as the app is given it: an expired project membership is answered as none, and the
 * rights it carried with it, and so is an expired tender membership, so the app's gates and the server's agree.
 */
export function liveUser(user: UserRecord, now = nowSec()): UserRecord {
  const data = user.user_data
  const projectGone = !!data?.recordProject && !membership(user, now)
  const tenderGone = tenderExpired(data?.record, now)
  if (!data || (!projectGone && !tenderGone)) return user
  const next = { ...data }
  if (projectGone) {
    next.recordProject = null
    next.getVipRightsInterests = { ...data.getVipRightsInterests, isRealPhone: 0 }
  }
  if (tenderGone) next.record = null
  return { ...user, user_data: next }
}

/** Level 4 named "至尊会员". */
export function isSupreme(m: Record<string, any> | null): boolean {
  return !!m && Number(m.level) === 4 && m.name === '至尊会员'
}

/**
 * Removes the record `id` from `rows` when `userId` owns it; otherwise answers why not (the texts of the
 * endpoint: not found, not the caller's).
 */
export function removeOwned<T extends { id: number; user_id: number }>(rows: T[], id: number | null, userId: number, missing: string, notOwn: string): string | null {
  const i = rows.findIndex((r) => r.id === id)
  if (i < 0) return missing
  if (rows[i].user_id !== userId) return notOwn
  rows.splice(i, 1)
  return null
}
