/*
 * Runs `usePagedGet` against a fake api that is rebuilt before each test, with each route held as
 * a fixed answer or as a function of the request. A test calls `reload` or `next`, then awaits
 * `flushPromises` so that the answer has landed before the next step, because `next` does nothing
 * while a page is loading. The checks then read the list's refs, the requests sent and the toasts
 * recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakeApi, sentTo, type FakeApi } from '../testing/pageTestKit'
import { usePagedGet } from './usePagedGet'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakeApi
beforeEach(() => {
  fake = fakeApi()
})

describe('usePagedGet', () => {
  it('asks each page with the query of the moment and reads the rows of `data`', async () => {
    let kind = 'a'
    fake.routes['rows/a'] = (req) => ({ data: [`a${req.data?.page}`], total: 9 })
    fake.routes['rows/b'] = { data: ['b1'] }
    const list = usePagedGet<string>({ url: () => `/rows/${kind}`, query: (page, perPage) => ({ page, per_page: perPage, kind }) })
    list.reload()
    await flushPromises()
    list.next()
    await flushPromises()
    expect(list.list.value).toEqual(['a1', 'a2'])
    expect(sentTo(fake, 'rows/a').map((r) => r.data)).toEqual([{ page: 1, per_page: 10, kind: 'a' }, { page: 2, per_page: 10, kind: 'a' }])
    // `url` and `query` read `kind` as each request leaves, so this change reaches the list
    // without building it again. The reload asks page 1, whose rows replace both old ones.
    kind = 'b'
    list.reload()
    await flushPromises()
    expect(list.list.value).toEqual(['b1'])
    expect(sentTo(fake, 'rows/b')[0].method).toBe('GET')
  })

  it('takes its rows through `rows`, and keeps the list when a later page fails', async () => {
    fake.routes.rows = (req) => (req.data?.page === 1 ? { data: [{ n: 1 }] } : envelope(0, '失败'))
    const list = usePagedGet<{ n: number; seen?: boolean }>({
      url: '/rows',
      perPage: 5,
      query: (page, per_page) => ({ page, per_page }),
      rows: (d) => (d as { data: Array<{ n: number }> }).data.map((r) => ({ ...r, seen: true })),
    })
    list.reload()
    await flushPromises()
    list.next()
    await flushPromises()
    expect(list.list.value).toEqual([{ n: 1, seen: true }])
    // `next` raised the counter to 2 and the failed request put it back to 1, so the next bottom
    // reach asks page 2 again.
    expect(list.page.value).toBe(1)
    expect(sentTo(fake, 'rows')[1].data).toEqual({ page: 2, per_page: 5 })
  })

  it('shows its end text when a later page is empty', async () => {
    fake.routes.rows = (req) => ({ data: req.data?.page === 1 ? [1] : [] })
    const list = usePagedGet<number>({ url: '/rows', endText: '已经没有了', query: (page) => ({ page }) })
    list.reload()
    await flushPromises()
    list.next()
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toContain('已经没有了')
  })

  it('hands the answer\'s total on, so a list with `untilTotal` ends there', async () => {
    fake.routes.rows = (req) => ({ data: [`r${req.data?.page}`], total: 2 })
    const list = usePagedGet<string>({ url: '/rows', untilTotal: true, loading: '加载中', query: (page) => ({ page }) })
    list.reload()
    await flushPromises()
    // Page 2 appends because the list holds 1 row of 2. Page 3 finds 2 of 2 and toasts, although
    // its answer does carry a row, `r3`.
    for (const _ of [2, 3]) {
      list.next()
      await flushPromises()
    }
    expect(list.list.value).toEqual(['r1', 'r2'])
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['已经到底了'])
    expect(fake.log.loading.length).toBeGreaterThan(0)
  })
})

