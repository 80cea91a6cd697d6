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
  // The rows index.html drew stand in until the app's own replace them.
  await expect(app.locator('#app [data-early]')).toHaveCount(0)
  await expect(rows).toHaveCount(10)
  // The feed's first page was asked for once: the app took the early request's reply.
  const log = await (await request.get('/__test/log?path=/mokuai_zixun/zixun/zkxx/hq.php')).json()
  expect(log.map((r: { query: Record<string, string> }) => r.query.page)).toEqual(['1'])
  await app.getByTestId('search-entry').click()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_yuyin/yuyin/dtjq')
})

test.describe('taps before the app has taken over', () => {
  // The app's script is held back until the taps are made, as on a slow phone.
  async function holdApp(app: import('@playwright/test').Page): Promise<() => void> {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await app.route(/\/assets\/index-[^/]+\.js$/, async (r) => {
      await gate
      await r.continue()
    })
    return release
  }

  // A listener after the tab's markup would miss a tap made between the tab's paint and that script.
  test('the tap listener is in the head, before the tab is drawn', async ({ request }) => {
    const html = await (await request.get('/')).text()
    const listener = html.indexOf('window.__earlyTap=null')
    expect(listener).toBeGreaterThan(0)
    expect(listener).toBeLessThan(html.indexOf('</head>'))
  })

  test('a tap on the search entry opens the search page once the app is in', async ({ app }) => {
    const release = await holdApp(app)
    await app.goto('/', { waitUntil: 'commit' })
    await app.getByTestId('search-entry').click()
    await expect(app.locator('#app[data-prerendered]')).toHaveCount(1)
    release()
    await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_yuyin/yuyin/dtjq')
  })

  test('a tap on an early exam news row opens that article once the app is in', async ({ app }) => {
    const release = await holdApp(app)
    await app.goto('/', { waitUntil: 'commit' })
    // The row is one the early reply drew; the app draws its own in its place.
    const row = app.locator('[data-testid="feed"] [data-testid="article-row"][data-early]').nth(2)
    await row.click()
    release()
    await expect(app.locator('.shell-page:visible')).not.toHaveAttribute('data-route', '/pages/tabbar/tabbar-1/tabbar-1')
    await expect(app).toHaveURL(/targetId=/)
  })
})

test("a cold start whose home tab code fails keeps the tab, says so, and takes over at the next tap", async ({ app }) => {
  // The home tab's code cannot be fetched until the connection is back.
  let down = true
  await app.route(/\/assets\/HomePage-[^/]+\.js$/, (r) => (down ? r.abort() : r.continue()))
  await open(app, '')
  await expect(app.locator('.van-toast').filter({ hasText: '网络请求失败' })).toBeVisible()
  await expect(app.locator('#app[data-prerendered]')).toHaveCount(1)
  await expect(app.getByTestId('search-entry')).toBeVisible()
  down = false
  await app.getByTestId('search-entry').click()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_yuyin/yuyin/dtjq')
})

test('a part of the home tab the app takes over later acts on the first tap made before then', async ({ app }) => {
  // No idle time comes: the strip is taken over only by the tap itself.
  await app.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  await open(app, '')
  await expect(app.locator('#app[data-prerendered]')).toHaveCount(0)
  await app.getByTestId('practice-strip').getByText('时政热点专题').click()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_yuyin/yuyin/ssrd')
  // Opened once: the tap was made again on the live strip, not as a second tap.
  await expect(app.locator('.shell-page[data-route="/pages/mokuai_yuyin/yuyin/ssrd"]')).toHaveCount(1)
})

test('an early row tapped after the takeover, before the app has drawn its own, opens its article once', async ({ app, request }) => {
  // No idle time comes: the early rows stay until the tap.
  await app.addInitScript(() => {
    window.requestIdleCallback = () => 0
  })
  await open(app, '')
  await expect(app.locator('#app[data-prerendered]')).toHaveCount(0)
  const { data } = await (await request.get('/mokuai_zixun/zixun/zkxx/hq.php?page=1&pageSize=10')).json()
  const i = data.findIndex((r: { url?: string }) => !r.url)
  const row = app.locator('[data-testid="feed"] [data-testid="article-row"]').nth(i)
  await expect(row).toHaveAttribute('data-early', '')
  await row.click()
  await expect(app).toHaveURL(new RegExp(`targetId=${data[i].id}(&|$)`))
  await expect(app.locator('.shell-page')).toHaveCount(2)
})
