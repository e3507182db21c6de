// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../testServer'

const server = useTestServer('GET')
const api = server.api

/**
 * A failure envelope carries null data, so the optional chaining turns a refused request into
 * undefined instead of an exception.
 */
const me = async (token = 'tk-complete') => (await api('user/index', { token })).data?.userinfo
const profile = (body: Record<string, unknown>, token = 'tk-complete') => api('user/profile', { method: 'POST', token, body })

const textedCode = server.textedCode

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('/user/profile', () => {
  it('saves nickname and gender; an empty avatar or province keeps the stored one', async () => {
    const before = await me()
    // Gender 0 is a real value and is stored: the handler writes 1 for the text "1" and 0 for
    // anything else. The empty avatar and province skip both their checks and their assignments.
    expect(await profile({ nickname: '王总', avatar: '', gender: 0, province_id: '' })).toMatchObject({ code: 1 })
    const after = await me()
    expect(after).toMatchObject({ nickname: '王总', gender: 0, avatar: before.avatar, province_id: before.province_id })
  })

  it('takes a province of the region list and an avatar the caller uploaded', async () => {
    const { url } = (await server.upload('tk-complete')).data
    // The province goes out as a number, is matched as the text "110" against the region ids, and
    // is stored as a number again, which is why the next check can compare it with 110.
    expect(await profile({ nickname: '王总', avatar: url, gender: 1, province_id: 110 })).toMatchObject({ code: 1 })
    expect(await me()).toMatchObject({ avatar: url, province_id: 110, gender: 1 })
  })

  it('takes no other user\'s upload as the avatar: not their ID photo, not any file of theirs', async () => {
    // The file exists and its address is well formed; the refusal rests on the uploader being
    // tk-trial while the form comes from tk-complete.
    const theirs = (await server.upload('tk-trial')).data.url
    expect(await profile({ nickname: '王总', avatar: theirs })).toMatchObject({ code: 0, msg: '头像地址不正确' })
    // Artwork shipped with the server is no upload of the caller either. Both conditions on an
    // avatar answer with the same message, so this does not tell which one refused.
    expect(await profile({ nickname: '王总', avatar: 'static/avatar/p3001.png' })).toMatchObject({ code: 0, msg: '头像地址不正确' })
    expect((await me()).avatar).not.toBe(theirs)
  })

  // Each row breaks one rule and keeps the fields checked before it valid, because the handler
  // stops at the first problem in the order nickname, avatar, province. Two spaces count as no
  // nickname, since the text is trimmed first.
  it.each([
    [{ nickname: '  ', gender: 1 }, '请输入昵称'],
    [{ nickname: 'x', province_id: 999 }, '请选择正确的地区'],
    [{ nickname: 'x', avatar: 'uploads/../../etc/passwd' }, '头像地址不正确'],
  ])('refuses %o', async (body, msg) => {
    expect(await profile(body)).toMatchObject({ code: 0, msg })
    // The handler assigns nothing until all checks have passed. The last two rows send the valid
    // nickname "x", so storing it before the avatar or province check would show up here.
    expect((await me()).nickname).toBe('王建国')
  })

  it('binds a security phone only with the latest code texted to it', async () => {
    const first = await textedCode('13912345678')
    // A newer code for the same number is put straight into the state, which makes the texted one
    // outdated; its known value can then be used further down.
    server.state.sms.push({ mobile: '13912345678', code: '000000', event: 'mobilelogin', time: Date.now() })
    expect(await profile({ call_mobile: '13912345678', captcha: first })).toMatchObject({ code: 0 })
    const other = await textedCode('13712345678')
    // This code is genuine but was texted to another number, so it proves nothing about the one
    // being bound.
    expect(await profile({ call_mobile: '13912345678', captcha: other })).toMatchObject({ code: 0 })
    expect(await profile({ call_mobile: '13912345678', captcha: '' })).toMatchObject({ code: 0, msg: '请填写验证码' })
    // None of the three refused attempts has touched the stored phone.
    expect((await me()).call_mobile).toBe('13800138001')
    // The refusals before this have not used up the latest code. The form has no nickname and
    // still succeeds, because a request with call_mobile is answered before the nickname is looked
    // at.
    expect(await profile({ call_mobile: '13912345678', captcha: '000000' })).toMatchObject({ code: 1 })
    expect((await me()).call_mobile).toBe('13912345678')
    // A code works once.
    expect(await profile({ call_mobile: '13912345678', captcha: '000000' })).toMatchObject({ code: 0 })
  })

  it('needs a signed-in user', async () => {
    expect((await profile({ nickname: 'x' }, '')).code).toBe(101)
  })
})

