// Regenerates the app's own PNG artwork under src/static/ (tab icons and the bar's strip of them, login background) with the demo
// server's PNG encoder. Run: npx tsx scripts/make-art.ts. The output is committed; this keeps it reproducible.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Raster, encodePng, hex, shapes, type Inside, type Rgba } from '../server/png'
import { TAB_BAR_ICONS } from '../src/framework/routes'

const { circle, ring, roundRect, segment, polygon, union, minus } = shapes
const SIZE = 81
const GREY = hex('#7A7E83')
const RED = hex('#FE4C4C')
const W = 5.5 // stroke width of the outline icons

/** Outline of a rounded rectangle as a stroke of width `w`. */
const frame = (x: number, y: number, w: number, h: number, r: number, sw = W): Inside =>
  minus(roundRect(x, y, w, h, r), roundRect(x + sw, y + sw, w - 2 * sw, h - 2 * sw, Math.max(0, r - sw)))

/** Each icon as an outline (plain) and a filled form (selected). */
const ICONS: Record<string, { plain: Inside; selected: Inside }> = {
  house: {
    plain: union(segment(12, 39, 40.5, 14, W), segment(40.5, 14, 69, 39, W), frame(21, 34, 39, 36, 4), roundRect(35, 50, 11, 20, 2)),
    selected: minus(
      union(polygon([[8, 40], [40.5, 11], [73, 40], [62, 40], [62, 70], [19, 70], [19, 40]]), segment(10, 39, 40.5, 12, W), segment(40.5, 12, 71, 39, W)),
      roundRect(34.5, 49, 12, 22, 2),
    ),
  },
  list: {
    plain: union(
      frame(13, 10, 40, 58, 6),
      segment(22, 26, 43, 26, W),
      segment(22, 38, 36, 38, W),
      ring(55, 55, 10, W),
      segment(62, 62, 70, 70, W + 1),
    ),
    selected: union(
      minus(roundRect(13, 10, 40, 58, 6), segment(22, 26, 43, 26, W), segment(22, 38, 36, 38, W), circle(55, 55, 15)),
      ring(55, 55, 10, W),
      segment(62, 62, 70, 70, W + 1),
    ),
  },
  chat: {
    plain: minus(
      union(roundRect(9, 13, 63, 44, 15), polygon([[22, 50], [19, 70], [40, 55]])),
      circle(26, 35, 4.5),
      circle(40.5, 35, 4.5),
      circle(55, 35, 4.5),
    ),
    selected: minus(
      union(roundRect(9, 13, 63, 44, 15), polygon([[22, 50], [19, 70], [40, 55]])),
      circle(26, 35, 4.5),
      circle(40.5, 35, 4.5),
      circle(55, 35, 4.5),
    ),
  },
  building: {
    plain: union(
      frame(14, 12, 34, 58, 4),
      frame(44, 32, 24, 38, 4),
      ...[22, 33].flatMap((x) => [20, 31, 42].map((y) => roundRect(x, y, 6, 6, 1))),
      roundRect(52, 41, 8, 6, 1),
      segment(8, 70, 73, 70, W),
    ),
    selected: union(
      minus(
        union(roundRect(14, 12, 34, 58, 4), roundRect(44, 32, 24, 38, 4)),
        ...[22, 33].flatMap((x) => [20, 31, 42].map((y) => roundRect(x, y, 6, 6, 1))),
        roundRect(52, 41, 8, 6, 1),
        roundRect(27, 54, 8, 16, 1),
      ),
      segment(8, 70, 73, 70, W),
    ),
  },
  person: {
    plain: union(ring(40.5, 27, 11.5, W), (x, y) => y <= 70 && ring(40.5, 78, 28, W)(x, y) && y >= 50, segment(15, 70, 66, 70, W)),
    selected: union(circle(40.5, 27, 14.5), (x, y) => y <= 72.5 && circle(40.5, 78, 30.5)(x, y)),
  },
  message: {
    plain: union(frame(9, 17, 63, 47, 7), segment(16, 26, 40.5, 44, W), segment(40.5, 44, 65, 26, W)),
    selected: minus(roundRect(9, 17, 63, 47, 7), segment(16, 26, 40.5, 44, W), segment(40.5, 44, 65, 26, W)),
  },
}

/** File name -> icon and colour, as the tab bars name them. */
const TAB_FILES: Record<string, [keyof typeof ICONS, 'plain' | 'selected', Rgba]> = {
  '01.png': ['house', 'plain', GREY],
  '001.png': ['house', 'selected', RED],
  '02.png': ['list', 'plain', GREY],
  '002.png': ['list', 'selected', RED],
  '22.png': ['chat', 'selected', RED],
  '03.png': ['building', 'plain', GREY],
  '003.png': ['building', 'selected', RED],
  '04.png': ['message', 'plain', GREY],
  '004.png': ['message', 'selected', RED],
  '05.png': ['person', 'plain', GREY],
  '005.png': ['person', 'selected', RED],
}

/** One tab icon. */
export function tabIconRaster(file: string): Raster {
  const [name, form, colour] = TAB_FILES[file]
  const r = new Raster(SIZE, SIZE)
  r.fill(ICONS[name][form], colour, 5)
  return r
}

/** One tab icon as PNG bytes. */
export const tabIcon = (file: string): Buffer => encodePng(tabIconRaster(file))

/** The tab bar's icons in one picture, one below the other in the order of `files`: one request for the whole bar. */
export function tabBarRaster(files: readonly string[]): Raster {
  const r = new Raster(SIZE, SIZE * files.length)
  // Each icon's own pixels, copied: drawn in place, the shifted sample points would round a few edge pixels apart.
  files.forEach((f, i) => r.data.set(tabIconRaster(f).data, i * SIZE * SIZE * 4))
  return r
}

/** The files of the bar's strip, as `TAB_BAR_ICONS` orders them. */
export const TAB_BAR_FILES = TAB_BAR_ICONS.map((f) => f.replace(/^tab\//, ''))

/** The login page's background: a soft red-to-white wash with two faint discs. */
export function loginBackground(): Buffer {
  const w = 750, h = 1000
  const r = new Raster(w, h)
  const top = hex('#FE4C4C'), bottom = hex('#FFF5F5')
  for (let y = 0; y < h; y++) {
    const t = Math.min(1, y / (h * 0.75))
    const c: Rgba = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as unknown as Rgba
    r.rect(0, y, w, 1, [c[0], c[1], c[2], 255])
  }
  r.fill(circle(640, 120, 220), [255, 255, 255, 36], 2)
  r.fill(circle(80, 420, 160), [255, 255, 255, 28], 2)
  return encodePng(r)
}

const here = dirname(fileURLToPath(import.meta.url))

function write(rel: string, data: Buffer): void {
  const path = `${here}/../src/static/${rel}`
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote src/static/${rel} (${data.length} bytes)`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === (await import('node:path')).resolve(process.argv[1])) {
  for (const file of Object.keys(TAB_FILES)) write(`tab/${file}`, tabIcon(file))
  write('tab/bar.png', encodePng(tabBarRaster(TAB_BAR_FILES)))
  write('login/login-bg.png', loginBackground())
}
