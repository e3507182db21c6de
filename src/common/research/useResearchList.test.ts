/*
 * Drives the research list against a fake API that holds its answers back, so each test decides
 * when a page arrives. Every request queues a resolver and `answer` releases the oldest one, then
 * lets the promises settle; a request must therefore be made before its answer is given. The list
 * lives in an effect scope, whose end plays the part of a closed screen.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakeApi, sentTo } from '../testing/pageTestKit'
import { useResearchList } from './useResearchList'

/**
 * Consecutive numbers serve as rows: `rows(11, 10)` is 11 to 20, a full second page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A list whose answers the test releases one by one. */
function setup(endText?: string) {
  const fake = fakeApi()
  const waiting: Array<(v: unknown) => void> = []
  fake.routes['x/list'] = () => new Promise((res) => waiting.push(res))
  const scope = effectScope()
  // Creating the list inside the scope lets it find a current scope and register its clean-up;
  // outside one, `scope.stop()` would not reach it.
  const list = scope.run(() => useResearchList<number>({ url: 'x/list', query: (page) => ({ page, kind: 'a' }), endText }))!
  const answer = async (v: unknown) => {
    // Takes the oldest pending request, and throws when none is waiting, so a request that was
    // never sent fails the test here.
    waiting.shift()!(v)
    await flushPromises()
  }
  const toasts = () => fake.log.toasts.map((t) => t.title)
  return { fake, list, answer, toasts, scope }
}

describe('research paging', () => {
  it.each([
    ['an empty list takes the rows', [], { data: rows(1, 10), total: 25 }, rows(1, 10), []],
    ['an empty list takes even a short answer', [], { data: rows(1, 3), total: 3 }, rows(1, 3), []],
    ['a list shorter than total appends', rows(1, 10), { data: rows(11, 10), total: 25 }, rows(1, 20), []],
    ['a list at total appends nothing and tells the end', rows(1, 10), { data: rows(11, 10), total: 10 }, rows(1, 10), ['已经到底了~']],
    ['a later empty page tells the end', rows(1, 10), { data: [], total: 25 }, rows(1, 10), ['已经到底了~']],
    ['a notice envelope counts as no rows', rows(1, 10), envelope(105, '稍后再试', { data: rows(11, 10), total: 25 }), rows(1, 10), ['稍后再试', '已经到底了~']],
  ])('%s', async (_name, held, next, shown, toasts) => {
    const { list, answer, toasts: told } = setup()
    list.reload()
    // The first answer says 25 in every case, so the row with total 10 shows that the newer total
    // decides: 10 rows held against 10 leaves no room, and 11 to 20 are discarded.
    await answer({ data: held, total: 25 })
    list.next()
    // A notice envelope has to go out as the whole answer, not as the data of a success.
    await answer(next)
    expect(list.list.value).toEqual(shown)
    expect(told()).toEqual(toasts)
  })

  it('after the end each reach-bottom asks the next page again and tells the end again', async () => {
    const { fake, list, answer, toasts } = setup('已经没有了')
    list.reload()
    await answer({ data: rows(1, 4), total: 4 })
    for (let i = 0; i < 2; i++) {
      list.next()
      await answer({ data: [], total: 4 })
    }
    // The page number moves on even after an empty answer, hence 3 and not 2 again.
    expect(sentTo(fake, 'x/list').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(toasts()).toEqual(['已经没有了', '已经没有了'])
    expect(sentTo(fake, 'x/list').every((r) => r.method === 'GET' && !('per_page' in (r.data as object)))).toBe(true)
  })

  it('asks nothing while a page is on its way, and drops an answer of a superseded filter', async () => {
    const { fake, list, answer } = setup()
    list.reload()
    await answer({ data: rows(1, 10), total: 30 })
    list.next()
    list.next()
    // Page 1 and one request for page 2; the second `next()` found that page still pending.
    expect(sentTo(fake, 'x/list')).toHaveLength(2)
    list.reload() // a new filter before page 2 answered
    expect(list.list.value).toEqual([])
    // Released first because it was asked first; if it were accepted, the old filter's rows would
    // show up in the new list.
    await answer({ data: rows(11, 10), total: 30 }) // page 2 of the old filter
    await answer({ data: [7], total: 1 })
    expect(list.list.value).toEqual([7])
  })

  it('drops an answer that arrives after the screen has gone', async () => {
    const { list, answer, scope, toasts } = setup()
    list.reload()
    await answer({ data: rows(1, 2), total: 2 })
    list.next()
    // Ending the scope clears the list while page 2 is pending; without that, the empty answer
    // below would toast the end text.
    scope.stop()
    await answer({ data: [], total: 2 })
    expect(toasts()).toEqual([])
  })
})
