/*
 * Checks the favourite star against a fake server: it flips at the tap, before any answer, and
 * stays flipped only if the request succeeds. Each case builds its own record ref and toggle, sets
 * the server's answer, taps, and compares the record before and after the promises settle.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { envelope, sentTo, usePageHarness } from '../testing/pageTestKit'
import { useFavourite } from './favourite'

const h = usePageHarness()

function star(record: Record<string, unknown>, ready = true) {
  const r = ref(record)
  const fav = useFavourite(r, { id: () => 12, ready: () => ready })
  return { r, fav }
}

describe('favourite toggle', () => {
  it('before the record has arrived: the star shows filled and a tap sends nothing', async () => {
    const { fav } = star({}, false)
    // An empty record has no `is_collect`, and anything that is not loosely 0 counts as a
    // favourite.
    expect(fav.collected.value).toBe(true)
    fav.collect()
    await flushPromises()
    expect(sentTo(h.fake, 'cp/department/collectPush')).toHaveLength(0)
  })

  it.each<[unknown, number, string]>([
    ['0', 1, '收藏成功'],
    [0, 1, '收藏成功'],
    [1, 0, '取消收藏'],
    ['x', 0, '取消收藏'],
  ])('is_collect %j flips to %i at once and the answer says "%s"', async (from, to, toast) => {
    let seen: unknown
    const { r, fav } = star({ id: 12, is_collect: from })
    // Reads the mark while the request is being answered, which shows that the flip came before
    // the success and not from it.
    h.answers['cp/department/collectPush'] = () => {
      seen = r.value.is_collect
      return null
    }
    fav.collect()
    // No wait before this check: the flip happens inside `collect` itself. The value "x" is not 0,
    // so it turns to 0.
    expect(r.value.is_collect).toBe(to)
    await flushPromises()
    expect(seen).toBe(to)
    expect(sentTo(h.fake, 'cp/department/collectPush').map((q) => q.data)).toEqual([{ id: 12 }])
    expect(h.toasts()).toEqual([toast])
    expect(r.value.is_collect).toBe(to)
  })

  it.each<[string, () => unknown]>([
    ['a refusal', () => envelope(0, '操作失败')],
    ['a sign-in refusal', () => envelope(101, '请先登录')],
    ['a dropped connection', () => Promise.reject(new Error('reset'))],
  ])('%s puts the star back, and the next tap sends again', async (_n, answer) => {
    const { r, fav } = star({ id: 12, is_collect: 0 })
    h.answers['cp/department/collectPush'] = answer
    fav.collect()
    expect(fav.collected.value).toBe(true)
    // A second tap while the first is out does nothing.
    fav.collect()
    await flushPromises()
    // The old value 0 is restored because the record still shows the 1 this tap had put there.
    expect(r.value.is_collect).toBe(0)
    expect(h.toasts()).not.toContain('收藏成功')
    h.answers['cp/department/collectPush'] = null
    fav.collect()
    await flushPromises()
    // Three taps, two requests: the second tap met the lock, and the failed first request released
    // it for the third.
    expect(sentTo(h.fake, 'cp/department/collectPush')).toHaveLength(2)
    expect(r.value.is_collect).toBe(1)
  })
})
