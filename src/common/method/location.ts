/** The `$addre` position and address helpers: the position with reverse geocoding, and address texts split in parts. */
import { config } from '../app/config'
import { platform, type RegeoResult } from '@/platform'
import { $alert } from './helpers'
import { keepActingPage } from '@/framework/stack'

/** The position and address `$addre` hands over, in the form of the platform's own position answer. */
export interface LocationRecord {
  type: 'gcj02'
  latitude: number
  longitude: number
  altitude: 0
  speed: 0
  accuracy: 29
  /** Each part is '' when the map service gives none. */
  address: {
    country: string
    province: string
    city: string
    district: string
    street: string
    streetNum: string
    poiName: string
    cityCode: string
  }
  errMsg: 'getLocation:ok'
}

/** Callbacks of `$addre`. */
export interface AddreCallbacks {
  /** Called once with the location; never on failure. Default none. */
  success?(loc: LocationRecord): void
}

/** An address split into its levels; a level that is not found stays null. */
export interface AddressParts {
  province: string | null
  city: string | null
  /** The district level. */
  country: string | null
  /** The rest of the address. */
  address: string | null
}

/** How often `$addre` starts again after a failed fix; keeps a phone that never gets a fix from asking forever. */
export const ADDRE_MAX_RESTARTS = 3
/** Pause in ms before each restart, so a fresh fix is not asked for while the system is still settling. */
export const ADDRE_RESTART_PAUSE = 300

const MODAL_TITLE = '定位权限必要'
const MODAL_TEXT = '为了为您展示附近相关数据，需要获取位置需开启定位权限，是否前往设置开启？'

