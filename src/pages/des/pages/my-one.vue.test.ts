/*
 * Mounts the page under different titles and checks which list it requests, what a row displays
 * and where a tap leads. The title decides the tabs and the kind of favourites, so the tests open
 * the page with a query and then read the request log and the mocked router. Server answers come
 * from one shared table that is consulted at request time, which lets a test change an answer
 * between two steps. Platform, configuration and table are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import type { PageHooks } from '@/framework/hooks'
import { mountPage } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import MyOne from './my-one.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))

/**
 * Strips the base address and the query, so a detail request ending in "details?id=72" still
 * matches its key in the answer table.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '').split('?')[0]
/**
 * One purchase per kind from 1 to 4, with id 60 plus the kind: row 0 is kind 1 with id 61, row 3
 * is kind 4 with id 64.
 */
const PURCHASES = [1, 2, 3, 4].map((k) => ({ id: 60 + k, department_type: k, image: `c${k}.png`, cate_name: '写字楼', department_admin_name: `文档${k}`, description: 'd', special_coin: 20, createtime_text: '2025-10-01' }))
/**
 * The first entry has an attachment and a kind, the second has neither, which covers both branches
 * of the badge and of the opening rule. The time is in seconds and is midnight UTC on 2025-10-01,
 * so a local-time rendering west of UTC would give the previous day.
 */
const FAVOURITES = [
  { id: 71, name: '招标一', department_name: '陕西省', video_file: 'f.pdf', create_time: 1759276800, department_type: 4 },
  { id: 72, name: '招标二', department_name: '全国', video_file: '', create_time: 1759276800 },
]

let fake: FakePlatform
let w: VueWrapper
let hooks: PageHooks
let answers: Record<string, { code: number; msg: string; data: unknown }>

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })
const asked = () => fake.log.requests.map((r) => [pathOf(r), r.data])
const pushed = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])

/**
 * Waits for the first list to arrive, and keeps the page hooks so that a test can trigger a later
 * show by hand.
 */
async function open(query: Record<string, string>) {
  const page = mountPage(MyOne, { path: 'pages/des/pages/my-one', query })
  hooks = page.hooks
  w = page.wrapper
  await flushPromises()
}
const tabs = () => w.findAll('.mine__tab').map((t) => t.text())
async function tapTab(label: string) {
  await w.findAll('.mine__tab').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHUP: 'https://up.test/' })))
  answers = {
    'user/payLog': ok({ data: PURCHASES, total: 4 }),
    'cp/department/collectList': ok({ data: FAVOURITES, total: 2 }),
    'cp/department/details': ok({ id: 61 }),
    'cp/department/collectPush': ok(null),
  }
  // The HTTP status stays 200 even for a refusal, which is expressed by the envelope's code alone.
  // A path not in the table succeeds with null data.
  fake.httpHandler = (req): HttpResponse => ({ status: 200, data: answers[pathOf(req)] ?? ok(null) })
  vi.mocked(navigateTo).mockClear()
})

