/*
 * Runs one table of raw `url` values through webviewAddress and compares each answer exactly, so a
 * row fixes both whether an address opens and in which spelling. Null is the refusal, given to
 * missing, relative and non-http input whether it arrives encoded or not.
 */
import { describe, expect, it } from 'vitest'
import { webviewAddress } from './webviewAddress'

describe('webviewAddress', () => {
  // Encoded, its ":" becomes "%3A", so it no longer reads as an address and is decoded. The blank
  // in "a b" must come back as a blank, where the URL class would have written "%20".
  const face = 'https://verify.example.com/face?token=a b&lang=zh'
  it.each([
    ['an encoded address opens decoded', encodeURIComponent(face), face],
    ['an address without escapes opens unchanged', 'https://example.com/page?x=1', 'https://example.com/page?x=1'],
    ['plain http is allowed', 'http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/a'],
    ['a stray percent sign is taken as written', 'https://example.com/100%', 'https://example.com/100%'],
    ['no address', undefined, null],
    ['empty address', '', null],
    ['a script address', encodeURIComponent('javascript:alert(1)'), null],
    ['a script address in another case', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a relative address', '/pages/index/home33', null],
    ['a file address', 'file:///etc/passwd', null],
    ['an encoded script address with leading blanks', '  ' + encodeURIComponent(' javascript:alert(1)'), null],
    // What the page stack hands over for "?url=" + encodeURIComponent(address): already decoded once.
    ['escapes of an already decoded address stay', 'https://example.com/s?q=a%26b%3Dc&r=%E5%BC%A0', 'https://example.com/s?q=a%26b%3Dc&r=%E5%BC%A0'],
    ['an encoded address keeps its own escapes', encodeURIComponent('https://example.com/s?q=a%26b'), 'https://example.com/s?q=a%26b'],
  ])('%s', (_, raw, src) => expect(webviewAddress(raw)).toBe(src))
})
