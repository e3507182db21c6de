import { inject, type InjectionKey } from 'vue'
import { listen } from '@/platform/scope'
import type { QueryValue } from '@/base/query'

/** What a page answers to a share request. */
export interface ShareAnswer {
  title?: string
  path?: string
  imageUrl?: string
  query?: string
  success?: () => void
  fail?: () => void
}

/** The lifecycle hooks one page registered. */
export interface PageHooks {
  load: Array<(query: Record<string, string>) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  shareAppMessage: Array<(ev: { from: string }) => ShareAnswer | void>
  shareTimeline: Array<() => ShareAnswer | void>
}

/** The framework's handle on a page, reachable from the page's own setup. */
export interface PageContext {
  hooks: PageHooks
  /** The page's route path and whether it draws its own bar. */
  route: { path: string; ownBar?: boolean }
  setTitle(text: string): void
  /** The open page's id (absent where a test mounts a page by itself). */
  id?: number
  /** Replaces the page's query and its address entry (absent where a test mounts a page by itself). */
  replaceQuery?(query: Record<string, QueryValue>): void
}

/** Empty hook lists for a new page. */
export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], shareAppMessage: [], shareTimeline: [] }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

/** The calling page's context, when called inside a page. */
export function usePageContext(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

function ctx(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

// A hook registered from a component inside the page leaves with that component; the page's own hooks
// leave with the page. Either way the lists keep the order of registration.
function register<K extends keyof PageHooks>(kind: K, cb: PageHooks[K][number]): void {
  const c = ctx()
  if (!c) return // used outside a page (a component test): nothing will call it
  listen(c.hooks[kind] as Array<typeof cb>, cb)
}

/** Runs once when the page opens, with its query values as texts. */
export const onLoad = (cb: (query: Record<string, string>) => void) => register('load', cb)
/** Runs whenever the page becomes the top page. */
export const onShow = (cb: () => void) => register('show', cb)
/** Runs when another page covers this one or the tab changes. */
export const onHide = (cb: () => void) => register('hide', cb)
/** Runs when the page leaves the stack. */
export const onUnload = (cb: () => void) => register('unload', cb)
/** Runs when the page is scrolled to its bottom. */
export const onReachBottom = (cb: () => void) => register('reachBottom', cb)
/** The page's own chat-share content (overrides the default share). */
export const onShareAppMessage = (cb: (ev: { from: string }) => ShareAnswer | void) => register('shareAppMessage', cb)
/** The page's own timeline-share content (overrides the default share). */
export const onShareTimeline = (cb: () => ShareAnswer | void) => register('shareTimeline', cb)

/**
 * For a page that shows another record in place (a nearby project on a detail): the returned function
 * replaces the page's query, so the address, a reload, a copied link and the share all name what the page
 * now shows, without adding a back step. Values are encoded; null and undefined are left out.
 * Must be called from the page's setup (or a component inside it).
 */
export function useReplaceQuery(): (query: Record<string, QueryValue>) => void {
  const c = ctx()
  return (query) => c?.replaceQuery?.(query)
}

/** Changes the bar title of the calling page at run time. Must be called from the page's setup or a hook. */
export function usePageTitle(): (text: string) => void {
  const c = ctx()
  return (text: string) => c?.setTitle(text)
}
