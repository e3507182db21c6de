// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testServer'
import { maskPhone } from './phones'

/**
 * Exercises the sign-in endpoints over HTTP against a test server: texted codes, phone login,
 * messenger and Apple codes, phone binding and mini-program login. A test first obtains a code,
 * from `textedCode` for SMS or from the sandbox route for the other kinds, spends it on an
 * endpoint, then often reads `user/index` with the returned token to see what was stored. Many
 * tests text 13800138001 again within the one-minute limit, so they depend on starting from fresh
 * server state.
 */
const server = useTestServer('POST')
const api = server.api
const ctl = server.control

/**
 * Goes through plain `fetch` because the sandbox route answers a bare `{ code }`. The kind has to
 * match what the endpoint passes to `takeGrant`: messenger or apple for app sign-in, mini and
 * phone for the mini-program.
 */
async function authCode(kind: string, account: string): Promise<string> {
  const res = await fetch(`${server.url}sandbox/auth/code?kind=${kind}&account=${encodeURIComponent(account)}`)
  return ((await res.json()) as { code: string }).code
}

const textedCode = server.textedCode

beforeEach(() => {
  // The texted codes go to the console; keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('SMS codes', () => {
  it('generates a six-digit code, lists it on the control path and prints only a masked number', async () => {
    const log = vi.mocked(console.log)
    const code = await textedCode('13800138001')
    expect(code).toMatch(/^\d{6}$/)
    expect(await ctl().sms()).toEqual([expect.objectContaining({ mobile: '13800138001', code, event: 'mobilelogin' })])
    // Joins the arguments of all captured calls into one text, so the check below for the full
    // number covers everything printed, not just the line with the code.
    const printed = log.mock.calls.map((c) => c.join(' ')).join('\n')
    expect(printed).toContain(`SMS code for 138****8001: ${code}`)
    expect(printed).not.toContain('13800138001')
  })

  // Covers ten digits, twelve digits and eleven digits with 2 in second place. The empty list
  // afterwards shows that a refused number leaves no code behind.
  it.each(['1380013800', '138001380011', '12800138001', '', 'abc'])('refuses the number %j', async (mobile) => {
    expect((await api('sms/send', { body: { mobile, event: 'mobilelogin' } })).code).toBe(0)
    expect(await ctl().sms()).toEqual([])
  })

  it('refuses a second text to the same number within a minute', async () => {
    await textedCode('13800138001')
    const again = await api('sms/send', { body: { mobile: '13800138001', event: 'mobilelogin' } })
    expect(again).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
  })

  it('forgets codes on reset', async () => {
    await textedCode('13800138001')
    await ctl().reset()
    expect(await ctl().sms()).toEqual([])
  })

  it.each([
    ['', '****'],
    ['13800138001', '138****8001'],
  ])('masks %j as %j', (mobile, shown) => expect(maskPhone(mobile)).toBe(shown))
})

