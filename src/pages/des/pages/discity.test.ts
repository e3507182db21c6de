/*
 * Exercises the region choice without a page: tests tap provinces and cities on useRegionChoice
 * and compare what is left chosen. Two substitute loaders replace the area request, one answering
 * at once for the choice rules and one answering on demand for late, empty and failed replies. The
 * last group checks the hand-over address and runs the real loadAreas through the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { parseUrl } from '@/base/query'
import { loadAreas, useRegionChoice, type AreaOption } from './discity'

/**
 * P(1) has value 10000 and C(2, 1) has 20100. A city's value contains its province's number, but
 * the code under test links the two through `planid` alone.
 */
const P = (n: number): AreaOption => ({ name: `省${n}`, value: `${n}0000` })
const C = (p: number, n: number): AreaOption => ({ name: `市${p}-${n}`, value: `${p}0${n}00` })

/** An area loader whose answers the test hands out, in any order. */
function heldLoader() {
  const pending: Array<{ value: unknown; answer(list: AreaOption[] | null): void }> = []
  const load = (value?: AreaOption['value']) => new Promise<AreaOption[] | null>((answer) => pending.push({ value, answer }))
  // The value must have been asked for and still be pending. Removing the entry lets repeated
  // requests for one province be answered in the order they were made, and the flush runs the
  // column update before the test goes on.
  const answer = async (value: unknown, list: AreaOption[] | null) => {
    const at = pending.findIndex((p) => p.value === value)
    pending.splice(at, 1)[0].answer(list)
    await flushPromises()
  }
  return { load, answer, pending }
}

/** A choice whose loader answers every province at once with three cities. */
function instantChoice() {
  // Cutting the last four digits recovers the province number: 20000 gives 2, and so the cities
  // 市2-1 to 市2-3.
  return useRegionChoice(async (v) => (v === undefined ? [P(1), P(2), P(3)] : [1, 2, 3].map((n) => C(Number(String(v).slice(0, -4)), n))))
}

/**
 * Joins each city with its `planid`, as in 市1-1@10000, so a city filed under the wrong province
 * fails the comparison.
 */
const chosen = (c: ReturnType<typeof useRegionChoice>) => ({
  provinces: c.state.chosenProvinces.map((p) => p.name),
  cities: c.state.chosenCities.map((x) => `${x.name}@${x.planid}`),
  line: c.countLine.value,
})

describe('region taps', () => {
  type Step = ['p', number] | ['c', number, number]
  // In the second case, 市1-1 replaces province 1, 市1-2 joins it, and 市2-1 replaces province 2 as
  // the third city. 市2-2 is refused at the limit, and tapping 市2-1 again removes it without
  // bringing province 2 back. In the last case province 3 is refused as a whole but still becomes
  // current, so its city can be added.
  it.each<[string, Step[], { provinces: string[]; cities: string[]; line: string }]>([
    ['a third province is left alone; a chosen one unchooses', [['p', 1], ['p', 2], ['p', 3], ['p', 1]], { provinces: ['省2'], cities: [], line: '（已选1个省0个市）' }],
    ['a fourth city changes nothing; a chosen one unchooses', [['p', 1], ['c', 1, 1], ['c', 1, 2], ['p', 2], ['c', 2, 1], ['c', 2, 2], ['c', 2, 1]], { provinces: [], cities: ['市1-1@10000', '市1-2@10000'], line: '（已选0个省2个市）' }],
    ['a city unchooses its province', [['p', 1], ['p', 2], ['c', 2, 3]], { provinces: ['省1'], cities: ['市2-3@20000'], line: '（已选1个省1个市）' }],
    ['a province drops all of its cities and keeps others', [['p', 1], ['c', 1, 1], ['c', 1, 2], ['p', 2], ['c', 2, 1], ['p', 1]], { provinces: ['省1'], cities: ['市2-1@20000'], line: '（已选1个省1个市）' }],
    ['with two provinces a third\'s cities can still be chosen', [['p', 1], ['p', 2], ['p', 3], ['c', 3, 1]], { provinces: ['省1', '省2'], cities: ['市3-1@30000'], line: '（已选2个省1个市）' }],
  ])('%s', async (_n, steps, want) => {
    const c = instantChoice()
    c.loadProvinces()
    await flushPromises()
    // tapCity files a city under the current province and not under the one in its name, so a city
    // step has to follow a tap on its own province.
    for (const s of steps) {
      if (s[0] === 'p') c.tapProvince(P(s[1]))
      else c.tapCity(C(s[1], s[2]))
      await flushPromises()
    }
    expect(chosen(c)).toEqual(want)
  })

  it('a chosen city shows ticked again when its province is current again; reset unticks and keeps the columns', async () => {
    const c = instantChoice()
    // Two whole provinces, so that tapping others only lists their cities.
    c.tapProvince(P(2))
    c.tapProvince(P(3))
    c.tapProvince(P(1))
    await flushPromises()
    c.tapCity(C(1, 2))
    // Refused as a third province, yet it becomes current and replaces the city column, so none of
    // the listed cities is ticked.
    c.tapProvince(P(4))
    await flushPromises()
    expect(c.state.cities.map(c.cityChosen)).toEqual([false, false, false])
    // Brings a newly built list for province 1; 市1-2 shows ticked because chosen cities are
    // matched by value, not by object identity.
    c.tapProvince(P(1))
    await flushPromises()
    expect(c.state.cities.map(c.cityChosen)).toEqual([false, true, false])
    expect(chosen(c)).toEqual({ provinces: ['省2', '省3'], cities: ['市1-2@10000'], line: '（已选2个省1个市）' })
    expect(c.chosenNames.value).toEqual(['省2', '省3', '市1-2'])
    // Clears both choices but leaves the current province and its three cities, so the columns
    // stay on screen.
    c.reset()
    expect(chosen(c)).toEqual({ provinces: [], cities: [], line: '（已选0个省0个市）' })
    expect(c.state.cities).toHaveLength(3)
    expect(c.state.current).toBe('10000')
  })
})

