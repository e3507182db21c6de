// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Checks comment posting, item details and the server documents by calling the API paths and
 * reading the answers back. `add` posts a comment and `list` reads a page, so a test can confirm
 * through the list what a post changed. The counts rely on each test starting from the seeded
 * comments: one test leaves two comments on item 6102, and the refusal cases after it expect none
 * there.
 */
const server = useTestServer('GET')
const { api } = server

type CommentPage = { data: Array<{ content: string; user: { nickname: string; avatar: string }; createtime_text: string }>; total: number }
/**
 * The default empty token makes the call a signed-out one, which shows that reading needs no
 * login.
 */
const list = async (id: number | string, page = 1, token = ''): Promise<CommentPage> =>
  (await api(`cp/department/commentList?id=${id}&page=${page}&per_page=10`, { token })).data
const add = (body: Record<string, unknown>, token = 'tk-senior') => api('cp/department/commentAdd', { method: 'POST', token, body })

describe('comments', () => {
  it('lists an item of more than one page newest first without a token, and an item without comments empty', async () => {
    const first = await list(6101)
    // At least 11 comments guarantee a second page. The check of page 2 also caps the seed at 20:
    // with 13 comments page 2 holds 3, but with 21 it would hold 10, not 11.
    expect(first.total).toBeGreaterThanOrEqual(11)
    expect(first.data).toHaveLength(10)
    expect((await list(6101, 2)).data).toHaveLength(first.total - 10)
    // Sorting the texts gives time order only while they start with the larger units at a fixed
    // width. Equal times pass in either order.
    const times = first.data.map((r) => r.createtime_text)
    expect([...times].sort().reverse()).toEqual(times)
    expect(await list(6102)).toMatchObject({ data: [], total: 0 })
  })

  it('adds a comment of a signed-in caller as the newest, blanks included', async () => {
    // Only an exactly empty text is refused, so two blanks are stored and count towards the total
    // of 2.
    expect((await add({ department_admin_id: 6102, pid: 0, content: '  ' })).code).toBe(1)
    expect((await add({ department_admin_id: 6102, pid: 0, content: '很好的方案' })).code).toBe(1)
    const page = await list(6102)
    expect(page.total).toBe(2)
    // Both posts can fall in the same second; the list then puts the higher id first, which keeps
    // this order stable.
    expect(page.data[0].content).toBe('很好的方案')
    expect(page.data[0].user.nickname).not.toBe('')
  })

  it.each<[string, Record<string, unknown>, string, number]>([
    ['without a token', { department_admin_id: 6102, pid: 0, content: 'x' }, '', 101],
    ['empty content', { department_admin_id: 6102, pid: 0, content: '' }, 'tk-senior', 0],
    ['an unknown item', { department_admin_id: 99999, pid: 0, content: 'x' }, 'tk-senior', 0],
  ])('refuses a comment %s', async (_n, body, token, code) => {
    // Each row breaks one condition only, so its code belongs to that condition: 101 for a missing
    // login, 0 for a refused input.
    expect((await add(body, token)).code).toBe(code)
    expect((await list(6102)).total).toBe(0)
  })
})

describe('document and article details', () => {
  it('answers without a token, with the file path only for a buyer', async () => {
    const signedOut = (await api('cp/department/details?id=6101')).data
    expect(signedOut).toMatchObject({ id: 6101, is_download: 0, video_file: '', file_images: expect.stringContaining(',') })
    expect(signedOut.special_price).not.toBe('')
    // The exchange has to come before the next two reads: it opens the file path for this user
    // alone, and tk-senior still gets an empty one.
    expect((await api('cp/department/exchange?id=6101', { method: 'POST', token: 'tk-unfinished' })).code).toBe(1)
    expect((await api('cp/department/details?id=6101', { token: 'tk-unfinished' })).data.video_file).toMatch(/^static\/docs\//)
    expect((await api('cp/department/details?id=6101', { token: 'tk-senior' })).data.video_file).toBe('')
  })

  it('answers an article with its body, and the foot lists carry the access facts', async () => {
    expect((await api('cp/department/details?id=8001')).data).toMatchObject({ department_type: 'consult', department_name: '行业政策', content: expect.stringContaining('<p') })
    const foot = (await api('cp/department/index?type=option&page=1&per_page=10', { token: 'tk-senior' })).data.data
    expect(foot[0]).toHaveProperty('is_vip')
    expect(foot[0]).toHaveProperty('view_num')
  })

  it('lists the server documents', async () => {
    const res = await api('common/richtext_list')
    expect(res.code).toBe(1)
    expect(res.data).toEqual(expect.arrayContaining([expect.objectContaining({ id: 31, title: '用户注册协议' })]))
  })
})
