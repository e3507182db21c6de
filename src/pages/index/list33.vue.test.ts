/*
 * Mounts the enterprise directory on a fake API and follows its requests through search, tabs,
 * paging, region and return. The list has two parameter sets, a short one for a search and a full
 * one for a tab, and the tests tell them apart by their fields. Page events are fired by calling
 * the registered hooks directly. `fake` is made anew before each test, so request positions count
 * from the opening of that test's page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeApi, type FakeApi, mountPage, sentTo, setupOf } from '@/common/testing/pageTestKit'
import type { HttpResponse } from '@/platform/types'
import { navigateTo } from '@/framework/router'
import List33 from './list33.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))

/**
 * A shop record with one category, 7. `over` is spread last, so a test can replace any default,
 * such as `is_user` for the own shop or `authentication` for a shop without categories.
 */
const shop = (id: number, over: Record<string, unknown> = {}) => ({ id, user_id: 100 + id, name: `店${id}`, is_user: 0, is_collect: 0, authentication: { configure_arr: [{ id: 7, name: 'x' }] }, ...over })

let fake: FakeApi
/**
 * The bodies of the requests sent to `path`, in order. It reads `fake` when called, so it sees the
 * instance of the running test.
 */
const q = (path: string) => sentTo(fake, path).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  // The list answers the same two shops for every page, so a page number can only be checked in
  // the requests, not in the rows.
  fake = fakeApi({
    'worker/enterprise/index': () => ({ data: [shop(1), shop(2, { is_user: 1 })] }),
    'worker/enterprise/topList': () => [shop(11, { authentication: { configure_arr: [] } })],
  })
})

describe('enterprise directory', () => {
  it('pages a search with its own parameters until a tab returns to the full ones', async () => {
    const { wrapper: w, hooks } = mountPage(List33, { path: 'test', query: { title_types: JSON.stringify({ name: '石材养护', id: 4 }) } })
    await flushPromises()
    expect(w.find('[data-category]').text()).toBe('石材养护')
    expect(q('worker/enterprise/index')[0]).toMatchObject({ configure_ids: 4, type: 0, keyword: '', page: 1 })
    expect(q('worker/enterprise/topList')[0]).toMatchObject({ configure_ids: 4, city: '', province: '' })

    w.findComponent({ name: 'van-search' }).vm.$emit('update:modelValue', '洁美')
    w.findComponent({ name: 'van-search' }).vm.$emit('search')
    await flushPromises()
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    // The skipped first entry is the opening request, made with the full parameters.
    const [, search1, search2] = q('worker/enterprise/index')
    // `toEqual` is strict about extra fields here: a search must carry neither `type` nor
    // `configure_ids`. The second page must repeat the same short set.
    expect(search1).toEqual({ keyword: '洁美', lng: '', lat: '', per_page: 10, page: 1 })
    expect(search2).toEqual({ keyword: '洁美', lng: '', lat: '', per_page: 10, page: 2 })

    await w.findAll('[role="tab"]')[2].trigger('click')
    // Fired without a flush after the tab click, so the end of the list is reached while the tab's
    // first page is still under way. Exactly pages 1 and 2 must follow, with no page skipped or
    // asked twice.
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    // The box still holds the keyword: the full parameters carry it.
    expect(q('worker/enterprise/index').slice(3)).toEqual([
      expect.objectContaining({ keyword: '洁美', type: 2, configure_ids: 4, page: 1 }),
      expect.objectContaining({ keyword: '洁美', type: 2, configure_ids: 4, page: 2 }),
    ])
    // Back on the tab: page 1 again, with the full parameters.
    hooks.show.forEach((cb) => cb())
    await flushPromises()
    expect(q('worker/enterprise/index').at(-1)).toMatchObject({ page: 1, type: 2, configure_ids: 4 })
  })

  it('drops the answer of a search left for a tab', async () => {
    const { wrapper: w } = mountPage(List33, { path: 'test' })
    await flushPromises()
    // Set once the held search request arrives; calling it delivers that late answer.
    let release = () => {}
    // `type` exists only in the full parameters: a tab request is answered at once with shop 5,
    // while a search stays pending and would bring shop 9.
    fake.routes['worker/enterprise/index'] = (req) =>
      'type' in (req.data as object) ? { data: [shop(5)] } : new Promise<HttpResponse>((res) => (release = () => res({ status: 200, data: { code: 1, msg: 'ok', data: { data: [shop(9)] } } })))
    w.findComponent({ name: 'van-search' }).vm.$emit('search')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    // The older answer arrives last. Without a check that it still belongs to the current list, it
    // would replace row 5 by row 9.
    release()
    await flushPromises()
    expect(w.findAll('.drow').map((r) => r.attributes('data-id'))).toEqual(['5'])
  })

  it('opens rows on the current category, the own shop as its owner, and a tile without categories on -1', async () => {
    // Stored before mounting, since the category is chosen on load. With no `title_types` in the
    // query it becomes 1, the `ids` expected in the first row's link.
    fake.store.set('configure', [{ id: 10, childlist: [{ id: 1, name: '日常保洁' }] }])
    const { wrapper: w } = mountPage(List33, { path: 'test' })
    await flushPromises()
    await w.findAll('.drow')[0].trigger('click')
    await w.findAll('.drow')[1].trigger('click')
    await w.find('.tile').trigger('click')
    // Shop 1 belongs to someone else and opens as `type=2`; shop 2 has `is_user` 1 and opens as
    // `type=1`, with the category under `idss`. Tile 11 has no categories, so `tileCategory` gives
    // -1.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/des/pages/maxcankao?id=1&type=2&ids=1'],
      ['/pages/des/pages/maxcankao?type=1&idss=1'],
      ['/pages/des/pages/maxcankao?id=11&type=2&ids=-1'],
    ])
    // Signed out the category entry asks for a login first.
    await w.find('[data-category]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/login/login')
  })

  it('a whole-country region clears province and city and asks the carousel again without region', async () => {
    const { wrapper: w } = mountPage(List33, { path: 'test' })
    await flushPromises()
    // Gives access to the page's own functions, so the region result can be passed in without
    // operating the picker.
    const page = setupOf(w)
    // "全省" stands for the whole province: the request keeps the province but sends an empty city.
    page.updataType({ obj: { province: { label: '陕西省', value: '610000' }, city: { label: '全省', value: '0123' } } })
    page.updataType({ obj: { province: { label: '全国', value: '0321' }, city: { label: '全国', value: '0321' } } })
    await flushPromises()
    // The first pinned request belongs to the opening; each region change must add exactly one
    // more.
    expect(q('worker/enterprise/topList').slice(1)).toEqual([
      expect.objectContaining({ province: '陕西省', city: '' }),
      expect.objectContaining({ province: '', city: '' }),
    ])
    expect(w.find('[data-filter="region"]').text()).toBe('全国')
  })
})
