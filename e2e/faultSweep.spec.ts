// Every built page, as a guest, a member and a user who never was one, against one server fault at
// a time on every server path it calls. Whatever the server sends, a page must not throw, must not
// stay blank or loading, must be the page opened, must run no markup from a record and must never go
// to or load a script address. Two moves follow each clean opening: the page's end scrolled into
// view must ask its next page, and a page opened again while its first request is held must load.
//
// Each worker keeps one running app per session and opens the next route by setting the address,
// as a user typing it would; the server applies a fault only to the requests of the worker's scope.
import { chromium, type APIRequestContext, type LaunchOptions } from '@playwright/test'
import { test, expect } from './fixtures'
import { builtRoutes, type BuiltRoute } from './builtRoutes'
import { MAX_WAIT_MS, openRoute, settle, shortenTimeout, showRoute, startRunner, type Runner } from './pageRunner'

// wrongTypes gives, field by field in turn, text for numbers and lists, objects for lists and null.
// hang sends the reply's first bytes and then cuts the connection; stall sends nothing at all, so
// that the app's own time-out (shortened for the sweep) has to end the wait.
const FAULTS = ['status500', 'badGateway', 'notJson', 'nullData', 'wrongTypes', 'bareArray', 'bigList', 'markup', 'hang', 'stall'] as const
type Fault = (typeof FAULTS)[number]
const SESSIONS = {
  guest: {},
  member: { userId: '10001', username: '13800000001', token: 'e2e-token' },
  nonMember: { userId: '10003', username: '13800000003', token: 'e2e-token' },
} satisfies Record<string, Record<string, string>>
type Session = keyof typeof SESSIONS
/**
 * A user who never was a member sees the pages a member sees, with the plan pickers and reminders
 * in place of what membership opens: the faults that reach those run for that session.
 */
const SESSION_FAULTS: Partial<Record<Session, readonly Fault[]>> = { nonMember: ['status500', 'nullData', 'markup', 'stall'] }
/** How long a reply that never ends is held before the connection is cut (the test's time-out). */
const HANG_MS = 600
const PARALLEL = 18

/** Separate browsers: one browser's own process would otherwise carry every page's traffic. */
const BROWSERS = 6

const LOGIN = '/pages/login/index'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const ALL: readonly Session[] = ['guest', 'member', 'nonMember']
/** Pages whose login reminder comes to a guest a while after they opened. */
const REMINDS_LATER = /^\/pages\/(mokuai_tiku\/cuotiku\/|mokuai_xingce\/ciyushiyi\/|mokuai_tiku\/tixinggonglue\/jiandati\/|mokuai_yanxue\/index$)/
/**
 * Pages that send a session on by design, and the pages that may then be on top ('back': the page
 * closes itself and whatever was below it is on top).
 */
const SENDS_ON: readonly [RegExp, readonly Session[], readonly string[]][] = [
  // The launch page and the start-up advert lead to the home tab.
  [/^\/pages\/(index\/index|my\/login\/qidongad)$/, ALL, [HOME, LOGIN]],
  // A guest is sent to log in, and back from there still a guest, to the home tab.
  [/^\/pages\/tabbar\/tabbar-5\/tabbar-5$/, ['guest'], [LOGIN, HOME]],
  // The sign-in page tells a guest to log in and closes.
  [/^\/pages\/mokuai\/yingxiao\/qd$/, ['guest'], ['back']],
  // The login reminder of a page that shows guests its content for a while.
  [REMINDS_LATER, ['guest'], [LOGIN]],
  // A web host that frames only what the app pushed goes back when opened from an address.
  [/^\/pages\/(mokuai_yuyin\/yuyin\/txgl|web\/guanwang)$/, ALL, ['back']],
]

/**
 * Faults found and not mended yet: printed, not failed. A row goes once its mend has landed.
 */
const KNOWN: readonly { line: RegExp; reason: string }[] = [
  {
    line: /^\/pages\/mokuai\/yingxiao\/qd \(guest, [^)]+\): still loading after the replies were in \(\/pages\/tabbar\/tabbar-1\/tabbar-1\)$/,
    reason: 'the home tab, back on top under a server fault once the sign-in page closes for a guest, keeps its loading line',
  },
]

