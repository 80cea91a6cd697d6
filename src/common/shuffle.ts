// Every random order in the app comes from here: a uniform Fisher–Yates shuffle over an injectable
// random source, so tests can fix the order.
export type RandomSource = () => number

/** A new array with the items of `list` in uniformly random order; `list` is left as it was. */
export function shuffled<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  return draw(list, list.length, random)
}

/** `k` distinct items of `list` (all of them when k ≥ length), in random order (partial Fisher–Yates). */
export function draw<T>(list: readonly T[], k: number, random: RandomSource = Math.random): T[] {
  const a = list.slice()
  const n = Math.max(0, Math.min(Math.floor(k), a.length))
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (a.length - i))
    const t = a[i]
    a[i] = a[j]
    a[j] = t
  }
  return a.slice(0, n)
}
