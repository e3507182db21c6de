/**
 * Bench: measures what the budgets name and prints one table of figures, budgets and verdicts. It measures and
 * does not gate: it exits 0 whatever the verdicts.
 *
 * - gzipped sizes of the entry JavaScript and CSS and of each package chunk;
 * - the median first paint of the home tab over five loads in headless Chromium, and for each long list the
 *   median time until its first rows are drawn;
 * - Lighthouse's mobile performance of each tab that is built (a tab still on the placeholder says so): the
 *   median score, largest contentful paint and total blocking time of three runs;
 * - each long list (LONG_LISTS: the project market, the research reports, the tender notices) paged through
 *   100 pages of a bench-mode demo server, by scrolling or by its more control: the longest main-thread task
 *   meanwhile and the JavaScript heap after 10 and 100 pages, with the heap per row. A new tab is measured as soon as the tab table holds it; a new long list is one line of LONG_LISTS;
 * - the longest main-thread task while a long assistant answer streams in.
 *
 * Each measurement adds its own rows; one that fails says so in its rows and the others still run.
 * BENCH_ONLY=<part of a name> runs only the measurements whose name holds it (e.g. BENCH_ONLY=market).
 * Demo servers listen on a port the system hands out, or on BENCH_PORT when that is set (they run one at a time).
 */
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { TABS } from '../src/framework/routes'
import {
  atLeast, atMost, below, demoAddress, heapPerRow, mainThreadTasks, median, plain, said, table, taskEventWanted,
  type BenchRow, type MainThreadTasks, type TraceEvent,
} from './benchFigures'

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const ENTRY_BUDGET_KB = 80
const FIRST_PAINT_BUDGET_MS = 1000
const LIGHTHOUSE_BUDGET = 97
const LCP_BUDGET_S = 2
const TBT_BUDGET_MS = 100
const FRAME_BUDGET_MS = 16
const PAGES = 100
const EARLY_PAGES = 10

/**
 * A list the bench pages through on a bench-mode demo server: one line each. `request` is a part of the
 * address of the list's page request (its answer a paged list, `data.data` the rows, `page` in the query or
 * the posted fields); `list` holds the rows inside the page, `row` is one row; `pageSize` rows come in a full page.
 */
interface LongList {
  name: string
  route: string
  request: string
  list: string
  row: string
  pageSize: number
  /** Tapped once the route is drawn, to bring up the screen that holds the list (a section's footer entry). */
  open?: string
  /** The control that asks for the next page, tapped in place of scrolling to the bottom. */
  more?: string
  /** Far rows leave the page, and `list` holds one child per page of rows. Without it every row stays drawn. */
  windowed?: boolean
  /** The scrolling budget of one frame applies (the market's); the others show their longest task. */
  frameBudget?: boolean
}

const LONG_LISTS: LongList[] = [
  { name: 'market', route: 'pages/index/forum33', request: '/worker/order/index', list: '.market__list', row: '.row', pageSize: 10, windowed: true, frameBudget: true },
  { name: 'research reports', route: 'pages/newText/index', open: '.cp-footer__item:has-text("研究报告")', request: '/article/Department/index', list: '.nrow-list', row: '.nrow', pageSize: 10 },
  { name: 'tender notices', route: 'pages/index/index', request: '/cp/department/index', list: '.tlist__cards', row: '.tcard', pageSize: 10, more: '.cmore' },
]

const hostOf = (l: LongList) => `.page-host[data-route="${l.route}"]`

/** One measurement of the bench: a name for its failure row, and the rows it adds to the table. */
interface Measurement {
  name: string
  run(): Promise<BenchRow[]>
}

// ---- demo servers and browsers ------------------------------------------------------------------------

/** Which demo server a measurement needs: the built app to serve and the server's mode. */
interface ServerWish {
  distDir?: string
  /** Default "test". */
  mode?: 'test' | 'bench'
}

// Demo servers still running: a bench stopped by a signal takes them down with it.
const running = new Set<ReturnType<typeof spawn>>()
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    for (const s of running) s.kill()
    process.exit(1)
  })
}

