/**
 * The onboarding drafts that travel between the shop pages: stored per account, kept in step with a form,
 * and handed on in a route.
 */
import { watch } from 'vue'
import { $gSyn, $rSyn, $sSyn, type DRAFT_KEYS } from '../method/store'
import { withQuery } from '@/base/query'
import { cachedUser } from '../account/useUserRecord'
import type { ShopDraft } from './records'

/** The store keys of the drafts: `jinA` the basics, `jinB` the content entries. */
export type DraftKey = (typeof DRAFT_KEYS)[number]

interface StoredDraft {
  user_id: string
  draft: unknown
}

/** The account the drafts of this session belong to: `user_id` of the cached user record, '' when none. */
export function draftOwner(): string {
  const id = cachedUser()?.user_id
  return id === undefined || id === null ? '' : String(id)
}

/** Stores a draft (a plain copy of it) for the current account, replacing the one before. */
export function writeDraft(key: DraftKey, draft: unknown): void {
  // A page's reactive form is a proxy that the store cannot clone; the draft is JSON anyway.
  const stored: StoredDraft = { user_id: draftOwner(), draft: JSON.parse(JSON.stringify(draft ?? null)) }
  $sSyn(key, stored)
}

/** The current account's draft, or null (none, or another account's). */
export function readDraft<T>(key: DraftKey): T | null {
  const stored = $gSyn(key) as StoredDraft | ''
  if (!stored || typeof stored !== 'object' || !('draft' in stored)) return null
  if (String(stored.user_id) !== draftOwner()) return null
  return (stored.draft ?? null) as T | null
}

/** Forgets a draft. */
export function dropDraft(key: DraftKey): void {
  $rSyn(key)
}

/**
 * Keeps a draft in step with a form: every change of `source` is stored at once, except the changes made
 * inside `quietly` (filling the form from the server or from the draft itself is no edit).
 */
export function draftWriter(key: DraftKey, source: () => unknown): { quietly(fill: () => void): void; readonly edited: boolean } {
  let quiet = 0
  let edited = false
  watch(
    source,
    () => {
      if (quiet) return
      edited = true
      writeDraft(key, source())
    },
    { deep: true, flush: 'sync' },
  )
  return {
    /** Whether the person has changed the form since it opened. */
    get edited() {
      return edited
    },
    quietly(fill) {
      quiet++
      try {
        fill()
      } finally {
        quiet--
      }
    },
  }
}

/** `route?key=<the draft as JSON>`, every character of the user's texts encoded. */
export function draftRoute(route: string, key: string, draft: unknown): string {
  return withQuery(route, { [key]: JSON.stringify(draft) })
}

/** The draft of a query value (already decoded by the page framework), or null when it is no record. */
export function parseDraft<T = ShopDraft>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}
