// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Drives the project market and its neighbours through a test server: lists and details, contact
 * calls, points, favourites, publishing, ratings and the home tab's shared records. A typical test
 * takes a row from a list, acts on it under a seeded account's token, then reads the effect back
 * through another endpoint. The token selects the membership, points and remaining views being
 * tested. Several tests spend the single view of `tk-trial`, so they depend on fresh server state
 * and must not lean on one another.
 */
const server = useTestServer('GET')
const api = server.api

/**
 * The path may carry its own query string, as the delete calls below do. An undefined token sends
 * the request signed out.
 */
const post = (path: string, token: string | undefined, body: Record<string, unknown>) => api(path, { method: 'POST', token, body })
/**
 * Turns numbers into text and escapes the values, which the Chinese province and city names need
 * in a URL.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()

/**
 * The caller's position for the distance tests, which expect the nearest rows to be in 西安市.
 */
const XIAN = { lat: 34.2235, lng: 108.9466 }

/**
 * Reads a single page of 100, so the result is the whole market only while there are no more than
 * 100 projects. `extra` is spread last and can replace a default: `{ type: 3 }` switches to the
 * history tab.
 */
async function allProjects(extra: Record<string, string | number> = {}): Promise<any[]> {
  return (await api(`worker/order/index?${q({ page: 1, per_page: 100, type: 2, ...extra })}`)).data.data
}
/**
 * Finds the first project of the wanted age, `is_after` being YES for old ones, and skips the
 * given publishers. With no match it returns undefined, and the caller then fails on reading
 * `p.id` or `p.user_id`.
 */
async function pick(old: boolean, notOwnedBy: number[] = []): Promise<any> {
  const rows = await allProjects()
  return rows.find((p) => (p.is_after === 'YES') === old && !notOwnedBy.includes(p.user_id))
}
/**
 * Fetches the profile anew on each call, so scores and view counts compared before and after an
 * action are the server's current ones.
 */
const me = async (token: string) => (await api('user/index', { token })).data.userinfo

