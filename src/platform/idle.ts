// Work for when the main thread has time; a short timer where the browser has no idle callbacks
// (Safari). Returns a cancel.
type IdleWindow = { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void }

export function whenIdle(fn: () => void, timeout: number): () => void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(fn, { timeout })
    return () => w.cancelIdleCallback?.(id)
  }
  const id = setTimeout(fn, 50)
  return () => clearTimeout(id)
}
