/*
 * Pins down the pure rules of the enterprise directory: which category it opens on, which one a
 * pinned tile opens, and how an address is put together. The category table walks down the
 * fallbacks in order, from the query to the cached tree to the fixed default.
 */
import { describe, expect, it } from 'vitest'
import { addressText, chooseCategory, tileCategory } from './list33'

/**
 * One group with two categories: the expected choice is the first category, id 1, not the group's
 * own id 10.
 */
const tree = [{ id: 10, name: '保洁服务', childlist: [{ id: 1, name: '日常保洁' }, { id: 2, name: '开荒保洁' }] }]

describe('the category on load', () => {
  it.each([
    ['the query', JSON.stringify({ name: '石材养护', id: 4 }), tree, { title_type: '石材养护', id: 4 }],
    ['the query over the cached tree, without one', JSON.stringify({ name: '保安服务', id: '6' }), undefined, { title_type: '保安服务', id: '6' }],
    ['the cached tree', undefined, tree, { title_type: '日常保洁', id: 1 }],
    ['the cached tree after a query that does not parse', '{name', tree, { title_type: '日常保洁', id: 1 }],
    ['the cached tree after a query without an id', JSON.stringify({ name: 'x' }), tree, { title_type: '日常保洁', id: 1 }],
    ['the fallback without either', undefined, undefined, { title_type: '外墙清洗', id: 127 }],
    ['the fallback for a tree without categories', '', [{ id: 10, childlist: [] }], { title_type: '外墙清洗', id: 127 }],
    ['the fallback for a tree without groups', '', [], { title_type: '外墙清洗', id: 127 }],
  ])('%s', (_name, titleTypes, cached, choice) => {
    // A query wins only if it parses and has a usable id; the cached tree is irrelevant then, as
    // the row without one shows. The id keeps its type: "6" stays a string. An empty text skips
    // parsing, and a tree without a first category ends at 127.
    expect(chooseCategory(titleTypes, cached)).toEqual(choice)
  })
})

describe('pinned tiles and rows', () => {
  it('opens a tile on its first category, or -1 without one', () => {
    expect(tileCategory({ authentication: { configure_arr: [{ id: 3, name: 'a' }, { id: 4, name: 'b' }] } })).toBe(3)
    expect(tileCategory({ authentication: { configure_arr: [] } })).toBe(-1)
    // A record without `authentication` must not throw; it gets the same -1 as an empty list.
    expect(tileCategory({})).toBe(-1)
  })

  it('joins the address without separators, a missing part as nothing', () => {
    // `area` is absent here and leaves neither a gap nor the word "undefined".
    expect(addressText({ province: '陕西省', city: '西安市', address: '科技路1号' })).toBe('陕西省西安市科技路1号')
  })
})
