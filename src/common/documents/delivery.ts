/**
 * Document delivery: gets the file of a tender notice, scheme, standard or report onto the phone.
 *
 * On an iPhone inside the messenger's mini-program the file is downloaded and sent to a chat; in the iPhone
 * app the system share sheet gets the file's address; everywhere else the file is downloaded, saved and
 * opened. The direct form opens a saved file of an openable type at once; the asking form first says where
 * it was saved and opens it on request.
 */
import { platform, PlatformError } from '@/platform'
import { keepActingPage } from '@/framework/stack'
import { $alert, $imgUrlUP } from '../method/helpers'
import { $gSyn } from '../method/store'

/** Direct: open at once; asking: tell where it was saved, open on request. */
export type DeliveryForm = 'direct' | 'asking'

/** What a page hands to delivery. */
export interface DeliveryInput {
  /** The file's path under the upload root, as the server gave it. */
  path: unknown
  /** The item's name, which names the file. */
  name: unknown
  /** The item's format text, used in the share summary. */
  format: unknown
  /** The page's iOS flag: the stored `system` was "ios" when the page loaded. */
  ios: boolean
}

/** The way a delivery takes. */
export type DeliveryBranch = 'chat' | 'share' | 'save'

/** The types the device's document viewer opens, in lower case. */
export const OPENABLE_TYPES: readonly string[] = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx', 'mp4']

const DOWNLOADING = '正在下载……'
const NAME_MAX = 100

/** The branch by the page's iOS flag and the `platform` stored now. */
export function deliveryBranch(ios: boolean, storedPlatform: unknown): DeliveryBranch {
  if (!ios) return 'save'
  return storedPlatform === 'wxMiniProgram' ? 'chat' : 'share'
}

/** The file name a path ends in: its part after the last "/", "\\" or "#" (a temporary file's name follows a "#"). */
const lastPart = (path: string): string => path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'), path.lastIndexOf('#')) + 1)

/** The extension of a file path: the text after the last "." of its last part; "" when it has none. */
export function fileExtension(path: string): string {
  const last = lastPart(path)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1)
}

// eslint-disable-next-line no-control-regex
const NOT_IN_NAMES = /[/\\\u0000-\u001f\u007f]/g

/** An item's name as a file name: no separators, control characters or leading dots, at most 100 characters. */
export function documentFileName(name: unknown): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : ''
  return Array.from(text.replace(NOT_IN_NAMES, '').replace(/^\.+/, '')).slice(0, NAME_MAX).join('')
}

/** `name.ext`, or the name alone for a file without an extension. */
const withExtension = (name: string, ext: string): string => (ext ? `${name}.${ext}` : name)

/**
 * The full address of a document path, or null when the path is not a plain relative path under the
 * upload root (empty, with a scheme, starting with "/" or "\", or with a ".." part), so nothing is fetched.
 */
export function documentAddress(path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('/') || path.startsWith('\\')) return null
  // The browser reads "%2e" as "." and "\" as "/" in a path; a server may read "%2f" and "%5c" as separators too.
  const parts = path.split(/[?#]/)[0].replace(/%2f|%5c/gi, '/').split(/[/\\]/)
  if (parts.some((p) => p.replace(/%2e/gi, '.') === '..')) return null
  return $imgUrlUP(path)
}

const errText = (e: unknown): string => (e instanceof PlatformError ? e.errMsg : e instanceof Error ? e.message : String(e))

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Delivers one document in the given form; resolves once its last toast or modal is up, never rejects. */
export async function deliverDocument(input: DeliveryInput, form: DeliveryForm): Promise<void> {
  const p = platform()
  const asPage = keepActingPage()
  const address = documentAddress(input.path)
  if (!address) {
    $alert('下载失败：文件地址无效')
    return
  }
  const branch = deliveryBranch(input.ios, $gSyn('platform'))
  if (branch === 'share') {
    // Whatever the sheet does is left to the person.
    await p.share.systemShare({ summary: `${text(input.name)}.${text(input.format)}`, href: address }).catch(() => {})
    return
  }

  p.ui.showLoading({ title: DOWNLOADING })
  let download: { status: number; tempFilePath: string }
  try {
    download = await p.http.download({ url: address, onProgress: (percent) => console.debug(`[delivery] ${percent}%`) })
  } catch (e) {
    p.ui.hideLoading()
    asPage(() => $alert('下载失败：' + errText(e)))
    return
  }
  p.ui.hideLoading()
  // An error page is no document: it is neither saved nor sent.
  if (download.status !== 200) {
    asPage(() => $alert('下载失败，状态码：' + download.status))
    return
  }
  const ext = fileExtension(download.tempFilePath)
  const name = documentFileName(input.name)

  if (branch === 'chat') {
    const fileName = name ? withExtension(name, ext) : lastPart(download.tempFilePath)
    await asPage(() => p.share.shareFile({ filePath: download.tempFilePath, fileName })).catch(() => {})
    return
  }

  let saved: string
  try {
    saved = (await p.files.save(download.tempFilePath, name ? { name: withExtension(name, ext) } : undefined)).savedFilePath
  } catch (e) {
    // The asking form does not report a failed save.
    if (form === 'direct') asPage(() => $alert('保存失败：' + errText(e)))
    return
  }
  if (form === 'direct') return asPage(() => openSaved(saved, true))
  const { confirm } = await asPage(() => p.ui.modal({ title: '提示', content: '文件已保存：' + saved, cancelText: '我知道了', confirmText: '打开文件' }))
  if (confirm) await asPage(() => openSaved(saved, false))
}

/** Opens a saved file of an openable type; any other type gets the modal saying it cannot be opened. */
async function openSaved(saved: string, reportFailure: boolean): Promise<void> {
  const p = platform()
  const type = fileExtension(saved).toLowerCase()
  if (!OPENABLE_TYPES.includes(type)) {
    await p.ui.modal({ title: '提示', content: '文件已保存，但暂不支持打开该类型文件：' + type, showCancel: false, confirmText: '我知道了' })
    return
  }
  const asPage = keepActingPage()
  try {
    await p.files.openDocument({ filePath: saved, fileType: type, showMenu: true })
  } catch (e) {
    if (reportFailure) asPage(() => $alert('打开文件失败：' + errText(e)))
  }
}
