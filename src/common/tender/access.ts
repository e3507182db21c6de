import { navigateTo } from '@/framework/router'
import { keepActingPage } from '@/framework/stack'
import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'
import type { DepartmentItem } from './records'
import { LOGIN_ROUTE, signedIn } from '../account/signIn'
import { confirmed } from '../forms/confirm'

/*
 * The test the app makes on the device before it opens a tender notice or starts its document's download.
 * It is a convenience only: the server keeps the free views and the memberships and refuses what they do
 * not cover, whatever the app decided.
 */

/**
 * Where the rule runs: `detail` the download button of the tender detail, `list` a row of the tender list,
 * `short` a row of the latest-tender list of the scheme detail (any membership passes there).
 */
export type TenderAccessForm = 'detail' | 'list' | 'short'

/** What the rule decides for one notice. */
export type TenderAccess =
  | { effect: 'login' }
  | { effect: 'pass' }
  /** The membership offer, with the text of its modal. */
  | { effect: 'offer'; text: string }
  /** A member without a region record: neither an offer nor a pass. */
  | { effect: 'none' }

/** The fields of a notice the rule reads. */
export type TenderNotice = Pick<DepartmentItem, 'id' | 'view_num' | 'is_view' | 'is_vip' | 'vip_department' | 'department_name'>

const MEMBERSHIP = '/pages/des/pages/RechargeA'

/** Free views left: an absent field is no number at all, null and "" count as 0. */
function viewsLeft(v: unknown): number {
  if (v === undefined) return NaN
  if (v === null || (typeof v === 'string' && v.trim() === '')) return 0
  return Number(v)
}

/** `is_vip` says "no membership": 0 loosely, and also null or an empty text; only an absent field does not. */
function noMembership(v: unknown): boolean {
  if (v === undefined) return false
  if (v === null || (typeof v === 'string' && v.trim() === '')) return true
  return looseIs(v, 0)
}

/** The modal text of the membership offer for a notice. */
export function offerText(notice: Pick<DepartmentItem, 'department_name'>): string {
  return '您不是' + (notice.department_name ?? '') + '的会员是否立即开通会员'
}

/**
 * The rule for one notice in one form. Without a notice (a detail not loaded yet) only the login test runs.
 * @param signedIn a token is stored
 */
export function tenderAccess(notice: TenderNotice | null | undefined, form: TenderAccessForm, signedIn: boolean): TenderAccess {
  if (!signedIn) return { effect: 'login' }
  if (!notice) return { effect: 'none' }
  const views = viewsLeft(notice.view_num)
  if (views > 0) return { effect: 'pass' }
  if (views <= 0 && looseIs(notice.is_view, 1)) return { effect: 'pass' }
  if (noMembership(notice.is_vip)) return { effect: 'offer', text: offerText(notice) }
  if (form === 'short') return { effect: 'pass' }
  const region = notice.vip_department
  if (!region || typeof region !== 'object') return { effect: 'none' }
  const name = region.name
  if (name === '全国') return { effect: 'pass' }
  if (typeof name === 'string' && name !== '' && name === notice.department_name) return { effect: 'pass' }
  return { effect: 'offer', text: offerText(notice) }
}

/**
 * Applies the rule with the stored login state and carries out its effect: `pass` on a pass, the login page,
 * or the offer whose confirmation opens the tender membership page (cancel does nothing).
 */
export function runTenderAccess(notice: TenderNotice | null | undefined, form: TenderAccessForm, pass: () => void): void {
  const decided = tenderAccess(notice, form, signedIn())
  switch (decided.effect) {
    case 'login':
      void navigateTo(LOGIN_ROUTE)
      return
    case 'pass':
      pass()
      return
    case 'offer': {
      const asPage = keepActingPage()
      void confirmed(decided.text).then((confirm) => {
        if (confirm) asPage(() => void navigateTo(MEMBERSHIP))
      })
      return
    }
    case 'none':
      return
  }
}

/** The tender detail of a notice. */
export function tenderDetailUrl(id: DepartmentItem['id']): string {
  return withQuery('/pages/index/dealiA', { id })
}

/** A tap on a tender row of a list (the list and short forms): the rule, then the tender detail. */
export function openTenderRow(row: TenderNotice, form: 'list' | 'short' = 'list'): void {
  runTenderAccess(row, form, () => void navigateTo(tenderDetailUrl(row.id)))
}
