// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get as httpGet, request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { control, maskSecret } from './controlClient'
import { startServer, type RunningServer } from './main'

/**
 * One server serves the whole file. It runs inside the test process, so tests can read and change
 * `srv.state` directly as well as go through HTTP.
 */
let srv: RunningServer
let root: string
let dist: string

/** A request sent exactly as written (fetch would tidy "..", "//" and escapes away). */
function raw(path: string, opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}) {
  // Unlike `fetch`, `node:http` adds no `accept-encoding` of its own and leaves a compressed body
  // as it arrived, which the compression tests rely on. Any status resolves; a connection error
  // rejects.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // `srv.port` is read at call time, because the port is unknown until `beforeAll` has run.
    const req = request({ host: '127.0.0.1', port: srv.port, path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

/**
 * Calls an endpoint and returns its envelope. Refusals such as 101 or 150 also travel with HTTP
 * 200, so the status check holds for them too; a test that expects another status has to use
 * `fetch` or `raw`.
 */
async function api(path: string, init: RequestInit & { token?: string } = {}) {
  const headers = new Headers(init.headers)
  // An omitted token sends no header at all, whereas an empty string would still send one.
  if (init.token !== undefined) headers.set('token', init.token)
  const res = await fetch(srv.url + 'api/' + path, { ...init, headers })
  expect(res.status).toBe(200)
  return (await res.json()) as { code: number | string; msg: string; data: any }
}

// Builds a tiny app to serve. `secret.txt` goes into `root`, one level above `dist`, so a path
// that climbs out of the served folder has a real file to hit in the traversal tests. Port 0 lets
// the system pick a free port.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-srv-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(root, 'secret.txt'), 'top secret')
  srv = await startServer({ port: 0, mode: 'test', distDir: dist })
})

afterAll(async () => {
  // `srv` is still undefined if `startServer` failed; the `?.` lets the temporary folder be
  // removed in that case too.
  await srv?.close()
  rmSync(root, { recursive: true, force: true })
})

// Faults, the version, uploads and logged requests all live in the shared server, so without this
// reset one test's leftovers would change the next one's answers.
beforeEach(async () => {
  await control(srv.url).reset()
})

describe('API envelope and paths', () => {
  // `srv.url` ends in a slash, so the third row asks for `/api///user//index`; all three must come
  // down to the key `user/index`.
  it.each([
    ['user/index'],
    ['/user/index'],
    ['//user//index'],
  ])('answers %s as the same endpoint', async (path) => {
    const body = await api(path, { token: 'tk-complete' })
    expect(body).toMatchObject({ code: 1, data: { userinfo: { user_id: 1001, mobile: '13800138001' } } })
  })

  // `absolutise` touches only strings that start with `/files/`. `avatar` has no such prefix and
  // stays relative, while `avatar_text` gets the origin put in front.
  it('fills seeded artwork with the address the client used', async () => {
    const { data } = await api('user/index', { token: 'tk-complete' })
    expect(data.userinfo.avatar).toBe('static/avatar/u1001.png')
    expect(data.userinfo.avatar_text).toBe(`${srv.url}files/static/avatar/u1001.png`)
  })

  // `toEqual` also pins `data` to null, which `sendAnswer` writes when an answer has none. The
  // last row shows that letter case counts: the router looks paths up exactly, and the message
  // repeats the path as it was sent.
  it.each([
    ['no token', 'user/index', undefined, 101, '请先登录'],
    ['an unknown token', 'user/index', 'tk-nobody', 101, '请先登录'],
    ['an account without a phone', 'user/index', 'tk-nophone', 105, '请绑定手机号'],
    ['no shop', 'worker/enterprise/myDetails', 'tk-noshop', 150, '暂无店铺'],
    ['an unknown endpoint', 'no/such/thing', 'tk-complete', 0, '接口不存在：no/such/thing'],
    ['a wrong letter case', 'User/Index', 'tk-complete', 0, '接口不存在：User/Index'],
  ])('answers %s with its code', async (_what, path, token, code, msg) => {
    expect(await api(path, { token })).toEqual({ code, msg, data: null })
  })

  it('refuses a method the endpoint does not take, still in the envelope', async () => {
    expect(await api('user/index', { method: 'POST', token: 'tk-complete' })).toMatchObject({ code: 0, msg: '请求方式错误' })
  })

  it('answers the shop records that make a shop finished or not', async () => {
    const full = await api('worker/enterprise/myDetails', { token: 'tk-complete' })
    const products = full.data.configure.flatMap((c: any) => c.product)
    // `every` is true for an empty list, so without this check a shop with no products would pass
    // as finished.
    expect(products.length).toBeGreaterThan(0)
    expect(products.every((p: any) => p.title && p.describe && p.image)).toBe(true)
    const half = await api('worker/enterprise/myDetails', { token: 'tk-unfinished' })
    expect(half.data.configure.flatMap((c: any) => c.product).some((p: any) => p.describe === '')).toBe(true)
    expect((await api('worker/authentication/details', { token: 'tk-unfinished' })).data.status).toBe(0)
  })

  it('answers the version check, whose version the control path changes', async () => {
    const first = await api('/worker/worker/getVersion?version=3.0.3&system=android')
    expect(first.data).toMatchObject({ newversion: '3.1.1', system: 'android' })
    expect(first.data.downloadurl).toMatch(/^http:\/\//)
    await control(srv.url).set({ version: '3.2.0' })
    expect((await api('worker/worker/getVersion')).data.newversion).toBe('3.2.0')
    // A null version makes the endpoint answer `data: null` with no record at all, a case distinct
    // from an unchanged version.
    await control(srv.url).set({ version: null })
    expect((await api('worker/worker/getVersion')).data).toBeNull()
  })

  it('answers the init record with full artwork addresses', async () => {
    const { data } = await api('common/init')
    expect(data).toMatchObject({ call_score: 10, wechat_switch: 1 })
    expect(data.home_popups).toMatch(new RegExp(`^${srv.url}files/static/.+\\.png$`))
  })

  it('records the push binding and the share task on the user', async () => {
    expect((await api('user/getui?cid=cid-1&type=wapp&platform=ios', { token: 'tk-complete' })).code).toBe(1)
    // Read straight from the account in memory, since the answer's code alone would not show that
    // the binding was stored.
    expect(srv.state.accountByToken('tk-complete')!.user.getui).toEqual({ cid: 'cid-1', type: 'wapp', platform: 'ios' })
    expect((await api('task/sign_or_share?type=share&task_id=7', { token: 'tk-complete' })).code).toBe(1)
    // `task_id` is the string '7', not a number: query values reach the handler as text.
    expect(srv.state.taskReports).toMatchObject([{ user_id: 1001, type: 'share', task_id: '7' }])
    expect((await api('task/sign_or_share?type=other', { token: 'tk-complete' })).code).toBe(0)
  })

  // The second body has no `boundary=`, so `parseBody` skips multipart, fails at JSON, then finds
  // a `=` and reads form fields, whose values are strings. `{broken` is neither JSON nor has a
  // `=`, so it becomes an empty object. The JSON body keeps its number.
  it('reads JSON and form bodies, and survives a "multipart" label on a body that is not', async () => {
    await api('user/getui', { method: 'POST', body: JSON.stringify({ a: 1 }), headers: { 'content-type': 'application/json' } })
    await raw('/api/user/getui', { method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'x=1&y=2' })
    await raw('/api/user/getui', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{broken' })
    // The exact list of three also shows that reading the log through the control path adds no
    // entry to it.
    const bodies = (await control(srv.url).requests()).map((r) => r.body)
    expect(bodies).toEqual([{ a: 1 }, { x: '1', y: '2' }, {}])
  })
})

describe('upload', () => {
  // 32 hex digits make 16 bytes, the `size` that the request log must report below.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  it('stores a multipart file and serves it back at its full address', async () => {
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'photo.PNG')
    const body = await api('common/upload', { method: 'POST', body: form, token: 'tk-complete' })
    expect(body.code).toBe(1)
    expect(body.msg).toBe('上传成功')
    // The client's file name is not kept: the stored one is 24 hex digits in a folder of 8 digits,
    // with the extension in lower case (`.PNG` becomes `.png`).
    expect(body.data.url).toMatch(/^uploads\/\d{8}\/[0-9a-f]{24}\.png$/)
    expect(body.data.fullurl).toBe(`${srv.url}files/${body.data.url}`)
    const back = await fetch(body.data.fullurl)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(png)
    const logged = (await control(srv.url).requests()).find((r) => r.path === 'common/upload')!
    // The log holds the description made by `loggable`; the file's bytes are not in it.
    expect(logged.body).toEqual({ file: { file: 'photo.PNG', type: 'image/png', size: png.length } })
  })

  // The file is served from the app's own origin, where a browser would run its script if it were
  // shown as HTML. The generic type and the attachment header make it a download instead.
  it('serves an upload that could run script only as a download', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html')
    const { data } = await api('common/upload', { method: 'POST', body: form, token: 'tk-complete' })
    const back = await fetch(data.fullurl)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })

  // Each row lacks exactly one thing, so its code has one cause: 101 for the missing sign-in, 0
  // for the missing file.
  it.each([
    ['without a token', undefined, true, 101],
    ['without a file', 'tk-complete', false, 0],
  ])('refuses an upload %s', async (_what, token, withFile, code) => {
    const form = new FormData()
    if (withFile) form.append('file', new Blob([png]), 'a.png')
    else form.append('other', 'x')
    expect((await api('common/upload', { method: 'POST', body: form, token })).code).toBe(code)
  })
})

