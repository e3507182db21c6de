/** Drawing an overlay only from its first showing on, so a first screen goes without its code. */
import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `shown` is truthy and from then on, so the overlay keeps its closing animation
 * and its state. An overlay that is a chunk of its own is then fetched only when first wanted.
 */
export function useDrawnOnce(shown: WatchSource<unknown>): Ref<boolean> {
  const drawn = ref(false)
  watch(shown, (v) => v && (drawn.value = true), { immediate: true })
  return drawn
}
