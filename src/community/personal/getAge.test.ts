/*
 * Checks getAge and ageChip against a faked clock in a zone west of UTC, where reading a birthday
 * as UTC midnight would shift it by a day.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { ageChip, getAge } from './getAge'

// West of UTC a date-only text parsed as a date is the evening before.
const zone = process.env.TZ
process.env.TZ = 'America/Los_Angeles'
afterAll(() => {
  process.env.TZ = zone
})
afterEach(() => vi.useRealTimers())

describe('getAge', () => {
  it.each([
    ['2000-05-20', [2024, 5, 19], 23],
    ['2000-05-20', [2024, 5, 20], 24],
    ['2000-02-29', [2023, 2, 28], 22],
    ['2000-02-29', [2023, 3, 1], 23],
    ['2024-05-21', [2024, 5, 20], -1],
    ['', [2024, 5, 20], NaN],
    ['2000-02-30', [2024, 5, 20], NaN],
    ['abc', [2024, 5, 20], NaN],
  ] as const)('%s on %j is %d', (birthday, [y, m, d], age) => {
    // A positive offset means west of UTC. If the zone setting had no effect, the rows could pass
    // without testing the day shift.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBeGreaterThan(0)
    vi.useFakeTimers({ toFake: ['Date'] })
    // The row's month counts from 1, Date's from 0.
    vi.setSystemTime(new Date(y, m - 1, d, 0, 30))
    expect(getAge(birthday)).toBe(age)
  })

  it.each([
    ['2000-05-20', '24岁'],
    ['2024-01-01', ''],
    ['2024-05-21', ''],
    ['abc', ''],
  ])('the chip of %s is "%s"', (birthday, chip) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 20, 12))
    expect(ageChip(birthday)).toBe(chip)
  })
})
