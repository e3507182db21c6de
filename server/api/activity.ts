import { seed, type State, type UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api, type BodyValue } from './types'
import { dateText, nowSec } from './time'
import { int } from './values'
import { paged } from './lists'
import { cents } from './topUp'
import { createOrder, orderBook, payDataFor, type Order } from './orders'

const DAY = 86400

/** One field of an activity's sign-up form. */
export interface FormField {
  name: string
  title: string
  /** "string", "radio", "checkbox", "select"; any other kind is checked as text. */
  type: string
  content_list?: Record<string, string>
}

/** An activity as seeded: its days are counted from the server's start, so the demo stays current. */
interface ActivitySeed {
  id: number
  title: string
  image: string
  images: string
  sign_start_days: number
  sign_end_days: number
  start_days: number
  end_days: number
  address: string
  introduction: string
  content: string
  price: string
  /** "normal" takes sign-ups. */
  status: string
  registered: number
  views: number
  fields: FormField[]
}

/** An activity as the server keeps it. */
export interface Activity extends Omit<ActivitySeed, 'sign_start_days' | 'sign_end_days' | 'start_days' | 'end_days'> {
  signStart: number
  signEnd: number
  start: number
  end: number
}

/** A sign-up: free ones are done at once, priced ones once their order is paid. */
export interface SignUp {
  id: number
  user_id: number
  project_id: number
  values: Record<string, string>
  /** The fee order; null for a free activity. */
  order_sn: string | null
  created: number
}

interface ActivityBook {
  activities: Activity[]
  signUps: SignUp[]
  nextId: number
}

const SEED = seed<ActivitySeed[]>('activities.json')

/** The activities and sign-ups of a server run. */
export function activityBook(state: State): ActivityBook {
  return state.local('activity', () => {
    const now = nowSec()
    const at = (days: number) => now + Math.round(days * DAY)
    const activities = SEED.map(({ sign_start_days, sign_end_days, start_days, end_days, fields, ...a }) => ({
      ...a,
      fields: fields.map((f) => ({ ...f })),
      signStart: at(sign_start_days),
      signEnd: at(sign_end_days),
      start: at(start_days),
      end: at(end_days),
    }))
    return { activities, signUps: [], nextId: 5001 }
  })
}

/** Whether an activity charges a fee. */
export const isPriced = (a: Activity): boolean => (cents(a.price) ?? 0) > 0

function orderOf(state: State, s: SignUp): Order | undefined {
  return s.order_sn === null ? undefined : orderBook(state).orders.find((o) => o.order_sn === s.order_sn)
}

/** 1 awaiting its fee, 2 signed up: a free sign-up at once, a priced one once the provider said its order is paid. */
export function signUpStatus(state: State, s: SignUp): 1 | 2 {
  if (s.order_sn === null) return 2
  return orderOf(state, s)?.paid ? 2 : 1
}

const day = (sec: number) => dateText(sec).slice(0, 10)

/** An activity as the lists show it. */
function activityRow(a: Activity) {
  return {
    id: a.id,
    title: a.title,
    image: a.image,
    begintime_text: day(a.signStart),
    endtime_text: day(a.signEnd),
    start_time_text: dateText(a.start),
    end_times_text: dateText(a.end),
    address: a.address,
    registered: a.registered,
    views: a.views,
    status: a.status,
    price: a.price,
  }
}

/** The caller's pending sign-up named by `id`, or why there is none. */
function pendingSignUp(state: State, user: UserRecord, id: BodyValue): { signUp: SignUp; order: Order } | string {
  const n = int(id)
  const s = n === null ? undefined : activityBook(state).signUps.find((x) => x.id === n && x.user_id === user.user_id)
  const order = s && orderOf(state, s)
  if (!s || !order) return '报名记录不存在'
  if (order.paid) return '该报名已支付'
  return { signUp: s, order }
}

/** Why a form value is refused, or null: every field filled, options among the field's own. */
function fieldProblem(f: FormField, value: string): string | null {
  if (value.trim() === '') return '请填写：' + f.title
  const keys = f.content_list && typeof f.content_list === 'object' ? Object.keys(f.content_list) : []
  if (f.type === 'radio' || f.type === 'select') return keys.includes(value) ? null : '请选择正确的' + f.title
  if (f.type === 'checkbox') return value.split(',').every((k) => keys.includes(k)) ? null : '请选择正确的' + f.title
  return null
}

/** Activities, their server-defined sign-up forms, sign-ups and their fees. */
export function register(api: Api): void {
  api.get('/miniform/index/project', ({ params, state }) => ok(paged(activityBook(state).activities.map(activityRow), params)))

  api.get('/miniform/index/diyform', ({ params, state }) => {
    const a = activityBook(state).activities.find((x) => x.id === int(params.id))
    if (!a) return fail(0, '活动不存在')
    a.views++
    return ok({
      info: { ...activityRow(a), images: a.images, introduction: a.introduction, content: a.content },
      fields: a.fields,
    })
  })

  api.post('/miniform/index/postForm', ({ params, state, user }) => {
    if (!user) return needLogin()
    const book = activityBook(state)
    const a = book.activities.find((x) => x.id === int(params.project_id))
    if (!a) return fail(0, '活动不存在')
    if (a.status !== 'normal') return fail(0, '该活动已停止报名')
    const values: Record<string, string> = Object.create(null)
    for (const f of a.fields) {
      const v = Object.hasOwn(params, f.name) ? text(params[f.name]) : ''
      const problem = fieldProblem(f, v)
      if (problem) return fail(0, problem)
      values[f.name] = v
    }
    if (book.signUps.some((s) => s.user_id === user.user_id && s.project_id === a.id)) return fail(0, '您已报名该活动')
    const signUp: SignUp = { id: book.nextId++, user_id: user.user_id, project_id: a.id, values, order_sn: null, created: nowSec() }
    if (isPriced(a)) signUp.order_sn = createOrder(state, user, cents(a.price) ?? 0, { kind: 'activity', signUpId: signUp.id }, `活动报名：${a.title}`).order_sn
    book.signUps.push(signUp)
    a.registered++
    return ok({ orderid: signUp.order_sn ?? '', id: signUp.id }, '报名成功')
  })

  api.post('/miniform/pay/order', ({ params, state, user }) => {
    if (!user) return needLogin()
    const found = pendingSignUp(state, user, params.id)
    if (typeof found === 'string') return fail(0, found)
    if (text(params.orderid) !== found.order.order_sn) return fail(0, '订单不存在')
    return ok(null)
  })

  api.post('/miniform/pay/pay', ({ params, state, user }) => {
    if (!user) return needLogin()
    const found = pendingSignUp(state, user, params.id)
    if (typeof found === 'string') return fail(0, found)
    if (text(params.paytype) !== 'wechat') return fail(0, '不支持的支付方式')
    const data = payDataFor(found.order, text(params.method))
    return data ? ok(data) : fail(0, '参数错误')
  })

  api.get('/miniform/index/myProject', ({ params, state, user }) => {
    if (!user) return needLogin()
    const status = int(params.status)
    const book = activityBook(state)
    const rows = book.signUps
      .filter((s) => s.user_id === user.user_id && signUpStatus(state, s) === status)
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .flatMap((s) => {
        const a = book.activities.find((x) => x.id === s.project_id)
        return a ? [{ id: s.id, status, createtime_text: dateText(s.created), project: activityRow(a) }] : []
      })
    return ok(paged(rows, params))
  })
}
