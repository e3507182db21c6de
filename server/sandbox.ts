/* The sandbox's server side: what the simulated messenger, map and payment provider answer under /sandbox/. */

import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { AuthGrant, City, State } from './state'
import { notifyPaid } from './api/orders'

/** Answer of a sandbox service: plain JSON with an HTTP status (these are not API endpoints, so no envelope). */
export interface SandboxAnswer {
  status: number
  body: unknown
}

/** A sandbox service; `body` is the parsed JSON body of a POST ({} otherwise). */
export type SandboxHandler = (args: { query: Record<string, string>; body: Record<string, unknown>; state: State; req: IncomingMessage }) => SandboxAnswer

const KINDS: ReadonlyArray<AuthGrant['kind']> = ['messenger', 'apple', 'mini', 'phone']

function position(query: Record<string, string>): { lat: number; lng: number } | null {
  const lat = Number(query.lat)
  const lng = Number(query.lng)
  if (query.lat === undefined || query.lng === undefined || query.lat === '' || query.lng === '') return null
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** The seeded city closest to a position (flat-earth distance is plenty at this scale). */
export function nearestCity(cities: City[], lat: number, lng: number): City {
  const k = Math.cos((lat * Math.PI) / 180)
  let best = cities[0]
  let bestD = Infinity
  for (const c of cities) {
    const d = (c.latitude - lat) ** 2 + ((c.longitude - lng) * k) ** 2
    if (d < bestD) [best, bestD] = [c, d]
  }
  return best
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
const badPosition = (): SandboxAnswer => ({ status: 400, body: { error: 'lat and lng must be numbers' } })

/**
 * Services the app's simulated messenger, map and payment sheet talk to, keyed by path under /sandbox/: the
 * map's reverse geocoding and nearby places, one-time sign-in codes standing in for the messenger's, and the
 * payment provider's notification that an order was paid.
 */
export const sandboxRoutes: Record<string, SandboxHandler> = {
  'map/regeo': ({ query, state }) => {
    const pos = position(query)
    if (!pos) return badPosition()
    const c = nearestCity(state.cities, pos.lat, pos.lng)
    return {
      status: 200,
      body: [
        {
          latitude: round6(pos.lat),
          longitude: round6(pos.lng),
          name: c.poi,
          desc: c.street,
          addressComponent: { country: '中国', province: c.province, city: c.city, district: c.district, towncode: c.towncode, citycode: c.citycode },
        },
      ],
    }
  },

  'map/places': ({ query, state }) => {
    const pos = position(query)
    if (!pos) return badPosition()
    const c = nearestCity(state.cities, pos.lat, pos.lng)
    return {
      status: 200,
      body: c.places.map((p) => ({ name: p.name, address: p.address, latitude: round6(c.latitude + p.dlat), longitude: round6(c.longitude + p.dlng) })),
    }
  },

  'auth/code': ({ query, state }) => {
    const kind = query.kind as AuthGrant['kind']
    if (!KINDS.includes(kind)) return { status: 400, body: { error: `kind must be one of ${KINDS.join(', ')}` } }
    const name = query.account ?? ''
    // An unknown handle still gets a code: the login endpoints treat it as a new person signing up.
    const account = state.accountByName(name)?.account ?? name
    const code = `${kind}-${randomBytes(12).toString('hex')}`
    state.authCodes.set(code, { kind, account })
    if (kind === 'apple') {
      const nickname = state.accountByName(account)?.user.nickname_text
      return { status: 200, body: { code, identityToken: code, user: account, fullName: nickname } }
    }
    return { status: 200, body: { code } }
  },

  // Where the simulated payment tells the server an order was paid, as the provider would notify it.
  'pay/notify': ({ body, state, req }) => {
    if (req.method !== 'POST') return { status: 405, body: { error: 'POST only' } }
    const result = notifyPaid(state, body)
    if (result === 'unknown') return { status: 404, body: { error: 'no order with this prepay id' } }
    return { status: 200, body: { ok: true, result } }
  },
}
