// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildNeeded } from './start'

let repo = ''
afterEach(() => rmSync(repo, { recursive: true, force: true }))

/**
 * Both times are in seconds, as utimesSync takes them; a null builtAt leaves out dist/.
 */
function makeRepo(builtAt: number | null, sourceAt: number): string {
  repo = mkdtempSync(join(tmpdir(), 'start-'))
  mkdirSync(join(repo, 'src', 'pages'), { recursive: true })
  const src = join(repo, 'src', 'pages', 'a.vue')
  writeFileSync(src, '<template/>')
  // Only file times count in newest: the folders made here carry the current time, which would
  // otherwise make the build look stale.
  utimesSync(src, sourceAt, sourceAt)
  if (builtAt !== null) {
    mkdirSync(join(repo, 'dist'))
    writeFileSync(join(repo, 'dist', 'index.html'), '')
    utimesSync(join(repo, 'dist', 'index.html'), builtAt, builtAt)
  }
  return repo
}

describe('buildNeeded', () => {
  it.each([
    ['no build yet', null, 1000, true],
    ['a source deep in src/ newer than the build', 1000, 2000, true],
    ['a build newer than every source', 2000, 1000, false],
  ])('%s -> %s', (_what, builtAt, sourceAt, expected) => {
    // The other sources, such as package.json, are absent and count as 0, so a.vue alone is
    // weighed against the build.
    expect(buildNeeded(makeRepo(builtAt, sourceAt))).toBe(expected)
  })
})
