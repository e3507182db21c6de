/*
 * Checks the text helpers directly, then the mounted project page against a fake platform. The
 * mounted tests share a pattern: `beforeEach` installs default answers, a test may replace
 * `detailsAnswer` or store a token, and `open` mounts the page and fires its load and show hooks.
 * Results are read from the DOM, the request and toast logs, and `pushed`, where the mocked router
 * records the routes opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { headLabel, seekStatus, shareOf } from './olderd'

/**
 * Filled by the mocked `navigateTo` and shared by the whole file, so it has to be emptied before
 * each page test or routes of an earlier one would still be in it.
 */
const pushed: string[] = []
vi.mock('@/framework/router', () => ({
  navigateTo: async (url: string) => (pushed.push(url), true),
  navigateBack: async () => true,
  redirectTo: async () => true,
  reLaunch: async () => true,
  switchTab: async () => true,
}))

const olderd = (await import('./olderd.vue')).default

describe('detail texts', () => {
  // Zero as a number or as text and null all count as nobody; any real count is put in front of
  // the text, so 3 gives "3人联系".
  it.each<[unknown, string]>([
    [0, '暂未有人联系'],
    ['0', '暂未有人联系'],
    [null, '暂未有人联系'],
    [3, '3人联系'],
  ])('seek %j', (seek, text) => expect(seekStatus(seek)).toBe(text))

  it.each<[Record<string, string | undefined>, string]>([
    [{ city: '西安市', area: '雁塔区' }, '西安市雁塔区'],
    [{ city: '东莞市', area: undefined }, '东莞市'],
  ])('head label %j', (p, text) => expect(headLabel(p)).toBe(text))

  it('shares the shown id, encoded', () => {
    // The "&" and "=" inside the id must come out as %26 and %3D; unescaped, the path would carry
    // a second parameter `a` and a shortened id of 5.
    expect(shareOf('5&a=b')).toEqual({ title: '开荒保洁，外墙清洗，保洁托管项目信息', path: '/pages/indexs/pages/olderd?id=5%26a%3Db' })
  })
})

