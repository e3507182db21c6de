/*
 * Builds the simulated sign-in, payment and share services around one sequence: show a sheet, stop
 * with CANCELLED where the person may refuse, then act. Sign-in and payment contact the demo
 * server only after the confirm, while messenger shares, customer service and mini-programs are
 * just recorded in state.hooks.shares. Payments are recorded with their outcome, whichever way
 * they end. The chosen account and the autoConfirm switch come from the shared state, so hooks can
 * change them between calls.
 */
import { PlatformError, type AuthService, type PaymentService, type ShareService } from '../types'
import { webShare } from '../web/share'
import { sandboxSheet } from './sheet'
import { sandboxAddress, sandboxFetch } from './server'
import type { SandboxState } from './state'

/**
 * These values are sent to the demo server as the kind parameter, so renaming one changes the
 * request.
 */
type AuthKind = 'messenger' | 'apple' | 'mini' | 'phone'

/**
 * The what text starts the error messages for failed requests and missing codes. The cancel
 * message is kept whole because its ending differs: the phone screen says "user deny", the others
 * "cancel".
 */
const AUTH_SCREEN: Record<AuthKind, { title: string; what: string; cancel: string }> = {
  messenger: { title: '微信授权登录', what: 'login', cancel: 'login:fail cancel' },
  apple: { title: '通过Apple登录', what: 'login', cancel: 'login:fail cancel' },
  mini: { title: '微信授权登录', what: 'login', cancel: 'login:fail cancel' },
  phone: { title: '申请获取你的手机号', what: 'getPhoneNumber', cancel: 'getPhoneNumber:fail user deny' },
}

/**
 * Gives an empty string for anything that is not text or a number, so callers can test for a
 * missing field with one check. The number 0 becomes "0" and counts as present.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Sign-in screens whose confirm fetches a one-time code from the demo server, as the messenger would hand one out. */
export function sandboxAuth(state: SandboxState, apiBase: string): AuthService {
  // Shared by the four sign-in methods: shows the screen, then fetches the answer for that kind.
  const ask = async (kind: AuthKind): Promise<Record<string, unknown>> => {
    const screen = AUTH_SCREEN[kind]
    const answer = await sandboxSheet(state, {
      title: screen.title,
      lines: state.account ? [`账号：${state.account}`] : ['使用演示账号'],
    })
    if (!answer.confirm) throw new PlatformError('CANCELLED', screen.cancel)
    // Without a chosen account the demo server takes its first one.
    const url = sandboxAddress(apiBase, '/sandbox/auth/code', { kind, account: state.account })
    const body = await sandboxFetch(url, screen.what)
    // An empty or non-object answer becomes an empty record, so callers read undefined fields
    // instead of failing on null.
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  }
  const code = async (kind: AuthKind) => {
    const c = text((await ask(kind)).code)
    if (!c) throw new PlatformError('FAILED', `${AUTH_SCREEN[kind].what}:fail no code`)
    return { code: c }
  }
  return {
    messengerLogin: () => code('messenger'),
    miniProgramCode: () => code('mini'),
    miniProgramPhone: () => code('phone'),
    async appleLogin() {
      const body = await ask('apple')
      // An answer that carries only a code is accepted, with the code used as the identity token.
      const identityToken = text(body.identityToken) || text(body.code)
      if (!identityToken) throw new PlatformError('FAILED', 'login:fail no code')
      const fullName = text(body.fullName) || undefined
      const email = text(body.email) || undefined
      // The user falls back from the server's answer to the chosen account and then to a fixed
      // name, so it is never empty.
      return { identityToken, user: text(body.user) || state.account || 'sandbox-user', fullName, email }
    },
  }
}

/** The amount where the order carries one (the demo server may add it); real orders do not. */
function amountOf(order: unknown): string | null {
  if (!order || typeof order !== 'object') return null
  const o = order as Record<string, unknown>
  // The first of these fields that holds a value wins and is shown unchanged, so an order with
  // amount "30.00" and a total_fee shows the amount.
  for (const k of ['amount', 'money', 'price', 'total_amount']) if (text(o[k])) return text(o[k])
  // Only this field is converted: 3000 becomes "30.00".
  if (text(o.total_fee)) return (Number(o.total_fee) / 100).toFixed(2)
  return null
}

