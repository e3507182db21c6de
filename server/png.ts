/* A small raster with shape filling and a PNG encoder, for the placeholder artwork. */

import { deflateSync } from 'node:zlib'

/** A colour as red, green, blue (0-255) and alpha (0-255). */
export type Rgba = readonly [number, number, number, number]

/** A point-in-shape test in pixel coordinates (pixel centres sit at .5). */
export type Inside = (x: number, y: number) => boolean

/** "#RRGGBB" or "#RRGGBBAA" to a colour; throws on anything else so a typo in artwork fails loudly. */
export function hex(text: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text)
  if (!m) throw new Error(`not a colour: ${text}`)
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255]
}

/** An RGBA picture in memory with just enough drawing to make icons and placeholders. */
export class Raster {
  /** Pixels, row by row, four bytes each. */
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1 || width * height > 16_000_000) {
      throw new Error(`bad raster size ${width}x${height}`)
    }
    this.data = new Uint8Array(width * height * 4)
    if (background[3] > 0) for (let i = 0; i < width * height; i++) this.data.set(background, i * 4)
  }

  /** Blends one colour over a pixel with an extra coverage factor (0-1); outside pixels are ignored. */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return
    const i = (y * this.width + x) * 4
    const a = (c[3] / 255) * Math.min(1, coverage)
    const d = this.data
    const da = d[i + 3] / 255
    const oa = a + da * (1 - a)
    if (oa <= 0) return
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / oa)
    d[i + 3] = Math.round(oa * 255)
  }

  /**
   * Paints every pixel whose area lies (partly) inside the shape, weighted by the share of sub-samples inside,
   * which gives smooth edges without a real rasteriser.
   * @param samples sub-samples per axis, default 4
   * @param box bounding box [x0, y0, x1, y1] to scan, default the whole picture
   */
  fill(inside: Inside, c: Rgba, samples = 4, box?: [number, number, number, number]): void {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height]
    const sx = Math.max(0, Math.floor(x0)), sy = Math.max(0, Math.floor(y0))
    const ex = Math.min(this.width, Math.ceil(x1)), ey = Math.min(this.height, Math.ceil(y1))
    const step = 1 / samples
    for (let y = sy; y < ey; y++) {
      for (let x = sx; x < ex; x++) {
        let hits = 0
        for (let j = 0; j < samples; j++) {
          for (let i = 0; i < samples; i++) if (inside(x + (i + 0.5) * step, y + (j + 0.5) * step)) hits++
        }
        if (hits) this.blend(x, y, c, hits / (samples * samples))
      }
    }
  }

  /** Fills an axis-aligned rectangle with whole pixels (no smoothing needed). */
  rect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.blend(xx, yy, c)
    }
  }
}

/** Shape tests to combine for `Raster.fill`. */
export const shapes = {
  /** Disc of radius r around (cx, cy). */
  circle: (cx: number, cy: number, r: number): Inside => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  /** Ring between radii r - w/2 and r + w/2. */
  ring: (cx: number, cy: number, r: number, w: number): Inside => (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d >= r - w / 2 && d <= r + w / 2
  },
  /** Rectangle with rounded corners of radius r. */
  roundRect: (x0: number, y0: number, w: number, h: number, r: number): Inside => (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r)
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  },
  /** Stroke of width w from (ax, ay) to (bx, by) with round ends. */
  segment: (ax: number, ay: number, bx: number, by: number, w: number): Inside => (x, y) => {
    const dx = bx - ax, dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
  },
  /** Closed polygon by the even-odd rule. */
  polygon: (pts: ReadonlyArray<readonly [number, number]>): Inside => (x, y) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i], [xj, yj] = pts[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  },
  /** Points inside any of the shapes. */
  union: (...parts: Inside[]): Inside => (x, y) => parts.some((p) => p(x, y)),
  /** Points inside the first shape and none of the others. */
  minus: (base: Inside, ...holes: Inside[]): Inside => (x, y) => base(x, y) && !holes.some((h) => h(x, y)),
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/** CRC-32 as PNG chunks use it. */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + body.length)
  out.writeUInt32BE(body.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(body.buffer, body.byteOffset, body.byteLength).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length)
  return out
}

/** Encodes the raster as an 8-bit RGBA PNG; the same pixels always give the same bytes. */
export function encodePng(r: Raster): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(r.width, 0)
  ihdr.writeUInt32BE(r.height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  // compression, filter and interlace stay 0
  const stride = r.width * 4
  const raw = Buffer.alloc((stride + 1) * r.height)
  for (let y = 0; y < r.height; y++) {
    // filter type 0 per row: simple and plenty for flat artwork, which deflate squeezes well anyway
    raw[y * (stride + 1)] = 0
    Buffer.from(r.data.buffer, r.data.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