/** Starts a demo server of its own for a measurement; resolves its address and an awaitable stop. */
async function demoServer({ distDir = dist, mode = 'test' }: ServerWish = {}): Promise<{ base: string; stop(): Promise<void> }> {
  const port = process.env.BENCH_PORT ?? '0'
  // Node itself with tsx's loader (not npx), so stopping the server stops the one process that listens.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: port, MODE: mode, DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  running.add(server)
  const exited = new Promise<void>((done) =>
    server.once('exit', () => {
      running.delete(server)
      done()
    }),
  )
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) server.kill()
    await exited
  }
  let output = ''
  const base = await new Promise<string | null>((resolve) => {
    const timer = setTimeout(() => resolve(null), 30_000)
    const done = (address: string | null) => {
      clearTimeout(timer)
      resolve(address)
    }
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const a = demoAddress(output)
      if (a) done(a)
    }
    server.stdout.on('data', read)
    server.stderr.on('data', read)
    void exited.then(() => done(null))
  })
  if (!base) {
    await stop()
    throw new Error(`the demo server did not start: ${output.trim().split('\n').at(-1) || 'no output'}`)
  }
  server.stdout.removeAllListeners('data').resume()
  server.stderr.removeAllListeners('data').resume()
  return { base, stop }
}

/** Runs `fn` with a demo server that is stopped afterwards. */
async function withServer<T>(wish: ServerWish, fn: (base: string) => Promise<T>): Promise<T> {
  const { base, stop } = await demoServer(wish)
  try {
    return await fn(base)
  } finally {
    await stop()
  }
}

/** Runs `fn` with a headless Chromium that is closed afterwards. */
async function withBrowser<T>(fn: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    return await fn(browser)
  } finally {
    await browser.close()
  }
}

/**
 * A phone-sized context of a returning user: the shell's privacy prompt and the location prompt answered;
 * signed in with `token` when one is given (default: signed out).
 */
function phone(browser: Browser, base: string, token?: string): Promise<BrowserContext> {
  const origin = base.replace(/\/$/, '')
  const localStorage = [{ name: 'shell:privacy-agreed', value: '1' }, { name: 'app:cityshow', value: 'true' }]
  if (token) localStorage.push({ name: 'app:token', value: JSON.stringify(token) })
  return browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, storageState: { cookies: [], origins: [{ origin, localStorage }] } })
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0].slice(0, 100)

// ---- sizes --------------------------------------------------------------------------------------------

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

const sizes: Measurement = {
  name: 'chunk sizes',
  async run() {
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024
    const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
    // The entry with the chunks it imports statically (they load before the first page).
    const entry = new Set<string>()
    const walk = (key: string) => {
      if (entry.has(key)) return
      entry.add(key)
      for (const i of manifest[key].imports ?? []) walk(i)
    }
    walk(entryKey)
    const js = (keys: Set<string>) => [...keys].reduce((n, k) => n + gz(manifest[k].file), 0)
    const css = (keys: Set<string>) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))].reduce((n, f) => n + gz(f), 0)
    const kb = { unit: 'KB', digits: 1 }
    const rows = [
      atMost('entry JavaScript, gzipped (with its static imports)', js(entry), ENTRY_BUDGET_KB, kb),
      plain('entry CSS, gzipped', css(entry), kb),
      // The entry CSS travels inside the start-up page, which should stay within a new connection's first window.
      plain('index.html with the entry CSS, gzipped', gz('index.html'), kb),
    ]
    // A chunk with the chunks it pulls in that the entry does not already hold.
    const ownOf = (key: string) => {
      const own = new Set<string>()
      const take = (k: string) => {
        if (own.has(k) || entry.has(k)) return
        own.add(k)
        for (const i of manifest[k].imports ?? []) take(i)
      }
      take(key)
      return own
    }
    const chunkRow = (what: string, key: string) => {
      const own = ownOf(key)
      const c = css(own)
      return plain(`${what}, gzipped (JS${c ? ' + CSS' : ''})`, js(own) + c, kb)
    }
    for (const pkg of ['main', 'indexs', 'des', 'newText', 'activity']) {
      const key = `src/framework/packages/${pkg}.ts`
      if (manifest[key]) rows.push(chunkRow(`package ${pkg}`, key))
    }
    // Pages that are chunks of their own: what opening each tab fetches beyond the entry.
    for (const tab of TABS) {
      const key = `src/${tab.path}.vue`
      if (manifest[key]) rows.push(chunkRow(`tab ${tab.path}`, key))
    }
    return rows
  },
}

