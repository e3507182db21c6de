/*
 * Mounts the home tab on a fake platform and follows its start: position, stored records, category
 * tree and lists, then the popups. Without a stored city the page opens a location prompt after
 * its first frame, and the lists wait for its outcome; tests about other matters store a city
 * first to get past it. The fake handler answers each path with one small record, and tests wrap
 * it to delay or change a single answer. Load, show and reach-bottom are fired by hand.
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
import { afterNextFrame } from '@/base/frames'
import Home33 from './home33.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))

const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })
/**
 * Strips the API base and the query, so requests can be compared by path alone.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '').split('?')[0]

const TREE = [{ id: 11, name: '保洁', childlist: [] }, { id: 12, name: '物业', childlist: [] }]
const USER = { user_id: 9, nickname_text: 'u' }

let fake: FakePlatform
let hooks: PageHooks
/**
 * A function and not a list, so each call reads the request log as it is at that moment.
 */
let paths: () => string[]

/** The page's first frame has been drawn and the task after it has run: the location prompt opens then. */
const firstFrame = () => new Promise<void>((r) => afterNextFrame(r))

/**
 * Load runs before show, and both after mount, because the page registers its callbacks while
 * mounting.
 */
function mountPage() {
  hooks = emptyHooks()
  const w = mount(Home33, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/index/home33', ownBar: true }, setTitle() {} } } } })
  hooks.load.forEach((cb) => cb({}))
  hooks.show.forEach((cb) => cb())
  return w
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  // The looked-up place is fixed, so any test that gets a position ends up with 西安市 as its city.
  fake.location.regeo = async () => [
    { latitude: 34.22, longitude: 108.94, name: '', desc: '', addressComponent: { province: '陕西省', city: '西安市' } },
  ]
  paths = () => fake.log.requests.map(pathOf)
  fake.httpHandler = (req) => {
    switch (pathOf(req)) {
      case 'worker/configure/index':
        return ok(TREE)
      case 'common/init':
        return ok({ call_score: 5, home_popups: '' })
      case 'quenlo/common/index':
        return ok({ is_release: 1, vip_text: 'x' })
      case 'user/index':
        return ok({ userinfo: USER })
      case 'worker/worker/index':
        return ok({ data: [{ id: 1, name: '王小明', is_user: 0, star_num: 4, view_num: 8 }], total: 1 })
      case 'worker/order/index':
        return ok({ data: [{ id: 5, configure: { name: '外墙清洗' }, province: '陕西省', city: '西安市', surface: '', price: '0.00' }], total: 1 })
      case 'worker/enterprise/index':
        // The first enterprise page has one row and later pages are empty, which is how tests
        // reach the end of the list.
        return ok({ data: Number(req.data?.page) > 1 ? [] : [{ id: 3, name: '洁净公司', is_user: 1 }], total: 1 })
      default:
        return ok(null)
    }
  }
})

