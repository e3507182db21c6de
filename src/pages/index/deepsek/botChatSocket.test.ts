/*
 * Drives a `BotChatSocket` against a fake platform and checks what it sends, what it leaves in the
 * shared `ChatState`, and which HTTP requests and toasts result. The expected path is a token
 * fetch, a socket opening, an authorisation frame, the peer's connect answer, and only then the
 * question and its streamed reply. Each test plays the service by feeding raw text frames into the
 * fake socket. Platform, state and bot are rebuilt before each test, and the fake token answer can
 * be swapped in the middle of one. Promise work has to be flushed before a socket or a result can
 * be looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform, type FakeSocket } from '@/platform/fake'
import { installPlatform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateTo } from '@/framework/router'
import { BotChatSocket, PAUSED, chatState, type ChatState } from './botChatSocket'

// Navigation is replaced for the whole module, so the login test can read the requested page from
// the mock without a real router.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\//, '').split('?')[0]
/**
 * Gives pending promise chains five microtask turns. It uses no timer, so it also works, and moves
 * no clock, while fake timers are on.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

let fake: FakePlatform
/**
 * The very object handed to `bot`; tests change its fields, because assigning a new object here
 * would disconnect the two.
 */
let s: ChatState
let bot: BotChatSocket
let tokens: number
/**
 * Read anew at each token request, so a test can reassign it after `beforeEach` and even between
 * two taps.
 */
let tokenAnswer: () => HttpResponse | Promise<HttpResponse>
const creates = () => fake.log.requests.filter((r) => pathOf(r) === 'Deepseek/create').map((r) => r.data)
const toasts = () => fake.log.toasts.map((t) => t.title)
/**
 * The newest connection; undefined until a token fetch has led to one, hence the flush before its
 * first use in a test.
 */
const sock = (): FakeSocket => fake.sockets[fake.sockets.length - 1]
/** The exchange's entries as plain records, flags and all. */
const entries = () => JSON.parse(JSON.stringify(s.chatMessages))

/**
 * Builds a Socket.IO event frame: `4` is the Engine.IO message type and `2` the Socket.IO event
 * type. With `wrap` false the fields sit directly in the event's argument instead of under
 * `payload`; the exchange table feeds both shapes and expects both to be read.
 */
const reply = (content: string, is_final = false, wrap = true) => {
  const r = { content, is_final, session_id: 'sess-final' }
  return `42${JSON.stringify(['reply', wrap ? { payload: r } : r])}`
}
const thought = (content: string, status = 'processing', wrap = true) => {
  const t = { procedures: [{ debugging: { content }, status }] }
  return `42${JSON.stringify(['thought', wrap ? { payload: t } : t])}`
}
const error = (message: string) => `42${JSON.stringify(['error', { error: { message } }])}`

// The platform is installed and the configuration set before the bot is created. Tokens are
// numbered from `bt-1`, so a sent frame shows which fetch its token came from. The navigation mock
// is cleared because it outlives a single test.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', BOT_HOST: 'https://bot.test/' })))
  fake.store.set('token', 'tk-login')
  tokens = 0
  tokenAnswer = () => ok(`bt-${++tokens}`)
  fake.httpHandler = (req) => (pathOf(req) === 'Deepseek/streamProcessResult' ? tokenAnswer() : ok(null))
  s = chatState()
  s.sessionId = 'sess-1'
  bot = new BotChatSocket(s)
  vi.mocked(navigateTo).mockClear()
})
// Some tests switch to fake timers; without this the frozen clock would carry over into the next
// test.
afterEach(() => vi.useRealTimers())

/** Types a question, taps send and lets the service accept the connection. */
async function askFirst(question = '地面怎么打蜡？') {
  s.inputContent = question
  bot.sendMessage()
  // The socket exists only once the token answer has been processed, so `sock()` would find
  // nothing without this wait.
  await flush()
  sock().open()
  sock().receive('0{"sid":"e1","pingInterval":25000,"pingTimeout":20000}')
  sock().receive('40{"sid":"s1"}')
}

