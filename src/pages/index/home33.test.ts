/*
 * Checks the home tab's pure helpers: the texts of a project row, the shortened worker name, and
 * which group stays chosen when the category tree arrives again.
 */
import { describe, expect, it } from 'vitest'
import { groupAfterTree, placeText, scaleText, shortName } from './home33'

describe('nearest-project row', () => {
  // Area wins over price, a blank area counts as missing, and "0.00" or null is no price, which
  // leaves "面议".
  it.each([
    [{ surface: '', price: '0.00' }, '面议'],
    [{ surface: '120', price: '0.00' }, '120平方米'],
    [{ surface: '120', price: '3000.00' }, '120平方米'],
    [{ surface: '  ', price: '800.00' }, '800.00元'],
    [{ price: null }, '面议'],
  ])('%o shows %s', (p, text) => {
    expect(scaleText(p)).toBe(text)
  })

  it('runs the place parts together and leaves a missing part out', () => {
    expect(placeText({ province: '陕西省', city: '西安市', area: '雁塔区', address: '科技路1号' })).toBe('陕西省西安市雁塔区科技路1号')
    expect(placeText({ province: '陕西省', city: '西安市', area: null, address: '科技路1号' })).toBe('陕西省西安市科技路1号')
  })
})

describe('recommendations', () => {
  // The third name's characters take two UTF-16 units each, so cutting by units would keep one
  // character instead of two.
  it.each([
    ['王小明', '王小'],
    ['李四', '李四'],
    ['𠀋𠀌𠀍', '𠀋𠀌'],
    [undefined, ''],
  ])('worker %s is shown as %s', (name, short) => {
    expect(shortName(name)).toBe(short)
  })
})

describe('groups', () => {
  // The group is found by position: index 1 of two gives id 12, but with one group left it is gone
  // and index 0, id 11, is taken. An empty tree returns the state unchanged.
  it('keeps the chosen group across a tree refresh, falls back to the first, and ignores an empty tree', () => {
    const groups = [{ id: 11, name: '保洁' }, { id: 12, name: '物业' }]
    expect(groupAfterTree(groups, 0, '')).toEqual({ isAc: 0, configure_id: 11 })
    expect(groupAfterTree(groups, 1, 12)).toEqual({ isAc: 1, configure_id: 12 })
    expect(groupAfterTree(groups.slice(0, 1), 1, 12)).toEqual({ isAc: 0, configure_id: 11 })
    expect(groupAfterTree([], 1, 12)).toEqual({ isAc: 1, configure_id: 12 })
  })
})
