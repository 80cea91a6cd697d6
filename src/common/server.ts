// The one way to the servers: addresses, requests and reply parsing. No retry, no cache.
import { appConfig } from '@/config/app'
import { settings } from '@/config/settings'
import { device } from '@/platform/device'
import { isTimeout, withTimeout } from '@/platform/timeout'

export interface Reply {
  /** HTTP status. */
  status: number
  /** The body parsed as JSON where it is JSON, else the text (always the text with `raw`). */
  data: unknown
}

/** No reply at all: the connection failed or the time-out passed. */
export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'NetworkError'
  }
}

/** A base address or path that would send a request somewhere it must not go. */
export class AddressError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AddressError'
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

export function checkBase(base: string): string {
  let u: URL
  try {
    u = new URL(base)
  } catch {
    throw new AddressError(`not an address: ${base}`)
  }
  const loopback = LOOPBACK.test(u.hostname)
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback)) {
    throw new AddressError(`server address must use https: ${base}`)
  }
  return `${u.protocol}//${u.host}`
}

/** Base address + a server path. A path that does not begin with a single "/" is refused. */
export function joinBase(base: string, path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\')) {
    throw new AddressError(`server path must begin with "/": ${String(path)}`)
  }
  return checkBase(base) + path
}

export const mainUrl = (path: string): string => joinBase(settings.mainServerBaseUrl, path)
export const recruitUrl = (path: string): string => joinBase(settings.recruitServerBaseUrl, path)

export type FormValue = string | number | boolean | null | undefined
export type Fields = Record<string, FormValue>

export function encodeForm(fields: Fields): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

export function withQuery(url: string, query?: Fields): string {
  if (!query || Object.keys(query).length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + encodeForm(query)
}

/** JSON where the text is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  const t = text.trim()
  if (t.startsWith('{') || t.startsWith('[') || t.startsWith('"')) {
    try {
      return JSON.parse(t)
    } catch {
      return text
    }
  }
  return text
}

export interface RequestOptions {
  /** Sent as the raw value of the Authorization header. */
  authorization?: string
  headers?: Record<string, string>
  /** Hand the body on as the text sent, never parsed (replies passed on elsewhere unchanged). */
  raw?: boolean
}

function networkError(e: unknown, late: boolean): NetworkError {
  return new NetworkError(late ? 'timed out' : String((e as Error)?.message ?? e), late)
}

// Requests out now, for work that should wait until the app has nothing on the network.
let out = 0
let waiting: (() => void)[] = []

function counted<T>(p: Promise<T>): Promise<T> {
  out++
  const done = () => {
    if (--out > 0) return
    const list = waiting
    waiting = []
    list.forEach((f) => f())
  }
  p.then(done, done)
  return p
}

/** Resolves once no request of the app is out. */
export function whenQuiet(): Promise<void> {
  return out === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}

function send(url: string, init: RequestInit, opts?: RequestOptions): Promise<Reply> {
  return counted(sendNow(url, init, opts))
}

async function sendNow(url: string, init: RequestInit, opts?: RequestOptions): Promise<Reply> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>), ...opts?.headers }
  if (opts?.authorization !== undefined) headers.Authorization = opts.authorization
  let res: Response
  let text: string
  try {
    ;[res, text] = await withTimeout(appConfig.networkTimeout, async (signal) => {
      const r = await fetch(url, { ...init, headers, signal })
      return [r, await r.text()] as const
    })
  } catch (e) {
    throw networkError(e, isTimeout(e))
  }
  return { status: res.status, data: opts?.raw ? text : parseBody(text) }
}

type EarlyReply = Promise<{ status: number; text: string }>

/** A GET that index.html already started for the first screen: handed over once, then gone. */
function takeEarly(url: string): EarlyReply | undefined {
  const early = (globalThis as { __earlyReplies?: Record<string, EarlyReply> }).__earlyReplies
  const reply = early?.[url]
  if (reply) delete early[url]
  return reply
}

/** How long a reply started early waits for its page to ask; after that a request goes out anew. */
export const EARLY_KEEP_MS = 15000

const FORM_TYPE = 'application/x-www-form-urlencoded'
/** Early replies are kept under the GET address, or under the method, address and body of a form. */
const formKey = (url: string, body: string) => `POST ${url}\n${body}`

