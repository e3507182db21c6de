/*
 * Drives the sandbox's sign-in, payment and share services through createSandbox, with fetch
 * stubbed and the sheets drawn in the test document. Where a sheet is shown, a test starts the
 * call without awaiting it, taps a button and only then awaits the result; awaiting first would
 * hang, since the promise waits for the tap. Tests that switch on autoConfirm get no sheet and can
 * await the call directly. Outcomes are read from the settled promise, the recorded fetch calls
 * and the arrays on state.hooks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '../types'
import { createSandbox } from '../sandbox'
import { tapSheet as tap, waitSheet as sheet } from './sheetTestKit'

const API = 'http://127.0.0.1:4000/api/'

/**
 * Must run before the service call, so that the request meets the stub. A new Response is made per
 * request because a body can be read only once, and the unused parameters give mock.calls its url
 * and init types.
 */
function serve(body: unknown, status = 200) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

// Emptying the body removes a sheet left open by a failed test; otherwise the next waitSheet()
// would find that old one by its id.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('sandbox sign-in', () => {
  it.each([
    ['messengerLogin', 'messenger', '微信授权登录'],
    ['miniProgramCode', 'mini', '微信授权登录'],
    ['miniProgramPhone', 'phone', '申请获取你的手机号'],
  ] as const)('%s asks the demo server for a %s code after confirm', async (method, kind, title) => {
    const fetchMock = serve({ code: 'c-123' })
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    // Goes through window to check that createSandbox published its hooks there. The name holds an
    // ampersand, a space and non-ASCII characters, so it survives only if the query is encoded
    // properly.
    window.__sandbox!.setAccount('李 & 四')
    const result = sb.auth[method]()
    expect((await sheet()).querySelector('#sandbox-sheet-title')?.textContent).toBe(title)
    await tap('confirm')
    await expect(result).resolves.toEqual({ code: 'c-123' })
    expect(document.getElementById('sandbox-sheet')).toBeNull()
    // The sandbox path starts with a slash, so it replaces the base's path: "/api/" is gone and
    // only the origin remains.
    const url = new URL(fetchMock.mock.calls[0][0])
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:4000/sandbox/auth/code')
    expect(Object.fromEntries(url.searchParams)).toEqual({ kind, account: '李 & 四' })
  })

  it('cancel rejects CANCELLED without asking the server', async () => {
    const fetchMock = serve({ code: 'x' })
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    const result = sb.auth.messengerLogin()
    await tap('cancel')
    await expect(result).rejects.toMatchObject({ code: 'CANCELLED', errMsg: 'login:fail cancel' })
    // The sheet comes before the request, so a cancelled sign-in must leave fetch untouched.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('leaves the account out when none was chosen, and takes a code from an envelope answer', async () => {
    // The outer code is the envelope's own number. Without unwrapping, the sign-in would resolve
    // with "1" instead of "env-code".
    const fetchMock = serve({ code: 1, msg: 'ok', data: { code: 'env-code' } })
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    sb.state.hooks.autoConfirm(true)
    await expect(sb.auth.messengerLogin()).resolves.toEqual({ code: 'env-code' })
    expect(new URL(fetchMock.mock.calls[0][0]).searchParams.has('account')).toBe(false)
  })

  it('a server answer without a code is a failure, not a sign-in', async () => {
    // Status 200 with an empty object: the request succeeds, yet no code can be read from it, so
    // the call must still reject.
    serve({})
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    sb.state.hooks.autoConfirm(true)
    await expect(sb.auth.messengerLogin()).rejects.toMatchObject({ code: 'FAILED' })
  })
})

