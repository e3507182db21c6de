/**
 * Bench: gzipped sizes of the entry JavaScript and CSS and of each package chunk, and the median time from
 * navigation start to the home tab's first paint over five loads in headless Chromium against the demo server,
 * and Lighthouse's mobile performance score of the home tab.
 */
import { spawnSync, spawn } from 'node:child_process'
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { createServer as createNetServer, type AddressInfo } from 'node:net'
import { chromium } from '@playwright/test'

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
const ENTRY_BUDGET_KB = 120
const LIGHTHOUSE_BUDGET = 95

if (!existsSync(join(dist, '.vite/manifest.json')) || process.argv.includes('--build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) process.exit(1)
}

interface Chunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
  src?: string
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => (n / 1024).toFixed(1)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
// The entry with the chunks it imports statically (they load before the first page).
const seen = new Set<string>()
function walk(key: string): void {
  if (seen.has(key)) return
  seen.add(key)
  for (const i of manifest[key].imports ?? []) walk(i)
}
walk(entryKey)
const entryJs = [...seen].reduce((n, k) => n + gz(manifest[k].file), 0)
const entryCss = [...new Set([...seen].flatMap((k) => manifest[k].css ?? []))].reduce((n, f) => n + gz(f), 0)

const rows: Array<[string, number]> = [
  ['entry JavaScript (with its static imports)', entryJs],
  ['entry CSS', entryCss],
]
for (const pkg of ['main', 'indexs', 'des', 'newText', 'activity']) {
  const key = `src/framework/packages/${pkg}.ts`
  const c = manifest[key]
  if (!c) continue
  // The package chunk with the chunks it pulls in that the entry does not already hold.
  const own = new Set<string>()
  const take = (k: string) => {
    if (own.has(k) || seen.has(k)) return
    own.add(k)
    for (const i of manifest[k].imports ?? []) take(i)
  }
  take(key)
  const js = [...own].reduce((n, k) => n + gz(manifest[k].file), 0)
  const css = [...new Set([...own].flatMap((k) => manifest[k].css ?? []))].reduce((n, f) => n + gz(f), 0)
  rows.push([`package ${pkg} (JS${css ? ' + CSS' : ''})`, js + css])
}

/** Starts a demo server on a free port serving `distDir`; resolves its address and a stop function. */
async function demoServer(distDir: string): Promise<{ base: string; stop(): void }> {
  // A port the system hands out as free, so the bench never talks to another demo server on this machine.
  const port = await new Promise<number>((ok, bad) => {
    const probe = createNetServer().once('error', bad)
    probe.listen(0, '127.0.0.1', () => {
      const p = (probe.address() as AddressInfo).port
      probe.close(() => ok(p))
    })
  })
  // Its own process group, so stopping it ends the server itself and not only the npx in front of it.
  const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: String(port), MODE: 'test', DIST_DIR: distDir }, stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}/`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + 'settings.js')).ok) break
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  return {
    base,
    stop: () => {
      try {
        process.kill(-server.pid!, 'SIGTERM')
      } catch {
        // already gone
      }
    },
  }
}

async function firstPaints(): Promise<number[]> {
  const { base, stop } = await demoServer(dist)
  try {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
    const times: number[] = []
    try {
      for (let i = 0; i < 5; i++) {
        // A returning user: the shell's privacy prompt was agreed before, so the home tab draws at once.
        const ctx = await browser.newContext({
          viewport: { width: 375, height: 812 },
          isMobile: true,
          hasTouch: true,
          storageState: { cookies: [], origins: [{ origin: base.replace(/\/$/, ''), localStorage: [{ name: 'shell:privacy-agreed', value: '1' }] }] },
        })
        const page = await ctx.newPage()
        await page.goto(base, { waitUntil: 'load' })
        await page.waitForSelector('.tab-bar')
        // A string, so the bundler's helpers never reach the page.
        const t = (await page.evaluate(`new Promise((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
          if (find() !== undefined) return resolve(find())
          new PerformanceObserver(() => { if (find() !== undefined) resolve(find()) }).observe({ type: 'paint', buffered: true })
        })`)) as number
        times.push(t)
        await ctx.close()
      }
    } finally {
      await browser.close()
    }
    return times
  } finally {
    stop()
  }
}

/**
 * Lighthouse's mobile performance score of the home tab for a returning user. A fresh browser profile
 * would meet the shell's first-run privacy prompt, so the run uses a copy of the build whose settings
 * report iOS, where the shell asks nothing.
 */
async function lighthouseScore(): Promise<number | null> {
  const copy = join(root, '.bench', 'dist')
  rmSync(copy, { recursive: true, force: true })
  cpSync(dist, copy, { recursive: true })
  writeFileSync(join(copy, 'settings.js'), "window.APP_SETTINGS = { SANDBOX_OS: 'ios' }\n")
  const { base, stop } = await demoServer(copy)
  const { default: lighthouse } = await import('lighthouse')
  const { launch } = await import('chrome-launcher')
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await launch({ chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', chromeFlags: flags })
  try {
    const result = await lighthouse(base, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', logLevel: 'error', output: 'json' })
    return result?.lhr.categories.performance.score ?? null
  } finally {
    chrome.kill()
    stop()
  }
}

const STREAM_BUDGET_MS = 50

/**
 * The longest task on the page's main thread while a 20,000-character answer streams in over 400 frames below
 * 50 finished exchanges of an opened conversation (a trace of the renderer, from the question to the finished answer).
 */
async function streamingLongestTask(): Promise<number> {
  const { base, stop } = await demoServer(dist)
  try {
    const call = (path: string, body: unknown) =>
      fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', token: 'tk-complete' }, body: JSON.stringify(body) })
    const session_id = 'bench-0000-4000-8000-000000000050'
    const answer = '## 日常保洁\n\n1. **地面**：尘推除尘，中性清洁剂湿拖。\n2. **玻璃**：刮水器由上至下。\n\n| 区域 | 频次 |\n| --- | --- |\n| 大堂 | 每日 |\n'
    for (let i = 1; i <= 50; i++) await call('api/Deepseek/create', { question: `第${i}个问题：大堂怎么保洁？`, reasoning: '按区域和频次回答。', answer, session_id })
    await call('__control/bot', { fault: 'long' })
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
    try {
      const origin = base.replace(/\/$/, '')
      const ctx = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
        storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'shell:privacy-agreed', value: '1' }, { name: 'app:token', value: '"tk-complete"' }, { name: 'app:cityshow', value: 'true' }] }] },
      })
      const page = await ctx.newPage()
      await page.goto(base + '#/pages/index/deepsek')
      const tab = page.locator('.page-host[data-route="pages/index/deepsek"]')
      await tab.locator('.ai__fab').click()
      await page.locator('.ai-drawer__title', { hasText: '第1个问题' }).click()
      await tab.locator('.chat-entry').nth(99).waitFor()
      await tab.locator('.ai__box').fill('请给出完整的保洁作业标准')
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] })
      await tab.locator('.ai__send').click()
      await tab.locator('.chat-entry').nth(101).locator('.chat-entry__actions').waitFor({ timeout: 60_000 })
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Array<{ name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }> }
      const log = (await (await fetch(base + '__control/requests')).json()) as Array<{ path: string; body: { answer?: string } }>
      const stored = log.filter((r) => r.path === 'Deepseek/create').at(-1)?.body.answer ?? ''
      if (Array.from(stored).length !== 20_000) throw new Error(`the long answer did not arrive whole (${stored.length} characters stored)`)
      const main = new Set(trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
      const tasks = trace.traceEvents.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && main.has(`${e.pid}:${e.tid}`))
      if (!tasks.length) throw new Error('the trace holds no main-thread tasks')
      return Math.max(...tasks.map((e) => (e.dur ?? 0) / 1000))
    } finally {
      await browser.close()
    }
  } finally {
    stop()
  }
}

const streaming = await streamingLongestTask()
const times = await firstPaints()
const score = await lighthouseScore()
const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]

const w = Math.max(...rows.map((r) => r[0].length))
console.log(`\n${'what'.padEnd(w)}  gzipped KB`)
console.log(`${'-'.repeat(w)}  ----------`)
for (const [name, n] of rows) console.log(`${name.padEnd(w)}  ${kb(n).padStart(10)}`)
console.log(`\nhome tab first paint, median of 5 loads: ${median.toFixed(0)} ms  (${times.map((t) => t.toFixed(0)).join(', ')})`)
console.log(`Lighthouse mobile performance of the home tab: ${score === null ? 'not measured' : Math.round(score * 100)} (budget ${LIGHTHOUSE_BUDGET})`)
console.log(`entry budget ${ENTRY_BUDGET_KB} KB: ${entryJs / 1024 <= ENTRY_BUDGET_KB ? 'within' : 'OVER'}`)
console.log(`longest main-thread task while a 20,000-character answer streams in 400 frames below 50 finished exchanges: ${streaming.toFixed(1)} ms (budget ${STREAM_BUDGET_MS} ms: ${streaming <= STREAM_BUDGET_MS ? 'within' : 'OVER'})`)
