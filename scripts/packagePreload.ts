import type { Plugin, Rollup } from 'vite'
import { ENTRY, ROUTES } from '../src/framework/routes.ts'

/*
 * A page opened by its address (a deep link, a reload) needs its package's chunk, which the app would only ask
 * for once the entry has arrived and run. A few lines in index.html read the address at once and preload that
 * chunk beside the entry: its JavaScript, the chunks it imports that the entry does not hold, and its styles.
 */

/** What one package's chunk brings beyond the entry, as paths relative to index.html. */
export interface PackageFiles {
  js: string[]
  css: string[]
}

/** The package of each folder of routes ("pages/index" → "main"); throws when a folder holds two packages. */
export function packageFolders(routes: ReadonlyArray<{ path: string; pkg: string }>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of routes) {
    const folder = r.path.slice(0, r.path.lastIndexOf('/'))
    if (out[folder] && out[folder] !== r.pkg) throw new Error(`routes of ${folder} belong to ${out[folder]} and ${r.pkg}`)
    out[folder] = r.pkg
  }
  return out
}

/** The files of each package chunk of a built bundle that the entry chunk does not already bring. */
export function packageFiles(bundle: Rollup.OutputBundle): Record<string, PackageFiles> {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: string, skip: Set<string> = new Set()) => {
    const seen = new Set<string>()
    const walk = (file: string) => {
      if (seen.has(file) || skip.has(file) || !byFile.has(file)) return
      seen.add(file)
      for (const i of byFile.get(file)!.imports) walk(i)
    }
    walk(start)
    return seen
  }
  const entry = chunks.find((c) => c.isEntry)
  const inEntry = entry ? closure(entry.fileName) : new Set<string>()
  const out: Record<string, PackageFiles> = {}
  for (const c of chunks) {
    const pkg = /\/src\/framework\/packages\/(\w+)\.ts$/.exec(c.facadeModuleId ?? '')?.[1]
    if (!pkg || !c.isDynamicEntry) continue
    const own = [...closure(c.fileName, inEntry)]
    const css = own.flatMap((f) => [...((byFile.get(f) as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])
    out[pkg] = { js: own, css: [...new Set(css)] }
  }
  return out
}

/** Where the inline script leaves the files of each package ([JavaScript, styles]) for the app's prefetches. */
export const PACKAGE_FILES_GLOBAL = '__packageFiles'

/**
 * The inline script: from the address's route it finds the package and adds the preload links of its files.
 * The entry page itself ships in the entry and needs none. It leaves the table of every package's files on
 * `window.__packageFiles`, so the app can fetch a package ahead without running it.
 */
export function preloadScript(folders: Record<string, string>, files: Record<string, PackageFiles>, entry: string): string {
  const table: Record<string, string[][]> = {}
  for (const [pkg, f] of Object.entries(files)) table[pkg] = [f.js, f.css]
  return `(function(){var f=${JSON.stringify(folders)},p=${JSON.stringify(table)};window.${PACKAGE_FILES_GLOBAL}=p;var r=location.hash.replace(/^#\\/?/,'').split('?')[0];var d=r!==${JSON.stringify(entry)}&&p[f[r.slice(0,r.lastIndexOf('/'))]];if(!d)return;function add(rel,href,as){var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=href;document.head.appendChild(l)}d[0].forEach(function(h){add('modulepreload',h)});d[1].forEach(function(h){add('preload',h,'style')})})()`
}

/** Puts the preload script into the built index.html (the dev server loads modules one by one anyway). */
export function packagePreload(): Plugin {
  return {
    name: 'package-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const script = preloadScript(packageFolders(ROUTES), packageFiles(ctx.bundle), ENTRY)
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}
