/*
 * Runs the security-phone page against a fake platform and fake timers: its input checks, the
 * texted code with its countdown, and the change followed by a delayed return. beforeEach builds
 * the platform, the stored user and the mounted page in that order, so each test starts with an
 * open page. Tests fill the two inputs, tap, flush promises, and then read the fake's request and
 * toast logs. A path without an entry in answers succeeds with code 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { navigateBack } from '@/framework/router'
import Secure from './secure.vue'

vi.mock('@/framework/router', () => ({ navigateBack: vi.fn(async () => true) }))

/**
 * Strips the API base and any extra slashes after it, so requests can be matched by their bare
 * path.
 */
const pathOf = (req: HttpRequest) => req.url.replace(/^https:\/\/api\.test\/api\/+/, '')

let fake: FakePlatform
let w: VueWrapper
let hooks: PageHooks
let answers: Record<string, { code: number; msg: string; data: unknown }>

const sent = (path: string) => fake.log.requests.filter((r) => pathOf(r) === path).map((r) => r.data)
const lastToast = () => fake.log.toasts.at(-1)?.title
async function fill(mobile: string, captcha: string) {
  await w.find('input[name="call_mobile"]').setValue(mobile)
  await w.find('input[name="captcha"]').setValue(captcha)
}
/**
 * Flushes after the tap, because the request and its toast come through promises that settle
 * later.
 */
async function tapChange() {
  await w.find('.secure__edit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Just the timeout and interval functions are faked. Promises keep settling normally, while the
  // countdown and the delayed return move when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  answers = {}
  fake.httpHandler = (req) => ({ status: 200, data: answers[pathOf(req)] ?? { code: 1, msg: 'ok', data: null } })
  // Stored before mounting, since the page opens with this number already in its input.
  fake.store.set('infor', { call_mobile: '13800138001' })
  vi.mocked(navigateBack).mockClear()
  hooks = emptyHooks()
  // The page hooks are provided by hand, so a test can fire unload itself through the hooks
  // object.
  w = mount(Secure, { global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/des/pages/secure', ownBar: true }, setTitle() {} } } } })
})
afterEach(() => vi.useRealTimers())

describe('security phone', () => {
  it('opens with the bound phone and the rules in order', () => {
    expect((w.find('input[name="call_mobile"]').element as HTMLInputElement).value).toBe('13800138001')
    expect(w.find('input[name="captcha"]').attributes('placeholder')).toBe('请输入验证码')
    expect(w.findAll('.secure__rule').map((r) => r.text()).map((t) => t.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.'])
  })

  // The phone is checked before the code, so the row with both empty gets the phone toast. The bad
  // numbers fail by their second digit, by being one digit short and by being one digit long.
  it.each([
    ['13912345678', '', '请填写验证码'],
    ['12912345678', '123456', '请填写正确手机号'],
    ['1391234567', '123456', '请填写正确手机号'],
    ['139123456789', '123456', '请填写正确手机号'],
    ['', '', '请填写正确手机号'],
  ])('"修改" with %j and code %j toasts %s and sends nothing', async (mobile, captcha, toast) => {
    await fill(mobile, captcha)
    await tapChange()
    expect(lastToast()).toBe(toast)
    expect(sent('user/profile')).toEqual([])
  })

  it('texts a code to the new number with the login toasts and countdown', async () => {
    await fill('13912345678', '')
    await w.find('.secure__code').trigger('click')
    await flushPromises()
    expect(sent('sms/send')).toEqual([{ mobile: '13912345678', event: 'mobilelogin' }])
    expect(lastToast()).toBe('验证码发送成功，请注意查收')
    expect(w.find('.secure__code').text()).toBe('60s')
    // Three one-second steps take the countdown from 60s to 57s.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(w.find('.secure__code').text()).toBe('57s')
    // Leaving the page has to stop the countdown; a count of zero timers proves that no interval
    // outlives it.
    hooks.unload.forEach((cb) => cb())
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends the number with its code, says "修改成功" and goes back 1500 ms later', async () => {
    await fill('13912345678', '654321')
    await tapChange()
    expect(sent('user/profile')).toEqual([{ call_mobile: '13912345678', captcha: '654321' }])
    expect(fake.log.loading[0]).toMatchObject({ title: '加载中' })
    expect(lastToast()).toBe('修改成功')
    // One millisecond short of the delay nothing may happen; the next one triggers the single
    // return.
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ code: 0, msg: '验证码不正确', data: null }],
    [{ code: 105, msg: '请绑定手机号', data: null }],
  ])('stays with the input when the change answers %o', async (answer) => {
    answers['user/profile'] = answer
    await fill('13912345678', '654321')
    await tapChange()
    // Runs past the 1500 ms of a successful change, so a return wrongly scheduled after a refusal
    // would show up.
    vi.advanceTimersByTime(2000)
    expect(lastToast()).toBe(answer.msg)
    expect(navigateBack).not.toHaveBeenCalled()
    expect((w.find('input[name="call_mobile"]').element as HTMLInputElement).value).toBe('13912345678')
  })
})
