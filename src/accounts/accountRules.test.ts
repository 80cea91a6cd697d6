/*
 * Checks the account form rules with tables of inputs and verdicts, and the two resend countdowns
 * with fake timers. The rule functions are pure, so a row is just an input and its result. The
 * countdowns are made directly, without a page, so the tests call start and stop themselves.
 * Labels are read at chosen moments to pin down the second at which the text changes and the
 * button is free again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNewerVersion, isValidEmail, isValidPassword, isValidPhone } from './accountRules'
import { createMailCountdown, createSmsCountdown } from './codeCountdown'

describe('phone rule', () => {
  // The second digit must be 3 to 9, so 12… and 10… fail; the 10 and 12 digit rows check the
  // length from both sides.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['15000000000', true],
    ['12800000001', false],
    ['10800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
  ])('%j is %s', (phone, ok) => expect(isValidPhone(phone)).toBe(ok))
})

describe('password rule', () => {
  // The comma row guards the escaped hyphen in the rule's character classes: an unescaped "+-."
  // would be a range from "+" to ".", which contains the comma, and "abc,1234" would pass.
  it.each([
    ['abc1234', false, '7 characters'],
    ['abc1234!', true, '8 characters with all three kinds'],
    ['Ab1@Ab1@Ab1@Ab1@Ab1@', true, '20 characters'],
    ['abcd1234', false, 'letters and digits only'],
    ['abcdefghij12345678901234', false, 'letters and digits only, long'],
    ['abc!defg', false, 'no digit'],
    ['1234!567', false, 'no letter'],
    ['abc,1234', false, 'a comma'],
    ['abc 1234!', false, 'a space'],
    ['abc1234!密', false, 'a character outside ASCII'],
    ['ab1+-._~=', true, 'the less common specials'],
    ['ab1#cdef', false, 'a special outside the thirteen'],
  ])('%j is %s (%s)', (pw, ok) => expect(isValidPassword(pw)).toBe(ok))
})

describe('e-mail rule', () => {
  // The part after the last dot takes 2 to 6 letters: "museum" has 6 and passes, "abcdefg" has 7
  // and fails, and a digit in it fails too.
  it.each([
    ['li.ming_01@example.com', true],
    ['a@b.cn', true],
    ['a@b.museum', true],
    ['a@b.c', false],
    ['a@b.abcdefg', false],
    ['a@b.c0m', false],
    ['a@b.co1', false],
    ['li ming@example.com', false],
    ['@example.com', false],
    ['a@.com', false],
    ['', false],
  ])('%j is %s', (mail, ok) => expect(isValidEmail(mail)).toBe(ok))
})

describe('version notice comparison against "1.2.9"', () => {
  // Texts compare character by character: "1.2.10" has "1" where the threshold has "9", so it is
  // older, while "1.2.91" begins with the whole threshold and is longer, so it is newer. The
  // number 130 is refused for its type.
  it.each([
    ['1.2.9', false],
    ['1.2.91', true],
    ['1.2.10', false],
    ['1.10', false],
    ['1.10.0', false],
    ['1.3', true],
    ['2', true],
    ['1.2', false],
    [130, false],
    [null, false],
  ])('%j is newer: %s', (v, newer) => expect(isNewerVersion(v)).toBe(newer))
})

describe('code countdowns', () => {
  afterEach(() => vi.useRealTimers())

  // The times are milliseconds since the call and must ascend, because the clock is moved by the
  // difference: from 1000 to 59000 it advances 58000.
  const labelsAt = (c: ReturnType<typeof createSmsCountdown>, ms: number[]) => {
    const out: string[] = []
    let now = 0
    for (const t of ms) {
      vi.advanceTimersByTime(t - now)
      now = t
      out.push(c.label.value)
    }
    return out
  }

  it('SMS form: 60 at once, 1 last, free again after 60 s', () => {
    vi.useFakeTimers()
    const c = createSmsCountdown()
    expect(c.label.value).toBe('发送验证码')
    c.start()
    // The 60th tick, at 60000 ms, brings the count to 0 and stops the timer, so "0秒后重试" is not
    // among the labels.
    expect(labelsAt(c, [0, 1000, 59_000, 60_000, 61_000])).toEqual(['60秒后重试', '59秒后重试', '1秒后重试', '发送验证码', '发送验证码'])
    expect(c.running.value).toBe(false)
  })

  it('e-mail form: "60秒" for two seconds, then "秒后重发", free 61 s after the tap', () => {
    vi.useFakeTimers()
    const c = createMailCountdown()
    c.start()
    // The interval is only created at 1000 ms, so its first tick falls at 2000 ms and shows 59. At
    // 60000 ms 59 ticks have passed, leaving 1; the 60th comes at 61000 ms and frees the button.
    expect(labelsAt(c, [0, 1000, 1999, 2000, 3000, 60_000, 60_999, 61_000])).toEqual([
      '60秒',
      '60秒',
      '60秒',
      '59秒后重发',
      '58秒后重发',
      '1秒后重发',
      '1秒后重发',
      '发送验证码',
    ])
    expect(c.running.value).toBe(false)
    // A second round starts again from 60.
    c.start()
    // start() writes its first label from the current count, so this holds only because stop()
    // sets the count back to 60.
    expect(labelsAt(c, [0, 2000])).toEqual(['60秒', '59秒后重发'])
  })

  it.each([
    ['SMS', createSmsCountdown],
    ['e-mail', createMailCountdown],
  ])('%s form: stopped before its first tick, no countdown starts later', (_, create) => {
    vi.useFakeTimers()
    const c = create()
    c.start()
    // At 500 ms the e-mail form still waits on its timeout, which would create the interval at
    // 1000 ms. stop() must clear that timeout as well as the interval.
    vi.advanceTimersByTime(500)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(c.running.value).toBe(false)
    expect(c.label.value).toBe('发送验证码')
    // The label alone would look right with a timer still ticking; the count of 0 shows that none
    // is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})
