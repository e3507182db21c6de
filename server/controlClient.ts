/* The client of the control path, as end-to-end and server tests drive the demo server. */

import type { FaultSpec } from './faults'
import type { ServerSettings, SmsRecord } from './state'
import type { LoggedRequest } from './requestLog'
import type { BotConnection, BotFaultSpec } from './bot'

export { maskSecret } from './requestLog'
export type { BotConnection, BotFaultSpec, FaultSpec, LoggedRequest, ServerSettings, SmsRecord }

/** The demo server's test controls, as end-to-end tests use them. */
export interface Control {
  /** Re-seeds every record and drops faults, uploads, settings and the request log. */
  reset(): Promise<void>
  /** Queues a fault for the next request(s) to `path` (API path without "/api/"). */
  fault(spec: FaultSpec): Promise<void>
  /** Drops every queued fault. */
  clearFaults(): Promise<void>
  /** Changes server settings such as the newest app version. */
  set(settings: Partial<ServerSettings>): Promise<ServerSettings>
  /** API requests received since the last reset or clear, oldest first. */
  requests(): Promise<LoggedRequest[]>
  /** Empties the request log. */
  clearRequests(): Promise<void>
  /** SMS codes sent since the last reset. */
  sms(): Promise<SmsRecord[]>
  /** Changes the user record of a seeded token (objects are merged, other values replaced), e.g. grants a membership. */
  user(token: string, set: Record<string, unknown>): Promise<void>
  /** Queues a fault of the bot peer (a dropped answer, silence, a refused authorisation, an error event, a long answer). */
  botFault(spec: BotFaultSpec): Promise<void>
  /** The bot connections since the last reset, oldest first. */
  botConnections(): Promise<BotConnection[]>
}

/** A client of the control path of the demo server at `baseURL` (e.g. "http://127.0.0.1:4517"). */
export function control(baseURL: string): Control {
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await fetch(new URL(`/__control/${route}`, baseURL), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`control ${method} ${route}: HTTP ${res.status} ${text}`)
    return JSON.parse(text) as T
  }
  return {
    reset: async () => void (await call('POST', 'reset')),
    fault: async (spec) => void (await call('POST', 'fault', spec)),
    clearFaults: async () => void (await call('DELETE', 'fault')),
    set: async (settings) => (await call<{ settings: ServerSettings }>('POST', 'set', settings)).settings,
    requests: () => call<LoggedRequest[]>('GET', 'requests'),
    clearRequests: async () => void (await call('DELETE', 'requests')),
    sms: () => call<SmsRecord[]>('GET', 'sms'),
    user: async (token, set) => void (await call('POST', 'user', { token, set })),
    botFault: async (spec) => void (await call('POST', 'bot', spec)),
    botConnections: async () => (await call<{ connections: BotConnection[] }>('GET', 'bot')).connections,
  }
}
