import { seed, type State, type UserRecord } from '../state'
import { payBook } from './ledger'
import { dateText, nowSec } from './time'

/* The two memberships: the plans on sale, granting them, and whether one is in force. */

const DAY = 86400

/** A project membership plan as sold. */
export interface ProjectPlan {
  level: number
  name: string
  /** Contacts granted per purchase; 0 for the unlimited levels. */
  contacts: number
  pricedata: Array<{ title: string; price: string; subtext: string; describe: string; days: number }>
  rightdata: Array<{ image: string; intro: string }>
}

/** A tender membership plan as sold. */
export interface TenderPlan {
  label: string
  level: number
  pricedata: Array<{ price: string }>
}

/** The plans file. */
export interface PlanSeed {
  project: ProjectPlan[]
  real_phone_levels: number[]
  tender: TenderPlan[]
  tender_days: number
  vip_describe: string
}

// Seeds never change while the server runs; only the records built from them do.
export const PLANS: PlanSeed = seed('plans.json')

const dateOnly = (sec: number) => dateText(sec).slice(0, 10)

/** The end of a membership that is extended: from its end while it runs, from now once it has ended. */
function extendFrom(current: Record<string, unknown> | null | undefined, now: number): number {
  const end = Number(current?.expiretime)
  return Number.isFinite(end) && end > now ? end : now
}

/** Gives the user a project membership plan: the same level is extended (and its contacts added), another replaces it. */
export function grantProjectPlan(state: State, user: UserRecord, plan: ProjectPlan): void {
  const now = nowSec()
  const price = plan.pricedata[0]
  const current = user.user_data.recordProject
  const same = !!current && Number(current.level) === plan.level
  const end = (same ? extendFrom(current, now) : now) + price.days * DAY
  const left = same ? Number(current!.mobildeNum) || 0 : 0
  const total = same ? Number(current!.totalMobildeNum) || 0 : 0
  user.user_data.recordProject = {
    level: plan.level,
    name: plan.name,
    mobildeNum: left + plan.contacts,
    totalMobildeNum: total + plan.contacts,
    expiretime: end,
    expiretime_text: dateOnly(end),
    browseNum: same ? Number(current!.browseNum) || 0 : 0,
    collectNum: same ? Number(current!.collectNum) || 0 : 0,
  }
  user.user_data.getVipRightsInterests = { ...user.user_data.getVipRightsInterests, isRealPhone: PLANS.real_phone_levels.includes(plan.level) ? 1 : 0 }
  user.vip = 1
  if (plan.level === 9999) payBook(state).trialTaken.add(user.user_id)
}

/** Gives the user a year of tender access to a region ("全国" for the whole country); the same region is extended. */
export function grantTender(user: UserRecord, region: string, days: number): void {
  const now = nowSec()
  const current = user.user_data.record
  const same = (current?.department as { name?: string } | undefined)?.name === region
  const end = (same ? extendFrom(current, now) : now) + days * DAY
  user.user_data.record = {
    department: { name: region },
    expiretime: end,
    expiretime_text: dateOnly(end),
    browseNum: same ? Number(current!.browseNum) || 0 : 0,
    collectNum: same ? Number(current!.collectNum) || 0 : 0,
  }
  user.user_data.isVipName = '标讯会员'
  user.vip = 1
}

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
