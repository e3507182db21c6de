/*
 * Checks, as tables of input and expected result, how a system name is read from a user agent and
 * how server-sent addresses and phone numbers are reduced to a form that may be used.
 */
import { describe, expect, it } from 'vitest'
import { osFromUserAgent, safeWebAddress } from './app'
import { dialString } from './phone'

describe('system from the user agent', () => {
  // Order of the checks matters here: the Android text also contains "Linux" and the iPhone text
  // "Mac OS X", so the narrower names must win. The identical Macintosh text gives "ios" with 5
  // touch points and "macos" with 0.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, 'macos'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 0, 'linux'],
  ])('%s', (ua, touch, os) => {
    expect(osFromUserAgent(ua, touch)).toBe(os)
  })
})

describe('addresses from the server', () => {
  it.each([
    ['https://dl.test/app.apk', 'https://dl.test/app.apk'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
  ])('update download %s', (addr, expected) => {
    // Both null rows parse as valid URLs, so it is the protocol test, not the catch, that turns
    // them down.
    expect(safeWebAddress(addr)).toBe(expected)
  })

  it.each([
    ['138-0000-1234', '13800001234'],
    ['+86 10 8888 6666', '+861088886666'],
    ['95000,1#', '95000,1#'],
    ['1234?x=javascript:', '1234'],
  ])('dial string of %s', (n, expected) => {
    // Digits, a leading plus, comma and hash survive; hyphens, spaces, letters and other
    // punctuation go.
    expect(dialString(n)).toBe(expected)
  })
})
