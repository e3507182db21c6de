// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileHints, startupChunks } from './compileHints'

/**
 * Holds just the fields these tests need, hence the cast through unknown. A dynamic chunk is tied
 * to its source by facadeModuleId. There is no map on the chunk, so only the separate .map asset
 * exercises the source map shift.
 */
const chunk = (fileName: string, o: { entry?: boolean; dynamic?: string; imports?: string[] } = {}) =>
  ({ type: 'chunk', fileName, code: `export const f = () => "${fileName}"`, isEntry: !!o.entry, isDynamicEntry: !!o.dynamic, facadeModuleId: o.dynamic ?? null, imports: o.imports ?? [] }) as unknown as Rollup.OutputChunk

/**
 * Builds new objects on each call, because the build step rewrites chunk code and map sources in
 * place.
 */
function bundle(): Rollup.OutputBundle {
  const list = [
    chunk('assets/index-1.js', { entry: true, imports: ['assets/vendor-2.js'] }),
    chunk('assets/vendor-2.js'),
    chunk('assets/main-3.js', { dynamic: '/app/src/framework/packages/main.ts', imports: ['assets/index-1.js'] }),
    chunk('assets/forum33-4.js', { dynamic: '/app/src/pages/index/forum33.vue', imports: ['assets/tabs-5.js', 'assets/index-1.js'] }),
    chunk('assets/tabs-5.js', { imports: ['assets/index-1.js'] }),
    chunk('assets/login-6.js', { dynamic: '/app/src/pages/login/login.vue', imports: ['assets/sms-7.js'] }),
    chunk('assets/sms-7.js'),
    chunk('assets/des-8.js', { dynamic: '/app/src/framework/packages/des.ts' }),
  ]
  const out: Rollup.OutputBundle = Object.fromEntries(list.map((c) => [c.fileName, c]))
  out['assets/forum33-4.js.map'] = { type: 'asset', fileName: 'assets/forum33-4.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) } as Rollup.OutputAsset
  return out
}

describe('compile hints on the code start-up runs', () => {
  it('picks the entry with its imports and each tab\'s package and page chunks with theirs, and nothing else', () => {
    // tabs-5 is in only because the forum33 page imports it. The login page, its sms-7 import and
    // the des package stay out, although they are dynamic entries or imports too.
    expect([...startupChunks(bundle())].sort()).toEqual(['assets/forum33-4.js', 'assets/index-1.js', 'assets/main-3.js', 'assets/tabs-5.js', 'assets/vendor-2.js'])
  })

  it('puts the hint on the first line once and moves the source map down by that line', () => {
    const b = bundle()
    const step = compileHints().generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void }
    step.handler({}, b)
    // The second run must change nothing: code that already starts with the hint is skipped before
    // its map is touched, so neither gains a second line.
    step.handler({}, b)
    const forum = b['assets/forum33-4.js'] as Rollup.OutputChunk
    expect(forum.code).toBe(`${COMPILE_HINT}\nexport const f = () => "assets/forum33-4.js"`)
    // Each ";" in mappings ends one generated line, so a single leading ";" stands for the added
    // hint line.
    expect(JSON.parse((b['assets/forum33-4.js.map'] as Rollup.OutputAsset).source as string).mappings).toBe(';AAAA')
    expect((b['assets/login-6.js'] as Rollup.OutputChunk).code.startsWith(COMPILE_HINT)).toBe(false)
  })
})
