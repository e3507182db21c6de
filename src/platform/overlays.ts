/*
 * Every dialog, sheet, picker and simulated screen the platform draws over the app belongs to someone: the
 * page it was opened for, or the app itself. The page framework tells this layer who is acting and closes
 * a page's overlays when the page is covered or leaves; a history change of the browser closes them all.
 * An overlay closed that way settles as cancelled, so its caller gets an answer and whatever waits behind
 * it (the next queued dialog) moves on.
 */

/** The page an overlay belongs to (its id), or null for the app itself. */
export type OverlayOwner = number | null

/**
 * How long an overlay lives: `page` until its owner is covered or leaves, or the browser's history moves;
 * `app` until the browser's history moves; `pinned` until it is answered (a forced update).
 */
export type OverlayScope = 'page' | 'app' | 'pinned'

/** What the page framework tells the platform about the code running now. */
export interface OwnerSource {
  /** The page the running code acts for (null: the app). */
  owner(): OverlayOwner
  /** The running code belongs to a page that has left: it may show nothing. */
  silenced(): boolean
}

let source: OwnerSource = { owner: () => null, silenced: () => false }

/** Installs the page framework's answer to "who is acting". */
export function setOwnerSource(s: OwnerSource): void {
  source = s
}

/** True while code of a page that has left runs: toasts, dialogs and sheets it asks for do not show. */
export function silenced(): boolean {
  return source.silenced()
}

interface Open {
  owner: OverlayOwner
  scope: OverlayScope
  cancel: () => void
}

const open = new Set<Open>()

/** An overlay's registration: `release` once it has been answered (a cancel releases it too). */
export interface Tracked {
  owner: OverlayOwner
  release(): void
}

/**
 * Registers an overlay that is opening. `cancel` must close it and settle it as cancelled; it is called at
 * most once. The owner is the acting page; `scope` (default "page", "app" when no page acts) says how long
 * it lives.
 */
export function trackOverlay(cancel: () => void, scope?: OverlayScope): Tracked {
  const owner = source.owner()
  const entry: Open = { owner, scope: scope ?? (owner === null ? 'app' : 'page'), cancel }
  open.add(entry)
  return { owner, release: () => void open.delete(entry) }
}

/**
 * Cancels open overlays: those of one page (`{ page }`, when it is covered or leaves) or, after a history
 * change of the browser (`'history'`), every one that is not pinned.
 */
export function cancelOverlays(which: { page: number } | 'history'): void {
  for (const o of [...open]) {
    const hit = which === 'history' ? o.scope !== 'pinned' : o.scope === 'page' && o.owner === which.page
    if (!hit) continue
    open.delete(o)
    try {
      o.cancel()
    } catch (e) {
      console.error('[overlay] cancel failed', e)
    }
  }
}