/** The payment screen: pay notifies the demo server as the payment provider would notify the API server. */
export function sandboxPayment(state: SandboxState, apiBase: string): PaymentService {
  return {
    async pay({ provider, form, orderInfo, params }) {
      // Parsed only to find an amount to show. The notification below sends orderInfo exactly as
      // the caller gave it.
      const order = typeof orderInfo === 'string' ? safeJson(orderInfo) : orderInfo
      const amount = amountOf(order)
      // The part common to the three outcomes; each branch below adds its own result.
      const record = { provider, form, orderInfo, package: params?.package }
      const answer = await sandboxSheet(state, {
        title: '微信支付',
        lines: amount ? [`¥${amount}`] : [],
      })
      if (!answer.confirm) {
        state.hooks.payments.push({ ...record, result: 'cancelled' })
        throw new PlatformError('CANCELLED', 'requestPayment:fail cancel')
      }
      // The mini form, or a call without orderInfo, identifies the order by its package; otherwise
      // the order itself is sent.
      const body = form === 'mini' || !orderInfo ? { package: params?.package } : { orderInfo }
      try {
        await sandboxFetch(sandboxAddress(apiBase, '/sandbox/pay/notify'), 'requestPayment', { method: 'POST', json: body })
      } catch (e) {
        // An order the provider never confirmed must not look paid.
        state.hooks.payments.push({ ...record, result: 'failed' })
        // Passed on unchanged, so the caller still sees whether it was FAILED, NETWORK or TIMEOUT.
        throw e
      }
      state.hooks.payments.push({ ...record, result: 'paid' })
    },
  }
}

/**
 * Unreadable order text gives null, which amountOf turns into a sheet without an amount; the
 * payment itself goes on.
 */
function safeJson(s: string): unknown {
  try {
    return JSON.parse(s)
  } catch {
    return null
  }
}

/** The messenger's share screens; the system share sheet stays the browser's. */
export function sandboxShare(state: SandboxState): ShareService {
  const web = webShare()
  // Title and summary are listed only when they are not empty. The share is recorded after the
  // confirm, so a cancelled one leaves no entry.
  const toMessenger = async (kind: 'chat' | 'timeline', content: Parameters<ShareService['shareToChat']>[0]) => {
    const answer = await sandboxSheet(state, {
      title: kind === 'chat' ? '分享到微信' : '分享到朋友圈',
      lines: [content.title, content.summary].filter((s): s is string => !!s),
    })
    if (!answer.confirm) throw new PlatformError('CANCELLED', 'share:fail cancel')
    state.hooks.shares.push({ kind, ...content })
  }
  return {
    providers: async () => ['weixin'],
    shareToChat: (c) => toMessenger('chat', c),
    shareToTimeline: (c) => toMessenger('timeline', c),
    systemShare: (c) => web.systemShare(c),
    async shareFile({ filePath, fileName }) {
      // With no cancel text there is no refusal to handle, so the answer is not read and the entry
      // is added once the sheet is done.
      await sandboxSheet(state, { title: '分享文件到微信', lines: [fileName], cancelText: null })
      state.hooks.shares.push({ kind: 'file', filePath, fileName })
    },
    async openCustomerService({ corpid, url }) {
      await sandboxSheet(state, { title: '微信客服', lines: [url], cancelText: null })
      state.hooks.shares.push({ kind: 'customerService', corpid, url })
    },
    async openMiniProgram({ appId, path }) {
      // A missing path becomes an empty string and is filtered out, leaving one line and not a
      // blank second one.
      await sandboxSheet(state, { title: '打开小程序', lines: [appId, path ?? ''].filter(Boolean), cancelText: null })
      state.hooks.shares.push({ kind: 'miniProgram', appId, path })
    },
    // Records the target under id, where openMiniProgram uses appId, so tests can tell the two
    // apart. An omitted type is recorded as 0.
    async launchMiniProgram({ id, path, type = 0 }) {
      await sandboxSheet(state, { title: '打开小程序', lines: [id, path ?? ''].filter(Boolean), cancelText: null })
      state.hooks.shares.push({ kind: 'miniProgram', id, path, type })
    },
  }
}