describe('the right column', () => {
  // Each step taps province n or answers its request; a null list stands for a failed request. In
  // the last case the column was emptied by the second tap, the failure leaves it so, and the late
  // answer for province 1 is dropped because its request number is 1 while the latest is 2.
  it.each<[string, Array<['tap' | 'answer', number, (AreaOption[] | null)?]>, string[]]>([
    ['empties at once when another province is tapped', [['tap', 1], ['answer', 1, [C(1, 1)]], ['tap', 2]], []],
    ['drops a late answer for a province no longer current', [['tap', 1], ['tap', 2], ['answer', 2, [C(2, 1)]], ['answer', 1, [C(1, 1)]]], ['市2-1']],
    ['stays empty for an empty answer', [['tap', 1], ['answer', 1, []]], []],
    ['stays empty when the request failed', [['tap', 1], ['tap', 2], ['answer', 2, null], ['answer', 1, [C(1, 1)]]], []],
  ])('%s', async (_n, steps, want) => {
    const h = heldLoader()
    const c = useRegionChoice(h.load)
    for (const [kind, n, list] of steps) {
      if (kind === 'tap') c.tapProvince(P(n))
      else await h.answer(P(n).value, list ?? null)
    }
    expect(c.state.cities.map((x) => x.name)).toEqual(want)
  })

  it('a city taken from a late answer still belongs to the current province', async () => {
    const h = heldLoader()
    const c = useRegionChoice(h.load)
    c.tapProvince(P(1))
    c.tapProvince(P(2))
    // Dropped as outdated, so the first city listed after the next answer is 市2-1 and gets 20000
    // as its province.
    await h.answer(P(1).value, [C(1, 1)])
    await h.answer(P(2).value, [C(2, 1)])
    c.tapCity(c.state.cities[0])
    expect(chosen(c).cities).toEqual(['市2-1@20000'])
  })
})

describe('confirmation and the area request', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  })

  it('hands on the provinces, then the cities, without tick flags, and the type as received', async () => {
    const c = instantChoice()
    c.tapProvince(P(1))
    await flushPromises()
    c.tapCity(C(1, 1))
    // Chosen after the city, yet it comes first in the handed-on list, which puts provinces before
    // cities regardless of tap order. Province 1 is absent because its city replaced it.
    c.tapProvince(P(2))
    const { path, query } = parseUrl(c.pinningUrl('2'))
    expect(path).toBe('/pages/des/pages/zhimin')
    expect(JSON.parse(query.list)).toEqual([{ name: '省2', value: '20000' }, { name: '市1-1', value: '10100', planid: '10000' }])
    expect(query.type).toBe('2')
    // Building the address makes no request, so the default loader can be used here; an empty
    // choice is still handed on as a JSON list.
    expect(parseUrl(useRegionChoice().pinningUrl('')).query).toEqual({ list: '[]', type: '' })
  })

  // loadAreas keeps the first result it gets from success, fail or complete. Null can come from
  // complete alone, so the last case shows that neither of the others settled it first. In the
  // list case the extra field is stripped and the entry with a numeric name is dropped.
  it.each([
    ['a list', { code: 1, data: [{ name: '西安市', value: '610100', extra: 1 }, { name: 7 }] }, [{ name: '西安市', value: '610100' }]],
    ['no record', { code: 150, msg: '暂无数据', data: null }, []],
    ['a failure', { code: 0, msg: '出错了', data: null }, null],
  ])('%s', async (_n, body, want) => {
    fake.httpHandler = () => ({ status: 200, data: body })
    await expect(loadAreas('61&0000')).resolves.toEqual(want)
    // The ampersand must be escaped, or it would split the province parameter in two. The double
    // slash comes from joining the base's trailing slash with the path's leading one.
    expect(fake.log.requests[0].url).toBe('https://api.test/api//worker/configure/area?province=61%260000')
  })
})
