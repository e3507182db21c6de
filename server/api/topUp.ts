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

/** Most yuan one top-up takes. */
export const TOP_UP_MAX_YUAN = 50_000

/** Least yuan of a custom amount (the tiles may be smaller), as the top-up page says. */
export const TOP_UP_MIN_YUAN = 100

/** A money text in whole cents: digits with at most two decimals, no sign, no exponent; null for anything else. */
export function wholeCents(v: string): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(v)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/**
 * The cents of a top-up amount by the page's rules: a tile's amount, or a custom amount of at least
 * `TOP_UP_MIN_YUAN` and at most `TOP_UP_MAX_YUAN` that buys a whole number of points. The refusal is a message.
 */
export function topUpCents(v: string): number | string {
  const c = wholeCents(v)
  if (c === null || c <= 0) return '请选择充值金额'
  if (RECHARGE.recharge_list.some((t) => cents(t.amount) === c)) return c
  if (c < TOP_UP_MIN_YUAN * 100) return `自定义充值最低${TOP_UP_MIN_YUAN}元`
  if (c > TOP_UP_MAX_YUAN * 100) return `单次充值最多${TOP_UP_MAX_YUAN}元`
  if ((c * RECHARGE.points_per_yuan) % 100 !== 0) return '充值金额有误'
  return c
}

/** "12.30" from 1230 cents. */
export const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** The points a top-up of these cents (checked by `topUpCents`) buys: a tile's points and bonus, else exactly the custom rate. */
export function pointsFor(c: number): number {
  const tile = RECHARGE.recharge_list.find((t) => cents(t.amount) === c)
  if (tile) return tile.recharge_money_origin + tile.gain
  return (c * RECHARGE.points_per_yuan) / 100
}
