/*
 * Checks `usePagedList` and `rowBlocks` without a network: `request` only files each call in
 * `pending`, and a test answers by calling that entry's `done` or `end`. Answers can so come late,
 * out of order or never, which exercises the generation check, the loading flag and the page
 * counter. The index in `pending` is the order of asking, not the page number. End messages are
 * read from the toasts of a fake platform installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { rowBlocks, usePagedList, type RowBlock } from './usePagedList'

let fake: FakePlatform
type Done = (rows: unknown, total?: unknown) => void
let pending: Array<{ page: number; done: Done; end: () => void }>

function make(opts: { untilTotal?: boolean; endText?: string } = {}) {
  // A fresh array for each list, so the first request a test causes is `pending[0]`.
  pending = []
  return usePagedList<number>({ ...opts, request: (page, per, done, end) => pending.push({ page, done: done as Done, end }) })
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({})))
})

describe('usePagedList', () => {
  it('load asks the page an outside counter names, even while another is on its way; load(1) starts over', () => {
    const l = make()
    l.load(1)
    pending[0].done([1])
    l.load(2)
    // `load` has no loading check, unlike `next`, so page 3 leaves before page 2 has answered.
    // Rows append in the order the answers arrive, which is why they are given in page order
    // below.
    l.load(3)
    expect(pending.map((p) => p.page)).toEqual([1, 2, 3])
    pending[1].done([2])
    pending[2].done([3])
    expect(l.list.value).toEqual([1, 2, 3])
    l.load(4)
    l.load(1)
    pending[3].done([4])
    pending[4].done([9])
    // The answer of page 4 belongs to the list before the restart and is dropped.
    expect(l.list.value).toEqual([9])
    expect(l.page.value).toBe(1)
  })

  it('page 1 replaces, a later page appends, an empty later page toasts and keeps the rows', () => {
    const l = make()
    l.reload()
    pending[0].done([1, 2])
    expect(l.list.value).toEqual([1, 2])
    l.next()
    pending[1].done([3])
    l.next()
    pending[2].done([])
    expect(l.list.value).toEqual([1, 2, 3])
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['已经到底了'])
    // The counter keeps going: every further bottom reach asks again and toasts again.
    l.next()
    // An empty page is still an answer: `done` leaves the counter at 3, where `end` would have put
    // it back to 2, so this reach asks page 4.
    expect(pending[3].page).toBe(4)
    pending[3].done(null)
    expect(fake.log.toasts).toHaveLength(2)
    l.reload()
    pending[4].done([9])
    expect(l.list.value).toEqual([9])
  })

  it('an empty or rowless first page leaves an empty, loaded list without a toast', () => {
    const l = make()
    expect(l.loaded.value).toBe(false)
    l.reload()
    // Anything but an array becomes an empty list. Page 1 takes the replacing branch before the
    // number of rows is looked at, so it sets `loaded` and never toasts.
    pending[0].done({ not: 'rows' })
    expect(l.list.value).toEqual([])
    expect(l.loaded.value).toBe(true)
    expect(fake.log.toasts).toEqual([])
  })

  it('drops the answer of a superseded filter, even when it arrives last', () => {
    const l = make()
    l.reload() // old filter
    l.reload() // new filter
    pending[1].done([2])
    // Both requests are for page 1, so without the generation check this late answer would replace
    // the newer rows.
    pending[0].done([1])
    expect(l.list.value).toEqual([2])
    l.clear()
    // Emptied in place, so the next request is `pending[0]` again.
    pending.length = 0
    l.reload()
    // `clear` raises the generation as `reload` does but asks nothing, so the page on its way
    // cannot refill the list.
    l.clear()
    pending[0].done([5])
    expect(l.list.value).toEqual([])
  })

  it('a failed page keeps the rows and is asked again at the next bottom reach', () => {
    const l = make()
    l.reload()
    pending[0].done([1])
    pending[0].end() // the request's complete after its success: nothing more happens
    l.next()
    pending[1].end() // page 2 failed
    expect(l.loading.value).toBe(false)
    expect(l.list.value).toEqual([1])
    l.next()
    expect(pending[2].page).toBe(2)
    pending[2].done([2])
    expect(l.list.value).toEqual([1, 2])
    expect(fake.log.toasts).toEqual([])
  })

  it('ignores a bottom reach while a page is loading', () => {
    const l = make()
    l.reload()
    l.next()
    expect(pending).toHaveLength(1)
    // `next` returns before it raises the counter; raising it first would make a later reach skip
    // page 2.
    expect(l.page.value).toBe(1)
  })
})

describe('usePagedList until the total', () => {
  const toasts = () => fake.log.toasts.map((t) => t.title)

  // The list as it stands before a later page answers, that answer, and what the list and the toasts become.
  it.each<[string, number[], unknown, unknown, number[], string[]]>([
    ['an empty list takes the rows', [], [1, 2], 5, [1, 2], []],
    ['a list shorter than the total appends', [1, 2], [3], 5, [1, 2, 3], []],
    ['a list at the total appends nothing and ends', [1, 2], [3], 2, [1, 2], ['已经没有了']],
    ['a list over a shrunken total ends', [1, 2, 3], [4], '2', [1, 2, 3], ['已经没有了']],
    ['a total as numeric text counts', [1], [2], '3', [1, 2], []],
    ['an empty page short of the total ends', [1], [], 5, [1], ['已经没有了']],
    ['rows that are no array count as none', [], { code: 105, msg: 'x' }, 5, [], []],
    ['no total: rows append, as without the option', [1], [2], undefined, [1, 2], []],
    ['no total: an empty page ends', [1], null, undefined, [1], ['已经没有了']],
  ])('%s', (_what, before, rows, total, after, toasted) => {
    const l = make({ untilTotal: true, endText: '已经没有了' })
    l.reload()
    // The 99 has no effect: page 1 replaces whatever the total says. Page 2 is judged by its own
    // total against the rows held before it, so `[1, 2]` with total 2 ends because 2 is not below
    // 2, while `[1]` with '3' appends. When `before` is empty, page 2 takes the replacing branch,
    // so even a rowless answer gives no toast.
    pending[0].done(before, 99)
    l.next()
    pending[1].done(rows, total)
    expect(l.list.value).toEqual(after)
    expect(toasts()).toEqual(toasted)
  })

  it('keeps counting after the end: each bottom reach asks the next page and toasts again', () => {
    const l = make({ untilTotal: true })
    l.reload()
    pending[0].done([1, 2], 3)
    l.next()
    pending[1].done([3], 3)
    // The list holds 3 rows of 3 after page 2. No flag marks it as ended, so pages 3 and 4 are
    // both asked and each toasts once.
    for (const n of [3, 4]) {
      l.next()
      expect(pending.at(-1)!.page).toBe(n)
      pending.at(-1)!.done([], 3)
    }
    expect(l.list.value).toEqual([1, 2, 3])
    expect(toasts()).toEqual(['已经到底了', '已经到底了'])
  })

  it('a reload empties the list at once and drops the answers of the filter it left', () => {
    const l = make({ untilTotal: true })
    l.reload()
    pending[0].done([1, 2], 4)
    l.next() // page 2 of the old filter is on its way
    l.reload()
    expect(l.list.value).toEqual([])
    expect(l.page.value).toBe(1)
    // This answer meets an emptied list, and with `untilTotal` an empty list takes the rows of any
    // page. Only the generation check keeps the old filter's rows out.
    pending[1].done([3, 4], 4)
    expect(l.list.value).toEqual([])
    pending[2].done([7], 1)
    expect(l.list.value).toEqual([7])
    expect(toasts()).toEqual([])
  })
})

describe('rowBlocks', () => {
  // Shared objects, because `rowBlocks` compares rows by identity: a new `{ id: 3 }` is a
  // different row from `c`.
  const a = { id: 1 }, b = { id: 2 }, c = { id: 3 }, d = { id: 4 }, e = { id: 5 }

  it('cuts the rows into blocks, the last one short', () => {
    expect(rowBlocks([a, b, c, d, e], 2)).toEqual([
      { start: 0, rows: [a, b] },
      { start: 2, rows: [c, d] },
      { start: 4, rows: [e] },
    ])
    expect(rowBlocks([], 2)).toEqual([])
  })

  it.each<[string, Array<{ id: number }>, boolean[]]>([
    ['a page appended keeps every full block', [a, b, c, d, e, { id: 6 }], [true, true, false]],
    ['a reload with new objects keeps none', [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }], [false, false]],
    ['a row removed redraws its block and every one after it', [a, c, d, e], [false, false]],
    ['a row replaced in place redraws its block only', [a, b, { id: 3 }, d, e], [true, false, true]],
  ])('%s', (_what, next, kept) => {
    // Blocks start at 0, 2 and 4, the last holding only `e`. An appended row makes that last block
    // longer, so it is rebuilt; removing `b` shifts `c` into the first block and changes both.
    const before = rowBlocks([a, b, c, d, e], 2)
    const after = rowBlocks(next, 2, before)
    // Compared with `===`, since `toEqual` could not tell a kept block from an equal copy.
    expect(after.map((blk: RowBlock<{ id: number }>, i) => blk === before[i])).toEqual(kept)
    // Whichever blocks are reused, their rows joined must give exactly the new list.
    expect(after.flatMap((blk) => blk.rows)).toEqual(next)
  })
})
