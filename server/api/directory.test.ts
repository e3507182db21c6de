// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'

const srv = useTestServer()
const api = srv.api
/**
 * Caller's position as a query fragment, sent by the tests that read cards near a place; the shop
 * test below expects a `distance_text` with it.
 */
const XIAN = 'lng=108.95&lat=34.22'

describe('pinned cards', () => {
  it('lists the pinned shops of a category and region, of both pin kinds, with per-caller flags', async () => {
    const xian = (await api(`worker/enterprise/topList?${XIAN}&configure_ids=1&city=西安市&province=`, { token: 'tk-complete' })).data
    // Ids are compared in order: `withBoughtPins` filters without sorting, so rows keep the order
    // of the stored shops, whatever their kind of pin.
    expect(xian.map((e: any) => [e.id, e.pinned_type])).toEqual([[2001, 1], [2011, 2], [2012, 1]])
    // `is_user` is 1 because the token's user owns shop 2001. The pattern checks just the ending,
    // so metres and kilometres both pass.
    expect(xian.find((e: any) => e.id === 2001)).toMatchObject({ is_user: 1, distance_text: expect.stringMatching(/k?m$/) })
    expect(xian[0]).not.toHaveProperty('phone')
    // Another category leaves out the shops not qualified for it; no region means the whole country.
    expect((await api('worker/enterprise/topList?configure_ids=2&city=西安市')).data.map((e: any) => e.id)).toEqual([2001])
    // With neither city nor province the region filter drops nothing, which is how 2014 joins the
    // three shops listed for 西安市.
    expect((await api('worker/enterprise/topList?configure_ids=1')).data.map((e: any) => e.id)).toEqual([2001, 2011, 2012, 2014])
  })

  // Unlike the shop route, the worker route has no `inCategories` step, so a pinned worker stays
  // listed whatever the category.
  it('lists the pinned workers of a region, whatever their skills', async () => {
    const rows = (await api(`worker/worker/topList?${XIAN}&city=西安市&province=`)).data
    expect(rows.map((w: any) => [w.id, w.pinned_type])).toEqual([[4101, 1], [4102, 2], [4103, 1]])
    expect(rows[0]).not.toHaveProperty('phone')
    expect((await api('worker/worker/topList?province=北京市')).data.map((w: any) => w.id)).toEqual([4105])
  })

  it('filters the enterprise list by a list of categories and orders the popular tab by views', async () => {
    // A page of 50 holds the whole result, so the id check below covers every match and not just a
    // first page.
    const rows = (await api('worker/enterprise/index?configure_ids=4,11&type=2&per_page=50')).data.data
    expect(rows.map((e: any) => e.id).sort()).toEqual([2002, 2005, 2007, 2009, 2011, 2021].sort())
    const views = rows.map((e: any) => e.view_num)
    // The views are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself.
    expect(views).toEqual([...views].sort((a: number, b: number) => b - a))
  })
})