describe('the project market list', () => {
  it('seeds fresh and old, priced and negotiable projects in several provinces, rows without real contacts', async () => {
    const rows = await allProjects()
    expect(rows.length).toBeGreaterThanOrEqual(40)
    expect(new Set(rows.map((p) => p.province)).size).toBeGreaterThanOrEqual(5)
    expect(rows.some((p) => p.is_after === 'YES') && rows.some((p) => p.is_after === 'NO')).toBe(true)
    // A budget of 0.00 is the negotiable case; any other text counts as priced.
    expect(rows.some((p) => p.price === '0.00') && rows.some((p) => p.price !== '0.00')).toBe(true)
    expect(rows.some((p) => p.surface === '')).toBe(true)
    for (const p of rows) {
      // The key itself must be absent from list rows. The detail differs: it does carry a phone,
      // but a masked one.
      expect(p).not.toHaveProperty('phone')
      expect(p.configure.name).toEqual(expect.any(String))
    }
  })

  // Each row pairs a filter with a condition that every returned project must meet. The keyword
  // may match either the title or the address.
  it.each([
    ['province', { province: '陕西省' }, (p: any) => p.province === '陕西省'],
    ['city', { city: '北京市' }, (p: any) => p.city === '北京市'],
    ['service type', { configure_id: 101 }, (p: any) => p.configure_id === 101],
    ['history tab', { type: 3 }, (p: any) => p.is_after === 'YES'],
    ['keyword', { keyword: '外墙' }, (p: any) => p.title.includes('外墙') || p.address.includes('外墙')],
  ])('filters by %s', async (_n, filter, holds) => {
    const rows = await allProjects(filter)
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('"最近" orders by distance from the sent position and says how far', async () => {
    const rows = (await api(`worker/order/index?${q({ page: 1, per_page: 5, type: 1, ...XIAN })}`)).data.data
    expect(rows[0].city).toBe('西安市')
    // Distances read as whole metres, such as 850m, or as kilometres with one decimal, such as
    // 3.2km.
    expect(rows[0].distance_text).toMatch(/^\d+(m|\.\dkm)$/)
    // Brings both forms to kilometres: 850m becomes 0.85 and 3.2km stays 3.2. The test is for "km"
    // because both units end in m; `parseFloat` stops at the unit.
    const km = rows.map((r: any) => (r.distance_text.endsWith('km') ? parseFloat(r.distance_text) : parseFloat(r.distance_text) / 1000))
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...km].sort((a, b) => a - b)).toEqual(km)
  })

  it('pages through to an empty page', async () => {
    const first = (await api(`worker/order/index?${q({ page: 1, per_page: 10, type: 2 })}`)).data
    // With a total of 43 this gives 5 pages: page 5 holds the last 3 rows, and page 6 must answer
    // an empty list rather than an error.
    const pages = Math.ceil(first.total / 10)
    const last = (await api(`worker/order/index?${q({ page: pages, per_page: 10, type: 2 })}`)).data.data
    const past = (await api(`worker/order/index?${q({ page: pages + 1, per_page: 10, type: 2 })}`)).data.data
    expect(first.data).toHaveLength(10)
    expect(last.length).toBeGreaterThan(0)
    expect(past).toEqual([])
  })

  // Reads the same project twice as the same caller, and the second answer is one view higher, so
  // repeat views count too. The phone keeps its first three and last four digits.
  it('the detail carries publisher, masked contacts and the caller\'s collect flag, and counts the view', async () => {
    const p = await pick(false)
    const a = (await api(`worker/order/details?${q({ id: p.id, ...XIAN })}`, { token: 'tk-trial' })).data
    const b = (await api(`worker/order/details?${q({ id: p.id, ...XIAN })}`, { token: 'tk-trial' })).data
    expect(a).toMatchObject({ id: p.id, is_collect: 0, user: { nickname: expect.any(String) }, phone: expect.stringMatching(/^1\d\d\*{4}\d{4}$/) })
    expect(b.view_num).toBe(a.view_num + 1)
    expect((await api('worker/order/details?id=999999')).code).toBe(0)
  })
})

describe('security-number calls for projects', () => {
  // The columns are token, whether the project is old, expected code and message. 101 means signed
  // out, 0 refused, 1 connected. The row with `tk-unfinished` still has views left, so its refusal
  // comes from the project's age alone; `tk-complete` may call about old projects.
  it.each([
    ['no token', undefined, false, 101, undefined],
    ['no membership', 'tk-nomember', false, 0, '请先开通会员'],
    ['senior with none left', 'tk-senior', false, 0, '您的查看次数已用完'],
    ['senior with views left, old project', 'tk-unfinished', true, 0, '该项目已发布30天，需开通至尊会员'],
    ['supreme level, old project', 'tk-complete', true, 1, undefined],
    ['trial card with a view left', 'tk-trial', false, 1, undefined],
  ])('%s', async (_n, token, old, code, msg) => {
    // Leaves out projects published by these seeded accounts; 1001, for one, is the user of
    // `tk-complete`, who would otherwise be calling about their own project.
    const p = await pick(old, [1001, 1002, 1005])
    const res = await post('worker/Bindaxb/create', token, { type: 2, to_user_id: p.user_id, model_id: p.id })
    expect(res.code).toBe(code)
    if (msg) expect(res.msg).toBe(msg)
    // The caller receives a number from the 1700000 range instead of the publisher's own phone.
    if (code === 1) expect(res.data.phone).toMatch(/^1700000\d{4}$/)
  })

  // The trial card's one view goes on project `a`. Calling `a` again still works at a count of 0,
  // while `b` is refused, so projects already paid for have to be recognised before the count is
  // tested.
  it('a counted view is used once per project; the count reaches the user record', async () => {
    const rows = (await allProjects()).filter((p) => p.is_after === 'NO' && ![1001, 1002, 1005].includes(p.user_id))
    const [a, b] = rows
    const call = (p: any) => post('worker/Bindaxb/create', 'tk-trial', { type: 2, to_user_id: p.user_id, model_id: p.id })
    expect((await call(a)).code).toBe(1)
    expect((await me('tk-trial')).user_data.recordProject.mobildeNum).toBe(0)
    expect((await call(a)).code).toBe(1)
    expect(await call(b)).toMatchObject({ code: 0, msg: '您的查看次数已用完' })
    const detail = (await api(`worker/order/details?id=${a.id}`)).data
    // `a` was called twice with success, yet its contact count rises by one: the repeat is not
    // counted.
    expect(detail.seek_num).toBe(a.seek_num + 1)
  })

  // For an unlimited level a count of 0 does not mean used up, so the level has to be considered
  // before the count. The count also stays at 0 rather than dropping below it.
  it('an unlimited level with a count of 0 is not refused', async () => {
    const p = await pick(false, [1001])
    expect((await post('worker/Bindaxb/create', 'tk-complete', { type: 2, to_user_id: p.user_id, model_id: p.id })).code).toBe(1)
    expect((await me('tk-complete')).user_data.recordProject.mobildeNum).toBe(0)
  })
})

