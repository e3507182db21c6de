// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Tests reuse the same accounts and expect them unspoiled: tk-nomember must again have no
 * membership and no trial card after an earlier test gave it one.
 */
const server = useTestServer('GET')
const api = server.api
const post = (path: string, token: string, body: Record<string, unknown>) => api(path, { method: 'POST', token, body })
/**
 * Reads the user through the API, so assertions see the record as the app is given it, with
 * expired memberships already answered as null.
 */
const me = async (token: string) => (await api('user/index', { token })).data.userinfo

/**
 * Uses `fetch` rather than `api` because the callers check the HTTP status and the raw body, which
 * carries `result` instead of a `code`.
 */
async function notify(body: Record<string, unknown>): Promise<{ status: number; body: any }> {
  const res = await fetch(`${server.url}sandbox/pay/notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/** A top-up order prepaid in the mini form: its order number and the notification the provider would send. */
async function prepaidTopUp(token: string, money: string) {
  const order = await api(`user/recharge?recharge_money=${money}`, { token })
  expect(order.code).toBe(1)
  const sn = order.data.recharge_order.order_sn
  // The order has no prepay id until this call; without it no notification could name the order.
  const pre = await post('pay/prepay', token, { order_sn: sn, payment: 'wechat', method: 'mini' })
  expect(pre.code).toBe(1)
  // `package` reads `prepay_id=wx…`, the form from which the server cuts the id to look the order
  // up.
  return { sn, paid: { package: pre.data.pay_data.package } }
}

describe('top-up orders', () => {
  it('a notification applies the order once: tile points and bonus, one record; a repeat and an unknown id change nothing', async () => {
    // Scores are compared with a reading taken beforehand, so the test doesn't depend on the
    // seeded balance.
    const before = (await me('tk-nomember')).score
    const { paid } = await prepaidTopUp('tk-nomember', '100')
    expect(await notify(paid)).toEqual({ status: 200, body: { ok: true, result: 'applied' } })
    // The order is marked paid by the first notification, so the second stops before any points
    // are added.
    expect(await notify(paid)).toEqual({ status: 200, body: { ok: true, result: 'repeated' } })
    // The id after `prepay_id=` matches no order, which is answered as 404 rather than as a
    // repeat.
    expect((await notify({ package: 'prepay_id=wx-nobody' })).status).toBe(404)
    // 100 yuan at 10 points each gives 1000, and the tile adds a bonus of 100.
    expect((await me('tk-nomember')).score).toBe(before + 1000 + 100)
    const list = (await api('user/rechargeOrderList?page=1&per_page=10', { token: 'tk-nomember' })).data.data
    // A second record here would mean the repeated notification had been booked as well.
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ recharge_money: '100.00', pay_method: 'wechat' })
  })

  // All three give 10 points per yuan with no bonus: 150.5 gives 1505. The 30 passes although
  // custom amounts start at 100, because it is a tile.
  it.each([
    ['a custom amount at the seeded rate', '150.5', 1505],
    ['a tile below the custom minimum', '30', 300],
    ['the largest amount', '50000', 500000],
  ])('%s', async (_n, money, points) => {
    const before = (await me('tk-nomember')).score
    await notify((await prepaidTopUp('tk-nomember', money)).paid)
    expect((await me('tk-nomember')).score).toBe(before + points)
  })

  // The message tells which rule refused: unusable amounts, including those with a third decimal,
  // ask for a choice; 99.99 and 50000.01 sit one cent outside the limits; 100.05 is within them
  // but would come to 1000.5 points.
  it.each([
    ['', '请选择充值金额'],
    ['0', '请选择充值金额'],
    ['-5', '请选择充值金额'],
    ['abc', '请选择充值金额'],
    ['0.004', '请选择充值金额'],
    ['120.005', '请选择充值金额'],
    ['1e21', '请选择充值金额'],
    ['1000000000000000000000', '请选择充值金额'],
    ['1.5', '自定义充值最低100元'],
    ['99.99', '自定义充值最低100元'],
    ['50000.01', '单次充值最多50000元'],
    ['100.05', '充值金额有误'],
  ])('refuses an order of %j with a message', async (money, msg) => {
    // The amount is encoded so that every row, the empty one included, arrives as the exact text
    // in the table.
    expect(await api(`user/recharge?recharge_money=${encodeURIComponent(money)}`, { token: 'tk-nomember' })).toMatchObject({ code: 0, msg })
  })

  it('a paid order is not prepaid again, nor someone else\'s; the app form comes as escaped JSON text', async () => {
    const { sn, paid } = await prepaidTopUp('tk-nomember', '30')
    // The order is still unpaid here, so the refusal can only come from the caller not being its
    // owner.
    expect((await post('pay/prepay', 'tk-senior', { order_sn: sn, payment: 'wechat', method: 'mini' })).code).toBe(0)
    // A second prepay in another form is allowed while the order is unpaid, and it keeps the
    // prepay id made by the first.
    const app = await post('pay/prepay', 'tk-nomember', { order_sn: sn, payment: 'wechat', method: 'app' })
    // The literal stands for `\"prepayid\"`: the quotes inside the text carry backslashes, so the
    // client gets a string to unescape and parse, not an object.
    expect(app.data.pay_data).toContain('\\"prepayid\\"')
    // The mini form's package still pays the order after the app prepay, since both forms share
    // one prepay id.
    await notify(paid)
    expect(await post('pay/prepay', 'tk-nomember', { order_sn: sn, payment: 'wechat', method: 'mini' })).toMatchObject({ code: 0, msg: '订单已支付' })
  })
})

