/* Files: the built app, settings.js, uploads and placeholder artwork, each path kept inside its root. */

import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompress, constants as zlib, gzipSync } from 'node:zlib'
import { placeholderPng } from './art'
import type { State } from './state'
import { acceptsGzip, tokenOf } from './http'
import { documentFile } from './documentFiles'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

// Uploads come from anyone: only types that cannot run script on our origin are served inline.
const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
}

const IMAGE_EXT = /\.(png|jpe?g|gif|webp)$/i

/** Text answer with a status (404, 403 and the like). */
export function sendText(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body), 'cache-control': 'no-store' })
  res.end(body)
}

/** A URL path decoded, or null when it cannot be (bad escapes, NUL bytes, backslashes). */
export function decodePath(pathname: string): string | null {
  let p: string
  try {
    p = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (p.includes('\0') || p.includes('\\')) return null
  return p
}

/**
 * The file under `root` that a relative URL path names, or null when the path would leave the root (by "..",
 * an absolute part or a symbolic link) or names no regular file.
 */
export async function safeFile(root: string, rel: string): Promise<string | null> {
  const base = resolve(root)
  const full = resolve(base, '.' + sep + rel)
  if (full !== base && !full.startsWith(base + sep)) return null
  try {
    const real = await realpath(full)
    const realBase = await realpath(base)
    if (!real.startsWith(realBase + sep)) return null
    const st = await stat(real)
    return st.isFile() ? real : null
  } catch {
    return null
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest'])

/** Compressed copies of one of the built app's text files, made from its modification time `mtime`. */
interface Packed {
  mtime: number
  gzip: Buffer
  /** Null until made. */
  br: Buffer | null
}
const packed = new Map<string, Packed>()

/**
 * The compressed copies of a built text file, kept by path and modification time. Brotli at its best makes
 * text a tenth or more smaller than gzip but takes long on a large file, so it is made off the main thread
 * and sent once it is ready; gzip is sent meanwhile.
 */
async function packedOf(file: string, mtime: number): Promise<Packed> {
  const hit = packed.get(file)
  if (hit && hit.mtime === mtime) return hit
  const raw = await readFile(file)
  const entry: Packed = { mtime, gzip: gzipSync(raw, { level: 9 }), br: null }
  packed.set(file, entry)
  const params = { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length }
  brotliQueue = brotliQueue.then(
    () =>
      new Promise<void>((done) =>
        brotliCompress(raw, { params }, (err, data) => {
          if (!err) entry.br = data
          done()
        }),
      ),
  )
  return entry
}
// One brotli copy is made at a time, so the worker threads it runs on stay free for the file reads of requests.
let brotliQueue = Promise.resolve()

/** Whether the request's Accept-Encoding takes brotli. */
const acceptsBrotli = (req: IncomingMessage) => /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): void {
  stat(file).then(
    async (st) => {
      const ext = extname(file).toLowerCase()
      const head = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': cache,
        'x-content-type-options': 'nosniff',
        vary: 'accept-encoding',
      }
      const br = acceptsBrotli(req)
      const gzip = acceptsGzip(req)
      if (COMPRESSIBLE.has(ext) && (br || gzip)) {
        const copies = await packedOf(file, st.mtimeMs)
        const [encoding, body] = br && copies.br ? ['br', copies.br] : gzip ? ['gzip', copies.gzip] : [null, null]
        if (encoding && body) {
          res.writeHead(200, { ...head, 'content-encoding': encoding, 'content-length': body.length })
          return req.method === 'HEAD' ? res.end() : res.end(body)
        }
      }
      res.writeHead(200, { ...head, 'content-length': st.size })
      if (req.method === 'HEAD') res.end()
      else createReadStream(file).on('error', () => res.destroy()).pipe(res)
    },
    () => sendText(res, 404, 'Not found'),
  )
}

/** The built app: index.html never cached (it names the hashed assets), assets cached for a year. */
export async function serveDist(req: IncomingMessage, res: ServerResponse, distDir: string | null, pathname: string): Promise<void> {
  const p = decodePath(pathname)
  if (p === null) return sendText(res, 400, 'Bad path')
  if (!distDir) {
    if (p === '/' || p === '/index.html') {
      return sendText(res, 200, '<!doctype html><meta charset="utf-8"><p>Demo server without the built app: open the Vite dev server.</p>', 'text/html; charset=utf-8')
    }
    return sendText(res, 404, 'Not found')
  }
  const rel = p === '/' ? 'index.html' : p.replace(/^\/+/, '')
  const file = await safeFile(distDir, rel)
  if (!file) {
    if (rel === 'index.html') return sendText(res, 503, 'The app is not built yet: run "npm run build" (npm start builds it).')
    return sendText(res, 404, 'Not found')
  }
  const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  sendFile(req, res, file, cache)
}

/** `settings.js` beside index.html: the deployment's own when dist has one, else one that changes nothing. */
export async function serveSettings(req: IncomingMessage, res: ServerResponse, distDir: string | null): Promise<void> {
  const file = distDir ? await safeFile(distDir, 'settings.js') : null
  if (file) return sendFile(req, res, file, 'no-cache')
  sendText(res, 200, 'window.APP_SETTINGS = window.APP_SETTINGS || {}\n', 'text/javascript; charset=utf-8')
}

/**
 * The file server under /files/: uploads from memory, the catalogue's seeded documents, and for any other
 * picture path a generated placeholder, so every built-in artwork address shows something.
 */
export function serveFiles(req: IncomingMessage, res: ServerResponse, state: State, pathname: string): void {
  const p = decodePath(pathname)
  if (p === null) return sendText(res, 400, 'Bad path')
  const rel = p.replace(/\/{2,}/g, '/').replace(/^\/files\/?/, '')
  if (rel.startsWith('uploads/')) {
    const f = state.uploads.get(rel)
    // An identity photo is answered to its owner alone; to anyone else it does not exist.
    if (!f || (f.private && state.accountByToken(tokenOf(req))?.user.user_id !== f.owner)) return sendText(res, 404, 'Not found')
    const ext = (extname(rel).slice(1) || '').toLowerCase()
    const type = UPLOAD_TYPES[ext]
    res.writeHead(200, {
      'content-type': type ?? 'application/octet-stream',
      'content-length': f.data.length,
      'cache-control': f.private ? 'private, no-store' : 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
      ...(type ? {} : { 'content-disposition': 'attachment' }),
    })
    res.end(req.method === 'HEAD' ? undefined : f.data)
    return
  }
  const doc = documentFile(rel)
  if (doc) {
    res.writeHead(200, {
      'content-type': doc.type,
      'content-length': doc.data.length,
      'cache-control': 'public, max-age=3600',
      'x-content-type-options': 'nosniff',
    })
    res.end(req.method === 'HEAD' ? undefined : doc.data)
    return
  }
  sendPlaceholder(req, res, rel)
}

function sendPlaceholder(req: IncomingMessage, res: ServerResponse, rel: string): void {
  if (IMAGE_EXT.test(rel) && !rel.split('/').includes('..')) {
    const png = placeholderPng(rel)
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'public, max-age=3600' })
    res.end(req.method === 'HEAD' ? undefined : png)
    return
  }
  sendText(res, 404, 'Not found')
}

/** Pictures the API server's host keeps beside the API under /static/ (the share poster's background). */
export function serveHostStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const p = decodePath(pathname)
  if (p === null) return sendText(res, 400, 'Bad path')
  sendPlaceholder(req, res, p.replace(/\/{2,}/g, '/').replace(/^\//, ''))
}

/** Where the built app lives by default. */
export const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))
