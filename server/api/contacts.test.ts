// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { BOUND_SECONDS } from './contacts'
import { market } from './marketRecords'

/**
 * Checks what a paid contact costs and records, and when it is refused: repeated requests, lapsed
 * bindings, expired memberships, and deleted or closed records. Tests act through `post`, then
 * read the effects back through `me` for points and membership and `calls` for the records made.
 * Where time matters they shift stored timestamps through the server's state or control instead of
 * waiting. Record counts are absolute, so each test needs the seeded state.
 */
const server = useTestServer('GET')
const api = server.api
const post = (path: string, token: string | undefined, body: Record<string, unknown>) => api(path, { method: 'POST', token, body })
const me = async (token: string) => (await api('user/index', { token })).data.userinfo
/**
 * The letter selects the kind of record: G for worker cards, Q for shops and O for projects.
 */
const calls = async (token: string, letter: string) => (await api(`worker/Bindaxb/index?two_source=${letter}&page=1&per_page=50`, { token })).data.data

const DAY = 86400
const nowSec = () => Math.floor(Date.now() / 1000)

describe('a repeated paid contact while the number is bound', () => {
  it.each([
    ['worker', 1, 4001, 3201, 'G'],
    ['enterprise', 0, 2003, 3101, 'Q'],
  ])('two %s contacts sent at once charge once and make one record', async (_n, type, id, owner, letter) => {
    const before = (await me('tk-unfinished')).score
    const body = { type, to_user_id: owner, model_id: id }
    // Both requests go out before either is answered, so the second cannot rely on the client
    // having seen the first one's number.
    const [a, b] = await Promise.all([post('worker/Bindaxb/create', 'tk-unfinished', body), post('worker/Bindaxb/create', 'tk-unfinished', body)])
    expect([a.code, b.code]).toEqual([1, 1])
    expect(b.data.phone).toBe(a.data.phone)
    // One contact costs 10 points; a second charge would leave the balance 20 lower.
    expect((await me('tk-unfinished')).score).toBe(before - 10)
    expect(await calls('tk-unfinished', letter)).toHaveLength(1)
  })

  it('once the binding has lapsed, a new contact is charged and recorded again', async () => {
    const body = { type: 1, to_user_id: 3201, model_id: 4001 }
    const first = await post('worker/Bindaxb/create', 'tk-unfinished', body)
    // The record is found by the number handed out, which is the phone it stores.
    const log = market(server.state).calls.find((c) => c.phone === first.data.phone)!
    // Moving the start back by the full period puts the binding exactly at its limit, so this also
    // pins that a binding of that age no longer counts.
    log.created -= BOUND_SECONDS
    // Read after the first contact was charged, so the difference below is the second charge
    // alone.
    const before = (await me('tk-unfinished')).score
    const second = await post('worker/Bindaxb/create', 'tk-unfinished', body)
    expect(second.data.phone).not.toBe(first.data.phone)
    expect((await me('tk-unfinished')).score).toBe(before - 10)
    expect(await calls('tk-unfinished', 'G')).toHaveLength(2)
  })

  it('two project contacts at once use one view and make one record', async () => {
    const body = { type: 2, to_user_id: 3002, model_id: 5002 }
    const seek = (await api('worker/order/details?id=5002')).data.seek_num
    const [a, b] = await Promise.all([post('worker/Bindaxb/create', 'tk-trial', body), post('worker/Bindaxb/create', 'tk-trial', body)])
    expect([a.code, b.code, b.data.phone]).toEqual([1, 1, a.data.phone])
    // The count ends at 0 although both requests succeeded: the repeat is answered from the
    // binding and not refused for want of views.
    expect((await me('tk-trial')).user_data.recordProject.mobildeNum).toBe(0)
    expect(await calls('tk-trial', 'O')).toHaveLength(1)
    expect((await api('worker/order/details?id=5002')).data.seek_num).toBe(seek + 1)
  })
})

