/*
 * Checks what the onboarding result page shows and where its buttons lead for each review status.
 * The details request is held open by open(), so a test can look at the page before the answer,
 * then call release() and flush to see the final state. The module-level answer, release and fake
 * are shared by the tests, and the order open, release, flush has to be kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateTo, reLaunch } from '@/framework/router'
import { envelope, mountPage, serveApi } from '@/common/testing/pageTestKit'
import Result from './result.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), reLaunch: vi.fn(async () => true) }))

let fake: FakePlatform
/**
 * Set when the page makes its details request; calling it delivers the current value of answer.
 */
let release: (() => void) | undefined
let answer: unknown

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  // IMGPATHS is the base of the picture addresses, which the tests compare in full.
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/', IMGPATHS: 'http://art.test/' })))
  serveApi(fake, { 'worker/authentication/details': () => new Promise((r) => (release = () => r(answer))) })
})

async function open(a: unknown) {
  answer = a
  // Cleared before mounting so that the wait below is for this page's request. A test that opens
  // two pages would otherwise pass the wait with the first page's release.
  release = undefined
  const { wrapper } = mountPage(Result, { path: 'pages/des/pages/result' })
  await vi.waitFor(() => expect(release).toBeTypeOf('function'))
  return wrapper
}
const pics = (w: Awaited<ReturnType<typeof open>>) => w.findAll('img').map((i) => i.attributes('src'))
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').map((b) => b.text())

describe('onboarding result', () => {
  // Columns are the answer, the pictures, a text the page must contain, and the buttons in order.
  // An empty record and a refused request keep the review block shown from the start. A status
  // outside 0 to 2, such as 7, leaves the top picture with no block and no buttons.
  it.each<[string, unknown, string[], string, string[]]>([
    ['under review', { status: 0, remarks: '' }, ['http://art.test/three/330113.png', 'http://art.test/three/330061.png'], '系统审核中请耐心等待结果（最快5分钟）', ['立即装修', '返回首页']],
    ['rejected', { status: 2, remarks: '营业执照照片不清晰' }, ['http://art.test/three/330113.png', 'http://art.test/three/330062.png'], '资质认证未通过！ 请重新提交资质文件理由：营业执照照片不清晰', ['重新编辑']],
    ['rejected without a reason', { status: 2, remarks: '' }, ['http://art.test/three/330113.png', 'http://art.test/three/330062.png'], '资质认证未通过！ 请重新提交资质文件理由：', ['重新编辑']],
    ['passed', { status: 1 }, ['http://art.test/three/330113.png', 'http://art.test/three/330063.png'], '恭喜您！ 企业认证成功！查看样板企业商铺（可参考）', ['重新编辑', '立即装修企业商铺！']],
    ['no record', {}, ['http://art.test/three/330113.png', 'http://art.test/three/330061.png'], '系统审核中', ['立即装修', '返回首页']],
    ['a refused request', envelope(0, '服务器繁忙'), ['http://art.test/three/330113.png', 'http://art.test/three/330061.png'], '系统审核中', ['立即装修', '返回首页']],
    ['an unknown status', { status: 7 }, ['http://art.test/three/330113.png'], '', []],
  ])('%s', async (_name, a, images, text, actions) => {
    const w = await open(a)
    // The review block stands until the answer is in.
    expect(pics(w)[1]).toBe('http://art.test/three/330061.png')
    release!()
    await flushPromises()
    expect(pics(w)).toEqual(images)
    expect(w.text()).toContain(text)
    expect(buttons(w)).toEqual(actions)
  })

  // The same label leads to different routes: after a rejection 重新编辑 adds type=1 to the path,
  // after a pass it does not.
  it.each<[unknown, string, string]>([
    [{ status: 2 }, '重新编辑', '/pages/des/pages/max?type=1'],
    [{ status: 1 }, '重新编辑', '/pages/des/pages/max'],
    [{ status: 1 }, '立即装修企业商铺！', '/pages/des/pages/jinA'],
    [{ status: 0 }, '立即装修', '/pages/des/pages/jinA'],
  ])('%j: "%s" opens %s', async (a, label, route) => {
    const w = await open(a)
    release!()
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(route)
  })

  it('goes home by relaunching, and shows the sample shop from the passed block', async () => {
    // Declared with let because the test mounts twice: status 0 has the home button, status 1 the
    // sample link. The first page is unmounted before the second opens.
    let w = await open({ status: 0 })
    release!()
    await flushPromises()
    await w.findAll('button').find((b) => b.text() === '返回首页')!.trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/home33')
    w.unmount()
    w = await open({ status: 1 })
    release!()
    await flushPromises()
    await w.find('[role=link]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/des/pages/maxcankao1')
  })
})
