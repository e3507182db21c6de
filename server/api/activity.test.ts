// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { notifyPaid } from './orders'

/**
 * The argument is the method api uses when a call names none, so the reads below have to pass GET
 * themselves.
 */
const server = useTestServer('POST')
const { api } = server

/**
 * Answers that pass every field check of activity 101. Options go by their key, several joined by
 * commas as in "1,3". The activity id is left out, so each call adds its own.
 */
const FULL = { name: '张三', mobile: '13800000000', company: '洁净物业', identity: '2', topics: '1,3', city: 'b' }
const signUp = (token: string, body: Record<string, unknown>) => api('miniform/index/postForm', { token, body })
/**
 * The status is not stored on a sign-up: the route works it out from the order and keeps the
 * caller's rows that match the one asked for.
 */
const mine = async (token: string, status: number) => (await api(`miniform/index/myProject?page=1&status=${status}`, { method: 'GET', token })).data.data

describe('activities', () => {
  it('lists two pages of open and closed activities, and a form with every kind of field', async () => {
    const one = (await api('miniform/index/project?page=1', { method: 'GET' })).data
    const two = (await api('miniform/index/project?page=2', { method: 'GET' })).data
    expect(one.data).toHaveLength(10)
    expect(two.data.length).toBeGreaterThan(0)
    // The list does not filter by status, so activities that take no sign-ups still show; only
    // posting the form turns them down.
    expect(new Set([...one.data, ...two.data].map((a: { status: string }) => a.status))).toEqual(new Set(['normal', 'hidden', 'expired']))
    const form = (await api('miniform/index/diyform?id=101', { method: 'GET' })).data
    expect(form.info).toMatchObject({ id: 101, price: '50.00', images: expect.stringMatching(/^static\//), content: expect.stringContaining('<p>') })
    expect(new Set(form.fields.map((f: { type: string }) => f.type))).toEqual(new Set(['string', 'radio', 'checkbox', 'select']))
    expect((await api('miniform/index/diyform?id=9', { method: 'GET' })).code).toBe(0)
  })
})

describe('sign-up', () => {
  // Checks run in the order login, activity, its status, fields. Fields are read in form order and
  // the first problem is the answer; one left out counts as empty, as does one of blanks.
  it.each([
    ['no token', '', { ...FULL, project_id: 101 }, 101, undefined],
    ['a closed activity', 'tk-complete', { ...FULL, project_id: 106 }, 0, '该活动已停止报名'],
    ['an empty field', 'tk-complete', { ...FULL, company: '  ', project_id: 101 }, 0, '请填写：单位名称'],
    ['a field left out', 'tk-complete', { name: '张三', project_id: 102 }, 0, '请填写：联系电话'],
    ['an option the field has not', 'tk-complete', { ...FULL, city: 'x', project_id: 101 }, 0, '请选择正确的所在城市'],
  ])('is refused with %s', async (_what, token, body, code, msg) => {
    const res = await signUp(token, body)
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
  })

  it('gives a free activity status 2 at once, and a priced one status 1 with an order', async () => {
    const free = await signUp('tk-complete', { name: '张三', mobile: '13800000000', people: '1', project_id: 102 })
    expect(free).toMatchObject({ code: 1, data: { orderid: '' } })
    const priced = await signUp('tk-complete', { ...FULL, project_id: 101 })
    expect(priced).toMatchObject({ code: 1, data: { orderid: expect.stringMatching(/^BR/), id: expect.any(Number) } })
    expect((await mine('tk-complete', 2)).map((r: { project: { id: number } }) => r.project.id)).toEqual([102])
    // The order exists but is unpaid, so the row counts as status 1.
    expect((await mine('tk-complete', 1)).map((r: { id: number }) => r.id)).toEqual([priced.data.id])
    // A pending sign-up already blocks a second one. The body must still be complete, because the
    // duplicate check comes after the field checks.
    expect((await signUp('tk-complete', { ...FULL, project_id: 101 })).msg).toBe('您已报名该活动')
  })

  it('lets only the caller order and pay a pending fee, which one notification moves to status 2', async () => {
    // The test above signed this user up for 101 too, so this succeeds only because each test
    // starts from fresh records.
    const { data } = await signUp('tk-complete', { ...FULL, project_id: 101 })
    // The lookup matches id and user together, so another user's sign-up is answered like one that
    // does not exist.
    expect((await api('miniform/pay/order', { token: 'tk-trial', body: { id: data.id, orderid: data.orderid } })).code).toBe(0)
    expect((await api('miniform/pay/pay', { token: 'tk-trial', body: { id: data.id, paytype: 'wechat', method: 'mini' } })).code).toBe(0)
    expect((await api('miniform/pay/order', { token: 'tk-complete', body: { id: data.id, orderid: 'BR0' } })).code).toBe(0)
    expect((await api('miniform/pay/order', { token: 'tk-complete', body: { id: data.id, orderid: data.orderid } })).code).toBe(1)
    const pay = await api('miniform/pay/pay', { token: 'tk-complete', body: { id: data.id, paytype: 'wechat', method: 'mini' } })
    expect(Object.keys(pay.data).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])

    expect(notifyPaid(server.state, { package: pay.data.package })).toBe('applied')
    expect(notifyPaid(server.state, { package: pay.data.package })).toBe('repeated')
    // Nothing is written to the sign-up itself: its status follows the paid flag of its order.
    expect(await mine('tk-complete', 1)).toEqual([])
    expect((await mine('tk-complete', 2)).map((r: { id: number }) => r.id)).toEqual([data.id])
    expect((await api('miniform/pay/pay', { token: 'tk-complete', body: { id: data.id, paytype: 'wechat', method: 'mini' } })).msg).toBe('该报名已支付')
    expect((await api('miniform/index/myProject?status=1', { method: 'GET' })).code).toBe(101)
  })
})