// The map service sends [] where it has nothing, so only texts are taken.
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Builds the record from one reverse-geocoding result. */
export function toLocationRecord(r: RegeoResult): LocationRecord {
  const c = r.addressComponent ?? {}
  // Municipalities come back with `city` as an array; their city is the province.
  const city = Array.isArray(c.city) ? text(c.province) : text(c.city)
  return {
    type: 'gcj02',
    latitude: r.latitude,
    longitude: r.longitude,
    altitude: 0,
    speed: 0,
    accuracy: 29,
    address: {
      country: text(c.country),
      province: text(c.province),
      city,
      district: text(c.district),
      street: text(r.desc),
      streetNum: text(c.towncode),
      poiName: text(r.name),
      cityCode: text(c.citycode),
    },
    errMsg: 'getLocation:ok',
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

type AsPage = ReturnType<typeof keepActingPage>

async function settingsModal(os: string, asPage: AsPage): Promise<void> {
  const { ui, location } = platform()
  const answer = await asPage(() => ui.modal({ title: MODAL_TITLE, content: MODAL_TEXT, confirmText: '去设置', cancelText: '知道了' }))
  if (!answer.confirm) return
  if (os === 'android') {
    await location.openAppSettings().catch(() => undefined)
    return
  }
  await location.openSystemSettings().catch(() => undefined)
  asPage(() => setTimeout(() => $alert('请在设置中找到"定位服务"开启权限', 3000), 500))
}

/** What to do after a failed fix: try again, or stop (having shown what the person needs). */
async function afterFailure(os: string, asPage: AsPage): Promise<'again' | 'stop'> {
  const { location } = platform()
  if (os === 'android') {
    let answer: 'granted' | 'denied'
    try {
      answer = await location.requestAndroidPermission('ACCESS_FINE_LOCATION')
    } catch {
      asPage(() => $alert('权限申请失败'))
      return 'stop'
    }
    if (answer === 'granted') return 'again'
    await settingsModal(os, asPage)
    return 'stop'
  }
  if (os === 'ios') {
    const state = location.iosAuthorization()
    if (state === 'restricted' || state === 'denied') {
      await settingsModal(os, asPage)
      return 'stop'
    }
    return 'again'
  }
  // Other systems have no permission to ask for; the caller simply hears nothing.
  return 'stop'
}

/**
 * Finds the device's position and address through the map service, asking for the location permission
 * where needed. The caller hears only `success`, or nothing.
 * @returns settles when `$addre` has finished (modal answered included)
 */
export async function $addre(callbacks: AddreCallbacks = {}): Promise<void> {
  const os = platform().app.systemInfo().osName
  // The position arrives late: it is handed over on behalf of the page that asked.
  const asPage = keepActingPage()
  for (let restarts = 0; ; restarts++) {
    let first: RegeoResult | undefined
    try {
      first = (await platform().location.regeo(config().GAODE_MAP_KEY))?.[0]
    } catch {
      first = undefined
    }
    if (first) {
      const loc = toLocationRecord(first)
      asPage(() => callbacks.success?.(loc))
      return
    }
    if ((await afterFailure(os, asPage)) === 'stop' || restarts >= ADDRE_MAX_RESTARTS) return
    await pause(ADDRE_RESTART_PAUSE)
  }
}

const MUNICIPALITIES = ['北京市', '天津市', '重庆市', '上海市', '香港特别行政区', '澳门特别行政区']

/** Shortest leading part of `s` that ends in one of the markers (earlier marker on a tie), or null. */
function leadingPart(s: string, markers: string[]): string | null {
  let end = -1
  for (const m of markers) {
    const i = s.indexOf(m)
    if (i >= 0 && (end < 0 || i + m.length < end)) end = i + m.length
  }
  return end < 0 ? null : s.slice(0, end)
}

/** Splits the chosen place's address into province, city, district and the rest "(name)". */
export function $webLocation(place: { address?: string | null; name?: string | null }): AddressParts {
  const parts: AddressParts = { province: null, city: null, country: null, address: null }
  const addr = String(place?.address ?? '')
  let rest: string
  const muni = MUNICIPALITIES.find((m) => addr.startsWith(m))
  if (muni) {
    parts.province = muni
    rest = addr
  } else {
    const province = leadingPart(addr, ['省', '自治区'])
    if (province === null) return parts
    parts.province = province
    rest = addr.slice(province.length)
  }

  // The first marker in this order that occurs anywhere wins, however far in it sits.
  const cityMarker = ['市', '州', '地区', '特别行政区'].find((m) => rest.includes(m))
  if (cityMarker) {
    const city = leadingPart(rest, [cityMarker])!
    parts.city = city
    let remain = rest.slice(city.length)
    const districtMarker = ['区', '县'].find((m) => remain.includes(m))
    const district = districtMarker ? leadingPart(remain, [districtMarker])! : ''
    parts.country = district
    remain = remain.slice(district.length)
    parts.address = `${remain}(${place?.name ?? ''})`
  }

  if (parts.province.includes('市')) parts.province = parts.province.replace('市', '')
  return parts
}

/** Splits a free address text into province, city, district and the rest (never null). */
export function $webLocations(input: string | null | undefined): AddressParts {
  let rest = String(input ?? '')
  const take = (markers: string[]): string | null => {
    const part = leadingPart(rest, markers)
    if (part !== null) rest = rest.slice(part.length)
    return part
  }
  const province = take(['省', '自治区', '直辖市', '特别行政区'])
  const city = take(['市', '自治州', '地区', '盟'])
  const country = take(['区', '县', '县级市', '旗', '自治县', '自治旗', '特区', '林区'])
  return { province, city, country, address: rest }
}

/** The place fields a form keeps for its chosen place (what `chosenPlace` fills in). */
export interface PlaceFields {
  /** The street part; with a named split, the place's name follows in parentheses. */
  address: string
  lng: number | string
  lat: number | string
  province: string
  city: string
  /** The district. */
  area: string
}

/** Place fields with no place chosen yet. */
export function noPlace(): PlaceFields {
  return { address: '', lng: '', lat: '', province: '', city: '', area: '' }
}

/** A place chooser's answer as the place fields of a form: its position and its address split in parts. */
export interface ChosenPlaceFields<Missing extends null | '' = null> {
  lng: number
  lat: number
  province: string | Missing
  city: string | Missing
  /** The district. */
  area: string | Missing
  /** The street part. */
  address: string | Missing
}

/** Options of `chosenPlace`. */
export interface ChosenPlaceOptions<Missing extends null | ''> {
  /**
   * 'named' (default) splits the address with `$webLocation`: the street part carries the place's name in
   * parentheses, and an address without a province level gives no parts at all. 'plain' splits it with
   * `$webLocations`, and a municipality's city stands in for a missing province ("北京市" → "北京").
   */
  split?: 'named' | 'plain'
  /** What a part that is not found becomes; default null. */
  missing?: Missing
}

const MUNICIPALITY_CITIES = ['北京市', '上海市', '天津市', '重庆市']

/** The place fields of a place chooser's answer: the one reading of a chosen place every form uses. */
export function chosenPlace<Missing extends null | '' = null>(
  place: { address?: string | null; name?: string | null; latitude: number; longitude: number },
  opts: ChosenPlaceOptions<Missing> = {},
): ChosenPlaceFields<Missing> {
  const missing = (opts.missing ?? null) as Missing
  const parts = opts.split === 'plain' ? $webLocations(place.address ?? '') : $webLocation(place)
  let province = parts.province
  if (opts.split === 'plain' && !province && MUNICIPALITY_CITIES.includes(parts.city ?? '')) province = (parts.city ?? '').slice(0, -1)
  return {
    lng: place.longitude,
    lat: place.latitude,
    province: province ?? missing,
    city: parts.city ?? missing,
    area: parts.country ?? missing,
    address: parts.address ?? missing,
  }
}
