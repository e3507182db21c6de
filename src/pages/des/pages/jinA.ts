import { basicsOf } from '@/common/shops/outgoing'
import type { EnterpriseRecord, ShopBasics } from '@/common/shops/records'
import { isPhone } from '@/common/account/sms'
import type { MapMarker } from '@/components/korvuMap'

/** An empty basics form. */
export function newBasics(): ShopBasics {
  return {
    id: 0,
    is_draft: 1,
    name: '',
    phone: '',
    address: '',
    province: '',
    city: '',
    area: '',
    lng: '',
    lat: '',
    wechat_code: '',
    start_date: '',
    end_date: '',
    logo_image: '',
    background_image: '',
  }
}

/** The basics of the saved shop (`id` 1), or null when the answer holds no placed shop. */
export function basicsFromShop(shop: unknown): ShopBasics | null {
  const s = shop as EnterpriseRecord | null
  if (!s || typeof s !== 'object' || s.lat === undefined || s.lat === null || s.lat === '') return null
  return basicsOf(s)
}

/** The one marker of the shop at its position. */
export function shopMarker(lat: unknown, lng: unknown): MapMarker[] {
  return [{ id: 27595, latitude: Number(lat), longitude: Number(lng), title: '', iconPath: 'three/3300128.png', width: 25, height: 30 }]
}

/** "08:30" from the picker's hour and minute. */
export function timeText(values: string[]): string {
  return values.slice(0, 2).map((v) => String(v).padStart(2, '0')).join(':')
}

// Hour-minute texts with two digits each compare as texts in the order of the day.

/** Why the start time `t` is refused against the end time, or null. */
export function startRefusal(end: string, t: string): string | null {
  return end !== '' && end <= t ? '结束时间不能小于开始时间' : null
}

/** Why the end time `t` is refused against the start time (an empty start is earlier than every time), or null. */
export function endRefusal(start: string, t: string): string | null {
  return start >= t ? '开始时间不能大于结束时间' : null
}

const blank = (v: unknown) => v === null || v === undefined || v === ''

/** The first failed check of "下一步" as its toast, or null. The WeChat id is not checked. */
export function checkBasics(d: ShopBasics): string | null {
  // A place the address splitter could not read leaves a null address: it is no address either.
  if (blank(d.address)) return '请在地图选择地址'
  if (blank(d.name)) return '请填写真实门店名称'
  if (blank(d.phone)) return '请填写真有效联系方式'
  if (!isPhone(String(d.phone))) return '请填写正确手机号'
  if (blank(d.start_date)) return '请填写开始营业时间'
  if (blank(d.end_date)) return '请填写结束营业时间'
  if (blank(d.logo_image)) return '请上传商铺logo'
  if (blank(d.background_image)) return '请上传背景图'
  return null
}
