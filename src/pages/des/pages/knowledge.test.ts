/*
 * Tests an article list with one tab per category, mounted with canned answers for the categories,
 * the banner and the articles. The article answer is computed from the requested category and
 * page, so the row names reveal which request was drawn. Page hooks are fired by hand to imitate
 * reaching the bottom and showing the page again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { mountPage, usePageHarness } from '@/common/testing/pageTestKit'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())
/**
 * Loaded after the mock is registered, so the assertions look at the same fake functions that the
 * page calls.
 */
const router = await import('@/framework/router')
const Knowledge = (await import('./knowledge.vue')).default

const h = usePageHarness()
const CATES = [{ id: 251, name: '行业政策' }, { id: 252, name: '市场&动态' }, { id: 253, name: '技术前沿' }]
const data = (r: HttpRequest) => r.data as { page: number; department_id: number }
/**
 * Ids are built from the category and the row number, so row 1 of category 252 has id 25201.
 */
const row = (cat: number, page: number, n: number) => ({ id: cat * 100 + n, name: `文章${cat}-${page}-${n}`, department_name: 'x', image: 'static/a.png', browse_num: 1 })

async function open() {
  h.answers['common/cate'] = CATES
  h.answers['index/adv'] = { adv: [{ id: 1, image: 'static/adv/b.png', url_type: 2, richtext_id: 37 }] }
  // Pages 1 and 2 hold two rows each and later ones are empty. Two rows are fewer than the ten
  // asked for, yet paging must go on: only an empty page means the end.
  h.answers['cp/department/index'] = (r: HttpRequest) => ({ data: data(r).page > 2 ? [] : Array.from({ length: 2 }, (_, n) => row(data(r).department_id, data(r).page, n)) })
  const p = mountPage(Knowledge, { path: 'pages/des/pages/knowledge' })
  await flushPromises()
  return p
}

const names = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.know__name').map((n) => n.text())
const asked = () => h.sent('cp/department/index').map((r) => `${data(r).department_id}:${data(r).page}`)

describe('knowledge articles', () => {
  it('shows a tab per category, the first one\'s page 1; pages at the bottom and tells the end each time', async () => {
    const p = await open()
    expect(p.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['行业政策', '市场&动态', '技术前沿'])
    expect(names(p)).toEqual(['文章251-1-0', '文章251-1-1'])
    expect(h.sent('cp/department/index')[0].data).toEqual({ page: 1, per_page: 10, department_type: 'consult', department_id: 251 })
    // The first round adds page 2; the next two get empty pages 3 and 4, and each gives its own
    // toast.
    for (let i = 0; i < 3; i++) {
      p.hooks.reachBottom.forEach((cb) => cb())
      await flushPromises()
    }
    expect(asked()).toEqual(['251:1', '251:2', '251:3', '251:4'])
    expect(h.toasts()).toEqual(['已经没有了', '已经没有了'])
    expect(names(p)).toHaveLength(4)
  })

  it('a tab tap shows that category from page 1 and hands its name, "&" and all, to the article', async () => {
    const p = await open()
    await p.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(names(p)).toEqual(['文章252-1-0', '文章252-1-1'])
    await p.wrapper.findAll('.know__row')[1].trigger('click')
    // An unencoded "&" would end the name parameter early, so it has to travel as %26.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/index/dealis?id=25201&name=%E5%B8%82%E5%9C%BA%26%E5%8A%A8%E6%80%81')
  })

  it('draws only the answer of the latest tab, and starts over from the first tab on every show', async () => {
    const p = await open()
    // Holds the answer for category 252 until the test releases it, after the tab of 253 has been
    // tapped and answered. Drawing the late answer would put the wrong articles under the active
    // tab.
    let late!: () => void
    h.answers['cp/department/index'] = (r: HttpRequest) =>
      data(r).department_id === 252 ? new Promise((res) => (late = () => res({ data: [row(252, 1, 0)] }))) : { data: [row(data(r).department_id, 1, 0)] }
    await p.wrapper.findAll('.van-tab')[1].trigger('click')
    await p.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    late()
    await flushPromises()
    expect(names(p)).toEqual(['文章253-1-0'])
    // Showing the page again while the third tab is active must reset both the list and the
    // highlighted tab.
    p.show()
    await flushPromises()
    expect(names(p)).toEqual(['文章251-1-0'])
    expect(p.wrapper.find('.van-tab--active').text()).toBe('行业政策')
  })

  it('opens a banner\'s document by the short advert tap, without asking for a login', async () => {
    const p = await open()
    await p.wrapper.find('.know__banner-btn').trigger('click')
    // The id is the richtext_id 37 of the advert in the canned answer.
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/login/text?id=37&type=66')
  })
})
