/**
 * The whole test run: type check, unit tests, build, end-to-end scenarios in Chromium against the demo
 * server. Ends with one line "N passed, N failed" and a non-zero exit when anything failed.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const root = join(import.meta.dirname, '..')
const out = join(root, '.test')
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0

function step(name: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function counted(file: string, read: (json: any) => { ok: number; bad: number }): { ok: number; bad: number } | null {
  if (!existsSync(file)) return null
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return null
  }
}

// Type check: one check that passes or fails.
if (step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) passed++
else failed++

// Unit and component tests.
const unitJson = join(out, 'unit.json')
const unitOk = step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitJson}`])
const unit = counted(unitJson, (j) => ({ ok: j.numPassedTests ?? 0, bad: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTests ?? 0) }))
if (unit) {
  passed += unit.ok
  failed += unit.bad
  if (!unitOk && unit.bad === 0) failed++ // a suite that failed to load
} else failed++

// Build.
const built = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) && step('build of the component harness', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'])
if (built) passed++
else failed++

// End to end, against the freshly built app.
if (built) {
  const e2eJson = join(out, 'e2e.json')
  const e2eOk = step('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson })
  const e2e = counted(e2eJson, (j) => ({ ok: j.stats?.expected ?? 0, bad: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0) }))
  if (e2e) {
    passed += e2e.ok
    failed += e2e.bad
    if (!e2eOk && e2e.bad === 0) failed++
  } else failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
