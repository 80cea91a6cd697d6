// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { recordAndFault, testHooks } from './testHooks'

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
    expect(log).toEqual([
      { method: 'POST', path: '/mokuai/form.php', query: {}, contentType: 'application/x-www-form-urlencoded', body: { a: '中', b: '2' }, authorization: 'tok' },
    ])
    await app.request('/__test/reset', { method: 'POST' })
    expect(await (await app.request('/__test/log')).json()).toEqual([])
  })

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
