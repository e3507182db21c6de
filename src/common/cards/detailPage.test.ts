/*
 * Feeds query strings through parseUrl into cardOpening, so the cases cover both decoding steps
 * and the precedence of scene over type.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/base/query'
import { cardOpening } from './detailPage'

describe('opening a shop or card page', () => {
  it.each([
    ['a visitor link', 'id=2001&type=2&ids=5', { visitor: true, id: '2001', ids: '5' }],
    ['a visitor link without a category', 'id=2001', { visitor: true, id: '2001', ids: -1 }],
    ['the owner', 'type=1', { visitor: false, id: '', ids: -1 }],
    ['the owner on a category', 'type=1&idss=3', { visitor: false, id: '', ids: '3' }],
    ['a code scan', 'scene=2001', { visitor: true, id: '2001', ids: -1 }],
    ['a code scan together with type=1', 'scene=2001&type=1&idss=3', { visitor: true, id: '2001', ids: -1 }],
    // The scene arrives encoded once more; whatever it holds is one id, never further parameters.
    ['a scene holding "&"', 'scene=2001%2526type%253D1', { visitor: true, id: '2001&type=1', ids: -1 }],
    ['a scene that does not decode', 'scene=20%25zz', { visitor: true, id: '20%zz', ids: -1 }],
  ])('%s', (_name, query, opening) => {
    // parseUrl decodes once and cardOpening once more: 2001%2526type%253D1 becomes
    // 2001%26type%3D1, then 2001&type=1. For 20%25zz the second step fails on 20%zz, which is kept
    // as it is.
    expect(cardOpening(parseUrl('/x?' + query).query)).toEqual(opening)
  })
})
