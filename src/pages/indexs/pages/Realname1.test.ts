/*
 * Opens the face verification page with different `camerashow` values and checks the screens, the
 * way to the real-name page when no identity exists, and the path from taking a picture through
 * its upload to the submit. Server answers come from `identity` and `serveApi`, while the upload
 * stays pending until a test calls `upload`. Console output is recorded throughout, and after each
 * test it is searched for personal data, so new tests are covered by that check without doing
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateTo, switchTab } from '@/framework/router'
import { apiPath, mountPage, serveApi } from '@/common/testing/pageTestKit'
import Realname1 from './Realname1.vue'

vi.mock('@/framework/router', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))

const ID = '61010219900307123X'
const FULL = 'http://files.test/uploads/face.jpg'

let fake: FakePlatform
let identity: unknown
/**
 * Assigned only when the upload handler runs, so a test must first wait for an entry in
 * `fake.log.uploads` before calling it.
 */
let upload: () => void
let consoleCalls: unknown[][]

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/', IMGPATHS: 'http://art.test/' })))
  fake.store.set('token', 'tok-secret')
  fake.store.set('infor', { user_id: 2, call_mobile: '13900139002' })
  identity = { real_name: '李秀英', card_no: ID, create_time: '2025-05-06' }
  serveApi(fake, { 'user/idcard_info': () => identity, 'user/setAutonym': () => null })
  fake.media.chooseImage = async () => ({ tempFilePaths: ['blob:face'], tempFiles: [{ path: 'blob:face', size: 1 }] })
  fake.media.getImageInfo = async (src) => ({ width: 3, height: 4, path: src })
  fake.media.compressImage = async ({ src }) => ({ tempFilePath: src + '@c' })
  fake.media.getFileInfo = async () => ({ size: 20 * 1024, type: 'image/jpeg' })
  fake.uploadHandler = () =>
    new Promise((resolve) => (upload = () => resolve({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: 'u', fullurl: FULL } }) })))
  consoleCalls = []
  // Replaces the console methods with recorders, so their arguments are kept for the check in
  // `afterEach` instead of being printed.
  for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, k).mockImplementation((...a) => void consoleCalls.push(a))
})

afterEach(() => {
  // Nothing the user entered or the server holds of their identity reaches the console.
  const text = JSON.stringify(consoleCalls)
  // The arguments were serialised together, so a value nested in a plain object is found as well
  // as a bare string.
  for (const secret of [ID, '李秀英', 'tok-secret', FULL, 'blob:face']) expect(text).not.toContain(secret)
})

