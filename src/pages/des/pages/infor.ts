import { looseIs } from '@/base/loose'
import type { UserRecord } from '@/common/account/user'

/** One region of the province list (root 31). */
export interface RegionOption {
  id: number | string
  name: string
}

/** The gender choices of the action sheet, in their order. */
export const GENDERS = ['女', '男'] as const

/** "男" for the cached `gender` 1, "女" for anything else. */
export function genderText(gender: unknown): '男' | '女' {
  return looseIs(gender, 1) ? '男' : '女'
}

/** The name of the region whose id is the cached `province_id`; '' when none matches. */
export function provinceName(options: RegionOption[], provinceId: unknown): string {
  if (provinceId === null || provinceId === undefined || provinceId === '') return ''
  return options.find((o) => String(o.id) === String(provinceId))?.name ?? ''
}

/** The region options of an answer: a bare array of {id, name}; anything else gives none. */
export function regionOptions(data: unknown): RegionOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((o): o is { id: number | string; name: unknown } => !!o && typeof o === 'object' && (typeof o.id === 'number' || typeof o.id === 'string'))
    .map((o) => ({ id: o.id, name: String(o.name ?? '') }))
}

/** What the profile form holds at "保存". */
export interface ProfileForm {
  nickname: string
  /** Path of an avatar uploaded in this visit; '' keeps the stored one. */
  avatar: string
  gender: '男' | '女'
  /** Province picked in this visit; '' keeps the stored one. */
  province_id: number | string
}

/** The body of POST /user/profile for the profile form. */
export function profileBody(form: ProfileForm): Record<string, unknown> {
  return { nickname: form.nickname, avatar: form.avatar, gender: form.gender === '男' ? 1 : 0, province_id: form.province_id }
}

/** The form as it opens from the cached user record. */
export function formFrom(user: UserRecord | null | undefined): ProfileForm {
  return { nickname: typeof user?.nickname === 'string' ? user.nickname : '', avatar: '', gender: genderText(user?.gender), province_id: '' }
}
