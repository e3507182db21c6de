// `npm run dev`: the demo server in demo mode on PORT (default 8080) without a built app, and Vite's dev
// server on 5173 that forwards the server's paths to it, so the app runs from its sources.
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { cliOptionsOrExit, runCli } from '../server/main'
import { BOT_PATH } from '../server/bot'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Paths the dev server forwards to the demo server. */
export const FORWARDED = ['/api', '/files', '/static', '/sandbox', '/__control', '/settings.js', '/inviter']

const opts = cliOptionsOrExit(process.env)
const api = await runCli({ ...opts, distDir: null })
const target = `http://127.0.0.1:${api.port}`
// The Host header is kept (no changeOrigin), so full addresses in answers point at the dev server, which forwards them too.
const vite = await createServer({
  root,
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      ...Object.fromEntries(FORWARDED.map((p) => [p, { target, changeOrigin: false }])),
      // The assistant's bot socket, an upgraded connection.
      [BOT_PATH]: { target, changeOrigin: false, ws: true },
    },
  },
})
try {
  await vite.listen()
} catch (e) {
  console.error(`Vite could not listen on 127.0.0.1:5173: ${(e as Error).message}`)
  await api.close()
  process.exit(1)
}
console.log(`App (Vite dev server): http://127.0.0.1:5173/`)
process.once('SIGINT', () => void vite.close().then(() => api.close()).then(() => process.exit(0)))
