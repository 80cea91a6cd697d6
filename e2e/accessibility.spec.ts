// Every built page, as a member, through a field-standard accessibility checker: no serious or
// critical violation (names of buttons and inputs, picture alternatives, contrast of our colours).
import { chromium, type LaunchOptions } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'
import { builtRoutes } from './builtRoutes'
import { openRoute, startRunner, type Runner } from './pageRunner'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const PARALLEL = 6

test('no built page has a serious or critical accessibility violation', async ({ app }, testInfo) => {
  test.setTimeout(150_000)
  void app
  const baseURL = String(testInfo.project.use.baseURL)
  const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : null
  const routes = (await builtRoutes()).filter((r) => !only || only.test(r.path))
  const browser = await chromium.launch(testInfo.project.use.launchOptions as LaunchOptions)
  const found: string[] = []
  const rules = new Map<string, number>()
  let clean = 0
  let next = 0
  async function worker(n: number): Promise<void> {
    let runner: Runner | null = null
    try {
      for (let i = next++; i < routes.length; i = next++) {
        runner ??= await startRunner(browser, baseURL, MEMBER)
        const route = routes[i]
        await openRoute(runner, route, `a11y-${n}-${i}`)
        // Only the page on top: pages below it are hidden, the tab bar is checked with its tab pages.
        const top = () => new AxeBuilder({ page: runner!.page }).include('.shell-page:not([aria-hidden="true"])').include('.shell-tabbar')
        const rest = await top().disableRules(['color-contrast']).analyze()
        // The title bar's and the tab bar's colours are fixed for the whole app, and what the server
        // colours (its pages in a web host, its markup) is not ours: contrast leaves those out.
        const contrast = await top().withRules(['color-contrast']).exclude('.shell-titlebar').exclude('.shell-tabbar').exclude('.shell-tab').exclude('iframe').exclude('.rich-text').analyze()
        const bad = [...rest.violations, ...contrast.violations].filter((v) => v.impact === 'serious' || v.impact === 'critical')
        if (bad.length === 0) clean++
        if (process.env.A11Y_COLOURS) {
          for (const v of contrast.violations) for (const node of v.nodes) {
            const d = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
            console.log(`colour ${d?.fgColor} on ${d?.bgColor} ${d?.contrastRatio} ${route.path} ${node.target.join(' ')}`)
          }
        }
        for (const v of bad) {
          rules.set(v.id, (rules.get(v.id) ?? 0) + 1)
          found.push(`${route.path}: ${v.id} (${v.impact}) ${v.nodes.slice(0, 2).map((x) => x.target.join(' ')).join(' | ')}`)
        }
      }
    } finally {
      await runner?.page.context().close()
    }
  }
  try {
    await Promise.all(Array.from({ length: PARALLEL }, (_, n) => worker(n)))
  } finally {
    await browser.close()
  }
  console.log(`accessibility: ${routes.length} pages checked, ${clean} without serious or critical violations${rules.size ? ` (${[...rules].map(([id, n]) => `${id} on ${n}`).join(', ')})` : ''}`)
  expect(found.slice(0, 60), `${found.length} violations`).toEqual([])
})
