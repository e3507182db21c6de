/*
 * Mounts the project market page on a fake platform and drives it through page hooks, clicks and
 * events emitted by its child components. The HTTP handler answers by path and passes list
 * requests to listAnswer, which each test can replace to control rows, delays and failures. Page
 * hooks do not fire by themselves here: mountPage runs the show callbacks, and tests run the
 * reach-bottom ones. Stored values such as the token must be set before the show that should see
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { navigateTo } from '@/framework/router'
import Forum33 from './forum33.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))

/**
 * A successful answer has code 1 inside an HTTP 200; a refusal below also uses status 200 and
 * differs by its code.
 */
const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '').split('?')[0]

/**
 * By default a current project with no area and a zero price; extra comes last and overrides, for
 * example is_after "YES" for an old one.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, user_id: 100 + id, title: `项目${id}`, configure: { name: '开荒保洁' }, province: '陕西省', city: '西安市', area: '雁塔区',
  surface: '', price: '0.00', is_after: 'NO', overdue_date: '2天', createtime_text: '1小时前', distance_text: '1.2km', view_num: 3, seek_num: 0, ...extra,
})

let fake: FakePlatform
let hooks: PageHooks
let listAnswer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse

/**
 * The page finds its hooks through the injected PAGE_KEY and registers callbacks while it mounts,
 * so show can be fired only after mount. The hooks object is kept in the shared variable for tests
 * that fire more of them later.
 */
function mountPage() {
  hooks = emptyHooks()
  const w = mount(Forum33, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/index/forum33' }, setTitle() {} } } } })
  hooks.show.forEach((cb) => cb())
  return w
}

// The platform and config are installed anew for each test, before any mount, so stored values and
// logs do not carry over.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  listAnswer = () => ok({ data: [row(1)], total: 1 })
  fake.httpHandler = (req) => {
    const p = pathOf(req)
    // listAnswer is looked up at each request, so a test can swap it after this handler is
    // installed.
    if (p === 'worker/order/index') return listAnswer(req)
    // The image is named after the last character of the request URL, so a URL ending in 3 yields
    // 3.png.
    if (p === 'worker/adv/index') return ok({ adv: [{ image: `https://img.test/${req.url.slice(-1)}.png`, url_type: 0 }] })
    if (p === 'user/index') return ok({ userinfo: { user_id: 1, user_data: { recordProject: null } } })
    return ok(null)
  }
})

