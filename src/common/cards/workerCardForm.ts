/** A worker's own card as the card form edits it, and the experience labels it writes. */
import { looseIs } from '@/base/loose'
import type { PlaceFields } from '../method/location'

/** Experience on a worker card as the card form writes it: 0 "1年", 1 "2年", 3 "3-5年", 4 "5年以上". */
export type ExperienceCode = 0 | 1 | 3 | 4

/** Every experience the form writes, in screen order: its label, and its short form on the card poster (before "年"). */
export const EXPERIENCE_LABELS: ReadonlyArray<[code: ExperienceCode, label: string, poster: string]> = [
  [0, '1年', '1'],
  [1, '2年', '2'],
  [3, '3-5年', '3-5'],
  [4, '5年以上', '5+'],
]

// The empty text stands for the form's default 0; a code the form never writes has no label.
function expRow(exp: unknown) {
  if (typeof exp === 'string' && exp.trim() === '') return EXPERIENCE_LABELS[0]
  return EXPERIENCE_LABELS.find(([code]) => looseIs(exp, code))
}

/** A worker's experience as rows, tiles and the card show it; '' for a code the form never writes. */
export function expLabel(exp: unknown): string {
  return expRow(exp)?.[1] ?? ''
}

/** The experience as the card poster writes it before "年"; '' for a code the form never writes. */
export function expPosterLabel(exp: unknown): string {
  return expRow(exp)?.[2] ?? ''
}

/** A chosen skill or service item as a card answers it. */
export interface CardOption {
  id: number | string
  name: string
}

/** One worker's business card; answers add server-kept and viewer fields, passed through untouched. */
export interface WorkerCardForm extends PlaceFields {
  id?: number | string
  /** Skill ids in list order joined with ",". */
  configure_ids: string
  /** A new upload's relative path, or the address the server answered for an unchanged card. */
  avatar: string
  name: string
  /** 1 female, 0 male. */
  sex: number
  age: string
  exp: ExperienceCode | number
  phone: string
  wechat_code: string
  /** Service item ids in list order joined with ","; may be empty. */
  service_configure_ids: string
  work_experience: string
  configure_arr?: CardOption[]
  service_configure_arr?: CardOption[]
  [k: string]: unknown
}

/** Whether an answer of GET /worker/worker/mYbusinessCard is a card that has an address (an empty answer is none). */
export function hasCard(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false
  const address = (answer as { address?: unknown }).address
  return address !== undefined && address !== null && String(address) !== ''
}
