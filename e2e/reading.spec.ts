/*
 * Reads question banks as two kinds of user. The member's test reveals an answer, scrolls through
 * a bank to its end and compares the logged requests with the pages it should have taken. The
 * other test opens a bank as a user without membership, who gets five questions and an invitation
 * leading to the plan picker.
 */
import { test, expect, open } from './fixtures'

const BANKS = '/mokuai_lianxiti/hqtikuyuelan/'
const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const NEVER = { userId: '10003', username: '13800000003', token: 'e2e-token' }

test('a member reads the humanities bank, reveals an answer and scrolls to its end', async ({ app, request }) => {
  await open(app, '/pages/mokuai_tiku/tiku_yuedu/renwen/renwen', MEMBER)
  const page = app.locator('.shell-page:visible')
  await expect(page.locator('.shell-title')).toHaveText('人文常识题库')
  const questions = page.getByTestId('bank-question')
  await expect(questions).toHaveCount(10)

  const first = questions.first()
  // The answer is absent from the document, not just hidden, until the question is tapped.
  await expect(first.locator('.bank-answer')).toHaveCount(0)
  await first.click()
  await expect(first.locator('.bank-answer')).toHaveText(/^\([A-D]\)$/)
  await expect(first.locator('.bank-jiexi')).toContainText('解析：')

  const body = page.locator('.shell-body')
  // Each scroll asks one page, and the count is awaited before the next scroll: 10 held becomes
  // 20, and a last page of five makes 25.
  for (const held of [20, 25]) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(questions).toHaveCount(held)
  }
  await expect(page.getByTestId('bank-end')).toHaveText('——学完啦~——')
  // One more scroll past the end line, which must not add a fourth page to the requests compared
  // below.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))

  const asked = (await (await request.get(`/__test/log?path=${encodeURIComponent(`${BANKS}renwen.php`)}`)).json()) as { query: Record<string, string> }[]
  expect(asked.map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ page: String(p), pageSize: '10' })))
})

test('a non-member sees five verbal questions and the invitation, and opens the plan picker', async ({ app }) => {
  await open(app, '/pages/huiyuan/buy', NEVER)
  const page = app.locator('.shell-page:visible')
  await expect(page.getByTestId('first-five')).toBeVisible()
  await expect(page.getByTestId('bank-question')).toHaveCount(5)
  await expect(page.getByText('会员可继续学习更多内容，注册即送会员权益哦~')).toBeVisible()
  await page.getByRole('button', { name: '开启会员权益' }).click()
  // The locator is made anew and means the page now on top, so its route shows where the button
  // led.
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/huiyuan/huiyuan')
  await expect(app.locator('.shell-page:visible').getByTestId('plan-picker')).toBeVisible()
})
