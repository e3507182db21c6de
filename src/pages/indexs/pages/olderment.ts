import { looseIs } from '@/base/loose'
import { withQuery } from '@/base/query'
import { $tphone } from '@/common/method/helpers'
import type { ModelArr, TargetLetter } from '@/common/cards/evaluations'

/** One collected enterprise or worker. */
export interface CollectionRecord {
  createtime?: string
  /** 1 when the collected record has been deleted since; the row can then only be removed. */
  is_delete?: number | string
  model_arr?: ModelArr | null
  [k: string]: unknown
}

/** One security-number call of the user. */
export interface CallRecord {
  id: number | string
  to_user_id?: number | string
  two_source?: TargetLetter | string
  /** "ANSWERED" when the call was answered; anything else was not connected. */
  call_status?: string
  /** Seconds talked, for an answered call. */
  unconnected_cause?: number | string
  createtime?: string
  is_evaluate?: number | string
  /** 1 when the called party's record has been deleted since. */
  is_delete?: number | string
  model_arr?: ModelArr | null
  [k: string]: unknown
}

/** Whether the collected or called record has been deleted since: its row opens nothing. */
export function isGone(row: { is_delete?: unknown }): boolean {
  return looseIs(row.is_delete, 1)
}

/** A type of evaluation offered in the rating popup, with the page's chosen flag. */
export interface EvaluationType {
  id: number | string
  name: string
  show: boolean
}

/** Which list a query `index` opens: 0 my projects, 1 evaluations, 2 collections, 3 call records. */
export function tabFromIndex(index: unknown): 0 | 1 | 2 | 3 {
  const n = Number(index)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** Sort of my projects. */
export type ProjectSort = 'time' | 'price'

/** The query of one page of my projects with the filters as they stand. */
export function myListQuery(f: { city: string; sort: ProjectSort; configure_id: number | string; page: number; perPage: number }): Record<string, unknown> {
  return {
    city: f.city === '全国' ? '' : f.city,
    page: f.page,
    per_page: f.perPage,
    type: f.sort === 'price' ? 1 : 0,
    sort: f.sort === 'price' ? 'sort' : 'desc',
    configure_id: f.configure_id,
  }
}

/** `two_source` of the call-records sub-tab (1 enterprises, 2 workers, 3 projects). */
export function callSource(sub: number): TargetLetter {
  return sub === 2 ? 'G' : sub === 3 ? 'O' : 'Q'
}

/** `collect_type` of the collections sub-tab: 0 enterprises, 1 workers. */
export function collectType(sub: number): 0 | 1 {
  return sub === 2 ? 1 : 0
}

/** Whether the call was answered. */
export function isAnswered(call: Pick<CallRecord, 'call_status'>): boolean {
  return call.call_status === 'ANSWERED'
}

/** The call's state text: the seconds talked, or "没有接通". */
export function callStateText(call: Pick<CallRecord, 'call_status' | 'unconnected_cause'>): string {
  return isAnswered(call) ? `${call.unconnected_cause ?? 0}s` : '没有接通'
}

/** What the right side of a call row offers: "已评价", the rating button, or nothing. */
export function callAction(call: Pick<CallRecord, 'call_status' | 'is_evaluate'>): 'rated' | 'rate' | null {
  if (looseIs(call.is_evaluate, 1)) return 'rated'
  return isAnswered(call) ? 'rate' : null
}

/** The chosen types' ids in list order, joined by "," (the rating's `evaluate_type_ids`). */
export function chosenTypeIds(types: EvaluationType[]): string {
  return types.filter((t) => t.show).map((t) => String(t.id)).join(',')
}

/** The page a collection or call row opens for its sub-tab (1 enterprise, 2 worker, 3 project); null without an id. */
export function targetRoute(sub: number, model: ModelArr | null | undefined): string | null {
  const id = model?.id
  if (id === undefined || id === null || String(id) === '') return null
  if (sub === 2) return withQuery('/pages/indexs/pages/mydelis', { id })
  if (sub === 3) return withQuery('/pages/indexs/pages/olderd', { id })
  return withQuery('/pages/des/pages/maxcankao', { id, type: 2, ids: -1 })
}

/** The picture of a row: for workers the avatar, for enterprises the logo, for projects the logo or else the avatar. */
export function rowPicture(sub: number, model: ModelArr | null | undefined): string {
  if (!model) return ''
  if (sub === 2) return model.avatar || ''
  if (sub === 3) return model.logo_image || model.avatar || ''
  return model.logo_image || ''
}

/** A party's name with its (masked) phone number, as the lists show workers. */
export function withPhone(name: unknown, phone: unknown): string {
  return [name ?? '', $tphone(typeof phone === 'string' ? phone : phone == null ? '' : String(phone)) ?? ''].filter(Boolean).join(' ')
}

/** A collected or called party's name: workers (`sub` 2) with their masked number, a record deleted since as "已删除". */
export function partyName(c: CollectionRecord, sub: number): string {
  return isGone(c) ? '已删除' : sub === 2 ? withPhone(c.model_arr?.name, c.model_arr?.phone) : String(c.model_arr?.name ?? '')
}