describe('memberships expire', () => {
  it('seeded memberships are dated from the server start, so each demo account is in force', async () => {
    const supreme = (await me('tk-complete')).user_data
    const end = supreme.recordProject.expiretime
    // A term of about one year from the server start must fall in this window, which leaves a day
    // of margin on either side.
    expect(end - nowSec()).toBeGreaterThan(364 * DAY)
    expect(end - nowSec()).toBeLessThan(366 * DAY)
    // The date is built in local time, so the test and the server must run in the same time zone.
    const d = new Date(end * 1000)
    expect(supreme.recordProject.expiretime_text).toBe(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
    expect(supreme.record.expiretime).toBe(end)
    for (const token of ['tk-unfinished', 'tk-trial', 'tk-senior']) expect((await me(token)).user_data.recordProject.expiretime).toBeGreaterThan(nowSec())
  })

  it.each([
    ['trial card', 'tk-trial'],
    ['supreme level', 'tk-complete'],
  ])('an expired %s is refused as none, uses no view and is answered as none', async (_n, token) => {
    await server.control().user(token, { user_data: { recordProject: { expiretime: nowSec() - 1 } } })
    // Counts the records of all users, so a refused contact that still logged a call would show.
    const left = market(server.state).calls.length
    expect(await post('worker/Bindaxb/create', token, { type: 2, to_user_id: 3002, model_id: 5002 })).toMatchObject({ code: 0, msg: '请先开通会员' })
    expect(market(server.state).calls).toHaveLength(left)
    const user = await me(token)
    // The caller sees an expired membership as null and its phone right as 0, although the stored
    // one remains.
    expect(user.user_data.recordProject).toBeNull()
    expect(user.user_data.getVipRightsInterests.isRealPhone).toBe(0)
    // The stored membership is kept as it was: renewing it brings the views back.
    await server.control().user(token, { user_data: { recordProject: { expiretime: nowSec() + DAY } } })
    // For the trial card this also shows that the refusal used no view, since a single project
    // contact brings its count to 0.
    expect((await post('worker/Bindaxb/create', token, { type: 2, to_user_id: 3002, model_id: 5002 })).code).toBe(1)
  })
})

describe('a collected record that was deleted', () => {
  it('keeps its own id in the collections, says it is gone, and can be removed', async () => {
    const form = {
      configure_id: 101, title: '待删除的开荒项目', address: '科技路1号', hour: '10', phone: '13700137003', service_content: '',
      province: '陕西省', city: '西安市', area: '雁塔区', lng: 108.95, lat: 34.22, price: '', surface: '', wechat_code: '', is_belt: '0', service_type: 2,
    }
    const id = (await post('worker/order/create', 'tk-noshop', form)).data.id
    // Collecting has to happen before the deletion, because a deleted project can no longer be
    // collected.
    expect((await post('worker/collect/create', 'tk-trial', { id, collect_type: 2 })).msg).toBe('收藏成功')
    expect((await post(`worker/order/delete?id=${id}`, 'tk-noshop', {})).code).toBe(1)
    const list = async () => (await api('worker/collect/index?collect_type=2&page=1&per_page=10', { token: 'tk-trial' })).data.data
    expect(await list()).toEqual([expect.objectContaining({ id, is_delete: 1, model_arr: expect.objectContaining({ id, name: '已删除' }) })])
    // The same call adds and removes: an id already collected is taken out first, even if its
    // record is gone. Repeated after that, it counts as a new collection and is refused.
    expect(await post('worker/collect/create', 'tk-trial', { id, collect_type: 2 })).toMatchObject({ code: 1, msg: '取消收藏' })
    expect(await list()).toEqual([])
    // Collecting it anew is refused: there is nothing to collect.
    expect(await post('worker/collect/create', 'tk-trial', { id, collect_type: 2 })).toMatchObject({ code: 0, msg: '收藏对象不存在' })
  })
})

describe('a closed card or shop', () => {
  const contact = (type: number, id: number, owner: number) => post('worker/Bindaxb/create', 'tk-unfinished', { type, to_user_id: owner, model_id: id })
  const copy = (type: number, id: number) => post('worker/enterprise/bindingWechat', 'tk-unfinished', { type, id })

  it.each([
    ['card', 'worker/worker/closedCard', 'tk-trial', 1, 4101, 1005, '名片已关闭'],
    ['shop', 'worker/enterprise/closedEnterprise', 'tk-complete', 0, 2001, 1001, '店铺已关闭'],
  ])('a closed %s hands out no number, no WeChat id and takes no new collection until reopened', async (_what, close, owner, type, id, ownerId, msg) => {
    // The balance is compared after the three refused requests, so none of them may charge points.
    const before = (await me('tk-unfinished')).score
    expect(await api(`${close}?status=0`, { token: owner })).toMatchObject({ code: 1, msg })
    expect(await contact(type, id, ownerId)).toMatchObject({ code: 0, msg })
    expect(await copy(type, id)).toMatchObject({ code: 0, msg })
    expect((await post('worker/collect/create', 'tk-unfinished', { collect_type: type, id })).code).toBe(0)
    expect((await me('tk-unfinished')).score).toBe(before)
    // The expected text is derived from the closing message: 名片已关闭 becomes 名片已开启.
    expect((await api(`${close}?status=1`, { token: owner })).msg).toBe(msg.replace('关闭', '开启'))
    expect((await contact(type, id, ownerId)).code).toBe(1)
  })
})

