import type { AppService, SystemInfo } from '../types'
import { openPanel } from './panel'

/** Version name of this build; set VITE_APP_VERSION when building another release. */
export const BUILD_VERSION: string = import.meta.env.VITE_APP_VERSION ?? '3.1.1'

/** Lower-case system name read from a user-agent text. */
export function osFromUserAgent(ua: string, touchPoints = 0): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS asks for desktop pages and says Macintosh; only its touch screen gives it away.
  if (/macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os x|macintosh/i.test(ua)) return 'macos'
  if (/linux|cros/i.test(ua)) return 'linux'
  return 'unknown'
}

/** Only web addresses may be opened from the update notice; anything else from the server is ignored. */
export function safeWebAddress(addr: string): string | null {
  try {
    const u = new URL(addr, location.href)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null
  } catch {
    return null
  }
}

/** CSS colour from the update colour, which the server may send without its "#". */
function cssColour(c: string): string {
  return /^[0-9a-f]{3}([0-9a-f]{3})?$/i.test(c) ? `#${c}` : /^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(c) ? c : '#07c160'
}

/** Shows the update notice (element id `id`, default "app-update"); resolves true when "立即更新" is tapped. */
export function showUpdatePanel(opts: { version: string; content: string; downloadurl: string; forced: boolean; color: string }, id = 'app-update'): Promise<boolean> {
  return openPanel({
    id,
    title: '发现新版本',
    lines: [`v${opts.version}`, opts.content].filter(Boolean),
    confirmText: '立即更新',
    // A forced update offers no way to put it off, and no navigation closes it.
    cancelText: opts.forced ? null : '以后再说',
    confirmColor: cssColour(opts.color),
    scope: opts.forced ? 'pinned' : 'app',
  }).then((a) => a.confirm)
}

/** Build version, the browser's system and a small update notice of our own. */
export function webApp(): AppService {
  return {
    installedVersion: () => BUILD_VERSION,
    systemInfo(): SystemInfo {
      const osName = osFromUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0)
      return { form: 'app', osName, hostName: osName, screenWidth: window.innerWidth, screenHeight: window.innerHeight }
    },
    showUpdateDialog(opts) {
      void showUpdatePanel(opts).then((ok) => {
        const url = ok ? safeWebAddress(opts.downloadurl) : null
        if (url) window.open(url, '_blank', 'noopener')
      })
    },
  }
}