const sendsOn = (route: BuiltRoute, session: Session): readonly string[] =>
  SENDS_ON.filter(([path, sessions]) => path.test(route.path) && sessions.includes(session)).flatMap(([, , pages]) => pages)

/** The page on top after opening `route` is one a user may meet there. */
function rightPage(route: BuiltRoute, session: Session, top: string): boolean {
  const allowed = sendsOn(route, session)
  return top === route.path || allowed.includes(top) || allowed.includes('back')
}

interface Look {
  ran: boolean
  route: string
  text: number
  pictures: number
  loading: number
  toast: boolean
  scriptAddresses: string[]
}

const look = (runner: Runner): Promise<Look> =>
  runner.page.evaluate(() => {
    const w = window as unknown as { __xss?: unknown }
    const shown = (el: Element) => {
      const r = (el as HTMLElement).getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none'
    }
    const top = [...document.querySelectorAll<HTMLElement>('.shell-page')].find(shown)
    const body = top?.querySelector<HTMLElement>('.shell-body') ?? top
    // A loading text is not content: its words leave the page's text.
    const text = (body?.innerText ?? '').trim().length - [...(body?.querySelectorAll<HTMLElement>('[aria-busy="true"]') ?? [])].filter(shown).reduce((n, el) => n + el.innerText.trim().length, 0)
    // A picture still loading has no size yet; it counts once it is laid out.
    const laidOut = (el: Element) => {
      const st = getComputedStyle(el)
      return st.display !== 'none' && st.visibility !== 'hidden' && (el as HTMLElement).offsetParent !== null
    }
    const pictures = body ? [...body.querySelectorAll('img, canvas, svg, iframe, video')].filter((el) => laidOut(el) && !el.closest('[aria-busy="true"], .van-loading')).length : 0
    // The one loading mark of the app, and Vant's own indicator.
    const loading = top ? [...top.querySelectorAll('[aria-busy="true"], .van-loading')].filter(shown).length : 0
    const toast = (window as unknown as { __sweepToast?: boolean }).__sweepToast === true || [...document.querySelectorAll('.van-toast')].some(shown)
    const attrs = ['src', 'href', 'action', 'formaction', 'srcset', 'poster', 'data', 'xlink:href']
    const scripted = (v: string) => /^javascript:/i.test(v.replace(/[\u0000-\u0020]/g, ''))
    const scriptAddresses = [...(top?.querySelectorAll('*') ?? [])].flatMap((el) => attrs.map((a) => el.getAttribute(a) ?? '').filter(scripted))
    return { ran: w.__xss !== undefined, route: top?.dataset.route ?? '', text: Math.max(0, text), pictures, loading, toast, scriptAddresses }
  })

/**
 * Judges the page on top once the replies are in: the right page, not blank, not loading. `blank`
 * is set when the page showed nothing (allowed only where `blankAllowed`).
 */
async function judge(runner: Runner, route: BuiltRoute, session: Session, scope: string, pending: number, blankAllowed: boolean): Promise<string[]> {
  const { page, problems } = runner
  if (pending > 0) problems.push(`still waiting for ${pending} server replies after ${MAX_WAIT_MS} ms`)
  // What the replies started may draw first (chunks, zero timers).
  await page.waitForTimeout(50)
  let seen = await look(runner)
  // A busy machine may still be drawing: look again a little later before calling it blank or stuck.
  for (let i = 0; i < 6 && ((seen.text === 0 && seen.pictures === 0 && !seen.toast) || seen.loading > 0); i++) {
    await page.waitForTimeout(400)
    seen = await look(runner)
  }
  if (seen.ran) problems.push('markup from a record ran')
  if (seen.route === '') problems.push('no page on screen')
  else if (!rightPage(route, session, seen.route)) problems.push(`another page on top (${seen.route})`)
  // A page may say what failed in a toast instead of its own text.
  else if (seen.text === 0 && seen.pictures === 0 && seen.loading === 0) {
    runner.blank = true
    if (!seen.toast && !blankAllowed) problems.push(`blank page (${seen.route})`)
  }
  if (seen.loading > 0) problems.push(`still loading after the replies were in (${seen.route})`)
  if (seen.scriptAddresses.length > 0) problems.push(`script address in the page: ${seen.scriptAddresses[0].slice(0, 50)}`)
  if (process.env.SWEEP_SHOTS && problems.length > 0) await page.screenshot({ path: `test-results/sweep-${scope}.png` })
  return [...problems]
}