describe('what an order costs and gives', () => {
  // The same endpoint as a top-up; `model_id` turns the order into the purchase of that item.
  const itemOrder = (token: string, id: number, money: string) => api(`user/recharge?recharge_money=${money}&model_id=${id}`, { token })
  // Takes an order from prepay to notification and returns the notification's answer, so callers
  // can tell `applied` from `not-applied`.
  const pay = async (token: string, sn: string) => {
    const pre = await post('pay/prepay', token, { order_sn: sn, payment: 'wechat', method: 'mini' })
    return notify({ package: pre.data.pay_data.package })
  }

  it.each([
    ['a price below the item\'s', '0.01', '订单金额有误'],
    ['a price above the item\'s', '200', '订单金额有误'],
  ])('refuses an item order with %s', async (_what, money, msg) => {
    const rows = (await post('cp/department/index', 'tk-nomember', { per_page: 100, page: 1 })).data.data
    // The item must cost more than 0.01 and less than 200 for the two rows to fall on either side
    // of its price.
    const item = rows.find((r: any) => r.special_coin > 0)
    expect(await itemOrder('tk-nomember', item.id, money)).toMatchObject({ code: 0, msg })
  })

  it('sells an item only at its own price, once, naming what was bought; an item without a price is not sold', async () => {
    const rows = (await post('cp/department/index', 'tk-nomember', { per_page: 100, page: 1 })).data.data
    // Tender notices are left out because the memo checked below names only the other four kinds.
    const item = rows.find((r: any) => r.special_coin > 0 && r.department_type !== 'tender')
    const free = rows.find((r: any) => !r.special_coin)
    expect(await itemOrder('tk-nomember', free.id, '1')).toMatchObject({ code: 0, msg: '该内容不支持购买' })
    // Two orders made before either is paid: the first pays for the item, the second gives nothing.
    const a = (await itemOrder('tk-nomember', item.id, String(item.special_coin))).data.recharge_order.order_sn
    // Accepted because the once-only rule looks at what was bought, and the first order is not
    // paid yet.
    const b = (await itemOrder('tk-nomember', item.id, String(item.special_coin))).data.recharge_order.order_sn
    expect((await pay('tk-nomember', a)).body.result).toBe('applied')
    // The rule is checked again at payment; by then the first order has marked the item as bought.
    expect((await pay('tk-nomember', b)).body.result).toBe('not-applied')
    const log = (await api('user/payLog?type=1&page=1&per_page=10', { token: 'tk-nomember' })).data.data
    // The refused order returns before the payment is logged, so two notifications leave one
    // entry.
    expect(log).toHaveLength(1)
    // The log shows money with two decimals; appending `.00` works for an item priced in whole
    // yuan.
    expect(log[0]).toMatchObject({ amount: `${item.special_coin}.00`, memo: expect.stringMatching(/^购买(方案文件|标准文件|报告|培训课程)：/) })
    // With the item bought, the same rule now refuses at creation, before there is anything to
    // pay.
    expect(await itemOrder('tk-nomember', item.id, String(item.special_coin))).toMatchObject({ code: 0, msg: '您已购买过该内容' })
  })

  it('two trial-card orders made before paying apply once: 3 contacts, not 6', async () => {
    const submit = () => post('vip/Vip/vipSubmit', 'tk-nomember', { paytype: 'wechat', method: 'mini', level: 9999, day: 30 })
    // The awaits run one after the other, and both orders exist before either is notified.
    const [a, b] = [await submit(), await submit()]
    // `vipSubmit` answers with the payment data itself, so no separate prepay call is needed.
    expect((await notify({ package: a.data.response.package })).body.result).toBe('applied')
    expect((await notify({ package: b.data.response.package })).body.result).toBe('not-applied')
    // A second grant of the same level would add its contacts to those left, 3 + 3 = 6, and extend
    // the term.
    expect((await me('tk-nomember')).user_data.recordProject).toMatchObject({ level: 9999, mobildeNum: 3, totalMobildeNum: 3 })
    expect((await submit()).msg).toBe('体验次卡每人限购一次')
  })
})

