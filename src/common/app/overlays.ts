/** How the app's popups are drawn: only from their first showing on, and closing on a tap outside with a name. */
import { ref, watch, type Ref, type WatchSource } from 'vue'
import type { OverlayProps } from 'vant'

/**
 * True from the first time `shown` is truthy and from then on, so the overlay keeps its closing animation
 * and its state. An overlay that is a chunk of its own is then fetched only when first wanted.
 */
export function useDrawnOnce(shown: WatchSource<unknown>): Ref<boolean> {
  const drawn = ref(false)
  watch(shown, (v) => v && (drawn.value = true), { immediate: true })
  return drawn
}

/**
 * Overlay props for a popup that closes on a tap outside it: the kit makes that overlay a button without a
 * name, so it is named by what it does.
 */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
