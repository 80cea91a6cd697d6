/*
 * Covers the home tab as a visitor without a session meets it. One test scrolls the feed to its
 * end, then searches and opens a result; the other has the server offer an update and copies its
 * link from the popup. Locators tied to a route keep the home tab and the search page apart while
 * both are in the DOM.
 */
import { test, expect, open, scrollUntilVisible } from './fixtures'

const visiblePage = '.shell-page:visible'

test('cold start on the home tab, the feed to its end, then a search and a result', async ({ app }) => {
  await open(app, '')
  const home = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-1/tabbar-1"]`)
  await expect(home.getByText('自主备考特训系列')).toBeVisible()
  await expect(home.getByTestId('carousel-counter')).toHaveText('1/3')
  await expect(home.getByTestId('article-row').first()).toBeVisible()
  await expect(home.getByText('共', { exact: false }).first()).toBeVisible()
  await expect(home.getByTestId('update-popup')).toHaveCount(0)

  // Scroll until the feed says it has ended: two pages of ten, then an empty page.
  const end = home.getByText('暂时没有更多啦~')
  // The helper gives up quietly after ten scrolls of 300 ms each, so it is the assertion after it
  // that fails when the feed never ends.
  await scrollUntilVisible(home, end)
  await expect(end).toBeVisible()
  await expect(home.getByTestId('article-row')).toHaveCount(20)

  await home.getByTestId('search-entry').click()
  const search = app.locator(`${visiblePage}[data-route="/pages/mokuai_yuyin/yuyin/dtjq"]`)
  await expect(search.getByTestId('hot-block')).toBeVisible()
  await expect(search.locator('.shell-title')).toHaveText('作答技巧')
  await search.getByTestId('search-input').fill('面试')
  await search.getByRole('button', { name: '搜索' }).click()
  const result = search.getByTestId('search-result').first()
  await expect(result).toBeVisible()
  await expect(result.locator('.rich-mark').first()).toHaveText('面试')
  // The server's markup is shown sanitised: its picture keeps no handler.
  await expect(search.locator('[data-testid="search-result"] img[onerror]')).toHaveCount(0)
  // The count above looks for the handler's attribute, this for its effect: the flag stays
  // undefined as long as no script on the page has set it.
  expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

  await result.click()
  // The result must hand over both the article's id and its table_id; the closing $ allows no
  // further parameters.
  await expect(app).toHaveURL(/#\/pages\/my\/login\/gg\?targetId=507&table_id=9$/)
})

test('an offered update lies over the home tab and its address can be copied', async ({ app, request }) => {
  await request.post('/__test/switch', { data: { name: 'update', value: '1' } })
  // Grants clipboard access up front, so that copying does not depend on a permission prompt
  // nobody would answer.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(app, '')
  const popup = app.getByTestId('update-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('新增申论范文专栏')
  await popup.getByRole('button', { name: '复制下载链接' }).click()
  await expect(popup).toContainText('新版本下载链接复制成功！')
  // The tab bar under the popup still works.
  await app.getByRole('tab', { name: '题库' }).click()
  await expect(app).toHaveURL(/zaixiantiku\/index/)
})
