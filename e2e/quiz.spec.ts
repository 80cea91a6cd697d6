import { test, expect, open } from './fixtures'

const QUIZ = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen'
const QUESTIONS = '/mokuai_lianxiti/shujuhuoqu/gongwen.php'
const MEMBER = { userId: '10001', username: 'linxiaoyu', token: 'e2e-token' }

interface Question {
  answer: string
  optionA: string
  optionB: string
  optionC: string
  optionD: string
}

const wrongLetter = (q: Question) => (['A', 'B', 'C', 'D'] as const).find((l) => l !== q.answer && q[`option${l}`] !== '')!

test('a member answers a whole subject quiz, stars a wrong answer and starts a new round', async ({ app }) => {
  test.setTimeout(90_000)
  const fetched = app.waitForResponse((r) => new URL(r.url()).pathname === QUESTIONS)
  await open(app, QUIZ, MEMBER)
  const round = (await (await fetched).json()) as { data: Question[] }
  const questions = round.data
  const n = questions.length
  expect(n).toBeGreaterThan(1)

  const page = app.locator('.shell-page:visible')
  await expect(page.locator('.shell-title')).toHaveText('公文写作练习题库')
  for (const [i, q] of questions.entries()) {
    await expect(page.getByTestId('progress')).toHaveText(`第 ${i + 1} 题 / 共 ${n} 题 （每题5分 / 共${5 * n}分）`)
    // The first answer is wrong, every other one right.
    await page.locator(`[data-letter="${i === 0 ? wrongLetter(q) : q.answer}"]`).click()
  }

  await expect(page.getByTestId('quiz-result')).toBeVisible()
  await expect(page.getByTestId('score')).toHaveText(String(5 * (n - 1)))
  await expect(page.getByTestId('grade')).not.toBeEmpty()
  await expect(page.getByTestId('wrong-heading')).toHaveText('本次练习20道题，共答错1道题，详情如下：')
  await expect(page.getByTestId('wrong-card')).toHaveCount(1)

  await page.getByTestId('star-outline').click()
  await expect(app.getByText('添加成功')).toBeVisible()
  await expect(page.getByTestId('star-filled')).toBeVisible()

  const again = app.waitForResponse((r) => new URL(r.url()).pathname === QUESTIONS)
  await page.getByRole('button', { name: '继续刷题' }).click()
  await again
  await expect(page.getByTestId('quiz-result')).toHaveCount(0)
  await expect(page.getByTestId('progress')).toContainText('第 1 题 / 共')
  await expect(page.getByTestId('toggle-answer')).toHaveText('Q')
})
