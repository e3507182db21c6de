/*
 * Mounts the research home screen with one fake route per list and checks its four sections: news,
 * reports, interviews and courses. `open` supplies default answers that a test can replace, then
 * waits for the first round of requests. The news request depends on a category id from an earlier
 * answer, so it comes after the others. Later tests click tags, titles and "更多", and compare the
 * requests sent, the highlights and the emitted events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, sentTo, type FakeApi } from '@/common/testing/pageTestKit'
import { navigateTo, switchTab } from '@/framework/router'
import Newhome from './newhome.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

/**
 * Ids count up from 251, so `cates(4)` gives 251 to 254, named 分类1 to 分类4.
 */
const cates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 251 + i, name: `分类${i + 1}` }))
/**
 * `extra` is spread last, so it can add fields or replace the default name, as the test of late
 * answers does.
 */
const rows = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `行${i + 1}`, ...extra(i) }))

/**
 * Entries in `over` replace a whole route, not part of its answer: a test that overrides a route
 * shared by two sections has to answer for both.
 */
async function open(over: Record<string, unknown> = {}) {
  const fake: FakeApi = fakeApi({
    'worker/adv/index': { adv: [{ image: 'https://img.test/a.png' }] },
    'cp/department/cateList': (req) => (req.url.includes('parent_id=25') ? cates(4) : [{ id: 991, name: '保洁技能' }]),
    'article/department/cateList': (req) => (req.url.includes('109') ? [{ id: 1091, name: '行业报告' }] : [{ id: 1101, name: '企业家' }]),
    'cp/department/index': (req) => ({ data: rows(3, (i) => ({ is_expense: i % 2, study_num: 8 })), total: 3, kind: (req.data as Record<string, unknown>).department_type }),
    'article/Department/index': (req) =>
      (req.data as { department_pid: number }).department_pid === 109 ? { data: rows(8), total: 8 } : { data: rows(2, (i) => ({ hour: i ? '' : '12:30' })), total: 2 },
    ...over,
  })
  const w = mount(Newhome)
  await flushPromises()
  return { fake, w }
}

/**
 * News and courses share one route; `department_type` "consult" picks out the news requests.
 */
const newsAsked = (fake: FakeApi) => sentTo(fake, 'cp/department/index').filter((r) => (r.data as Record<string, unknown>).department_type === 'consult').map((r) => r.data)

describe('research home screen', () => {
  it('loads eight lists at once, then the news of the first category, its tag highlighted', async () => {
    const { fake, w } = await open()
    expect(fake.log.requests.slice(0, 8).every((r) => r.method === 'GET')).toBe(true)
    // The ninth request is the news, which needs the id 251 from the category answer and so cannot
    // go out with the first eight.
    expect(fake.log.requests).toHaveLength(9)
    expect(newsAsked(fake)).toEqual([{ department_id: 251, page: 1, department_type: 'consult' }])
    const news = w.findAll('.thead')[0]
    // Four categories are answered but only three become tags; "更多" is there to reach the rest.
    expect(news.findAll('.thead__tag').map((t) => t.text())).toEqual(['分类1', '分类2', '分类3'])
    expect(news.find('.thead__tag--on').text()).toBe('分类1')
    expect(news.find('.thead__more').exists()).toBe(true)
    // Eight reports answered, five shown; the interview without a time shows none over its cover.
    expect(w.findAll('.nrep__row')).toHaveLength(5)
    expect(w.findAll('.nhome__hour').map((h) => h.text())).toEqual(['12:30'])
    // `is_expense` is i % 2, so the three courses carry 0, 1, 0 and read free, paid, free.
    expect(w.findAll('.nhome__price').map((p) => p.text())).toEqual(['免费', '付费', '免费'])
  })

  it.each([
    [2, false, [{ department_id: 251, page: 1, department_type: 'consult' }]],
    [0, false, []],
  ])('with %i news categories: no tags, no "更多", news asked %j', async (n, more, asked) => {
    // The same route also serves the course categories, which are answered empty here whatever `n`
    // is.
    const { fake, w } = await open({ 'cp/department/cateList': (req: { url: string }) => (req.url.includes('parent_id=25') ? cates(n) : []) })
    const news = w.findAll('.thead')[0]
    expect(news.findAll('.thead__tag')).toHaveLength(0)
    expect(news.find('.thead__more').exists()).toBe(more)
    expect(newsAsked(fake)).toEqual(asked)
  })

  it('a section title lists every category and clears only its own highlight', async () => {
    const { fake, w } = await open()
    // The heads come in page order with the news first, skipped here by the empty slot.
    const [, reports, interviews, courses] = w.findAll('.thead')
    await interviews.find('.thead__tag').trigger('click')
    await courses.find('.thead__tag').trigger('click')
    // Both sections have a highlighted tag by now, so clearing one shows whether the other keeps
    // its own.
    await interviews.find('.thead__title').trigger('click')
    await flushPromises()
    expect(interviews.find('.thead__tag--on').exists()).toBe(false)
    expect(courses.find('.thead__tag--on').text()).toBe('保洁技能')
    const interviewAsks = sentTo(fake, 'article/Department/index').filter((r) => (r.data as Record<string, unknown>).department_pid === 110)
    // First load with '', then the tag's 1101, then '' again from the title.
    expect(interviewAsks.map((r) => (r.data as Record<string, unknown>).department_id)).toEqual(['', 1101, ''])
    expect(reports.find('.thead__tag--on').exists()).toBe(false)
    expect(courses.find('h2.thead__title').exists()).toBe(true)
  })

  it('draws only the answer to a section’s latest request', async () => {
    // Collects the releasers of the held requests, so the answer for category 252 can arrive after
    // the newer one.
    const answers: Array<() => void> = []
    const { w, fake } = await open({
      'cp/department/index': (req: { data: Record<string, unknown> }) =>
        req.data.department_type === 'consult' && req.data.department_id === 252
          ? new Promise((res) => answers.push(() => res({ data: rows(1, () => ({ name: '旧的' })), total: 1 })))
          : { data: rows(2, () => ({ name: '新的' })), total: 2 },
    })
    const news = w.findAll('.thead')[0]
    await news.findAll('.thead__tag')[1].trigger('click')
    await news.find('.thead__title').trigger('click')
    await flushPromises()
    // The list for '' is already drawn at this point; the late row "旧的" must not replace it.
    answers.forEach((a) => a())
    await flushPromises()
    expect(w.findAll('.nnews__name').map((n) => n.text())).toEqual(['新的', '新的'])
    // All three requests did go out, so the old answer was dropped on arrival rather than never
    // asked for.
    expect(newsAsked(fake).map((d) => (d as Record<string, unknown>).department_id)).toEqual([251, 252, ''])
  })

  it('"更多" asks for its screen, rows open their details, and the back arrow goes to the home tab', async () => {
    const { w } = await open()
    // The clicks are awaited one by one, which makes the emitted numbers 1 to 4 follow the page
    // order of the sections.
    for (const head of w.findAll('.thead')) await head.find('.thead__more').trigger('click')
    expect(w.emitted('topack')).toEqual([[1], [2], [3], [4]])
    await w.find('.nrep__row').trigger('click')
    await w.find('.nnews__row').trigger('click')
    // The whole call list is compared, so an extra navigation from either click would fail too.
    // Both first rows have id 1; only the route tells a report from a news item.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/newText/baodeli?id=1', '/pages/newText/fandeali?id=1'])
    await w.find('.cp-nav-bar__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/home33')
  })
})
