/*
 * Drives the reports screen through its three selects (type, category, time range), its paging and
 * its download ranking. `open` returns helpers that act on the mounted screen and flush
 * afterwards, so a test can read the latest list request right after a choice. The type decides
 * which categories are offered, and a change of filter starts the list over at page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeApi, sentTo } from '@/common/testing/pageTestKit'
import Newlist from './newlist.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

/**
 * Ids run on from `from`; with the route below, page 2 gives 11 to 20, so rows of different pages
 * never share an id.
 */
const reports = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `报告${from + i}`, download_num: 3 }))

async function open() {
  const fake = fakeApi({
    'article/department/cateList': [{ id: 1091, name: '行业报告' }, { id: 1092, name: '市场分析' }],
    'article/department/articleCate': (req) => ((req.url.includes('department_pid=1091') ? [{ id: 10911, name: '年度报告' }] : [{ id: 10921, name: '区域市场' }])),
    'article/Department/index': (req) => ({ data: reports(((req.data as { page: number }).page - 1) * 10 + 1, 10), total: 40 }),
    'article/department/reportList': { data: [{ id: 1, name: '甲', download_num: 9 }, { id: 2, name: '乙', download_num: 0 }, { id: 3, name: '丙', download_num: '' }], total: 3 },
  })
  const w = mount(Newlist, { attachTo: document.body })
  await flushPromises()
  // Reads the log afresh on each call, so it includes requests made after `open` returned.
  const lists = () => sentTo(fake, 'article/Department/index').map((r) => r.data as Record<string, unknown>)
  // Matches only the start of the aria-label, so the lookup does not depend on what follows the
  // placeholder. It searches again on each use and never holds an outdated wrapper.
  const select = (placeholder: string) => w.findAll('.dsel').find((d) => d.find('.dsel__field').attributes('aria-label')!.startsWith(placeholder))!
  // The field has to be opened first, because the option is looked up only after that click.
  async function choose(placeholder: string, text: string) {
    await select(placeholder).find('.dsel__field').trigger('click')
    await select(placeholder).findAll('[role=option]').find((o) => o.text() === text)!.trigger('click')
    await flushPromises()
  }
  async function clear(placeholder: string) {
    await select(placeholder).find('.dsel__clear').trigger('click')
    await flushPromises()
  }
  // Calls the screen's exposed `childMethod`, which stands for reaching the bottom of the page.
  const page = async () => {
    ;(w.vm as unknown as { childMethod(): void }).childMethod()
    await flushPromises()
  }
  return { fake, w, lists, choose, clear, page, select }
}

describe('reports screen', () => {
  it('asks the types, then page 1 of all reports with the whole filter record', async () => {
    const { fake, lists, w } = await open()
    expect(sentTo(fake, 'article/department/cateList')[0].url).toMatch(/parent_id=109$/)
    // Unset filters are sent as '' rather than left out, and `toEqual` also rejects further keys
    // with a value.
    expect(lists()).toEqual([{ page: 1, department_id: '', cate_id: '', date_type: '', department_pid: 109 }])
    expect(w.findAll('.nrow')).toHaveLength(10)
  })

  it('a type loads its categories and resets cate_id; clearing it empties the categories and lists all', async () => {
    const { fake, lists, choose, clear, select } = await open()
    await choose('全部类型', '行业报告')
    await choose('全部类目', '年度报告')
    expect(lists().at(-1)).toMatchObject({ page: 1, department_id: 1091, cate_id: 10911 })
    await choose('全部类型', '市场分析')
    // 10911 belongs to type 1091, so keeping it under 1092 would ask for a combination that does
    // not exist.
    expect(lists().at(-1)).toMatchObject({ page: 1, department_id: 1092, cate_id: '' })
    expect(sentTo(fake, 'article/department/articleCate').map((r) => r.url.split('?')[1])).toEqual(['department_pid=1091', 'department_pid=1092'])
    await clear('全部类型')
    expect(lists().at(-1)).toMatchObject({ page: 1, department_id: '', cate_id: '' })
    // Still the two requests from the two choices: clearing the type empties the categories
    // without asking the server.
    expect(sentTo(fake, 'article/department/articleCate')).toHaveLength(2)
    await select('全部类目').find('.dsel__field').trigger('click')
    expect(select('全部类目').findAll('[role=option]')).toHaveLength(0)
  })

  it('the categories of a type no longer chosen never fill the select', async () => {
    const { fake, choose, select } = await open()
    let release!: () => void
    // The route can be swapped after mounting because categories are asked for only once a type is
    // chosen. The answer for 1091 is held, the one for 1092 comes at once.
    fake.routes['article/department/articleCate'] = (req) =>
      req.url.includes('1091') ? new Promise((res) => (release = () => res([{ id: 10911, name: '年度报告' }]))) : [{ id: 10921, name: '区域市场' }]
    await choose('全部类型', '行业报告')
    await choose('全部类型', '市场分析')
    // The older answer lands last; if it were accepted, the select would offer 年度报告 under the type
    // 市场分析.
    release()
    await flushPromises()
    await select('全部类目').find('.dsel__field').trigger('click')
    expect(select('全部类目').findAll('[role=option]').map((o) => o.text())).toEqual(['区域市场'])
  })

  it('a time range after paging to page 3 lists page 1, and the next reach-bottom asks page 2', async () => {
    const { lists, choose, page, w } = await open()
    await page()
    await page()
    // Three pages of ten are on screen, so the drop to ten below proves the rows were replaced,
    // not appended to.
    expect(w.findAll('.nrow')).toHaveLength(30)
    await choose('时间范围', '近一周')
    expect(w.findAll('.nrow')).toHaveLength(10)
    await page()
    // Pairs of page and `date_type`: the page counter restarted, and the time filter is kept for
    // page 2.
    expect(lists().slice(-2).map((d) => [d.page, d.date_type])).toEqual([
      [1, 1],
      [2, 1],
    ])
  })

  it('the ranking shows its rows, "暂无" for 0 and empty, and asks without a busy indicator', async () => {
    const { fake, w } = await open()
    // Counts the busy indicators shown so far, since the first load may have left some in the log;
    // the ranking must add none.
    const busy = fake.log.loading.filter((l) => l !== 'hide').length
    await w.find('.nlist__rank').trigger('click')
    await flushPromises()
    // Looked up in the whole document, so the check does not depend on the popup lying inside the
    // component's own tree.
    const popup = document.body.querySelector('.nrank')!
    expect(popup.textContent).toContain('下载排行 TOP10')
    // Whitespace is collapsed first, which leaves rank, name and count: 9 is printed, while 0 and
    // '' both read "暂无".
    expect([...popup.querySelectorAll('.nrank__row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['1 甲9', '2 乙暂无', '3 丙暂无'])
    expect(sentTo(fake, 'article/department/reportList')[0].data).toEqual({ page: 1, per_page: 10 })
    expect(fake.log.loading.filter((l) => l !== 'hide')).toHaveLength(busy)
    // `open` attaches the screen to the document body, so unmounting takes it out again.
    w.unmount()
  })
})
