/* Which pictures an image field may name: the caller's own uploads and the seeded artwork, nothing else. */

import type { State } from '../state'

/** A path of the seeded artwork under the upload root: letters, digits and "_-./", no way up. */
const ARTWORK = /^static\/(?!.*\.\.)[A-Za-z0-9_\-./]+$/

/**
 * The path under the upload root that an image value names: "uploads/…" or "static/…" as the app keeps them,
 * "/files/…" as the seeds write them, or this server's full address; null for anything else (another host,
 * `javascript:` and other schemes, bad escapes).
 */
export function filesPath(value: string, origin: string): string | null {
  let v = value.trim()
  if (v.startsWith(origin + '/files/')) v = v.slice(origin.length + '/files/'.length)
  else if (v.startsWith('/files/')) v = v.slice('/files/'.length)
  else if (/^[a-z][a-z0-9+.-]*:|^\/|^\\/i.test(v)) return null
  try {
    v = decodeURIComponent(v.split(/[?#]/)[0])
  } catch {
    return null
  }
  return v.includes('\0') || v.includes('\\') ? null : v
}

/** Whether `path` (under the upload root) is a file that this user uploaded. */
export function uploadedBy(state: State, userId: number, path: string): boolean {
  return state.uploads.get(path)?.owner === userId
}

/** Options of `mayShow`. */
export interface ImageRule {
  /** Whether the seeded artwork counts too (a default picture the form starts with); default true. */
  artwork?: boolean
}

/**
 * Whether the user may put `value` into an image field: empty (no picture), an upload of the user's own,
 * or (unless `artwork` is false) the seeded artwork. Every endpoint that stores a picture asks this.
 */
export function mayShow(state: State, userId: number, value: string, origin: string, rule: ImageRule = {}): boolean {
  if (!value.trim()) return true
  const path = filesPath(value, origin)
  if (path === null) return false
  if (path.startsWith('uploads/')) return uploadedBy(state, userId, path)
  return rule.artwork !== false && ARTWORK.test(path)
}
