import { test, expect, open } from './fixtures'

// Toasts placed at the bottom of the screen: the page's popup styles must not pull them back to the
// middle and stretch them into a tall box over the form.
test('a bottom toast stands low on the screen, no taller than its line of text', async ({ app }) => {
  await open(app, '/pages/login/index')
  const login = app.locator('.shell-page:visible[data-route="/pages/login/index"]')
  await login.getByText('立即注册', { exact: true }).click()
  const toast = app.locator('.van-toast', { hasText: '请先阅读并勾选用户协议' })
  await expect(toast).toBeVisible()
  const box = (await toast.boundingBox())!
  const screen = app.viewportSize()!
  expect(box.height).toBeLessThan(80)
  expect(box.y).toBeGreaterThan(screen.height * 0.6)
})