describe('the file of a catalogue item', () => {
  // 6101 is priced and tk-complete bought it; 7001 is free.
  const fileIn = async (token: string, id: number) => {
    // The optional chaining lets a refused detail, which may carry no data, yield undefined and
    // fail the comparison instead of throwing.
    const detail = (await api(`cp/department/details?id=${id}`, { token })).data?.video_file
    const row = (await post('cp/department/index', token, { per_page: 100, page: 1 })).data.data.find((r: any) => r.id === id).video_file
    return [detail, row]
  }
  // Each expected pair is detail first, then list row. A withheld file is an empty string, not a
  // missing field.
  it.each([
    ['a priced item, signed out', '', 6101, ['', '']],
    ['a priced item, to a caller who did not buy it', 'tk-nomember', 6101, ['', '']],
    ['a priced item, to its buyer', 'tk-complete', 6101, ['static/docs/doc6101.docx', 'static/docs/doc6101.docx']],
    ['a free notice, to a member of its region', 'tk-complete', 7001, ['static/docs/tender7001.pdf', 'static/docs/tender7001.pdf']],
  ])('%s', async (_what, token, id, shown) => {
    expect(await fileIn(token, id)).toEqual(shown)
  })
})

describe('project membership', () => {
  const submit = (token: string, body: Record<string, unknown>) => post('vip/Vip/vipSubmit', token, body)

  it('lists the trial card first', async () => {
    const plans = (await api('vip/Vip/viplist')).data
    // The order is fixed, not sorted by level: 9999 is the highest number yet leads.
    expect(plans.map((p: any) => p.level)).toEqual([9999, 1, 2, 3, 4])
    expect(plans[0].pricedata[0].title).toBe('体验次卡')
  })

  it('charges points on the server, 110 when short, and sells the trial card once', async () => {
    // Code 110 means too few points; the next line checks that the failed purchase granted
    // nothing.
    expect(await submit('tk-nomember', { paytype: 'score', method: 'score', level: 1, day: 365 })).toMatchObject({ code: 110 })
    expect((await me('tk-nomember')).user_data.recordProject).toBeNull()

    const before = (await me('tk-senior')).score
    expect((await submit('tk-senior', { paytype: 'score', method: 'score', level: 9999, day: 30 })).code).toBe(1)
    const after = await me('tk-senior')
    // The trial card costs 30 points, taken at once, with no notification involved.
    expect(after.score).toBe(before - 30)
    expect(after.user_data.recordProject).toMatchObject({ level: 9999, name: '体验次卡', mobildeNum: 3, totalMobildeNum: 3 })
    expect(await submit('tk-senior', { paytype: 'score', method: 'score', level: 9999, day: 30 })).toMatchObject({ code: 0, msg: '体验次卡每人限购一次' })
    // Paying with money doesn't get round the limit: a grant records the trial card as taken
    // however it was paid for.
    expect((await submit('tk-senior', { paytype: 'wechat', method: 'mini', level: 9999, day: 30 })).code).toBe(0)
    // Still 30 below the start, so neither refused attempt took points.
    expect((await me('tk-senior')).score).toBe(before - 30)
    const log = (await api('user/payLog?type=1&page=1&per_page=10', { token: 'tk-senior' })).data.data
    // A purchase with points is logged as a plain `30`, unlike money amounts such as `999.00`.
    expect(log[0]).toMatchObject({ paytype: 'score', memo: '兑换体验次卡', amount: '30' })
  })

  // The forms differ in types as well as names: `timeStamp` is a string in the mini form,
  // `timestamp` a number in the app form, and only the app form states the amount.
  it.each([
    ['mini', (r: any) => expect(r).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx/), signType: 'RSA', timeStamp: expect.any(String) })],
    ['app', (r: any) => expect(r).toMatchObject({ prepayid: expect.stringMatching(/^wx/), timestamp: expect.any(Number), amount: '999.00' })],
  ])('a money purchase answers the %s form and is granted on the notification', async (method, check) => {
    const res = await submit('tk-nomember', { paytype: 'wechat', method, level: 4, day: 365 })
    check(res.data.response)
    // Submitting only creates the order; the membership must stay absent until the notification
    // arrives.
    expect((await me('tk-nomember')).user_data.recordProject).toBeNull()
    // The mini notification names the order by `package`, the app one by the `prepayid` inside
    // `orderInfo`, so each row exercises its own branch of the lookup.
    await notify(method === 'mini' ? { package: res.data.response.package } : { orderInfo: res.data.response })
    const user = await me('tk-nomember')
    expect(user.user_data.recordProject).toMatchObject({ level: 4, name: '至尊会员' })
    // The real-phone right is set from the plan's level during the grant, so it must arrive
    // together with the membership.
    expect(user.user_data.getVipRightsInterests.isRealPhone).toBe(1)
    expect((await api('user/payLog?type=1&page=1&per_page=10', { token: 'tk-nomember' })).data.data[0]).toMatchObject({ paytype: 'wechat', amount: '999.00' })
  })
})

