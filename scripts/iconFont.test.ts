// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { iconFace, iconGlyphs, iconNamesUsed, splitFace, unicodeRange } from './iconFont'

const font = Buffer.from('wOF2 icon bytes').toString('base64')
/**
 * The data address carries a charset parameter, so semicolons stand inside the url() and splitFace
 * must not cut the src declaration at them. The second source is a plain address that the split
 * has to leave as it is.
 */
const FACE = `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;src:url(data:font/woff2;charset=utf-8;base64,${font})format("woff2"),url(//cdn.example/i.woff)format("woff")}`
const CSS = `${FACE}.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e600"}.van-icon-arrow-down:before{content:"\ue601"}.van-icon-star-o:before{content:"\\e602"}.van-icon-cross:before{content:"\\e610"}`

describe('the icon font split', () => {
  it('reads each glyph rule, escaped or not, and finds the inlined face of the icon family only', () => {
    expect([...iconGlyphs(CSS)].map(([n, c]) => [n, c.codePointAt(0)!.toString(16)])).toEqual([
      ['arrow', 'e600'],
      ['arrow-down', 'e601'],
      ['star-o', 'e602'],
      ['cross', 'e610'],
    ])
    expect(iconFace(CSS)?.font.toString()).toBe('wOF2 icon bytes')
    expect(iconFace(CSS.replace('font-family:vant-icon', 'font-family:other'))).toBeUndefined()
  })

  it.each([
    ['a quoted name', 'h(Icon,{name:"star-o"})', ['star-o']],
    ['a prefix the code completes in a template', 'const n=`arrow-${dir}`', ['arrow-down']],
    ['a prefix the code completes by adding', "name:'arrow-'+dir", ['arrow-down']],
    ['a name only inside a longer word', 'const crossing="crossing"', []],
  ])('keeps %s', (_what, code, names) => {
    // The prefix arrow- does not bring in arrow itself, since a name must start with the whole
    // prefix, hyphen included.
    expect([...iconNamesUsed(code, ['arrow', 'arrow-down', 'star-o', 'cross'])]).toEqual(names)
  })

  it('writes unicode ranges with neighbours joined', () => {
    // Sorted and without the duplicate, the points are E600, E601, E602 and E610: three neighbours
    // form one run and the last stands alone.
    expect(unicodeRange(['\ue602', '\ue600', '\ue601', '\ue610', '\ue600'])).toBe('U+E600-E602,U+E610')
  })

  it('puts the small face first and keeps the whole font, with its fallback, for the rest', () => {
    const face = iconFace(CSS)!
    expect(splitFace(face.rule, './font-small.woff2', 'U+E600', './font-whole.woff2', 'U+E601-E602')).toBe(
      '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;src:url(./font-small.woff2) format("woff2");unicode-range:U+E600}' +
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;src:url(./font-whole.woff2)format("woff2"),url(//cdn.example/i.woff)format("woff");unicode-range:U+E601-E602}',
    )
  })
})
