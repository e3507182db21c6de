/*
 * Runs onLaunch on a fake platform that answers requests from a table of routes, then reads the
 * stored flags, logged requests and update dialogs. Token and answers must be set before the
 * launch, which reads the token at once and sends its requests without waiting. Whatever depends
 * on an answer is asserted only after settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from './config'
import { readSettings } from '@/base/settings'
import { onLaunch } from './launch'
import { resetPush } from './push'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakePlatform
/**
 * onLaunch returns before its answers arrive, so awaiting it is not enough; the repeated zero
 * timers also leave room for the shop request that the details answer triggers.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}
/**
 * The base goes with its final slash; the slash still leading each expected path comes from the
 * url passed to $ajax, and a query string stays in the path.
 */
const path = (r: HttpRequest) => r.url.replace('https://api.test/api/', '')

function serve(routes: Record<string, unknown>) {
  fake.httpHandler = (req) => {
    // An unlisted route succeeds with null data, which ends the shop check and opens no update
    // dialog.
    const body = routes[path(req)] ?? { code: 1, msg: 'ok', data: null }
    return { status: 200, data: body }
  }
}

/**
 * The platform goes in first because buildConfig reads the token from the store; resetPush lets
 * initPush register on the new fake.
 */
function boot(opts: Parameters<typeof createFakePlatform>[0] = {}) {
  fake = createFakePlatform(opts)
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  resetPush()
}

beforeEach(() => boot())

describe('launch', () => {
  it('without a token: flags, then only the version check', async () => {
    fake.store.set('closeshow', true)
    serve({})
    await onLaunch()
    await settle()
    expect(fake.log.requests.map(path)).toEqual(['/worker/worker/getVersion?version=3.0.3&system=android'])
    expect(Object.fromEntries(fake.store)).toMatchObject({ pc: 'no', system: 'android', platform: 'App', official: true, closeshow: true, clientid: 'cid-test' })
  })

  // The shop request comes last because it is sent from the details answer, after the launch has
  // sent the other two.
  it('with a token: qualification, push binding, version check, then the shop', async () => {
    fake.store.set('token', 'tk')
    serve({ '/worker/authentication/details': { code: 1, data: { status: '1' } } })
    await onLaunch()
    await settle()
    expect(fake.log.requests.map(path)).toEqual([
      '/worker/authentication/details',
      '/user/getui',
      '/worker/worker/getVersion?version=3.0.3&system=android',
      '/worker/enterprise/myDetails',
    ])
    expect(fake.log.requests[1].data).toEqual({ cid: 'cid-test', type: 'wapp', platform: 'android' })
  })

  it('on iOS the binding says wapp with platform ios; in the mini-program form system is kept', async () => {
    boot({ osName: 'ios' })
    fake.store.set('token', 'tk')
    serve({})
    await onLaunch()
    await settle()
    expect(fake.log.requests.find((r) => path(r) === '/user/getui')!.data).toMatchObject({ type: 'wapp', platform: 'ios' })
    boot({ form: 'mini', osName: 'ios' })
    fake.store.set('system', 'android')
    await onLaunch()
    expect(fake.store.get('system')).toBe('android')
    expect(fake.store.get('platform')).toBe('wxMiniProgram')
  })

  const shop = (products: unknown[]) => ({ code: 1, data: { configure: [{ configure_id: 1, product: products }] } })
  // Status 3 or a missing record never asks for the shop, so the false written at launch stays.
  // Code 150 turns it to true, code 0 does not.
  it.each([
    ['status 3', { code: 1, data: { status: 3 } }, shop([]), false],
    ['no record', { code: 1, data: null }, shop([]), false],
    ['status blank', { code: 1, data: { status: '' } }, shop([]), false],
    ['complete shop', { code: 1, data: { status: 0 } }, shop([{ image: 'a', title: 't', describe: 'd' }]), false],
    ['empty describe', { code: 1, data: { status: 2 } }, shop([{ image: 'a', title: 't', describe: '' }]), true],
    ['null describe', { code: 1, data: { status: 1 } }, shop([{ image: 'a', title: 't', describe: null }]), false],
    ['no shop (150)', { code: 1, data: { status: 1 } }, { code: 150, msg: '暂无', data: null }, true],
    ['shop request failed', { code: 1, data: { status: 1 } }, { code: 0, msg: 'x', data: null }, false],
  ])('closeshow: %s', async (_, auth, shopAnswer, expected) => {
    fake.store.set('token', 'tk')
    serve({ '/worker/authentication/details': auth, '/worker/enterprise/myDetails': shopAnswer })
    await onLaunch()
    await settle()
    expect(fake.store.get('closeshow')).toBe(expected)
  })

  // The check is for difference, not for a higher number: 3.0.9 opens the dialog too, while 3.1.1
  // equals the fake's installed version.
  it.each([
    ['3.1.1', false],
    ['3.2.0', true],
    ['3.0.9', true],
  ])('version %s opens the dialog: %s', async (newversion, opens) => {
    serve({ '/worker/worker/getVersion?version=3.0.3&system=android': { code: 1, data: { newversion, system: 'android', content: 'notes', downloadurl: 'https://d/x.apk' } } })
    await onLaunch()
    await settle()
    expect(fake.log.updates).toEqual(opens ? [{ platform: 'android', content: 'notes', downloadurl: 'https://d/x.apk', version: newversion, forced: true, color: 'FF5B78' }] : [])
  })
})
