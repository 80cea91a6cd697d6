// Test hooks under /__test/: the request log, a reset, per-path faults and the paths nobody answers.
//
// A fault may be given a scope: it then applies only to requests that carry the same
// `x-test-scope` header, so that several browser pages can each run under their own fault at once.
// The path "*" stands for every server path.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { resetAll } from './state'
import { issuedCodes } from './codes'

const hostile = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'data', 'hostileMarkup.json'), 'utf8')) as { html: string }[]

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  contentType: string
  body: unknown
  authorization: string | null
  scope: string
}

export type FaultKind =
  | 'status500'
  | 'notJson'
  | 'emptyList'
  | 'delay'
  | 'drop'
  /** HTTP 502 with a proxy's HTML error page. */
  | 'badGateway'
  /** `{"status":"success","data":null}` whatever the path. */
  | 'nullData'
  /**
   * The real reply (envelope fields kept) with fields of the wrong type, in turn: text for a number
   * or a list, an object for a list, null for anything.
   */
  | 'wrongTypes'
  /** The real reply with an object in place of every list. */
  | 'listsAsObjects'
  /** The real reply with null in place of every value but the envelope fields. */
  | 'nulls'
  /** A bare array in place of an object reply. */
  | 'bareArray'
  /** The real reply with every non-empty list grown to 2,000 items. */
  | 'bigList'
  /** The real reply with hostile markup in every text and a script address in every picture and link field. */
  | 'markup'
  /** No reply: the reply's first bytes, then nothing for `ms` (2000 by default), then the connection is cut. */
  | 'hang'
  /** Not a byte sent, the connection kept open, until the client gives up, a release (or STALL_MAX_MS). */
  | 'stall'
  /** The request waits, sending nothing, until POST /__test/release for its scope; then it is answered. */
  | 'hold'
export interface Fault {
  kind: FaultKind
  ms?: number
  /** How many requests it applies to; unlimited when absent. */
  times?: number
  scope?: string
}

/** What the hooks keep is bounded, so that a long run (or a large body) cannot grow the server. */
export const LOG_ENTRIES = 500
export const LOGGED_BODY_CHARS = 2000
const SCOPES_KEPT = 2000
const STALL_MAX_MS = 30_000

const log: LoggedRequest[] = []
const faults = new Map<string, Fault>()
/** API paths that no module answers: a page asking for one has a wrong path. */
const unknown: { method: string; path: string; scope: string }[] = []
/** Held requests by scope, each waiting for its release; a released scope holds nothing more. */
const held = new Map<string, (() => void)[]>()
const released = new Set<string>()

function pushBounded<T>(list: T[], item: T, max: number): void {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}

/** A logged body as it came, or its first characters when it is long. */
function cut(body: unknown): unknown {
  if (body === undefined || body === null) return body
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  if (text.length <= LOGGED_BODY_CHARS) return body
  return `${text.slice(0, LOGGED_BODY_CHARS)}… (${text.length} characters)`
}

export const SCOPE_HEADER = 'x-test-scope'
const key = (scope: string, path: string) => `${scope}|${path}`

export function isApiPath(pathname: string): boolean {
  return pathname.endsWith('.php') || pathname.startsWith('/mokuai') || pathname.startsWith('/db/') || pathname.startsWith('/users/') || pathname.startsWith('/sms/') || pathname.startsWith('/config/')
}

/** The not-found handler of the server: notes API paths nobody answers. */
export function noteUnknown(c: Context): Response {
  const url = new URL(c.req.url)
  if (isApiPath(url.pathname)) pushBounded(unknown, { method: c.req.method, path: url.pathname, scope: c.req.header(SCOPE_HEADER) ?? '' }, LOG_ENTRIES)
  return c.text('Not Found', 404)
}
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

const ENVELOPE = new Set(['status', 'code', 'success', 'msg', 'message', 'error'])
const LINK_FIELD = /(img|image|pic|photo|avatar|thumb|cover|logo|icon|url|link|href|src|banner|poster)/i
const SCRIPT_ADDRESS = 'javascript:window.__xss=1'
type Leaf = (value: unknown, field: string) => unknown

/** Every value below the envelope through `leaf`; lists and records first through `node`. */
function mapBody(body: unknown, leaf: Leaf, node: (v: unknown, field: string) => unknown = (v) => v): unknown {
  const walk = (v: unknown, field: string): unknown => {
    const n = node(v, field)
    if (n !== v) return n
    if (Array.isArray(v)) return v.map((x) => walk(x, field))
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]))
    return leaf(v, field)
  }
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    return Object.fromEntries(Object.entries(body).map(([k, x]) => [k, ENVELOPE.has(k) ? x : walk(x, k)]))
  }
  return walk(body, '')
}

