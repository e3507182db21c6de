/* The AI assistant's bot peer: a socket.io service that answers questions in frames, with its test faults. */

import type { Server as HttpServer } from 'node:http'
import { Server as IoServer, type Socket } from 'socket.io'
import { botTokenOwner } from './api/deepseek'
import { seed, type State } from './state'

/** Where the bot service listens, beside the API on the same host. */
export const BOT_PATH = '/v1/qbot/chat/conn/'

/** What the control path can make the bot do wrong. */
export type BotFaultKind = 'drop' | 'silence' | 'refuse' | 'error' | 'long'

/** A fault as the control path takes it. */
export interface BotFaultSpec {
  /**
   * drop: the connection ends mid-answer; silence: only the echo, then nothing; refuse: the authorisation of
   * the next connection is refused; error: an "error" event in the middle of the answer; long: a
   * 20,000-character answer in 400 reply frames.
   */
  fault: BotFaultKind
  /** How many questions (connections for "refuse") get it, default 1. */
  times?: number
  /** Milliseconds between two frames of the answer, default 40 (5 for "long"). */
  intervalMs?: number
}

/** One open connection of the bot, as the control path lists it; a closed one leaves the list. */
export interface BotConnection {
  token: string
  user_id: number
  connectedAt: number
  questions: number
}

interface BotRecords {
  faults: Array<Required<Pick<BotFaultSpec, 'fault' | 'times'>> & { intervalMs?: number }>
  connections: BotConnection[]
}

interface Canned {
  keywords: string[]
  reasoning: string
  answer: string
}
const CANNED = seed<{
  answers: Canned[]
  fallback: { reasoning: string; answer: string }
}>('bot.json')

const KINDS: BotFaultKind[] = ['drop', 'silence', 'refuse', 'error', 'long']
/** Length and frame count of the "long" answer. */
export const LONG_ANSWER = { chars: 20_000, frames: 400 }

function records(state: State): BotRecords {
  return state.local<BotRecords>('bot', () => ({ faults: [], connections: [] }))
}

/** Checks a bot fault from outside; throws an Error with a readable message. */
export function validateBotFault(input: unknown): BotFaultSpec {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw new Error('bot fault must be an object')
  const f = input as Record<string, unknown>
  if (!KINDS.includes(f.fault as BotFaultKind)) throw new Error(`fault must be one of ${KINDS.join(', ')}`)
  if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)) throw new Error('times must be a whole number >= 1')
  if (f.intervalMs !== undefined && (typeof f.intervalMs !== 'number' || !(f.intervalMs >= 0) || f.intervalMs > 1000)) throw new Error('intervalMs must be 0-1000')
  return f as unknown as BotFaultSpec
}

/** The bot's test controls: POST queues a fault, DELETE drops them, GET lists connections and faults. */
export function botControl(state: State, method: string, body: unknown): { status: number; body: unknown } {
  const rec = records(state)
  if (method === 'GET') return { status: 200, body: { connections: rec.connections, faults: rec.faults } }
  if (method === 'DELETE') {
    rec.faults = []
    return { status: 200, body: { ok: true } }
  }
  if (method !== 'POST') return { status: 404, body: { error: `no control ${method} bot` } }
  try {
    const f = validateBotFault(body)
    rec.faults.push({ fault: f.fault, times: f.times ?? 1, ...(f.intervalMs !== undefined ? { intervalMs: f.intervalMs } : {}) })
    return { status: 200, body: { ok: true } }
  } catch (e) {
    return { status: 400, body: { error: (e as Error).message } }
  }
}

function takeFault(state: State, accept: (k: BotFaultKind) => boolean): BotRecords['faults'][number] | null {
  const rec = records(state)
  const f = rec.faults.find((x) => accept(x.fault))
  if (!f) return null
  if (--f.times <= 0) rec.faults.splice(rec.faults.indexOf(f), 1)
  return f
}

/** The growing prefixes of a text in `n` steps (characters, not UTF-16 halves), the whole text last. */
export function growing(text: string, n: number): string[] {
  const chars = Array.from(text)
  const steps = Math.max(1, Math.min(n, chars.length))
  return Array.from({ length: steps }, (_, i) => chars.slice(0, Math.ceil(((i + 1) * chars.length) / steps)).join(''))
}

/** A Markdown answer of exactly `chars` characters: sections with lists, emphasis and a table. */
export function longAnswer(chars: number): string {
  const block = (i: number) =>
    `## 第${i}部分 保洁作业标准\n\n` +
    `1. **作业前**：检查工具、药剂与防护用品，设置警示标志。\n` +
    `2. **作业中**：按“先上后下、先里后外”的顺序，*分区* 推进。\n` +
    `3. **作业后**：清点工具，填写记录，报请现场负责人验收。\n\n` +
    `| 区域 | 频次 | 标准 |\n| --- | --- | --- |\n| 大堂 | 每日 | 地面无尘、无水渍 |\n| 卫生间 | 每两小时 | 无异味、无积水 |\n\n` +
    `> 第${i}部分小结：规范流程是质量的保证。\n\n`
  let out = ''
  for (let i = 1; out.length < chars; i++) out += block(i)
  return out.slice(0, chars)
}

