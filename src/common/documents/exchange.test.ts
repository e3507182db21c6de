/*
 * Drives `usePointsExchange` through the fake platform, from the price question to the exchange
 * request and what its answer leads to. A success calls `bought`; code 112 with a `paid` callback
 * starts an order, a prepay and a payment instead; other refusals end in a notice or a modal.
 * `run` starts one exchange and lets pending promises settle, after which the tests read the
 * requests, the logs and the two callbacks. The `busy` flag is checked on the ways out, since a
 * flag left raised would block the next tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PlatformError } from '@/platform'
import { envelope, fakeApi, sentTo, type FakeAnswer, type FakeApi } from '../testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import { exchangeQuestion, usePointsExchange, type ExchangeOptions } from './exchange'

vi.mock('@/framework/router', async () => (await import('../testing/pageTestKit')).fakeRouter())

/**
 * The prepay route answers with this object, and the payment must receive the same fields
 * unchanged.
 */
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }
let fake: FakeApi
let pays: unknown[]
/**
 * Called only when a payment starts, so a test can replace it after the setup to make the payment
 * fail or hang.
 */
let payAnswer: () => Promise<void>
let bought: ReturnType<typeof vi.fn<() => void>>
let paid: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  // The mocked function is shared by the whole module, so calls from an earlier test would
  // otherwise still be counted.
  vi.mocked(navigateTo).mockClear()
  // Ordering and prepaying succeed by default. The exchange route is left for the tests to set,
  // since its answer decides the path taken.
  fake = fakeApi({
    'user/recharge': { recharge_order: { order_sn: 'SN1' } },
    'pay/prepay': { pay_data: PAY },
  })
  fake.store.set('token', 't')
  pays = []
  payAnswer = async () => {}
  // Records the request first and then returns the promise of `payAnswer`, so a rejected payment
  // still counts as an attempt.
  fake.payment = { pay: (req) => (pays.push(req), payAnswer()) }
  bought = vi.fn()
  paid = vi.fn()
})

const item = { id: 7, special_coin: 20 }
const toasts = () => fake.log.toasts.map((t) => t.title)
const modals = () => fake.log.modals.map((m) => m.content)

/**
 * The second parameter is the item and hides Vitest's `it` inside this function. `opts` is spread
 * after `bought` and can add `paid` or another `url`. The composable is returned so that a test
 * can read `busy` or tap again.
 */
async function run(opts: Partial<ExchangeOptions> = {}, it: Record<string, unknown> = item, ex = usePointsExchange()) {
  ex.exchange(it, { bought, ...opts })
  await flushPromises()
  return ex
}

describe('points exchange', () => {
  it('asks the price, posts the exchange of the item with no body nor busy indicator, then marks it bought', async () => {
    // Plain data, even null, is answered as a success; refusals are written with `envelope`.
    fake.routes['cp/department/exchange'] = null
    await run()
    expect(fake.log.modals[0]).toMatchObject({ title: '提示', content: '是否消耗20特种分兑换' })
    const [req] = sentTo(fake, 'cp/department/exchange')
    expect(req.method).toBe('POST')
    // The id travels in the query string although the request is a POST, so the body stays empty.
    expect(new URL(req.url).search).toBe('?id=7')
    expect(req.data ?? {}).toEqual({})
    // The log holds a `hide` entry for each hiding, so those are filtered out; only a shown
    // indicator would fail the test.
    expect(fake.log.loading.filter((l) => l !== 'hide')).toEqual([])
    expect(bought).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['兑换成功'])
  })

  it('a report goes to the research exchange where the caller names it', async () => {
    await run({ url: 'article/department/exchange' })
    expect(sentTo(fake, 'article/department/exchange')).toHaveLength(1)
    expect(sentTo(fake, 'cp/department/exchange')).toHaveLength(0)
  })

  // The columns are the case, the answer, the toasts and the modals that follow the price
  // question. For 110 and 111 the modal has its own wording: the server's `请先开通` is shown as
  // `请您先加入会员`.
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['105: the notice only', envelope(105, '您已兑换过'), ['您已兑换过'], []],
    ['110: the top-up modal', envelope(110, '特种分不足'), [], ['特种分不足，需要充值']],
    ['111: the membership modal', envelope(111, '请先开通'), [], ['请您先加入会员']],
    ['0 with a message: its toast', envelope(0, '兑换失败'), ['兑换失败'], []],
    ['112 without the fallback: nothing', envelope(112, '仅支持购买'), [], []],
  ])('%s, never bought and never paid, with or without the fallback', async (_n, answer, shownToasts, shownModals) => {
    for (const withFallback of [false, true]) {
      // With a `paid` callback, 112 starts the payment, which the second group covers.
      if (withFallback && _n.startsWith('112')) continue
      // Both rounds use the same fake, so the logs of the first would add to those of the second.
      fake.log.toasts.length = 0
      fake.log.modals.length = 0
      // The first answer accepts the price question; the second declines the top-up or membership
      // modal where one follows.
      fake.modalAnswers = [true, false]
      fake.routes['cp/department/exchange'] = answer
      await run(withFallback ? { paid } : {})
      expect(bought).not.toHaveBeenCalled()
      expect(toasts()).toEqual(shownToasts)
      expect(modals()).toEqual(['是否消耗20特种分兑换', ...shownModals])
      expect(sentTo(fake, 'user/recharge')).toHaveLength(0)
      expect(pays).toEqual([])
    }
  })

  it('a lost request changes nothing and shows nothing', async () => {
    fake.httpHandler = () => Promise.reject(new PlatformError('NETWORK', 'request:fail'))
    const ex = await run({ paid })
    expect(bought).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(ex.busy.value).toBe(false)
  })

  it('cancel sends nothing', async () => {
    fake.modalAnswers = [false]
    const ex = await run({ paid })
    expect(fake.log.requests).toEqual([])
    expect(ex.busy.value).toBe(false)
  })

  // The id is checked before the question is asked, so the person never confirms an exchange that
  // could not be sent. A string that merely starts with a number, such as `7x`, does not pass.
  it.each([0, -3, 1.5, '7x', '', null, undefined, '../1'])('an item id %j sends nothing and asks nothing', async (id) => {
    await run({}, { id, special_coin: 20 })
    expect(fake.log.modals).toEqual([])
    expect(fake.log.requests).toEqual([])
  })

  it('two quick taps ask once and send one exchange', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    // Holds the question open until the test answers it. The promise stores its resolver at once,
    // so `answer` is ready as soon as the first tap has opened the modal.
    fake.ui.modal = async (o) => (fake.log.modals.push(o), new Promise((r) => (answer = r)))
    const ex = usePointsExchange()
    ex.exchange(item, { bought })
    ex.exchange(item, { bought })
    answer({ confirm: true, cancel: false })
    // This third tap falls between the answer and the code that waits for it, when the exchange
    // must still count as busy.
    ex.exchange(item, { bought })
    await flushPromises()
    expect(fake.log.modals).toHaveLength(1)
    expect(sentTo(fake, 'cp/department/exchange')).toHaveLength(1)
    expect(ex.busy.value).toBe(false)
  })

  // The price goes in as it came, text or number; a missing one leaves a gap instead of the word
  // "undefined".
  it('the question names the price as sent', () => {
    expect([exchangeQuestion(20), exchangeQuestion('9.5'), exchangeQuestion(undefined)]).toEqual(['是否消耗20特种分兑换', '是否消耗9.5特种分兑换', '是否消耗特种分兑换'])
  })
})

