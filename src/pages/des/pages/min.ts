import { EXPERIENCE_LABELS, type CardOption, type ExperienceCode, type WorkerCardForm } from '@/common/cards/workerCardForm'
import { firstGroupCategories } from '@/common/shops/categories'
import { noPlace } from '@/common/method/location'

/** A skill or service-item chip of the form; the service list ends in the "自定义" chip, which opens the popup. */
export interface Chip {
  id: number | string
  name: string
  show: boolean
  custom?: boolean
}

/** The experience choices, in screen order; 2 is never written. */
export const EXPERIENCE: Array<[ExperienceCode, string]> = EXPERIENCE_LABELS.map(([code, label]) => [code, label])

/** The most skills a card shows. */
export const MAX_SKILLS = 3

/** A card form in create mode: "男" and "1年", every other field empty. */
export function newCard(): WorkerCardForm {
  return {
    configure_ids: '',
    avatar: '',
    name: '',
    sex: 0,
    age: '',
    exp: 0,
    ...noPlace(),
    phone: '',
    wechat_code: '',
    service_configure_ids: '',
    work_experience: '',
  }
}

const FORM_FIELDS = Object.keys(newCard()) as Array<keyof WorkerCardForm>

/** Fields the server keeps or adds for a viewer; a save sends none of them (the card's `id` stays). */
export const SERVER_FIELDS = [
  'configure_arr', 'createtime', 'image_code', 'is_pinned', 'is_recommend', 'pinned_city_ids', 'pinned_province_ids',
  'pinned_time', 'pinned_type', 'seek_num', 'service_configure_arr', 'star_num', 'status', 'user', 'user_id',
  'view_num', 'distance_text', 'is_user', 'is_collect', 'is_wechat', 'idcard',
] as const

/** Chips of a category group's `childlist`, all unchosen. */
export function chipsOf(tree: unknown): Chip[] {
  return firstGroupCategories<Partial<CardOption>>(tree).filter((c) => c && c.id !== undefined && c.id !== null).map((c) => ({ id: c.id!, name: String(c.name ?? ''), show: false }))
}

/** The service-item chips followed by the "自定义" chip. */
export function serviceChipsOf(tree: unknown): Chip[] {
  return [...chipsOf(tree), { id: '', name: '自定义', show: false, custom: true }]
}

/** Marks the chips whose ids a card's list names. */
export function markChosen(chips: Chip[], chosen: unknown): void {
  const ids = new Set((Array.isArray(chosen) ? chosen : []).map((c: { id?: unknown }) => String(c?.id)))
  for (const c of chips) if (!c.custom) c.show = ids.has(String(c.id))
}

/** Toggles skill `i`: unchoosing always works, choosing only below the limit; the refusal's toast, else null. */
export function toggleSkill(chips: Chip[], i: number): string | null {
  const chip = chips[i]
  if (!chip) return null
  if (!chip.show && chips.filter((c) => c.show).length >= MAX_SKILLS) return '只能选择3个类型'
  chip.show = !chip.show
  return null
}

/** The chosen chips' ids in list order, joined with ",". */
export function chosenIds(chips: Chip[]): string {
  return chips.filter((c) => c.show && !c.custom).map((c) => String(c.id)).join(',')
}

/** Five or more ASCII digits in a row: how a phone number hides in a work history. */
export function hasDigitRun(text: unknown): boolean {
  return /[0-9]{5,}/.test(String(text ?? ''))
}

/**
 * The submission: its address and body, or the toast of the first failed check. A new card sends the form
 * fields alone; an edited one sends the loaded card without the server's fields.
 */
export function submission(card: WorkerCardForm, skills: Chip[], services: Chip[], edit: boolean): { toast: string } | { url: string; body: Record<string, unknown> } {
  const configure_ids = chosenIds(skills)
  if (!configure_ids) return { toast: '请选择擅长技能' }
  if (hasDigitRun(card.work_experience)) return { toast: '工作经历不符合规范' }
  const filled: WorkerCardForm = { ...card, configure_ids, service_configure_ids: chosenIds(services) }
  if (!edit) return { url: '/worker/worker/create', body: Object.fromEntries(FORM_FIELDS.map((k) => [k, filled[k]])) }
  const body: Record<string, unknown> = { ...filled }
  for (const k of SERVER_FIELDS) delete body[k]
  return { url: '/worker/worker/save', body }
}
