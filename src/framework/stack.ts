import { getCurrentInstance, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { ENTRY, findRoute, type PackageName, type RouteDef } from './routes'
import { emptyHooks, usePageContext, type PageHooks, type ShareAnswer } from './hooks'
import { parseUrl } from '@/base/query'
import { cancelOverlays, setOwnerSource } from '@/platform/overlays'
import { pageOf, type PageSource } from './packages/collect'

/** One open page. */
export interface PageEntry {
  id: number
  route: RouteDef
  query: Record<string, string>
  /** Path and query as opened, with the leading "/". */
  url: string
  component: Component
  hooks: PageHooks
  /** Bar title; starts as the route's and changes at run time. */
  title: string
  /** Default share content every page carries. */
  share: { title: string; path: string }
  loaded: boolean
  visible: boolean
  /** The page has been on top at least once; only then is it drawn (and its load hook run). */
  activated: boolean
  /** The page has left the stack: whatever of it still runs shows nothing and navigates nowhere. */
  left: boolean
}

/** The reactive state the shell draws. */
export const nav = shallowReactive({
  /** The page stack; the last entry is on top. */
  stack: [] as PageEntry[],
  /** Tab pages created so far, kept while the app runs. */
  tabs: [] as PageEntry[],
})

let nextId = 1
const DEFAULT_SHARE = { title: '邀请您使用Brellin小程序', path: '/pages/index/home33' }

type PageModule = Record<string, PageSource>
const loaders: Record<PackageName, () => Promise<PageModule>> = {
  main: () => import('./packages/main').then((m) => m.default),
  indexs: () => import('./packages/indexs').then((m) => m.default),
  des: () => import('./packages/des').then((m) => m.default),
  newText: () => import('./packages/newText').then((m) => m.default),
  activity: () => import('./packages/activity').then((m) => m.default),
}
const loaded = new Map<PackageName, Promise<PageModule>>()
let entryComponent: Component | null = null
let placeholder: Component | null = null
let everyPage: Component | null = null

/**
 * Gives the framework the entry page (kept in the first chunk) and the placeholder of unbuilt routes.
 * `all` (default false) makes every route use the placeholder: the framework's own tests need that.
 */
export function setBuiltins(entry: Component, fallback: Component, all = false): void {
  entryComponent = markRaw(entry)
  placeholder = markRaw(fallback)
  everyPage = all ? placeholder : null
}

/** Fetches a package's chunk once. */
export function loadPackage(pkg: PackageName): Promise<PageModule> {
  let p = loaded.get(pkg)
  if (!p) {
    p = loaders[pkg]().catch((e) => {
      loaded.delete(pkg)
      throw e
    })
    loaded.set(pkg, p)
  }
  return p
}

/**
 * Fetches a package's files ahead without running them (the next tap runs them from the cache): the build's
 * start-up script names them; without it (the dev server, tests) the package is loaded instead.
 */
export function prefetchPackage(pkg: PackageName): void {
  const files = (globalThis as { __packageFiles?: Record<string, string[][]> }).__packageFiles?.[pkg]
  if (!files || typeof document === 'undefined') {
    loadPackage(pkg).catch(() => undefined)
    return
  }
  for (const href of files.flat()) {
    if (document.head.querySelector(`link[href="${href}"]`)) continue
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
}

async function componentFor(route: RouteDef): Promise<Component> {
  if (everyPage) return everyPage
  if (route.path === ENTRY && entryComponent) return entryComponent
  const mod = await loadPackage(route.pkg)
  const source = mod[route.path]
  const c = source ? await pageOf(source) : placeholder
  if (!c) throw new Error(`no page for ${route.path}`)
  return markRaw(c)
}

/** Resolves a url to its route, or undefined when the path is not in the table. */
export function resolve(url: string): { route: RouteDef; query: Record<string, string>; url: string } | undefined {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) return undefined
  return { route, query, url: '/' + route.path + (url.includes('?') ? url.slice(url.indexOf('?')) : '') }
}

const openers = new Map<string, (query: Record<string, string>) => void>()

/**
 * Runs `start` with the opened address's query whenever a page of the route is being opened, before its code
 * has arrived: a page sends the first requests it cannot do without from here, so they travel alongside its
 * chunk.
 */
export function onRouteOpening(path: string, start: (query: Record<string, string>) => void): void {
  openers.set(path, start)
}

/** Creates a page entry (not yet on the stack). */
export async function createEntry(url: string): Promise<PageEntry | undefined> {
  const r = resolve(url)
  if (!r) return undefined
  try {
    openers.get(r.route.path)?.(r.query)
  } catch (e) {
    console.error('[page] opening failed', e)
  }
  const component = await componentFor(r.route)
  return reactive({
    id: nextId++,
    route: r.route,
    query: r.query,
    url: r.url,
    component,
    hooks: emptyHooks(),
    title: r.route.title ?? '',
    share: { ...DEFAULT_SHARE },
    loaded: false,
    visible: false,
    activated: false,
    left: false,
  }) as PageEntry
}

// ---------------------------------------------------------------- the acting page

/*
 * Which page the running code acts for. The framework sets it while it runs a page's hooks; request
 * answers and timers run with the page that was acting when they were asked for (`runAs`). Unset, it is
 * the page of the component being set up, else the top page (taps only reach the top page). A page that
 * has left may still have answers and timers coming: they run, but show nothing and navigate nowhere.
 */
let acting: PageEntry | null | undefined

/** Runs `fn` on behalf of a page (null: the app itself, which is never silenced). */
export function runAs<T>(page: PageEntry | null | undefined, fn: () => T): T {
  const before = acting
  acting = page
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** The page the running code acts for: see above. null stands for the app itself. */
export function actingPage(): PageEntry | null | undefined {
  if (acting !== undefined) return acting
  if (getCurrentInstance()) {
    const id = usePageContext()?.id
    const own = id === undefined ? undefined : [...nav.stack, ...nav.tabs].find((e) => e.id === id)
    if (own) return own
  }
  return top()
}

/**
 * The page acting now, kept for later: code passed to the returned function after an await acts for that page
 * again, so once the page has left it shows nothing and navigates nowhere.
 */
export function keepActingPage(): <T>(fn: () => T) => T {
  const page = actingPage()
  return (fn) => runAs(page, fn)
}

/** True while code of a page that has left the stack runs. */
export function pageSilenced(): boolean {
  return !!acting && acting.left
}

setOwnerSource({
  owner: () => actingPage()?.id ?? null,
  silenced: pageSilenced,
})

function run<A extends unknown[]>(e: PageEntry, list: Array<(...a: A) => unknown>, ...args: A): void {
  runAs(e, () => {
    // A copy: a hook may add or remove hooks of the same kind while they run.
    for (const cb of [...list]) {
      try {
        cb(...args)
      } catch (err) {
        console.error('[page] hook failed', err)
      }
    }
  })
}

/** The top page. */
export function top(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

// While the app's first draw runs, the pages it draws load (their load and show hooks) in a task of their own.
let firstDraw = false

/**
 * Runs `draw`, the app's first mount. The load and show hooks of the pages it draws run in the task after
 * it, so the slow phone's main thread is not held by the draw and the pages' first requests in one piece.
 */
export function drawFirst(draw: () => void): void {
  firstDraw = true
  try {
    draw()
  } finally {
    firstDraw = false
  }
}

/** Called by the page host once the page's setup registered its hooks. */
export function pageMounted(e: PageEntry): void {
  if (firstDraw) {
    // A page that has left by then (a redirect while drawing) loads no more.
    setTimeout(() => e.left || pageMounted(e), 0)
    return
  }
  if (e.loaded) return
  e.loaded = true
  run(e, e.hooks.load, { ...e.query })
  if (top() === e) {
    e.visible = true
    run(e, e.hooks.show)
  }
}

/** Marks the page shown and runs its show hooks (once it has loaded). */
export function showPage(e: PageEntry): void {
  if (e.visible) return
  e.visible = true
  e.activated = true
  if (e.loaded) run(e, e.hooks.show)
}

/** Marks the page hidden and runs its hide hooks. */
export function hidePage(e: PageEntry): void {
  // Nothing it opened stays over the page that covers it.
  cancelOverlays({ page: e.id })
  if (!e.visible) return
  e.visible = false
  if (e.loaded) run(e, e.hooks.hide)
}

/** Runs the unload hooks of a page leaving the stack; from then on it is silenced. */
export function unloadPage(e: PageEntry): void {
  cancelOverlays({ page: e.id })
  if (e.loaded) run(e, e.hooks.unload)
  e.left = true
}

/** Runs the top page's reach-bottom hooks. */
export function reachBottom(e: PageEntry): void {
  if (e.loaded && e === top()) run(e, e.hooks.reachBottom)
}

/** Sets the bar title of the top page. */
export function setTitle(text: string): void {
  const t = top()
  if (t) t.title = text
}

/** The chat-share answer of the top page: its own hook, else the default when started by a button. */
export function chatShareOf(e: PageEntry, from: string, fallback: (from: string) => ShareAnswer | void): ShareAnswer | void {
  const own = e.hooks.shareAppMessage
  return own.length ? own[own.length - 1]({ from }) : fallback(from)
}

/** The timeline-share answer of the top page: its own hook, else the default. */
export function timelineShareOf(e: PageEntry, fallback: () => ShareAnswer | void): ShareAnswer | void {
  const own = e.hooks.shareTimeline
  return own.length ? own[own.length - 1]() : fallback()
}
