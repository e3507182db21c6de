import { platform, PlatformError } from '@/platform'
import type { PosterCanvas } from '@/common/poster/draw'

/** Where the poster maker draws and what it exports: the platform canvas, or a recording fake in tests. */
export interface PosterBackend {
  /** A drawing surface of `width` × `height` px. */
  create(width: number, height: number): PosterCanvas
  /** Turns a local image path (from the image information) into something the surface can draw. */
  loadImage(path: string): Promise<CanvasImageSource>
  /** Hands the drawing to the screen; a browser canvas shows each call at once, so there nothing is left to do. */
  commit(ctx: PosterCanvas): void
  /** Writes the surface to a temporary image file and returns its path. */
  exportFile(ctx: PosterCanvas): Promise<string>
}

function loadBrowserImage(path: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // A remote picture without CORS would taint the canvas and make the export fail.
    if (!/^(blob|data):/i.test(path)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new PlatformError('FAILED', 'loadImage:fail image not loaded'))
    img.src = path
  })
}

/** The platform's canvas, drawn at the screen's pixel density so the poster stays sharp. */
export const platformPosterBackend: PosterBackend = {
  create(width, height) {
    const ratio = Math.min(3, Math.max(1, Math.round(globalThis.devicePixelRatio || 1)))
    const ctx = platform().canvas.create(width * ratio, height * ratio)
    ctx.scale(ratio, ratio)
    return ctx
  },
  loadImage: loadBrowserImage,
  commit() {},
  async exportFile(ctx) {
    const r = await platform().canvas.toTempFile(ctx as CanvasRenderingContext2D, { fileType: 'png' })
    return r.tempFilePath
  },
}

let current: PosterBackend = platformPosterBackend

/** Replaces the backend (tests pass a recording one); null restores the platform's. */
export function setPosterBackend(b: PosterBackend | null): void {
  current = b ?? platformPosterBackend
}

/** The backend in force. */
export function posterBackend(): PosterBackend {
  return current
}
