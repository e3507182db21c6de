/* Contacts: security-number calls, WeChat-id copies, favourites, call records and their evaluations. */

import type { State, UserRecord } from '../state'
import { fail, needLogin, ok, text, type Api, type Envelope } from './types'
import { paged, removeOwned } from './lists'
import { isAfter, market, markKey, type CallLog, type Evaluation, type Letter } from './marketRecords'
import { isSupreme, membership } from './memberships'
import { takePoints } from './points'
import { dateText, nowSec } from './time'
import { int } from './values'
import { shownContact, type ContactSubject } from './contactRights'

/** What the kinds 0, 1, 2 are called in call records and evaluations. */
const LETTERS: Record<number, Letter> = { 0: 'Q', 1: 'G', 2: 'O' }
const KINDS: Record<Letter, number> = { Q: 0, G: 1, O: 2 }

/** The evaluation types a rating may pick. */
export const EVALUATE_TYPES = [
  { id: 1, name: '服务专业' },
  { id: 2, name: '准时守约' },
  { id: 3, name: '态度热情' },
  { id: 4, name: '价格合理' },
  { id: 5, name: '沟通顺畅' },
]

/** The party a contact, collection or evaluation is about, with its real contacts and what the lists show of it. */
interface Party extends ContactSubject {
  kind: 0 | 1 | 2
  name: string
  phone: string
  wechat_code: string
  logo_image: string
  avatar: string
  /** A shop or card its owner closed: not contacted, copied or newly collected until reopened. */
  closed?: boolean
}

/** The target of a kind and id, or null when there is none (deleted projects included). */
export function target(state: State, kind: number, id: number | null): Party | null {
  if (id === null) return null
  const m = market(state)
  if (kind === 0) {
    const e = state.enterprises.find((x) => x.id === id)
    if (!e) return null
    const owner = state.accountByUserId(e.user_id)?.user
    return {
      kind,
      id: e.id,
      user_id: e.user_id,
      name: e.name,
      phone: text(e.phone as string) || owner?.mobile || '',
      logo_image: text(e.logo_image as string),
      avatar: '',
      wechat_code: text(e.wechat_code as string),
      closed: Number(e.status ?? 1) !== 1,
    }
  }
  if (kind === 1) {
    const w = m.workers.find((x) => x.id === id)
    if (!w) return null
    return { kind, id: w.id, user_id: w.user_id, name: w.name, phone: w.phone, logo_image: '', avatar: text(w.avatar as string), wechat_code: w.wechat_code, closed: Number(w.status ?? 1) !== 1 }
  }
  if (kind === 2) {
    const p = m.projects.find((x) => x.id === id && !x.deleted)
    if (!p) return null
    return { kind, id: p.id, user_id: p.user_id, name: p.title, phone: p.phone, logo_image: '', avatar: p.user.avatar, wechat_code: p.wechat_code, old: isAfter(p) }
  }
  return null
}

/**
 * The target a caller may contact, copy or collect now, or why not: gone (deleted, or its account closed), or
 * closed by its owner, which only the owner still reaches.
 */
function reachable(state: State, caller: UserRecord, kind: number, id: number | null): Party | string {
  const t = target(state, kind, id)
  if (!t) return kind === 2 ? '项目不存在或已删除' : '联系对象不存在'
  if (t.closed && t.user_id !== caller.user_id) return kind === 0 ? '店铺已关闭' : '名片已关闭'
  return t
}

/** An evaluation as the lists show it, with the party it is shown with. */
export function evaluationRow(e: Evaluation, party: Record<string, unknown>) {
  return {
    id: e.id,
    score: e.score,
    content: e.content,
    createtime: dateText(e.created),
    two_source: e.two_source,
    evaluate_type_array: e.evaluate_type_ids.map((id) => ({ id, name: EVALUATE_TYPES.find((t) => t.id === id)?.name ?? '' })),
    model_arr: party,
  }
}

/**
 * The party as a row of a list shows it to the caller, contacts masked by the one rule. A target that is
 * gone keeps the id it was listed under, so the row can still be removed.
 */
function modelArr(state: State, caller: UserRecord, p: Party | null, id: number) {
  if (!p) return { id, name: '已删除', phone: '', logo_image: '', avatar: '' }
  return { id: p.id, name: p.name, phone: shownContact(state, caller, p).phone, logo_image: p.logo_image, avatar: p.avatar }
}

function kindOf(v: unknown): number | null {
  const k = int(v as string)
  return k === 0 || k === 1 || k === 2 ? k : null
}

