/*
 * Mounts the directory in a small host page and checks its lists, filters and buttons against a
 * scripted server. Requests reach the current `answer` through the fake platform, and a test swaps
 * `answer` partway to delay, fail or change later replies without touching the first load. Page
 * events are played by running the callbacks collected in `hooks`, and navigation is a mock whose
 * calls are inspected. The usual order is mount, flush, change the answer, act, flush again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { navigateTo } from '@/framework/router'
import WorkerDirectory from './worker-directory.vue'

// Vitest hoists this call above the imports, so the directory gets the mocked `navigateTo` too and
// no real page change takes place.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })
/**
 * Strips the API base with any repeated slashes after it, then the query, so tests can compare
 * bare paths such as worker/notice/index.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '').split('?')[0]
/**
 * `id` and `user_id` differ (card 1 belongs to user 101), so a mix-up of the two shows in the
 * request checks. `extra` is spread last and overrides the defaults, as `is_user: 1` does to mark
 * the own row.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_id: 100 + id, name: `工人${id}`, exp: 0, star_num: 4, view_num: 1, is_collect: 0, is_user: 0, ...extra })

let fake: FakePlatform
let hooks: PageHooks
let answer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse

/** A host page that shows the directory while `shown` is true, as the assistant tab does. */
function mountHost(shown = ref(true)) {
  // Each mount gets fresh hooks. The directory reaches them through the provided `PAGE_KEY`
  // context and adds its callbacks, which the tests then run by hand.
  hooks = emptyHooks()
  const Host = defineComponent({ setup: () => () => (shown.value ? h(WorkerDirectory) : h('p', '助手')) })
  const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/index/message33' }, setTitle() {} } } } })
  return { w, shown }
}

const sent = (path: string) => fake.log.requests.filter((r) => pathOf(r) === path)
const query = (r: HttpRequest) => r.data as Record<string, unknown>

beforeEach(() => {
  // The mock outlives a single test, so calls made by earlier tests have to be cleared.
  vi.mocked(navigateTo).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  answer = (req) => {
    const p = pathOf(req)
    if (p === 'worker/worker/index') return ok({ data: [card(1), card(2, { is_user: 1 })] })
    if (p === 'worker/worker/topList') return ok([card(11), card(12), card(13)])
    if (p === 'worker/notice/index') return ok({ data: [{ type: 1, content: '新项目', time_text: '1分钟' }] })
    return ok(null)
  }
  // The arrow looks up `answer` on each request, so a function assigned later takes effect from
  // the next request on. Passing `answer` itself would fix the first one for good.
  fake.httpHandler = (req) => answer(req)
})

