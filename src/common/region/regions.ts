/** Regions for the pickers: the province and city columns built from the lazily loaded area data, and the pickers' answers. */

/** One choice of a picker column. */
export interface PickEntry {
  label: string
  value: string
}

/** A province with the cities offered under it. */
export interface ProvinceEntry extends PickEntry {
  children: PickEntry[]
}

/** The area list of the region data package: codes to names. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
}

/** City value that stands for the whole chosen province. */
export const WHOLE_PROVINCE = '0123'
/** City (and province) value that stands for the whole country. */
export const WHOLE_COUNTRY = '0321'
/** The picker's name for the whole country. */
export const WHOLE_COUNTRY_LABEL = '全国'

/** Name of the whole-province entry: cities and regions are not called provinces. */
function wholeLabel(province: string): string {
  if (province.endsWith('市')) return '全市'
  if (province.endsWith('区')) return '全区'
  return '全省'
}

/**
 * The picker's region data. "region" puts a whole-country entry first and a whole-province entry first in
 * every province; "region2" carries only the whole-country entry, as its pages send the city's label alone.
 */
export function buildRegions(area: AreaList, mode: 'region' | 'region2'): ProvinceEntry[] {
  const cities = Object.entries(area.city_list).sort(([a], [b]) => a.localeCompare(b))
  const out: ProvinceEntry[] = [
    { label: WHOLE_COUNTRY_LABEL, value: WHOLE_COUNTRY, children: [{ label: WHOLE_COUNTRY_LABEL, value: WHOLE_COUNTRY }] },
  ]
  for (const [code, name] of Object.entries(area.province_list).sort(([a], [b]) => a.localeCompare(b))) {
    const prefix = code.slice(0, 2)
    const children: PickEntry[] = cities.filter(([c]) => c.startsWith(prefix)).map(([value, label]) => ({ label, value }))
    if (mode === 'region') children.unshift({ label: wholeLabel(name), value: WHOLE_PROVINCE })
    // A province without listed cities still has to be choosable.
    if (!children.length) children.push({ label: name, value: code })
    out.push({ label: name, value: code, children })
  }
  return out
}

let loaded: Promise<AreaList> | null = null

/** The region data package, fetched once, on first use, so it stays out of the entry chunk. */
export function loadAreaList(): Promise<AreaList> {
  if (!loaded) {
    loaded = import('@vant/area-data').then((m) => m.areaList)
    loaded.catch(() => {
      loaded = null
    })
  }
  return loaded
}

/** An option of a picker's selector mode. */
export interface SelectorOption {
  id: number | string
  name: string
  [key: string]: unknown
}

/** A region picker's answer. */
export interface RegionAnswer {
  province: PickEntry
  city: PickEntry
}

/** What a picker's `confirm` carries: the chosen region, or the chosen option itself. */
export interface PickerConfirm {
  obj: RegionAnswer | SelectorOption
}
