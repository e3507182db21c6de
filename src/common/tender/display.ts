import { looseIs } from '@/base/loose'
import { looseNumber } from './catalogue'
import type { DepartmentItem } from './records'

const HUNDRED_MILLION = 100000000

/**
 * A total of the tender header as shown: from 100000000 up the whole hundred-millions followed by "亿"
 * (so 199999999 is "1亿"), below that the number as sent (a numeric text keeps its own writing). null for
 * anything that is no number (null, "", "abc"), which shows no totals at all.
 */
export function totalText(v: unknown): string | null {
  const n = looseNumber(v)
  if (n === null) return null
  if (n >= HUNDRED_MILLION) return Math.floor(n / HUNDRED_MILLION) + '亿'
  return typeof v === 'string' ? v.trim() : String(n)
}

/** The two totals of the tender header as shown, or null unless both are numbers. */
export function headerTotals(stats: unknown): { statistics: string; budget_price: string } | null {
  if (!stats || typeof stats !== 'object') return null
  const { statistics, budget_price } = stats as Record<string, unknown>
  const budget = totalText(budget_price)
  const count = totalText(statistics)
  return budget === null || count === null ? null : { statistics: count, budget_price: budget }
}

/** The texts of a tender card, line by line. */
export interface TenderCardLines {
  name: string
  corporation: string
  /** "￥" (full width) and the budget as sent, "0.00" included. */
  budget: string
  status: '进行中' | '已截止'
  signEnd: string
  browse: string
  deadline: string
}

const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** What a tender card shows of its row. */
export function tenderCardLines(row: DepartmentItem): TenderCardLines {
  return {
    name: shown(row.name),
    corporation: shown(row.corporation) || '暂无',
    budget: '\uFFE5' + shown(row.budget_price),
    status: looseIs(row.is_sign, 1) ? '进行中' : '已截止',
    signEnd: shown(row.sign_end_time_text),
    browse: shown(row.browse_num),
    deadline: shown(row.deadline_time),
  }
}
