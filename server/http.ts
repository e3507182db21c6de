/* HTTP plumbing of the API: body reading and parsing, the router, the handler context and answer writing. */

import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import type { Api, Answer, BodyValue, Ctx, Handler, UploadedFile } from './api/types'
import { isFile, isRaw } from './api/types'
import { normaliseApiPath } from './paths'
import type { State } from './state'

/** Largest request body taken: everything but an upload. */
export const BODY_LIMIT = 1024 * 1024

/** Largest upload, taken only from a signed-in caller (photos straight from a phone's album). */
export const UPLOAD_LIMIT = 10 * 1024 * 1024

/** Beyond this a body is not even read to its end: the connection is cut. */
const DRAIN_LIMIT = 64 * 1024 * 1024

/** Deepest nesting of objects and lists a body may have; the app's deepest (a shop's products) is 4. */
export const BODY_DEPTH = 32

/** A request body over its limit (answered 413). */
export class BodyTooLarge extends Error {}

/** A body nested deeper than `BODY_DEPTH` (answered 400). */
export class BodyTooDeep extends Error {}

/** The body limit of a request: `UPLOAD_LIMIT` for a signed-in caller's upload, `BODY_LIMIT` for everything else. */
export function bodyLimit(path: string, signedIn: boolean): number {
  return path === 'common/upload' && signedIn ? UPLOAD_LIMIT : BODY_LIMIT
}

/**
 * Reads the whole body; rejects `BodyTooLarge` past the limit. The rest is read and thrown away (so the
 * caller still gets its answer), never kept; a body past `DRAIN_LIMIT` has its connection cut.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    let over = Number(req.headers['content-length']) > limit
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > DRAIN_LIMIT) {
        req.destroy()
        reject(new BodyTooLarge('body too large'))
      } else if (size > limit) over = true
      else if (!over) parts.push(c)
    })
    req.on('end', () => (over ? reject(new BodyTooLarge('body too large')) : resolve(Buffer.concat(parts))))
    req.on('error', reject)
  })
}

/** How deeply a parsed value nests objects and lists (0 for a plain value), counted without recursion. */
export function depthOf(value: unknown): number {
  let deepest = 0
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length) {
    const [v, d] = stack.pop()!
    if (!v || typeof v !== 'object' || Buffer.isBuffer(v)) continue
    deepest = Math.max(deepest, d + 1)
    if (deepest > BODY_DEPTH) return deepest
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, d + 1])
  }
  return deepest
}

function put(target: Record<string, BodyValue>, key: string, value: BodyValue): void {
  // Repeated fields (images[] and the like) become lists rather than losing all but the last.
  if (key in target) {
    const prev = target[key]
    target[key] = Array.isArray(prev) ? [...prev, value] : [prev, value]
  } else target[key] = value
}

function tryJson(text: string): Record<string, BodyValue> | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch (e) {
    // A nesting too deep for the parser itself is refused like one the depth check finds.
    if (e instanceof RangeError) throw new BodyTooDeep('body nested too deeply')
    return null
  }
  if (depthOf(v) > BODY_DEPTH) throw new BodyTooDeep('body nested too deeply')
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, BodyValue>
  return v === null ? {} : { _: v as BodyValue }
}

function formFields(text: string): Record<string, BodyValue> {
  const out: Record<string, BodyValue> = {}
  for (const [k, v] of new URLSearchParams(text)) put(out, k, v)
  return out
}

/**
 * Parses a body by its content type. The app also labels bodies "multipart/form-data" that are not (its
 * lower-case "post"), so every parser falls back to the next one instead of failing the request.
 */
export async function parseBody(buf: Buffer, contentType: string | undefined): Promise<Record<string, BodyValue>> {
  if (!buf.length) return {}
  const ct = (contentType ?? '').toLowerCase()
  if (ct.startsWith('multipart/form-data') && ct.includes('boundary=')) {
    try {
      const form = await new Request('http://body.local/', { method: 'POST', headers: { 'content-type': contentType! }, body: new Uint8Array(buf) }).formData()
      const out: Record<string, BodyValue> = {}
      for (const [k, v] of form) {
        if (typeof v === 'string') put(out, k, v)
        else {
          const file: UploadedFile = { kind: 'file', name: v.name ?? '', type: v.type ?? '', data: Buffer.from(await v.arrayBuffer()) }
          put(out, k, file)
        }
      }
      return out
    } catch {
      // not really multipart: fall through
    }
  }
  const textBody = buf.toString('utf8')
  if (ct.includes('x-www-form-urlencoded')) return formFields(textBody)
  return tryJson(textBody) ?? (textBody.includes('=') ? formFields(textBody) : {})
}

