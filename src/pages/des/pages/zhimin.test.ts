/*
 * Covers the pinning of a card in chosen regions for a chosen duration, from the pure helpers up
 * to the mounted page. The first groups check how regions become top_data, how the query is parsed
 * and which card a type pins. The page group then follows the whole path: durations load, a tap on
 * one prices the order through toPre, and the button prices again, confirms and sends topCreate.
 * Several tests hold an answer back or swap it midway to check double taps, late answers and a
 * page that was left. The fake platform, the hooks and the answer table are rebuilt or refilled
 * around each page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpRequest, type HttpResponse } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import type { PageHooks } from '@/framework/hooks'
import { apiPath, mountPage } from '@/common/testing/pageTestKit'
import { navigateTo, reLaunch } from '@/framework/router'
import { nav, type PageEntry } from '@/framework/stack'
import type { AreaOption } from './discity'
import { buildTopData, parseRegions, pinTarget, type ChosenRegion } from './zhimin'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))

/**
 * Imported dynamically at the top level, so the page picks up the router mock registered above.
 */
const Zhimin = (await import('./zhimin.vue')).default

const shaanxi = { name: '陕西省', value: '610000' }
/**
 * A city carries its province in planid, while a province has none. That difference decides
 * between type 0 and type 1 in top_data.
 */
const xian = { name: '西安市', value: '610100', planid: '610000' }
const baoji = { name: '宝鸡市', value: '610300', planid: '610000' }
const beijing = { name: '北京市', value: '110000' }

describe('top_data', () => {
  const areas: Record<string, AreaOption[] | 'none'> = {
    '610000': [{ name: '西安市', value: '610100' }, { name: '铜川市', value: '610200' }],
    '610100': [{ name: '新城区', value: '610102' }, { name: '碑林区', value: '610103' }],
    '610300': [],
    '110000': 'none',
  }
  // A region's areas are joined by commas: 610000 gives "610100,610200". With no areas the
  // region's own value fills city, as 110000 does. For a city, province comes from planid, so
  // 610300 goes out under 610000. Two cities of one province stay two entries.
  it.each<[string, ChosenRegion[], unknown]>([
    ['a province with cities', [shaanxi], [{ type: 1, province: '610000', city: '610100,610200' }]],
    ['a province with no record stands for itself', [beijing], [{ type: 1, province: '110000', city: '110000' }]],
    ['a city with an empty list stands for itself', [baoji], [{ type: 0, province: '610000', city: '610300' }]],
    ['two cities of one province', [xian, baoji], [{ type: 0, province: '610000', city: '610102,610103' }, { type: 0, province: '610000', city: '610300' }]],
  ])('%s', async (_n, regions, want) => {
    const load = async (v?: AreaOption['value']) => {
      const a = areas[String(v)]
      // Both 'none' and an empty list reach buildTopData as an empty array, which is a valid
      // answer; null is kept for a failed request.
      return a === 'none' ? [] : a
    }
    expect(await buildTopData(regions, load)).toEqual(want)
  })

  it('keeps the chosen order whatever order the answers come in; one failed area gives none', async () => {
    // Holds the resolver of each area request by region value, so the test decides when and in
    // what order they are answered.
    const held = new Map<string, (l: AreaOption[] | null) => void>()
    const load = (v?: AreaOption['value']) => new Promise<AreaOption[] | null>((r) => held.set(String(v), r))
    const built = buildTopData([xian, beijing], load)
    // Works without waiting first because buildTopData starts the requests for all regions at
    // once. The second region is answered first here, yet it must stay second in the result.
    held.get('110000')!([{ name: '北京市', value: '110100' }])
    await flushPromises()
    held.get('610100')!([{ name: '雁塔区', value: '610113' }])
    expect(await built).toEqual([{ type: 0, province: '610000', city: '610113' }, { type: 1, province: '110000', city: '110100' }])

    const failed = buildTopData([xian, beijing], load)
    // Null marks a failure and sinks the whole result, even though the other region's empty list
    // alone would be fine.
    held.get('610100')!(null)
    held.get('110000')!([])
    expect(await failed).toBeNull()
  })
})

