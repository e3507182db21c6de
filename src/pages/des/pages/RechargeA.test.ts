/*
 * Checks the yearly-to-monthly price arithmetic on its own, then drives the mounted membership
 * page against a fake platform. The fake's storage, HTTP answers and payment stand in for the
 * outside world, and beforeEach rebuilds them, so a test overrides just what it needs before
 * calling open(). Outcomes are read back from three places: the logged requests, the payments
 * collected in `pays` and the addresses in `relaunched`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type HttpRequest } from '@/platform'
import type { PayRequest } from '@/common/payments/payment'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import type { PageHooks } from '@/framework/hooks'
import { mountPage } from '@/common/testing/pageTestKit'
import { monthlyPrice } from './RechargeA'

/**
 * vi.mock is hoisted above the imports, so its factory may run before this array is initialised.
 * That works because the array is touched inside reLaunch, when the page calls it, and not while
 * the factory runs.
 */
const relaunched: string[] = []
vi.mock('@/framework/router', () => ({
  navigateTo: async () => true,
  navigateBack: async () => true,
  reLaunch: async (url: string) => (relaunched.push(url), true),
}))

/**
 * Loaded at run time, after the router mock is registered, so the page gets the stubbed
 * navigation.
 */
const RechargeA = (await import('./RechargeA.vue')).default

describe('monthly figure', () => {
  // 365 is 36500 cents, and floor((2 * 36500 + 12) / 24) = 3042 gives 30.42. 18.06 is the
  // half-cent case: 1806 / 12 = 150.5, and 3624 / 24 = 151 rounds it up to 1.51. 2999 comes as a
  // number to cover that input type, and a text without a plain amount gives an empty result.
  it.each([
    ['365', '30.42'],
    ['299', '24.92'],
    ['600', '50.00'],
    ['18.06', '1.51'],
    [2999, '249.92'],
    ['面议', ''],
  ])('%s a year is %s a month', (yearly, monthly) => expect(monthlyPrice(yearly)).toBe(monthly))
})

