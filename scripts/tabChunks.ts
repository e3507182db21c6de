import { join } from 'node:path'
import { ENTRY, TABS } from '../src/framework/routes.ts'

/** What the chunking needs to know of a module: the modules it imports statically. */
type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null

/** The source file of each tab page that is a chunk of its own (the entry page ships in the entry). */
export const tabPageFiles = (): string[] =>
  TABS.filter((t) => t.path !== ENTRY).map((t) => join(import.meta.dirname, '..', 'src', `${t.path}.vue`))

/** Every module that one of `pages` reaches through static imports, the pages included. */
export function reachedFrom(pages: readonly string[], infoOf: ModuleInfoOf): Set<string> {
  const seen = new Set<string>()
  const stack = [...pages]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(infoOf(id)?.importedIds ?? []))
  }
  return seen
}

/** The name of the chunk that holds the code tab pages share with other pages. */
export const TAB_SHARED_CHUNK = 'tabs'

/**
 * How the build cuts its chunks. Left to itself the bundler gives every set of pages that shares some code a
 * chunk of its own, so a tab opened by its address asked for up to eight scripts and four stylesheets beside the
 * entry, while a phone fetches six files at a time from one host over HTTP/1.1 and starts each on a cold
 * connection. Two groups change that:
 * - what the entry loads at start stays together, so the entry remains one file (without this group, any
 *   group at all makes the bundler split the entry into many);
 * - the code that a tab page reaches and that other pages share too goes into one chunk, `tabs`. A tab then
 *   needs its own chunk and that one. Code only one page uses stays in that page's chunk.
 *
 * The shared chunk holds some code a given tab does not run (the directory's pinned rows for the market, say):
 * a few kilobytes more, for four round trips fewer.
 */
export function chunkGroups(pages: readonly string[] = tabPageFiles()) {
  let reached: Set<string> | undefined
  const own = new Set(pages)
  return {
    groups: [
      { name: 'start', tags: ['$initial' as const], priority: 2 },
      {
        debugName: TAB_SHARED_CHUNK,
        name: (id: string, ctx: { getModuleInfo: ModuleInfoOf }) => {
          reached ??= reachedFrom(pages, (m) => ctx.getModuleInfo(m))
          return reached.has(id) && !own.has(id) ? TAB_SHARED_CHUNK : null
        },
        minShareCount: 2,
        priority: 1,
      },
    ],
  }
}
