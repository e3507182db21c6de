// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { noticesReadBy } from './documents'

/**
 * Checks the server-kept documents and the read marks of notices, mostly through the API.
 * Documents come from fixed seed data, while read marks belong to one user and live in the server
 * state, so the tests compare two users and look again after a reset. `noticesReadBy` reads that
 * state directly.
 */
const server = useTestServer('GET')
const api = server.api

describe('/common/richtext_info', () => {
  it.each([31, 29, 32, 30, 35, 37, 44, 21, 49, 48, 20, 19])('keeps document %i with a title and content', async (id) => {
    const res = await api(`common/richtext_info?id=${id}`)
    expect(res.code).toBe(1)
    expect(res.data.title).toEqual(expect.any(String))
    expect(res.data.title.length).toBeGreaterThan(0)
    expect(res.data.content.length).toBeGreaterThan(0)
  })

  it('answers a POST with the id in the query string, as the help centre sends it', async () => {
    expect(await api('common/richtext_info?id=31', { method: 'POST' })).toMatchObject({ code: 1, data: { title: '用户注册协议' } })
  })

  it('sends pictures inside the HTML with full addresses', async () => {
    const res = await api('common/richtext_info?id=30')
    expect(res.data.content).toContain(`src="${server.url}files/`)
  })

  // The empty text, '31abc' and '-1' fail the digits-only pattern, while '999' passes it and finds
  // no document. '31abc' must not be cut down to the existing document 31.
  it.each(['', '999', '31abc', '-1'])('refuses the id %j', async (id) => {
    expect((await api(`common/richtext_info?id=${encodeURIComponent(id)}`)).code).toBe(0)
  })
})

describe('/user/notice_read', () => {
  it("marks a notice read for the signed-in user only, until reset", async () => {
    expect((await api('user/notice_read', { method: 'POST', token: 'tk-complete', body: { id: 7 } })).code).toBe(1)
    // The id is sent as the number 7 but kept as text, hence '7'. It need not belong to a listed
    // notice, since the handler stores any id that isn't empty.
    expect(noticesReadBy(server.state, 1001)).toEqual(['7'])
    expect(noticesReadBy(server.state, 1002)).toEqual([])
    await server.control().reset()
    expect(noticesReadBy(server.state, 1001)).toEqual([])
  })

  it('needs a signed-in user', async () => {
    expect((await api('user/notice_read', { method: 'POST', body: { id: 7 } })).code).toBe(101)
  })
})

describe('user/noticeList', () => {
  it('lists the notices with the asker\'s own read marks', async () => {
    const list = async (token: string) => (await api('user/noticeList?page=1&per_page=10', { token })).data.notice_data.data
    // Needs a state in which this user has no marks yet, otherwise the comparison after marking
    // 9102 would prove nothing.
    expect((await list('tk-complete')).every((n: { is_read: number }) => n.is_read === 0)).toBe(true)
    await api('user/notice_read', { method: 'POST', token: 'tk-complete', body: { id: 9102 } })
    const mine = await list('tk-complete')
    // The rows come newest first by `createtime`, so the expected order also pins the sorting.
    // Only 9102 turns to 1.
    expect(mine.map((n: { id: number; is_read: number }) => [n.id, n.is_read])).toEqual([[9101, 0], [9102, 1], [9103, 0]])
    expect((await list('tk-trial')).find((n: { id: number }) => n.id === 9102).is_read).toBe(0)
  })
})
