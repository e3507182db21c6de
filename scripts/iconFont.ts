/*
 * The UI kit's icon font holds about 260 glyphs, of which the app draws a fraction. The build splits it in
 * two faces of one family: the glyphs whose names the built code holds, in a small file that travels beside
 * the entry, and the whole font for every other glyph. The browser fetches a face only when a character of
 * its unicode-range is drawn, so an icon the scan missed still shows: it only costs the whole font.
 */

/** The kit's icon family and the class prefix of its glyph rules (`.van-icon-arrow:before{content:"…"}`). */
export const ICON_FAMILY = 'vant-icon'
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*(["'])(.*?)\2\s*;?\s*\}/g

/** A CSS string's text with its escapes (`\e6e0`, `\"`) read. */
function cssText(s: string): string {
  return s.replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/g, (_m, hex: string | undefined, ch: string | undefined) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : (ch ?? ''),
  )
}

/** The glyph of each icon name that a stylesheet's rules give. */
export function iconGlyphs(css: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const m of css.matchAll(GLYPH_RULE)) out.set(m[1], cssText(m[3]))
  return out
}

/**
 * The icon names the built code may draw: every quoted literal that is a name, and every name that starts
 * with a prefix the code completes at run time (`arrow-${dir}`, `'arrow-' + dir`). Words that happen to be
 * icon names only add glyphs to the small face; a name built some other way falls to the whole font.
 */
export function iconNamesUsed(code: string, names: Iterable<string>): Set<string> {
  const wanted = [...names]
  if (!wanted.length) return new Set()
  const literals = new Set<string>()
  for (const m of code.matchAll(/(["'`])([a-z0-9-]{1,40})\1/g)) literals.add(m[2])
  const prefixes = new Set<string>()
  for (const m of code.matchAll(/`([a-z0-9-]{1,40}-)\$\{/g)) prefixes.add(m[1])
  for (const m of code.matchAll(/(["'])([a-z0-9-]{1,40}-)\1\s*\+/g)) prefixes.add(m[2])
  const used = new Set<string>()
  for (const n of wanted) if (literals.has(n) || [...prefixes].some((p) => n.startsWith(p))) used.add(n)
  return used
}

/** A CSS unicode-range for a set of characters, with runs of neighbours joined ("U+E600-E602,U+E610"). */
export function unicodeRange(chars: Iterable<string>): string {
  const points = [...new Set([...chars].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b)
  const parts: string[] = []
  const hex = (n: number) => n.toString(16).toUpperCase()
  for (let i = 0; i < points.length; ) {
    let j = i
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`)
    i = j + 1
  }
  return parts.join(',')
}

const FACE = /@font-face\s*\{([^}]*)\}/g
const INLINE_WOFF2 = /url\(\s*(["']?)data:font\/woff2;[^,]*?base64,([A-Za-z0-9+/=]+)\1\s*\)/

/** The icon family's face of a stylesheet, with its inlined woff2 font: the whole rule and the font's bytes. */
export function iconFace(css: string): { rule: string; font: Buffer } | undefined {
  for (const m of css.matchAll(FACE)) {
    const body = m[1]
    if (!new RegExp(`font-family:\\s*["']?${ICON_FAMILY}["']?\\s*(;|$)`).test(body)) continue
    const data = INLINE_WOFF2.exec(body)
    if (data) return { rule: m[0], font: Buffer.from(data[2], 'base64') }
  }
  return undefined
}

/**
 * The two faces that replace the icon family's rule: the small face (`smallUrl`, only its own format) over
 * `smallRange`, then the rule as it was, its inlined font now at `wholeUrl`, over `wholeRange`.
 */
export function splitFace(rule: string, smallUrl: string, smallRange: string, wholeUrl: string, wholeRange: string): string {
  const body = rule.slice(rule.indexOf('{') + 1, rule.lastIndexOf('}')).replace(/;\s*$/, '')
  const declarations = body.split(/;(?![^(]*\))/)
  const withoutSrc = declarations.filter((d) => !/^\s*src\s*:/.test(d)).join(';')
  const src = declarations.find((d) => /^\s*src\s*:/.test(d)) ?? ''
  const small = `@font-face{${withoutSrc};src:url(${smallUrl}) format("woff2");unicode-range:${smallRange}}`
  const whole = `@font-face{${withoutSrc};${src.replace(INLINE_WOFF2, `url(${wholeUrl})`)};unicode-range:${wholeRange}}`
  return small + whole
}
