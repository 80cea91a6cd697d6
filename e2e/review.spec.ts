/*
 * Follows a wrong answer through the pages that depend on it, and checks the layout of a
 * wrong-question book. The first test answers a law quiz with one mistake, stars it, and then
 * expects the hub, the book and the report to agree with that round. The second replaces the
 * book's data with one fixed question, so that the explanation has a known length when its box is
 * compared with the delete button's.
 */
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
  // Listening starts before the page opens, because the round is requested during loading and its
  // reply holds the answers needed below.
  const fetched = app.waitForResponse((r) => new URL(r.url()).pathname === '/mokuai_lianxiti/shujuhuoqu/falv.php')
  await open(app, LAW_QUIZ, MEMBER)
  const questions = ((await (await fetched).json()) as { data: Question[] }).data
  const quiz = app.locator('.shell-page:visible')
  for (const [i, q] of questions.entries()) {
    await expect(quiz.getByTestId('progress')).toContainText(`第 ${i + 1} 题`)
    const wrong = (['A', 'B', 'C', 'D'] as const).find((l) => l !== q.answer && q[`option${l}`] !== '')!
    // Just the first question is answered wrong, which is why the hub, the book and the report are
    // each expected to show 1.
    await quiz.locator(`[data-letter="${i === 0 ? wrong : q.answer}"]`).click()
  }
  await quiz.getByTestId('star-outline').click()
  // Waits for the filled star before leaving; going away at once could cut off the request that
  // keeps the question.
  await expect(quiz.getByTestId('star-filled')).toBeVisible()

  // A change of hash alone would keep the same document running. Passing through a blank page
  // makes the app start afresh, so the figures cannot come from memory of the quiz.
  await app.goto('about:blank')
  await app.goto('/#/pages/mokuai_tiku/cuotiku/index')
  const hub = app.locator('.shell-page:visible')
  const lawTile = hub.locator('.tile', { hasText: '法律常识' })
  await expect(lawTile.getByTestId('figure')).toHaveText('1')

  await lawTile.click()
  const book = app.locator('.shell-page:visible')
  await expect(book.locator('.shell-title')).toHaveText('法律常识错题库')
  await expect(book.getByTestId('item')).toHaveCount(1)
  // The book must hold the very question missed, not merely one entry.
  await expect(book.locator('.content')).toHaveText(questions[0].content)

  await app.goto('about:blank')
  await app.goto('/#/pages/mokuai_tiku/baogao/index')
  const report = app.locator('.shell-page:visible')
  const lawCell = report.getByTestId('cell').filter({ hasText: '法律常识' })
  await expect(lawCell.locator('.answered')).toHaveText(String(questions.length))
  await expect(lawCell.locator('.wrong')).toHaveText('1')
})

test('in a wrong-question book, 删除 leaves the end of an open explanation readable', async ({ app }) => {
  // Long enough to wrap over several lines on a phone screen, with a known ending that can be
  // looked for.
  const jiexi = '依据宪法和法律的规定，国家机关应当在法定职权范围内依照法定程序行使职权，任何组织或者个人都不得有超越宪法和法律的特权，本题其余选项均与题意不符，故选此项。'
  // Registered before the page opens, so its request gets this single row and not the server's
  // data.
  await app.route('**/mokuai_shoucang/tiku/flcs/ctk_hqsj.php*', (route) =>
    route.fulfill({ json: { yuluData: [{ id: 1, articleId: 14003, content: '下列关于依法行政的说法，正确的是：', optionA: '甲', optionB: '乙', optionC: '丙', optionD: '丁', answer: 'A', jiexi, created_time: '2026-03-01 09:30:00' }] } }),
  )
  await open(app, '/pages/mokuai_tiku/cuotiku/flcs', MEMBER)
  const book = app.locator('.shell-page:visible')
  await book.getByTestId('question').click()
  const explanation = book.getByTestId('explanation')
  await expect(explanation).toContainText('故选此项。')
  await book.getByTestId('more').click()
  const del = book.getByTestId('delete')
  await expect(del).toBeVisible()
  // boundingBox gives null for an element that is not visible, so both are awaited as shown before
  // the values are used unchecked.
  const [a, b] = [await explanation.boundingBox(), await del.boundingBox()]
  // Two boxes overlap only when they cross on both axes. An explanation from y 200 to 260 and a
  // button from y 270 to 300 give false, even if they share the same x range; edges that merely
  // touch do not count either.
  const overlaps = a!.x < b!.x + b!.width && b!.x < a!.x + a!.width && a!.y < b!.y + b!.height && b!.y < a!.y + a!.height
  expect(overlaps, '删除 lies over the explanation').toBe(false)
})