describe('points for workers and enterprises', () => {
  // Type 1 addresses a worker and type 0 an enterprise; both of these records cost 10 points.
  it.each([
    ['worker', 1, 4001],
    ['enterprise', 0, 2003],
  ])('a %s contact charges call_score, 110 when short', async (_n, type, id) => {
    const before = (await me('tk-unfinished')).score
    const okRes = await post('worker/Bindaxb/create', 'tk-unfinished', { type, model_id: id })
    expect(okRes.code).toBe(1)
    expect((await me('tk-unfinished')).score).toBe(before - 10)
    // This account has 5 points against a price of 10. The refusal must take nothing, so the
    // balance is still 5 afterwards.
    expect(await post('worker/Bindaxb/create', 'tk-nomember', { type, model_id: id })).toMatchObject({ code: 110, msg: '特种分不足' })
    expect((await me('tk-nomember')).score).toBe(5)
  })

  // Two payments for the same record both succeed, but the score drops by 10 and not by 20.
  it('a WeChat-id copy is paid once and shows as paid in the list', async () => {
    const pay = () => post('worker/enterprise/bindingWechat', 'tk-unfinished', { type: 1, id: 4001 })
    const before = (await me('tk-unfinished')).score
    expect((await pay()).code).toBe(1)
    expect((await pay()).code).toBe(1)
    expect((await me('tk-unfinished')).score).toBe(before - 10)
    const rows = (await api('worker/worker/index?page=1&per_page=50', { token: 'tk-unfinished' })).data.data
    expect(rows.find((w: any) => w.id === 4001).is_wechat).toBe(1)
    // The flag follows the record that was paid for, so the neighbouring worker stays unpaid in
    // the same answer.
    expect(rows.find((w: any) => w.id === 4002).is_wechat).toBe(0)
    // One user's payment does not open the record to another: this account still has to pay and
    // lacks the points.
    expect((await post('worker/enterprise/bindingWechat', 'tk-nomember', { type: 1, id: 4001 })).code).toBe(110)
  })
})

