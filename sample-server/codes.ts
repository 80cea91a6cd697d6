// One-time codes sent by SMS or e-mail, and the phones and addresses that proved themselves with one.
// The sample server sends nothing: each code is printed on the console and listed at /__test/codes.
import { randomInt } from 'node:crypto'
import { onReset } from './state'

export type CodeChannel = 'sms' | 'mail'

export interface IssuedCode {
  channel: CodeChannel
  /** The phone number or the address the code went to. */
  to: string
  code: string
  issuedAt: number
  used: boolean
  /** Wrong codes tried against it; at MAX_WRONG_GUESSES it is spent. */
  wrongGuesses: number
}

const CODE_LIFETIME_MS = 5 * 60_000
const PROOF_LIFETIME_MS = 10 * 60_000
// Six digits within 5 minutes could otherwise be tried one by one.
export const MAX_WRONG_GUESSES = 5

let issued: IssuedCode[] = []
let proofs = new Map<string, number>()
onReset(() => {
  issued = []
  proofs = new Map()
})

const key = (channel: CodeChannel, to: string) => `${channel}:${to.toLowerCase()}`

/** A fresh 6-digit code; a newer code replaces any older one still unused. */
export function issueCode(channel: CodeChannel, to: string, quiet = false): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  for (const c of issued) if (c.channel === channel && c.to.toLowerCase() === to.toLowerCase()) c.used = true
  issued.push({ channel, to, code, issuedAt: Date.now(), used: false, wrongGuesses: 0 })
  if (!quiet) console.log(`[code] ${channel} ${to}: ${code}`)
  return code
}

/** True once for the live (newest unused, unexpired) code of that phone or address; a wrong guess counts against it. */
export function useCode(channel: CodeChannel, to: string, code: string): boolean {
  const now = Date.now()
  const live = issued.find((c) => c.channel === channel && c.to.toLowerCase() === to.toLowerCase() && !c.used && now - c.issuedAt <= CODE_LIFETIME_MS)
  if (!live) return false
  if (live.code !== code) {
    live.wrongGuesses += 1
    if (live.wrongGuesses >= MAX_WRONG_GUESSES) live.used = true
    return false
  }
  live.used = true
  return true
}

/** Remembers that a phone or address passed verification now. */
export function markProven(channel: CodeChannel, to: string): void {
  proofs.set(key(channel, to), Date.now())
}

/** Whether it passed verification within the last 10 minutes; a proof serves one creation. */
export function takeProof(channel: CodeChannel, to: string): boolean {
  const at = proofs.get(key(channel, to))
  proofs.delete(key(channel, to))
  return at !== undefined && Date.now() - at <= PROOF_LIFETIME_MS
}

export function issuedCodes(): readonly IssuedCode[] {
  return issued
}
