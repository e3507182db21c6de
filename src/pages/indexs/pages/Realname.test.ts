/*
 * Mounts the real-name form on a fake platform and checks what it refuses, what it sends and how
 * it shows an identity already held. `identity` and `check` supply the two server answers, and
 * `fake.uploadHandler` decides how a picture upload ends. Tests set these, call `open`, bring the
 * form into a given state with `fill`, then tap `submit` and read the toasts and requests from the
 * fake's log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateBack } from '@/framework/router'
import { apiPath, envelope, mountPage, serveApi } from '@/common/testing/pageTestKit'
import Realname from './Realname.vue'

vi.mock('@/framework/router', () => ({ navigateBack: vi.fn(async () => true), navigateTo: vi.fn(async () => true) }))

const ID = '61010219900307123X'

let fake: FakePlatform
let identity: unknown
let check: () => unknown

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/', IMGPATHS: 'http://art.test/', IMGPATHUP: 'http://files.test/' })))
  identity = {}
  check = () => null
  // The arrows read `identity` and `check` when a request arrives, so a test can replace either
  // variable after this setup without registering the paths again.
  serveApi(fake, { 'user/idcard_info': () => identity, 'user/idcheck': () => check() })
  // The counter restarts for each test, so the first upload is `side1.jpg` and the second
  // `side2.jpg`; the test of the sent fields relies on that.
  let n = 0
  fake.media.chooseImage = async () => ({ tempFilePaths: ['blob:side'], tempFiles: [{ path: 'blob:side', size: 1 }] })
  fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: `uploads/side${++n}.jpg`, fullurl: 'x' } }) })
})

async function open() {
  const { wrapper } = mountPage(Realname, { path: 'pages/indexs/pages/Realname' })
  await flushPromises()
  return wrapper
}
type W = Awaited<ReturnType<typeof open>>
const side = (w: W, label: string) => w.find(`[aria-label="${label}"]`)
const submit = (w: W) => w.findAll('button').find((b) => b.text() === '立即实名认证')!
const toasts = () => fake.log.toasts.map((t) => t.title).filter(Boolean)
const checks = () => fake.log.requests.filter((r) => apiPath(r) === 'user/idcheck')
/**
 * `sides` is 0, 1 or 2: none, the portrait side, or both, uploaded in that order.
 */
async function fill(w: W, sides: number, name = '', number = '') {
  if (sides > 0) await side(w, '头像面').trigger('click')
  if (sides > 1) await side(w, '国徽面').trigger('click')
  await flushPromises()
  // Drops toasts raised during the uploads, so later checks see only those of the submit.
  fake.log.toasts.length = 0
  await w.find('input[placeholder="请输入您的姓名"]').setValue(name)
  await w.find('input[placeholder="请输入您的身份证号"]').setValue(number)
}

describe('real-name form', () => {
  // The rows fix the order of the checks: front, back, name, number. With everything missing, only
  // the front side is mentioned, and no request goes out.
  it.each<[number, string, string, string]>([
    [0, '', '', '请上传身份证正面'],
    [0, '王建国', ID, '请上传身份证正面'],
    [1, '王建国', ID, '请上传身份证反面'],
    [2, '', ID, '请填写姓名'],
    [2, '王建国', '', '请填写身份证号'],
  ])('with %i sides, name %j and number %j the only toast is %j', async (sides, name, number, text) => {
    const w = await open()
    await fill(w, sides, name, number)
    await submit(w).trigger('click')
    expect(toasts()).toEqual([text])
    expect(checks()).toEqual([])
  })

  it('sends the four fields as typed once for a double tap, and goes back without a word of its own', async () => {
    let answer!: () => void
    // Keeps the request pending so that the second tap falls while the first is under way.
    // `answer` is set only once the request arrives.
    check = () => new Promise((r) => (answer = () => r(null)))
    const w = await open()
    // A name of two blanks is not empty, so it passes the check, and both texts are sent
    // untrimmed.
    await fill(w, 2, '  ', ' 6101 ')
    await submit(w).trigger('click')
    await submit(w).trigger('click')
    expect(checks().map((r) => [r.method, r.data])).toEqual([
      ['POST', { real_name: '  ', card_no: ' 6101 ', idcard_image_1: 'uploads/side1.jpg', idcard_image_2: 'uploads/side2.jpg' }],
    ])
    answer()
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('keeps the form after a refusal and lets it go again', async () => {
    check = () => envelope(0, '身份证号码有误')
    const w = await open()
    await fill(w, 2, '王建国', '123')
    await submit(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['身份证号码有误'])
    // The refusal must have released the submit lock, otherwise this tap would send no second
    // request.
    await submit(w).trigger('click')
    expect(checks()).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('shows an uploaded side under the upload root and never replaces it; a failed upload leaves the side empty', async () => {
    // The HTTP status is 200 here; it is `code: 0` that makes the upload count as failed.
    fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 0, msg: '文件过大', data: { url: '' } }) })
    const w = await open()
    await side(w, '头像面').trigger('click')
    await flushPromises()
    expect(side(w, '头像面').find('img').attributes('src')).toBe('http://art.test/three/330102.png')
    fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: 'uploads/a.jpg' } }) })
    await side(w, '头像面').trigger('click')
    await flushPromises()
    expect(side(w, '头像面').find('img').attributes('src')).toBe('http://files.test/uploads/a.jpg')
    expect(side(w, '头像面').attributes('role')).toBeUndefined()
    await side(w, '头像面').trigger('click')
    await flushPromises()
    // One failed and one successful upload; the third tap started none, as the side was already
    // filled.
    expect(fake.log.uploads).toHaveLength(2)
  })

  it('shows a held identity as a summary, the number masked, with no way to send again', async () => {
    identity = { real_name: '王建国', card_no: ID, idcard_image_1: 'a', idcard_image_2: 'b', create_time: '2024-03-18' }
    const w = await open()
    const rows = w.findAll('.cp-panel').map((p) => [p.text(), (p.find('input').element as HTMLInputElement).value])
    expect(rows).toEqual([
      ['真实姓名', '王建国'],
      ['身份证号', '6101**************'],
      ['认证状态', '已实名认证'],
      ['认证日期', '2024-03-18'],
    ])
    expect(w.findAll('button')).toHaveLength(0)
    // Searches the whole markup, so the full number may not sit in an attribute either.
    expect(w.html()).not.toContain(ID)
  })
})
