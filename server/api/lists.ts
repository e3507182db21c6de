import type { BodyValue } from './types'
import { int } from './values'

/* Paged answers and the owner's removal of a row: what every list endpoint shares. */

/** Paging from `page` (from 1) and `per_page` (default 10, at most 100). */
export function paging(params: Record<string, BodyValue>): { page: number; perPage: number } {
  const page = Math.max(1, int(params.page) ?? 1)
  const perPage = Math.min(100, Math.max(1, int(params.per_page) ?? 10))
  return { page, perPage }
}

/**
 * `count` further rows made from `seeds` in turn, for the bench's long lists: row `i` is `make(seed, round, i)`,
 * `round` counting from 1 each time the seeds come round again, so a long list still reads like the seeded one.
 */
export function moreRows<S, T = S>(seeds: readonly S[], count: number, make: (seed: S, round: number, i: number) => T): T[] {
  if (!seeds.length) return []
  return Array.from({ length: count }, (_, i) => make(seeds[i % seeds.length], Math.floor(i / seeds.length) + 1, i))
}

/** One page of rows in the `PagedList` shape. */
export function paged<T>(rows: T[], params: Record<string, BodyValue>): { data: T[]; total: number; per_page: number; current_page: number; last_page: number } {
  const { page, perPage } = paging(params)
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  }
}

/**
 * Removes the record `id` from `rows` when `userId` owns it; otherwise answers why not (the texts of the
 * endpoint: not found, not the caller's).
 */
export function removeOwned<T extends { id: number; user_id: number }>(rows: T[], id: number | null, userId: number, missing: string, notOwn: string): string | null {
  const i = rows.findIndex((r) => r.id === id)
  if (i < 0) return missing
  if (rows[i].user_id !== userId) return notOwn
  rows.splice(i, 1)
  return null
}
