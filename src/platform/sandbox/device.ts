/*
 * Builds the simulated push, location, app and phone services around one SandboxState handed to
 * each of them. Where a person has to answer, the call goes through sandboxSheet and acts on the
 * answer; what was done is appended to arrays on state.hooks for tests to read. Steerable values
 * such as position, permission and form are read from the state at call time, so changing one
 * through a hook affects the next call without rebuilding the services. Building the push service
 * also replaces state.tapNotice, which does nothing until then.
 */
import { BUILD_VERSION, showUpdatePanel } from '../web/app'
import { PlatformError, type AppService, type ChosenPlace, type LocationService, type PhoneService, type Position, type PushService, type RegeoResult } from '../types'
import { browserPosition } from '../web/location'
import { dialString } from '../web/phone'
import { sandboxSheet, SHEET_ID } from './sheet'
import { sandboxAddress, sandboxFetch } from './server'
import { deliver, type SandboxNotice, type SandboxState } from './state'
import { listen } from '../scope'

/** How long a notice banner stays on screen; it stays tappable through the `tapNotice` hook afterwards. */
export const NOTICE_SHOW_MS = 6000

const CID_KEY = 'sandbox:clientid'

/**
 * Reuses the id kept in sessionStorage, so a reload in the same tab reports the same client;
 * otherwise makes one and tries to keep it.
 */
function clientId(): string {
  try {
    const kept = sessionStorage.getItem(CID_KEY)
    if (kept) return kept
  } catch {
    // Storage switched off: a fresh id per page load is still stable enough for one session.
  }
  const bytes = new Uint8Array(8)
  crypto.getRandomValues(bytes)
  // Padding gives each byte two digits (10 becomes "0a"), so the eight bytes make exactly 16 hex
  // characters after the prefix.
  const id = 'sandbox-cid-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  try {
    sessionStorage.setItem(CID_KEY, id)
  } catch {
    // see above
  }
  return id
}

/** Push with a stable client id, hook-delivered messages and local notices drawn as banners at the top. */
export function sandboxPush(state: SandboxState): PushService {
  // Holds the id for the life of this service. With storage switched off clientId() would return a
  // new id on every call, and this cache is what keeps it steady.
  let cid: string | null = null
  // Banners now on screen, keyed by the notice object itself, so two notices with the same text
  // stay separate. The full record of posted notices is state.hooks.notices.
  const shown = new Map<SandboxNotice, HTMLElement>()

  // Looked up by id each time and rebuilt if it is gone, for example after the page body was
  // emptied. The tray ignores pointer events so it does not block the page beneath; each banner
  // turns them on again for itself.
  const tray = () => {
    let el = document.getElementById('sandbox-notices')
    if (!el) {
      el = document.createElement('div')
      el.id = 'sandbox-notices'
      el.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:4100;display:flex;flex-direction:column;align-items:center;gap:6px;padding:6px;pointer-events:none'
      document.body.appendChild(el)
    }
    return el
  }
  // Does nothing for a notice whose banner is already gone, which lets a tap, a covering notice
  // and the timer all call it in any order.
  const hide = (n: SandboxNotice) => {
    shown.get(n)?.remove()
    shown.delete(n)
  }
  const tap = (n: SandboxNotice) => {
    hide(n)
    deliver(state.clickListeners, { type: 'click', title: n.title, content: n.content, payload: n.payload })
  }
  // With three notices and no index this takes list[2]; an index of 0 still means the first,
  // because ?? replaces only null and undefined. An empty list or an index out of range finds
  // nothing and delivers nothing.
  state.tapNotice = (i) => {
    const list = state.hooks.notices
    const n = list[i ?? list.length - 1]
    if (n) tap(n)
  }

  return {
    clientInfo: () => ({ clientid: (cid ??= clientId()) }),
    setAutoNotification: () => {},
    onClick: (cb) => listen(state.clickListeners, cb),
    onReceive: (cb) => listen(state.receiveListeners, cb),
    createLocalNotice(opts) {
      // A copy, so a caller that later changes its options object does not change the recorded
      // notice.
      const n: SandboxNotice = { ...opts }
      state.hooks.notices.push(n)
      // Runs before the new banner joins the map, so a covering notice removes the earlier ones
      // but not itself. They remain in state.hooks.notices.
      if (opts.cover) for (const old of [...shown.keys()]) hide(old)
      const banner = document.createElement('div')
      banner.className = 'sandbox-notice'
      banner.setAttribute('role', 'button')
      banner.style.cssText = 'pointer-events:auto;width:100%;max-width:360px;box-sizing:border-box;background:rgba(255,255,255,.97);border-radius:10px;box-shadow:0 2px 10px rgba(0,0,0,.2);padding:10px 12px;font-size:14px;color:#323233;cursor:pointer'
      if (opts.title) {
        const t = document.createElement('div')
        t.className = 'sandbox-notice-title'
        t.textContent = opts.title
        t.style.cssText = 'font-weight:600;margin-bottom:2px'
        banner.appendChild(t)
      }
      const c = document.createElement('div')
      c.className = 'sandbox-notice-content'
      c.textContent = opts.content
      banner.appendChild(c)
      banner.onclick = () => tap(n)
      tray().appendChild(banner)
      shown.set(n, banner)
      // The timer is not cancelled when the banner goes earlier; by then hide() finds no entry and
      // returns quietly.
      setTimeout(() => hide(n), NOTICE_SHOW_MS)
    },
    // Removes banners only. The posted notices stay recorded and can still be tapped through the
    // hook.
    clearNotices() {
      for (const n of [...shown.keys()]) hide(n)
    },
    setBadge: (n) => void state.hooks.badge.push(n),
  }
}

