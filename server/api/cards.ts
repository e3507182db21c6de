/* The caller's own worker card: reading, creating, saving, and the service items a card offers. */

import { seed, type State, type UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api, type BodyValue } from './types'
import { categories } from './categories'
import { market, type StoredWorker } from './marketRecords'
import { dateText, nowSec } from './time'
import { coord, int } from './values'
import { mayShow } from './images'
import { isMobile } from './phones'
import { workerRow } from './market'

/** A service item a worker may offer. */
interface ServiceItem {
  id: number
  name: string
}

interface CardRecords {
  /** Custom service items by the user who added them. */
  custom: Map<number, ServiceItem[]>
  nextItemId: number
}

const records = (state: State): CardRecords => state.local('cards', () => ({ custom: new Map(), nextItemId: 5001 }))

/** Most skills a card shows. */
const MAX_SKILLS = 3
/** Five or more digits in a row: how a phone number hides in free text, as the card form checks it. */
const DIGIT_RUN = /[0-9]{5,}/

function sharedItems(): ServiceItem[] {
  return seed<ServiceItem[]>('serviceItems.json')
}

/** The service items offered to a user: the shared list, then the user's own. */
function itemsOf(state: State, userId: number): ServiceItem[] {
  return [...sharedItems(), ...(records(state).custom.get(userId) ?? [])]
}

function skills(): ServiceItem[] {
  return categories('2')[0]?.childlist.map(({ id, name }) => ({ id, name })) ?? []
}

/** The options an id list names, in the list's order; null when one of them is not on offer. */
function pick(ids: BodyValue, offered: ServiceItem[]): ServiceItem[] | null {
  const list = text(ids).split(',').map((s) => s.trim()).filter(Boolean)
  const out: ServiceItem[] = []
  for (const s of list) {
    const found = offered.find((o) => String(o.id) === s)
    if (!found) return null
    if (!out.includes(found)) out.push(found)
  }
  return out
}

const trimmed = (v: BodyValue) => text(v).trim()

/** What a create or save writes of a card. */
type CardFields = Pick<StoredWorker, 'name' | 'phone' | 'latitude' | 'longitude' | 'wechat_code'> & Record<string, unknown>

/**
 * The card fields a create or save may write, from the body alone; everything the server keeps (counts, pinning,
 * owner, status) and everything a viewer is told (collect, WeChat and real-name flags) is left out. A refusal
 * is a message.
 */
function cardFields(body: Record<string, BodyValue>, state: State, user: UserRecord, origin: string): CardFields | string {
  const configure = pick(body.configure_ids, skills())
  if (!configure || !configure.length) return '请选择擅长技能'
  if (configure.length > MAX_SKILLS) return '最多选择3个擅长技能'
  const services = pick(body.service_configure_ids, itemsOf(state, user.user_id))
  if (!services) return '服务项目不存在'
  if (!trimmed(body.name)) return '请填写姓名'
  if (!trimmed(body.phone)) return '请填写联系电话'
  if (!isMobile(trimmed(body.phone))) return '请填写正确的联系电话'
  const lat = coord(body.lat)
  const lng = coord(body.lng)
  // The directory places cards by their position, so an address without one is no address.
  if (!trimmed(body.address) || lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return '请选择地址'
  // The form's own rule: a phone number hidden in the work history is refused.
  if (DIGIT_RUN.test(text(body.work_experience))) return '工作经历不符合规范'
  if (!mayShow(state, user.user_id, text(body.avatar), origin)) return '头像图片无效，请重新上传'
  const exp = int(body.exp)
  return {
    configure_arr: configure,
    service_configure_arr: services,
    avatar: text(body.avatar),
    name: trimmed(body.name),
    sex: int(body.sex) === 1 ? 1 : 0,
    age: text(body.age),
    exp: exp !== null && exp >= 0 && exp <= 4 ? exp : 0,
    address: text(body.address),
    province: text(body.province),
    city: text(body.city),
    area: text(body.area),
    latitude: lat,
    longitude: lng,
    phone: trimmed(body.phone),
    wechat_code: text(body.wechat_code),
    work_experience: text(body.work_experience),
  }
}

/** The own card as its owner is answered: the card row, with the form's fields (its phone among them) and what the server keeps. */
function ownCardAnswer(state: State, card: StoredWorker, user: UserRecord, params: Record<string, BodyValue>) {
  const ids = (list: unknown) => ((list as ServiceItem[] | undefined) ?? []).map((o) => o.id).join(',')
  return {
    ...workerRow(state, card, params, user),
    phone: card.phone,
    lat: card.latitude ?? '',
    lng: card.longitude ?? '',
    configure_ids: ids(card.configure_arr),
    service_configure_ids: ids(card.service_configure_arr),
    user: { nickname: user.nickname, avatar: user.avatar },
    createtime: typeof card.created === 'number' ? dateText(card.created) : '',
    idcard: Number(user.idcard) === 1 ? 1 : 0,
  }
}

/** The card a user owns, or null. */
export function ownCard(state: State, user: UserRecord): StoredWorker | null {
  return market(state).workers.find((w) => w.user_id === user.user_id) ?? null
}

/** The worker card of the caller: read, create once, save; the service items a card offers. */
export function register(api: Api): void {
  api.get('/worker/worker/mYbusinessCard', ({ user, state, params }) => {
    if (!user) return needLogin()
    const card = ownCard(state, user)
    // No card yet is an empty answer, not a refusal.
    return ok(card ? ownCardAnswer(state, card, user, params) : {})
  })

  api.post('/worker/worker/create', ({ user, state, body, origin }) => {
    if (!user) return needLogin()
    if (ownCard(state, user)) return fail(0, '您已创建过名片')
    const fields = cardFields(body, state, user, origin)
    if (typeof fields === 'string') return fail(0, fields)
    const m = market(state)
    const card: StoredWorker = {
      id: m.nextId++,
      user_id: user.user_id,
      ...fields,
      idcard: Number(user.idcard) === 1 ? 1 : 0,
      star_num: 0,
      seek_num: 0,
      view_num: 0,
      status: 1,
      is_recommend: 0,
      is_pinned: 0,
      pinned_type: 0,
      image_code: '/files/static/code/card.png',
      created: nowSec(),
    }
    m.workers.push(card)
    // The worker bit of the onboarding role: the user now has a card.
    user.worker_type = Number(user.worker_type) | 2
    return ok(null, '创建成功')
  })

  api.post('/worker/worker/save', ({ user, state, body, origin }) => {
    if (!user) return needLogin()
    const card = ownCard(state, user)
    if (!card) return fail(0, '您还没有名片')
    if (text(body.id) && text(body.id) !== String(card.id)) return fail(0, '只能修改自己的名片')
    const fields = cardFields(body, state, user, origin)
    if (typeof fields === 'string') return fail(0, fields)
    Object.assign(card, fields)
    return ok(null, '保存成功')
  })

  api.get('/worker/configure/myList', ({ user, state }) => {
    if (!user) return needLogin()
    return ok([{ id: 300, name: '服务项目', is_single: 0, childlist: itemsOf(state, user.user_id) }])
  })

  api.get('/worker/configure/create', ({ user, state, params }) => {
    if (!user) return needLogin()
    const name = trimmed(params.name)
    if (!name) return fail(0, '请填写服务项目名称')
    if (itemsOf(state, user.user_id).some((i) => i.name === name)) return fail(0, '该服务项目已存在')
    const r = records(state)
    r.custom.set(user.user_id, [...(r.custom.get(user.user_id) ?? []), { id: r.nextItemId++, name }])
    return ok(null, '添加成功')
  })
}
