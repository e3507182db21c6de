import { defineComponent, h, ref } from 'vue'
import { safeMediaSrc } from '@/base/media'
import type { VideoViewHandle, ViewsService } from '../types'

/**
 * The browser's video player view: the HTML video element with its own controls, playing inline on phones.
 * Addresses with a script or data scheme never reach the element; a start the browser refuses is swallowed,
 * as the person can still press play on the controls.
 */
export const WebVideoView = defineComponent({
  name: 'WebVideoView',
  props: {
    src: { type: String, default: '' },
    poster: { type: String, default: '' },
  },
  emits: ['play', 'pause'],
  setup(props, { emit, expose }) {
    const el = ref<HTMLVideoElement | null>(null)
    const handle: VideoViewHandle = {
      async play() {
        const video = el.value
        if (!video || !video.getAttribute('src')) return
        try {
          await video.play()
        } catch {
          // Autoplay policy or a source the browser cannot play: not the page's error.
        }
      },
    }
    expose(handle)
    return () =>
      h('video', {
        ref: el,
        class: 'web-video-view',
        src: safeMediaSrc(props.src) ?? undefined,
        poster: safeMediaSrc(props.poster) ?? undefined,
        controls: true,
        playsinline: true,
        'webkit-playsinline': 'true',
        preload: 'metadata',
        onPlay: () => emit('play'),
        onPause: () => emit('pause'),
      })
  },
})

/** The browser's views. */
export function webViews(): ViewsService {
  return { video: WebVideoView }
}
