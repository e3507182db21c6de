/* The demo server: starts node:http with the API, the control path, the sandbox, static files and the bot. */

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkInput, registerAll } from './api'
import { fail, type Answer } from './api/types'
import { control } from './control'
import { ApiRouter, BODY_DEPTH, BodyTooDeep, BodyTooLarge, bodyLimit, depthOf, loggable, makeCtx, originOf, parseBody, readBody, sendAnswer, sendJson, tokenOf } from './http'
import { normaliseApiPath } from './paths'
import { sandboxRoutes } from './sandbox'
import { INVITER_HTML } from './inviter'
import { documentPage } from './documentPage'
import { State } from './state'
import { attachBot } from './bot'
import { DEFAULT_DIST, sendText, serveDist, serveFiles, serveHostStatic, serveSettings } from './static'

/**
 * "demo" for people, "test" for tests (both serve /__control/ and the sandbox), "production" for the server
 * as a real API server stands (no control path, no sandbox: nothing that signs in or pays without a real
 * provider), "bench" for the bench: a market long enough to page through, and no control path either.
 */
export type Mode = 'demo' | 'test' | 'production' | 'bench'

const MODES: readonly Mode[] = ['demo', 'test', 'production', 'bench']

/** Rows of each long list in bench mode beyond the seeds: more than the bench's hundred pages of ten. */
export const BENCH_ROWS = 1200

/** Options of `startServer`. */
export interface ServerOptions {
  /** Port to listen on, default 0 (any free port). */
  port?: number
  /** Default "test". */
  mode?: Mode
  /** Folder of the built app, default dist/ of the repository; null serves no app (the dev server does). */
  distDir?: string | null
  /** Address to bind, default "127.0.0.1". */
  host?: string
}

/** A running demo server. */
export interface RunningServer {
  /** Base address, ending in "/". */
  url: string
  port: number
  mode: Mode
  state: State
  /** The node:http server, for services that attach to it (sockets). */
  http: Server
  /** Stops listening, drops open connections and pending delayed answers. */
  close(): Promise<void>
}

function splitUrl(raw: string): { pathname: string; search: string } {
  // Parsed by hand: new URL() would read "//api/x" as a host name.
  let target = raw
  if (/^https?:\/\//i.test(target)) {
    const u = new URL(target)
    target = u.pathname + u.search
  }
  const q = target.indexOf('?')
  return q < 0 ? { pathname: target || '/', search: '' } : { pathname: target.slice(0, q) || '/', search: target.slice(q + 1) }
}

function queryOf(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = v
  return out
}

const sameRoute = (pathname: string, prefix: string) => {
  const p = pathname.replace(/\/{2,}/g, '/')
  return p === prefix || p.startsWith(prefix + '/')
}