/** Takes the points of one paid contact, or answers 110 when the user has too few; contacts stay out of the payment log. */
function charge(state: State, user: UserRecord): Envelope | null {
  return takePoints(user, state.settings.call_score) ? null : fail(110, '特种分不足')
}

/**
 * The project rule a real server applies before binding a number: a membership in force (an expired one
 * counts as none), the 30-day rule, and one counted view per new project for the counted levels (a second
 * call to the same project is free).
 */
function admitProject(state: State, user: UserRecord, projectId: number, old: boolean): Envelope | null {
  const r = membership(user)
  if (!r) return fail(0, '请先开通会员')
  if (old && !isSupreme(r)) return fail(0, '该项目已发布30天，需开通至尊会员')
  const counted = [1, 9999].includes(Number(r.level))
  const again = market(state).calls.some((c) => c.user_id === user.user_id && c.two_source === 'O' && c.model_id === projectId)
  if (counted && !again) {
    if (Number(r.mobildeNum) <= 0) return fail(0, '您的查看次数已用完')
    r.mobildeNum = Number(r.mobildeNum) - 1
  }
  return null
}

function securityNumber(id: number): string {
  return '1700000' + String(id % 10000).padStart(4, '0')
}

/** How long a security number stays bound to the pair of users after a contact. */
export const BOUND_SECONDS = 30 * 60

/** The caller's contact of this target whose security number is still bound, or undefined. */
function boundCall(state: State, user: UserRecord, letter: Letter, modelId: number, now: number): CallLog | undefined {
  return market(state).calls.find((c) => c.user_id === user.user_id && c.two_source === letter && c.model_id === modelId && now - c.created < BOUND_SECONDS)
}

