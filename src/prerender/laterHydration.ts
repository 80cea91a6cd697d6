// Parts of the prerendered first screen that the first tap rarely needs are taken over after the
// rest, in idle time, so the takeover's one task is shorter and a tap acts sooner. A tap that lands on
// such a part before then takes it over at once and is made again on it, so it is never lost.
import { defineAsyncComponent, type Component, type HydrationStrategy } from 'vue'
import { whenIdle } from '@/platform/idle'

const TAPS = ['click', 'keydown'] as const
const ACTING_KEYS = ['Enter', ' ']

/** How long a part may wait for idle time before it is taken over anyway. */
const LATER_TIMEOUT_MS = 1500

/**
 * Calls `take` once: in idle time, or at the first tap (or key) on one of the elements. A tap, or
 * Enter or Space, goes no further (the part has no handlers yet); `replay` gets it once `take` has
 * run. Returns a cancel.
 */
export function onIdleOrTap(forEachElement: (fn: (el: Node) => void) => void, take: () => void, replay: (e: Event) => void): () => void {
  let done = false
  const stopIdle = whenIdle(() => finish(), LATER_TIMEOUT_MS)
  function stop(): void {
    done = true
    stopIdle()
    forEachElement((el) => TAPS.forEach((t) => el.removeEventListener(t, onTap, true)))
  }
  function finish(): void {
    if (done) return
    stop()
    take()
  }
  function onTap(e: Event): void {
    // What would act on the part is held and made again; another key (Tab) goes on as it is.
    const acts = e.type === 'click' || ACTING_KEYS.includes((e as KeyboardEvent).key)
    if (acts) {
      e.stopPropagation()
      e.preventDefault()
    }
    finish()
    if (acts) replay(e)
  }
  forEachElement((el) => TAPS.forEach((t) => el.addEventListener(t, onTap, true)))
  return stop
}

// The event's copy reaches the part, live by now.
function dispatchAgain(e: Event): void {
  const Ctor = e.constructor as new (type: string, init: Event) => Event
  e.target?.dispatchEvent(new Ctor(e.type, e))
}

const idleOrTap: HydrationStrategy = (hydrate, forEachElement) => onIdleOrTap(forEachElement, hydrate, dispatchAgain)

/** `part`, taken over from the prerendered markup later (see above); drawn as usual otherwise. */
export function hydratedLater<T extends Component>(part: T): T {
  return defineAsyncComponent({ loader: () => Promise.resolve(part), hydrate: idleOrTap }) as unknown as T
}
