import { ENTRY, PRELOAD_ON_HOME } from './routes'
import { createEntry, hidePage, nav, prefetchPackage, pageSilenced, resolve, showPage, top, unloadPage, type PageEntry } from './stack'
import { bindTimersToPages, unbindTimers } from './timers'
import { parseUrl, withQuery, type QueryValue } from '@/base/query'
import { cancelOverlays } from '@/platform/overlays'

/*
 * Navigation on the page stack, mirrored in the address bar as "#/<route>?<query>".
 * Every history entry carries the stack depth it stands for and the addresses of the pages up to it, so
 * the browser's back button pops exactly the pages above it and a reload rebuilds the same stack without
 * adding a step. Navigations run one after another; each resolves false when its route is not in the
 * table (nothing opens then), when a page that has left asks for it, or when it is the second tap of a
 * double tap.
 */

interface HistState {
  appDepth: number
  /** Address of every page from the bottom of the stack up to this entry's. */
  urls?: string[]
}

let queue: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const p = queue.then(fn, fn)
  queue = p.catch(() => undefined)
  return p
}

const hasHistory = () => typeof window !== 'undefined' && typeof history !== 'undefined'
let ignorePops = 0

function hashOf(e: PageEntry): string {
  return '#' + e.url
}

function stateFor(depth: number): HistState {
  return { appDepth: depth, urls: nav.stack.slice(0, depth + 1).map((e) => e.url) }
}

function writeHistory(kind: 'push' | 'replace', e: PageEntry): void {
  if (!hasHistory()) return
  const state = stateFor(nav.stack.length - 1)
  if (kind === 'push') history.pushState(state, '', hashOf(e))
  else history.replaceState(state, '', hashOf(e))
}

/** Moves the browser's history back by n entries of ours, waiting for it to settle. */
function historyBack(n: number): Promise<void> {
  if (!hasHistory() || n <= 0) return Promise.resolve()
  return new Promise((res) => {
    ignorePops++
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(t)
      setTimeout(() => {
        ignorePops--
        res()
      }, 0)
    }
    const t = setTimeout(done, 300)
    window.addEventListener('popstate', done)
    history.go(-n)
  })
}

// ---------------------------------------------------------------- one navigation per tap

/**
 * How long after a navigation has ended it still counts as under way: long enough to take in the second
 * tap of a double tap, which would otherwise land on the page that just came up.
 */
export const NAV_SETTLE_MS = 300

let underWay = 0
let settling: ReturnType<typeof setTimeout> | undefined
/** The tap that started what is under way; null when no tap did. */
let startedBy: number | null = null
let tapSeq = 0
/** The tap being dispatched right now, if any. */
let tapping: number | null = null
let shield: HTMLElement | null = null

const busy = () => underWay > 0 || settling !== undefined

// While a navigation is under way a clear layer over everything takes the taps, so a second tap neither
// navigates again nor presses whatever the next page has under the finger.
function raiseShield(): void {
  if (shield || typeof document === 'undefined' || !document.body) return
  shield = document.createElement('div')
  shield.className = 'nav-shield'
  shield.style.cssText = 'position:fixed;inset:0;z-index:10000;background:transparent;touch-action:none'
  document.body.appendChild(shield)
}

function lowerShield(): void {
  shield?.remove()
  shield = null
}

function begin(): void {
  underWay++
  clearTimeout(settling)
  settling = undefined
  raiseShield()
}

function end(): void {
  underWay--
  if (underWay > 0) return
  settling = setTimeout(() => {
    settling = undefined
    startedBy = null
    lowerShield()
  }, NAV_SETTLE_MS)
}

/** Runs a navigation in turn, counted as under way until it has ended and settled. */
function track(fn: () => Promise<boolean>): Promise<boolean> {
  begin()
  const p = serial(fn)
  p.then(end, end)
  return p
}

/** A navigation asked for by app code: dropped for a page that has left and for a second tap. */
function guarded(fn: () => Promise<boolean>): Promise<boolean> {
  if (pageSilenced()) return Promise.resolve(false)
  const tap = tapping
  if (tap !== null && busy() && tap !== startedBy) return Promise.resolve(false)
  if (!busy()) startedBy = tap
  return track(fn)
}

function tapStarts(): void {
  const id = ++tapSeq
  tapping = id
  // A handler that stops the click from bubbling keeps the end below from running; this one always does.
  setTimeout(() => {
    if (tapping === id) tapping = null
  }, 0)
}

function tapEnds(): void {
  tapping = null
}

// ---------------------------------------------------------------- the stack

