// Parts of the prerendered first screen that the first tap rarely needs are taken over after the
// rest, in idle time, so the takeover's one task is shorter and a tap acts sooner. A tap that lands on
// such a part before then takes it over at once and is made again on it, so it is never lost.
import { defineAsyncComponent, type Component, type HydrationStrategy } from 'vue'
import { whenIdle } from '@/platform/idle'

const TAPS = ['click', 'keydown'] as const

const idleOrTap =
  (timeout = 1500): HydrationStrategy =>
  (hydrate, forEachElement) => {
    let done = false
    const stopIdle = whenIdle(() => take(), timeout)
    function take(): void {
      if (done) return
      done = true
      stopIdle()
      forEachElement((el) => TAPS.forEach((t) => el.removeEventListener(t, onTap, true)))
      hydrate()
    }
    function onTap(e: Event): void {
      // The part has no handlers yet: this event goes no further, and its copy reaches the live part.
      e.stopPropagation()
      e.preventDefault()
      take()
      const Ctor = e.constructor as new (type: string, init: Event) => Event
      e.target?.dispatchEvent(new Ctor(e.type, e))
    }
    forEachElement((el) => TAPS.forEach((t) => el.addEventListener(t, onTap, true)))
    return () => {
      done = true
      stopIdle()
      forEachElement((el) => TAPS.forEach((t) => el.removeEventListener(t, onTap, true)))
    }
  }

/** `part`, taken over from the prerendered markup later (see above); drawn as usual otherwise. */
export function hydratedLater<T extends Component>(part: T): T {
  return defineAsyncComponent({ loader: () => Promise.resolve(part), hydrate: idleOrTap() }) as unknown as T
}
