import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { entryStylesheet } from './entryCss.ts'
import { iconFace, iconGlyphs, iconNamesUsed, splitFace, unicodeRange } from './iconFont.ts'

/*
 * The UI kit's icon font comes inlined in its stylesheet as a 25 KB data address, so it would sit on the
 * first paint's path of every page inside the entry stylesheet. As a file of its own, the browser fetches it
 * only once an icon is drawn, and the entry stylesheet shrinks to its rules.
 */

const INLINE_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);[^,]*?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/**
 * Replaces each inlined font of a stylesheet with the address `place` gives for its bytes (`place` returns
 * the file's address relative to the stylesheet).
 */
export function fontsToFiles(css: string, place: (bytes: Buffer, ext: string) => string): string {
  return css.replace(INLINE_FONT, (_all, _q: string, ext: string, data: string) => `url(${place(Buffer.from(data, 'base64'), ext)})`)
}

/**
 * The start-up page with a preload of each font the entry stylesheet (`entryCss`, as the page names it) uses,
 * placed before the page's first script: the fonts then travel beside the entry instead of after the first
 * screen's layout has asked for an icon.
 */
export function preloadFonts(html: string, entryCss: string, fonts: readonly string[]): string {
  if (!fonts.length || !html.includes(`href="./${entryCss}"`)) return html
  const links = fonts.map((f) => `<link rel="preload" as="font" type="font/${f.slice(f.lastIndexOf('.') + 1)}" crossorigin href="./${f}">`).join('')
  return html.replace(/<script\b/, (tag) => `${links}\n    ${tag}`)
}

/**
 * Build step: writes each inlined font of the built stylesheets as a file beside them, with the UI kit's icon
 * font split into the glyphs the code draws and the rest (iconFont.ts), and has the start-up page preload
 * the fonts of the entry stylesheet that the first screens use: the small icon face, not the whole font.
 */
export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    generateBundle: {
      // After the start-up page is written, so its entry stylesheet can be found there.
      order: 'post',
      async handler(_options, bundle) {
        const written = new Map<string, string>()
        const fontsOf = new Map<string, string[]>()
        const code = Object.values(bundle).map((c) => (c.type === 'chunk' ? c.code : '')).join('\n')
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
          const dir = asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1)
          const fonts: string[] = []
          // The stylesheets and the fonts share one folder.
          const place = (bytes: Uint8Array, ext: string, preload = true) => {
            const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10)
            let file = written.get(hash)
            if (!file) {
              file = `${dir}font-${hash}.${ext}`
              this.emitFile({ type: 'asset', fileName: file, source: bytes })
              written.set(hash, file)
            }
            if (preload) fonts.push(file)
            return `./${file.slice(dir.length)}`
          }
          // Only the stylesheet that carries the kit's icon styles holds its font.
          const face = iconFace(asset.source)
          const glyphs = face ? iconGlyphs(asset.source) : new Map<string, string>()
          const used = iconNamesUsed(code, glyphs.keys())
          if (face && used.size && used.size < glyphs.size) {
            const small = [...used].map((n) => glyphs.get(n)!)
            const rest = [...glyphs.keys()].filter((n) => !used.has(n)).map((n) => glyphs.get(n)!)
            const smallUrl = place(await subsetFont(face.font, small.join(''), { targetFormat: 'woff2' }), 'woff2')
            const wholeUrl = place(face.font, 'woff2', false)
            asset.source = asset.source.replace(face.rule, splitFace(face.rule, smallUrl, unicodeRange(small), wholeUrl, unicodeRange(rest)))
          }
          asset.source = fontsToFiles(asset.source, (bytes, ext) => place(bytes, ext))
          fontsOf.set(asset.fileName, fonts)
        }
        const page = bundle['index.html']
        if (page?.type !== 'asset' || typeof page.source !== 'string') return
        const entryCss = entryStylesheet(page.source)
        if (entryCss) page.source = preloadFonts(page.source, entryCss, [...new Set(fontsOf.get(entryCss) ?? [])])
      },
    },
  }
}
