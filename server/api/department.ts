import { seed, type State, type UserRecord } from '../state'
import { uploadedBy } from './common'
import { fail, needLogin, ok, text, type Api, type BodyValue, type Handler } from './types'
import { catalogue, cateList, DEPARTMENT_TYPE_CODE, itemRow, type DepartmentItem } from './catalogue'
import { hasBought, markBought, shownFile } from './ledger'
import { chargePoints } from './points'
import { DOCUMENT_KINDS, OPTION_TYPES, countDownload, downloadNum, moneyOnly, saleFields, sortByOption } from './documentSales'
import { paged } from './lists'
import { researchDetail } from './research'
import { detailFields } from './contentDetails'
import { tenderExpired } from './memberships'
import { dateText, nowSec } from './time'
import { cents, yuan } from './topUp'
import { int } from './values'

/** Whether the user's tender membership in force covers the item's region (the whole country covers every region). */
export function tenderCovers(user: UserRecord, item: DepartmentItem, now = nowSec()): boolean {
  const region = tenderRegion(user, now)
  return region === '全国' || (region !== null && region === item.department_name)
}

/** Free views each user has left and the tender notices each opened with one, seeded after each reset. */
function tenderViews(state: State): { left: Map<number, number>; opened: Map<number, Set<number>> } {
  return state.local('department.views', () => {
    const seeded = seed<{ free_views?: Record<string, number> }>('tenders.json').free_views ?? {}
    return { left: new Map(Object.entries(seeded).map(([id, n]) => [Number(id), n])), opened: new Map() }
  })
}

/** The region of the user's tender membership while it is in force; null without one. */
function tenderRegion(user: UserRecord | null, now = nowSec()): string | null {
  const r = user?.user_data?.record
  if (!r || typeof r !== 'object' || tenderExpired(r, now)) return null
  const region = (r.department as { name?: unknown } | undefined)?.name
  return typeof region === 'string' && region !== '' ? region : null
}

/** The user opened the notice before: with a free view, or by buying it. */
function openedBefore(state: State, user: UserRecord, item: DepartmentItem): boolean {
  return !!tenderViews(state).opened.get(user.user_id)?.has(item.id) || hasBought(state, user.user_id, item.id)
}

/**
 * Opens a tender notice for the user if anything allows it: opened before, a membership covering its region,
 * or a free view left, which the first opening spends. The same rule is what the rows tell the app.
 */
function openTender(state: State, user: UserRecord, item: DepartmentItem): boolean {
  if (openedBefore(state, user, item) || tenderCovers(user, item)) return true
  const views = tenderViews(state)
  const left = views.left.get(user.user_id) ?? 0
  if (left <= 0) return false
  views.left.set(user.user_id, left - 1)
  if (!views.opened.has(user.user_id)) views.opened.set(user.user_id, new Set())
  views.opened.get(user.user_id)!.add(item.id)
  return true
}

/** The fields the tender access rule reads, computed for the caller. */
function accessFacts(state: State, user: UserRecord | null, item: DepartmentItem) {
  const region = tenderRegion(user)
  return {
    view_num: user ? (tenderViews(state).left.get(user.user_id) ?? 0) : 0,
    is_view: user && openedBefore(state, user, item) ? 1 : 0,
    is_vip: region ? 1 : 0,
    vip_department: region ? { name: region } : null,
  }
}

/** A tender notice as lists and the detail send it: its card fields and the access fields computed for the caller. */
function tenderRow(state: State, user: UserRecord | null, item: DepartmentItem) {
  return {
    ...itemRow(item),
    corporation: item.corporation ?? '',
    budget_price: item.budget_price ?? '0.00',
    is_sign: item.is_sign ?? 0,
    sign_end_time_text: item.sign_end ? dateText(item.sign_end).slice(0, 10) : '',
    deadline_time: item.deadline ? dateText(item.deadline) : '',
    browse_num: item.browse_num ?? 0,
    ...accessFacts(state, user, item),
  }
}

/** A catalogue row for the caller: a notice with its access fields, every row with its purchase mark and downloads; a priced item's file shown only to those who bought it. */
const rowOf = (state: State, user: UserRecord | null, item: DepartmentItem) => ({
  ...(item.department_type === 'tender' ? tenderRow(state, user, item) : itemRow(item)),
  ...saleFields(state, user, item),
  video_file: shownFile(state, user, item),
})

// The publish-time filter's ranges in days: 1 a week, 2 a month, 3 three months, 4 half a year, 5 a year.
const DATE_RANGE_DAYS: Record<number, number> = { 1: 7, 2: 30, 3: 90, 4: 182, 5: 365 }

/** The business types and other option lists of cp/department/articleCate by type. */
export const ARTICLE_CATES: Record<string, Array<{ id: number; name: string }>> = seed<{ article_cates?: Record<string, Array<{ id: number; name: string }>> }>('department.json').article_cates ?? {}