/** Runs one opening (or move) and judges it; an exception is a problem of the page too. */
async function attempt(runner: Runner, work: () => Promise<string[]>): Promise<string[]> {
  runner.problems = []
  runner.blank = false
  try {
    return await work()
  } catch (e) {
    return [...runner.problems, `could not be opened: ${String((e as Error).message).split('\n')[0]}`]
  }
}

/** Opens one route in the runner's app under a scope, waits for its replies, and judges the page. */
function openAndJudge(runner: Runner, route: BuiltRoute, session: Session, scope: string, blankAllowed = false): Promise<string[]> {
  return attempt(runner, async () => judge(runner, route, session, scope, await openRoute(runner, route, scope, sendsOn(route, session)), blankAllowed))
}

interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  contentType: string
  body: unknown
}

/**
 * The sweep's own requests to the server, sent once more when the connection they went out on was
 * closed under them (a kept-alive connection the server let go on a busy machine).
 */
function retrying(request: APIRequestContext): Pick<APIRequestContext, 'get' | 'post' | 'delete' | 'fetch'> {
  const again =
    <A extends unknown[], R>(send: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      try {
        return await send(...a)
      } catch {
        return send(...a)
      }
    }
  return { get: again(request.get.bind(request)), post: again(request.post.bind(request)), delete: again(request.delete.bind(request)), fetch: again(request.fetch.bind(request)) }
}
type Requests = ReturnType<typeof retrying>

const logOf = async (request: Requests, scope: string) => (await (await request.get(`/__test/log?scope=${encodeURIComponent(scope)}`)).json()) as LoggedRequest[]

const pageOf = (r: LoggedRequest): number => Number(r.query.page ?? (r.body as Record<string, unknown> | null)?.page ?? NaN)

/** The request again with another page number, as the page itself would send it. */
async function askPage(request: Requests, r: LoggedRequest, page: number, scope: string): Promise<unknown> {
  const query = { ...r.query, ...(r.query.page !== undefined ? { page: String(page) } : {}) }
  const url = `${r.path}?${new URLSearchParams(query).toString()}`
  const headers = { 'x-test-scope': scope, ...(r.contentType ? { 'Content-Type': r.contentType } : {}) }
  const body = r.query.page === undefined && r.body && typeof r.body === 'object' ? { ...(r.body as object), page } : r.body
  const data = r.method === 'GET' ? undefined : r.contentType.includes('json') ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString()
  const res = await request.fetch(url, { method: r.method, headers, data })
  return res.json().catch(() => null)
}

const hasItems = (v: unknown): boolean =>
  Array.isArray(v) ? v.length > 0 : v !== null && typeof v === 'object' && Object.values(v).some(hasItems)

const sizeOf = (r: LoggedRequest): unknown => r.query.pageSize ?? (r.body as Record<string, unknown> | null)?.pageSize

/**
 * The paged lists the opening asked for whose server has a page 2: the requests for page 1 of a
 * page size (a page number alone, as the search page's hot keywords ask, is not a list that pages).
 */
async function pagedLists(request: Requests, called: LoggedRequest[], scope: string): Promise<LoggedRequest[]> {
  const firsts = called.filter((r) => pageOf(r) === 1 && sizeOf(r) !== undefined)
  const more = await Promise.all(firsts.map(async (r) => hasItems(await askPage(request, r, 2, `${scope}-probe`))))
  return firsts.filter((_, i) => more[i])
}

const askedPage2 = (log: LoggedRequest[], lists: LoggedRequest[]) => lists.some((l) => log.some((r) => r.path === l.path && pageOf(r) === 2))

/**
 * Whether the page shows no list of its own that could page: membership cuts it short (its first
 * items, or a plan picker instead), or the pane shown of a hub holds no paged list (a hidden pane's
 * list pages once its pane is shown).
 */
