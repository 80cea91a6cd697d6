/*
 * Plays quizzes in the running app, using the questions the server sent as the answer key.
 * openQuiz catches the round's reply while the page loads, and the tests then pick a right or
 * wrong letter for each question and work out the expected score from the number of questions. A
 * new round is caught the same way, through fetchOf. The remaining tests look at the picture of a
 * figure quiz and at the number of requests a single opening makes.
 */
import type { Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const T = '/pages/mokuai_tiku/tiku_lianxiti/'
const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }

/**
 * The answer is the letter of one option. An option with empty text is not used as a choice by
 * these tests.
 */
interface Question {
  id: number
  answer: string
  optionA: string
  optionB: string
  optionC: string
  optionD: string
}

/**
 * Returns a promise that has to be created before the action that sends the request, or a quick
 * reply is missed. Comparing the pathname leaves any query out of the match.
 */
const fetchOf = (app: Page, file: string) =>
  app.waitForResponse((r) => new URL(r.url()).pathname === `/mokuai_lianxiti/shujuhuoqu/${file}`)

/** Opens a quiz as the sample member; gives its page and the round the server sent. */
async function openQuiz(app: Page, route: string, file: string) {
  const fetched = fetchOf(app, file)
  await open(app, route, MEMBER)
  const questions = ((await (await fetched).json()) as { data: Question[] }).data
  return { page: app.locator('.shell-page:visible'), questions }
}

/**
 * Takes the first letter that is neither the answer nor empty: for answer A with optionB filled it
 * gives B, for answer B it gives A. It relies on the question having at least one other filled
 * option.
 */
const wrongLetter = (q: Question) => (['A', 'B', 'C', 'D'] as const).find((l) => l !== q.answer && q[`option${l}`] !== '')!

test('a member answers a whole subject quiz, stars a wrong answer and starts a new round', async ({ app }) => {
  // A whole round is answered one question at a time, which needs more room than a usual test.
  test.setTimeout(90_000)
  const { page, questions } = await openQuiz(app, `${T}zaixiantiku/gongwen/gongwen`, 'gongwen.php')
  const n = questions.length
  expect(n).toBeGreaterThan(1)

  await expect(page.locator('.shell-title')).toHaveText('公文写作练习题库')
  for (const [i, q] of questions.entries()) {
    // Waiting for the number keeps the next click from landing on the question just answered. With
    // 20 questions the first line reads 1 of 20, and 100 points in all.
    await expect(page.getByTestId('progress')).toHaveText(`第 ${i + 1} 题 / 共 ${n} 题 （每题5分 / 共${5 * n}分）`)
    // The first answer is wrong, every other one right.
    await page.locator(`[data-letter="${i === 0 ? wrongLetter(q) : q.answer}"]`).click()
  }

  await expect(page.getByTestId('quiz-result')).toBeVisible()
  // Five points a question and one wrong answer: 20 questions give 5 * 19 = 95.
  await expect(page.getByTestId('score')).toHaveText(String(5 * (n - 1)))
  await expect(page.getByTestId('grade')).toHaveText('哇~太棒了吧♡')
  // The wording fixes the round at twenty questions, unlike the checks above, which follow n.
  await expect(page.getByTestId('wrong-heading')).toHaveText('本次练习20道题，共答错1道题，详情如下：')
  await expect(page.getByTestId('wrong-card')).toHaveCount(1)

  await page.getByTestId('star-outline').click()
  await expect(app.getByText('添加成功')).toBeVisible()
  await expect(page.getByTestId('star-filled')).toBeVisible()

  const again = fetchOf(app, 'gongwen.php')
  await page.getByRole('button', { name: '继续刷题' }).click()
  await again
  await expect(page.getByTestId('quiz-result')).toHaveCount(0)
  await expect(page.getByTestId('progress')).toContainText('第 1 题 / 共')
  await expect(page.getByTestId('toggle-answer')).toHaveText('Q')
})

test('with practice mode on, the next round leaves out the questions answered right', async ({ app, request }) => {
  test.setTimeout(90_000)
  const { page, questions } = await openQuiz(app, `${T}zaixiantiku/falv/falv`, 'falv.php')
  // Every other answer right.
  for (const [i, q] of questions.entries()) {
    await expect(page.getByTestId('progress')).toContainText(`第 ${i + 1} 题`)
    await page.locator(`[data-letter="${i % 2 === 0 ? q.answer : wrongLetter(q)}"]`).click()
  }
  // Even indexes are answered right, so an odd count has one more right than wrong: 5 questions
  // would give 3 right, 15 points, and an incorrectCount of 2 below.
  await expect(page.getByTestId('score')).toHaveText(String(5 * Math.ceil(questions.length / 2)))
  const counts = (await (await request.get('/__test/log?path=/mokuai_shoucang/tiku/counts/tkcounts/counts_fl.php')).json()) as { body: unknown }[]
  expect(counts.map((c) => c.body)).toEqual([{ userId: '10001', incorrectCount: Math.floor(questions.length / 2) }])

  const again = fetchOf(app, 'falv.php')
  await page.getByRole('button', { name: '继续刷题' }).click()
  const next = ((await (await again).json()) as { data: Question[] }).data
  const right = new Set(questions.filter((_, i) => i % 2 === 0).map((q) => q.id))
  // An empty round would pass the next check without proving anything.
  expect(next.length).toBeGreaterThan(0)
  expect(next.some((q) => right.has(q.id))).toBe(false)
})

test('the figure quiz shows its picture from the server and opens it full screen', async ({ app }) => {
  const { page } = await openQuiz(app, `${T}tuilipanduan/tuxingtuili`, 'tuilipd.php')
  const picture = page.getByTestId('question-picture')
  await expect(picture).toBeVisible()
  // An img element can be visible while its file is broken; a natural width above 0 shows that the
  // picture was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await picture.click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
})

test('a quiz opened at its address asks for its round once, even when the early start comes after the page asked', async ({ app, request }) => {
  // The early start's own code arrives late, as it can on a slow network.
  await app.route(/\/assets\/quizEarly-[^/]+\.js$/, async (r) => {
    // Holding the script back lets the page ask for its round first. The route is registered
    // before openQuiz, since the script may be requested during loading.
    await new Promise((done) => setTimeout(done, 800))
    await r.continue()
  })
  const { page } = await openQuiz(app, `${T}zaixiantiku/gongwen/gongwen`, 'gongwen.php')
  await expect(page.getByTestId('progress')).toContainText('第 1 题')
  // Longer than the 800 ms delay above, so a second request from the late script would have time
  // to reach the log.
  await app.waitForTimeout(1000)
  const asked = (await (await request.get('/__test/log?path=/mokuai_lianxiti/shujuhuoqu/gongwen.php')).json()) as unknown[]
  expect(asked).toHaveLength(1)
})
