/*
 * Drives the feedback form from choosing pictures to going back after a successful report. A fake
 * chooser and a fake upload handler supply the pictures, and the report's answer can be swapped by
 * a test. The requested picture counts, the logged requests and the toasts show what the form did.
 * The shared state is reset before each test, including the upload counter, so file names restart
 * at f1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { buildConfig, setConfig } from '@/common/app/config'
import { readSettings } from '@/base/settings'
import { navigateBack } from '@/framework/router'
import { apiPath, envelope, mountPage, serveApi } from '@/common/testing/pageTestKit'
import Objection from './objection.vue'

vi.mock('@/framework/router', () => ({ navigateBack: vi.fn(async () => true) }))

let fake: FakePlatform
let asked: number[]
let answer: () => unknown

beforeEach(() => {
  vi.mocked(navigateBack).mockClear()
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/', IMGPATHS: 'http://art.test/', IMGPATHUP: 'http://files.test/' })))
  asked = []
  answer = () => null
  // Calls through the variable instead of passing it, so a test that reassigns the answer later
  // still takes effect.
  serveApi(fake, { 'cp/department/addCorrection': () => answer() })
  let n = 0
  // Returns as many pictures as requested: one tap on an empty form asks for 3 and fills every
  // place.
  fake.media.chooseImage = async ({ count = 1 }) => {
    asked.push(count)
    const paths = Array.from({ length: count }, (_, i) => `blob:p${i}`)
    return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) }
  }
  // The full address is just "x", so the expected picture addresses can only come from the upload
  // root joined with the relative path.
  fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: `uploads/f${++n}.jpg`, fullurl: 'x' } }) })
})

async function open() {
  const { wrapper } = mountPage(Objection, { path: 'pages/des/pages/objection', query: { id: '3107' } })
  await flushPromises()
  return wrapper
}
type W = Awaited<ReturnType<typeof open>>
const add = (w: W) => w.find('img[alt="添加图片"]')
const pictures = (w: W) => w.findAll('img[alt="反馈图片"]').map((i) => i.attributes('src'))
const reports = () => fake.log.requests.filter((r) => apiPath(r) === 'cp/department/addCorrection')
const submit = (w: W) => w.findAll('button').find((b) => b.text() === '提交')!
/**
 * Drops toasts without a title, leaving those that carry a message.
 */
const toasts = () => fake.log.toasts.map((t) => t.title).filter(Boolean)

describe('feedback report', () => {
  it('offers as many pictures as places are left, hides the add tile at three, and brings it back after a removal', async () => {
    // Replaces the default chooser with one that returns a single picture whatever the count, so
    // the places fill one at a time and the counts fall 3, 2, 1.
    fake.media.chooseImage = async ({ count = 1 }) => {
      asked.push(count)
      return { tempFilePaths: ['blob:q'], tempFiles: [{ path: 'blob:q', size: 1 }] }
    }
    const w = await open()
    await add(w).trigger('click')
    await flushPromises()
    await add(w).trigger('click')
    await flushPromises()
    expect(pictures(w)).toEqual(['http://files.test/uploads/f1.jpg', 'http://files.test/uploads/f2.jpg'])
    await add(w).trigger('click')
    await flushPromises()
    expect(asked).toEqual([3, 2, 1])
    expect(pictures(w)).toHaveLength(3)
    expect(add(w).exists()).toBe(false)

    // The first removal is declined and the second confirmed, so the first tap must leave the
    // three pictures as they are.
    fake.modalAnswers = [false, true]
    await w.findAll('img[alt="反馈图片"]')[1].trigger('click')
    await flushPromises()
    expect(pictures(w)).toHaveLength(3)
    await w.findAll('img[alt="反馈图片"]')[1].trigger('click')
    await flushPromises()
    expect(fake.log.modals.at(-1)).toMatchObject({ title: '删除', content: '请问要删除本图片吗？' })
    // The middle picture is gone and the others keep their order, which frees one place for the
    // next request.
    expect(pictures(w)).toEqual(['http://files.test/uploads/f1.jpg', 'http://files.test/uploads/f3.jpg'])
    await add(w).trigger('click')
    expect(asked.at(-1)).toBe(1)
  })

  // Content is checked before contact, and checking stops at the first failure: with both empty,
  // only the content message appears.
  it.each<[string, string, string]>([
    ['', '', '请输入原因'],
    ['', '13800138000', '请输入原因'],
    ['数据有误', '', '请填写联系方式'],
  ])('content %j and contact %j: only %j', async (content, phone, text) => {
    const w = await open()
    await w.find('textarea').setValue(content)
    await w.find('input').setValue(phone)
    await submit(w).trigger('click')
    expect(toasts()).toEqual([text])
    expect(reports()).toEqual([])
  })

  it('sends kind 0, no pictures and a blank description as they stand, once for a double tap, and goes back after 500 ms', async () => {
    // Only setTimeout is faked. Promises still settle normally, while the delay before going back
    // is advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const w = await open()
      // Three spaces count as content, unlike the empty string, and are sent untrimmed.
      await w.find('textarea').setValue('   ')
      await w.find('input').setValue('wx_abc')
      await submit(w).trigger('click')
      await submit(w).trigger('click')
      await flushPromises()
      expect(reports().map((r) => [r.method, r.data])).toEqual([
        ['POST', { type: 0, imge: '', content: '   ', phone: 'wx_abc', department_admin_id: '3107' }],
      ])
      expect(toasts()).toEqual(['反馈成功'])
      // This tap comes after the success but before the page leaves, and it must not send a second
      // report.
      await submit(w).trigger('click')
      vi.advanceTimersByTime(499)
      expect(navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateBack).toHaveBeenCalledTimes(1)
      expect(reports()).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so the faked timer does not leak into the next test.
      vi.useRealTimers()
    }
  })

  it('sends the chosen kind and the pictures joined, and keeps the form after a refusal', async () => {
    answer = () => envelope(0, '请稍后再试')
    const w = await open()
    await add(w).trigger('click')
    await flushPromises()
    // Kinds are numbered from zero in screen order, so the third button sends type 2.
    await w.findAll('.objection__kind')[2].trigger('click')
    expect(w.findAll('[aria-pressed=true]').map((b) => b.text())).toEqual(['侵权投诉'])
    await w.find('textarea').setValue('图片侵权')
    await w.find('input').setValue('QQ 10001')
    await submit(w).trigger('click')
    await flushPromises()
    expect(reports()[0].data).toMatchObject({ type: 2, imge: 'uploads/f1.jpg,uploads/f2.jpg,uploads/f3.jpg' })
    expect(toasts()).toEqual(['请稍后再试'])
    await submit(w).trigger('click')
    // The refusal lifts the double-tap guard and the fields are still filled, so a plain second
    // tap sends again.
    expect(reports()).toHaveLength(2)
  })
})
