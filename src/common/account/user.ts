/** The signed-in user's record as GET /user/index answers it, and the memberships and rights it carries. */
import { looseIs } from '@/base/loose'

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
