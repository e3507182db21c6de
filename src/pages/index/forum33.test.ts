/*
 * Checks the market page's pure helpers without mounting anything: the type filter's options and
 * the choice made from them, the banner's position, and the list query built from the current
 * filters.
 */
import { describe, expect, it } from 'vitest'
import { bannerAfter, marketQuery, typeChoice, typeOptions } from './forum33'

describe('type filter', () => {
  const tree = [
    { id: 1, name: '工种', childlist: [{ id: 5, name: '开荒保洁' }, { id: 6, name: '外墙清洗' }] },
    { id: 2, name: '其他', childlist: [{ id: 9, name: '不该出现' }] },
  ]

  // A null tree and a first group without a childlist both still give the "全部" entry, so the
  // filter can be cleared even with no categories.
  it('puts "全部" before the first group only', () => {
    expect(typeOptions(tree).map((o) => o.name)).toEqual(['全部', '开荒保洁', '外墙清洗'])
    expect(typeOptions(null)).toEqual([{ id: '', name: '全部' }])
    expect(typeOptions([{ id: 1, name: 'x' }])).toEqual([{ id: '', name: '全部' }])
  })

  it('"全部" clears the filter, a category sets it', () => {
    const [all, first] = typeOptions(tree)
    expect(typeChoice(all)).toEqual({ label: '保洁类型', configure_id: '' })
    expect(typeChoice(first)).toEqual({ label: '开荒保洁', configure_id: 5 })
  })
})

// Indexes count from 0, so among 25 rows the banner follows 9 and 19; index 24 gives 25 % 10 = 5
// and gets none.
it('shows the row banner after every tenth row only', () => {
  const after = Array.from({ length: 25 }, (_, i) => i).filter(bannerAfter)
  expect(after).toEqual([9, 19])
})

it('always sends keyword and time_type empty with the filters as they stand', () => {
  expect(marketQuery({ isAc: 3, configure_id: 5, province: '', city: '西安市', lng: 108.9, lat: 34.2, page: 2, perPage: 10 })).toEqual({
    keyword: '', type: 3, lng: 108.9, lat: 34.2, city: '西安市', province: '', per_page: 10, page: 2, configure_id: 5, time_type: '',
  })
})