/**
 * How long the home tab shows before the packages it links to most are fetched: they serve the next tap, and
 * fetched at once they would compete with the first screen's own answers and pictures. They are only
 * fetched, not run, so the first screen's main thread stays free.
 */
const PRELOAD_AFTER_MS = 1500

function afterShow(e: PageEntry): void {
  if (e.route.path === ENTRY) {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200))
    setTimeout(() => idle(() => PRELOAD_ON_HOME.forEach(prefetchPackage)), PRELOAD_AFTER_MS)
  }
}

function setTop(e: PageEntry): void {
  // A page that changed its query while covered gets its address back when it returns.
  if (hasHistory() && location.hash !== hashOf(e)) history.replaceState(stateFor(nav.stack.length - 1), '', hashOf(e))
  showPage(e)
  afterShow(e)
}

function dropAbove(depth: number): void {
  while (nav.stack.length > depth + 1) {
    const e = nav.stack[nav.stack.length - 1]
    nav.stack = nav.stack.slice(0, -1)
    if (e.route.tab === undefined) {
      hidePage(e)
      unloadPage(e)
    } else hidePage(e)
  }
}

function tabEntry(path: string): PageEntry | undefined {
  return nav.tabs.find((t) => t.route.path === path)
}

async function openTab(url: string, fresh: boolean): Promise<boolean> {
  const r = resolve(url)
  if (!r || r.route.tab === undefined) return false
  let e = fresh ? undefined : tabEntry(r.route.path)
  if (!e) {
    const made = await createEntry(url)
    if (!made) return false
    e = made
    nav.tabs = [...nav.tabs.filter((t) => t.route.path !== r.route.path), e]
  }
  const old = top()
  await historyBack(nav.stack.length - 1)
  for (const p of nav.stack.slice(1).reverse()) {
    hidePage(p)
    unloadPage(p)
  }
  if (old && old !== e) hidePage(old)
  if (nav.stack[0] && nav.stack[0] !== e) hidePage(nav.stack[0])
  nav.stack = [e]
  writeHistory('replace', e)
  setTop(e)
  return true
}

async function push(url: string): Promise<boolean> {
  const r = resolve(url)
  if (!r) return false
  if (r.route.tab !== undefined) return openTab(url, false)
  const e = await createEntry(url)
  if (!e) return false
  const below = top()
  nav.stack = [...nav.stack, e]
  if (below) hidePage(below)
  writeHistory('push', e)
  setTop(e)
  return true
}

/** Opens a page above the current one; a tab route switches to that tab instead. */
export function navigateTo(url: string): Promise<boolean> {
  return guarded(() => push(url))
}

/** Replaces the current page; a tab route switches to that tab instead. */
export function redirectTo(url: string): Promise<boolean> {
  return guarded(async () => {
    const r = resolve(url)
    if (!r) return false
    if (r.route.tab !== undefined) return openTab(url, false)
    const e = await createEntry(url)
    if (!e) return false
    const old = top()
    nav.stack = [...nav.stack.slice(0, -1), e]
    if (old) {
      hidePage(old)
      if (old.route.tab === undefined) unloadPage(old)
    }
    writeHistory('replace', e)
    setTop(e)
    return true
  })
}

/** Empties the stack (tab pages included) and opens the route, which may carry a query. */
export function reLaunch(url: string): Promise<boolean> {
  return guarded(async () => {
    const r = resolve(url)
    if (!r) return false
    const e = await createEntry(url)
    if (!e) return false
    await historyBack(nav.stack.length - 1)
    const gone = new Set([...nav.stack, ...nav.tabs])
    for (const p of gone) {
      hidePage(p)
      unloadPage(p)
    }
    nav.tabs = r.route.tab !== undefined ? [e] : []
    nav.stack = [e]
    writeHistory('replace', e)
    setTop(e)
    return true
  })
}

/** Shows a tab page, closing every other page. */
export function switchTab(url: string): Promise<boolean> {
  return guarded(() => openTab(url, false))
}

/** Closes `delta` pages (at least the top one, never the last). */
export function navigateBack(delta = 1): Promise<boolean> {
  return guarded(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length - 1)
    if (n <= 0) return false
    await historyBack(n)
    dropAbove(nav.stack.length - 1 - n)
    const t = top()
    if (t) setTop(t)
    return true
  })
}

/**
 * Gives an open page a new query in place (it now shows another record). On top, its address entry is
 * rewritten, adding no back step; covered, its address is rewritten when it comes back to the top.
 */
export function replaceQuery(e: PageEntry, query: Record<string, QueryValue>): void {
  if (e.left) return
  e.url = withQuery('/' + e.route.path, query)
  e.query = parseUrl(e.url).query
  const depth = nav.stack.indexOf(e)
  if (depth >= 0 && depth === nav.stack.length - 1 && hasHistory()) history.replaceState(stateFor(depth), '', hashOf(e))
}

