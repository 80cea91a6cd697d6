import { test, expect, open } from './fixtures'

test.describe('before the app script has run', () => {
  test.beforeEach(async ({ app }) => {
    // Without the app's own script: what the page shows before it has run.
    await app.route(/\/assets\/index-[^/]+\.js$/, (r) => r.abort())
  })

  test('the home tab and its first exam news are already on screen', async ({ app }) => {
    await open(app, '')
    await expect(app.locator('.shell-tabbar')).toBeVisible()
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(app.locator('[data-testid="feed"] [data-testid="article-row"]').first()).toBeVisible()
    await expect(app.locator('[data-testid="feed"] [data-testid="article-row"]')).toHaveCount(10)
  })

  test('another page opened by its address shows no home tab meanwhile', async ({ app }) => {
    await open(app, '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan')
    await expect(app.locator('#app')).toBeEmpty()
  })
})

test('the app takes over the prerendered home tab with one set of rows that open', async ({ app, request }) => {
  await open(app, '')
  const rows = app.locator('[data-testid="feed"] [data-testid="article-row"]')
  await expect(rows).toHaveCount(10)
  await expect(app.locator('#app[data-prerendered]')).toHaveCount(0)
  // The feed's first page was asked for once: the app took the early request's reply.
  const log = await (await request.get('/__test/log?path=/mokuai_zixun/zixun/zkxx/hq.php')).json()
  expect(log.map((r: { query: Record<string, string> }) => r.query.page)).toEqual(['1'])
  await app.getByTestId('search-entry').click()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_yuyin/yuyin/dtjq')
})