describe('home tab', () => {
  it('first start, prompt confirmed: stores the position and city, fills the lists, caches the records', async () => {
    fake.store.set('token', 'tk')
    const w = mountPage()
    await flushPromises()
    // Not in the task that draws the page: the dialog's focus would lay the whole page out inside it.
    expect(fake.log.modals).toHaveLength(0)
    // The prompt is due in the task after the first drawn frame; flushing promises alone does not
    // reach it.
    await firstFrame()
    await flushPromises()
    expect(fake.log.modals[0]).toMatchObject({ title: '提示', content: '请授权位置信息，以便为您提供准确的附近数据信息', confirmText: '授权' })
    // The position, the city and the cityshow flag are written to the store, where a later start
    // finds them.
    expect(Object.fromEntries(['latitude', 'longitude', 'city', 'cityshow'].map((k) => [k, fake.store.get(k)]))).toEqual({
      latitude: 34.22, longitude: 108.94, city: '西安市', cityshow: true,
    })
    // The four records are cached under their own keys, each as the inner data without the
    // envelope around it.
    expect(fake.store.get('configure')).toEqual(TREE)
    expect(fake.store.get('inits')).toEqual({ call_score: 5, home_popups: '' })
    expect(fake.store.get('common')).toEqual({ is_release: 1, vip_text: 'x' })
    expect(fake.store.get('infor')).toEqual(USER)
    expect(w.find('.home__city').text()).toBe('西安市')
    expect(w.find('.worker__name').text()).toContain('王小')
    // The project has an empty area and a price of "0.00", so its scale reads "面议".
    expect(w.find('.proj__scale').text()).toBe('面议')
    expect(w.find('.badge--blue').exists()).toBe(true)
    expect(w.find('.shop__name').text()).toBe('洁净公司')
    // The lists go out after the position, in this order, with it.
    const lists = fake.log.requests.filter((r) => /worker\/(worker|order|enterprise)\/index/.test(r.url))
    expect(lists.map(pathOf)).toEqual(['worker/worker/index', 'worker/order/index', 'worker/enterprise/index'])
    expect(lists[0].data).toMatchObject({ lng: 108.94, lat: 34.22, type: 1, is_recommend: 1 })
    await w.find('.shop').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/des/pages/maxcankao?type=1')
  })

  it('prompt cancelled: no list is asked for; the line offers "手动获取定位", which asks again', async () => {
    // One scripted answer covers the first prompt only; the later one is confirmed, as in the test
    // above.
    fake.modalAnswers = [false]
    const w = mountPage()
    await firstFrame()
    await flushPromises()
    // The flag is set after a refusal as well, so it does not mean that a position is known.
    expect(fake.store.get('cityshow')).toBe(true)
    expect(paths()).not.toContain('worker/order/index')
    expect(paths()).not.toContain('user/index')
    // Two placeholders stand where lists would be, since none was requested.
    expect(w.findAll('.white')).toHaveLength(2)
    expect(w.find('.home__city').text()).toBe('手动获取定位')
    await w.find('.home__city').trigger('click')
    await flushPromises()
    // The second dialog comes from the tap on the city line, and confirming it fills in the city.
    expect(fake.log.modals).toHaveLength(2)
    expect(w.find('.home__city').text()).toBe('西安市')
  })

  it('a later start with a stored city asks nothing and fetches the position at once', async () => {
    // The stored city differs from the one the lookup returns, so the change to 西安市 below proves
    // that the position was fetched again.
    fake.store.set('city', '咸阳市')
    fake.store.set('cityshow', true)
    mountPage()
    // Waiting past the first frame gives a prompt the chance to open; without it the check for no
    // dialogs would prove nothing.
    await firstFrame()
    await flushPromises()
    expect(fake.log.modals).toHaveLength(0)
    expect(fake.store.get('city')).toBe('西安市')
    expect(paths()).toContain('worker/order/index')
  })

  it('a group tab reloads the enterprises for that group; an empty later page toasts the end', async () => {
    fake.store.set('city', '西安市')
    const w = mountPage()
    await flushPromises()
    await w.findAll('.group')[1].trigger('click')
    await flushPromises()
    const asks = fake.log.requests.filter((r) => pathOf(r) === 'worker/enterprise/index')
    // The second tab is the group with id 12, and a change of group starts again at page 1.
    expect(asks.at(-1)!.data).toMatchObject({ configure_id: 12, page: 1 })
    expect(w.findAll('.group')[1].classes()).toContain('group--on')
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toContain('已经到底了')
    // The empty second page leaves the row already shown in place.
    expect(w.findAll('.shop')).toHaveLength(1)
    // A return to the tab keeps the chosen group.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.group')[1].classes()).toContain('group--on')
  })

  it('rows of the first group are not appended to a list asked for all groups before the tree came', async () => {
    fake.store.set('city', '西安市')
    // Assigned when the tree request reaches the handler, so it must not be called before the page
    // has been mounted and has asked.
    let releaseTree!: () => void
    const inner = fake.httpHandler!
    fake.httpHandler = (req) =>
      pathOf(req) === 'worker/configure/index' ? new Promise((r) => (releaseTree = () => r(ok(TREE)))) : inner(req)
    const w = mountPage()
    await flushPromises()
    const asks = () => fake.log.requests.filter((r) => pathOf(r) === 'worker/enterprise/index').map((r) => r.data)
    // The tree is still held back, so no group is known and the first request carries an empty
    // configure_id.
    expect(asks()).toEqual([expect.objectContaining({ configure_id: '', page: 1 })])
    releaseTree()
    await flushPromises()
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    // The rows on screen were asked for with no group, and the group is now 11, so reach-bottom
    // asks for page 1 again. Page 2 of group 11 would be joined to a page 1 from a different list.
    expect(asks().at(-1)).toMatchObject({ configure_id: 11, page: 1 })
    // One shop and not two: the answer replaced the earlier row.
    expect(w.findAll('.shop')).toHaveLength(1)
    // From then on the same group pages on.
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(asks().at(-1)).toMatchObject({ configure_id: 11, page: 2 })
  })

  it('draws an old nearest project grey and still opens it without a check', async () => {
    fake.store.set('city', '西安市')
    const inner = fake.httpHandler!
    // The second project has no configure at all, so this also covers drawing a row without a type
    // name.
    fake.httpHandler = (req) =>
      pathOf(req) === 'worker/order/index' ? ok({ data: [{ id: 8, is_after: 'YES', configure: { name: '保洁' } }, { id: 9, is_after: 'NO' }] }) : inner(req)
    const w = mountPage()
    await flushPromises()
    expect(w.findAll('.proj').map((r) => r.classes().includes('proj--old'))).toEqual([true, false])
    await w.find('.proj').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/indexs/pages/olderd?id=8')
  })

  it('overlay first, then the shop notice; "立即装修" opens the result page and clears the flag', async () => {
    // Both flags are set at once, which makes the order of the two popups visible.
    fake.store.set('official', true)
    fake.store.set('closeshow', true)
    fake.store.set('city', '西安市')
    const w = mountPage()
    await flushPromises()
    // The overlay is loaded by a dynamic import, so it has to settle and be rendered before it can
    // be found.
    await vi.dynamicImportSettled()
    await flushPromises()
    const account = w.findComponent({ name: 'Account' })
    expect(account.props('show')).toBe(true)
    // The notice is not drawn, nor its code fetched, before its turn.
    expect(w.findComponent({ name: 'closell' }).exists()).toBe(false)
    // The overlay's own event named show is what closes it, and that gives the notice its turn.
    account.vm.$emit('show')
    await flushPromises()
    // The notice's code is fetched at this point, so a second import has to settle.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(w.findComponent({ name: 'Account' }).props('show')).toBe(false)
    const notice = w.findComponent({ name: 'closell' })
    expect(notice.props()).toMatchObject({ closeshow: true, type: 2 })
    notice.vm.$emit('liji')
    await flushPromises()
    // Both the stored flag and the open notice are cleared; with the stored flag left true, the
    // next start would find it set again.
    expect(fake.store.get('closeshow')).toBe(false)
    expect(notice.props('closeshow')).toBe(false)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/des/pages/result')
  })

  it('without a token the user record is not fetched and the settle-in image opens the login page', async () => {
    fake.store.set('city', '西安市')
    const w = mountPage()
    await flushPromises()
    // Storing the city rules out the missing position as the cause, so the absent request is down
    // to the token.
    expect(paths()).not.toContain('user/index')
    await w.find('.home__settle').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/login/login')
  })
})
