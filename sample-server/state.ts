// In-memory state of the sample server. Each module registers how to reset its own state.
const resets: (() => void)[] = []

/** Registers a reset and runs it once now. */
export function onReset(fn: () => void): void {
  resets.push(fn)
  fn()
}

export function resetAll(): void {
  for (const fn of resets) fn()
}
