/*
 * Tests the quality ladder as a pure function, then the whole capture chain against a fake
 * platform. The fake encodes each step in the file path, so `blob:photo1@60` means the first photo
 * compressed at 60, and the path that reaches the upload tells which steps it went through.
 * Platform calls are logged with the overlay state, and the shared view object shows what the page
 * would see. Single tests swap one fake method or setting to steer the chain into another branch;
 * `beforeEach` puts the defaults back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installPlatform, PlatformError, type PlatformErrorCode } from '@/platform'
import { buildConfig, setConfig } from '../app/config'
import { readSettings } from '@/base/settings'
import { createFaceCapture, nextQuality, type FaceView } from './faceCapture'

describe('nextQuality', () => {
  // Each row gives the sizes measured so far in KB and the next quality. For [150, 90, 50, 45] the
  // first size is over 100, so the second round starts at 30; with four tries done the last was at
  // 30 - 10 * 2 = 10, the floor, so the answer is null although 45 is over the limit.
  it.each<[string, number[], number | null]>([
    ['the first try', [], 60],
    ['at the limit after the first try', [32], null],
    ['just over the limit, below 50 KB', [32.01], 50],
    ['exactly 50 KB', [50], 50],
    ['over 50 KB', [50.5], 40],
    ['exactly 100 KB', [100], 40],
    ['over 100 KB', [100.5], 30],
    ['still over after 50', [40, 35], 40],
    ['fits after 40', [40, 35, 31], null],
    ['after 20 comes 10', [40, 40, 40, 40, 40], 10],
    ['the quality-10 result goes on whatever its size', [40, 40, 40, 40, 40, 40], null],
    ['from 30 the round is 30, 20, 10', [150, 90, 50, 45], null],
  ])('%s: %j', (_name, sizes, next) => expect(nextQuality(sizes)).toBe(next))
})

/**
 * The fake reports file sizes in bytes, as the chain divides them by 1024.
 */
const KB = 1024
const FULL = 'http://files.test/uploads/face.jpg'

