/*
 * Walks from the category tab into the quantitative list, scrolls it to its end and opens the last
 * article. What the screen shows is checked against the requests the server logged.
 */
import { test, expect, open } from './fixtures'

test('from the category tab a candidate reads the quantitative guide to its end and opens an article', async ({ app, request }) => {
  await open(app, '', { userId: '10001', username: '13800000001', token: 'e2e-token' })
  await app.getByRole('tab', { name: '分类' }).click()
  const tab = app.locator('.shell-page:visible')
  await expect(tab.locator('.shell-title')).toHaveText('行测与申论')
  await tab.getByRole('button', { name: '数量关系' }).click()

  // A locator is resolved at each use, so the same selector as `tab` now finds the page just
  // opened; the route check waits for that switch.
  const list = app.locator('.shell-page:visible')
  await expect(list).toHaveAttribute('data-route', '/pages/mokuai_xingce/shuliangguanxi/shuliangguanxi')
  const rows = list.getByTestId('section-row')
  await list.locator('.shell-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.getByText('暂时没有更多啦~')).toBeVisible()
  const held = await rows.count()
  expect(held).toBeGreaterThan(10)

  const pages = (await (await request.get(`/__test/log?path=${encodeURIComponent('/mokuai_xingce/xc_wz/slgx/hq.php')}`)).json()) as { query: Record<string, string> }[]
  // Two requests of ten and more than ten rows together show that scrolling appended the second
  // page instead of replacing the first.
  expect(pages.map((r) => r.query)).toEqual([{ page: '1', pageSize: '10' }, { page: '2', pageSize: '10' }])

  const last = rows.last()
  const title = await last.locator('.section-title').textContent()
  expect(title).toBe('植树问题：单边与环形')
  await last.locator('.section-text').click()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/mokuai_changshi/sousuo/sousuo')
  await expect(app).toHaveURL(/#\/pages\/mokuai_changshi\/sousuo\/sousuo\?targetId=2016&fixedValue=2$/)
})
