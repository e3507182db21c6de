/*
 * Checks the research section, a page that swaps five screens under one footer, and how it passes
 * page events on to them. `open` mounts it with a query; tests switch screens by footer, by the
 * home's `topack` event or by a back arrow, then fire the page's reach-bottom, hide and show
 * hooks. Whether a screen was kept or created anew cannot be read from the DOM, so it is inferred
 * from the requests the fake API logged. Further tests cover deep links and the stored system and
 * platform names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeApi, mountPage, sentTo, type FakeApi } from '@/common/testing/pageTestKit'
import { navigateTo, redirectTo } from '@/framework/router'
import type { SystemInfo } from '@/platform/types'
import Section from './index.vue'
import Newforum from './newforum.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

/**
 * Builds `n` rows with consecutive ids: `rows(1, 10)` gives 1 to 10.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}`, image: 'a.png' }))
/**
 * Ten rows out of a larger total, 30 below, leave further pages to ask for; otherwise a
 * reach-bottom might rightly send nothing.
 */
const page = (total: number) => ({ data: rows(1, 10), total })

let fake: FakeApi
// A new fake API for each test starts the request log afresh, while the router mocks are shared
// and have to be cleared.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  fake = fakeApi({
    'cp/department/cateList': [{ id: 1, name: '政策' }, { id: 2, name: '市场' }, { id: 3, name: '技术' }],
    'article/department/cateList': [{ id: 11, name: '行业' }],
    'department/index': page(30),
    'article/Department/index': page(30),
    'cp/department/index': page(30),
    'worker/adv/index': { adv: [] },
  })
})

async function open(query: Record<string, string> = {}) {
  const p = mountPage(Section, { path: 'pages/newText/index', query })
  await flushPromises()
  return p
}

const footer = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.cp-footer__item')
/**
 * One boolean per footer entry, in footer order, so a comparison also catches two entries being
 * selected at once.
 */
const selected = (p: Awaited<ReturnType<typeof open>>) => footer(p).map((b) => b.classes().includes('cp-footer__item--on'))
/**
 * Names of the screens present; a one-item result proves that the other four are not mounted.
 */
const screenShown = (p: Awaited<ReturnType<typeof open>>) =>
  ['newhome', 'newforum', 'newlist', 'newmessage', 'newmy'].filter((n) => p.wrapper.findComponent({ name: n }).exists())

/** The list request of each paging screen and how to tell its rows from the others'. */
const LISTS: Record<string, { path: string; match?: Record<string, unknown> }> = {
  forum: { path: 'department/index' },
  list: { path: 'article/Department/index', match: { department_pid: 109 } },
  message: { path: 'article/Department/index', match: { department_pid: 110 } },
  my: { path: 'cp/department/index', match: { department_type: 'train' } },
}
/**
 * Page numbers asked so far by one screen. `list` and `message` use the same path, so
 * `department_pid` 109 or 110 tells them apart; a screen without `match` takes all requests of its
 * path.
 */
const pagesAsked = (key: string) =>
  sentTo(fake, LISTS[key].path)
    .map((r) => r.data as Record<string, unknown>)
    .filter((d) => Object.entries(LISTS[key].match ?? {}).every(([k, v]) => d[k] === v))
    .map((d) => d.page)

