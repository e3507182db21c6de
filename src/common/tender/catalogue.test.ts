/*
 * Checks how catalogue answers are read and how requests are built. The first group runs the pure
 * helpers on single values: kind codes, loose numbers and option source paths. The second sends
 * requests through the fake API, lets the promises settle, then compares what was sent with what
 * reached the callbacks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakeApi, sentTo } from '../testing/pageTestKit'
import { askCatalogue, askCateOptions, cateSourceUrl, looseNumber, type CataloguePage, type CateSource } from './catalogue'
import { CategoryRoot, documentKindOf } from './records'

describe('catalogue records', () => {
  it.each<[unknown, string | null]>([
    [1, 'tender'], ['2', 'option'], [4, 'profession'], [3, null], ['', null], [null, null], ['tender', null],
  ])('number-form kind %j reads as %j', (code, kind) => {
    expect(documentKindOf(code)).toBe(kind)
  })

  it.each<[unknown, number | null]>([
    [0, 0], ['23', 23], [' 1234.5 ', 1234.5], [1e9, 1e9], ['', null], [null, null], [undefined, null], ['12a', null], [NaN, null], ['1e3', null],
  ])('loose number %j is %j', (v, n) => {
    // The digit pattern applies to texts only, so the number 1e9 passes while the text "1e3" is
    // null. Outer spaces are accepted, and an empty text is null, not 0.
    expect(looseNumber(v)).toBe(n)
  })

  it.each<[CateSource, string]>([
    [{ cateList: CategoryRoot.regions }, 'cp/department/cateList?parent_id=31'],
    [{ cateList: CategoryRoot.reportCategories }, 'article/department/cateList?parent_id=109'],
    [{ cateList: CategoryRoot.channelTabs }, '/common/articleCategory?organise_id=41'],
    [{ articleCate: 'tendering' }, 'cp/department/articleCate?type=tendering'],
    [{ optionType: true }, 'cp/department/optionType'],
  ])('option source %j is asked at %s', (source, url) => {
    expect(cateSourceUrl(source)).toBe(url)
  })
})

describe('catalogue requests', () => {
  it('sends a list page with exactly its fields, as JSON with POST and as query with GET', async () => {
    const fake = fakeApi({ 'cp/department/index': { data: [{ id: 1 }], total: '23' } })
    const got: CataloguePage[] = []
    const query = { page: 2, per_page: 10, department_type: 'tender' as const, department_id: '', cate_id: 201, date_type: 1 as const }
    askCatalogue(query, 'POST', (p) => got.push(p))
    // The empty `search` must still be sent, not dropped as blank; the POST above goes without the
    // field.
    askCatalogue({ ...query, search: '' }, 'GET', (p) => got.push(p))
    await flushPromises()
    const [post, get] = sentTo(fake, 'cp/department/index')
    expect(post.method).toBe('POST')
    expect(post.headers?.['content-type']).toBe('application/json')
    expect(post.data).toEqual(query)
    expect(get.method).toBe('GET')
    expect(get.data).toEqual({ ...query, search: '' })
    expect(got).toEqual([{ rows: [{ id: 1 }], total: 23 }, { rows: [{ id: 1 }], total: 23 }])
  })

  it('reads an odd answer as no rows and total 0, and a refusal as nothing', async () => {
    // A text in `data` is no array and gives no rows; a null `total` is no loose number and falls
    // back to 0.
    const fake = fakeApi({ 'cp/department/index': { data: 'x', total: null } })
    const got: CataloguePage[] = []
    const q = { page: 1, per_page: 10, department_type: 'tender' as const, department_id: '', cate_id: '', date_type: '' as const }
    askCatalogue(q, 'POST', (p) => got.push(p))
    // The first request has to be answered before the route is swapped for the refusal, so that
    // each gets its own answer.
    await flushPromises()
    fake.routes['cp/department/index'] = envelope(0, '服务繁忙')
    let settled = false
    askCatalogue(q, 'POST', (p) => got.push(p), () => (settled = true))
    await flushPromises()
    // Still one page after two requests: the refusal never calls `done`, yet its `settled`
    // callback runs, which lets a caller end a loading state either way.
    expect(got).toEqual([{ rows: [], total: 0 }])
    expect(settled).toBe(true)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })

  it('keeps only named entries of an option list', async () => {
    // Only the first entry is a record with a text `name`; null, the nameless record and the bare
    // text are filtered out.
    fakeApi({ 'cp/department/articleCate': [{ id: 1, name: '招标公告' }, null, { id: 2 }, 'x'] })
    const lists: unknown[] = []
    askCateOptions({ articleCate: 'tendering' }, (l) => lists.push(l))
    await flushPromises()
    expect(lists).toEqual([[{ id: 1, name: '招标公告' }]])
  })
})
