/*
 * Checks which plan a shop opening is sent with, first on plain data and then on the mounted page.
 * The table group toggles a plan list and passes it to openingPlan with the default plan as
 * fallback, with no page involved. The page group mounts the component through the shared harness,
 * sets server answers in h.answers by path, and reads requests, toasts, modals and the store back
 * from the same harness. An answer is looked up when its request is made, so a test can swap it
 * between two taps to play a failure and then a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo, reLaunch } from '@/framework/router'
import { listedPlans, togglePlan } from '@/common/shops/plans'
import { openingPlan } from './openmax'
import { envelope, usePageHarness } from '@/common/testing/pageTestKit'
import { PLAN_ANSWER } from './testing'
import OpenMax from './openmax.vue'

// vi.mock is hoisted above the imports, so the factory loads the kit with its own dynamic import;
// a name from the static imports might not be set yet when it runs.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
const PLANS = PLAN_ANSWER
/**
 * A draft as the page holds it, with the display flags imageshow and getimg among the content. The
 * double-tap test expects them to be gone from the request body.
 */
const DRAFT = {
  id: 0, name: '净界', is_draft: 1,
  configure: [{ configure_id: 2, introduce: 'i', introduce_image: 'uploads/i.png', imageshow: true, getimg: true, product: [{ title: '', describe: '', image: '', imageshow: false }] }],
}

// The router mocks live as long as the module, so their calls are cleared here; the checks for no
// call and for exactly one would otherwise count earlier tests. The plan answer is set again
// because one test replaces it.
beforeEach(() => {
  vi.mocked(reLaunch).mockClear()
  vi.mocked(navigateTo).mockClear()
  h.answers['worker/enterprise/configList'] = PLANS
})

type W = Awaited<ReturnType<typeof h.open>>
const lines = (w: W) => w.findAll('.plan-list__line')
const tick = (w: W) => w.find('[role="checkbox"]').trigger('click')
const openShop = async (w: W) => {
  await w.find('.shop-btn').trigger('click')
  await flushPromises()
}
const creates = () => h.sent('worker/enterprise/create').map((r) => r.data as Record<string, unknown>)

describe('the plan an opening goes out on', () => {
  // Taps are indexes into the listed plans, which leave out the default: index 0 is id 2 and index
  // 1 is id 3. For [0, 1] the second tap moves the choice, giving id 3 with is_free 1. For [0, 0]
  // the second tap takes the choice back, so the default id 1 goes out with is_free 0.
  it.each([
    ['none chosen', [], { enter_config_id: 1, is_free: 0 }],
    ['a listed plan chosen', [1], { enter_config_id: 3, is_free: 1 }],
    ['a plan chosen and tapped again', [0, 0], { enter_config_id: 1, is_free: 0 }],
    ['one plan, then another', [0, 1], { enter_config_id: 3, is_free: 1 }],
  ])('%s', (_what, taps, sent) => {
    // Built anew for each case, since togglePlan marks the choice on the list it is given.
    const list = listedPlans(PLANS)
    taps.forEach((i) => togglePlan(list, i))
    expect(openingPlan(list, PLANS[0])).toEqual(sent)
  })
})