describe('tender membership and notices', () => {
  // Read as tk-senior, who starts without tender access: notices are listed to everyone who asks,
  // and only their details are guarded.
  const notices = async () => (await post('cp/department/index', 'tk-senior', { per_page: 10, page: 1, date_type: 0, department_type: 'tender' })).data.data
  const details = (id: number, token?: string) => api(`cp/department/details?id=${id}`, { token })

  it('lists the provinces under root 31 and the newest notices first', async () => {
    const provinces = (await api('cp/department/cateList?parent_id=31')).data
    // `toEqual` rejects extra fields, so a province carries just its id and name.
    expect(provinces.find((p: any) => p.name === '陕西省')).toEqual({ id: expect.any(Number), name: '陕西省' })
    const rows = await notices()
    expect(rows).toHaveLength(10)
    expect(rows[0]).toMatchObject({ name: expect.any(String), department_name: expect.any(String), cate_name: expect.any(String), create_time_text: expect.any(String) })
  })

  it('refuses a notice with 111 until the membership of its region is paid', async () => {
    const row = (await notices()).find((n: any) => n.department_name === '陕西省')
    // A notice from another province is the control: it shows later that paying for one region
    // opens only that one.
    const other = (await notices()).find((n: any) => n.department_name !== '陕西省')
    expect((await details(row.id)).code).toBe(111)
    expect((await details(row.id, 'tk-senior')).code).toBe(111)
    const province = (await api('cp/department/cateList?parent_id=31')).data.find((p: any) => p.name === '陕西省')
    // Region id 0 names no province, so the order is refused before any payment data is made.
    expect((await post('cp/order/vipSubmit', 'tk-senior', { paytype: 'wechat', method: 'mini', day: 365, level: 1, department_id: 0 })).code).toBe(0)
    const res = await post('cp/order/vipSubmit', 'tk-senior', { paytype: 'wechat', method: 'mini', day: 365, level: 1, department_id: province.id })
    await notify({ package: res.data.response.package })
    expect((await details(row.id, 'tk-senior')).code).toBe(1)
    // Still 111 after the payment, because access is granted by region name and this notice
    // belongs elsewhere.
    expect((await details(other.id, 'tk-senior')).code).toBe(111)
    expect((await me('tk-senior')).user_data.record.department.name).toBe('陕西省')
  })

  it('an expired tender membership opens no notice and is answered as none; renewed, it covers again', async () => {
    // Any notice will do, as tk-complete's membership covers 全国, the whole country.
    const row = (await notices())[0]
    expect((await details(row.id, 'tk-complete')).code).toBe(1)
    const nowSec = Math.floor(Date.now() / 1000)
    // Only `expiretime` is patched; the region must survive for the last check to find 全国. One
    // second in the past is enough, since a tender membership has ended once its end is no later
    // than now.
    await server.control().user('tk-complete', { user_data: { record: { expiretime: nowSec - 1 } } })
    expect((await details(row.id, 'tk-complete')).code).toBe(111)
    // The expired record is hidden in the answer, not erased from the stored user, which is why a
    // new end date alone revives it below.
    expect((await me('tk-complete')).user_data.record).toBeNull()
    await server.control().user('tk-complete', { user_data: { record: { expiretime: nowSec + 86400 } } })
    expect((await details(row.id, 'tk-complete')).code).toBe(1)
    expect((await me('tk-complete')).user_data.record.department.name).toBe('全国')
  })

  it('the bought-items log lists catalogue items with a numeric kind', async () => {
    const rows = (await api('user/payLog?type=0&page=1&per_page=10', { token: 'tk-complete' })).data.data
    // Without this check an empty list would pass the loop below without testing a row.
    expect(rows.length).toBeGreaterThan(0)
    // The kind is a number in this log, while the catalogue list uses text such as `tender` for
    // the same field name.
    for (const r of rows) expect(r).toMatchObject({ id: expect.any(Number), department_type: expect.any(Number) })
    // Comparing sets ignores order and repeats but demands that each of the four kinds appears and
    // no other does.
    expect(new Set(rows.map((r: any) => r.department_type))).toEqual(new Set([1, 2, 3, 4]))
  })
})

it('the project list matches a province filter against the city as well', async () => {
  // The encoded value is 西安市, a city sent in the province parameter.
  const rows = (await api('worker/order/index?province=%E8%A5%BF%E5%AE%89%E5%B8%82&page=1&per_page=100')).data.data
  // `every` is true for an empty list, so the filter must first be shown to find something.
  expect(rows.length).toBeGreaterThan(0)
  expect(rows.every((p: any) => p.city === '西安市')).toBe(true)
})
