// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { noteUnknown, recordAndFault, testHooks } from './testHooks'

/**
 * Drives the hooks over HTTP as an outside test would: a fault, release or reset is posted to a
 * /__test path, and an ordinary path then shows the effect. The recordAndFault middleware is
 * mounted before the routes, since it has to log a request or spoil its answer before the route's
 * own reply goes out. The imported hooks are shared by each app built here, so a new app does not
 * start with fresh state; tests that depend on clean state use the reset.
 */
function server() {
  const app = new Hono()
  app.use(recordAndFault)
  app.route('/', testHooks)
  app.get('/mokuai/list.php', (c) => c.json({ status: 'success', data: [1, 2], total: 2 }))
  app.post('/mokuai/form.php', (c) => c.json({ code: 0 }))
  return app
}

describe('test hooks', () => {
  it('logs requests with their parsed bodies, and resets', async () => {
    const app = server()
    await app.request('/mokuai/form.php', {
      method: 'POST',
      body: 'a=%E4%B8%AD&b=2',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'tok' },
    })
    const log = await (await app.request('/__test/log')).json()
    // Comparing the whole log also shows that reading it adds no entry. The body arrives decoded,
    // %E4%B8%AD as 中, and a request without a scope header is logged with an empty scope.
    expect(log).toEqual([
      { method: 'POST', path: '/mokuai/form.php', query: {}, contentType: 'application/x-www-form-urlencoded', body: { a: '中', b: '2' }, authorization: 'tok', scope: '' },
    ])
    await app.request('/__test/reset', { method: 'POST' })
    expect(await (await app.request('/__test/log')).json()).toEqual([])
  })

  // Each fault breaks a different thing: the status, the JSON under a status of 200, or the
  // agreement between an empty list and a total that still says 2.
  it.each([
    ['status500', 500, ''],
    ['notJson', 200, '<html><body>502 Bad Gateway</body></html>'],
    ['emptyList', 200, JSON.stringify({ status: 'success', data: [], total: 2 })],
  ])('answers with the fault %s', async (kind, status, body) => {
    const app = server()
    await app.request('/__test/fault', { method: 'POST', body: JSON.stringify({ path: '/mokuai/list.php', kind, times: 1 }), headers: { 'Content-Type': 'application/json' } })
    const res = await app.request('/mokuai/list.php')
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(body)
    // times: 1 — the next request is answered normally
    expect((await (await app.request('/mokuai/list.php')).json()).data).toEqual([1, 2])
  })
})