// ---- first paint --------------------------------------------------------------------------------------

/** Five loads of a fresh phone context at `address`, each giving a time in ms from `timeOf`; their figures. */
async function fiveLoads(browser: Browser, address: string, timeOf: (page: Page) => Promise<number>): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < 5; i++) {
    const ctx = await phone(browser, new URL(address).origin + '/')
    const page = await ctx.newPage()
    await page.goto(address, { waitUntil: 'load' })
    times.push(await timeOf(page))
    await ctx.close()
  }
  return times
}

const firstPaint: Measurement = {
  name: 'first paint',
  run: () =>
    withServer({}, (base) =>
      withBrowser(async (browser) => {
        const loads = (times: number[]) => `median of 5 loads (${times.map((t) => t.toFixed(0)).join(', ')} ms)`
        const home = await fiveLoads(browser, base, async (page) => {
          await page.waitForSelector('.tab-bar')
          // A string, so the bundler's helpers never reach the page.
          return (await page.evaluate(`new Promise((resolve) => {
            const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
            if (find() !== undefined) return resolve(find())
            new PerformanceObserver(() => { if (find() !== undefined) resolve(find()) }).observe({ type: 'paint', buffered: true })
          })`)) as number
        })
        const rows = [below(`home tab first paint, ${loads(home)}`, median(home), FIRST_PAINT_BUDGET_MS, { unit: 'ms' })]
        // The long lists: from navigation start to the first row on the screen (checked every frame).
        for (const l of LONG_LISTS) {
          const row = `${hostOf(l)} ${l.list} ${l.row}`
          const times = await fiveLoads(browser, `${base}#/${l.route}`, async (page) => {
            if (l.open) await page.locator(`${hostOf(l)} ${l.open}`).click()
            return (await (await page.waitForFunction(`document.querySelector(${JSON.stringify(row)}) && performance.now()`, undefined, { polling: 'raf', timeout: 15_000 })).jsonValue()) as number
          })
          const how = l.open ? ' (its screen opened at once)' : ''
          rows.push(below(`${l.name}: first rows drawn${how}, ${loads(times)}`, median(times), FIRST_PAINT_BUDGET_MS, { unit: 'ms' }))
        }
        return rows
      }),
    ),
}

// ---- Lighthouse per tab -------------------------------------------------------------------------------

/** The tabs whose route still opens the shared placeholder, read off the running app. */
async function placeholderTabs(base: string): Promise<Set<string>> {
  return withBrowser(async (browser) => {
    const out = new Set<string>()
    const ctx = await phone(browser, base)
    try {
      for (const tab of TABS) {
        const page = await ctx.newPage()
        await page.goto(`${base}#/${tab.path}`)
        // The tab's own screen or the placeholder, whichever its package brings; a screen that draws
        // nothing at first counts as built.
        const body = page.locator(`.page-host[data-route="${tab.path}"] .page-body`)
        await body.locator('> *').first().waitFor({ timeout: 15_000 }).catch(() => undefined)
        if (await body.locator('> .placeholder-page').count()) out.add(tab.path)
        await page.close()
      }
    } finally {
      await ctx.close()
    }
    return out
  })
}

const LIGHTHOUSE_RUNS = 3

/**
 * Lighthouse's mobile performance of each tab for a returning user, the median of three runs: the score, the
 * largest contentful paint and the total blocking time. Lighthouse starts from an empty profile, which would
 * meet the shell's first-run privacy prompt, so the runs use a copy of the build whose settings report iOS,
 * where the shell asks nothing. Each run's report is kept in .bench/lighthouse/ for a closer look.
 */
