/*
 * Checks the functions behind the directory pages: how pinned records are grouped into slides,
 * which parameters a list query carries, and what the skill sheet offers. The two queries also
 * read the stored position, so their cases install a fake platform and fill its store first; the
 * grouping and sheet cases work on plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { enterpriseQuery, pinnedSlides, skillOptions, workerQuery } from './directory'

describe('pinned slides', () => {
  it.each([
    ['none', [], [], false],
    ['one', [1], [[1]], false],
    ['two', [1, 2], [[1, 2]], true],
    ['three: a pair and a single tile', [1, 2, 3], [[1, 2], [3]], true],
    ['an answer that is not a list', null, [], false],
  ])('%s', (_name, rows, slides, topshow) => {
    expect(pinnedSlides(rows)).toEqual({ slides, topshow })
  })
})

describe('directory queries', () => {
  beforeEach(() => {
    const fake = createFakePlatform()
    installPlatform(fake)
    fake.store.set('longitude', 108.95)
    fake.store.set('latitude', 34.22)
  })
  const f = { names: '洁', isAc: 2, province: '陕西省', city: '', id: 127 }

  it.each([
    ['full', false, { keyword: '洁', lng: 108.95, lat: 34.22, per_page: 10, page: 3, type: 2, city: '', configure_ids: 127, province: '陕西省' }],
    ['search', true, { keyword: '洁', lng: 108.95, lat: 34.22, per_page: 10, page: 3 }],
  ])('enterprise list, %s parameters', (_name, search, query) => {
    expect(enterpriseQuery(f, 3, 10, search)).toEqual(query)
  })

  it('worker list carries tab, region and skill; a missing position goes out as the empty text', () => {
    // This second fake replaces the one from `beforeEach`, so no coordinates are stored and both
    // go out as ''.
    installPlatform(createFakePlatform())
    expect(workerQuery({ isAc: 1, province: '', city: '西安市', configure_id: '' }, 1, 10)).toEqual({
      lng: '', lat: '', per_page: 10, page: 1, type: 1, city: '西安市', province: '', configure_id: '',
    })
  })
})

describe('skill sheet entries', () => {
  it('puts "全部" before the first group, and opens nothing for a tree without groups', () => {
    // Only the first group is read, so entry 9 of the second group stays out. The id '' of "全部" is
    // the value the worker query sends for no skill filter.
    expect(skillOptions([{ id: 1, name: 'g', childlist: [{ id: 5, name: '开荒保洁' }] }, { id: 2, childlist: [{ id: 9, name: 'x' }] }])).toEqual([
      { id: '', name: '全部' },
      { id: 5, name: '开荒保洁' },
    ])
    expect(skillOptions([])).toBeNull()
    expect(skillOptions(null)).toBeNull()
  })
})
