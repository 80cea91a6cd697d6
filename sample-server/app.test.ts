// @vitest-environment node
// The server a person runs with npm start: what another page, a large body or a long run can do to it.
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import { createServerApp, MAX_BODY_BYTES } from './app'
import { LOG_ENTRIES, LOGGED_BODY_CHARS } from './testHooks'
import { KEPT_PICTURES, KEPT_PICTURE_BYTES, MAX_PICTURE_BYTES } from './uploads'
import { resetAll } from './state'

const OWN = 'http://127.0.0.1:8080'
const FEEDBACK_PICTURE = '/db/yonghu/yhfankui/bcfkimg.php'

/**
 * Posts a picture made of `bytes` zero bytes, so the tests can choose its size exactly.
 */
const upload = (app: { request: (p: string, i: RequestInit) => Response | Promise<Response> }, bytes: number) => {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(bytes)], 'a.png', { type: 'image/png' }))
  return app.request(FEEDBACK_PICTURE, { method: 'POST', body: form })
}

describe('the server as npm start runs it', () => {
  it('mounts no test hooks, so no other page can read a sent code', async () => {
    const app = await createServerApp({ quiet: true, origins: [OWN] })
    for (const path of ['/__test/codes', '/__test/log']) expect((await app.request(path)).status).toBe(404)
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(404)
  })

  it.each([
    ['the app itself', OWN, OWN],
    ['another local origin', 'http://127.0.0.1:9999', null],
    ['another site', 'https://example.com', null],
  ])('grants CORS to %s only', async (_, origin, granted) => {
    const app = await createServerApp({ quiet: true, origins: [OWN] })
    // A plain GET goes out without a preflight, so its own reply must carry or lack the header
    // too. `get` returns null for an absent header, which is what the two foreign origins expect.
    const plain = await app.request('/mokuai_zixun/zhaokao/ArticleList.php', { headers: { Origin: origin } })
    const preflight = await app.request('/db/yonghu/login/denglu_login.php', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } })
    expect(plain.headers.get('access-control-allow-origin')).toBe(granted)
    expect(preflight.headers.get('access-control-allow-origin')).toBe(granted)
  })

  it.each([
    ['a broken percent-encoding in a path', '/%E0%A4%A', {}],
    ['a broken percent-encoding in a server path', '/mokuai_zixun/%E0%A4%A.php', {}],
    ['a broken multipart body', '/mokuai_shoucang/changshi/scszcs.php', { method: 'POST', body: '--XX\r\nbroken', headers: { 'Content-Type': 'multipart/form-data; boundary=XX' } }],
    ['bad JSON to a hook', '/__test/fault', { method: 'POST', body: '{"path":', headers: { 'Content-Type': 'application/json' } }],
    ['a JSON list to a hook', '/__test/switch', { method: 'POST', body: '[1]', headers: { 'Content-Type': 'application/json' } }],
  ] as [string, string, RequestInit][])('answers %s with 400', async (_, path, init) => {
    // The hook rows need `testHooks` to reach a handler at all, and `staticRoot` adds the file
    // handler that a path unknown to the modules can fall through to.
    const app = await createServerApp({ quiet: true, testHooks: true, staticRoot: 'dist', origins: [OWN] })
    expect((await app.request(path, init)).status).toBe(400)
  })

  it('keeps the newest pictures only, by count and by size', async () => {
    const app = await createServerApp({ quiet: true })
    // The pictures are kept outside the app object, so a new app alone would not start the count
    // from zero.
    resetAll()
    const urls: string[] = []
    // Ten bytes each, so that the limit by count is reached and not the one by size.
    for (let i = 0; i < KEPT_PICTURES + 20; i++) urls.push(((await (await upload(app, 10)).json()) as { url: string }).url)
    // Twenty uploads too many push out positions 0 to 19; position 20 is the oldest one still
    // kept.
    expect((await app.request(urls[0])).status).toBe(404)
    expect((await app.request(urls[19])).status).toBe(404)
    expect((await app.request(urls[20])).status).toBe(200)
    expect((await app.request(urls.at(-1)!)).status).toBe(200)

    resetAll()
    const big: string[] = []
    // Five pictures more than the size limit can hold. With room for 10 of full size, 15 would be
    // sent and at most 10 might still answer.
    const count = Math.ceil(KEPT_PICTURE_BYTES / MAX_PICTURE_BYTES) + 5
    for (let i = 0; i < count; i++) big.push(((await (await upload(app, MAX_PICTURE_BYTES)).json()) as { url: string }).url)
    const kept = (await Promise.all(big.map(async (u) => (await app.request(u)).status === 200))).filter(Boolean).length
    expect(kept).toBeLessThanOrEqual(KEPT_PICTURE_BYTES / MAX_PICTURE_BYTES)
    // The upper bound alone would also hold if nothing were kept; this shows that the newest
    // picture survives.
    expect((await app.request(big.at(-1)!)).status).toBe(200)
    // Frees the full-size pictures, which would otherwise stay in memory while the tests below
    // run.
    resetAll()
  })

  it('keeps the last entries of its request log, long bodies cut', async () => {
    const app = await createServerApp({ quiet: true, testHooks: true })
    await app.request('/__test/reset', { method: 'POST' })
    // The keyword is 40,000 characters long. It has to stay longer than `LOGGED_BODY_CHARS`, or
    // the cut would not be exercised.
    const body = JSON.stringify({ keyword: '申论'.repeat(20_000) })
    for (let i = 0; i < LOG_ENTRIES + 100; i++) {
      await app.request('/mokuai_changshi/sousuo/sousuo.php', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
    }
    const log = (await (await app.request('/__test/log')).json()) as { body: unknown }[]
    expect(log).toHaveLength(LOG_ENTRIES)
    // The 100 spare characters leave room for what surrounds the cut text, such as the quotes and
    // escapes `JSON.stringify` adds.
    for (const entry of log) expect(JSON.stringify(entry.body).length).toBeLessThan(LOGGED_BODY_CHARS + 100)
  })
})

