import { validateFault } from './faults'
import type { State } from './state'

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

/**
 * The test tool behind /__control/ (served in test and demo mode only):
 * POST reset, POST fault, DELETE fault, GET faults, POST set, GET settings, GET/DELETE requests, GET sms.
 */
export function control(state: State, method: string, route: string, body: unknown): ControlAnswer {
  const key = `${method} ${route}`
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
      return { status: 200, body: state.requests }
    case 'DELETE requests':
      state.requests = []
      return { status: 200, body: { ok: true } }
    case 'GET sms':
      return { status: 200, body: state.sms }
    default:
      return { status: 404, body: { error: `no control ${key}` } }
  }
}
