/*
 * Checks the region list builder, the wheel that settles on one row, and the picker that joins
 * wheels with confirm and cancel buttons. The builder tests use a small hand-made area list, while
 * the region tests of the picker use the real, lazily loaded data and so wait for its rows. Wheel
 * tests run on fake timers and picker tests on real ones, so the switch back after each wheel test
 * matters to everything that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WPicker from './w-picker.vue'
import SelectorPicker from './selectorPicker.vue'
import { buildRegions, WHOLE_COUNTRY, WHOLE_PROVINCE, type AreaList } from '@/common/region/regions'

/**
 * A city shares its first two digits with its province. Integer-like keys are enumerated in
 * ascending order however they are written, so 320100 comes before 320200 although it is listed
 * later.
 */
const area: AreaList = {
  province_list: { '110000': '北京市', '320000': '江苏省', '450000': '广西壮族自治区' },
  city_list: { '320200': '无锡市', '110100': '北京市', '320100': '南京市', '450100': '南宁市' },
}

describe('buildRegions', () => {
  it('"region": the whole country first, then each province led by its whole-province entry', () => {
    const r = buildRegions(area, 'region')
    expect(r.map((p) => p.label)).toEqual(['全国', '北京市', '江苏省', '广西壮族自治区'])
    expect(r[0].children).toEqual([{ label: '全国', value: WHOLE_COUNTRY }])
    expect(r[2].children).toEqual([
      { label: '全省', value: WHOLE_PROVINCE },
      { label: '南京市', value: '320100' },
      { label: '无锡市', value: '320200' },
    ])
    // The label follows the kind of province, 全市 for 北京市 and 全区 for 广西壮族自治区, while the value stays
    // the same for all of them.
    expect(r[1].children[0]).toEqual({ label: '全市', value: WHOLE_PROVINCE })
    expect(r[3].children[0]).toEqual({ label: '全区', value: WHOLE_PROVINCE })
  })

  it('"region2": the whole country, but no whole-province entries', () => {
    const r = buildRegions(area, 'region2')
    expect(r[0].children).toEqual([{ label: '全国', value: WHOLE_COUNTRY }])
    expect(r[2].children.map((c) => c.value)).toEqual(['320100', '320200'])
  })
})

describe('selectorPicker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The test DOM does no layout, so a fixed height of 44 gives the wheel a row size by which to
    // turn a scroll offset into an index.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(44)
  })
  afterEach(() => vi.useRealTimers())

  it('reports the row the wheel rests on, and a tapped row', async () => {
    const w = mount(SelectorPicker, { props: { list: ['a', 'b', 'c', 'd'], value: 0 } })
    // The wheel first places itself on `value`; that scroll is its own, not a turn.
    vi.advanceTimersByTime(100)
    const wheel = w.find('.selector-picker__wheel')
    // 98 pixels at 44 a row is about 2.2 rows, which has to settle on row 2.
    wheel.element.scrollTop = 2 * 44 + 10
    await wheel.trigger('scroll')
    vi.advanceTimersByTime(200)
    expect(w.emitted('change')).toEqual([[2]])
    await w.findAll('.selector-picker__row')[3].trigger('click')
    expect(w.emitted('change')?.[1]).toEqual([3])
  })

  it('never reports past the last row', async () => {
    const w = mount(SelectorPicker, { props: { list: ['a', 'b'], value: 0 } })
    // The wheel first places itself on `value`; that scroll is its own, not a turn.
    vi.advanceTimersByTime(100)
    const wheel = w.find('.selector-picker__wheel')
    // Nine rows down in a list of two: the index has to be held at the last row, 1.
    wheel.element.scrollTop = 9 * 44
    await wheel.trigger('scroll')
    vi.advanceTimersByTime(200)
    expect(w.emitted('change')).toEqual([[1]])
  })
})

/**
 * Fifty turns of the real timer queue, each of which also drains the pending microtasks. Under
 * fake timers this would never finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0))
}

// The region data is a lazily loaded module: on a busy machine its first load takes longer than a few turns.
async function regionsDrawn(w: VueWrapper): Promise<void> {
  // `waitFor` retries for as long as the expectation throws, so this polls until more than one row
  // is drawn, for at most ten seconds.
  await vi.waitFor(() => expect(w.findAll('.selector-picker__row').length).toBeGreaterThan(1), { timeout: 10000 })
  await settle()
}

/**
 * `wheel` counts from the left: in the region modes 0 is the province wheel and 1 the city wheel.
 */
function rows(w: VueWrapper, wheel: number) {
  return w.findAll('.selector-picker')[wheel].findAll('.selector-picker__row')
}

/**
 * Matches the exact text. The `!` only quiets the type checker, so a wrong label shows up as an
 * error at the `trigger` that follows.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('w-picker', () => {
  it('selector mode answers the chosen option itself and closes', async () => {
    const options = [
      { id: 1, name: '北京' },
      { id: 9, name: '江苏' },
    ]
    const w = mount(WPicker, {
      props: { visible: true, mode: 'selector', showshow: true, options, themeColor: '#FC4035' },
      slots: { title: '请选择省份' },
    })
    expect(w.text()).toContain('请选择省份')
    await rows(w, 0)[1].trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ obj: options[1] }]])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('cancel only closes', async () => {
    const w = mount(WPicker, { props: { visible: true, mode: 'selector', options: [{ id: 1, name: 'x' }] } })
    await button(w, '取消').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('hides the title slot unless its mode flag is set', () => {
    const w = mount(WPicker, { props: { visible: true, mode: 'region' }, slots: { title: '请选择地区' } })
    expect(w.text()).not.toContain('请选择地区')
  })

  // `p` and `c` are row indexes in the province and city wheels. Row 0 of the provinces is the
  // whole country and row 10 is 江苏省; there, city row 0 is the whole-province entry and row 1 the
  // first real city, 南京市.
  it.each([
    ['the whole country', 0, 0, { province: { label: '全国', value: '0321' }, city: { label: '全国', value: '0321' } }],
    ['a whole province', 10, 0, { province: { label: '江苏省', value: '320000' }, city: { label: '全省', value: '0123' } }],
    ['one city', 10, 1, { province: { label: '江苏省', value: '320000' }, city: { label: '南京市', value: '320100' } }],
  ])('region mode loads the region data on opening and answers %s', async (_, p, c, obj) => {
    // Mounted closed and opened afterwards, so the loading has to react to a change of `visible`;
    // the region2 test covers a picker that is open from the start.
    const w = mount(WPicker, { props: { visible: false, mode: 'region', showshowshow: true }, slots: { title: '请选择地区' } })
    await w.setProps({ visible: true })
    await regionsDrawn(w)
    expect(rows(w, 0)[10].text()).toBe('江苏省')
    // The province is tapped before the city, because the rows of the second wheel depend on it.
    await rows(w, 0)[p].trigger('click')
    await rows(w, 1)[c].trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ obj }]])
  })

  it('region2 mode answers a city label straight away for the first province after the whole country', async () => {
    const w = mount(WPicker, { props: { visible: true, mode: 'region2', showshowshow: true } })
    await regionsDrawn(w)
    // No city is tapped: without whole-province entries the city wheel already rests on a real
    // city, so confirming at once has to answer 北京市.
    await rows(w, 0)[1].trigger('click')
    await button(w, '确定').trigger('click')
    const answer = (w.emitted('confirm') as Array<[{ obj: { city: { label: string } } }]>)[0][0]
    expect(answer.obj.city.label).toBe('北京市')
  })
})
