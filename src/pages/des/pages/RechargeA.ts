import { $timeTs } from '@/common/method/helpers'
import { PayMethod } from '@/common/payments/payment'
import type { TenderMembership } from '@/common/account/user'

/** A money value as whole cents, an exact half cent rounding up; null when it is not a plain amount. */
export function toCents(v: unknown): number | null {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '')
  if (!m) return null
  const frac = (m[2] ?? '').padEnd(3, '0')
  return Number(m[1]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
}

/** "12.30" from 1230 cents. */
export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

/** The monthly figure of a yearly price: a twelfth, to the cent, an exact half cent rounding up; "" when the price is unreadable. */
export function monthlyPrice(yearly: unknown): string {
  const c = toCents(yearly)
  if (c === null) return ''
  return centsText(Math.floor((2 * c + 12) / 24))
}

/** The header line of a tender member: region, then the end date. */
export function memberLine(record: TenderMembership): string {
  const name = record.department?.name
  return '您标讯' + (typeof name === 'string' ? name : '') + '年会员特权' + $timeTs(record.expiretime as number, true) + '到期'
}

/**
 * The body of the tender membership submit for the chosen plan kind (0 the province plan, 1 the whole
 * country); null while the province plan has no province.
 */
export function tenderSubmit(indo: number, departmentId: unknown): Record<string, unknown> | null {
  const base = { paytype: PayMethod.PAYTYPE_WECHAT, method: PayMethod.METHOD_MINI, day: 365 }
  if (indo !== 0) return { ...base, department_id: 0, level: 2 }
  if (departmentId === '' || departmentId === null || departmentId === undefined) return null
  return { ...base, department_id: departmentId, level: 1 }
}