describe('research section', () => {
  it.each([
    [0, 'home', 'newhome'],
    [1, 'forum', 'newforum'],
    [2, 'list', 'newlist'],
    [3, 'message', 'newmessage'],
    [4, 'my', 'newmy'],
  ])('footer entry %i shows %s, and reach-bottom pages that screen alone', async (i, key, name) => {
    const p = await open()
    await footer(p)[i].trigger('click')
    await flushPromises()
    expect(screenShown(p)).toEqual([name])
    expect(selected(p)).toEqual([0, 1, 2, 3, 4].map((n) => n === i))
    // Counting before and after leaves out what the screens had already asked on creation. Just
    // the visible screen's count may grow by one; for the home, which has no entry in `LISTS`,
    // none may.
    const before = Object.keys(LISTS).map((k) => pagesAsked(k).length)
    p.hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    const after = Object.keys(LISTS).map((k) => pagesAsked(k).length)
    expect(after).toEqual(Object.keys(LISTS).map((k, n) => before[n] + (k === key ? 1 : 0)))
    if (key !== 'home') expect(pagesAsked(key).at(-1)).toBe(2)
  })

  it.each([
    [1, 'newforum'],
    [2, 'newlist'],
    [3, 'newmessage'],
    [4, 'newmy'],
  ])('topack %i selects that footer entry and shows %s', async (n, name) => {
    const p = await open()
    // The number carried by the event is the footer index, counted from 0 for the home.
    p.wrapper.findComponent({ name: 'newhome' }).vm.$emit('topack', n)
    await nextTick()
    await flushPromises()
    expect(screenShown(p)).toEqual([name])
    expect(selected(p)).toEqual([0, 1, 2, 3, 4].map((i) => i === n))
  })

  // Entries 1 and 2 are rebuilt when the page is shown again, whereas 3 and 4 keep their rows and
  // scroll progress through the pages.
  it.each([
    [1, 'forum', true],
    [2, 'list', true],
    [3, 'message', false],
    [4, 'my', false],
  ])('a show with footer entry %i (%s) visible re-creates the screen: %s', async (i, key, anew) => {
    const p = await open()
    await footer(p)[i].trigger('click')
    await flushPromises()
    // Takes the screen to page 2 first, so that a new request for page 1 can come only from a
    // fresh screen.
    p.hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    const asked = pagesAsked(key).length
    p.hide()
    p.show()
    await nextTick()
    await flushPromises()
    // Created anew it asks page 1 again; kept, it asks nothing.
    expect(pagesAsked(key).slice(asked)).toEqual(anew ? [1] : [])
  })

  it('the first show after load keeps the research home as it is', async () => {
    const p = await open()
    expect(screenShown(p)).toEqual(['newhome'])
    // One advert request shows that the home was created once; a rebuild on the first show would
    // have sent a second.
    expect(sentTo(fake, 'worker/adv/index')).toHaveLength(1)
  })

  // `idA` is pushed before `ids` when both are given, and empty values push nothing. The value is
  // encoded again for the new route, so `7&name=x` stays one id, `7%26name%3Dx`, and adds no
  // second parameter.
  it.each([
    [{ ids: '7' }, ['/pages/index/dealis?id=7']],
    [{ idA: '3', ids: '7' }, ['/pages/index/dealiA?id=3', '/pages/index/dealis?id=7']],
    [{ idB: '4' }, ['/pages/index/dealiB?id=4']],
    [{ idC: '5' }, ['/pages/index/dealiC?id=5']],
    [{ idD: '9' }, ['/pages/index/dealiD?id=9']],
    [{ ids: '7&name=x' }, ['/pages/index/dealis?id=7%26name%3Dx']],
    [{ idA: '', ids: '' }, []],
  ])('deep links %j push %j in order, over the research home', async (query, routes) => {
    const p = await open(query)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(routes)
    expect(screenShown(p)).toEqual(['newhome'])
  })

  // On hide, `hostName` decides the stored system. For a name that is neither android nor ios, the
  // app form keeps the old value, while the mini form stores android.
  it.each<[SystemInfo['form'], string, string | undefined, string]>([
    ['app', 'android', 'android', 'App'],
    ['app', 'ios', 'ios', 'App'],
    ['app', 'windows', 'kept', 'App'],
    ['mini', 'android', 'android', 'wxMiniProgram'],
    ['mini', 'ios', 'ios', 'wxMiniProgram'],
    ['mini', 'windows', 'android', 'wxMiniProgram'],
  ])('hidden as %s on %s: system %s, platform %s', async (form, hostName, system, platformFlag) => {
    // `osName` stays `windows` in each row, so the load step writes nothing and a changed value
    // must come from the hide.
    fake.app.systemInfo = () => ({ form, osName: 'windows', hostName, screenWidth: 375, screenHeight: 812 })
    fake.store.set('system', 'kept')
    const p = await open()
    // Load reads the system name, which is neither "android" nor "ios" here: nothing is written.
    expect(fake.store.get('system')).toBe('kept')
    p.hide()
    expect(fake.store.get('system')).toBe(system)
    expect(fake.store.get('platform')).toBe(platformFlag)
  })

  // Load goes by `osName` and writes just the two known names, so `linux` keeps the earlier value.
  // The platform flag stays as it was, since it is written on hide.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['linux', 'kept'],
  ])('load on %s stores system %s and leaves platform alone', async (osName, system) => {
    fake.app.systemInfo = () => ({ form: 'app', osName, hostName: osName, screenWidth: 375, screenHeight: 812 })
    fake.store.set('system', 'kept')
    fake.store.set('platform', 'before')
    await open()
    expect(fake.store.get('system')).toBe(system)
    expect(fake.store.get('platform')).toBe('before')
  })

  it('a paging screen’s back arrow shows a new research home in place, "首页" selected', async () => {
    const p = await open()
    await footer(p)[2].trigger('click')
    await flushPromises()
    // Taken after the first home has asked for its adverts; one more request later proves that the
    // home shown is a new one.
    const adverts = sentTo(fake, 'worker/adv/index').length
    await p.wrapper.find('.cp-nav-bar__back').trigger('click')
    await nextTick()
    await flushPromises()
    expect(screenShown(p)).toEqual(['newhome'])
    expect(selected(p)).toEqual([true, false, false, false, false])
    expect(sentTo(fake, 'worker/adv/index')).toHaveLength(adverts + 1)
    // The return happens inside the section, without pushing a route.
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('at its own route a screen’s back arrow replaces it by the research section', async () => {
    // Mounted on its own path with no section around it, so the back arrow has no parent to switch
    // screens and must change the route. It redirects, which replaces this screen rather than
    // stacking the section on top of it.
    const p = mountPage(Newforum, { path: 'pages/newText/newforum' })
    await flushPromises()
    await p.wrapper.find('.cp-nav-bar__back').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith('/pages/newText/index')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
