// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { useTestServer } from './testServer'
import { authFrame, botAddress, questionFrame, readFrame, replyOf, thoughtOf, type BotFrame } from '../src/pages/index/deepsek/frames'
import { LONG_ANSWER, growing } from './bot'

const server = useTestServer('GET')
const api = server.api

/** A bare connection to the bot peer, speaking the app's own codec; frames are collected as they come. */
async function connect(token: string) {
  const ws = new WebSocket(botAddress(server.url)!)
  const frames: string[] = []
  // Listens from the start, so a close that happens before a test awaits it is not missed; the
  // promise keeps the close code.
  const closed = new Promise<number>((ok) => ws.on('close', (code) => ok(code)))
  // Attached before the connection opens, so no early frame is lost. The raw text is kept and
  // decoded again whenever a test looks at it.
  ws.on('message', (d) => {
    const text = d.toString()
    frames.push(text)
    // Each "2" is answered with "3" at once, whatever the test is waiting for at that moment.
    if (text === '2') ws.send('3')
  })
  // Sending on a socket that is still connecting throws, so the authorisation waits for the open
  // event; a failed connection rejects here instead of hanging.
  await new Promise<void>((ok, bad) => (ws.once('open', () => ok()), ws.once('error', bad)))
  ws.send(authFrame(token))
  // Looks through all frames collected so far every 10 ms, so a frame that arrived before the call
  // counts as well. A condition that an earlier answer already met therefore returns at once.
  const until = async (pred: (f: BotFrame, all: string[]) => boolean, ms = 5000) => {
    const end = Date.now() + ms
    while (Date.now() < end) {
      if (frames.some((t) => pred(readFrame(t), frames))) return
      await new Promise((r) => setTimeout(r, 10))
    }
    // The last three raw frames go into the message, to show how far the conversation got.
    throw new Error('frame never came: ' + frames.slice(-3).join(' | '))
  }
  const events = () => frames.map(readFrame).filter((f): f is Extract<BotFrame, { kind: 'event' }> => f.kind === 'event')
  let asked = ''
  // Remembers the question while building the frame, because isFinal needs it to tell the echo
  // from the answer. Only the latest question is kept, so a test should await one answer before
  // asking again.
  const ask = (content: string, session_id = 'sess-1') => ws.send(questionFrame({ request_id: 'r1', session_id, content: (asked = content) }))
  // The final reply, not the echo of the question (which is marked final too).
  const isFinal = (f: BotFrame) => f.kind === 'event' && f.name === 'reply' && !!replyOf(f.data)?.is_final && replyOf(f.data)!.content !== asked
  return { ws, frames, closed, until, events, ask, isFinal }
}

/**
 * Trades a login token for a bot token, the one the bot peer takes; the answer's data is the token
 * text itself.
 */
const botToken = async (token = 'tk-complete') => (await api('Deepseek/streamProcessResult', { token })).data as string