describe('sandbox payment', () => {
  // Of these fields only package is expected in the notification; the others are there as a caller
  // would pass them.
  const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx42', signType: 'RSA', paySign: 's' }

  // Each row gives the form, the order data passed to pay() and the exact body the demo server
  // should receive.
  it.each([
    ['mini', { params }, { package: 'prepay_id=wx42' }],
    ['app', { orderInfo: { prepayid: 'wx77', amount: '30.00' } }, { orderInfo: { prepayid: 'wx77', amount: '30.00' } }],
  ] as const)('pay in the %s form notifies the demo server and resolves', async (form, extra, sent) => {
    const fetchMock = serve({ code: 1 })
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    const result = sb.payment.pay({ provider: 'wxpay', form, ...extra })
    await tap('confirm')
    await expect(result).resolves.toBeUndefined()
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://127.0.0.1:4000/sandbox/pay/notify')
    expect(init?.method).toBe('POST')
    expect(JSON.parse(String(init?.body))).toEqual(sent)
    expect(sb.state.hooks.payments.map((p) => p.result)).toEqual(['paid'])
  })

  it('shows the amount when the order carries one', async () => {
    serve({})
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    // Orders may come as JSON text; total_fee is in fen.
    const result = sb.payment.pay({ provider: 'wxpay', form: 'app', orderInfo: JSON.stringify({ total_fee: 3000 }) })
    const el = await sheet()
    expect(el.querySelector('#sandbox-sheet-title')?.textContent).toBe('微信支付')
    // 3000 / 100 with two decimals gives 30.00, which also shows that the order text was parsed.
    expect(el.textContent).toContain('¥30.00')
    await tap('cancel')
    // The tap makes the promise reject; catching it here keeps that expected rejection from
    // failing a test that is only about the sheet.
    await result.catch(() => {})
  })

  it('cancel rejects CANCELLED with the runtime message and notifies nobody', async () => {
    const fetchMock = serve({})
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    const result = sb.payment.pay({ provider: 'wxpay', form: 'mini', params })
    await tap('cancel')
    // Turns the rejection into a value so both its class and its fields can be checked. Had pay()
    // resolved, err would be undefined and the next line would fail.
    const err = await result.catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PlatformError)
    expect(err).toMatchObject({ code: 'CANCELLED', errMsg: 'requestPayment:fail cancel' })
    expect(fetchMock).not.toHaveBeenCalled()
    expect(sb.state.hooks.payments.map((p) => p.result)).toEqual(['cancelled'])
  })

  it('a refused notification is a failed payment, never a success', async () => {
    // The 404 makes sandboxFetch throw FAILED after the confirm, so this reaches the branch that
    // records 'failed' and not 'cancelled'.
    serve({ error: 'no such order' }, 404)
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    sb.state.hooks.autoConfirm(true)
    await expect(sb.payment.pay({ provider: 'wxpay', form: 'mini', params })).rejects.toMatchObject({ code: 'FAILED' })
    expect(sb.state.hooks.payments.map((p) => p.result)).toEqual(['failed'])
  })
})

describe('sandbox share', () => {
  it('offers the messenger, records a confirmed share and rejects a cancelled one', async () => {
    const sb = createSandbox({ API_BASE: API, SANDBOX_OS: 'android' })
    expect(await sb.share.providers()).toEqual(['weixin'])
    const chat = sb.share.shareToChat({ title: '保洁项目', href: 'http://x/#/a' })
    expect((await sheet()).querySelector('#sandbox-sheet-title')?.textContent).toBe('分享到微信')
    await tap('confirm')
    // Waits for the first share to finish before starting the next, as both sheets use the same
    // element id.
    await chat
    const timeline = sb.share.shareToTimeline({ title: 't' })
    expect((await sheet()).querySelector('#sandbox-sheet-title')?.textContent).toBe('分享到朋友圈')
    await tap('cancel')
    await expect(timeline).rejects.toMatchObject({ code: 'CANCELLED' })
    // Comparing the whole array also proves that the cancelled timeline share left no record.
    expect(sb.state.hooks.shares).toEqual([{ kind: 'chat', title: '保洁项目', href: 'http://x/#/a' }])
  })
})
