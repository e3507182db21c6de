/*
 * Mounts the shop page against a fake API and follows it in its two roles: `type` '1' opens the
 * user's own shop through `myDetails`, `type` '2' opens a shop for a visitor through `details`. A
 * test may replace a route before opening or between taps, since the fake answers from whatever
 * route is set at that moment. Toasts, dialogs, clipboard and requests pile up in one log per
 * test, so expectations after several steps cover all of them together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, type FakeApi, mountPage, envelope, sentTo } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import Maxcankao from './maxcankao.vue'

// Both functions resolve to true, as a navigation that worked, so no test leaves the mounted page.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))

const product = { image: 'p.png', title: '套餐', describe: '说明' }
/**
 * Builds a new record for each call, so what a page changes on its shop does not reach the next
 * answer. `over` replaces whole top-level fields and does not merge into nested ones.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  id: 2001,
  user_id: 1001,
  name: '西安洁美家政服务有限公司',
  wechat_code: 'jiemei_xa',
  is_wechat: 0,
  is_collect: 0,
  status: 1,
  star_num: 4.5,
  authentication: { configure_arr: [{ id: 1, name: '日常保洁' }, { id: 2, name: '开荒保洁' }] },
  configure: [
    { configure_id: 1, introduce: '', product: [product, { ...product, title: '' }] },
    { configure_id: 2, introduce: '开荒介绍', product: [product] },
  ],
  ...over,
})

let fake: FakeApi

/**
 * The first flush lets the opening requests answer, then dynamically imported modules finish
 * loading, and the second flush settles what those modules started. Without the wait, lazily
 * loaded parts could still be absent when a test looks for them.
 */
async function open(query: Record<string, string>) {
  const page = mountPage(Maxcankao, { path: 'test', query: query })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return page.wrapper
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  // Set up anew for every test, so replaced routes and logged calls do not carry over. The
  // `call_score` of 10 is the price that the copy dialog quotes to a visitor.
  fake = fakeApi({
    'worker/enterprise/details': () => shop(),
    'worker/enterprise/myDetails': () => shop({ is_user: 1 }),
    'common/init': () => ({ call_score: 10 }),
  })
})