/** Addresses a history entry of ours names, when they still make a stack: a tab route only at the bottom. */
function urlsOf(state: unknown): string[] | null {
  const s = state as HistState | null
  if (!s || typeof s.appDepth !== 'number' || !Array.isArray(s.urls) || s.urls.length !== s.appDepth + 1) return null
  const ok = s.urls.every((u, i) => {
    const r = typeof u === 'string' ? resolve(u) : undefined
    return !!r && (i === 0 || r.route.tab === undefined)
  })
  return ok ? s.urls : null
}

/** Pushes the pages of `urls` above the stack, the last one on top. */
async function pushAll(urls: string[]): Promise<boolean> {
  const made = await Promise.all(urls.map((u) => createEntry(u)))
  if (!made.length || made.some((e) => !e)) return false
  const below = top()
  nav.stack = [...nav.stack, ...(made as PageEntry[])]
  if (below) hidePage(below)
  const t = top()!
  history.replaceState(stateFor(nav.stack.length - 1), '', hashOf(t))
  setTop(t)
  return true
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) return
  // The browser moved: nothing drawn over the app stays up unanswered.
  cancelOverlays('history')
  const depth = (ev.state as HistState | null)?.appDepth
  const current = nav.stack.length - 1
  if (typeof depth === 'number' && depth < current) {
    void track(async () => {
      dropAbove(depth)
      const t = top()
      if (t) setTop(t)
      return true
    })
    return
  }
  // Forward through entries of ours: their pages come back in order.
  const urls = typeof depth === 'number' && depth > current ? urlsOf(ev.state) : null
  if (urls) {
    void track(() => pushAll(urls.slice(current + 1)))
    return
  }
  // An address typed by hand: open what it names.
  const url = location.hash.replace(/^#/, '')
  if (!resolve(url)) {
    const t = top()
    if (t) history.replaceState(stateFor(current), '', hashOf(t))
    return
  }
  void track(async () => {
    const r = resolve(url)!
    if (r.route.tab !== undefined) return openTab(url, false)
    return pushAll([url])
  })
}

/** A reload: the stack the current history entry names, rebuilt in place. */
async function rebuild(urls: string[], hash: string): Promise<boolean> {
  // The address wins over the entry's own record of it, should the two differ.
  const list = [...urls.slice(0, -1), hash]
  const made = await Promise.all(list.map((u) => createEntry(u)))
  if (made.some((e) => !e)) return false
  const pages = made as PageEntry[]
  nav.tabs = pages[0].route.tab !== undefined ? [pages[0]] : []
  nav.stack = pages
  writeHistory('replace', pages[pages.length - 1])
  setTop(pages[pages.length - 1])
  return true
}

/**
 * Opens the first page. After a reload the stack of the current history entry comes back as it was (the
 * pages below wait to be drawn until they come to the top). Otherwise the route named in the address
 * opens when it is in the table (a deep link, with the home tab below it so that back leads home), else
 * the entry page.
 */
export function startRouter(): Promise<boolean> {
  const hash = hasHistory() ? location.hash.replace(/^#/, '') : ''
  const deep = hash && resolve(hash) ? hash : ''
  if (hasHistory()) {
    window.addEventListener('popstate', onPopState)
    window.addEventListener('click', tapStarts, true)
    window.addEventListener('click', tapEnds)
    bindTimersToPages()
  }
  const kept = deep && hasHistory() ? urlsOf(history.state) : null
  return track(async () => {
    if (kept && (await rebuild(kept, deep))) return true
    const deepRoute = deep ? resolve(deep)!.route : undefined
    const firstUrl = deepRoute?.tab !== undefined ? deep : '/' + ENTRY
    const first = await createEntry(firstUrl)
    if (!first) return false
    nav.tabs = [first]
    nav.stack = [first]
    writeHistory('replace', first)
    if (deep && deepRoute?.tab === undefined) {
      const e = await createEntry(deep)
      if (e) {
        nav.stack = [first, e]
        writeHistory('push', e)
        setTop(e)
        return true
      }
    }
    setTop(first)
    return true
  })
}

/** Forgets every page (tests only). */
export function resetRouter(): void {
  if (hasHistory()) {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('click', tapStarts, true)
    window.removeEventListener('click', tapEnds)
  }
  unbindTimers()
  clearTimeout(settling)
  settling = undefined
  underWay = 0
  startedBy = null
  tapping = null
  lowerShield()
  nav.stack = []
  nav.tabs = []
}
