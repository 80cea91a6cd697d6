import { test as base, expect, type Locator, type Page } from '@playwright/test'

/**
 * Each test starts from a fresh server state and an empty store, and fails when the app asked the
 * local server for a path it does not know (a wrong path in the app).
 */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    await request.post('/__test/reset')
    await use(page)
    const unknown = (await (await request.get('/__test/unknown')).json()) as { method: string; path: string }[]
    expect(unknown.map((u) => `${u.method} ${u.path}`), 'server paths the local server does not know').toEqual([])
  },
})

export { expect }

/** Opens a route with a stored session (set before the app's script runs). */
export async function open(page: Page, route: string, session: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, session)
  await page.goto(route ? `/#${route}` : '/')
}

/** Scrolls a page's body to its bottom, again and again, until the target shows (or ten tries). */
export async function scrollUntilVisible(pageEl: Locator, target: Locator): Promise<void> {
  for (let i = 0; i < 10 && !(await target.isVisible()); i++) {
    await pageEl.locator('.shell-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await pageEl.page().waitForTimeout(300)
  }
}