describe('favourites', () => {
  it('toggles and lists per kind', async () => {
    const p = await pick(false)
    // The same request adds the favourite and, sent again, removes it, so the message and the
    // detail's flag are what tell the two outcomes apart.
    const toggle = () => post('worker/collect/create', 'tk-trial', { id: p.id, collect_type: 2 })
    const flag = async () => (await api(`worker/order/details?id=${p.id}`, { token: 'tk-trial' })).data.is_collect
    expect((await toggle()).msg).toBe('收藏成功')
    expect(await flag()).toBe(1)
    expect((await toggle()).msg).toBe('取消收藏')
    expect(await flag()).toBe(0)
    await post('worker/collect/create', 'tk-trial', { id: 4003, collect_type: 1 })
    const workers = (await api('worker/collect/index?collect_type=1&page=1&per_page=10', { token: 'tk-trial' })).data.data
    // The kinds are kept apart: type 2 is a project, 1 a worker and 0 an enterprise. The saved
    // worker must not turn up among the enterprises.
    const shops = (await api('worker/collect/index?collect_type=0&page=1&per_page=10', { token: 'tk-trial' })).data.data
    expect(workers.map((r: any) => r.model_arr.id)).toEqual([4003])
    expect(workers[0].model_arr.phone).toMatch(/^1\d\d\*{4}\d{4}$/)
    expect(shops).toEqual([])
  })
})

describe('publishing and the owner\'s list', () => {
  // A form that is accepted as it stands. The cases below overwrite a field or a few of it, so the
  // message they get can be traced to that change.
  const form = {
    configure_id: 102, title: '测试外墙清洗项目', address: '科技路1号', hour: '15', phone: '13800000000', service_content: '需持证上岗',
    province: '陕西省', city: '西安市', area: '雁塔区', lng: 108.95, lat: 34.22, price: '', surface: '300', wechat_code: '', is_belt: '0', service_type: 2,
  }

  // The length and day limits are tried one step past the edge: 51, 101, 31 and 201 characters,
  // and 366 days. The budget 1e21 appears both written out and with an exponent, and coordinates
  // must stay within 180 and 90 degrees. The last rows send objects, lists and booleans where text
  // or numbers belong. `FIELD_LIMITS` has no entry for this endpoint and 5000 characters is below
  // `TEXT_MAX`, so the endpoint itself has to refuse the long titles.
  it.each([
    [{ configure_id: '' }, '请选择服务类型'],
    [{ configure_id: 1 }, '请选择服务类型'],
    [{ title: '   ' }, '请填写项目标题'],
    [{ address: '' }, '请选择位置'],
    [{ city: '', province: '', lng: '', lat: '' }, '请选择位置'],
    [{ hour: '' }, '请填写项目展示时间'],
    [{ phone: '' }, '请填写联系电话'],
    [{ service_content: '电话13912345678' }, '项目要求不符合规范'],
    [{ price: '1000000000000000000000' }, '项目预算格式不正确'],
    [{ price: '1e21' }, '项目预算格式不正确'],
    [{ price: '-5' }, '项目预算格式不正确'],
    [{ price: '12.345' }, '项目预算格式不正确'],
    [{ surface: '1000000000' }, '项目面积格式不正确'],
    [{ surface: 'Infinity' }, '项目面积格式不正确'],
    [{ lng: 9999 }, '项目地点坐标不正确'],
    [{ lat: -90.5 }, '项目地点坐标不正确'],
    [{ phone: 'not-a-phone' }, '联系电话格式不正确'],
    [{ phone: '1380013800' }, '联系电话格式不正确'],
    [{ hour: '366' }, '项目展示时间不能超过365天'],
    [{ title: '长'.repeat(5000) }, '项目标题不能超过50个字'],
    [{ title: '长'.repeat(51) }, '项目标题不能超过50个字'],
    [{ address: '路'.repeat(101) }, '详细位置不能超过100个字'],
    [{ wechat_code: 'w'.repeat(31) }, '微信号不能超过30个字'],
    [{ service_content: '字'.repeat(201) }, '项目要求不能超过200个字'],
    [{ title: { text: '项目' } }, '项目标题格式不正确'],
    [{ price: [100] }, '项目预算格式不正确'],
    [{ lat: true }, '项目地点格式不正确'],
    [{ date: { from: '2025-01-01', evil: [1, 2, 3] } }, '项目日期格式不正确'],
  ])('refuses %j with "%s"', async (change, msg) => {
    expect(await post('worker/order/create', 'tk-trial', { ...form, ...change })).toMatchObject({ code: 0, msg })
  })

  // The accepted side of the same limits. The title is 54 characters with its blanks and 50
  // without, so length is measured after trimming. A plain date text is taken here, where an
  // object was refused above.
  it('takes the largest values a form allows, stores the title trimmed and the budget without an exponent', async () => {
    const edge = { ...form, title: `  ${'题'.repeat(50)}  `, price: '999999999.99', surface: '99999999', lng: -180, lat: 90, hour: 365, date: '2025-06-01' }
    const created = await post('worker/order/create', 'tk-trial', edge)
    expect(created.code).toBe(1)
    const p = (await api(`worker/order/details?id=${created.data.id}`, { token: 'tk-trial' })).data
    expect(p).toMatchObject({ title: '题'.repeat(50), price: '999999999.99', surface: '99999999', date: '2025-06-01' })
  })

  it('a published project shows in the market and in the owner\'s list; only its owner deletes it', async () => {
    expect((await post('worker/order/create', undefined, form)).code).toBe(101)
    const created = await post('worker/order/create', 'tk-trial', form)
    expect(created.code).toBe(1)
    const id = created.data.id
    // Asks for a single row, so this also checks that type 2 puts the newest project first.
    const newest = (await api('worker/order/index?page=1&per_page=1&type=2')).data.data[0]
    expect(newest).toMatchObject({ id, title: form.title, price: '0.00', is_after: 'NO', configure: { name: '外墙清洗' } })
    const mine = (await api('worker/order/myList?page=1&per_page=10&type=0&sort=desc', { token: 'tk-trial' })).data.data
    // Matches the whole list, so it needs an account that had published nothing before.
    expect(mine.map((p: any) => p.id)).toEqual([id])
    expect(await post(`worker/order/delete?id=${id}`, 'tk-unfinished', {})).toMatchObject({ code: 0 })
    // The owner's delete succeeding shows that the stranger's attempt just before left the project
    // in place. After it, the project must be gone from both the list and the detail.
    expect((await post(`worker/order/delete?id=${id}`, 'tk-trial', {})).code).toBe(1)
    expect((await allProjects()).some((p) => p.id === id)).toBe(false)
    expect((await api(`worker/order/details?id=${id}`)).code).toBe(0)
  })
})

