// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer'
import { pins } from './pins'

/**
 * The tests rely on fresh state for each case: one spends the worker's points down to 5, yet later
 * ones expect 35 again.
 */
const server = useTestServer('GET')
const api = server.api
const post = (path: string, token: string, body: Record<string, unknown>) => api(path, { method: 'POST', token, body })
/**
 * Reads the user back through the API, so balance checks see what the app would see.
 */
const me = async (token: string) => (await api('user/index', { token })).data.userinfo

// tk-trial owns worker card 4101 (35 points) and no shop; tk-complete owns shop 2001 (860 points); tk-noshop owns neither.
const WORKER = 'tk-trial'
const SHOP = 'tk-complete'
/**
 * Type 0 pins a city. Both districts belong to 610100, so together they count as one region.
 */
const xian = { type: 0, province: '610000', city: '610102,610103' }
/**
 * Type 1 pins a province, here sent with a list of its cities.
 */
const shaanxi = { type: 1, province: '610000', city: '610100,610200' }
const sichuan = { type: 1, province: '510000', city: '510100' }
/**
 * Defaults to the worker's 7-day duration, 21. The extra fields are spread last, so a shop order
 * can replace source and config_id.
 */
const order = (top_data: unknown, extra: Record<string, unknown> = {}) => ({ source: 'worker', config_id: 21, expired_date: '', top_data, ...extra })

