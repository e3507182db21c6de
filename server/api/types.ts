/* The API contract of the endpoint modules: envelope, handler context and answer helpers. */

import type { IncomingHttpHeaders } from 'node:http'
import type { State, UserRecord } from '../state'

/** The envelope of every API answer (always sent with HTTP 200). */
export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

/** An answer that is not an envelope (an HTML page, a file); rare, for endpoints that really answer so. */
export interface RawAnswer {
  raw: true
  /** HTTP status, default 200. */
  status?: number
  /** Extra headers; the content type defaults to "text/html; charset=utf-8". */
  headers?: Record<string, string>
  body: string | Buffer
}

/** What a handler returns. */
export type Answer = Envelope | RawAnswer

/** A file part of a multipart body. */
export interface UploadedFile {
  kind: 'file'
  /** File name as the client sent it (may be empty). */
  name: string
  /** Content type as the client sent it. */
  type: string
  data: Buffer
}

/** A parsed body value: text, file, nested JSON or a list of repeated fields. */
export type BodyValue = unknown

/** Everything a handler may look at. */
export interface Ctx {
  /** Upper-case HTTP method. */
  method: string
  /** Normalised API path without "/api/", e.g. "user/index". */
  path: string
  /** Query parameters (the last value wins on repeats). */
  query: Record<string, string>
  /** Parsed body: JSON object, multipart fields (files as `UploadedFile`) or form fields; {} when none. */
  body: Record<string, BodyValue>
  /** Query and body together, body winning: the app sends GET data in the query and POST data in the body. */
  params: Record<string, BodyValue>
  headers: IncomingHttpHeaders
  /** The `token` header, "" when absent. */
  token: string
  /** The user the token names, or null. */
  user: UserRecord | null
  state: State
  /** Scheme and host the client used, e.g. "http://127.0.0.1:8080"; use it for full addresses. */
  origin: string
}

/** A handler answers one API request. */
export type Handler = (ctx: Ctx) => Answer | Promise<Answer>

/**
 * Where endpoint modules register their handlers. Paths are written as the app writes them, with or without
 * a leading slash ("/user/index" and "user/index" are the same); letter case is kept and must match.
 */
export interface Api {
  /** Registers a GET endpoint. */
  get(path: string, handler: Handler): void
  /** Registers a POST endpoint. */
  post(path: string, handler: Handler): void
  /** Registers an endpoint that answers every method. */
  any(path: string, handler: Handler): void
}

/** A success envelope (code 1). */
export function ok(data: unknown = null, msg = 'ok'): Envelope {
  return { code: 1, msg, data }
}

/** A failure envelope with the given code. */
export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** The envelope for a request without a valid token. */
export const needLogin = (): Envelope => fail(101, '请先登录')

/** Whether an answer is raw rather than an envelope. */
export function isRaw(a: Answer): a is RawAnswer {
  return (a as RawAnswer).raw === true
}

/** A body value as text ("" for files, lists and absent values). */
export function text(v: BodyValue): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** Whether a body value is an uploaded file. */
export function isFile(v: BodyValue): v is UploadedFile {
  return !!v && typeof v === 'object' && (v as UploadedFile).kind === 'file' && Buffer.isBuffer((v as UploadedFile).data)
}