describe('bot peer', () => {
  it('accepts an issued token and answers a question with echo, thoughts in both forms, growing replies and a final reply', async () => {
    const c = await connect(await botToken())
    await c.until((f) => f.kind === 'connected')
    c.ask('开荒保洁包括什么？', 'sess-9')
    await c.until(c.isFinal)
    const ev = c.events()
    const first = replyOf(ev[0].data)!
    // The question comes back first, as a reply already marked final.
    expect([ev[0].name, first.content, first.is_final]).toEqual(['reply', '开荒保洁包括什么？', true])
    const thoughts = ev.filter((e) => e.name === 'thought')
    // Some thoughts wrap their content in a payload field and some carry it directly. At least one
    // of each must appear, so that thoughtOf is exercised on both forms.
    expect(thoughts.some((t) => 'payload' in (t.data as object)) && thoughts.some((t) => !('payload' in (t.data as object)))).toBe(true)
    expect(thoughtOf(thoughts.at(-1)!.data)!.status).toBe('success')
    // Drops the echo, leaving only the replies that make up the answer.
    const replies = ev.filter((e) => e.name === 'reply').slice(1).map((e) => replyOf(e.data)!)
    expect(replies.length).toBeGreaterThan(2)
    // Each reply holds the whole text so far, not just the new piece. The slice shifts the list by
    // one, so r is the reply after replies[i]: at i = 0 the second reply must start with the
    // first.
    replies.slice(1).forEach((r, i) => expect(r.content.startsWith(replies[i].content)).toBe(true))
    expect(replies.at(-1)).toMatchObject({ is_final: true, session_id: 'sess-9' })
    // Only the last reply may be final; an earlier mark would make a client stop reading too soon.
    expect(replies.slice(0, -1).every((r) => !r.is_final)).toBe(true)
    expect(replies.at(-1)!.content).toContain('开荒保洁')
    c.ws.close()
  })

  // The tokens are functions so that they run inside the test, when the server can answer. The
  // second row sets the fault first and then fetches a real token, so the refusal comes from the
  // fault and not from the token.
  it.each([
    ['a token the API server never issued', async () => 'bt-made-up'],
    ['a refused authorisation', async () => (await server.control().botFault({ fault: 'refuse' }), botToken())],
  ])('%s gets the connect error and no conversation', async (_n, token) => {
    const c = await connect(await token())
    await c.until((f) => f.kind === 'refused')
    // Once refused, the frames so far must hold no sign of an accepted connection.
    expect(c.frames.some((t) => readFrame(t).kind === 'connected')).toBe(false)
    c.ws.close()
  })

  it('a drop ends the connection mid-answer', async () => {
    await server.control().botFault({ fault: 'drop', intervalMs: 5 })
    const c = await connect(await botToken())
    await c.until((f) => f.kind === 'connected')
    c.ask('开荒保洁包括什么？')
    // Waits for the close, since with this fault a final reply never arrives.
    await c.closed
    expect(c.events().some(c.isFinal)).toBe(false)
    // The echo counts as one reply, so more than one means that part of the answer got through
    // before the drop.
    expect(c.events().filter((e) => e.name === 'reply').length).toBeGreaterThan(1)
    // A closed connection leaves the bot's list.
    await expect.poll(() => server.control().botConnections()).toEqual([])
  })

  it('lists a connection while it is open, with its questions', async () => {
    const c = await connect(await botToken())
    await c.until((f) => f.kind === 'connected')
    c.ask('开荒保洁包括什么？')
    await c.until(c.isFinal)
    // The list must match exactly, so a connection left open by an earlier test would fail this
    // too.
    expect(await server.control().botConnections()).toEqual([expect.objectContaining({ user_id: 1001, questions: 1 })])
    c.ws.close()
    // The server learns of the close a little after the client asks for it, hence polling instead
    // of a single look.
    await expect.poll(() => server.control().botConnections()).toEqual([])
  })

  it('a bot token opens connections for 10 minutes only', async () => {
    const token = await botToken()
    // Taken after the token has arrived, so it is no earlier than the moment of issue, and 600,001
    // ms later is certainly past the ten minutes.
    const issued = Date.now()
    // Only Date is replaced. The real setTimeout keeps running, and the polling in until depends
    // on it.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(issued + 10 * 60 * 1000 + 1)
      const c = await connect(token)
      await c.until((f) => f.kind === 'refused')
      c.ws.close()
    } finally {
      // Runs even when the test fails; otherwise later tests would see the shifted clock.
      vi.useRealTimers()
    }
  })

  it('closing the account ends its open conversation and its bot tokens', async () => {
    // Issued before the account closes and left unused, to show later that closing also ends
    // tokens without a connection.
    const spare = await botToken('tk-noshop')
    const c = await connect(await botToken('tk-noshop'))
    await c.until((f) => f.kind === 'connected')
    expect((await api('user/logoff', { token: 'tk-noshop' })).code).toBe(1)
    await c.closed
    const again = await connect(spare)
    // The token is still well within its ten minutes, so the refusal comes from the closed account
    // and not from its age.
    await again.until((f) => f.kind === 'refused')
    again.ws.close()
  })

  it('an error event comes in the middle of an answer that still ends', async () => {
    await server.control().botFault({ fault: 'error', intervalMs: 5 })
    const c = await connect(await botToken())
    await c.until((f) => f.kind === 'connected')
    c.ask('大理石怎么保养')
    await c.until(c.isFinal)
    const names = c.events().map((e) => e.name)
    // A missing error event gives index -1 and fails here as well; the next check makes sure that
    // something still follows it.
    expect(names.indexOf('error')).toBeGreaterThan(0)
    expect(names.indexOf('error')).toBeLessThan(names.length - 1)
    expect(c.events()[names.indexOf('error')].data).toEqual({ error: { message: expect.any(String) } })
    c.ws.close()
  })

  it('a long answer is 20,000 characters in 400 reply frames', async () => {
    await server.control().botFault({ fault: 'long', intervalMs: 0 })
    const c = await connect(await botToken())
    await c.until((f) => f.kind === 'connected')
    c.ask('作业标准')
    // Hundreds of frames may take longer than the default five seconds.
    await c.until(c.isFinal, 20_000)
    const replies = c.events().filter((e) => e.name === 'reply').slice(1)
    expect(replies).toHaveLength(LONG_ANSWER.frames)
    // Array.from counts whole characters, where length would count an emoji as two.
    expect(Array.from(replyOf(replies.at(-1)!.data)!.content)).toHaveLength(LONG_ANSWER.chars)
    c.ws.close()
  })

  it('growing prefixes never split a character', () => {
    // The text has three characters but four UTF-16 units. A cut after two units would fall inside
    // the emoji, while a cut after two characters gives "a😀".
    expect(growing('a😀b', 2)).toEqual(['a😀', 'a😀b'])
  })
})