describe('purchases and favourites', () => {
  it('"标讯收藏": one favourites tab with the tender favourites, each opened after its detail check', async () => {
    await open({ title: '标讯收藏' })
    expect(tabs()).toEqual(['我的收藏'])
    expect(asked()).toEqual([['cp/department/collectList', { type: 1, page: 1, per_page: 10 }]])
    // The chips of both rows form one flat list: region and attachment for the first, region only
    // for the second, whose file is empty.
    expect(w.findAll('.mine__fav .mine__chip').map((c) => c.text())).toEqual(['陕西省', '附件', '全国'])
    expect(w.find('.mine__fav .mine__time').text()).toBe('2025-10-01')
    await w.findAll('.mine__fav')[1].trigger('click')
    await flushPromises()
    expect(fake.log.requests.at(-1)!.url).toBe('https://api.test/api/cp/department/details?id=72')
    // Entry 72 has no kind, yet it opens as a tender notice: under this title openFavourite uses
    // kind 1 whatever the entry carries.
    expect(pushed()).toEqual(['/pages/index/dealiA?id=72'])
  })

  // 111 leads through the membership modal to the membership page instead.
  it.each([
    [{ code: 111, msg: '请您先加入会员', data: null }, ['/pages/des/pages/RechargeA']],
    [{ code: 105, msg: '提示', data: null }, []],
    [{ code: 0, msg: '内容不存在', data: null }, []],
  ])('a tender notice whose detail answers %o does not open', async (answer, routes) => {
    fake.store.set('token', 'tk')
    // Opening the page requests only the purchase list, so this answer first matters when the row
    // is tapped.
    answers['cp/department/details'] = answer
    await open({ title: '我的购买' })
    await w.findAll('.mine__buy')[0].trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(routes)
  })

  it.each([
    [0, ['/pages/index/dealiA?id=61']],
    [1, ['/pages/index/dealiB?id=62']],
    [2, []],
    [3, ['/pages/index/dealiC?id=64']],
  ])('the purchase in row %i opens %j', async (row, routes) => {
    // Without a title the page still shows both tabs and starts on purchases. Row 2 is kind 3, for
    // which openByKind returns null, so nothing is pushed.
    await open({})
    expect(tabs()).toEqual(['我的购买', '我的收藏'])
    expect(asked()).toEqual([['user/payLog', { type: 0, page: 1, per_page: 10 }]])
    await w.findAll('.mine__buy')[row].trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(routes)
  })

  it('draws a purchase with its cover, names, summary, price and time', async () => {
    await open({ title: '我的文档' })
    const first = w.find('.mine__buy')
    expect(first.find('img').attributes('src')).toBe('https://up.test/c1.png')
    expect(first.text()).toBe('写字楼 文档1简介：d20特种分2025-10-01')
  })

  it('other titles keep the purchases when "我的收藏" is tapped', async () => {
    await open({ title: '我的购买' })
    await tapTab('我的收藏')
    // The one request is the purchase list from opening; the tap neither asks for favourites nor
    // changes the rows.
    expect(asked()).toHaveLength(1)
    expect(w.findAll('.mine__buy')).toHaveLength(4)
  })

  it('"我的文档": the favourites tab lists documents, opened by their kind or else as a scheme', async () => {
    await open({ title: '我的文档' })
    await tapTab('我的收藏')
    // Type 0 asks for favourite documents, whereas the tender title asks with type 1.
    expect(asked().at(-1)).toEqual(['cp/department/collectList', { type: 0, page: 1, per_page: 10 }])
    const favs = w.findAll('.mine__fav')
    await favs[0].trigger('click')
    await favs[1].trigger('click')
    // Kind 4 leads to dealiC, and the entry without a kind falls back to dealiB. Documents need no
    // detail check, so the routes are pushed without waiting for an answer.
    expect(pushed()).toEqual(['/pages/index/dealiC?id=71', '/pages/index/dealiB?id=72'])
  })

  it('"取消收藏" removes the tapped entry only on success, without opening it', async () => {
    await open({ title: '标讯收藏' })
    answers['cp/department/collectPush'] = { code: 0, msg: '失败', data: null }
    await w.findAll('.mine__unfav')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.mine__fav')).toHaveLength(2)
    answers['cp/department/collectPush'] = ok(null)
    await w.findAll('.mine__unfav')[0].trigger('click')
    await flushPromises()
    // The refused attempt left both rows in place. After the successful one, entry 72 remains, its
    // name drawn behind a "招标" label.
    expect(w.findAll('.mine__fav .mine__name').map((n) => n.text())).toEqual(['招标招标二'])
    expect(fake.log.toasts.at(-1)?.title).toBe('取消成功')
    expect(fake.log.requests.filter((r) => pathOf(r) === 'cp/department/collectPush').map((r) => r.data)).toEqual([{ id: 72 }, { id: 71 }])
    // The cancel control sits inside the row, so its tap must not also count as a tap on the row.
    expect(pushed()).toEqual([])
  })

  it('asks its list again when shown again, so a favourite removed elsewhere stays gone', async () => {
    await open({ title: '标讯收藏' })
    answers['cp/department/collectList'] = ok({ data: [FAVOURITES[1]], total: 1 })
    // Replays the page's show event; the shorter list was put in place beforehand, so only a fresh
    // request can reveal it.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(w.findAll('.mine__fav')).toHaveLength(1)
  })

  it('an empty list shows an empty page, without the placeholder', async () => {
    answers['user/payLog'] = ok({ data: [], total: 0 })
    await open({})
    expect(w.findAll('.mine__buy')).toHaveLength(0)
    expect(w.find('.white').exists()).toBe(false)
  })
})
