/*
 * Runs the request layer against an in-memory platform: a test sets what the fake server answers,
 * sends a call, waits a task or two and then reads the callback spies and the fake's logs of
 * requests, toasts, modals and loading. The fake, its store and the configuration are rebuilt
 * before each test, so stored tokens and logs do not carry over. The request layer's own module
 * state, its answers sent ahead and its open modals, is not reset, so a test that leaves an entry
 * there could affect a later one using the same key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { $ajax, $ajaxAhead, isNoticeAnswer, successPayload, type AjaxOptions } from './request'
import { navigateTo } from '@/framework/router'

// Redirects end in this spy instead of a real page change. It resolves to true, and its recorded
// calls are the only trace of navigation the tests can check.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakePlatform
/**
 * A zero timer fires only after the promise callbacks already queued have run, so one flush
 * carries an immediate answer through to the callbacks of its call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The handler has to be read while the request is being sent: the failure test swaps the answer
 * between two sends without waiting and expects each call to get its own.
 */
function answer(body: unknown) {
  fake.httpHandler = () => ({ status: 200, data: body })
}

/**
 * Without a type this sends a POST. The options are spread after the spies, so a callback passed
 * in opts replaces the spy, and the returned spy of that name then hears nothing.
 */
function send(opts: Partial<AjaxOptions> = {}) {
  const cb = { success: vi.fn(), error: vi.fn(), fail: vi.fn() }
  $ajax({ url: 'x/y', ...cb, ...opts })
  return cb
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  // The router spy belongs to the module and outlives the fake, so its calls are cleared by hand;
  // mockClear keeps the resolving implementation.
  vi.mocked(navigateTo).mockClear()
})

