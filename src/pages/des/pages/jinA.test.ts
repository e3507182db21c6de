/*
 * Tests the basics step of a shop form on two levels: the check functions are called directly with
 * plain values, then the page is opened through a shared harness and driven by input, clicks and
 * picker events. Canned answers keyed by request path and the fake store feed the page, while
 * fields, toasts, sent requests and navigation calls are read back. Answers and store entries are
 * put in place before the page opens, because what it shows right after opening depends on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TimePicker } from 'vant'
import { navigateTo } from '@/framework/router'
import { parseUrl } from '@/base/query'
import { clearStore, DRAFT_KEYS } from '@/common/method/store'
import type { ShopBasics } from '@/common/shops/records'
import { checkBasics, endRefusal, newBasics, startRefusal } from './jinA'
import { chosenPlace } from '@/common/method/location'
import { envelope, usePageHarness } from '@/common/testing/pageTestKit'
import JinA from './jinA.vue'

// Vitest moves this call above the imports, so the factory cannot use the kit's static import and
// loads it by a dynamic one instead.
vi.mock('@/framework/router', async () => (await import('@/common/testing/pageTestKit')).fakeRouter())

const h = usePageHarness()
const SHOP = {
  id: 2001, name: '洁美', phone: '13800138001', lng: 108.88, lat: 34.23, address: '科技路(创业广场)', province: '陕西', city: '西安市', area: '雁塔区',
  wechat_code: 'jm', start_date: '08:00', end_date: '20:00', logo_image: 'http://srv/files/logo.png', background_image: 'http://srv/files/bg.png', configure: [],
}
/**
 * Passes every check of checkBasics, so a table row that blanks or spoils a field gets the toast
 * of that field. The WeChat id stays empty from newBasics.
 */
const FILLED: ShopBasics = { ...newBasics(), address: '科技路(广场)', name: '洁美', phone: '13800138001', start_date: '08:00', end_date: '18:00', logo_image: 'uploads/l.png', background_image: 'uploads/b.png' }

// The navigation mock is shared by the tests, and the last one reads its first recorded call, so
// earlier calls must be cleared. The user id has to agree with the one stored beside a draft.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  h.fake.store.set('infor', { user_id: 1001 })
  h.fake.store.set('latitude', 34.2)
  h.fake.store.set('longitude', 108.9)
})

describe('basics checks', () => {
  // The rows also fix the order of the checks: with name and phone both empty the name toast wins,
  // and with both times empty the start time is named first. The phone rows cover a wrong prefix,
  // a letter, a space, ten digits and twelve digits.
  it.each<[Partial<ShopBasics>, string | null]>([
    [{ address: '' }, '请在地图选择地址'],
    [{ address: null, city: null, area: null, province: null }, '请在地图选择地址'],
    [{ name: '', phone: '' }, '请填写真实门店名称'],
    [{ phone: '' }, '请填写真有效联系方式'],
    [{ phone: '12800138001' }, '请填写正确手机号'],
    [{ phone: '1380013800a' }, '请填写正确手机号'],
    [{ phone: '138 0013800' }, '请填写正确手机号'],
    [{ phone: '1380013800' }, '请填写正确手机号'],
    [{ phone: '138001380012' }, '请填写正确手机号'],
    [{ start_date: '', end_date: '' }, '请填写开始营业时间'],
    [{ end_date: '' }, '请填写结束营业时间'],
    [{ logo_image: '' }, '请上传商铺logo'],
    [{ background_image: undefined as unknown as string }, '请上传背景图'],
    [{ wechat_code: '' }, null],
  ])('%o → %s', (over, toast) => {
    expect(checkBasics({ ...FILLED, ...over })).toBe(toast)
  })

  // Both functions take the time already set first and the newly picked one second. For
  // startRefusal('09:00', '10:30') the text '09:00' sorts before '10:30', so the end would precede
  // the start and the pick is refused; equal times are refused from either side.
  it.each([
    ['start equal to the end', () => startRefusal('09:00', '09:00'), '结束时间不能小于开始时间'],
    ['start after the end', () => startRefusal('09:00', '10:30'), '结束时间不能小于开始时间'],
    ['start before the end', () => startRefusal('09:00', '08:59'), null],
    ['start with no end yet', () => startRefusal('', '23:59'), null],
    ['end equal to the start', () => endRefusal('09:00', '09:00'), '开始时间不能大于结束时间'],
    ['end before the start', () => endRefusal('09:00', '08:00'), '开始时间不能大于结束时间'],
    ['end with no start yet', () => endRefusal('', '00:00'), null],
  ])('the time rule: %s', (_what, refusal, toast) => {
    expect(refusal()).toBe(toast)
  })

  it('takes a place the address splitter cannot read with null parts, which the check then refuses', () => {
    // The coordinates survive while the four address parts turn null. Spread over the filled form,
    // the null address replaces a good one, and checkBasics treats null like an empty text.
    const parts = chosenPlace({ name: '某地', address: 'Somewhere 1', latitude: 1, longitude: 2 })
    expect(parts).toEqual({ lng: 2, lat: 1, city: null, area: null, province: null, address: null })
    expect(checkBasics({ ...FILLED, ...parts })).toBe('请在地图选择地址')
  })
})

