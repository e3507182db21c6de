import type { CateChip, CateOption } from '@/common/tender/records'

/** One subscription of GET cp/Department/subscriptionList. */
export interface TenderSubscription {
  /** The region's id; names the subscription to delete. */
  department_id: number | string
  department?: { name?: string }
  category?: Array<{ name?: string }>
  [k: string]: unknown
}

/** The options as chips, none marked. */
export const chipsOf = (list: readonly CateOption[]): CateChip[] => list.map((o) => ({ ...o, color: false }))

/** Marks the tapped region alone; tapping the marked one keeps it marked. */
export function chooseRegion(regions: CateChip[], tapped: CateChip): void {
  for (const r of regions) r.color = r === tapped
}

/** Flips a keyword, and every keyword of the same name with it. */
export function flipKeyword(keywords: CateChip[], tapped: CateChip): void {
  const on = !tapped.color
  for (const k of keywords) if (k.name === tapped.name) k.color = on
}

/** Unmarks every chip. */
export function resetChips(...lists: CateChip[][]): void {
  for (const list of lists) for (const c of list) c.color = false
}

/** The body of POST cp/Department/addSubscription, or the toast that stops it: the region first, then a keyword. */
export function subscriptionBody(regions: readonly CateChip[], keywords: readonly CateChip[]): { department_id: number | string; article_category_id: string } | string {
  const region = regions.find((r) => r.color)
  if (!region) return '请选择地区'
  const chosen = keywords.filter((k) => k.color)
  if (!chosen.length) return '请选择关键词'
  // The ids go in the keyword list's order, whatever the order of the taps.
  return { department_id: region.id, article_category_id: chosen.map((k) => String(k.id)).join(',') }
}

/** The keyword names of a subscription, joined by ",". */
export const keywordNames = (s: TenderSubscription): string =>
  (Array.isArray(s.category) ? s.category : []).map((c) => (typeof c?.name === 'string' ? c.name : '')).join(',')
