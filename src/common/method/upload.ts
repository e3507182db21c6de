/** The `$uploadPic` helper: choosing and uploading images to the upload endpoint. */
import { config } from '../app/config'
import { platform } from '@/platform'
import { $gSyn } from './store'
import { $alert } from './helpers'
import { keepActingPage } from '@/framework/stack'

/** The `data` of the upload answer. */
export interface UploadResult {
  /** Path of the stored file under the upload root; pages keep this and show it through `$imgUrlUP`. */
  url: string
  /** Absolute address of the stored file. */
  fullurl: string
}

/** Callbacks of `$uploadPic`. */
export interface UploadCallbacks {
  /** Called once per stored file (an answer whose `data.url` is a non-empty text), in the order the uploads answer; default none. */
  success?(r: UploadResult): void
}

function errMsgOf(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
    if (typeof e.message === 'string' && e.message) return e.message
  }
  return typeof err === 'string' ? err : ''
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Picks images from the album after an explanation and uploads each one at once.
 * @param callbacks `success` per uploaded file; default none
 * @param count greatest number of images to pick; default 1, 0 counts as 1
 * @returns settles when every upload has ended
 */
export async function $uploadPic(callbacks: UploadCallbacks = {}, count = 1): Promise<void> {
  const { ui, media, http } = platform()
  // Answers arrive after the asking page may have gone: they act for it, so then they show nothing.
  const asPage = keepActingPage()
  try {
    await ui.modal({ title: '权限申请说明', content: '为了帮您上传头像，需要获取存储权限以读取相册中的图片', showCancel: false })
  } catch {
    // The explanation could not be shown; the picker asks the system on its own.
  }

  let paths: string[]
  try {
    const picked = await media.chooseImage({ count: count || 1, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    paths = picked.tempFilePaths ?? []
  } catch (err) {
    if (errMsgOf(err).includes('deny')) asPage(() => $alert('请在设置中开启存储权限，以便上传图片', 3000))
    return
  }
  // Nothing picked would leave the indicator up with no upload to hide it.
  if (!paths.length) return

  ui.showLoading({ title: '上传中', mask: true })
  const url = config().PATH + 'common/upload'
  const token = String($gSyn('token'))
  await Promise.all(
    paths.map((filePath) =>
      http
        .upload({ url, filePath, name: 'file', headers: { token } })
        .then(
          (res) => {
            const body = parseBody(res.data)
            if (!isRecord(body)) return
            asPage(() => {
              // A refusal or a broken answer carries no stored file: handing it on would put an empty picture on the form.
              if (isRecord(body.data) && typeof body.data.url === 'string' && body.data.url !== '') {
                callbacks.success?.(body.data as unknown as UploadResult)
              }
              if (body.msg !== undefined && body.msg !== null && body.msg !== '') $alert(String(body.msg))
            })
          },
          (err) => asPage(() => $alert(errMsgOf(err) || '上传失败', 2000)),
        )
        .finally(() => ui.hideLoading()),
    ),
  )
}
