/*
 * Replays lists of call times against `debounce` on a faked clock and compares the moments the
 * handler ran with the expected ones. The clock is faked before each test and restored after it;
 * `Date.now()` follows the same fake clock, so no real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it.each<[string, number[], number | undefined, number[]]>([
    // call times (ms), wait, run times
    ['one call runs once after the default 300 ms', [0], undefined, [300]],
    ['a burst runs once, 300 ms after its last call', [0, 100, 250], undefined, [550]],
    ['calls further apart than the wait run each', [0, 400], undefined, [300, 700]],
    ['the wait is an option', [0, 50], 100, [150]],
  ])('%s', (_name, calls, wait, runs) => {
    const seen: number[] = []
    const start = Date.now()
    const d = debounce(() => seen.push(Date.now() - start), wait === undefined ? {} : { wait })
    let now = 0
    for (const t of calls) {
      // The table holds times from the start, so the clock moves by the difference: [0, 100, 250]
      // advances 0, 100 and 150 ms, and the run lands at 250 + 300 = 550.
      vi.advanceTimersByTime(t - now)
      now = t
      d()
    }
    vi.advanceTimersByTime(2000)
    expect(seen).toEqual(runs)
  })

  it('passes the last call’s arguments, and cancel drops a waiting run', () => {
    const fn = vi.fn()
    const d = debounce(fn)
    d('a')
    d('b')
    expect(d.pending).toBe(true)
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledExactlyOnceWith('b')
    d('c')
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(d.pending).toBe(false)
  })
})
