/* The built-in artwork: a placeholder picture per path, its colour from the path and its caption drawn in. */

import { drawText, textWidth } from './font'
import { Raster, encodePng, shapes, type Rgba } from './png'

/** FNV-1a: a cheap, stable hash so one path always gets the same colour. */
export function hashText(text: string): number {
  let h = 0x811c9dc5
  for (const b of Buffer.from(text, 'utf8')) {
    h ^= b
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

function hsl(h: number, s: number, l: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255]
}

/** The colour a placeholder path is painted in. */
export function placeholderColour(path: string): Rgba {
  const h = hashText(path)
  return hsl(h % 360, 0.45 + ((h >>> 9) % 20) / 100, 0.52 + ((h >>> 17) % 12) / 100)
}

/** Picture size guessed from the path's words, so banners look like banners and avatars like avatars. */
export function placeholderSize(path: string): [number, number] {
  const name = path.toLowerCase()
  if (/(bg|banner|back|beijing|top|header)/.test(name)) return [750, 360]
  if (/(poster|haibao|share)/.test(name)) return [600, 900]
  if (/(logo|avatar|icon|head|tx|code|qr)/.test(name)) return [200, 200]
  return [400, 300]
}

/** The caption drawn on a placeholder: the file name without its extension. */
export function placeholderCaption(path: string): string {
  const name = path.split('/').pop() ?? ''
  return name.replace(/\.[^.]*$/, '').slice(0, 40)
}

const cache = new Map<string, Buffer>()
const CACHE_MAX = 300

/** A deterministic placeholder PNG for an artwork path: flat colour, a soft disc, the file name as caption. */
export function placeholderPng(path: string): Buffer {
  const hit = cache.get(path)
  if (hit) return hit
  const [w, h] = placeholderSize(path)
  const bg = placeholderColour(path)
  const r = new Raster(w, h, bg)
  const light: Rgba = [255, 255, 255, 46]
  const seed = hashText(path + '#')
  r.fill(shapes.circle(w * (0.2 + (seed % 60) / 100), h * 0.35, Math.min(w, h) * 0.45), light, 2)
  r.fill(shapes.circle(w * 0.9, h * 0.95, Math.min(w, h) * 0.3), light, 2)

  const caption = placeholderCaption(path)
  if (caption) {
    const scale = Math.max(2, Math.min(10, Math.floor((w * 0.84) / textWidth(caption, 1)), Math.floor(h / 5 / 4)))
    const tw = textWidth(caption, scale)
    const x = Math.round((w - Math.min(tw, w)) / 2)
    const y = Math.round((h - 5 * scale) / 2)
    drawText(r, caption, x + Math.max(1, scale >> 2), y + Math.max(1, scale >> 2), scale, [0, 0, 0, 70])
    drawText(r, caption, x, y, scale, [255, 255, 255, 235])
  }
  const png = encodePng(r)
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string)
  cache.set(path, png)
  return png
}