describe('project market', () => {
  it('without a token: no contact buttons, no publish buttons, and an old row opens at once', async () => {
    fake.store.set('common', { is_release: 1, vip_text: '' })
    listAnswer = () => ok({ data: [row(1, { is_after: 'YES' }), row(2)], total: 2 })
    const w = mountPage()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.find('.row__contact').exists()).toBe(false)
    expect(w.find('.market__fab').exists()).toBe(false)
    expect(w.find('.market__notice').exists()).toBe(false)
    expect(w.findAll('.row')[0].classes()).toContain('row--old')
    await w.findAll('.row')[0].trigger('click')
    // The old row navigates straight away here; with a token and the same kind of row, the next
    // test expects a popup instead.
    expect(navigateTo).toHaveBeenCalledWith('/pages/indexs/pages/olderd?id=1')
  })

  it('with a token: contact labels, publish buttons by is_release, grey rows gated by type 3', async () => {
    fake.store.set('token', 'tk')
    fake.store.set('common', { is_release: 1, vip_text: '开通会员查看更多' })
    listAnswer = () => ok({ data: [row(1, { is_after: 'YES', seek_num: 4 }), row(2)], total: 2 })
    const w = mountPage()
    await flushPromises()
    // A seek_num of 4 becomes "4人联系", and 0 falls back to "联系负责人".
    expect(w.findAll('.row__contact').map((b) => b.text())).toEqual(['4人联系', '联系负责人'])
    expect(w.find('.row__contact').classes()).toContain('row__contact--old')
    expect(w.find('.market__fab').exists()).toBe(true)
    expect(w.find('.market__notice').text()).toContain('开通会员查看更多')
    await w.findAll('.row')[0].trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    // The popup's code arrives through a dynamic import, so the import has to settle and the page
    // has to render again before the component can be found.
    await vi.dynamicImportSettled()
    await flushPromises()
    const pop = w.findComponent({ name: 'Clpop' })
    expect(pop.props()).toMatchObject({ closeshow: true, type: 3 })
    expect(pop.html()).toContain('解锁需要开通至尊会员')
  })

  it.each([
    ['an advert', () => ok({ adv: [{ image: 'https://img.test/top.png', url_type: 0 }] }), true],
    ['no advert', () => ok({ adv: [] }), false],
    ['a failed request', () => Promise.reject(new Error('offline')), false],
  ])('keeps the top banner\'s room until its answer is in: %s', async (_, answer, banner) => {
    // The promise executor runs at once, so release is the real resolver by the time it is called
    // below.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const handler = fake.httpHandler
    // Holds back just the advert request for position 3; the rest goes to the usual handler. The
    // answer is made after release, so the rejected case also fails late and not at mount.
    fake.httpHandler = (req) => (pathOf(req) === 'worker/adv/index' && req.url.includes('position_type=3') ? held.then(answer) : handler(req))
    const w = mountPage()
    await flushPromises()
    expect(w.find('.market__banner--awaited').exists()).toBe(true)
    // Rows are already drawn while the banner is still awaited, so the list does not wait for the
    // advert.
    expect(w.find('.row').exists()).toBe(true)
    release()
    await flushPromises()
    // The reserved room goes in all three cases, failure included; an image takes its place only
    // when there is an advert.
    expect(w.find('.market__banner--awaited').exists()).toBe(false)
    expect(w.find('.market__banner--top img').exists()).toBe(banner)
  })

  // The token is present, so the missing buttons come from is_release alone.
  it('is_release 0 hides the publish buttons for a signed-in user', async () => {
    fake.store.set('token', 'tk')
    fake.store.set('common', { is_release: 0 })
    const w = mountPage()
    await flushPromises()
    expect(w.find('.market__fab').exists()).toBe(false)
  })

  it('shows the row banner after every tenth row, also across an appended page, with contact buttons on every page once signed in', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
    listAnswer = (req) => ok({ data: Number(req.data?.page) === 1 ? rows(1, 25) : rows(26, 10), total: 35 })
    const w = mountPage()
    await flushPromises()
    // Rows and banners in the order a person sees them.
    const order = () => w.findAll('.market__list .row, .market__list .market__banner').map((el) => (el.classes('market__banner') ? 'B' : el.find('.row__title').text()))
    const bannerAt = () => order().flatMap((x, i) => (x === 'B' ? [i] : []))
    // Positions count banners too: ten rows fill 0 to 9, so the first banner is at 10, and the
    // second follows twenty rows and one banner, at 21.
    expect(bannerAt()).toEqual([10, 21])
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    // The appended page is drawn in over a few frames.
    await vi.waitFor(() => expect(order().filter((x) => x !== 'B')).toEqual(rows(1, 35).map((r) => r.title)))
    // The row count runs on across pages: the third banner follows row 30, the fifth row of the
    // second page, at position 30 + 2 = 32.
    expect(bannerAt()).toEqual([10, 21, 32])
    expect(w.findAll('.row__contact')).toHaveLength(0)
    fake.store.set('token', 'tk')
    // Showing the page again is what makes it notice the token stored after it was mounted.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    // There are 25 buttons and not 35, because the list is back to its first page after the show.
    expect(w.findAll('.row__contact')).toHaveLength(25)
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    // Appended rows are drawn over several frames, so the full count has to be waited for.
    await vi.waitFor(() => expect(w.findAll('.row__contact')).toHaveLength(35))
  })

  it('a tab change resets the region, keeps the type, and drops the answer of the tab it left', async () => {
    // Each list request is kept open with its own resolver, which lets the test answer them in a
    // different order from the one they were sent in.
    const pending: Array<{ req: HttpRequest; resolve: (r: HttpResponse) => void }> = []
    listAnswer = (req) => new Promise((resolve) => pending.push({ req, resolve }))
    const w = mountPage()
    await flushPromises()
    await vi.dynamicImportSettled()
    // The service type chosen in the sheet and a city chosen in the picker.
    fake.httpHandler = ((inner) => (req: HttpRequest) =>
      pathOf(req) === 'worker/configure/index' ? ok([{ id: 1, name: 'g', childlist: [{ id: 5, name: '开荒保洁' }] }]) : inner(req))(fake.httpHandler)
    await w.find('[data-filter="type"]').trigger('click')
    await flushPromises()
    // The choice is emitted on the sheet component directly, with index 1 because "全部" comes
    // before the first category.
    w.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '开荒保洁' }, 1)
    // The picker is drawn from its first opening on.
    await w.find('[data-filter="region"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    w.findComponent({ name: 'w-picker' }).vm.$emit('confirm', { obj: { province: { label: '陕西省', value: '61' }, city: { label: '西安市', value: '6101' } } })
    await flushPromises()
    expect(w.find('[data-filter="region"]').text()).toBe('西安市')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // Four requests went out: the opening one, one for the type, one for the region and one for
    // the tab. The second tab has id 2, which is sent as type.
    expect(pending.map((p) => p.req.data?.type)).toEqual([1, 1, 1, 2])
    expect(pending[2].req.data).toMatchObject({ city: '西安市', configure_id: 5 })
    // The region goes back to empty while the service type 5 is carried over to the new tab.
    expect(pending[3].req.data).toMatchObject({ province: '', city: '', configure_id: 5 })
    expect(w.find('[data-filter="region"]').text()).toBe('全国')
    expect(w.find('[data-filter="type"]').text()).toBe('开荒保洁')
    // The newest request is answered first, and the three older ones afterwards with row 11. If a
    // late answer were accepted, it would replace or join row 22.
    pending[3].resolve(ok({ data: [row(22)], total: 1 }))
    await flushPromises()
    for (const p of pending.slice(0, 3)) p.resolve(ok({ data: [row(11)], total: 1 }))
    await flushPromises()
    expect(w.findAll('.row__title').map((t) => t.text())).toEqual(['项目22'])
  })

  it('reaching the bottom appends the next page, and an empty page toasts the end', async () => {
    // Pages hold ten rows, one row and none, so the second reach-bottom meets the empty page.
    listAnswer = (req) => ok({ data: Number(req.data?.page) === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : Number(req.data?.page) === 2 ? [row(11)] : [], total: 11 })
    const w = mountPage()
    await flushPromises()
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(11)
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(11)
    expect(fake.log.toasts.map((t) => t.title)).toContain('已经到底了')
  })

  it('a later page that failed is asked again on the next reach-bottom', async () => {
    let failures = 1
    listAnswer = (req) => {
      const page = Number(req.data?.page)
      // The page test comes first, so page 1 does not use up the failure. The first request for
      // page 2 sees 1 > 0 and is refused; the second sees 0 > 0 and is answered.
      if (page === 2 && failures-- > 0) return { status: 200, data: { code: 0, msg: '服务繁忙', data: null } }
      return ok({ data: page === 1 ? Array.from({ length: 10 }, (_, i) => row(i + 1)) : page === 2 ? [row(11)] : [], total: 11 })
    }
    const w = mountPage()
    await flushPromises()
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    const pages = fake.log.requests.filter((r) => pathOf(r) === 'worker/order/index').map((r) => r.data?.page)
    // The page number must not move on after a failure: page 2 is asked twice, where skipping to 3
    // would lose row 11.
    expect(pages).toEqual([1, 2, 2])
    expect(w.findAll('.row')).toHaveLength(11)
  })
})
