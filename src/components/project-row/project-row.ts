const part = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const blank = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === ''

/** The place of a short project row: province, city, area and address run together; a missing part shows nothing. */
export function placeText(p: { province?: unknown; city?: unknown; area?: unknown; address?: unknown }): string {
  return part(p.province) + part(p.city) + part(p.area) + part(p.address)
}

/** The province, city and area of a project; a missing part is the empty text. */
export function regionParts(p: { province?: unknown; city?: unknown; area?: unknown }): [string, string, string] {
  return [part(p.province), part(p.city), part(p.area)]
}

/** The region of a full project row: province, city and area run together; a missing part shows nothing. */
export function regionText(p: { province?: unknown; city?: unknown; area?: unknown }): string {
  return regionParts(p).join('')
}

/**
 * The one size-or-budget line of a short project row: the surface in square metres when given,
 * else the budget in yuan, else "面议" for a negotiable (or missing) budget.
 */
export function scaleText(p: { surface?: unknown; price?: unknown }): string {
  if (!blank(p.surface)) return `${part(p.surface)}平方米`
  if (!blank(p.price) && String(p.price) !== '0.00') return `${part(p.price)}元`
  return '面议'
}
