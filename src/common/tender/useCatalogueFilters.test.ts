/*
 * Exercises the filter bar, popup and paging of `useCatalogueFilters` against a fake API, without
 * mounting any component. Each test gets its own answer table, then drives the returned object as
 * a screen would: open a filter, pick a chip, confirm, tap for more. The checks read the labels,
 * the chips, the list and the request bodies the fake platform logged. Answers arrive
 * asynchronously, so promises are flushed between a step and its result, and races are staged by
 * holding answers back and releasing them out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakeApi, sentTo, type FakeApi } from '../testing/pageTestKit'
import type { HttpRequest } from '@/platform/types'
import { useCatalogueFilters } from './useCatalogueFilters'
import { TENDER_LIST } from './lists'

const REGIONS = [{ id: 126, name: '陕西省' }, { id: 100, name: '北京市' }]
const TYPES = [{ id: 201, name: '招标公告' }, { id: 202, name: '中标公告' }]

/** A catalogue of `count` rows served page by page; `total` may be told apart from the rows. */
function catalogue(count: number, total: (req: HttpRequest) => number = () => count) {
  // Pages are cut ten rows at a time whatever `per_page` says, which matches the default page
  // size. With 23 rows, page 3 is slice(20, 30) and brings ids 21 to 23; a page past the end is an
  // empty array.
  return (req: HttpRequest) => {
    const page = Number(req.data?.page)
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1 })).slice((page - 1) * 10, page * 10)
    return { data: rows, total: total(req) }
  }
}

/** Holds every answer of a path back until `release` is called for it. */
function held(fake: FakeApi, path: string) {
  // Requests join in the order they are sent after the route is swapped, so index 0 is the first
  // one held. The array is returned at once and fills up later.
  const waiting: Array<{ req: HttpRequest; answer: (v: unknown) => void }> = []
  fake.routes[path] = (req: HttpRequest) => new Promise((answer) => waiting.push({ req, answer }))
  return waiting
}

let fake: FakeApi
beforeEach(() => {
  // Tests swap single entries of `fake.routes`; the fake server looks the path up at each request,
  // so a swap takes effect from the next request on.
  fake = fakeApi({
    'cp/department/index': catalogue(3),
    'cp/department/cateList': REGIONS,
    'cp/department/articleCate': TYPES,
  })
})

const bodies = () => sentTo(fake, 'cp/department/index').map((r) => r.data)
const marks = (f: ReturnType<typeof useCatalogueFilters>) => f.popup.chips.filter((c) => c.color).map((c) => c.name)
const names = (f: ReturnType<typeof useCatalogueFilters>) => f.popup.chips.map((c) => c.name)

/**
 * The first flush is needed because a server list fills the popup only once its answer is in. A
 * name that is not offered gives index -1, which unmarks every chip, so the confirm then sends
 * nothing.
 */
async function chooseIn(f: ReturnType<typeof useCatalogueFilters>, n: number, name: string) {
  f.openFilter(n)
  await flushPromises()
  f.pick(f.popup.chips.findIndex((c) => c.name === name))
  f.confirm()
  await flushPromises()
}

