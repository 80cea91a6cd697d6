import { test, expect, open } from './fixtures'

test('a cold start shows the home tab with 首页 selected and the tab bar', async ({ app }) => {
  await open(app, '')
  await expect(app.locator('.shell-tabbar')).toBeVisible()
  await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(app).toHaveURL(/#\/pages\/tabbar\/tabbar-1\/tabbar-1$/)
})

test('switching tabs, opening a route by address, custom title bars and back', async ({ app }) => {
  await open(app, '')
  await app.getByRole('tab', { name: '我的' }).click()
  await expect(app.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await expect(app).toHaveURL(/tabbar-5/)

  await app.goto('about:blank')
  await app.goto('/#/pages/mokuai_tiku/tiku_yuedu/gongan/gongan')
  await expect(app.locator('.shell-page:visible .shell-title')).toHaveText('建议反馈')
  await expect(app.locator('.shell-tabbar')).toHaveCount(0)

  await app.goto('about:blank')
  await app.goto('/#/pages/login/zhuce/zhuce')
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/login/zhuce/zhuce')
  await expect(app.locator('.shell-page:visible .shell-titlebar')).toHaveCount(0)

  // The browser's back button is the back action: a page opened directly goes back to home.
  await app.goBack()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/tabbar/tabbar-1/tabbar-1')
})

test('an address set while the app runs opens that route alone, and back still steps back', async ({ app }) => {
  await open(app, '')
  await app.getByRole('tab', { name: '我的' }).click()
  await expect(app).toHaveURL(/tabbar-5/)
  await app.evaluate(() => (location.hash = '#/pages/tabbar/tabbar-2/tabbar-2'))
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/tabbar/tabbar-2/tabbar-2')
  await expect(app.locator('.shell-page')).toHaveCount(1)
  await app.locator('.shell-page:visible').getByTestId('hub-tile').first().click()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_changshi/changshi/alldatacs')
  await app.goBack()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/tabbar/tabbar-2/tabbar-2')
  await expect(app.locator('.shell-page')).toHaveCount(1)
})

test('the launch page with a stored session shows the start-up page, then the home tab', async ({ app }) => {
  await open(app, '/pages/index/index', { userId: '10001', token: 't-abc' })
  await expect(app.getByTestId('startup')).toBeVisible()
  await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true', { timeout: 5000 })
  await expect(app.getByTestId('startup')).toHaveCount(0)
})

test('a toast shows light text on a dark box, on a page that also uses popups', async ({ app }) => {
  await open(app, '/pages/huiyuan/huiyuan')
  const page = app.locator('.shell-page:visible')
  await page.getByTestId('plan-agree').click()
  await page.getByTestId('plan-pay').click()
  const toast = app.locator('.van-toast')
  await expect(toast).toHaveText('请先阅读并勾选会员服务协议')
  const [bg, fg] = await toast.evaluate((t) => [getComputedStyle(t).backgroundColor, getComputedStyle(t).color])
  expect(fg).toBe('rgb(255, 255, 255)')
  expect(bg).not.toBe('rgb(255, 255, 255)')
})
