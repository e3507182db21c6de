/*
 * Checks the article channel: its tabs, the paged list under them and where its taps lead. `open`
 * fills in the default tab groups unless the test has set its own, mounts the page and waits for
 * the first list. The tests answer list requests by `department_id` or `page`, so the names shown
 * reveal which request filled the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import { navigateTo, switchTab } from '@/framework/router'
import Dovrel from './dovrel.vue'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
// The mocked router functions are shared by the whole file, so earlier calls would otherwise still
// be on record.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
})

/**
 * The tabs are the entries of `childlist`, 251 and 252; the group 411 itself gets no tab.
 */
const TABS = [{ id: 411, name: '资讯', childlist: [{ id: 251, name: '行业政策' }, { id: 252, name: '市场动态' }] }]
/**
 * The time is in seconds: 1767225600 is 2026-01-01 00:00:00 UTC.
 */
const row = (id: number, name: string, create_time: number | string = 1767225600) => ({ id, name, create_time, image: `n${id}.png` })

async function open() {
  // `??=` keeps an answer set beforehand, even the empty list, which is not nullish.
  h.answers['common/articleCategory'] ??= TABS
  const page = mountPage(Dovrel, { path: 'pages/newText/dovrel' })
  await flushPromises()
  return page
}
const names = (w: any) => w.findAll('.dovrel-name').map((n: any) => n.text())

describe('article channel', () => {
  it('loads the tabs, then page 1 of the first without a page size; rows text first there, picture first on the second tab', async () => {
    h.answers['department/index'] = (req) => ((req.data as any).department_id === 251 ? { data: [row(1, '甲'), row(2, '乙', 0)] } : { data: [row(3, '丙')] })
    const { wrapper: w } = await open()
    expect(new URL(h.sent('common/articleCategory')[0].url).search).toBe('?organise_id=41')
    expect(h.sent('department/index')[0].data).toEqual({ department_id: 251, page: 1 })
    expect(w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([['行业政策', 'true'], ['市场动态', 'false']])
    expect(names(w)).toEqual(['甲', '乙'])
    // The hour is left open because it depends on the time zone of the machine. A `create_time` of
    // 0 shows no time, not a date in 1970.
    expect(w.findAll('.dovrel-time').map((t) => t.text())).toEqual([expect.stringMatching(/^2026-01-01 \d\d:00:00$/), ''])
    expect(w.find('.dovrel-row').element.firstElementChild!.className).toBe('dovrel-text')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['丙'])
    // The row's first child tells the layouts apart: the text block on the first tab, the picture
    // on the second.
    expect(w.find('.dovrel-row').element.firstElementChild!.tagName).toBe('IMG')
    await w.find('.dovrel-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/newText/fandeali?id=3')
  })

  it('a late answer of the previous tab is dropped', async () => {
    // Collects the resolvers of the first tab's requests, so the test can answer them after the
    // second tab has already drawn its rows.
    const held: Array<() => void> = []
    h.answers['department/index'] = (req) =>
      (req.data as any).department_id === 251 ? new Promise((r) => held.push(() => r({ data: [row(1, '旧')] }))) : { data: [row(3, '新')] }
    const { wrapper: w } = await open()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    held.forEach((f) => f())
    await flushPromises()
    expect(names(w)).toEqual(['新'])
  })

  it('reaching the bottom appends the next page; after the last every reach-bottom toasts "已经没有了"', async () => {
    // Pages 1 and 2 hold one row each and later ones are empty. Three reach-bottoms thus ask pages
    // 2, 3 and 4, and the two empty answers give the two toasts.
    h.answers['department/index'] = (req) => ((req.data as any).page === 1 ? { data: [row(1, '甲')] } : (req.data as any).page === 2 ? { data: [row(2, '乙')] } : { data: [] })
    const { wrapper: w, hooks } = await open()
    for (let i = 0; i < 3; i++) {
      hooks.reachBottom.forEach((cb) => cb())
      await flushPromises()
    }
    expect(names(w)).toEqual(['甲', '乙'])
    expect(h.sent('department/index').map((r) => (r.data as any).page)).toEqual([1, 2, 3, 4])
    expect(h.toasts()).toEqual(['已经没有了', '已经没有了'])
  })

  it('no groups: no tabs, no article request, the placeholder; the back arrow switches to the home tab', async () => {
    // With no groups there is no department to ask for, so the list request must not go out.
    h.answers['common/articleCategory'] = []
    const { wrapper: w } = await open()
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    expect(h.sent('department/index')).toEqual([])
    expect(w.text()).toContain('暂无数据')
    await w.find('.cp-nav-bar__back').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('pages/index/home33')
  })
})