describe('faults', () => {
  it('answers the fault instead of the handler, for `times` requests, then the real answer', async () => {
    // The fault's path is spelt with extra slashes on purpose: it must match requests spelt
    // differently, with or without a query. With `times: 2`, the first two requests get 111 and
    // the third gets the real answer.
    await control(srv.url).fault({ path: '/worker//worker/getVersion', code: 111, msg: '请您先加入会员', times: 2 })
    expect(await api('worker/worker/getVersion?version=3.0.3')).toEqual({ code: 111, msg: '请您先加入会员', data: null })
    expect((await api('/worker/worker/getVersion')).code).toBe(111)
    expect((await api('worker/worker/getVersion')).code).toBe(1)
  })

  // 0 means no countdown, not "never": the fault answers every request to its path until `reset`
  // removes it.
  it('keeps a fault with times 0 until reset', async () => {
    await control(srv.url).fault({ path: 'common/init', code: 108, msg: 'x', data: { a: 1 }, times: 0 })
    for (let i = 0; i < 3; i++) expect(await api('common/init')).toEqual({ code: 108, msg: 'x', data: { a: 1 } })
    await control(srv.url).reset()
    expect((await api('common/init')).code).toBe(1)
  })

  it('delays the real answer', async () => {
    await control(srv.url).fault({ path: 'common/init', delayMs: 300 })
    const t = Date.now()
    expect((await api('common/init')).code).toBe(1)
    // 280 rather than 300 leaves a little slack for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(280)
  })

  it('drops the connection without an answer', async () => {
    await control(srv.url).fault({ path: 'common/init', drop: true })
    await expect(fetch(srv.url + 'api/common/init')).rejects.toThrow()
    // A fault given without `times` is used up by one request, so this second call gets the real
    // answer.
    expect((await api('common/init')).code).toBe(1)
  })

  it('answers a body that is not JSON', async () => {
    await control(srv.url).fault({ path: 'common/init', notJson: true })
    const res = await fetch(srv.url + 'api/common/init')
    expect(res.status).toBe(200)
    // A response body can be read once; `clone` lets the failed parse use a copy. With status 200,
    // a client notices this fault only when it parses the body.
    await expect(res.clone().json()).rejects.toThrow()
  })

  it.each([
    [{}, 'fault needs a path'],
    [{ path: 'a', times: -1 }, 'times must be a whole number >= 0'],
    [{ path: 'a', delayMs: 'soon' }, 'delayMs must be 0-600000'],
  ])('refuses a malformed fault %j', async (spec, error) => {
    // Sent by plain `fetch` because the test needs the status and the error text. The string body
    // goes out without a JSON content type, and the control path still parses it.
    const res = await fetch(srv.url + '__control/fault', { method: 'POST', body: JSON.stringify(spec) })
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ error })
  })
})

