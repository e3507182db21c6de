/*
 * Follows the top-up page from opening through choosing an amount, ordering and paying to the
 * refreshed balance, and covers its two record lists. The page is mounted against a fake platform
 * whose answers come from a table of functions keyed by path. That table, the score and the
 * payment are module variables reset before each test; a test may change them before or after
 * open(), and the next matching request sees the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import type { PageHooks } from '@/framework/hooks'
import { mountPage } from '@/common/testing/pageTestKit'

vi.mock('@/framework/router', () => ({ navigateTo: async () => true, navigateBack: async () => true }))

const RechargeB = (await import('./RechargeB.vue')).default

let fake: FakePlatform
let hooks: PageHooks
let answers: Record<string, (q: Record<string, unknown>) => unknown>
let payments: unknown[]
/**
 * Read when /user/index is answered, so a test can raise it while a payment is still pending.
 */
let score: number
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api\/+/, '/')
const sent = (path: string) => fake.log.requests.filter((r) => pathOf(r) === path).map((r) => r.data)
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * Fills both money fields, so the same rows serve the top-up list and the payment list. entries(2)
 * gives amounts 0 and 1; entries(10, 50) gives 50 to 59, which tells the two lists apart on
 * screen.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ recharge_money: String(from + i), amount: String(from + i), createtime_text: `t${from + i}` }))

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
  score = 5
  payments = []
  fake.store.set('token', 'tk')
  fake.store.set('platform', 'wxMiniProgram')
  fake.store.set('infor', { score: 5 })
  fake.payment = { pay: async (req) => void payments.push(req) }
  answers = {
    '/common/recharge_init': () => ok({ recharge_list: [{ amount: '30', recharge_money_origin: 300, gain: 0 }, { amount: '100', recharge_money_origin: 1000, gain: 100 }], recharge_tip: '最低100元' }),
    '/user/rechargeOrderList': () => ok({ data: entries(2), total: 2 }),
    '/user/payLog': () => ok({ data: entries(1, 50), total: 1 }),
    '/user/recharge': () => ok({ recharge_order: { order_sn: 'SN' } }),
    '/pay/prepay': () => ok({ pay_data: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' } }),
    '/user/index': () => ok({ userinfo: { score } }),
    '/index/adv': () => ok({ adv: [{ image: 'static/adv/card.png' }] }),
  }
  // Looks the path up on every request, which is why replacing an entry works after mounting; a
  // missing body reaches the answer function as an empty object.
  fake.httpHandler = (req) => ({ status: 200, data: (answers[pathOf(req)] ?? (() => ok(null)))((req.data ?? {}) as Record<string, unknown>) })
})

async function open() {
  const page = mountPage(RechargeB, { path: 'pages/des/pages/RechargeB' })
  hooks = page.hooks
  const w = page.wrapper
  await flushPromises()
  return w
}

