/* How long a text may be: one check of every request before its endpoint runs. */

import { fail, type BodyValue, type Ctx, type Envelope } from './types'

/**
 * Longest text any field of any request may hold, in characters, where no field limit below is tighter.
 * Above the assistant's longest stored answer (20,000 characters); far below the body limit.
 */
export const TEXT_MAX = 50_000

/** A field's limit: most characters (without surrounding blanks) and the refusal. */
interface FieldLimit {
  max: number
  msg: string
}

const limit = (max: number, label: string): FieldLimit => ({ max, msg: `${label}最多${max}个字` })

/** Where a card or shop is and how it is reached: the same fields on both forms. */
const PLACE: Record<string, FieldLimit> = {
  address: limit(100, '地址'),
  province: limit(30, '省份'),
  city: limit(30, '城市'),
  area: limit(30, '区县'),
  phone: limit(20, '联系电话'),
  wechat_code: limit(30, '微信号'),
}

const CARD: Record<string, FieldLimit> = { ...PLACE, name: limit(10, '姓名'), age: limit(3, '年龄'), work_experience: limit(999, '工作经历') }

const SHOP: Record<string, FieldLimit> = { ...PLACE, name: limit(50, '门店名称') }

/**
 * The field limits of each endpoint: the form's own `maxlength` where it has one, a sane length elsewhere.
 * Nested texts (a shop's products, a project's fields) are checked by their endpoints, which know their shape.
 */
const FIELD_LIMITS: Record<string, Record<string, FieldLimit>> = {
  'worker/worker/create': CARD,
  'worker/worker/save': CARD,
  'worker/configure/create': { name: { max: 4, msg: '服务项目名称最多4个字' } },
  'worker/enterprise/create': SHOP,
  'worker/enterprise/save': SHOP,
  'worker/authentication/create': {
    business_name: limit(100, '营业执照名称'),
    code: limit(100, '社会统一信用代码'),
    name: { max: 6, msg: '经营者姓名最多6个字' },
  },
  'worker/dynamic/create': { title: limit(50, '动态标题'), content: { max: 200, msg: '动态内容不能超过200字' } },
  'worker/Bindaxb/evaluateCreate': { content: limit(999, '评价内容') },
  'user/profile': { nickname: { max: 100, msg: '昵称过长' } },
  'user/idcheck': { real_name: limit(30, '真实姓名'), card_no: limit(18, '身份证号') },
  'Deepseek/create': { question: limit(2000, '问题'), session_id: limit(64, '会话编号') },
  'Deepseek/rename': { name: limit(50, '对话标题') },
  'Deepseek/feedbackCreate': { content: limit(500, '反馈内容') },
}

const chars = (s: string) => Array.from(s).length

/** Whether any text inside a value (nested objects and lists included) is longer than `max` characters. */
function hasLongText(v: BodyValue, max: number): boolean {
  const stack: unknown[] = [v]
  while (stack.length) {
    const x = stack.pop()
    if (typeof x === 'string') {
      if (x.length > max && chars(x) > max) return true
    } else if (x && typeof x === 'object' && !Buffer.isBuffer(x)) stack.push(...(Array.isArray(x) ? x : Object.values(x)))
  }
  return false
}

/**
 * The refusal of a request whose texts are too long (its field limit, else `TEXT_MAX`), or null. Runs before
 * every endpoint, signed in or not, so no record ever holds a longer text.
 */
export function checkInput(ctx: Ctx): Envelope | null {
  const fields = Object.hasOwn(FIELD_LIMITS, ctx.path) ? FIELD_LIMITS[ctx.path] : {}
  for (const [key, f] of Object.entries(fields)) {
    const v = ctx.params[key]
    if (typeof v === 'string' && chars(v.trim()) > f.max) return fail(0, f.msg)
  }
  if (hasLongText(ctx.body, TEXT_MAX) || hasLongText(ctx.query, TEXT_MAX)) return fail(0, `内容过长，最多${TEXT_MAX}个字`)
  return null
}