describe('control path', () => {
  it('lists the requests since reset with what they carried, and clears them', async () => {
    await api('user/index?x=1', { token: 'tk-complete', headers: { 'platform-name': 'shop' } })
    const c = control(srv.url)
    const [r] = await c.requests()
    // The log holds the masked token, so the expected value has to be made with `maskSecret` as
    // well.
    expect(r).toMatchObject({ method: 'GET', path: 'user/index', query: { x: '1' }, headers: { token: maskSecret('tk-complete'), 'platform-name': 'shop' } })
    await c.clearRequests()
    expect(await c.requests()).toEqual([])
    expect(await c.sms()).toEqual([])
  })

  it('reset brings back changed records and forgets uploads', async () => {
    // Changes the live record behind the API's back; the seeded score of 860 must return after
    // `reset`.
    srv.state.accountByToken('tk-complete')!.user.score = 0
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    const { data } = await api('common/upload', { method: 'POST', body: form, token: 'tk-complete' })
    await control(srv.url).reset()
    expect((await api('user/index', { token: 'tk-complete' })).data.userinfo.score).toBe(860)
    expect((await fetch(data.fullurl)).status).toBe(404)
  })

  it.each(['production', 'bench'] as const)('is not served in %s mode', async (mode) => {
    const other = await startServer({ port: 0, mode, distDir: null })
    try {
      expect((await fetch(other.url + '__control/requests')).status).toBe(404)
      expect((await fetch(other.url + '__control/reset', { method: 'POST' })).status).toBe(404)
      // The fault is well formed, so the 404 means the path is not served, not that its body was
      // refused.
      expect((await fetch(other.url + '__control/fault', { method: 'POST', body: '{"path":"/user/index","code":0}' })).status).toBe(404)
      // Shows that the server does answer its API in this mode, so the 404s above are not those of
      // a broken start.
      expect(((await (await fetch(other.url + 'api/common/init')).json()) as { code: number }).code).toBe(1)
    } finally {
      await other.close()
    }
  })
})

