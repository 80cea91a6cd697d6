/*
 * Walks a member from the subject hub through two pages of lessons to the subject's quiz. Network
 * waits are set up before the action that triggers them, so a quick reply cannot slip by. The hub,
 * subject and quiz locators share one selector that finds whichever page is on top, so each is
 * meaningful only while its own page is showing.
 */
import { test, expect, open } from './fixtures'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const LESSONS = '/mokuai_changshi/huoqushuju/fyhqsj/flcs.php'

test('a member goes from the hub to a subject, reads two lesson pages and opens its quiz', async ({ app }) => {
  const counts = app.waitForResponse((r) => new URL(r.url()).pathname === '/mokuai_changshi/cscount.php')
  await open(app, '/pages/tabbar/tabbar-2/tabbar-2', MEMBER)
  await counts
  const hub = app.locator('.shell-page:visible')
  await expect(hub.locator('.shell-title')).toHaveText('分类')
  await expect(hub.getByTestId('hub-tile')).toHaveCount(12)

  await hub.getByTestId('hub-tile').filter({ hasText: '法律基础常识' }).click()
  const subject = app.locator('.shell-page:visible')
  await expect(subject.locator('.shell-title')).toHaveText('法律基础常识')
  await expect(subject.getByTestId('lesson')).toHaveCount(20)
  await expect(subject.getByTestId('card-title')).not.toBeEmpty()

  // Matching on path and page number keeps the first page's request from satisfying this wait.
  const second = app.waitForRequest((r) => new URL(r.url()).pathname === LESSONS && new URL(r.url()).searchParams.get('page') === '2')
  await subject.getByTestId('lesson').last().scrollIntoViewIfNeeded()
  await subject.locator('.shell-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  // Page 2 is in; the still view may already have asked for the short page 3 as well.
  await expect(subject.getByTestId('lesson').nth(39)).toBeAttached()

  await subject.getByTestId('tab-2').click()
  const questions = app.waitForResponse((r) => new URL(r.url()).pathname === '/mokuai_lianxiti/shujuhuoqu/falv.php')
  await subject.getByTestId('link-quiz').click()
  await questions
  const quiz = app.locator('.shell-page:visible')
  await expect(quiz.getByTestId('progress')).toContainText('第 1 题 / 共')
})
