// The exam news rows index.html drew from the early reply stay through the takeover as they stand:
// drawing the app's own rows, and loading their pictures, would lengthen the takeover's one task.
// The app draws its rows from the same reply in idle time, replacing these in one go. A tap on one
// of them before then has the app's rows drawn at once and is made again on the row in its place.
import { onIdleOrTap } from './laterHydration'
import { replayEarlyTap, tapPath } from './earlyTaps'

const FEED = '[data-testid="feed"]'

interface Held {
  rows: HTMLElement[]
  /** Settles when the app's rows may replace these. */
  due: Promise<void>
  release: () => void
  /** Settles once they are gone. */
  gone: Promise<void>
  dropped: () => void
  cancel: () => void
  /** The feed has asked for its first page. */
  taken: boolean
}

let held: Held | null = null

// What index.html drew or hid for the early rows, undone: as the tab was prerendered.
function undo(n: Element): void {
  if (n.hasAttribute('hidden')) {
    n.removeAttribute('hidden')
    n.removeAttribute('data-early')
  } else n.remove()
}

/**
 * Before the mount: takes the early rows out, so that the app takes the tab over as it was
 * prerendered, and returns what puts them back once it has. Anything else index.html drew is undone.
 */
export function holdEarlyRows(root: Element): () => void {
  const feed = root.querySelector(FEED)
  const rows = feed ? [...feed.querySelectorAll<HTMLElement>(':scope > [data-early]:not([hidden])')] : []
  // The feed's end, hidden while the rows stand before it.
  const end = rows.length ? (feed?.querySelector(':scope > [data-early][hidden]') ?? null) : null
  root.querySelectorAll('[data-early]').forEach((n) => n !== end && !rows.includes(n as HTMLElement) && undo(n))
  rows.forEach((r) => r.remove())
  if (!end) return () => undefined
  let release!: () => void
  let dropped!: () => void
  const due = new Promise<void>((r) => (release = r))
  const gone = new Promise<void>((r) => (dropped = r))
  const h: Held = { rows, due, release, gone, dropped, cancel: () => undefined, taken: false }
  held = h
  // Nothing took the feed's page: the rows go all the same.
  void due.then(() => !h.taken && drop(h))
  return () => {
    // The app drew something else where the end stood: its own rows come at once.
    if (!end.isConnected) return h.release()
    rows.forEach((r) => end.before(r))
    h.cancel = onIdleOrTap((fn) => rows.forEach(fn), h.release, (e) => {
      // A row opens on a tap or Enter.
      if (e.type !== 'click' && (e as KeyboardEvent).key !== 'Enter') return
      const path = e.currentTarget instanceof Element ? tapPath(root, e.currentTarget) : null
      if (!path) return
      window.__earlyTap = path
      // On the app's row in its place, drawn a moment after these go.
      void h.gone.then(() => replayEarlyTap(root))
    })
  }
}

function drop(h: Held): void {
  if (held === h) held = null
  h.cancel()
  h.rows.forEach((r) => r.remove())
  h.dropped()
}

/**
 * The feed's first page as the app takes it: while early rows stand in for it, it lands when they may
 * be replaced, and they go in the same moment, before the next paint. Otherwise as it comes.
 */
export function afterEarlyRows<T>(page: Promise<T>): Promise<T> {
  const h = held
  if (!h || h.taken) return page
  h.taken = true
  return page.then(
    async (v) => {
      if (v) await h.due
      drop(h)
      return v
    },
    (e: unknown) => {
      drop(h)
      throw e
    },
  )
}
