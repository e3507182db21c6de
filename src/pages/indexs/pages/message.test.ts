/*
 * Covers the message summary helpers and the two pages around them, the summary page and the list
 * page. Requests run through a fake platform whose handler defers to a replaceable answer
 * function, so a test can change the server's reply without installing the platform again. The
 * pages are mounted with an empty set of lifecycle hooks, which they fill and the tests then fire
 * by hand. Results are read from the request log, the rendered text and the mocked navigation.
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
import MessageCenter from './message-center.vue'
import Zhi1 from './zhi1.vue'
import { summaryLines, unreadText } from './message'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

/**
 * Strips the configured base and the slashes after it, leaving the path and query that the
 * assertions compare.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '')
let fake: FakePlatform
let answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/**
 * Provides the page context that the framework would otherwise supply. Mounting alone fires no
 * load or show, so a test must call the returned hooks itself.
 */
function mountPage(page: typeof Zhi1, path: string) {
  const hooks: PageHooks = emptyHooks()
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path, ownBar: false }, setTitle() {} } } } })
  return { w, hooks }
}
const asked = () => fake.log.requests.map(pathOf)

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  // The base address set here must agree with the prefix that pathOf removes, or the logged paths
  // would keep their host.
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  answer = () => ({ status: 200, data: { code: 1, msg: '', data: null } })
  // The arrow looks up answer at each request, so a test that assigns a new function later still
  // takes effect. Passing answer directly would fix the default one.
  fake.httpHandler = (req) => answer(req)
  // The navigation mock is shared by the whole module, and calls left from an earlier test could
  // satisfy a later assertion.
  vi.mocked(navigateTo).mockClear()
})

describe('summary lines', () => {
  it('puts system notices first and project notices second, leaving out other kinds', () => {
    // The project line comes first and the system kind is the string "0", so the expected result
    // depends on both the reordering and the loose comparison. Kind 2 matches neither and drops
    // out.
    const lines = summaryLines([
      { type: 1, title: 'p', msgCount: 3 },
      { type: '0', title: 's', msgCount: 0 },
      { type: 2, title: 'x', msgCount: 1 },
    ])
    expect(lines.map((l) => [l.kind, l.label, l.icon, l.summary.title])).toEqual([
      [0, '系统通知', 'three/01433.png', 's'],
      [1, '项目通知', 'three/01533.png', 'p'],
    ])
    expect(summaryLines(null)).toEqual([])
  })

  // Zero hides the badge as a number and as a string, just as a missing count does; other counts
  // come out as text.
  it.each([[0, ''], ['0', ''], [undefined, ''], [3, '3'], ['12', '12']])('unread %j shows %j', (n, shown) => expect(unreadText(n)).toBe(shown))
})

describe('summary page', () => {
  it('asks again on every show, draws the badges, and opens a list by its kind', async () => {
    answer = () => ({ status: 200, data: { code: 1, msg: '', data: [{ type: 1, title: '新项目', createtime_text: '10-01', msgCount: 2 }, { type: 0, title: '通知', msgCount: 0 }] } })
    const { w, hooks } = mountPage(MessageCenter, 'pages/indexs/pages/message-center')
    // The first show brings the lines in, and the second, further down, must ask again even though
    // they are already drawn.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.mc__label').map((l) => l.text())).toEqual(['系统通知', '项目通知'])
    expect(w.findAll('.mc__badge').map((b) => b.text())).toEqual(['2'])
    // Index 1 is the project line after sorting, although the server sent it first, hence type=1
    // in the address.
    await w.findAll('.mc__line')[1].trigger('click')
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(asked()).toEqual(['worker/msg/home', 'worker/msg/home'])
    expect(navigateTo).toHaveBeenCalledWith('/pages/indexs/pages/zhi1?type=1')
  })

  it.each([
    ['安全号', '/pages/des/pages/secure'],
    ['本地找群', '/pages/login/text?id=21&type=66'],
    ['拨打记录', '/pages/indexs/pages/olderment?index=1'],
  ])('the tile %s opens %s', async (label, route) => {
    const { w } = mountPage(MessageCenter, 'pages/indexs/pages/message-center')
    await w.findAll('.mc__tile').find((t) => t.text() === label)!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
  })
})

describe('list page', () => {
  const PROJECT = { model_arr: { id: 5004, address: '北京市朝阳区', configure: { name: '开荒保洁' }, date: '2025-10-01', price: '0.00' } }

  it('shows the project notices and marks the kind read once the list has arrived', async () => {
    // The assignment happens inside the promise executor, which the compiler can't follow, so the
    // definite assignment mark is needed. Until release is called the list request stays pending.
    let release!: () => void
    answer = (req) =>
      pathOf(req).startsWith('worker/msg/index')
        ? new Promise((r) => (release = () => r({ status: 200, data: { code: 1, msg: '', data: { data: [PROJECT], total: 1 } } })))
        : { status: 200, data: { code: 1, msg: '', data: null } }
    const { w, hooks } = mountPage(Zhi1, 'pages/indexs/pages/zhi1')
    hooks.load.forEach((cb) => cb({ type: '1' }))
    await flushPromises()
    // With the list still held back, the read mark must not have been sent. Marking earlier could
    // lose the unread state of messages that never arrived.
    expect(asked()).toEqual(['worker/msg/index?type=1'])
    release()
    await flushPromises()
    expect(asked()).toEqual(['worker/msg/index?type=1', 'worker/msg/all_notice_read?type=1'])
    expect(w.find('.zl__heading').text()).toBe('【Brellin】新工作机会！')
    // Cut to the first four lines, so further lines in the card don't affect the comparison.
    expect(w.findAll('.zl__line').map((l) => l.text()).slice(0, 4)).toEqual(['地点：北京市朝阳区', '类型：开荒保洁', '时间：2025-10-01', '预算：0.00'])
    await w.find('.zl__btn').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/indexs/pages/olderd?id=5004')
  })

  it('shows system messages with their texts', async () => {
    answer = () => ({ status: 200, data: { code: 1, msg: '', data: { data: [{ title: '标题', content: '内容', createtime: '2025-10-01 08:30' }] } } })
    const { w, hooks } = mountPage(Zhi1, 'pages/indexs/pages/zhi1')
    hooks.load.forEach((cb) => cb({ type: '0' }))
    await flushPromises()
    expect(w.findAll('.zl__card p').map((p) => p.text())).toEqual(['系统消息', '标题', '内容', '2025-10-01 08:30'])
  })

  // The third case carries a usable project in its data, so a page that looked only at the data
  // and not at the code would draw it and mark the kind read.
  it.each([
    ['a refused list', () => ({ status: 200, data: { code: 0, msg: '失败', data: null } })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a notice answer (code 105) in place of the list', () => ({ status: 200, data: { code: 105, msg: '请先绑定手机号', data: { data: [PROJECT] } } })],
  ])('%s marks nothing read', async (_name, fail) => {
    answer = fail as typeof answer
    const { w, hooks } = mountPage(Zhi1, 'pages/indexs/pages/zhi1')
    hooks.load.forEach((cb) => cb({ type: '1' }))
    await flushPromises()
    // The list request standing alone in the log shows that no all_notice_read followed the
    // failure.
    expect(asked()).toEqual(['worker/msg/index?type=1'])
    expect(w.findAll('.zl__item')).toHaveLength(0)
  })

  it('asks nothing without a type', async () => {
    const { hooks } = mountPage(Zhi1, 'pages/indexs/pages/zhi1')
    hooks.load.forEach((cb) => cb({}))
    await flushPromises()
    expect(asked()).toEqual([])
  })
})
