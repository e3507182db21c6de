import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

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

/** Build step: writes each inlined font of the built stylesheets as a file beside them. */
export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const written = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        const dir = asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1)
        asset.source = fontsToFiles(asset.source, (bytes, ext) => {
          const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10)
          let file = written.get(hash)
          if (!file) {
            file = `${dir}font-${hash}.${ext}`
            this.emitFile({ type: 'asset', fileName: file, source: bytes })
            written.set(hash, file)
          }
          // The stylesheets and the fonts share one folder.
          return `./${file.slice(dir.length)}`
        })
      }
    },
  }
}
