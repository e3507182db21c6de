import { reactive } from 'vue'
import { platform, type SocketTask } from '@/platform'
import { config } from '@/common/app/config'
import { $ajax } from '@/common/method/request'
import { $gSyn } from '@/common/method/store'
import { $alert, $link } from '@/common/method/helpers'
import { LOGIN_ROUTE } from '@/common/account/signIn'
import { PONG, authFrame, botAddress, errorOf, generateRequestId, questionFrame, readFrame, replyOf, thoughtOf, uuidV4 } from './frames'

/** One entry of the chat list. */
export interface ChatMessage {
  /** "user" or "ai"; absent on an error line. */
  type?: 'user' | 'ai'
  /** The question, the answer's Markdown, or the error text. */
  content: string
  /** The reasoning of an AI entry (plain text). */
  contents?: string
  /** Unix seconds. */
  timestamp?: number
  /** The reasoning has finished: the answer shows as Markdown. */
  isThought?: boolean
  /** The exchange has finished: copy and regenerate are offered. */
  isThoughts?: boolean
}

/** The chat state of the assistant tab; it lives as long as the tab's page. */
export interface ChatState {
  /** Bot token of the current connection; empty: no authorised connection. */
  token: string
  /** Session id sent with every question. */
  sessionId: string
  chatMessages: ChatMessage[]
  /** The input box. */
  inputContent: string
  /** The last question sent. */
  oldinput: string
  /** Reasoning of the running exchange as last received. */
  reasoning: string
  /** Answer of the running exchange as last received. */
  answer: string
  /** The input box is disabled (an exchange runs). */
  disabled: boolean
  /** An exchange runs: the button reads "生成中". */
  showbutton: boolean
  /** The chat list shows instead of the welcome view. */
  showing: boolean
}

/** A fresh chat state with a new session id. */
export function chatState(): ChatState {
  return reactive({
    token: '',
    sessionId: uuidV4(),
    chatMessages: [],
    inputContent: '',
    oldinput: '',
    reasoning: '',
    answer: '',
    disabled: false,
    showbutton: false,
    showing: false,
  })
}

/** The notice an exchange cut off by a close shows in its reasoning line, and a failed set-up toasts. */
export const PAUSED = '抱歉，数据获取已暂停。'

/** How long a set-up waits for the service's connect answer, and a running exchange for its next frame. */
export const WAIT_MS = 60_000

/** Why a set-up ended early. */
class SetupFailed extends Error {
  /** The request layer already told the person. */
  constructor(readonly told: boolean) {
    super('bot set-up failed')
  }
}

/**
 * The assistant's conversation with the bot service over the platform socket: fetches a bot token, opens and
 * authorises a connection on the first question after each close, sends questions and streams the answers into
 * the chat list, and stores each finished exchange. It never reconnects by itself.
 */