async function open(query: Record<string, string>) {
  const { wrapper } = mountPage(Realname1, { path: 'pages/indexs/pages/Realname1', query })
  await flushPromises()
  return wrapper
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Shortens each source to its file name, keeping document order, so a whole screen can be compared
 * as one list.
 */
const pics = (w: W) => w.findAll('img').map((i) => i.attributes('src')!.replace('http://art.test/three/', ''))
const tap = (w: W, label: string) => w.find(`[aria-label="${label}"]`).trigger('click')

describe('face verification screens', () => {
  // Only 1 and 2 among these values add a result screen; 3, a letter, an empty text and a missing
  // parameter all leave the single first picture.
  it.each<[Record<string, string>, string[]]>([
    [{ camerashow: '1' }, ['3300190.png', '3300194.png', '3300195.png', '3300196.png']],
    [{ camerashow: '2' }, ['3300190.png', '3300194.png', '3300197.png', '3300199.png', '3300198.png']],
    [{ camerashow: '3' }, ['3300190.png']],
    [{ camerashow: 'x' }, ['3300190.png']],
    [{ camerashow: '' }, ['3300190.png']],
    [{}, ['3300190.png']],
  ])('%j shows %j', async (query, images) => {
    expect(pics(await open(query))).toEqual(images)
  })

  it('the passed screen switches to the market tab; the failed screen retries on the capture screen without a submit picture', async () => {
    await tap(await open({ camerashow: '1' }), '去找项目')
    expect(switchTab).toHaveBeenCalledWith('/pages/index/forum33')
    const w = await open({ camerashow: '2' })
    await tap(w, '重新认证')
    // The same wrapper now shows the capture pictures, though it was opened with `camerashow` 2.
    // The retry changes the screen in place and sends nothing beyond the identity lookup.
    expect(pics(w)).toEqual(['3300190.png', '3300189.png', '3300193.png', '3300192.png'])
    expect(fake.log.requests.filter((r) => apiPath(r) !== 'user/idcard_info')).toEqual([])
  })

  it('without an identity sends every capture control to the real-name page and starts no camera', async () => {
    identity = {}
    // The wrapper keeps the fake's behaviour and adds a call count, which proves that no control
    // opened the camera.
    const choose = vi.fn(fake.media.chooseImage)
    fake.media.chooseImage = choose
    const w = await open({ camerashow: '0' })
    expect(w.text()).toContain('您未实名认证，请先实名认证通过')
    for (const label of ['去实名认证', '拍摄照片', '拍照']) await tap(w, label)
    expect(vi.mocked(navigateTo).mock.calls).toEqual(Array(3).fill(['/pages/indexs/pages/Realname']))
    expect(choose).not.toHaveBeenCalled()
  })
})

describe('face capture screen', () => {
  it('shows the identity masked, keeps the overlay until the upload ends, then submits that upload once and goes to the market tab', async () => {
    let answer!: () => void
    // Holds the submit answer back so that the second tap on the submit picture comes while the
    // first request is still pending.
    serveApi(fake, { 'user/idcard_info': () => identity, 'user/setAutonym': () => new Promise((r) => (answer = () => r(null))) })
    const w = await open({ camerashow: '0' })
    // The name keeps its first character and the identity number its first four. The mobile
    // 13900139002 keeps four at the front and three at the end, giving 1390****002.
    expect(w.find('.face__info').text()).toBe('真实姓名李**身份证号6101**************手机号1390****002')
    await tap(w, '拍照')
    await vi.waitFor(() => expect(fake.log.uploads).toHaveLength(1))
    expect(w.find('.face__overlay').text()).toBe('处理中...')
    expect(w.find('.face__photo').attributes('src')).toBe('blob:face')
    // While the upload is pending the picture is already visible, but there is no address to
    // submit yet, so the submit picture must be absent.
    expect(w.find('[aria-label="提交认证"]').exists()).toBe(false)
    upload()
    await flushPromises()
    expect(w.find('.face__overlay').exists()).toBe(false)
    await tap(w, '提交认证')
    await tap(w, '提交认证')
    const sent = fake.log.requests.filter((r) => apiPath(r) === 'user/setAutonym')
    // The submitted photo is the upload's `fullurl`, not its `url`, which is `u` here.
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', { photo: FULL }]])
    answer()
    await flushPromises()
    expect(switchTab).toHaveBeenCalledWith('/pages/index/forum33')
    expect(fake.log.toasts).toEqual([])
  })

  it('a camera that cannot be used leaves the placeholder, no overlay and no submit picture', async () => {
    // The rejection comes before a picture exists, so the page must fall back to its initial
    // state: the placeholder picture and no upload.
    fake.media.chooseImage = () => Promise.reject(Object.assign(new Error('x'), { code: 'UNAVAILABLE' }))
    const w = await open({ camerashow: '0' })
    await tap(w, '拍摄照片')
    await flushPromises()
    expect(fake.log.toasts.map((t) => t.title)).toEqual(['拍照失败，请重试'])
    expect(w.find('.face__photo').attributes('src')).toBe('http://art.test/three/3300193.png')
    expect(w.find('.face__overlay').exists()).toBe(false)
    expect(w.find('[aria-label="提交认证"]').exists()).toBe(false)
    expect(fake.log.uploads).toEqual([])
  })
})
