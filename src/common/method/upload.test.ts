/*
 * Drives `$uploadPic` from the explanation to the last upload answer, on a fake platform whose
 * picker and upload handler each test replaces. Effects are read from the fake's log of modals,
 * toasts, loading calls and uploads. The helper turns picker and transport failures into a toast
 * or silence, so its promise resolves and the failure cases can simply await it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type UploadResponse } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { $uploadPic, type UploadResult } from './upload'

vi.mock('@/framework/router', () => ({}))

let fake: FakePlatform

/**
 * `picked(2)` gives the paths blob:pic0 and blob:pic1. The helper reads only `tempFilePaths`.
 */
const picked = (n: number) => ({
  tempFilePaths: Array.from({ length: n }, (_, i) => `blob:pic${i}`),
  tempFiles: Array.from({ length: n }, (_, i) => ({ path: `blob:pic${i}`, size: 10 })),
})

/**
 * A text body goes out untouched so that a case can send broken JSON; anything else is serialised
 * first. The status stays 200 because the helper decides by the body alone.
 */
const answer = (body: unknown): UploadResponse => ({ status: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  setConfig(buildConfig(readSettings({ API_BASE: 'https://api.test/api/' })))
  fake.store.set('token', 'tok-1')
})

describe('$uploadPic', () => {
  it('explains, picks from the album and uploads every file at once with only the token header', async () => {
    const chooser = vi.fn(async () => picked(3))
    fake.media.chooseImage = chooser
    // Hold the answers so the uploads are seen in flight together.
    const release: Array<() => void> = []
    fake.uploadHandler = (req) =>
      new Promise((resolve) => {
        // Resolvers line up in request order, so `release[1]` answers blob:pic1. The path is
        // repeated in `msg` and `url` to tell the answers apart.
        release.push(() => resolve(answer({ code: 1, msg: `ok ${req.filePath}`, data: { url: `u/${req.filePath}`, fullurl: 'f' } })))
      })
    const got: UploadResult[] = []
    // Not awaited yet: the promise settles only after all three uploads end, and they wait for
    // `release`.
    const done = $uploadPic({ success: (r) => got.push(r) }, 3)

    // Three logged uploads with none answered show that they do not wait for one another.
    await vi.waitFor(() => expect(fake.log.uploads).toHaveLength(3))
    expect(fake.log.modals).toEqual([
      { title: '权限申请说明', content: '为了帮您上传头像，需要获取存储权限以读取相册中的图片', showCancel: false },
    ])
    expect(chooser).toHaveBeenCalledWith({ count: 3, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    expect(fake.log.loading).toEqual([{ title: '上传中', mask: true }])
    expect(fake.log.uploads).toEqual(
      ['blob:pic0', 'blob:pic1', 'blob:pic2'].map((filePath) => ({
        url: 'https://api.test/api/common/upload',
        filePath,
        name: 'file',
        headers: { token: 'tok-1' },
      })),
    )

    // Answers arrive out of picking order; callbacks follow arrival.
    release[1]()
    await vi.waitFor(() => expect(got).toHaveLength(1))
    // Hiding sits in the `finally` of each upload, so the first answer already takes the indicator
    // down while two are still in flight.
    expect(fake.loadingVisible).toBe(false)
    release[2]()
    release[0]()
    await done
    expect(got.map((r) => r.url)).toEqual(['u/blob:pic1', 'u/blob:pic2', 'u/blob:pic0'])
    expect(fake.log.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([
      ['ok blob:pic1', 2500, 'none'],
      ['ok blob:pic2', 2500, 'none'],
      ['ok blob:pic0', 2500, 'none'],
    ])
  })

  // `count || 1` turns 0 into 1 and the default parameter covers undefined; 9 passes through
  // unchanged, as the helper sets no upper limit.
  it.each([
    [0, 1],
    [undefined, 1],
    [9, 9],
  ])('asks the picker for count %j as %j', async (count, asked) => {
    const chooser = vi.fn(async (_opts: { count?: number }) => picked(1))
    fake.media.chooseImage = chooser
    await $uploadPic({}, count)
    expect(chooser.mock.calls[0]?.[0].count).toBe(asked)
  })

  // Two separate decisions are checked once the body is a record: `data.url` decides whether
  // `success` is called, and `msg` decides whether a toast appears. `code` is not consulted, so
  // the code 1 answer without a url still toasts its message but hands nothing on.
  it.each([
    ['a refused answer without data shows only its msg', answer({ code: 0, msg: '文件过大', data: null }), [], ['文件过大']],
    ['a non-JSON answer does nothing', answer('<html>502</html>'), [], []],
    ['a JSON text without a record does nothing', answer('"ok"'), [], []],
    ['an answer without a url is not handed on', answer({ code: 1, msg: '上传成功', data: { fullurl: 'f' } }), [], ['上传成功']],
    ['an empty url is not handed on', answer({ code: 0, msg: '失败', data: { url: '', fullurl: '' } }), [], ['失败']],
    ['a url that is no text is not handed on', answer({ code: 1, msg: '', data: { url: 7 } }), [], []],
  ])('%s', async (_name, res, successes, toasts) => {
    fake.media.chooseImage = async () => picked(1)
    fake.uploadHandler = () => res
    const success = vi.fn()
    await $uploadPic({ success })
    expect(success.mock.calls).toEqual(successes)
    expect(fake.log.toasts.map((t) => t.title)).toEqual(toasts)
    // Holds even for bodies the handler leaves early, because `finally` follows that return too.
    expect(fake.loadingVisible).toBe(false)
  })

  // The failure's own message is the title when there is one; undefined carries none, so the fixed
  // text steps in.
  it.each([
    [new PlatformError('TIMEOUT', 'uploadFile:fail timeout'), 'uploadFile:fail timeout'],
    [new PlatformError('NETWORK', ''), '上传失败'],
    [undefined, '上传失败'],
  ])('reports a transport failure for 2000 ms (%#)', async (failure, title) => {
    fake.media.chooseImage = async () => picked(1)
    fake.uploadHandler = () => Promise.reject(failure)
    const success = vi.fn()
    await $uploadPic({ success })
    expect(success).not.toHaveBeenCalled()
    expect(fake.log.toasts).toEqual([{ title, duration: 2000, icon: 'none' }])
    // One show and one hide: a failed upload passes through the same `finally` as a stored one.
    expect(fake.log.loading).toEqual([{ title: '上传中', mask: true }, 'hide'])
  })

  // The helper looks for "deny" in the message and ignores the error's code, so only the second
  // row leads to a toast.
  it.each([
    ['cancel stays silent', new PlatformError('CANCELLED', 'chooseImage:fail cancel'), []],
    ['a refused album asks for the permission for 3000 ms', new PlatformError('DENIED', 'chooseImage:fail auth deny'), [
      { title: '请在设置中开启存储权限，以便上传图片', duration: 3000, icon: 'none' },
    ]],
    ['an unavailable picker stays silent', new PlatformError('UNAVAILABLE', 'chooseImage:fail not available'), []],
  ])('picker failure: %s', async (_name, failure, toasts) => {
    fake.media.chooseImage = () => Promise.reject(failure)
    await $uploadPic({})
    expect(fake.log.toasts).toEqual(toasts)
    expect(fake.log.uploads).toEqual([])
    expect(fake.log.loading).toEqual([])
  })

  // An empty pick resolves instead of rejecting, so the picker's `catch` does not stop it; the
  // length check has to.
  it('shows no indicator when the picker hands back nothing', async () => {
    fake.media.chooseImage = async () => picked(0)
    await $uploadPic({})
    expect(fake.log.loading).toEqual([])
  })
})
