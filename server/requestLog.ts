/* The request log behind GET /__control/requests: bounded in bytes, bodies cut short, secrets masked. */

/** An API request as the control path lists it. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string | string[] | undefined>
  time: number
}

/** Most bytes the whole log keeps; the oldest entries leave first. */
export const LOG_BYTES = 4 * 1024 * 1024

/** Most bytes of one logged body (as JSON); a longer body is shown cut, as text. */
export const BODY_BYTES = 4 * 1024

/** Longest text value kept whole inside a logged body or query. */
const VALUE_CHARS = 1000

/** Headers that carry a sign-in: shown masked. */
const SECRET_HEADERS = new Set(['token', 'authorization', 'cookie', 'proxy-authorization'])

/** Body and query fields that carry a sign-in or a one-time code: shown masked wherever they appear. */
const SECRET_FIELDS = new Set(['token', 'captcha', 'password', 'encryptedData', 'identityToken', 'paySign', 'sign'])

/** Paths whose `code` field is a one-time sign-in code rather than data (a business licence code elsewhere). */
const SIGN_IN_PATHS = new Set(['user/wxOpenPlatformOauthApp', 'user/wxMiniLogin'])

/** "tk-****te": what the log shows of a token or a code; texts of four characters or fewer become "****". */
export function maskSecret(value: string): string {
  return value.length > 4 ? `${value.slice(0, 3)}****${value.slice(-2)}` : '****'
}

const shortText = (s: string) => (s.length > VALUE_CHARS ? `${s.slice(0, VALUE_CHARS)}…(${s.length - VALUE_CHARS} more characters)` : s)

/** A copy of a parsed body or query with secrets masked and long texts cut. */
function scrub(value: unknown, secretFields: Set<string>, depth = 0): unknown {
  if (typeof value === 'string') return shortText(value)
  if (!value || typeof value !== 'object') return value
  // Bodies are checked for depth before they get here; this only keeps the copy itself from running away.
  if (depth > 40) return '…'
  if (Array.isArray(value)) return value.map((v) => scrub(v, secretFields, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    out[k] = secretFields.has(k) && (typeof v === 'string' || typeof v === 'number') ? maskSecret(String(v)) : scrub(v, secretFields, depth + 1)
  }
  return out
}

function cutBody(body: unknown): unknown {
  const json = JSON.stringify(body) ?? ''
  if (Buffer.byteLength(json) <= BODY_BYTES) return body
  return { cut: Buffer.from(json).subarray(0, BODY_BYTES).toString('utf8'), bytes: Buffer.byteLength(json) }
}

/** A request as the log keeps it. */
export function logEntry(r: LoggedRequest): LoggedRequest {
  const secrets = SIGN_IN_PATHS.has(r.path) ? new Set([...SECRET_FIELDS, 'code']) : SECRET_FIELDS
  const headers: LoggedRequest['headers'] = {}
  for (const [k, v] of Object.entries(r.headers)) {
    if (v === undefined) continue
    const one = (s: string) => (SECRET_HEADERS.has(k) ? maskSecret(s) : shortText(s))
    headers[k] = Array.isArray(v) ? v.map(one) : one(v)
  }
  return { ...r, query: scrub(r.query, secrets) as Record<string, string>, body: cutBody(scrub(r.body, secrets)), headers }
}

/** The log itself: entries oldest first, their total size kept under `LOG_BYTES`. */
export class RequestLog {
  private entries: Array<{ r: LoggedRequest; bytes: number }> = []
  private bytes = 0

  /** Logs a request (masked and cut); drops the oldest entries past the byte bound. */
  push(r: LoggedRequest): void {
    const entry = logEntry(r)
    const bytes = Buffer.byteLength(JSON.stringify(entry))
    this.entries.push({ r: entry, bytes })
    this.bytes += bytes
    while (this.bytes > LOG_BYTES && this.entries.length) this.bytes -= this.entries.shift()!.bytes
  }

  /** The kept entries, oldest first. */
  list(): LoggedRequest[] {
    return this.entries.map((e) => e.r)
  }

  /** The bytes the kept entries take, as JSON. */
  size(): number {
    return this.bytes
  }

  clear(): void {
    this.entries = []
    this.bytes = 0
  }
}
