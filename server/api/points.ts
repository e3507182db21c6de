import type { State, UserRecord } from '../state'
import { logPayment } from './ledger'

/* The one points charge: every endpoint that costs points takes them through here, on the server's side. */

/** Takes points from the user on the server's side; false, with nothing taken, when they are short. */
export function takePoints(user: UserRecord, points: number): boolean {
  if (Number(user.score) < points) return false
  user.score = Number(user.score) - points
  return true
}

/** Takes the points of a purchase on the server's side and logs it; false, with nothing taken, when they are short. */
export function chargePoints(state: State, user: UserRecord, points: number, memo: string): boolean {
  if (!takePoints(user, points)) return false
  logPayment(state, user, 'score', memo, String(points))
  return true
}
