/*
 * The bot service's wire: Engine.IO 4 text frames carrying Socket.IO packets. Only what the assistant needs:
 * pings, the connect answer or refusal, and event packets; everything else is ignored.
 */

/** The Engine.IO pong, the answer to a frame that is exactly "2". */
export const PONG = '3'

/** One incoming frame, read. */
export type BotFrame =
  | { kind: 'ping' }
  /** The service accepted the authorisation ("40…"). */
  | { kind: 'connected' }
  /** The service refused the authorisation ("44…"). */
  | { kind: 'refused' }
  | { kind: 'event'; name: string; data: unknown }
  | { kind: 'ignored' }

/** The question as it goes out: keys in this order. */
export interface BotQuestion {
  request_id: string
  session_id: string
  content: string
}

/** What a reply event carries that the chat reads. */
export interface BotReply {
  /** The whole answer so far. */
  content: string
  is_final: boolean
  session_id: string
}

/** What a thought event carries that the chat reads. */
export interface BotThought {
  /** The whole reasoning so far. */
  content: string
  status: string
}

const PACKET_WITH_ARRAY = /^\d+(\[[\s\S]*\])$/
const CONNECT_ANSWER = /^40(\{[\s\S]*)?$/
const CONNECT_ERROR = /^44(\{[\s\S]*)?$/

function json(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Reads one text frame. */
export function readFrame(text: string): BotFrame {
  if (text === '2') return { kind: 'ping' }
  if (CONNECT_ANSWER.test(text)) return { kind: 'connected' }
  if (CONNECT_ERROR.test(text)) return { kind: 'refused' }
  const packet = PACKET_WITH_ARRAY.exec(text)
  if (packet) {
    const arr = json(packet[1])
    if (!Array.isArray(arr) || typeof arr[0] !== 'string') return { kind: 'ignored' }
    return { kind: 'event', name: arr[0], data: arr[1] }
  }
  // Some deployments send bare JSON objects that name their kind themselves.
  const whole = json(text)
  if (isRecord(whole) && (whole.type === 'reply' || whole.type === 'error')) return { kind: 'event', name: whole.type, data: whole }
  return { kind: 'ignored' }
}

/** The authorisation frame: a Socket.IO connect packet with the bot token. */
export function authFrame(token: string): string {
  return '40' + JSON.stringify({ token })
}

/** The question frame: a Socket.IO "send" event. */
export function questionFrame(q: BotQuestion): string {
  const payload: BotQuestion = { request_id: q.request_id, session_id: q.session_id, content: q.content }
  return '42' + JSON.stringify(['send', { payload }])
}

function payloadOf(data: unknown): Record<string, unknown> | null {
  if (!isRecord(data)) return null
  const inner = data.payload
  if (inner === undefined || inner === null) return data
  return isRecord(inner) ? inner : null
}

/** The reply in an event's data (wrapped in `payload` or not), or null when it carries no answer text. */
export function replyOf(data: unknown): BotReply | null {
  const p = payloadOf(data)
  if (!p || typeof p.content !== 'string') return null
  return { content: p.content, is_final: p.is_final === true, session_id: typeof p.session_id === 'string' ? p.session_id : '' }
}

/** The reasoning in a thought event's data, or null when it carries none. */
export function thoughtOf(data: unknown): BotThought | null {
  const p = payloadOf(data)
  const first: unknown = Array.isArray(p?.procedures) ? p.procedures[0] : undefined
  if (!isRecord(first) || !isRecord(first.debugging) || typeof first.debugging.content !== 'string') return null
  return { content: first.debugging.content, status: typeof first.status === 'string' ? first.status : '' }
}

/** The message of an error event, or null when it carries none. */
export function errorOf(data: unknown): string | null {
  if (!isRecord(data) || !isRecord(data.error)) return null
  const m = data.error.message
  return typeof m === 'string' || typeof m === 'number' ? String(m) : null
}

/**
 * The connection address for the bot host setting: its scheme as "ws" or "wss", its host and port, the
 * service's path and the Engine.IO query. Null for a host that is not an http(s) or ws(s) address.
 */
export function botAddress(host: string): string | null {
  let u: URL
  try {
    u = new URL(host)
  } catch {
    return null
  }
  const scheme = { 'http:': 'ws', 'ws:': 'ws', 'https:': 'wss', 'wss:': 'wss' }[u.protocol]
  if (!scheme) return null
  return `${scheme}://${u.host}/v1/qbot/chat/conn/?EIO=4&transport=websocket`
}

/** A new `request_id`: up to 13 random base-36 digits, then the time in milliseconds in base 36. */
export function generateRequestId(): string {
  return Math.random().toString(36).substring(2, 15) + Date.now().toString(36)
}

/** A random UUID version 4; `crypto.randomUUID` is missing on plain http, `getRandomValues` is not. */
export function uuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
