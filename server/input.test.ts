// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer'
import { BODY_BYTES, LOG_BYTES, maskSecret } from './requestLog'
import { startServer } from './main'

/* What a hostile caller's raw input meets before any endpoint: body size, nesting, text length, the request log. */

const server = useTestServer('POST')

/**
 * Uses `fetch` directly because these tests need the HTTP status. `headers` is spread last, so a
 * row can replace the JSON content type, as the octet-stream upload row does.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body })

/**
 * `nested(3)` gives `[[[]]]`: one level per bracket pair, the innermost list empty.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

describe('request bodies', () => {
  // `{"a":""}` adds 8 bytes around the megabyte of text, so the JSON rows are 8 bytes over
  // `BODY_LIMIT`, and the upload row is 1 byte over. The token in the second row changes nothing,
  // since `bodyLimit` raises the limit for `common/upload` alone. Depth 40 counts as 41 with the
  // outer object, past `BODY_DEPTH` (32). At 100 000 either the parser's `RangeError` or the depth
  // check refuses it, and both end in `BodyTooDeep`.
  it.each([
    ['a JSON body just over 1 MB, anonymous', 'user/getui', JSON.stringify({ a: 'x'.repeat(1024 * 1024) }), {}, 413],
    ['a JSON body over 1 MB from a signed-in caller', 'user/getui', JSON.stringify({ a: 'x'.repeat(1024 * 1024) }), { token: 'tk-complete' }, 413],
    ['an anonymous "upload" over 1 MB', 'common/upload', 'x'.repeat(1024 * 1024 + 1), { 'content-type': 'application/octet-stream' }, 413],
    ['JSON nested 100 000 deep', 'user/getui', `{"a":${nested(100_000)}}`, {}, 400],
    ['JSON nested 40 deep', 'user/getui', `{"a":${nested(40)}}`, {}, 400],
  ])('refuses %s', async (_what, path, body, headers, status) => {
    const res = await post(path, body, headers)
    expect(res.status).toBe(status)
    // A refused body still gets a JSON envelope with code 0, so a client can show `msg` whatever
    // the HTTP status.
    expect(await res.json()).toMatchObject({ code: 0, msg: expect.any(String) })
  })

  it('takes a signed-in caller\'s photo of several megabytes, and nesting as deep as the app sends', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(3 * 1024 * 1024)], { type: 'image/jpeg' }), 'big.jpg')
    // No content type is set here: `fetch` writes the multipart one itself, with the boundary that
    // `parseBody` needs. 3 MB lies between the two limits, so both the path and a known token are
    // needed for it to pass.
    const up = await fetch(`${server.url}api/common/upload`, { method: 'POST', headers: { token: 'tk-complete' }, body: form })
    expect(await up.json()).toMatchObject({ code: 1 })
    // By `depthOf` this body is 6 deep: the object, three lists, an object and a last list.
    const res = await post('Deepseek/feedbackCreate', JSON.stringify({ content: '很好', a: [[[{ b: [1] }]]] }), { token: 'tk-complete' })
    expect(((await res.json()) as { code: number }).code).toBe(1)
  })

  // The rows carry a valid token and stay under `BODY_LIMIT` (200 000 Chinese characters are about
  // 600 000 bytes), so the refusal comes from the text length. Where a field has its own limit,
  // that message is expected rather than the general 50 000 one.
  it.each([
    ['a post title of 100 000 characters', 'worker/dynamic/create', { title: 'x'.repeat(100_000), content: '内容' }, '动态标题最多50个字'],
    ['an evaluation of 200 000 characters', 'worker/Bindaxb/evaluateCreate', { communicate_log_id: 8003, score: 5, content: '好'.repeat(200_000), evaluate_type_ids: '1' }, '评价内容最多999个字'],
    ['a text of 60 000 characters in any field', 'Deepseek/feedbackCreate', { content: '很好', note: 'x'.repeat(60_000) }, `内容过长，最多50000个字`],
    ['a qualification name of 10 000 characters', 'worker/authentication/create', { business_name: 'x'.repeat(10_000) }, '营业执照名称最多100个字'],
    ['an evaluation one character over the form', 'worker/Bindaxb/evaluateCreate', { communicate_log_id: 8003, score: 5, content: '好'.repeat(1000), evaluate_type_ids: '1' }, '评价内容最多999个字'],
    ['a question of 5 000 characters', 'Deepseek/create', { session_id: 's-1', question: 'x'.repeat(5000), answer: 'a' }, '问题最多2000个字'],
    ['a long text deep in a shop body', 'worker/enterprise/save', { configure: [{ product: [{ title: 'x'.repeat(60_000) }] }] }, `内容过长，最多50000个字`],
  ])('refuses %s with a message', async (_what, path, body, msg) => {
    expect(await server.api(path, { token: 'tk-complete', body })).toMatchObject({ code: 0, msg })
  })
})

describe('the request log', () => {
  // The four log entries are matched by position, so the log must start empty and the calls must
  // stay in this order.
  it('masks tokens and codes, and cuts long bodies to a few KB', async () => {
    await server.api('user/mobileLogin', { body: { mobile: '13800138001', captcha: '123456' } })
    await server.api('user/wxOpenPlatformOauthApp', { body: { code: 'messenger-0123456789abcdef' } })
    await server.api('worker/authentication/create', { token: 'tk-complete', body: { code: '91610000MA6TG' } })
    await server.api('user/getui', { token: 'tk-complete', body: { note: 'x'.repeat(200_000) } })
    const [login, messenger, qualification, long] = await server.control().requests()
    expect(login.body).toEqual({ mobile: '13800138001', captcha: maskSecret('123456') })
    expect(messenger.body).toEqual({ code: maskSecret('messenger-0123456789abcdef') })
    // A business licence code is data, not a secret.
    expect(qualification.body).toEqual({ code: '91610000MA6TG' })
    expect(qualification.headers.token).toBe('tk-****te')
    expect(Buffer.byteLength(JSON.stringify(long.body))).toBeLessThan(BODY_BYTES + 200)
  })

  // Each body is about 900 KB, below `BODY_LIMIT`, so all 40 are accepted, some 36 MB in total.
  // Awaiting each post keeps the order known, and `n` tells which entries survived. The bound is
  // checked twice: on the log's own count and on the serialised entries.
  it('stays within its byte bound however much is posted, keeping the newest requests', async () => {
    const body = JSON.stringify({ a: 'y'.repeat(900 * 1024) })
    for (let i = 0; i < 40; i++) await post(`user/getui?n=${i}`, body)
    expect(server.state.requests.size()).toBeLessThanOrEqual(LOG_BYTES)
    const kept = await server.control().requests()
    expect(kept.at(-1)!.query).toEqual({ n: '39' })
    expect(Buffer.byteLength(JSON.stringify(kept))).toBeLessThan(LOG_BYTES)
  })
})

describe('production mode', () => {
  it('serves no sandbox: no sign-in codes, no payment notifications, no map', async () => {
    const prod = await startServer({ port: 0, mode: 'production', distDir: null })
    try {
      // `fetch` throws on a GET with a body, hence the `undefined` for the other two paths.
      for (const [method, path] of [['GET', 'sandbox/auth/code?kind=messenger&account=wang'], ['POST', 'sandbox/pay/notify'], ['GET', 'sandbox/map/regeo?lat=34.2&lng=108.9']]) {
        expect((await fetch(prod.url + path, { method, body: method === 'POST' ? '{"package":"prepay_id=wx1"}' : undefined })).status).toBe(404)
      }
      // Without a code of the sandbox's own, the messenger sign-in signs in nobody.
      const login = await fetch(prod.url + 'api/user/wxOpenPlatformOauthApp', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"code":"messenger-x"}' })
      expect(((await login.json()) as { code: number }).code).toBe(0)
    } finally {
      // Closing in `finally` frees the port even when an expectation above fails.
      await prod.close()
    }
  })
})