describe('assistant endpoints', () => {
  const post = (path: string, token: string | undefined, body: Record<string, unknown> = {}) => api(path, { method: 'POST', token, body })
  // A session that tk-complete owns from the start.
  const OWN = '6f1c2b7e-3a41-4d2e-9b8f-1c5d7e9a0b11'

  it.each([
    ['GET', 'Deepseek/streamProcessResult'],
    ['GET', 'Deepseek/sessionList'],
    ['GET', `Deepseek/deepseekOnlineList?count=200&session_id=${OWN}`],
    ['POST', 'Deepseek/create'],
    ['POST', 'Deepseek/rename'],
    ['POST', `Deepseek/sessionDelete?session_id=${OWN}`],
    ['POST', 'Deepseek/feedbackCreate'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // No token and no body are sent, so the answer must be the login refusal and not a complaint
    // about missing fields.
    expect((await api(path, { method })).code).toBe(101)
  })

  it('suggestions and common questions need no login', async () => {
    expect((await api('Deepseek/fastList?page=1&per_page=5')).data).toHaveLength(5)
    const problems = (await api('Deepseek/problemList?page=1&per_page=10')).data
    expect(problems.data).toHaveLength(10)
    // Here data is a page object, and total counts the questions beyond the ten returned; the
    // suggestions above come as a plain list.
    expect(problems.total).toBeGreaterThan(10)
  })

  it('list, history, rename and delete reach only the caller\'s sessions', async () => {
    const mine = (await api('Deepseek/sessionList', { token: 'tk-complete' })).data
    expect(mine.map((s: any) => s.session_id)).toContain(OWN)
    const theirs = (await api('Deepseek/sessionList', { token: 'tk-unfinished' })).data
    expect(theirs.map((s: any) => s.session_id)).not.toContain(OWN)
    // A foreign session reads as an empty history, not as a failure, whereas the attempts to
    // change it below answer with code 0.
    expect((await api(`Deepseek/deepseekOnlineList?count=200&session_id=${OWN}`, { token: 'tk-unfinished' })).data.Records).toEqual([])
    // Rename addresses a session by its record id and delete by its session_id, so the owner's
    // entry is looked up for the former.
    const own = mine.find((s: any) => s.session_id === OWN)
    expect((await post('Deepseek/rename', 'tk-unfinished', { name: '别人的', id: own.id })).code).toBe(0)
    expect((await post(`Deepseek/sessionDelete?session_id=${OWN}`, 'tk-unfinished')).code).toBe(0)
    // Knowing a session's id must not be enough to write into it.
    expect((await post('Deepseek/create', 'tk-unfinished', { question: 'q', reasoning: '', answer: 'a', session_id: OWN })).code).toBe(0)
    // Still whole for its owner.
    expect((await api(`Deepseek/deepseekOnlineList?count=200&session_id=${OWN}`, { token: 'tk-complete' })).data.Records).toHaveLength(4)
    expect((await post('Deepseek/rename', 'tk-complete', { name: '石材保养', id: own.id })).code).toBe(1)
    expect((await post(`Deepseek/sessionDelete?session_id=${OWN}`, 'tk-complete')).code).toBe(1)
    expect((await api('Deepseek/sessionList', { token: 'tk-complete' })).data.map((s: any) => s.session_id)).not.toContain(OWN)
  })

  it('create appends to the caller\'s session, and a new session is titled by its question', async () => {
    const first = { question: '地毯发霉怎么办？', reasoning: '先除湿', answer: '用**除霉剂**', session_id: 'new-sess' }
    expect((await post('Deepseek/create', 'tk-complete', first)).code).toBe(1)
    // The same session_id with another question continues the session; it must not add a second
    // entry or change the title.
    expect((await post('Deepseek/create', 'tk-complete', { ...first, question: '多久能干？', reasoning: '' })).code).toBe(1)
    const list = (await api('Deepseek/sessionList', { token: 'tk-complete' })).data
    expect(list.filter((s: any) => s.session_id === 'new-sess').map((s: any) => s.question)).toEqual(['地毯发霉怎么办？'])
    const records = (await api('Deepseek/deepseekOnlineList?count=200&session_id=new-sess', { token: 'tk-complete' })).data.Records
    // Each call adds two records, the question and then its answer, so two calls give four in the
    // order they were asked.
    expect(records.map((r: any) => r.Content)).toEqual(['地毯发霉怎么办？', '用**除霉剂**', '多久能干？', '用**除霉剂**'])
    // The reasoning is attached to the answer's record, at index 1. The second round sent none, so
    // its answer at index 3 carries an empty object.
    expect(records[1].AgentThought.Procedures[0].Debugging.Content).toBe('先除湿')
    expect(records[3].AgentThought).toEqual({})
  })
})
