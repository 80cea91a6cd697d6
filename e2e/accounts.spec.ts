import { test, expect, open } from './fixtures'

const QUIZ = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen'
const PHONE = '13912345678'
const PASSWORD = 'Xuexi+2027'

test('a guest on a quiz registers by phone, logs in and is back on the quiz without the reminder', async ({ app, request }) => {
  await open(app, QUIZ)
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
  await expect(top().getByTestId('register-send-code')).toHaveText(/秒后重试$/)
  const codes = (await (await request.get(`/__test/codes?to=${PHONE}`)).json()) as { code: string }[]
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
  expect(JSON.stringify(stored)).not.toContain(PASSWORD)
  const log = (await (await request.get('/__test/log?path=/db/yonghu/login/denglu_login.php')).json()) as { body: Record<string, string> }[]
  expect(log.map((r) => r.body)).toEqual([{ username: PHONE, password: '***' }])
})
