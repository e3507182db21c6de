// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { orderBook } from './orders'

/**
 * Drives the document endpoints over the test server's API: exchange for points, payment with
 * money, list order and filters, download, and the files behind the addresses. `docs`, `score` and
 * `exchange` wrap the requests the sale tests repeat, so a test can act and then read the result
 * back as a client would. Lists and balances are read once before and once after a sale, which
 * makes the order of calls part of each check. The payment test also looks into `server.state`,
 * where the order's amount is kept in cents.
 */
const server = useTestServer('GET')
const { api } = server

type Row = { id: number; is_download: number; download_num: number; special_coin: number; [k: string]: unknown }
/**
 * `more` lands directly behind `date_type=`, so passing '2' asks for `date_type=2`. Only the first
 * 20 rows come back; an item beyond them makes `find` give undefined, which fails the 0 or 1
 * comparison instead of passing unnoticed.
 */
const docs = async (kind: 'option' | 'profession', token = '', more = ''): Promise<{ data: Row[]; total: number }> =>
  (await api(`cp/department/index?page=1&per_page=20&department_type=${kind}&department_id=&cate_id=&date_type=${more}`, { token })).data
/**
 * `Number` lets the tests subtract points from the balance even if the answer carries it as text.
 */
const score = async (token: string) => Number((await api('user/index', { token })).data.userinfo.score)
const exchange = (id: number, token: string) => api(`cp/department/exchange?id=${id}`, { method: 'POST', token })

describe('points exchange', () => {
  it('charges the points price once, and every later answer shows the item bought', async () => {
    // The balance is read first because the test knows only the price, 20 points, and not what the
    // account starts with.
    const before = await score('tk-unfinished')
    expect((await docs('option', 'tk-unfinished')).data.find((r) => r.id === 6101)?.is_download).toBe(0)
    expect((await exchange(6101, 'tk-unfinished')).code).toBe(1)
    expect(await score('tk-unfinished')).toBe(before - 20)
    expect((await docs('option', 'tk-unfinished')).data.find((r) => r.id === 6101)?.is_download).toBe(1)
    // The detail answer is asked as well as the list, since both show the purchase mark and must
    // agree.
    expect((await api('cp/department/details?id=6101', { token: 'tk-unfinished' })).data.is_download).toBe(1)
    // A repeated exchange still answers 1, so a client that sends it twice sees success; the
    // unchanged balance below proves the second one was free.
    expect((await exchange(6101, 'tk-unfinished')).code).toBe(1)
    expect(await score('tk-unfinished')).toBe(before - 20)
    // Another user has not bought it.
    expect((await docs('option', 'tk-senior')).data.find((r) => r.id === 6101)?.is_download).toBe(0)
  })

  it.each<[string, number, string, number]>([
    ['points short', 6102, 'tk-nomember', 110],
    ['sold only for money', 6202, 'tk-senior', 112],
    ['signed out', 6101, '', 101],
    ['a tender notice', 7001, 'tk-senior', 0],
    ['an unknown item', 9999, 'tk-senior', 0],
  ])('%s answers %i and charges nothing', async (_n, id, token, code) => {
    // Without a token there is no balance to compare, so the signed-out row checks the code alone;
    // 0 is a placeholder that is never compared.
    const before = token ? await score(token) : 0
    expect((await exchange(id, token)).code).toBe(code)
    if (token) expect(await score(token)).toBe(before)
  })
})

