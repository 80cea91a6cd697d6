// One running app per session that opens route after route by setting its address, as a user
// typing it would (each opens above the page on top), and knows when the app's own requests are
// all answered. Used by the checks that
// visit every built page.
import { devices, type Browser, type Page } from '@playwright/test'
import type { BuiltRoute } from './builtRoutes'
import { appConfig } from '../src/config/app'

/** Quiet time with no request of the app on its way before a page counts as loaded. */
export const QUIET_MS = 100
export const MAX_WAIT_MS = 15000
const RESTART_EVERY = 25
/** A tall phone screen: a list whose first page does not fill it must ask the next one by itself. */
export const TALL_VIEWPORT = { width: 412, height: 915 }
/** The app's request time-out while a runner has it shortened (see shortenTimeout). */
export const SHORT_TIMEOUT_MS = 1000

/** One running app of one session, and what it reported since the last opening. */
export interface Runner {
  page: Page
  /** The fault scope its requests carry now. */
  scope?: string
  problems: string[]
  opened: number
  /** The last opening showed nothing (allowed only where the page shows nothing without a fault). */
  blank: boolean
}

export async function startRunner(browser: Browser, baseURL: string, session: Record<string, string>): Promise<Runner> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: TALL_VIEWPORT, baseURL, locale: 'zh-CN' })
  await context.addInitScript(([s, timeout, short]) => {
    // Frames the app hosts (sandboxed web pages among them) keep their own storage.
    if (window !== window.top) return
    // The app's one request time-out is a timer of that length: while __sweepShortTimeout is set,
    // such a timer runs out after `short` instead, so that a reply that never comes is given up soon.
    // A restart keeps it, for the requests index.html sends before the app runs.
    const timers = window as unknown as { __sweepShortTimeout?: boolean }
    timers.__sweepShortTimeout = sessionStorage.getItem('__sweepShortTimeout') === '1'
    const setTimer = window.setTimeout.bind(window)
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
      setTimer(fn, ms === timeout && timers.__sweepShortTimeout ? short : ms, ...rest)) as typeof window.setTimeout
    if (!sessionStorage.getItem('__sweepSeeded')) {
      sessionStorage.setItem('__sweepSeeded', '1')
      localStorage.clear()
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }
    // Notes a toast on screen at any moment, so that a failure told in a toast counts even after
    // the toast has gone.
    const t = window as unknown as { __sweepToast: boolean }
    t.__sweepToast = false
    new MutationObserver(() => {
      if (t.__sweepToast) return
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
        if (el.style.display !== 'none' && (el.textContent ?? '').trim() !== '') t.__sweepToast = true
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
    // Counts the app's requests until their replies (or failures) are in.
    const w = window as unknown as { __sweepPending: number; __sweepChanged: number }
    w.__sweepPending = 0
    w.__sweepChanged = performance.now()
    const original = window.fetch.bind(window)
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.__sweepPending++
      w.__sweepChanged = performance.now()
      const settle = () => {
        w.__sweepPending--
        w.__sweepChanged = performance.now()
      }
      return original(...args).then(
        async (res) => {
          // The app reads the body next: the request counts until a copy of it is in.
          await res.clone().arrayBuffer().catch(() => undefined)
          settle()
          return res
        },
        (e: unknown) => {
          settle()
          throw e
        },
      )
    }
  }, [session, appConfig.networkTimeout, SHORT_TIMEOUT_MS] as const)
  const page = await context.newPage()
  const runner: Runner = { page, problems: [], opened: 0, blank: false }
  page.on('pageerror', (e) => runner.problems.push(`uncaught error: ${e.message.split('\n')[0]}`))
  page.on('framenavigated', (f) => {
    if (/^javascript:/i.test(f.url())) runner.problems.push(`navigated to a script address: ${f.url().slice(0, 60)}`)
  })
  await page.goto('/')
  return runner
}

/** Turns the app's shortened request time-out on or off (for requests sent from now on). */
export async function shortenTimeout(runner: Runner, on: boolean): Promise<void> {
  await runner.page.evaluate((v) => {
    ;(window as unknown as { __sweepShortTimeout?: boolean }).__sweepShortTimeout = v
    sessionStorage.setItem('__sweepShortTimeout', v ? '1' : '')
  }, on)
}

/**
 * Opens a route afresh under a fault scope and waits until the app's requests are answered; gives
 * the number of requests still on their way after MAX_WAIT_MS (0 when all came back).
 */
export async function openRoute(runner: Runner, route: BuiltRoute, scope: string, sendsOn: readonly string[] = []): Promise<number> {
  const since = await showRoute(runner, route, scope)
  return settle(runner, route, since, sendsOn)
}

/** Sets the address to a route afresh under a fault scope; gives the moment it did, for settle. */
export async function showRoute(runner: Runner, route: BuiltRoute, scope: string): Promise<number> {
  const { page } = runner
  // An address opens above the page on top: now and then the app starts afresh, so that the stack
  // of earlier openings stays short.
  if (runner.opened > 0 && runner.opened % RESTART_EVERY === 0) await page.goto('/')
  // The scope header changes only with the scope (a protocol round trip saved per opening).
  if (runner.scope !== scope) {
    await page.setExtraHTTPHeaders({ 'x-test-scope': scope })
    runner.scope = scope
  }
  // A new address every time, so that the same route opens afresh.
  const url = `${route.path}?sweepOpen=${++runner.opened}`
  return page.evaluate((u) => {
    const w = window as unknown as { __xss?: unknown; __sweepToast: boolean }
    w.__sweepToast = false
    w.__xss = undefined
    location.hash = `#${u}`
    return performance.now()
  }, url)
}

/**
 * Waits until the route is on top (or one of `sendsOn`, the pages it sends the user on to, 'back'
 * for none; or 3 s after `since`) and no request of the app has been on its way for a quiet moment;
 * gives the number of requests still on their way after MAX_WAIT_MS (0 when all came back).
 */
export async function settle(runner: Runner, route: BuiltRoute, since: number, sendsOn: readonly string[] = []): Promise<number> {
  const { page } = runner
  // The page is on top and no request of the app is on its way since a quiet moment.
  const pending = await page
    .waitForFunction(
      ([path, quiet, since, others]) => {
        const w = window as unknown as { __sweepPending: number; __sweepChanged: number }
        const shown = (p: string) => document.querySelector(`.shell-page[data-route="${p}"]:not([aria-hidden="true"])`) !== null
        const elapsed = performance.now() - since
        // Another page counts a moment after the address changed, once the old one had time to go.
        const sentOn = elapsed > 300 && others.some((p) => (p === 'back' ? document.querySelector(`.shell-page[data-route="${path}"]`) === null : shown(p)))
        const onTop = document.querySelector(`.shell-page[data-route="${path}"]`) !== null || sentOn || elapsed > 3000
        return onTop && w.__sweepPending === 0 && performance.now() - w.__sweepChanged >= quiet
      },
      [route.path, QUIET_MS, since, sendsOn] as const,
      { timeout: MAX_WAIT_MS, polling: 50 },
    )
    .then(
      () => 0,
      () => page.evaluate(() => (window as unknown as { __sweepPending: number }).__sweepPending),
    )
  return pending
}
