// Every built page, as a guest and as a member, against one server fault at a time on every server
// path it calls. Whatever the server sends, a page must not throw, must not stay blank or loading,
// must run no markup from a record and must never go to or load a script address.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { builtRoutes, type BuiltRoute } from './builtRoutes'

const FAULTS = ['status500', 'badGateway', 'notJson', 'nullData', 'wrongTypes', 'listsAsObjects', 'nulls', 'bareArray', 'bigList', 'markup', 'hang'] as const
type Fault = (typeof FAULTS)[number]
const SESSIONS: Record<string, Record<string, string>> = {
  guest: {},
  member: { userId: '10001', username: '13800000001', token: 'e2e-token' },
}
/** How long the server holds a request it never answers before dropping it. */
const HANG_MS = 1000
const PARALLEL = 14
/** Quiet time with no server request on its way before the page is judged. */
const QUIET_MS = 250
const MAX_WAIT_MS = 8000

const isApi = (url: string): boolean => {
  const p = new URL(url).pathname
  return p.endsWith('.php') || p.startsWith('/mokuai') || p.startsWith('/db/') || p.startsWith('/users/') || p.startsWith('/sms/') || p.startsWith('/config/')
}

interface Outcome {
  problems: string[]
  apiPaths: string[]
}

/** Opens one route in a fresh page of the context under a scope, and judges what it shows. */
async function openAndJudge(context: BrowserContext, route: BuiltRoute, scope: string): Promise<Outcome> {
  const page = await context.newPage()
  await page.setExtraHTTPHeaders({ 'x-test-scope': scope })
  const problems: string[] = []
  const apiPaths = new Set<string>()
  page.on('pageerror', (e) => problems.push(`uncaught error: ${e.message.split('\n')[0]}`))
  page.on('request', (r) => {
    const url = r.url()
    if (/^javascript:/i.test(url)) problems.push(`loaded a script address: ${url.slice(0, 60)}`)
    if (url.startsWith('http') && isApi(url)) apiPaths.add(new URL(url).pathname)
  })
  page.on('framenavigated', (f) => {
    if (/^javascript:/i.test(f.url())) problems.push(`navigated to a script address: ${f.url().slice(0, 60)}`)
  })
  try {
    await page.goto(`/#${route.path}`, { waitUntil: 'load' })
    // The app's own count of requests on their way (see the context's init script).
    const pending = await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __sweepPending: number; __sweepChanged: number }
        return w.__sweepPending === 0 && performance.now() - w.__sweepChanged >= quiet ? true : false
      },
      QUIET_MS,
      { timeout: MAX_WAIT_MS, polling: 50 },
    ).then(
      () => 0,
      () => page.evaluate(() => (window as unknown as { __sweepPending: number }).__sweepPending),
    )
    if (pending > 0) problems.push(`still waiting for ${pending} server replies after ${MAX_WAIT_MS} ms`)
    // Let what the replies started draw (chunks, timers of zero).
    await page.waitForTimeout(120)
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __xss?: unknown }
      const top = [...document.querySelectorAll<HTMLElement>('.shell-page')].find((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none')
      const visible = (el: Element) => {
        const r = (el as HTMLElement).getBoundingClientRect()
        const s = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
      }
      const body = top?.querySelector('.shell-body') ?? top
      const text = (body as HTMLElement | null)?.innerText.trim() ?? ''
      const pictures = body ? [...body.querySelectorAll('img, canvas, svg, iframe, video')].filter(visible).length : 0
      const loading = top ? [...top.querySelectorAll('.van-loading, [aria-busy="true"], [data-testid*="loading"]')].filter(visible).length : 0
      const scriptAddresses = [...document.querySelectorAll('[src], [href], [action], [formaction], [srcset], [poster], [data]')].flatMap((el) =>
        ['src', 'href', 'action', 'formaction', 'srcset', 'poster', 'data', 'xlink:href'].map((a) => el.getAttribute(a) ?? '').filter((v) => /^\s*javascript:/i.test(v.replace(/[\u0000-\u001f]/g, ''))),
      )
      return { ran: w.__xss !== undefined, hasTop: !!top, text: text.length, pictures, loading, scriptAddresses }
    })
    if (seen.ran) problems.push('markup from a record ran')
    if (!seen.hasTop) problems.push('no page on screen')
    else if (seen.text === 0 && seen.pictures === 0) problems.push('blank page')
    if (seen.loading > 0) problems.push('still loading after the replies were in')
    if (process.env.SWEEP_SHOTS && problems.length > 0) await page.screenshot({ path: `test-results/sweep-${scope}.png` })
    if (seen.scriptAddresses.length > 0) problems.push(`script address in the page: ${seen.scriptAddresses[0].slice(0, 50)}`)
  } catch (e) {
    problems.push(`could not be opened: ${String((e as Error).message).split('\n')[0]}`)
  } finally {
    await page.close()
  }
  return { problems, apiPaths: [...apiPaths] }
}

