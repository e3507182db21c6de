// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { corrections } from './department'

/**
 * GET is the default here, so requests that post must say so themselves. Tests rely on starting
 * from the seeded state: one case below opens notices with tk-views, and a later one still expects
 * all 3 of its free views.
 */
const server = useTestServer('GET')
const { api, upload } = server

describe('catalogue details', () => {
  // Tender notices need a membership or a purchase and otherwise answer 111, signed in or not,
  // while the scheme and the standard open without either. An id that does not exist answers 0,
  // which keeps "not found" apart from "not allowed".
  it.each([
    ['tender notice, whole-country member', 7001, 'tk-complete', 1],
    ['tender notice the user bought', 7002, 'tk-complete', 1],
    ['tender notice, no tender membership', 7001, 'tk-unfinished', 111],
    ['tender notice, signed out', 7001, '', 111],
    ['scheme, no tender membership', 6101, 'tk-unfinished', 1],
    ['standard, signed out', 6201, '', 1],
    ['unknown item', 9999, 'tk-complete', 0],
  ])('of a %s answers %i', async (_name, id, token, code) => {
    expect((await api(`cp/department/details?id=${id}`, { token })).code).toBe(code)
  })
})

/**
 * The index signature lets tests read further columns such as cate_name, but as unknown, which is
 * why create_time is cast before it is compared.
 */
type Row = { id: number; department_name: string; view_num: number; is_view: number; is_vip: number; vip_department: { name: string } | null; [k: string]: unknown }
/**
 * Empty strings stand for "no filter", so a test overrides just the filter it is about.
 */
const FIELDS = { page: 1, per_page: 10, department_type: 'tender', department_id: '', cate_id: '', date_type: '' }
const tenderList = async (body: Record<string, unknown> = {}, token = ''): Promise<{ data: Row[]; total: number }> =>
  (await api('cp/department/index', { method: 'POST', token, body: { ...FIELDS, ...body } })).data
/**
 * Asks for 100 rows so that the 37 seeded notices fit on one page; with the default 10, a later
 * notice would not be found and the assertion on find() would hide an undefined.
 */
const rowOf = async (id: number, token: string): Promise<Row> => {
  const all = await tenderList({ per_page: 100 }, token)
  return all.data.find((r) => r.id === id)!
}
// What the app decides from a row: free views, opened before, or a membership of the notice's region.
const rowOpens = (r: Row) => r.view_num > 0 || r.is_view === 1 || (r.is_vip === 1 && (r.vip_department?.name === '全国' || r.vip_department?.name === r.department_name))

