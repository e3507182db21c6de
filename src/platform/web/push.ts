import { unavailable, type PushService } from '../types'

type BadgeNavigator = Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }

/** A plain browser has no push service: no client id, no messages; only the installed app's badge where supported. */
export function webPush(): PushService {
  return {
    clientInfo: () => {
      throw unavailable('getPushClientId')
    },
    setAutoNotification: () => {},
    onClick: () => () => {},
    onReceive: () => () => {},
    createLocalNotice: () => {},
    clearNotices: () => {},
    setBadge(n) {
      const nav = navigator as BadgeNavigator
      const p = n > 0 ? nav.setAppBadge?.(n) : (nav.clearAppBadge?.() ?? nav.setAppBadge?.(0))
      // Refused outside an installed web app; the badge is decoration only.
      p?.catch(() => {})
    },
  }
}
