/*
 * Checks the number reader on plain and messy values, then the parser that applies it to a whole
 * reply.
 */
import { describe, expect, it } from 'vitest'
import { leadingWholeNumber, parseCategoryCounts } from './categoryCounts'

describe('CategoryCounts', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['30', 30],
    ['7.9', 7],
    [7.9, 7],
    ['  +5个', 5],
    ['-3', -3],
    ['知识点', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads %j as %i', (v, n) => {
    expect(leadingWholeNumber(v)).toBe(n)
  })

  // 12 + 30 + 7 gives 49: '7.9' is cut rather than rounded, and '暂无' has no leading digits.
  it('sums the ten categories, counting missing ones as 0', () => {
    const counts = parseCategoryCounts({ total1: 12, total2: '30', total5: '7.9', total6: '暂无' })
    expect(counts).toMatchObject({ total1: 12, total2: 30, total5: 7, total6: 0, total10: 0, totalSum: 49 })
  })

  it.each([['a list', [1, 2]], ['a text', '<html>'], ['null', null]])('gives null for %s', (_, body) => {
    expect(parseCategoryCounts(body)).toBeNull()
  })
})
