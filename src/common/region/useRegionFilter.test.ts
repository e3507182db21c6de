/*
 * Checks how a picker answer maps to the outgoing filter, then how the drawn flag follows the open
 * ref. The second block sets only that ref and reads the flag back.
 */
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { regionChoice, useRegionFilter } from './useRegionFilter'

describe('region filter', () => {
  it.each([
    ['a whole province', { province: { label: '陕西省', value: '610000' }, city: { label: '全省', value: '0123' } }, { province: '陕西省', city: '', lablecy: '陕西省' }],
    ['the whole country', { province: { label: '全国', value: '0321' }, city: { label: '全国', value: '0321' } }, { province: '', city: '', lablecy: '全国' }],
    ['one city', { province: { label: '陕西省', value: '610000' }, city: { label: '西安市', value: '610100' } }, { province: '', city: '西安市', lablecy: '西安市' }],
  ])('%s', (_name, obj, filter) => {
    expect(regionChoice(obj)).toEqual(filter)
  })
})

describe('region picker', () => {
  it('is drawn from its first opening on, and stays drawn once closed', async () => {
    const r = useRegionFilter()
    expect(r.drawn.value).toBe(false)
    r.open.value = true
    // Waiting a tick lets Vue run its pending reactive work before the flag is read.
    await nextTick()
    expect(r.drawn.value).toBe(true)
    r.open.value = false
    await nextTick()
    expect(r.drawn.value).toBe(true)
  })
})
