import { ENTRY, PRELOAD_ON_HOME } from './routes'
import { createEntry, hidePage, loadPackage, nav, resolve, showPage, top, unloadPage, type PageEntry } from './stack'

/*
 * Navigation on the page stack, mirrored in the address bar as "#/<route>?<query>".
 * Every history entry carries the stack depth it stands for, so the browser's back button pops exactly
 * the pages above it. Navigations run one after another; each resolves false when its route is not in
 * the table (nothing opens then).
 */

interface HistState {
  appDepth: number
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

function writeHistory(kind: 'push' | 'replace', e: PageEntry): void {
  if (!hasHistory()) return
  const state: HistState = { appDepth: nav.stack.length - 1 }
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

function afterShow(e: PageEntry): void {
  if (e.route.path === ENTRY) {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200))
    idle(() => PRELOAD_ON_HOME.forEach((p) => loadPackage(p).catch(() => undefined)))
  }
}

function setTop(e: PageEntry): void {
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

/** Opens a page above the current one; a tab route switches to that tab instead. */
export function navigateTo(url: string): Promise<boolean> {
  return serial(async () => {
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
  })
}

/** Replaces the current page; a tab route switches to that tab instead. */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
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
  return serial(async () => {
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
  return serial(() => openTab(url, false))
}

/** Closes `delta` pages (at least the top one, never the last). */
export function navigateBack(delta = 1): Promise<boolean> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), nav.stack.length - 1)
    if (n <= 0) return false
    await historyBack(n)
    dropAbove(nav.stack.length - 1 - n)
    const t = top()
    if (t) setTop(t)
    return true
  })
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) return
  const depth = (ev.state as HistState | null)?.appDepth
  const current = nav.stack.length - 1
  if (typeof depth === 'number' && depth < current) {
    void serial(async () => {
      dropAbove(depth)
      const t = top()
      if (t) setTop(t)
      return true
    })
    return
  }
  // Forward, or an address typed by hand: open what the address names.
  const url = location.hash.replace(/^#/, '')
  if (!resolve(url)) {
    const t = top()
    if (t) history.replaceState({ appDepth: current } satisfies HistState, '', hashOf(t))
    return
  }
  void serial(async () => {
    const r = resolve(url)!
    if (r.route.tab !== undefined) return openTab(url, false)
    const e = await createEntry(url)
    if (!e) return false
    const below = top()
    nav.stack = [...nav.stack, e]
    if (below) hidePage(below)
    history.replaceState({ appDepth: nav.stack.length - 1 } satisfies HistState, '', hashOf(e))
    setTop(e)
    return true
  })
}

/**
 * Opens the first page: the route named in the address when it is in the table (a deep link, with the
 * home tab below it so that back leads home), else the entry page.
 */
export function startRouter(): Promise<boolean> {
  const hash = hasHistory() ? location.hash.replace(/^#/, '') : ''
  const deep = hash && resolve(hash) ? hash : ''
  if (hasHistory()) window.addEventListener('popstate', onPopState)
  return serial(async () => {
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
  if (hasHistory()) window.removeEventListener('popstate', onPopState)
  nav.stack = []
  nav.tabs = []
}