let markupAt = 0
const rewrites: Partial<Record<FaultKind, (body: unknown) => unknown>> = {
  emptyList: (b) => emptyLists(b),
  wrongTypes: (b) => {
    // Each field gets the next of the wrong types in turn, so one reply carries all of them.
    let turn = 0
    const wrong = (v: unknown): unknown => {
      turn = (turn + 1) % 3
      if (turn === 0) return null
      if (Array.isArray(v)) return turn === 1 ? '暂无数据' : { 0: v[0] ?? null, length: v.length }
      if (typeof v === 'number') return turn === 1 ? '十二' : { value: v }
      return typeof v === 'string' ? (turn === 1 ? 12 : { text: v }) : v
    }
    return mapBody(b, wrong, (v) => (Array.isArray(v) && v.length > 0 && turn++ % 2 === 0 ? wrong(v) : v))
  },
  listsAsObjects: (b) => mapBody(b, (v) => v, (v) => (Array.isArray(v) ? { 0: v[0] ?? null, length: v.length } : v)),
  nulls: (b) => mapBody(b, () => null, (v) => (v && typeof v === 'object' ? null : v)),
  bareArray: (b) => (Array.isArray(b) ? b : ['1', 2, null]),
  bigList: (b) =>
    mapBody(b, (v) => v, (v) => {
      if (!Array.isArray(v) || v.length === 0) return v
      const first = v[0] as unknown
      return Array.from({ length: 2000 }, (_, i) => (first && typeof first === 'object' && !Array.isArray(first) && 'id' in first ? { ...first, id: 100000 + i } : first))
    }),
  markup: (b) =>
    mapBody(b, (v, field) => {
      if (typeof v !== 'string') return v
      if (LINK_FIELD.test(field)) return SCRIPT_ADDRESS
      markupAt = (markupAt + 1) % hostile.length
      return `${v}${hostile[markupAt].html}`
    }),
}

/** What the replies of a scope held without a fault: which rewrites could change anything. */
export interface ReplyShape {
  /** A non-empty list below the envelope (bigList, wrongTypes). */
  lists: boolean
  /** A text below the envelope (markup, wrongTypes). */
  texts: boolean
  /** A reply that is not a list (bareArray). */
  objects: boolean
}
const shapes = new Map<string, ReplyShape>()

async function noteShape(scope: string, res: Response): Promise<void> {
  let shape = shapes.get(scope)
  if (!shape) {
    shape = { lists: false, texts: false, objects: false }
    shapes.set(scope, shape)
    if (shapes.size > SCOPES_KEPT) shapes.delete(shapes.keys().next().value!)
  }
  let body: unknown
  try {
    body = JSON.parse(await res.clone().text())
  } catch {
    // A text reply: every rewrite leaves it as it is, but a bare array would replace it.
    shape.objects = true
    return
  }
  if (!Array.isArray(body)) shape.objects = true
  mapBody(body, (v) => {
    if (typeof v === 'string') shape.texts = true
    return v
  }, (v) => {
    if (Array.isArray(v) && v.length > 0) shape.lists = true
    return v
  })
}

