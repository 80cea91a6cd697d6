// The one time-out for requests, uploads and downloads. AbortSignal.timeout() is missing before
// Chrome 103 and Safari 16, and abort(reason) before Chrome 98: a controller with a timer, cleared
// once the work is done, and a time-out reported as a TimeoutError whatever the browser.

/** Runs `work` with a signal that aborts after `ms`; a time-out rejects with a TimeoutError DOMException. */
export async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const c = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    c.abort()
  }, ms)
  try {
    return await work(c.signal)
  } catch (e) {
    throw expired ? new DOMException('timed out', 'TimeoutError') : e
  } finally {
    clearTimeout(timer)
  }
}

export const isTimeout = (e: unknown): boolean => e instanceof DOMException && e.name === 'TimeoutError'
