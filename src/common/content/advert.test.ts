/*
 * Checks advert taps in two stages: choosing an action from the record, screen form and context,
 * then carrying that action out. The choosing tests pass plain values to `advertAction` and
 * compare the returned object, so nothing is opened there. The running tests hand a ready-made
 * action to `runAdvertAction` and read what reached the fake platform. Both stages rely on the
 * setup before each test, which installs a new fake and the configuration that `advertAction`
 * reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { advertAction, runAdvertAction, type AdvertForm, type AdvertRecord, type AdvertTapContext } from './advert'

const SITE = 'https://site.test/'
const SIBLING = 'gh_sibling'

let fake: FakePlatform
// A new fake for each test keeps the clipboard and toast logs separate, and drops the share
// methods a test has replaced.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  // Both settings must be filled: with an empty one, `advertAction` returns null for grid A's kind
  // 0 or for grid B's launch in the app.
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/', WEBSITE_URL: SITE, SIBLING_ACCOUNT_ID: SIBLING })))
})

/**
 * `url_type` is taken as unknown so that a row can pass the string '1', which `advertAction` turns
 * into a number before choosing.
 */
const ad = (url_type: unknown, more: Partial<AdvertRecord> = {}): AdvertRecord => ({ image: 'a', url_type: url_type as number, ...more })
const route = ad(1, { url: 'pages/indexs/pages/vip' })
/**
 * The id holds "&" and "=" on purpose: unencoded, "7&x=1" would add a parameter x to the address
 * instead of arriving whole as 7%26x%3D1.
 */
const doc = ad(2, { richtext_id: '7&x=1' })
const mini = ad(4, { appid: 'wx1', url: 'pages/a' })
const none = ad(0, { url: 'pages/x' })
const odd = ad(3, { url: 'pages/x' })
const IN = { signedIn: true }

// Grid B's signed-in rows use index 1 because entries 0 and 2 check the cards first, and without a
// `workerType` they would give the settle-in page whatever the advert's kind.
describe('advert tap by screen form', () => {
  it.each<[string, AdvertRecord, AdvertForm, AdvertTapContext, unknown]>([
    // The full form: markets, project detail, membership banner.
    ['full, signed out', route, 'full', {}, { push: '/pages/login/login' }],
    ['full, route', route, 'full', IN, { push: '/pages/indexs/pages/vip' }],
    ['full, route written with its slash', ad('1', { url: '/pages/indexs/pages/vip?index=4' }), 'full', IN, { push: '/pages/indexs/pages/vip?index=4' }],
    ['full, document, id encoded', doc, 'full', IN, { push: '/pages/login/text?id=7%26x%3D1&type=66' }],
    ['full, mini-program', mini, 'full', IN, { miniProgram: { appId: 'wx1', path: 'pages/a' } }],
    ['full, kind 0', none, 'full', IN, null],
    ['full, route kind without a route', ad(1, { url: '' }), 'full', IN, null],
    // Grid A copies the web-site address for kind 0.
    ['grid A, signed out', none, 'gridA', {}, { push: '/pages/login/login' }],
    ['grid A, kind 0', none, 'gridA', IN, { copy: SITE }],
    ['grid A, route', route, 'gridA', IN, { push: '/pages/indexs/pages/vip' }],
    ['grid A, document', doc, 'gridA', IN, { push: '/pages/login/text?id=7%26x%3D1&type=66' }],
    ['grid A, mini-program', mini, 'gridA', IN, { miniProgram: { appId: 'wx1', path: 'pages/a' } }],
    ['grid A, unknown kind', odd, 'gridA', IN, null],
    // Grid B: kind 0 does nothing; kind 4 in the app launches the sibling by its account id.
    ['grid B, signed out', route, 'gridB', { index: 1 }, { push: '/pages/login/login' }],
    ['grid B, kind 0', none, 'gridB', { ...IN, index: 1 }, null],
    ['grid B, mini-program inside the messenger', mini, 'gridB', { ...IN, index: 1 }, { miniProgram: { appId: 'wx1', path: 'pages/a' } }],
    ['grid B, mini-program in the app', mini, 'gridB', { ...IN, index: 1, inApp: true }, { launch: { id: SIBLING, path: 'pages/a' } }],
    // The short form: no login, route as written, nothing for kind 4.
    ['short, signed out document', doc, 'short', {}, { push: '/pages/login/text?id=7%26x%3D1&type=66' }],
    ['short, route unchanged', ad(1, { url: 'pages/des/pages/help?type=1' }), 'short', {}, { push: 'pages/des/pages/help?type=1' }],
    ['short, mini-program', mini, 'short', IN, null],
    ['short, kind 0', none, 'short', IN, null],
    ['short, unknown kind', odd, 'short', IN, null],
  ])('%s', (_name, record, form, ctx, action) => {
    expect(advertAction(record, form, ctx)).toEqual(action)
  })

  // Grid B's first entry needs a worker card (2, 3), its third a shop (1, 3); others pass.
  it.each([
    [0, 0, true], [0, 1, true], [0, 2, false], [0, 3, false], [0, undefined, true], [0, '2', false],
    [1, 0, false], [1, 3, false],
    [2, 0, true], [2, 1, false], [2, 2, true], [2, 3, false],
    [3, 0, false],
  ])('grid B entry %i with worker_type %j opens the settle-in choice: %s', (index, workerType, settleIn) => {
    // The advert is a valid route, so an entry that passes the card check ends at the membership
    // page. Index 0 with '2' passes, as roles are compared loosely; index 2 with 2 does not, since
    // it needs 1 or 3.
    const action = advertAction(route, 'gridB', { ...IN, index, workerType })
    expect(action).toEqual(settleIn ? { push: '/pages/indexs/pages/Checkin' } : { push: '/pages/indexs/pages/vip' })
  })
})

describe('running an advert action', () => {
  it('copies the web-site address and says so for 2 s', async () => {
    await runAdvertAction({ copy: SITE })
    expect(fake.log.clipboard).toEqual([SITE])
    expect(fake.log.toasts.at(-1)).toMatchObject({ title: '网站已复制', duration: 2000 })
  })

  it('launches the sibling through the messenger share service, released version; without it only logs', async () => {
    const launched: unknown[] = []
    // `void` discards the new length that `push` returns, so the replacement resolves to nothing.
    fake.share.launchMiniProgram = async (o) => void launched.push(o)
    await runAdvertAction({ launch: { id: SIBLING, path: 'pages/a' } })
    expect(launched).toEqual([])
    // The launch goes ahead only when the provider list includes 'weixin'; the run before this
    // line ended at that check.
    fake.share.providers = async () => ['weixin']
    await runAdvertAction({ launch: { id: SIBLING, path: 'pages/a' } })
    await flushPromises()
    // The single entry comes from the second run, with `type: 0` added by `runAdvertAction` to the
    // id and path it was given.
    expect(launched).toEqual([{ id: SIBLING, path: 'pages/a', type: 0 }])
    expect(fake.log.toasts).toEqual([])
  })
})