// These tests go through a real socket, unlike the `app.request` calls above, so a reply can
// arrive while the body is still being sent.
describe('a body over the limit', () => {
  let server: ServerType
  let port = 0
  let app: Awaited<ReturnType<typeof createServerApp>>
  beforeAll(async () => {
    app = await createServerApp({ quiet: true, testHooks: true })
    await new Promise<void>((ready) => {
      // Port 0 lets the system pick a free one. The number is known in this callback, so
      // `beforeAll` waits for it before a test can send.
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
        port = info.port
        ready()
      })
    })
  })
  afterAll(() => new Promise<void>((done) => server.close(() => done())))

  /** Sends up to `total` bytes in 1 MB chunks (with or without a length) and stops once answered. */
  function send(total: number, withLength: boolean): Promise<number> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { 'Content-Type': 'text/plain' }
      if (withLength) headers['Content-Length'] = String(total)
      const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: '/mokuai_changshi/sousuo/sousuo.php', headers }, (res) => {
        // Set before the request is destroyed, so that an error from the broken connection is not
        // taken for a failure.
        answered = true
        // Discards the reply's body; the status is all the caller gets.
        res.resume()
        resolve(res.statusCode ?? 0)
        req.destroy()
      })
      // Declared below the callback that sets it, which works because the reply arrives after this
      // function body has run.
      let answered = false
      let sent = 0
      // One chunk is sent again and again, so the sender adds little to the memory measured in
      // this same process.
      const chunk = Buffer.alloc(1024 * 1024, 120)
      const more = () => {
        while (!answered && sent < total) {
          // `sent` grows by whole chunks: 150 MB takes exactly 150 writes and matches the declared
          // length. A total that is no multiple of 1 MB would overshoot it.
          sent += chunk.length
          // `write` returns false when its buffer is full. The loop then stops and `drain` starts
          // it again; without the pause the unsent body would pile up here and spoil the
          // measurement.
          if (!req.write(chunk)) return void req.once('drain', more)
        }
        if (!answered) req.end()
      }
      // An error counts as a failure just while no reply has come, since the server may close the
      // connection after refusing the body.
      req.on('error', (e) => (answered ? undefined : reject(e)))
      more()
    })
  }

  it.each([
    ['with its length given', true],
    ['sent in chunks without a length', false],
  ])('gets 413 %s, and the server does not keep it', async (_, withLength) => {
    // Empties the log, so that the empty list expected at the end speaks for this request alone.
    await app.request('/__test/reset', { method: 'POST' })
    // Buffers live outside the JavaScript heap, which is why `arrayBuffers` is added to `heapUsed`
    // below.
    const before = process.memoryUsage()
    expect(await send(150 * 1024 * 1024, withLength)).toBe(413)
    const after = process.memoryUsage()
    // Kept whole, the body alone would be 150 MB; what remains is the limit's buffer and garbage.
    const grown = after.heapUsed + after.arrayBuffers - (before.heapUsed + before.arrayBuffers)
    // Twelve times the 4 MB limit is 48 MB, less than a third of the body sent, which leaves slack
    // for garbage not yet collected.
    expect(grown).toBeLessThan(12 * MAX_BODY_BYTES)
    expect(await (await app.request('/__test/log')).json()).toEqual([])
  })
})
