/*
 * Pins down how worker and shop records turn into what a page shows or opens: experience labels,
 * links and star ratings. The functions take raw server values, so the cases mix numbers, numeric
 * text, null and junk. Links are compared as text, or parsed back where the id holds characters
 * that need encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/base/query'
import { expLabel, expPosterLabel, shopLink, stars, workerLink } from './records'

describe('experience labels', () => {
  it.each([
    [0, '1年', '1'],
    ['0', '1年', '1'],
    ['', '1年', '1'],
    [1, '2年', '2'],
    [2, '', ''],
    [3, '3-5年', '3-5'],
    ['4', '5年以上', '5+'],
    [5, '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('exp %j: "%s" on rows and cards, "%s" on the poster', (exp, label, poster) => {
    expect(expLabel(exp)).toBe(label)
    expect(expPosterLabel(exp)).toBe(poster)
  })
})

describe('card and shop links', () => {
  it('opens the own record in owner mode and any other by its id, encoded', () => {
    expect(workerLink({ id: 7, is_user: 1 })).toBe('/pages/indexs/pages/mydelis?type=1')
    // Unencoded, this id would add a `type=1` parameter of its own and open the owner's page;
    // parsed back, it must still be one id.
    expect(parseUrl(workerLink({ id: '7&type=1' })).query).toEqual({ id: '7&type=1' })
    // In owner mode `ids` is dropped and only `idss` goes out.
    expect(shopLink({ id: 3, is_user: 1 }, 5, 5)).toBe('/pages/des/pages/maxcankao?type=1&idss=5')
    expect(shopLink({ id: 3, is_user: '1' })).toBe('/pages/des/pages/maxcankao?type=1')
    expect(shopLink({ id: 3 }, 127)).toBe('/pages/des/pages/maxcankao?id=3&type=2&ids=127')
  })

  it.each([
    [{ id: 7, is_user: 1 }, '/pages/indexs/pages/mydelis?type=1'],
    [{ id: 7, is_user: '1' }, '/pages/indexs/pages/mydelis?type=1'],
    [{ id: 7, is_user: 0 }, '/pages/indexs/pages/mydelis?id=7'],
  ])('worker %o opens %s', (row, url) => {
    expect(workerLink(row)).toBe(url)
  })

  it('opens the own shop in owner mode, any other as a visitor, with the id encoded', () => {
    expect(shopLink({ id: 3, is_user: 1 })).toBe('/pages/des/pages/maxcankao?type=1')
    expect(shopLink({ id: 3, is_user: 0 })).toBe('/pages/des/pages/maxcankao?id=3&type=2&ids=-1')
    expect(parseUrl(shopLink({ id: '3&type=1', is_user: 0 })).query).toEqual({ id: '3&type=1', type: '2', ids: '-1' })
  })

  it('clamps ratings and reads junk as 0', () => {
    // '4.5' keeps its half, 9 is cut to 5, 'x' gives NaN and so 0, and null converts to 0.
    expect([stars('4.5'), stars(9), stars('x'), stars(null)]).toEqual([4.5, 5, 0, 0])
  })
})
