// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

/**
 * Follows a shop's life over HTTP: a qualification is filed, a shop is opened on a plan paid in
 * points, then saved and renewed, with the pictures checked on the way. The builders below make
 * valid form bodies, and a test overrides just the fields it is about. Results are read back
 * through the details calls, the user's points or server.state, so a refusal is shown to change
 * nothing as well as to answer its code. The tests count on freshly seeded data: tk-passed has no
 * shop and 600 points in one test although another has opened a shop for it.
 */
const server = useTestServer('GET')
const api = server.api
// Each form's pictures count as the caller's own uploads.
const post = (path: string, token: string, body: Record<string, unknown>) => api(path, { method: 'POST', token, body: server.uploadedFor(token, body) })
/**
 * Reads the user afresh on each call, so a balance or expiry taken before a request can be
 * compared with one taken after it.
 */
const me = async (token: string) => (await api('user/index', { token })).data.userinfo

/**
 * A valid first-group form: configure_id 10 is the group and configure_ids a comma-separated
 * string of categories in it. The overrides are spread last, so they win and can also add fields
 * the form lacks, such as user_id or status.
 */
const qualification = (over: Record<string, unknown> = {}) => ({
  id: 0,
  type: 0,
  configure_id: 10,
  configure_ids: '1,2',
  business_name: '吴氏家政服务部',
  code: '92610113MA6X0001',
  name: '吴女士',
  business_image: 'uploads/20261230/licence.png',
  industry_image: '',
  is_industry: 0,
  identity_just_image: '',
  identity_back_image: '',
  ...over,
})

const basics = {
  id: 0,
  name: '净界清洁',
  phone: '13200132008',
  address: '科技路48号(创业广场)',
  province: '陕西省',
  city: '西安市',
  area: '雁塔区',
  lng: 108.8867,
  lat: 34.2317,
  wechat_code: '',
  start_date: '08:00',
  end_date: '18:00',
  logo_image: 'uploads/20261230/logo.png',
  background_image: 'uploads/20261230/bg.png',
  is_draft: 1,
}
/**
 * The default product's title has 2 characters, well within the limit of 8. A fresh product array
 * is built for each call that omits it, so entries do not share one.
 */
const entry = (configure_id: number, product = [{ title: '开荒', describe: '按平米计价', image: 'uploads/p.png' }]) => ({
  configure_id,
  introduce: '专业团队',
  introduce_image: 'uploads/i.png',
  product,
})
/**
 * Categories 2 and 3 are ones tk-passed is qualified for; other users may need their own list. The
 * spread is shallow: passing configure replaces both entries and does not merge with them.
 */
const draft = (over: Record<string, unknown> = {}) => ({ ...basics, configure: [entry(2), entry(3)], ...over })

