import { PlatformError, type SocketService, type SocketTask } from '../types'
import { endWithScope, listen } from '../scope'

const CONNECT_TIMEOUT = 60000
// readyState values, spelled out so a stand-in WebSocket without the static constants works too.
const CONNECTING = 0
const OPEN = 1

/** A SocketTask over the browser's WebSocket; a connection not open within the time-out fails with TIMEOUT. */
export function connectWebSocket(opts: { url: string; timeout?: number }): SocketTask {
  const open: Array<() => void> = []
  const message: Array<(data: string) => void> = []
  const error: Array<(err: PlatformError) => void> = []
  const close: Array<(ev: { code: number; reason: string }) => void> = []
  const pending: string[] = []
  let failed = false
  let closed = false

  const fail = (err: PlatformError) => {
    if (failed || closed) return
    failed = true
    for (const cb of [...error]) cb(err)
  }

  let ws: WebSocket | null = null
  try {
    ws = new WebSocket(opts.url)
    ws.binaryType = 'arraybuffer'
  } catch (e) {
    // Reported like any other failure, after the caller had a chance to register its callbacks.
    const err = new PlatformError('FAILED', `connectSocket:fail ${e instanceof Error ? e.message : String(e)}`)
    queueMicrotask(() => fail(err))
  }

  const timer = ws
    ? setTimeout(() => {
        if (ws && ws.readyState === CONNECTING) {
          fail(new PlatformError('TIMEOUT', 'connectSocket:fail timeout'))
          ws.close()
        }
      }, opts.timeout ?? CONNECT_TIMEOUT)
    : undefined

  if (ws) {
    const sock = ws
    sock.onopen = () => {
      clearTimeout(timer)
      if (failed) return
      for (const d of pending.splice(0)) sock.send(d)
      for (const cb of [...open]) cb()
    }
    sock.onmessage = (ev: MessageEvent) => {
      const d = ev.data
      const text = typeof d === 'string' ? d : d instanceof ArrayBuffer ? new TextDecoder().decode(d) : String(d)
      for (const cb of [...message]) cb(text)
    }
    sock.onerror = () => fail(new PlatformError('NETWORK', 'connectSocket:fail'))
    sock.onclose = (ev: CloseEvent) => {
      clearTimeout(timer)
      if (closed) return
      closed = true
      for (const cb of [...close]) cb({ code: ev.code, reason: ev.reason })
    }
  }

  const task: SocketTask = {
    onOpen: (cb) => void listen(open, cb),
    onMessage: (cb) => void listen(message, cb),
    onError: (cb) => void listen(error, cb),
    onClose: (cb) => void listen(close, cb),
    send(data) {
      if (ws?.readyState === OPEN) ws.send(data)
      // Frames written while connecting go out once the socket opens.
      else if (ws?.readyState === CONNECTING && !failed) pending.push(data)
      else {
        const err = new PlatformError('FAILED', 'sendSocketMessage:fail socket not open')
        for (const cb of [...error]) cb(err)
      }
    },
    close() {
      clearTimeout(timer)
      pending.length = 0
      ws?.close()
    },
  }
  // Opened by a component, the connection goes when the component goes.
  endWithScope(() => task.close())
  return task
}

/** WebSocket connections. */
export function webSocket(): SocketService {
  return { connect: connectWebSocket }
}
