import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ENTRY } from '../src/framework/routes'
import { TAB_SHARED_CHUNK, chunkGroups, reachedFrom, tabPageFiles } from './tabChunks'

// Two tab pages and a page elsewhere: the market reaches the contact flow and, through it, the submit lock
// (which imports the contact flow back); the directory reaches the contact flow and the swipe; the detail page
// reaches the contact flow and its own gallery.
const GRAPH: Record<string, string[]> = {
  market: ['contact', 'marketRow'],
  directory: ['contact', 'swipe'],
  contact: ['submitLock'],
  submitLock: ['contact'],
  marketRow: [],
  swipe: [],
  detail: ['contact', 'gallery'],
  gallery: [],
}
const infoOf = (id: string) => (id in GRAPH ? { importedIds: GRAPH[id] } : null)

describe('tab chunks', () => {
  it.each([
    [['market'], ['market', 'contact', 'submitLock', 'marketRow']],
    [['market', 'directory'], ['market', 'contact', 'submitLock', 'marketRow', 'directory', 'swipe']],
    [['missing'], ['missing']],
    [[], []],
  ])('pages %j reach %j, an import cycle included', (pages, reached) => {
    expect([...reachedFrom(pages, infoOf)].sort()).toEqual([...reached].sort())
  })

  it('puts what tab pages reach into the shared chunk, and leaves the pages and what no tab reaches alone', () => {
    const [start, shared] = chunkGroups(['market', 'directory']).groups
    // What the entry loads at start is taken first, so none of it moves out of the entry.
    expect(start).toMatchObject({ tags: ['$initial'] })
    expect(start.priority).toBeGreaterThan(shared.priority)
    // A module that one chunk alone uses stays in that chunk.
    expect(shared.minShareCount).toBe(2)
    const name = shared.name as (id: string, ctx: { getModuleInfo: typeof infoOf }) => string | null
    const chunkOf = (id: string) => name(id, { getModuleInfo: infoOf })
    expect(['contact', 'submitLock', 'swipe', 'marketRow'].map(chunkOf)).toEqual(Array(4).fill(TAB_SHARED_CHUNK))
    expect(['market', 'directory', 'gallery', 'detail'].map(chunkOf)).toEqual([null, null, null, null])
  })

  it('names the source of every tab page but the entry page', () => {
    const files = tabPageFiles()
    expect(files.length).toBeGreaterThan(0)
    for (const f of files) expect(existsSync(f), f).toBe(true)
    expect(files.some((f) => f.endsWith(`${ENTRY}.vue`))).toBe(false)
  })
})