describe('answer codes', () => {
  const env = (code: unknown, msg = 'm') => ({ code, msg, data: { v: 1 } })
  // code, what reaches the caller, toast text, modal text, route opened on confirm
  const table: Array<[unknown, 'success-data' | 'success-env' | 'error' | 'fail' | null, string | null, string | null, string | null]> = [
    [1, 'success-data', null, null, null],
    ['1', 'success-data', null, null, null],
    [200, 'success-data', null, null, null],
    [101, null, null, '请您先登录后操作', '/pages/login/login'],
    ['105', 'success-env', 'm', null, null],
    [20, null, null, null, null],
    [107, null, null, '请先进行实名认证', '/pages/indexs/pages/Realname'],
    [108, null, 'm', null, null],
    [112, 'error', null, null, null],
    [110, null, null, '特种分不足，需要充值', '/pages/des/pages/RechargeB'],
    [250, null, null, null, null],
    [251, null, null, null, null],
    ['150', 'fail', null, null, null],
    [0, 'error', 'm', null, null],
    [500, 'error', 'm', null, null],
  ]
  // Rows mix numbers and texts such as '105' because codes are compared loosely. A null in the
  // second column means none of the three answer callbacks may run.
  it.each(table)('code %s', async (code, reaches, toast, modal, route) => {
    fake.store.set('token', 'tk')
    answer(env(code))
    const complete = vi.fn()
    const cb = send({ complete })
    await flush()
    // The second wait is for the modal rows: the modal opens once the answer is in, and its
    // confirmation and the navigation follow in later steps.
    await flush()
    // complete hears whether the person was already told, so a caller can add its own word only when not.
    expect(complete).toHaveBeenCalledWith({ told: !!(toast || modal) })
    const called = { 'success-data': cb.success, 'success-env': cb.success, error: cb.error, fail: cb.fail }
    // Both success names point to the same spy. For code 1 the row expects 'success-data', so
    // 'success-env' must be skipped too, or the loop would demand that a spy which rightly ran was
    // never called.
    for (const [k, fn] of Object.entries(called)) if (k !== reaches && !(reaches?.startsWith('success') && k.startsWith('success'))) expect(fn).not.toHaveBeenCalled()
    if (reaches === 'success-data') expect(cb.success).toHaveBeenCalledWith({ v: 1 })
    if (reaches === 'success-env' || reaches === 'error' || reaches === 'fail') expect(called[reaches]).toHaveBeenCalledWith(env(code))
    expect(fake.log.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    if (toast) expect(fake.log.toasts[0]).toMatchObject({ duration: 2500, icon: 'none' })
    expect(fake.log.modals.map((m) => m.content)).toEqual(modal ? [modal] : [])
    if (modal) expect(fake.log.modals[0].title).toBe('提示')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(route ? [route] : [])
  })

  // The stored token is read when the answer is handled, so the same code 111 gives a toast first
  // and, once a token is stored, the modal.
  it('111 toasts without a token and asks to join with one', async () => {
    answer(env(111))
    send()
    await flush()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['请登录后操作'])
    expect(fake.log.modals).toEqual([])
    fake.store.set('token', 'tk')
    send()
    await flush()
    await flush()
    expect(fake.log.modals.map((m) => m.content)).toEqual(['请您先加入会员'])
    expect(navigateTo).toHaveBeenCalledWith('/pages/des/pages/RechargeA')
  })

  it('101 confirmed opens the login page, then empties the store but the shop drafts; cancelled keeps everything', async () => {
    fake.store.set('token', 'tk')
    fake.store.set('system', 'android')
    fake.store.set('jinA', { user_id: '1001', draft: { name: '洁美' } })
    answer(env(101))
    // Only the first modal is answered with a cancel; the second send runs past this list and is
    // expected to be confirmed. That it shows a modal at all also proves the text was released
    // after the cancel, since a text still marked open is skipped.
    fake.modalAnswers = [false]
    send()
    await flush()
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    // All three entries survive a cancel, because the store is emptied only in the step after a
    // confirmation.
    expect(fake.store.size).toBe(3)
    send()
    await flush()
    await flush()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/login')
    expect(Object.fromEntries(fake.store)).toEqual({ jinA: { user_id: '1001', draft: { name: '洁美' } } })
    // With `system` gone the next request no longer says "wapp".
    answer(env(1))
    send()
    await flush()
    expect(fake.log.requests.at(-1)!.headers.platform).toBe('wxMiniPc')
  })

  // Both failure answers still reach error; only their toast is withheld. Code 108 is a notice and
  // never looks at autoError, so its toast is the single one expected.
  it('failures: "未登录" and autoError false suppress only the toast', async () => {
    answer(env(0, '用户未登录，请重试'))
    const a = send()
    answer(env(0, 'bad'))
    const b = send({ autoError: false })
    answer(env(108, 'notice'))
    send({ autoError: false })
    await flush()
    expect(a.error).toHaveBeenCalled()
    expect(b.error).toHaveBeenCalled()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['notice'])
  })

  it('a failure without msg, a non-object body and a transport failure end quietly', async () => {
    // The first body is an envelope whose missing msg ends the failure branch before error is
    // called; the text, null and the array are not envelopes and are dropped before a code is
    // read.
    const bodies: Array<() => unknown> = [() => ({ code: 0 }), () => '<html>oops</html>', () => null, () => [1, 2]]
    for (const body of bodies) {
      fake.httpHandler = () => ({ status: 200, data: body() })
      const cb = send({ loading: '加载中' })
      await flush()
      expect([cb.success, cb.error, cb.fail].every((f) => f.mock.calls.length === 0)).toBe(true)
    }
    fake.httpHandler = () => Promise.reject(new PlatformError('TIMEOUT', 'request:fail timeout'))
    const cb = send({ loading: '加载中' })
    await flush()
    expect(cb.error).not.toHaveBeenCalled()
    expect(fake.log.toasts).toEqual([])
    // The indicator is hidden before the answer is looked at, and on a rejection as well, so
    // neither an unusable body nor a timeout leaves it showing.
    expect(fake.loadingVisible).toBe(false)
  })

  it('complete runs last after any answer and after a transport failure', async () => {
    const order: string[] = []
    answer(env(0))
    $ajax({ url: 'x', error: () => order.push('error'), complete: () => order.push('complete') })
    await flush()
    fake.httpHandler = () => Promise.reject(new PlatformError('NETWORK', 'request:fail'))
    $ajax({ url: 'x', complete: (end) => order.push(`complete after failure, told ${end.told}`) })
    await flush()
    expect(order).toEqual(['error', 'complete', 'complete after failure, told false'])
  })

  // The error is caught around the callback and logged; the console is silenced here so the
  // expected message does not clutter the test output.
  it('a throwing callback stays inside the request layer', async () => {
    answer(env(1))
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    $ajax({ url: 'x', success: () => { throw new Error('page bug') } })
    await flush()
    expect(spy).toHaveBeenCalled()
  })
})

