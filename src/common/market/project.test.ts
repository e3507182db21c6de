/*
 * Pins the texts and yes-or-no answers drawn from a project's fields, and how a membership is read
 * from a user record. Most cases are tables pairing a raw value with its result, and they mix
 * numbers, text and missing values because the functions accept them all.
 */
import { describe, expect, it } from 'vitest'
import { hasRealPhoneRight, isSupreme, membershipOf } from '../account/user'
import { isMasked, isOld, placeLine, plainNumber, priceText, seekText, surfaceText } from './project'

describe('project display rules', () => {
  // The number 1e21 turns into the text "1e+21" under `String`, so both forms need the exponent
  // written out. Text without an exponent keeps its decimals as they came.
  it.each([
    ['0.00', '面议'],
    ['1200.00', '1200.00元'],
    ['0.5', '0.5元'],
    [null, '面议'],
    ['1e+21', '1000000000000000000000元'],
    [1e21, '1000000000000000000000元'],
    ['1000000000000000000000.00', '1000000000000000000000.00元'],
  ])('price %j shows %j', (price, text) => expect(priceText(price)).toBe(text))

  // In '12.345e1' the digits 12345 get their point after 2 + 1 = 3 places, giving 123.45. In
  // '1.5e-3' the point falls at 1 - 3 = -2, so two zeros go before 15. 'e5' has no digits and
  // '1e999' passes the exponent limit of 308, so both come back unchanged.
  it.each([
    ['1e+21', '1000000000000000000000'],
    ['1.5E3', '1500'],
    ['12.345e1', '123.45'],
    ['1.5e-3', '0.0015'],
    ['-2e2', '-200'],
    ['.5e1', '5'],
    ['800.00', '800.00'],
    ['e5', 'e5'],
    ['1e999', '1e999'],
    ['面议', '面议'],
  ])('plainNumber(%j) is %j', (text, plain) => expect(plainNumber(text)).toBe(plain))

  it('tells the masked contact forms from real ones', () => {
    expect([isMasked('138****8001'), isMasked('w****1'), isMasked('13800138001'), isMasked(''), isMasked(undefined)]).toEqual([true, true, false, false, false])
  })

  it.each([
    ['', '现场勘察'],
    [' ', '现场勘察'],
    [undefined, '现场勘察'],
    ['300', '300平方米'],
    [2.5e21, '2500000000000000000000平方米'],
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
  // The record may stop at any depth, and both readers must still answer without throwing.
  it.each([null, undefined, '', {}, { user_data: null }, { user_data: { recordProject: null } }])('%j has none', (u) => {
    expect(membershipOf(u)).toBeNull()
    expect(hasRealPhoneRight(u)).toBe(false)
  })

  it('reads the membership, the supreme level and the real-phone right', () => {
    const u = { user_data: { recordProject: { level: '4', name: '至尊会员' }, getVipRightsInterests: { isRealPhone: 1 } } }
    expect(isSupreme(membershipOf(u))).toBe(true)
    expect(hasRealPhoneRight(u)).toBe(true)
    // Level 4 under another name fails, and so does the right name at level 2: both must match.
    // The record above passes with its level as text.
    expect(isSupreme({ level: 4, name: '钻石会员' })).toBe(false)
    expect(isSupreme({ level: 2, name: '至尊会员' })).toBe(false)
  })
})