async function newContext(browser: Browser, baseURL: string, session: Record<string, string>): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN' })
  await context.addInitScript((s) => {
    // Frames the app hosts (sandboxed web pages among them) keep their own storage.
    if (window !== window.top) return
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
          // The body is read by the app next; count it in by waiting for a copy.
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
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, session)
  return context
}

test('no server fault breaks a built page', async ({ app, browser, request }, testInfo) => {
  test.setTimeout(290_000)
  void app
  const baseURL = String(testInfo.project.use.baseURL)
  // SWEEP_ONLY narrows the sweep to the routes that match it, for a look at one page.
  const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : null
  const faults = FAULTS.filter((f) => !process.env.SWEEP_FAULTS || process.env.SWEEP_FAULTS.split(',').includes(f))
  const routes = (await builtRoutes()).filter((r) => !only || only.test(r.path))
  interface Job {
    route: BuiltRoute
    session: string
  }
  const jobs: Job[] = routes.flatMap((route) => Object.keys(SESSIONS).map((session) => ({ route, session })))
  const failures: string[] = []
  let tried = 0
  let held = 0
  let silent = 0
  let next = 0

  async function worker(n: number): Promise<void> {
    const contexts: Record<string, BrowserContext> = {}
    try {
      for (let j = next++; j < jobs.length; j = next++) {
        const { route, session } = jobs[j]
        contexts[session] ??= await newContext(browser, baseURL, SESSIONS[session])
        const context = contexts[session]
        const clean = await openAndJudge(context, route, `w${n}-j${j}-clean`)
        for (const p of clean.problems) failures.push(`${route.path} (${session}, no fault): ${p}`)
        if (clean.apiPaths.length === 0) {
          silent++
          continue
        }
        for (const fault of faults) {
          const scope = `w${n}-j${j}-${fault}`
          await request.post('/__test/fault', { data: { path: '*', kind: fault as Fault, scope, ms: HANG_MS } })
          const t0 = Date.now()
          const { problems } = await openAndJudge(context, route, scope)
          if (process.env.SWEEP_DEBUG) console.log(`${Date.now() - t0}ms ${route.path} ${session} ${fault} ${problems.join('; ')}`)
          await request.delete(`/__test/fault?scope=${encodeURIComponent(scope)}`)
          tried++
          if (problems.length === 0) held++
          for (const p of problems) failures.push(`${route.path} (${session}, ${fault}): ${p}`)
        }
      }
    } finally {
      for (const c of Object.values(contexts)) await c.close()
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, (_, n) => worker(n)))

  console.log(
    `fault sweep: ${routes.length} pages × ${Object.keys(SESSIONS).length} sessions × ${faults.length} faults: ${tried} tried, ${held} held` +
      ` (${silent} page openings call no server path and were opened once)`,
  )
  expect(failures.slice(0, 60), `${failures.length} problems`).toEqual([])
})
