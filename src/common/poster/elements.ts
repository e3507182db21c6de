/** Ready-made poster elements: images, texts, the common head and foot, and the category tags of a card poster. */
import { $imgUrl1 } from '../method/helpers'
import type { PosterElement } from './draw'

// Box and name x positions by the number of categories; none for no category or more than three.
const TAG_X: Record<number, Array<[box: number, name: number]>> = {
  1: [[113, 124]],
  2: [[55, 68], [172, 185]],
  3: [[20, 30], [113, 124], [210, 222]],
}

/** A built-in image element of a poster. */
export function posterImage(path: string, x: number, y: number, width: number, height: number): PosterElement {
  return { type: 'image', path, x, y, width, height }
}

/** A text element of a poster. */
export function posterText(text: unknown, x: number, y: number, size: number, color: string): PosterElement {
  return { type: 'text', text: text === null || text === undefined ? '' : String(text), x, y, size, color }
}

/** The poster head both cards share: logo, app name and slogan. */
export function posterHead(): PosterElement[] {
  return [
    posterImage($imgUrl1('three/33001.png'), 20, 20, 50, 50),
    posterText('Brellin', 85, 30, 16, '#1A1A1A'),
    posterText('一站式保洁服务管家', 85, 55, 16, '#666666'),
  ]
}

/** The poster foot both cards share: the band, the call to scan and the code image. */
export function posterFoot(slogan: string, code: unknown): PosterElement[] {
  return [
    posterImage($imgUrl1('three/3300124.png'), 0, 383, 500, 120),
    posterText('长按二维码加入', 120, 420, 20, '#FFF'),
    posterText(slogan, 120, 450, 15, '#FFF'),
    posterImage(String(code ?? ''), 20, 400, 85, 85),
  ]
}

/** The category tags of a poster: every box first, then every name; the third name on a red ground. */
export function categoryTags(cats: ReadonlyArray<{ name: string }> | null | undefined, boxY: number, nameY: number): PosterElement[] {
  const list = Array.isArray(cats) ? cats : []
  const xs = TAG_X[list.length]
  if (!xs) return []
  const boxes = xs.map(([box]) => posterImage($imgUrl1('three/3300125.png'), box, boxY, 85, 30))
  const names = xs.map(([, x], i) => {
    const t = posterText(list[i].name, x, nameY, 15, '#F6433E')
    if (i === 2) t.backgroundColor = 'red'
    return t
  })
  return [...boxes, ...names]
}
