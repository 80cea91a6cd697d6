// Lists that do not fill the screen: their end is on screen, so they ask their next page by
// themselves; a failed page waits for a tap.
import { test, expect, open } from './fixtures'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const SLGX = '/mokuai_xingce/xc_wz/slgx/hq.php'
const LESSONS = '/mokuai_changshi/huoqushuju/fyhqsj/flcs.php'

/**
 * Gives the page parameter of the logged requests for one path, in log order and as text, so two
 * pages read as '1', '2'. The path is encoded because it sits inside another address's query.
 */
const pagesAsked = async (request: import('@playwright/test').APIRequestContext, path: string) =>
  ((await (await request.get(`/__test/log?path=${encodeURIComponent(path)}`)).json()) as { query: Record<string, string> }[]).map((r) => r.query.page)

test.use({ viewport: { width: 412, height: 915 } })

test('a section list of ten rows on a tall screen asks its second page without a scroll and shows its end', async ({ app, request }) => {
  await open(app, '/pages/mokuai_xingce/shuliangguanxi/shuliangguanxi', MEMBER)
  const list = app.locator('.shell-page:visible')
  // More rows than the ten of the first page can only come from a second one, and nothing has
  // scrolled yet.
  await expect(list.getByTestId('section-row')).toHaveCount(16)
  await expect(list.getByTestId('section-end')).toHaveText('暂时没有更多啦~')
  await list.locator('.shell-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByTestId('section-end')).toBeInViewport()
  // Read after the scroll to the bottom, so it also shows that reaching the end did not ask a
  // third page.
  expect(await pagesAsked(request, SLGX)).toEqual(['1', '2'])
})

test('a failed first lesson page is asked again by a tap on its line, and only then', async ({ app, request }) => {
  // The fault is set before the app opens, or the first request could slip past it. It applies
  // once, which lets the tap succeed.
  await request.post('/__test/fault', { data: { path: LESSONS, kind: 'status500', times: 1 } })
  await open(app, '/pages/tabbar/tabbar-2/tabbar-2', MEMBER)
  const hub = app.locator('.shell-page:visible')
  await hub.getByTestId('hub-tile').filter({ hasText: '法律基础常识' }).click()
  const subject = app.locator('.shell-page:visible')
  const failed = subject.getByTestId('lessons-failed')
  await expect(failed).toContainText('点击重新加载')
  // Leaves time for an unwanted automatic retry to reach the log; checked at once, the next line
  // could pass too early.
  await app.waitForTimeout(800)
  expect(await pagesAsked(request, LESSONS)).toEqual(['1'])
  await failed.click()
  await expect(subject.getByTestId('lesson').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
  // The second request must repeat page 1, not move on to page 2. Later entries are left open,
  // since the list may go on paging once it has rows.
  expect((await pagesAsked(request, LESSONS))[1]).toBe('1')
})

test('a pane of the kinds hub keeps its own place, and a switch pages no list', async ({ app, request }) => {
  await open(app, '/pages/mokuai_zixun/zhaokao/zhaokao', MEMBER)
  const hub = app.locator('.shell-page:visible')
  const tabs = hub.getByRole('tab')
  await expect(tabs.first()).toBeVisible()
  const panes = hub.locator('.hub-pane')
  await expect(panes.nth(1).getByTestId('article-row').first()).toBeAttached()
  // Looks at the requests of all paths but keeps those for a page after the first, so a pane
  // loading its first page does not count as paging.
  const log = async () => ((await (await request.get('/__test/log')).json()) as { path: string; query: Record<string, string> }[]).filter((r) => r.query.page && r.query.page !== '1')
  const body = hub.locator('.shell-body')
  await body.evaluate((el) => el.scrollTo(0, 600))
  await app.waitForTimeout(800)
  // The place is read back and not taken as 600, because a scroll stops at the end of the content.
  // The count below is taken after the wait, so paging caused by this scroll belongs to the
  // baseline.
  const first = await body.evaluate((el) => el.scrollTop)
  const before = (await log()).length
  await tabs.nth(1).click()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await app.waitForTimeout(800)
  await tabs.first().click()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(first)
  await app.waitForTimeout(800)
  expect((await log()).length).toBe(before)
})
