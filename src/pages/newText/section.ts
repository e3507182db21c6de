import { redirectTo } from '@/framework/router'
import { withQuery } from '@/base/query'
import type { SystemInfo } from '@/platform/types'
import type { FooterItem } from '@/components/cp-footer'
import icon01 from '@/static/tab/01.png'
import icon001 from '@/static/tab/001.png'
import icon02 from '@/static/tab/02.png'
import icon002 from '@/static/tab/002.png'
import icon03 from '@/static/tab/03.png'
import icon003 from '@/static/tab/003.png'
import icon04 from '@/static/tab/04.png'
import icon004 from '@/static/tab/004.png'
import icon05 from '@/static/tab/05.png'
import icon005 from '@/static/tab/005.png'

/** Key of a screen of the research section, in footer order. */
export type ScreenKey = 'home' | 'forum' | 'list' | 'message' | 'my'

/** The screens in footer order: `topack` n shows `SCREENS[n]`. */
export const SCREENS: readonly ScreenKey[] = ['home', 'forum', 'list', 'message', 'my']

/** The five footer entries, the first selected. */
export function footerEntries(): FooterItem[] {
  const rows: Array<[string, ScreenKey, string, string]> = [
    ['首页', 'home', icon01, icon001],
    ['行业头条', 'forum', icon02, icon002],
    ['研究报告', 'list', icon03, icon003],
    ['专业访谈', 'message', icon04, icon004],
    ['培训课程', 'my', icon05, icon005],
  ]
  return rows.map(([title, url, icon, iconSelect], i) => ({ title, url, selected: i === 0, icon, iconSelect, istext: false }))
}

/** Screens created anew each time the section shows again while they are visible. */
export const RENEWED_ON_SHOW: readonly ScreenKey[] = ['forum', 'list']

/** The detail routes of the deep links, in the order they are pushed. */
const DEEP_LINKS: Array<[param: string, route: string]> = [
  ['idA', '/pages/index/dealiA'],
  ['idB', '/pages/index/dealiB'],
  ['idC', '/pages/index/dealiC'],
  // A kind without a detail page: the route is not registered, so nothing opens.
  ['idD', '/pages/index/dealiD'],
  ['ids', '/pages/index/dealis'],
]

/** The routes a section address opens above it, each value passed encoded as the one `id`. */
export function deepLinkRoutes(query: Record<string, string | undefined>): string[] {
  return DEEP_LINKS.filter(([k]) => typeof query[k] === 'string' && query[k] !== '').map(([k, route]) => withQuery(route, { id: query[k] }))
}

const osOf = (name: string): 'android' | 'ios' | null => (name === 'android' || name === 'ios' ? name : null)

/** `system` written on load: the device's system name when it is "android" or "ios", else nothing. */
export const systemOnLoad = (osName: string): 'android' | 'ios' | null => osOf(osName)

/**
 * The flags written on hide: inside the mini-program `platform` "wxMiniProgram" and `system` by the device
 * platform ("android" for anything but "ios"); in the app `system` by the device platform (another leaves it
 * alone) and `platform` "App".
 */
export function flagsOnHide(info: Pick<SystemInfo, 'form' | 'hostName'>): { system: 'android' | 'ios' | null; platform: 'App' | 'wxMiniProgram' } {
  if (info.form === 'mini') return { platform: 'wxMiniProgram', system: info.hostName === 'ios' ? 'ios' : 'android' }
  return { platform: 'App', system: osOf(info.hostName) }
}

/** The research section's own route. */
export const SECTION_ROUTE = '/pages/newText/index'

/**
 * The back arrow of a paging screen: inside the section it asks for the research home (`topack` 0), which
 * is created anew and pushes no page; at the screen's own route it replaces that page by the section.
 */
export function screenBack(inSection: boolean, topack: (n: number) => void): void {
  if (inSection) topack(0)
  else void redirectTo(SECTION_ROUTE)
}
