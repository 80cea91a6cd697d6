// Every built page, as a guest and as a member, against one server fault at a time on every server
// path it calls. Whatever the server sends, a page must not throw, must not stay blank or loading,
// must run no markup from a record and must never go to or load a script address.
//
// Each worker keeps one running app per session and opens the next route by setting the address,
// as a user typing it would; the server applies a fault only to the requests of the worker's scope.
import { chromium, type LaunchOptions } from '@playwright/test'
import { test, expect } from './fixtures'
import { builtRoutes, type BuiltRoute } from './builtRoutes'
import { MAX_WAIT_MS, openRoute, startRunner, type Runner } from './pageRunner'

// wrongTypes gives, field by field in turn, text for numbers and lists, objects for lists and null.
const FAULTS = ['status500', 'badGateway', 'notJson', 'nullData', 'wrongTypes', 'bareArray', 'bigList', 'markup', 'hang'] as const
type Fault = (typeof FAULTS)[number]
const SESSIONS: Record<string, Record<string, string>> = {
  guest: {},
  member: { userId: '10001', username: '13800000001', token: 'e2e-token' },
}
/** How long a reply that never ends is held before the connection is cut (the test's time-out). */
const HANG_MS = 600
const PARALLEL = 18

/** Separate browsers: one browser's own process would otherwise carry every page's traffic. */
const BROWSERS = 6

/** Opens one route in the runner's app under a scope, waits for its replies, and judges the page. */
async function openAndJudge(runner: Runner, route: BuiltRoute, scope: string, blankAllowed = false): Promise<string[]> {
  const { page } = runner
  runner.problems = []
  runner.blank = false
  const problems = runner.problems
  try {
    const pending = await openRoute(runner, route, scope)
    if (pending > 0) problems.push(`still waiting for ${pending} server replies after ${MAX_WAIT_MS} ms`)
    // What the replies started may draw first (chunks, zero timers).
    await page.waitForTimeout(50)
    const look = () => page.evaluate(() => {
      const w = window as unknown as { __xss?: unknown }
      const shown = (el: Element) => {
        const r = (el as HTMLElement).getBoundingClientRect()
        const s = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
      }
      const top = [...document.querySelectorAll<HTMLElement>('.shell-page')].find(shown)
      const body = top?.querySelector<HTMLElement>('.shell-body') ?? top
      const text = body?.innerText.trim() ?? ''
      // A picture still loading has no size yet; it counts once it is laid out.
      const laidOut = (el: Element) => {
        const st = getComputedStyle(el)
        return st.display !== 'none' && st.visibility !== 'hidden' && (el as HTMLElement).offsetParent !== null
      }
      const pictures = body ? [...body.querySelectorAll('img, canvas, svg, iframe, video')].filter(laidOut).length : 0
      const loading = top ? [...top.querySelectorAll('.van-loading, [aria-busy="true"], [data-testid*="loading"]')].filter(shown).length : 0
      const toast = (window as unknown as { __sweepToast?: boolean }).__sweepToast === true || [...document.querySelectorAll('.van-toast')].some(shown)
      const attrs = ['src', 'href', 'action', 'formaction', 'srcset', 'poster', 'data', 'xlink:href']
      const scripted = (v: string) => /^javascript:/i.test(v.replace(/[\u0000-\u0020]/g, ''))
      const scriptAddresses = [...(top?.querySelectorAll('*') ?? [])].flatMap((el) => attrs.map((a) => el.getAttribute(a) ?? '').filter(scripted))
      return { ran: w.__xss !== undefined, route: top?.dataset.route ?? '', text: text.length, pictures, loading, toast, scriptAddresses }
    })
    let seen = await look()
    // A busy machine may still be drawing: look again a little later before calling it blank or stuck.
    for (let i = 0; i < 6 && ((seen.text === 0 && seen.pictures === 0 && !seen.toast) || seen.loading > 0); i++) {
      await page.waitForTimeout(400)
      seen = await look()
    }
    if (seen.ran) problems.push('markup from a record ran')
    if (seen.route === '') problems.push('no page on screen')
    // A page may say what failed in a toast instead of its own text.
    else if (seen.text === 0 && seen.pictures === 0 && !seen.toast) {
      if (!blankAllowed) problems.push(`blank page (${seen.route})`)
      else runner.blank = true
    }
    if (seen.loading > 0) problems.push(`still loading after the replies were in (${seen.route})`)
    if (seen.scriptAddresses.length > 0) problems.push(`script address in the page: ${seen.scriptAddresses[0].slice(0, 50)}`)
    if (process.env.SWEEP_SHOTS && problems.length > 0) await page.screenshot({ path: `test-results/sweep-${scope}.png` })
  } catch (e) {
    problems.push(`could not be opened: ${String((e as Error).message).split('\n')[0]}`)
  }
  return [...problems]
}