/** A body as the request log shows it: files by name, type and size instead of their bytes. */
export function loggable(body: Record<string, BodyValue>): Record<string, unknown> {
  const show = (v: BodyValue): unknown =>
    isFile(v) ? { file: v.name, type: v.type, size: v.data.length } : Array.isArray(v) ? v.map(show) : v
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, show(v)]))
}

/** The routes of the API, keyed by method and normalised path. */
export class ApiRouter implements Api {
  private routes = new Map<string, Map<string, Handler>>()

  private add(method: string, path: string, handler: Handler): void {
    const key = normaliseApiPath(path)
    if (!key) throw new Error(`empty API path: ${path}`)
    let byMethod = this.routes.get(key)
    if (!byMethod) this.routes.set(key, (byMethod = new Map()))
    if (byMethod.has(method)) throw new Error(`${method} ${key} registered twice`)
    byMethod.set(method, handler)
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler)
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler)
  }

  any(path: string, handler: Handler): void {
    this.add('*', path, handler)
  }

  /** The handler for a request, or why there is none. */
  find(method: string, path: string): Handler | 'no-route' | 'wrong-method' {
    const byMethod = this.routes.get(path)
    if (!byMethod) return 'no-route'
    return byMethod.get(method) ?? byMethod.get('*') ?? 'wrong-method'
  }

  /** Every registered path, for diagnostics. */
  paths(): string[] {
    return [...this.routes.keys()].sort()
  }
}

/** The origin the client used: the Host header when it looks like one, else the server's own address. */
export function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) {
    const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
    return `${proto}://${host}`
  }
  return fallback
}

/** Seeds write their own artwork as "/files/..."; answers carry full addresses, as the real server's do. */
export function absolutise(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/files/') ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => absolutise(v, origin))
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutise(v, origin)]))
  }
  return value
}

/** True when the client takes gzipped answers. */
export function acceptsGzip(req: IncomingMessage | undefined): boolean {
  return /\bgzip\b/.test(String(req?.headers['accept-encoding'] ?? ''))
}

// Smaller answers gain less from gzip than its header and the work cost.
const GZIP_JSON_FROM = 1024

/** Writes a JSON value with HTTP 200 (default), gzipped when it is not tiny and the client takes gzip. */
export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const text = JSON.stringify(value)
  const head = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', vary: 'accept-encoding' }
  if (Buffer.byteLength(text) >= GZIP_JSON_FROM && acceptsGzip(res.req)) {
    const body = gzipSync(text)
    res.writeHead(status, { ...head, 'content-encoding': 'gzip', 'content-length': body.length })
    res.end(body)
    return
  }
  res.writeHead(status, { ...head, 'content-length': Buffer.byteLength(text) })
  res.end(text)
}

/** Writes a handler's answer: envelopes as JSON (full addresses filled in), raw answers as given. */
export function sendAnswer(res: ServerResponse, answer: Answer, origin: string): void {
  if (isRaw(answer)) {
    const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body
    res.writeHead(answer.status ?? 200, {
      'content-type': 'text/html; charset=utf-8',
      'x-content-type-options': 'nosniff',
      ...answer.headers,
      'content-length': body.length,
    })
    res.end(body)
    return
  }
  sendJson(res, { code: answer.code, msg: answer.msg, data: absolutise(answer.data ?? null, origin) })
}

/** The `token` header of a request, "" when absent. */
export function tokenOf(req: IncomingMessage): string {
  const raw = req.headers.token
  return (Array.isArray(raw) ? raw[0] : raw) ?? ''
}

/** Builds the handler context of one API request. */
export function makeCtx(args: {
  req: IncomingMessage
  path: string
  query: Record<string, string>
  body: Record<string, BodyValue>
  state: State
  origin: string
}): Ctx {
  const token = tokenOf(args.req)
  return {
    method: (args.req.method ?? 'GET').toUpperCase(),
    path: args.path,
    query: args.query,
    body: args.body,
    params: { ...args.query, ...args.body },
    headers: args.req.headers,
    token,
    user: args.state.accountByToken(token)?.user ?? null,
    state: args.state,
    origin: args.origin,
  }
}