describe('direct pay fallback', () => {
  beforeEach(() => {
    fake.routes['cp/department/exchange'] = envelope(112, '该内容仅支持购买')
  })

  // Follows the values along the chain: the price 20 and the id 7 make the order, its `SN1` goes
  // into the prepay, and the prepay's `pay_data` goes to the payment. `bought` stays uncalled,
  // because a paid item is followed up through `paid`.
  it('112 orders the item at its points price, prepays it in the mini-program form and pays, with no toast', async () => {
    await run({ paid })
    const [recharge] = sentTo(fake, 'user/recharge')
    expect(recharge.method).toBe('GET')
    expect(recharge.data).toEqual({ recharge_money: 20, model_id: 7 })
    expect(sentTo(fake, 'pay/prepay')[0].data).toEqual({ order_sn: 'SN1', payment: 'wechat', method: 'mini' })
    expect(pays).toEqual([{ provider: 'wxpay', form: 'mini', params: PAY }])
    expect(paid).toHaveBeenCalledOnce()
    expect(bought).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('the mini-program form even where the stored platform is the App', async () => {
    fake.store.set('platform', 'App')
    fake.store.set('system', 'android')
    await run({ paid })
    expect(sentTo(fake, 'pay/prepay')[0].data).toMatchObject({ method: 'mini' })
  })

  // The number is how many payments were started: 0 when the order or the prepay is refused, 1
  // when the payment itself fails.
  it.each<[string, () => void, number]>([
    ['the order refused', () => (fake.routes['user/recharge'] = envelope(0, '您已购买过该内容')), 0],
    ['the prepay refused', () => (fake.routes['pay/prepay'] = envelope(0, '订单已支付')), 0],
    ['the payment cancelled', () => (payAnswer = () => Promise.reject(new PlatformError('CANCELLED', 'requestPayment:fail cancel'))), 1],
    ['the payment unavailable', () => (payAnswer = () => Promise.reject(new PlatformError('UNAVAILABLE', 'requestPayment:fail not available'))), 1],
  ])('%s: no follow-up, and the next tap may try again', async (_n, arrange, payCalls) => {
    arrange()
    const ex = await run({ paid })
    expect(pays).toHaveLength(payCalls)
    expect(paid).not.toHaveBeenCalled()
    expect(ex.busy.value).toBe(false)
  })

  it('a tap while the payment sheet is open does nothing', async () => {
    let finish!: () => void
    // The payment stays pending until `finish` is called, so `run` returns with the exchange still
    // busy.
    payAnswer = () => new Promise<void>((r) => (finish = r))
    const ex = await run({ paid })
    expect(ex.busy.value).toBe(true)
    ex.exchange(item, { bought, paid })
    await flushPromises()
    // Still the one price question of the first tap: the second was dropped before it could ask.
    expect(fake.log.modals).toHaveLength(1)
    finish()
    await flushPromises()
    expect(paid).toHaveBeenCalledOnce()
    expect(sentTo(fake, 'user/recharge')).toHaveLength(1)
    expect(ex.busy.value).toBe(false)
  })
})