describe('tender list', () => {
  it('filters by region, business type and publish time, pages, and counts the matching rows', async () => {
    const all = await tenderList()
    // The total counts the matching rows before paging, so 37 stands beside a page of 10.
    expect([all.total, all.data.length]).toEqual([37, 10])
    expect(all.data[0]).toMatchObject({ id: 7001, corporation: expect.any(String), budget_price: '1280000.00', is_sign: 1, sign_end_time_text: expect.stringMatching(/^\d{4}-/), deadline_time: expect.any(String), browse_num: 356 })
    // 23 matches at 10 a page leave 3 rows on page 3, which checks that filtering happens before
    // paging.
    const shaanxi3 = await tenderList({ department_id: 126, page: 3 })
    expect([shaanxi3.total, shaanxi3.data.length]).toEqual([23, 3])
    expect(shaanxi3.data.every((r) => r.department_name === '陕西省')).toBe(true)
    const awarded = await tenderList({ cate_id: 202, per_page: 50 })
    // The set of names shows that no other business type slipped in among the 6 rows.
    expect([awarded.total, new Set(awarded.data.map((r) => r.cate_name))]).toEqual([6, new Set(['中标公告'])])
    const week = await tenderList({ date_type: 1, per_page: 50 })
    // A notice seeded exactly a week old sits on the edge; a minute of slack keeps the check off it.
    expect(week.data.every((r) => (r.create_time as number) >= Date.now() / 1000 - 7 * 86400 - 60)).toBe(true)
    expect(week.total).toBeLessThan((await tenderList({ date_type: 5 })).total)
    // A date_type of 0 filters nothing, the same as the empty string.
    expect((await tenderList({ date_type: 0 })).total).toBe(37)
    // The same filter sent as a GET query must give the same 23 rows, although 126 then arrives as
    // a string.
    const asQuery = (await api(`cp/department/index?page=1&per_page=10&department_type=tender&department_id=126`)).data
    expect(asQuery.total).toBe(23)
  })

  it('answers the business types, and the totals over the seeded notices', async () => {
    expect((await api('cp/department/articleCate?type=tendering')).data.map((c: { name: string }) => c.name)).toEqual(['招标公告', '中标公告', '询价公告', '竞争性磋商', '单一来源', '询价公告'])
    // An unknown type is answered with an empty list, not a failure.
    expect((await api('cp/department/articleCate?type=nothing')).data).toEqual([])
    // The count here equals the unfiltered list total of 37, so seeding another notice changes
    // both expectations, and the budget sum if it carries a price.
    expect((await api('cp/department/statistics')).data).toEqual({ statistics: 37, budget_price: 165320000 })
  })

  it.each([
    ['whole-country member', 'tk-complete'],
    ['member of 陕西省', 'tk-trial'],
    ['no membership', 'tk-nomember'],
    ['free views', 'tk-views'],
    ['signed out', ''],
  ])('rows and details agree for a caller with %s', async (_, token) => {
    // 7001 陕西省, 7003 北京市, 7002 bought by tk-complete.
    for (const id of [7001, 7003, 7002]) {
      // The row is read anew before each opening, because opening can spend a free view and mark
      // the notice as viewed. Rows fetched once up front would go stale for tk-views after the
      // first id.
      const row = await rowOf(id, token)
      // A signed-out caller is expected to be refused whatever the row says, so the token is
      // checked first.
      const opens = !!token && rowOpens(row)
      // The id sits in both arrays only so that a failure shows which notice disagreed.
      expect([id, (await api(`cp/department/details?id=${id}`, { token })).code]).toEqual([id, opens ? 1 : 111])
    }
  })

  // The account starts with 3 views. Opening 7003 twice costs one and leaves 2; 7005 and 7006 take
  // the rest. With 0 left, the new notice 7007 answers 111, yet 7003 still opens because it was
  // opened before.
  it('spends a free view on the first opening of a notice only', async () => {
    const views = async () => (await rowOf(7003, 'tk-views')).view_num
    const open = async (id: number) => (await api(`cp/department/details?id=${id}`, { token: 'tk-views' })).code
    expect(await views()).toBe(3)
    expect(await open(7003)).toBe(1)
    expect(await open(7003)).toBe(1)
    expect([await views(), (await rowOf(7003, 'tk-views')).is_view]).toEqual([2, 1])
    expect([await open(7005), await open(7006)]).toEqual([1, 1])
    expect(await views()).toBe(0)
    expect([await open(7007), await open(7003)]).toEqual([111, 1])
    // A refused opening must not mark the notice as viewed; otherwise the next attempt would pass
    // as a repeat and open it for nothing.
    expect((await rowOf(7007, 'tk-views')).is_view).toBe(0)
  })
})