describe('call records and ratings', () => {
  // A rating belongs to a call record, so the test has to make a call first and take the record's
  // id from the list. Exactly one record is expected, which requires an account without earlier
  // calls.
  it('an answered call is rated once; a rating without type is refused', async () => {
    const p = await pick(false, [1005])
    await post('worker/Bindaxb/create', 'tk-trial', { type: 2, to_user_id: p.user_id, model_id: p.id })
    const calls = (await api('worker/Bindaxb/index?two_source=O&page=1&per_page=10', { token: 'tk-trial' })).data.data
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ call_status: 'ANSWERED', is_evaluate: 0, model_arr: { id: p.id }, to_user_id: p.user_id })
    // The rating types travel as one comma-separated text; 1,3 comes back below as the two names
    // 服务专业 and 态度热情.
    const rate = (types: string) =>
      post('worker/Bindaxb/evaluateCreate', 'tk-trial', { score: 4.5, content: '很好', to_user_id: p.user_id, communicate_log_id: calls[0].id, evaluate_type_ids: types })
    expect(await rate('')).toMatchObject({ code: 0, msg: '请选择类型' })
    // Succeeds after the refusal above, so a refused rating must not mark the call as rated.
    expect((await rate('1,3')).code).toBe(1)
    // Valid in itself, but the call already has its rating; `is_evaluate` has gone from 0 to 1.
    expect((await rate('1')).code).toBe(0)
    const again = (await api('worker/Bindaxb/index?two_source=O&page=1&per_page=10', { token: 'tk-trial' })).data.data
    expect(again[0].is_evaluate).toBe(1)
    const mine = (await api('worker/Bindaxb/myEvaluateList?type=1&page=1&per_page=10', { token: 'tk-trial' })).data.data
    expect(mine[0]).toMatchObject({ score: 4.5, content: '很好', two_source: 'O', evaluate_type_array: [{ name: '服务专业' }, { name: '态度热情' }] })
    // Another account may not delete the rating. The author's delete on the next line would fail
    // if this one had removed it.
    expect((await post('worker/Bindaxb/evaluateDelete', 'tk-complete', { id: mine[0].id })).code).toBe(0)
    expect((await post('worker/Bindaxb/evaluateDelete', 'tk-trial', { id: mine[0].id })).code).toBe(1)
  })
})

