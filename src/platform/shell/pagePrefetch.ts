// A page whose code is not loaded yet pays a round trip before it can draw. Once the app has
// settled, the other pages' code is fetched in the background: one page at a time, only while no
// navigation runs and the app has no request out, in idle time. Nothing is fetched when the
// browser says the user saves data or the connection is 2G, and a failure stops it (the network
// is gone; each page then loads as before, when it is opened).
import type { Route } from './types'
import { whenIdle } from '@/platform/idle'

export interface PrefetchHost {
  /** Every route known, once the whole table is in. */
  routes(): Promise<readonly Route[]>
  /** Resolves once no navigation is running. */
  whenIdle(): Promise<void>
}

export interface PrefetchOptions {
  /** Resolves once the app has no request out. */
  quiet: () => Promise<void>
  /** Runs `fn` when the main thread has time. */
  idle?: (fn: () => void) => void
  saveData?: () => boolean
}

const browserIdle = (fn: () => void): void => void whenIdle(fn, 2000)

// Asked to save data, or on a connection too slow to spare (the browser's own reading).
const browserSaveData = (): boolean => {
  const c = (globalThis.navigator as { connection?: { saveData?: boolean; effectiveType?: string } } | undefined)?.connection
  return c?.saveData === true || c?.effectiveType === '2g' || c?.effectiveType === 'slow-2g'
}

/** Fetches the code of every built page; resolves when all is in, or when it stopped. */
export async function prefetchPages(host: PrefetchHost, opts: PrefetchOptions): Promise<{ loaded: number; stopped: boolean }> {
  const idle = opts.idle ?? browserIdle
  if ((opts.saveData ?? browserSaveData)()) return { loaded: 0, stopped: true }
  let list: readonly Route[]
  try {
    list = await host.routes()
  } catch {
    return { loaded: 0, stopped: true }
  }
  // Several routes share one page's code; each loader runs once.
  const seen = new Set<unknown>()
  let loaded = 0
  for (const r of list) {
    if (!r.built || seen.has(r.page.load)) continue
    seen.add(r.page.load)
    await host.whenIdle()
    await opts.quiet()
    await new Promise<void>((done) => idle(done))
    const props = r.page.props
    try {
      // The page's own code and its member table: never its early requests.
      await Promise.all([r.page.load(), typeof props === 'function' ? props() : undefined])
    } catch {
      return { loaded, stopped: true }
    }
    loaded++
  }
  return { loaded, stopped: false }
}
