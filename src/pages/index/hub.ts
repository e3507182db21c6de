import type { SystemInfo } from '@/platform/types'
import { withQuery } from '@/base/query'

/** The deep-link parameters of the tender hub, in the order their pages are pushed, with the route each opens. */
export const DEEP_LINKS: ReadonlyArray<readonly [param: string, route: string]> = [
  ['idA', '/pages/index/dealiA'],
  ['idB', '/pages/index/dealiB'],
  ['idC', '/pages/index/dealiC'],
  // A kind without a page of its own: the route is not registered, so this link opens nothing.
  ['idD', '/pages/index/dealiD'],
  ['ids', '/pages/index/dealis'],
]

/**
 * The pages the hub's query asks for, in order: one per non-empty parameter, its value passed on encoded as
 * the page's `id` (so "7&name=x" stays one id, which the page then refuses as not a number).
 */
export function deepLinkUrls(query: Record<string, string | undefined>): string[] {
  return DEEP_LINKS.filter(([p]) => !!query[p]).map(([p, route]) => withQuery(route, { id: query[p] }))
}

/** `system` as the hub stores it on load: only "android" and "ios" are written. */
export function systemOnLoad(info: Pick<SystemInfo, 'osName'>): 'android' | 'ios' | null {
  return info.osName === 'android' || info.osName === 'ios' ? info.osName : null
}

/**
 * The platform flags the hub writes when it is hidden: inside the messenger's mini-program `platform`
 * "wxMiniProgram" and `system` by the device platform ("android" for anything but "ios", a desktop host too);
 * elsewhere `platform` "App" and `system` only for "android" or "ios".
 */
export function flagsOnHide(info: Pick<SystemInfo, 'form' | 'hostName'>): { platform: string; system: 'android' | 'ios' | null } {
  if (info.form === 'mini') return { platform: 'wxMiniProgram', system: info.hostName === 'ios' ? 'ios' : 'android' }
  return { platform: 'App', system: info.hostName === 'android' || info.hostName === 'ios' ? info.hostName : null }
}