export class BotChatSocket {
  private task: SocketTask | null = null
  private settingUp = false
  /** Bumped by every close, so a set-up that a close overtook does not go on. */
  private generation = 0
  /** The AI entry of the running exchange: the only entry frames may write into. */
  private running: ChatMessage | null = null
  private connectTimer: ReturnType<typeof setTimeout> | undefined
  private silenceTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly s: ChatState) {}

  /** An exchange is running. */
  get busy(): boolean {
    return this.running !== null
  }

  /** The send step: the question of the input box, after a set-up when no connection is held. */
  sendMessage(): void {
    const s = this.s
    if (!$gSyn('token')) {
      void $link(LOGIN_ROUTE)
      return
    }
    if (this.settingUp || this.running) return
    if (!s.token) {
      void this.initWebSocket()
      return
    }
    const question = s.inputContent
    if (!question.trim()) return
    s.disabled = true
    s.showing = true
    const request_id = this.generateRequestId()
    s.chatMessages.push({ content: question, timestamp: Math.floor(Date.now() / 1000), type: 'user' })
    s.chatMessages.push({ content: '', contents: '', type: 'ai', isThoughts: false, isThought: false })
    this.running = s.chatMessages[s.chatMessages.length - 1]
    s.reasoning = ''
    s.answer = ''
    s.showbutton = true
    this.task?.send(questionFrame({ request_id, session_id: s.sessionId, content: question }))
    s.oldinput = question
    s.inputContent = ''
    this.waitForFrames()
  }

  /** The set-up: token, connection, handlers; the waiting question goes out once the service accepts. */
  async initWebSocket(): Promise<void> {
    if (this.settingUp || this.task) return
    this.settingUp = true
    const gen = this.generation
    let token: string
    try {
      token = await this.getToken()
    } catch (e) {
      if (gen !== this.generation) return
      this.settingUp = false
      this.setupFailed(e instanceof SetupFailed && e.told)
      return
    }
    // Hidden, or a new conversation began, while the token was on its way.
    if (gen !== this.generation) return
    this.s.token = token
    const url = botAddress(config().settings.BOT_HOST)
    let task: SocketTask
    try {
      if (!url) throw new Error('no bot host')
      task = platform().socket.connect({ url })
    } catch {
      console.warn('[bot] the connection could not be opened')
      this.endConnection()
      this.setupFailed(false)
      return
    }
    this.task = task
    const mine = () => this.task === task
    task.onOpen(() => mine() && this.sendTokenAuth())
    task.onMessage((text) => mine() && this.handleServerMessage(text))
    task.onError(() => {
      if (!mine()) return
      console.warn('[bot] connection error')
      if (this.settingUp) this.failSetup()
    })
    task.onClose(() => {
      if (!mine()) return
      const wasSettingUp = this.settingUp
      this.endConnection()
      if (wasSettingUp) $alert(PAUSED)
    })
    this.connectTimer = setTimeout(() => mine() && this.settingUp && this.failSetup(), WAIT_MS)
  }

  /** The bot token from the API server; fails with whether the request layer already told the person. */
  getToken(): Promise<string> {
    return new Promise((resolve, reject) => {
      let token = ''
      $ajax<unknown>({
        url: 'Deepseek/streamProcessResult',
        type: 'GET',
        success: (data) => {
          if (typeof data === 'string' && data) token = data
          else console.warn('[bot] 获取 Token 失败: 返回数据格式不正确')
        },
        complete: ({ told }) => (token ? resolve(token) : reject(new SetupFailed(told))),
      })
    })
  }

  /** Sends the authorisation frame as soon as the connection is open. */
  sendTokenAuth(): void {
    this.task?.send(authFrame(this.s.token))
  }

  /** One incoming text frame. */
  handleServerMessage(text: string): void {
    const f = readFrame(text)
    switch (f.kind) {
      case 'ping':
        this.task?.send(PONG)
        return
      case 'connected':
        if (!this.settingUp) return
        this.settingUp = false
        clearTimeout(this.connectTimer)
        // The question typed before the set-up goes out now; an empty box sends nothing.
        this.sendMessage()
        return
      case 'refused':
        if (this.settingUp) this.failSetup()
        return
      case 'event':
        if (f.name === 'reply') this.handleReplyMessage(f.data)
        else if (f.name === 'thought') this.handleThoughtMessage(f.data)
        else if (f.name === 'error') this.handleErrorEvent(f.data)
        return
    }
  }

  /** A reply frame: the whole answer so far; a final one that is not the echoed question ends the exchange. */
  handleReplyMessage(data: unknown): void {
    const r = replyOf(data)
    const entry = this.ownEntry()
    if (!r || !entry) return
    const s = this.s
    entry.content = r.content
    s.answer = r.content
    this.waitForFrames()
    if (r.content === s.oldinput || !r.is_final) return
    entry.isThoughts = true
    entry.isThought = true
    this.running = null
    clearTimeout(this.silenceTimer)
    s.disabled = false
    s.showbutton = false
    this.create(r.session_id || s.sessionId)
  }

  /** A thought frame: the whole reasoning so far; status "success" lets the answer show. */
  handleThoughtMessage(data: unknown): void {
    const t = thoughtOf(data)
    const entry = this.ownEntry()
    if (!t || !entry) return
    entry.contents = t.content
    this.s.reasoning = t.content
    entry.isThoughts = false
    if (t.status === 'success') entry.isThought = true
    this.waitForFrames()
  }

  /** An error event: a line of its own; the exchange goes on. */
  handleErrorEvent(data: unknown): void {
    const message = errorOf(data)
    if (message === null) return
    this.s.chatMessages.push({ content: '错误: ' + message })
  }

  /** Stores the finished exchange on the API server. */
  create(session_id: string): void {
    const { oldinput: question, reasoning, answer } = this.s
    $ajax({ url: 'Deepseek/create', type: 'POST', data: { question, reasoning, answer, session_id } })
  }

  /** A new `request_id`. */
  generateRequestId(): string {
    return generateRequestId()
  }

  /**
   * Closes the connection from the tab (hidden or gone, new conversation, session opened or deleted) and ends
   * any set-up.
   */
  pauseRequest(): void {
    if (!this.task && !this.settingUp) return
    const task = this.task
    this.endConnection()
    task?.close()
  }

  private ownEntry(): ChatMessage | null {
    const e = this.running
    return e && this.s.chatMessages.includes(e) ? e : null
  }

  private waitForFrames(): void {
    clearTimeout(this.silenceTimer)
    if (!this.running) return
    this.silenceTimer = setTimeout(() => {
      console.warn('[bot] no answer for 60 s')
      this.pauseRequest()
    }, WAIT_MS)
  }

  private failSetup(): void {
    const task = this.task
    this.endConnection()
    task?.close()
    this.setupFailed(false)
  }

  private setupFailed(told: boolean): void {
    if (!told) $alert(PAUSED)
  }

  /** The close handling: no connection, input free, and a cut-off exchange marked as such. */
  private endConnection(): void {
    const s = this.s
    this.generation++
    this.task = null
    this.settingUp = false
    clearTimeout(this.connectTimer)
    clearTimeout(this.silenceTimer)
    s.token = ''
    s.disabled = false
    s.showbutton = false
    const entry = this.ownEntry()
    this.running = null
    if (!entry) return
    entry.isThoughts = true
    entry.isThought = true
    entry.contents = PAUSED
  }
}
