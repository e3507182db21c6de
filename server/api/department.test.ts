// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { corrections } from './department'

const server = useTestServer('GET')
const { api, upload } = server

describe('catalogue details', () => {
  it.each([
    ['tender notice, whole-country member', 7001, 'tk-complete', 1],
    ['tender notice the user bought', 7002, 'tk-complete', 1],
    ['tender notice, no tender membership', 7001, 'tk-unfinished', 111],
    ['tender notice, signed out', 7001, '', 111],
    ['scheme, no tender membership', 6101, 'tk-unfinished', 1],
    ['standard, signed out', 6201, '', 1],
    ['unknown item', 9999, 'tk-complete', 0],
  ])('of a %s answers %i', async (_name, id, token, code) => {
    expect((await api(`cp/department/details?id=${id}`, { token })).code).toBe(code)
  })
})

describe('favourites and purchases', () => {
  it('lists tender favourites (type 1) and document favourites (type 0) apart, newest first', async () => {
    const tenders = (await api('cp/department/collectList?type=1&page=1&per_page=10', { token: 'tk-complete' })).data.data
    expect(tenders.map((r: { id: number }) => r.id)).toEqual([7001, 7009, 7004])
    expect(tenders[0]).toMatchObject({ department_type: 1, department_name: '陕西省', video_file: expect.stringMatching(/^static\//), create_time: expect.any(Number) })
    const docs = (await api('cp/department/collectList?type=0', { token: 'tk-complete' })).data.data
    expect(docs.map((r: { id: number; department_type: number }) => [r.id, r.department_type])).toEqual([[6101, 2], [6201, 4]])
    expect((await api('cp/department/collectList?type=1', { token: 'tk-noshop' })).data.data).toEqual([])
  })

  it('toggles a favourite and shows it on the detail', async () => {
    const push = () => api('cp/department/collectPush', { method: 'POST', token: 'tk-complete', body: { id: 6101 } })
    const collected = async () => (await api('cp/department/details?id=6101', { token: 'tk-complete' })).data.is_collect
    expect(await push()).toMatchObject({ code: 1, msg: '取消收藏' })
    expect(await collected()).toBe(0)
    expect(await push()).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(await collected()).toBe(1)
    expect((await api('cp/department/collectPush', { method: 'POST', body: { id: 6101 } })).code).toBe(101)
  })

  it('lists the items bought with points (payLog type 0) with their kind as a number, one page at a time', async () => {
    const page = (await api('user/payLog?type=0&page=1&per_page=10', { token: 'tk-complete' })).data
    expect(page.total).toBe(12)
    expect(page.data).toHaveLength(10)
    expect(page.data[0]).toMatchObject({ id: 7002, department_type: 1, department_admin_name: expect.any(String), special_coin: 20, createtime_text: expect.any(String) })
    const kinds = Object.fromEntries(page.data.map((r: { id: number; department_type: number }) => [r.id, r.department_type]))
    expect(kinds).toMatchObject({ 7002: 1, 6101: 2, 6301: 3, 6201: 4 })
  })
})

const report = (token: string | undefined, body: Record<string, unknown>) => api('cp/department/addCorrection', { method: 'POST', token, body })
const BASE = { type: 1, imge: '', content: '中标金额有误', phone: 'wx_feedback', department_admin_id: 7001 }

describe('correction reports', () => {
  it('keeps a report with the caller\'s pictures', async () => {
    const a = (await upload('tk-complete')).data.url
    const b = (await upload('tk-complete')).data.url
    expect(await report('tk-complete', { ...BASE, imge: `${a},${b}` })).toMatchObject({ code: 1 })
    expect(await report('tk-complete', { ...BASE, content: '   ' })).toMatchObject({ code: 1 })
    expect(corrections(server.state).map((c) => [c.user_id, c.type, c.images, c.content, c.department_admin_id])).toEqual([
      [1001, 1, [a, b], '中标金额有误', '7001'],
      [1001, 1, [], '   ', '7001'],
    ])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown kind', { type: 4 }, '请选择反馈类型'],
    ['no description', { content: '' }, '请输入原因'],
    ['a description over 1000 characters', { content: '字'.repeat(1001) }, '反馈内容最多1000字'],
    ['no contact', { phone: ' ' }, '请填写联系方式'],
    ['no notice', { department_admin_id: '' }, '反馈对象不存在'],
    ['an unknown notice', { department_admin_id: 999999 }, '反馈对象不存在'],
    ['a picture that is not the caller\'s', { imge: 'uploads/none.jpg' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await report('tk-complete', { ...BASE, ...change })).toMatchObject({ code: 0, msg })
    expect(corrections(server.state)).toEqual([])
  })

  it('asks for a login', async () => {
    expect((await report(undefined, BASE)).code).toBe(101)
  })
})
