// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { staticFiles } from './staticFiles'

/**
 * Runs staticFiles against real files in a fresh temporary folder. Each call writes an index page,
 * a script and a text file one level above the root, which the middleware must not hand out. The
 * catch-all route behind it answers 404, so that status shows when the middleware has passed a
 * request on. The script repeats its text, giving the compressors something to shrink.
 */
function site() {
  const root = mkdtempSync(join(tmpdir(), 'site-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>棠溪学苑</title>')
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log("棠溪学苑")'.repeat(20))
  writeFileSync(join(root, '..', 'secret.txt'), 'no')
  const app = new Hono()
  app.use('/*', staticFiles(root))
  app.get('*', (c) => c.text('not found', 404))
  return app
}

describe('static files', () => {
  // With both encodings on offer brotli must win. Decoding the body proves that it really is in
  // the format the header names.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('serves assets compressed for %s', async (accept, enc, decode) => {
    const res = await site().request('/assets/app.js', { headers: { 'Accept-Encoding': accept } })
    expect(res.headers.get('content-encoding')).toBe(enc)
    expect(res.headers.get('cache-control')).toContain('immutable')
    expect(decode(Buffer.from(await res.arrayBuffer())).toString()).toContain('棠溪学苑')
  })

  it('serves index.html for the root, uncompressed when not asked, never cached for long', async () => {
    const res = await site().request('/')
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toContain('<title>棠溪学苑</title>')
  })

  // URL parsing already folds the first two into /secret.txt, which does not exist inside the
  // site. The third keeps its encoded slashes until the middleware decodes them, so it does point
  // at the file above the root and tests the folder check itself.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])('refuses %s outside the site', async (path) => {
    const res = await site().request(path)
    expect(res.status).toBe(404)
  })
})
