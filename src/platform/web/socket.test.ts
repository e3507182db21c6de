/*
 * Drives `connectWebSocket` through a fake socket and fake timers, so that opening, timing out,
 * receiving and closing happen exactly when a test says so. Each test connects, picks up the
 * socket just created from `FakeSocket.last`, and compares what the task's callbacks recorded. The
 * last suite runs a connection inside a Vue effect scope to check what ends with a component and
 * what outlives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformError } from '../types'
import { effectScope } from 'vue'
import { connectWebSocket } from './socket'

/** A WebSocket stand-in that the test opens, feeds and closes by hand. */
class FakeSocket {
  /**
   * Holds only the newest instance: a test with two connections must save the first before opening
   * the second.
   */
  static last: FakeSocket
  readyState = 0
  sent: string[] = []
  binaryType = 'blob'
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {
    FakeSocket.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  /**
   * Calls `onclose` before returning, where a browser reports the close later, so tests can check
   * the close code right after the call.
   */
  close() {
    this.readyState = 3
    this.onclose?.({ code: 1006, reason: '' })
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
}

/**
 * Register this before moving the clock or the socket, since events fired earlier are not
 * replayed.
 */
function watch(task: ReturnType<typeof connectWebSocket>) {
  const seen = { open: 0, errors: [] as PlatformError[], closes: [] as number[], messages: [] as string[] }
  task.onOpen(() => seen.open++)
  task.onError((e) => seen.errors.push(e))
  task.onClose((e) => seen.closes.push(e.code))
  task.onMessage((m) => seen.messages.push(m))
  return seen
}

// The fakes must be in place before a test connects, because `connectWebSocket` creates its socket
// and starts its timer at once.
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('web socket task', () => {
  it('fails with TIMEOUT once when the connection does not open in 60 s, then closes', () => {
    const seen = watch(connectWebSocket({ url: 'ws://127.0.0.1/bot' }))
    // One millisecond short of the default 60000, so the next single step lands on the limit.
    vi.advanceTimersByTime(59999)
    expect(seen.errors).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen.errors.map((e) => [e.code, e.errMsg])).toEqual([['TIMEOUT', 'connectSocket:fail timeout']])
    expect(seen.closes).toEqual([1006])
    // A late error from the browser is not a second failure.
    FakeSocket.last.onerror?.()
    expect(seen.errors).toHaveLength(1)
  })

  it('an opened connection never times out; frames sent while connecting go out on open', () => {
    const task = connectWebSocket({ url: 'ws://127.0.0.1/bot', timeout: 1000 })
    const seen = watch(task)
    task.send('40')
    expect(FakeSocket.last.sent).toEqual([])
    FakeSocket.last.open()
    vi.advanceTimersByTime(5000)
    expect(FakeSocket.last.sent).toEqual(['40'])
    expect(seen).toMatchObject({ open: 1, errors: [] })
    FakeSocket.last.onmessage?.({ data: '42["answer"]' })
    // Binary frames arrive as an ArrayBuffer and are decoded to text: the single byte of '3' comes
    // out as the string '3'.
    FakeSocket.last.onmessage?.({ data: new TextEncoder().encode('3').buffer })
    expect(seen.messages).toEqual(['42["answer"]', '3'])
  })

  it('sending on a closed socket reports an error instead of dropping the frame silently', () => {
    const task = connectWebSocket({ url: 'ws://127.0.0.1/bot' })
    const seen = watch(task)
    FakeSocket.last.open()
    task.close()
    task.send('x')
    expect(seen.closes).toEqual([1006])
    // `send` calls the error callbacks directly; the `fail` path would stay silent here, as the
    // socket has already closed.
    expect(seen.errors.map((e) => e.code)).toEqual(['FAILED'])
  })

  it('a malformed address fails through onError', async () => {
    vi.stubGlobal('WebSocket', class {
      constructor() {
        throw new SyntaxError('bad url')
      }
    })
    const seen = watch(connectWebSocket({ url: 'nope' }))
    // The constructor's error is reported from a microtask, so one awaited turn is enough for it
    // to reach the callbacks `watch` has just added.
    await Promise.resolve()
    expect(seen.errors.map((e) => e.code)).toEqual(['FAILED'])
  })
})

describe('a socket used by a component', () => {
  it('opened in its setup, closes with it; listeners it adds to another task leave with it', () => {
    // Connected outside the scope, so stopping the scope leaves this socket open and takes away
    // only the listener added inside.
    const longLived = connectWebSocket({ url: 'ws://127.0.0.1/shared' })
    const shared = FakeSocket.last
    shared.open()
    const heard: string[] = []
    let own: FakeSocket | undefined
    const scope = effectScope()
    scope.run(() => {
      connectWebSocket({ url: 'ws://127.0.0.1/bot' })
      own = FakeSocket.last
      longLived.onMessage((m) => heard.push(m))
    })
    shared.onmessage?.({ data: 'a' })
    scope.stop()
    shared.onmessage?.({ data: 'b' })
    expect(heard).toEqual(['a'])
    expect(own!.readyState).toBe(3)
    expect(shared.readyState).toBe(1)
  })
})