describe('shop page', () => {
  it('a visitor sees the chosen category, its complete products and the default introduction', async () => {
    const w = await open({ id: '2001', type: '2', ids: '1' })
    expect(sentTo(fake, 'worker/enterprise/details')[0].data).toMatchObject({ id: '2001' })
    expect(w.find('.shead__cat').text()).toBe('日常保洁')
    // Category 1 has two products, but the one without a title is dropped. Its introduction is
    // empty, which brings up the default text on the second tab.
    expect(w.findAll('.product')).toHaveLength(1)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.find('.shop__intro p').text()).toBe('我们的优质企业正在精心准备介绍内容，更多精彩信息即将呈现，敬请期待!')
    // The header stars only show the rating.
    expect(w.find('.shead .van-rate').attributes('aria-readonly')).toBe('true')
  })

  // Code 150 means the user has no shop yet. The server's message is shown on the page itself,
  // with a fixed text when that message is empty.
  it.each([
    ['its message', '您还没有开通店铺', '您还没有开通店铺'],
    ['"暂无店铺信息" without one', '', '暂无店铺信息'],
  ])('an owner without a shop sees %s above the placeholder', async (_name, msg, shown) => {
    fake.routes['worker/enterprise/myDetails'] = () => envelope(150, msg)
    const w = await open({ type: '1' })
    expect(w.find('.shop__msg').text()).toBe(shown)
    expect(w.find('.white').exists()).toBe(true)
  })

  it('a shop whose request fails shows the placeholder without a message', async () => {
    fake.routes['worker/enterprise/details'] = () => envelope(0, '店铺不存在或已关闭')
    const w = await open({ id: '9', type: '2', ids: '-1' })
    expect(w.find('.white').exists()).toBe(true)
    expect(w.find('.shop__msg').exists()).toBe(false)
    // Unlike code 150, an ordinary failure is reported only as a toast, and the page adds no
    // message above the placeholder.
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['店铺不存在或已关闭'])
  })

  it('the owner copies the own WeChat id at once; a visitor pays once, then copies freely', async () => {
    const owner = await open({ type: '1' })
    await owner.find('.counters button').trigger('click')
    await flushPromises()
    expect(fake.log.clipboard).toEqual(['jiemei_xa'])
    expect(fake.log.modals).toHaveLength(0)
    expect(sentTo(fake, 'worker/enterprise/bindingWechat')).toHaveLength(0)

    // A second page on the same fake: the log still holds the owner's copy, so the clipboard ends
    // with three entries, one from the owner and two from the visitor.
    const visitor = await open({ id: '2001', type: '2', ids: '-1' })
    await visitor.find('.counters button').trigger('click')
    await flushPromises()
    await visitor.find('.counters button').trigger('click')
    await flushPromises()
    // One dialog and one payment for two visitor taps: after paying, the page remembers it and
    // copies directly.
    expect(fake.log.modals.map((m) => m.content)).toEqual(['是否要扣除10特种分复制此微信号'])
    expect(sentTo(fake, 'worker/enterprise/bindingWechat').map((r) => r.data)).toEqual([{ type: 0, id: 2001 }])
    expect(fake.log.clipboard).toEqual(['jiemei_xa', 'jiemei_xa', 'jiemei_xa'])
  })

  it('posts show the placeholder when empty, evaluations nothing; a repeated tab shows its rows once', async () => {
    fake.routes['worker/dynamic/index'] = () => ({ data: [] })
    fake.routes['worker/Bindaxb/evaluateList'] = () => ({ data: [{ id: 1, score: 4.5, content: '好', model_arr: { phone: '13912345678', logo_image: 'l.png' } }] })
    const w = await open({ id: '2001', type: '2', ids: '-1' })
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // Posts are asked for by the owner's user id, 1001, whereas the evaluations below are asked
    // for by the shop id, 2001.
    expect(sentTo(fake, 'worker/dynamic/index')[0].data).toEqual({ page: 1, per_page: 10, user_id: 1001 })
    expect(w.find('.feed .white').exists()).toBe(true)
    await w.findAll('[role="tab"]')[3].trigger('click')
    // Tapped again without a flush in between. Both taps request page 1, so the later answer has
    // to replace the rows of the earlier one instead of adding to them, or the same evaluation
    // would show twice.
    await w.findAll('[role="tab"]')[3].trigger('click')
    await flushPromises()
    expect(sentTo(fake, 'worker/Bindaxb/evaluateList').map((r) => r.data)).toEqual([
      { page: 1, per_page: 10, two_source: 'Q', model_id: 2001 },
      { page: 1, per_page: 10, two_source: 'Q', model_id: 2001 },
    ])
    expect(w.findAll('.feed__eval')).toHaveLength(1)
    // The middle four digits are masked: 13912345678 becomes 139****5678.
    expect(w.find('.feed__phone').text()).toBe('139****5678')
    expect(w.find('.feed__pic').attributes('src')).toBe('l.png')
    fake.routes['worker/Bindaxb/evaluateList'] = () => ({ data: [] })
    await w.findAll('[role="tab"]')[3].trigger('click')
    await flushPromises()
    // An empty evaluation list leaves the feed blank, without the placeholder that empty posts
    // get.
    expect(w.find('.feed').text()).toBe('')
    expect(w.find('.frame__review').exists()).toBe(true)
  })

  it('the owner closes the card through the popup, reopens it at once, and shares it for visitors', async () => {
    // Mounted directly and not through `open`, because the test also needs the page's registered
    // hooks to call the share handler.
    const { wrapper: w, hooks } = mountPage(Maxcankao, { path: 'test', query: { type: '1', idss: '2' } })
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(w.find('.cbar').text()).toContain('关闭名片')
    // The first attempt is refused, and the popup must stay open so that the owner can confirm
    // again.
    fake.routes['worker/enterprise/closedEnterprise'] = () => envelope(0, '服务繁忙')
    await w.findAll('.cbar__btn')[0].trigger('click')
    await flushPromises()
    // The popup is loaded on demand, so it can be found only after its import has settled.
    await vi.dynamicImportSettled()
    // Emitting `seccer` confirms the popup without going through its own buttons.
    w.findComponent({ name: 'closell' }).vm.$emit('seccer')
    await flushPromises()
    expect(w.findComponent({ name: 'closell' }).props('closeshow')).toBe(true)
    fake.routes['worker/enterprise/closedEnterprise'] = () => null
    w.findComponent({ name: 'closell' }).vm.$emit('seccer')
    await flushPromises()
    expect(w.findComponent({ name: 'closell' }).props('closeshow')).toBe(false)
    expect(w.findAll('.cbar__btn')[0].text()).toBe('开启名片')
    // Reopening needs no confirmation: the tap sends status 1 directly.
    await w.findAll('.cbar__btn')[0].trigger('click')
    await flushPromises()
    // Status 0 closes and 1 reopens. The refused attempt is in the log too, hence two zeros.
    expect(sentTo(fake, 'worker/enterprise/closedEnterprise').map((r) => r.data)).toEqual([{ status: 0 }, { status: 0 }, { status: 1 }])
    expect(w.findAll('.cbar__btn')[0].text()).toBe('关闭名片')
    // The own shop shows category 2's content and the first category's name.
    expect(w.find('.shead__cat').text()).toBe('日常保洁')
    // The page was opened with type 1, but the shared path carries type 2, so whoever opens it
    // gets the visitor's view on the category shown here.
    expect(hooks.shareAppMessage[0]({ from: 'menu' })).toMatchObject({ path: '/pages/des/pages/maxcankao?id=2001&type=2&ids=2' })
  })

  it('an own shop of another status offers neither close nor reopen', async () => {
    // Status 1 offers closing and 0 offers reopening; with 3 just the edit and pin buttons remain.
    fake.routes['worker/enterprise/myDetails'] = () => shop({ status: 3 })
    const w = await open({ type: '1' })
    expect(w.findAll('.cbar__btn').map((b) => b.text())).toEqual(['修改编辑', '置顶名片'])
  })

  it('"收藏" twice: collected, then uncollected, each after its answer', async () => {
    const w = await open({ id: '2001', type: '2', ids: '-1' })
    // Looked up again at each use, so the state is read from the current render.
    const heart = () => w.find('.cbar__heart')
    await heart().trigger('click')
    await flushPromises()
    expect(heart().attributes('aria-pressed')).toBe('true')
    await heart().trigger('click')
    await flushPromises()
    expect(heart().attributes('aria-pressed')).toBe('false')
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['收藏成功', '取消收藏'])
  })
})
