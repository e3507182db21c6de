/** The region filter of the lists (province and city), set from a region picker's answer. */
import { ref, type Ref } from 'vue'
import { useDrawnOnce } from '@/common/app/overlays'
import { WHOLE_COUNTRY, WHOLE_PROVINCE, type PickEntry, type PickerConfirm, type RegionAnswer } from './regions'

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

/** A list's region filter as its page holds it: the values that go out, the label of its button, and its changes. */
export interface RegionFilterState {
  province: Ref<string>
  city: Ref<string>
  lablecy: Ref<string>
  /** The region picker is open (the screens' `reserveType`). */
  open: Ref<boolean>
  /** The picker has been opened once and is drawn from then on: a first screen does without its code. */
  drawn: Ref<boolean>
  /** Takes a region-picker confirmation (see `regionChoice`). */
  choose(answer: PickerConfirm): void
  /** Back to the whole country. */
  reset(): void
}

/** The region filter of one list, starting on the whole country; the caller asks its list again after a change. */
export function useRegionFilter(): RegionFilterState {
  const province = ref('')
  const city = ref('')
  const lablecy = ref(REGION_LABEL)
  const open = ref(false)
  const drawn = useDrawnOnce(open)
  const set = (r: RegionFilter) => {
    province.value = r.province
    city.value = r.city
    lablecy.value = r.lablecy
  }
  return {
    province,
    city,
    lablecy,
    open,
    drawn,
    choose: (answer) => set(regionChoice(answer.obj as RegionAnswer)),
    reset: () => set({ province: '', city: '', lablecy: REGION_LABEL }),
  }
}
