import { test, expect, open } from './fixtures'

const LAW_QUIZ = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/falv/falv'
const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }

interface Question {
  content: string
  answer: string
  optionA: string
  optionB: string
  optionC: string
  optionD: string
}

test('a member keeps a wrong law answer, finds it in the hub and the book, and sees the report count it', async ({ app }) => {
  test.setTimeout(90_000)
  const fetched = app.waitForResponse((r) => new URL(r.url()).pathname === '/mokuai_lianxiti/shujuhuoqu/falv.php')
  await open(app, LAW_QUIZ, MEMBER)
  const questions = ((await (await fetched).json()) as { data: Question[] }).data
  const quiz = app.locator('.shell-page:visible')
  for (const [i, q] of questions.entries()) {
    await expect(quiz.getByTestId('progress')).toContainText(`第 ${i + 1} 题`)
    const wrong = (['A', 'B', 'C', 'D'] as const).find((l) => l !== q.answer && q[`option${l}`] !== '')!
    await quiz.locator(`[data-letter="${i === 0 ? wrong : q.answer}"]`).click()
  }
  await quiz.getByTestId('star-outline').click()
  await expect(quiz.getByTestId('star-filled')).toBeVisible()

  await app.goto('about:blank')
  await app.goto('/#/pages/mokuai_tiku/cuotiku/index')
  const hub = app.locator('.shell-page:visible')
  const lawTile = hub.locator('.tile', { hasText: '法律常识' })
  await expect(lawTile.getByTestId('figure')).toHaveText('1')

  await lawTile.click()
  const book = app.locator('.shell-page:visible')
  await expect(book.locator('.shell-title')).toHaveText('法律常识错题库')
  await expect(book.getByTestId('item')).toHaveCount(1)
  await expect(book.locator('.content')).toHaveText(questions[0].content)

  await app.goto('about:blank')
  await app.goto('/#/pages/mokuai_tiku/baogao/index')
  const report = app.locator('.shell-page:visible')
  const lawCell = report.getByTestId('cell').filter({ hasText: '法律常识' })
  await expect(lawCell.locator('.answered')).toHaveText(String(questions.length))
  await expect(lawCell.locator('.wrong')).toHaveText('1')
})
