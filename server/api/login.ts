/* Sign-in: SMS codes, phone login, messenger and mini-program sign-in, phone binding, new accounts. */

import { randomBytes, randomInt } from 'node:crypto'
import type { Account, AuthGrant, State, UserRecord } from '../state'
import { checkCode, sendCode } from './smsCodes'
import { fail, needLogin, ok, text, type Api } from './types'

/** Takes a one-time sandbox sign-in code of one of the kinds; null when it is unknown or already used. */
function takeGrant(state: State, code: string, kinds: Array<AuthGrant['kind']>): AuthGrant | null {
  const grant = code ? state.authCodes.get(code) : undefined
  if (!grant || !kinds.includes(grant.kind)) return null
  state.authCodes.delete(code)
  return grant
}

function newToken(): string {
  return `tk-${randomBytes(16).toString('hex')}`
}

/** A phone number no account holds yet, for people the messenger vouches for. */
function freshPhone(state: State): string {
  for (;;) {
    const n = `1${randomInt(3, 10)}${String(randomInt(0, 1e9)).padStart(9, '0')}`
    if (!accountByMobile(state, n)) return n
  }
}

function accountByMobile(state: State, mobile: string): Account | null {
  return state.accounts.find((a) => a.user.mobile === mobile) ?? null
}

/** Signs up someone new: an account with no memberships, points or verification. */
export function createAccount(state: State, opts: { account?: string; mobile?: string; inviter?: number } = {}): Account {
  const user_id = state.newId('user', state.accounts.map((a) => a.user.user_id), 1000)
  const name = opts.mobile ? `用户${opts.mobile.slice(-4)}` : `微信用户${String(user_id).slice(-4)}`
  const user: UserRecord = {
    user_id,
    nickname: name,
    nickname_text: name,
    avatar: 'static/avatar/default.png',
    avatar_text: '/files/static/avatar/default.png',
    mobile: opts.mobile ?? '',
    call_mobile: '',
    score: 0,
    idcard: 0,
    camerashow: 0,
    vip: 0,
    worker_type: 0,
    invite_user_id: opts.inviter ?? 0,
    createtime_text: new Date().toISOString().slice(0, 10),
    user_data: { recordProject: null, record: null, getVipRightsInterests: { isRealPhone: 0 }, isVipName: 0, downloadCount: 0 },
  }
  const account: Account = { account: opts.account || `u${user_id}`, token: newToken(), authentication: null, user }
  state.accounts.push(account)
  return account
}

/** The account behind a sandbox grant; a handle nobody has yet signs up. */
function accountOfGrant(state: State, grant: AuthGrant, opts: { mobile?: string; inviter?: number } = {}): Account {
  return state.accountByName(grant.account) ?? createAccount(state, { account: grant.account, ...opts })
}

function signedIn(a: Account) {
  return ok({ token: a.token, user_id: a.user.user_id }, '登录成功')
}

/** Sign-in endpoints: SMS codes, phone login, messenger and Apple sign-in, phone binding. */
export function register(api: Api): void {
  api.post('/sms/send', ({ params, state }) => {
    const refused = sendCode(state, text(params.mobile).trim(), text(params.event) || 'mobilelogin')
    return refused ? fail(0, refused) : ok(null, '发送成功')
  })

  api.post('/user/mobileLogin', ({ params, state }) => {
    const mobile = text(params.mobile).trim()
    const problem = checkCode(state, mobile, text(params.captcha).trim())
    if (problem) return fail(0, problem)
    return signedIn(accountByMobile(state, mobile) ?? createAccount(state, { mobile }))
  })

  api.post('/user/wxOpenPlatformOauthApp', ({ params, state }) => {
    const grant = takeGrant(state, text(params.code), ['messenger', 'apple'])
    if (!grant) return fail(0, '授权已失效，请重新登录')
    return signedIn(accountOfGrant(state, grant))
  })

  api.post('/user/changemobile', ({ user, params, state }) => {
    if (!user) return needLogin()
    const mobile = text(params.mobile).trim()
    // Before the code is checked, so a number bound elsewhere does not use the code up.
    const holder = accountByMobile(state, mobile)
    if (holder && holder.user.user_id !== user.user_id) return fail(0, '该手机号已被其他账号绑定')
    const problem = checkCode(state, mobile, text(params.captcha).trim())
    if (problem) return fail(0, problem)
    user.mobile = mobile
    return ok(null, '绑定成功')
  })

  api.post('/user/wxMiniLogin', ({ params, state }) => {
    const grant = takeGrant(state, text(params.code), ['mini'])
    if (!grant) return fail(0, '登录凭证已失效，请重新登录')
    // The phone permission arrives as a sandbox code in place of the messenger's encrypted number.
    const phone = takeGrant(state, text(params.encryptedData), ['phone'])
    if (!phone) return fail(0, '手机号授权失败')
    const inviterId = Number(text(params.invite_user_id))
    const inviter = Number.isInteger(inviterId) && state.accountByUserId(inviterId) ? inviterId : undefined
    const account = accountOfGrant(state, grant, { mobile: freshPhone(state), inviter })
    if (!account.user.mobile) account.user.mobile = freshPhone(state)
    return signedIn(account)
  })
}
