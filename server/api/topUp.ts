import { seed } from '../state'

/* Money amounts and the points a top-up buys. */

/** One amount tile of the top-up page. */
export interface RechargeTile {
  amount: string
  recharge_money_origin: number
  gain: number
}

/** The top-up settings and the rate of a custom amount. */
export interface RechargeSeed {
  recharge_list: RechargeTile[]
  recharge_tip: string
  points_per_yuan: number
}

export const RECHARGE: RechargeSeed = seed('recharge.json')

/** A money text as whole cents (an exact half cent rounds up); null for anything that is not a plain amount. */
export function cents(v: string): number | null {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(v)
  if (!m) return null
  const frac = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
}

/** "12.30" from 1230 cents. */
export const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** The points a top-up of these cents buys: a tile's points and bonus, else the custom rate. */
export function pointsFor(c: number): number {
  const tile = RECHARGE.recharge_list.find((t) => cents(t.amount) === c)
  if (tile) return tile.recharge_money_origin + tile.gain
  return Math.floor((c * RECHARGE.points_per_yuan) / 100)
}
