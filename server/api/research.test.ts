// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { inDateRange } from './research'

const server = useTestServer('GET')
const { api } = server

type Row = Record<string, any>
/**
 * Peels off only the envelope, so what comes back is the page object and its rows sit one level
 * deeper, under `data`. The envelope's `code` goes unchecked; a refusal has to be tested through
 * `api` directly.
 */
const rows = async (path: string): Promise<{ data: Row[]; total: number }> => (await api(path)).data

describe('research content', () => {
  it('headlines page one category at the server page size, newest first', async () => {
    // No `per_page` is sent, so this pins the server's own page size: 14 stories split into 10 and
    // 4, and a page past the end is an empty list with no error.
    const first = await rows('department/index?department_id=251&page=1')
    expect(first.total).toBe(14)
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ author: expect.any(String), browse_num: expect.any(Number), deadline_time: expect.stringMatching(/(分钟|小时|天)$/) })
    expect((await rows('department/index?department_id=251&page=2')).data).toHaveLength(4)
    expect((await rows('department/index?department_id=251&page=3')).data).toEqual([])
    // The market category leads with a story without a picture; the last one has no stories.
    expect((await rows('department/index?department_id=252&page=1')).data[0].image).toBe('')
    expect(await rows('department/index?department_id=254&page=1')).toMatchObject({ data: [], total: 0 })
  })

  it('the catalogue lists news and courses by category and price, GET and POST alike', async () => {
    const consult = await rows('cp/department/index?department_type=consult&department_id=251&page=1')
    expect(consult.total).toBe(14)
    // Blank filters must count as no filter, so all 18 courses are expected here.
    const courses = await rows('cp/department/index?department_type=train&department_id=&cate_id=&is_expense=&page=1&per_page=10')
    expect(courses).toMatchObject({ total: 18 })
    expect(courses.data[0]).toMatchObject({ study_num: expect.any(Number), is_expense: expect.any(Number) })
    // Asking for 50 rows puts all 18 courses within one page, so the `every` checks see each
    // match. The totals must then add up to 18, which shows that no course is missing from both
    // halves or counted in both.
    const paid = await rows('cp/department/index?department_type=train&is_expense=1&page=1&per_page=50')
    const free = await rows('cp/department/index?department_type=train&is_expense=0&page=1&per_page=50')
    expect(paid.data.every((c) => c.is_expense === 1) && free.data.every((c) => c.is_expense === 0)).toBe(true)
    expect(paid.total + free.total).toBe(18)
    const posted = (await api('cp/department/index', { method: 'POST', body: { department_type: 'train', page: 1, per_page: 10 } })).data
    expect(posted.total).toBe(18)
    expect((await api('cp/department/cateList?parent_id=25')).data.map((c: Row) => c.name)).toEqual(['行业政策', '市场动态', '技术前沿', '企业风采'])
    expect((await api('cp/department/cateList?parent_id=99')).data).toHaveLength(3)
  })

  it('articles filter by root, type, category and publication date', async () => {
    const reports = await rows('article/Department/index?department_pid=109&department_id=&cate_id=&date_type=&page=1')
    expect(reports.total).toBe(13)
    expect(reports.data).toHaveLength(10)
    const interviews = await rows('article/Department/index?department_pid=110&department_id=&page=1')
    expect(interviews.total).toBe(12)
    expect(interviews.data.some((v) => v.hour === '') && interviews.data.some((v) => v.hour !== '')).toBe(true)
    const byType = await rows('article/Department/index?department_pid=109&department_id=1091&page=1')
    expect(byType.data.every((r) => r.department_id === 1091)).toBe(true)
    // Type and category are joined with "and": a row must carry both 1091 and 10911.
    const byCate = await rows('article/Department/index?department_pid=109&department_id=1091&cate_id=10911&page=1')
    expect(byCate.data.map((r) => r.cate_id)).toEqual([10911, 10911])
    // The five ranges reach back 7, 30, 90, 182 and 365 days, each containing the one before, so
    // the counts may repeat but never fall. The first must find something, and the last must stay
    // below 13, which needs at least one report older than a year.
    const counts = []
    for (const t of [1, 2, 3, 4, 5]) counts.push((await rows(`article/Department/index?department_pid=109&date_type=${t}&page=1&per_page=50`)).total)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => a - b))
    expect(counts[0]).toBeGreaterThan(0)
    expect(counts[4]).toBeLessThan(13)
    expect((await rows('article/Department/index?department_pid=109&page=1&per_page=3')).data).toHaveLength(3)
  })

  it('types, categories and the ranking keep their own letter case', async () => {
    expect((await api('article/department/cateList?parent_id=109')).data).toHaveLength(3)
    expect((await api('article/department/cateList?parent_id=110')).data).toHaveLength(2)
    expect((await api('article/department/articleCate?department_pid=1091')).data).toHaveLength(2)
    // A type without categories answers an empty list, not a refusal.
    expect((await api('article/department/articleCate?department_pid=1093')).data).toEqual([])
    const ranking = (await rows('article/department/reportList?page=1&per_page=10')).data
    expect(ranking).toHaveLength(10)
    const downloads = ranking.map((r) => r.download_num)
    expect(downloads).toEqual([...downloads].sort((a, b) => b - a))
    // The default page would stop at ten rows, so a larger one is asked to reach the end of the
    // ranking, where a report with no downloads must still be listed.
    const all = (await rows('article/department/reportList?page=1&per_page=50')).data
    expect(all.at(-1)!.download_num).toBe(0)
    // Only the spelling with a capital `Department` is registered for this list, so the lower-case
    // path must not succeed.
    expect((await api('article/department/index?department_pid=109')).code).not.toBe(1)
  })

  it.each([
    [0, '', true],
    [8, 1, false],
    [6, 1, true],
    [29, 2, true],
    [31, 2, false],
    [400, 5, false],
    [400, 'x', true],
  ])('a story %i days old is inside date_type %j: %s', (days, type, inside) => {
    // A fixed `now` keeps the result independent of the clock. For 8 days and type 1, the story
    // dates from 1,799,308,800, before the limit of 1,799,395,200, so it is outside.
    const now = 1_800_000_000
    expect(inDateRange(now - days * 86400, type, now)).toBe(inside)
  })
})
