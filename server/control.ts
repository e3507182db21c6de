/* The control path /__control/: reset, faults, settings, the request log and SMS codes, for tests and demos. */

import { validateFault } from './faults'
import type { State } from './state'
import { botControl } from './bot'

/** Answer of the control path: plain JSON with an HTTP status. */
export interface ControlAnswer {
  status: number
  body: unknown
}

const bad = (error: string): ControlAnswer => ({ status: 400, body: { error } })

function checkSettings(input: unknown): Record<string, unknown> | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'settings must be an object'
  const s = input as Record<string, unknown>
  if ('version' in s && s.version !== null && typeof s.version !== 'string') return 'version must be a text or null'
  for (const k of ['call_score', 'wechat_switch']) if (k in s && typeof s[k] !== 'number') return `${k} must be a number`
  return s
}

const isPlain = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Writes `patch` into `into`: plain objects are merged key by key, anything else replaces what was there. */
function merge(into: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(patch)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue
    if (isPlain(v) && isPlain(into[k])) merge(into[k] as Record<string, unknown>, v)
    else into[k] = v
  }
}

/**
 * The test tool behind /__control/ (served in test and demo mode only):
 * POST reset, POST fault, DELETE fault, GET faults, POST set, GET settings, GET/DELETE requests, GET sms,
 * POST user (changes the user record of a seeded token, e.g. grants a membership: `{ token, set }`),
 * and the bot peer's POST bot (a fault), DELETE bot, GET bot (connections and faults).
 */
export function control(state: State, method: string, route: string, body: unknown): ControlAnswer {
  const key = `${method} ${route}`
  if (route === 'bot') return botControl(state, method, body)
  switch (key) {
    case 'POST reset':
      state.reset()
      return { status: 200, body: { ok: true } }
    case 'POST fault': {
      try {
        const fault = state.faults.add(validateFault(body))
        return { status: 200, body: { ok: true, path: fault.path, times: fault.times } }
      } catch (e) {
        return bad((e as Error).message)
      }
    }
    case 'DELETE fault':
    case 'DELETE faults':
      state.faults.clear()
      return { status: 200, body: { ok: true } }
    case 'GET faults':
      return { status: 200, body: state.faults.pending().map((f) => ({ ...f.spec, path: f.path, used: f.used })) }
    case 'POST set': {
      const s = checkSettings(body)
      if (typeof s === 'string') return bad(s)
      Object.assign(state.settings, s)
      return { status: 200, body: { ok: true, settings: state.settings } }
    }
    case 'GET settings':
      return { status: 200, body: state.settings }
    case 'GET requests':
      return { status: 200, body: state.requests.list() }
    case 'DELETE requests':
      state.requests.clear()
      return { status: 200, body: { ok: true } }
    case 'GET sms':
      return { status: 200, body: state.sms }
    case 'POST user': {
      const b = isPlain(body) ? body : {}
      const account = typeof b.token === 'string' ? state.accountByToken(b.token) : null
      if (!account) return bad('user needs the token of an account')
      if (!isPlain(b.set)) return bad('user needs `set`, an object')
      merge(account.user as unknown as Record<string, unknown>, b.set)
      return { status: 200, body: { ok: true, user: account.user } }
    }
    default:
      return { status: 404, body: { error: `no control ${key}` } }
  }
}
