/*
 * Checks both functions for lost or repeated items, an untouched input, the clamp of `k` to the
 * list's length and an even spread over the orders.
 */
import { describe, expect, it } from 'vitest'
import { draw, shuffled } from './shuffle'

describe('random order', () => {
  it('keeps every item exactly once and leaves the input alone', () => {
    const list = [1, 2, 3, 4, 5, 6, 7]
    const out = shuffled(list)
    // The default sort compares items as text, which matches the numeric order of `list` only
    // because the items are single digits.
    expect([...out].sort()).toEqual(list)
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it.each([
    [120, 50, 50],
    [30, 50, 30],
    [12, 20, 12],
    [0, 50, 0],
  ])('drawing from %i items with k=%i gives %i distinct', (n, k, expected) => {
    const out = draw(Array.from({ length: n }, (_, i) => i), k)
    expect(out).toHaveLength(expected)
    expect(new Set(out).size).toBe(expected)
  })

  it('is uniform: every position equally likely for each item', () => {
    // A deterministic source cycling through the unit interval gives each permutation of 3 once.
    const counts = new Map<string, number>()
    const steps = [0, 1 / 3, 2 / 3]
    for (const a of steps) for (const b of [0, 0.5]) {
      const seq = [a, b, 0]
      let i = 0
      // Three items take three draws: `a` picks among 3, `b` among 2 and the last 0 among 1, so
      // the 3 × 2 pairs must reach all 6 orders once.
      const key = shuffled(['x', 'y', 'z'], () => seq[i++]).join('')
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
    expect(counts.size).toBe(6)
  })
})
