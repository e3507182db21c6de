// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Sends HTTP calls to a test server and checks that what a reader sees and may fetch depends on
 * the token sent. The tests run in the order read, act, read again, so a count or flag asserted
 * late rests on the calls before it in the same test. Tokens stand for seeded users, and leaving
 * the token out plays an anonymous visitor. Two users with different point balances let one
 * purchase be tried both when it is affordable and when it is not.
 */
const server = useTestServer('GET')
const { api } = server
const T = 'tk-unfinished' // 120 points
const POOR = 'tk-nomember' // 5 points

describe('research details', () => {
  it('a news detail carries its body and the caller\'s like, which the server toggles', async () => {
    const before = (await api('cp/department/details?id=8001', { token: T })).data
    expect(before).toMatchObject({ is_like: 0, like_num: 0, author_image: expect.any(String), content: expect.stringContaining('<img') })
    // An anonymous like answers 101 and must not count: after the next call, which carries a
    // token, like_num is 1 and not 2.
    expect((await api('cp/like/add?id=8001')).code).toBe(101)
    await api('cp/like/add?id=8001', { token: T })
    expect((await api('cp/department/details?id=8001', { token: T })).data).toMatchObject({ is_like: 1, like_num: 1 })
    // The total is shared while is_like belongs to the caller, so a visitor without a token sees 1
    // like but no like of their own.
    expect((await api('cp/department/details?id=8001')).data).toMatchObject({ is_like: 0, like_num: 1 })
    await api('cp/like/add?id=8001', { token: T })
    expect((await api('cp/department/details?id=8001', { token: T })).data).toMatchObject({ is_like: 0, like_num: 0 })
  })

  it('a paid course hides its locked chapters until bought with points; a free course plays them all', async () => {
    // Maps the chapters to their video addresses in list order; a locked chapter stays in the list
    // with an empty address. The page size of 100 keeps the whole course on one page.
    const videos = async (id: number, token?: string) => (await api(`cp/department/viedoList?id=${id}&page=1&per_page=100`, { token })).data.data.map((c: any) => c.video_image)
    expect(await videos(8502, T)).toEqual(['static/research/course8502-1.mp4', '', ''])
    expect((await api('cp/department/details?id=8502', { token: T })).data).toMatchObject({ is_expense: 1, is_download: 0, special_coin: 20, vice_name: '' })
    // The course asks 20 points and this user has 5, so the answer is 110.
    expect((await api('cp/department/exchange?id=8502', { method: 'POST', token: POOR })).code).toBe(110)
    expect((await api('cp/department/exchange?id=8502', { method: 'POST', token: T })).code).toBe(1)
    expect((await api('cp/department/details?id=8502', { token: T })).data.is_download).toBe(1)
    expect(await videos(8502, T)).toEqual(['static/research/course8502-1.mp4', 'static/research/course8502-2.mp4', 'static/research/course8502-3.mp4'])
    // The purchase belongs to the buyer: without a token, chapters two and three are still empty
    // after T has bought the course.
    expect(await videos(8502)).toEqual(['static/research/course8502-1.mp4', '', ''])
    expect((await videos(8501)).every(Boolean)).toBe(true)
  })

  it('a report is bought with points, collected, and its file address goes only to its owner', async () => {
    const detail = async (token?: string) => (await api('article/department/details?id=9001', { token })).data
    expect(await detail(T)).toMatchObject({ is_download: 0, is_collect: 0, video_file: '', tag: '保洁；行业研究；数据' })
    // Before the purchase the download call answers with null data, so no address leaks through
    // this second route either.
    expect((await api('article/department/download?id=9001', { method: 'POST', token: T })).data).toBeNull()
    expect((await api('article/department/exchange?id=9001', { method: 'POST', token: POOR })).code).toBe(110)
    expect((await api('article/department/exchange?id=9001', { method: 'POST' })).code).toBe(101)
    expect((await api('article/department/exchange?id=9001', { method: 'POST', token: T })).code).toBe(1)
    // From a balance of 120 this leaves 90, a price of 30 points, as long as the 20 spent in the
    // course test are not carried over.
    expect((await api('user/index', { token: T })).data.userinfo.score).toBe(90)
    const dl = await api('article/department/download?id=9001', { method: 'POST', token: T })
    expect(dl.data).toEqual({ url: 'static/docs/report9001.pdf' })
    // The returned url is relative, so the test puts the server address and files/ before it to
    // show that a real PDF is served there.
    expect((await fetch(`${server.url}files/static/docs/report9001.pdf`)).headers.get('content-type')).toBe('application/pdf')
    expect((await api('article/department/collectPush', { method: 'POST', token: T, body: { id: 9001 } })).msg).toBe('收藏成功')
    expect(await detail(T)).toMatchObject({ is_download: 1, is_collect: 1, download_num: 13 })
    // The same call with the same body undoes the collecting; only the message tells which way it
    // went.
    expect((await api('article/department/collectPush', { method: 'POST', token: T, body: { id: 9001 } })).msg).toBe('取消成功')
  })

  it('an interview counts plays and likes; its comments are posted by the token\'s user and liked', async () => {
    // Plays are counted without a token, and two calls by the same visitor count twice: 100
    // becomes 102.
    await api('article/Department/setPlay?id=9501', { method: 'POST' })
    await api('article/Department/setPlay?id=9501', { method: 'POST' })
    expect((await api('article/department/details?id=9501')).data).toMatchObject({ play_num: 102, like_num: 3, video_file: 'static/research/interview9501.mp4' })
    await api('article/like/add?id=9501', { method: 'POST', token: T })
    expect((await api('article/department/details?id=9501', { token: T })).data).toMatchObject({ is_like: 1, like_num: 4 })

    const list = async () => (await api('article/department/commentList?id=9501&page=1&per_page=100', { token: T })).data
    expect((await list()).total).toBe(3)
    expect((await api('article/department/commentAdd', { method: 'POST', body: { department_admin_id: 9501, content: 'x' } })).code).toBe(101)
    expect((await api('article/department/commentAdd', { method: 'POST', token: T, body: { department_admin_id: 9501, content: '' } })).code).toBe(0)
    // Two spaces pass where an empty string fails, and they come back unchanged below, so the
    // content is not trimmed.
    expect((await api('article/department/commentAdd', { method: 'POST', token: T, body: { department_admin_id: 9501, content: '  ' } })).msg).toBe('添加成功')
    const after = await list()
    expect(after.total).toBe(4)
    // The newest comment comes first, which moves the former first comment to index 1, where the
    // like below is aimed.
    expect(after.data[0]).toMatchObject({ content: '  ', time_text: expect.stringMatching(/分钟$/), is_like: 0, like_num: 0 })
    await api(`article/department/likeAdd?id=${after.data[1].id}`, { token: T })
    // Liking a comment does not reorder the list, so index 1 is still the liked comment.
    expect((await list()).data[1]).toMatchObject({ is_like: 1, like_num: 5 })
    expect((await api('article/department/commentList?id=9502&page=1&per_page=100')).data).toMatchObject({ data: [], total: 0 })
  })

  it('the article channel has one group of two news tabs', async () => {
    expect((await api('/common/articleCategory?organise_id=41')).data).toEqual([{ id: 411, name: '行业资讯', childlist: [{ id: 251, name: '行业政策' }, { id: 252, name: '市场动态' }] }])
    // A channel without categories answers an empty array, not an error.
    expect((await api('/common/articleCategory?organise_id=7')).data).toEqual([])
  })
})
