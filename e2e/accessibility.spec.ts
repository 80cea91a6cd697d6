// Every built page, as a guest, a member and a user who never was one, through a field-standard
// accessibility checker once its requests are answered: no serious or critical violation (names of
// buttons and inputs, picture alternatives, contrast of our colours).
import { chromium, type LaunchOptions } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'
import { builtRoutes } from './builtRoutes'
import { openRoute, startRunner, type Runner } from './pageRunner'

const SESSIONS: Record<string, Record<string, string>> = {
  guest: {},
  member: { userId: '10001', username: '13800000001', token: 'e2e-token' },
  nonMember: { userId: '10003', username: '13800000003', token: 'e2e-token' },
}
const PARALLEL = 9
/** Separate browsers: one browser's own process would otherwise carry every page's traffic. */
const BROWSERS = 3

test('no built page has a serious or critical accessibility violation', async ({ app }, testInfo) => {
  test.setTimeout(300_000)
  void app
  const baseURL = String(testInfo.project.use.baseURL)
  const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : null
  const routes = (await builtRoutes()).filter((r) => !only || only.test(r.path))
  const jobs = routes.flatMap((route) => Object.keys(SESSIONS).map((session) => ({ route, session })))
  const browsers = await Promise.all(Array.from({ length: BROWSERS }, () => chromium.launch(testInfo.project.use.launchOptions as LaunchOptions)))
  const found: string[] = []
  const rules = new Map<string, number>()
  let clean = 0
  let next = 0
  async function worker(n: number): Promise<void> {
    const runners: Record<string, Runner> = {}
    try {
      for (let i = next++; i < jobs.length; i = next++) {
        const { route, session } = jobs[i]
        const runner = (runners[session] ??= await startRunner(browsers[n % BROWSERS], baseURL, SESSIONS[session]))
        // A page is judged as it stands once its requests are answered, not half drawn.
        const pending = await openRoute(runner, route, `a11y-${n}-${i}`)
        if (pending > 0) {
          found.push(`${route.path} (${session}): ${pending} requests still on their way, not judged`)
          continue
        }
        // Only the page on top: pages below it are hidden, the tab bar is checked with its tab pages.
        const top = () => new AxeBuilder({ page: runner.page }).include('.shell-page:not([aria-hidden="true"])').include('.shell-tabbar')
        const rest = await top().disableRules(['color-contrast']).analyze()
        // The title bar's and the tab bar's colours are fixed for the whole app, and what the server
        // colours (its pages in a web host, its markup) is not ours: contrast leaves those out.
        const contrast = await top().withRules(['color-contrast']).exclude('.shell-titlebar').exclude('.shell-tabbar').exclude('.shell-tab').exclude('iframe').exclude('.rich-text').analyze()
        const bad = [...rest.violations, ...contrast.violations].filter((v) => v.impact === 'serious' || v.impact === 'critical')
        if (bad.length === 0) clean++
        if (process.env.A11Y_COLOURS) {
          for (const v of contrast.violations) for (const node of v.nodes) {
            const d = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
            console.log(`colour ${d?.fgColor} on ${d?.bgColor} ${d?.contrastRatio} ${route.path} (${session}) ${node.target.join(' ')}`)
          }
        }
        for (const v of bad) {
          rules.set(v.id, (rules.get(v.id) ?? 0) + 1)
          found.push(`${route.path} (${session}): ${v.id} (${v.impact}) ${v.nodes.slice(0, 2).map((x) => x.target.join(' ')).join(' | ')}`)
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
  console.log(`accessibility: ${routes.length} pages × ${Object.keys(SESSIONS).length} sessions checked, ${clean} without serious or critical violations${rules.size ? ` (${[...rules].map(([id, n]) => `${id} on ${n}`).join(', ')})` : ''}`)
  expect(found.slice(0, 60), `${found.length} violations`).toEqual([])
})