describe('favourites and purchases', () => {
  it('lists tender favourites (type 1) and document favourites (type 0) apart, newest first', async () => {
    const tenders = (await api('cp/department/collectList?type=1&page=1&per_page=10', { token: 'tk-complete' })).data.data
    // The order is asserted as well as the content: 7001 comes first although its id is the
    // lowest, so the list is not sorted by id.
    expect(tenders.map((r: { id: number }) => r.id)).toEqual([7001, 7009, 7004])
    expect(tenders[0]).toMatchObject({ department_type: 1, department_name: '陕西省', video_file: expect.stringMatching(/^static\//), create_time: expect.any(Number) })
    const docs = (await api('cp/department/collectList?type=0', { token: 'tk-complete' })).data.data
    // Kinds come back as numbers here, whereas the list request names its kind by a word such as
    // "tender". Type 0 mixes kinds, here 2 and 4.
    expect(docs.map((r: { id: number; department_type: number }) => [r.id, r.department_type])).toEqual([[6101, 2], [6201, 4]])
    // An account without favourites gets an empty list, not an error.
    expect((await api('cp/department/collectList?type=1', { token: 'tk-noshop' })).data.data).toEqual([])
  })

  it('toggles a favourite and shows it on the detail', async () => {
    // The same request adds and removes. 6101 is already among this account's seeded favourites,
    // so the first push takes it out and the second puts it back.
    const push = () => api('cp/department/collectPush', { method: 'POST', token: 'tk-complete', body: { id: 6101 } })
    const collected = async () => (await api('cp/department/details?id=6101', { token: 'tk-complete' })).data.is_collect
    expect(await push()).toMatchObject({ code: 1, msg: '取消收藏' })
    expect(await collected()).toBe(0)
    expect(await push()).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(await collected()).toBe(1)
    expect((await api('cp/department/collectPush', { method: 'POST', body: { id: 6101 } })).code).toBe(101)
  })

  it('lists the items bought with points (payLog type 0) with their kind as a number, one page at a time', async () => {
    const page = (await api('user/payLog?type=0&page=1&per_page=10', { token: 'tk-complete' })).data
    // 12 purchases in total, but one page holds 10.
    expect(page.total).toBe(12)
    expect(page.data).toHaveLength(10)
    expect(page.data[0]).toMatchObject({ id: 7002, department_type: 1, department_admin_name: expect.any(String), special_coin: 20, createtime_text: expect.any(String) })
    const kinds = Object.fromEntries(page.data.map((r: { id: number; department_type: number }) => [r.id, r.department_type]))
    // Matches a subset: these four ids must be on the first page with these kinds, and other
    // purchases there are ignored. Object keys are strings, so the numeric ids on both sides
    // compare equal.
    expect(kinds).toMatchObject({ 7002: 1, 6101: 2, 6301: 3, 6201: 4 })
  })
})

const report = (token: string | undefined, body: Record<string, unknown>) => api('cp/department/addCorrection', { method: 'POST', token, body })
/**
 * 7001 is a seeded notice. It has to exist, because a report about an unknown id is refused below.
 */
const BASE = { type: 1, imge: '', content: '中标金额有误', phone: 'wx_feedback', department_admin_id: 7001 }

describe('correction reports', () => {
  it('keeps a report with the caller\'s pictures', async () => {
    const a = (await upload('tk-complete')).data.url
    const b = (await upload('tk-complete')).data.url
    expect(await report('tk-complete', { ...BASE, imge: `${a},${b}` })).toMatchObject({ code: 1 })
    // Spaces alone count as a description, and the expected row shows they are kept as sent.
    expect(await report('tk-complete', { ...BASE, content: '   ' })).toMatchObject({ code: 1 })
    // The id is sent as a number and stored as a string. A report without pictures keeps an empty
    // array, not one holding an empty string.
    expect(corrections(server.state).map((c) => [c.user_id, c.type, c.images, c.content, c.department_admin_id])).toEqual([
      [1001, 1, [a, b], '中标金额有误', '7001'],
      [1001, 1, [], '   ', '7001'],
    ])
  })

  // Each case spoils one field of a valid report, so the message can come only from that field.
  // The long description has 1001 characters, one over the limit, and 999999 has the form of an id
  // but matches no notice.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown kind', { type: 4 }, '请选择反馈类型'],
    ['no description', { content: '' }, '请输入原因'],
    ['a description over 1000 characters', { content: '字'.repeat(1001) }, '反馈内容最多1000字'],
    ['no contact', { phone: ' ' }, '请填写联系方式'],
    ['no notice', { department_admin_id: '' }, '反馈对象不存在'],
    ['an unknown notice', { department_admin_id: 999999 }, '反馈对象不存在'],
    ['a picture that is not the caller\'s', { imge: 'uploads/none.jpg' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await report('tk-complete', { ...BASE, ...change })).toMatchObject({ code: 0, msg })
    // Checked after the refusal, so a report stored before its validation ended would fail here.
    expect(corrections(server.state)).toEqual([])
  })

  it('asks for a login', async () => {
    // The body is valid, so 101 can come only from the missing token.
    expect((await report(undefined, BASE)).code).toBe(101)
  })
})