describe('catalogue filters', () => {
  it('asks page 1 with the initial fields on creation and applies each confirmed choice', async () => {
    const f = useCatalogueFilters(TENDER_LIST)
    await flushPromises()
    expect(bodies()).toEqual([{ page: 1, per_page: 10, department_type: 'tender', department_id: '', cate_id: '', date_type: '' }])

    f.openFilter(0)
    await flushPromises()
    expect(f.popup.show).toBe(true)
    expect(names(f)).toEqual(['全国', '陕西省', '北京市'])
    expect(marks(f)).toEqual(['全国'])
    f.pick(1)
    f.confirm()
    await flushPromises()
    expect(f.popup.show).toBe(false)

    await chooseIn(f, 1, '中标公告')
    await chooseIn(f, 2, '近一周')
    expect(f.labels.value).toEqual(['陕西省', '中标公告', '近一周'])
    // Dropping the first body leaves out the request made on creation. Type 202 is the entry's id,
    // whereas 1 is the position of "近一周" in the publish-time list.
    expect(bodies().slice(1).map((b) => [b?.department_id, b?.cate_id, b?.date_type])).toEqual([
      [126, '', ''],
      [126, 202, ''],
      [126, 202, 1],
    ])

    await chooseIn(f, 2, '不限')
    expect(f.labels.value[2]).toBe('不限')
    // The publish-time filter sends positions, so its no-filter entry becomes 0 and not the empty
    // string the field started with.
    expect(bodies().at(-1)?.date_type).toBe(0)
    // The label names the confirmed entry, so the next opening marks it again.
    f.openFilter(1)
    await flushPromises()
    expect(marks(f)).toEqual(['中标公告'])
    f.reset()
    expect(marks(f)).toEqual(['不限'])
    f.confirm()
    await flushPromises()
    expect(f.labels.value).toEqual(['陕西省', '不限', '不限'])
    expect(bodies().at(-1)).toMatchObject({ page: 1, department_id: 126, cate_id: '', date_type: 0 })
  })

  it('"重置" and then the mask change nothing and send nothing', async () => {
    const f = useCatalogueFilters(TENDER_LIST)
    await chooseIn(f, 0, '北京市')
    const sent = bodies().length
    f.openFilter(0)
    await flushPromises()
    f.reset()
    expect(marks(f)).toEqual(['全国'])
    // Closing throws the mark away: a server list is rebuilt from the confirmed label at its next
    // opening, so "北京市" would be marked again.
    f.dismiss()
    await flushPromises()
    expect(f.popup.show).toBe(false)
    expect(f.labels.value[0]).toBe('北京市')
    expect(bodies().length).toBe(sent)
    // "重置" then "确定" goes back to the whole country.
    f.openFilter(0)
    await flushPromises()
    f.reset()
    f.confirm()
    await flushPromises()
    expect(f.labels.value[0]).toBe('全国')
    expect(bodies().at(-1)?.department_id).toBe('')
  })

  it('keeps a publish-time mark left unconfirmed for the next opening, the label and request unchanged', async () => {
    const f = useCatalogueFilters(TENDER_LIST)
    f.openFilter(2)
    expect(f.popup.show).toBe(true)
    expect(marks(f)).toEqual(['不限'])
    expect(names(f)).toEqual(['不限', '近一周', '近一个月', '近三个月', '近半年', '近一年'])
    f.pick(3)
    f.dismiss()
    f.openFilter(2)
    // The publish-time chips are one array kept for the life of the composable, so the picked mark
    // outlives the closed popup.
    expect(marks(f)).toEqual(['近三个月'])
    expect(f.labels.value[2]).toBe('发布时间')
    await flushPromises()
    expect(bodies()).toHaveLength(1)
  })

  it('shows the no-filter entry of an empty server list, marked while the label is the placeholder', async () => {
    fake.routes['cp/department/articleCate'] = []
    const f = useCatalogueFilters(TENDER_LIST)
    f.openFilter(1)
    await flushPromises()
    expect(f.popup.chips).toEqual([{ id: '', name: '不限', color: true }])
  })

  it('closes on "确定" with no chip marked (a label the server no longer lists), changing nothing', async () => {
    const f = useCatalogueFilters(TENDER_LIST)
    await chooseIn(f, 1, '招标公告')
    fake.routes['cp/department/articleCate'] = [{ id: 203, name: '询价公告' }]
    const sent = bodies().length
    f.openFilter(1)
    await flushPromises()
    // No chip carries the confirmed name any more and the label is not the placeholder either, so
    // nothing gets marked.
    expect(marks(f)).toEqual([])
    f.confirm()
    await flushPromises()
    expect(f.popup.show).toBe(false)
    expect(f.labels.value[1]).toBe('招标公告')
    expect(bodies().length).toBe(sent)
  })

  it('opens nothing for a failed option list', async () => {
    fake.routes['cp/department/cateList'] = envelope(0, '服务繁忙')
    const f = useCatalogueFilters(TENDER_LIST)
    f.openFilter(0)
    await flushPromises()
    expect(f.popup.show).toBe(false)
  })
})

