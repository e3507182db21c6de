/*
 * Tests the helpers of the my-records page with tables of inputs, then the mounted page against a
 * fake platform. For the page, `answers` maps an API path to a function of the request data, and
 * the HTTP handler wraps its result in a success envelope. Tests adjust `answers`, call `open`
 * with a query, click, and then compare the DOM with the logged requests. The page is attached to
 * the document body, so these tests end by unmounting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { callAction, callStateText, chosenTypeIds, myListQuery, targetRoute } from './olderment'
import olderment from './olderment.vue'
import { navigateTo } from '@/framework/router'

// Keeps the real router module and swaps `navigateTo` alone for a spy. Vitest hoists this call
// above the imports, so the `navigateTo` imported here and the one the page uses are the same spy.
vi.mock('@/framework/router', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => true) }))

describe('call rows', () => {
  // A rated flag of "1" counts like the number 1, because the comparison is loose. The status is
  // compared exactly: "answered" in lower case reads as not connected even with 3 seconds, and so
  // offers no rating.
  it.each<[string, unknown, unknown, string, ReturnType<typeof callAction>]>([
    ['ANSWERED', 42, 0, '42s', 'rate'],
    ['ANSWERED', 42, 1, '42s', 'rated'],
    ['ANSWERED', 42, '1', '42s', 'rated'],
    ['NO_ANSWER', '', 0, '没有接通', null],
    ['', '', 0, '没有接通', null],
    ['answered', 3, 0, '没有接通', null],
  ])('%j (%j s, rated %j)', (call_status, secs, is_evaluate, text, action) => {
    // The casts only satisfy the compiler; the empty text and the "1" reach the helpers unchanged.
    const call = { call_status, unconnected_cause: secs as number, is_evaluate: is_evaluate as number }
    expect(callStateText(call)).toBe(text)
    expect(callAction(call)).toBe(action)
  })
})

describe('my projects query', () => {
  // "全国" stands for no city filter and is sent as an empty text. Sorting by price sends type 1
  // with "sort", sorting by time sends type 0 with "desc", so the two fields have to change
  // together.
  it.each<[Parameters<typeof myListQuery>[0], Record<string, unknown>]>([
    [{ city: '全国', sort: 'time', configure_id: '', page: 1, perPage: 10 }, { city: '', type: 0, sort: 'desc', configure_id: '' }],
    [{ city: '西安市', sort: 'price', configure_id: 4, page: 3, perPage: 10 }, { city: '西安市', type: 1, sort: 'sort', configure_id: 4, page: 3 }],
  ])('%j', (f, expected) => expect(myListQuery(f)).toMatchObject(expected))
})

describe('row targets', () => {
  // The sub-tab picks the page and the id is escaped, so "8&x=1" stays one parameter as 8%26x%3D1.
  // A missing id gives null whatever the sub-tab, which leaves the row without a target.
  it.each<[number, unknown, string | null]>([
    [1, 7, '/pages/des/pages/maxcankao?id=7&type=2&ids=-1'],
    [2, 8, '/pages/indexs/pages/mydelis?id=8'],
    [3, 9, '/pages/indexs/pages/olderd?id=9'],
    [2, '8&x=1', '/pages/indexs/pages/mydelis?id=8%26x%3D1'],
    [1, undefined, null],
  ])('sub-tab %i, id %j', (sub, id, url) => expect(targetRoute(sub, { id: id as number })).toBe(url))

  it('joins the chosen type ids in list order', () => {
    // Type 1 is not chosen and drops out; 3 stays ahead of 2 because the ids are not sorted.
    expect(chosenTypeIds([{ id: 3, name: 'a', show: true }, { id: 1, name: 'b', show: false }, { id: 2, name: 'c', show: true }])).toBe('3,2')
  })
})

describe('olderment page', () => {
  let fake: FakePlatform
  let hooks: PageHooks
  // The handler reads this map on every request, so a replaced entry counts from the next request
  // on. A path without an entry is answered with null data.
  let answers: Record<string, (q: Record<string, unknown>) => unknown>

  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
    hooks = emptyHooks()
    answers = {
      '/worker/order/myList': () => ({ data: [] }),
      '/worker/Bindaxb/index': () => ({
        data: [
          { id: 51, to_user_id: 9, two_source: 'Q', call_status: 'ANSWERED', unconnected_cause: 30, is_evaluate: 0, createtime: '2024-05-01', model_arr: { id: 2, name: '洁净公司', logo_image: 'l.png' } },
          { id: 52, to_user_id: 9, two_source: 'Q', call_status: 'NO_ANSWER', unconnected_cause: '', is_evaluate: 0, createtime: '2024-05-02', model_arr: { id: 2, name: '洁净公司' } },
        ],
      }),
      '/worker/Bindaxb/evaluateTypeList': () => [{ id: 5, name: '准时' }, { id: 6, name: '专业' }],
    }
    fake.httpHandler = (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api\/+/, '/')
      const a = answers[path]
      return { status: 200, data: { code: 1, msg: 'ok', data: a ? a((req.data ?? {}) as Record<string, unknown>) : null } }
    }
  })

  function open(query: Record<string, string>) {
    // The rating popup is looked up through `document` rather than the wrapper, which works only
    // with the page attached to the body. A page left mounted would leave its elements there for
    // the next test's lookups.
    const w = mount(olderment, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/indexs/pages/olderment' }, setTitle() {} } } } })
    hooks.load.forEach((cb) => cb(query))
    return w
  }
  const sent = (path: string) => fake.log.requests.filter((r) => r.url.includes(path))

  it('opens the call records with index=3 and no tab highlighted; rating needs a type and keeps what was typed', async () => {
    const w = open({ index: '3' })
    await flushPromises()
    expect(w.findAll('.om-tab--on')).toHaveLength(0)
    // My projects are requested once even though the query opens the call records.
    expect(sent('/worker/order/myList')).toHaveLength(1)
    expect(sent('/worker/Bindaxb/index')[0].data).toMatchObject({ two_source: 'Q', page: 1, per_page: 10 })
    const rows = w.findAll('.om-call')
    expect(rows.map((r) => r.find('.om-call__state').text())).toEqual(['30s', '没有接通'])
    // The second call was not answered, so `callAction` gives null and the row has no button.
    expect(rows[1].find('.om-btn').exists()).toBe(false)

    await rows[0].find('.om-btn').trigger('click')
    await flushPromises()
    // The types are fetched when the popup opens: right after the click this is the newest
    // request.
    expect(fake.log.requests.at(-1)!.url).toContain('/worker/Bindaxb/evaluateTypeList')
    const comment = document.querySelector('.pingjia__text') as HTMLTextAreaElement
    comment.value = '很好'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to take over the text.
    comment.dispatchEvent(new Event('input'))
    ;(document.querySelectorAll('.van-rate__item')[3] as HTMLElement).click()
    ;(document.querySelector('.pingjia__submit') as HTMLElement).click()
    await flushPromises()
    // Text and stars are given but no type is chosen, so the submit stops in the page with a toast
    // and no rating request goes out.
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请选择类型'])
    expect(sent('/worker/Bindaxb/evaluateCreate')).toHaveLength(0)
    expect((document.querySelector('.pingjia__text') as HTMLTextAreaElement).value).toBe('很好')

    ;(document.querySelectorAll('.pingjia__chip')[1] as HTMLElement).click()
    ;(document.querySelectorAll('.pingjia__chip')[0] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.pingjia__submit') as HTMLElement).click()
    await flushPromises()
    const body = sent('/worker/Bindaxb/evaluateCreate')[0]?.data as Record<string, unknown>
    // The second chip was clicked before the first, yet the ids go out as "5,6", in list order.
    // The log id 51 is the call's own id, while 9 is the called party's.
    expect(body).toMatchObject({ content: '很好', to_user_id: 9, communicate_log_id: 51, evaluate_type_ids: '5,6' })
    expect(Number(body.score)).toBeGreaterThan(0)
    // The call records reload from page 1 after the rating.
    expect(sent('/worker/Bindaxb/index')).toHaveLength(2)
    w.unmount()
  })

  it('a tab switch resets the sub-tab and reloads; the same tab again reloads from page 1', async () => {
    // The id depends on the requested type, 11 for workers and 10 otherwise, while the name and
    // phone are the same for both.
    answers['/worker/collect/index'] = (q) => ({ data: [{ createtime: 't', model_arr: { id: q.collect_type === 1 ? 11 : 10, name: '王师傅', phone: '13812345678', avatar: 'a.png' } }] })
    const w = open({ index: '2' })
    await flushPromises()
    await w.findAll('.om-sub')[1].trigger('click')
    await flushPromises()
    expect(sent('/worker/collect/index').map((r) => (r.data as Record<string, unknown>).collect_type)).toEqual([0, 1])
    // In the workers sub-tab the name is followed by the phone with its middle four digits masked.
    expect(w.find('.om-party__name').text()).toBe('王师傅 138****5678')
    // This tab is already open. Clicking it again still sends a third request, with `collect_type`
    // back at 0 because the sub-tab returns to the first one.
    await w.findAll('.om-tab')[2].trigger('click')
    await flushPromises()
    expect(sent('/worker/collect/index').map((r) => (r.data as Record<string, unknown>).collect_type)).toEqual([0, 1, 0])
    expect(w.findAll('.om-sub--on').map((s) => s.text())).toEqual(['企业收藏'])
    w.unmount()
  })

  it('a service type from the sheet replaces the rows with its first page; "全国" goes out as no city', async () => {
    // The answer depends on the requested type, so the rows show which query was applied. The
    // second project has a price of "0.00" and no surface to bring out the two fallback texts
    // checked below.
    answers['/worker/order/myList'] = (q) => ({ data: q.configure_id === 4 ? [{ id: 2, title: '外墙', configure: { name: '外墙清洗' }, price: '0.00', surface: '' }] : [{ id: 1, title: '开荒', configure: { name: '开荒保洁' }, price: '500.00', surface: '80' }] })
    answers['/worker/configure/index'] = () => [{ id: 1, name: 'g', childlist: [{ id: 3, name: '开荒保洁' }, { id: 4, name: '外墙清洗' }] }]
    const sheets: string[][] = []
    // Entry 0 is "全部", so index 2 is the second service, "外墙清洗" with id 4. The comma expression
    // records the offered entries before it answers.
    fake.ui.actionSheet = async ({ itemList }) => (sheets.push(itemList), { tapIndex: 2 })
    const w = open({})
    await flushPromises()
    expect(w.findAll('.om-project strong').map((t) => t.text())).toEqual(['开荒'])
    expect(w.find('.om-project').text()).toContain('500.00元')
    expect(w.find('.om-project').text()).toContain('80平方米')
    await w.find('.om-drop--type').trigger('click')
    await flushPromises()
    // The children of the group are offered in one flat list; the group's own name "g" does not
    // appear.
    expect(sheets).toEqual([['全部', '开荒保洁', '外墙清洗']])
    expect(w.find('.om-drop--type').text()).toBe('外墙清洗')
    expect(w.findAll('.om-project strong').map((t) => t.text())).toEqual(['外墙'])
    expect(w.find('.om-project').text()).toContain('面议')
    expect(w.find('.om-project').text()).toContain('现场勘察')
    expect(sent('/worker/order/myList').map((r) => r.data)).toEqual([
      { city: '', type: 0, sort: 'desc', configure_id: '', page: 1, per_page: 10 },
      { city: '', type: 0, sort: 'desc', configure_id: 4, page: 1, per_page: 10 },
    ])
    w.unmount()
  })

  it('a collected record deleted since says so, opens nothing, and can still be removed', async () => {
    let rows = [
      { id: 11, createtime: 't1', is_delete: 1, model_arr: { id: 11, name: '已删除', phone: '', logo_image: '' } },
      { id: 10, createtime: 't2', is_delete: 0, model_arr: { id: 10, name: '洁净公司', logo_image: 'l.png' } },
    ]
    answers['/worker/collect/index'] = () => ({ data: rows })
    // Removes the row from `rows` before answering null, so a list request sent afterwards no
    // longer contains it.
    answers['/worker/collect/create'] = (q) => ((rows = rows.filter((r) => r.id !== q.id)), null)
    // The spy belongs to the module and keeps its calls from earlier tests, which would break the
    // checks on calls below.
    vi.mocked(navigateTo).mockClear()
    const w = open({ index: '2' })
    await flushPromises()
    const [gone, live] = w.findAll('.om-contact')
    expect([gone.classes('om-card--gone'), gone.find('.om-party__name').text()]).toEqual([true, '已删除'])
    // The deleted row is clicked first, while the spy has no calls; the click on the live row then
    // accounts for the single route recorded.
    await gone.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await live.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/des/pages/maxcankao?id=10&type=2&ids=-1'])
    await gone.find('.om-btn').trigger('click')
    await flushPromises()
    // A deleted record is removed by the same request as any other, with its id and the enterprise
    // type 0.
    expect(sent('/worker/collect/create').map((r) => r.data)).toEqual([{ id: 11, collect_type: 0 }])
    expect(w.findAll('.om-party__name').map((n) => n.text())).toEqual(['洁净公司'])
    w.unmount()
  })

  it.each([['0'], ['1'], ['2'], ['3']])('an empty list on index %s shows no placeholder', async (index) => {
    // The four lists are emptied together, so whichever one the index opens has no rows, including
    // the call records that `beforeEach` fills by default.
    for (const path of ['/worker/order/myList', '/worker/Bindaxb/myEvaluateList', '/worker/collect/index', '/worker/Bindaxb/index']) answers[path] = () => ({ data: [] })
    const w = open({ index })
    await flushPromises()
    expect(w.findAll('.om-card')).toHaveLength(0)
    expect(w.find('.white').exists()).toBe(false)
    w.unmount()
  })
})
