/*
 * Mounts the member area on a fake platform and checks what it loads, how the membership decides
 * between opening a project and raising the gate popup, and where confirming that popup leads. One
 * HTTP handler answers by path and reads `user` and `detailsCode` at request time, so a test can
 * change them before opening the page or between two loads. Navigations are collected in `pushed`,
 * and the gate is observed through the popup's props.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import type { PageHooks } from '@/framework/hooks'
import { mountPage } from '@/common/testing/pageTestKit'

const pushed: string[] = []
// The mock is hoisted above `pushed`, which works because the array is touched only when a
// navigation happens. The page itself is imported further down, after the array exists.
vi.mock('@/framework/router', () => ({ navigateTo: async (url: string) => (pushed.push(url), true), navigateBack: async () => true }))

const memberarea = (await import('./memberarea.vue')).default

let fake: FakePlatform
let hooks: PageHooks
let user: Record<string, unknown>
let detailsCode: number
/**
 * Reduces an address to its route: the configured base path and any doubled slash after it
 * collapse into one, so '/api//user/index' becomes '/user/index'.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api\/+/, '/')
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
/**
 * The two projects differ in `is_after`, the field that makes the second one an old project;
 * separate ids and user ids show which of them a tap acted on.
 */
const fresh = { id: 1, user_id: 11, title: '新项目', is_after: 'NO', configure: { name: '开荒保洁' }, province: '陕西省', city: '西安市', area: '雁塔区' }
const old = { ...fresh, id: 2, user_id: 12, title: '', is_after: 'YES' }
/**
 * Only the project membership varies. The tender membership `record` is always null, so the second
 * tab shows zeros beside the download count of 2.
 */
const withMembership = (recordProject: unknown) => ({ user_id: 5, nickname_text: '周', avatar_text: 'http://x/a.png', idcard: 1, vip: 0, score: 35, user_data: { recordProject, record: null, downloadCount: 2 } })

beforeEach(() => {
  pushed.length = 0
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
  detailsCode = 1
  fake.store.set('token', 'tk')
  fake.store.set('city', '西安市')
  user = withMembership(null)
  fake.httpHandler = (req) => {
    const p = pathOf(req)
    if (p === '/user/index') return { status: 200, data: ok({ userinfo: user }) }
    if (p === '/worker/order/index') return { status: 200, data: ok({ data: [fresh, old], total: 2 }) }
    if (p === '/cp/department/index') return { status: 200, data: ok({ data: [{ id: 7001, name: '保洁招标', department_name: '陕西省', cate_name: '招标公告', create_time_text: '2026-12-30' }], total: 1 }) }
    if (p === '/cp/department/details') return { status: 200, data: { code: detailsCode, msg: '请先开通标讯会员', data: null } }
    // Other paths succeed with no data, so requests a test does not care about raise no error.
    return { status: 200, data: ok(null) }
  }
})

async function open() {
  const page = mountPage(memberarea, { path: 'pages/des/pages/memberarea' })
  hooks = page.hooks
  const w = page.wrapper
  await flushPromises()
  return w
}
const gate = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'Clpop' }).props()

