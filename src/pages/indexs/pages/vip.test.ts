/*
 * Tests the plan preselection and the notice cleaning as plain functions, then the purchase flow
 * of the mounted membership page. In the flow, a plan and a way to pay are chosen, the agreement
 * is ticked and the popup confirmed; the page then submits an order and, for money, hands the
 * answer to the fake payment. Time is faked, so the tests advance the clock to reach the submit
 * and the later success toast. Orders, payments, toasts and routes are collected in logs that
 * start empty for each page test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { mountPage } from '@/common/testing/pageTestKit'
import type { PayRequest } from '@/common/payments/payment'
import { cleanNotice, initialPlan } from './vip'

const pushed: string[] = []
vi.mock('@/framework/router', () => ({ navigateTo: async (url: string) => (pushed.push(url), true), navigateBack: async () => true }))

const vip = (await import('./vip.vue')).default

/**
 * A level 1 membership as the stored user data holds it; the table below expects it to select
 * position 4, even against a query of "1".
 */
const member = { user_data: { recordProject: { level: 1, name: '高级会员' } } }

describe('preselection', () => {
  // Nothing is clamped: "9" stays 9 and "abc" becomes -1, positions for which the list has no
  // plan. Without a query `coo` is null while `inA` is 0, so the two fields are not
  // interchangeable.
  it.each<[string, string | undefined, unknown, { coo: number | null; inA: number }]>([
    ['no query', undefined, null, { coo: null, inA: 0 }],
    ['index 4', '4', null, { coo: 4, inA: 4 }],
    ['not a number', 'abc', null, { coo: -1, inA: -1 }],
    ['beyond the list', '9', null, { coo: 9, inA: 9 }],
    ['a held membership wins over the query', '1', member, { coo: 4, inA: 4 }],
    ['a held membership without a query', undefined, member, { coo: 4, inA: 4 }],
  ])('%s', (_n, index, infor, pick) => expect(initialPlan(index, infor)).toEqual(pick))
})

describe('purchase notes', () => {
  // The leftover block goes with everything in it, whatever the order of its attributes and even
  // with a space inside the icon. An icon holding real text leaves the block untouched, and a
  // missing notice becomes an empty text.
  it.each([
    ['<p>a</p><div id="gtx-trans" style="position: absolute; left: 9px"><div class="gtx-trans-icon"></div></div><p>b</p>', '<p>a</p><p>b</p>'],
    ['<div style="top:1px" id="gtx-trans"><div class="gtx-trans-icon"> </div></div>x', 'x'],
    ['<div id="gtx-trans"><div class="gtx-trans-icon">keep</div></div>', '<div id="gtx-trans"><div class="gtx-trans-icon">keep</div></div>'],
    [undefined, ''],
  ])('%j', (html, clean) => expect(cleanNotice(html)).toBe(clean))
})

