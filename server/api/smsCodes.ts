/* Texted sign-in codes: when one may be sent, how long it lives, and how many guesses it survives. */

import { randomInt } from 'node:crypto'
import type { SmsRecord, State } from '../state'
import { isMobile, maskPhone } from './phones'

/** How long a texted code stays valid. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** The least time between two texts to the same number: the app's own countdown on its code button. */
export const RESEND_MS = 60 * 1000
/** Wrong guesses a code survives; the next one kills it, and only a newly texted code signs in. */
export const MAX_GUESSES = 5

interface CodeUse {
  /** Wrong guesses against the code. */
  wrong: number
  /** Used to sign in or bind: a code works once. */
  used: boolean
}

const uses = (state: State) => state.local('sms.uses', () => new WeakMap<SmsRecord, CodeUse>())

function useOf(state: State, r: SmsRecord): CodeUse {
  const map = uses(state)
  let u = map.get(r)
  if (!u) map.set(r, (u = { wrong: 0, used: false }))
  return u
}

/** Texts a new code to the number; the refusal text when the number is malformed or was texted too recently. */
export function sendCode(state: State, mobile: string, event: string): string | null {
  if (!isMobile(mobile)) return '手机号格式不正确'
  const last = state.sms.filter((r) => r.mobile === mobile).at(-1)
  if (last && Date.now() - last.time < RESEND_MS) return '发送过于频繁，请稍后再试'
  const code = String(randomInt(0, 1e6)).padStart(6, '0')
  state.sms.push({ mobile, code, event, time: Date.now() })
  // The demo has no SMS gateway: the code goes to the console and to GET /__control/sms instead.
  console.log(`SMS code for ${maskPhone(mobile)}: ${code}`)
  return null
}

/**
 * Checks a number and the code texted to it, and uses the code up; the newest code sent to that number is the
 * only one that counts. A wrong guess counts against that code, which dies at the fifth. Returns the refusal
 * text (a malformed number, no code, a wrong, used, dead or old code), or null when the code is good.
 */
export function checkCode(state: State, mobile: string, captcha: string): string | null {
  if (!isMobile(mobile)) return '手机号格式不正确'
  if (!captcha) return '请填写验证码'
  const latest = state.sms.filter((r) => r.mobile === mobile).at(-1)
  if (!latest) return '验证码不正确'
  const use = useOf(state, latest)
  if (use.wrong >= MAX_GUESSES) return '验证码错误次数过多，请重新获取'
  if (use.used) return '验证码不正确'
  if (Date.now() - latest.time > CODE_TTL_MS) return '验证码已过期，请重新获取'
  if (latest.code !== captcha) {
    use.wrong++
    return use.wrong >= MAX_GUESSES ? '验证码错误次数过多，请重新获取' : '验证码不正确'
  }
  use.used = true
  return null
}