describe('pinning durations and areas', () => {
  it('lists each kind\'s durations with an expiry text, the worker\'s for an unknown word', async () => {
    const shop = (await api('worker/config/index?source=enterprise')).data.data
    expect(shop.map((d: any) => d.name)).toEqual(['1个月', '3个月', '6个月', '永久'])
    expect(shop[3].expired_date).toBe('永久')
    expect(shop[0].expired_date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const worker = (await api('worker/config/index?source=worker')).data.data
    expect((await api('worker/config/index?source=x')).data.data).toEqual(worker)
    expect(worker[0]).toMatchObject({ id: 21, name: '7天', price: 30 })
  })

  // Each step goes one level down: no code gives provinces, a province code its cities, a city
  // code its districts.
  it.each([
    ['', (d: any[]) => expect(d).toContainEqual({ name: '陕西省', value: '610000' })],
    ['610000', (d: any[]) => expect(d).toContainEqual({ name: '西安市', value: '610100' })],
    ['610100', (d: any[]) => expect(d).toContainEqual({ name: '雁塔区', value: '610113' })],
  ])('areas under %j', async (code, check) => {
    const a = await api(`worker/configure/area?province=${code}`)
    expect(a.code).toBe(1)
    check(a.data)
  })

  // A district has no level below it, so it answers like a code that does not exist.
  it.each(['610113', '999999', 'x'])('nothing under %j answers 150', async (code) => {
    expect((await api(`worker/configure/area?province=${code}`)).code).toBe(150)
  })
})

describe('pin orders', () => {
  // At 30 points a region, two regions cost 60, more than the 35 held, so that order fails and the
  // balance stays. One region then leaves 35 - 30 = 5. The toPre calls only quote a price and take
  // nothing.
  it('prices per region, charges at the order, logs it and keeps the pin; a short balance answers 110 and charges nothing', async () => {
    expect(await post('worker/enterprise/toPre', WORKER, order([xian]))).toMatchObject({ code: 1, data: { totalPrice: 30 } })
    expect((await post('worker/enterprise/toPre', WORKER, order([xian, sichuan]))).data.totalPrice).toBe(60)
    expect((await post('worker/enterprise/topCreate', WORKER, order([xian, sichuan]))).code).toBe(110)
    expect((await me(WORKER)).score).toBe(35)
    expect(await post('worker/enterprise/topCreate', WORKER, order([xian]))).toMatchObject({ code: 1 })
    expect((await me(WORKER)).score).toBe(5)
    // The two districts sent are stored as their city, 610100.
    expect(pins(server.state)).toMatchObject([{ user_id: 1005, source: 'worker', card_id: 4101, price: 30, regions: [{ type: 0, province: '610000', city: '610100' }] }])
    const log = (await api('user/payLog?type=1&page=1&per_page=10', { token: WORKER })).data.data
    expect(log[0]).toMatchObject({ memo: '名片置顶7天' })
  })

  it('a placed pin lists the card among the pinned ones where it covers, until it ends', async () => {
    const ids = async (path: string) => (await api(path)).data.map((r: any) => r.id)
    // Checked before pinning, so the later match can only come from the new pin.
    expect(await ids('worker/worker/topList?city=北京市&province=')).not.toContain(4101)
    await post('worker/enterprise/topCreate', WORKER, order([{ type: 0, province: '110000', city: '110101' }]))
    expect(await ids('worker/worker/topList?city=北京市&province=')).toContain(4101)
    // Beijing is both a province and a city, so the city pin must also be found when the name
    // arrives as the province.
    expect(await ids('worker/worker/topList?city=&province=北京市')).toContain(4101)
    expect(await ids('worker/worker/topList?city=上海市&province=')).not.toContain(4101)
    // The shop pins all of Sichuan, so a search for Chengdu, a city inside it, must find the shop,
    // marked with the province type 1.
    await post('worker/enterprise/topCreate', SHOP, order([sichuan], { source: 'enterprise', config_id: 11 }))
    const chengdu = (await api('worker/enterprise/topList?city=成都市&province=')).data
    expect(chengdu.find((e: any) => e.id === 2001)).toMatchObject({ pinned_type: 1 })
    // Moves the end one second into the past instead of waiting for it. This works because pins
    // returns the server's live records, not copies.
    pins(server.state).forEach((p) => (p.expires = Math.floor(Date.now() / 1000) - 1))
    expect(await ids('worker/worker/topList?city=北京市&province=')).not.toContain(4101)
  })

  // The source word decides which card is needed, and the duration must belong to that source: 21
  // is a worker duration, so a shop order with it counts as having none chosen. Without a token
  // the answer is 101.
  it('pins only the caller\'s own kind of card', async () => {
    expect(await post('worker/enterprise/toPre', 'tk-noshop', order([xian]))).toMatchObject({ code: 0, msg: '您还没有名片' })
    expect(await post('worker/enterprise/toPre', WORKER, order([xian], { source: 'enterprise', config_id: 11 }))).toMatchObject({ code: 0, msg: '您还没有店铺' })
    expect((await post('worker/enterprise/toPre', SHOP, order([xian], { source: 'enterprise', config_id: 11 }))).data.totalPrice).toBe(300)
    expect((await post('worker/enterprise/toPre', SHOP, order([xian], { source: 'enterprise', config_id: 21 }))).msg).toBe('请选择置顶时长')
    expect((await api('worker/enterprise/toPre', { method: 'POST', body: order([xian]) })).code).toBe(101)
  })

  const beijing = { type: 0, province: '110000', city: '110101' }
  const chengdu = { type: 0, province: '510000', city: '510104' }
  const shanghai = { type: 1, province: '310000', city: '310100' }
  // Provinces and cities have separate limits, two and three. Two different districts of one city
  // still count as the same city twice. Three provinces would cost 90 points, more than the
  // worker's 35, yet the answer names the area problem, so areas are checked before the balance.
  // No refusal may take points.
  it.each([
    ['no region', [], '请选择省市'],
    ['three provinces', [shaanxi, sichuan, shanghai], '最多同时置顶2个省3个市'],
    ['four cities', [xian, beijing, chengdu, { type: 0, province: '440000', city: '440100' }], '最多同时置顶2个省3个市'],
    ['a province with one of its cities', [shaanxi, xian], '已选择整个省份，无需再选择该省的城市'],
    ['one city twice', [xian, { ...xian, city: '610113' }], '置顶范围重复'],
    ['a city under another province', [{ type: 0, province: '510000', city: '610102' }], '置顶范围有误'],
    ['districts of two cities', [{ type: 0, province: '610000', city: '610102,610202' }], '置顶范围有误'],
    ['a province listing a city elsewhere', [{ type: 1, province: '610000', city: '610100,510100' }], '置顶范围有误'],
    ['an unknown type', [{ type: 2, province: '610000', city: '610000' }], '置顶范围有误'],
  ])('refuses %s', async (_n, top, msg) => {
    expect(await post('worker/enterprise/topCreate', WORKER, order(top))).toMatchObject({ code: 0, msg })
    expect((await me(WORKER)).score).toBe(35)
  })

  // An area may be given by its own code instead of a list of its parts, and type and province may
  // arrive as text or number. Each case is one region, hence 30.
  it.each([
    ['a province standing for itself', { type: 1, province: '610000', city: '610000' }],
    ['a city standing for itself', { type: 0, province: '610000', city: '610100' }],
    ['numbers for codes', { type: '0', province: 610000, city: '610113' }],
  ])('takes %s', async (_n, region) => {
    expect((await post('worker/enterprise/toPre', WORKER, order([region]))).data).toEqual({ totalPrice: 30 })
  })
})

describe('a pin over a pin', () => {
  const shop = (top: unknown[], config_id: number) => order(top, { source: 'enterprise', config_id })
  const shaanxiShop = { type: 1, province: '610000', city: '610000' }
  const xianShop = { type: 0, province: '610000', city: '610100' }

  // A new pin is refused only when a running one already covers its whole area for at least as
  // long. Adding area or adding time is enough to be allowed. Duration 11 is the month, 12 a
  // longer one and 14 the permanent one.
  it.each([
    ['the same permanent pin for the same province', [shaanxiShop], 14, [shaanxiShop], 14, '所选地区已置顶，无需重复购买'],
    ['a city inside a permanently pinned province', [shaanxiShop], 14, [xianShop], 11, '所选地区已置顶，无需重复购买'],
    ['a shorter pin inside a longer one', [shaanxiShop], 12, [shaanxiShop], 11, '所选地区已置顶，无需重复购买'],
    ['a province over a pinned city (it adds the rest of the province)', [xianShop], 14, [shaanxiShop], 14, null],
    ['a permanent pin over a month (it adds time)', [shaanxiShop], 11, [shaanxiShop], 14, null],
  ])('%s', async (_what, first, firstDuration, second, secondDuration, msg) => {
    // Raises the balance well above the shop's usual 860, so a refusal here cannot come from being
    // short of points.
    server.state.accountByToken(SHOP)!.user.score = 20_000
    expect((await post('worker/enterprise/topCreate', SHOP, shop(first, firstDuration))).code).toBe(1)
    // Taken after the first purchase, so the comparison covers just the second attempt.
    const before = (await me(SHOP)).score
    const again = await post('worker/enterprise/topCreate', SHOP, shop(second, secondDuration))
    if (msg) {
      expect(again).toMatchObject({ code: 0, msg })
      expect((await me(SHOP)).score).toBe(before)
      // The quote must refuse with the same words as the purchase, so the user learns of it before
      // ordering.
      expect((await post('worker/enterprise/toPre', SHOP, shop(second, secondDuration))).msg).toBe(msg)
    } else expect(again.code).toBe(1)
  })

  // Two pins at 300 each fit in the shop's 860 points, so no extra balance is needed here.
  it('an ended pin is no obstacle to a new one', async () => {
    await post('worker/enterprise/topCreate', SHOP, shop([shaanxiShop], 11))
    pins(server.state).forEach((p) => (p.expires = Math.floor(Date.now() / 1000) - 1))
    expect((await post('worker/enterprise/topCreate', SHOP, shop([shaanxiShop], 11))).code).toBe(1)
  })
})
