import { seed, type Account, type AuthenticationRecord, type EnterpriseRecord, type ServiceProduct, type ShopContentEntry, type State, type UserRecord } from '../state'
import { categories, type CategoryGroup } from './categories'
import { chargePoints } from './points'
import { nowSec } from './time'
import { int } from './values'
import { isMobile } from './phones'
import { filesPath, mayShow } from './images'
import { fail, needLogin, ok, text, type Api, type BodyValue } from './types'

/*
 * Merchant onboarding: the caller's qualification, the caller's shop, the plans and their charging. Every
 * record is the token's user's; an `id` in a body never names whose record is written.
 */

/** A plan as seeded; `days` is how long one purchase shows the shop. */
interface PlanSeed {
  id: number
  name: string
  /** Points. */
  price: number
  /** Yuan, as text. */
  original_price: string
  days: number
}

const PLANS: PlanSeed[] = seed('shopPlans.json')
const DAY = 86400

/** Most categories a qualification may hold. */
const MAX_CATEGORIES = 3

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (sec: number) => {
  const d = new Date(sec * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const dayStart = (textDate: unknown): number | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(textDate ?? ''))
  return m ? Math.floor(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() / 1000) : null
}

const hasPlan = (shop: EnterpriseRecord) => !(shop.enter_config_id === null || shop.enter_config_id === undefined || shop.enter_config_id === '')

/** Users who have opened a shop on a plan at some time: only a first shop gets the default plan for free. */
function everOpened(state: State): Set<number> {
  return state.local('shop.opened', () => new Set(state.enterprises.filter(hasPlan).map((e) => e.user_id)))
}

/** The category tree of the qualifications. */
const tree = (): CategoryGroup[] => categories('0')

function categoryName(id: number): { id: number; name: string; group: number } | null {
  for (const g of tree()) {
    const c = g.childlist.find((x) => x.id === id)
    if (c) return { id: c.id, name: c.name, group: g.id }
  }
  return null
}

function idsOf(v: unknown): number[] {
  return String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
}

/** The qualification as it is answered: with its categories' names. */
function qualificationAnswer(q: AuthenticationRecord): Record<string, unknown> {
  const configure_arr = idsOf(q.configure_ids)
    .map(categoryName)
    .filter((c): c is NonNullable<typeof c> => !!c)
    .map(({ id, name }) => ({ id, name }))
  const group = tree().find((g) => g.id === Number(q.configure_id))
  return { ...q, configure_arr, configure: group ? { id: group.id, name: group.name } : null }
}

/** The shop's qualification part, as shop records carry it. */
function shopAuthentication(q: AuthenticationRecord) {
  return { configure_arr: qualificationAnswer(q).configure_arr, is_industry: q.is_industry }
}

/**
 * Reads an image field as stored, for one caller: an upload path of the app ("uploads/x.png", relative to the
 * upload root) and a full address of this server become "/files/..." paths (answered as full addresses again).
 * Only the caller's own uploads and the seeded artwork are taken: null refuses anything else.
 */
type Pictures = (v: BodyValue) => string | null

function picturesOf(state: State, userId: number, origin: string): Pictures {
  return (v) => {
    const s = text(v).trim()
    if (!s) return ''
    if (!mayShow(state, userId, s, origin)) return null
    return '/files/' + filesPath(s, origin)
  }
}

const BAD_PICTURE = '图片无效，请重新上传'

const QUALIFICATION_IMAGES = ['business_image', 'industry_image', 'identity_just_image', 'identity_back_image'] as const

/** The categories of a submitted qualification, or the reason they are refused. */
function checkCategories(v: BodyValue): { ids: number[]; group: number } | string {
  const raw = text(v)
  const ids = idsOf(raw)
  if (!ids.length) return '请选择服务类别'
  if (new Set(ids).size !== ids.length || ids.some((id) => !Number.isInteger(id))) return '服务类别有误'
  if (ids.length > MAX_CATEGORIES) return '最多选择3个服务类别'
  const found = ids.map(categoryName)
  if (found.some((c) => !c)) return '服务类别不存在'
  const first = tree()[0]?.id
  const group = found[0]!.group
  // Several categories only from the first group; a further group gives exactly one.
  if (ids.length > 1 && found.some((c) => c!.group !== first)) return '服务类别有误'
  return { ids, group }
}