describe('qualification', () => {
  it('answers no record as a success with an empty record, and a seeded one with its category names', async () => {
    // Having no qualification is a normal state, answered with code 1 and an empty object, unlike
    // a missing shop, which answers 150.
    expect(await api('worker/authentication/details', { token: 'tk-nomember' })).toEqual({ code: 1, msg: 'ok', data: {} })
    const rejected = (await api('worker/authentication/details', { token: 'tk-noshop' })).data
    expect(rejected).toMatchObject({ status: 2, remarks: '营业执照照片不清晰，请重新上传', configure_ids: '5', configure_arr: [{ id: 5, name: '物业管理' }] })
    // This code is the licence code inside the record, not the answer's status code.
    expect(rejected.code).not.toBe('')
    expect(rejected.business_image).toBe(`${server.url}files/static/auth/zhaolei_licence.png`)
  })

  // Columns: description, the ids sent, the expected code, and the fields expected in the stored
  // record, or null where nothing may be stored. One id is sent as a number to show that it comes
  // back as the string '5'.
  it.each([
    ['three first-group categories', '1,2,3', 1, { configure_id: 10, configure_arr: [{ id: 1 }, { id: 2 }, { id: 3 }] }],
    ['one category of a further group', 5, 1, { configure_id: 20, configure_ids: '5' }],
    ['four categories', '1,2,3,4', 0, null],
    ['two groups mixed', '1,5', 0, null],
    ['a repeated id', '1,1', 0, null],
    ['an id outside the tree', '99', 0, null],
    ['none', '', 0, null],
  ])('takes %s only as the tree allows', async (_what, ids, code, stored) => {
    // The form sends configure_id 10 in all rows, yet category 5 is stored under group 20: the
    // server takes the group from the categories, not from the body.
    const res = await post('worker/authentication/create', 'tk-nomember', qualification({ configure_ids: ids }))
    expect(res.code).toBe(code)
    // tk-nomember starts without a record, so an empty object here proves that a refused form left
    // nothing behind.
    const rec = (await api('worker/authentication/details', { token: 'tk-nomember' })).data
    if (stored) expect(rec).toMatchObject({ ...stored, status: 0 })
    else expect(rec).toEqual({})
  })

  it("writes the token's own record whatever id the body names, back under review, uploads under the upload root", async () => {
    // The body claims another user's id and user_id and a passed status. None of them may be taken
    // over: the record stays 503 of user 1003 with status 0.
    const res = await post('worker/authentication/create', 'tk-noshop', qualification({ id: 501, user_id: 1001, status: 1, industry_image: 'uploads/ind.png', business_image: `${server.url}files/static/auth/zhaolei_licence.png` }))
    expect(res.code).toBe(1)
    const mine = (await api('worker/authentication/details', { token: 'tk-noshop' })).data
    // is_industry becomes 1 although the form sends 0, because an industry picture is present. The
    // old rejection remark is cleared on resubmission.
    expect(mine).toMatchObject({ id: 503, user_id: 1003, status: 0, remarks: '', is_industry: 1 })
    expect(mine.industry_image).toBe(`${server.url}files/uploads/ind.png`)
    // This picture was sent as the full address the server itself had handed out. It must come
    // back the same, without a second prefix, so that a form can be read and sent back unchanged.
    expect(mine.business_image).toBe(`${server.url}files/static/auth/zhaolei_licence.png`)
    expect((await api('worker/authentication/details', { token: 'tk-complete' })).data).toMatchObject({ id: 501, status: 1, business_name: '西安洁美家政服务有限公司' })
  })

  it('removes a category from the qualification and the shop, never the last one', async () => {
    // Category 9 is not among the user's 1, 2 and 3, so there is nothing to remove.
    expect((await post('worker/authentication/deleteConfigure', 'tk-complete', { configure_ids: 9 })).code).toBe(0)
    expect((await post('worker/authentication/deleteConfigure', 'tk-complete', { configure_ids: 2 })).code).toBe(1)
    const shop = (await api('worker/enterprise/myDetails', { token: 'tk-complete' })).data
    expect(shop.authentication.configure_arr.map((c: any) => c.id)).toEqual([1, 3])
    // The shop's own entries must shrink along with the qualification, or the shop would go on
    // offering a category it no longer holds.
    expect(shop.configure.map((e: any) => e.configure_id)).toEqual([1, 3])
    expect((await post('worker/authentication/deleteConfigure', 'tk-complete', { configure_ids: 1 })).code).toBe(1)
    // After 2 and 1 are gone, 3 is the last one; the refusal leaves it in place, as the next read
    // shows.
    expect(await post('worker/authentication/deleteConfigure', 'tk-complete', { configure_ids: 3 })).toMatchObject({ code: 0, msg: '至少保留一个服务类别' })
    expect((await api('worker/authentication/details', { token: 'tk-complete' })).data.configure_ids).toBe('3')
  })
})

