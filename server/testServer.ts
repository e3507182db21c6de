/* A demo server per server test file, reset before each test, with small API helpers. */

import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { control, type Control } from './controlClient'
import { startServer, type RunningServer } from './main'

/** An answer envelope as the tests read it. */
export type Answer = { code: number | string; msg: string; data: any }

/** Options of one API call in a test: method (default the server's), token, JSON body. */
export interface ApiCall {
  method?: string
  token?: string
  body?: Record<string, unknown>
}

/**
 * A demo server (without the built app) for one test file: started before its tests, reset before each,
 * closed after them. `defaultMethod` (default "GET") is the method of `api` calls that name none.
 */
export function useTestServer(defaultMethod = 'GET'): {
  readonly url: string
  /** The running server's records. */
  readonly state: RunningServer['state']
  control(): Control
  api(path: string, opts?: ApiCall): Promise<Answer>
  /** Uploads a small picture as the token's user; the answer's `data` is the stored file's `url` and `fullurl`. */
  upload(token: string): Promise<Answer>
  /** Texts a code to the number (the sending must succeed) and reads it back from the control path. */
  textedCode(mobile: string): Promise<string>
  /**
   * Stores every upload path a body names ("uploads/…", also inside full addresses of this server) as a file
   * the token's user uploaded, as if the form had uploaded its pictures first; returns the body.
   */
  uploadedFor<T>(token: string, body: T): T
} {
  let srv: RunningServer
  beforeAll(async () => {
    srv = await startServer({ port: 0, mode: 'test', distDir: null })
  })
  afterAll(async () => {
    await srv?.close()
  })
  beforeEach(async () => {
    await control(srv.url).reset()
  })
  return {
    get url() {
      return srv.url
    },
    get state() {
      return srv.state
    },
    control: () => control(srv.url),
    async api(path, opts = {}) {
      const headers: Record<string, string> = { 'content-type': 'application/json' }
      if (opts.token) headers.token = opts.token
      const res = await fetch(`${srv.url}api/${path}`, {
        method: opts.method ?? defaultMethod,
        headers,
        body: opts.body ? JSON.stringify(opts.body) : undefined,
      })
      return (await res.json()) as Answer
    },
    async upload(token) {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'photo.jpg')
      const res = await fetch(`${srv.url}api/common/upload`, { method: 'POST', headers: { token }, body: form })
      return (await res.json()) as Answer
    },
    uploadedFor(token, body) {
      const owner = srv.state.accountByToken(token)?.user.user_id
      const stack: unknown[] = [body]
      while (stack.length) {
        const v = stack.pop()
        if (typeof v === 'string') {
          const path = v.startsWith(`${srv.url}files/`) ? v.slice(`${srv.url}files/`.length) : v
          if (path.startsWith('uploads/') && owner !== undefined) srv.state.uploads.set(path, { type: 'image/png', data: Buffer.from('x'), owner })
        } else if (v && typeof v === 'object') stack.push(...Object.values(v))
      }
      return body
    },
    async textedCode(mobile) {
      const sent = await fetch(`${srv.url}api/sms/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, event: 'mobilelogin' }) })
      expect(((await sent.json()) as Answer).code).toBe(1)
      return (await control(srv.url).sms()).filter((r) => r.mobile === mobile).at(-1)!.code
    },
  }
}
