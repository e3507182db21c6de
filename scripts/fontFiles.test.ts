// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fontsToFiles } from './fontFiles'

describe('inlined fonts become files', () => {
  const woff2 = Buffer.from('wOF2 font bytes').toString('base64')
  const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${woff2})format("woff2"),url(//cdn.example/x.woff)format("woff")}.a{background:url(data:image/png;base64,iVBO)}`

  it('hands each font over with its bytes and writes the address in its place, leaving other addresses alone', () => {
    const got: Array<[string, string]> = []
    const out = fontsToFiles(css, (bytes, ext) => {
      got.push([bytes.toString(), ext])
      return './font-1.woff2'
    })
    expect(got).toEqual([['wOF2 font bytes', 'woff2']])
    expect(out).toBe('@font-face{font-family:vant-icon;src:url(./font-1.woff2)format("woff2"),url(//cdn.example/x.woff)format("woff")}.a{background:url(data:image/png;base64,iVBO)}')
  })

  it('reads quoted addresses too', () => {
    expect(fontsToFiles(`src:url("data:font/woff;base64,${woff2}")`, () => 'f.woff')).toBe('src:url(f.woff)')
  })
})