describe('shop and card pages', () => {
  it('counts a visitor view, not the owner looking at the own shop', async () => {
    // This read is itself a visit, and `visit` raises the count before the row is built, so
    // `before` already includes it. The next visitor read gives `before + 1`, and the owner's read
    // leaves that unchanged.
    const before = (await api('worker/enterprise/details?id=2001', { token: 'tk-trial' })).data.view_num
    expect((await api('worker/enterprise/details?id=2001', { token: 'tk-trial' })).data.view_num).toBe(before + 1)
    const own = (await api('worker/enterprise/details?id=2001', { token: 'tk-complete' })).data
    expect(own).toMatchObject({ view_num: before + 1, is_user: 1 })
  })

  it.each([
    ['shop', 'worker/enterprise/closedEnterprise', 'worker/enterprise/details?id=2001', 'worker/enterprise/index?per_page=50', 'tk-complete', 2001],
    ['card', 'worker/worker/closedCard', 'worker/worker/details?id=4101', 'worker/worker/index?per_page=50', 'tk-trial', 4101],
  ])('closes and reopens only the token’s own %s', async (_what, close, details, list, owner, id) => {
    expect((await api(`${close}?status=0`)).code).toBe(101)
    // The owner's record is found first, then `wantedStatus` turns 7 into null and the request is
    // refused with the stored status untouched.
    expect((await api(`${close}?status=7`, { token: owner })).code).toBe(0)
    expect((await api(`${close}?status=0`, { token: owner })).code).toBe(1)
    // Closed: gone from the list and from visitors, still there for its owner.
    expect((await api(list)).data.data.map((r: any) => r.id)).not.toContain(id)
    expect((await api(details, { token: 'tk-nomember' })).code).toBe(0)
    // `visit` lets the owner past the closed check, so the row comes back carrying the stored
    // status 0.
    expect((await api(details, { token: owner })).data.status).toBe(0)
    expect((await api(`${close}?status=1`, { token: owner })).code).toBe(1)
    expect((await api(list)).data.data.map((r: any) => r.id)).toContain(id)
  })

  it('answers the own card, and an empty record to a user without one', async () => {
    expect((await api(`worker/worker/mYbusinessCard?${XIAN}`, { token: 'tk-trial' })).data).toMatchObject({ id: 4101, is_user: 1, is_wechat: 1 })
    expect(await api('worker/worker/mYbusinessCard', { token: 'tk-noshop' })).toMatchObject({ code: 1, data: {} })
    // A missing shop has its own code, 150, while closing a missing card answers 0. The shop is
    // looked up before the status is read.
    expect((await api('worker/enterprise/closedEnterprise?status=0', { token: 'tk-noshop' })).code).toBe(150)
  })

  it('shows the evaluations of one shop or card, the authors’ numbers masked', async () => {
    const rows = (await api('worker/Bindaxb/evaluateList?two_source=G&model_id=4101&page=1&per_page=10')).data.data
    expect(rows.map((r: any) => r.score)).toEqual([5, 4.5])
    expect(rows[0].model_arr).toMatchObject({ phone: '139****9002', avatar: expect.stringContaining('u1002.png') })
    expect(rows[0].evaluate_type_array.map((t: any) => t.name)).toEqual(['服务专业', '准时守约'])
    // The same id under the other source gives nothing: shops and cards are told apart by
    // `two_source`, not by `model_id` alone.
    expect((await api('worker/Bindaxb/evaluateList?two_source=Q&model_id=4101')).data.data).toEqual([])
  })
})

describe('posts', () => {
  const post = (path: string, token: string, body: Record<string, unknown>) => api(path, { method: 'POST', token, body })

  // A title of spaces counts as empty. 201 characters is the first refused length; the next test
  // publishes exactly 200.
  it.each([
    [{ title: '', content: '有内容' }, '请填写标题'],
    [{ title: '  ', content: '有内容' }, '请填写标题'],
    [{ title: '标题', content: '' }, '请填写内容'],
    [{ title: '标题', content: '字'.repeat(201) }, '动态内容不能超过200字'],
  ])('refuses %j with a message', async (body, msg) => {
    expect(await post('worker/dynamic/create', 'tk-trial', body)).toMatchObject({ code: 0, msg })
  })

  it('publishes a post that its owner alone can delete', async () => {
    const made = await post('worker/dynamic/create', 'tk-trial', { title: '新动态', content: '字'.repeat(200) })
    expect(made.code).toBe(1)
    // The new post is expected first in its author's list, ahead of any earlier ones.
    const mine = (await api('worker/dynamic/index?user_id=1005&page=1&per_page=10')).data.data
    expect(mine[0]).toMatchObject({ id: made.data.id, title: '新动态' })
    expect((await api(`worker/dynamic/details?id=${made.data.id}`)).data.content).toHaveLength(200)
    // The stranger's attempt has to come before the owner's delete, while the post still exists to
    // be refused.
    expect(await post(`worker/dynamic/delete?id=${made.data.id}`, 'tk-complete', {})).toMatchObject({ code: 0, msg: '只能删除自己的动态' })
    expect((await post(`worker/dynamic/delete?id=${made.data.id}`, 'tk-trial', {})).code).toBe(1)
    expect((await api(`worker/dynamic/details?id=${made.data.id}`)).code).toBe(0)
  })
})

describe('local groups', () => {
  it('lists provinces, then a province’s cities, and the group of a region or of none', async () => {
    const provinces = (await api('worker/worker/cityList')).data
    const shaanxi = provinces.find((p: any) => p.name === '陕西省')
    // The route matches a province by its `value`, not its name, so the value from the first
    // answer is passed back.
    const cities = (await api(`worker/worker/cityList?province=${shaanxi.value}`)).data
    expect(cities.map((c: any) => c.name)).toEqual(['西安市', '咸阳市', '宝鸡市'])
    expect((await api('worker/worker/getImage?province=&city=')).data.name).toBe('Brellin全国保洁交流群')
    expect((await api(`worker/worker/getImage?province=${shaanxi.value}&city=${cities[0].value}`)).data.name).toBe('西安保洁同行交流群')
    // A region without a group is refused; the nationwide group answers only when province and
    // city are both empty.
    expect((await api(`worker/worker/getImage?province=${shaanxi.value}&city=${cities[2].value}`)).code).toBe(0)
  })
})
