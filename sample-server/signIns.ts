// The one store of daily sign-ins, read by the home tab's mark and the sign-in page.
// Reset by /__test/reset.
import { onReset } from './state'
import { switches } from './testHooks'

/** The local calendar day, "YYYY-MM-DD". */
export function dayOf(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

function daysAgo(n: number): string {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return dayOf(d)
}

// Newest first.
const byUser = new Map<string, string[]>()
onReset(() => {
  byUser.clear()
  byUser.set('10001', [daysAgo(1), daysAgo(2), daysAgo(3), daysAgo(5)])
  byUser.set('10002', [daysAgo(20)])
})

export function signInsOf(userId: string): readonly string[] {
  return byUser.get(userId) ?? []
}

export function signedInToday(userId: string): boolean {
  return signInsOf(userId)[0] === dayOf(new Date()) || switches.get('signedIn') === userId
}

/** Records today's sign-in; false when today is already signed. */
export function signInToday(userId: string): boolean {
  if (signedInToday(userId)) return false
  byUser.set(userId, [dayOf(new Date()), ...signInsOf(userId)])
  return true
}
