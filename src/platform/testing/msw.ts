// HTTP for page tests: every request a page makes must be answered by a handler the test gave,
// and every request is logged with its parsed body.
import { setupServer } from 'msw/node'
import { http, HttpResponse, delay, type HttpHandler } from 'msw'

export { http, HttpResponse, delay }

export interface SentRequest {
  method: string
  /** Scheme and host the request went to. */
  origin: string
  path: string
  query: Record<string, string>
  contentType: string
  body: unknown
  headers: Record<string, string>
}

export const sent: SentRequest[] = []
export const server = setupServer()

server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url)
  const contentType = request.headers.get('content-type') ?? ''
  let body: unknown = undefined
  if (request.method !== 'GET') {
    const text = await request.clone().text()
    if (contentType.includes('json')) {
      try {
        body = JSON.parse(text)
      } catch {
        body = text
      }
    } else if (contentType.includes('x-www-form-urlencoded')) body = Object.fromEntries(new URLSearchParams(text))
    else body = text
  }
  sent.push({
    method: request.method,
    origin: url.origin,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    contentType,
    body,
    headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
  })
})

/** The base the app's addresses use in tests. */
export const BASE = 'http://localhost'

export function answer(...handlers: HttpHandler[]): void {
  server.use(...handlers)
}

/** Shorthand: a GET or POST path (on BASE, or a full address) answered with JSON (or a function of the request). */
export function reply(method: 'get' | 'post', path: string, body: unknown | ((req: Request) => unknown), status = 200): HttpHandler {
  return http[method](/^https?:\/\//.test(path) ? path : BASE + path, async ({ request }) => {
    const b = typeof body === 'function' ? await (body as (r: Request) => unknown)(request) : body
    if (b instanceof Response) return b
    if (typeof b === 'string') return new HttpResponse(b, { status, headers: { 'Content-Type': 'text/html' } })
    return HttpResponse.json(b as object, { status })
  })
}

export function sentTo(path: string): SentRequest[] {
  return sent.filter((r) => r.path === path)
}

/** For a test that passes through a page whose own requests it does not look at: every GET gets `{}`. */
export const anyGetEmpty = (): HttpHandler => http.get(`${BASE}/*`, () => HttpResponse.json({}))
