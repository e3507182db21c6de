/**
 * Simulated messenger and phone services for the demo (setting `SANDBOX`): sign-in codes, payment, shares,
 * customer-service chat, push, the map service, the update dialog, the dialler and the document viewer. Where a person would
 * confirm, a sheet (`#sandbox-sheet`, buttons `#sandbox-sheet-confirm` "确认" / `#sandbox-sheet-cancel` "取消",
 * rows `#sandbox-sheet-item-<n>`) is shown; where a real provider would notify the API server, the demo
 * server's `/sandbox/...` endpoints (at the root of the API base's origin) are called.
 *
 * Test hooks, on `window.__sandbox`:
 * - `calls`: numbers dialled (confirmed on the dialler sheet).
 * - `shares`: shares done, each `{ kind: 'chat' | 'timeline' | 'file' | 'customerService' | 'miniProgram', ... }`;
 *   a file sent to a chat carries `filePath` and `fileName`.
 * - `documents`: documents opened in the simulated viewer, each `{ filePath, fileType, showMenu }`.
 * - `payments`: payments asked for, each with `result` 'paid' | 'cancelled' | 'failed'.
 * - `updates`: options of every update dialog opened.
 * - `notices`: local notices posted; `badge`: badge numbers set; `settingsOpened`: 'app' | 'system' settings opened.
 * - `setAccount(name)`: demo account the sign-in sheets hand a code for (default: the server's first account).
 * - `setOs('android' | 'ios')`: system reported by `app.systemInfo()` (default: setting `SANDBOX_OS`, else "android").
 * - `setForm('app' | 'mini')`: app form reported by `app.systemInfo()` (default 'app').
 * - `setPermission('granted' | 'denied' | 'error')`: answer of the Android location permission request (default 'granted').
 * - `setIosAuth(state)`: iOS location authorisation (default 'authorized').
 * - `setPosition({ latitude, longitude } | null)`: a fixed GCJ-02 position instead of the browser's (default null).
 * - `autoConfirm(on)`: answer every sheet with confirm (first row of a list) without showing it (default false).
 * - `push.click(msg)` / `push.receive(msg)`: deliver a push event to the app's listeners.
 * - `push.tapNotice(index?)`: tap a posted local notice, the latest by default, even after its banner has gone.
 */
import type { AppSettings } from '@/base/settings'
import type { Platform } from '../types'
import { sandboxAuth, sandboxPayment, sandboxShare } from './messenger'
import { sandboxApp, sandboxLocation, sandboxPhone, sandboxPush } from './device'
import { sandboxFiles } from './files'
import { createSandboxState, type SandboxHooks, type SandboxState } from './state'

export type { SandboxHooks } from './state'

declare global {
  interface Window {
    __sandbox?: SandboxHooks
  }
}

/** The services the sandbox replaces in the web set. */
export type SandboxServices = Pick<Platform, 'auth' | 'payment' | 'share' | 'push' | 'location' | 'app' | 'phone' | 'files'>

/** Builds the simulated services and publishes their test hooks as `window.__sandbox`. */
export function createSandbox(settings: Pick<AppSettings, 'API_BASE' | 'SANDBOX_OS'>): SandboxServices & { state: SandboxState } {
  const state = createSandboxState(settings.SANDBOX_OS || 'android')
  const base = settings.API_BASE
  if (typeof window !== 'undefined') window.__sandbox = state.hooks
  return {
    state,
    auth: sandboxAuth(state, base),
    payment: sandboxPayment(state, base),
    share: sandboxShare(state),
    push: sandboxPush(state),
    location: sandboxLocation(state, base),
    app: sandboxApp(state),
    phone: sandboxPhone(state),
    files: sandboxFiles(state),
  }
}