describe('set-up', () => {
  it('authorises on open and sends the waiting question only on the connect answer', async () => {
    // The quotes and the line break prove that the question survives JSON encoding in the frame.
    s.inputContent = '地面怎么"打蜡"？\n急'
    bot.sendMessage()
    await flush()
    expect(sock().url).toBe('wss://bot.test/v1/qbot/chat/conn/?EIO=4&transport=websocket')
    sock().open()
    expect(sock().sent).toEqual(['40{"token":"bt-1"}'])
    // Opening the socket is not enough: no entry appears and the question stays unsent until the
    // `40` answer arrives.
    expect(s.chatMessages).toEqual([])
    // The handshake frame `0` gets no reply, while the ping `2` is answered with the pong `3`,
    // even before the connect answer.
    sock().receive('0{"sid":"e1"}')
    sock().receive('2')
    expect(sock().sent).toEqual(['40{"token":"bt-1"}', '3'])
    sock().receive('40{"sid":"s1"}')
    // `sent[2]` follows the authorisation and the pong; `slice(2)` drops the `42` prefix and
    // leaves plain JSON.
    const q = JSON.parse(sock().sent[2].slice(2))
    expect(q).toEqual(['send', { payload: { request_id: expect.stringMatching(/^[0-9a-z]{9,21}$/), session_id: 'sess-1', content: '地面怎么"打蜡"？\n急' } }])
    expect(entries()).toEqual([
      { content: '地面怎么"打蜡"？\n急', timestamp: expect.any(Number), type: 'user' },
      { content: '', contents: '', type: 'ai', isThoughts: false, isThought: false },
    ])
    expect(s).toMatchObject({ inputContent: '', oldinput: '地面怎么"打蜡"？\n急', disabled: true, showbutton: true, showing: true, token: 'bt-1' })
  })

  it('an empty input box without a connection opens and authorises one, and sends nothing', async () => {
    await askFirst('')
    expect(sock().sent).toEqual(['40{"token":"bt-1"}'])
    expect(s.chatMessages).toEqual([])
    expect(s.showbutton).toBe(false)
  })

  it('taps during a set-up start no second one; taps during an answer start no second exchange', async () => {
    s.inputContent = '问题一'
    bot.sendMessage()
    // The first two taps fall into the token fetch and the third comes after the socket was
    // created, so both stages of a set-up are covered.
    bot.sendMessage()
    await flush()
    bot.sendMessage()
    expect(fake.sockets).toHaveLength(1)
    expect(tokens).toBe(1)
    sock().open()
    expect(sock().sent).toEqual(['40{"token":"bt-1"}'])
    // A bare `40` without a session body counts as the connect answer too.
    sock().receive('40')
    s.inputContent = '问题二'
    bot.sendMessage()
    expect(sock().sent.filter((f) => f.startsWith('42'))).toHaveLength(1)
    // Two entries are the question and the answer placeholder of the first exchange; a second
    // exchange would have made four.
    expect(s.chatMessages).toHaveLength(2)
  })

  it('without a login it opens the login page and fetches nothing', async () => {
    fake.store.delete('token')
    s.inputContent = '问题'
    bot.sendMessage()
    await flush()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(fake.log.requests).toEqual([])
    expect(s.inputContent).toBe('问题')
  })

  // How the token answer went, and what the person then sees: the request layer's word or ours, never both.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string[]]>([
    ['an answer without data', () => ok(''), [PAUSED]],
    ['an answer that is not a text', () => ok({ token: 'x' }), [PAUSED]],
    ['"no record" (150)', () => ({ status: 200, data: { code: 150, msg: '无记录', data: null } }), [PAUSED]],
    ['a refusal the request layer toasts', () => ({ status: 200, data: { code: 0, msg: '服务未开通', data: null } }), ['服务未开通']],
    ['no answer at all', () => Promise.reject(new Error('network')), [PAUSED]],
  ])('a failed token fetch (%s) opens no connection and keeps the question', async (_n, answer, shown) => {
    tokenAnswer = answer
    s.inputContent = '问题'
    bot.sendMessage()
    await flush()
    // A second round of turns, so that longer promise chains, such as a rejected request, have
    // settled before sockets and toasts are counted.
    await flush()
    expect(fake.sockets).toEqual([])
    expect(toasts()).toEqual(shown)
    expect(s).toMatchObject({ inputContent: '问题', token: '', showbutton: false, disabled: false })
    // The person may try again.
    tokenAnswer = () => ok('bt-again')
    // The question is still in the input box, so this tap needs no retyping.
    bot.sendMessage()
    await flush()
    expect(fake.sockets).toHaveLength(1)
  })

  it.each<[string, (x: FakeSocket) => void]>([
    ['a refused authorisation', (x) => (x.open(), x.receive('44{"message":"授权失败"}'))],
    ['a connection that never opens', (x) => x.fail()],
    ['a close before the connect answer', (x) => (x.open(), x.drop())],
  ])('%s ends the set-up: connection closed, question kept, one toast', async (_n, peer) => {
    s.inputContent = '问题'
    bot.sendMessage()
    await flush()
    // Plays the row's failure on the fresh connection; each row ends before a connect answer has
    // arrived.
    peer(sock())
    await flush()
    expect(sock().state).toBe('closed')
    expect(toasts()).toEqual([PAUSED])
    expect(s).toMatchObject({ inputContent: '问题', token: '', showbutton: false, chatMessages: [] })
    // A late connect answer on the dead connection changes nothing.
    sock().receive('40')
    expect(s.chatMessages).toEqual([])
  })

  it('no connect answer within 60 s ends the set-up', async () => {
    vi.useFakeTimers()
    s.inputContent = '问题'
    bot.sendMessage()
    // Under fake timers this lets the token fetch finish while the clock stays at 0, so the limit
    // below is met exactly: 59,999 ms keeps the socket, 1 ms more closes it.
    await vi.advanceTimersByTimeAsync(0)
    sock().open()
    await vi.advanceTimersByTimeAsync(59_999)
    expect(sock().closedByApp).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(sock().closedByApp).toBe(true)
    expect(toasts()).toEqual([PAUSED])
    expect(s.inputContent).toBe('问题')
  })

  it('hiding the tab during the token fetch cancels the set-up', async () => {
    let answer!: (r: HttpResponse) => void
    // The answer is held back: `answer` gets its value only when the token request runs, so the
    // flush must come before it is called.
    tokenAnswer = () => new Promise((r) => (answer = r))
    s.inputContent = '问题'
    bot.sendMessage()
    await flush()
    bot.pauseRequest()
    answer(ok('bt-late'))
    await flush()
    expect(fake.sockets).toEqual([])
    expect(s.token).toBe('')
    // Hiding the tab is no failure, so unlike a failed fetch it shows no toast.
    expect(toasts()).toEqual([])
  })
})

