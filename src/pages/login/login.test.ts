import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { emptyHooks, PAGE_KEY, type PageHooks } from '@/framework/hooks'
import { navigateTo, reLaunch } from '@/framework/router'
import Login from './login.vue'

vi.mock('@/framework/router', () => ({
  navigateTo: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))

const HOME = '/pages/index/home33'
let fake: FakePlatform
let wrapper: VueWrapper | undefined
let hooks: PageHooks

type Answer = { code: number | string; msg?: string; data?: unknown }
/** Answers by API path ("user/index"); paths not listed answer code 1 with null data. */
let answers: Record<string, Answer | ((req: HttpRequest) => Answer)>

const pathOf = (req: HttpRequest) => req.url.replace(/^.*\/api\/+/, '')
const sent = (path?: string) => fake.log.requests.filter((r) => !path || pathOf(r) === path)
const toasts = () => fake.log.toasts.map((t) => t.title)
const lastToast = () => toasts().at(-1)

function setup(opts: { osName?: string } = {}) {
  fake = createFakePlatform({ osName: opts.osName ?? 'android' })
  installPlatform(fake)
  answers = {}
  fake.httpHandler = (req) => {
    const a = answers[pathOf(req)]
    const body = typeof a === 'function' ? a(req) : (a ?? { code: 1, msg: 'ok', data: null })
    return { status: 200, data: { msg: '', data: null, ...body } }
  }
}

async function open(query: Record<string, string> = {}) {
  hooks = emptyHooks()
  wrapper = mount(Login, {
    global: { provide: { [PAGE_KEY as symbol]: { hooks, route: { path: 'pages/login/login', ownBar: true }, setTitle: () => {} } } },
  })
  hooks.load.forEach((cb) => cb(query))
  await flushPromises()
  return wrapper
}

const button = (text: string) => {
  const b = wrapper!.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}
const hasButton = (text: string) => wrapper!.findAll('button').some((x) => x.text() === text)
const codeButton = () => wrapper!.find('.code-btn')
const tick = async (on = true) => wrapper!.find('input[type="checkbox"]').setValue(on)
async function fill(mobile: string, captcha = '') {
  await wrapper!.find('input[name="mobile"]').setValue(mobile)
  await wrapper!.find('input[name="captcha"]').setValue(captcha)
}
async function tap(text: string) {
  await button(text).trigger('click')
  await flushPromises()
}

beforeAll(async () => {
  // The permission layer is loaded lazily; have its module ready so one flush shows it.
  await import('@/components/cp-layer').then((m) => m.CpLayer)
})

beforeEach(() => {
  setup()
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', IMGPATHS: 'https://img.test/' })))
  vi.mocked(reLaunch).mockClear()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('screen', () => {
  it('opens with the messenger button only, and the mode link toggles the phone form', async () => {
    await open()
    expect(hasButton('微信登录')).toBe(true)
    expect(wrapper!.find('input[name="mobile"]').exists()).toBe(false)
    expect(hasButton('用Apple账号登录')).toBe(false) // not iOS
    await tap('手机号登录>>')
    expect(wrapper!.find('input[placeholder="请输入手机号"]').exists()).toBe(true)
    expect(wrapper!.find('input[placeholder="请输入验证码"]').exists()).toBe(true)
    expect(hasButton('登录')).toBe(true)
    expect(hasButton('微信登录')).toBe(false)
    await tap('微信一键登录>>')
    expect(hasButton('微信登录')).toBe(true)
  })

  it('disables the messenger and Apple buttons until the agreement is ticked, and again when unticked', async () => {
    setup({ osName: 'ios' })
    await open()
    const disabled = () => [button('微信登录'), button('用Apple账号登录')].map((b) => b.attributes('disabled') !== undefined)
    expect(disabled()).toEqual([true, true])
    await tick(true)
    expect(disabled()).toEqual([false, false])
    await tick(false)
    expect(disabled()).toEqual([true, true])
  })

  it('shows the Apple button in the phone form too, on iOS', async () => {
    setup({ osName: 'ios' })
    await open()
    await tap('手机号登录>>')
    expect(hasButton('用Apple账号登录')).toBe(true)
  })

  it.each([
    ['《用户注册协议》', '/pages/login/text?type=1'],
    ['《隐私政策》', '/pages/login/text?type=2'],
  ])('%s opens %s', async (text, url) => {
    await open()
    await wrapper!.findAll('a').find((a) => a.text() === text)!.trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith(url)
  })

  it('"返回首页" relaunches on the home tab', async () => {
    await open()
    await tap('返回首页')
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith(HOME)
  })
})

describe('SMS code button', () => {
  beforeEach(async () => {
    await open()
    await tap('手机号登录>>')
  })

  it.each([
    ['', '请先输入手机号'],
    ['1380013800', '请填写正确手机号'],
    ['138001380011', '请填写正确手机号'],
    ['12800138001', '请填写正确手机号'],
  ])('refuses %j with "%s" and sends nothing', async (mobile, toast) => {
    await fill(mobile)
    await codeButton().trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(toast)
    expect(sent()).toEqual([])
  })

  it('asks for a code without the agreement, counts down from 60s to 1s ignoring taps, then takes taps again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await fill('13800138001')
    await codeButton().trigger('click')
    await flushPromises()
    expect(sent('sms/send').map((r) => r.data)).toEqual([{ mobile: '13800138001', event: 'mobilelogin' }])
    expect(fake.log.loading[0]).toMatchObject({ title: '正在获取验证码' })
    expect(lastToast()).toBe('验证码发送成功，请注意查收')

    const shown: string[] = [codeButton().text()]
    for (let i = 0; i < 60; i++) {
      await codeButton().trigger('click')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      shown.push(codeButton().text())
    }
    expect(shown).toEqual([...Array.from({ length: 60 }, (_, i) => `${60 - i}s`), '重新获取'])
    expect(sent('sms/send')).toHaveLength(1)

    await codeButton().trigger('click')
    await flushPromises()
    expect(sent('sms/send')).toHaveLength(2)
    expect(codeButton().text()).toBe('60s')
  })

  it.each([
    ['手机号发送次数过多', '手机号发送次数过多'],
    ['', '验证码发送失败，请重试'],
  ])('an error answer with msg %j toasts "%s" and starts no countdown', async (msg, toast) => {
    answers['sms/send'] = { code: 0, msg }
    await fill('13800138001')
    await codeButton().trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(toast)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('stops the countdown when the page unloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await fill('13800138001')
    await codeButton().trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    hooks.unload.forEach((cb) => cb())
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the code answer arrives after the page unloaded', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    let answer!: () => void
    fake.httpHandler = () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: { code: 1, msg: '', data: null } })))
    await fill('13800138001')
    await codeButton().trigger('click')
    await flushPromises()
    hooks.unload.forEach((cb) => cb())
    answer()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('phone login', () => {
  beforeEach(async () => {
    await open()
    await tap('手机号登录>>')
  })

  it.each([
    [false, '', '', '请勾选用户协议'],
    [true, '', '', '请先输入手机号'],
    [true, '1380013800', '1234', '请填写正确手机号'],
    [true, '13800138001', '', '请填写验证码'],
  ])('ticked %s, phone %j, code %j: toast "%s", nothing sent', async (ticked, mobile, captcha, toast) => {
    await tick(ticked)
    await fill(mobile, captcha)
    await tap('登录')
    expect(toasts()).toEqual([toast])
    expect(sent()).toEqual([])
  })

  it('stores the token and relaunches on the home tab', async () => {
    answers['user/mobileLogin'] = { code: 1, data: { token: 'tk-phone' } }
    await tick()
    await fill('13800138001', '123456')
    await tap('登录')
    expect(sent('user/mobileLogin')[0]).toMatchObject({ method: 'POST', data: { mobile: '13800138001', captcha: '123456' } })
    expect(fake.store.get('token')).toBe('tk-phone')
    expect(lastToast()).toBe('登录成功')
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith(HOME)
  })

  it.each([
    ['验证码不正确', '验证码不正确'],
    ['', '登录失败，请重试'],
  ])('an error answer with msg %j toasts "%s" and stays', async (msg, toast) => {
    answers['user/mobileLogin'] = { code: 0, msg }
    await tick()
    await fill('13800138001', '123456')
    await tap('登录')
    expect(lastToast()).toBe(toast)
    expect(fake.store.has('token')).toBe(false)
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
  })

  it('a success answer without a token is no sign-in', async () => {
    answers['user/mobileLogin'] = { code: 1, data: {} }
    await tick()
    await fill('13800138001', '123456')
    await tap('登录')
    expect(lastToast()).toBe('登录失败，请重试')
    expect(fake.store.has('token')).toBe(false)
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
  })
})

describe('messenger sign-in', () => {
  beforeEach(() => {
    fake.auth.messengerLogin = async () => ({ code: 'mc-1' })
    answers['user/wxOpenPlatformOauthApp'] = { code: 1, data: { token: 'tk-wx' } }
  })

  it('stores the token, then relaunches when the account has a phone', async () => {
    answers['user/index'] = { code: 1, data: { userinfo: { mobile: '13800138001' } } }
    await open()
    await tick()
    await tap('微信登录')
    expect(sent().map((r) => [r.method, pathOf(r)])).toEqual([
      ['POST', 'user/wxOpenPlatformOauthApp'],
      ['GET', 'user/index'],
    ])
    expect(sent('user/wxOpenPlatformOauthApp')[0].data).toEqual({ event: 'login', code: 'mc-1' })
    expect(sent('user/index')[0].headers.token).toBe('tk-wx')
    expect(fake.store.get('token')).toBe('tk-wx')
    expect(toasts()).toEqual(['登录成功'])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith(HOME)
  })

  it('answer 105 opens the bind form, which binds with the stored token and relaunches without a toast', async () => {
    setup({ osName: 'ios' })
    fake.auth.messengerLogin = async () => ({ code: 'mc-1' })
    answers['user/wxOpenPlatformOauthApp'] = { code: 1, data: { token: 'tk-wx' } }
    answers['user/index'] = { code: 105, msg: '请绑定手机号', data: null }
    await open()
    await tick()
    await tap('微信登录')
    expect(toasts()).toEqual(['登录成功', '请绑定手机号'])
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
    expect(hasButton('绑定手机号')).toBe(true)
    expect(hasButton('微信登录')).toBe(false)
    expect(hasButton('用Apple账号登录')).toBe(false)
    // the mode link never turns the bind form off
    await tap('手机号登录>>')
    await tap('微信一键登录>>')
    expect(hasButton('绑定手机号')).toBe(true)

    await fill('15800001111', '654321')
    await tap('绑定手机号')
    const bind = sent('user/changemobile')[0]
    expect(bind).toMatchObject({ method: 'POST', data: { mobile: '15800001111', captcha: '654321' } })
    expect(bind.headers.token).toBe('tk-wx')
    expect(toasts()).toEqual(['登录成功', '请绑定手机号'])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith(HOME)
  })

  it('the bind form runs the same checks, and an empty error text shows the fixed one', async () => {
    answers['user/index'] = { code: 105, msg: '请绑定手机号' }
    answers['user/changemobile'] = { code: 0, msg: '' }
    await open()
    await tick()
    await tap('微信登录')
    await tick(false)
    await tap('绑定手机号')
    expect(lastToast()).toBe('请勾选用户协议')
    await tick(true)
    await fill('15800001111', '654321')
    await tap('绑定手机号')
    expect(lastToast()).toBe('登录失败，请重试')
    expect(vi.mocked(reLaunch)).not.toHaveBeenCalled()
  })

  it('a cancelled authorisation does nothing', async () => {
    fake.auth.messengerLogin = () => Promise.reject(new PlatformError('CANCELLED', 'login:fail cancel'))
    await open()
    await tick()
    await tap('微信登录')
    expect(sent()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('an error answer toasts "登录失败，请重试" and stores nothing', async () => {
    answers['user/wxOpenPlatformOauthApp'] = { code: 0, msg: '授权已失效' }
    await open()
    await tick()
    await tap('微信登录')
    expect(lastToast()).toBe('登录失败，请重试')
    expect(fake.store.has('token')).toBe(false)
    expect(sent('user/index')).toEqual([])
  })
})

describe('Apple sign-in', () => {
  it('stores the token and relaunches without asking for the user record, even for an account without a phone', async () => {
    setup({ osName: 'ios' })
    fake.auth.appleLogin = async () => ({ identityToken: 'apple-1', user: 'sun' })
    answers['user/wxOpenPlatformOauthApp'] = { code: 1, data: { token: 'tk-nophone' } }
    answers['user/index'] = { code: 105, msg: '请绑定手机号' }
    await open()
    await tick()
    await tap('用Apple账号登录')
    expect(sent().map(pathOf)).toEqual(['user/wxOpenPlatformOauthApp'])
    expect(sent()[0].data).toEqual({ event: 'login', code: 'apple-1' })
    expect(fake.store.get('token')).toBe('tk-nophone')
    expect(toasts()).toEqual(['登录成功'])
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith(HOME)
    expect(hasButton('绑定手机号')).toBe(false)
  })
})

describe('mini-program form', () => {
  type Exposed = {
    logins(): Promise<void>
    handleGetUserProfile(a: { errMsg: string; iv: string; encryptedData: string }): void
    handleWeixinLogin(a: { errMsg: string; iv: string; encryptedData: string }): Promise<void>
  }
  const vm = () => wrapper!.vm as unknown as Exposed
  const granted = { errMsg: 'getPhoneNumber:ok', iv: 'iv-1', encryptedData: 'enc-1' }

  beforeEach(() => {
    fake.auth.miniProgramCode = async () => ({ code: 'mini-1' })
    fake.auth.miniProgramPhone = async () => ({ code: 'phone-1' })
    answers['user/wxMiniLogin'] = { code: 1, data: { token: 'tk-mini' } }
  })

  it('logins needs the agreement, then opens the permission layer; "允许" signs in with the inviter', async () => {
    await open({ invite_user_id: '1001' })
    await vm().logins()
    expect(lastToast()).toBe('请勾选用户协议')
    await tick()
    await vm().logins()
    await flushPromises()
    expect(wrapper!.text()).toContain('确定允许授权手机号')
    await tap('允许')
    expect(wrapper!.text()).not.toContain('确定允许授权手机号')
    expect(sent('user/wxMiniLogin')[0].data).toEqual({ code: 'mini-1', iv: '', encryptedData: 'phone-1', event: 'login', invite_user_id: '1001' })
    expect(fake.log.loading[0]).toMatchObject({ title: '加载中' })
    expect(fake.store.get('token')).toBe('tk-mini')
    expect(vi.mocked(reLaunch)).toHaveBeenCalledWith(HOME)
  })

  it('a refused phone permission toasts and sends nothing; "取消" just closes', async () => {
    fake.auth.miniProgramPhone = () => Promise.reject(new PlatformError('CANCELLED', 'getPhoneNumber:fail user deny'))
    await open()
    await tick()
    await vm().logins()
    await flushPromises()
    await tap('取消')
    expect(wrapper!.text()).not.toContain('确定允许授权手机号')
    await vm().logins()
    await flushPromises()
    await tap('允许')
    expect(lastToast()).toBe('您已取消手机号授权')
    expect(sent()).toEqual([])
  })

  it('sends no invite_user_id when the query had none', async () => {
    await open()
    await tick()
    await vm().logins()
    vm().handleGetUserProfile(granted)
    await flushPromises()
    expect(sent('user/wxMiniLogin')[0].data).toEqual({ code: 'mini-1', iv: 'iv-1', encryptedData: 'enc-1', event: 'login' })
  })

  it.each([
    ['unticked', false, granted, () => {}, '请先勾选用户协议', 0],
    ['no login code', true, granted, (f: FakePlatform) => (f.auth.miniProgramCode = () => Promise.reject(new Error('x'))), '微信登录失败，请重试', 0],
    ['phone refused', true, { ...granted, errMsg: 'getPhoneNumber:fail user deny' }, () => {}, '您已取消手机号授权，登录失败', 0],
    ['error answer', true, granted, () => (answers['user/wxMiniLogin'] = { code: 0, msg: 'x' }), '登录失败，请检查网络或重试', 1],
    ['success', true, granted, () => {}, '登录成功', 1],
  ])('handleWeixinLogin, %s', async (_, ticked, answer, prepare, toast, requests) => {
    await open()
    await tick(ticked)
    prepare(fake)
    await vm().handleWeixinLogin(answer)
    await flushPromises()
    expect(lastToast()).toBe(toast)
    expect(sent('user/wxMiniLogin')).toHaveLength(requests)
    if (requests) expect(fake.log.loading[0]).toMatchObject({ title: '登录中...' })
  })
})
