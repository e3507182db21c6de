/** Loading pictures for the canvas and the media service: shared, so the canvas does without the media code. */
import { PlatformError } from '../types'

/** Any picture but a local blob or data address is fetched with CORS, so a canvas drawing it stays readable. */
export function needsCors(src: string): boolean {
  return !src.startsWith('blob:') && !src.startsWith('data:')
}

/** Loads an image element; rejects FAILED when it cannot be decoded. */
export function loadImage(src: string, what = 'getImageInfo'): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Without it a remote picture taints the canvas that compresses or draws it.
    if (needsCors(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PlatformError('FAILED', `${what}:fail image not loaded`))
    img.src = src
  })
}
