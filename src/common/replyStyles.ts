// One predicate per reply style, and guards for reading values out of a reply. Pages read replies
// only through these, so a malformed reply leads to the page's failure text and never throws.
import type { Reply } from './server'

export type Dict = Record<string, unknown>

export function isRecord(v: unknown): v is Dict {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The value as an object, or an empty one. */
export function recordOf(v: unknown): Dict {
  return isRecord(v) ? v : {}
}

/** The value as a list, or an empty list. */
export function listOf<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** A list of records only (anything else in the list is dropped). */
export function recordsOf(v: unknown): Dict[] {
  return listOf(v).filter(isRecord)
}

/** Texts and numbers as text; anything else as the fallback. */
export function textOf(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** Numbers, and texts that hold a number, as a number; anything else undefined. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

const ok = (r: Reply): boolean => r.status === 200
const is = (v: unknown, n: number): boolean => v === n || v === String(n)

export interface CodeOptions {
  /** Only the number itself: the text "0" (or "200") is then a refusal. */
  strict?: boolean
}

export interface BodyOptions {
  /** The body alone decides, whatever the HTTP status (paths whose server says so in the body only). */
  bodyOnly?: boolean
}

/** StatusReply: `status` is exactly "success". */
export function isStatusSuccess(r: Reply, options: BodyOptions = {}): boolean {
  return (options.bodyOnly === true || ok(r)) && isRecord(r.data) && r.data.status === 'success'
}

/** CodeZeroReply: `code` 0; `msg` is shown on failure. */
export function isCodeZero(r: Reply, opts: CodeOptions = {}): boolean {
  return ok(r) && isRecord(r.data) && (opts.strict ? r.data.code === 0 : is(r.data.code, 0))
}

/** Code200Reply: `code` 200. */
export function isCode200(r: Reply, opts: CodeOptions = {}): boolean {
  return ok(r) && isRecord(r.data) && (opts.strict ? r.data.code === 200 : is(r.data.code, 200))
}

/** SuccessFlagReply: `success` true. */
export function isSuccessFlag(r: Reply): boolean {
  return ok(r) && isRecord(r.data) && r.data.success === true
}

/** A deletion whose reply body is left open: done on status 200, unless the body carries a `code` other than 0. */
export function isDeletionDone(r: Reply): boolean {
  return ok(r) && !(isRecord(r.data) && 'code' in r.data && !is(r.data.code, 0))
}

/** PagedReply: a `data` list and a `totalPages` count. */
export function isPagedReply(r: Reply): boolean {
  return ok(r) && isRecord(r.data) && Array.isArray(r.data.data) && numberOf(r.data.totalPages) !== undefined
}

/** BareListReply: the body is a list. */
export function isBareList(r: Reply, options: BodyOptions = {}): boolean {
  return (options.bodyOnly === true || ok(r)) && Array.isArray(r.data)
}

/** UploadReply: `code` 0 and a `url` text. */
export function uploadedUrl(r: Reply): string | null {
  if (!ok(r) || !isRecord(r.data) || !is(r.data.code, 0)) return null
  const url = r.data.url
  return typeof url === 'string' && url !== '' ? url : null
}

/** TextReply: the text, exactly, after status 200. */
export function isText(r: Reply, expected: string): boolean {
  return ok(r) && typeof r.data === 'string' && r.data === expected
}

/** MessageReply: the `message` text, shown as it comes. */
export function messageOf(r: Reply): string {
  return isRecord(r.data) ? textOf(r.data.message) : ''
}

/** A server text field of an object reply (`msg`, `message`, `error`). */
export function replyText(r: Reply, key: string): string {
  return isRecord(r.data) ? textOf(r.data[key]) : ''
}

/** The `data` field of an object reply. */
export function dataOf(r: Reply): unknown {
  return isRecord(r.data) ? r.data.data : undefined
}

/** A yes the server may send as a flag, a number or a text. */
export function flagOf(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}
