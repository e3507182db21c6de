/*
 * Checks lazyService with a mocked loader: the number of loads shows when the code is fetched, and
 * the answers show that calls reach the fetched service. The second case is checked by the
 * compiler.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy'

interface Pictures {
  pick(n: number): Promise<string[]>
  info(path: string): Promise<{ size: number }>
}

describe('a service fetched with its first call', () => {
  it('fetches the code once, runs each call on it, and fetches again after a failed fetch', async () => {
    const real: Pictures = { pick: async (n) => Array.from({ length: n }, (_, i) => `p${i}`), info: async () => ({ size: 3 }) }
    // The first load fails and each later one succeeds.
    const load = vi.fn<() => Promise<Pictures>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real)
    const s = lazyService<Pictures>(load, { pick: true, info: true })
    expect(load).not.toHaveBeenCalled()
    await expect(s.pick(2)).rejects.toThrow('offline')
    // Both calls start before the load settles and share it, so the total is two: the failed load
    // and this one.
    expect(await Promise.all([s.pick(2), s.info('a')])).toEqual([['p0', 'p1'], { size: 3 }])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('is refused by the compiler with a method left out or one that answers at once', () => {
    // No method is called, so nothing loads; each expected error must occur, or the type check
    // itself fails.
    const load = async () => ({}) as Pictures
    // @ts-expect-error info is missing
    lazyService<Pictures>(load, { pick: true })
    // @ts-expect-error size answers at once, so a caller could not wait for the code
    lazyService<Pictures & { size(): number }>(load as never, { pick: true, info: true, size: true })
  })
})
