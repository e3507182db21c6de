// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { maskWechat } from './contactRights'

/**
 * Checks which callers get real contact values and which get masked ones. A table pairs a caller,
 * and sometimes a copy paid beforehand, with a `Read` function and the exact fields it must
 * return; the readers reduce details, cards and list rows to those fields, so one test body serves
 * all the endpoints. The remaining tests cover rights that change between two requests, records
 * that mask the phone even after a paid contact, and the masking function itself. Expected values
 * are tied to the seeded projects, cards and shops.
 */
const server = useTestServer('GET')
const api = server.api
const post = (path: string, token: string | undefined, body: Record<string, unknown>) => api(path, { method: 'POST', token, body })

/**
 * The path and id are bound when a reader is built, so the table only has to supply the caller's
 * token.
 */
type Read = (token: string | undefined) => Promise<Record<string, unknown>>

const detail = (id: number): Read => async (token) => {
  const d = (await api(`worker/order/details?id=${id}`, { token })).data
  return { phone: d.phone, wechat_code: d.wechat_code }
}
/**
 * The phone is copied only when the answer has that field. The worker and shop rows of the table
 * expect no phone, so an answer that started to carry one would fail the exact comparison instead
 * of passing unnoticed.
 */
const contacts = (r: any) => ({ wechat_code: r.wechat_code, is_wechat: r.is_wechat, ...('phone' in r ? { phone: r.phone } : {}) })
/**
 * The row is looked up on the first 100 entries. If the record is not among them, `find` gives
 * undefined and `contacts` throws, so a missing row cannot pass as a masked one.
 */
const listRow = (path: string, id: number): Read => async (token) =>
  contacts((await api(`${path}?page=1&per_page=100`, { token })).data.data.find((x: any) => x.id === id))
const cardPage = (path: string, id: number): Read => async (token) => contacts((await api(`${path}?id=${id}`, { token })).data)
const workerRow = (id: number) => listRow('worker/worker/index', id)
const shopRow = (id: number) => listRow('worker/enterprise/index', id)

// Project 5002 (publisher 3002, fresh), project 5004 (published by tk-unfinished's user, older than 30 days),
// worker 4001 and shop 2003 owned by users without a token, worker 4101 of tk-trial, shop 2001 of tk-complete.
const P5002 = { real: { phone: '13142301241', wechat_code: 'wx_3002_1' }, masked: { phone: '131****1241', wechat_code: 'w****1' } }
/**
 * The masked phone keeps the first three and last four digits: 13825809806 becomes 138****9806.
 * The WeChat id keeps one character at each end, so wx_3004_3 becomes w****3.
 */
const P5004 = { real: { phone: '13825809806', wechat_code: 'wx_3004_3' }, masked: { phone: '138****9806', wechat_code: 'w****3' } }