/**
 * The catalogue rows a list request asks for: kind (`department_type`, or `type` as the detail pages' related
 * lists send it), region or category, business type and publish time, newest first. The scheme and standard
 * lists send in `date_type` the position of an order option instead of a publish time.
 */
function listRows(state: State, params: Record<string, BodyValue>): DepartmentItem[] {
  const kind = (text(params.department_type) || text(params.type)).trim()
  const region = int(params.department_id)
  const cate = int(params.cate_id)
  const cateName = cate === null ? null : (Object.values(ARTICLE_CATES).flat().find((c) => c.id === cate)?.name ?? '')
  const ordered = kind === 'option' || kind === 'profession'
  const days = ordered ? undefined : DATE_RANGE_DAYS[int(params.date_type) ?? 0]
  const since = days ? nowSec() - days * 86400 : null
  // Courses: "" both, 0 free, 1 paid.
  const expense = text(params.is_expense).trim() === '' ? null : int(params.is_expense)
  const rows = catalogue(state)
    .filter((i) => !kind || i.department_type === kind)
    .filter((i) => expense === null || (i.is_expense ?? 0) === expense)
    .filter((i) => region === null || i.department_id === region)
    .filter((i) => cateName === null || i.cate_name === cateName)
    .filter((i) => since === null || i.created >= since)
  return sortByOption(state, rows, ordered ? int(params.date_type) : null)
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

  // The tender list posts its fields as JSON; the document lists ask with a query. The detail pages' foot
  // lists (the kind in `type`) lead to the tender detail, so their rows carry the access facts too.
  const list: Handler = ({ params, state, user }) => {
    const page = paged(listRows(state, params), params)
    const foot = !text(params.department_type).trim() && !!text(params.type).trim()
    return ok({ ...page, data: page.data.map((i) => ({ ...rowOf(state, user, i), ...(foot ? accessFacts(state, user, i) : {}) })) })
  }
  api.post('cp/department/index', list)
  api.get('cp/department/index', list)

  api.get('cp/department/articleCate', ({ params }) => {
    const type = text(params.type).trim()
    return ok(Object.hasOwn(ARTICLE_CATES, type) ? ARTICLE_CATES[type] : [])
  })

  // The running totals of the tender header: notices published and the sum of their budgets in yuan.
  api.get('cp/department/statistics', ({ state }) => {
    const tenders = catalogue(state).filter((i) => i.department_type === 'tender')
    const sum = tenders.reduce((c, i) => c + (cents(i.budget_price ?? '') ?? 0), 0)
    return ok({ statistics: tenders.length, budget_price: Number(yuan(sum)) })
  })

  api.get('cp/department/details', ({ params, state, user }) => {
    const item = itemOf(state, params.id)
    if (!item) return fail(0, '内容不存在')
    // A tender notice opens to a free view, a notice opened or bought before, or a membership of its region;
    // documents are sold on their own page. Nobody signed in is asked to sign in by the app on this code too.
    if (item.department_type === 'tender' && (!user || !openTender(state, user, item))) return fail(111, '请先开通标讯会员')
    return ok({ ...rowOf(state, user, item), ...detailFields(item), ...researchDetail(state, user, item), is_collect: user && favourites(state, user).has(item.id) ? 1 : 0 })
  })

  api.get('cp/department/optionType', () => ok(OPTION_TYPES))

  // The most downloaded schemes.
  api.get('cp/department/rankingList', ({ params, state }) => {
    const rows = sortByOption(state, catalogue(state).filter((i) => i.department_type === 'option'), 2)
    return ok(paged(rows.map((i) => ({ id: i.id, name: i.name, download_num: downloadNum(state, i) })), params))
  })

  // Points are charged here, never by the app; an item sold only for money is refused with 112.
  api.post('cp/department/exchange', ({ params, state, user }) => {
    if (!user) return needLogin()
    const item = itemOf(state, params.id)
    if (!item || !DOCUMENT_KINDS.has(item.department_type)) return fail(0, '内容不存在')
    if (hasBought(state, user.user_id, item.id)) return ok(null, '兑换成功')
    if (moneyOnly(item)) return fail(112, '该内容仅支持购买')
    if (!chargePoints(state, user, item.special_coin ?? 0, `兑换${item.name}`)) return fail(110, '特种分不足')
    markBought(state, user, item.id)
    return ok(null, '兑换成功')
  })

  // The document's address goes only to a caller that the item's detail admits (as it, spending a free view).
  api.post('cp/department/download', ({ params, state, user }) => {
    if (!user) return needLogin()
    const item = itemOf(state, params.id)
    if (!item) return fail(0, '内容不存在')
    if (item.department_type === 'tender' && !openTender(state, user, item)) return fail(111, '请先开通标讯会员')
    if (!item.video_file) return fail(0, '暂无可下载的文件')
    // A priced item's file, as everywhere, only for those who bought it.
    const url = shownFile(state, user, item)
    if (!url) return fail(0, '请先购买该文件')
    countDownload(state, item)
    return ok({ url })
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
        video_file: shownFile(state, user, item),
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