describe('the query', () => {
  // The list is taken whole or not at all: one entry without a value, or with a planid that is no
  // value, empties it even when the entry before it is good. Numeric values are kept as numbers.
  it.each([
    ['provinces and cities', JSON.stringify([shaanxi, xian]), [shaanxi, xian]],
    ['numbers for values', '[{"name":"陕西省","value":610000}]', [{ name: '陕西省', value: 610000 }]],
    ['absent', undefined, []],
    ['not JSON', '[{"name":', []],
    ['not a list', '{"name":"陕西省","value":"610000"}', []],
    ['an entry without a value', JSON.stringify([shaanxi, { name: '西安市' }]), []],
    ['a planid that is not a value', JSON.stringify([{ ...xian, planid: {} }]), []],
    ['undefined as text', 'undefined', []],
  ])('list %s', (_n, text, want) => {
    expect(parseRegions(text)).toEqual(want)
  })

  // Type 1 stands alone in pinning the enterprise card. Types 2 and 3 and an absent type go to the
  // worker card, and among these type 2 is the one that draws its durations.
  it.each([
    ['1', 'enterprise', 'cards'],
    ['2', 'worker', 'chips'],
    ['3', 'worker', 'none'],
    [undefined, 'worker', 'none'],
  ])('type %s pins the %s card, its durations drawn as %s', (type, source, view) => {
    expect(pinTarget(type)).toEqual({ source, view })
  })
})