describe('who sees a real phone number or WeChat id', () => {
  // [caller, token, paid WeChat copy first ([kind, id]), what is read, what it must hold]
  const table: Array<[string, string | undefined, [number, number] | null, Read, Record<string, unknown>]> = [
    ['project detail, no token', undefined, null, detail(5002), P5002.masked],
    ['project detail, signed in without a membership', 'tk-nomember', null, detail(5002), P5002.masked],
    ['project detail, senior member without the right', 'tk-unfinished', null, detail(5002), P5002.masked],
    ['project detail, with the right', 'tk-complete', null, detail(5002), P5002.real],
    ['old project, with the right and the supreme level', 'tk-complete', null, detail(5004), P5004.real],
    ['old project, its own publisher without any right', 'tk-unfinished', null, detail(5004), P5004.real],
    ['old project, trial card', 'tk-trial', null, detail(5004), P5004.masked],
    ['worker row, no token', undefined, null, workerRow(4001), { wechat_code: 'w****1', is_wechat: 0 }],
    ['worker row, the project right does not open a card', 'tk-complete', null, workerRow(4001), { wechat_code: 'w****1', is_wechat: 0 }],
    ['worker row, after a paid copy', 'tk-unfinished', [1, 4001], workerRow(4001), { wechat_code: 'wk_4001', is_wechat: 1 }],
    ['worker row, a copy paid for another card', 'tk-unfinished', [1, 4002], workerRow(4001), { wechat_code: 'w****1', is_wechat: 0 }],
    ['worker row, own card', 'tk-trial', null, workerRow(4101), { wechat_code: 'zhou_shifu', is_wechat: 1 }],
    ['shop row, signed in without a copy', 'tk-nomember', null, shopRow(2003), { wechat_code: 's****3', is_wechat: 0 }],
    ['shop row, after a paid copy', 'tk-unfinished', [0, 2003], shopRow(2003), { wechat_code: 'shop_2003', is_wechat: 1 }],
    ['shop row, own shop', 'tk-complete', null, shopRow(2001), { wechat_code: 'jiemei_xa', is_wechat: 1 }],
    ['card page, signed in without a copy', 'tk-nomember', null, cardPage('worker/worker/details', 4001), { wechat_code: 'w****1', is_wechat: 0 }],
    ['card page, after a paid copy', 'tk-unfinished', [1, 4001], cardPage('worker/worker/details', 4001), { wechat_code: 'wk_4001', is_wechat: 1 }],
    ['shop page, no token', undefined, null, cardPage('worker/enterprise/details', 2003), { wechat_code: 's****3', is_wechat: 0 }],
  ]
  it.each(table)('%s', async (_n, token, paid, read, expected) => {
    // The payment uses the same token as the read, because a paid copy is kept per caller, kind
    // and id. Its success is asserted first, so a failed payment is not mistaken for a wrong
    // display rule.
    if (paid) expect((await post('worker/enterprise/bindingWechat', token, { type: paid[0], id: paid[1] })).code).toBe(1)
    expect(await read(token)).toEqual(expected)
  })

  it('the right counts at the moment of the request: bought, expired, or without the supreme level for an old project', async () => {
    const c = server.control()
    // Level 2 with a day left and the phone right is enough for the fresh project 5002. Project
    // 5004 is older than 30 days and also asks for the supreme level, so it stays masked.
    await c.user('tk-nomember', { user_data: { recordProject: { level: 2, name: '黄金会员', mobildeNum: 0, totalMobildeNum: 0, expiretime: Math.floor(Date.now() / 1000) + 86400 }, getVipRightsInterests: { isRealPhone: 1 } } })
    expect(await detail(5002)('tk-nomember')).toEqual(P5002.real)
    expect(await detail(5004)('tk-nomember')).toEqual(P5004.masked)
    // Only the end time is sent, 60 seconds in the past, so the masking that follows comes from
    // the expiry and not from a lower level or a withdrawn right.
    await c.user('tk-nomember', { user_data: { recordProject: { expiretime: Math.floor(Date.now() / 1000) - 60 } } })
    expect(await detail(5002)('tk-nomember')).toEqual(P5002.masked)
  })

  it('collections, call records and ratings about the user carry masked numbers', async () => {
    await post('worker/collect/create', 'tk-trial', { id: 4003, collect_type: 1 })
    // The caller pays for the WeChat copy and the contact of card 4001, the strongest claim he can
    // have on someone else's card, and the call record must still mask the phone.
    await post('worker/enterprise/bindingWechat', 'tk-trial', { type: 1, id: 4001 })
    await post('worker/Bindaxb/create', 'tk-trial', { type: 1, to_user_id: 3201, model_id: 4001 })
    const collected = (await api('worker/collect/index?collect_type=1&page=1&per_page=10', { token: 'tk-trial' })).data.data
    // The whole list is compared, so the collection made above must be this user's only one.
    expect(collected.map((r: any) => r.model_arr.phone)).toEqual(['153****4470'])
    // A paid contact buys a security number, not the worker's own: the record still masks it.
    const calls = (await api('worker/Bindaxb/index?two_source=G&page=1&per_page=10', { token: 'tk-trial' })).data.data
    expect(calls.map((r: any) => r.model_arr.phone)).toEqual(['159****9269'])
    // tk-complete was rated by tk-trial's user (13600136005) in the seed.
    const aboutMe = (await api('worker/Bindaxb/myEvaluateList?type=0&page=1&per_page=10', { token: 'tk-complete' })).data.data
    expect(aboutMe.map((r: any) => r.model_arr.phone)).toContain('136****6005')
    // `every` is also true for an empty list; the check before it guarantees at least one rating.
    expect(aboutMe.every((r: any) => /^\d{3}\*{4}\d{4}$/.test(r.model_arr.phone))).toBe(true)
    // The complete answers are searched as text, so a real number under some other field name is
    // found too.
    const body = JSON.stringify([collected, calls, aboutMe])
    for (const real of ['15377744470', '15942509269', '13600136005']) expect(body).not.toContain(real)
  })
})

describe('maskWechat', () => {
  // Four asterisks stand in whatever the length, so the mask does not tell how long the id is. A
  // single character is both first and last, hence a****a, while an empty id stays empty and so
  // still reads as none.
  it.each([
    ['wk_4001', 'w****1'],
    ['微信号', '微****号'],
    ['a', 'a****a'],
    ['', ''],
  ])('%j → %j', (code, shown) => expect(maskWechat(code)).toBe(shown))
})