/** Starts the demo server; resolves once it listens (rejects with the listen error, e.g. EADDRINUSE). */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const mode: Mode = opts.mode ?? 'test'
  const distDir = opts.distDir === undefined ? DEFAULT_DIST : opts.distDir
  const host = opts.host ?? '127.0.0.1'
  const state = new State({ extraRows: mode === 'bench' ? BENCH_ROWS : 0 })
  const router = new ApiRouter()
  registerAll(router)

  const waits = new Set<{ timer: NodeJS.Timeout; done: () => void }>()
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const w = { timer: setTimeout(() => (waits.delete(w), done()), ms), done }
      waits.add(w)
    })

  let selfOrigin = `http://${host}`

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const path = normaliseApiPath(pathname)
    const query = queryOf(search)
    const origin = originOf(req, selfOrigin)
    let body: Record<string, unknown> = {}
    // Refused before any handler sees it: a body past its limit (413) or nested past reason (400).
    let refused: { status: number; msg: string } | null = null
    try {
      const limit = bodyLimit(path, !!state.accountByToken(tokenOf(req)))
      body = await parseBody(await readBody(req, limit), req.headers['content-type'])
    } catch (e) {
      if (e instanceof BodyTooLarge) refused = { status: 413, msg: '上传的内容过大' }
      else if (e instanceof BodyTooDeep) refused = { status: 400, msg: '请求内容格式不正确' }
      else throw e
    }
    if (res.destroyed || req.socket.destroyed) return
    state.requests.push({ method, path, query, body: loggable(body), headers: { ...req.headers }, time: Date.now() })

    const fault = state.faults.take(path)
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs)
      // The client may have given up during the wait (that is what a delay past its time-out tests).
      if (res.destroyed || req.socket.destroyed) return
      if (fault.drop) {
        req.socket.destroy()
        return
      }
      if (fault.notJson) return sendText(res, 200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8')
      if (fault.code !== undefined || fault.msg !== undefined || fault.data !== undefined) {
        return sendJson(res, { code: fault.code ?? 0, msg: fault.msg ?? '', data: fault.data ?? null })
      }
    }

    if (refused) return sendJson(res, fail(0, refused.msg), refused.status)
    let answer: Answer
    const handler = router.find(method, path)
    if (handler === 'no-route') answer = fail(0, `接口不存在：${path}`)
    else if (handler === 'wrong-method') answer = fail(0, '请求方式错误')
    else {
      try {
        const ctx = makeCtx({ req, path, query, body, state, origin })
        answer = checkInput(ctx) ?? (await handler(ctx))
      } catch (e) {
        // The path and the error only: headers and bodies may carry tokens and phone numbers.
        console.error(`demo server: ${method} ${path} failed:`, e instanceof Error ? e.message : e)
        answer = fail(0, '服务器繁忙，请稍后再试')
      }
    }
    if (!res.destroyed && !req.socket.destroyed) sendAnswer(res, answer, origin)
  }

  async function jsonBody(req: IncomingMessage): Promise<unknown> {
    const buf = await readBody(req)
    if (!buf.length) return {}
    const value: unknown = JSON.parse(buf.toString('utf8'))
    if (depthOf(value) > BODY_DEPTH) throw new BodyTooDeep('body nested too deeply')
    return value
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { pathname, search } = splitUrl(req.url ?? '/')
    const method = (req.method ?? 'GET').toUpperCase()

    if (/^\/api\/+common\/richtextDetails\/?$/.test(pathname) && (method === 'GET' || method === 'HEAD')) {
      const page = documentPage(new URLSearchParams(search))
      return sendText(res, page.status, page.html, 'text/html; charset=utf-8')
    }
    if (sameRoute(pathname, '/api')) return handleApi(req, res, pathname, search)

    if (sameRoute(pathname, '/__control')) {
      // Only the modes that tests and people drive by hand can be reset or faulted from outside.
      if (mode !== 'demo' && mode !== 'test') return sendText(res, 404, 'Not found')
      let body: unknown
      try {
        body = await jsonBody(req)
      } catch {
        return sendJson(res, { error: 'body must be JSON' }, 400)
      }
      const route = pathname.replace(/\/{2,}/g, '/').replace(/^\/__control\/?/, '').replace(/\/$/, '')
      const a = control(state, method, route, body)
      return sendJson(res, a.body, a.status)
    }

    if (sameRoute(pathname, '/sandbox')) {
      // The sandbox stands in for the messenger and the payment provider; a server standing for a real one has neither.
      if (mode === 'production') return sendText(res, 404, 'Not found')
      const route = pathname.replace(/\/{2,}/g, '/').replace(/^\/sandbox\/?/, '').replace(/\/$/, '')
      const h = Object.hasOwn(sandboxRoutes, route) ? sandboxRoutes[route] : undefined
      if (!h) return sendJson(res, { error: `no sandbox service ${route}` }, 404)
      let body: unknown = {}
      try {
        if (method !== 'GET' && method !== 'HEAD') body = await jsonBody(req)
      } catch {
        return sendJson(res, { error: 'body must be JSON' }, 400)
      }
      const a = h({ query: queryOf(search), body: (body && typeof body === 'object' ? body : {}) as Record<string, unknown>, state, req })
      return sendJson(res, a.body, a.status)
    }

    if (method !== 'GET' && method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
    if (sameRoute(pathname, '/files')) return serveFiles(req, res, state, pathname)
    if (sameRoute(pathname, '/static')) return serveHostStatic(req, res, pathname)
    if (pathname === '/settings.js') return serveSettings(req, res, distDir)
    if (pathname === '/inviter' || pathname === '/inviter/') return sendText(res, 200, INVITER_HTML, 'text/html; charset=utf-8')
    return serveDist(req, res, distDir, pathname)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('demo server: request failed:', e instanceof Error ? e.message : e)
      if (!res.headersSent) sendText(res, 500, 'Server error')
      else res.destroy()
    })
  })
  const bot = attachBot(server, state)

  await new Promise<void>((ok, bad) => {
    server.once('error', bad)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', bad)
      ok()
    })
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host.includes(':') ? `[${host}]` : host
  selfOrigin = `http://${shownHost}:${port}`

  return {
    url: `${selfOrigin}/`,
    port,
    mode,
    state,
    http: server,
    close: () =>
      new Promise<void>((done) => {
        for (const w of waits) {
          clearTimeout(w.timer)
          w.done()
        }
        waits.clear()
        bot.close()
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
}

/** PORT, MODE and DIST_DIR (the built app to serve; default dist/) from the environment, checked. */
export function cliOptions(env: NodeJS.ProcessEnv, defaultMode: Mode = 'demo'): { port: number; mode: Mode; distDir?: string } {
  const rawPort = env.PORT ?? '8080'
  const port = Number(rawPort)
  if (!/^\d+$/.test(rawPort) || port > 65535) throw new Error(`PORT must be a port number, not "${rawPort}"`)
  const mode = (env.MODE ?? defaultMode) as Mode
  if (!MODES.includes(mode)) throw new Error(`MODE must be ${MODES.slice(0, -1).join(', ')} or ${MODES.at(-1)}, not "${mode}"`)
  return { port, mode, ...(env.DIST_DIR ? { distDir: resolve(env.DIST_DIR) } : {}) }
}

/** cliOptions for a command line: a bad PORT or MODE ends the process with its message. */
export function cliOptionsOrExit(env: NodeJS.ProcessEnv, defaultMode: Mode = 'demo'): ReturnType<typeof cliOptions> {
  try {
    return cliOptions(env, defaultMode)
  } catch (e) {
    console.error((e as Error).message)
    process.exit(1)
  }
}

/** Starts the server for a command line: prints the address, or a clear message and exit code 1. */
export async function runCli(opts: ServerOptions & { port: number; mode: Mode }): Promise<RunningServer> {
  try {
    const s = await startServer(opts)
    console.log(`Demo server: ${s.url}${s.mode === 'demo' ? '' : ` (mode ${s.mode})`}`)
    for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => void s.close().then(() => process.exit(0)))
    return s
  } catch (e) {
    const err = e as NodeJS.ErrnoException
    if (err.code === 'EADDRINUSE') {
      console.error(`Port ${opts.port} on 127.0.0.1 is already in use (another demo server?). Stop that program or choose another port with PORT=<port>.`)
    } else console.error(`Demo server could not start: ${err.message}`)
    process.exit(1)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runCli(cliOptionsOrExit(process.env))
}
