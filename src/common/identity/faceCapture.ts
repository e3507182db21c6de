/** The face photo of the real-name check: taking it, shrinking it under the size limit and re-encoding it as JPEG. */
import { platform } from '@/platform'
import { keepActingPage } from '@/framework/stack'
import { config } from '../app/config'
import { looseIs } from '@/base/loose'
import { $gSyn } from '../method/store'

/** The largest face photo the check takes, in KB; the quality-10 try goes on even when larger. */
export const FACE_MAX_KB = 32

/** Size of the surface a photo that is no JPEG is redrawn on. */
export const JPEG_CANVAS = { width: 300, height: 400 } as const

/** Pause between drawing the photo and exporting the surface, in ms. */
export const CANVAS_SETTLE_MS = 100

/**
 * The quality (percent) to compress the photo as taken at next, from the sizes measured so far in KB, or null
 * when the last result goes on. The first try is at 60; a result above the limit starts a second round at 30
 * (over 100 KB), 40 (over 50 KB) or 50, and each further try is 10 lower, down to 10 at the least.
 */
export function nextQuality(sizesKb: number[]): number | null {
  const n = sizesKb.length
  if (n === 0) return 60
  if (sizesKb[n - 1] <= FACE_MAX_KB) return null
  const first = sizesKb[0]
  const start = first > 100 ? 30 : first > 50 ? 40 : 50
  if (n === 1) return start
  const last = start - 10 * (n - 2)
  return last <= 10 ? null : last - 10
}

/** What the face page shows of a capture; the chain writes it as it goes. */
export interface FaceView {
  /** Local path of the photo on the tile; '' before the first. */
  tempImagePath: string
  /** Full address of the upload of the photo on the tile; '' until that upload has finished. */
  uploadData: string
  /** The processing overlay. */
  loading: boolean
}

/** One face capture chain per page. */
export interface FaceCapture {
  /** Takes a camera photo and runs it through shrinking, JPEG conversion and upload; never rejects. */
  takePhoto(): Promise<void>
  /** Drops whatever a running chain would still write or say (the page has gone). */
  stop(): void
}

class ChainFailure extends Error {
  constructor(readonly toast: string) {
    super(toast)
  }
}

const PROCESS_FAILED = '图片处理失败，请重试'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Compresses the photo as taken until it fits, each try from the original; the last result with its type. */
async function shrink(path: string): Promise<{ path: string; type: string }> {
  const { media } = platform()
  const sizes: number[] = []
  let out = { path, type: '' }
  for (let q = nextQuality(sizes); q !== null; q = nextQuality(sizes)) {
    const { tempFilePath } = await media.compressImage({ src: path, quality: q })
    const info = await media.getFileInfo(tempFilePath)
    sizes.push(info.size / 1024)
    out = { path: tempFilePath, type: info.type }
  }
  return out
}

/** A JPEG goes on as it is; anything else is redrawn and exported as one. The photo never reaches the album. */
async function toJpeg(file: { path: string; type: string }): Promise<string> {
  if (file.type === 'image/jpeg') return file.path
  const { canvas } = platform()
  const ctx = canvas.create(JPEG_CANVAS.width, JPEG_CANVAS.height)
  ctx.drawImage(await canvas.loadImage(file.path), 0, 0, JPEG_CANVAS.width, JPEG_CANVAS.height)
  await wait(CANVAS_SETTLE_MS)
  return (await canvas.toTempFile(ctx, { fileType: 'jpg', quality: 0.8 })).tempFilePath
}

/** Uploads the file; the stored file's full address, or a failure when the answer names none. */
async function upload(path: string): Promise<string> {
  const res = await platform().http.upload({
    url: config().PATH + 'common/upload',
    filePath: path,
    name: 'file',
    headers: { token: String($gSyn('token') || '') },
  })
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    body = null
  }
  const b = body as { code?: unknown; data?: { fullurl?: unknown } } | null
  const fullurl = b && typeof b === 'object' ? b.data?.fullurl : undefined
  if (!looseIs(b?.code, 1, 200) || typeof fullurl !== 'string' || !fullurl) throw new ChainFailure(PROCESS_FAILED)
  return fullurl
}

/** Turns a photo path into the address of its upload. */
async function process(path: string): Promise<string> {
  try {
    await platform().media.getImageInfo(path)
  } catch {
    throw new ChainFailure('获取图片信息失败')
  }
  try {
    return await upload(await toJpeg(await shrink(path)))
  } catch (e) {
    throw e instanceof ChainFailure ? e : new ChainFailure(PROCESS_FAILED)
  }
}

/**
 * The face capture chain of a page: camera only, shrunk to at most 32 KB, a JPEG, uploaded. The overlay stays
 * from the tap until the chain has ended; one chain runs at a time, and a new photo clears the old upload.
 */
export function createFaceCapture(view: FaceView): FaceCapture {
  let run = 0
  let busy = false
  // The chain's answers come after awaits: they speak for the page that made it, so a page gone says nothing.
  const asPage = keepActingPage()
  const toast = (title: string) => asPage(() => platform().ui.toast({ title, icon: 'none' }))

  async function takePhoto(): Promise<void> {
    if (busy) return
    busy = true
    const mine = ++run
    const current = () => mine === run
    view.loading = true
    try {
      let path: string | undefined
      try {
        path = (await platform().media.chooseImage({ count: 1, sourceType: ['camera'], sizeType: ['original'] })).tempFilePaths[0]
      } catch {
        path = undefined
      }
      if (!current()) return
      if (!path) throw new ChainFailure('拍照失败，请重试')
      view.tempImagePath = path
      view.uploadData = ''
      const address = await process(path)
      if (current()) view.uploadData = address
    } catch (e) {
      if (current()) toast(e instanceof ChainFailure ? e.toast : PROCESS_FAILED)
    } finally {
      // A chain dropped by stop() leaves the flags to whatever runs now.
      if (current()) {
        busy = false
        view.loading = false
      }
    }
  }

  return {
    takePhoto,
    stop() {
      run += 1
      busy = false
    },
  }
}
