/*
 * Pins the texts and yes/no answers that the project helpers derive from raw server fields, each
 * fed plain literals with no shared state. The first block covers display texts, the second what
 * is read out of nested user data.
 */
import { describe, expect, it } from 'vitest'
import { hasRealPhoneRight, isOld, isSupreme, membershipOf, placeLine, priceText, seekText, surfaceText } from './project'

describe('project display rules', () => {
  it.each([
    ['0.00', '面议'],
    ['1200.00', '1200.00元'],
    ['0.5', '0.5元'],
    [null, '面议'],
  ])('price %j shows %j', (price, text) => expect(priceText(price)).toBe(text))

  // A lone space counts as not given because the value is trimmed before the empty check.
  it.each([
    ['', '现场勘察'],
    [' ', '现场勘察'],
    [undefined, '现场勘察'],
    ['300', '300平方米'],
  ])('surface %j shows %j', (surface, text) => expect(surfaceText(surface)).toBe(text))

  it.each([
    ['YES', true],
    ['NO', false],
    ['yes', false],
    [undefined, false],
  ])('is_after %j is old: %s', (v, old) => expect(isOld({ is_after: v })).toBe(old))

  it('keeps the trailing "-" of a missing area and counts an empty seek as nobody', () => {
    expect(placeLine({ province: '陕西省', city: '西安市' })).toBe('陕西省-西安市-')
    expect([seekText(0), seekText(''), seekText('3'), seekText(12)]).toEqual(['联系负责人', '联系负责人', '3人联系', '12人联系'])
  })
})

describe('membership of a user record', () => {
  // A gap at any step of the path ends in null instead of throwing.
  it.each([null, undefined, '', {}, { user_data: null }, { user_data: { recordProject: null } }])('%j has none', (u) => {
    expect(membershipOf(u)).toBeNull()
    expect(hasRealPhoneRight(u)).toBe(false)
  })

  it('reads the membership, the supreme level and the real-phone right', () => {
    const u = { user_data: { recordProject: { level: '4', name: '至尊会员' }, getVipRightsInterests: { isRealPhone: 1 } } }
    // Level "4" as text still matches the number 4; the last two cases show that level and name
    // must both fit.
    expect(isSupreme(membershipOf(u))).toBe(true)
    expect(hasRealPhoneRight(u)).toBe(true)
    expect(isSupreme({ level: 4, name: '钻石会员' })).toBe(false)
    expect(isSupreme({ level: 2, name: '至尊会员' })).toBe(false)
  })
})