describe('what goes out', () => {
  // The content type hangs on the exact spelling: 'POST' sends JSON while 'post' goes out
  // unchanged as multipart/form-data. Every falsy type becomes 'POST'.
  it.each([
    [undefined, 'POST', 'application/json'],
    [null, 'POST', 'application/json'],
    ['', 'POST', 'application/json'],
    ['POST', 'POST', 'application/json'],
    ['PUT', 'PUT', 'application/json'],
    ['DELETE', 'DELETE', 'application/json'],
    ['post', 'post', 'multipart/form-data'],
    ['GET', 'GET', 'multipart/form-data'],
    ['get', 'get', 'multipart/form-data'],
  ])('type %s → %s with %s', async (type, method, ct) => {
    send({ type: type as string })
    await flush()
    const req = fake.log.requests[0]
    expect(req.method).toBe(method)
    expect(req.headers['content-type']).toBe(ct)
  })

  // Only the stored text 'android' yields 'wapp'; 'ios' and an absent value both give 'wxMiniPc'.
  // A missing token is sent as an empty text rather than left out.
  it.each([
    ['android', 'tk', 'wapp', 'tk'],
    ['ios', 'tk', 'wxMiniPc', 'tk'],
    [undefined, undefined, 'wxMiniPc', ''],
  ])('stored system %s', async (system, token, header, tokenHeader) => {
    if (system) fake.store.set('system', system)
    if (token) fake.store.set('token', token)
    send()
    await flush()
    expect(fake.log.requests[0].headers).toMatchObject({ platform: header, 'platform-name': 'shop', token: tokenHeader })
  })

  // The base already ends in a slash, so a path that starts with one yields a double slash;
  // nothing normalises it.
  it('joins the base and the path as written', async () => {
    send({ url: '/user/index' })
    send({ url: 'user/index?a=1' })
    await flush()
    expect(fake.log.requests.map((r) => r.url)).toEqual(['https://api.test/api//user/index', 'https://api.test/api/user/index?a=1'])
  })

  it('the busy indicator is shared: the first answer hides it, also one a page showed', async () => {
    const resolvers: Array<() => void> = []
    fake.httpHandler = () => new Promise((r) => resolvers.push(() => r({ status: 200, data: { code: 1, data: null } })))
    fake.ui.showLoading({ title: 'page' })
    send({ loading: 'a' })
    send()
    await flush()
    expect(fake.log.loading.filter((l) => l !== 'hide')).toEqual([{ title: 'page' }, { title: 'a' }])
    // This answers the second call, which asked for no indicator, yet its answer hides the one
    // shown by the page and the first call. There is no count of pending requests, so the later
    // answer simply hides again.
    resolvers[1]()
    await flush()
    expect(fake.loadingVisible).toBe(false)
    expect(fake.log.loading.filter((l) => l === 'hide')).toHaveLength(1)
    resolvers[0]()
    await flush()
    expect(fake.log.loading.filter((l) => l === 'hide')).toHaveLength(2)
  })
})

describe('isNoticeAnswer', () => {
  // Three things must hold: a non-array object, a msg key, which may be empty, and a code that
  // reads as 105.
  it.each([
    [{ code: 105, msg: '请绑定手机号', data: null }, true],
    [{ code: '105', msg: '' }, true],
    [{ code: 1, msg: 'ok', data: null }, false],
    [{ v: 1 }, false],
    [null, false],
    [[{ code: 105, msg: '' }], false],
  ])('%j -> %s', (data, whole) => expect(isNoticeAnswer(data)).toBe(whole))
})

describe('successPayload', () => {
  // It must name exactly what a call's `success` is handed, and nothing when `success` does not run.
  it.each([
    [{ code: 1, msg: 'ok', data: { wechat_switch: 0 } }],
    [{ code: '200', msg: 'ok', data: null }],
    [{ code: 105, msg: '请绑定手机号', data: { a: 1 } }],
    [{ code: 0, msg: '失败' }],
    [{ code: 112, msg: 'x' }],
    [{ code: 150, msg: 'none' }],
    [null],
  ])('%j', async (body) => {
    fake.httpHandler = () => ({ status: 200, data: body })
    // Wrapping the data tells a success with null data, { data: null }, from a success callback
    // that never ran, which leaves this undefined.
    let handed: { data: unknown } | undefined
    $ajax({ url: '/x', type: 'GET', autoError: false, success: (data) => (handed = { data }) })
    await flush()
    expect(successPayload(body)).toEqual(handed)
  })
})

