// The one time-out for requests, uploads and downloads. AbortSignal.timeout() is missing before
// Chrome 103 and Safari 16, and abort(reason) before Chrome 98, so time-outs are told apart by
// the signal itself rather than by the error's name.
const expired = new WeakSet<AbortSignal>()

export function timeoutSignal(ms: number): AbortSignal {
  const c = new AbortController()
  const signal = c.signal
  setTimeout(() => {
    expired.add(signal)
    c.abort()
  }, ms)
  return signal
}

/** True when the request with this signal failed because its time ran out. */
export function timedOut(signal: AbortSignal, error: unknown): boolean {
  return expired.has(signal) || (error instanceof DOMException && error.name === 'TimeoutError')
}
