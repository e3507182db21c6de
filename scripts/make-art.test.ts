// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../server/png'
import { TAB_BAR_FILES, tabBarRaster, tabIcon, tabIconRaster } from './make-art'

describe('tab icons', () => {
  it.each(['01', '001', '02', '002', '22', '03', '003', '04', '004', '05', '005'])('src/static/tab/%s.png is what make-art draws', (name) => {
    // A hand-edited or stale icon shows up here rather than as a silently different tab bar.
    const committed = readFileSync(new URL(`../src/static/tab/${name}.png`, import.meta.url))
    // Compares encoded bytes, not pixels, so a change in the PNG encoder's output also fails here
    // until the files are regenerated.
    expect(committed.equals(tabIcon(`${name}.png`))).toBe(true)
    // Width and height follow the 8-byte signature and the first chunk's 4-byte length and 4-byte
    // type, hence offsets 16 and 20.
    expect([committed.readUInt32BE(16), committed.readUInt32BE(20)]).toEqual([81, 81])
  })

  it('src/static/tab/bar.png holds the bar\'s icons one below the other, each exactly as its own file draws it', () => {
    const strip = tabBarRaster(TAB_BAR_FILES)
    expect(readFileSync(new URL('../src/static/tab/bar.png', import.meta.url)).equals(encodePng(strip))).toBe(true)
    expect(TAB_BAR_FILES).toEqual(['01.png', '001.png', '02.png', '002.png', '22.png', '03.png', '003.png', '05.png', '005.png'])
    // Four bytes a pixel make 26,244 bytes an icon, and as the strip is one icon wide, each icon
    // is one unbroken slice.
    const band = 81 * 81 * 4
    TAB_BAR_FILES.forEach((f, i) => expect(Buffer.from(strip.data.subarray(i * band, (i + 1) * band)).equals(Buffer.from(tabIconRaster(f).data))).toBe(true))
  })

  it('gives every tab a shape of its own', () => {
    // All five are drawn in the same grey, so only their shapes can make the bytes differ.
    const plain = ['01', '02', '03', '04', '05'].map((n) => tabIcon(`${n}.png`).toString('base64'))
    expect(new Set(plain).size).toBe(plain.length)
  })
})
