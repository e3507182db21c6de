// `npm start`: builds the app when the build is missing or older than its sources, then runs the demo server
// (PORT, default 8080; MODE, default "demo") serving it on 127.0.0.1.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { cliOptionsOrExit, runCli } from '../server/main'

const root = fileURLToPath(new URL('..', import.meta.url))
const dist = join(root, 'dist')

/** Newest modification time of a file or of any file below a folder (0 when absent). */
export function newest(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let max = 0
  for (const e of readdirSync(path)) max = Math.max(max, newest(join(path, e)))
  return max
}

/** Whether dist/ must be rebuilt: no index.html, or a source newer than it. */
export function buildNeeded(repo: string): boolean {
  const built = newest(join(repo, 'dist', 'index.html'))
  if (!built) return true
  const sources = ['src', 'index.html', 'vite.config.ts', '.env', 'package.json'].map((p) => newest(join(repo, p)))
  return Math.max(...sources) > built
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === (await import('node:path')).resolve(process.argv[1])) {
  const opts = cliOptionsOrExit(process.env)
  // Fail before a long build, not after it.
  if (opts.port && !(await portFree(opts.port))) {
    console.error(`Port ${opts.port} on 127.0.0.1 is already in use (another demo server?). Stop that program or choose another port with PORT=<port>.`)
    process.exit(1)
  }
  if (buildNeeded(root)) {
    console.log('Building the app (dist/ is missing or older than its sources)...')
    await build({ root, logLevel: 'warn' })
  }
  await runCli({ ...opts, distDir: dist })
}
