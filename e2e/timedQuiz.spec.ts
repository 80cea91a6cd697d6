/*
 * Plays a law quiz round with a known mix of right and wrong answers, then checks the score, the
 * reported count and which questions come back. The answers are read from the server's own
 * response, so the test holds no copy of them. A second test checks that the figure quiz loads and
 * enlarges its picture.
 */
import { test, expect, open } from './fixtures'

const LAW = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/falv/falv'
const LAW_QUESTIONS = '/mokuai_lianxiti/shujuhuoqu/falv.php'
const FIGURES = '/pages/mokuai_tiku/tiku_lianxiti/tuilipanduan/tuxingtuili'
const MEMBER = { userId: '10001', username: 'linxiaoyu', token: 'e2e-token' }

interface Question {
  id: number
  answer: string
}

test('with practice mode on, the next round leaves out the questions answered right', async ({ app, request }) => {
  // A whole round is answered question by question, so this test gets three times the 30 seconds
  // of the config.
  test.setTimeout(90_000)
  const fetched = app.waitForResponse((r) => new URL(r.url()).pathname === LAW_QUESTIONS)
  await open(app, LAW, MEMBER)
  const questions = ((await (await fetched).json()) as { data: Question[] }).data
  const page = app.locator('.shell-page:visible')
  // Every other answer right.
  for (const [i, q] of questions.entries()) {
    await expect(page.getByTestId('progress')).toContainText(`第 ${i + 1} 题`)
    // Even positions get the right letter, odd ones a wrong letter: B when the answer is A,
    // otherwise A.
    await page.locator(`[data-letter="${i % 2 === 0 ? q.answer : q.answer === 'A' ? 'B' : 'A'}"]`).click()
  }
  // Five points each, rounded up because position 0 is right: 5 questions would give 3 right, 15
  // points and 2 wrong.
  await expect(page.getByTestId('score')).toHaveText(String(5 * Math.ceil(questions.length / 2)))
  const counts = (await (await request.get('/__test/log?path=/mokuai_shoucang/tiku/counts/tkcounts/counts_fl.php')).json()) as { body: unknown }[]
  expect(counts.map((c) => c.body)).toEqual([{ userId: '10001', incorrectCount: Math.floor(questions.length / 2) }])

  const again = app.waitForResponse((r) => new URL(r.url()).pathname === LAW_QUESTIONS)
  await page.getByRole('button', { name: '继续刷题' }).click()
  const next = ((await (await again).json()) as { data: Question[] }).data
  // The same even positions as in the answering loop; change both together.
  const right = new Set(questions.filter((_, i) => i % 2 === 0).map((q) => q.id))
  // An empty round would pass the next check without proving anything.
  expect(next.length).toBeGreaterThan(0)
  expect(next.some((q) => right.has(q.id))).toBe(false)
})

test('the figure quiz shows its picture from the server and opens it full screen', async ({ app }) => {
  await open(app, FIGURES, MEMBER)
  const picture = app.locator('.shell-page:visible').getByTestId('question-picture')
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await picture.click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
})
