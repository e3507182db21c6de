/*
 * Creates detached 2D canvases, loads pictures to draw on them, and exports the result as a Blob
 * held in the shared file registry, whose path the caller gets back.
 */
import { PlatformError, unavailable, type CanvasService } from '../types'
import { fileRegistry } from './files'
import { loadImage } from './images'

/**
 * Shared by every service webCanvas returns, so export names keep counting up across them.
 */
let drawn = 0

/** Drawing on a detached <canvas>; exported pictures become registered blob paths. */
export function webCanvas(): CanvasService {
  return {
    create(width, height) {
      const canvas = document.createElement('canvas')
      // A canvas needs at least one pixel to export: a width of 0.4 rounds to 0 and is raised to
      // 1.
      canvas.width = Math.max(1, Math.round(width))
      canvas.height = Math.max(1, Math.round(height))
      const ctx = canvas.getContext('2d')
      if (!ctx) throw unavailable('createCanvasContext')
      return ctx
    },
    loadImage: (path) => loadImage(path, 'drawImage'),
    async toTempFile(ctx, { fileType = 'png', quality = 1 } = {}) {
      const type = fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      let blob: Blob | null
      try {
        // toBlob throws synchronously on a tainted canvas; inside the promise executor that
        // becomes a rejection, which the await brings to the catch. PNG ignores quality.
        blob = await new Promise<Blob | null>((r) => ctx.canvas.toBlob(r, type, quality))
      } catch (e) {
        // A canvas tainted by a cross-origin picture refuses to export.
        throw new PlatformError('FAILED', `canvasToTempFilePath:fail ${e instanceof Error ? e.message : String(e)}`)
      }
      // toBlob reports a picture it cannot encode as null, without throwing.
      if (!blob) throw new PlatformError('FAILED', 'canvasToTempFilePath:fail')
      drawn += 1
      return { tempFilePath: fileRegistry.put(blob, `canvas-${drawn}.${fileType}`) }
    },
  }
}
