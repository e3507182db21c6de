/*
 * Checks that opening a page for signed-in users depends only on the stored token: each case
 * writes the token into a fresh fake platform, calls the guard and reads which routes reached the
 * mocked router.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { navigateTo } from '@/framework/router'
import { $sSyn } from '../method/store'
import { LOGIN_ROUTE, navigateSignedIn, requireSignIn } from './signIn'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

beforeEach(() => {
  installPlatform(createFakePlatform())
  // The mock is shared by all cases, so calls left by an earlier one would appear in the route
  // list.
  vi.mocked(navigateTo).mockClear()
})

describe('signed-in navigation', () => {
  it.each([
    ['signed in', 'tok', true, ['/pages/des/pages/fast']],
    ['signed out', '', false, [LOGIN_ROUTE]],
  ])('%s: opens the route or the login page', (_, token, opened, routes) => {
    $sSyn('token', token)
    expect(navigateSignedIn('/pages/des/pages/fast')).toBe(opened)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(routes)
  })

  it('lets a signed-in caller go on without navigating', () => {
    $sSyn('token', 'tok')
    expect(requireSignIn()).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
