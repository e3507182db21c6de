import { readFileSync } from 'node:fs'
import type { UserRecord } from '../state'
import { fail, ok, text, type Api } from './types'
import { int, nowSec, paged } from './marketData'
import { catalogue, cateList, itemRow, payBook, type DepartmentItem } from './payData'

/** Whether the user's tender membership covers the item's region (the whole country covers every region). */
export function tenderCovers(user: UserRecord, item: DepartmentItem, now = nowSec()): boolean {
  const r = user.user_data?.record
  if (!r || typeof r !== 'object') return false
  const end = Number(r.expiretime)
  if (Number.isFinite(end) && end > 0 && end <= now) return false
  const region = (r.department as { name?: unknown } | undefined)?.name
  return region === '全国' || (typeof region === 'string' && region !== '' && region === item.department_name)
}

const adverts = (): Array<{ position_type: number }> => JSON.parse(readFileSync(new URL('../data/adverts.json', import.meta.url), 'utf8'))

/** The tender and content catalogue: its category lists, lists and details, and the adverts of its pages. */
export function register(api: Api): void {
  // Unlike the marketplace's advert endpoint, these images are paths under the upload root.
  api.get('index/adv', ({ params }) => ok({ adv: adverts().filter((a) => a.position_type === int(params.position_type)) }))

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
    const id = int(params.id)
    const item = id === null ? undefined : catalogue(state).find((i) => i.id === id)
    if (!item) return fail(0, '内容不存在')
    // Nobody signed in is asked to sign in by the app on this code too.
    if (!user) return fail(111, '请先开通标讯会员')
    const bought = payBook(state).bought.get(user.user_id)?.includes(item.id)
    if (!bought && !tenderCovers(user, item)) return fail(111, '请先开通标讯会员')
    return ok(itemRow(item))
  })
}