test('no server fault breaks a built page', async ({ app, request }, testInfo) => {
  test.setTimeout(175_000)
  void app
  const baseURL = String(testInfo.project.use.baseURL)
  // SWEEP_ONLY narrows the sweep to the routes that match it and SWEEP_FAULTS to some faults, for a
  // closer look at one page.
  const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : null
  const faults = FAULTS.filter((f) => !process.env.SWEEP_FAULTS || process.env.SWEEP_FAULTS.split(',').includes(f))
  const routes = (await builtRoutes()).filter((r) => !only || only.test(r.path))
  const jobs = routes.flatMap((route) => Object.keys(SESSIONS).map((session) => ({ route, session })))
  const failures: string[] = []
  let tried = 0
  let held = 0
  let silent = 0
  let same = 0
  let next = 0

  const browsers = await Promise.all(Array.from({ length: BROWSERS }, () => chromium.launch(testInfo.project.use.launchOptions as LaunchOptions)))
  async function worker(n: number): Promise<void> {
    const browser = browsers[n % BROWSERS]
    const runners: Record<string, Runner> = {}
    try {
      for (let j = next++; j < jobs.length; j = next++) {
        const { route, session } = jobs[j]
        runners[session] ??= await startRunner(browser, baseURL, SESSIONS[session])
        const runner = runners[session]
        // One scope per job: the openings under faults replace the scope's fault one after another.
        const cleanScope = `w${n}-j${j}`
        // Some pages show nothing of their own by design (a reminder that only guests get); a fault
        // must not make blank a page that is not blank without it.
        const clean = await openAndJudge(runner, route, cleanScope, true)
        const blankWithoutFault = runner.blank
        for (const p of clean) failures.push(`${route.path} (${session}, no fault): ${p}`)
        // The server paths the page called, from the server's own log of this opening.
        const called = (await (await request.get(`/__test/log?scope=${encodeURIComponent(cleanScope)}`)).json()) as unknown[]
        if (called.length === 0) {
          silent++
          continue
        }
        // A fault that would change none of the page's replies opens the same page again: it is
        // counted as held by the opening without a fault.
        const shape = (await (await request.get(`/__test/shape?scope=${encodeURIComponent(cleanScope)}`)).json()) as { lists: boolean; texts: boolean; objects: boolean }
        const changes: Partial<Record<Fault, boolean>> = { bigList: shape.lists, markup: shape.texts, wrongTypes: shape.lists || shape.texts, bareArray: shape.objects }
        for (const fault of faults) {
          if (changes[fault] === false && clean.length === 0) {
            tried++
            held++
            same++
            continue
          }
          const scope = cleanScope
          await request.post('/__test/fault', { data: { path: '*', kind: fault as Fault, scope, ms: HANG_MS } })
          const t0 = Date.now()
          const problems = await openAndJudge(runner, route, scope, blankWithoutFault)
          if (process.env.SWEEP_DEBUG) console.log(`${Date.now() - t0}ms ${route.path} ${session} ${fault} ${problems.join('; ')}`)
          tried++
          if (problems.length === 0) held++
          for (const p of problems) failures.push(`${route.path} (${session}, ${fault}): ${p}`)
        }
      }
    } finally {
      for (const r of Object.values(runners)) await r.page.context().close()
    }
  }
  try {
    await Promise.all(Array.from({ length: PARALLEL }, (_, n) => worker(n)))
  } finally {
    await Promise.all(browsers.map((b) => b.close()))
  }

  console.log(
    `fault sweep: ${routes.length} pages × ${Object.keys(SESSIONS).length} sessions × ${faults.length} faults: ${tried} tried, ${held} held` +
      ` (${silent} openings call no server path and are opened once; ${same} faults change none of a page's replies and count as its opening without a fault)`,
  )
  expect(failures.slice(0, 60), `${failures.length} problems`).toEqual([])
})