describe('a GET sent ahead', () => {
  const gets = () => fake.log.requests.map((r) => `${r.method} ${r.url}`)
  // An answer sent ahead reaches its taker in a task after the one it came in.
  const settle = async () => {
    await flush()
    await flush()
  }
  let n = 0
  beforeEach(() => {
    n = 0
    // The counter rises as a request is handled, so n tells which request an answer belongs to,
    // whichever call receives it.
    fake.httpHandler = () => ({ status: 200, data: { code: 1, msg: 'ok', data: { n: ++n } } })
  })

  // The request sent ahead is number 1 and goes to the first call; the other address makes number
  // 2. The entry is then used up, so the repeated call makes number 3.
  it('is taken by the first matching call only; the next call and other addresses ask again', async () => {
    $ajaxAhead('/common/init')
    expect(gets()).toEqual(['GET https://api.test/api//common/init'])
    const first = send({ url: '/common/init', type: 'GET' })
    const other = send({ url: '/common/other', type: 'GET' })
    await settle()
    expect(first.success).toHaveBeenCalledWith({ n: 1 })
    expect(other.success).toHaveBeenCalledWith({ n: 2 })
    const second = send({ url: '/common/init', type: 'GET' })
    await settle()
    expect(second.success).toHaveBeenCalledWith({ n: 3 })
    expect(gets()).toHaveLength(3)
  })

  it('sends one request for each call a page makes, taken in the order they were sent, and hands on the first answer', async () => {
    const first = $ajaxAhead('/common/init', 2)
    // Two are already waiting, so this adds none: the count is a target, not an addition. Awaiting
    // the returned promise does not take the answer either, which is why the first call below
    // still receives n 1.
    $ajaxAhead('/common/init', 2)
    expect(gets()).toEqual(['GET https://api.test/api//common/init', 'GET https://api.test/api//common/init'])
    expect(((await first).data as { data: unknown }).data).toEqual({ n: 1 })
    const a = send({ url: '/common/init', type: 'GET' })
    const b = send({ url: '/common/init', type: 'GET' })
    const c = send({ url: '/common/init', type: 'GET' })
    await settle()
    expect([a, b, c].map((x) => x.success.mock.calls[0][0])).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }])
    expect(gets()).toHaveLength(3)
  })

  // The parameters are part of the lookup key. The call with type 2 comes first but finds no match
  // and sends its own request, leaving the waiting answer for type 1.
  it('with parameters, is taken by the call with the same parameters only', async () => {
    $ajaxAhead('/worker/order/index', 1, { type: 1, page: 1 })
    const other = send({ url: '/worker/order/index', type: 'GET', data: { type: 2, page: 1 } })
    const same = send({ url: '/worker/order/index', type: 'GET', data: { type: 1, page: 1 } })
    await settle()
    expect(same.success).toHaveBeenCalledWith({ n: 1 })
    expect(other.success).toHaveBeenCalledWith({ n: 2 })
    expect(fake.log.requests.map((r) => r.data)).toEqual([{ type: 1, page: 1 }, { type: 2, page: 1 }])
  })

  it('is not taken by a POST, a call with parameters, another sign-in, or after 10 s', async () => {
    // Only Date is faked, so the age check can be moved while the timers behind settle keep
    // running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      $ajaxAhead('a')
      send({ url: 'a' })
      send({ url: 'a', type: 'GET', data: { p: 1 } })
      fake.store.set('token', 'tk2')
      send({ url: 'a', type: 'GET' })
      fake.store.delete('token')
      // An answer aged exactly 10 000 ms would still be taken; one millisecond more makes it
      // stale. With the one sent ahead, the four calls that could not use it bring the total to
      // five requests.
      vi.setSystemTime(Date.now() + 10_001)
      send({ url: 'a', type: 'GET' })
      await settle()
      expect(fake.log.requests).toHaveLength(5)
    } finally {
      vi.useRealTimers()
    }
  })

  it('hands an answer already in to its taker in a task of its own, not inside the call', async () => {
    await $ajaxAhead('/common/init')
    const taker = send({ url: '/common/init', type: 'GET' })
    // Waiting through microtasks only shows that the hand-over goes through a timer: a plain
    // promise chain could already have reached success by now.
    await Promise.resolve()
    await Promise.resolve()
    expect(taker.success).not.toHaveBeenCalled()
    await settle()
    expect(taker.success).toHaveBeenCalledWith({ n: 1 })
  })

  it('ends its taker as a transport failure would', async () => {
    fake.httpHandler = () => Promise.reject(new PlatformError('NETWORK', 'request:fail'))
    $ajaxAhead('b')
    const complete = vi.fn()
    const cb = send({ url: 'b', type: 'GET', complete })
    await settle()
    expect(cb.success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledWith({ told: false })
    // The failed answer is used up like a good one, and the call ends with it instead of sending a
    // request of its own.
    expect(fake.log.requests).toHaveLength(1)
  })
})