describe('worker directory', () => {
  it('asks its carousel, notices and first page once when created, and pages on the host’s reach-bottom', async () => {
    const { w } = mountHost()
    await flushPromises()
    expect(['worker/worker/topList', 'worker/notice/index', 'worker/worker/index'].map((p) => sent(p).length)).toEqual([1, 1, 1])
    expect(w.findAll('.drow')).toHaveLength(2)
    // Pins are shown in pairs, so three of them make one slide of two and one of a single tile.
    expect(w.findAll('.pins__slide').map((s) => s.findAll('.tile').length)).toEqual([2, 1])
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(sent('worker/worker/index').map((r) => query(r).page)).toEqual([1, 2])
  })

  it('a host that drops the screen no longer pages it', async () => {
    const { shown } = mountHost()
    await flushPromises()
    // Dropping the directory has to take its callback out of `hooks.reachBottom` as well; if it
    // stayed, the loop below would send a second page request.
    shown.value = false
    await flushPromises()
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(sent('worker/worker/index')).toHaveLength(1)
  })

  it('draws only the answer to the latest tab, whatever order the answers come in; white only after an answer', async () => {
    // Keeps the release function of each unanswered list request under its tab type, so the test
    // decides the order in which the answers arrive.
    const pending = new Map<number, () => void>()
    const { w } = mountHost()
    await flushPromises()
    answer = (req) => {
      if (pathOf(req) !== 'worker/worker/index') return ok(null)
      const type = Number(query(req).type)
      return new Promise((res) => pending.set(type, () => res(ok({ data: type === 1 ? [] : [card(type * 10 + 5)] }))))
    }
    await w.findAll('[role="tab"]')[2].trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Emptied at once; no placeholder before an answer.
    expect(w.findAll('.drow')).toHaveLength(0)
    expect(w.find('.white').exists()).toBe(false)
    // Tab 1 was tapped last, yet its empty answer is released first and the outdated one of tab 2
    // second. If the late answer were drawn, card 25 would appear and the placeholder would be
    // gone.
    pending.get(1)!()
    await flushPromises()
    pending.get(2)!()
    await flushPromises()
    expect(w.findAll('.drow')).toHaveLength(0)
    expect(w.find('.white').exists()).toBe(true)
  })

  it('a failed page leaves the emptied list without the placeholder', async () => {
    const { w } = mountHost()
    await flushPromises()
    // Status 200 with code 0 is a failure told in the body. The placeholder stands for an
    // answered, empty list, so it must stay away here.
    answer = (req) => (pathOf(req) === 'worker/worker/index' ? { status: 200, data: { code: 0, msg: '服务繁忙', data: null } } : ok(null))
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.drow')).toHaveLength(0)
    expect(w.find('.white').exists()).toBe(false)
  })

  it('refuses to collect or contact the own row without a request; another row flips its heart after the answer', async () => {
    // Signed in before mounting, so the refusals below come from the own-row check and not from
    // the way to the login page.
    fake.store.set('token', 'tk')
    const { w } = mountHost()
    await flushPromises()
    const own = w.findAll('.drow')[1]
    await own.find('[aria-label="收藏"]').trigger('click')
    await own.find('.drow__contact').trigger('click')
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['不能收藏自己', '不能联系自己'])
    expect(fake.log.modals).toHaveLength(0)
    expect(sent('worker/collect/create')).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()

    let agree = () => {}
    // The request stays open until `agree` is called, because the promise puts its own resolver
    // there. That gives the test a moment in which the heart must still be unpressed.
    answer = () => new Promise((res) => (agree = () => res(ok(null))))
    const other = w.findAll('.drow')[0]
    await other.find('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(other.find('[aria-label="收藏"]').attributes('aria-pressed')).toBe('false')
    agree()
    await flushPromises()
    expect(query(sent('worker/collect/create')[0])).toEqual({ id: 1, collect_type: 1 })
    expect(other.find('[aria-label="收藏"]').attributes('aria-pressed')).toBe('true')
    expect(fake.log.toasts.at(-1)?.title).toBe('收藏成功')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('signed out, the heart and the contact button lead to the login page and the card', async () => {
    const { w } = mountHost()
    await flushPromises()
    const row = w.findAll('.drow')[0]
    expect(row.find('.drow__contact').text()).toBe('进入详情')
    await row.find('.drow__contact').trigger('click')
    await row.find('[aria-label="收藏"]').trigger('click')
    // The calls are listed in click order: the contact button opens the card by its id, the heart
    // goes to the login page.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/indexs/pages/mydelis?id=1'], ['/pages/login/login']])
    // Signed in on the login page, the host shows again: the rows offer the contact.
    fake.store.set('token', 'tk')
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.drow')[0].find('.drow__contact').text()).toBe('立即预约')
  })

  it('a region change empties the carousel and shows one later pin alone', async () => {
    const { w } = mountHost()
    await flushPromises()
    answer = (req) => (pathOf(req) === 'worker/worker/topList' ? ok([card(21)]) : ok({ data: [] }))
    // Calls the handler on the setup state directly, with an answer shaped like the one the region
    // picker confirms, which spares the test from turning the wheels.
    w.findComponent({ name: 'worker-directory' }).vm.$.setupState.updataType({
      obj: { province: { label: '陕西省', value: '610000' }, city: { label: '西安市', value: '610100' } },
    })
    await flushPromises()
    // With a city chosen, only the city label goes out; the province is sent empty although the
    // answer names 陕西省.
    expect(query(sent('worker/worker/topList').at(-1)!)).toMatchObject({ city: '西安市', province: '' })
    expect(w.findAll('.pins__slide')).toHaveLength(1)
    // A lone pin must not be styled as half of a pair.
    expect(w.find('.pins__slide').classes()).not.toContain('pins__slide--pair')
    expect(w.find('[data-filter="region"]').text()).toBe('西安市')
  })

  it('the skill sheet: "全部" first, no sheet for a tree without groups, a choice reloads with its id', async () => {
    const { w } = mountHost()
    await flushPromises()
    answer = (req) => (pathOf(req) === 'worker/configure/index' ? ok([]) : ok({ data: [] }))
    await w.find('[data-filter="skill"]').trigger('click')
    await flushPromises()
    const dir = w.findComponent({ name: 'worker-directory' }).vm.$.setupState
    expect(dir.show1).toBe(false)
    answer = (req) => (pathOf(req) === 'worker/configure/index' ? ok([{ id: 1, childlist: [{ id: 101, name: '开荒保洁' }] }]) : ok({ data: [] }))
    await w.find('[data-filter="skill"]').trigger('click')
    await flushPromises()
    expect(dir.show1).toBe(true)
    // 全部 is put in front of the served skills, so index 0 means no filter and index 1 is the first
    // served skill, with id 101.
    expect(dir.typelist.map((t: { name: string }) => t.name)).toEqual(['全部', '开荒保洁'])
    dir.selectClick({}, 1)
    await flushPromises()
    expect(query(sent('worker/worker/index').at(-1)!).configure_id).toBe(101)
    dir.selectClick({}, 0)
    await flushPromises()
    // Choosing index 0 sends an empty id, which replaces the 101 of the earlier choice.
    expect(query(sent('worker/worker/index').at(-1)!).configure_id).toBe('')
    expect(w.find('[data-filter="skill"]').text()).toBe('全部')
  })

  // Types 0 and 1 open the check-in page, as a number or as text; 2, 3 and a missing `infor` open
  // the own card.
  it.each([
    [{ worker_type: 0 }, '/pages/indexs/pages/Checkin'],
    [{ worker_type: '1' }, '/pages/indexs/pages/Checkin'],
    [{ worker_type: 2 }, '/pages/indexs/pages/mydelis?type=1'],
    [{ worker_type: 3 }, '/pages/indexs/pages/mydelis?type=1'],
    [undefined, '/pages/indexs/pages/mydelis?type=1'],
  ])('the own-card button with infor %j opens %s', async (infor, route) => {
    if (infor) fake.store.set('infor', infor)
    const { w } = mountHost()
    // There is no flush between mounting and the click, so the button has to work from the stored
    // `infor` without waiting for the first load.
    await w.find('[aria-label="我的名片"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
  })
})