const lighthouseTabs: Measurement = {
  name: 'Lighthouse mobile performance',
  async run() {
    const copy = join(root, '.bench', 'dist')
    const reports = join(root, '.bench', 'lighthouse')
    rmSync(copy, { recursive: true, force: true })
    rmSync(reports, { recursive: true, force: true })
    mkdirSync(reports, { recursive: true })
    cpSync(dist, copy, { recursive: true })
    writeFileSync(join(copy, 'settings.js'), "window.APP_SETTINGS = { SANDBOX_OS: 'ios' }\n")
    return withServer({ distDir: copy }, async (base) => {
      const unbuilt = await placeholderTabs(base)
      const { default: lighthouse } = await import('lighthouse')
      const { launch } = await import('chrome-launcher')
      const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
      if (process.getuid?.() === 0) flags.push('--no-sandbox')
      // Each run has a browser of its own, as a phone opening the app has: in one browser kept across runs, a
      // page measured after another tab's runs carried their leftovers (list33's blocking time read 130 to 220 ms
      // there against 20 to 60 ms fresh, on the same build).
      const measure = async (url: string) => {
        const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: flags })
        try {
          return await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error', output: 'json' })
        } finally {
          chrome.kill()
        }
      }
      const rows: BenchRow[] = []
      for (const tab of TABS) {
        const what = `Lighthouse mobile performance, ${tab.path}`
        const budget = `≥ ${LIGHTHOUSE_BUDGET}`
        if (unbuilt.has(tab.path)) {
          rows.push(said(what, 'placeholder', budget))
          continue
        }
        const runs: Array<{ score: number; lcp: number; tbt: number }> = []
        let failure = ''
        for (let i = 1; i <= LIGHTHOUSE_RUNS && !failure; i++) {
          try {
            const result = await measure(`${base}#/${tab.path}`)
            const lhr = result?.lhr
            const score = lhr?.categories.performance.score
            if (!lhr || typeof score !== 'number') {
              failure = 'no score'
              break
            }
            writeFileSync(join(reports, `${tab.path.replaceAll('/', '_')}-${i}.json`), JSON.stringify(lhr))
            const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
            runs.push({ score: score * 100, lcp: value('largest-contentful-paint'), tbt: value('total-blocking-time') })
          } catch (e) {
            failure = `not measured: ${errorText(e)}`
          }
        }
        if (failure) {
          rows.push(said(what, failure, budget))
          continue
        }
        const of = <K extends keyof (typeof runs)[number]>(k: K) => median(runs.map((r) => r[k]))
        const scores = runs.map((r) => Math.round(r.score)).join(', ')
        rows.push(
          atLeast(`${what} (median of ${scores})`, Math.round(of('score')), LIGHTHOUSE_BUDGET),
          atMost(`  largest contentful paint, ${tab.path}`, of('lcp') / 1000, LCP_BUDGET_S, { unit: 's', digits: 2 }),
          atMost(`  total blocking time, ${tab.path}`, of('tbt'), TBT_BUDGET_MS, { unit: 'ms' }),
        )
      }
      return rows
    })
  },
}

// ---- the long lists -----------------------------------------------------------------------------------

/** A trace of the browser that keeps only the main-thread tasks, dropping the rest as it arrives. */
async function traceTasks(cdp: CDPSession): Promise<{ stop(): Promise<MainThreadTasks> }> {
  const kept: TraceEvent[] = []
  const collect = (e: { value: object[] }) => {
    for (const ev of e.value as TraceEvent[]) if (taskEventWanted(ev)) kept.push(ev)
  }
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel'] }, transferMode: 'ReportEvents' })
  return {
    async stop() {
      const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()))
      await cdp.send('Tracing.end')
      await complete
      cdp.off('Tracing.dataCollected', collect)
      return mainThreadTasks(kept, FRAME_BUDGET_MS)
    },
  }
}

/** The JavaScript heap in use after a forced full collection. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/**
 * Scrolls the list down as a quick swipe of the wheel would (smooth scrolling at 3000 px/s), each swipe
 * to the bottom, where the page asks for the next page, until `pages` pages have arrived.
 */
async function scrollUntil(l: LongList, page: Page, cdp: CDPSession, arrived: () => number, pages: number): Promise<void> {
  const leftToBottom = () =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel)!
      return el.scrollHeight - el.scrollTop - el.clientHeight
    }, `${hostOf(l)} .page-body`)
  let stalled = 0
  while (arrived() < pages) {
    const before = arrived()
    const left = await leftToBottom()
    // At the bottom with no page on its way: back up a little, so the next approach asks again.
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 500, yDistance: left > 10 ? -(left + 200) : 400, speed: 3000, gestureSourceType: 'mouse' })
    const until = Date.now() + 5000
    let grew = false
    while (arrived() === before && Date.now() < until && !grew) {
      await new Promise((r) => setTimeout(r, 50))
      // The rows of the last page were still coming in under the swipe: swipe on.
      grew = (await leftToBottom()) > 60
    }
    stalled = arrived() > before || grew ? 0 : stalled + 1
    if (stalled > 5) throw new Error(`the ${l.name} stopped after ${before} pages`)
  }
}

