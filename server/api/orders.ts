import { createHash, randomBytes } from 'node:crypto'
import type { State, UserRecord } from '../state'
import { addRecharge, hasBought, logPayment, markBought, payBook } from './ledger'
import { PLANS, grantProjectPlan, grantTender } from './memberships'
import { yuan } from './topUp'
import { nowSec } from './time'

/* Money orders: created unpaid, given payment parameters at prepay, applied once on the provider's notification. */

/** The orders of a state since the last reset. */
export function orderBook(state: State): { orders: Order[]; nextId: number } {
  return state.local('orders', () => ({ orders: [] as Order[], nextId: 1 }))
}

/** What an order buys. */
export type OrderGoods =
  | { kind: 'recharge'; points: number }
  | { kind: 'vip'; level: number }
  | { kind: 'tender'; level: number; region: string }
  | { kind: 'item'; itemId: number }
  | { kind: 'activity'; signUpId: number }

/** An order of a user, paid only by a provider notification naming its prepay id. */
export interface Order {
  order_sn: string
  user_id: number
  /** Whole cents. */
  cents: number
  goods: OrderGoods
  /** What the payment log calls it. */
  memo: string
  prepay_id: string | null
  paid: boolean
  created: number
  /** Why a paid order was not applied (a once-only purchase already had); absent when it was applied. */
  not_applied?: string
}

/** The level of the trial card, sold once to each user. */
export const TRIAL_LEVEL = 9999

/**
 * The once-only rule of purchases: a trial card per user, each catalogue item once. The refusal text when the
 * user already has what the goods would give, else null. Checked when an order is made and again when it is
 * paid, so two orders made before either was paid do not both apply.
 */
export function onceOnly(state: State, userId: number, goods: OrderGoods): string | null {
  if (goods.kind === 'vip' && goods.level === TRIAL_LEVEL && payBook(state).trialTaken.has(userId)) return '体验次卡每人限购一次'
  if (goods.kind === 'item' && hasBought(state, userId, goods.itemId)) return '您已购买过该内容'
  return null
}

/** A new unpaid order. */
export function createOrder(state: State, user: UserRecord, cents: number, goods: OrderGoods, memo: string): Order {
  const book = orderBook(state)
  const order: Order = {
    order_sn: `BR${Date.now()}${String(book.nextId++).padStart(5, '0')}`,
    user_id: user.user_id,
    cents,
    goods,
    memo,
    prepay_id: null,
    paid: false,
    created: nowSec(),
  }
  book.orders.push(order)
  return order
}

/** The order's prepay id, created on the first prepay and kept, so a notification can name it. */
function prepayId(order: Order): string {
  if (!order.prepay_id) order.prepay_id = `wx${randomBytes(10).toString('hex')}`
  return order.prepay_id
}

// The demo signs nothing for real: no provider checks these, so a digest of the fields stands in.
const digest = (...parts: Array<string | number>) => createHash('sha256').update(parts.join('&')).digest('hex').slice(0, 32).toUpperCase()

/** The mini-program form's payment parameters of an order. */
export function miniPayData(order: Order): Record<string, string> {
  const timeStamp = String(nowSec())
  const nonceStr = randomBytes(8).toString('hex')
  const pkg = `prepay_id=${prepayId(order)}`
  return { timeStamp, nonceStr, package: pkg, signType: 'RSA', paySign: digest(timeStamp, nonceStr, pkg) }
}

/** The app form's payment data of an order. */
export function appPayData(order: Order): Record<string, string | number> {
  const timestamp = nowSec()
  const noncestr = randomBytes(8).toString('hex')
  const prepayid = prepayId(order)
  return {
    appid: 'wxdemoapp',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr,
    timestamp,
    sign: digest(prepayid, noncestr, timestamp),
    amount: yuan(order.cents),
  }
}

/** The payment data in the form a `method` names; null for a method that has no form. */
export function payDataFor(order: Order, method: string): Record<string, string | number> | null {
  if (method === 'mini') return miniPayData(order)
  if (method === 'app') return appPayData(order)
  return null
}

/** Applies a paid order once: points, a membership or a bought item, and its record (an activity fee is only recorded); not what the once-only rule refuses. */
function applyOrder(state: State, order: Order): void {
  const user = state.accountByUserId(order.user_id)?.user
  if (!user) return
  const refused = onceOnly(state, user.user_id, order.goods)
  if (refused) {
    // A real server refunds such a payment; the order says why it gave nothing.
    order.not_applied = refused
    return
  }
  const g = order.goods
  if (g.kind === 'recharge') {
    user.score = Number(user.score) + g.points
    addRecharge(state, user, yuan(order.cents), order.created)
    return
  }
  if (g.kind === 'vip') {
    const plan = PLANS.project.find((p) => p.level === g.level)
    if (plan) grantProjectPlan(state, user, plan)
  } else if (g.kind === 'tender') {
    grantTender(user, g.region, PLANS.tender_days)
  } else if (g.kind === 'item') {
    markBought(state, user, g.itemId)
  }
  logPayment(state, user, 'wechat', order.memo, yuan(order.cents))
}

/** The prepay id a provider notification names: the mini form's `package`, or the app order's `prepayid`. */
export function notifiedPrepayId(body: Record<string, unknown>): string {
  const pkg = typeof body.package === 'string' ? body.package : ''
  if (pkg.startsWith('prepay_id=')) return pkg.slice('prepay_id='.length)
  let info = body.orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      info = null
    }
  }
  const id = info && typeof info === 'object' ? (info as Record<string, unknown>).prepayid : undefined
  return typeof id === 'string' ? id : ''
}

/**
 * A provider's notification that an order was paid. The named order is applied once (unless the once-only
 * rule refuses it, which its record says); a repeated notification is acknowledged and changes nothing; one
 * naming no order is refused.
 */
export function notifyPaid(state: State, body: Record<string, unknown>): 'applied' | 'not-applied' | 'repeated' | 'unknown' {
  const id = notifiedPrepayId(body)
  const order = id ? orderBook(state).orders.find((o) => o.prepay_id === id) : undefined
  if (!order) return 'unknown'
  if (order.paid) return 'repeated'
  order.paid = true
  applyOrder(state, order)
  return order.not_applied ? 'not-applied' : 'applied'
}
