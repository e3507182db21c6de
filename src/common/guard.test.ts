/*
 * Steps the lock through fake time: a second entry fails while the first is held, release frees it
 * early, and otherwise the 1000 ms limit does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSubmitGuard } from './guard'

describe('createSubmitGuard', () => {
  afterEach(() => vi.useRealTimers())
  it('lets one submission through until released or timed out', () => {
    vi.useFakeTimers()
    const g = createSubmitGuard(1000)
    expect(g.enter()).toBe(true)
    expect(g.enter()).toBe(false)
    g.release()
    expect(g.enter()).toBe(true)
    vi.advanceTimersByTime(999)
    expect(g.enter()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(g.enter()).toBe(true)
  })
})