describe('member area', () => {
  it('asks the nearby projects by the stored city, the tender notices and the record once; shows the record', async () => {
    user = withMembership({ level: 3, name: '钻石会员', expiretime_text: '2027-06-30', browseNum: 4, collectNum: 1 })
    // The stored city is sent in the `province` field, with empty coordinates. The exact list also
    // proves that each of the three requests goes out once.
    const w = await open()
    // The overlay fetches its own picture.
    expect(fake.log.requests.filter((r) => pathOf(r) !== '/common/init').map((r) => [pathOf(r), r.data])).toEqual([
      ['/worker/order/index', { lng: '', lat: '', province: '西安市', per_page: 10, page: 1 }],
      ['/cp/department/index', { per_page: 10, page: 1, date_type: 0, department_type: 'tender' }],
      ['/user/index', undefined],
    ])
    expect(w.find('.ma-head__name').text()).toBe('周')
    expect(w.findAll('.ma-head__badge')).toHaveLength(1)
    expect(w.find('.ma-card__title').text()).toBe('钻石会员会员到期时间：2027-06-30')
    // Level 3 contacts are unlimited, so the counter shows words in place of numbers.
    expect(w.findAll('.ma-card__counters li').map((l) => l.text())).toEqual(['联系次数:不限次数', '项目浏览次数:4', '项目收藏:1'])
    await w.findAll('.ma-tabs__tab')[1].trigger('click')
    expect(w.find('.ma-card__title').exists()).toBe(false)
    expect(w.findAll('.ma-card__counters li').map((l) => l.text())).toEqual(['标讯下载次数:2', '标讯浏览次数:0', '标讯收藏:0'])
    expect(w.find('.ma-notice').text()).toBe('保洁招标招标陕西省招标公告附件2026-12-30')
  })

  // `cardTap` is 'open' when tapping the card leads to the project, or else the gate type it
  // raises; `type` is the gate raised by the contact button. An old project opens only for level 4
  // with the supreme name, as level 4 alone still gets gate 3. Counted levels show remaining over
  // total: 2 and 5 become '2/5' with gate 0, while 0 and 10 become '0/10' with gate 1.
  it.each<[string, unknown, 'fresh' | 'old', 'open' | number, number, string]>([
    ['supreme, old project', { level: 4, name: '至尊会员' }, 'old', 'open', 2, '至尊会员'],
    ['level 4 without the supreme name, old project', { level: 4, name: '钻石会员' }, 'old', 3, 3, ''],
    ['trial card 2/5', { level: 9999, name: '体验次卡', mobildeNum: 2, totalMobildeNum: 5 }, 'fresh', 'open', 0, '2/5'],
    ['senior with none left', { level: 1, name: '高级会员', mobildeNum: 0, totalMobildeNum: 10 }, 'fresh', 'open', 1, '0/10'],
    ['level 3', { level: 3, name: '钻石会员' }, 'fresh', 'open', 2, '钻石会员'],
    ['no membership', null, 'fresh', 'open', 5, ''],
    ['no membership, old project', null, 'old', 3, 3, ''],
  ])('%s', async (_n, membership, which, cardTap, type, score) => {
    user = withMembership(membership)
    const w = await open()
    const row = w.findAll('.row')[which === 'fresh' ? 0 : 1]
    await row.trigger('click')
    if (cardTap === 'open') expect(pushed).toEqual([`/pages/indexs/pages/olderd?id=${which === 'fresh' ? 1 : 2}`])
    else expect(gate(w)).toMatchObject({ closeshow: true, type: cardTap })
    await row.find('.row__contact').trigger('click')
    expect(gate(w)).toMatchObject({ closeshow: true, type })
    // Rows with an empty score leave the popup's text unchecked.
    if (score) expect(gate(w).score).toBe(score)
  })

  it('confirming the gate calls for counted levels, and opens the membership page for the others', async () => {
    user = withMembership({ level: 1, name: '高级会员', mobildeNum: 0, totalMobildeNum: 10 })
    const w = await open()
    await w.findAll('.row__contact')[0].trigger('click')
    w.findComponent({ name: 'Clpop' }).vm.$emit('seccer')
    await flushPromises()
    // The call is addressed by the project's user id, 11, and carries the project's own id, 1, as
    // `model_id`.
    expect(fake.log.requests.filter((r) => pathOf(r) === '/worker/Bindaxb/create').map((r) => r.data)).toEqual([{ type: 2, to_user_id: 11, model_id: 1 }])

    user = withMembership(null)
    // Runs the show hooks as if the user had come back to the page, which loads the record again;
    // the counter at 0/0 proves that the new answer arrived.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.ma-card__counters li')[0].text()).toBe('联系次数:0/0')
    await w.findAll('.row__contact')[0].trigger('click')
    w.findComponent({ name: 'Clpop' }).vm.$emit('seccer')
    await w.findAll('.row__contact')[1].trigger('click')
    w.findComponent({ name: 'Clpop' }).vm.$emit('seccer')
    // Without a membership, the new project's gate leads to the plain membership page and the old
    // project's gate to the same page with `index=4`. The popup stays open in both cases.
    expect(pushed).toEqual(['/pages/indexs/pages/vip', '/pages/indexs/pages/vip?index=4'])
    expect(gate(w).closeshow).toBe(true)
  })

  // The notice opens only if its details request succeeds; with code 0 the user stays on the page.
  it.each([
    [1, ['/pages/index/dealiA?id=7001']],
    [0, []],
  ])('a tender notice answered %s opens %j', async (code, routes) => {
    detailsCode = code
    const w = await open()
    await w.findAll('.ma-tabs__tab')[1].trigger('click')
    await w.find('.ma-notice').trigger('click')
    await flushPromises()
    expect(pushed).toEqual(routes)
  })

  it('a card tap without a token goes to the login page', async () => {
    const w = await open()
    // Removed after loading, so the page itself is filled normally and only the tap finds the
    // token gone. The login page must be the sole navigation, with no project opened beside it.
    fake.store.delete('token')
    await w.findAll('.row')[0].trigger('click')
    expect(pushed).toEqual(['/pages/login/login'])
  })
})