describe('the more control', () => {
  it('is hidden for a total of 10', async () => {
    fake.routes['cp/department/index'] = catalogue(10)
    const f = useCatalogueFilters(TENDER_LIST)
    await flushPromises()
    expect(f.more.value.visible).toBe(false)
    expect(f.list.value).toHaveLength(10)
  })

  it('pages a total of 23 to "点击收起", whose tap brings back the first 10 rows', async () => {
    fake.routes['cp/department/index'] = catalogue(23)
    const f = useCatalogueFilters(TENDER_LIST)
    const states: Array<[number, string]> = []
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      states.push([f.list.value.length, f.more.value.label])
      if (i < 2) f.tapMore()
    }
    expect(f.more.value.visible).toBe(true)
    expect(states).toEqual([[10, '点击查看更多'], [20, '点击查看更多'], [23, '点击收起']])
    f.tapMore()
    expect(f.list.value).toEqual([])
    await flushPromises()
    expect(f.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(bodies().map((b) => b?.page)).toEqual([1, 2, 3, 1])
  })

  it('collapses once a shrinking list is all shown or a later page answers no rows', async () => {
    // The server had 23 at the first page, then only 15.
    fake.routes['cp/department/index'] = catalogue(15, (req) => (Number(req.data?.page) === 1 ? 23 : 12))
    const f = useCatalogueFilters(TENDER_LIST)
    await flushPromises()
    f.tapMore()
    await flushPromises()
    expect([f.list.value.length, f.more.value.label]).toEqual([15, '点击收起'])

    // Here the total stays at 23 while page 2 is empty. Ten rows do not reach 23, so the label can
    // turn only through the flag that an empty later page sets.
    fake.routes['cp/department/index'] = catalogue(10, () => 23)
    f.reload()
    await flushPromises()
    f.tapMore()
    await flushPromises()
    expect([f.list.value.length, f.more.value.label]).toEqual([10, '点击收起'])
  })

  it('asks the same page again after a failed "点击查看更多", and nothing while a page is loading', async () => {
    fake.routes['cp/department/index'] = catalogue(23)
    const f = useCatalogueFilters(TENDER_LIST)
    await flushPromises()
    fake.routes['cp/department/index'] = envelope(0, '服务繁忙')
    f.tapMore()
    await flushPromises()
    // The page number moves only when an answer arrives, so after the failure the next tap asks
    // for page 2 once more.
    expect(f.query.page).toBe(1)
    const waiting = held(fake, 'cp/department/index')
    f.tapMore()
    // Stopped by the loading flag the first tap raised.
    f.tapMore()
    await flushPromises()
    expect(waiting).toHaveLength(1)
    waiting[0].answer(catalogue(23)(waiting[0].req))
    await flushPromises()
    expect(bodies().map((b) => b?.page)).toEqual([1, 2, 2])
    expect([f.query.page, f.list.value.length]).toEqual([2, 20])
  })
})

describe('late answers', () => {
  it('drops a list answer that a later confirm superseded', async () => {
    const f = useCatalogueFilters(TENDER_LIST)
    await flushPromises()
    const waiting = held(fake, 'cp/department/index')
    await chooseIn(f, 0, '陕西省')
    await chooseIn(f, 0, '北京市')
    expect(waiting.map((w) => w.req.data?.department_id)).toEqual([126, 100])
    // The newer request is answered first, then the older one, which no longer carries the current
    // request number and must leave both the rows and the loading flag alone.
    waiting[1].answer({ data: [{ id: 'bj' }], total: 1 })
    await flushPromises()
    waiting[0].answer({ data: [{ id: 'sx' }], total: 1 })
    await flushPromises()
    expect(f.list.value).toEqual([{ id: 'bj' }])
    expect(f.loading.value).toBe(false)
  })

  it('drops a more answer that a confirm superseded', async () => {
    fake.routes['cp/department/index'] = catalogue(23)
    const f = useCatalogueFilters(TENDER_LIST)
    await flushPromises()
    const waiting = held(fake, 'cp/department/index')
    f.tapMore()
    await chooseIn(f, 1, '招标公告')
    waiting[1].answer({ data: [{ id: 'new' }], total: 1 })
    await flushPromises()
    // Page 2 of the old filter would otherwise be appended behind the new row, since a non-empty
    // list grows by each accepted answer.
    waiting[0].answer(catalogue(23)(waiting[0].req))
    await flushPromises()
    expect(f.list.value).toEqual([{ id: 'new' }])
  })

  it('never fills another filter\'s popup with a late option list', async () => {
    const f = useCatalogueFilters(TENDER_LIST)
    const waiting = held(fake, 'cp/department/cateList')
    f.openFilter(0)
    f.openFilter(2)
    expect(f.popup.open).toBe(2)
    waiting[0].answer(REGIONS)
    await flushPromises()
    expect(f.popup.open).toBe(2)
    expect(names(f)[1]).toBe('近一周')
  })
})
