/*
 * Plays a three-question round using the answers from the server's own reply, then checks the
 * score on the page and what was uploaded. The pool size is set before the app opens, and one
 * wrong answer is given on purpose.
 */
import { test, expect, open } from './fixtures'

const TAB = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'
const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }

interface Question {
  content: string
  answer: string
}

test('a member opens the comprehensive bank from the tab and finishes a small round', async ({ app, request }) => {
  await request.post('/__test/switch', { data: { name: 'zhtikuSize', value: '3' } })
  await open(app, TAB, MEMBER)
  const tab = app.locator('.shell-page:visible')
  await expect(tab.getByText('行测与申论特训题库')).toBeVisible()

  // The wait is registered before the tap; a quick reply could otherwise pass unseen.
  const fetched = app.waitForResponse((r) => new URL(r.url()).pathname === '/mokuai_lianxiti/shujuhuoqu/qbsjshuju.php')
  await tab.getByRole('button', { name: '综合题库特训' }).click()
  const pool = (await (await fetched).json()) as Question[]
  expect(pool).toHaveLength(3)

  const page = app.locator('.shell-page:visible')
  await expect(page.locator('.shell-title')).toHaveText('综合题库特训')
  for (let i = 0; i < 3; i++) {
    await expect(page.getByTestId('progress')).toHaveText(`第 ${i + 1} 题 / 共 3 题 （每题2分 / 共6分）`)
    const content = (await page.getByTestId('question-text').textContent())!.trim()
    // Questions are matched by text, since their order on the page is not assumed. Runs of
    // whitespace in the pool's text are collapsed to single spaces first.
    const q = pool.find((x) => x.content.replace(/\s+/g, ' ').trim() === content)!
    // The first question is answered wrong, the others right.
    const letter = i === 0 ? (['A', 'B', 'C', 'D'].find((l) => l !== q.answer) as string) : q.answer
    await page.locator(`[data-letter="${letter}"]`).click()
  }

  // Three questions at 2 points make 6; one wrong answer leaves 4.
  await expect(page.getByTestId('score')).toHaveText('4')
  await expect(page.getByTestId('wrong-heading')).toHaveText('本次练习50道题，共答错1道题，详情如下：')
  await expect(page.getByTestId('star-line')).toHaveCount(0)

  // The upload may arrive after the score is drawn, so the log is polled until it holds one entry.
  await expect.poll(async () => (await (await request.get('/__test/log?path=/mokuai_shoucang/tiku/counts/tkcounts/counts_zhzt.php')).json()).length).toBe(1)
  const [upload] = (await (await request.get('/__test/log?path=/mokuai_shoucang/tiku/counts/tkcounts/counts_zhzt.php')).json()) as { body: unknown }[]
  expect(upload.body).toEqual({ userId: '10001', incorrectCount: 1 })
  expect(await (await request.get('/__test/log?path=/mokuai_lianxiti/dtjilu/csdtjg.php')).json()).toEqual([])
})
