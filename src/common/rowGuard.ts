// One request per list row at a time: a second tap while the row's request is out sends nothing
// (for a toggle it would undo the first).
import { shallowReactive } from 'vue'

export interface RowGuard {
  busy(id: string): boolean
  /** Runs `action` for the row unless one is already running for it. */
  run(id: string, action: () => Promise<void>): Promise<void>
}

export function createRowGuard(): RowGuard {
  const inFlight = shallowReactive(new Set<string>())
  return {
    busy: (id) => inFlight.has(id),
    async run(id, action) {
      if (inFlight.has(id)) return
      inFlight.add(id)
      try {
        await action()
      } finally {
        inFlight.delete(id)
      }
    },
  }
}
