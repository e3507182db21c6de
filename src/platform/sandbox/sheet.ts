import { openPanel, type PanelAnswer, type PanelOptions } from '../web/panel'
import type { SandboxState } from './state'
import { silenced } from '../overlays'

/** Element id of every simulated screen, so tests find it by one name. */
export const SHEET_ID = 'sandbox-sheet'

/**
 * Shows a simulated messenger or phone screen, or answers it at once with confirm (the first row where
 * there are rows) when the test hook `autoConfirm` is on.
 */
export function sandboxSheet(state: SandboxState, opts: Omit<PanelOptions, 'id'>): Promise<PanelAnswer> {
  // A page that has left asks nobody: not even the test hook confirms for it.
  if (silenced() && opts.scope !== 'pinned') return Promise.resolve({ confirm: false, index: -1 })
  if (state.auto) return Promise.resolve({ confirm: true, index: opts.items?.length ? 0 : -1 })
  return openPanel({ ...opts, id: SHEET_ID })
}
