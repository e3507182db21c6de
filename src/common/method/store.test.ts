/*
 * Runs the `$` store helpers against a fake platform that is rebuilt before each test, so no
 * stored key carries over. The helpers look up `platform()` on each call, which is why installing
 * a platform is enough to redirect them. The last group uses this to put the browser storage
 * behind `$gSyn`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { webStorage } from '@/platform/web/storage'
import { $gSyn, $rSyn, $sSyn, clearStore } from './store'
import { looseIs } from '@/base/loose'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('store helpers', () => {
  it('missing keys read as the empty text, and fields through them as nothing', () => {
    expect($gSyn('infor')).toBe('')
    // Reading a field of a text primitive gives undefined instead of throwing, so callers need no
    // guard for a missing record.
    expect($gSyn('infor').user_data).toBeUndefined()
  })
  it('values keep their type and are replaced whole', () => {
    $sSyn('official', true)
    $sSyn('infor', { user_id: 5, user_data: { recordProject: null } })
    $sSyn('infor', { user_id: 6 })
    expect($gSyn('official')).toBe(true)
    expect($gSyn('infor')).toEqual({ user_id: 6 })
  })
  it('loose flags: a stored true counts as 1, false does not', () => {
    $sSyn('official', true)
    expect(looseIs($gSyn('official'), 1)).toBe(true)
    $sSyn('official', false)
    expect(looseIs($gSyn('official'), 1)).toBe(false)
    expect(looseIs('1', 1)).toBe(true)
    expect(looseIs('', 0)).toBe(false)
    expect(looseIs(null, 0)).toBe(false)
  })
  it('$rSyn without a key removes nothing and asks for one', () => {
    $sSyn('token', 't')
    $rSyn('')
    expect($gSyn('token')).toBe('t')
    expect(fake.log.toasts[0].title).toContain('$rSyn')
  })
  it('a logout keeps flags and cached records; clearing removes everything', () => {
    for (const k of ['token', 'infor', 'closeshow', 'official', 'latitude', 'inits', 'common', 'configure']) $sSyn(k, 1)
    $rSyn('token')
    $rSyn('infor')
    // Eight keys minus the two removed leaves six; sorting keeps the check independent of key
    // order.
    expect(fake.storage.keys().sort()).toEqual(['closeshow', 'common', 'configure', 'inits', 'latitude', 'official'])
    clearStore()
    expect(fake.storage.keys()).toEqual([])
  })
})

describe('browser storage', () => {
  it('reads corrupted or foreign text as missing and clears only its own keys', () => {
    // The browser store outlives the rebuilt fake, so it is emptied by hand.
    localStorage.clear()
    localStorage.setItem('other-app', 'x')
    const s = webStorage()
    s.set('infor', { a: [1, true] })
    expect(s.get('infor')).toEqual({ a: [1, true] })
    localStorage.setItem('app:token', '{not json')
    // Only the storage is swapped; the other services stay the fake's.
    installPlatform({ ...fake, storage: s })
    expect($gSyn('token')).toBe('')
    s.clear()
    // A plain `localStorage.clear()` inside `clear` would fail here.
    expect(localStorage.getItem('other-app')).toBe('x')
    expect(s.keys()).toEqual([])
  })
})
