/*
 * Tests a page of keyword subscriptions and the notices they bring. The first group works on the
 * chip lists alone, where color marks a chosen chip, and checks how the choices become the add
 * request's body or a toast. The second group mounts the page with canned answers and follows
 * paging, adding, opening a notice and the login check.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequest } from '@/platform'
import { envelope, mountPage, usePageHarness } from '@/common/testing/pageTestKit'
import { chipsOf, flipKeyword, keywordNames, subscriptionBody } from './knowledgeA'

vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())
const router = await import('@/framework/router')
const KnowledgeA = (await import('./knowledgeA.vue')).default

/**
 * Ids 203 and 206 share a name on purpose: chips with the same name are switched together and both
 * ids are sent.
 */
const KEYWORDS = [{ id: 201, name: '招标公告' }, { id: 202, name: '中标公告' }, { id: 203, name: '询价公告' }, { id: 206, name: '询价公告' }]
const REGIONS = [{ id: 100, name: '北京市' }, { id: 126, name: '陕西省' }]

describe('the add body', () => {
  it('sends two keywords tapped in reverse in the order of the list', () => {
    const regions = chipsOf(REGIONS)
    const keywords = chipsOf(KEYWORDS)
    regions[1].color = true
    // Tapped as 202 and then 201, yet the body must read '201,202': ids are collected by walking
    // the list, not by the time of the tap.
    flipKeyword(keywords, keywords[1])
    flipKeyword(keywords, keywords[0])
    expect(subscriptionBody(regions, keywords)).toEqual({ department_id: 126, article_category_id: '201,202' })
  })

  it('flips keywords of the same name together, both ways', () => {
    const keywords = chipsOf(KEYWORDS)
    // Choosing 206 also marks 203; tapping 203 then clears both, so either twin controls the pair.
    flipKeyword(keywords, keywords[3])
    expect(keywords.map((k) => k.color)).toEqual([false, false, true, true])
    flipKeyword(keywords, keywords[2])
    expect(keywords.every((k) => !k.color)).toBe(true)
  })

  // The region is checked first, so with neither chosen its toast appears and the keyword one does
  // not.
  it.each([
    ['no region, keywords chosen', false, true, '请选择地区'],
    ['a region, no keyword', true, false, '请选择关键词'],
    ['neither', false, false, '请选择地区'],
  ])('checks %s', (_what, region, keyword, toast) => {
    const regions = chipsOf(REGIONS)
    const keywords = chipsOf(KEYWORDS)
    regions[0].color = region
    keywords[0].color = keyword
    // The result is either the toast text or the request body, so a caller has to tell a string
    // from an object.
    expect(subscriptionBody(regions, keywords)).toBe(toast)
  })

  it('joins a subscription\'s keyword names with ","', () => {
    expect(keywordNames({ department_id: 1, category: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] })).toBe('a,b,c')
    expect(keywordNames({ department_id: 1, category: [{ name: 'a' }] })).toBe('a')
  })
})

describe('the subscriptions page', () => {
  const h = usePageHarness()

  async function open() {
    // The token has to be present before the settings tap, which is refused without one.
    h.fake.store.set('token', 'tk')
    h.answers['cp/department/cateList'] = REGIONS
    h.answers['cp/department/articleCate'] = KEYWORDS
    h.answers['cp/Department/subscriptionList'] = { data: [{ department_id: 126, department: { name: '陕西省' }, category: [{ name: '询价公告' }] }] }
    // Only page 1 has a notice, so the first bottom already meets the end of the list.
    h.answers['cp/Department/subDepartmentList'] = (r: HttpRequest) => ({ data: (r.data as { page: number }).page === 1 ? [{ id: 7001, name: '公告A', department_name: '陕西省', cate_name: '询价公告' }] : [] })
    const p = mountPage(KnowledgeA, { path: 'pages/des/pages/knowledgeA' })
    await flushPromises()
    return p
  }

  it('asks page and per_page once each, toasts "已经没有了" at every bottom after the end', async () => {
    const p = await open()
    p.hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    p.hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    const sent = h.sent('cp/Department/subDepartmentList')
    // The empty query part proves that the paging values travel in the request data alone and are
    // not repeated in the address.
    expect(sent.map((r) => [new URL(r.url).search, r.data])).toEqual([['', { page: 1, per_page: 10 }], ['', { page: 2, per_page: 10 }], ['', { page: 3, per_page: 10 }]])
    expect(h.toasts()).toEqual(['已经没有了', '已经没有了'])
    expect(p.wrapper.findAll('.subs__notice')).toHaveLength(1)
  })

  it('adds once for a double tap on "确定", then reloads the subscriptions and restarts the notices', async () => {
    const p = await open()
    await p.wrapper.find('.subs__settings').trigger('click')
    await flushPromises()
    // Searched in the whole document because the popup's chips are not looked up through the page
    // wrapper.
    const picks = () => document.querySelectorAll<HTMLButtonElement>('.cfpop__chip')
    picks()[1].click()
    // The two region chips come first, so index 5 is the fourth keyword, 206. Its twin 203 is
    // marked with it, giving '203,206' in the request.
    picks()[2 + 3].click()
    await flushPromises()
    let answer!: () => void
    // The request stays unanswered until answer is called, so the second click falls while the
    // first add is still out.
    h.answers['cp/Department/addSubscription'] = () => new Promise((res) => (answer = () => res(null)))
    const ok = [...document.querySelectorAll<HTMLButtonElement>('.cfpop__btn')].find((b) => b.textContent === '确定')!
    ok.click()
    ok.click()
    answer()
    await flushPromises()
    expect(h.sent('cp/Department/addSubscription').map((r) => r.data)).toEqual([{ department_id: 126, article_category_id: '203,206' }])
    expect(h.toasts()).toContain('添加成功')
    // One load from opening and one after the add; the notices likewise ask for page 1 twice,
    // since a new subscription changes what the list holds.
    expect(h.sent('cp/Department/subscriptionList')).toHaveLength(2)
    expect(h.sent('cp/Department/subDepartmentList').map((r) => (r.data as { page: number }).page)).toEqual([1, 1])
  })

  it('opens a notice only when its detail answers, with its id encoded', async () => {
    const p = await open()
    h.answers['cp/department/details'] = envelope(111, '请先开通标讯会员')
    await p.wrapper.find('.subs__notice').trigger('click')
    await flushPromises()
    // The request layer offers the membership; the tender detail is not opened.
    expect(vi.mocked(router.navigateTo).mock.calls).toEqual([['/pages/des/pages/RechargeA']])
    // The same notice is tapped again, now with a successful detail answer, which is what lets the
    // navigation through.
    h.answers['cp/department/details'] = {}
    await p.wrapper.find('.subs__notice').trigger('click')
    await flushPromises()
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/index/dealiA?id=7001')
  })

  it('without a token toasts "请登录后操作" and opens no popup', async () => {
    const p = await open()
    // Removed after the page has opened, so the login check must read the token at the moment of
    // the tap.
    h.fake.store.delete('token')
    await p.wrapper.find('.subs__settings').trigger('click')
    await flushPromises()
    expect(h.toasts()).toEqual(['请登录后操作'])
    // No keyword request shows that the tap stopped before the popup's data was loaded, and that
    // opening the page does not load it either.
    expect(h.sent('cp/department/articleCate')).toHaveLength(0)
  })
})