/** Security-number calls, WeChat-id copies, favourites and call ratings. */
export function register(api: Api): void {
  api.post('/worker/Bindaxb/create', ({ params, state, user }) => {
    if (!user) return needLogin()
    const kind = kindOf(params.type)
    if (kind === null) return fail(0, '参数错误')
    const t = reachable(state, user, kind, int(params.model_id))
    if (typeof t === 'string') return fail(0, t)
    if (t.user_id === user.user_id) return fail(0, '不能联系自己')
    const m = market(state)
    const now = nowSec()
    // A project contact still needs its membership, even for a number bound before it expired.
    const refused = kind === 2 ? admitProject(state, user, t.id, !!t.old) : null
    if (refused) return refused
    // Asked again (a second tap, a retry) while the number is bound: the same binding, charged once.
    const bound = boundCall(state, user, LETTERS[kind], t.id, now)
    if (bound) return ok({ phone: bound.phone })
    if (kind === 2) {
      const p = m.projects.find((x) => x.id === t.id)!
      if (!m.calls.some((c) => c.user_id === user.user_id && c.two_source === 'O' && c.model_id === p.id)) p.seek_num++
    } else {
      const refused = charge(state, user)
      if (refused) return refused
    }
    const id = m.nextId++
    const answered = state.settings.call_answered !== false
    m.calls.push({
      id,
      user_id: user.user_id,
      to_user_id: t.user_id,
      two_source: LETTERS[kind],
      model_id: t.id,
      phone: securityNumber(id),
      call_status: answered ? 'ANSWERED' : 'NO_ANSWER',
      unconnected_cause: answered ? 30 + (id % 120) : 0,
      created: now,
      is_evaluate: 0,
    })
    return ok({ phone: securityNumber(id) })
  })

  api.post('/worker/enterprise/bindingWechat', ({ params, state, user }) => {
    if (!user) return needLogin()
    const kind = kindOf(params.type)
    if (kind === null) return fail(0, '参数错误')
    const t = reachable(state, user, kind, int(params.id))
    if (typeof t === 'string') return fail(0, t)
    if (!t.wechat_code) return fail(0, '对方未填写微信号')
    const m = market(state)
    const key = markKey(user.user_id, kind, t.id)
    // Paid once per user and record: a repeated request must not charge again.
    if (!m.wechatPaid.has(key) && t.user_id !== user.user_id) {
      const refused = charge(state, user)
      if (refused) return refused
      m.wechatPaid.add(key)
    }
    return ok({ wechat_code: t.wechat_code })
  })

  api.post('/worker/collect/create', ({ params, state, user }) => {
    if (!user) return needLogin()
    const kind = kindOf(params.collect_type)
    const id = int(params.id)
    if (kind === null || id === null) return fail(0, '参数错误')
    const m = market(state)
    const key = markKey(user.user_id, kind, id)
    // Removing works for a target deleted since it was collected; only a new collection needs one that exists.
    if (m.collects.delete(key)) return ok(null, '取消收藏')
    if (typeof reachable(state, user, kind, id) === 'string') return fail(0, '收藏对象不存在')
    m.collects.set(key, nowSec())
    return ok(null, '收藏成功')
  })

  api.get('/worker/collect/index', ({ params, state, user }) => {
    if (!user) return needLogin()
    const kind = kindOf(params.collect_type) ?? 0
    const prefix = `${user.user_id}:${kind}:`
    const rows = [...market(state).collects.entries()]
      .filter(([k]) => k.startsWith(prefix))
      .sort((a, b) => b[1] - a[1])
      .map(([k, time]) => {
        const id = Number(k.slice(prefix.length))
        const t = target(state, kind, id)
        return { id, collect_type: kind, createtime: dateText(time), is_delete: t ? 0 : 1, model_arr: modelArr(state, user, t, id) }
      })
    return ok(paged(rows, params))
  })

  api.get('/worker/Bindaxb/index', ({ params, state, user }) => {
    if (!user) return needLogin()
    const letter = (['Q', 'G', 'O'] as const).find((l) => l === text(params.two_source))
    const rows = market(state)
      .calls.filter((c) => c.user_id === user.user_id && (!letter || c.two_source === letter))
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((c) => {
        const t = target(state, KINDS[c.two_source], c.model_id)
        return {
          id: c.id,
          to_user_id: c.to_user_id,
          two_source: c.two_source,
          call_status: c.call_status,
          unconnected_cause: c.unconnected_cause,
          createtime: dateText(c.created),
          is_evaluate: c.is_evaluate,
          is_delete: t ? 0 : 1,
          model_arr: modelArr(state, user, t, c.model_id),
        }
      })
    return ok(paged(rows, params))
  })

  api.get('/worker/Bindaxb/evaluateTypeList', () => ok(EVALUATE_TYPES))

  api.post('/worker/Bindaxb/evaluateCreate', ({ params, state, user }) => {
    if (!user) return needLogin()
    const m = market(state)
    const call = m.calls.find((c) => c.id === int(params.communicate_log_id) && c.user_id === user.user_id)
    if (!call) return fail(0, '通话记录不存在')
    if (call.call_status !== 'ANSWERED') return fail(0, '未接通的通话不能评价')
    if (call.is_evaluate) return fail(0, '该通话已评价')
    const score = Number(text(params.score))
    if (!Number.isFinite(score) || score <= 0 || score > 5 || (score * 2) % 1 !== 0) return fail(0, '请填写星评')
    const content = text(params.content).trim()
    if (!content) return fail(0, '请填写评价内容')
    const ids = text(params.evaluate_type_ids)
      .split(',')
      .map((s) => int(s))
      .filter((n): n is number => n !== null && EVALUATE_TYPES.some((t) => t.id === n))
    if (!ids.length) return fail(0, '请选择类型')
    call.is_evaluate = 1
    m.evaluations.push({
      id: m.nextId++,
      user_id: user.user_id,
      to_user_id: call.to_user_id,
      communicate_log_id: call.id,
      two_source: call.two_source,
      model_id: call.model_id,
      score,
      content,
      evaluate_type_ids: ids,
      created: nowSec(),
    })
    return ok(null, '评价成功')
  })

  api.get('/worker/Bindaxb/myEvaluateList', ({ params, state, user }) => {
    if (!user) return needLogin()
    const mine = text(params.type) !== '0'
    const rows = market(state)
      .evaluations.filter((e) => (mine ? e.user_id === user.user_id : e.to_user_id === user.user_id))
      .sort((a, b) => b.created - a.created || b.id - a.id)
      .map((e) => {
        let party
        if (mine) party = modelArr(state, user, target(state, KINDS[e.two_source], e.model_id), e.model_id)
        else {
          // The rater is shown to the person rated, never his number.
          const author = state.accountByUserId(e.user_id)?.user
          const phone = shownContact(state, user, { kind: 'user', id: e.user_id, user_id: e.user_id, phone: author?.mobile ?? '' }).phone
          party = { id: e.user_id, name: author?.nickname_text ?? '', phone, avatar: author?.avatar_text ?? '', logo_image: '' }
        }
        return evaluationRow(e, party)
      })
    return ok(paged(rows, params))
  })

  api.post('/worker/Bindaxb/evaluateDelete', ({ params, state, user }) => {
    if (!user) return needLogin()
    const refused = removeOwned(market(state).evaluations, int(params.id), user.user_id, '评价不存在', '只能删除自己的评价')
    return refused ? fail(0, refused) : ok(null, '删除成功')
  })
}
