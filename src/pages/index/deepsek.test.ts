/*
 * Drives the assistant tab through its DOM on a fake platform with scripted HTTP answers and a bot
 * socket that connects at once. openTab() mounts the page with hand-made page hooks, runs its show
 * callbacks and waits until requests and lazy parts are in; later taps are followed by settle()
 * where their effects are asynchronous. The results are read from the drawn page, the logged
 * requests and the frames sent on the socket. Each test gets a new platform, while the mocked
 * modules are shared by the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { navigateTo } from '@/framework/router'
import { sanitizeHtml } from '@/common/content/sanitize'
import { historyEntries } from './deepsek/history'
import Deepsek from './deepsek.vue'
import { MODE_WAIT_MS } from './deepsek'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))
// The Markdown view is checked on its own; here it only has to show the answer's text.
vi.mock('@/common/content/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => html) }))

/**
 * Wraps data in the success envelope, whose code is 1.
 */
const ok = (data: unknown): HttpResponse => ({ status: 200, data: { code: 1, msg: 'ok', data } })
/**
 * Reduces a full address to its API path: the base, any extra slashes and the query are cut, so
 * the handler can switch on the bare name.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '').split('?')[0]
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams)

const SESSIONS = [
  { id: 1, session_id: 'sess-a', question: '石材保养' },
  { id: 2, session_id: 'sess-b', question: '外墙安全' },
]
/**
 * The reasoning has three forms: left out, the record has no AgentThought; null gives an
 * AgentThought without Procedures; a text is nested where the mapping looks for it.
 */
const rec = (Content: string, Timestamp: number, thought?: string | null) =>
  thought === undefined ? { Content, Timestamp } : { Content, Timestamp, AgentThought: thought === null ? {} : { Procedures: [{ Debugging: { Content: thought } }] } }
/**
 * The records carry no role. Their position decides it, so the even indexes 0, 2 and 4 are
 * questions and 1 and 3 are answers; the last question has no answer.
 */
const HISTORY = [rec('问一', 1717300000), rec('答**一**', 1717300010, '想一'), rec('问二', 1717300100), rec('答二', 1717300110, null), rec('问三', 1717300200)]

let fake: FakePlatform
let hooks: PageHooks
let titles: string[]
let wechatSwitch: unknown
const requests = (path: string) => fake.log.requests.filter((r) => pathOf(r) === path)
const toasts = () => fake.log.toasts.map((t) => t.title)

beforeEach(() => {
  // The mock outlives a test, so its calls are cleared to keep the counts below per test.
  vi.mocked(navigateTo).mockClear()
  // A new platform starts with empty logs and no sockets, which lets the tests take sockets[0] as
  // their own first connection.
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', BOT_HOST: 'https://bot.test/' })))
  // Read by the handler when the settings are requested, so a test must change it before
  // openTab().
  wechatSwitch = 1
  fake.httpHandler = (req) => {
    switch (pathOf(req)) {
      case 'common/init':
        return ok({ wechat_switch: wechatSwitch, call_score: 10 })
      case 'Deepseek/fastList':
        return ok([{ name: '开荒保洁包括什么？' }, { name: '大理石怎么保养？' }])
      case 'Deepseek/sessionList':
        // Hands out copies, so whatever the page writes on a row cannot reach SESSIONS and the
        // tests after it.
        return ok(SESSIONS.map((s) => ({ ...s })))
      case 'Deepseek/problemList':
        return ok({ data: [{ name: '如何开始新的对话？' }], total: 1 })
      case 'Deepseek/deepseekOnlineList':
        return ok({ Records: HISTORY })
      case 'Deepseek/streamProcessResult':
        return ok('bt-1')
      default:
        return ok(null)
    }
  }
  // The bot accepts every connection at once.
  fake.onSocket = (sock) => {
    // Opens the socket and confirms the Socket.IO connection with a "40" packet, so questions can
    // go out as "42" event packets without further help from the test.
    sock.open()
    sock.receive('40{"sid":"x"}')
  }
})

/**
 * Passing null opens the tab signed out, since the new store holds no token.
 */
