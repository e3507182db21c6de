/** Push messages: the client id sent to the server, and the route a tapped message opens. */
import { platform, type PushMessage } from '@/platform'
import { $sSyn } from '../method/store'
import { navigateTo } from '@/framework/router'

/** Payload of a push message: the route opened on a tap and a text. */
export interface PushPayload {
  path?: string
  content?: string
}

function readPayload(payload: unknown): PushPayload | null {
  let p = payload
  if (typeof p === 'string') {
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as PushPayload) : null
}

/** Opens a message: clears the badge and pushes the payload's route (a route not in the table opens nothing). */
export function openPush(payload: unknown): void {
  const p = readPayload(payload)
  if (!p) return
  platform().push.setBadge(0)
  if (typeof p.path !== 'string' || !p.path) return
  void navigateTo(p.path.startsWith('/') ? p.path : '/' + p.path)
}

/** Reads the push client id and stores it under `clientid`. */
export function getClient(): void {
  try {
    const { clientid } = platform().push.clientInfo()
    if (clientid) $sSyn('clientid', clientid)
  } catch {
    // No push service here: the binding then sends whatever id was stored before.
  }
}

function onReceive(msg: PushMessage): void {
  const push = platform().push
  if (msg.payload === undefined || msg.payload === null || msg.payload === '') return
  if (platform().app.systemInfo().osName === 'ios') {
    if (msg.type !== 'receive') return
    const payload = typeof msg.payload === 'string' ? msg.payload : JSON.stringify(msg.payload)
    push.createLocalNotice({ title: msg.title, content: msg.content ?? '', payload })
    return
  }
  const p = readPayload(msg.payload)
  push.createLocalNotice({ title: msg.title, content: msg.content ?? '', payload: String(p?.content ?? ''), cover: false, sound: 'system' })
  openPush(msg.payload)
}

let listening = false

/** Switches on automatic notices and listens for taps and delivered messages (once per launch). */
export function initPush(): void {
  if (listening) return
  listening = true
  const push = platform().push
  try {
    push.setAutoNotification(true)
    push.onClick((msg) => {
      push.clearNotices()
      openPush(msg.payload)
    })
    push.onReceive(onReceive)
  } catch {
    // A phone without a push service still runs the app.
  }
}

/** Lets tests start listening again on a fresh platform. */
export function resetPush(): void {
  listening = false
}
