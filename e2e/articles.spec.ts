/*
 * Follows a reader from the home tab through the news list to its end, then opens one article of
 * each kind. The list must keep its rows when the reader comes back from the outside article.
 */
import { test, expect, open, scrollUntilVisible } from './fixtures'

const visiblePage = '.shell-page:visible'

test('from the home tab to the exam news list, to its end, then an outside article and a detail', async ({ app }) => {
  await open(app, '')
  const home = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-1/tabbar-1"]`)
  await home.getByText('更多 »').click()

  const list = app.locator(`${visiblePage}[data-route="/pages/mokuai_zixun/zhaokao/ArticleLista"]`)
  await expect(list.locator('.shell-title')).toHaveText('招考资讯')
  await expect(list.getByTestId('article-row').first()).toBeVisible()
  const end = list.getByText('暂时没有更多啦~')
  await scrollUntilVisible(list, end)
  await expect(end).toBeVisible()
  await expect(list.getByTestId('article-row')).toHaveCount(20)
  await expect(list.getByTestId('article-row').first()).toContainText('2025-01-10')

  // An article with an outside address opens in the web page host.
  const outside = list.getByTestId('article-row').filter({ hasText: '国考笔试时间确定' }).first()
  await outside.click()
  // The outside address travels percent-encoded in the query, so its own slashes and colon do not
  // mix with the route.
  await expect(app).toHaveURL(/#\/pages\/web\/guanwang\?url=https%3A%2F%2Fwww\.scs\.gov\.cn%2F$/)
  await app.goBack()
  await expect(list).toBeVisible()
  // All 20 rows are there without scrolling again, so going back did not restart the list.
  await expect(list.getByTestId('article-row')).toHaveCount(20)

  await list.getByTestId('article-row').first().click()
  await expect(app).toHaveURL(/#\/pages\/huiyuan\/members\/MemberPage\?targetId=1001$/)
})