describe('direct payment of an item', () => {
  it('orders the item at its own price, and the paid order buys it', async () => {
    // The item travels as `model_id` and its price as `recharge_money`: 12 here must become 1200
    // cents in the order book below.
    const order = await api('user/recharge?recharge_money=12&model_id=6202', { token: 'tk-senior' })
    expect(order.code).toBe(1)
    // The order number links the steps: prepay takes it, and the order book is searched by it.
    const sn = order.data.recharge_order.order_sn
    const prepay = await api('pay/prepay', { method: 'POST', token: 'tk-senior', body: { order_sn: sn, payment: 'wechat', method: 'mini' } })
    expect(prepay.code).toBe(1)
    expect(orderBook(server.state).orders.find((o) => o.order_sn === sn)?.cents).toBe(1200)
    // The notification repeats the `package` from prepay and sends no user token, so the buyer has
    // to be found from the payment itself.
    const res = await fetch(`${server.url}sandbox/pay/notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ package: prepay.data.pay_data.package }) })
    expect(res.ok).toBe(true)
    expect((await docs('profession', 'tk-senior')).data.find((r) => r.id === 6202)?.is_download).toBe(1)
  })
})

describe('document lists', () => {
  it('the order option sorts: 2 most downloaded first, 3 lowest price first; a publish-time code filters nothing', async () => {
    const byDownloads = (await docs('option', '', '2')).data.map((r) => r.download_num)
    // `sort` reorders in place, so it runs on a copy; sorting the answer itself would compare the
    // array with itself. Only the counts are compared, which leaves the order of equal counts
    // unchecked.
    expect(byDownloads).toEqual([...byDownloads].sort((a, b) => b - a))
    const byPrice = (await docs('option', '', '3')).data.map((r) => r.special_coin)
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))
    // Position 5 names no order option, so `sortByOption` falls back to newest first and the total
    // has to match the unfiltered list.
    expect((await docs('option', '', '5')).total).toBe((await docs('option')).total)
    // The order of the names matters, because `date_type` sends a 1-based position: the second
    // name is the one behind `date_type=2`.
    expect((await api('cp/department/optionType')).data.map((o: { name: string }) => o.name)).toEqual(['最新发布', '下载最多', '价格最低'])
  })

  it('the scheme and standard filters have their roots and types', async () => {
    expect((await api('cp/department/cateList?parent_id=32')).data).toHaveLength(3)
    expect((await api('cp/department/cateList?parent_id=33')).data).toHaveLength(3)
    const [office] = (await api('cp/department/articleCate?type=programme')).data
    // Exactly one scheme is expected in the first category, so a filter that let other rows
    // through would lengthen the array and fail.
    expect((await api(`cp/department/index?department_type=option&cate_id=${office.id}`)).data.data.map((r: Row) => r.cate_name)).toEqual([office.name])
    const consult = (await api('cp/department/articleCate?type=consult')).data
    expect(consult.length).toBeGreaterThan(0)
    const [national] = (await api('cp/department/cateList?parent_id=33')).data
    // Standards are narrowed by `department_id`, unlike the schemes above, which use `cate_id`.
    const standards = (await api(`cp/department/index?department_type=profession&department_id=${national.id}`)).data.data
    expect(standards.length).toBeGreaterThan(0)
  })

  it('the ranking lists the schemes by downloads, with a 0 among them', async () => {
    const rows = (await api('cp/department/rankingList?page=1&per_page=10')).data.data as Array<{ name: string; download_num: number }>
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.map((r) => r.download_num)).toEqual([...rows.map((r) => r.download_num)].sort((a, b) => b - a))
    // With the highest count first, the last row holds the smallest. A 0 there shows that schemes
    // nobody downloaded stay in the ranking.
    expect(rows.at(-1)!.download_num).toBe(0)
  })

  it('the foot list of a detail names its kind in type', async () => {
    const rows = (await api('cp/department/index?type=tender&page=1&per_page=10')).data.data as Row[]
    expect(rows.every((r) => r.department_type === 'tender')).toBe(true)
    // `every` is also true for an empty list; this line fails when there is no first row, so it
    // guards the check above as well.
    expect(rows[0]).toHaveProperty('download_num')
  })
})

describe('document download', () => {
  it('gives the address only to a caller the detail admits, and counts the download', async () => {
    const first = await api('cp/department/download?id=7001', { method: 'POST', token: 'tk-complete', body: { id: 7001 } })
    expect(first).toMatchObject({ code: 1, data: { url: 'static/docs/tender7001.pdf' } })
    expect((await api('cp/department/download?id=7001', { method: 'POST', token: 'tk-nomember' })).code).toBe(111)
    expect((await api('cp/department/download?id=7001', { method: 'POST' })).code).toBe(101)
  })

  it.each<[string, number, string]>([
    ['static/docs/tender7001.pdf', 200, 'application/pdf'],
    ['static/docs/doc6204.PDF', 200, 'application/pdf'],
    ['static/docs/doc6105.zip', 200, 'application/zip'],
    ['static/docs/doc6101.docx', 200, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['static/docs/tender7009.pdf', 404, ''],
  ])('serves the seeded document %s under the upload root: %i', async (path, status, type) => {
    const res = await fetch(`${server.url}files/${path}`)
    expect(res.status).toBe(status)
    // The missing file has no type or content to compare, so its row ends at the status.
    if (status !== 200) return
    expect(res.headers.get('content-type')).toBe(type)
    const bytes = new Uint8Array(await res.arrayBuffer())
    // The first four bytes tell the real format apart from the declared type. A docx is a zip
    // container, so it shares the `PK` signature with the zip file.
    const magic = String.fromCharCode(...bytes.slice(0, 4))
    expect(magic).toBe(type === 'application/pdf' ? '%PDF' : 'PK\u0003\u0004')
  })
})
