import { Raster, encodePng } from '../server/png'

/** A picture file as Playwright's file chooser takes it. */
export interface PictureFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/**
 * A PNG "photo" of the given size: a soft gradient with a fixed grain, so it compresses like a camera shot
 * (large at high quality, small at low) and comes out the same on every run.
 */
export function photo(width: number, height: number, grain = 24, name = 'photo.png'): PictureFile {
  const r = new Raster(width, height, [255, 255, 255, 255])
  let seed = 12345
  const rand = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const n = (rand() - 0.5) * grain
      r.data[i] = Math.max(0, Math.min(255, 200 - (x / width) * 80 + n))
      r.data[i + 1] = Math.max(0, Math.min(255, 160 + (y / height) * 60 + n))
      r.data[i + 2] = Math.max(0, Math.min(255, 140 + n))
    }
  }
  return { name, mimeType: 'image/png', buffer: encodePng(r) }
}