describe('shared records of the home tab', () => {
  it('answers the trees, notices, adverts and settings in their shapes', async () => {
    const tree0 = (await api('worker/configure/index?type=0')).data
    const tree2 = (await api('worker/configure/index?type=2')).data
    expect(Array.isArray(tree0) && tree0[0].childlist.length > 0).toBe(true)
    expect(tree2[0].childlist.map((c: any) => c.name)).toEqual(expect.arrayContaining(['开荒保洁', '外墙清洗']))
    // `toEqual` compares the whole object, so a notice with an extra or missing field fails here.
    expect((await api('worker/notice/index?page=1&per_page=20')).data.data[0]).toEqual({ type: expect.any(Number), content: expect.any(String), time_text: expect.any(String) })
    for (const pos of [1, 2, 3, 4, 5]) {
      const adv = (await api(`worker/adv/index?position_type=${pos}`)).data.adv
      // Pictures from `worker/adv` are full addresses on the test server, whose port is left open.
      // `index/adv` below answers paths relative to the upload root instead.
      expect(adv[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/static\//)
    }
    // The user centre's grids hold every link kind; index/adv answers pictures under the upload root.
    const kinds = async (pos: number) => new Set((await api(`worker/adv/index?position_type=${pos}`)).data.adv.map((a: any) => a.url_type))
    // Sets are compared whole, so a link kind that is missing and one that is unexpected both
    // fail, while repeats do not matter.
    expect(await kinds(1)).toEqual(new Set([0, 1, 2, 4]))
    expect(await kinds(2)).toEqual(new Set([0, 1, 2, 4]))
    expect((await api('index/adv?position_type=19')).data.adv.map((a: any) => a.image)).toEqual(expect.arrayContaining([expect.stringMatching(/^static\//)]))
    expect((await api('quenlo/common/index')).data).toMatchObject({ vip_text: expect.any(String), is_release: 1 })
  })

  it('recommends enterprises of a group nearest first, and workers near the position', async () => {
    const group = (await api('worker/configure/index?type=0')).data[0]
    // Enterprises carry the ids of single services, but the request names their group. Membership
    // is therefore checked against the group's children: one matching service is enough.
    const ids = new Set(group.childlist.map((c: any) => c.id))
    const shops = (await api(`worker/enterprise/index?${q({ page: 1, per_page: 10, type: 1, is_recommend: 1, configure_id: group.id, ...XIAN })}`, { token: 'tk-complete' })).data.data
    expect(shops.length).toBeGreaterThan(1)
    expect(shops.every((s: any) => s.authentication.configure_arr.some((c: any) => ids.has(c.id)))).toBe(true)
    expect(shops[0].city).toBe('西安市')
    // User 1001 is the caller here, and `is_user` marks the caller's own enterprise. If it is
    // missing from these ten rows, the optional access gives undefined and the check fails.
    expect(shops.find((s: any) => s.user_id === 1001)?.is_user).toBe(1)
    // Sent without a token: recommended workers are open to signed-out callers, nearest first,
    // with no phone in the row.
    const workers = (await api(`worker/worker/index?${q({ type: 1, is_recommend: 1, ...XIAN })}`)).data.data
    expect(workers[0].city).toBe('西安市')
    expect(workers[0]).not.toHaveProperty('phone')
  })
})
