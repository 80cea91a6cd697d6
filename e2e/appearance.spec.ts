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

test('a tapped formula picture opens the preview over the whole screen, on a dark ground', async ({ app }) => {
  await open(app, '/pages/mokuai_xingce/changkaogongshi/changkaogongshi')
  const page = app.locator('.shell-page:visible[data-route="/pages/mokuai_xingce/changkaogongshi/changkaogongshi"]')
  await page.getByTestId('formula-picture').first().click()
  const preview = app.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  const box = (await preview.boundingBox())!
  const screen = app.viewportSize()!
  expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, screen.width, screen.height])
  expect(await preview.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
})

const member = { userId: '10001', username: '13800000001', token: 'e2e-token' }

// Pages shorter than the screen: the body must not scroll, or the top rows slide under the title bar.
const shortPages: { route: string; shows: string; emptyList?: string }[] = [
  { route: '/pages/mokuai/gongneng/xttz/xttz', shows: '您有2条未读通知消息' },
  { route: '/pages/login/denglu/email', shows: '确认修改' },
  { route: '/pages/my/login/login', shows: '枝叶总关情' },
  // Its two columns are as tall as the page; only the tile column scrolls, the sidebar stays.
  { route: '/pages/web/yanhua', shows: '公共基础知识' },
  { route: '/pages/mokuai_tiku/tiku_yuedu/dili/dili', shows: '学完啦~', emptyList: '/mokuai_lianxiti/hqtikuyuelan/dili.php' },
]
for (const { route, shows, emptyList } of shortPages) {
  test(`a short page fits the screen without scrolling: ${route}`, async ({ app, request }) => {
    if (emptyList) await request.post('/__test/fault', { data: { path: emptyList, kind: 'emptyList' } })
    await open(app, route, member)
    const page = app.locator(`.shell-page:visible[data-route="${route}"]`)
    await expect(page.getByText(shows)).toBeVisible()
    const body = page.locator('.shell-body')
    const { scrollHeight, clientHeight } = await body.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }))
    expect(scrollHeight).toBeLessThanOrEqual(clientHeight)
  })
}
