/*
 * Accepts feedback on a notice from a signed-in user and keeps it in the server state. The handler
 * checks the fields one after another and answers with the first failure, so a report is stored
 * whole or not at all.
 */
import type { State } from '../state'
import { uploadedBy } from './common'
import { int } from './marketData'
import { fail, needLogin, ok, text, type Api } from './types'

/** A feedback report on a tender notice as the server keeps it. */
export interface Correction {
  user_id: number
  type: number
  images: string[]
  content: string
  phone: string
  department_admin_id: string
  time: number
}

/** The reports received since the last reset. */
export const corrections = (state: State): Correction[] => state.local('corrections', () => [] as Correction[])

const MAX_CONTENT = 1000
const MAX_IMAGES = 3

/** Feedback and correction reports on tender notices. */
export function register(api: Api): void {
  api.post('cp/department/addCorrection', ({ user, state, body }) => {
    if (!user) return needLogin()
    const type = int(body.type)
    if (type === null || type < 0 || type > 3) return fail(0, '请选择反馈类型')
    // Not trimmed: a description of spaces passes the check below, while a contact of spaces is
    // refused.
    const content = text(body.content)
    if (!content) return fail(0, '请输入原因')
    // Counts code points rather than UTF-16 units, so an emoji made of one surrogate pair uses up
    // one of the 1000, not two.
    if (Array.from(content).length > MAX_CONTENT) return fail(0, '反馈内容最多1000字')
    const phone = text(body.phone)
    if (!phone.trim()) return fail(0, '请填写联系方式')
    const id = text(body.department_admin_id).trim()
    if (!id) return fail(0, '反馈对象不存在')
    const images = text(body.imge).split(',').filter(Boolean)
    // One picture the caller did not upload refuses the whole report. An empty list passes,
    // because every() is true for no elements.
    if (images.length > MAX_IMAGES || !images.every((p) => uploadedBy(state, user.user_id, p))) return fail(0, '图片无效，请重新上传')
    corrections(state).push({ user_id: user.user_id, type, images, content, phone, department_admin_id: id, time: Date.now() })
    return ok(null, '反馈成功')
  })
}
