/*
 * Mounts the page on a fake platform and checks what it draws and which requests it sends. The
 * `beforeEach` rebuilds the platform, the config and one HTTP handler that answers by page number
 * and path, so a test starts with empty logs and a cached score of 42. `open` mounts the page and
 * stores its hooks, through which a test can fire the reach-bottom event by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, type HttpRequest } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import type { PageHooks } from '@/framework/hooks'
import { mountPage } from '@/common/testing/pageTestKit'

vi.mock('@/framework/router', () => ({ navigateTo: async () => true }))

const myolderd = (await import('./myolderd.vue')).default

let fake: FakePlatform
let hooks: PageHooks
/**
 * Cuts the API prefix together with any run of slashes after it, so both "/api/user/payLog" and
 * "/api//user/payLog" become "/user/payLog".
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api\/+/, '/')
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data })

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/', IMGPATHS: '/s/' })))
  fake.store.set('infor', { score: 42 })
  fake.httpHandler = (req) => {
    const q = (req.data ?? {}) as Record<string, unknown>
    // Tested before the path, so either list ends after its first page. A request without a page
    // gives NaN, which is not above 1, and falls through to the rows.
    if (Number(q.page) > 1) return { status: 200, data: ok({ data: [], total: 2 }) }
    if (pathOf(req) === '/user/payLog')
      return { status: 200, data: ok({ data: [{ paytype: 'wechat', memo: '购买至尊会员', amount: '999.00', createtime_text: 'a' }, { paytype: 'score', memo: '联系企业', amount: '10', createtime_text: 'b' }], total: 2 }) }
    return { status: 200, data: ok({ data: [{ recharge_money: '100.00', pay_method: 'wechat', paytime: 'c', createtime_text: 'd' }], total: 1 }) }
  }
})

function open() {
  const page = mountPage(myolderd, { path: 'pages/indexs/pages/myolderd', show: false })
  hooks = page.hooks
  const w = page.wrapper
  return w
}

describe('myolderd', () => {
  it('shows the cached balance and the payments by kind', async () => {
    const w = open()
    await flushPromises()
    expect(w.find('.mo-card__score').text()).toBe('42')
    expect(w.find('.mo-card').attributes('style')).toContain('/s/three/3300169.png')
    const rows = w.findAll('.mo-entry')
    expect(rows.map((r) => [r.find('img').attributes('src')!.replace(/^.*\/s\//, ''), r.text()])).toEqual([
      ['three/3300171.png', '微信支付a购买至尊会员-999.00'],
      ['three/3300170.png', '积分兑换b联系企业-10'],
    ])
    expect(fake.log.requests.map((r) => [pathOf(r), r.data])).toEqual([['/user/payLog', { page: 1, per_page: 10, type: 1 }]])
  })

  it('a tab starts again from page 1; an empty later page keeps the rows and says so', async () => {
    const w = open()
    await flushPromises()
    // Page 2 is requested although both rows of the reported total are already there; its empty
    // answer is what brings the toast.
    hooks.reachBottom.forEach((cb) => cb())
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['已经没有了'])
    await w.findAll('.mo-tabs__tab')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.mo-entry').map((r) => r.text())).toEqual(['微信支付c特种分充值+100.00'])
    expect(fake.log.requests.map((r) => [pathOf(r), (r.data as { page: number }).page])).toEqual([['/user/payLog', 1], ['/user/payLog', 2], ['/user/rechargeOrderList', 1]])
  })
})