const noListShown = (runner: Runner) =>
  runner.page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('.shell-page:not([aria-hidden="true"])')
    if (!top || top.querySelector('[data-testid="first-five"], [data-testid="plan-picker"]')) return true
    const panes = [...top.querySelectorAll<HTMLElement>('.hub-pane')]
    return panes.length > 0 && !panes.some((p) => p.offsetParent !== null && p.querySelector('.list-end-mark') !== null)
  })

/** Whether the page's end is on screen: every scroller of the page on top is at its bottom. */
const atEnd = (runner: Runner) =>
  runner.page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('.shell-page:not([aria-hidden="true"])')
    const scrollers = [...(top?.querySelectorAll<HTMLElement>('*') ?? [])].filter((el) => el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 0 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    return scrollers.every((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 50)
  })

/** Scrolls every scroller of the page on top to its bottom, as a finger would. */
const scrollToEnd = (runner: Runner) =>
  runner.page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('.shell-page:not([aria-hidden="true"])')
    for (const el of top?.querySelectorAll<HTMLElement>('*') ?? []) {
      if (el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 0 && /auto|scroll/.test(getComputedStyle(el).overflowY)) el.scrollTo(0, el.scrollHeight)
    }
    return performance.now()
  })

test('no server fault breaks a built page', async ({ app, request: plainRequest }, testInfo) => {
  const request = retrying(plainRequest)
  test.setTimeout(Number(process.env.SWEEP_TIMEOUT_MS ?? 900_000))
  void app
  const baseURL = String(testInfo.project.use.baseURL)
  // SWEEP_ONLY narrows the sweep to the routes that match it, SWEEP_FAULTS to some faults and
  // SWEEP_SESSIONS to some sessions, for a closer look at one page.
  const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : null
  const faults = FAULTS.filter((f) => !process.env.SWEEP_FAULTS || process.env.SWEEP_FAULTS.split(',').includes(f))
  const sessions = (Object.keys(SESSIONS) as Session[]).filter((s) => !process.env.SWEEP_SESSIONS || process.env.SWEEP_SESSIONS.split(',').includes(s))
  const routes = (await builtRoutes()).filter((r) => !only || only.test(r.path))
  const jobs = routes.flatMap((route) => sessions.map((session) => ({ route, session })))
  const failures: string[] = []
  let tried = 0
  let held = 0
  let silent = 0
  let same = 0
  let paged = 0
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
        let t0 = Date.now()
        const fail = (what: string, problems: string[]) => {
          if (process.env.SWEEP_DEBUG) console.log(`${Date.now() - t0}ms ${route.path} ${session} ${what} ${problems.join('; ')}`)
          t0 = Date.now()
          for (const p of problems) failures.push(`${route.path} (${session}, ${what}): ${p}`)
        }
        // One scope per job: the openings under faults replace the scope's fault one after another.
        const cleanScope = `w${n}-j${j}`
        // Some pages show nothing of their own by design (a reminder that only guests get, told in a
        // toast); a fault must not make blank a page that shows something without it.
        const clean = await openAndJudge(runner, route, session, cleanScope, true)
        const blankWithoutFault = runner.blank
        fail('no fault', clean)
        // The server paths the page called, from the server's own log of this opening.
        const called = await logOf(request, cleanScope)
        if (called.length === 0) {
          silent++
          continue
        }

        // bottom: on a tall screen a list whose end shows asks its next page by itself; scrolled to
        // its end, any list asks it.
        const lists = clean.length === 0 && !(await noListShown(runner)) ? await pagedLists(request, called, cleanScope) : []
        if (lists.length > 0) {
          if (process.env.SWEEP_DEBUG) console.log(`paged lists ${route.path}: ${lists.map((l) => `${l.method} ${l.path} ${JSON.stringify(l.query)} ${JSON.stringify(l.body)}`).join(', ')}; asked ${called.map((r) => `${r.path}:${pageOf(r)}`).join(' ')}`)
          paged++
          const bottom = await attempt(runner, async () => {
            if ((await atEnd(runner)) && !askedPage2(called, lists)) return (await noListShown(runner)) ? [] : ['its end is on screen and no next page was asked']
            const since = await scrollToEnd(runner)
            await settle(runner, route, since, sendsOn(route, session))
            // A membership check may cut the list short meanwhile.
            return askedPage2(await logOf(request, cleanScope), lists) || (await noListShown(runner)) ? [] : ['scrolled to its end and no next page was asked']
          })
          fail('bottom', bottom)
        }

        // reopen: opened with its first request held, closed, opened again, released. A tab is
        // kept once opened: it asks nothing when shown again.
        const reopenScope = `${cleanScope}-reopen`
        const reopen = route.isTab ? [] : await attempt(runner, async () => {
          await request.post('/__test/fault', { data: { path: '*', kind: 'hold', times: 1, scope: reopenScope } })
          await showRoute(runner, route, reopenScope)
          const asked = await expect
            .poll(async () => (await logOf(request, reopenScope)).length, { timeout: 1500, intervals: [50] })
            .toBeGreaterThan(0)
            .then(() => true, () => false)
          if (!asked) return []
          // The back button of the phone; the page opened (the one on top) closes.
          const opened = await runner.page.evaluate(() => {
            const id = [...document.querySelectorAll<HTMLElement>('.shell-page:not([aria-hidden="true"])')].at(-1)?.dataset.pageId ?? ''
            history.back()
            return id
          })
          await runner.page.waitForFunction((id) => document.querySelector(`.shell-page[data-page-id="${id}"]`) === null, opened, { timeout: 3000 }).catch(() => undefined)
          const since = await showRoute(runner, route, reopenScope)
          await request.post(`/__test/release?scope=${encodeURIComponent(reopenScope)}`)
          return judge(runner, route, session, reopenScope, await settle(runner, route, since, sendsOn(route, session)), blankWithoutFault)
        })
        await request.post(`/__test/release?scope=${encodeURIComponent(reopenScope)}`)
        fail('reopen', reopen)

        // A fault that would change none of the page's replies opens the same page again: it is
        // counted as held by the opening without a fault.
        const shape = (await (await request.get(`/__test/shape?scope=${encodeURIComponent(cleanScope)}`)).json()) as { lists: boolean; texts: boolean; objects: boolean }
        const changes: Partial<Record<Fault, boolean>> = { bigList: shape.lists, markup: shape.texts, wrongTypes: shape.lists || shape.texts, bareArray: shape.objects }
        for (const fault of faults.filter((f) => SESSION_FAULTS[session]?.includes(f) ?? true)) {
          if (changes[fault] === false && clean.length === 0) {
            tried++
            held++
            same++
            continue
          }
          const scope = cleanScope
          await request.post('/__test/fault', { data: { path: '*', kind: fault, scope, ms: HANG_MS } })
          if (fault === 'stall') await shortenTimeout(runner, true)
          const problems = await openAndJudge(runner, route, session, scope, blankWithoutFault)
          if (fault === 'stall') {
            // What the page still asks under the stall would stay on its way into the next job.
            await request.delete(`/__test/fault?scope=${encodeURIComponent(scope)}`)
            await request.post(`/__test/release?scope=${encodeURIComponent(scope)}`)
            await shortenTimeout(runner, false)
          }
          tried++
          if (problems.length === 0) held++
          fail(fault, problems)
        }
        // A reminder still to come would land on the next job's page.
        if (session === 'guest' && REMINDS_LATER.test(route.path)) await runner.page.goto('/')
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
    `fault sweep: ${routes.length} pages × ${sessions.length} sessions, ${faults.length} faults: ${tried} tried, ${held} held` +
      ` (${silent} openings call no server path and are opened once; ${same} faults change none of a page's replies and count as its opening without a fault;` +
      ` ${paged} openings show a paged list)`,
  )
  for (const k of KNOWN) {
    const hits = failures.filter((f) => k.line.test(f))
    if (hits.length > 0) console.log(`known (${k.reason}): ${hits.length} problems, e.g. ${hits[0]}`)
  }
  const unknown = failures.filter((f) => !KNOWN.some((k) => k.line.test(f)))
  expect(unknown.slice(0, 80), `${unknown.length} problems`).toEqual([])
})
