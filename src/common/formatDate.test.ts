/*
 * Runs formatDate on server text, milliseconds and unusable values with the process time zone set
 * to Asia/Shanghai, because the expected dates are local ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'

describe('formatDate', () => {
  const tz = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = tz
  })

  // 17:30 UTC is 01:30 the next day at UTC+8; month 8 in Date.UTC is September.
  it.each([
    ['time of day dropped', '2025-03-18T21:45:00', '2025-03-18'],
    ['leading zeros on month and day', '2025-05-03T08:00:00', '2025-05-03'],
    ['an instant late in UTC is the next local day', '2025-01-09T17:30:00Z', '2025-01-10'],
    ['the server date-time form', '2025-02-15 09:35:00', '2025-02-15'],
    ['a date alone', '2024-12-31', '2024-12-31'],
    ['a number of milliseconds', Date.UTC(2025, 8, 1, 4), '2025-09-01'],
    ['unparsable text shown as sent', '三天前', '三天前'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_, value, shown) => {
    expect(formatDate(value)).toBe(shown)
  })
})