function saveQualification(account: Account, body: Record<string, BodyValue>, pic: Pictures): string | null {
  const cats = checkCategories(body.configure_ids)
  if (typeof cats === 'string') return cats
  const field = (k: string) => text(body[k]).trim()
  if (!field('business_name')) return '请选输入营业执照名称'
  if (!field('code')) return '请选输入社会统一信用代码'
  if (!field('name')) return '请选输入姓名'
  const images: Record<string, string> = {}
  for (const k of QUALIFICATION_IMAGES) {
    const v = pic(body[k])
    if (v === null) return BAD_PICTURE
    images[k] = v
  }
  if (!images.business_image) return '请上传营业执照'
  const old = account.authentication
  const now = nowSec()
  account.authentication = {
    id: old?.id ?? 500 + account.user.user_id,
    user_id: account.user.user_id,
    type: text(body.type) === '0' ? 0 : 1,
    configure_id: cats.group,
    configure_ids: cats.ids.join(','),
    business_name: field('business_name'),
    code: field('code'),
    name: field('name'),
    business_image: images.business_image,
    industry_image: images.industry_image,
    is_industry: images.industry_image ? 1 : 0,
    identity_just_image: images.identity_just_image,
    identity_back_image: images.identity_back_image,
    // Every submission goes back to review.
    status: 0,
    remarks: '',
    createtime: now,
    createtime_text: dayText(now),
  }
  return null
}

/** Keeps a shop's qualification part and its content in step with the owner's qualification. */
function syncShop(state: State, account: Account): void {
  const shop = state.enterpriseOf(account.user.user_id)
  const q = account.authentication
  if (!shop || !q) return
  shop.authentication = shopAuthentication(q)
  const ids = new Set(idsOf(q.configure_ids))
  shop.configure = shop.configure.filter((e) => ids.has(Number(e.configure_id)))
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** The basics of a shop body, or the reason they are refused. */
function checkBasics(body: Record<string, BodyValue>, pic: Pictures): Record<string, unknown> | string {
  const field = (k: string) => text(body[k]).trim()
  const lng = Number(text(body.lng))
  const lat = Number(text(body.lat))
  if (!field('address') || !Number.isFinite(lng) || !Number.isFinite(lat) || !field('lng') || !field('lat')) return '请在地图选择地址'
  if (!field('name')) return '请填写真实门店名称'
  if (!isMobile(field('phone'))) return '请填写正确手机号'
  if (!TIME.test(field('start_date')) || !TIME.test(field('end_date'))) return '请填写营业时间'
  if (field('start_date') >= field('end_date')) return '开始时间不能大于结束时间'
  const logo_image = pic(body.logo_image)
  const background_image = pic(body.background_image)
  if (logo_image === null || background_image === null) return BAD_PICTURE
  if (!logo_image) return '请上传商铺logo'
  if (!background_image) return '请上传背景图'
  return {
    name: field('name'),
    phone: field('phone'),
    address: field('address'),
    province: field('province'),
    city: field('city'),
    area: field('area'),
    lng,
    lat,
    // The directories place shops by these.
    longitude: lng,
    latitude: lat,
    wechat_code: field('wechat_code'),
    start_date: field('start_date'),
    end_date: field('end_date'),
    logo_image,
    background_image,
    is_draft: 1,
  }
}

/** The content of a shop body for the qualification's categories, or the reason it is refused. */
function checkContent(v: BodyValue, q: AuthenticationRecord, shop: { id: number; user_id: number }, pic: Pictures): ShopContentEntry[] | string {
  const list = v === undefined || v === null || v === '' ? [] : v
  if (!Array.isArray(list)) return '商铺信息有误'
  const allowed = new Set(idsOf(q.configure_ids))
  const seen = new Set<number>()
  const out: ShopContentEntry[] = []
  const now = nowSec()
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') return '商铺信息有误'
    const e = raw as Record<string, BodyValue>
    const id = int(e.configure_id)
    if (id === null || !allowed.has(id) || seen.has(id)) return '服务类别有误'
    seen.add(id)
    const introduce = text(e.introduce)
    if ([...introduce].length > 500) return '商户介绍最多500字'
    const products = Array.isArray(e.product) ? e.product : []
    const product: ServiceProduct[] = []
    for (const p of products as Array<Record<string, BodyValue>>) {
      const title = text(p?.title)
      const describe = text(p?.describe)
      if ([...title].length > 8) return '服务产品标题最多8个字'
      if ([...describe].length > 30) return '服务产品描述最多30个字'
      const image = pic(p?.image)
      if (image === null) return BAD_PICTURE
      product.push({ title, describe, image, configure_id: id, user_id: shop.user_id, worker_enterprise_configure_id: shop.id * 10 + id, worker_enterprise_id: shop.id })
    }
    const introduce_image = pic(e.introduce_image)
    if (introduce_image === null) return BAD_PICTURE
    const name = categoryName(id)
    out.push({
      configure_id: id,
      introduce,
      introduce_image,
      product,
      user_id: shop.user_id,
      worker_enterprise_id: shop.id,
      configure: name ? { id: name.id, name: name.name } : null,
      createtime: now,
      updatetime: now,
    })
  }
  return out
}

