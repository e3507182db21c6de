import { text, type BodyValue } from './types'

/* Readers of request values beyond `text`: whole numbers and coordinates. */

/** A body value as a whole number, or null when it is not one. */
export function int(v: BodyValue): number | null {
  const s = text(v).trim()
  if (!/^-?\d+$/.test(s)) return null
  return Number(s)
}

/** A finite coordinate, or null. */
export function coord(v: BodyValue): number | null {
  const s = text(v).trim()
  if (!s) return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}