describe('vip page', () => {
  let fake: FakePlatform
  let pays: PayRequest[]
  // Called anew for each submit, so a test can set the order's answer before it confirms.
  let submitAnswer: () => unknown
  const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api\/+/, '/')
  const submits = () => fake.log.requests.filter((r) => pathOf(r) === '/vip/Vip/vipSubmit').map((r) => r.data)
  const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
  // Position and level differ: position 0 has level 9999, a price of 100.00 and 30 days, while
  // position 4 has level 4, 500.00 and 365 days. The second right has no picture, to show that
  // such rights are left out.
  const plans = [9999, 1, 2, 3, 4].map((level, i) => ({
    level,
    pricedata: [{ title: `套餐${i}`, price: `${(i + 1) * 100}.00`, subtext: '999.00', describe: `说明${i}`, days: i ? 365 : 30 }],
    rightdata: [{ image: 'http://x/r.png', intro: '年' }, { image: '', intro: '无图' }],
  }))
  const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }

  beforeEach(() => {
    // Has to run before the page is opened, so that the timers the page starts are the faked ones.
    vi.useFakeTimers()
    pushed.length = 0
    pays = []
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
    fake.store.set('token', 'tk')
    fake.store.set('platform', 'App')
    fake.store.set('common', { vip_image: 'static/vip/cmp.png', vip_notice: '<p>须知</p><div id="gtx-trans"><div class="gtx-trans-icon"></div></div>' })
    // Records the payment and resolves, which the page takes as paid; a test for another outcome
    // replaces the whole object.
    fake.payment = { pay: async (req) => void pays.push(req) }
    submitAnswer = () => ok(null)
    fake.httpHandler = (req) => {
      const p = pathOf(req)
      if (p === '/vip/Vip/viplist') return { status: 200, data: ok(plans) }
      if (p === '/vip/Vip/vipSubmit') return { status: 200, data: submitAnswer() }
      if (p === '/worker/adv/index') return { status: 200, data: ok({ adv: [{ image: 'http://x/banner.png', url_type: 0 }] }) }
      if (p === '/user/index') return { status: 200, data: ok({ userinfo: { score: 1 } }) }
      return { status: 200, data: ok(null) }
    }
  })
  // Gives the real clock back, so faked timers do not reach past the test.
  afterEach(() => vi.useRealTimers())

  async function open(query: Record<string, string> = {}) {
    const w = mountPage(vip, { path: 'pages/indexs/pages/vip', query }).wrapper
    await flushPromises()
    return w
  }
  const popup = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'PurchaseConfirmPopup' })

  // Walks from the plan to the open popup. `kind` 0 pays with points and 1 with money; by default
  // the plan at position 1 is taken, which has level 1 and 365 days. The agreement must be ticked
  // before the last click, or a toast comes instead of the popup.
  async function tapPay(w: Awaited<ReturnType<typeof open>>, kind: 0 | 1, planIndex = 1) {
    await w.findAll('.vp-plan')[planIndex].trigger('click')
    await w.findAll('.vp-pay')[kind].trigger('click')
    await w.find('.vp-bar__agree img').trigger('click')
    await w.find('.vp-bar__go').trigger('click')
  }

  it('draws the plans, the chosen plan\'s rights with pictures, the notes without the leftover and the bar', async () => {
    const w = await open({ index: '4' })
    expect(w.find('.vp-plan--on').attributes('id')).toBe('item-4')
    expect(w.findAll('.vp-plan')[0].text()).toBe('套餐0100.00元原价999.00元说明0')
    expect(w.findAll('.vp-right').map((r) => r.text())).toEqual(['年'])
    // The price is that of position 4: (4 + 1) * 100 gives 500.00.
    expect(w.find('.vp-bar__price').text()).toBe('500.00/年')
    expect(w.findComponent({ name: 'quillo-rich-text' }).props('nodes')).toBe('<p>须知</p>')
    expect(w.find('.vp-compare').attributes('src')).toContain('/files/static/vip/cmp.png')
    expect(w.find('.vp-banner').attributes('src')).toBe('http://x/banner.png')
  })

  // The texts lead to positions -1 and 9, while the plans occupy 0 to 4. With no plan there is no
  // price to pay, so the bar waits for a tap.
  it.each([['abc'], ['9']])('a query index %s chooses no plan and shows no pay bar until a tap', async (index) => {
    const w = await open({ index })
    expect(w.find('.vp-plan--on').exists()).toBe(false)
    expect(w.find('.vp-bar').exists()).toBe(false)
    await w.findAll('.vp-plan')[2].trigger('click')
    expect(w.find('.vp-bar').exists()).toBe(true)
  })

  it('without the agreement ticked it says so and opens no popup', async () => {
    const w = await open()
    await w.find('.vp-bar__go').trigger('click')
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请勾选会员服务协议'])
    expect(popup(w).props('closeshow')).toBe(false)
  })

  it.each<[string, 0 | 1, number, boolean]>([
    ['the trial card with points: no customer service', 0, 0, false],
    ['another plan with points: customer service at once', 0, 2, true],
  ])('%s; "兑换成功" after 1000 ms; three quick confirms send one submit', async (_n, kind, planIndex, service) => {
    const w = await open()
    await tapPay(w, kind, planIndex)
    // `Tscore` is the plan's position and `score` its price, so position 2 gives 2 and "300.00".
    expect(popup(w).props()).toMatchObject({ closeshow: true, type: 1, Tscore: planIndex, score: plans[planIndex].pricedata[0].price })
    // The confirms come at 0, 100 and 200 ms, and the check follows at 600 ms. By then exactly one
    // order may have gone out.
    for (let i = 0; i < 3; i++) {
      popup(w).vm.$emit('seccer')
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(300)
    expect(submits()).toEqual([{ paytype: 'score', method: 'score', level: plans[planIndex].level, day: plans[planIndex].pricedata[0].days }])
    expect(popup(w).props('closeshow')).toBe(false)
    expect(w.findComponent({ name: 'Customer' }).props('mershow')).toBe(service)
    // The popup is already closed here, but the success toast is still waiting for its delay.
    expect(fake.log.toasts.map((t) => t.title)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['兑换成功'])
  })

  // The stored platform decides both the method sent and the form of payment: "App" gives "app"
  // with the answer as `orderInfo`, and the mini-program gives "mini" with the answer as `params`.
  it.each<[string, string, unknown]>([
    ['in the App the money submit sends "app" and pays the App order', 'App', { prepayid: 'wx7', noncestr: 'n', package: 'Sign=WXPay', sign: 's', timestamp: 17 }],
    ['in the mini-program it sends "mini" and pays the parameters', 'wxMiniProgram', params],
  ])('%s', async (_n, stored, response) => {
    fake.store.set('platform', stored)
    submitAnswer = () => ok({ response })
    const w = await open()
    await tapPay(w, 1)
    popup(w).vm.$emit('seccer')
    // After 300 ms both the submit and the payment that depends on its answer have happened.
    await vi.advanceTimersByTimeAsync(300)
    const form = stored === 'App' ? 'app' : 'mini'
    expect(submits()).toEqual([{ paytype: 'wechat', method: form, level: 1, day: 365 }])
    expect(pays.map((p) => p.form)).toEqual([form])
    if (form === 'app') expect(pays[0].orderInfo).toEqual(response)
    else expect(pays[0].params).toEqual(params)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['购买成功'])
  })

  it('a cancelled payment leaves the popup open; the next confirm orders again', async () => {
    submitAnswer = () => ok({ response: params })
    // Rejects with the code CANCELLED, which the page must treat as the user's choice: no toast,
    // and the popup stays open for another try.
    fake.payment = { pay: async () => Promise.reject(new PlatformError('CANCELLED')) }
    const w = await open()
    await tapPay(w, 1)
    popup(w).vm.$emit('seccer')
    await vi.advanceTimersByTimeAsync(300)
    expect(popup(w).props('closeshow')).toBe(true)
    popup(w).vm.$emit('seccer')
    await vi.advanceTimersByTimeAsync(300)
    // The second confirm places a new order instead of reusing the parameters of the cancelled
    // one.
    expect(submits()).toHaveLength(2)
    expect(fake.log.toasts).toEqual([])
  })

  // The last column is whether the popup is still open afterwards. A code of 0 closes it and 500
  // keeps it, while the server's message is shown either way, including the one about the login.
  it.each<[string, unknown, string[], boolean]>([
    ['code 0 shows the message and hides the popup', { code: 0, msg: '体验次卡每人限购一次', data: null }, ['体验次卡每人限购一次'], false],
    ['code 0 about the login is shown too', { code: 0, msg: '未登录或已失效', data: null }, ['未登录或已失效'], false],
    ['another failure keeps the popup', { code: 500, msg: '系统繁忙', data: null }, ['系统繁忙'], true],
  ])('%s', async (_n, answer, toasts, open_) => {
    submitAnswer = () => answer
    const w = await open()
    await tapPay(w, 0)
    popup(w).vm.$emit('seccer')
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(toasts)
    expect(popup(w).props('closeshow')).toBe(open_)
  })
})
