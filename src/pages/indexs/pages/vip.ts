import { membershipOf } from '@/common/account/user'
import { PayMethod, type PayForm } from '@/common/payments/payment'

/** One plan of GET vip/Vip/viplist. */
export interface ProjectMemberPlan {
  level?: number | string
  /** Only the first entry is read. */
  pricedata?: PlanPrice[]
  rightdata?: PlanRight[]
  [k: string]: unknown
}

/** The price of a plan: yuan when paid with money, points when paid with points. */
export interface PlanPrice {
  title?: string
  price?: string | number
  /** The former price in yuan. */
  subtext?: string | number
  describe?: string
  days?: number | string
  [k: string]: unknown
}

/** One right of a plan; an entry without an image is not shown in the grid. */
export interface PlanRight {
  image?: string
  intro?: string
  [k: string]: unknown
}

/**
 * The plan chosen when the page opens: the query's `index` read as a whole number (a text that is not one
 * chooses nothing, -1), and the fifth plan for anyone who holds a project membership. `coo` is null when
 * nothing was preselected, so the strip stays where it is.
 */
export function initialPlan(index: string | undefined, cachedInfor: unknown): { coo: number | null; inA: number } {
  let pick: { coo: number | null; inA: number } = { coo: null, inA: 0 }
  if (index !== undefined) {
    const n = Number.parseInt(index, 10)
    pick = Number.isNaN(n) ? { coo: -1, inA: -1 } : { coo: n, inA: n }
  }
  if (membershipOf(cachedInfor)) pick = { coo: 4, inA: 4 }
  return pick
}

// Residue of a browser translation tool: an empty icon block inside a "gtx-trans" block.
const GTX_TRANS = /<div\b(?=[^>]*\bid\s*=\s*["']gtx-trans["'])[^>]*>\s*<div\b(?=[^>]*\bclass\s*=\s*["']gtx-trans-icon["'])[^>]*>\s*<\/div>\s*<\/div>/gi

/** The purchase notes without the translation tool's leftovers; "" when there are none. */
export function cleanNotice(html: unknown): string {
  return typeof html === 'string' ? html.replace(GTX_TRANS, '') : ''
}

/** The body of the membership submit: points (`inB` 0) or money in the given form. */
export function submitBody(plan: ProjectMemberPlan, inB: number, form: PayForm): Record<string, unknown> {
  const points = inB === 0
  return {
    paytype: points ? PayMethod.PAYTYPE_SCORE : PayMethod.PAYTYPE_WECHAT,
    method: points ? PayMethod.METHOD_SCORE : form,
    level: plan.level,
    day: plan.pricedata?.[0]?.days,
  }
}
