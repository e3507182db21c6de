/*
 * Checks the tender hub twice over: the pure functions of `hub.ts` through tables, and the mounted
 * page through what it pushes, stores and requests. The harness `h` holds the fake platform, whose
 * store and logs the tests read, and the `answers` served by path. Mounting starts the page, and
 * `flushPromises` must run before anything that depends on an answer is asserted. The footer test
 * builds on one growing request log, so the order of its steps matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import Hub from './index.vue'
import { deepLinkUrls, flagsOnHide, systemOnLoad } from './hub'

// Vitest hoists this call above the imports, so the factory cannot use a statically imported
// `fakeRouter` and loads the kit itself.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
// The mocked `navigateTo` is shared by the whole file; without clearing, the pushes of one test
// would count in the next.
beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('deep links of the tender hub', () => {
  it.each<[Record<string, string>, string[]]>([
    [{ idA: '12', ids: '7' }, ['/pages/index/dealiA?id=12', '/pages/index/dealis?id=7']],
    [{ ids: '7', idC: '8', idB: '3', idD: '4', idA: '1' }, ['/pages/index/dealiA?id=1', '/pages/index/dealiB?id=3', '/pages/index/dealiC?id=8', '/pages/index/dealiD?id=4', '/pages/index/dealis?id=7']],
    // One id, encoded: the article page then refuses it as no number.
    [{ ids: '7&name=x' }, ['/pages/index/dealis?id=7%26name%3Dx']],
    [{ idA: '0' }, ['/pages/index/dealiA?id=0']],
    [{ idA: '-3', idB: '1e3' }, ['/pages/index/dealiA?id=-3', '/pages/index/dealiB?id=1e3']],
    [{ idA: '', ids: '', footerTetx: 'forum' }, []],
  ])('%j pushes %j', (query, urls) => {
    // The second row shows that the order comes from `DEEP_LINKS`, not from the query: `ids` is
    // given first but pushed last. "0" is a non-empty string and passes the filter, while "" is
    // dropped and `footerTetx` is no deep link.
    expect(deepLinkUrls(query)).toEqual(urls)
  })

  it('on load pushes them at once, in order, and stores the two answers and the system', async () => {
    h.answers['common/richtext_list'] = [{ id: 31, title: '用户注册协议' }]
    h.answers['common/init'] = { wechat_switch: 1 }
    mountPage(Hub, { path: 'pages/index/index', query: { idA: '12', ids: '7' } })
    // Asserted before the first flush on purpose: the pushes must not wait for the answers of the
    // two requests.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/index/dealiA?id=12', '/pages/index/dealis?id=7'])
    await flushPromises()
    expect(h.fake.store.get('init')).toEqual([{ id: 31, title: '用户注册协议' }])
    expect(h.fake.store.get('inits')).toEqual({ wechat_switch: 1 })
    expect(h.fake.store.get('system')).toBe('android')
    // An entry of the loading log may lack a `title`; such an entry is compared as it is.
    expect(h.fake.log.loading.map((l) => (l as { title?: string }).title ?? l)).toContain('加载中')
  })
})

describe('platform flags of the tender hub', () => {
  it.each<[string, 'app' | 'mini', string, string | null]>([
    ['android', 'mini', 'wxMiniProgram', 'android'],
    ['ios', 'mini', 'wxMiniProgram', 'ios'],
    ['windows', 'mini', 'wxMiniProgram', 'android'],
    ['android', 'app', 'App', 'android'],
    ['ios', 'app', 'App', 'ios'],
    ['windows', 'app', 'App', null],
  ])('host %s in the %s form: platform %s, system %s on hide', (hostName, form, platform, system) => {
    expect(flagsOnHide({ form, hostName })).toEqual({ platform, system })
  })

  it.each<[string, string | null]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['macos', null],
  ])('system name %s on load writes %s', (osName, system) => {
    expect(systemOnLoad({ osName })).toBe(system)
  })

  it('hiding the hub in the mini-program on a desktop host stores system "android"', async () => {
    // A platform of its own form and system, but with the harness's request handler, so
    // `h.answers` still applies. It must be installed before the page is mounted.
    const fake = Object.assign(createFakePlatform({ form: 'mini', osName: 'windows' }), { httpHandler: h.fake.httpHandler })
    installPlatform(fake)
    // A marker value: "windows" makes `systemOnLoad` return null, so loading must leave "ios" in
    // place, and only hiding may replace it with "android".
    fake.store.set('system', 'ios')
    const page = mountPage(Hub, { path: 'pages/index/index' })
    await flushPromises()
    expect(fake.store.get('system')).toBe('ios')
    page.hide()
    expect(fake.store.get('system')).toBe('android')
    expect(fake.store.get('platform')).toBe('wxMiniProgram')
  })
})

describe('footer and screens', () => {
  // The kinds of all list requests so far, oldest first. The kind is looked for in the URL and
  // then in the body, so a request counts whichever way it carries it. The list is cumulative: an
  // unchanged result means that no new list was asked for.
  const listKinds = () =>
    h.sent('cp/department/index').map((r) => new URL(r.url).searchParams.get('department_type') ?? (r.data as { department_type?: string })?.department_type)

  it('a tap makes the chosen screen afresh; a return re-creates the scheme or standard screen but keeps the tender list', async () => {
    const page = mountPage(Hub, { path: 'pages/index/index' })
    await flushPromises()
    expect(listKinds()).toEqual(['tender'])
    page.show()
    await flushPromises()
    expect(listKinds()).toEqual(['tender'])
    const items = page.wrapper.findAll('.cp-footer__item')
    // The first footer item asks for no department list, hence the unchanged log; the second adds
    // "option" and the third "profession".
    await items[0].trigger('click')
    await flushPromises()
    expect(listKinds()).toEqual(['tender'])
    await items[1].trigger('click')
    await flushPromises()
    expect(listKinds()).toEqual(['tender', 'option'])
    // A return while the second screen is up must ask for "option" again, unlike the return to the
    // tender list above. Two flushes leave time for the screen to be made anew and then to send
    // its request.
    page.show()
    await flushPromises()
    await flushPromises()
    expect(listKinds()).toEqual(['tender', 'option', 'option'])
    await items[2].trigger('click')
    await flushPromises()
    page.show()
    await flushPromises()
    await flushPromises()
    expect(listKinds()).toEqual(['tender', 'option', 'option', 'profession', 'profession'])
    expect(items[2].classes()).toContain('cp-footer__item--on')
  })

  it('shares its own title, path and picture', () => {
    const { hooks } = mountPage(Hub, { path: 'pages/index/index' })
    expect(hooks.shareAppMessage[0]({ from: 'menu' })).toEqual({ title: '全国保洁标讯，招标方案，一键下载！', path: '/pages/index/index', imageUrl: 'https://img.test/three/33115.jpg' })
  })
})
