/** Worker cards and shops as the directories and detail pages read them: records, links, the collect toggle and the contact button. */
import { $ajax } from '../method/request'
import { $alert } from '../method/helpers'
import { requireSignIn } from '../account/signIn'
import { looseIs } from '@/base/loose'
import { withQuery, type QueryValue } from '@/base/query'
import { TargetKind } from '../contact/targetKind'
import type { Contact, ContactTarget } from '../contact/contact'
import type { EnterpriseRecord } from '../shops/records'

/** A category as a card or shop names it. */
export interface NamedOption {
  id: number | string
  name: string
  [k: string]: unknown
}

export type { EnterpriseRecord, ServiceProduct, ShopContentEntry } from '../shops/records'

/** A worker's business card as the directories and the card page read it (the card form's shape is `WorkerCardForm` of workerCardForm.ts). */
export interface WorkerCardRecord extends ContactTarget {
  id: number | string
  user_id: number | string
  is_user?: number | string
  name?: string
  avatar?: string
  distance_text?: string
  idcard?: number | string | null
  star_num?: number | string
  /** Skills, at most three. */
  configure_arr?: NamedOption[]
  /** Service items. */
  service_configure_arr?: NamedOption[]
  age?: string | number
  /** 1 female, anything else male. */
  sex?: number | string
  /** Experience code, see `expLabel`. */
  exp?: number | string | null
  province?: string
  city?: string
  work_experience?: string
  seek_num?: number | string
  view_num?: number | string
  is_collect?: number | string
  status?: number | string
  pinned_type?: number | string
  image_code?: string
}

export { expLabel, expPosterLabel } from './workerCardForm'

/** A star rating as a number 0 to 5 (halves kept); anything unreadable counts as 0. */
export function stars(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}

const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Where a worker card opens: the own card in owner mode, any other card by its id. */
export function workerLink(row: { id?: unknown; is_user?: unknown }): string {
  if (looseIs(row.is_user, 1)) return '/pages/indexs/pages/mydelis?type=1'
  return withQuery('/pages/indexs/pages/mydelis', { id: idText(row.id) })
}

/**
 * Where a shop opens: the own shop in owner mode, any other shop as a visitor showing category `ids`.
 * @param ids the category a visitor sees first; default -1 (the shop's first)
 * @param idss the category the owner sees first; default none (the first)
 */
export function shopLink(row: { id?: unknown; is_user?: unknown }, ids: QueryValue = -1, idss?: QueryValue): string {
  if (looseIs(row.is_user, 1)) return withQuery('/pages/des/pages/maxcankao', { type: 1, idss })
  return withQuery('/pages/des/pages/maxcankao', { id: idText(row.id), type: 2, ids })
}

/** What a collect toggle checks before it asks: the token, and the own record (directory rows). */
export interface CollectOptions {
  /** Without a stored token open the login page instead; default false (the server asks for it). */
  loginGate?: boolean
  /** Refuse the own record (`is_user` 1) with "不能收藏自己"; default false. */
  refuseOwn?: boolean
}

/** What a collect toggle needs of its record: the id it sends, the flag it flips and the owner mark it checks. */
export interface Collectable {
  id: number | string
  is_collect?: number | string
  is_user?: number | string
}

/**
 * Collects or uncollects a shop, a card or a project (by `kind`). The heart flips only after the server
 * agreed, on the record that was tapped; pass a reactive record so the view follows.
 */
export function toggleCollect(kind: TargetKind, record: Collectable, o: CollectOptions = {}): void {
  if (o.loginGate && !requireSignIn()) return
  if (o.refuseOwn && looseIs(record.is_user, 1)) return $alert('不能收藏自己')
  $ajax({
    url: '/worker/collect/create',
    type: 'POST',
    data: { id: record.id, collect_type: kind },
    success: () => {
      const was = looseIs(record.is_collect, 1)
      $alert(was ? '取消收藏' : '收藏成功')
      record.is_collect = was ? 0 : 1
    },
  })
}

/** A directory row's contact button: login first, never the own row, then the points confirmation and the call. */
export function contactRow(contact: Contact, kind: TargetKind, row: EnterpriseRecord | WorkerCardRecord): void {
  if (!requireSignIn()) return
  if (looseIs(row.is_user, 1)) return $alert('不能联系自己')
  contact.paidContact(kind, row)
}

export { TargetKind }
