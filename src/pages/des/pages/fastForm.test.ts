/*
 * Checks the rules of the project form as plain functions, without mounting a page. The cases
 * follow a form's life: a fresh or republished request is built, a chip and a place are chosen,
 * the checks run in a fixed order, and the final request gets its category and service type. Most
 * start from a valid or fresh form and change a few fields, so a result can be traced to those
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { chosenPlace } from '@/common/method/location'
import {
  amountOnly,
  checkRequest,
  finalRequest,
  hasLongDigitRun,
  newRequest,
  placeText,
  requestFromProject,
  toggleChip,
  type FastRequest,
  type ServiceChip,
} from './fastForm'

/**
 * Passes `checkRequest` as it stands; `over` is spread last, so an override replaces the valid
 * value.
 */
const complete = (over: Partial<FastRequest> = {}): FastRequest => ({
  ...newRequest('13800001111'),
  configure_id: 3,
  title: '写字楼开荒',
  address: '科技路10号',
  province: '陕西省',
  city: '西安市',
  area: '雁塔区',
  lng: 108.94,
  lat: 34.22,
  hour: '15',
  ...over,
})

describe('checkRequest', () => {
  // The third column is the toast of the first failed check, so order matters: with all fields
  // empty the answer is the type, not the title. Seven digits in the address pass because the
  // digit check reads `service_content` alone.
  it.each<[string, Partial<FastRequest>, string | null]>([
    ['everything empty stops at the type', { ...newRequest(''), service_content: '' }, '请选择服务类型'],
    ['type chosen, title empty (and the rest missing)', { ...newRequest(''), configure_id: 3 }, '请填写项目标题'],
    ['a title of blanks is no title', { title: '   ' }, '请填写项目标题'],
    ['no address', { address: '' }, '请选择位置'],
    ['a typed detail without a chosen place', { province: '', city: '', area: '', lng: '', lat: '' }, '请选择位置'],
    ['a place without position', { lng: '', lat: '' }, '请选择位置'],
    ['no display time', { hour: '' }, '请填写项目展示时间'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a phone of blanks', { phone: ' \t' }, '请填写联系电话'],
    ['an 11-digit mobile inside the requirements', { service_content: '请打13800001111联系' }, '项目要求不符合规范'],
    ['missing district is fine (cities without districts)', { area: '' }, null],
    ['budget, area, requirements and WeChat may stay empty', { price: '', surface: '', service_content: '', wechat_code: '' }, null],
    ['digits anywhere else are fine', { title: '2024', address: '1234567号', wechat_code: '12345678' }, null],
  ])('%s', (_name, over, toast) => {
    expect(checkRequest(complete(over))).toBe(toast)
  })

  // The digits must be adjacent: 123-4567 holds seven, but its longest run is four. Six in a row
  // is the longest run let through.
  it.each<[string, boolean]>([
    ['123456', false],
    ['1234567', true],
    ['电话 138 0000 1111', false],
    ['123-4567', false],
    ['123 4567', false],
    ['12.34567', false],
    ['abc1234567def', true],
    ['１２３４５６７８', false], // full-width digits are not digits here
    ['一三八零零零零一一一一', false],
  ])('digit run in %j: %s', (text, refused) => {
    expect(hasLongDigitRun(text)).toBe(refused)
  })
})

describe('a chosen place', () => {
  it('a place ending with its district still needs a detail before it goes out', () => {
    // Once province, city and district are split off, nothing is left for the detail, so the
    // address is empty. Supplying just that field makes the same place pass.
    const p = chosenPlace({ address: '陕西省西安市雁塔区', longitude: 1, latitude: 2 }, { split: 'plain', missing: '' })
    expect(checkRequest(complete({ ...p }))).toBe('请选择位置')
    expect(checkRequest(complete({ ...p, address: '1栋1单元' }))).toBeNull()
    expect(placeText(p)).toBe('陕西省西安市雁塔区')
  })
})

describe('finalRequest', () => {
  const chips = (on: number | null): ServiceChip[] =>
    [{ id: 3, name: '开荒保洁' }, { id: 4, name: '外墙清洗' }].map((c, i) => ({ ...c, show: i === on }))

  // Columns after the name: overrides, index of the chosen chip (null for none), expected
  // category, expected service type. The price "0" is text that is not blank, so it counts as a
  // budget and gives 0.
  it.each<[string, Partial<FastRequest>, number | null, number | string, number]>([
    ['chosen chip wins', {}, 1, 4, 2],
    ['new form, no chip: stays empty', { configure_id: '' }, null, '', 2],
    ['republished form, chip unchosen: the project keeps its category', { configure_id: 7 }, null, 7, 2],
    ['a budget of 0 is a budget', { price: '0' }, 0, 3, 0],
    ['a budget', { price: '5000' }, 0, 3, 0],
  ])('%s', (_n, over, on, configureId, serviceType) => {
    // A fresh form carries `service_type` 2, so the cases expecting 0 show that it is worked out
    // from the price at submission.
    const data = { ...newRequest(''), ...over }
    const out = finalRequest(data, chips(on))
    expect(out.configure_id).toBe(configureId)
    expect(out.service_type).toBe(serviceType)
    expect(out.price).toBe(data.price)
  })

  it('toggles one chip at a time; a second tap unchooses', () => {
    const list = chips(null)
    toggleChip(list, 0)
    expect(list.map((c) => c.show)).toEqual([true, false])
    toggleChip(list, 1)
    expect(list.map((c) => c.show)).toEqual([false, true])
    // `toggleChip` changes the list in place and reads the old state before its loop; that is how
    // the second tap on index 1 turns it off.
    toggleChip(list, 1)
    expect(list.map((c) => c.show)).toEqual([false, false])
  })
})

describe('requestFromProject', () => {
  it('copies the listed fields over the prefilled form and passes date and is_belt on', () => {
    const base = newRequest('13900000000')
    const out = requestFromProject(
      {
        id: 9, title: '123', surface: '', configure_id: 5, hour: 30, lng: 108.9, lat: 34.2, date: '2024-05-01',
        province: '陕西省', city: '西安市', area: '雁塔区', service_content: '要求', phone: '13700000000', wechat_code: 'wx1',
        service_type: 0, is_belt: 1, price: '800.00', address: '科技路', view_num: 99, user: { nickname: 'x' },
      },
      base,
    )
    // `hour` 30 and `is_belt` 1 become text, while `configure_id`, `lng` and `lat` stay numbers.
    // Keys outside the copied list, such as `user`, are left behind.
    expect(out).toEqual({
      ...base, title: '123', surface: '', configure_id: 5, hour: '30', lng: 108.9, lat: 34.2, date: '2024-05-01',
      province: '陕西省', city: '西安市', area: '雁塔区', service_content: '要求', phone: '13700000000', wechat_code: 'wx1',
      service_type: 0, is_belt: '1', price: '800.00', address: '科技路',
    })
    expect(out).not.toHaveProperty('id')
    expect(out).not.toHaveProperty('view_num')
  })

  it('a missing area stays empty, not "undefined"; a negotiable budget comes back as no budget', () => {
    // `area` is present but null, so it is copied as empty text. The price "0.00" is cleared,
    // which is why `finalRequest` then yields 2 and not 0.
    const out = requestFromProject({ area: null, city: '东莞市', price: '0.00', service_type: 2 })
    expect(out.area).toBe('')
    expect(out.price).toBe('')
    expect(finalRequest(out, []).service_type).toBe(2)
  })

  // Later dots are dropped but their digits stay: "1.2.3" is cut after the first dot into "1." and
  // "2.3", and the second part becomes "23".
  it.each([
    ['800.00', '800.00'],
    ['800.0', '800.0'],
    ['1.2.3', '1.23'],
    ['12a3', '123'],
  ])('budget input %j keeps %j', (typed, kept) => expect(amountOnly(typed)).toBe(kept))
})
