// User ids come as numbers from some paths and as texts from others (and the store keeps text):
// they are the same user when their texts are equal. Nobody owns anything without an id.
import { textOf } from './replyStyles'

export function sameId(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim()
  return x !== '' && x === textOf(b).trim()
}