/** Taps the list's more control, as a reader would after each page, until `pages` pages have arrived. */
async function tapUntil(l: LongList, page: Page, arrived: () => number, pages: number): Promise<void> {
  const more = page.locator(`${hostOf(l)} ${l.more}`)
  while (arrived() < pages) {
    const before = arrived()
    await more.click()
    const until = Date.now() + 5000
    while (arrived() === before && Date.now() < until) await new Promise((r) => setTimeout(r, 20))
    if (arrived() === before) throw new Error(`the ${l.name} stopped after ${before} pages`)
  }
}

/** A long list paged through 100 pages: the longest task while scrolling and the heap per row. */
const longList = (l: LongList): Measurement => ({
  name: `${l.name}, ${PAGES} pages`,
  run: () =>
    withServer({ mode: 'bench' }, (base) =>
      withBrowser(async (browser) => {
        const ctx = await phone(browser, base)
        const page = await ctx.newPage()
        const cdp = await ctx.newCDPSession(page)
        // Pages and rows as the server answered them: far rows leave the page, so the page cannot count them.
        let pages = 0
        let rows = 0
        page.on('response', (res) => {
          if (!res.url().includes(l.request)) return
          const asked = new URL(res.url()).searchParams.get('page') ?? String((res.request().postDataJSON() as { page?: unknown } | null)?.page ?? '')
          void res.json().then((body: { data?: { data?: unknown[] } }) => {
            const n = body.data?.data?.length ?? 0
            if (asked === '1') {
              pages = 0
              rows = 0
            }
            if (n) {
              pages++
              rows += n
            }
          }, () => undefined)
        })
        const list = `${hostOf(l)} ${l.list}`
        // The clear layer that takes taps during a navigation also takes the wheel.
        const unshielded = () => page.waitForFunction(() => !document.querySelector('.nav-shield'))
        await page.goto(`${base}#/${l.route}`)
        if (l.open) {
          await page.locator(hostOf(l)).waitFor()
          await unshielded()
          await page.locator(`${hostOf(l)} ${l.open}`).click()
        }
        await page.locator(`${list} ${l.row}`).first().waitFor()
        await unshielded()
        const settle = async () => {
          // The last page drawn in whole (it comes in a few rows a frame) before the heap is read.
          if (l.windowed) {
            const inLast = rows - Math.floor((rows - 1) / l.pageSize) * l.pageSize
            await page.waitForFunction(([sel, row, n]) => document.querySelector(sel as string)?.lastElementChild?.querySelectorAll(row as string).length === n, [list, l.row, inLast] as const)
          } else {
            await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [`${list} ${l.row}`, rows] as const)
          }
          return { rows, bytes: await heapAfterGc(cdp) }
        }
        const pageThrough = (n: number) => (l.more ? tapUntil(l, page, () => pages, n) : scrollUntil(l, page, cdp, () => pages, n))
        const first = await settle()
        let trace = await traceTasks(cdp)
        await pageThrough(EARLY_PAGES)
        const earlyTasks = await trace.stop()
        const early = await settle()
        trace = await traceTasks(cdp)
        await pageThrough(PAGES)
        const lateTasks = await trace.stop()
        const late = await settle()
        await ctx.close()
        const per = heapPerRow({ first, early, late })
        const mb = { unit: 'MB', digits: 2 }
        const kb = { unit: 'KB', digits: 2 }
        const tasks = earlyTasks.tasks + lateTasks.tasks
        const longest = Math.max(earlyTasks.longestMs, lateTasks.longestMs)
        const what = `${l.name}: longest main-thread task while ${l.more ? 'paging through' : 'scrolling'} ${PAGES} pages`
        const ms = { unit: 'ms', digits: 1 }
        return [
          l.frameBudget ? below(what, longest, FRAME_BUDGET_MS, ms) : plain(what, longest, ms),
          said(`${l.name}: main-thread tasks over ${FRAME_BUDGET_MS} ms`, `${earlyTasks.over + lateTasks.over} of ${tasks}`),
          plain(`${l.name}: JS heap after ${EARLY_PAGES} pages (${early.rows} rows)`, early.bytes / 2 ** 20, mb),
          plain(`${l.name}: JS heap after ${PAGES} pages (${late.rows} rows)`, late.bytes / 2 ** 20, mb),
          plain(`${l.name}: JS heap per row, pages 2-${EARLY_PAGES}`, per.early / 1024, kb),
          atMost(`${l.name}: JS heap per row, pages ${EARLY_PAGES + 1}-${PAGES} (budget: pages 2-${EARLY_PAGES})`, per.late / 1024, per.early / 1024, kb),
        ]
      }),
    ),
})

