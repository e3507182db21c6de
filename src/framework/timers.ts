import { actingPage, runAs } from './stack'

/*
 * A page's timers (a delayed return after a saved form, a redirect after a notice) may fire after the page
 * has left. Each timer runs on behalf of the page that set it, so what it then tries to show or where it
 * tries to go is dropped, while whatever else it does still happens.
 */

type Timer = (handler: unknown, ms?: number, ...args: unknown[]) => unknown
let native: { setTimeout: Timer; setInterval: Timer } | null = null
let ours: { setTimeout: Timer; setInterval: Timer } | null = null

function wrap(orig: Timer): Timer {
  const bound = function (this: unknown, handler: unknown, ms?: number, ...args: unknown[]) {
    const page = typeof handler === 'function' ? actingPage() : undefined
    if (!page) return orig.call(globalThis, handler, ms, ...args)
    const fn = handler as (...a: unknown[]) => unknown
    return orig.call(globalThis, (...a: unknown[]) => runAs(page, () => fn(...a)), ms, ...args)
  }
  return Object.assign(bound, orig)
}

/** Makes every timer set from now on run on behalf of the page acting when it was set. */
export function bindTimersToPages(): void {
  if (native) return
  const g = globalThis as unknown as { setTimeout: Timer; setInterval: Timer }
  native = { setTimeout: g.setTimeout, setInterval: g.setInterval }
  ours = { setTimeout: wrap(native.setTimeout), setInterval: wrap(native.setInterval) }
  Object.assign(g, ours)
}

/** Puts the plain timers back (tests). */
export function unbindTimers(): void {
  if (!native || !ours) return
  const g = globalThis as unknown as { setTimeout: Timer; setInterval: Timer }
  // Timers replaced since (a test's fake clock) are left alone.
  if (g.setTimeout === ours.setTimeout) g.setTimeout = native.setTimeout
  if (g.setInterval === ours.setInterval) g.setInterval = native.setInterval
  native = ours = null
}
