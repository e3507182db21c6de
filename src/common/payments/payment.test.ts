/*
 * Follows a payment from the choice of its form, through reading the server's data, to a whole run
 * and the top-up order step. The fake payment service records each request in `paid` and then
 * answers with whatever `payAnswer` holds, so a test sets the outcome by replacing that function.
 * `start` returns before the payment is over, so tests call `settle()` before they read outcomes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { payForm, payRequest, rechargeOrder, readPayData, usePayment, type PayRequest } from './payment'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakePlatform
let paid: PayRequest[]
let payAnswer: () => Promise<void>
/**
 * Each timer turn lets the pending promise callbacks run, so eight turns carry a run through
 * order, prepay and payment. The number is fixed, not a condition; a much longer chain would need
 * more turns.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * The pattern also swallows a doubled slash: /api//user/recharge and /api/user/recharge both
 * become /user/recharge.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api\/+/, '/')
const params = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'ps' }
const appOrder = { appid: 'wxa', prepayid: 'wx9', noncestr: 'n2', package: 'Sign=WXPay', sign: 'sg', timestamp: 1700000001 }

function setup(form: 'app' | 'mini' = 'app') {
  fake = createFakePlatform({ form })
  installPlatform(fake)
  paid = []
  payAnswer = async () => {}
  // Records the request first, then returns the answer. `payAnswer` is looked up at call time, so
  // replacing it after `setup` still takes effect.
  fake.payment = { pay: (req) => (paid.push(req), payAnswer()) }
}

beforeEach(() => {
  setup()
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
})

describe('the form of a payment', () => {
  // Columns are name, stored value, runtime form and expected form. The first two rows set store
  // and runtime against each other to show that the stored value wins.
  it.each<[string, string | undefined, 'app' | 'mini', 'app' | 'mini']>([
    ['App stored, in the mini-program runtime', 'App', 'mini', 'app'],
    ['wxMiniProgram stored, in the App runtime', 'wxMiniProgram', 'app', 'mini'],
    ['nothing stored, App runtime', undefined, 'app', 'app'],
    ['nothing stored, mini-program runtime', undefined, 'mini', 'mini'],
  ])('%s', (_n, stored, runtime, form) => {
    // Replaces the platform made by `beforeEach`, so it must come before the store is filled;
    // earlier values would stay in the discarded fake.
    setup(runtime)
    if (stored) fake.store.set('platform', stored)
    // The stored system, which the tender pages rewrite, has no say.
    fake.store.set('system', 'android')
    expect(payForm()).toBe(form)
  })
})

describe('payment data', () => {
  const json = JSON.stringify(appOrder)
  // The escaped row fails the first parse and succeeds once the backslashes are dropped. The memo
  // row shows why that is only a second try: dropping its backslash would break valid JSON. The
  // list parses but is refused because it is no record.
  it.each<[string, unknown, unknown]>([
    ['JSON text', json, appOrder],
    ['JSON text with escaped quotes', json.replace(/"/g, '\\"'), appOrder],
    ['an object, as it is', appOrder, appOrder],
    ['text that parses as it is keeps its escaped quotes', '{"memo":"a\\"b"}', { memo: 'a"b' }],
    ['text that does not parse', '{prepayid: wx9', null],
    ['a list', '[1,2]', null],
    ['nothing', undefined, null],
  ])('%s', (_n, data, record) => expect(readPayData(data)).toEqual(record))

  it.each<[string, unknown, string]>([
    ['numeric', 1700000001, '1700000001'],
    ['text', '1700000001', '1700000001'],
  ])('the App form passes a %s timestamp as its digits, with the order whole', (_n, timestamp, text) => {
    const order = { ...appOrder, timestamp }
    // `orderInfo` keeps the timestamp in the type it came in, while `params` carries it as text.
    // `signType` is set by the code, not taken from the order.
    expect(payRequest('app', JSON.stringify(order))).toEqual({
      provider: 'wxpay',
      form: 'app',
      orderInfo: order,
      params: { timeStamp: text, nonceStr: 'n2', package: 'Sign=WXPay', signType: 'MD5', paySign: 'sg' },
    })
  })

  it('the mini-program form passes the five parameters as they are', () => {
    // `extra` disappears because the parameters are copied field by field.
    expect(payRequest('mini', { ...params, extra: 1 })).toEqual({ provider: 'wxpay', form: 'mini', params })
  })
})

describe('a payment run', () => {
  it.each<[string, () => Promise<void>, unknown, string]>([
    ['paid', async () => {}, params, 'paid'],
    ['cancelled', () => Promise.reject(new PlatformError('CANCELLED', 'requestPayment:fail cancel')), params, 'cancelled'],
    ['failed by the service', () => Promise.reject(new PlatformError('UNAVAILABLE')), params, 'failed'],
    ['unparsable data', async () => {}, 'not json', 'failed'],
  ])('%s', async (_n, answer, data, outcome) => {
    payAnswer = answer
    const flow = usePayment()
    const ended: string[] = []
    const followUp = vi.fn()
    flow.start({ form: 'mini', order: ({ pay }) => pay(data), paid: followUp, ended: (o) => ended.push(o) })
    await settle()
    expect(ended).toEqual([outcome])
    expect(followUp).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0)
    // Unparsable data yields no request, so the run fails before the payment service is called.
    expect(paid).toHaveLength(data === 'not json' ? 0 : 1)
    expect(flow.busy.value).toBe(false)
  })

  it('no second order while one runs; once it has ended in any way the next tap starts a new one', async () => {
    let release!: () => void
    // `release` is assigned only when the payment is asked for, so it can be called only after a
    // run has reached that point.
    payAnswer = () => new Promise((_, bad) => (release = () => bad(new PlatformError('CANCELLED'))))
    const flow = usePayment()
    const orders = vi.fn(({ pay }) => pay(params))
    expect(flow.start({ order: orders })).toBe(true)
    expect(flow.start({ order: orders })).toBe(false)
    await settle()
    expect(flow.busy.value).toBe(true)
    release()
    await settle()
    // `end()` runs inside `start`, so the flow is free again on return and the next start needs no
    // `settle()`.
    expect(flow.start({ order: ({ end }) => end() })).toBe(true)
    expect(flow.start({ order: orders })).toBe(true)
    // The first and the last start; the refused one returned before reaching its order step.
    expect(orders).toHaveBeenCalledTimes(2)
  })
})

describe('the top-up order step', () => {
  const answers: Record<string, unknown> = {}
  // Refilled before each test because the refusal cases overwrite entries of this shared object.
  beforeEach(() => {
    answers['/user/recharge'] = { code: 1, msg: 'ok', data: { recharge_order: { order_sn: 'SN1' } } }
    // Sent with escaped quotes, so the run also passes through the second parse of `readPayData`.
    answers['/pay/prepay'] = { code: 1, msg: 'ok', data: { pay_data: JSON.stringify(appOrder).replace(/"/g, '\\"') } }
    fake.httpHandler = (req) => ({ status: 200, data: answers[pathOf(req)] ?? { code: 1, msg: 'ok', data: null } })
  })

  it('orders, prepays in the run\'s form and pays the App order', async () => {
    fake.store.set('platform', 'App')
    const ended: string[] = []
    usePayment().start({ order: rechargeOrder({ recharge_money: '100' }), ended: (o) => ended.push(o) })
    await settle()
    expect(fake.log.requests.map((r) => [r.method, pathOf(r), r.data])).toEqual([
      ['GET', '/user/recharge', { recharge_money: '100' }],
      ['POST', '/pay/prepay', { order_sn: 'SN1', payment: 'wechat', method: 'app' }],
    ])
    expect(paid[0].orderInfo).toEqual(appOrder)
    expect(ended).toEqual(['paid'])
  })

  it('a catalogue item\'s order carries its id', async () => {
    usePayment().start({ form: 'mini', order: rechargeOrder({ recharge_money: '20.00', model_id: 7002 }) })
    await settle()
    expect(fake.log.requests[0].data).toEqual({ recharge_money: '20.00', model_id: 7002 })
  })

  // The two rows end by different routes. Without an order number `prepaying` stays false and the
  // outer `complete` ends the run; once the prepay is sent, its own `complete` does.
  it.each([
    ['a refused order', '/user/recharge'],
    ['a refused prepay', '/pay/prepay'],
  ])('%s ends the run without a payment', async (_n, path) => {
    answers[path] = { code: 0, msg: '请选择充值金额', data: null }
    const flow = usePayment()
    const ended: string[] = []
    flow.start({ order: rechargeOrder({ recharge_money: '' }), ended: (o) => ended.push(o) })
    await settle()
    // Exactly one entry: `ended` is called once per run.
    expect(ended).toEqual(['none'])
    expect(paid).toEqual([])
    expect(flow.busy.value).toBe(false)
  })
})
