import { seed, type State, type UserRecord } from '../state'
import { dateText, nowSec } from './time'

/* What each user paid and owns: the payment log, the top-ups, the bought catalogue items, the trial card. */

const DAY = 86400

/** A payment of the log (money or points). */
export interface PaymentEntry {
  id: number
  paytype: 'wechat' | 'score'
  memo: string
  amount: string
  created: number
}

/** A paid top-up. */
export interface RechargeEntry {
  id: number
  recharge_money: string
  pay_method: 'wechat'
  created: number
  paid: number
}

/** Everything the payment family keeps per server run. */
export interface PayBook {
  payments: Map<number, PaymentEntry[]>
  recharges: Map<number, RechargeEntry[]>
  /** Catalogue items each user bought. */
  bought: Map<number, number[]>
  /** Users who already had their trial card. */
  trialTaken: Set<number>
  nextId: number
}

type HistorySeed = Record<string, {
  payments: Array<{ paytype: 'wechat' | 'score'; memo: string; amount: string; age_days: number }>
  recharges: Array<{ recharge_money: string; age_days: number }>
  bought: number[]
  trial: boolean
}>

/** The payment records of a state, seeded from the payment history file after each reset. */
export function payBook(state: State): PayBook {
  return state.local('pay', () => {
    const now = nowSec()
    const book: PayBook = { payments: new Map(), recharges: new Map(), bought: new Map(), trialTaken: new Set(), nextId: 1 }
    for (const [uid, h] of Object.entries(seed<HistorySeed>('payLog.json'))) {
      const id = Number(uid)
      book.payments.set(id, h.payments.map((p) => ({ id: book.nextId++, paytype: p.paytype, memo: p.memo, amount: p.amount, created: now - Math.round(p.age_days * DAY) })))
      book.recharges.set(id, h.recharges.map((r) => {
        const t = now - Math.round(r.age_days * DAY)
        return { id: book.nextId++, recharge_money: r.recharge_money, pay_method: 'wechat' as const, created: t - 60, paid: t }
      }))
      book.bought.set(id, [...h.bought])
      if (h.trial) book.trialTaken.add(id)
    }
    return book
  })
}

function addPayment(state: State, userId: number, entry: Omit<PaymentEntry, 'id' | 'created'>): void {
  const book = payBook(state)
  const list = book.payments.get(userId) ?? []
  list.push({ ...entry, id: book.nextId++, created: nowSec() })
  book.payments.set(userId, list)
}

/** Records a purchase in the user's payment log. */
export function logPayment(state: State, user: UserRecord, paytype: 'wechat' | 'score', memo: string, amount: string): void {
  addPayment(state, user.user_id, { paytype, memo, amount })
}

/** Records a paid top-up of `money` (yuan text) ordered at `ordered` (Unix seconds). */
export function addRecharge(state: State, user: UserRecord, money: string, ordered: number): void {
  const book = payBook(state)
  const list = book.recharges.get(user.user_id) ?? []
  list.push({ id: book.nextId++, recharge_money: money, pay_method: 'wechat', created: ordered, paid: nowSec() })
  book.recharges.set(user.user_id, list)
}

/** Records a catalogue item as the user's own; buying it again adds nothing. */
export function markBought(state: State, user: UserRecord, itemId: number): void {
  const book = payBook(state)
  const list = book.bought.get(user.user_id) ?? []
  if (!list.includes(itemId)) list.push(itemId)
  book.bought.set(user.user_id, list)
}

/** Whether the user bought the catalogue item. */
export function hasBought(state: State, userId: number, itemId: number): boolean {
  return payBook(state).bought.get(userId)?.includes(itemId) ?? false
}

/**
 * The attached file of a catalogue item as a caller is told it: a priced item's only to a caller who bought
 * it ("" to everyone else, signed out included), a free item's to all.
 */
export function shownFile(state: State, user: UserRecord | null, item: { id: number; special_coin?: number; video_file?: string }): string {
  const file = item.video_file ?? ''
  if (!(Number(item.special_coin) > 0)) return file
  return user && hasBought(state, user.user_id, item.id) ? file : ''
}

/** Rows of the payment log for its list. */
export function paymentRows(state: State, userId: number) {
  return [...(payBook(state).payments.get(userId) ?? [])]
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .map(({ id, paytype, memo, amount, created }) => ({ id, paytype, memo, amount, createtime: created, createtime_text: dateText(created) }))
}

/** Rows of the top-up list. */
export function rechargeRows(state: State, userId: number) {
  return [...(payBook(state).recharges.get(userId) ?? [])]
    .sort((a, b) => b.paid - a.paid || b.id - a.id)
    .map((r) => ({ id: r.id, recharge_money: r.recharge_money, pay_method: r.pay_method, paytime: dateText(r.paid), createtime_text: dateText(r.created) }))
}
