import { withQuery } from '@/base/query'

const part = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// The short project row's texts live with the row; the page's tests and callers still reach them here.
export { placeText, scaleText } from '@/components/project-row'

/** A worker's name as the home tab shows it: its first two characters (by code point, so no half glyphs). */
export function shortName(name: unknown): string {
  return Array.from(part(name)).slice(0, 2).join('')
}

/** Where a nearest project opens (the home tab opens it without the 30-day check). */
export function projectLink(row: { id?: unknown }): string {
  return withQuery('/pages/indexs/pages/olderd', { id: part(row.id) })
}

/** A category-tree group as the home tab reads it. */
export interface TreeGroup {
  id: number | string
  name: string
  childlist?: Array<{ id: number | string; name: string; image?: string }>
  [k: string]: unknown
}

/**
 * The tab state after the category tree (re)arrives. The tab the user chose survives a return to the home
 * tab when the tree still has it; otherwise the first group is taken. An empty tree changes nothing.
 */
export function groupAfterTree(groups: TreeGroup[], isAc: number, configureId: string | number): { isAc: number; configure_id: string | number } {
  if (!groups.length) return { isAc, configure_id: configureId }
  const kept = groups[isAc]
  if (kept) return { isAc, configure_id: kept.id }
  return { isAc: 0, configure_id: groups[0].id }
}
