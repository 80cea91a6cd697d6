// A distance in metres as the cards show it.
import { numberOf, textOf } from './replyStyles'

/** From 1000 m up: kilometres with two decimals; below: the value as sent, in metres; no number: ''. */
export function distanceLabel(d: unknown): string {
  const metres = numberOf(d)
  if (metres === undefined) return ''
  // toFixed picks the two-decimal number nearest to the double (the larger of two equally near).
  if (metres >= 1000) return `${(metres / 1000).toFixed(2)}km`
  return `${textOf(d)}m`
}