async function openTab(token: string | null = 'tk'): Promise<VueWrapper> {
  if (token) fake.store.set('token', token)
  hooks = emptyHooks()
  titles = []
  // Stands in for the page frame: the component registers its callbacks in these hooks and reports
  // its title to the array.
  const w = mount(Deepsek, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/index/deepsek' }, setTitle: (t: string) => titles.push(t) } } } })
  // Mounting does not run the show callbacks, so they are called by hand.
  hooks.show.forEach((cb) => cb())
  // The first flush lets the answers arrive and start lazy imports, the next wait lets those load,
  // and the last flush renders them.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

/**
 * The same three waits as in openTab(), for use after a tap.
 */
const settle = async () => {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('history mapping', () => {
  it('alternates questions and finished answers; an odd count ends on a question; no Procedures gives no reasoning', () => {
    expect(historyEntries(HISTORY)).toEqual([
      { content: '问一', timestamp: 1717300000, type: 'user' },
      { content: '答**一**', contents: '想一', timestamp: 1717300010, type: 'ai', isThought: true, isThoughts: true },
      { content: '问二', timestamp: 1717300100, type: 'user' },
      { content: '答二', contents: '', timestamp: 1717300110, type: 'ai', isThought: true, isThoughts: true },
      { content: '问三', timestamp: 1717300200, type: 'user' },
    ])
    // A missing record list maps to no entries instead of throwing.
    expect(historyEntries(null)).toEqual([])
  })
})

describe('assistant tab', () => {
  // The number 0 and the text "0" both choose the directory, but an empty text chooses the
  // assistant. A plain Number() conversion would turn the empty text into 0 and pick the wrong
  // mode.
  it.each<[string, unknown, string, boolean]>([
    ['0', 0, '找工人', true],
    ['"0"', '0', '找工人', true],
    ['1', 1, '保洁Ai助手', false],
    ['an empty text', '', '保洁Ai助手', false],
  ])('wechat_switch %s: title, mode, suggestions only for the assistant, sessions in both', async (_n, sw, title, directory) => {
    wechatSwitch = sw
    const w = await openTab()
    expect(titles).toEqual([title])
    expect(w.findComponent({ name: 'worker-directory' }).exists()).toBe(directory)
    // Existence is asked first because visibility cannot be read from an element that was not
    // found; a hidden assistant counts as not shown.
    expect(w.find('.ai').exists() && w.find('.ai').isVisible()).toBe(!directory)
    expect(requests('Deepseek/fastList')).toHaveLength(directory ? 0 : 1)
    expect(requests('Deepseek/sessionList')).toHaveLength(1)
    // The mode is settled before either is drawn: an assistant tab never makes the directory load its lists.
    expect(requests('worker/worker/index')).toHaveLength(directory ? 1 : 0)
  })

  it('draws neither mode while the first settings answer is on its way, then the directory until it arrives', async () => {
    let answer!: (r: HttpResponse) => void
    const inner = fake.httpHandler
    // Holds back only the settings answer, keeping its resolver for later; the other requests are
    // answered as usual.
    fake.httpHandler = (req) => (pathOf(req) === 'common/init' ? new Promise((r) => (answer = r)) : inner(req))
    // Only setTimeout is faked, so the remaining scheduling that the waits may rely on stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let w: VueWrapper
    try {
      const opening = openTab()
      // One millisecond short of the limit, neither mode may be drawn. The single millisecond
      // added below reaches the limit and brings the directory.
      await vi.advanceTimersByTimeAsync(MODE_WAIT_MS - 1)
      w = await opening
      expect(w.findComponent({ name: 'worker-directory' }).exists()).toBe(false)
      expect(w.find('.ai').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(w.findComponent({ name: 'worker-directory' }).exists()).toBe(true)
      expect(requests('worker/worker/index')).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers()
    }
    // The late answer still counts: the directory drawn as a stopgap gives way to the assistant.
    answer(ok({ wechat_switch: 1 }))
    await settle()
    await vi.dynamicImportSettled()
    await settle()
    expect(w.findComponent({ name: 'worker-directory' }).exists()).toBe(false)
    expect(w.find('.ai__brand').text()).toBe('Vesmora')
  })

  it('without a login: suggestions load; a suggestion fills the box, shows the empty chat and opens the login page; send and the drawer too', async () => {
    const w = await openTab(null)
    expect(requests('Deepseek/sessionList')).toEqual([])
    expect(w.findAll('.ai__guess-item').map((b) => b.text())).toEqual(['开荒保洁包括什么？', '大理石怎么保养？'])
    await w.find('.ai__guess-item').trigger('click')
    expect((w.find('.ai__box').element as HTMLTextAreaElement).value).toBe('开荒保洁包括什么？')
    // The list has replaced the welcome view although it holds no entry, as nothing was sent.
    expect(w.find('.ai__list').exists()).toBe(true)
    expect(w.findAll('.chat-entry')).toHaveLength(0)
    await w.find('.ai__send').trigger('click')
    await w.find('.ai__fab').trigger('click')
    // One login page for each of the three taps: suggestion, send and drawer button.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(['/pages/login/login', '/pages/login/login', '/pages/login/login'])
    expect(requests('Deepseek/streamProcessResult')).toEqual([])
  })

  it('opens a session from the drawer: its history as entries, answers finished; regenerate asks the question before it at the end', async () => {
    const w = await openTab()
    await w.find('.ai__fab').trigger('click')
    await settle()
    expect(w.findAll('.ai-help__item')).toHaveLength(0)
    const rows = w.findAll('.ai-drawer__row')
    expect(rows.map((r) => r.find('.ai-drawer__title').text())).toEqual(['石材保养', '外墙安全'])
    await rows[1].trigger('click')
    await settle()
    expect(queryOf(requests('Deepseek/deepseekOnlineList')[0])).toEqual({ count: '200', session_id: 'sess-b' })
    const entries = w.findAll('.chat-entry')
    // False marks a question, so the five entries alternate and end on an unanswered one.
    expect(entries.map((e) => e.classes('chat-entry--ai'))).toEqual([false, true, false, true, false])
    expect(entries[1].find('.chat-entry__thought').text()).toBe('想一')
    expect(entries[1].find('.markdown-container strong').text()).toBe('一')
    // This answer's AgentThought has no Procedures, so no reasoning block is drawn.
    expect(entries[3].find('.chat-entry__thought').exists()).toBe(false)
    // The day is left open because 1717300000 falls on 1 or 2 June 2024 depending on the time
    // zone.
    expect(entries[0].find('.chat-entry__time').text()).toMatch(/^2024-06-0\d \d\d:\d\d:\d\d$/)
    // Two action bars for five entries: only the two answers have one.
    expect(w.findAll('.chat-entry__actions')).toHaveLength(2)

    await w.find('.ai__fab').trigger('click')
    await settle()
    expect(w.findAll('.ai-drawer__row')[1].classes()).toContain('ai-drawer__row--on')
    await w.findAll('.ai-drawer__row')[1].trigger('click')
    await settle()
    // Regenerate the first answer: its question goes again, with the opened session's id, at the end.
    await w.findAll('.chat-entry__action')[1].trigger('click')
    await settle()
    // A "42" packet is an event: after the two digits comes a JSON array of the event name and its
    // data, hence slice(2) and q[1].
    const q = JSON.parse(fake.sockets[0].sent.find((f) => f.startsWith('42'))!.slice(2))
    expect(q[1].payload).toMatchObject({ session_id: 'sess-b', content: '问一' })
    const after = w.findAll('.chat-entry')
    // The second opening replaced the history instead of adding to it: five entries, plus the
    // repeated question at index 5 and its waiting answer at index 6.
    expect(after).toHaveLength(7)
    expect(after[5].find('.chat-entry__bubble').text()).toBe('问一')
    expect(after[6].find('.chat-entry__thinking').text()).toBe('思考中')
    expect(w.find('.ai__send').text()).toBe('生成中')
    // While it runs, no second exchange starts.
    await after[3].findAll('.chat-entry__action')[1].trigger('click')
    // Still the one question packet, so the tap on the second answer's regenerate was ignored.
    expect(fake.sockets[0].sent.filter((f) => f.startsWith('42'))).toHaveLength(1)
  })

  it('a streaming frame touches only its own entry: finished entries are neither rendered nor changed again', async () => {
    const w = await openTab()
    await w.find('.ai__fab').trigger('click')
    await settle()
    await w.findAll('.ai-drawer__row')[0].trigger('click')
    await settle()
    ;(w.find('.ai__box').element as HTMLTextAreaElement).value = '新问题'
    // Writing the element's value does not inform the page; the input event does.
    await w.find('.ai__box').trigger('input')
    await w.find('.ai__send').trigger('click')
    await settle()
    const list = w.findAll('.chat-entry')
    expect(list).toHaveLength(7)
    const changed = new Set<number>()
    // One observer per entry, noting its index. Together the options report text, child and
    // attribute changes, so even a redraw that touches a single class would show.
    list.forEach((e, i) => new MutationObserver(() => changed.add(i)).observe(e.element, { subtree: true, childList: true, characterData: true, attributes: true }))
    // Forgets the calls made while the history was drawn, leaving those of the streaming phase.
    vi.mocked(sanitizeHtml).mockClear()
    const bot = fake.sockets[0]
    bot.receive('42["thought",{"procedures":[{"debugging":{"content":"想"},"status":"success"}]}]')
    // Each frame carries the whole text so far, not just the new piece, and the entry shows the
    // latest one.
    for (const text of ['第一', '第一段', '第一段**加粗**']) {
      bot.receive(`42["reply",{"payload":{"content":"${text}","is_final":false}}]`)
      // Gives every frame a real animation frame, so drawing that is tied to the screen refresh
      // takes place before the next text comes.
      await new Promise((r) => requestAnimationFrame(r))
      await settle()
    }
    expect(w.findAll('.chat-entry')[6].find('.markdown-container strong').text()).toBe('加粗')
    // Index 6 is the answer being written, after five history entries and the new question.
    expect([...changed]).toEqual([6])
    // Every text sanitised during the stream belongs to the new answer, so no finished answer was
    // rendered again.
    expect(vi.mocked(sanitizeHtml).mock.calls.every(([html]) => html.includes('第一'))).toBe(true)
  })

  it('opening a session during an answer first ends it', async () => {
    const w = await openTab()
    ;(w.find('.ai__box').element as HTMLTextAreaElement).value = '问题'
    await w.find('.ai__box').trigger('input')
    await w.find('.ai__send').trigger('click')
    await settle()
    expect(w.find('.ai__send').text()).toBe('生成中')
    await w.find('.ai__fab').trigger('click')
    await settle()
    await w.findAll('.ai-drawer__row')[0].trigger('click')
    await settle()
    // The running answer's connection is closed by the page, which frees the send button again.
    expect(fake.sockets[0].closedByApp).toBe(true)
    expect(w.find('.ai__send').text()).toBe('发送')
    // Exactly the session's own history: the question and the unfinished answer from before are
    // gone.
    expect(w.findAll('.chat-entry')).toHaveLength(5)
  })

  it('a cancelled rename leaves the row as it was; a confirmed one sends the title and shows it; an empty one sends nothing', async () => {
    const w = await openTab()
    await w.find('.ai__fab').trigger('click')
    await settle()
    await w.findAll('.ai-drawer__tool')[0].trigger('click')
    const field = () => w.find('.ai-dialog--rename input')
    await field().setValue('新标题')
    await w.find('.ai-dialog--rename .van-dialog__cancel').trigger('click')
    await settle()
    await w.find('.ai__fab').trigger('click')
    await settle()
    expect(w.findAll('.ai-drawer__title')[0].text()).toBe('石材保养')
    await w.findAll('.ai-drawer__tool')[0].trigger('click')
    // The text typed before cancelling is dropped, and the dialog starts again from the row's
    // current title.
    expect((field().element as HTMLInputElement).value).toBe('石材保养')
    await field().setValue('')
    await w.find('.ai-dialog--rename .van-dialog__confirm').trigger('click')
    await settle()
    // An empty title neither sends a request nor closes the dialog, so the user can go on typing.
    expect(requests('Deepseek/rename')).toEqual([])
    expect(w.find('.ai-dialog--rename').isVisible()).toBe(true)
    await field().setValue('地面保养')
    await w.find('.ai-dialog--rename .van-dialog__confirm').trigger('click')
    await settle()
    // The row's numeric id identifies the conversation here, not its session_id.
    expect(requests('Deepseek/rename').map((r) => [r.method, r.data])).toEqual([['POST', { name: '地面保养', id: 1 }]])
    expect(toasts()).toEqual(['修改成功'])
    // The drawer shows the new title without reloading the list.
    fake.httpHandler = ((inner) => (req: HttpRequest) => (pathOf(req) === 'Deepseek/sessionList' ? new Promise<HttpResponse>(() => {}) : inner(req)))(fake.httpHandler)
    // From now on the session list request stays unanswered, so the new title can only come from
    // rows the page already holds.
    await w.find('.ai__fab').trigger('click')
    await settle()
    expect(w.findAll('.ai-drawer__title')[0].text()).toBe('地面保养')
  })

  // In both cases sess-a is the open session; only deleting that one may change the id of the next
  // question.
  it.each<[string, string, boolean]>([
    ['another session keeps the session id', 'sess-b', false],
    ['the current session gets a new one', 'sess-a', true],
  ])('deleting %s and returns to the welcome view', async (_n, deleted, fresh) => {
    const w = await openTab()
    await w.find('.ai__fab').trigger('click')
    await settle()
    await w.findAll('.ai-drawer__row')[0].trigger('click')
    await settle()
    await w.find('.ai__fab').trigger('click')
    await settle()
    // The drawer lists the sessions in the order of SESSIONS, so this index also finds the row.
    // Its tool 0 renames and tool 1 deletes.
    const i = SESSIONS.findIndex((s) => s.session_id === deleted)
    await w.findAll('.ai-drawer__row')[i].findAll('.ai-drawer__tool')[1].trigger('click')
    expect(w.find('.ai-dialog--delete').text()).toContain('确认是否要删除此对话')
    await w.find('.ai-dialog--delete .van-dialog__confirm').trigger('click')
    await settle()
    const del = requests('Deepseek/sessionDelete')
    // The session id travels in the query and the body stays empty, in spite of the multipart
    // content type.
    expect(del.map((r) => [r.method, r.headers['content-type'], queryOf(r), r.data])).toEqual([['post', 'multipart/form-data', { session_id: deleted }, undefined]])
    expect(toasts()).toEqual(['删除成功'])
    expect(w.find('.ai__welcome').exists()).toBe(true)
    // The next question shows which session id stayed.
    ;(w.find('.ai__box').element as HTMLTextAreaElement).value = '下一个问题'
    await w.find('.ai__box').trigger('input')
    await w.find('.ai__send').trigger('click')
    await settle()
    const q = JSON.parse(fake.sockets[0].sent.find((f) => f.startsWith('42'))!.slice(2))
    // With sess-b deleted the next question still carries sess-a; with sess-a deleted it must
    // carry some other id.
    expect(q[1].payload.session_id === 'sess-a').toBe(!fresh)
    // The new question and its pending answer alone, so the old chat was emptied.
    expect(w.findAll('.chat-entry')).toHaveLength(2)
  })

  it('help: a common question fills the feedback box; only "提交反馈" sends, and never an empty text', async () => {
    const w = await openTab()
    await w.find('.ai__fab').trigger('click')
    await settle()
    await w.find('.ai-drawer__help').trigger('click')
    expect(w.findAll('.ai-help__item').map((b) => b.text())).toEqual(['如何开始新的对话？'])
    // Tapped while the box is still empty; the check below covers this tap and the filling of the
    // box together.
    await w.find('.ai-help__submit').trigger('click')
    await w.find('.ai-help__item').trigger('click')
    expect((w.find('.ai-help__box').element as HTMLTextAreaElement).value).toBe('如何开始新的对话？')
    await settle()
    expect(requests('Deepseek/feedbackCreate')).toEqual([])
    await w.find('.ai-help__submit').trigger('click')
    await settle()
    expect(requests('Deepseek/feedbackCreate').map((r) => r.data)).toEqual([{ content: '如何开始新的对话？' }])
    expect(toasts()).toEqual(['反馈成功'])
    // The box is emptied once the feedback is accepted.
    expect((w.find('.ai-help__box').element as HTMLTextAreaElement).value).toBe('')
  })

  it.each<[string, () => Promise<void>, string, string]>([
    ['copied', async () => {}, '复制成功', 'success'],
    ['refused', () => Promise.reject(new PlatformError('FAILED')), '复制失败', 'none'],
  ])('copy %s: the answer Markdown goes to the clipboard', async (_n, clip, text, icon) => {
    // The text is logged before the outcome is decided, so the refused case can check it as well.
    fake.ui.setClipboard = async (t) => (fake.log.clipboard.push(t), clip())
    const w = await openTab()
    await w.find('.ai__fab').trigger('click')
    await settle()
    await w.findAll('.ai-drawer__row')[0].trigger('click')
    await settle()
    await w.findAll('.chat-entry__action')[0].trigger('click')
    await settle()
    // The Markdown source is copied, asterisks included, not the rendered text.
    expect(fake.log.clipboard).toEqual(['答**一**'])
    expect(fake.log.toasts.map((t) => [t.title, t.icon])).toEqual([[text, icon]])
  })

  it('hiding the tab closes the connection; the chat, the session and the input survive', async () => {
    const w = await openTab()
    ;(w.find('.ai__box').element as HTMLTextAreaElement).value = '问题'
    await w.find('.ai__box').trigger('input')
    await w.find('.ai__send').trigger('click')
    await settle()
    hooks.hide.forEach((cb) => cb())
    // Checked without waiting: the connection closes within the hide callback itself.
    expect(fake.sockets[0].closedByApp).toBe(true)
    hooks.show.forEach((cb) => cb())
    await settle()
    // The question and its interrupted answer are still there after the tab comes back.
    expect(w.findAll('.chat-entry')).toHaveLength(2)
    // The waiting answer ends with a notice in its reasoning block instead of staying in the
    // thinking state.
    expect(w.find('.chat-entry__thought').text()).toBe('抱歉，数据获取已暂停。')
    w.unmount()
  })
})
