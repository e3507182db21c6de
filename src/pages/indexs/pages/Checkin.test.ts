/*
 * Mounts the settle-in page on a fake platform and checks which route a tap on either entry leads
 * to. The two record requests stay pending: their resolvers collect in `held`, and `release` lets
 * them answer with whatever `answers` holds at that moment. A test therefore sets an answer, taps
 * before or after the release, and reads the mocked router through `routed`. `beforeEach` rebuilds
 * this state, so no pending answer passes from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateTo } from '@/framework/router'
import { envelope, mountPage, serveApi } from '@/common/testing/pageTestKit'
import Checkin from './Checkin.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

const AUTH = 'worker/authentication/details'
const CARD = 'worker/worker/mYbusinessCard'

let fake: FakePlatform
/** Answers held back per path until released. */
let held: Record<string, Array<() => void>>
let answers: Record<string, unknown>

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
  held = { [AUTH]: [], [CARD]: [] }
  answers = { [AUTH]: {}, [CARD]: {} }
  // The answer is looked up inside the resolver, at release and not at request time, so a test may
  // still change `answers[path]` while the request is pending.
  const later = (path: string) => () => new Promise((resolve) => held[path].push(() => resolve(answers[path])))
  serveApi(fake, { [AUTH]: later(AUTH), [CARD]: later(CARD) })
})

const release = async (path: string) => {
  // Waits for the request to have been sent; releasing an empty list would do nothing and leave a
  // later request pending.
  await vi.waitFor(() => expect(held[path].length).toBeGreaterThan(0))
  // `splice(0)` empties the list while answering, so a second `release` waits for a new request
  // instead of resolving old ones.
  held[path].splice(0).forEach((r) => r())
  await flushPromises()
}
const entry = (w: ReturnType<typeof mountPage>['wrapper'], name: string) => w.find(`[aria-label="${name}"]`)
const routed = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])

describe('settle-in entries', () => {
  it.each<[string, unknown, string]>([
    ['no qualification', {}, '/pages/des/pages/max'],
    ['under review', { status: 0 }, '/pages/des/pages/max'],
    ['passed', { status: 1 }, '/pages/des/pages/result'],
    ['rejected', { status: '2', remarks: 'x' }, '/pages/des/pages/result'],
    ['refused request', envelope(0, '服务器繁忙'), '/pages/des/pages/max'],
  ])('enterprise, %s', async (_name, answer, route) => {
    answers[AUTH] = answer
    // Both orders must end in the same route. The mock is cleared on each pass because
    // `beforeEach` runs once per table row, not per pass.
    for (const tapFirst of [false, true]) {
      vi.mocked(navigateTo).mockClear()
      const { wrapper } = mountPage(Checkin, { path: 'pages/indexs/pages/Checkin' })
      if (tapFirst) {
        await entry(wrapper, '企业/个体工商户入驻').trigger('click')
        expect(routed()).toEqual([])
      }
      await release(AUTH)
      if (!tapFirst) await entry(wrapper, '企业/个体工商户入驻').trigger('click')
      expect(routed()).toEqual([route])
      wrapper.unmount()
    }
  })

  it.each<[string, unknown, string]>([
    ['no card', {}, '/pages/des/pages/min'],
    ['a card with an empty address', { id: 4, address: '' }, '/pages/des/pages/min'],
    ['a card with an address', { id: 4, address: '高新路(枫叶大厦)' }, '/pages/indexs/pages/mydelis?type=1'],
  ])('worker, %s', async (_name, answer, route) => {
    answers[CARD] = answer
    for (const tapFirst of [false, true]) {
      vi.mocked(navigateTo).mockClear()
      const { wrapper } = mountPage(Checkin, { path: 'pages/indexs/pages/Checkin' })
      if (tapFirst) await entry(wrapper, '工人入驻').trigger('click')
      await release(CARD)
      if (!tapFirst) await entry(wrapper, '工人入驻').trigger('click')
      expect(routed()).toEqual([route])
      wrapper.unmount()
    }
  })

  it('asks both records again on every show, and a tap then waits for the new answer', async () => {
    const page = mountPage(Checkin, { path: 'pages/indexs/pages/Checkin' })
    await release(CARD)
    // The first answer `{}` would lead to the card form, so the `mydelis` route below can come
    // only from the second request.
    answers[CARD] = { id: 9, address: '科技路(国贸)' }
    page.hide()
    page.show()
    expect(fake.log.requests.filter((r) => r.url.includes(CARD))).toHaveLength(2)
    await entry(page.wrapper, '工人入驻').trigger('click')
    expect(routed()).toEqual([])
    await release(CARD)
    expect(routed()).toEqual(['/pages/indexs/pages/mydelis?type=1'])
  })

  it('routes a waiting tap once, and drops it when the page is covered first', async () => {
    const page = mountPage(Checkin, { path: 'pages/indexs/pages/Checkin' })
    await entry(page.wrapper, '工人入驻').trigger('click')
    // Both taps wait for the same pending answer, yet a single route may follow.
    await entry(page.wrapper, '工人入驻').trigger('click')
    await release(CARD)
    expect(routed()).toEqual(['/pages/des/pages/min'])
    await entry(page.wrapper, '企业/个体工商户入驻').trigger('click')
    page.hide()
    await release(AUTH)
    // The list still holds just the worker route: hiding the page cancelled the enterprise tap
    // before its answer came.
    expect(routed()).toEqual(['/pages/des/pages/min'])
  })
})
