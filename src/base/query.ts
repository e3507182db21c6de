/** Query strings and route addresses: every value encoded on the way out, decoded on the way in. */

/** Values that may go into a query string; null and undefined are left out. */
export type QueryValue = string | number | boolean | null | undefined

/** `a=1&b=x%20y`: every key and value encoded, null and undefined left out. */
export function buildQuery(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** `path?query` with every value encoded; the bare path when nothing is left. */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const q = buildQuery(params)
  if (!q) return path
  return path + (path.includes('?') ? '&' : '?') + q
}

/** Splits `path?a=1&b=2` into the path and its decoded query texts. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  const query: Record<string, string> = {}
  if (i >= 0) {
    for (const part of url.slice(i + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

/**
 * An id from a link, a query or a server row as it may go into a request: a positive whole number (a number
 * or a text of digits); null for anything else, so the caller sends nothing.
 */
export function positiveId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * `path?id=N` for an id that is a positive whole number (see `positiveId`), encoded as `withQuery` does; null
 * for any other id, so the caller sends, opens or shares nothing.
 */
export function withId(path: string, id: unknown): string | null {
  const n = positiveId(id)
  return n === null ? null : withQuery(path, { id: n })
}