describe('/user/logoff', () => {
  it('is refused while points remain', async () => {
    expect((await api('user/logoff', { token: 'tk-complete' })).code).toBe(0)
    // The refusal must leave the account usable, so the same token still gets its user record.
    expect((await api('user/index', { token: 'tk-complete' })).code).toBe(1)
  })

  it('closes everything the account owned: its card leaves every list, sells nothing, and its id is never given again', async () => {
    // tk-trial (user 1005) owns worker card 4101; without points it may close its account.
    server.state.accountByToken('tk-trial')!.user.score = 0
    const worker = (path: string, body: Record<string, unknown>) => api(path, { method: 'POST', token: 'tk-complete', body })
    // The same request succeeds while the account is open, so its refusal after the log-off can
    // only come from the closure.
    expect((await worker('worker/enterprise/bindingWechat', { type: 1, id: 4101 })).code).toBe(1)
    expect((await api('user/logoff', { token: 'tk-trial' })).code).toBe(1)

    // Searches the serialised answer, so the card is found at whatever depth the list nests it.
    // The large page keeps it from merely sitting on a later one.
    const listed = async (path: string) => JSON.stringify((await api(path + '?per_page=100')).data).includes('"id":4101')
    for (const path of ['worker/worker/index', 'worker/worker/topList']) expect(await listed(path)).toBe(false)
    expect((await api('worker/worker/details?id=4101')).code).toBe(0)
    expect((await worker('worker/Bindaxb/create', { type: 1, to_user_id: 1005, model_id: 4101 })).code).toBe(0)
    expect((await worker('worker/enterprise/bindingWechat', { type: 1, id: 4101 })).code).toBe(0)
    expect((await worker('worker/collect/create', { collect_type: 1, id: 4101 })).code).toBe(0)

    // The next sign-up is someone new: a fresh id, nothing of the closed account.
    const signUp = await api('user/mobileLogin', { method: 'POST', body: { mobile: '15000000001', captcha: await textedCode('15000000001') } })
    // The closed account was 1005, so an id above 1008 rules out that it was handed on.
    expect(signUp.data.user_id).toBeGreaterThan(1008)
    expect(await api('worker/worker/mYbusinessCard', { token: signUp.data.token })).toMatchObject({ code: 1, data: {} })
  })

  it('a closed shop leaves the directories and its id is not handed to the next shop', async () => {
    server.state.accountByToken('tk-complete')!.user.score = 0
    // Read before the log-off, while the shop can still be looked up by its owner.
    const shop = server.state.enterpriseOf(1001)!.id
    expect((await api('user/logoff', { token: 'tk-complete' })).code).toBe(1)
    expect((await api(`worker/enterprise/details?id=${shop}`)).code).toBe(0)
    expect(JSON.stringify((await api('worker/enterprise/index?per_page=100')).data)).not.toContain(`"user_id":1001`)
    // The ids passed in are those of the shops still held, so the closed shop's id has to stay
    // reserved even when this list no longer mentions it.
    expect(server.state.newId('shop', server.state.enterprises.map((e) => e.id))).not.toBe(shop)
  })

  it('deletes an account without points; its token then names nobody', async () => {
    expect((await api('user/logoff', { token: 'tk-noshop' })).code).toBe(1)
    expect((await api('user/index', { token: 'tk-noshop' })).code).toBe(101)
    // The reset brings the deleted account back, and the same token names it again.
    await server.control().reset()
    expect((await api('user/index', { token: 'tk-noshop' })).code).toBe(1)
  })
})

describe('/user/index', () => {
  it('carries the seeded profile, counters and the unread message count', async () => {
    // The shop's plan runs a year from the server's start; the user record carries its end.
    const end = new Date(Date.now() + 365 * 86_400_000).toISOString().slice(0, 10)
    // msgCount is added by the endpoint itself, while the other fields come with the user record.
    expect(await me()).toMatchObject({ gender: 1, province_id: 126, seekCount: 36, collectCount: 12, viewCount: 248, overdue_time: end, msgCount: 5 })
    expect(await me('tk-noshop')).toMatchObject({ score: 0, overdue_time: '', msgCount: 0 })
  })
})
