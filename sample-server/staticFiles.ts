// Serves the built app the way a production host would: brotli or gzip where the browser takes it,
// compressed once per file, with long caching for the hashed assets.
import { readFileSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

/**
 * Answers GET and HEAD from one root folder and hands other methods, paths outside the root,
 * folders and missing files to the next handler. A request goes from URL to decoded path, to a
 * file check, to the encoding the browser accepts, and then to a body from the cache. The cache
 * belongs to one staticFiles call and keeps the bodies in memory.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
  '.ico': 'image/x-icon',
}
/**
 * Types such as PNG and JPEG are left out because their content is compressed already.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

export function staticFiles(root: string): MiddlewareHandler {
  // Made absolute once, so that the prefix check below compares two paths of the same form.
  const base = resolve(root)
  const cache = new Map<string, Buffer>()
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    let rel: string
    try {
      // File names on disk are not percent-encoded, so the path is decoded first. A malformed
      // escape such as %zz throws and ends in status 400.
      rel = decodeURIComponent(new URL(c.req.url).pathname)
    } catch {
      return c.text('Bad Request', 400)
    }
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = resolve(join(base, rel))
    // The separator matters: with base /srv/app, a bare prefix test would also accept
    // /srv/app-old/x.
    if (!file.startsWith(base + sep)) return next()
    let mtime: number
    try {
      const st = statSync(file)
      if (!st.isFile()) return next()
      mtime = st.mtimeMs
    } catch {
      return next()
    }
    const ext = extname(file)
    const accept = c.req.header('accept-encoding') ?? ''
    const enc = COMPRESSIBLE.has(ext) ? (/\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : '') : ''
    // The modification time makes a rebuilt file miss the old entry, and the encoding keeps the
    // brotli, gzip and plain bodies of one file apart.
    const key = `${file}:${mtime}:${enc}`
    let body = cache.get(key)
    if (!body) {
      const raw = readFileSync(file)
      // These are the slowest, strongest levels and the calls block the thread, which is bearable
      // because the result is cached.
      body = enc === 'br' ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : enc === 'gzip' ? gzipSync(raw, { level: 9 }) : raw
      cache.set(key, body)
    }
    // A year of caching suits only /assets/, where a changed file is expected under a new name;
    // the rest must be checked again on each use. Vary stops a shared cache from giving a brotli
    // body to a client that did not ask for one.
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    }
    if (enc) headers['Content-Encoding'] = enc
    // HEAD gets the same headers as GET but no body.
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), { status: 200, headers })
  }
}