describe('olderd page', () => {
  let fake: FakePlatform
  let hooks: PageHooks
  // Builds one project whose user id and title follow from its id: 7 gives user 107 and "项目7".
  // `over` is spread last, so it can replace any default.
  const project = (id: number, over: Record<string, unknown> = {}) => ({
    id, user_id: 100 + id, title: `项目${id}`, province: '陕西省', city: '西安市', area: '雁塔区', configure: { name: '开荒保洁' },
    surface: '', price: '0.00', phone: '13812345678', wechat_code: '', seek_num: 0, view_num: 3, is_collect: 0, createtime: '2024-05-01',
    user: { nickname: '张先生', avatar: 'a.png' }, ...over,
  })
  // Looked up when a details request arrives, so a test can change the answer before opening the
  // page or between two loads.
  let detailsAnswer: (id: unknown) => { code: number; msg: string; data: unknown }

  beforeEach(() => {
    pushed.length = 0
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
    hooks = emptyHooks()
    detailsAnswer = (id) => ({ code: 1, msg: 'ok', data: project(Number(id)) })
    fake.httpHandler = (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api\/+/, '/')
      const q = (req.data ?? {}) as Record<string, unknown>
      if (path === '/worker/order/details') return { status: 200, data: detailsAnswer(q.id) }
      if (path === '/worker/order/index') return { status: 200, data: { code: 1, msg: 'ok', data: { data: [project(7), project(8, { is_after: 'YES' })], total: 2 } } }
      return { status: 200, data: { code: 1, msg: 'ok', data: null } }
    }
  })

  function open(id: string) {
    // The page finds its hooks through the provided PAGE_KEY and registers its callbacks while
    // mounting, so mounting has to come before the load and show loops below.
    const w = mount(olderd, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/indexs/pages/olderd' }, setTitle() {} } } } })
    hooks.load.forEach((cb) => cb({ id }))
    hooks.show.forEach((cb) => cb())
    return w
  }

  it('draws the project: no WeChat row without wechat_code, masked phone, nobody yet', async () => {
    const w = open('7')
    await flushPromises()
    expect(w.find('.od-title').text()).toBe('项目7')
    expect(w.find('.od-status').text()).toBe('暂未有人联系')
    expect(w.find('.od-seek').text()).toBe('联系人数：0人')
    expect(w.find('.od-contact__who').text()).toBe('张先生/138****5678')
    expect(w.find('.od-contact--wx').exists()).toBe(false)
    expect(w.find('.od-row--current').find('.od-row__title').text()).toBe('项目7')
    // The province in the nearby query matches the one in the details answer, since `open` passes
    // nothing but the id.
    expect(fake.log.requests.find((r) => r.url.includes('/worker/order/index'))!.data).toMatchObject({ type: 0, province: '陕西省', page: 1, per_page: 10 })
  })

  it('the nearby row of another project reloads in place and the share follows; an old row shows type 3', async () => {
    fake.store.set('token', 'tk')
    const w = open('7')
    await flushPromises()
    detailsAnswer = (id) => ({ code: 1, msg: 'ok', data: project(Number(id), { title: '换了' }) })
    await w.findAll('.od-row')[1].trigger('click') // is_after YES, no membership
    // Project 8 opens the popup instead of loading: the details requests counted further down hold
    // no id 8.
    expect(w.findComponent({ name: 'Clpop' }).props()).toMatchObject({ closeshow: true, type: 3 })
    await w.findAll('.od-row')[0].trigger('click')
    await flushPromises()
    // The first id is the text from the page query and the second the number from the clicked row,
    // which tells the two loads apart.
    expect(fake.log.requests.filter((r) => r.url.includes('/worker/order/details')).map((r) => (r.data as { id: unknown }).id)).toEqual(['7', 7])
    expect(hooks.shareAppMessage[0]({ from: 'menu' })).toMatchObject({ path: '/pages/indexs/pages/olderd?id=7' })
  })

  it('toggles the collect star with its toasts', async () => {
    const w = open('7')
    await flushPromises()
    await w.find('.od-collect').trigger('click')
    await flushPromises()
    expect(w.find('.od-collect').classes()).toContain('od-collect--on')
    await w.find('.od-collect').trigger('click')
    await flushPromises()
    expect(w.find('.od-collect').classes()).not.toContain('od-collect--on')
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['收藏成功', '取消收藏'])
    // Both clicks send the same body and get the same null answer, so neither tells the page
    // whether the star is now on or off.
    expect(fake.log.requests.filter((r) => r.url.includes('/worker/collect/create')).map((r) => r.data)).toEqual([{ id: 7, collect_type: 2 }, { id: 7, collect_type: 2 }])
  })

  it.each<[string, string | null, string[]]>([
    ['a visitor is sent to sign in', null, ['/pages/login/login']],
    ['a signed-in user keeps the page', 'tk', []],
  ])('failed details: %s', async (_n, token, routes) => {
    // With null nothing is stored, and this missing token is the sole difference between the two
    // cases.
    if (token) fake.store.set('token', token)
    detailsAnswer = () => ({ code: 0, msg: '项目不存在', data: null })
    const w = open('99')
    await flushPromises()
    expect(pushed).toEqual(routes)
    expect(w.find('.od-title').exists()).toBe(false)
  })

  it('"解锁真实电话" without the right shows type 4 and its confirm opens the supreme plan', async () => {
    fake.store.set('token', 'tk')
    const w = open('7')
    await flushPromises()
    await w.find('.od-contact').trigger('click')
    const pop = w.findComponent({ name: 'Clpop' })
    expect(pop.props()).toMatchObject({ closeshow: true, type: 4 })
    // The popup's confirm is raised as its event, without going through its button; the page's
    // listener then opens the plan page with index 4.
    pop.vm.$emit('seccer')
    await flushPromises()
    expect(pushed).toEqual(['/pages/indexs/pages/vip?index=4'])
  })
})