function cannedFor(question: string): { reasoning: string; answer: string } {
  const hit = CANNED.answers.find((a) => a.keywords.some((k) => question.includes(k)))
  if (hit) return hit
  return { reasoning: CANNED.fallback.reasoning, answer: CANNED.fallback.answer.replace('{question}', question) }
}

/** Runs the steps one after another with a pause between them; stops when the connection ends. */
function play(socket: Socket, steps: Array<() => void>, intervalMs: number): void {
  let i = 0
  let timer: NodeJS.Timeout | undefined
  const next = () => {
    if (!socket.connected || i >= steps.length) return
    steps[i++]()
    timer = setTimeout(next, intervalMs)
  }
  timer = setTimeout(next, intervalMs)
  socket.once('disconnect', () => clearTimeout(timer))
}

const thoughtFrame = (content: string, status: string) => ({ procedures: [{ debugging: { content }, status }] })

/** Answers one "send" event as the service does: echo, thoughts, growing replies, a final reply. */
function answer(socket: Socket, state: State, data: unknown): void {
  const payload = (data as { payload?: Record<string, unknown> } | null)?.payload
  const question = typeof payload?.content === 'string' ? payload.content : ''
  const session_id = typeof payload?.session_id === 'string' ? payload.session_id : ''
  const request_id = typeof payload?.request_id === 'string' ? payload.request_id : ''
  if (!question.trim()) {
    socket.emit('error', { error: { message: '问题不能为空' } })
    return
  }
  const fault = takeFault(state, (k) => k !== 'refuse')
  const long = fault?.fault === 'long'
  const { reasoning, answer: text } = long ? { reasoning: '这是一份完整的保洁作业标准，按部分逐条说明。', answer: longAnswer(LONG_ANSWER.chars) } : cannedFor(question)
  const steps: Array<() => void> = []
  // The service first repeats the question, marked final.
  steps.push(() => socket.emit('reply', { payload: { content: question, is_final: true, session_id, request_id } }))
  if (fault?.fault !== 'silence') {
    const thoughts = growing(reasoning, 3)
    thoughts.forEach((t, i) => {
      const last = i === thoughts.length - 1
      // Both forms the service uses: wrapped in "payload", and bare.
      steps.push(() => socket.emit('thought', last ? thoughtFrame(t, 'success') : { payload: thoughtFrame(t, 'processing') }))
    })
    if (fault?.fault === 'error') steps.push(() => socket.emit('error', { error: { message: '模型服务繁忙，请稍后重试' } }))
    const replies = growing(text, long ? LONG_ANSWER.frames : 8)
    replies.forEach((r, i) => {
      const last = i === replies.length - 1
      if (fault?.fault === 'drop' && i === 2) steps.push(() => void socket.disconnect(true))
      steps.push(() =>
        socket.emit('reply', last ? { content: r, is_final: true, session_id, request_id } : { payload: { content: r, is_final: false, session_id, request_id } }),
      )
    })
  }
  play(socket, steps, fault?.intervalMs ?? (long ? 5 : 40))
}

/** Attaches the bot peer (socket.io, websocket only) to the demo server's HTTP server. */
export function attachBot(http: HttpServer, state: State): { close(): void } {
  const io = new IoServer(http, { path: BOT_PATH, transports: ['websocket'], serveClient: false })

  // Only tokens the API server handed to a signed-in user open a conversation.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token
    const user_id = botTokenOwner(state, token)
    if (takeFault(state, (k) => k === 'refuse') || user_id === null) return next(new Error('授权失败'))
    socket.data.user_id = user_id
    socket.data.token = token
    next()
  })

  io.on('connection', (socket) => {
    const log: BotConnection = { token: String(socket.data.token), user_id: socket.data.user_id as number, connectedAt: Date.now(), questions: 0 }
    records(state).connections.push(log)
    socket.on('send', (data: unknown) => {
      log.questions++
      answer(socket, state, data)
    })
    socket.on('disconnect', () => {
      const list = records(state).connections
      if (list.includes(log)) list.splice(list.indexOf(log), 1)
    })
  })

  // A closed account's conversations end at once, not at its next question.
  const endUser = (userId: number) => {
    for (const socket of io.of('/').sockets.values()) if (socket.data.user_id === userId) socket.disconnect(true)
  }
  state.onAccountClosed.add(endUser)

  return {
    // Not io.close(): that would also close the HTTP server, which belongs to the demo server.
    close() {
      state.onAccountClosed.delete(endUser)
      io.local.disconnectSockets(true)
      io.engine.close()
    },
  }
}
