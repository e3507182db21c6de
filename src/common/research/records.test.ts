/*
 * Pins how the research lists read loosely typed answers: price labels, ranking counts, page rows,
 * select options, and the guard that lets only the newest request call back. Most cases are tables
 * of an input and its expected reading; the guard is driven by hand, with its callbacks run out of
 * order.
 */
import { describe, expect, it } from 'vitest'
import { downloadsText, isPaidCourse, latestOnly, pageOf, priceLabel, selectOptions, TIME_OPTIONS } from './records'

describe('research records', () => {
  it.each<[unknown, string]>([
    [0, '免费'],
    ['0', '免费'],
    [1, '付费'],
    ['1', '付费'],
    [2, '付费'],
    ['', '免费'],
    [' ', '免费'],
    [null, '免费'],
    [undefined, '免费'],
    ['abc', '免费'],
  ])('a course with is_expense %j is labelled %s', (v, label) => {
    expect(priceLabel(v)).toBe(label)
    // The label column also yields the expected boolean, so both functions must agree on each
    // input; 'abc' becomes NaN, which is not finite and therefore counts as free.
    expect(isPaidCourse(v)).toBe(label === '付费')
  })

  it.each<[unknown, string]>([
    [0, '暂无'],
    ['0', '暂无'],
    ['', '暂无'],
    [null, '暂无'],
    [undefined, '暂无'],
    [12, '12'],
    ['7', '7'],
  ])('a ranking count %j reads %s', (v, text) => {
    expect(downloadsText(v)).toBe(text)
  })

  // Rows and total are judged apart: a non-list `data` still passes its total 2 on, while a notice
  // loses both.
  it.each<[string, unknown, unknown[], unknown]>([
    ['a page', { data: [{ id: 1 }], total: 3 }, [{ id: 1 }], 3],
    ['the notice envelope of code 105', { code: 105, msg: '提示', data: { data: [{ id: 1 }], total: 1 } }, [], undefined],
    ['rows that are not a list', { data: 'x', total: 2 }, [], 2],
    ['a bare array', [{ id: 1 }], [], undefined],
    ['null', null, [], undefined],
  ])('%s counts as its rows or none', (_name, answer, rows, total) => {
    expect(pageOf(answer)).toEqual({ rows, total })
  })

  it('turns categories into select options and lists the five time ranges', () => {
    expect(selectOptions([{ id: 3, name: '行业报告' }])).toEqual([{ id: 3, name: '行业报告', value: 3, text: '行业报告' }])
    expect(TIME_OPTIONS.map((o) => [o.value, o.text])).toEqual([
      [1, '近一周'],
      [2, '近一个月'],
      [3, '近三个月'],
      [4, '近半年'],
      [5, '近一年'],
    ])
  })

  it('keeps only the latest of a run of requests', () => {
    const turn = latestOnly()
    const seen: string[] = []
    const first = turn.next()((v: string) => seen.push(v))
    const second = turn.next()((v: string) => seen.push(v))
    second('new')
    // The second `next()` raised the counter to 2, so this wrapper, holding 1, does nothing.
    first('old')
    expect(seen).toEqual(['new'])
    // Raises the counter to 3 without handing out a wrapper, which makes even the newest one
    // stale.
    turn.drop()
    second('after drop')
    expect(seen).toEqual(['new'])
  })
})