describe('bench mode', () => {
  type Page = { data: Array<{ id: number }>; total: number }
  // The long lists the bench pages through, each asked as the app asks for it.
  const LISTS: Array<[string, (url: string, n: number) => Promise<Response>]> = [
    ['the market', (url, n) => fetch(`${url}api/worker/order/index?type=2&per_page=10&page=${n}`)],
    ['the research reports', (url, n) => fetch(`${url}api/article/Department/index?department_pid=109&department_id=&cate_id=&date_type=&page=${n}`)],
    [
      'the tender notices',
      (url, n) =>
        fetch(`${url}api/cp/department/index`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ page: n, per_page: 10, department_type: 'tender', department_id: '', cate_id: '', date_type: '' }),
        }),
    ],
  ]

  it.each(LISTS)('pages %s past a hundred pages of distinct rows, while the other modes keep the seeds alone', async (_, ask) => {
    // Takes the server's address as a parameter, so the same question can be put to the shared
    // test server and to the bench one.
    const page = async (url: string, n: number) => ((await (await ask(url, n)).json()) as { data: Page }).data
    const bench = await startServer({ port: 0, mode: 'bench', distDir: null })
    try {
      const seeded = (await page(srv.url, 1)).total
      expect(seeded).toBeGreaterThan(0)
      // Page 100 being empty shows that the seeds alone end long before it, so rows found there on
      // the bench server must be its additional ones.
      expect((await page(srv.url, 100)).data).toEqual([])
      const first = await page(bench.url, 1)
      expect(first.total).toBeGreaterThan(1000 + seeded)
      const ids = new Set<number>()
      // Four pages of ten rows give 40 ids when none repeats. A short page, or one that returns
      // earlier rows again, leaves the set smaller. Page 101 lies beyond the first thousand rows.
      for (const n of [1, 50, 100, 101]) for (const r of (await page(bench.url, n)).data) ids.add(r.id)
      expect(ids.size).toBe(40)
    } finally {
      await bench.close()
    }
  })
})