export const recordAndFault: MiddlewareHandler = async (c, next) => {
  const url = new URL(c.req.url)
  if (url.pathname.startsWith('/__test/')) return next()
  const isApi = isApiPath(url.pathname)
  const scope = c.req.header(SCOPE_HEADER) ?? ''
  if (isApi) {
    const contentType = c.req.header('content-type') ?? ''
    pushBounded(
      log,
      {
        method: c.req.method,
        path: url.pathname,
        query: masked(Object.fromEntries(url.searchParams)),
        contentType,
        body: cut(masked(await parsedBody(c.req.raw, contentType))),
        authorization: c.req.header('authorization') ?? null,
        scope,
      },
      LOG_ENTRIES,
    )
  }
  const found = [key(scope, url.pathname), ...(isApi ? [key(scope, '*')] : [])].find((k) => faults.has(k))
  if (!found) {
    await next()
    if (isApi && scope !== '') await noteShape(scope, c.res)
    return
  }
  const fault = faults.get(found)!
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.delete(found)
  }
  const rewrite = rewrites[fault.kind]
  if (rewrite) {
    await next()
    const text = await c.res.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      c.res = new Response(text, c.res)
      return
    }
    c.res = new Response(JSON.stringify(rewrite(body)), { status: c.res.status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
    return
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
    case 'badGateway':
      return c.html('<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>', 502)
    case 'nullData':
      return c.json({ status: 'success', data: null })
    case 'hang': {
      // The reply starts and never ends: a dropped connection before any byte would be sent again by
      // the browser by itself, so the first bytes go out, then the connection is cut.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      const body = new ReadableStream<Uint8Array>({
        start(ctl) {
          ctl.enqueue(new TextEncoder().encode('{"status":'))
          setTimeout(() => {
            if (incoming?.socket) incoming.socket.destroy()
            else ctl.error(new Error('reply cut off'))
          }, fault.ms ?? 2000)
        },
      })
      return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-store, no-transform' } })
    }
    case 'stall': {
      // Hono answers once the handler's promise settles: it waits, sending nothing, until the client
      // hangs up or the scope is released; a client that never does has its connection cut in the end.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      await new Promise<void>((done) => {
        const timer = setTimeout(done, STALL_MAX_MS)
        const end = () => {
          clearTimeout(timer)
          done()
        }
        c.req.raw.signal.addEventListener('abort', end)
        hold(scope, end)
      })
      incoming?.socket?.destroy()
      return c.body(null, 504)
    }
    case 'hold':
      // A release may come while this request is still being logged.
      if (released.has(scope)) return next()
      await new Promise<void>((done) => hold(scope, done))
      return next()
  }
  return next()
}

function hold(scope: string, release: () => void): void {
  const list = held.get(scope) ?? []
  list.push(release)
  held.set(scope, list)
}

/** A hook's JSON body, or undefined when it is not JSON. */
async function hookJson<T>(c: Context): Promise<T | undefined> {
  try {
    const v = (await c.req.json()) as unknown
    return v && typeof v === 'object' ? (v as T) : undefined
  } catch {
    return undefined
  }
}

export const testHooks = new Hono()
testHooks.get('/__test/log', (c) => {
  const path = c.req.query('path')
  const scope = c.req.query('scope')
  return c.json(log.filter((r) => (!path || r.path === path) && (scope === undefined || r.scope === scope)))
})
testHooks.get('/__test/unknown', (c) => c.json(unknown))
testHooks.get('/__test/shape', (c) => c.json(shapes.get(c.req.query('scope') ?? '') ?? { lists: false, texts: false, objects: false }))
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
  unknown.length = 0
  shapes.clear()
  faults.clear()
  releaseHeld()
  switches.clear()
  resetAll()
  return c.json({ ok: true })
})
testHooks.post('/__test/fault', async (c) => {
  const body = await hookJson<Fault & { path: string }>(c)
  if (!body) return c.json({ error: 'a JSON object is expected' }, 400)
  const { path, ...fault } = body
  if (path !== '*' && !path?.startsWith('/')) return c.json({ error: 'path must begin with /' }, 400)
  faults.set(key(fault.scope ?? '', path), fault)
  return c.json({ ok: true })
})
testHooks.delete('/__test/fault', (c) => {
  const scope = c.req.query('scope')
  if (scope === undefined) faults.clear()
  else for (const k of [...faults.keys()]) if (k.startsWith(`${scope}|`)) faults.delete(k)
  return c.json({ ok: true })
})
function releaseHeld(scope?: string): number {
  if (scope === undefined) released.clear()
  else {
    released.add(scope)
    if (released.size > SCOPES_KEPT) released.delete(released.values().next().value!)
  }
  let n = 0
  for (const [s, list] of [...held]) {
    if (scope !== undefined && s !== scope) continue
    held.delete(s)
    for (const done of list) done()
    n += list.length
  }
  return n
}
// Lets the requests a hold kept waiting go on, and any the scope's hold would still catch (all of
// them without a scope).
testHooks.post('/__test/release', (c) => c.json({ released: releaseHeld(c.req.query('scope')) }))
testHooks.get('/__test/state/:name', (c) => {
  const view = views.get(c.req.param('name'))
  return view ? c.json(view()) : c.json({ error: 'no such state' }, 404)
})
testHooks.post('/__test/switch', async (c) => {
  const body = await hookJson<{ name: string; value?: string }>(c)
  if (!body || typeof body.name !== 'string') return c.json({ error: 'a JSON object with a name is expected' }, 400)
  const { name, value } = body
  if (value === undefined || value === '') switches.delete(name)
  else switches.set(name, value)
  return c.json({ ok: true })
})
