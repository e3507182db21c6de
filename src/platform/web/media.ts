import { PlatformError, unavailable, type ChosenFile, type MediaService } from '../types'
import { fileRegistry } from './files'
import { loadImage, needsCors } from './images'

export { fileRegistry } from './files'

/**
 * How long after the window regains focus a picker with no files counts as cancelled. Android
 * browsers deliver 'change' well after 'focus' for large files, so this stays generous.
 */
const CANCEL_GRACE_MS = 1500

/** Opens the browser's file picker; rejects CANCELLED when it closes without a choice. */
export function pickFiles(opts: { accept: string; multiple: boolean; capture?: 'user' | 'environment'; what: string }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.capture) input.setAttribute('capture', opts.capture)
    input.className = 'app-file-input'
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const take = () => {
      if (settled) return
      const files = Array.from(input.files ?? [])
      finish()
      if (files.length) resolve(files)
      else reject(new PlatformError('CANCELLED', `${opts.what}:fail cancel`))
    }
    const cancel = () => {
      if (settled) return
      finish()
      reject(new PlatformError('CANCELLED', `${opts.what}:fail cancel`))
    }
    // Browsers without the input's 'cancel' event only tell us through the window getting focus back.
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => (input.files?.length ? take() : cancel()), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', take)
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    // Registered after this turn so a focus event already queued by the tap itself is not taken for a close.
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus)
    }, 0)
    input.click()
  })
}

async function fetchBlob(src: string, what: string): Promise<Blob> {
  let res: Response
  try {
    res = await fetch(src)
  } catch (e) {
    throw new PlatformError('NETWORK', `${what}:fail ${e instanceof Error ? e.message : String(e)}`)
  }
  if (!res.ok) throw new PlatformError('FAILED', `${what}:fail status ${res.status}`)
  return res.blob()
}

function baseName(path: string, dflt: string): string {
  const last = path.split('?')[0].split('/').pop() ?? ''
  return last && !path.startsWith('blob:') && !path.startsWith('data:') ? last : dflt
}

function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const done = (d: number) => {
      clearTimeout(timer)
      v.removeAttribute('src')
      resolve(Number.isFinite(d) ? Math.round(d) : 0)
    }
    // A format the browser cannot read still counts as picked; only its duration is unknown.
    const timer = setTimeout(() => done(0), 3000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => done(v.duration)
    v.onerror = () => done(0)
    v.src = path
  })
}

/** Whether the browser lists a camera; the device list needs no permission, only its labels do. */
export async function hasCamera(): Promise<boolean> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!devices || typeof devices.enumerateDevices !== 'function') return false
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}

/** Album, camera and picture files through the browser's file input and canvas. */
export function webMedia(): MediaService {
  return {
    async chooseImage({ count = 9, sourceType = ['album', 'camera'] }) {
      const max = Math.max(1, count)
      const cameraOnly = !sourceType.includes('album')
      // Without a camera a capture input falls back to the file browser, which would let any picture through.
      if (cameraOnly && !(await hasCamera())) throw unavailable('chooseImage')
      const files = (await pickFiles({
        accept: 'image/*',
        multiple: max > 1,
        capture: cameraOnly ? 'user' : undefined,
        what: 'chooseImage',
      })).slice(0, max)
      const tempFiles: ChosenFile[] = files.map((f) => ({ path: fileRegistry.put(f, f.name), size: f.size, name: f.name }))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo({ sourceType = ['album', 'camera'] }) {
      const [file] = await pickFiles({ accept: 'video/*', multiple: false, capture: sourceType.includes('album') ? undefined : 'environment', what: 'chooseVideo' })
      const path = fileRegistry.put(file, file.name)
      return { tempFilePath: path, duration: await videoDuration(path), size: file.size }
    },
    async compressImage({ src, quality = 80 }) {
      const img = await loadImage(src, 'compressImage')
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new PlatformError('FAILED', 'compressImage:fail no canvas')
      // JPEG has no alpha: transparent areas would turn black without a white ground.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      ctx.drawImage(img, 0, 0)
      const q = Math.min(100, Math.max(0, quality)) / 100
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
      if (!blob) throw new PlatformError('FAILED', 'compressImage:fail')
      const name = baseName(fileRegistry.get(src)?.name ?? src, 'image').replace(/\.[^.]*$/, '') + '.jpg'
      return { tempFilePath: fileRegistry.put(blob, name) }
    },
    async getImageInfo(src) {
      let path = src
      // A remote picture is fetched into a local file first, as the phone runtimes do, so a canvas can draw it untainted.
      if (!fileRegistry.get(src) && needsCors(src)) {
        try {
          path = fileRegistry.put(await fetchBlob(src, 'getImageInfo'), baseName(src, 'image'))
        } catch {
          path = src
        }
      }
      const img = await loadImage(path)
      return { width: img.naturalWidth, height: img.naturalHeight, path }
    },
    async getFileInfo(path) {
      const known = fileRegistry.get(path)
      if (!known) throw new PlatformError('FAILED', 'getFileInfo:fail file not found')
      return { size: known.blob.size, type: known.blob.type }
    },
    async saveImageToAlbum(filePath) {
      const known = fileRegistry.get(filePath)
      // A cross-origin address would ignore the download attribute and leave the app, so it is fetched first.
      const blob = known?.blob ?? (filePath.startsWith('blob:') || filePath.startsWith('data:') ? null : await fetchBlob(filePath, 'saveImageToPhotosAlbum'))
      const href = blob && !known ? fileRegistry.put(blob, baseName(filePath, 'image.png')) : filePath
      const a = document.createElement('a')
      a.href = href
      a.download = known?.name ?? baseName(filePath, 'image.png')
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}
