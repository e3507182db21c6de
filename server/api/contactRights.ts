/**
 * Who may see a contact detail. Every answer that carries a `phone` or a `wechat_code` of someone else's
 * record takes both from `shownContact`, so the rule lives here once:
 *
 * - the record's own user (the publisher of a project, the worker of a card, the owner of a shop, the user
 *   himself) sees the real phone and WeChat id;
 * - a project's phone and WeChat id: a project membership in force (level above 0, `expiretime` not passed)
 *   with the right `isRealPhone`; for a project published 30 days ago also the supreme level, the only one
 *   that may contact it;
 * - a worker's or a shop's WeChat id: the caller has paid for the copy (POST /worker/enterprise/bindingWechat);
 * - a worker's or a shop's phone, and any user's mobile: nobody else. They are reached through a security
 *   number (POST /worker/Bindaxb/create), which is what a paid contact buys;
 * - everyone else gets the masked form in the same field ("138****8001", "w****d"; an empty value stays
 *   empty), which the app masks and shows the same way, so its display and copy rules work unchanged.
 *
 * The rule is decided per caller and per record at the moment of the request: rights bought or expired
 * since show in the next answer. Lists pass the same subject as a detail does (directories, top lists, cards,
 * collections, call records, evaluations); an answer that has no use for a field may leave it out.
 *
 * Use:
 *   const shown = shownContact(state, user, { kind: 1, id: w.id, user_id: w.user_id, phone: w.phone, wechat_code: w.wechat_code })
 *   return { ...row, phone: shown.phone, wechat_code: shown.wechat_code, is_wechat: paidWechat(state, user, 1, w.id, w.user_id) ? 1 : 0 }
 * A shop or card row, top-list entry or page record is `enterpriseRow` / `workerRow` of market.ts, which do exactly this.
 */
import type { State, UserRecord } from '../state'
import { maskPhone } from './phones'
import { market, markKey } from './marketRecords'
import { hasRealPhoneRight, isSupreme, membership } from './memberships'
import { nowSec } from './time'

/** What a contact detail belongs to: 0 a shop, 1 a worker card, 2 a project, "user" a person (a rater). */
export type ContactKind = 0 | 1 | 2 | 'user'

/** The record whose contacts an answer carries, with its real values. */
export interface ContactSubject {
  kind: ContactKind
  /** The shop's, card's or project's id; the user id for "user". */
  id: number
  /** The owner's user id. */
  user_id: number
  /** Real phone number; "" or absent when there is none. */
  phone?: string
  /** Real WeChat id; "" or absent when there is none. */
  wechat_code?: string
  /** A project published 30 days ago; default false. */
  old?: boolean
}

/** What the caller is given in the `phone` and `wechat_code` fields. */
export interface ShownContact {
  phone: string
  wechat_code: string
}

/** "w****d": the first and last character around "****"; "" stays "". */
export function maskWechat(code: string): string {
  const chars = Array.from(code)
  return chars.length ? `${chars[0]}****${chars[chars.length - 1]}` : ''
}

const masked = (phone: string) => (phone ? maskPhone(phone) : '')

/** Whether the caller may copy the WeChat id of a shop (kind 0) or a card (kind 1): paid for, or his own. */
export function paidWechat(state: State, caller: UserRecord | null, kind: 0 | 1, id: number, ownerId: number): boolean {
  if (!caller) return false
  return caller.user_id === ownerId || market(state).wechatPaid.has(markKey(caller.user_id, kind, id))
}

/** Whether the caller may see a project's real phone and WeChat id right now. */
export function projectRight(caller: UserRecord | null, old: boolean, now = nowSec()): boolean {
  if (!caller || !hasRealPhoneRight(caller, now)) return false
  return !old || isSupreme(membership(caller, now))
}

/** The contact fields one caller is given for one record (see the top of this module). */
export function shownContact(state: State, caller: UserRecord | null, s: ContactSubject, now = nowSec()): ShownContact {
  const phone = s.phone ?? ''
  const wechat = s.wechat_code ?? ''
  if (caller && caller.user_id === s.user_id) return { phone, wechat_code: wechat }
  if (s.kind === 2 && projectRight(caller, !!s.old, now)) return { phone, wechat_code: wechat }
  const wechatShown = (s.kind === 0 || s.kind === 1) && paidWechat(state, caller, s.kind, s.id, s.user_id)
  return { phone: masked(phone), wechat_code: wechatShown ? wechat : maskWechat(wechat) }
}
