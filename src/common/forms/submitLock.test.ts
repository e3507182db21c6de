/*
 * Checks the lock in two layers: the bare guard under fake timers, and the one-request send
 * against a fake platform whose HTTP answer the test holds back. While the answer is held, a
 * second send meets the first; a third send after the outcome shows whether the lock stayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { createSubmitGuard, useSubmitOnce } from './submitLock'

// Vitest hoists this above the imports, so modules that load the router get a `navigateTo` that
// goes nowhere and resolves to true.
vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

describe('createSubmitGuard', () => {
  afterEach(() => vi.useRealTimers())
  it('lets one submission through until released or timed out', () => {
    vi.useFakeTimers()
    const g = createSubmitGuard(1000)
    expect(g.enter()).toBe(true)
    expect(g.enter()).toBe(false)
    g.release()
    // This entry starts a fresh 1000 ms timer: still held at 999, free at 1000.
    expect(g.enter()).toBe(true)
    vi.advanceTimersByTime(999)
    expect(g.enter()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(g.enter()).toBe(true)
  })
})

describe('useSubmitOnce', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
  })

  it.each<[string, () => Promise<unknown> | unknown, boolean, boolean]>([
    ['a success, held', () => ({ status: 200, data: { code: 1, msg: '', data: null } }), true, true],
    ['a success, released', () => ({ status: 200, data: { code: 1, msg: '', data: null } }), false, false],
    ['a refusal', () => ({ status: 200, data: { code: 0, msg: '不行', data: null } }), true, false],
    ['a lost request', () => Promise.reject(new PlatformError('NETWORK')), true, false],
  ])('%s: one request while it is out, and the lock as the outcome leaves it', async (_name, answer, hold, locked) => {
    // Assigned only when the handler runs, which must happen inside the first `send`, as
    // `release()` is called below without an await before it.
    let release!: () => void
    fake.httpHandler = () => new Promise((resolve, reject) => (release = () => Promise.resolve().then(answer).then(resolve as never, reject)))
    const lock = useSubmitOnce()
    lock.send({ url: 'x' }, hold)
    lock.send({ url: 'x' }, hold)
    expect(fake.log.requests).toHaveLength(1)
    expect(lock.busy.value).toBe(true)
    release()
    await flushPromises()
    expect(lock.busy.value).toBe(locked)
    lock.send({ url: 'x' }, hold)
    // A held lock drops this third send, leaving one request; a released one lets a second go out.
    expect(fake.log.requests).toHaveLength(locked ? 1 : 2)
  })
})