describe('face capture chain', () => {
  let fake: FakePlatform
  let view: FaceView
  /** Each platform call the chain made, with the overlay state at that moment. */
  let calls: Array<[string, unknown, boolean]>
  /** Size in KB of the file compressed at each quality. */
  let sizeAt: Record<number, number>
  // The type reported for every compressed file; anything but `image/jpeg` sends the chain through
  // the canvas.
  let fileType: string
  const album = vi.fn()
  // Each entry is the time of the draw followed by the arguments of `drawImage`.
  const drawn: unknown[][] = []

  beforeEach(() => {
    fake = createFakePlatform()
    installPlatform(fake)
    setConfig(buildConfig(readSettings({ API_BASE: 'http://api.test/api/' })))
    fake.store.set('token', 'tok-9')
    // The chain writes to this same object, so the log can read `loading` at the moment of each
    // call.
    view = reactive({ tempImagePath: '', uploadData: '', loading: false })
    calls = []
    // By default the first try at 60 gives 20 KB, which fits, so one compression is enough.
    sizeAt = { 60: 20 }
    fileType = 'image/jpeg'
    album.mockReset()
    drawn.length = 0
    // Numbers the photos, so a second capture in one test has a path of its own.
    let shot = 0
    const log = (what: string, arg: unknown) => calls.push([what, arg, view.loading])
    fake.media.chooseImage = async (opts) => {
      log('choose', opts)
      shot += 1
      return { tempFilePaths: [`blob:photo${shot}`], tempFiles: [{ path: `blob:photo${shot}`, size: 900 * KB }] }
    }
    fake.media.getImageInfo = async (src) => (log('info', src), { width: 1080, height: 1440, path: src })
    fake.media.compressImage = async ({ src, quality }) => (log('compress', [src, quality]), { tempFilePath: `${src}@${quality}` })
    // Reads the quality back from the part after "@". A test must list in `sizeAt` each quality
    // its chain will reach: a missing one gives NaN, which never counts as fitting.
    fake.media.getFileInfo = async (path) => ({ size: sizeAt[Number(path.split('@')[1])] * KB, type: fileType })
    fake.media.saveImageToAlbum = album
    fake.canvas.create = (w, h) => {
      log('canvas', [w, h])
      return { drawImage: (...a: unknown[]) => void drawn.push([Date.now(), ...a]) } as unknown as CanvasRenderingContext2D
    }
    fake.canvas.loadImage = async (path) => ({ src: path }) as unknown as CanvasImageSource
    fake.canvas.toTempFile = async (_ctx, opts) => (log('export', [Date.now(), opts]), { tempFilePath: 'blob:canvas1' })
    fake.uploadHandler = (req) => {
      log('upload', req.filePath)
      return { status: 200, data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: 'uploads/face.jpg', fullurl: FULL } }) }
    }
  })

  const named = (what: string) => calls.filter((c) => c[0] === what).map((c) => c[1])

  it('takes a front-camera photo, uploads the small JPEG with the token, keeps the overlay to the end and never saves to the album', async () => {
    const chain = createFaceCapture(view)
    await chain.takePhoto()
    expect(named('choose')).toEqual([{ count: 1, sourceType: ['camera'], sizeType: ['original'] }])
    expect(named('upload')).toEqual(['blob:photo1@60'])
    expect(fake.log.uploads[0]).toMatchObject({ url: 'http://api.test/api/common/upload', name: 'file', headers: { token: 'tok-9' } })
    // The overlay must already be on when the camera opens and still be on at the upload.
    expect(calls.every(([, , loading]) => loading)).toBe(true)
    expect(view).toEqual({ tempImagePath: 'blob:photo1', uploadData: FULL, loading: false })
    expect(fake.log.toasts).toEqual([])
    expect(album).not.toHaveBeenCalled()
  })

  // In the 150 KB row the try at 60 is over 100 KB, so the round starts at 30; 90 and 50 KB are
  // still too large, and the 45 KB from quality 10 goes on because no lower step exists.
  it.each<[string, Record<number, number>, number[], string]>([
    ['30 KB goes on at once', { 60: 30 }, [60], '@60'],
    ['40 KB tries 50 and down to the first that fits', { 60: 40, 50: 36, 40: 33, 30: 31, 20: 10 }, [60, 50, 40, 30], '@30'],
    ['150 KB starts at 30 and takes quality 10 whatever its size', { 60: 150, 30: 90, 20: 50, 10: 45 }, [60, 30, 20, 10], '@10'],
  ])('%s, each try from the photo as taken', async (_name, sizes, qualities, uploaded) => {
    sizeAt = sizes
    await createFaceCapture(view).takePhoto()
    // The source stays `blob:photo1` for every try; compressing an earlier result again would show
    // up here as a path with "@" in it.
    expect(named('compress')).toEqual(qualities.map((q) => ['blob:photo1', q]))
    expect(named('upload')).toEqual(['blob:photo1' + uploaded])
  })

  it('redraws a photo that is no JPEG at 300 × 400 and exports it as "jpg" at 0.8 after 100 ms', async () => {
    fileType = 'image/png'
    await createFaceCapture(view).takePhoto()
    expect(named('canvas')).toEqual([[300, 400]])
    expect(drawn.map(([, ...a]) => a)).toEqual([[{ src: 'blob:photo1@60' }, 0, 0, 300, 400]])
    const [[at, opts]] = named('export') as Array<[number, unknown]>
    expect(opts).toEqual({ fileType: 'jpg', quality: 0.8 })
    // Real timers run here, so the bound sits 5 ms under the pause to allow for rounding between
    // timer and clock.
    expect(at - (drawn[0][0] as number)).toBeGreaterThanOrEqual(95)
    expect(named('upload')).toEqual(['blob:canvas1'])
    expect(album).not.toHaveBeenCalled()
  })

  type Breaker = (f: FakePlatform) => void
  // The rejected promise is made only when the chain calls the method, so it is not left unhandled
  // while the table is built.
  const reject = (code: PlatformErrorCode) => () => Promise.reject(new PlatformError(code))
  const uploadAnswer = (data: string): Breaker => (f) => (f.uploadHandler = () => ({ status: 200, data }))

  // The last column is the photo left on the tile: empty when the camera gave none, otherwise the
  // new photo, since the path is written before processing starts. The export row must also report
  // a PNG, or the canvas would be skipped. The refused upload carries a `fullurl` to show that the
  // code decides first.
  it.each<[string, Breaker, string, string]>([
    ['camera cancelled', (f) => (f.media.chooseImage = reject('CANCELLED')), '拍照失败，请重试', ''],
    ['no camera', (f) => (f.media.chooseImage = reject('UNAVAILABLE')), '拍照失败，请重试', ''],
    ['camera refused', (f) => (f.media.chooseImage = reject('DENIED')), '拍照失败，请重试', ''],
    ['unreadable photo', (f) => (f.media.getImageInfo = reject('FAILED')), '获取图片信息失败', 'blob:photo1'],
    ['compression failed', (f) => (f.media.compressImage = reject('FAILED')), '图片处理失败，请重试', 'blob:photo1'],
    ['size unreadable', (f) => (f.media.getFileInfo = reject('UNAVAILABLE')), '图片处理失败，请重试', 'blob:photo1'],
    ['export failed', (f) => ((f.media.getFileInfo = async () => ({ size: KB, type: 'image/png' })), (f.canvas.toTempFile = reject('FAILED'))), '图片处理失败，请重试', 'blob:photo1'],
    ['upload dropped', (f) => (f.uploadHandler = reject('NETWORK')), '图片处理失败，请重试', 'blob:photo1'],
    ['upload refused', uploadAnswer(JSON.stringify({ code: 0, msg: '文件过大', data: { fullurl: FULL } })), '图片处理失败，请重试', 'blob:photo1'],
    ['upload without fullurl', uploadAnswer(JSON.stringify({ code: 1, msg: 'ok', data: { url: 'uploads/a.jpg' } })), '图片处理失败，请重试', 'blob:photo1'],
    ['upload answer no JSON', uploadAnswer('<html>502</html>'), '图片处理失败，请重试', 'blob:photo1'],
  ])('%s: one toast, overlay cleared, no upload address, nothing thrown', async (_name, breakIt, text, tile) => {
    breakIt(fake)
    await expect(createFaceCapture(view).takePhoto()).resolves.toBeUndefined()
    expect(fake.log.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(view).toEqual({ tempImagePath: tile, uploadData: '', loading: false })
    expect(album).not.toHaveBeenCalled()
  })

  it('a new photo clears the last upload, so a failed second chain leaves no address of the first photo', async () => {
    const chain = createFaceCapture(view)
    await chain.takePhoto()
    expect(view.uploadData).toBe(FULL)
    // Only the second upload is refused, so an empty `uploadData` afterwards proves the first
    // address was cleared.
    fake.uploadHandler = () => ({ status: 200, data: JSON.stringify({ code: 0, msg: 'no', data: null }) })
    await chain.takePhoto()
    expect(view).toEqual({ tempImagePath: 'blob:photo2', uploadData: '', loading: false })
  })

  it('runs one chain at a time, and a stopped chain writes and says nothing', async () => {
    let answer!: () => void
    fake.uploadHandler = () =>
      new Promise((resolve) => (answer = () => resolve({ status: 200, data: JSON.stringify({ code: 1, data: { fullurl: FULL } }) })))
    const chain = createFaceCapture(view)
    const first = chain.takePhoto()
    // The upload comes after several awaits, and `answer` has no value until the handler runs.
    await vi.waitFor(() => expect(fake.log.uploads).toHaveLength(1))
    // Returns at once because the first chain is still busy; a second camera call would show in
    // the next check.
    await chain.takePhoto()
    expect(named('choose')).toHaveLength(1)
    chain.stop()
    answer()
    await first
    // `stop()` raises the run number, so the late answer no longer counts as current: the address
    // is not written, and the overlay flag stays as it was.
    expect(view).toEqual({ tempImagePath: 'blob:photo1', uploadData: '', loading: true })
    expect(fake.log.toasts).toEqual([])
  })
})