describe('RechargeA', () => {
  let fake: FakePlatform
  let hooks: PageHooks
  let pays: PayRequest[]
  // The configured base ends in a slash and a request path may begin with one, so the pattern
  // swallows every slash after /api.
  const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api\/+/, '/')
  const submits = () => fake.log.requests.filter((r) => pathOf(r) === '/cp/order/vipSubmit').map((r) => r.data)
  const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
  const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 's' }

  beforeEach(() => {
    // Emptied in place: the mocked reLaunch holds this same array, and as a const it can't be
    // replaced.
    relaunched.length = 0
    pays = []
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
    fake.store.set('token', 'tk')
    fake.store.set('platform', 'App')
    // Resolving stands for a paid order; the request is kept so that its form and params can be
    // compared.
    fake.payment = { pay: async (req) => void pays.push(req) }
    fake.httpHandler = (req) => {
      const answers: Record<string, unknown> = {
        '/cp/order/viplist': ok([{ label: '省份会员', pricedata: [{ price: '365.00' }] }, { label: '全国会员', pricedata: [{ price: '2999.00' }] }]),
        '/cp/department/cateList': ok([{ id: 126, name: '陕西省' }, { id: 100, name: '北京市' }]),
        '/common/staticConfig': ok({ vip_describe: { value: '<p>说明</p>' } }),
        '/index/adv': ok({ adv: [{ image: 'static/adv/r1.png' }, { image: 'static/adv/r2.png' }] }),
        '/cp/order/vipSubmit': ok({ response: params }),
      }
      // A path without an entry still succeeds, with null data, so extra requests by the page
      // don't fail a test.
      return { status: 200, data: answers[pathOf(req)] ?? ok(null) }
    }
  })

  // The flush lets the requests made on mounting be answered before the test looks at the page;
  // `hooks` is kept so that a test can fire page events by hand.
  async function open() {
    const page = mountPage(RechargeA, { path: 'pages/des/pages/RechargeA' })
    hooks = page.hooks
    const w = page.wrapper
    await flushPromises()
    return w
  }

  // Emits the picker's confirm event directly, with an entry of its own options. The index follows
  // the order of the cateList answer: 0 is 陕西省 with id 126, 1 is 北京市.
  async function pickProvince(w: Awaited<ReturnType<typeof open>>, index: number) {
    await w.find('.ra-region__box').trigger('click')
    w.findComponent({ name: 'w-picker' }).vm.$emit('confirm', { obj: w.findComponent({ name: 'w-picker' }).props('options')[index] })
    await flushPromises()
  }

  it('shows the plans with their monthly figures, the rights pictures and the picker over the provinces', async () => {
    const w = await open()
    expect(w.findAll('.ra-plan').map((p) => p.text())).toEqual(['省份会员/年¥365.00折合每月¥30.42元/月', '全国会员/年¥2999.00折合每月¥249.92元/月'])
    expect(w.find('.ra-plan--on').text()).toContain('省份会员')
    expect(w.findAll('.ra-right')).toHaveLength(2)
    expect(w.findComponent({ name: 'w-picker' }).props()).toMatchObject({ mode: 'selector', themeColor: '#FC4035', showshow: true })
    expect(w.find('.ra-head__text').exists()).toBe(false)
  })

  it('the province plan wants a province first; the plans send their level and region; paid, it relaunches on the tender hub', async () => {
    const w = await open()
    // The province plan is chosen on opening and has no province yet, so tenderSubmit gives null:
    // a toast appears and nothing is sent.
    await w.find('.ra-go').trigger('click')
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请先选择省份'])
    expect(submits()).toEqual([])

    await pickProvince(w, 0)
    expect(w.find('.ra-region__box').text()).toBe('陕西省')
    // The whole-country plan hides the region box but must not forget the province, because the
    // first plan is ordered below without picking again.
    await w.findAll('.ra-plan')[1].trigger('click')
    expect(w.find('.ra-region').exists()).toBe(false)
    await w.find('.ra-go').trigger('click')
    await flushPromises()
    await w.findAll('.ra-plan')[0].trigger('click')
    await w.find('.ra-go').trigger('click')
    await flushPromises()
    const base = { paytype: 'wechat', method: 'mini', day: 365 }
    // The whole-country order comes first and carries department_id 0 although province 126 is
    // already picked.
    expect(submits()).toEqual([{ ...base, department_id: 0, level: 2 }, { ...base, department_id: 126, level: 1 }])
    // The App pays this membership in the mini-program form.
    expect(pays.map((p) => p.form)).toEqual(['mini', 'mini'])
    expect(pays[0].params).toEqual(params)
    expect(relaunched).toEqual(['/pages/index/index', '/pages/index/index'])
  })

  it('a cancelled payment changes nothing; coming back chooses the first plan again and keeps the province', async () => {
    fake.payment = { pay: async () => Promise.reject(new PlatformError('CANCELLED')) }
    const w = await open()
    await pickProvince(w, 1)
    await w.findAll('.ra-plan')[1].trigger('click')
    await w.find('.ra-go').trigger('click')
    await flushPromises()
    expect(relaunched).toEqual([])
    // Stands for returning to the page, since mounting alone doesn't replay its show event.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(w.find('.ra-plan--on').text()).toContain('省份会员')
    expect(w.find('.ra-region__box').text()).toBe('北京市')
  })

  it('a member of the whole country reads region and end date in one line', async () => {
    // The time is in seconds and falls at noon UTC on 2026-12-31, so ordinary time zone
    // differences don't shift the expected date. It has to be stored before open().
    fake.store.set('infor', { user_data: { record: { department: { name: '全国' }, expiretime: 1798718400 } } })
    const w = await open()
    expect(w.find('.ra-head__text').text()).toBe('您标讯全国年会员特权2026-12-31到期')
    expect(w.find('.ra-head').attributes('style')).toContain('minimage/img/ziti.png')
  })
})
