/**
 * The payment flow that every purchase with money goes through.
 *
 * A page keeps one flow (`usePayment()`) and starts a run per tap with `flow.start(run)`:
 *
 * - `run.order({ form, pay, end })` is the caller's own order step. It creates the order on the server and
 *   hands the payment data the server answered to `pay(data)`: `pay_data` of POST /pay/prepay, `response` of
 *   a membership submit, the whole answer data of an activity fee. A step that ends without payment data
 *   (the server refused, the request failed, or the purchase was settled without money, as with points)
 *   calls `end()`. Only the first of `pay` and `end` counts, so `end` can simply be the last request's
 *   `complete`. `rechargeOrder(...)` is the ready-made step for GET /user/recharge followed by POST /pay/prepay.
 * - `run.form` fixes the form of the payment ('app' or 'mini'); default `payForm()`.
 * - `run.paid()` is the follow-up after a successful payment. "Paid" is not the purchase itself: the app
 *   changes no points and no membership, the follow-up asks the server what changed (the user record, the
 *   bought item, a relaunch) and shows its answer.
 * - `run.ended(outcome)` runs last, once, however the run ended: 'paid', 'cancelled', 'failed' (the payment
 *   data was unusable or the payment service failed) or 'none' (the order step ended without payment data).
 *
 * One tap, one order: while a run is under way `start` refuses another and returns false; `flow.busy` says so.
 * A cancelled or failed payment shows nothing; the next tap creates a new order.
 * Payment data is never written to the console.
 */
import { ref, type Ref } from 'vue'
import { platform, PlatformError, type AppForm, type PaymentParams, type PaymentService } from '@/platform'
import { $ajax } from '../method/request'
import { keepActingPage } from '@/framework/stack'
import { $gSyn } from '../method/store'

/** The form of a payment: the App's or the mini-program's. */
export type PayForm = AppForm

/** How a payment ended. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

/** The values of the payment parameters sent to the server. */
export const PayMethod = {
  /** `paytype`: pay with points. */
  PAYTYPE_SCORE: 'score',
  /** `paytype`: pay with money through WeChat Pay. */
  PAYTYPE_WECHAT: 'wechat',
  /** `payment` of a prepay: the order is paid through WeChat Pay. */
  PAYMENT_WECHAT: 'wechat',
  /** `method`: points, no platform payment follows. */
  METHOD_SCORE: 'score',
  /** `method`: the mini-program form. */
  METHOD_MINI: 'mini',
  /** `method`: the App form. */
  METHOD_APP: 'app',
} as const

/** The payment data of the App form, as the server sends it; passed on whole as the order information. */
export interface AppPaymentOrder {
  timestamp?: number | string
  noncestr?: string
  package?: string
  sign?: string
  [k: string]: unknown
}

/** What the platform payment is asked with. */
export type PayRequest = Parameters<PaymentService['pay']>[0]

/** What the caller's order step is given. */
export interface OrderStep {
  /** The form the payment will take; send it as `method` where the server asks. */
  form: PayForm
  /** Hands over the payment data the order answered. */
  pay(data: unknown): void
  /** The order step is over without payment data. */
  end(): void
}

/** One purchase. */
export interface PaymentRun {
  /** The form; default `payForm()`. */
  form?: PayForm
  /** The caller's order step. */
  order(step: OrderStep): void
  /** After a successful payment: ask the server what changed. Default: nothing. */
  paid?(): void
  /** Last, however the run ended. Default: nothing. */
  ended?(outcome: PayOutcome | 'none'): void
}

/** A page's payment flow. */
export interface PaymentFlow {
  /** A run is under way (its order or its payment). */
  busy: Ref<boolean>
  /** Starts a run; false (and nothing done) while another is under way. */
  start(run: PaymentRun): boolean
}

/**
 * The form of a payment: the mini-program form when the stored `platform` is "wxMiniProgram", the App form
 * for any other stored value, and with nothing stored the form the runtime reports.
 */