describe('shop basics page', () => {
  const name = (w: Awaited<ReturnType<typeof h.open>>) => w.find('input[placeholder="请填写真实门店名称"]')

  it('without a draft starts from the saved shop with its marker; with answer 150 from an empty form', async () => {
    h.answers['worker/enterprise/myDetails'] = SHOP
    const w = await h.open(JinA)
    expect((name(w).element as HTMLInputElement).value).toBe('洁美')
    expect(w.findAll('.korvu-map__marker')).toHaveLength(1)
    // Pictures that are already full addresses are drawn unchanged, the logo before the
    // background.
    expect(w.findAll('.upload-img__pic').map((i) => i.attributes('src'))).toEqual(['http://srv/files/logo.png', 'http://srv/files/bg.png'])
    w.unmount()

    // The second opening also shows that merely viewing the saved shop leaves no draft: otherwise
    // the name would still be filled in here.
    h.answers['worker/enterprise/myDetails'] = envelope(150, '暂无店铺')
    const empty = await h.open(JinA)
    expect((name(empty).element as HTMLInputElement).value).toBe('')
    expect(empty.findAll('.korvu-map__marker')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('keeps every edit at once: leaving, a relaunch, the sign-out clearing and another account', async () => {
    h.answers['worker/enterprise/myDetails'] = SHOP
    const w = await h.open(JinA)
    await name(w).setValue('洁美家政')
    w.unmount()
    // Counted before the relaunch, so that an unchanged count later proves the form came from the
    // draft and not from another request.
    const asked = h.sent('worker/enterprise/myDetails').length

    // The store is all that survives a relaunch; the forced sign-out keeps the drafts.
    clearStore(DRAFT_KEYS)
    // The account goes back into the store before the page opens, because a draft is only restored
    // for the user it belongs to.
    h.fake.store.set('infor', { user_id: 1001 })
    const back = await h.open(JinA)
    expect((name(back).element as HTMLInputElement).value).toBe('洁美家政')
    expect(h.sent('worker/enterprise/myDetails')).toHaveLength(asked)
    back.unmount()

    // A different user id makes the stored draft foreign: the name falls back to the saved shop's
    // and exactly one more request goes out.
    h.fake.store.set('infor', { user_id: 1002 })
    const other = await h.open(JinA)
    expect((name(other).element as HTMLInputElement).value).toBe('洁美')
    expect(h.sent('worker/enterprise/myDetails')).toHaveLength(asked + 1)
  })

  // Only the bare relative path gets the upload host in front; a full address and a path starting
  // with a slash must stay as they are.
  it.each([
    ['uploads/l.png', 'https://up.test/uploads/l.png'],
    ['http://srv/files/l.png', 'http://srv/files/l.png'],
    ['/files/static/l.png', '/files/static/l.png'],
  ])('a restored picture %s shows as %s', async (path, shown) => {
    // The draft holds its user id as text while the signed-in id is a number, so the match must
    // not depend on the type.
    h.fake.store.set('jinA', { user_id: '1001', draft: { ...FILLED, logo_image: path } })
    const w = await h.open(JinA)
    expect(w.findAll('.upload-img__pic')[0].attributes('src')).toBe(shown)
  })

  it('a refused time keeps its picker open and the field as it was; cancel closes it unchanged', async () => {
    h.fake.store.set('jinA', { user_id: '1001', draft: { ...FILLED, start_date: '09:00', end_date: '18:00' } })
    const w = await h.open(JinA)
    const row = (label: string) => w.findAll('.shop-row').find((r) => r.text().includes(label))!
    const field = (label: string) => (row(label).find('input').element as HTMLInputElement).value
    // A popup draws its picker only once opened: the last picker drawn is the one just opened.
    const picker = () => w.findAllComponents(TimePicker).at(-1)!
    await row('开始营业时间').trigger('click')
    // Emitting the picker's own event skips scrolling its columns. The values become '18:00',
    // which equals the end time, and startRefusal refuses equality.
    picker().vm.$emit('confirm', { selectedValues: ['18', '00'] })
    await flushPromises()
    expect(h.toasts()).toEqual(['结束时间不能小于开始时间'])
    expect(field('开始营业时间')).toBe('09:00')
    // Closed popups can stay in the tree, so only visible ones are counted; one means the picker
    // is still open for another choice.
    expect(w.findAll('.van-popup').filter((p) => p.isVisible())).toHaveLength(1)
    picker().vm.$emit('cancel')
    await flushPromises()
    expect(field('开始营业时间')).toBe('09:00')
    expect(w.findAll('.van-popup').filter((p) => p.isVisible())).toHaveLength(0)
    await row('结束营业时间').trigger('click')
    // '21:30' sorts after the start '09:00', so endRefusal gives null, the field changes and the
    // popup closes.
    picker().vm.$emit('confirm', { selectedValues: ['21', '30'] })
    await flushPromises()
    expect(field('结束营业时间')).toBe('21:30')
    expect(w.findAll('.van-popup').filter((p) => p.isVisible())).toHaveLength(0)
  })

  it('hides the WeChat field with the switch off, yet the id goes on to the content step whole with the draft', async () => {
    h.answers['common/init'] = { wechat_switch: 0 }
    // The name carries characters with a meaning in a query: a raw "&" would cut the value short,
    // "%" could break decoding and "+" could come back as a space. It only arrives whole if the
    // draft is encoded.
    h.fake.store.set('jinA', { user_id: '1001', draft: { ...FILLED, name: '洁美 & 100% +1', wechat_code: 'jm_1' } })
    const w = await h.open(JinA)
    expect(w.find('input[placeholder="请填写微信号"]').exists()).toBe(false)
    await w.findAll('.shop-btn')[1].trigger('click')
    // Reads the first recorded navigation, which is this test's own only because the mock is
    // cleared before each test.
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages/des/pages/jinB')
    expect(JSON.parse(query.data1)).toMatchObject({ name: '洁美 & 100% +1', wechat_code: 'jm_1', id: 0, is_draft: 1 })
  })
})
