/*
 * Mounts the scheme list page against faked server answers and checks what it sends, shows and
 * opens. The answers are set before each test and a test may replace one before opening the page,
 * because the first list request goes out on opening. Requests, dialogs and toasts are then read
 * back from the harness, and routes from the mocked router. Filter and ranking popups are looked
 * up in the whole document, so tests that open one unmount the page at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, usePageHarness } from '@/common/testing/pageTestKit'
import { navigateTo } from '@/framework/router'
import Forum from './forum.vue'

// Vitest hoists this call above the imports, so the factory has to import the test kit itself
// instead of using a top-level binding.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
/**
 * A document not yet bought, since is_download is 0; more is spread last, so a test can override
 * any field.
 */
const doc = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `保洁方案${id}`,
  description: '方案摘要',
  page_num: 12,
  format: 'docx',
  create_time_text: '2026-12-20',
  special_coin: 20,
  is_download: 0,
  ...more,
})

// Document 1 is listed twice on purpose, so a purchase can be seen to mark both copies, while
// document 2 is bought from the start. The router mock is shared by the file, so its calls are
// cleared here.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  h.fake.store.set('token', 'tk')
  Object.assign(h.answers, {
    'cp/department/index': { data: [doc(1), doc(2, { is_download: 1 }), doc(1)], total: 3 },
    'cp/department/optionType': [{ id: 9, name: '最新发布' }, { id: 8, name: '下载最多' }],
    'cp/department/articleCate': [{ id: 41, name: '写字楼' }],
    'cp/department/rankingList': { data: [{ name: '医院保洁管理作业方案', download_num: 56 }, { name: '学校保洁服务方案', download_num: 0 }], total: 2 },
  })
})
const routes = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])
/**
 * The newest list request, so after a filter change this is the filtered one and not the opening
 * one.
 */
const lastList = () => h.sent('cp/department/index').at(-1)!

describe('scheme list screen', () => {
  it('asks its first page by query with the seven fields and shows the document cards', async () => {
    const w = await h.open(Forum)
    expect([lastList().method, lastList().data]).toEqual(['GET', { page: 1, per_page: 10, department_type: 'option', department_id: '', cate_id: '', date_type: '', search: '' }])
    expect(w.find('.cfbar').text()).toBe('全部类型分类选择默认排序下载排行榜')
    const cards = w.findAll('.dcard')
    expect(cards[0].text()).toBe('保洁方案1方案摘要12页docx2026-12-20特种分20')
    expect(cards[1].find('.dcard__bought').text()).toBe('已购买')
  })

  // Chip 1 is "最新发布", whose id in the answer is 9, yet date_type goes out as 1: the id is not what
  // is sent. Chip 0, "不限", sends an empty string.
  it.each<[number, unknown]>([
    [1, 1],
    [0, ''],
  ])('the order filter entry %i sends date_type %j', async (chip, sent) => {
    const w = await h.open(Forum)
    await w.findAll('.cfbar__cell')[2].trigger('click')
    await flushPromises()
    const chips = document.querySelectorAll<HTMLButtonElement>('.cfpop__chip')
    expect([...chips].map((c) => c.textContent?.trim())).toEqual(['不限', '最新发布', '下载最多'])
    chips[chip].click()
    await flushPromises()
    // Choosing a chip is not the last step; the expected request is checked after the popup's main
    // button is pressed.
    document.querySelector<HTMLButtonElement>('.cfpop__btn--main')!.click()
    await flushPromises()
    expect(lastList().data).toMatchObject({ date_type: sent, page: 1 })
    w.unmount()
  })

  it('the type filter asks the scheme types and sends cate_id; the category filter asks root 32', async () => {
    const w = await h.open(Forum)
    await w.findAll('.cfbar__cell')[0].trigger('click')
    await flushPromises()
    expect(new URL(h.sent('cp/department/articleCate')[0].url).search).toBe('?type=programme')
    document.querySelectorAll<HTMLButtonElement>('.cfpop__chip')[1].click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.cfpop__btn--main')!.click()
    await flushPromises()
    // Chip 0 stands before the answer's rows, so chip 1 is the single category with id 41.
    expect(lastList().data).toMatchObject({ cate_id: 41, department_id: '' })
    await w.findAll('.cfbar__cell')[1].trigger('click')
    await flushPromises()
    expect(new URL(h.sent('cp/department/cateList')[0].url).search).toBe('?parent_id=32')
    w.unmount()
  })

  it('a card opens the scheme detail; its price button buys with points instead and marks every row of the item', async () => {
    const w = await h.open(Forum)
    await w.findAll('.dcard')[1].trigger('click')
    expect(routes()).toEqual(['/pages/index/dealiB?id=2'])
    await w.find('.dcard__price').trigger('click')
    await flushPromises()
    // The route list is unchanged after the price click, which proves that the click did not also
    // count as a tap on the card around it.
    expect(routes()).toEqual(['/pages/index/dealiB?id=2'])
    expect(h.modals()).toEqual(['是否消耗20特种分兑换'])
    expect(new URL(h.sent('cp/department/exchange')[0].url).search).toBe('?id=1')
    // Three marks: document 2 was bought already, and buying id 1 marks both of its rows.
    expect(w.findAll('.dcard__bought')).toHaveLength(3)
    expect(h.toasts()).toEqual(['兑换成功'])
    // Still one list request, so the rows were marked in place without loading the list again.
    expect(h.sent('cp/department/index')).toHaveLength(1)
    await w.findAll('.dcard')[0].trigger('click')
    expect(routes()).toEqual(['/pages/index/dealiB?id=2', '/pages/index/dealiB?id=1'])
  })

  it('a refused exchange leaves the row unbought and never pays, 112 included', async () => {
    h.answers['cp/department/exchange'] = envelope(112, '该方案仅支持购买')
    const w = await h.open(Forum)
    await w.find('.dcard__price').trigger('click')
    await flushPromises()
    expect(h.sent('user/recharge')).toEqual([])
    // The one mark left belongs to document 2, which was bought before the refusal.
    expect(w.findAll('.dcard__bought')).toHaveLength(1)
  })

  it('the ranking popup lists the rows in order, "暂无" for none, and its mask closes it', async () => {
    const w = await h.open(Forum)
    await w.find('.cfbar button:not(.cfbar__cell)').trigger('click')
    await flushPromises()
    expect(h.sent('cp/department/rankingList')[0].data).toEqual({ page: 1, per_page: 10 })
    expect(document.querySelector('.drank__title')?.textContent).toBe('下载排行 TOP10')
    // A count of 56 is printed as it is, while 0 becomes "暂无"; the number in front is the row's
    // place in the answer.
    expect([...document.querySelectorAll('.drank__row')].map((r) => r.textContent)).toEqual(['1 医院保洁管理作业方案56', '2 学校保洁服务方案暂无'])
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    // Once opened, the popup stays in the document and is hidden by style, so its absence cannot
    // be used as the test for closed.
    expect(document.querySelector<HTMLElement>('.drank')?.style.display).toBe('none')
    w.unmount()
  })

  it('a refused ranking shows no popup', async () => {
    h.answers['cp/department/rankingList'] = envelope(0, '暂无排行')
    const w = await h.open(Forum)
    await w.find('.cfbar button:not(.cfbar__cell)').trigger('click')
    await flushPromises()
    // Here the title is missing altogether, because the popup was never opened.
    expect(document.querySelector('.drank__title')).toBeNull()
    expect(h.toasts()).toEqual(['暂无排行'])
    w.unmount()
  })
})