/** Moves the shop's expiry on by a plan's days, from today or from a later expiry. */
function extend(shop: EnterpriseRecord, user: UserRecord, plan: PlanSeed): void {
  const today = dayStart(dayText(nowSec()))!
  const from = Math.max(today, dayStart(shop.overdue_time) ?? today)
  const until = dayText(from + plan.days * DAY)
  shop.overdue_time = until
  user.overdue_time = until
}

const planById = (v: BodyValue) => {
  const id = int(v)
  return id === null ? undefined : PLANS.find((p) => p.id === id)
}
const isDefault = (p: PlanSeed) => p === PLANS[0]

/** Registers the qualification, shop and plan endpoints. */
export function register(api: Api): void {
  // No qualification is a success with an empty record: the pages take it for "none on file".
  api.get('/worker/authentication/details', ({ user, state }) => {
    if (!user) return needLogin()
    const q = state.accountByUserId(user.user_id)?.authentication
    return ok(q ? qualificationAnswer(q) : {})
  })

  api.post('/worker/authentication/create', ({ user, state, body, origin }) => {
    if (!user) return needLogin()
    const account = state.accountByUserId(user.user_id)!
    const refused = saveQualification(account, body, picturesOf(state, user.user_id, origin))
    if (refused) return fail(0, refused)
    syncShop(state, account)
    return ok(null, '提交成功')
  })

  api.post('/worker/authentication/deleteConfigure', ({ user, state, params }) => {
    if (!user) return needLogin()
    const account = state.accountByUserId(user.user_id)!
    const q = account.authentication
    if (!q) return fail(0, '暂无认证信息')
    const id = int(params.configure_ids)
    const ids = idsOf(q.configure_ids)
    if (id === null || !ids.includes(id)) return fail(0, '该类别不在认证中')
    if (ids.length <= 1) return fail(0, '至少保留一个服务类别')
    q.configure_ids = ids.filter((x) => x !== id).join(',')
    syncShop(state, account)
    return ok(null)
  })

  api.get('/worker/enterprise/myDetails', ({ user, state }) => {
    if (!user) return needLogin()
    const shop = state.enterpriseOf(user.user_id)
    if (!shop) return fail(150, '暂无店铺')
    const q = state.accountByUserId(user.user_id)?.authentication
    return ok({ ...shop, ...(q ? { authentication: shopAuthentication(q) } : {}), is_user: 1 })
  })

  api.get('/worker/enterprise/configList', () =>
    ok(PLANS.map(({ days, ...p }) => ({ ...p, expired_date: dayText(nowSec() + days * DAY) }))),
  )

  api.post('/worker/enterprise/create', ({ user, state, body, origin }) => {
    if (!user) return needLogin()
    const q = state.accountByUserId(user.user_id)?.authentication
    if (!q || q.status === 2) return fail(0, '请先通过企业认证')
    // One shop per user: a saved shop without a plan is opened in place, a shop with one is never opened again.
    const existing = state.enterpriseOf(user.user_id)
    if (existing && hasPlan(existing)) return fail(0, '您已开通商铺')
    const plan = planById(body.enter_config_id)
    if (!plan) return fail(0, '请选择入驻套餐')
    const pic = picturesOf(state, user.user_id, origin)
    const basics = checkBasics(body, pic)
    if (typeof basics === 'string') return fail(0, basics)
    const id = existing?.id ?? state.newId('shop', state.enterprises.map((e) => e.id))
    const content = checkContent(body.configure, q, { id, user_id: user.user_id }, pic)
    if (typeof content === 'string') return fail(0, content)
    const opened = everOpened(state)
    // The default plan is free for a first shop only; a listed plan costs its points, whatever `is_free` says.
    if (isDefault(plan) && opened.has(user.user_id)) return fail(0, '新用户专享已使用，请选择入驻套餐')
    if (!isDefault(plan) && !chargePoints(state, user, plan.price, `商铺入驻：${plan.name}`)) return fail(110, '特种分不足')
    const shop: EnterpriseRecord = existing ?? {
      id,
      user_id: user.user_id,
      name: '',
      configure: [],
      overdue_time: '',
      idcard: user.idcard,
      status: 1,
      star_num: 0,
      view_num: 0,
      seek_num: 0,
      is_wechat: 0,
      is_collect: 0,
      image_code: `/files/static/shop/code_${id}.png`,
    }
    Object.assign(shop, basics, { configure: content, authentication: shopAuthentication(q), enter_config_id: plan.id })
    extend(shop, user, plan)
    if (!existing) state.enterprises.push(shop)
    opened.add(user.user_id)
    // The onboarding role's merchant mark, beside the worker card's 2.
    user.worker_type = Number(user.worker_type) | 1
    return ok(null, '入驻成功')
  })

  api.post('/worker/enterprise/save', ({ user, state, body, origin }) => {
    if (!user) return needLogin()
    const q = state.accountByUserId(user.user_id)?.authentication
    const shop = state.enterpriseOf(user.user_id)
    if (!shop) return fail(150, '暂无店铺')
    if (!q) return fail(0, '请先通过企业认证')
    if (!hasPlan(shop)) return fail(0, '请选择入驻套餐')
    const pic = picturesOf(state, user.user_id, origin)
    const basics = checkBasics(body, pic)
    if (typeof basics === 'string') return fail(0, basics)
    const content = checkContent(body.configure, q, shop, pic)
    if (typeof content === 'string') return fail(0, content)
    // The plan is bought, never saved: plan fields of the body are ignored.
    Object.assign(shop, basics, { configure: content, authentication: shopAuthentication(q) })
    return ok(null, '保存成功')
  })

  api.post('/worker/enterprise/renew', ({ user, state, params }) => {
    if (!user) return needLogin()
    const shop = state.enterpriseOf(user.user_id)
    if (!shop) return fail(150, '暂无店铺')
    const plan = planById(params.enter_config_id)
    if (!plan || isDefault(plan)) return fail(0, '请选择续费套餐')
    if (!chargePoints(state, user, plan.price, `商铺续费：${plan.name}`)) return fail(110, '特种分不足')
    shop.enter_config_id = plan.id
    extend(shop, user, plan)
    return ok(null, '续费成功')
  })
}
