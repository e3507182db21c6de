/*
 * Checks that the city value alone decides how a picker answer becomes a filter.
 */
import { describe, expect, it } from 'vitest'
import { regionChoice } from './region'

describe('region filter', () => {
  // For "0123" the label comes from the province entry, so "全省" is never sent or shown.
  it.each([
    ['a whole province', { province: { label: '陕西省', value: '610000' }, city: { label: '全省', value: '0123' } }, { province: '陕西省', city: '', lablecy: '陕西省' }],
    ['the whole country', { province: { label: '全国', value: '0321' }, city: { label: '全国', value: '0321' } }, { province: '', city: '', lablecy: '全国' }],
    ['one city', { province: { label: '陕西省', value: '610000' }, city: { label: '西安市', value: '610100' } }, { province: '', city: '西安市', lablecy: '西安市' }],
  ])('%s', (_name, obj, filter) => {
    expect(regionChoice(obj)).toEqual(filter)
  })
})