describe('plans and opening', () => {
  it('lists the default plan first, every plan with its expiry date', async () => {
    const plans = (await api('worker/enterprise/configList')).data
    // The first position matters here as well as the price: the default plan is id 1 and costs 0
    // points.
    expect(plans[0]).toMatchObject({ id: 1, price: 0 })
    expect(plans.length).toBeGreaterThan(2)
    for (const p of plans) expect(p.expired_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('opens a first shop free on the default plan, once; the answer carries the position and server fields', async () => {
    const before = (await me('tk-passed')).score
    // The opening is free although is_free is 0, so the flag in the body does not decide the
    // price.
    expect((await post('worker/enterprise/create', 'tk-passed', draft({ enter_config_id: 1, is_free: 0 }))).code).toBe(1)
    const shop = (await api('worker/enterprise/myDetails', { token: 'tk-passed' })).data
    expect(shop).toMatchObject({ user_id: 1008, name: '净界清洁', lng: 108.8867, lat: 34.2317, enter_config_id: 1, is_user: 1 })
    // Pictures are posted as relative paths and read back as full addresses under files/.
    expect(shop.logo_image).toBe(`${server.url}files/uploads/20261230/logo.png`)
    expect(shop.configure[0]).toMatchObject({ configure_id: 2, user_id: 1008, worker_enterprise_id: shop.id })
    expect(shop.configure[0].product[0]).toMatchObject({ title: '开荒', worker_enterprise_id: shop.id })
    const user = await me('tk-passed')
    expect(user.score).toBe(before)
    expect(user.overdue_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The onboarding role now marks the shop (1) beside no worker card.
    expect(user.worker_type).toBe(1)
    expect(await post('worker/enterprise/create', 'tk-passed', draft({ enter_config_id: 1, is_free: 0 }))).toMatchObject({ code: 0, msg: '您已开通商铺' })
  })

  it('charges a listed plan in points whatever is_free says, and answers 110 when the points are short', async () => {
    // The reverse case: is_free 1 does not waive the price. Plan 3 costs more than the 600 points
    // held, so nothing is charged and no shop comes into being.
    expect((await post('worker/enterprise/create', 'tk-passed', draft({ enter_config_id: 3, is_free: 1 }))).code).toBe(110)
    expect((await me('tk-passed')).score).toBe(600)
    expect((await api('worker/enterprise/myDetails', { token: 'tk-passed' })).code).toBe(150)
    expect((await post('worker/enterprise/create', 'tk-passed', draft({ enter_config_id: 2, is_free: 0 }))).code).toBe(1)
    // Plan 2 costs 500, and 600 - 500 leaves 100.
    expect((await me('tk-passed')).score).toBe(100)
    const log = (await api('user/payLog?type=1&page=1&per_page=10', { token: 'tk-passed' })).data.data
    // A single entry shows that the attempt refused with 110 was not logged as a payment.
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ paytype: 'score', memo: '商铺入驻：一年入驻', amount: '500' })
  })

  it('gives a user the expiry of their shop on a plan, and none without one', async () => {
    expect((await me('tk-complete')).overdue_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // This user does have a shop, but one saved without a plan, so there is no expiry to show.
    expect((await me('tk-unfinished')).overdue_time).toBe('')
    expect((await me('tk-trial')).overdue_time).toBe('')
  })

  it('opens a saved shop without a plan in place; the default plan is not free for a second shop', async () => {
    const saved = (await api('worker/enterprise/myDetails', { token: 'tk-unfinished' })).data
    expect(saved.enter_config_id).toBeNull()
    expect((await post('worker/enterprise/create', 'tk-unfinished', draft({ configure: [entry(1), entry(4)], enter_config_id: 1, is_free: 0 }))).code).toBe(1)
    const opened = (await api('worker/enterprise/myDetails', { token: 'tk-unfinished' })).data
    // The form carries id 0, yet the saved shop keeps its id and its view count: opening updates
    // the existing row and does not add a second one.
    expect(opened).toMatchObject({ id: saved.id, enter_config_id: 1, view_num: saved.view_num })

    await post('worker/enterprise/create', 'tk-passed', draft({ enter_config_id: 1 }))
    // Takes the shop of tk-passed (user 1008) out of the state, so the refusal below cannot come
    // from still owning one. The free opening stays used up even when the shop is gone.
    server.state.enterprises = server.state.enterprises.filter((e) => e.user_id !== 1008)
    expect((await post('worker/enterprise/create', 'tk-passed', draft({ enter_config_id: 1 }))).code).toBe(0)
  })

  // Each row breaks one rule of an otherwise valid draft, so the refusal can be put down to that
  // rule. The last title has 9 characters, one over the limit.
  it.each([
    ['a category outside the qualification', { configure: [entry(1)] }],
    ['a plan that is not listed', { enter_config_id: 99 }],
    ['no position', { lng: '', lat: '' }],
    ['a bad phone', { phone: '12800132008' }],
    ['a title over 8 characters', { configure: [entry(2, [{ title: '一二三四五六七八九', describe: '', image: '' }])] }],
  ])('refuses an opening with %s', async (_what, over) => {
    const res = await post('worker/enterprise/create', 'tk-passed', draft({ enter_config_id: 1, ...over }))
    expect(res.code).toBe(0)
    // 150 means there is still no shop, so a refused opening leaves no half-made one.
    expect((await api('worker/enterprise/myDetails', { token: 'tk-passed' })).code).toBe(150)
  })

  it('refuses an opening without a passed or pending qualification', async () => {
    expect((await post('worker/enterprise/create', 'tk-nomember', draft({ enter_config_id: 1 }))).code).toBe(0)
    // tk-noshop has a rejected qualification (status 2) for category 5. The empty configure keeps
    // the draft's categories 2 and 3, which lie outside it, from being a second reason to refuse.
    expect((await post('worker/enterprise/create', 'tk-noshop', draft({ configure: [], enter_config_id: 1 }))).code).toBe(0)
  })
})

describe('saving and renewal', () => {
  it("saves the token's own shop with a plan, keeping its plan and id", async () => {
    // The id names another user's shop and the plan differs from the current one. The shop is
    // found by token, so 2001 is changed and 2003 is not, and the plan stays 2: changing it
    // through a save would get round the payment.
    const res = await post('worker/enterprise/save', 'tk-complete', draft({ id: 2003, name: '洁美家政', configure: [entry(1)], enter_config_id: 4 }))
    expect(res.code).toBe(1)
    const shop = (await api('worker/enterprise/myDetails', { token: 'tk-complete' })).data
    expect(shop).toMatchObject({ id: 2001, name: '洁美家政', enter_config_id: 2 })
    expect(shop.configure.map((e: any) => e.configure_id)).toEqual([1])
    const other = server.state.enterprises.find((e) => e.id === 2003)!
    expect(other.name).toBe('北京洁然保洁服务有限公司')
  })

  // Without a shop the answer is 150; a shop that has no plan yet gets a plain 0, since saving is
  // for shops already on a plan.
  it.each([
    ['no shop', 'tk-passed', 150],
    ['a shop without a plan', 'tk-unfinished', 0],
  ])('refuses a save for %s', async (_what, token, code) => {
    expect((await post('worker/enterprise/save', token, draft({ configure: [] }))).code).toBe(code)
  })

  it('renews on a listed plan, charged, from the later of today and the expiry', async () => {
    // Adds 365 days, not a calendar year: 2024-01-10 gives 2025-01-09, because that span holds a
    // 29 February.
    const plusYear = (day: string) => {
      // With a time and no zone the string is parsed as local time, which matches the local
      // getters below. A bare date would be read as UTC and could land on the day before.
      const d = new Date(day + 'T00:00:00')
      d.setDate(d.getDate() + 365)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    }
    const before = (await me('tk-complete')).overdue_time
    // The user's expiry mirrors the shop's, so both are checked again after the renewal.
    expect(before).toBe(server.state.enterprises.find((e) => e.id === 2001)!.overdue_time)
    expect((await post('worker/enterprise/renew', 'tk-complete', { enter_config_id: 2 })).code).toBe(1)
    const user = await me('tk-complete')
    expect(user.score).toBe(360)
    // The 365 days are added to the old expiry, so days already paid for are kept. This holds
    // while the seeded expiry is not in the past.
    expect(user.overdue_time).toBe(plusYear(before))
    expect(server.state.enterprises.find((e) => e.id === 2001)!.overdue_time).toBe(plusYear(before))

    // An ended plan is renewed from today.
    server.state.enterprises.find((e) => e.id === 2001)!.overdue_time = '2020-01-01'
    // The first renewal left 360 points, too few for the 500 of plan 2. Exactly 500 is enough.
    server.state.accountByToken('tk-complete')!.user.score = 500
    await post('worker/enterprise/renew', 'tk-complete', { enter_config_id: 2 })
    const today = new Date()
    // Counting from the expired 2020-01-01 would give a date still in the past, so the expected
    // value starts from today's local date.
    expect((await me('tk-complete')).overdue_time).toBe(plusYear(`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`))
  })

  // Columns: description, token, body, expected code. The default plan opens a first shop but
  // cannot renew one, and plan 4 costs more than tk-complete holds.
  it.each([
    ['no plan', 'tk-complete', {}, 0],
    ['the default plan', 'tk-complete', { enter_config_id: 1 }, 0],
    ['too few points', 'tk-complete', { enter_config_id: 4 }, 110],
    ['no shop', 'tk-passed', { enter_config_id: 2 }, 150],
  ])('refuses a renewal with %s', async (_what, token, body, code) => {
    const before = await me(token)
    expect((await post('worker/enterprise/renew', token, body)).code).toBe(code)
    const after = await me(token)
    // Points and expiry are compared together, so a refusal may neither charge nor extend.
    expect([after.score, after.overdue_time]).toEqual([before.score, before.overdue_time])
  })
})

describe('pictures of a shop and a qualification', () => {
  it.each([
    ['a logo at a foreign address', { logo_image: 'https://evil.example/logo.png' }],
    ['a javascript: background', { background_image: 'javascript:alert(1)' }],
    ['a product picture that was never uploaded', { configure: [{ configure_id: 1, introduce: '', product: [{ title: '开荒', describe: '', image: 'uploads/none/x.png' }] }] }],
  ])('a shop save refuses %s', async (_what, over) => {
    const shop = (await api('worker/enterprise/myDetails', { token: 'tk-complete' })).data
    // Starts from the shop as the server returned it, so its other pictures are addresses the
    // server gave out. Emptying configure drops the stored product pictures, which leaves the
    // overriding one as the cause. The message is checked too, because other refusals also answer
    // 0.
    const body = { ...shop, configure: [], ...over }
    // No pictures are registered for this body: it goes out as it stands.
    expect(await api('worker/enterprise/save', { method: 'POST', token: 'tk-complete', body })).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
  })

  it('a qualification takes no other user\'s upload', async () => {
    const theirs = (await server.upload('tk-complete')).data.url
    // Sent with api and not with post, which would register the picture as the caller's own upload
    // and defeat the test. The file exists, but tk-complete uploaded it, so it is refused to
    // tk-noshop.
    const res = await api('worker/authentication/create', { method: 'POST', token: 'tk-noshop', body: qualification({ business_image: theirs }) })
    expect(res).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
  })
})

