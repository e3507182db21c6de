/** The plans a shop opens on: the default plan, the listed plans and the one chosen. */
import type { Id } from './records'

/** One plan of GET `/worker/enterprise/configList`; element 0 of the answer is the default plan. */
export interface ShopPlan {
  /** Sent as `enter_config_id`. */
  id: Id
  name: string
  /** Special price in points. */
  price: number | string
  /** List price in yuan. */
  original_price: number | string
  /** Shown as it comes. */
  expired_date: string
}

/** A listed plan on a plan page; `show` marks the chosen one. */
export interface PlanChoice extends ShopPlan {
  show: boolean
}

/** The listed plans of a plan answer (element 0, the default plan, is never listed), none chosen. */
export function listedPlans(answer: unknown): PlanChoice[] {
  if (!Array.isArray(answer)) return []
  return answer.slice(1).filter((p) => p && typeof p === 'object').map((p: ShopPlan) => ({ ...p, show: false }))
}

/** The default plan of a plan answer, or null. */
export function defaultPlan(answer: unknown): ShopPlan | null {
  const first = Array.isArray(answer) ? answer[0] : null
  return first && typeof first === 'object' ? (first as ShopPlan) : null
}

/** A tap on a plan's line: it becomes chosen, or unchosen when it was; every other plan is unchosen. */
export function togglePlan(list: PlanChoice[], index: number): void {
  const was = list[index]?.show
  list.forEach((p, i) => (p.show = i === index ? !was : false))
}

/** The chosen plan, or undefined. */
export function chosenPlan(list: PlanChoice[]): PlanChoice | undefined {
  return list.find((p) => p.show)
}

/** Whether an id is no plan at all (the shop has none yet). */
export function noPlan(id: unknown): boolean {
  return id === null || id === undefined || String(id).trim() === '' || String(id) === '0'
}