describe('static files', () => {
  it('serves index.html uncached and hashed assets cached for long', async () => {
    const index = await fetch(srv.url)
    expect(await index.text()).toContain('<title>app</title>')
    // `no-cache` allows storing but asks for a check before reuse, so a new build's index is
    // noticed. A hashed asset gets a new name when its content changes, so it can be kept without
    // checking.
    expect(index.headers.get('cache-control')).toBe('no-cache')
    const asset = await fetch(srv.url + 'assets/index-abc123.js')
    expect(asset.headers.get('cache-control')).toContain('immutable')
    expect(asset.headers.get('content-type')).toMatch(/javascript/)
  })

  // The script is 14 bytes and still gzipped: the 1024-byte threshold of `sendJson` does not apply
  // to app files. The API row needs a list long enough to pass that threshold.
  it.each([
    ['a text file of the app', '/assets/index-abc123.js'],
    ['an API answer', '/api/worker/enterprise/index?page=1&per_page=10'],
  ])('sends %s gzipped to a client that takes gzip, and plain otherwise', async (_, path) => {
    const zipped = await raw(path, { headers: { 'accept-encoding': 'gzip, deflate' } })
    const plain = await raw(path)
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Two empty bodies would also compare equal below, so the plain one must hold something.
    expect(plain.body.length).toBeGreaterThan(0)
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true)
  })

  it('sends a text file of the app in brotli to a client that takes it once its copy is made (gzip until then)', async () => {
    let later = await raw('/assets/index-abc123.js', { headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(['gzip', 'br']).toContain(later.headers['content-encoding'])
    // The brotli copy is made apart from the first answer, so the test asks again every 20 ms, at
    // most 50 times, about a second in all.
    for (let i = 0; i < 50 && later.headers['content-encoding'] !== 'br'; i++) {
      await new Promise((r) => setTimeout(r, 20))
      later = await raw('/assets/index-abc123.js', { headers: { 'accept-encoding': 'gzip, deflate, br' } })
    }
    expect(later.headers['content-encoding']).toBe('br')
    // `vary` keeps a shared cache from handing the brotli copy to a client that did not ask for
    // it.
    expect(later.headers.vary).toBe('accept-encoding')
    expect(brotliDecompressSync(later.body).toString()).toBe('console.log(1)')
  })

  // Sent without a token, so the answer is the short sign-in refusal, far below `GZIP_JSON_FROM`.
  it('sends a tiny API answer plain even to a client that takes gzip', async () => {
    const res = await raw('/api/user/index', { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(res.body.toString()).code).toBeDefined()
  })

  it('answers a settings.js that changes nothing when dist has none', async () => {
    const res = await fetch(srv.url + 'settings.js')
    // The `|| {}` form keeps settings that were defined earlier and otherwise supplies an empty
    // object.
    expect(await res.text()).toContain('window.APP_SETTINGS = window.APP_SETTINGS || {}')
  })

  // The climbs are written plainly and with escaped dots (`%2e`), slashes (`%2f`) and backslashes
  // (`%5c`); the last row holds a null byte. They go through `raw`, since `fetch` would resolve
  // the dots before sending. From `/assets/`, two steps up reach `root`, where `secret.txt` lies.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
    '//etc/passwd',
    '/assets%00.js',
  ])('refuses %s', async (path) => {
    const res = await raw(path)
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.body.toString()).not.toContain('top secret')
    // `root:` is how the usual `/etc/passwd` begins, so its absence shows that the system's file
    // was not sent.
    expect(res.body.toString()).not.toContain('root:')
  })

  it('answers a generated picture for any artwork path, the same bytes every time', async () => {
    const a = await fetch(srv.url + 'files/static/three/33001.png')
    expect(a.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await a.arrayBuffer())
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    const again = Buffer.from(await (await fetch(srv.url + 'files/static/three/33001.png')).arrayBuffer())
    expect(again).toEqual(bytes)
    const other = Buffer.from(await (await fetch(srv.url + 'files/static/three/33002.jpg')).arrayBuffer())
    expect(other).not.toEqual(bytes)
    expect((await fetch(srv.url + 'files/static/notes.txt')).status).toBe(404)
    // Pictures are drawn for artwork paths alone: a missing upload stays a 404 even though its
    // name ends in `.png`.
    expect((await fetch(srv.url + 'files/uploads/20240101/missing.png')).status).toBe(404)
  })
})

