/*
 * Exercises locating the phone through `$addre` and splitting address texts into province, city,
 * district and remainder. The `$addre` tests script the answers of `regeo`, the permission calls
 * and the modal, then let a faked clock run through the pauses and look at the records delivered,
 * the modals and the toasts. A failed fix leads to a restart, a settings modal, a toast or a quiet
 * stop, depending on the system and its permission state. The splitting tests need no platform
 * answers and compare `$webLocation`, `$webLocations` and `chosenPlace` on plain texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type IosLocationAuth, type RegeoResult } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { $addre, $webLocation, $webLocations, ADDRE_MAX_RESTARTS, ADDRE_RESTART_PAUSE, chosenPlace, type AddressParts, type ChosenPlaceFields, type LocationRecord } from './location'

// Replaces the router with a module that has no exports, as nothing tested here navigates.
vi.mock('@/framework/router', () => ({}))

const KEY = '0123456789abcdef0123456789abcdef'

const xian: RegeoResult = {
  latitude: 34.22,
  longitude: 108.95,
  name: '科技大厦',
  desc: '科技路48号',
  addressComponent: { country: '中国', province: '陕西省', city: '西安市', district: '雁塔区', towncode: '610113001000', citycode: '029' },
}

let fake: FakePlatform
let regeo: ReturnType<typeof vi.fn>

/**
 * Replaces `fake` and `regeo` together, so a test that wants another system must call it before
 * scripting any answers; those set earlier would stay on the discarded fake. `regeo` starts
 * without an implementation and each `$addre` test supplies its own.
 */
function setup(osName: string) {
  fake = createFakePlatform({ osName })
  installPlatform(fake)
  regeo = vi.fn()
  fake.location.regeo = regeo as unknown as FakePlatform['location']['regeo']
}

/** Lets every attempt, pause and modal of one `$addre` run to its end. */
async function run(): Promise<LocationRecord[]> {
  const got: LocationRecord[] = []
  // The run is started but not awaited yet: its pauses sit on the faked clock, so awaiting it
  // before the timers are advanced would hang whenever a restart is due.
  const done = $addre({ success: (l) => got.push(l) })
  await vi.runAllTimersAsync()
  await done
  return got
}

/**
 * A function rather than one shared promise, so every attempt gets its own rejection, created only
 * when `regeo` is called.
 */
const fails = () => Promise.reject(new PlatformError('DENIED', 'getLocation:fail auth deny'))

