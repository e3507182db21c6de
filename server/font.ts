/* The tiny pixel font the placeholder artwork draws its captions with. */

import type { Raster, Rgba } from './png'

// A 3x5 pixel font of our own: enough for captions of placeholder artwork (file names are ASCII).
// Each glyph is five rows of three cells, '#' lit. Lower case is drawn as upper case.
const GLYPHS: Record<string, string> = {
  ' ': '... ... ... ... ...',
  '0': '.#. #.# #.# #.# .#.', '1': '.#. ##. .#. .#. ###', '2': '### ..# ### #.. ###', '3': '### ..# ### ..# ###',
  '4': '#.# #.# ### ..# ..#', '5': '### #.. ### ..# ###', '6': '### #.. ### #.# ###', '7': '### ..# ..# .#. .#.',
  '8': '### #.# ### #.# ###', '9': '### #.# ### ..# ###',
  A: '.#. #.# ### #.# #.#', B: '##. #.# ##. #.# ##.', C: '.## #.. #.. #.. .##', D: '##. #.# #.# #.# ##.',
  E: '### #.. ##. #.. ###', F: '### #.. ##. #.. #..', G: '.## #.. #.# #.# .##', H: '#.# #.# ### #.# #.#',
  I: '### .#. .#. .#. ###', J: '..# ..# ..# #.# .#.', K: '#.# #.# ##. #.# #.#', L: '#.. #.. #.. #.. ###',
  M: '#.# ### ### #.# #.#', N: '##. #.# #.# #.# #.#', O: '### #.# #.# #.# ###', P: '##. #.# ##. #.. #..',
  Q: '.#. #.# #.# ##. .##', R: '##. #.# ##. #.# #.#', S: '.## #.. .#. ..# ##.', T: '### .#. .#. .#. .#.',
  U: '#.# #.# #.# #.# ###', V: '#.# #.# #.# #.# .#.', W: '#.# #.# ### ### #.#', X: '#.# #.# .#. #.# #.#',
  Y: '#.# #.# .#. .#. .#.', Z: '### ..# .#. #.. ###',
  '-': '... ... ### ... ...', _: '... ... ... ... ###', '.': '... ... ... ... .#.', ':': '... .#. ... .#. ...',
  '/': '..# ..# .#. #.. #..', '(': '.#. #.. #.. #.. .#.', ')': '.#. ..# ..# ..# .#.', '+': '... .#. ### .#. ...',
  '?': '### ..# .#. ... .#.',
}

const ROWS: Record<string, boolean[][]> = Object.fromEntries(
  Object.entries(GLYPHS).map(([ch, rows]) => [ch, rows.split(' ').map((r) => [...r].map((c) => c === '#'))]),
)

/** Width in pixels of a text drawn at `scale` (glyph 3 cells plus 1 of spacing, no trailing space). */
export function textWidth(text: string, scale: number): number {
  return text.length ? (text.length * 4 - 1) * scale : 0
}

/** Draws a text with its top-left corner at (x, y); characters outside the font show as "?". */
export function drawText(r: Raster, text: string, x: number, y: number, scale: number, c: Rgba): void {
  let cx = x
  for (const ch of text.toUpperCase()) {
    const g = ROWS[ch] ?? ROWS['?']
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) if (g[row][col]) r.rect(cx + col * scale, y + row * scale, scale, scale, c)
    }
    cx += 4 * scale
  }
}
