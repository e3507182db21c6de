import { createHash, randomBytes } from 'node:crypto'
import { seed, type State, type UserRecord } from '../state'
import { dateText, nowSec } from './marketData'

const DAY = 86400

/** One amount tile of the top-up page. */
export interface RechargeTile {
  amount: string
  recharge_money_origin: number
  gain: number
}

/** The top-up settings and the rate of a custom amount. */
export interface RechargeSeed {
  recharge_list: RechargeTile[]
  recharge_tip: string
  points_per_yuan: number
}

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

/** One tender or content item of the catalogue. */
export interface DepartmentItem {
  id: number
  name: string
  /** "tender", "option", "profession", "report", … */
  department_type: string
  department_id: number
  department_name: string
  cate_name: string
  created: number
  /** Summary of a document or notice. */
  description?: string
  /** Price in points. */
  special_coin?: number
  /** Cover, relative to the upload root. */
  image?: string
  /** The attached file, relative to the upload root; "" without one. */
  video_file?: string
  format?: string
  page_num?: number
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
}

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
  orders: Order[]
  payments: Map<number, PaymentEntry[]>
  recharges: Map<number, RechargeEntry[]>
  /** Catalogue items each user bought. */
  bought: Map<number, number[]>
  /** Users who already had their trial card. */
  trialTaken: Set<number>
  nextId: number
}

// Seeds never change while the server runs; only the records built from them do.
export const RECHARGE: RechargeSeed = seed('recharge.json')
export const PLANS: PlanSeed = seed('plans.json')
const DEPARTMENT = seed<{ cates: Record<string, Array<{ id: number; name: string }>>; items: Array<Omit<DepartmentItem, 'created'> & { age_days: number }> }>('department.json')

/** The category list under a root id (31: the provinces); [] for a root the catalogue does not have. */
export function cateList(parentId: string): Array<{ id: number; name: string }> {
  return Object.hasOwn(DEPARTMENT.cates, parentId) ? DEPARTMENT.cates[parentId] : []
}

/** The catalogue of a state, seeded with ages so "recent" stays recent whenever the demo runs. */
export function catalogue(state: State): DepartmentItem[] {
  return state.local('department.items', () => {
    const now = nowSec()
    return DEPARTMENT.items.map(({ age_days, ...it }) => ({ ...it, created: now - Math.round(age_days * DAY) }))
  })
}

type HistorySeed = Record<string, {
  payments: Array<{ paytype: 'wechat' | 'score'; memo: string; amount: string; age_days: number }>
  recharges: Array<{ recharge_money: string; age_days: number }>
  bought: number[]
  trial: boolean
}>

/** The orders and records of a state, seeded from the payment history file after each reset. */
export function payBook(state: State): PayBook {
  return state.local('pay', () => {
    const now = nowSec()
    const book: PayBook = { orders: [], payments: new Map(), recharges: new Map(), bought: new Map(), trialTaken: new Set(), nextId: 1 }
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

/** A money text as whole cents (an exact half cent rounds up); null for anything that is not a plain amount. */
export function cents(v: string): number | null {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(v)
  if (!m) return null
  const frac = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
}

/** "12.30" from 1230 cents. */
export const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** The points a top-up of these cents buys: a tile's points and bonus, else the custom rate. */
export function pointsFor(c: number): number {
  const tile = RECHARGE.recharge_list.find((t) => cents(t.amount) === c)
  if (tile) return tile.recharge_money_origin + tile.gain
  return Math.floor((c * RECHARGE.points_per_yuan) / 100)
}

/** A new unpaid order. */
export function createOrder(state: State, user: UserRecord, cents: number, goods: OrderGoods, memo: string): Order {
  const book = payBook(state)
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

/** Takes points from the user on the server's side; false, with nothing taken, when they are short. */
export function takePoints(user: UserRecord, points: number): boolean {
  if (Number(user.score) < points) return false
  user.score = Number(user.score) - points
  return true
}

/** Takes the points of a purchase on the server's side and logs it; false, with nothing taken, when they are short. */
export function chargePoints(state: State, user: UserRecord, points: number, memo: string): boolean {
  if (!takePoints(user, points)) return false
  logPayment(state, user, 'score', memo, String(points))
  return true
}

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

/** Applies a paid order once: points, a membership or a bought item, and its record (an activity fee is only recorded). */
function applyOrder(state: State, order: Order): void {
  const user = state.accountByUserId(order.user_id)?.user
  if (!user) return
  const book = payBook(state)
  const g = order.goods
  if (g.kind === 'recharge') {
    user.score = Number(user.score) + g.points
    const list = book.recharges.get(user.user_id) ?? []
    list.push({ id: book.nextId++, recharge_money: yuan(order.cents), pay_method: 'wechat', created: order.created, paid: nowSec() })
    book.recharges.set(user.user_id, list)
    return
  }
  if (g.kind === 'vip') {
    const plan = PLANS.project.find((p) => p.level === g.level)
    if (plan) grantProjectPlan(state, user, plan)
  } else if (g.kind === 'tender') {
    grantTender(user, g.region, PLANS.tender_days)
  } else if (g.kind === 'item') {
    const list = book.bought.get(user.user_id) ?? []
    if (!list.includes(g.itemId)) list.push(g.itemId)
    book.bought.set(user.user_id, list)
  }
  addPayment(state, user.user_id, { paytype: 'wechat', memo: order.memo, amount: yuan(order.cents) })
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
 * A provider's notification that an order was paid. The named order is applied once; a repeated
 * notification is acknowledged and changes nothing; one naming no order is refused.
 */
export function notifyPaid(state: State, body: Record<string, unknown>): 'applied' | 'repeated' | 'unknown' {
  const id = notifiedPrepayId(body)
  const order = id ? payBook(state).orders.find((o) => o.prepay_id === id) : undefined
  if (!order) return 'unknown'
  if (order.paid) return 'repeated'
  order.paid = true
  applyOrder(state, order)
  return 'applied'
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

/**
 * The numeric `department_type` of purchase and favourite rows: 1 tender notice, 2 scheme, 4 standard, 3 a
 * kind the app has no page for (reports).
 */
export const DEPARTMENT_TYPE_CODE: Record<string, number> = { tender: 1, option: 2, report: 3, profession: 4 }

/** A catalogue item as the lists show it. */
export function itemRow(it: DepartmentItem) {
  return {
    id: it.id,
    name: it.name,
    department_type: it.department_type,
    department_id: it.department_id,
    department_name: it.department_name,
    cate_name: it.cate_name,
    create_time: it.created,
    create_time_text: dateText(it.created).slice(0, 10),
    description: it.description ?? '',
    special_coin: it.special_coin ?? 0,
    image: it.image ?? '',
    video_file: it.video_file ?? '',
    format: it.format ?? '',
    page_num: it.page_num ?? 0,
  }
}
