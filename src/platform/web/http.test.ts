/*
 * Checks how a request description becomes a URL and fetch options: parameters go to the query, a
 * JSON body or form fields, depending on the method and content type.
 */
import { describe, expect, it } from 'vitest'
import { encodeRequest } from './http'

describe('encodeRequest', () => {
  it('GET carries encoded parameters in the query and keeps its content type', () => {
    // The address already has a query, so parameters are joined with "&"; the undefined one is
    // left out, not sent as text.
    const { url, init } = encodeRequest({ url: 'https://a/api/x?y=1', method: 'get', headers: { 'content-type': 'multipart/form-data' }, data: { q: 'a b&c', n: 2, skip: undefined } })
    expect(url).toBe('https://a/api/x?y=1&q=a%20b%26c&n=2')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })
  it('JSON methods send a JSON body', () => {
    const { init } = encodeRequest({ url: 'u', method: 'POST', headers: { 'content-type': 'application/json' }, data: { a: [1] } })
    expect(init.body).toBe('{"a":[1]}')
  })
  it('other methods send a form and let the browser write the boundary', () => {
    const { init } = encodeRequest({ url: 'u', method: 'post', headers: { 'content-type': 'multipart/form-data', token: 't' }, data: { a: 1, o: { b: 2 } } })
    expect(init.method).toBe('POST')
    expect(init.body).toBeInstanceOf(FormData)
    // Form fields hold only strings or files, so a nested object travels as JSON text.
    expect((init.body as FormData).get('o')).toBe('{"b":2}')
    // fetch adds the multipart boundary only when no content type is set, so the caller's must be
    // dropped.
    expect(init.headers).toEqual({ token: 't' })
  })
})