// Requests a page sent itself that an early start could stand for, while they are out and for a
// while after. A page whose code was already loaded can ask before its early start runs; the early
// start then has nothing to add, and a reply it fetched would only wait for a later request.
const OUT = -1
const asked = new Map<string, number>()

function askedLately(key: string): boolean {
  const at = asked.get(key)
  return at !== undefined && (at === OUT || Date.now() - at < EARLY_KEEP_MS)
}

function trackAsked(key: string, reply: Promise<Reply>): Promise<Reply> {
  for (const [k, at] of asked) if (at !== OUT && Date.now() - at >= EARLY_KEEP_MS) asked.delete(k)
  asked.set(key, OUT)
  const done = () => void asked.set(key, Date.now())
  reply.then(done, done)
  return reply
}

/**
 * Starts a GET (or, with `form`, a form POST) now, whose reply the first identical `get` or
 * `postForm` (no options) takes over: a page's first request, sent while the page's own code is
 * still loading. Whichever of the two comes second goes without a request of its own.
 */
export function startEarly(url: string, query?: Fields, form?: Fields): void {
  const full = withQuery(url, query)
  const body = form && encodeForm(form)
  const key = body === undefined ? full : formKey(full, body)
  const g = globalThis as { __earlyReplies?: Record<string, EarlyReply | undefined> }
  const early = (g.__earlyReplies ??= {})
  if (early[key] || askedLately(key)) return
  const init: RequestInit = body === undefined ? {} : { method: 'POST', body, headers: { 'Content-Type': FORM_TYPE } }
  const reply: EarlyReply = withTimeout(appConfig.networkTimeout, async (signal) => {
    const r = await fetch(full, { ...init, signal })
    return { status: r.status, text: await r.text() }
  })
  counted(reply).catch(() => undefined)
  early[key] = reply
  // Never taken (the page went another way): dropped, so no later request gets an old reply.
  setTimeout(() => {
    if (early[key] === reply) delete early[key]
  }, EARLY_KEEP_MS)
}

function fromEarly(early: EarlyReply): Promise<Reply> {
  return early.then(
    (r) => ({ status: r.status, data: parseBody(r.text) }),
    (e) => {
      throw networkError(e, e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError'))
    },
  )
}

// Every call is sent and settles. A repeat is the caller's to stop (pendingAction, rowGuard): only
// the page knows whether a second tap means the same thing again.
export function get(url: string, query?: Fields, opts?: RequestOptions): Promise<Reply> {
  const full = withQuery(url, query)
  if (opts !== undefined) return send(full, { method: 'GET' }, opts)
  const early = takeEarly(full)
  return early ? counted(fromEarly(early)) : trackAsked(full, send(full, { method: 'GET' }))
}

export function postForm(url: string, fields: Fields, opts?: RequestOptions): Promise<Reply> {
  const body = encodeForm(fields)
  const init = { method: 'POST', body, headers: { 'Content-Type': FORM_TYPE } }
  if (opts !== undefined) return send(url, init, opts)
  const key = formKey(url, body)
  const early = takeEarly(key)
  return early ? counted(fromEarly(early)) : trackAsked(key, send(url, init))
}

export function postJson(url: string, body: unknown, opts?: RequestOptions): Promise<Reply> {
  return send(url, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }, opts)
}

export interface UploadRequest {
  url: string
  filePath: string
  /** Multipart field of the file: "file" unless a path fixes another. */
  name?: string
  formData?: Record<string, string>
  authorization?: string
}

/** One file as a multipart form. Network failures are NetworkError like the other requests. */
export function upload(req: UploadRequest): Promise<Reply> {
  return counted(uploadNow(req))
}

async function uploadNow(req: UploadRequest): Promise<Reply> {
  try {
    const r = await device().uploadFile({
      url: req.url,
      filePath: req.filePath,
      name: req.name ?? 'file',
      formData: req.formData,
      header: req.authorization !== undefined ? { Authorization: req.authorization } : undefined,
    })
    return { status: r.statusCode, data: parseBody(r.data) }
  } catch (e) {
    if (e instanceof NetworkError) throw e
    throw new NetworkError(String((e as Error)?.message ?? e))
  }
}