describe('faults for the sweep', () => {
  // Holds a number, a list, a picture path and an empty text, so each kind of fault has something
  // to change and the checks can tell what was left alone.
  const reply = { status: 'success', total: 2, data: [{ id: 1, title: '国考公告', images: '/img/1.jpg', views: 12 }], message: '' }
  // Unlike server above, this one sends unmatched requests to noteUnknown, which the last test
  // reads back.
  function sweepServer() {
    const app = new Hono()
    app.use(recordAndFault)
    app.route('/', testHooks)
    app.get('/mokuai/list.php', (c) => c.json(reply))
    app.notFound(noteUnknown)
    return app
  }
  // The path '*' stands for any path, and the scope limits a fault to requests whose x-test-scope
  // header carries the same value.
  const setFault = (app: Hono, fault: Record<string, unknown>) =>
    app.request('/__test/fault', { method: 'POST', body: JSON.stringify(fault), headers: { 'Content-Type': 'application/json' } })

  // Each check gets the parsed answer, except for badGateway, whose body is not JSON and is passed
  // as text. The kinds nullData and nulls differ: the first sends only status and data, the second
  // keeps all the keys and the texts but turns the number and the list into null.
  it.each<[string, number, (body: unknown) => void]>([
    ['badGateway', 502, (b) => expect(String(b)).toContain('502 Bad Gateway')],
    ['nullData', 200, (b) => expect(b).toEqual({ status: 'success', data: null })],
    ['wrongTypes', 200, (b) => {
      // The status and message must survive, so that the answer still looks like a success and
      // only its other fields are wrong.
      const r = b as Record<string, unknown>
      expect([r.status, r.message]).toEqual(['success', ''])
      // Neither the count nor the list keeps its type.
      expect(typeof r.total).not.toBe('number')
      // Compared as JSON text because the test fixes only that the list changed, not what it
      // became.
      expect(JSON.stringify(r.data)).not.toBe(JSON.stringify(reply.data))
    }],
    ['listsAsObjects', 200, (b) => expect((b as { data: unknown }).data).toEqual({ 0: reply.data[0], length: 1 })],
    ['nulls', 200, (b) => expect(b).toEqual({ status: 'success', total: null, data: null, message: '' })],
    ['bareArray', 200, (b) => expect(Array.isArray(b)).toBe(true)],
    ['bigList', 200, (b) => expect(new Set((b as { data: { id: number }[] }).data.map((r) => r.id)).size).toBe(2000)],
    ['markup', 200, (b) => {
      // The picture path is replaced outright, while the title keeps its start and gains something
      // after it; what is added is not pinned down.
      const [row] = (b as { data: Record<string, string>[] }).data
      expect(row.images).toBe('javascript:window.__xss=1')
      expect(row.title.startsWith('国考公告')).toBe(true)
      expect(row.title.length).toBeGreaterThan('国考公告'.length)
    }],
  ])('%s on every path of its scope', async (kind, status, check) => {
    const app = sweepServer()
    await setFault(app, { path: '*', kind, scope: 'page-1' })
    const res = await app.request('/mokuai/list.php', { headers: { 'x-test-scope': 'page-1' } })
    expect(res.status).toBe(status)
    const text = await res.text()
    check(kind === 'badGateway' ? text : JSON.parse(text))
    // Another scope, or none, is answered normally.
    expect(await (await app.request('/mokuai/list.php', { headers: { 'x-test-scope': 'page-2' } })).json()).toEqual(reply)
    expect(await (await app.request('/mokuai/list.php')).json()).toEqual(reply)
  })

  it('holds a request of its scope until the release, then answers it', async () => {
    const app = sweepServer()
    await setFault(app, { path: '*', kind: 'hold', times: 1, scope: 'p' })
    let answered = false
    // Not awaited, since the answer comes only after the release and the test would wait for
    // itself. The callback sets a flag instead, which shows whether the request is still open.
    const first = Promise.resolve(app.request('/mokuai/list.php', { headers: { 'x-test-scope': 'p' } })).then((r) => {
      answered = true
      return r
    })
    // The next request of the scope is not held.
    expect(await (await app.request('/mokuai/list.php', { headers: { 'x-test-scope': 'p' } })).json()).toEqual(reply)
    // The second request has already been answered in full here, so the first is shown to be held
    // and not merely slow to start.
    expect(answered).toBe(false)
    // The release reports how many waiting requests it let go, here the one.
    expect(await (await app.request('/__test/release?scope=p', { method: 'POST' })).json()).toEqual({ released: 1 })
    expect(await (await first).json()).toEqual(reply)
  })

  it('sends nothing on a stall until the client gives up', async () => {
    const app = sweepServer()
    await setFault(app, { path: '*', kind: 'stall', scope: 'p' })
    const gaveUp = new AbortController()
    let answered = false
    const res = Promise.resolve(app.request('/mokuai/list.php', { headers: { 'x-test-scope': 'p' }, signal: gaveUp.signal })).then((r) => {
      answered = true
      return r
    })
    // Gives a wrongly early answer time to arrive; checking the flag at once would prove little.
    await new Promise((r) => setTimeout(r, 100))
    expect(answered).toBe(false)
    gaveUp.abort()
    // The abort ends the wait on the server side too, so the pending request settles with a 504
    // instead of staying open.
    expect((await res).status).toBe(504)
    // This fault was set without a times limit, and the next test uses the same scope, so it is
    // cleared here.
    await app.request('/__test/reset', { method: 'POST' })
  })

  it('notes the server paths nobody answers, and forgets them at a reset', async () => {
    const app = sweepServer()
    await app.request('/mokuai/nowhere.php', { headers: { 'x-test-scope': 'p' } })
    await app.request('/favicon.ico')
    // The request for /favicon.ico matched no route either, yet it must not be listed: browsers
    // ask for that file on their own.
    expect(await (await app.request('/__test/unknown')).json()).toEqual([{ method: 'GET', path: '/mokuai/nowhere.php', scope: 'p' }])
    await app.request('/__test/reset', { method: 'POST' })
    expect(await (await app.request('/__test/unknown')).json()).toEqual([])
  })
})