// ---- a long assistant answer ------------------------------------------------------------------------

const STREAM_BUDGET_MS = 50

/**
 * The longest task on the page's main thread while a 20,000-character answer streams in over 400 frames below
 * 50 finished exchanges of an opened conversation (a trace of the renderer, from the question to the finished answer).
 */
const streaming: Measurement = {
  name: 'assistant answer streaming',
  run: () =>
    withServer({}, async (base) => {
      const call = (path: string, body: unknown) =>
        fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', token: 'tk-complete' }, body: JSON.stringify(body) })
      const session_id = 'bench-0000-4000-8000-000000000050'
      const answer = '## 日常保洁\n\n1. **地面**：尘推除尘，中性清洁剂湿拖。\n2. **玻璃**：刮水器由上至下。\n\n| 区域 | 频次 |\n| --- | --- |\n| 大堂 | 每日 |\n'
      for (let i = 1; i <= 50; i++) await call('api/Deepseek/create', { question: `第${i}个问题：大堂怎么保洁？`, reasoning: '按区域和频次回答。', answer, session_id })
      await call('__control/bot', { fault: 'long' })
      return withBrowser(async (browser) => {
        const ctx = await phone(browser, base, 'tk-complete')
        const page = await ctx.newPage()
        const cdp = await ctx.newCDPSession(page)
        await page.goto(base + '#/pages/index/deepsek')
        const tab = page.locator('.page-host[data-route="pages/index/deepsek"]')
        await tab.locator('.ai__fab').click()
        await page.locator('.ai-drawer__title', { hasText: '第1个问题' }).click()
        await tab.locator('.chat-entry').nth(99).waitFor()
        await tab.locator('.ai__box').fill('请给出完整的保洁作业标准')
        const trace = await traceTasks(cdp)
        await tab.locator('.ai__send').click()
        await tab.locator('.chat-entry').nth(101).locator('.chat-entry__actions').waitFor({ timeout: 60_000 })
        const tasks = await trace.stop()
        await ctx.close()
        // The conversation as the server keeps it (the request log holds bodies cut short).
        const kept = (await (await fetch(base + `api/Deepseek/deepseekOnlineList?session_id=${session_id}&count=2`, { headers: { token: 'tk-complete' } })).json()) as {
          data?: { Records?: Array<{ Content?: string }> }
        }
        const stored = kept.data?.Records?.at(-1)?.Content ?? ''
        if (Array.from(stored).length !== 20_000) throw new Error(`the long answer did not arrive whole (${stored.length} characters stored)`)
        if (!tasks.tasks) throw new Error('the trace holds no main-thread tasks')
        return [atMost('assistant: longest main-thread task, 20,000-character answer streaming', tasks.longestMs, STREAM_BUDGET_MS, { unit: 'ms', digits: 1 })]
      })
    }),
}

// ---- the run ------------------------------------------------------------------------------------------

/** Every measurement, in the order its rows appear in the table. */
const measurements: Measurement[] = [sizes, firstPaint, lighthouseTabs, ...LONG_LISTS.map(longList), streaming].filter((m) => !process.env.BENCH_ONLY || m.name.includes(process.env.BENCH_ONLY))

// Always a fresh build: a build left over from before a change would be measured in its place.
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (built.status !== 0) process.exit(1)

const rows: BenchRow[] = []
for (const m of measurements) {
  process.stderr.write(`bench: ${m.name}…\n`)
  try {
    rows.push(...(await m.run()))
  } catch (e) {
    rows.push(said(m.name, `not measured: ${errorText(e)}`))
  }
}
console.log('\n' + table(rows))
process.exit(0)
