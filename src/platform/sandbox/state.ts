import type { IosLocationAuth, Position, PushMessage, ShareContent, UpdateDialogOptions, AppForm } from '../types'

/** What the simulated share screens were asked to share. */
export interface SandboxShare extends Partial<ShareContent> {
  kind: 'chat' | 'timeline' | 'file' | 'customerService' | 'miniProgram'
  filePath?: string
  /** The name a file was sent to a chat under. */
  fileName?: string
  appId?: string
  /** A mini-program launched from the app by its account id with the messenger. */
  id?: string
  type?: number
  corpid?: string
  url?: string
}

/** One simulated payment and how it ended. */
export interface SandboxPayment {
  provider: string
  form: AppForm
  orderInfo?: unknown
  package?: string
  result: 'paid' | 'cancelled' | 'failed'
}

/** A document opened in the simulated viewer. */
export interface SandboxDocument {
  filePath: string
  fileType: string
  showMenu: boolean
}

/** A local notice as the app posted it. */
export interface SandboxNotice {
  title?: string
  content: string
  payload: string
  cover?: boolean
  sound?: 'system' | 'none'
}

/** The test hooks published as `window.__sandbox` (see index.ts for their use). */
export interface SandboxHooks {
  calls: string[]
  shares: SandboxShare[]
  payments: SandboxPayment[]
  documents: SandboxDocument[]
  updates: UpdateDialogOptions[]
  notices: SandboxNotice[]
  badge: number[]
  settingsOpened: Array<'app' | 'system'>
  setAccount(name: string | null): void
  setOs(os: 'android' | 'ios'): void
  setForm(form: AppForm): void
  setPermission(p: 'granted' | 'denied' | 'error'): void
  setIosAuth(state: IosLocationAuth): void
  setPosition(pos: Position | null): void
  autoConfirm(on: boolean): void
  push: {
    click(msg: PushMessage): void
    receive(msg: PushMessage): void
    tapNotice(index?: number): void
  }
}

/** The sandbox's steerable state, shared by its services. */
export interface SandboxState {
  hooks: SandboxHooks
  account: string | null
  os: string
  form: AppForm
  permission: 'granted' | 'denied' | 'error'
  iosAuth: IosLocationAuth
  position: Position | null
  auto: boolean
  clickListeners: Array<(m: PushMessage) => void>
  receiveListeners: Array<(m: PushMessage) => void>
  /** Set by the push service: taps a posted notice (latest when no index). */
  tapNotice: (index?: number) => void
}

/** A listener's fault must not keep the other listeners from the message. */
export function deliver(listeners: Array<(m: PushMessage) => void>, msg: PushMessage): void {
  for (const cb of [...listeners]) {
    try {
      cb(msg)
    } catch (e) {
      // The message itself is not logged: its payload may carry user data.
      console.error('push listener failed', e instanceof Error ? e.message : typeof e)
    }
  }
}

/** Fresh state with its hooks; `os` is the system the sandbox starts with. */
export function createSandboxState(os: string): SandboxState {
  const state: SandboxState = {
    account: null,
    os: os || 'android',
    form: 'app',
    permission: 'granted',
    iosAuth: 'authorized',
    position: null,
    auto: false,
    clickListeners: [],
    receiveListeners: [],
    tapNotice: () => {},
    hooks: null as unknown as SandboxHooks,
  }
  state.hooks = {
    calls: [],
    shares: [],
    payments: [],
    documents: [],
    updates: [],
    notices: [],
    badge: [],
    settingsOpened: [],
    setAccount: (name) => void (state.account = name || null),
    setOs: (v) => void (state.os = v),
    setForm: (v) => void (state.form = v),
    setPermission: (v) => void (state.permission = v),
    setIosAuth: (v) => void (state.iosAuth = v),
    setPosition: (p) => void (state.position = p ? { latitude: Number(p.latitude), longitude: Number(p.longitude) } : null),
    autoConfirm: (on) => void (state.auto = on !== false),
    push: {
      click: (msg) => deliver(state.clickListeners, { type: 'click', ...msg }),
      receive: (msg) => deliver(state.receiveListeners, { type: 'receive', ...msg }),
      tapNotice: (i) => state.tapNotice(i),
    },
  }
  return state
}
