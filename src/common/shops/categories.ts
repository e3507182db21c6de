/**
 * The service-category tree of GET /worker/configure/index: its first group's categories, as every category
 * list reads them, and the qualification form's marking, loading and sending of the chosen categories.
 */
import type { Id } from './records'

/** The categories of a tree's first group (its `childlist`); none for an answer that holds no such list. */
export function firstGroupCategories<T = Record<string, unknown>>(tree: unknown): T[] {
  const first = Array.isArray(tree) ? (tree[0] as { childlist?: unknown } | undefined) : undefined
  return Array.isArray(first?.childlist) ? (first.childlist as T[]) : []
}

/** A category of the service-category tree with the qualification form's marks. */
export interface CategoryChoice {
  id: Id
  name: string
  /** Chosen in the first group. */
  show: boolean
  /** Chosen as the one category of a further group. */
  shows: boolean
}

/** A group of the service-category tree. */
export interface CategoryGroup {
  id: Id
  name: string
  is_single: number | string
  childlist: CategoryChoice[]
}

/** How many categories a qualification may hold. */
export const MAX_CATEGORIES = 3

/** The tree of GET `/worker/configure/index?type=0`, every mark cleared; anything but a list gives no groups. */
export function categoryGroups(answer: unknown): CategoryGroup[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({
      id: g.id,
      name: String(g.name ?? ''),
      is_single: g.is_single,
      childlist: (Array.isArray(g.childlist) ? g.childlist : [])
        .filter((c: unknown) => c && typeof c === 'object')
        .map((c: { id: Id; name?: unknown }) => ({ id: c.id, name: String(c.name ?? ''), show: false, shows: false })),
    }))
}

const everyChoice = (tree: CategoryGroup[]) => tree.flatMap((g) => g.childlist)

/**
 * A tap on a category. The first group is multiple choice up to three; a further group is single choice; the
 * two kinds exclude each other.
 * @returns the toast text of a refused tap, else null
 */
export function tapCategory(tree: CategoryGroup[], group: number, index: number): string | null {
  const tapped = tree[group]?.childlist[index]
  if (!tapped) return null
  const all = everyChoice(tree)
  if (group === 0) {
    const chosen = all.filter((c) => c.show).length
    all.forEach((c) => (c.shows = false))
    if (chosen >= MAX_CATEGORIES && !tapped.show) return '只能选择3个类型'
    tapped.show = !tapped.show
    return null
  }
  const on = !tapped.shows
  all.forEach((c) => {
    c.shows = false
    c.show = false
  })
  tapped.shows = on
  return null
}

/** The ids of a `configure_ids` text ("1,2" or one id); blanks dropped. */
export function splitIds(ids: unknown): string[] {
  if (Array.isArray(ids)) return ids.map(String)
  if (ids === null || ids === undefined) return []
  return String(ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/**
 * Marks a loaded qualification's categories as choosing them would have: in the first group each listed id,
 * in a further group the one id when the list holds exactly it. The groups' `is_single` plays no part.
 */
export function markLoaded(tree: CategoryGroup[], ids: unknown): void {
  const list = splitIds(ids)
  tree.forEach((g, gi) =>
    g.childlist.forEach((c) => {
      c.show = gi === 0 && list.includes(String(c.id))
      c.shows = gi > 0 && list.length === 1 && list[0] === String(c.id)
    }),
  )
}

/**
 * The chosen categories as the server takes them: several first-group ids joined by "," without repeats, or
 * the bare id of a further group; `configure_id` is the group of the last choice (`group` when none).
 */
export function collectCategories(tree: CategoryGroup[], group: Id | '' = ''): { configure_id: Id | ''; configure_ids: string | Id } {
  let picked: Id[] | Id = []
  let configure_id = group
  for (const g of tree) {
    for (const c of g.childlist) {
      if (c.show) {
        picked = Array.isArray(picked) ? [...picked, c.id] : [c.id]
        configure_id = g.id
      } else if (c.shows) {
        picked = c.id
        configure_id = g.id
      }
    }
  }
  const configure_ids = Array.isArray(picked) ? [...new Set(picked.map(String))].join(',') : picked
  return { configure_id, configure_ids }
}
