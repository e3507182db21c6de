import { noPlace, type PlaceFields } from '@/common/method/location'

/** The body of POST `/worker/order/create`: every field but `date` is always sent. */
export interface FastRequest extends PlaceFields {
  title: string
  configure_id: number | string
  hour: string
  service_content: string
  phone: string
  wechat_code: string
  /** 0 with a budget, 2 without; set at submission. */
  service_type: number
  is_belt: string
  price: string
  surface: string
  /** Only on a republished form: the project's own value, passed on unchanged. */
  date?: unknown
}

/** A service-type chip of the form. */
export interface ServiceChip {
  id: number | string
  name: string
  show: boolean
}

/** The most characters the requirements take. */
export const CONTENT_MAX = 200

/** The most characters the other inputs take: what the server accepts, so nothing typed is refused for length. */
export const INPUT_MAX = { title: 50, address: 100, hour: 3, surface: 8, price: 12, phone: 11, wechat_code: 30 } as const

/** A fresh form; `phone` is the cached user's mobile (empty when none). */
export function newRequest(phone: unknown = ''): FastRequest {
  return {
    title: '',
    configure_id: '',
    hour: '',
    ...noPlace(),
    service_content: '',
    phone: typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '',
    wechat_code: '',
    service_type: 2,
    is_belt: '0',
    price: '',
    surface: '',
  }
}

/** Blank-only text counts as empty as well: a title of spaces is no title. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return String(value).trim() === ''
}

/** Seven or more ASCII digits in a row: how a phone number hides in the requirements. */
export function hasLongDigitRun(text: unknown): boolean {
  return /[0-9]{7,}/.test(String(text ?? ''))
}

/** 2 when no budget is entered, else 0. */
export function serviceTypeFor(price: unknown): number {
  return isEmpty(price) ? 2 : 0
}

/** The place field's text: province, city and district without separators. */
export function placeText(p: { province?: unknown; city?: unknown; area?: unknown }): string {
  return [p.province, p.city, p.area].map((v) => (v === null || v === undefined ? '' : String(v))).join('')
}

const COPIED = [
  'title', 'surface', 'configure_id', 'hour', 'lng', 'lat', 'date', 'province', 'city', 'area',
  'service_content', 'phone', 'wechat_code', 'service_type', 'is_belt', 'price', 'address',
] as const

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** A republished form: the fresh form with the project's own fields copied over it. */
export function requestFromProject(project: Record<string, unknown>, base: FastRequest = newRequest()): FastRequest {
  const out: FastRequest = { ...base }
  for (const key of COPIED) {
    if (!(key in project)) continue
    const v = project[key]
    if (key === 'date') out.date = v
    else if (key === 'service_type') out.service_type = Number(v) === 0 ? 0 : 2
    else if (key === 'configure_id' || key === 'lng' || key === 'lat') out[key] = (v ?? '') as number | string
    else out[key] = asText(v)
  }
  // The server writes "no budget" as "0.00"; on the form no budget is an empty field.
  if (out.price.trim() === '0.00') out.price = ''
  return out
}

/**
 * The first failed check of the submission as its toast, or null when the form may go out. A form without
 * the chosen place's region and position is refused with "请选择位置": a project the server cannot place
 * would never show in any regional list.
 */
export function checkRequest(data: FastRequest): string | null {
  if (isEmpty(data.configure_id)) return '请选择服务类型'
  if (isEmpty(data.title)) return '请填写项目标题'
  if (isEmpty(data.address) || isEmpty(data.province) || isEmpty(data.city) || isEmpty(data.lng) || isEmpty(data.lat)) return '请选择位置'
  if (isEmpty(data.hour)) return '请填写项目展示时间'
  if (isEmpty(data.phone)) return '请填写联系电话'
  if (hasLongDigitRun(data.service_content)) return '项目要求不符合规范'
  return null
}

/** The request as it goes out: the chosen chip's id (when one is chosen) and the budget's service type. */
export function finalRequest(data: FastRequest, chips: ServiceChip[]): FastRequest {
  const chosen = chips.find((c) => c.show)
  return {
    ...data,
    configure_id: chosen ? chosen.id : data.configure_id,
    service_type: serviceTypeFor(data.price),
  }
}

/** Chooses the tapped chip alone; tapping the chosen chip leaves none chosen. */
export function toggleChip(chips: ServiceChip[], index: number): void {
  const wasOn = chips[index]?.show
  chips.forEach((c, i) => (c.show = i === index ? !wasOn : false))
}

/** Marks the chip of a category id as the one chosen (a republished form's own category). */
export function markChip(chips: ServiceChip[], id: unknown): void {
  if (isEmpty(id)) return
  for (const c of chips) c.show = String(c.id) === String(id)
}

/** Keeps only the ASCII digits of a number field. */
export function digitsOnly(text: unknown): string {
  return String(text ?? '').replace(/[^0-9]/g, '')
}

/** Keeps the digits and the first decimal point: a republished budget arrives as "800.00". */
export function amountOnly(text: unknown): string {
  const s = String(text ?? '').replace(/[^0-9.]/g, '')
  const dot = s.indexOf('.')
  return dot < 0 ? s : s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '')
}