describe('an exchange', () => {
  const Q = '地面怎么打蜡？'
  const ai = (over: Record<string, unknown>) => ({ content: '', contents: '', type: 'ai', isThoughts: false, isThought: false, ...over })
  const user = { content: Q, timestamp: expect.any(Number), type: 'user' }
  // The stored id is `sess-final`, taken from the reply frames, and not the `sess-1` the state
  // began with.
  const stored = (over: Record<string, unknown> = {}) => ({ question: Q, reasoning: '', answer: '', session_id: 'sess-final', ...over })

  // Frames after the question, the entries they leave, what was stored, and whether the exchange still runs.
  it.each<[string, string[], unknown[], unknown[], boolean]>([
    [
      'growing replies leave the last text; the final one finishes and stores once',
      [thought('先清洁', 'processing'), thought('先清洁，再上蜡', 'success', false), reply('第一'), reply('第一步'), reply('第一步清洁', true, false)],
      [user, ai({ content: '第一步清洁', contents: '先清洁，再上蜡', isThought: true, isThoughts: true })],
      [stored({ reasoning: '先清洁，再上蜡', answer: '第一步清洁' })],
      false,
    ],
    [
      'the echoed question, though final, does not finish; the next final reply does',
      [reply(Q, true), thought('想', 'success'), reply('答', true)],
      [user, ai({ content: '答', contents: '想', isThought: true, isThoughts: true })],
      [stored({ reasoning: '想', answer: '答' })],
      false,
    ],
    [
      'without a thought frame the answer shows only at the end, stored without reasoning',
      [reply('答一'), reply('答一二', true)],
      [user, ai({ content: '答一二', isThought: true, isThoughts: true })],
      [stored({ answer: '答一二' })],
      false,
    ],
    [
      'a status other than "success" keeps it thinking',
      [thought('想', 'processing'), thought('想想', 'running'), reply('答')],
      [user, ai({ content: '答', contents: '想想' })],
      [],
      true,
    ],
    [
      'an error line keeps its text and the final reply still lands in the answer',
      [thought('想', 'success'), error('模型繁忙'), reply('答', true)],
      [user, ai({ content: '答', contents: '想', isThought: true, isThoughts: true }), { content: '错误: 模型繁忙' }],
      [stored({ reasoning: '想', answer: '答' })],
      false,
    ],
    [
      'frames without the fields read, and frames after the end, change nothing',
      [`42["reply",{"payload":{"is_final":true}}]`, '42["thought",{}]', 'not json', '{"type":"error"}', reply('答', true), reply('迟到的', true)],
      [user, ai({ content: '答', isThought: true, isThoughts: true })],
      [stored({ answer: '答' })],
      false,
    ],
  ])('%s', async (_n, frames, want, stores, running) => {
    await askFirst(Q)
    // Frames arrive back to back in one turn; the flush afterwards lets the storing request go
    // out.
    frames.forEach((f) => sock().receive(f))
    await flush()
    expect(entries()).toEqual(want)
    expect(creates()).toEqual(stores)
    expect(s).toMatchObject({ showbutton: running, disabled: running })
  })

  it('a close mid-answer frees the input and marks only that exchange; the next question opens a new connection', async () => {
    await askFirst(Q)
    sock().receive(thought('想', 'processing'))
    sock().receive(reply('答一半'))
    sock().drop()
    // The partial answer stays in `content`, while the notice replaces the thought text in
    // `contents`. Nothing is stored, and no toast repeats the notice.
    expect(entries()).toEqual([user, ai({ content: '答一半', contents: PAUSED, isThought: true, isThoughts: true })])
    expect(s).toMatchObject({ token: '', showbutton: false, disabled: false })
    expect(toasts()).toEqual([])
    expect(creates()).toEqual([])
    s.inputContent = '再问'
    bot.sendMessage()
    await flush()
    expect(fake.sockets).toHaveLength(2)
    sock().open()
    // `bt-2` shows that the dropped connection's token was not reused.
    expect(sock().sent).toEqual(['40{"token":"bt-2"}'])
  })

  it('a close after a finished answer leaves it as it is', async () => {
    await askFirst(Q)
    sock().receive(thought('想', 'success'))
    sock().receive(reply('答', true))
    sock().drop()
    expect(entries()).toEqual([user, ai({ content: '答', contents: '想', isThought: true, isThoughts: true })])
    expect(s.token).toBe('')
  })

  it('frames write only into their own entry: a list replaced meanwhile is never touched', async () => {
    await askFirst(Q)
    // Swaps the list in mid-exchange, as opening a stored conversation would; later frames and the
    // close must not write to the new entries by position.
    s.chatMessages = [{ content: '历史问题', type: 'user' }, { content: '历史回答', type: 'ai', isThought: true, isThoughts: true }]
    const before = entries()
    sock().receive(reply('答', true))
    sock().receive(thought('想', 'success'))
    sock().drop()
    expect(entries()).toEqual(before)
  })

  it('60 s without a thought or reply ends the exchange as a close does', async () => {
    vi.useFakeTimers()
    await askFirst(Q)
    await vi.advanceTimersByTimeAsync(50_000)
    // The reply at 50,000 ms restarts the limit: the exchange still runs at 109,999 ms and ends at
    // 110,000 ms, although 60,000 ms since the question passed long before.
    sock().receive(reply('答'))
    sock().receive(error('慢'))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(s.showbutton).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(sock().closedByApp).toBe(true)
    expect(s.chatMessages[1]).toMatchObject({ content: '答', contents: PAUSED, isThoughts: true })
    expect(s).toMatchObject({ token: '', showbutton: false, disabled: false })
  })

  it('the token, the frames and the question never reach the console', async () => {
    const lines: unknown[][] = []
    // Captures the console calls instead of printing them, so the whole output can be searched at
    // the end.
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, k).mockImplementation((...a) => void lines.push(a))
    await askFirst('我的秘密问题')
    sock().receive(reply('秘密回答', true))
    sock().receive('garbage')
    sock().fail()
    // After the connection fails, an empty token answer takes the bot through the failed set-up as
    // well, so its output is searched too.
    tokenAnswer = () => ok('')
    bot.sendMessage()
    await flush()
    const text = JSON.stringify(lines)
    // Besides the token and the Chinese word shared by question and answer, the prefixes `40{` and
    // `42[` would reveal a raw frame.
    for (const secret of ['bt-1', '秘密', '40{', '42[']) expect(text).not.toContain(secret)
  })
})
