// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { placeholderPng, placeholderSize } from './art'
import { Raster, crc32, encodePng, hex, shapes } from './png'

/** Reads back what encodePng writes: checks every chunk's CRC and returns size and RGBA pixels. */
function decode(png: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let off = 8
  let width = 0, height = 0
  const idat: Buffer[] = []
  const types: string[] = []
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC. The CRC covers type and
  // body but not the length, so the checked range starts at off + 4.
  while (off < png.length) {
    const len = png.readUInt32BE(off)
    const type = png.subarray(off + 4, off + 8).toString('ascii')
    const body = png.subarray(off + 8, off + 8 + len)
    expect(png.readUInt32BE(off + 8 + len)).toBe(crc32(png.subarray(off + 4, off + 8 + len)))
    types.push(type)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      // Bit depth 8 with colour type 6 means four bytes per pixel, which the stride below relies
      // on.
      expect([body[8], body[9]]).toEqual([8, 6])
    }
    if (type === 'IDAT') idat.push(body)
    off += 12 + len
  }
  expect(types).toEqual(['IHDR', 'IDAT', 'IEND'])
  const raw = inflateSync(Buffer.concat(idat))
  // Each inflated row is one filter byte plus stride pixel bytes. At width 5 the stride is 20, so
  // rows start at 0, 21 and 42. Filter 0 means the bytes are plain pixels and can be copied
  // without undoing a prediction.
  const stride = width * 4
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    expect(raw[y * (stride + 1)]).toBe(0)
    raw.copy(pixels, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1))
  }
  return { width, height, pixels }
}

describe('encodePng', () => {
  it('round-trips size and pixels', () => {
    const r = new Raster(5, 3, hex('#102030'))
    r.rect(1, 1, 2, 1, hex('#FE4C4C'))
    const { width, height, pixels } = decode(encodePng(r))
    expect([width, height]).toEqual([5, 3])
    const at = (x: number, y: number) => [...pixels.subarray((y * 5 + x) * 4, (y * 5 + x) * 4 + 4)]
    expect(at(0, 0)).toEqual([0x10, 0x20, 0x30, 255])
    expect(at(1, 1)).toEqual([0xfe, 0x4c, 0x4c, 255])
    // The rectangle starts at x = 1 and is 2 wide, so it covers columns 1 and 2; column 3 is the
    // first one past it.
    expect(at(3, 1)).toEqual([0x10, 0x20, 0x30, 255])
  })

  it('smooths shape edges and leaves the outside untouched', () => {
    const r = new Raster(20, 20)
    r.fill(shapes.circle(10, 10, 5.5), hex('#7A7E83'))
    // The raster starts fully transparent and the colour is opaque, so alpha here is the shape's
    // coverage times 255.
    const alpha = (x: number, y: number) => r.data[(y * 20 + x) * 4 + 3]
    expect(alpha(10, 10)).toBe(255)
    expect(alpha(0, 0)).toBe(0)
    // Of the 4 by 4 sub-samples, the columns at x = 15.125 and 15.375 fall inside radius 5.5 and
    // the other two outside: 8 of 16 hits, alpha 128.
    const edge = alpha(15, 10) // the rim runs through this pixel's middle
    expect(edge).toBeGreaterThan(0)
    expect(edge).toBeLessThan(255)
  })

  // One digit short, no hash sign, and letters outside the hex range.
  it.each(['#12345', 'red', '#GG0000'])('refuses the colour %s', (c) => {
    expect(() => hex(c)).toThrow()
  })
})

describe('placeholderPng', () => {
  it.each([
    ['static/home/banner1.png', [750, 360]],
    ['static/avatar/u1.png', [200, 200]],
    ['static/three/33001.png', [400, 300]],
  ])('draws %s at a size fitting its name', (path, size) => {
    expect(placeholderSize(path)).toEqual(size)
    const { width, height } = decode(placeholderPng(path))
    expect([width, height]).toEqual(size)
  })

  it('draws a caption, so pictures of different names differ beyond their colour', () => {
    const { pixels } = decode(placeholderPng('static/x/caption-test.png'))
    const whites = new Set<number>()
    // Steps by whole pixels and keeps each near-white pixel's byte offset, so the set's size is a
    // pixel count.
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 240 && pixels[i + 1] > 240 && pixels[i + 2] > 240) whites.add(i)
    expect(whites.size).toBeGreaterThan(100)
  })
})