beforeEach(() => {
  vi.useFakeTimers()
  setConfig(buildConfig(readSettings({ GAODE_MAP_KEY: KEY })))
  setup('android')
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Compared as a whole with the fake's modal log, so a change to any of these texts in `$addre` has
 * to be made here too.
 */
const SETTINGS_MODAL = {
  title: '定位权限必要',
  content: '为了为您展示附近相关数据，需要获取位置需开启定位权限，是否前往设置开启？',
  confirmText: '去设置',
  cancelText: '知道了',
}

describe('$addre', () => {
  it('builds the location record from the first result', async () => {
    // Two results are offered and one record is expected, built from the first. Its `desc` becomes
    // the street, `towncode` the street number and `name` the point of interest.
    regeo.mockResolvedValue([xian, { ...xian, name: 'second' }])
    expect(await run()).toEqual([
      {
        type: 'gcj02',
        latitude: 34.22,
        longitude: 108.95,
        altitude: 0,
        speed: 0,
        accuracy: 29,
        address: {
          country: '中国',
          province: '陕西省',
          city: '西安市',
          district: '雁塔区',
          street: '科技路48号',
          streetNum: '610113001000',
          poiName: '科技大厦',
          cityCode: '029',
        },
        errMsg: 'getLocation:ok',
      },
    ])
    expect(regeo).toHaveBeenCalledWith(KEY)
  })

  it('takes the province as city for municipalities and empty texts for missing parts', async () => {
    // City and district arrive as empty arrays, and country, town code and city code are absent.
    // All of them are expected as '' except the city, which repeats the province "北京市".
    const beijing = {
      latitude: 39.9,
      longitude: 116.4,
      name: '',
      desc: '建国路',
      addressComponent: { province: '北京市', city: [], district: [] },
    } as unknown as RegeoResult
    regeo.mockResolvedValue([beijing])
    const [loc] = await run()
    expect(loc.address).toEqual({
      country: '',
      province: '北京市',
      city: '北京市',
      district: '',
      street: '建国路',
      streetNum: '',
      poiName: '',
      cityCode: '',
    })
  })

  it('on Android starts again once the permission is granted', async () => {
    // The first attempt fails and the second succeeds, so one granted permission accounts for
    // exactly two calls of `regeo` and one record.
    regeo.mockImplementationOnce(fails).mockResolvedValueOnce([xian])
    const ask = vi.fn(async () => 'granted' as const)
    fake.location.requestAndroidPermission = ask
    const got = await run()
    expect(got).toHaveLength(1)
    expect(ask).toHaveBeenCalledWith('ACCESS_FINE_LOCATION')
    expect(regeo).toHaveBeenCalledTimes(2)
  })

  it('pauses before a restart, never asking twice at once', async () => {
    regeo.mockImplementationOnce(fails).mockResolvedValueOnce([xian])
    fake.location.requestAndroidPermission = async () => 'granted'
    const success = vi.fn()
    const done = $addre({ success })
    // Stops one millisecond short of the pause to show that the second attempt has not begun; the
    // next millisecond sets it off. `run` would pass over this boundary, so the clock is advanced
    // by hand.
    await vi.advanceTimersByTimeAsync(ADDRE_RESTART_PAUSE - 1)
    expect(regeo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(regeo).toHaveBeenCalledTimes(2)
    expect(success).toHaveBeenCalledTimes(1)
  })

  // A null in the last column means that neither settings screen opens. The confirmed iOS case has
  // its own test below, since it opens the system settings and shows a delayed toast.
  it.each([
    ['android', true, 'openAppSettings'],
    ['android', false, null],
    ['ios', false, null],
  ] as const)('on %s a refusal shows the settings modal (confirmed: %s)', async (os, confirm, opened) => {
    setup(os)
    regeo.mockImplementation(fails)
    // Both systems' answers are set so that one body serves every row; the system chosen in
    // `setup` decides which of them matters.
    fake.location.requestAndroidPermission = async () => 'denied'
    fake.location.iosAuthorization = () => 'denied'
    const openApp = vi.fn(async () => {})
    const openSystem = vi.fn(async () => {})
    fake.location.openAppSettings = openApp
    fake.location.openSystemSettings = openSystem
    fake.modalAnswers = [confirm]
    expect(await run()).toEqual([])
    expect(fake.log.modals).toEqual([SETTINGS_MODAL])
    expect(openApp).toHaveBeenCalledTimes(opened === 'openAppSettings' ? 1 : 0)
    expect(openSystem).not.toHaveBeenCalled()
    expect(fake.log.toasts).toEqual([])
    // A refusal ends the run: there is no second attempt, whatever the person answers in the
    // modal.
    expect(regeo).toHaveBeenCalledTimes(1)
  })

  it('on iOS confirming opens the system settings and points to the location services 500 ms later', async () => {
    setup('ios')
    regeo.mockImplementation(fails)
    fake.location.iosAuthorization = () => 'restricted'
    const openSystem = vi.fn(async () => {})
    fake.location.openSystemSettings = openSystem
    fake.modalAnswers = [true]
    // Awaited directly rather than through `run`, which would advance all timers and hide the
    // delay. The promise settles before the toast is due, and `success` may be left out.
    await $addre({})
    expect(openSystem).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.log.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.log.toasts).toEqual([{ title: '请在设置中找到"定位服务"开启权限', duration: 3000, icon: 'none' }])
  })

  it('on Android a failed permission request shows "权限申请失败"', async () => {
    regeo.mockImplementation(fails)
    // A rejected request is not the same as the answer 'denied': it gives a toast and no modal.
    fake.location.requestAndroidPermission = () => Promise.reject(new PlatformError('FAILED'))
    expect(await run()).toEqual([])
    expect(fake.log.toasts).toEqual([{ title: '权限申请失败', duration: 2500, icon: 'none' }])
    expect(fake.log.modals).toEqual([])
  })

  // Both states lead to another attempt, unlike 'denied' and 'restricted', which bring up the
  // modal in the tests above.
  it.each<[IosLocationAuth]>([['notDetermined'], ['authorized']])('on iOS %s starts again', async (state) => {
    setup('ios')
    regeo.mockImplementationOnce(fails).mockResolvedValueOnce([xian])
    fake.location.iosAuthorization = () => state
    expect(await run()).toHaveLength(1)
    expect(fake.log.modals).toEqual([])
  })

  it.each([['android'], ['ios']])('on %s stops without success once the restarts are used up', async (os) => {
    setup(os)
    regeo.mockImplementation(fails)
    fake.location.requestAndroidPermission = async () => 'granted'
    fake.location.iosAuthorization = () => 'authorized'
    expect(await run()).toEqual([])
    // The limit counts restarts, so the first attempt comes on top of it. Without such a limit, a
    // permission that is granted while the fix keeps failing would loop forever.
    expect(regeo).toHaveBeenCalledTimes(ADDRE_MAX_RESTARTS + 1)
    expect(fake.log.modals).toEqual([])
    expect(fake.log.toasts).toEqual([])
  })

  it('counts an empty result list as a failed fix', async () => {
    // An empty list resolves without an error, yet it must take the same path as a rejection:
    // permission, pause, second attempt.
    regeo.mockResolvedValueOnce([]).mockResolvedValueOnce([xian])
    fake.location.requestAndroidPermission = async () => 'granted'
    expect(await run()).toHaveLength(1)
  })

  it('on other systems stops quietly after a failure', async () => {
    // With neither the Android nor the iOS permission path to follow, one failed attempt ends the
    // run with no message.
    setup('windows')
    regeo.mockImplementation(fails)
    expect(await run()).toEqual([])
    expect(regeo).toHaveBeenCalledTimes(1)
    expect(fake.log.modals).toEqual([])
    expect(fake.log.toasts).toEqual([])
  })
})

/**
 * Keeps the table rows short. The order is province, city, country, address, and in these rows
 * `country` holds the district or county, such as "雁塔区".
 */
const parts = (province: string | null, city: string | null, country: string | null, address: string | null): AddressParts => ({
  province,
  city,
  country,
  address,
})

describe('address splitting', () => {
  // Each row gives an address, the parts expected from `$webLocation` and those from
  // `$webLocations`. The two differ on purpose in the table: for "北京市朝阳区建国路" the first gives the
  // province "北京" and the second null. For "西安市雁塔区科技路", which names no province, the first gives
  // four nulls while the second still finds city and district.
  it.each([
    ['陕西省西安市雁塔区科技路', parts('陕西省', '西安市', '雁塔区', '科技路(N)'), parts('陕西省', '西安市', '雁塔区', '科技路')],
    ['北京市朝阳区建国路', parts('北京', '北京市', '朝阳区', '建国路(N)'), parts(null, '北京市', '朝阳区', '建国路')],
    ['上海市浦东新区世纪大道', parts('上海', '上海市', '浦东新区', '世纪大道(N)'), parts(null, '上海市', '浦东新区', '世纪大道')],
    [
      '香港特别行政区油尖旺区弥敦道',
      parts('香港特别行政区', '香港特别行政区', '油尖旺区', '弥敦道(N)'),
      parts('香港特别行政区', null, '油尖旺区', '弥敦道'),
    ],
    [
      '湖北省恩施土家族苗族自治州恩施市舞阳坝',
      parts('湖北省', '恩施土家族苗族自治州恩施市', '', '舞阳坝(N)'),
      parts('湖北省', '恩施土家族苗族自治州', null, '恩施市舞阳坝'),
    ],
    ['陕西省西安市户县某小区', parts('陕西省', '西安市', '户县某小区', '(N)'), parts('陕西省', '西安市', '户县', '某小区')],
    ['广东省东莞市南城街道', parts('广东省', '东莞市', '', '南城街道(N)'), parts('广东省', '东莞市', null, '南城街道')],
    ['西安市雁塔区科技路', parts(null, null, null, null), parts(null, '西安市', '雁塔区', '科技路')],
    [
      '广西壮族自治区南宁市青秀区民族大道',
      parts('广西壮族自治区', '南宁市', '青秀区', '民族大道(N)'),
      parts('广西壮族自治区', '南宁市', '青秀区', '民族大道'),
    ],
    ['内蒙古自治区锡林郭勒盟某路', parts('内蒙古自治区', null, null, null), parts('内蒙古自治区', '锡林郭勒盟', null, '某路')],
    ['陕西省西安市某某县级市一路', parts('陕西省', '西安市', '某某县', '级市一路(N)'), parts('陕西省', '西安市', '某某县', '级市一路')],
    ['', parts(null, null, null, null), parts(null, null, null, '')],
  ])('%s', (address, byPlace, byText) => {
    // The name 'N' shows up as "(N)" after the remaining address, even when nothing remains, as in
    // the "户县某小区" row.
    expect($webLocation({ address, name: 'N' })).toEqual(byPlace)
    expect($webLocations(address)).toEqual(byText)
  })
})

describe('chosenPlace', () => {
  it('splits a named place, and keeps null parts for an address it cannot read', () => {
    // Without options an unreadable address leaves null in all four parts, while the position is
    // still carried over, `longitude` as `lng` and `latitude` as `lat`.
    expect(chosenPlace({ name: '某地', address: 'Somewhere 1', latitude: 1, longitude: 2 })).toEqual({ lng: 2, lat: 1, province: null, city: null, area: null, address: null })
  })

  it('keeps the position of a place it cannot split, and leaves the address empty', () => {
    // `missing: ''` puts the empty text where null would stand. The name "某地" is not added either,
    // as the address could not be split.
    expect(chosenPlace({ name: '某地', address: '某处', latitude: 34.2, longitude: 108.9 }, { missing: '' })).toEqual({ lng: 108.9, lat: 34.2, province: '', city: '', area: '', address: '' })
    expect(chosenPlace({ name: '枫叶大厦', address: '陕西省西安市雁塔区高新路1号', latitude: 34.2, longitude: 108.9 }, { missing: '' })).toMatchObject({ province: '陕西省', city: '西安市', area: '雁塔区', address: '高新路1号(枫叶大厦)' })
  })

  describe("split 'plain'", () => {
    const at = { longitude: 116.46, latitude: 39.91 }
    // The type is partial because a row lists just the fields it is about. No place name is
    // passed, so the address carries no bracketed suffix, and a municipality gives its short form
    // as province: "重庆市" yields "重庆".
    it.each<[string, Partial<ChosenPlaceFields<''>>]>([
      ['陕西省西安市雁塔区科技路10号', { province: '陕西省', city: '西安市', area: '雁塔区', address: '科技路10号' }],
      ['北京市朝阳区建国门外大街1号', { province: '北京', city: '北京市', area: '朝阳区', address: '建国门外大街1号' }],
      ['重庆市渝中区解放碑', { province: '重庆', city: '重庆市', area: '渝中区', address: '解放碑' }],
      // Only the municipalities lend their city to the province: a bare city leaves it empty (and the form refuses).
      ['西安市雁塔区科技路10号', { province: '', city: '西安市', area: '雁塔区' }],
      ['陕西省西安市雁塔区', { area: '雁塔区', address: '' }],
      ['', { province: '', city: '', area: '', address: '' }],
    ])('%j', (address, expected) => {
      // `toMatchObject` ignores fields that a row leaves out, while the position is checked for
      // every row, the empty address included.
      expect(chosenPlace({ address, ...at }, { split: 'plain', missing: '' })).toMatchObject({ lng: 116.46, lat: 39.91, ...expected })
    })
  })
})