describe('card pinning page', () => {
  let fake: FakePlatform
  let hooks: PageHooks
  // Looked up by path at each request, so a test may replace an entry while the page is open.
  let answers: Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>
  const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })
  const sent = (path: string) => fake.log.requests.filter((r) => apiPath(r) === path)
  const toasts = () => fake.log.toasts.map((t) => t.title)
  // The second entry has a word in place of a date, which makes it the permanent one for the
  // gift-line test.
  const durations = [
    { id: 21, name: '7天', expired_date: '2030-01-08', price: 30 },
    { id: 24, name: '永久', expired_date: '永久', price: 2000 },
  ]

  beforeEach(() => {
    vi.mocked(reLaunch).mockClear()
    vi.mocked(navigateTo).mockClear()
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
    // The page tests run with a token already in the store.
    fake.store.set('token', 'tk')
    // By default the area request knows districts for 610100 alone. Any other region gets an empty
    // list and so stands for itself in top_data.
    answers = {
      'worker/config/index': () => ok({ data: durations }),
      'worker/configure/area': (r) => ok(new URL(r.url).searchParams.get('province') === '610100' ? [{ name: '雁塔区', value: '610113' }] : []),
      'worker/enterprise/toPre': () => ok({ totalPrice: 30 }),
      'worker/enterprise/topCreate': () => ok(null),
    }
    fake.httpHandler = (req) => (answers[apiPath(req)] ?? (() => ok(null)))(req)
  })

  // Keeps the page's hooks for tests that fire show, and flushes so that the durations are loaded
  // before the first tap. The id ties the page to an entry of the navigation stack when a test
  // needs one.
  async function open(query: Record<string, string>, id?: number) {
    const page = mountPage(Zhimin, { path: 'pages/des/pages/zhimin', query, id })
    hooks = page.hooks
    await flushPromises()
    return page.wrapper
  }
  const withRegions = (type = '2', list: ChosenRegion[] = [xian]) => open({ type, list: JSON.stringify(list) })
  type W = Awaited<ReturnType<typeof open>>
  const chips = (w: W) => w.findAll('.zm-chip')
  // Null means the element is not drawn at all, which the tests tell apart from one with empty
  // text.
  const expiry = (w: W) => (w.find('.zm-expiry').exists() ? w.find('.zm-expiry').text() : null)
  const total = (w: W) => (w.find('.zm-total').exists() ? w.find('.zm-total').text() : null)
  const go = (w: W) => w.find('.zm-foot__go')

  it('opened from a card page: a duration tap and "确定置顶" both ask for regions and send nothing', async () => {
    const w = await open({ type: '2' })
    expect(w.findAll('.zm-region').map((r) => r.text())).toEqual(['+添加更多'])
    await chips(w)[0].trigger('click')
    await go(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择省市', '请选择省市'])
    // The complete request list holds just the loading of durations, so neither tap reached the
    // area or the pricing request.
    expect(fake.log.requests.map(apiPath)).toEqual(['worker/config/index'])
    expect(new URL(fake.log.requests[0].url).searchParams.get('source')).toBe('worker')
  })

  // A type without a view still loads the worker durations but draws none of them.
  it.each([
    ['1', 'enterprise', '.zm-card', 2],
    ['5', 'worker', '.zm-chip, .zm-card', 0],
  ])('type %s loads the %s durations and draws %s', async (type, source, selector, count) => {
    const w = await open({ type })
    expect(new URL(fake.log.requests[0].url).searchParams.get('source')).toBe(source)
    expect(w.findAll(selector)).toHaveLength(count)
  })

  it('with regions and no duration "确定置顶" asks for one', async () => {
    const w = await withRegions()
    await go(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请选择置顶时长'])
    expect(sent('worker/enterprise/toPre')).toEqual([])
  })

  it('a duration previews the order; tapping it again hides the expiry and the total', async () => {
    const w = await withRegions()
    await chips(w)[0].trigger('click')
    await flushPromises()
    // The city 610100 has been resolved to its district 610113 before pricing, under province
    // 610000 from its planid.
    expect(sent('worker/enterprise/toPre').map((r) => r.data)).toEqual([
      { source: 'worker', config_id: 21, expired_date: '2030-01-08', top_data: [{ type: 0, province: '610000', city: '610113' }] },
    ])
    expect(chips(w)[0].classes()).toContain('zm-chip--on')
    expect(expiry(w)).toBe('预计2030-01-08 到期')
    expect(total(w)).toBe('总计：30特种分')
    // The second tap takes the choice back. No flush is needed, because hiding the expiry and
    // total waits for no request.
    await chips(w)[0].trigger('click')
    expect(expiry(w)).toBeNull()
    expect(total(w)).toBeNull()
    expect(w.find('.zm-chip--on').exists()).toBe(false)
  })

  it('an enterprise card shows its tick and the permanent gift line', async () => {
    const w = await withRegions('1')
    const cards = w.findAll('.zm-card')
    expect(cards[1].text()).toContain('选择永久置顶赠送永久入驻')
    expect(cards[0].text()).not.toContain('选择永久置顶赠送永久入驻')
    await cards[1].trigger('click')
    await flushPromises()
    // Compared by file name in card order: the first card has the plain picture, the second the
    // ticked one.
    expect(w.findAll('.zm-card__tick').map((i) => i.attributes('src')!.split('/').pop())).toEqual(['330077.png', '330106.png'])
  })

  // Zero hides the total line but does not block the order, which still asks and goes out.
  it('a total of 0 is not shown, while the confirmation names it; the order relaunches home', async () => {
    answers['worker/enterprise/toPre'] = () => ok({ totalPrice: 0 })
    const w = await withRegions()
    await chips(w)[0].trigger('click')
    await flushPromises()
    expect(total(w)).toBeNull()
    await go(w).trigger('click')
    await flushPromises()
    expect(fake.log.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定扣除0特种分,置顶名片吗？']])
    // Index 1 is the second pricing, made by the button after the preview at index 0. The order
    // must carry exactly the body that was priced last.
    expect(sent('worker/enterprise/topCreate').map((r) => r.data)).toEqual([sent('worker/enterprise/toPre')[1].data])
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/home33')
  })

  it('"确定置顶" tapped twice gives one order; a cancelled modal lets the next tap order', async () => {
    let release!: () => void
    // Holds the order open so that more taps can arrive while it is being placed.
    answers['worker/enterprise/topCreate'] = () => new Promise((r) => (release = () => r(ok(null))))
    const w = await withRegions()
    await chips(w)[0].trigger('click')
    await flushPromises()
    // Answers the first modal with a cancel; the one after it gets the fake's default, which
    // confirms.
    fake.modalAnswers = [false]
    await go(w).trigger('click')
    await flushPromises()
    expect(sent('worker/enterprise/topCreate')).toHaveLength(0)
    // Two taps in a row, then a third while the order is pending. The two modals counted below are
    // the cancelled one and one for all three taps.
    await go(w).trigger('click')
    await go(w).trigger('click')
    await flushPromises()
    await go(w).trigger('click')
    await flushPromises()
    expect(fake.log.modals).toHaveLength(2)
    expect(sent('worker/enterprise/topCreate')).toHaveLength(1)
    release()
    await flushPromises()
    // Placed: still locked while the relaunch happens.
    await go(w).trigger('click')
    await flushPromises()
    expect(sent('worker/enterprise/topCreate')).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a failed order (points short) keeps the page and its choice for another try', async () => {
    answers['worker/enterprise/topCreate'] = () => ({ status: 200, data: { code: 110, msg: '特种分不足', data: null } })
    const w = await withRegions()
    await chips(w)[0].trigger('click')
    await flushPromises()
    // The first answer confirms the order, the second declines the recharge offered after code
    // 110.
    fake.modalAnswers = [true, false]
    await go(w).trigger('click')
    await flushPromises()
    expect(fake.log.modals.map((m) => m.content)).toEqual(['确定扣除30特种分,置顶名片吗？', '特种分不足，需要充值'])
    expect(reLaunch).not.toHaveBeenCalled()
    expect(expiry(w)).toBe('预计2030-01-08 到期')
    // Ordering again without a new choice shows that the lock was released and the duration kept.
    await go(w).trigger('click')
    await flushPromises()
    expect(sent('worker/enterprise/topCreate')).toHaveLength(2)
  })

  it('a page left while its order is priced asks nothing and orders nothing', async () => {
    const entry = { id: 7, left: false } as PageEntry
    // The page is mounted with the same id 7, so it is matched to this entry and can notice when
    // it has been left.
    nav.stack = [entry]
    let release!: () => void
    const w = await open({ type: '2', list: JSON.stringify([xian]) }, 7)
    await chips(w)[0].trigger('click')
    await flushPromises()
    // Replaced after the preview has finished, so the pricing held open here is the one started by
    // the button.
    answers['worker/enterprise/toPre'] = () => new Promise((r) => (release = () => r(ok({ totalPrice: 30 }))))
    await go(w).trigger('click')
    await flushPromises()
    // The page is left while its price is pending. The late answer must not raise a confirmation
    // over whatever page is then on show.
    entry.left = true
    nav.stack = []
    release()
    await flushPromises()
    expect(fake.log.modals).toEqual([])
    expect(sent('worker/enterprise/topCreate')).toEqual([])
  })

  // Without the areas no top_data can be built, so both the preview and the button stop before
  // pricing.
  it('a failed area request sends neither the preview nor the order', async () => {
    answers['worker/configure/area'] = () => ({ status: 200, data: { code: 0, msg: '网络繁忙', data: null } })
    const w = await withRegions()
    await chips(w)[0].trigger('click')
    await flushPromises()
    await go(w).trigger('click')
    await flushPromises()
    expect(sent('worker/enterprise/toPre')).toEqual([])
    expect(fake.log.modals).toEqual([])
  })

  it('a preview answer for a choice since changed is dropped', async () => {
    const held: Array<(r: HttpResponse) => void> = []
    answers['worker/enterprise/toPre'] = () => new Promise((r) => held.push(r))
    const w = await withRegions()
    await chips(w)[0].trigger('click')
    await flushPromises()
    await chips(w)[1].trigger('click')
    await flushPromises()
    // The newer choice is answered first and the older one last. If the page took whichever answer
    // arrived last, the total would read 30 in place of 2000.
    held[1](ok({ totalPrice: 2000 }))
    held[0](ok({ totalPrice: 30 }))
    await flushPromises()
    expect(total(w)).toBe('总计：2000特种分')
  })

  it('removing a region asks first, then clears the duration, the expiry and the total', async () => {
    const w = await withRegions('2', [xian, beijing])
    await chips(w)[0].trigger('click')
    await flushPromises()
    // Cancels the first removal; the second one is confirmed by the fake's default.
    fake.modalAnswers = [false]
    await w.findAll('.zm-region')[1].trigger('click')
    await flushPromises()
    // Three tiles are the two regions plus the add tile, so the cancelled removal changed nothing.
    expect(w.findAll('.zm-region')).toHaveLength(3)
    await w.findAll('.zm-region')[1].trigger('click')
    await flushPromises()
    expect(fake.log.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否要删除此省市'], ['提示', '是否要删除此省市']])
    expect(w.findAll('.zm-region').map((r) => r.text())).toEqual(['西安市X', '+添加更多'])
    expect([expiry(w), total(w), w.find('.zm-chip--on').exists()]).toEqual([null, null, false])
    await go(w).trigger('click')
    await flushPromises()
    // One region is left, so the button gets past the region check and asks for a duration, which
    // the removal cleared.
    expect(toasts()).toEqual(['请选择置顶时长'])
  })

  // slice(1) drops the chosen duration 21 from the reload. The choice is matched against the new
  // list: if found it stays with its expiry and total, otherwise all three go.
  it.each([
    ['still listed, it stays ticked and in force', durations, '预计2030-01-08 到期', '总计：30特种分'],
    ['gone from the list, the choice is cleared', durations.slice(1), null, null],
  ])('durations reloaded on show: the chosen one %s', async (_n, reloaded, wantExpiry, wantTotal) => {
    const w = await withRegions()
    await chips(w)[0].trigger('click')
    await flushPromises()
    answers['worker/config/index'] = () => ok({ data: reloaded })
    // Fires the show hooks by hand, as when the user comes back to the page, which loads the
    // durations again.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(expiry(w)).toBe(wantExpiry)
    expect(total(w)).toBe(wantTotal)
    expect(w.findAll('.zm-chip--on').map((c) => c.text())).toEqual(wantExpiry ? ['7天'] : [])
  })

  it('"添加更多" opens the region choice with the type; "返回首页" relaunches home', async () => {
    const w = await open({ type: '1' })
    await w.find('.zm-region--add').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/des/pages/discity?type=1')
    await w.find('.zm-foot__home').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/home33')
  })
})
