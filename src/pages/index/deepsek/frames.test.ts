/*
 * Pins the bot service's text protocol through the pure functions that read and write it, so no
 * socket is opened. The first group feeds raw text to the frame reader and then checks the readers
 * for reply, thought and error data, which take what an event frame carries. The second group goes
 * the other way and reads a written question back. The last group covers the connection address
 * and the two kinds of id. Only the request id test replaces the clock, and a hook restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authFrame, botAddress, errorOf, generateRequestId, questionFrame, readFrame, replyOf, thoughtOf, uuidV4 } from './frames'

describe('reading frames', () => {
  // Serves both as serialised input and as expected output. The wrapped and bare rows show that
  // readFrame hands the data on as it came; removing `payload` is left to replyOf.
  const reply = { content: '答', is_final: true, session_id: 's1' }
  // The near misses matter: "22" is no ping, connect answer or array packet, and as JSON it is a
  // plain number, so it ends as ignored.
  it.each<[string, string, unknown]>([
    ['exactly "2" is a ping', '2', { kind: 'ping' }],
    ['" 2" is not a ping', ' 2', { kind: 'ignored' }],
    ['"22" is not a ping', '22', { kind: 'ignored' }],
    ['an event with a payload wrapper', `42["reply",${JSON.stringify({ payload: reply })}]`, { kind: 'event', name: 'reply', data: { payload: reply } }],
    ['an event without one', `42["reply",${JSON.stringify(reply)}]`, { kind: 'event', name: 'reply', data: reply }],
    ['an event whose array spans lines', '42["thought",\n{"a":1}]', { kind: 'event', name: 'thought', data: { a: 1 } }],
    ['the Engine.IO open packet', '0{"sid":"x","pingInterval":25000}', { kind: 'ignored' }],
    ['the connect answer', '40{"sid":"abc"}', { kind: 'connected' }],
    ['a bare connect answer', '40', { kind: 'connected' }],
    ['a connect error', '44{"message":"授权失败"}', { kind: 'refused' }],
    ['a bare reply object', '{"type":"reply","content":"x"}', { kind: 'event', name: 'reply', data: { type: 'reply', content: 'x' } }],
    ['a bare error object', '{"type":"error","error":{"message":"m"}}', { kind: 'event', name: 'error', data: { type: 'error', error: { message: 'm' } } }],
    ['another bare object', '{"type":"other"}', { kind: 'ignored' }],
    ['text that is not JSON', 'hello', { kind: 'ignored' }],
    ['a broken array', '42["reply",{]', { kind: 'ignored' }],
    ['an array without a name', '42[1,2]', { kind: 'ignored' }],
  ])('%s', (_n, text, frame) => expect(readFrame(text)).toEqual(frame))

  // The defaults of the bare row have effects in the chat: without `is_final` the exchange stays
  // open, and an empty session id makes the socket class use its own.
  it.each<[string, unknown, unknown]>([
    ['wrapped', { payload: { content: 'a', is_final: true, session_id: 's' } }, { content: 'a', is_final: true, session_id: 's' }],
    ['bare', { content: 'a' }, { content: 'a', is_final: false, session_id: '' }],
    ['without text', { payload: { is_final: true } }, null],
    ['not an object', 'x', null],
  ])('reply %s', (_n, data, out) => expect(replyOf(data)).toEqual(out))

  // A missing status becomes an empty string, which is not "success", so such a thought leaves the
  // answer hidden.
  it.each<[string, unknown, unknown]>([
    ['wrapped', { payload: { procedures: [{ debugging: { content: '想' }, status: 'success' }] } }, { content: '想', status: 'success' }],
    ['bare, no status', { procedures: [{ debugging: { content: '想' } }] }, { content: '想', status: '' }],
    ['no procedures', { payload: {} }, null],
    ['empty procedures', { procedures: [] }, null],
  ])('thought %s', (_n, data, out) => expect(thoughtOf(data)).toEqual(out))

  // A null result makes the chat add no error line.
  it.each<[unknown, string | null]>([
    [{ error: { message: '繁忙' } }, '繁忙'],
    [{ error: 'x' }, null],
    [null, null],
  ])('error %j', (data, out) => expect(errorOf(data)).toBe(out))
})

describe('writing frames', () => {
  it('a question with quotes and line breaks round-trips, its keys in order', () => {
    const content = '他说"地面\\脏"\n怎么办？</script>'
    // The keys are passed in reverse order to prove that questionFrame rebuilds the payload in its
    // own order. The check works on the raw text, because toEqual ignores key order.
    const frame = questionFrame({ content, session_id: 's-1', request_id: 'r-1' } as never)
    expect(frame.startsWith('42["send",{"payload":{"request_id":"r-1","session_id":"s-1","content":')).toBe(true)
    expect(frame.endsWith('}}]')).toBe(true)
    expect(readFrame(frame)).toEqual({ kind: 'event', name: 'send', data: { payload: { request_id: 'r-1', session_id: 's-1', content } } })
  })

  it('the authorisation is a connect packet with the token alone', () => {
    // The quote inside the token must come out escaped, or the packet would not be valid JSON.
    expect(authFrame('bt-"1')).toBe('40{"token":"bt-\\"1"}')
  })
})

describe('wire values', () => {
  afterEach(() => vi.useRealTimers())

  // Only scheme, host and port survive: port 8443 stays while "/some/path?x=1" is dropped.
  it.each<[string, string | null]>([
    ['https://bot.example.com/', 'wss://bot.example.com/v1/qbot/chat/conn/?EIO=4&transport=websocket'],
    ['http://127.0.0.1:4608/', 'ws://127.0.0.1:4608/v1/qbot/chat/conn/?EIO=4&transport=websocket'],
    ['https://bot.example.com:8443/some/path?x=1', 'wss://bot.example.com:8443/v1/qbot/chat/conn/?EIO=4&transport=websocket'],
    ['wss://bot.example.com', 'wss://bot.example.com/v1/qbot/chat/conn/?EIO=4&transport=websocket'],
    ['ftp://bot.example.com/', null],
    ['not an address', null],
  ])('bot host %s', (host, url) => expect(botAddress(host)).toBe(url))

  it('request_id: random base-36 digits, then the time in milliseconds in base 36', () => {
    // With the clock frozen, the stamp taken here equals the one inside every id, and the ids can
    // differ only in their random part.
    vi.useFakeTimers({ now: new Date('2025-03-01T00:00:00Z') })
    const stamp = Date.now().toString(36)
    const ids = Array.from({ length: 50 }, generateRequestId)
    for (const id of ids) {
      expect(id.endsWith(stamp)).toBe(true)
      // The random part varies in length, since a short base-36 fraction gives fewer than 13
      // digits.
      expect(id.slice(0, -stamp.length)).toMatch(/^[0-9a-z]{1,13}$/)
    }
    // Eight digits hold from 36^7 (about 7.8e10) up to 36^8 (about 2.8e12) milliseconds; this date
    // is about 1.74e12.
    expect(stamp).toHaveLength(8)
    expect(new Set(ids).size).toBe(50)
  })

  it('session ids are random UUIDs of version 4', () => {
    const ids = Array.from({ length: 50 }, uuidV4)
    // The fixed bits show as digits: a byte 6 of 0xff becomes 0x4f, and a byte 8 of 0xff becomes
    // 0xbf.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(ids).size).toBe(50)
  })
})
