// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { control } from '../../e2e/control'
import { startServer, type RunningServer } from '../main'
import { noticesReadBy } from './documents'

let srv: RunningServer

async function api(path: string, opts: { method?: string; token?: string; body?: Record<string, unknown> } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (opts.token) headers.token = opts.token
  const res = await fetch(`${srv.url}api/${path}`, { method: opts.method ?? 'GET', headers, body: opts.body ? JSON.stringify(opts.body) : undefined })
  return (await res.json()) as { code: number | string; msg: string; data: any }
}

beforeAll(async () => {
  srv = await startServer({ port: 0, mode: 'test', distDir: null })
})
afterAll(async () => {
  await srv?.close()
})
beforeEach(async () => {
  await control(srv.url).reset()
})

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
    expect(res.data.content).toContain(`src="${srv.url}files/`)
  })

  it.each(['', '999', '31abc', '-1'])('refuses the id %j', async (id) => {
    expect((await api(`common/richtext_info?id=${encodeURIComponent(id)}`)).code).toBe(0)
  })
})

describe('/user/notice_read', () => {
  it("marks a notice read for the signed-in user only, until reset", async () => {
    expect((await api('user/notice_read', { method: 'POST', token: 'tk-complete', body: { id: 7 } })).code).toBe(1)
    expect(noticesReadBy(srv.state, 1001)).toEqual(['7'])
    expect(noticesReadBy(srv.state, 1002)).toEqual([])
    await control(srv.url).reset()
    expect(noticesReadBy(srv.state, 1001)).toEqual([])
  })

  it('needs a signed-in user', async () => {
    expect((await api('user/notice_read', { method: 'POST', body: { id: 7 } })).code).toBe(101)
  })
})
