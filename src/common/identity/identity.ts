/** The caller's identity record (real name, card number, card photos) as the server holds it. */
import { $ajax } from '../method/request'

/** The caller's identity as GET /user/idcard_info answers it; an empty answer means the server holds none. */
export interface IdentityRecord {
  real_name: string
  card_no: string
  /** Portrait side, relative to the upload root. */
  idcard_image_1: string
  /** Emblem side, relative to the upload root. */
  idcard_image_2: string
  /** Shown exactly as sent. */
  create_time: string
}

const FIELDS = ['real_name', 'card_no', 'idcard_image_1', 'idcard_image_2', 'create_time'] as const

/** The identity in an answer, its fields as texts; null for an empty answer. */
export function identityOf(answer: unknown): IdentityRecord | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer) || !Object.keys(answer).length) return null
  const a = answer as Record<string, unknown>
  return Object.fromEntries(FIELDS.map((k) => [k, a[k] === undefined || a[k] === null ? '' : String(a[k])])) as unknown as IdentityRecord
}

/** Asks GET /user/idcard_info and hands over the identity the server holds; nothing happens when it holds none. */
export function loadIdentity(take: (rec: IdentityRecord) => void): void {
  $ajax({
    url: '/user/idcard_info',
    type: 'GET',
    success: (answer) => {
      const rec = identityOf(answer)
      if (rec) take(rec)
    },
  })
}
