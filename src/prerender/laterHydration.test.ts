/*
 * Sends one event to a button inside a waiting part and checks that the wait ends, and whether the
 * event is held and handed to replay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onIdleOrTap } from './laterHydration'

afterEach(() => vi.unstubAllGlobals())

describe('the wait for idle time or a tap', () => {
  it.each([
    ['a tap', new MouseEvent('click', { bubbles: true, cancelable: true }), true],
    ['Enter', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }), true],
    ['Tab, which moves on as it is', new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }), false],
  ])('ends at %s, held and made again only when it acts', (_, event, held) => {
    // Never calls back, so the event alone can end the wait.
    vi.stubGlobal('requestIdleCallback', () => 1)
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    document.body.innerHTML = '<div class="part"><button>申论</button></div>'
    const part = document.querySelector('.part')!
    const take = vi.fn()
    const replay = vi.fn()
    onIdleOrTap((fn) => fn(part), take, replay)
    document.querySelector('button')!.dispatchEvent(event)
    // Tab ends the wait too, so take runs once in every case; only the acting events are prevented
    // and replayed.
    expect([take.mock.calls.length, event.defaultPrevented, replay.mock.calls.length]).toEqual([1, held, held ? 1 : 0])
  })
})
