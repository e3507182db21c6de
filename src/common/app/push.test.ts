/*
 * Emits taps and delivered messages on a fake platform and checks which routes reach the mocked
 * navigateTo, which notices are posted and what the badge is set to. The listeners registered by
 * initPush link the two, so boot must run before anything is emitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { initPush, openPush, resetPush } from './push'
import { navigateTo } from '@/framework/router'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true) }))

let fake: FakePlatform
/**
 * resetPush has to precede initPush, which otherwise returns early and leaves the new fake without
 * listeners. The mock outlives a boot, so its calls are cleared here.
 */
function boot(osName: string) {
  fake = createFakePlatform({ osName })
  installPlatform(fake)
  resetPush()
  initPush()
  vi.mocked(navigateTo).mockClear()
}
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])

beforeEach(() => boot('android'))

describe('push', () => {
  // A path without a leading slash gains one; text that fails to parse counts as no payload.
  it.each([
    ['JSON text with a path', JSON.stringify({ path: '/pages/indexs/pages/vip?index=4' }), ['/pages/indexs/pages/vip?index=4']],
    ['a map', { path: 'pages/login/login' }, ['/pages/login/login']],
    ['not JSON', '{oops', []],
    ['no path', { content: 'x' }, []],
  ])('a tapped notice with %s', (_, payload, routes) => {
    fake.emitPush.click({ payload })
    expect(opened()).toEqual(routes)
  })

  it('clears the badge when it opens a message', () => {
    openPush({ path: '/pages/login/login' })
    expect(fake.log.badge).toEqual([0])
  })

  // The notice carries only the payload's inner content, so the delivery opens the day page and a
  // later tap the help page.
  it('android: a delivered message opens at once and leaves a notice carrying its content', () => {
    const inner = JSON.stringify({ path: '/pages/des/pages/help' })
    fake.emitPush.receive({ title: 'T', content: 'C', type: 'receive', payload: { path: '/pages/indexs/pages/day', content: inner } })
    expect(opened()).toEqual(['/pages/indexs/pages/day'])
    expect(fake.log.notices).toEqual([{ title: 'T', content: 'C', payload: inner, cover: false, sound: 'system' }])
    // Tapping that notice opens the route in its payload.
    fake.emitPush.click({ payload: fake.log.notices[0].payload })
    expect(opened()).toEqual(['/pages/indexs/pages/day', '/pages/des/pages/help'])
  })

  // The map is turned into JSON text for the notice, which the tap parses back to find the path.
  it('ios: a delivered message only posts a notice; the tap opens it', () => {
    boot('ios')
    fake.emitPush.receive({ title: 'T', content: 'C', type: 'receive', payload: { path: '/pages/indexs/pages/day' } })
    expect(opened()).toEqual([])
    expect(fake.log.notices[0]).toMatchObject({ title: 'T', content: 'C', payload: '{"path":"/pages/indexs/pages/day"}' })
    fake.emitPush.click({ payload: fake.log.notices[0].payload })
    expect(opened()).toEqual(['/pages/indexs/pages/day'])
  })

  it('a message without payload opens nothing and posts nothing', () => {
    fake.emitPush.receive({ title: 'T', content: 'C', type: 'receive' })
    expect(opened()).toEqual([])
    expect(fake.log.notices).toEqual([])
  })
})
