import { collectCategories, markLoaded, splitIds, type CategoryGroup } from '@/common/shops/categories'
import { qualificationToSend } from '@/common/shops/outgoing'
import type { AuthenticationRecord } from '@/common/shops/records'

/** The photo fields of the form, in screen order, with the flag that says how each is shown. */
export const PHOTOS = [
  { field: 'business_image', flag: 'imageshow1', addimg: 'three/330056.png' },
  { field: 'industry_image', flag: 'imageshow2', addimg: 'three/330057.png' },
  { field: 'identity_just_image', flag: 'imageshow3', addimg: 'three/330059.png' },
  { field: 'identity_back_image', flag: 'imageshow4', addimg: 'three/330060.png' },
] as const

/** A photo field of the form. */
export type PhotoField = (typeof PHOTOS)[number]['field']

/** An empty form: a company licence, nothing chosen. */
export function newQualification(): AuthenticationRecord {
  return {
    id: 0,
    type: 1,
    configure_id: '',
    configure_ids: [],
    business_name: '',
    code: '',
    name: '',
    business_image: '',
    industry_image: '',
    is_industry: '',
    identity_just_image: '',
    identity_back_image: '',
  }
}

/**
 * The form of a loaded record, its categories marked on the tree; null when the answer is no record (no
 * credit code), which leaves the empty form.
 */
export function loadQualification(answer: unknown, tree: CategoryGroup[]): AuthenticationRecord | null {
  const rec = answer as AuthenticationRecord | null
  if (!rec || typeof rec !== 'object' || rec.code === undefined || rec.code === null || rec.code === '') return null
  const data = { ...qualificationToSend(rec), configure_ids: splitIds(rec.configure_ids) }
  markLoaded(tree, data.configure_ids)
  return data
}

/** The record as "提交审核" sends it: the chosen categories collected, `is_industry` from the industry photo. */
export function submission(data: AuthenticationRecord, tree: CategoryGroup[]): AuthenticationRecord {
  const { configure_id, configure_ids } = collectCategories(tree, data.configure_id)
  return { ...data, configure_id, configure_ids, is_industry: data.industry_image ? 1 : 0 }
}

/** The first failed check of a submission as its toast, or null. The identity photos are not required. */
export function checkQualification(rec: AuthenticationRecord): string | null {
  if (rec.configure_ids === '' || (Array.isArray(rec.configure_ids) && !rec.configure_ids.length)) return '请选择服务类别'
  if (!rec.business_name) return '请选输入营业执照名称'
  if (!rec.code) return '请选输入社会统一信用代码'
  if (!rec.name) return '请选输入姓名'
  if (!rec.business_image) return '请上传营业执照'
  return null
}