function isRegeoList(v: unknown): v is RegeoResult[] {
  return Array.isArray(v) && v.every((r) => r && typeof r === 'object' && Number.isFinite(Number(r.latitude)) && Number.isFinite(Number(r.longitude)))
}

/**
 * Drops entries that are not objects and fills a missing name or address with an empty string.
 * Anything but a list is a FAILED answer.
 */
function toPlaces(v: unknown): ChosenPlace[] {
  if (!Array.isArray(v)) throw new PlatformError('FAILED', 'chooseLocation:fail bad answer')
  return v
    .filter((p) => p && typeof p === 'object')
    .map((p) => ({ name: String(p.name ?? ''), address: String(p.address ?? ''), latitude: Number(p.latitude), longitude: Number(p.longitude) }))
}

/** Position from the browser (or the hook), and the demo server standing in for the map service. */
export function sandboxLocation(state: SandboxState, apiBase: string): LocationService {
  // Hands out a copy of the fixed position, so a caller cannot change the one the hook set.
  const getPosition = (): Promise<Position> => (state.position ? Promise.resolve({ ...state.position }) : browserPosition())
  return {
    getPosition,
    async regeo() {
      const pos = await getPosition()
      const body = await sandboxFetch(sandboxAddress(apiBase, '/sandbox/map/regeo', { lat: pos.latitude, lng: pos.longitude }), 'regeo')
      if (!isRegeoList(body)) throw new PlatformError('FAILED', 'regeo:fail bad answer')
      // Callers read the first result; an empty list is a failed lookup, not a success without an address.
      if (!body.length) throw new PlatformError('FAILED', 'regeo:fail no result')
      return body
    },
    async chooseLocation(opts = {}) {
      let at: Partial<Position> = opts
      // Both coordinates are needed; one alone is replaced by the current position. If that lookup
      // fails, both are left undefined and the places are still requested, so a refused position
      // does not stop the choice.
      if (at.latitude === undefined || at.longitude === undefined) at = await getPosition().catch(() => ({}))
      const places = toPlaces(await sandboxFetch(sandboxAddress(apiBase, '/sandbox/map/places', { lat: at.latitude, lng: at.longitude }), 'chooseLocation'))
      const answer = await sandboxSheet(state, {
        title: '选择位置',
        items: places.map((p) => (p.address ? `${p.name}  ${p.address}` : p.name)),
        confirmText: null,
      })
      // Rows are built from places in the same order, so the row index picks the place directly.
      // An index of -1, as when autoConfirm meets an empty list, finds nothing and ends as
      // CANCELLED.
      const chosen = places[answer.index]
      if (!chosen) throw new PlatformError('CANCELLED', 'chooseLocation:fail cancel')
      return chosen
    },
    async requestAndroidPermission() {
      // Only 'error' rejects. A denial is a valid answer and resolves as 'denied', so callers must
      // check the value.
      if (state.permission === 'error') throw new PlatformError('FAILED', 'requestPermission:fail')
      return state.permission
    },
    iosAuthorization: () => state.iosAuth,
    openAppSettings: async () => void state.hooks.settingsOpened.push('app'),
    openSystemSettings: async () => void state.hooks.settingsOpened.push('system'),
  }
}

/** Version name of the simulated installed app: the build's own. */
export const SANDBOX_VERSION = BUILD_VERSION

/** The simulated installed app: its form and system are steerable, its update dialog is a sheet. */
export function sandboxApp(state: SandboxState): AppService {
  return {
    installedVersion: () => SANDBOX_VERSION,
    systemInfo: () => ({ form: state.form, osName: state.os, hostName: state.os, screenWidth: window.innerWidth, screenHeight: window.innerHeight }),
    showUpdateDialog(opts) {
      // Recorded before anything is drawn, so the options are there even under autoConfirm, where
      // no dialog is opened. The panel's result is not awaited.
      state.hooks.updates.push({ ...opts })
      if (!state.auto) void showUpdatePanel(opts, SHEET_ID)
    },
  }
}

/** The dialler screen; confirming records the number as dialled. */
export function sandboxPhone(state: SandboxState): PhoneService {
  return {
    async call(phoneNumber) {
      // The number shown and recorded is what dialString returns, not the caller's text. An empty
      // result is rejected before any sheet appears.
      const digits = dialString(phoneNumber)
      if (!digits) throw new PlatformError('FAILED', 'makePhoneCall:fail invalid number')
      const answer = await sandboxSheet(state, { title: `拨打 ${digits}` })
      if (!answer.confirm) throw new PlatformError('CANCELLED', 'makePhoneCall:fail cancel')
      state.hooks.calls.push(digits)
    },
  }
}
