// Test hooks under /__test/: the request log, a reset, and per-path faults.
import { Hono, type MiddlewareHandler } from 'hono'
import { resetAll } from './state'
import { issuedCodes } from './codes'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  contentType: string
  body: unknown
  authorization: string | null
}

export type FaultKind = 'status500' | 'notJson' | 'emptyList' | 'delay' | 'drop'
export interface Fault {
  kind: FaultKind
  ms?: number
  /** How many requests it applies to; unlimited when absent. */
  times?: number
}

const log: LoggedRequest[] = []
const faults = new Map<string, Fault>()
const views = new Map<string, () => unknown>()
/** Lets a test read a module's state at /__test/state/<name> (e.g. the forms a submit path kept). */
export function showUnderTest(name: string, view: () => unknown): void {
  views.set(name, view)
}

/** Named switches a test can flip (e.g. "update" to make the version record offer an update). */
export const switches = new Map<string, string>()

async function parsedBody(req: Request, contentType: string): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined
  try {
    if (contentType.includes('application/json')) return await req.clone().json()
    if (contentType.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(await req.clone().text()))
    if (contentType.includes('multipart/form-data')) {
      const form = await req.clone().formData()
      const out: Record<string, string> = {}
      for (const [k, v] of form.entries()) out[k] = typeof v === 'string' ? v : `[file ${v.name || 'blob'} ${v.size}]`
      return out
    }
    return await req.clone().text()
  } catch {
    return null
  }
}

function emptyLists(v: unknown): unknown {
  if (Array.isArray(v)) return []
  if (v && typeof v === 'object') {
    const o = { ...(v as Record<string, unknown>) }
    for (const k of Object.keys(o)) if (Array.isArray(o[k])) o[k] = []
    if (o.data && typeof o.data === 'object' && !Array.isArray(o.data)) o.data = emptyLists(o.data)
    return o
  }
  return v
}

/** Passwords never reach the log: any field whose name holds "password" is masked. */
function masked<T>(v: T): T {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return v
  const out: Record<string, unknown> = { ...(v as Record<string, unknown>) }
  for (const k of Object.keys(out)) if (/password/i.test(k)) out[k] = '***'
  return out as T
}

export const recordAndFault: MiddlewareHandler = async (c, next) => {
  const url = new URL(c.req.url)
  if (url.pathname.startsWith('/__test/')) return next()
  const isApi = url.pathname.endsWith('.php') || url.pathname.startsWith('/mokuai') || url.pathname.startsWith('/db/') || url.pathname.startsWith('/users/') || url.pathname.startsWith('/sms/') || url.pathname.startsWith('/config/')
  if (isApi) {
    const contentType = c.req.header('content-type') ?? ''
    log.push({
      method: c.req.method,
      path: url.pathname,
      query: masked(Object.fromEntries(url.searchParams)),
      contentType,
      body: masked(await parsedBody(c.req.raw, contentType)),
      authorization: c.req.header('authorization') ?? null,
    })
  }
  const fault = faults.get(url.pathname)
  if (!fault) return next()
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.delete(url.pathname)
  }
  switch (fault.kind) {
    case 'status500':
      return c.text('', 500)
    case 'notJson':
      return c.html('<html><body>502 Bad Gateway</body></html>', 200)
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
      return next()
    case 'drop': {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      incoming?.socket?.destroy()
      return new Promise<Response>(() => undefined)
    }
    case 'emptyList': {
      await next()
      const text = await c.res.text()
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        c.res = new Response(text, c.res)
        return
      }
      c.res = new Response(JSON.stringify(emptyLists(body)), { status: c.res.status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
      return
    }
  }
}

export const testHooks = new Hono()
testHooks.get('/__test/log', (c) => {
  const path = c.req.query('path')
  return c.json(path ? log.filter((r) => r.path === path) : log)
})
// The codes the accounts paths sent (newest last), since nothing is really sent by SMS or e-mail.
testHooks.get('/__test/codes', (c) => {
  const to = c.req.query('to')
  return c.json(issuedCodes().filter((x) => !to || x.to.toLowerCase() === to.toLowerCase()))
})
testHooks.delete('/__test/log', (c) => {
  log.length = 0
  return c.json({ ok: true })
})
testHooks.post('/__test/reset', (c) => {
  log.length = 0
  faults.clear()
  switches.clear()
  resetAll()
  return c.json({ ok: true })
})
testHooks.post('/__test/fault', async (c) => {
  const { path, ...fault } = (await c.req.json()) as Fault & { path: string }
  if (!path?.startsWith('/')) return c.json({ error: 'path must begin with /' }, 400)
  faults.set(path, fault)
  return c.json({ ok: true })
})
testHooks.delete('/__test/fault', (c) => {
  faults.clear()
  return c.json({ ok: true })
})
testHooks.get('/__test/state/:name', (c) => {
  const view = views.get(c.req.param('name'))
  return view ? c.json(view()) : c.json({ error: 'no such state' }, 404)
})
testHooks.post('/__test/switch', async (c) => {
  const { name, value } = (await c.req.json()) as { name: string; value?: string }
  if (value === undefined || value === '') switches.delete(name)
  else switches.set(name, value)
  return c.json({ ok: true })
})
