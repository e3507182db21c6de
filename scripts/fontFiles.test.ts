// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fontsToFiles, preloadFonts } from './fontFiles'

describe('inlined fonts become files', () => {
  // Readable text stands in for font bytes, so the test can compare the decoded buffer as a
  // string.
  const woff2 = Buffer.from('wOF2 font bytes').toString('base64')
  // Mixes an inlined font with a remote font and an inlined image; only the first may change.
  const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${woff2})format("woff2"),url(//cdn.example/x.woff)format("woff")}.a{background:url(data:image/png;base64,iVBO)}`

  it('hands each font over with its bytes and writes the address in its place, leaving other addresses alone', () => {
    const got: Array<[string, string]> = []
    const out = fontsToFiles(css, (bytes, ext) => {
      got.push([bytes.toString(), ext])
      return './font-1.woff2'
    })
    // One entry shows that the callback ran for the inlined font alone, with its bytes already
    // decoded from base64.
    expect(got).toEqual([['wOF2 font bytes', 'woff2']])
    expect(out).toBe('@font-face{font-family:vant-icon;src:url(./font-1.woff2)format("woff2"),url(//cdn.example/x.woff)format("woff")}.a{background:url(data:image/png;base64,iVBO)}')
  })

  it('reads quoted addresses too', () => {
    // The quotes go along with the data address, and the callback's answer is written as it
    // stands. This address also has no charset part, unlike the one above.
    expect(fontsToFiles(`src:url("data:font/woff;base64,${woff2}")`, () => 'f.woff')).toBe('src:url(f.woff)')
  })
})

describe('the entry stylesheet fonts are preloaded', () => {
  const html = '<head>\n    <script defer src="./settings.js"></script>\n    <link rel="stylesheet" crossorigin href="./assets/index-a.css">\n</head>'

  it('puts one preload per font before the first script', () => {
    // Browsers fetch fonts in CORS mode even from the same host, so a preload without crossorigin
    // would not be reused and the font would load twice.
    expect(preloadFonts(html, 'assets/index-a.css', ['assets/font-1.woff2'])).toBe(
      '<head>\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="./assets/font-1.woff2">\n    <script defer src="./settings.js"></script>\n    <link rel="stylesheet" crossorigin href="./assets/index-a.css">\n</head>',
    )
  })

  it('leaves the page alone without fonts or when it does not load that stylesheet', () => {
    expect(preloadFonts(html, 'assets/index-a.css', [])).toBe(html)
    // A page that does not link the stylesheet gets no preload, even with a font given.
    expect(preloadFonts(html, 'assets/other.css', ['assets/font-1.woff2'])).toBe(html)
  })
})
