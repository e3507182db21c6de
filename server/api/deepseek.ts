/* The AI assistant's records: suggestions, conversations, feedback and the bot tokens it hands out. */

import { randomBytes } from 'node:crypto'
import { seed, type State } from '../state'
import { fail, needLogin, ok, text, type Api } from './types'
import { paged } from './lists'

/** One stored record of a conversation, as the history answer lists it. */
export interface HistoryRecord {
  Content: string
  /** Unix seconds. */
  Timestamp: number
  AgentThought?: { Procedures?: Array<{ Debugging: { Content: string } }> }
}

/** One stored conversation of the assistant; `user_id` names its owner. */
export interface BotSession {
  id: number
  user_id: number
  session_id: string
  /** Title in the drawer: the first question, or what the owner renamed it to. */
  question: string
  createtime: number
  /** Questions and answers alternating, the question first. */
  Records: HistoryRecord[]
}

interface Seeds {
  suggestions: Array<{ name: string }>
  problems: Array<{ name: string }>
  sessions: BotSession[]
}

/** A bot token handed out: whose it is and until when it opens a connection. */
interface BotToken {
  user_id: number
  /** Milliseconds. */
  expires: number
}

/** How long a bot token opens connections; the app asks for a new one before every connection. */
export const BOT_TOKEN_TTL_MS = 10 * 60 * 1000

/** Longest title a conversation gets from its first question; the rename field takes as many. */
const TITLE_MAX = 50

/** The assistant's records: sessions, feedback, and the bot tokens handed out. */
interface AssistantRecords {
  sessions: BotSession[]
  feedback: Array<{ user_id: number; content: string; time: number }>
  tokens: Map<string, BotToken>
  nextId: number
}

const SEEDS = seed<Seeds>('deepseek.json')

function records(state: State): AssistantRecords {
  return state.local<AssistantRecords>('deepseek', () => {
    const sessions = structuredClone(SEEDS.sessions)
    return { sessions, feedback: [], tokens: new Map(), nextId: Math.max(300, ...sessions.map((s) => s.id)) + 1 }
  })
}

/** The user a bot token was issued to, or null for a token never issued, expired, or of a closed account. */
export function botTokenOwner(state: State, token: unknown, now = Date.now()): number | null {
  if (typeof token !== 'string' || !token) return null
  const tokens = records(state).tokens
  const t = tokens.get(token)
  if (!t) return null
  if (t.expires <= now) {
    tokens.delete(token)
    return null
  }
  return t.user_id
}

/** Ends a closed account's assistant: its bot tokens and its conversations. */
export function forgetAssistantUser(state: State, userId: number): void {
  const rec = records(state)
  for (const [token, t] of rec.tokens) if (t.user_id === userId) rec.tokens.delete(token)
  rec.sessions = rec.sessions.filter((s) => s.user_id !== userId)
  rec.feedback = rec.feedback.filter((f) => f.user_id !== userId)
}

/** The caller's conversations, newest first. */
export function sessionsOf(state: State, userId: number): BotSession[] {
  return records(state)
    .sessions.filter((s) => s.user_id === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

const now = () => Math.floor(Date.now() / 1000)

const page = <T>(rows: T[], params: Record<string, unknown>): T[] => paged(rows, params).data

/** The history of a conversation: the last `count` records, starting on a question. */
function lastRecords(list: HistoryRecord[], count: number): HistoryRecord[] {
  if (!(count > 0) || list.length <= count) return list
  let from = list.length - count
  if (from % 2 === 1) from++
  return list.slice(from)
}

/** The AI assistant's endpoints: suggestions, conversations, feedback and the bot token. */
export function register(api: Api): void {
  api.get('Deepseek/fastList', ({ params }) => ok(page(SEEDS.suggestions, params)))

  api.get('Deepseek/problemList', ({ params }) => ok({ data: page(SEEDS.problems, params), total: SEEDS.problems.length }))

  api.get('Deepseek/streamProcessResult', ({ user, state }) => {
    if (!user) return needLogin()
    const token = 'bt-' + randomBytes(16).toString('hex')
    const tokens = records(state).tokens
    // Expired tokens leave as new ones come, so the map holds only the live ones.
    for (const [t, v] of tokens) if (v.expires <= Date.now()) tokens.delete(t)
    tokens.set(token, { user_id: user.user_id, expires: Date.now() + BOT_TOKEN_TTL_MS })
    return ok(token)
  })

  api.get('Deepseek/sessionList', ({ user, state }) => {
    if (!user) return needLogin()
    return ok(sessionsOf(state, user.user_id).map(({ id, session_id, question, createtime }) => ({ id, session_id, question, createtime })))
  })

  api.get('Deepseek/deepseekOnlineList', ({ user, state, params }) => {
    if (!user) return needLogin()
    const id = text(params.session_id)
    // Another user's conversation reads like one that does not exist.
    const s = records(state).sessions.find((x) => x.session_id === id && x.user_id === user.user_id)
    return ok({ Records: s ? lastRecords(s.Records, Number(text(params.count)) || 200) : [] })
  })

  api.post('Deepseek/create', ({ user, state, params }) => {
    if (!user) return needLogin()
    const session_id = text(params.session_id)
    const question = text(params.question)
    if (!session_id || !question) return fail(0, '参数错误')
    const rec = records(state)
    let s = rec.sessions.find((x) => x.session_id === session_id)
    if (s && s.user_id !== user.user_id) return fail(0, '会话不存在')
    if (!s) {
      s = { id: rec.nextId++, user_id: user.user_id, session_id, question: Array.from(question.trim()).slice(0, TITLE_MAX).join(''), createtime: now(), Records: [] }
      rec.sessions.push(s)
    }
    const reasoning = text(params.reasoning)
    s.Records.push({ Content: question, Timestamp: now() })
    s.Records.push({
      Content: text(params.answer),
      Timestamp: now(),
      AgentThought: reasoning ? { Procedures: [{ Debugging: { Content: reasoning } }] } : {},
    })
    return ok(null, '保存成功')
  })

  api.post('Deepseek/rename', ({ user, state, params }) => {
    if (!user) return needLogin()
    const name = text(params.name).trim()
    if (!name) return fail(0, '请输入对话标题')
    const s = records(state).sessions.find((x) => String(x.id) === text(params.id) && x.user_id === user.user_id)
    if (!s) return fail(0, '会话不存在')
    s.question = Array.from(name).slice(0, TITLE_MAX).join('')
    return ok(null, '修改成功')
  })

  api.post('Deepseek/sessionDelete', ({ user, state, params }) => {
    if (!user) return needLogin()
    const rec = records(state)
    const i = rec.sessions.findIndex((x) => x.session_id === text(params.session_id) && x.user_id === user.user_id)
    if (i < 0) return fail(0, '会话不存在')
    rec.sessions.splice(i, 1)
    return ok(null, '删除成功')
  })

  api.post('Deepseek/feedbackCreate', ({ user, state, params }) => {
    if (!user) return needLogin()
    const content = text(params.content).trim()
    if (!content) return fail(0, '请输入反馈内容')
    records(state).feedback.push({ user_id: user.user_id, content: content.slice(0, 500), time: Date.now() })
    return ok(null, '反馈成功')
  })
}