describe('phone login', () => {
  // A successful login consumes the code, so sending the same pair again is answered like a wrong
  // code.
  it('signs in the account of the number with the texted code, once', async () => {
    const code = await textedCode('13800138001')
    const first = await api('user/mobileLogin', { body: { mobile: '13800138001', captcha: code } })
    expect(first).toMatchObject({ code: 1, data: { token: 'tk-complete' } })
    const reuse = await api('user/mobileLogin', { body: { mobile: '13800138001', captcha: code } })
    expect(reuse).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('refuses a wrong code and a code texted to another number', async () => {
    const code = await textedCode('13800138001')
    // The texted code is random, so the wrong guess switches to 111111 in the rare case that
    // 000000 is the real one.
    expect((await api('user/mobileLogin', { body: { mobile: '13800138001', captcha: code === '000000' ? '111111' : '000000' } })).code).toBe(0)
    // One wrong guess does not kill a code, so this refusal comes from the number: a code counts
    // just for the phone it was texted to.
    expect((await api('user/mobileLogin', { body: { mobile: '13900139002', captcha: code } })).code).toBe(0)
  })

  // No account holds this number, so `mobileLogin` falls through to `createAccount`. Reading the
  // profile with the new token proves the number was stored with it.
  it('signs up a number no account holds, with that number bound', async () => {
    const code = await textedCode('15012345678')
    const res = await api('user/mobileLogin', { body: { mobile: '15012345678', captcha: code } })
    expect(res.code).toBe(1)
    const me = await api('user/index', { method: 'GET', token: res.data.token })
    expect(me).toMatchObject({ code: 1, data: { userinfo: { mobile: '15012345678' } } })
  })
})

describe('guessing a texted code', () => {
  // Gives guess `i` a value other than the real code and keeps six digits: for 999999, guess 0
  // wraps round to 000000, and for 000041 it is 000042.
  const wrong = (code: string, i: number) => String((Number(code) + 1 + i) % 1e6).padStart(6, '0')
  const login = (captcha: string) => api('user/mobileLogin', { body: { mobile: '13800138001', captcha } })

  // The two rows sit on either side of the limit: the fifth wrong guess is the one that kills the
  // code.
  it.each([
    ['after 4 wrong guesses the code still signs in', 4, 1, undefined],
    ['after 5 wrong guesses the texted code is dead', 5, 0, '验证码错误次数过多，请重新获取'],
  ])('%s', async (_what, guesses, code, msg) => {
    const texted = await textedCode('13800138001')
    for (let i = 0; i < guesses; i++) expect((await login(wrong(texted, i))).code).toBe(0)
    // The correct code goes last, so the answer tells whether the code itself survived the
    // guesses.
    const answer = await login(texted)
    expect(answer.code).toBe(code)
    if (msg) expect(answer.msg).toBe(msg)
  })

  // The requests overlap, so the guess count has to hold without relying on one request finishing
  // before the next starts. None of the 200 guesses equals the real code, and afterwards even the
  // right one is refused.
  it('200 wrong guesses sent at once leave the texted code dead', async () => {
    const texted = await textedCode('13800138001')
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login(wrong(texted, i))))
    expect(answers.every((a) => a.code === 0)).toBe(true)
    expect(await login(texted)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
  })

  it('a code is good for 5 minutes, then only a new one signs in', async () => {
    // Fakes `Date` alone, leaving real timers for the network calls. The jump reaches the server
    // because it runs in this same process.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const texted = await textedCode('13800138001')
      // Lands 301 seconds after the text, one second past the lifetime. That is also beyond the
      // resend countdown, so the new text below is accepted.
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1000)
      expect(await login(texted)).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
      expect((await login(await textedCode('13800138001'))).code).toBe(1)
    } finally {
      // Restores the clock even when an expectation fails; otherwise later tests would run on the
      // faked date.
      vi.useRealTimers()
    }
  })

  it('a dead code stays dead after the countdown; the next text is a new code that works', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const texted = await textedCode('13800138001')
      for (let i = 0; i < 5; i++) await login(wrong(texted, i))
      expect((await api('sms/send', { body: { mobile: '13800138001' } })).msg).toBe('发送过于频繁，请稍后再试')
      // 61 seconds clears the one-minute resend limit but stays well inside the five-minute
      // lifetime, so the old code is refused for its wrong guesses and not for its age.
      vi.setSystemTime(Date.now() + 61 * 1000)
      expect((await login(texted)).code).toBe(0)
      expect((await login(await textedCode('13800138001'))).code).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('messenger and Apple sign-in', () => {
  it.each(['messenger', 'apple'])('%s: a sandbox code names its account and works once', async (kind) => {
    const code = await authCode(kind, 'li')
    expect(await api('user/wxOpenPlatformOauthApp', { body: { event: 'login', code } })).toMatchObject({ code: 1, data: { token: 'tk-unfinished' } })
    expect((await api('user/wxOpenPlatformOauthApp', { body: { event: 'login', code } })).code).toBe(0)
  })

  // `takeGrant` compares the kind before deleting, so a code offered to the wrong endpoint is
  // refused without being used up.
  it('refuses an unknown code and a code of the mini-program kind', async () => {
    expect((await api('user/wxOpenPlatformOauthApp', { body: { event: 'login', code: 'made-up' } })).code).toBe(0)
    expect((await api('user/wxOpenPlatformOauthApp', { body: { event: 'login', code: await authCode('mini', 'li') } })).code).toBe(0)
  })

  // Binding changes the mobile on the same user record, so the token from the first sign-in stays
  // valid and moves from 105 to 1.
  it('an account without a phone answers 105 until binding a texted number clears it', async () => {
    const signIn = await api('user/wxOpenPlatformOauthApp', { body: { event: 'login', code: await authCode('messenger', 'sun') } })
    const token = signIn.data.token
    expect((await api('user/index', { method: 'GET', token })).code).toBe(105)

    const code = await textedCode('15800001111')
    expect((await api('user/changemobile', { token, body: { mobile: '15800001111', captcha: code } })).code).toBe(1)
    expect(await api('user/index', { method: 'GET', token })).toMatchObject({ code: 1, data: { userinfo: { mobile: '15800001111' } } })
  })

  it('a new messenger handle signs up without a phone', async () => {
    const res = await api('user/wxOpenPlatformOauthApp', { body: { event: 'login', code: await authCode('messenger', 'newcomer') } })
    expect(res.code).toBe(1)
    expect((await api('user/index', { method: 'GET', token: res.data.token })).code).toBe(105)
  })
})

describe('binding a phone', () => {
  // The signed-in check comes before the code is looked at, so this captcha is not compared with
  // anything.
  it('needs a signed-in account', async () => {
    expect((await api('user/changemobile', { body: { mobile: '15800001111', captcha: '123456' } })).code).toBe(101)
  })

  // The first captcha is correct, which shows that the holder of the number is checked ahead of
  // the code. The second attempt uses a free number, so there the captcha is at fault. The final
  // 105 proves neither attempt stored a number.
  it("refuses another account's number and a wrong code, leaving the account unbound", async () => {
    const code = await textedCode('13800138001')
    const taken = await api('user/changemobile', { token: 'tk-nophone', body: { mobile: '13800138001', captcha: code } })
    expect(taken).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' })
    await textedCode('15800001111')
    expect((await api('user/changemobile', { token: 'tk-nophone', body: { mobile: '15800001111', captcha: 'x' } })).code).toBe(0)
    expect((await api('user/index', { method: 'GET', token: 'tk-nophone' })).code).toBe(105)
  })
})

describe('mini-program sign-in', () => {
  // The handle already has an account, so the inviter sent here is ignored: `accountOfGrant`
  // passes it on only when creating one. The missing number is then filled by `freshPhone`.
  it('signs in with the login code and the phone grant, binding a number to a phoneless account', async () => {
    const res = await api('user/wxMiniLogin', {
      body: { code: await authCode('mini', 'sun'), iv: '', encryptedData: await authCode('phone', 'sun'), event: 'login', invite_user_id: '1001' },
    })
    expect(res).toMatchObject({ code: 1, data: { token: 'tk-nophone' } })
    const me = await api('user/index', { method: 'GET', token: 'tk-nophone' })
    expect(me.code).toBe(1)
    expect(me.data.userinfo.mobile).toMatch(/^1[3-9]\d{9}$/)
  })

  // The inviter arrives as text and is kept only if it is an integer naming an existing account,
  // hence the number 1002 in the profile.
  it('records the inviter of someone new', async () => {
    const res = await api('user/wxMiniLogin', {
      body: { code: await authCode('mini', 'fresh'), iv: '', encryptedData: await authCode('phone', 'fresh'), event: 'login', invite_user_id: '1002' },
    })
    const me = await api('user/index', { method: 'GET', token: res.data.token })
    expect(me.data.userinfo.invite_user_id).toBe(1002)
  })

  // The login code is taken before the phone code is examined, so an attempt that fails here has
  // still used up its login code.
  it('refuses without a phone grant', async () => {
    const res = await api('user/wxMiniLogin', { body: { code: await authCode('mini', 'li'), iv: '', encryptedData: '', event: 'login' } })
    expect(res.code).toBe(0)
  })
})
