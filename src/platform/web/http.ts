/*
 * Turns the app's request, upload and download calls into fetch calls. All three run inside
 * withTimeout, which supplies the abort signal and maps failures to PlatformError. An HTTP error
 * status is not a failure here: a 404 resolves with its status, so callers must look at it. A
 * download ends as a path in the file registry.
 */
import { PlatformError, type HttpService, type HttpRequest } from '../types'
import { buildQuery, type QueryValue } from '@/base/query'
import { fileNameOf, fileRegistry } from './files'

const DEFAULT_TIMEOUT = 60000

/**
 * Null and undefined become '', objects become JSON text: { a: 1 } gives '{"a":1}', while 5 gives
 * '5'.
 */
function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

function queryParams(data: Record<string, unknown>): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = {}
  // undefined is passed on as it is while null becomes '', so buildQuery can tell a missing value
  // from an empty one.
  for (const [k, v] of Object.entries(data)) out[k] = v === undefined ? undefined : fieldText(v)
  return out
}

/** Builds what fetch sends for one request: GET/HEAD carry the parameters in the query, JSON as a body, the rest as a form. */
export function encodeRequest(req: HttpRequest): { url: string; init: RequestInit } {
  const method = req.method.toUpperCase()
  const headers: Record<string, string> = { ...req.headers }
  // Header names ignore case, so the caller's own spelling is looked up and kept for the delete
  // below.
  const ctKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  const contentType = ctKey ? headers[ctKey] : ''
  let url = req.url
  let body: BodyInit | undefined
  const data = req.data ?? {}
  if (method === 'GET' || method === 'HEAD') {
    const q = buildQuery(queryParams(data))
    // '/a?x=1' with q 'y=2' gives '/a?x=1&y=2'.
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (contentType.includes('application/json')) {
    body = JSON.stringify(data)
  } else {
    const form = new FormData()
    for (const [k, v] of Object.entries(data)) if (v !== undefined) form.append(k, fieldText(v))
    body = form
    // The browser writes the multipart boundary itself.
    if (ctKey) delete headers[ctKey]
  }
  return { url, init: { method, headers, body } }
}

async function readBody(res: Response): Promise<unknown> {
  // A body can be read only once, so it is taken as text first; after a failed res.json() nothing
  // would be left to return. An empty body gives ''.
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const ctl = new AbortController()
  // The timer runs until the whole of run settles, so reading the body counts towards the limit
  // too.
  const timer = setTimeout(() => ctl.abort(), ms)
  return run(ctl.signal)
    .catch((e: unknown) => {
      // Tested first, because an aborted fetch also rejects and would otherwise be reported as
      // NETWORK.
      if (ctl.signal.aborted) throw new PlatformError('TIMEOUT', `${what}:fail timeout`)
      if (e instanceof PlatformError) throw e
      throw new PlatformError('NETWORK', `${what}:fail ${e instanceof Error ? e.message : String(e)}`)
    })
    .finally(() => clearTimeout(timer))
}

/** Blob behind a path handed out by the media service, when the registry knows it. */
export type BlobLookup = (path: string) => { blob: Blob; name: string } | undefined

/** fetch-based HTTP client with the runtime's 60 s time-out. */
export function webHttp(lookup: BlobLookup = () => undefined): HttpService {
  return {
    request(req) {
      const { url, init } = encodeRequest(req)
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetch(url, { ...init, signal })
        return { status: res.status, data: await readBody(res) }
      }, 'request')
    },
    upload(req) {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        let file = lookup(req.filePath)
        if (!file) {
          const r = await fetch(req.filePath, { signal })
          file = { blob: await r.blob(), name: req.filePath.split('/').pop() || 'file' }
        }
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name, file.blob, file.name)
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form, signal })
        return { status: res.status, data: await res.text() }
      }, 'uploadFile')
    },
    download(req) {
      return withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetch(req.url, { headers: req.headers, signal })
        // A missing or unreadable length becomes 0, which turns off the progress steps in the
        // loop.
        const total = Number(res.headers.get('content-length')) || 0
        const reader = res.body?.getReader()
        const parts: BlobPart[] = []
        let got = 0
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            parts.push(value)
            got += value.length
            // 512 of 2048 bytes reports 25.
            if (total) req.onProgress?.(Math.round((got / total) * 100))
          }
        }
        // Reported even when the length was unknown, so 100 can arrive twice when the last chunk
        // already reached it.
        req.onProgress?.(100)
        const blob = new Blob(parts, { type: res.headers.get('content-type') ?? '' })
        return { status: res.status, tempFilePath: fileRegistry.putNamed(blob, fileNameOf(req.url)) }
      }, 'downloadFile')
    },
  }
}
