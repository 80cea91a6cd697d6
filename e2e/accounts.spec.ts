/*
 * Drives account flows through the app and confirms them on the server's side through the /__test
 * endpoints. Registration starts from a guest's quiz and has to end on that same quiz; the profile
 * and practice mode tests change a value, then start the app anew to see whether it was kept. The
 * last test makes a request fail and watches the message stay. The request logs are compared as
 * whole lists, so a repeated or extra request fails a test as surely as a missing one.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const QUIZ = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen'
const PHONE = '13912345678'
const PASSWORD = 'Xuexi+2027'

test('a guest on a quiz registers by phone, logs in and is back on the quiz without the reminder', async ({ app, request }) => {
  await open(app, QUIZ)
  // A locator is resolved at each use, so the same helper follows whichever page is visible after
  // every navigation.
  const top = () => app.locator('.shell-page:visible')
  await expect(top().getByTestId('login-popup')).toBeVisible()
  await top().getByRole('button', { name: '立即登录' }).click()
  await expect(top()).toHaveAttribute('data-route', '/pages/login/index')

  await top().getByTestId('login-agree').click()
  await top().getByText('立即注册').click()
  await expect(top()).toHaveAttribute('data-route', '/pages/login/zhuce/zhuce')
  await top().getByTestId('register-phone').fill(PHONE)
  await top().getByTestId('register-password').fill(PASSWORD)
  await top().getByTestId('register-confirm').fill(PASSWORD)
  await top().getByTestId('register-send-code').click()
  // The countdown is awaited before the codes are read; asking straight after the click could find
  // none recorded yet.
  await expect(top().getByTestId('register-send-code')).toHaveText(/秒后重试$/)
  const codes = (await (await request.get(`/__test/codes?to=${PHONE}`)).json()) as { code: string }[]
  // Takes the last code listed for this phone. With an empty list the test stops here with a type
  // error, not at the submit.
  await top().getByTestId('register-code').fill(codes.at(-1)!.code)
  await top().getByTestId('register-submit').click()
  await expect(top().getByTestId('register-popup')).toContainText('注册成功！')
  await top().getByRole('button', { name: '确定' }).click()

  await expect(top()).toHaveAttribute('data-route', '/pages/login/index')
  await top().getByTestId('login-phone').fill(PHONE)
  await top().getByTestId('login-password').fill(PASSWORD)
  await top().getByTestId('login-submit').click()

  await expect(top()).toHaveAttribute('data-route', QUIZ)
  await expect(top().getByTestId('login-popup')).toHaveCount(0)
  const stored = await app.evaluate(() => ({ ...localStorage }))
  expect(stored.username).toBe(PHONE)
  expect(stored.userId).toMatch(/^\d+$/)
  // The whole storage is searched as one string, so the password is found under whatever key it
  // might be kept.
  expect(JSON.stringify(stored)).not.toContain(PASSWORD)
  const log = (await (await request.get('/__test/log?path=/db/yonghu/login/denglu_login.php')).json()) as { body: Record<string, string> }[]
  // Exactly one login went out, and the log shows its password masked.
  expect(log.map((r) => r.body)).toEqual([{ username: PHONE, password: '***' }])
})

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }

/** Opens a route anew, as a fresh start of the app on it (the stored session stays). */
async function reopen(app: Page, route: string): Promise<void> {
  // Going from one hash to another in the same document only changes the fragment and keeps the
  // running app. Leaving for a blank page first forces a real load, while localStorage stays with
  // the origin.
  await app.goto('about:blank')
  await app.goto(`/#${route}`)
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', route)
}

test('a member changes the nickname and sees it when the profile page opens anew', async ({ app }) => {
  await open(app, '/pages/my/xinxi/xinxi', MEMBER)
  const top = () => app.locator('.shell-page:visible')
  await expect(top().getByTestId('profile-nickname')).toHaveText('林小雨')
  await top().getByTestId('profile-edit').click()
  await expect(top().getByTestId('edit-nickname')).toHaveValue('林小雨')
  await top().getByTestId('edit-nickname').click()
  await top().getByTestId('edit-nickname').fill('林小雨同学')
  await top().getByTestId('edit-save').click()
  await expect(app.getByText('保存成功')).toBeVisible()
  // Back on the profile page, which read its profile once: the old name until it is opened anew.
  await expect(top()).toHaveAttribute('data-route', '/pages/my/xinxi/xinxi')
  await expect(top().getByTestId('profile-nickname')).toHaveText('林小雨')
  // Only a fresh load reads the profile again, so the new name here must come from the server and
  // not from the edit page's state.
  await reopen(app, '/pages/my/xinxi/xinxi')
  await expect(top().getByTestId('profile-nickname')).toHaveText('林小雨同学')
})

test('a member switches the practice mode off, leaves, and finds it off on coming back', async ({ app, request }) => {
  await open(app, '/pages/xieyi/index/index', MEMBER)
  const top = () => app.locator('.shell-page:visible')
  await expect(top().getByTestId('mode-label')).toHaveText('刷题模式')
  await top().getByTestId('mode-switch').click()
  await expect(app.getByText('模式切换成功')).toBeVisible()
  await expect(top().getByTestId('mode-label')).toHaveText('刷题模式已关闭')
  await top().getByTestId('settings-about-us').click()
  await expect(top()).toHaveAttribute('data-route', '/pages/my/we')
  await reopen(app, '/pages/xieyi/index/index')
  await expect(top().getByTestId('mode-label')).toHaveText('刷题模式已关闭')
  await expect(top().getByTestId('mode-switch')).toHaveAttribute('aria-checked', 'false')
  const log = (await (await request.get('/__test/log?path=/users/shezhi/moshi.php')).json()) as { body: unknown }[]
  // Switching the mode off sends mode 1. The single entry also shows that reopening the page sent
  // no change of its own.
  expect(log.map((r) => r.body)).toEqual([{ userId: '10001', mode: 1 }])
})

test.describe('a deletion request without a reply', () => {
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

  // The loading indicator and the toast share one box: closing the one must not close the other.
  test('keeps "网络错误" on screen after the loading indicator closes', async ({ app, request }) => {
    // The fault has to be in place before the form is submitted, or the request would get its
    // normal reply.
    await request.post('/__test/fault', { data: { path: '/db/yonghu/yonghuliebiao/zuxiaozhanghao.php', kind: 'drop' } })
    await open(app, '/pages/mokuai_xingce/tuilipanduan/list', { userId: '10002', username: '13800000002', token: 't-10002' })
    const page = app.locator('.shell-page:visible')
    await page.getByTestId('deletion-account').fill('13800000002')
    await page.getByTestId('deletion-submit').click()
    await app.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
    const toast = app.locator('.van-toast:visible')
    await expect(toast).toHaveText('网络错误')
    // The check above passes as soon as the text appears, which may be before the loading
    // indicator closes. Looking again after 700 ms catches a toast that was taken down with it.
    await app.waitForTimeout(700)
    await expect(toast).toHaveText('网络错误')
  })
})
