import { posix } from 'node:path'
import type { Plugin } from 'vite'

/*
 * The entry stylesheet travels inside index.html. As a file of its own it took one of the six connections a
 * phone opens to the host while the entry script, the font and the tab's chunks waited for theirs, and every
 * page's first draw waited for it. Inside the page it comes with the page's first round trip: compressed,
 * the page stays within the first window a new connection sends (about 14 KB). A returning user fetches the
 * page again on each launch but no longer asks for the stylesheet, which comes to the same time.
 */

/** The stylesheet link the bundler writes into index.html for the entry's styles. */
const ENTRY_CSS_LINK = /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/

/** The entry stylesheet that index.html links, as a path beside the page, or null. */
export function entryStylesheet(html: string): string | null {
  return ENTRY_CSS_LINK.exec(html)?.[1] ?? null
}

/** A stylesheet's relative addresses rewritten for a page in the folder above it (`dir`, like "assets/"). */
export function rebaseUrls(css: string, dir: string): string {
  return css.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (all, q: string, url: string) => {
    // Absolute, protocol-relative, root-relative, data and fragment addresses mean the same from anywhere.
    if (/^([a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return all
    return `url(${q}${dir}${url.replace(/^\.\//, '')}${q})`
  })
}

/** The page with its link to `href` replaced by the stylesheet itself; unchanged when it does not link it. */
export function inlineStylesheet(html: string, href: string, css: string): string {
  const link = `<link rel="stylesheet" crossorigin href="./${href}">`
  if (!html.includes(link)) return html
  const dir = href.slice(0, href.lastIndexOf('/') + 1)
  // A replacer function, so that "$" in the stylesheet stays as it is. "</style" cannot end the element early.
  return html.replace(link, () => `<style>${rebaseUrls(css, dir).replace(/<\/style/gi, '<\\/style')}</style>`)
}

/**
 * A chunk's code with `file` (as the chunk names it, "./index-a.css") taken out of the files its lazy imports
 * load first. The bundler lists the entry's stylesheet there for every page that imports from the entry; left
 * in, the first page opened would fetch the stylesheet the page already carries, and apply it a second time.
 */
export function withoutPreloadDep(code: string, file: string): string {
  const list = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=\[[^\]]*\]\)\)\)=>i\.map\(i=>d\[i\]\)/
  const found = list.exec(code)
  if (!found || !found[0].includes(JSON.stringify(file))) return code
  return code.replace(list, (all) => `${all}.filter(f=>f!==${JSON.stringify(file)})`)
}

/** Build step: puts the entry stylesheet into index.html and out of the lazy imports' lists. */
export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    generateBundle: {
      // After the font step has rewritten the stylesheet's font addresses and preloaded its fonts.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (page?.type !== 'asset' || typeof page.source !== 'string') return
        const href = entryStylesheet(page.source)
        const sheet = href ? bundle[href] : undefined
        if (!href || sheet?.type !== 'asset' || typeof sheet.source !== 'string') return
        page.source = inlineStylesheet(page.source, href, sheet.source)
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          // The lists name files relative to their chunk.
          const rel = posix.relative(posix.dirname(chunk.fileName), href)
          const name = rel.startsWith('.') ? rel : `./${rel}`
          const code = withoutPreloadDep(chunk.code, name)
          // A list in a shape this step does not know would still fetch the stylesheet: stop the build.
          if (code === chunk.code && chunk.code.includes(JSON.stringify(name))) this.error(`${chunk.fileName} names ${name} outside a preload list this step can edit`)
          chunk.code = code
        }
      },
    },
  }
}
