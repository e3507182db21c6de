import { WHOLE_COUNTRY, WHOLE_PROVINCE, type PickEntry } from '../components/w-picker/regions'

/** The region filter's label while the whole country is chosen. */
export const REGION_LABEL = '全国'

/** The region filter a picker confirmation stands for: what goes out as `province` and `city`, and its label. */
export interface RegionFilter {
  province: string
  city: string
  lablecy: string
}

/**
 * Reads a region-picker confirmation by its city value: "0123" is the whole chosen province, "0321" the whole
 * country, anything else one city.
 */
export function regionChoice(obj: { province: PickEntry; city: PickEntry }): RegionFilter {
  if (obj.city.value === WHOLE_PROVINCE) return { province: obj.province.label, city: '', lablecy: obj.province.label }
  if (obj.city.value === WHOLE_COUNTRY) return { province: '', city: '', lablecy: obj.city.label }
  return { province: '', city: obj.city.label, lablecy: obj.city.label }
}