describe('sandbox services', () => {
  // The points need not be a city's exact centre, and the answer repeats the position asked for,
  // not the city's own. For Beijing and Chongqing, province and city are the same name.
  it.each([
    [34.25, 108.95, '陕西省', '西安市'],
    [39.9, 116.4, '北京市', '北京市'],
    [22.6, 114.1, '广东省', '深圳市'],
    [29.5, 106.5, '重庆市', '重庆市'],
  ])('reverse-geocodes %s,%s to the nearest seeded city', async (lat, lng, province, city) => {
    const res = await fetch(`${srv.url}sandbox/map/regeo?lat=${lat}&lng=${lng}`)
    const [first, ...rest] = (await res.json()) as any[]
    expect(rest).toEqual([])
    expect(first).toMatchObject({ latitude: lat, longitude: lng, addressComponent: { country: '中国', province, city } })
    // The `&&` chain is truthy only when all four fields are filled in.
    expect(first.name && first.desc && first.addressComponent.citycode && first.addressComponent.towncode).toBeTruthy()
  })

  it('lists places near the nearest city with full addresses', async () => {
    const places = (await (await fetch(`${srv.url}sandbox/map/places?lat=34.22&lng=108.94`)).json()) as any[]
    expect(places.length).toBeGreaterThanOrEqual(5)
    for (const p of places) {
      expect(p.address.startsWith('陕西省西安市')).toBe(true)
      // 0.2 degrees of latitude is roughly 22 km, so the places must lie around the city.
      expect(Math.abs(p.latitude - 34.23)).toBeLessThan(0.2)
    }
  })

  it('refuses a position that is not one', async () => {
    expect((await fetch(`${srv.url}sandbox/map/regeo?lat=north&lng=1`)).status).toBe(400)
    expect((await fetch(`${srv.url}sandbox/map/places`)).status).toBe(400)
  })

  it('hands out sign-in codes that name the account, the first one by default', async () => {
    const get = async (q: string) => (await (await fetch(`${srv.url}sandbox/auth/code?${q}`)).json()) as { code: string }
    const a = await get('kind=messenger&account=li')
    const b = await get('kind=mini')
    expect(a.code).not.toBe(b.code)
    expect(srv.state.authCodes.get(a.code)).toEqual({ kind: 'messenger', account: 'li' })
    // With no `account` in the query, the code stands for the first seeded account.
    expect(srv.state.authCodes.get(b.code)).toEqual({ kind: 'mini', account: srv.state.accounts[0].account })
    expect((await fetch(`${srv.url}sandbox/auth/code?kind=fax`)).status).toBe(400)
  })
})
