/**
 * The app-wide position: the latitude, longitude and city stored by the home tab's fix, which every list
 * that sorts by distance sends, and the one-time location prompt (`cityshow` once answered).
 */
import { ref, type Ref } from 'vue'
import { $gSyn, $sSyn } from '../method/store'
import { $addre, type LocationRecord } from '../method/location'
import { confirmed } from '../forms/confirm'
import { afterNextFrame } from '@/base/frames'
import { keepActingPage } from '@/framework/stack'

/** The `city` stored for a position: its city, or its province where the map service gives no city. */
export function cityOf(loc: Pick<LocationRecord, 'address'>): string {
  return loc.address.city || loc.address.province
}

/** The stored position as the lists send it; the empty text where none is stored. */
export function storedPosition(): { lng: unknown; lat: unknown } {
  return { lng: $gSyn('longitude'), lat: $gSyn('latitude') }
}

/** The position as one page follows it. */
export interface PositionState {
  /** The city of the last fix this page life stored; starts as the stored one. */
  city: Ref<string>
  /** The location prompt has been answered (`cityshow`); it then opens only on a tap. */
  cityshow: Ref<boolean>
  /** Fixes the position and stores latitude, longitude and city, then runs the page's `located`. */
  fetchPosition(): void
  /** The location prompt, while no city is stored; `manual` is the tap that asks again after an earlier answer. */
  locationPrompt(manual?: boolean): Promise<void>
  /**
   * What a page does on load: the prompt unless answered before (once the page's first frame is drawn), and a
   * fresh fix when a city is stored.
   */
  start(): void
}

/** The position state of a page; `located` runs after each fix it stores. */
export function usePosition(located: () => void): PositionState {
  const city = ref<string>(String($gSyn('city') || ''))
  const cityshow = ref(false)

  function fetchPosition(): void {
    void $addre({
      success(loc) {
        $sSyn('latitude', loc.latitude)
        $sSyn('longitude', loc.longitude)
        const c = cityOf(loc)
        $sSyn('city', c)
        city.value = c
        located()
      },
    })
  }

  async function locationPrompt(manual = false): Promise<void> {
    if ($gSyn('city')) return
    if (!manual && cityshow.value) return
    const confirm = await confirmed('请授权位置信息，以便为您提供准确的附近数据信息', { confirmText: '授权' })
    $sSyn('cityshow', true)
    cityshow.value = true
    if (confirm) fetchPosition()
  }

  function start(): void {
    if ($gSyn('cityshow')) cityshow.value = true
    // The prompt waits for the page's first frame: opened in the task that draws the page, its dialog's focus
    // would lay out the whole freshly drawn page inside that task.
    const act = keepActingPage()
    afterNextFrame(() => act(() => void locationPrompt()))
    if ($gSyn('city')) fetchPosition()
  }

  return { city, cityshow, fetchPosition, locationPrompt, start }
}
