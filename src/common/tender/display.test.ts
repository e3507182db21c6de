/*
 * Checks the texts derived from server values for the tender header and cards. Totals are tested
 * one at a time and then as a pair, where one unusable value hides both; card rows start from one
 * complete record and change a single field per case.
 */
import { describe, expect, it } from 'vitest'
import { headerTotals, tenderCardLines, totalText } from './display'
import type { DepartmentItem } from './records'

describe('tender header totals', () => {
  it.each<[unknown, string | null]>([
    [0, '0'],
    ['0.00', '0.00'],
    [99999999, '99999999'],
    [100000000, '1亿'],
    [199999999, '1亿'],
    [1250000000, '12亿'],
    ['1234567890', '12亿'],
    [1234.5, '1234.5'],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [NaN, null],
  ])('%j shows as %j', (v, text) => {
    // Large totals are cut, not rounded: 1250000000 / 100000000 is 12.5 and shows as 12亿. Below
    // the limit a text keeps its own writing, so "0.00" does not become "0".
    expect(totalText(v)).toBe(text)
  })

  it('shows totals only when both values are numbers', () => {
    expect(headerTotals({ statistics: 0, budget_price: 0 })).toEqual({ statistics: '0', budget_price: '0' })
    expect(headerTotals({ statistics: '36', budget_price: 1250000000 })).toEqual({ statistics: '36', budget_price: '12亿' })
    expect(headerTotals({ statistics: 36, budget_price: null })).toBeNull()
    // A missing `statistics` hides the valid budget too, while the zeros above count as real
    // numbers and are shown.
    expect(headerTotals({ budget_price: 1 })).toBeNull()
    expect(headerTotals(null)).toBeNull()
  })
})

describe('tender card lines', () => {
  const row = (more: Partial<DepartmentItem>): DepartmentItem => ({ id: 1, name: '保洁', corporation: '某局', budget_price: '1280000.00', ...more })
  it.each<[string, Partial<DepartmentItem>, Partial<ReturnType<typeof tenderCardLines>>]>([
    ['open', { is_sign: 1 }, { status: '进行中', corporation: '某局', budget: '￥1280000.00' }],
    ['open as text', { is_sign: '1' }, { status: '进行中' }],
    ['closed', { is_sign: 0 }, { status: '已截止' }],
    ['other status', { is_sign: 2 }, { status: '已截止' }],
    ['status absent', {}, { status: '已截止' }],
    ['empty organisation', { corporation: '' }, { corporation: '暂无' }],
    ['budget 0.00 as sent', { budget_price: '0.00' }, { budget: '￥0.00' }],
  ])('%s', (_, more, lines) => {
    // Compares only the fields a case names, so the lines the sample row leaves empty do not
    // matter.
    expect(tenderCardLines(row(more))).toMatchObject(lines)
  })
})