describe('plan page', () => {
  it('lists the plans without the default one; the expiry follows the chosen plan, and the default without one', async () => {
    const w = await h.open(OpenMax, { data: JSON.stringify(DRAFT) })
    expect(lines(w).map((l) => l.text())).toEqual(['一年入驻：限时特价500积分￥598.00', '两年入驻：限时特价900积分￥1098.00'])
    expect(w.text()).toContain('商铺展现有效期:2027-12-30')
    await lines(w)[1].trigger('click')
    expect(w.text()).toContain('商铺展现有效期:2028-12-30')
    // Tapping the chosen plan again unchooses it, so the expiry falls back to the default plan's
    // date.
    await lines(w)[1].trigger('click')
    expect(w.text()).toContain('商铺展现有效期:2027-12-30')
  })

  it('without the agreement ticked sends nothing; ticking twice brings the toast back', async () => {
    const w = await h.open(OpenMax, { data: JSON.stringify(DRAFT) })
    await openShop(w)
    // Two ticks cancel each other out, so the second tap on the button meets the same check, ahead
    // of the confirmation.
    await tick(w)
    await tick(w)
    await openShop(w)
    expect(h.toasts()).toEqual(['请先阅读商家入驻协议', '请先阅读商家入驻协议'])
    expect(h.modals()).toEqual([])
  })

  it('before the plans have come sends nothing and asks for them again', async () => {
    h.answers['worker/enterprise/configList'] = envelope(0, '网络繁忙')
    const w = await h.open(OpenMax, { data: JSON.stringify(DRAFT) })
    await tick(w)
    h.answers['worker/enterprise/configList'] = PLANS
    // This tap only fetches the plans again, which makes the second configList request. The
    // opening itself takes another tap, and the tick set earlier still holds.
    await openShop(w)
    expect(h.modals()).toEqual([])
    expect(h.sent('worker/enterprise/configList')).toHaveLength(2)
    await openShop(w)
    expect(creates().map((c) => [c.enter_config_id, c.is_free])).toEqual([[1, 0]])
  })

  it('a double tap asks once and opens once; the draft goes without page flags, and success ends on the owner page', async () => {
    h.fake.store.set('jinB', { user_id: '', draft: [] })
    let answer!: () => void
    // The answer is held back until the test calls answer(), which keeps the opening in flight
    // while further taps arrive.
    h.answers['worker/enterprise/create'] = () => new Promise<null>((r) => (answer = () => r(null)))
    const w = await h.open(OpenMax, { data: JSON.stringify(DRAFT) })
    await tick(w)
    // The first two taps come before pending promises are flushed, the third while the create
    // request waits. Each has to be swallowed for one modal and one request to remain.
    await w.find('.shop-btn').trigger('click')
    await w.find('.shop-btn').trigger('click')
    await flushPromises()
    await w.find('.shop-btn').trigger('click')
    await flushPromises()
    expect(h.modals()).toEqual(['是否确认开通商铺'])
    expect(creates()).toHaveLength(1)
    answer()
    await flushPromises()
    expect(creates()[0]).toEqual({
      id: 0, name: '净界', is_draft: 1, enter_config_id: 1, is_free: 0,
      configure: [{ configure_id: 2, introduce: 'i', introduce_image: 'uploads/i.png', product: [{ title: '', describe: '', image: '' }] }],
    })
    expect(h.toasts()).toEqual(['入驻成功'])
    expect(reLaunch).toHaveBeenCalledWith('/pages/des/pages/maxcankao?type=1')
    // Success also clears the stored draft under jinB and sets closeshow.
    expect(h.fake.store.has('jinB')).toBe(false)
    expect(h.fake.store.get('closeshow')).toBe(true)
  })

  it('a refused opening keeps draft, plan and tick for the retry; a cancelled modal sends nothing', async () => {
    h.answers['worker/enterprise/create'] = envelope(110, '特种分不足')
    const w = await h.open(OpenMax, { data: JSON.stringify(DRAFT) })
    await tick(w)
    await lines(w)[1].trigger('click')
    // Answers are used up in order: confirm the opening, decline the recharge, cancel the second
    // try, confirm the third. That makes three taps but two requests.
    h.fake.modalAnswers = [true, false, false, true]
    await openShop(w)
    expect(h.modals()).toEqual(['是否确认开通商铺', '特种分不足，需要充值'])
    expect(navigateTo).not.toHaveBeenCalled()
    await openShop(w)
    expect(creates()).toHaveLength(1)
    h.answers['worker/enterprise/create'] = null
    await openShop(w)
    expect(creates().map((c) => [c.enter_config_id, c.is_free, c.name])).toEqual([
      [3, 1, '净界'],
      [3, 1, '净界'],
    ])
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('opened without a draft takes the saved shop without its server fields, never its plan', async () => {
    h.answers['worker/enterprise/myDetails'] = {
      id: 2002, user_id: 1002, name: '蓉城', phone: '13900139002', lng: 104.1, lat: 30.6, enter_config_id: 3, view_num: 9,
      configure: [{ configure_id: 1, introduce: 'i', introduce_image: 'http://srv/i.png', user_id: 1002, worker_enterprise_id: 2002, createtime: 1, product: [{ title: 't', describe: 'd', image: 'http://srv/p.png', worker_enterprise_id: 2002, configure_id: 1 }] }],
    }
    const w = await h.open(OpenMax, { type: '1' })
    await tick(w)
    await openShop(w)
    // The saved shop has plan 3, yet the default plan 1 goes out because nothing was chosen here.
    // The id sent is 1, not the record's 2002. toMatchObject ignores extra fields, so view_num
    // needs its own check below.
    expect(creates()[0]).toMatchObject({ id: 1, is_draft: 1, name: '蓉城', phone: '13900139002', lng: 104.1, enter_config_id: 1, is_free: 0 })
    expect(creates()[0]).not.toHaveProperty('view_num')
    expect(creates()[0].configure).toEqual([{ configure_id: 1, introduce: 'i', introduce_image: 'http://srv/i.png', product: [{ title: 't', describe: 'd', image: 'http://srv/p.png' }] }])
  })

  it('opens the merchant agreement on the text page', async () => {
    const w = await h.open(OpenMax, { data: JSON.stringify(DRAFT) })
    await w.find('.open-agree__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/text?id=35&type=0')
  })
})
