// The knowledge-point counts per common-knowledge category.
import { isRecord } from './replyStyles'

export const COUNTS_PATH = '/mokuai_changshi/cscount.php'

export type CountKey = 'total1' | 'total2' | 'total3' | 'total4' | 'total5' | 'total6' | 'total7' | 'total8' | 'total9' | 'total10'
export const COUNT_KEYS: readonly CountKey[] = ['total1', 'total2', 'total3', 'total4', 'total5', 'total6', 'total7', 'total8', 'total9', 'total10']

export type CategoryCounts = Record<CountKey, number> & { totalSum: number }

export function zeroCounts(): CategoryCounts {
  return { total1: 0, total2: 0, total3: 0, total4: 0, total5: 0, total6: 0, total7: 0, total8: 0, total9: 0, total10: 0, totalSum: 0 }
}

/** A whole number from the leading digits (blanks and a sign first allowed, a fraction cut off); else 0. */
export function leadingWholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  if (typeof v !== 'string') return 0
  const m = /^\s*([+-]?\d+)/.exec(v)
  return m ? Number(m[1]) : 0
}

/** The counts of a reply, or null when the reply is not an object (the caller keeps what it has). */
export function parseCategoryCounts(body: unknown): CategoryCounts | null {
  if (!isRecord(body)) return null
  const counts = zeroCounts()
  for (const k of COUNT_KEYS) {
    counts[k] = leadingWholeNumber(body[k])
    counts.totalSum += counts[k]
  }
  return counts
}
