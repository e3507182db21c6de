import { PlatformError } from '../types'
import { withQuery, type QueryValue } from '@/base/query'

const TIMEOUT = 60000

/** Address of a sandbox path on the demo server: the root of the API base's origin. */
export function sandboxAddress(apiBase: string, path: string, params: Record<string, QueryValue> = {}): string {
  return new URL(withQuery(path, params), apiBase).href
}

/** The record inside the demo server's answer, whether it comes bare or in the API envelope. */
export function unwrap(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body) && 'data' in body) {
    const data = (body as { data: unknown }).data
    if (data !== null && typeof data === 'object') return data
  }
  return body
}

/** Calls the demo server's sandbox endpoints; rejects NETWORK, TIMEOUT or FAILED in the runtime's style. */
export async function sandboxFetch(url: string, what: string, init: { method?: string; json?: unknown } = {}): Promise<unknown> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), TIMEOUT)
  try {
    const res = await fetch(url, {
      method: init.method ?? 'GET',
      headers: init.json === undefined ? undefined : { 'content-type': 'application/json' },
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
      signal: ctl.signal,
    })
    if (!res.ok) throw new PlatformError('FAILED', `${what}:fail status ${res.status}`)
    const text = await res.text()
    try {
      return unwrap(text ? JSON.parse(text) : null)
    } catch {
      throw new PlatformError('FAILED', `${what}:fail bad answer`)
    }
  } catch (e) {
    if (e instanceof PlatformError) throw e
    if (ctl.signal.aborted) throw new PlatformError('TIMEOUT', `${what}:fail timeout`)
    throw new PlatformError('NETWORK', `${what}:fail ${e instanceof Error ? e.message : String(e)}`)
  } finally {
    clearTimeout(timer)
  }
}