export function payForm(): PayForm {
  const stored = $gSyn('platform')
  if (stored === 'wxMiniProgram') return 'mini'
  if (stored !== '') return 'app'
  return platform().app.systemInfo().form === 'mini' ? 'mini' : 'app'
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/**
 * The payment data as a record: an object as it is; a text parsed as JSON, and only when that fails, parsed
 * again with the backslash before each double quote dropped; null for anything that does not parse.
 */
export function readPayData(data: unknown): Record<string, unknown> | null {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return null
  return parseRecord(data) ?? parseRecord(data.replace(/\\"/g, '"'))
}

const field = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The timestamp's own characters: a number as its digits, a text as it is, never inside quote characters. */
export function timeStampText(v: unknown): string {
  return field(v).trim().replace(/^"+|"+$/g, '')
}

/** The platform payment request for the payment data in a form; null when the data is unusable. */
export function payRequest(form: PayForm, data: unknown): PayRequest | null {
  const rec = readPayData(data)
  if (!rec) return null
  if (form === 'mini') {
    const params: PaymentParams = {
      timeStamp: field(rec.timeStamp),
      nonceStr: field(rec.nonceStr),
      package: field(rec.package),
      signType: field(rec.signType),
      paySign: field(rec.paySign),
    }
    return { provider: 'wxpay', form, params }
  }
  const order = rec as AppPaymentOrder
  const params: PaymentParams = {
    timeStamp: timeStampText(order.timestamp),
    nonceStr: field(order.noncestr),
    package: field(order.package),
    signType: 'MD5',
    paySign: field(order.sign),
  }
  return { provider: 'wxpay', form, orderInfo: order, params }
}

/** Pays with the payment data in a form; resolves how it ended, never rejects. */
export async function payWith(form: PayForm, data: unknown): Promise<PayOutcome> {
  const req = payRequest(form, data)
  if (!req) return 'failed'
  try {
    await platform().payment.pay(req)
    return 'paid'
  } catch (e) {
    return e instanceof PlatformError && e.code === 'CANCELLED' ? 'cancelled' : 'failed'
  }
}

function safely(cb: (() => void) | undefined): void {
  try {
    cb?.()
  } catch (e) {
    console.error('[payment] follow-up failed', e instanceof Error ? e.message : typeof e)
  }
}

/** A payment flow that runs one purchase at a time. */
export function usePayment(): PaymentFlow {
  const busy = ref(false)

  function start(run: PaymentRun): boolean {
    if (busy.value) return false
    busy.value = true
    const form = run.form ?? payForm()
    let stage: 'order' | 'paying' | 'over' = 'order'
    const finish = (outcome: PayOutcome | 'none') => {
      if (stage === 'over') return
      stage = 'over'
      busy.value = false
      if (outcome === 'paid') safely(run.paid)
      safely(() => run.ended?.(outcome))
    }
    const step: OrderStep = {
      form,
      pay(data) {
        if (stage !== 'order') return
        stage = 'paying'
        // The outcome comes after the payment sheet; it speaks for the page that ordered.
        const asPage = keepActingPage()
        void payWith(form, data).then((outcome) => asPage(() => finish(outcome)))
      },
      end() {
        if (stage === 'order') finish('none')
      },
    }
    try {
      run.order(step)
    } catch (e) {
      finish('none')
      throw e
    }
    return true
  }

  return { busy, start }
}

/**
 * The order step of a top-up or a paid catalogue item: GET /user/recharge, then POST /pay/prepay of its order
 * in the run's form.
 * @param params.recharge_money the amount in yuan as the user chose it
 * @param params.model_id the catalogue item the order pays for; default none (a points top-up)
 */
export function rechargeOrder(params: { recharge_money: unknown; model_id?: unknown }): PaymentRun['order'] {
  return ({ form, pay, end }) => {
    const data: Record<string, unknown> = { recharge_money: params.recharge_money }
    if (params.model_id !== undefined && params.model_id !== null) data.model_id = params.model_id
    let prepaying = false
    $ajax<{ recharge_order?: { order_sn?: unknown } }>({
      url: '/user/recharge',
      type: 'GET',
      data,
      success(res) {
        const sn = res?.recharge_order?.order_sn
        if (sn === undefined || sn === null || sn === '') return
        prepaying = true
        $ajax<{ pay_data?: unknown }>({
          url: '/pay/prepay',
          type: 'POST',
          data: { order_sn: sn, payment: PayMethod.PAYMENT_WECHAT, method: form },
          success: (d) => pay(d?.pay_data),
          complete: end,
        })
      },
      complete() {
        if (!prepaying) end()
      },
    })
  }
}
