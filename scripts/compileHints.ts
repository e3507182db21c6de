import type { Plugin, Rollup } from 'vite'
import { ROUTES, TABS } from '../src/framework/routes.ts'
import { entryFiles, packageFiles, routeFiles } from './packagePreload.ts'

/*
 * The code a tab runs as it opens is compiled while it downloads. The browser's engine compiles a function
 * the first time it is called, on the main thread, so the app's first draw used to spend much of its time
 * compiling the framework's functions. A script whose first line is this comment has all its functions
 * compiled at once, on the thread that compiles the script as it streams in. Engines that do not know the
 * comment read it as a comment.
 *
 * Only the entry and the chunks that a tab opened by its address loads carry it: those run at start. The
 * other pages' chunks keep the usual compile on first call, as compiling code that may not run costs memory.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks that start-up runs: the entry with its static imports, and each tab's package and page chunks. */
export function startupChunks(bundle: Rollup.OutputBundle): Set<string> {
  const out = entryFiles(bundle)
  const packages = packageFiles(bundle)
  const pages = routeFiles(bundle)
  // Each already lists its chunk with the chunks it imports beyond the entry.
  for (const tab of TABS) {
    const pkg = ROUTES.find((r) => r.path === tab.path)?.pkg
    for (const file of [...(pkg ? packages[pkg]?.js ?? [] : []), ...(pages[tab.path]?.js ?? [])]) out.add(file)
  }
  return out
}

/** Build step: puts the compile hint on the first line of each start-up chunk. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of startupChunks(bundle)) {
          const chunk = bundle[file] as Rollup.OutputChunk
          if (chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // The source map moves down by the one line, wherever the bundler keeps it by now.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${file}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            map.mappings = `;${map.mappings}`
            mapFile.source = JSON.stringify(map)
          }
        }
      },
    },
  }
}
