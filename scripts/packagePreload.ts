import type { Plugin, Rollup } from 'vite'
import { ENTRY, ROUTES } from '../src/framework/routes.ts'

/*
 * A page opened by its address (a deep link, a reload) needs its package's chunk and, for a page that is a chunk of its own, that chunk, which the app would only ask for once the
 * entry has arrived and run. A few lines in index.html read the address at once and preload them beside the
 * entry: their JavaScript, the chunks they import that the entry does not hold, and their styles.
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

/** The chunks of a built bundle by file, and the files the entry chunk brings with its static imports. */
function chunksOf(bundle: Rollup.OutputBundle) {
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
  /** A chunk's files beyond the entry: its JavaScript with the chunks it imports, and their styles. */
  const own = (c: Rollup.OutputChunk): PackageFiles => {
    const js = [...closure(c.fileName, inEntry)]
    const css = js.flatMap((f) => [...((byFile.get(f) as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])
    return { js, css: [...new Set(css)] }
  }
  return { chunks, own, inEntry }
}

/** The entry chunk's file with the chunks it imports statically. */
export const entryFiles = (bundle: Rollup.OutputBundle): Set<string> => chunksOf(bundle).inEntry

/** The files of each package chunk of a built bundle that the entry chunk does not already bring. */
export function packageFiles(bundle: Rollup.OutputBundle): Record<string, PackageFiles> {
  const { chunks, own } = chunksOf(bundle)
  const out: Record<string, PackageFiles> = {}
  for (const c of chunks) {
    const pkg = /\/src\/framework\/packages\/(\w+)\.ts$/.exec(c.facadeModuleId ?? '')?.[1]
    if (pkg && c.isDynamicEntry) out[pkg] = own(c)
  }
  return out
}

/** The files of each page that is a chunk of its own (by route path), beyond the entry's. */
export function routeFiles(bundle: Rollup.OutputBundle): Record<string, PackageFiles> {
  const { chunks, own } = chunksOf(bundle)
  const out: Record<string, PackageFiles> = {}
  for (const c of chunks) {
    const route = /\/src\/(pages\/.+)\.vue$/.exec(c.facadeModuleId ?? '')?.[1]
    if (route && c.isDynamicEntry) out[route] = own(c)
  }
  return out
}

/** Where the inline script leaves the files of each package ([JavaScript, styles]) for the app's prefetches. */
export const PACKAGE_FILES_GLOBAL = '__packageFiles'

/**
 * The inline script: from the address's route it finds the package and the page's own chunk, and adds the
 * preload links of their files. The entry page itself ships in the entry and needs none. It leaves the table of every package's files on
 * `window.__packageFiles`, so the app can fetch a package ahead without running it.
 */
export function preloadScript(folders: Record<string, string>, files: Record<string, PackageFiles>, entry: string, pages: Record<string, PackageFiles> = {}): string {
  const pack = (t: Record<string, PackageFiles>) => Object.fromEntries(Object.entries(t).map(([k, f]) => [k, [f.js, f.css]]))
  return `(function(){var f=${JSON.stringify(folders)},p=${JSON.stringify(pack(files))},q=${JSON.stringify(pack(pages))};window.${PACKAGE_FILES_GLOBAL}=p;var r=location.hash.replace(/^#\\/?/,'').split('?')[0];if(!r||r===${JSON.stringify(entry)})return;var d=[p[f[r.slice(0,r.lastIndexOf('/'))]],q[r]];var seen={};function add(rel,href,as){if(seen[href])return;seen[href]=1;var l=document.createElement('link');l.rel=rel;if(as)l.as=as;l.crossOrigin='';l.href=href;document.head.appendChild(l)}d.forEach(function(x){if(!x)return;x[0].forEach(function(h){add('modulepreload',h)});x[1].forEach(function(h){add('preload',h,'style')})})})()`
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
        const script = preloadScript(packageFolders(ROUTES), packageFiles(ctx.bundle), ENTRY, routeFiles(ctx.bundle))
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
}
