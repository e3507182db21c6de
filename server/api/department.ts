import { seed, type State, type UserRecord } from '../state'
import { uploadedBy } from './common'
import { fail, needLogin, ok, text, type Api, type BodyValue } from './types'
import { catalogue, cateList, DEPARTMENT_TYPE_CODE, itemRow, type DepartmentItem } from './catalogue'
import { payBook } from './ledger'
import { paged } from './lists'
import { tenderExpired } from './memberships'
import { nowSec } from './time'
import { int } from './values'

/** Whether the user's tender membership covers the item's region (the whole country covers every region). */
export function tenderCovers(user: UserRecord, item: DepartmentItem, now = nowSec()): boolean {
  const r = user.user_data?.record
  if (!r || typeof r !== 'object' || tenderExpired(r, now)) return false
  const region = (r.department as { name?: unknown } | undefined)?.name
  return region === '全国' || (typeof region === 'string' && region !== '' && region === item.department_name)
}

/** Each user's favourite catalogue items with the time they were marked, seeded after each reset. */
function favourites(state: State, user: UserRecord): Map<number, number> {
  const all = state.local('department.favourites', () => {
    const now = nowSec()
    const seeded = seed<Array<{ user_id: number; id: number; age_days: number }>>('favourites.json')
    const byUser = new Map<number, Map<number, number>>()
    for (const f of seeded) {
      if (!byUser.has(f.user_id)) byUser.set(f.user_id, new Map())
      byUser.get(f.user_id)!.set(f.id, now - Math.round(f.age_days * 86400))
    }
    return byUser
  })
  let mine = all.get(user.user_id)
  if (!mine) all.set(user.user_id, (mine = new Map()))
  return mine
}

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

const REPORT_MAX_CHARS = 1000
const REPORT_MAX_IMAGES = 3

/** The tender and content catalogue: its category lists, lists and details, favourites, and feedback on its notices. */
export function register(api: Api): void {
  api.get('cp/department/cateList', ({ params }) => ok(cateList(text(params.parent_id).trim())))

  api.post('cp/department/index', ({ params, state }) => {
    const kind = text(params.department_type).trim()
    const rows = catalogue(state)
      .filter((i) => !kind || i.department_type === kind)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map(itemRow)
    return ok(paged(rows, params))
  })

  api.get('cp/department/details', ({ params, state, user }) => {
    const item = itemOf(state, params.id)
    if (!item) return fail(0, '内容不存在')
    // Tender notices are for members of their region; documents are sold on their own page.
    if (item.department_type === 'tender') {
      // Nobody signed in is asked to sign in by the app on this code too.
      if (!user) return fail(111, '请先开通标讯会员')
      const bought = payBook(state).bought.get(user.user_id)?.includes(item.id)
      if (!bought && !tenderCovers(user, item)) return fail(111, '请先开通标讯会员')
    }
    return ok({ ...itemRow(item), is_collect: user && favourites(state, user).has(item.id) ? 1 : 0 })
  })

  // type 1: the favourite tender notices; type 0: the favourite documents.
  api.get('cp/department/collectList', ({ params, state, user }) => {
    if (!user) return needLogin()
    const tenders = text(params.type) === '1'
    const rows = [...favourites(state, user)]
      .map(([id, time]) => ({ item: catalogue(state).find((i) => i.id === id), time }))
      .filter((r): r is { item: DepartmentItem; time: number } => !!r.item && (r.item.department_type === 'tender') === tenders)
      .sort((a, b) => b.time - a.time)
      .map(({ item, time }) => ({
        id: item.id,
        name: item.name,
        department_name: item.department_name,
        department_type: DEPARTMENT_TYPE_CODE[item.department_type] ?? 0,
        video_file: item.video_file ?? '',
        create_time: time,
      }))
    return ok(paged(rows, params))
  })

  api.post('cp/department/collectPush', ({ params, state, user }) => {
    if (!user) return needLogin()
    const item = itemOf(state, params.id)
    if (!item) return fail(0, '内容不存在')
    const mine = favourites(state, user)
    if (mine.delete(item.id)) return ok(null, '取消收藏')
    mine.set(item.id, nowSec())
    return ok(null, '收藏成功')
  })

  api.post('cp/department/addCorrection', ({ user, state, body }) => {
    if (!user) return needLogin()
    const type = int(body.type)
    if (type === null || type < 0 || type > 3) return fail(0, '请选择反馈类型')
    const content = text(body.content)
    if (!content) return fail(0, '请输入原因')
    if (Array.from(content).length > REPORT_MAX_CHARS) return fail(0, '反馈内容最多1000字')
    const phone = text(body.phone)
    if (!phone.trim()) return fail(0, '请填写联系方式')
    const item = itemOf(state, body.department_admin_id)
    if (!item) return fail(0, '反馈对象不存在')
    const images = text(body.imge).split(',').filter(Boolean)
    if (images.length > REPORT_MAX_IMAGES || !images.every((p) => uploadedBy(state, user.user_id, p))) return fail(0, '图片无效，请重新上传')
    corrections(state).push({ user_id: user.user_id, type, images, content, phone, department_admin_id: String(item.id), time: Date.now() })
    return ok(null, '反馈成功')
  })
}

function itemOf(state: State, id: BodyValue): DepartmentItem | undefined {
  const n = int(id)
  return n === null ? undefined : catalogue(state).find((i) => i.id === n)
}
