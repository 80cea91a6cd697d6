/*
 * Plays the handover of the early rows up to the landing of the feed's first page, on a small DOM
 * with a stubbed idle callback. Each case starts with takeOver, which leaves the rows back in the
 * feed and a hold in the module's state; afterEarlyRows then acts on that hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterEarlyRows, holdEarlyRows } from './earlyRows'

// The feed as index.html leaves it once the early reply is in: two rows drawn, the end hidden.
const PRERENDERED = `<div data-testid="feed"><!--[--><!--]--><div class="row" data-early>国考公告</div><div class="row" data-early>省考职位表</div><div class="feed-end" hidden data-early>加载中</div><div class="feed-mark"></div></div>`

function takeOver(): { root: HTMLElement; idle: () => void; rows: () => string[] } {
  document.body.innerHTML = `<div id="app">${PRERENDERED}</div>`
  const root = document.getElementById('app')!
  let idle = (): void => undefined
  // Keeps the callback instead of running it, so a test decides when idle time comes.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => ((idle = fn), 1))
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  const putBack = holdEarlyRows(root)
  // The feed's end still carries the mark here, but it is hidden, so the selector passes over it.
  expect(root.querySelectorAll('[data-early]:not([hidden])')).toHaveLength(0)
  putBack()
  return { root, idle: () => idle(), rows: () => [...root.querySelectorAll('.row')].map((r) => r.textContent ?? '') }
}

afterEach(() => vi.unstubAllGlobals())

describe('early rows through the takeover', () => {
  it('stand in for the first page until idle time, then go as it lands', async () => {
    const { idle, rows } = takeOver()
    expect(rows()).toEqual(['国考公告', '省考职位表'])
    let landed = false
    const page = afterEarlyRows(Promise.resolve({ items: [1, 2] })).then((v) => ((landed = true), v))
    // Two microtask turns bring the page's value to the wait for idle time, so what holds it back
    // now is that wait.
    await Promise.resolve()
    await Promise.resolve()
    expect([landed, rows().length]).toEqual([false, 2])
    idle()
    await expect(page).resolves.toEqual({ items: [1, 2] })
    expect(rows()).toEqual([])
  })

  it.each([
    ['a page the app could not read', () => Promise.resolve(null)],
    ['a page that failed', () => Promise.reject(new Error('offline'))],
  ])('go at once on %s, so that the failure shows', async (_, reply) => {
    const { rows } = takeOver()
    await afterEarlyRows(reply()).catch(() => undefined)
    expect(rows()).toEqual([])
  })

  it('hold back the first page only: the next comes as it comes', () => {
    takeOver()
    void afterEarlyRows(Promise.resolve({ items: [1] }))
    const next = Promise.resolve({ items: [2] })
    // The very same promise comes back, unwrapped, because the call before has already taken the
    // hold.
    expect(afterEarlyRows(next)).toBe(next)
  })
})