describe('RechargeB', () => {
  it('loads the tiles with the first chosen, the top-ups and the card picture; shows the cached balance', async () => {
    const w = await open()
    expect(w.findAll('.rb-tile').map((t) => t.text())).toEqual(['30元300特种分赠0分', '100元1000特种分赠100分'])
    expect(w.find('.rb-tile--on').text()).toContain('30元')
    expect(w.find('.rb-card__score').text()).toBe('5')
    expect(w.find('.rb-card').attributes('style')).toContain('/files/static/adv/card.png')
    expect(w.findAll('.rb-entry').map((e) => e.text())).toEqual(['充值成功t0+0', '充值成功t1+1'])
    // The exact list also shows that opening asks neither /user/index nor /user/payLog: the
    // balance of 5 above comes from the stored `infor`.
    expect(fake.log.requests.map(pathOf)).toEqual(['/common/recharge_init', '/user/rechargeOrderList', '/index/adv'])
  })

  // raisedAmount compares the number with 100: 99.5 is below it and becomes 100, while 150.5
  // passes and keeps its decimals. 100 itself is the boundary and stays.
  it.each([
    ['50', '100', '100'],
    ['0', '100', '100'],
    ['99.5', '100', '100'],
    ['100', '100', '100'],
    ['150.5', '150.5', '150.5'],
  ])('a custom amount of %s shows %s and orders %s', async (typed, shown, ordered) => {
    const w = await open()
    const input = w.find('.rb-custom__input')
    await input.setValue(typed)
    // Leaving the field drops the tile chosen on opening. rechargeMoney prefers a chosen tile, so
    // without this the order would be for 30 instead of the typed amount.
    await input.trigger('blur')
    expect(w.find('.rb-tile--on').exists()).toBe(false)
    await w.find('.rb-go').trigger('click')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe(shown)
    expect(sent('/user/recharge')).toEqual([{ recharge_money: ordered }])
  })

  it('a tile tapped after typing empties the field and wins; leaving the empty field drops the tile', async () => {
    const w = await open()
    await w.find('.rb-custom__input').setValue('250')
    await w.findAll('.rb-tile')[1].trigger('click')
    expect((w.find('.rb-custom__input').element as HTMLInputElement).value).toBe('')
    await w.find('.rb-go').trigger('click')
    // The first order has to finish here, because taps during a running payment are ignored and
    // the second one below would be lost.
    await flushPromises()
    await w.find('.rb-custom__input').trigger('blur')
    expect(w.find('.rb-tile--on').exists()).toBe(false)
    // With no tile and a blank field, raisedAmount returns the text unchanged instead of raising
    // it to 100, so the order goes out with a blank amount.
    await w.find('.rb-go').trigger('click')
    await flushPromises()
    // Nothing chosen at all still asks: the server's answer decides.
    expect(sent('/user/recharge')).toEqual([{ recharge_money: '100' }, { recharge_money: '' }])
  })

  it('a paid top-up shows the refreshed score without reloading the records; taps during it order nothing', async () => {
    const w = await open()
    let release!: () => void
    // Keeps the payment open until the test calls release, which is assigned when the page calls
    // pay.
    fake.payment = { pay: () => new Promise<void>((r) => (release = r)) }
    await w.find('.rb-go').trigger('click')
    // Lets the order and prepay answers arrive so that pay has been called; before that, release
    // has no value.
    await flushPromises()
    await w.find('.rb-go').trigger('click')
    await w.find('.rb-go').trigger('click')
    // Changed before the payment settles, so the 1005 shown later must come from a fresh
    // /user/index answer and not from the cached 5.
    score = 1005
    release()
    await flushPromises()
    expect(sent('/user/recharge')).toHaveLength(1)
    expect(sent('/pay/prepay')).toEqual([{ order_sn: 'SN', payment: 'wechat', method: 'mini' }])
    expect(w.find('.rb-card__score').text()).toBe('1005')
    expect(fake.log.loading.filter((l) => l !== 'hide')).toEqual([])
    // The one request is the one from opening the page.
    expect(sent('/user/rechargeOrderList')).toHaveLength(1)
    // Once the payment has settled, a tap orders again, so the block on repeated taps must be
    // lifted.
    await w.find('.rb-go').trigger('click')
    expect(sent('/user/recharge')).toHaveLength(2)
  })

  it('switching tabs starts at page 1 and drops the answer of the tab left behind; an empty later page says so', async () => {
    const held: Array<() => void> = []
    const w = await open()
    // Page 1 is full with ten rows and later pages are empty, which sets up the end-of-list case
    // below.
    answers['/user/payLog'] = (q) => (Number(q.page) === 1 ? ok({ data: entries(10, 50), total: 10 }) : ok({ data: [], total: 10 }))
    const slow = answers['/user/rechargeOrderList']
    const handler = fake.httpHandler
    // Installed after open(), so the first load isn't held. From here on, top-up list answers wait
    // in `held` while other paths go through the earlier handler.
    fake.httpHandler = (req) =>
      pathOf(req) === '/user/rechargeOrderList' ? new Promise((r) => held.push(() => r({ status: 200, data: slow({}) }))) : handler(req)
    await w.findAll('.rb-tabs__tab')[0].trigger('click')
    await w.findAll('.rb-tabs__tab')[1].trigger('click')
    await flushPromises()
    // The old tab's answers arrive after the payment rows are in place. Had they been accepted,
    // the list would not be the ten payment rows starting at 50.
    held.forEach((r) => r())
    await flushPromises()
    expect(w.findAll('.rb-entry')).toHaveLength(10)
    expect(w.find('.rb-entry').text()).toBe('支付成功t50-50')
    expect(sent('/user/payLog')[0]).toEqual({ page: 1, per_page: 10, type: 1 })
    // Reaching the bottom asks for the next page; its empty answer brings a toast and must leave
    // the ten rows standing.
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['已经没有了'])
    expect(w.findAll('.rb-entry')).toHaveLength(10)
  })

  it('an empty first page shows the placeholder', async () => {
    // Set before open(), because the first page is requested on mounting.
    answers['/user/rechargeOrderList'] = () => ok({ data: [], total: 0 })
    const w = await open()
    expect(w.findComponent({ name: 'white' }).exists()).toBe(true)
  })
})
