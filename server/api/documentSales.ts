import { seed, type State, type UserRecord } from '../state'
import type { DepartmentItem } from './catalogue'
import { hasBought } from './ledger'

/* The sale of catalogue documents: who bought what, their download counts and the order of the document lists. */

const SALES = seed<{ download_num: Record<string, number>; money_only: number[]; option_types: Array<{ id: number; name: string }> }>('documentSales.json')

/** The kinds of document sold one by one, courses included (the tender notices open by membership instead). */
export const DOCUMENT_KINDS: ReadonlySet<string> = new Set(['option', 'profession', 'report', 'train'])

/** The order options of the scheme and standard lists; `date_type` sends the 1-based position of one. */
export const OPTION_TYPES = SALES.option_types

/** Downloads of each item since the last reset, starting from the seeded counts. */
function downloadCounts(state: State): Map<number, number> {
  return state.local('documents.downloads', () => new Map(Object.entries(SALES.download_num).map(([id, n]) => [Number(id), n])))
}

/** The downloads an item counts. */
export const downloadNum = (state: State, item: DepartmentItem): number => downloadCounts(state).get(item.id) ?? 0

/** Counts one more download of the item. */
export function countDownload(state: State, item: DepartmentItem): void {
  downloadCounts(state).set(item.id, downloadNum(state, item) + 1)
}

/** Whether the item is sold only for money: its exchange for points is refused with 112. */
export const moneyOnly = (item: DepartmentItem): boolean => SALES.money_only.includes(item.id)

/** The fields of a document row that depend on the caller: bought or not, and how often it was downloaded. */
export function saleFields(state: State, user: UserRecord | null, item: DepartmentItem): { is_download: 0 | 1; download_num: number } {
  return { is_download: user && hasBought(state, user.user_id, item.id) ? 1 : 0, download_num: downloadNum(state, item) }
}

/** The document rows in the order of an option position (1 newest, 2 most downloaded, 3 lowest price); newest for any other. */
export function sortByOption(state: State, rows: DepartmentItem[], position: number | null): DepartmentItem[] {
  const newest = (a: DepartmentItem, b: DepartmentItem) => b.created - a.created || b.id - a.id
  if (position === 2) return [...rows].sort((a, b) => downloadNum(state, b) - downloadNum(state, a) || newest(a, b))
  if (position === 3) return [...rows].sort((a, b) => (a.special_coin ?? 0) - (b.special_coin ?? 0) || newest(a, b))
  return [...rows].sort(newest)
}
