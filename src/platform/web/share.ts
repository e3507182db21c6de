/*
 * Passes a title, text and link to navigator.share and maps its failures to PlatformError; the
 * other shares reject as unavailable.
 */
import { PlatformError, unavailable, type ShareService } from '../types'

/** Only the browser's own share sheet exists on the web; the messenger's shares are unavailable. */
export function webShare(): ShareService {
  // Returns a function so the rejected promise is made per call, not while the service is built,
  // when nobody would handle it.
  const no = (what: string) => () => Promise.reject(unavailable(what))
  return {
    providers: async () => [],
    shareToChat: no('share'),
    shareToTimeline: no('share'),
    async systemShare(content) {
      if (typeof navigator.share !== 'function') throw unavailable('shareWithSystem')
      try {
        await navigator.share({ title: content.title, text: content.summary, url: content.href })
      } catch (e) {
        // Dismissing the share sheet rejects with AbortError, which is reported as CANCELLED.
        if (e instanceof DOMException && e.name === 'AbortError') throw new PlatformError('CANCELLED', 'shareWithSystem:fail cancel')
        throw new PlatformError('FAILED', `shareWithSystem:fail ${e instanceof Error ? e.message : String(e)}`)
      }
    },
    shareFile: no('shareFile'),
    openCustomerService: no('openCustomerServiceChat'),
    openMiniProgram: no('navigateToMiniProgram'),
    launchMiniProgram: no('launchMiniProgram'),
  }
}
