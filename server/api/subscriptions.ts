import type { State, UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api } from './types'
import { int } from './values'
import { paged } from './lists'
import { catalogue, cateList, itemRow } from './catalogue'
import { ARTICLE_CATES } from './department'

/** One subscription: a region and the business keywords chosen for it. */
export interface Subscription {
  user_id: number
  department_id: number
  /** Ids of "tendering" keywords, in the keyword list's order. */
  keywords: number[]
  created: number
}

const keywordList = () => ARTICLE_CATES.tendering ?? []

/** The subscriptions of a server run, newest last. */
export function subscriptions(state: State): Subscription[] {
  return state.local('subscriptions', () => [] as Subscription[])
}

const mine = (state: State, user: UserRecord) => subscriptions(state).filter((s) => s.user_id === user.user_id)

/** The tender notices that match a user's subscriptions: the region and a keyword of the same name, newest first. */
export function matchingNotices(state: State, user: UserRecord) {
  const subs = mine(state, user).map((s) => ({
    region: s.department_id,
    names: new Set(keywordList().filter((k) => s.keywords.includes(k.id)).map((k) => k.name)),
  }))
  return catalogue(state)
    .filter((i) => i.department_type === 'tender' && subs.some((s) => s.region === i.department_id && s.names.has(i.cate_name)))
    .sort((a, b) => b.created - a.created || b.id - a.id)
}

/** Tender subscriptions by region and keyword, the notices they match, and the account's QR code. */
export function register(api: Api): void {
  api.get('cp/Department/subscriptionList', ({ params, state, user }) => {
    if (!user) return needLogin()
    const regions = cateList('31')
    const rows = mine(state, user)
      .sort((a, b) => b.created - a.created)
      .map((s) => ({
        department_id: s.department_id,
        department: { id: s.department_id, name: regions.find((r) => r.id === s.department_id)?.name ?? '' },
        category: keywordList().filter((k) => s.keywords.includes(k.id)),
      }))
    return ok(paged(rows, params))
  })

  api.get('cp/Department/subDepartmentList', ({ params, state, user }) => {
    if (!user) return needLogin()
    return ok(paged(matchingNotices(state, user).map(itemRow), params))
  })

  api.post('cp/Department/addSubscription', ({ params, state, user }) => {
    if (!user) return needLogin()
    const region = cateList('31').find((r) => r.id === int(params.department_id))
    if (!region) return fail(0, '请选择地区')
    const asked = text(params.article_category_id).split(',').map((id) => int(id))
    if (!asked.length || asked.some((id) => id === null || !keywordList().some((k) => k.id === id))) return fail(0, '请选择关键词')
    const keywords = keywordList().map((k) => k.id).filter((id) => asked.includes(id))
    // One subscription per region: adding the region again replaces its keywords.
    const all = subscriptions(state)
    const old = all.findIndex((s) => s.user_id === user.user_id && s.department_id === region.id)
    if (old >= 0) all.splice(old, 1)
    all.push({ user_id: user.user_id, department_id: region.id, keywords, created: Date.now() })
    return ok(null, '添加成功')
  })

  api.post('cp/Department/resetSubscription', ({ params, state, user }) => {
    if (!user) return needLogin()
    const all = subscriptions(state)
    const at = all.findIndex((s) => s.user_id === user.user_id && s.department_id === int(params.department_id))
    if (at < 0) return fail(0, '订阅不存在')
    all.splice(at, 1)
    return ok(null, '删除成功')
  })

  api.get('/common/bottomColumn', () => ok({ public_code_image: '/files/static/qrcode/public_code_image.png' }))
}
