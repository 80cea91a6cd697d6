/*
 * Drives the quote favourites and the saved list through the real pages, signed in as one fixed
 * member. The first test follows one quote from the daily page to the saved list and back,
 * checking the star against what was saved and removed. The second starts on the saved list itself
 * and works through its category panel and tabs. Both rely on the fixture resetting the server
 * first, because the expected counts come from its starting data.
 */
import { test, expect, open } from './fixtures'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const DAILY = '/pages/tabbar/tabbar-2/index'
const SAVED = '/pages/my/login/login'

test('a member saves a morning quote, finds it with its time among the saved quotes, removes it, and the star is empty on reopening', async ({ app }) => {
  await open(app, '', MEMBER)
  // The :visible filter is resolved at each use, so these two follow the app from page to page
  // while earlier pages stay hidden underneath.
  const page = () => app.locator('.shell-page:visible')
  const card = () => page().getByTestId('quote').filter({ hasText: '备考不是一场百米冲刺' })

  await page().getByRole('button', { name: '今日文案' }).click()
  await expect(page()).toHaveAttribute('data-route', DAILY)
  await expect(page().locator('.bar-title')).toHaveText('晨读札记')
  await expect(card().getByTestId('star')).toHaveAttribute('aria-pressed', 'false')
  await card().getByTestId('star').click()
  await expect(app.getByText('收藏成功')).toBeVisible()
  await expect(card().getByTestId('star')).toHaveAttribute('aria-pressed', 'true')

  await page().getByTestId('favourites-button').click()
  await expect(page()).toHaveAttribute('data-route', SAVED)
  await expect(page().locator('.shell-title')).toHaveText('我的收藏')
  // Newest first: the one just saved leads, with the time it was saved.
  const first = page().getByTestId('quote').first()
  await expect(first).toContainText('备考不是一场百米冲刺')
  await expect(first.locator('.time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await first.getByTestId('remove').click()
  await expect(app.getByText('已取消收藏')).toBeVisible()
  // card() now looks inside the saved list, so zero means the removed quote has left that page
  // without a reload.
  await expect(card()).toHaveCount(0)

  await app.goBack()
  await expect(page()).toHaveAttribute('data-route', DAILY)
  // The page shows what it loaded until it is opened anew.
  await expect(card().getByTestId('star')).toHaveAttribute('aria-pressed', 'true')
  // Going back as far as the home tab is what makes the next tap open the daily page anew and load
  // the stars again.
  await app.goBack()
  await expect(page()).toHaveAttribute('data-route', '/pages/tabbar/tabbar-1/tabbar-1')
  await page().getByRole('button', { name: '今日文案' }).click()
  await expect(page()).toHaveAttribute('data-route', DAILY)
  await expect(card().getByTestId('star')).toHaveAttribute('aria-pressed', 'false')
})

test('My favourites shows the saved quotes first and the starred articles under "资讯攻略"', async ({ app }) => {
  await open(app, '/pages/web/yonghufankui', MEMBER)
  const page = app.locator('.shell-page:visible')
  await expect(page.getByTestId('quote')).toHaveCount(2)
  await page.getByTestId('panel-button').click()
  await page.getByTestId('category-panel').getByRole('button', { name: '资讯攻略' }).click()
  // Limited to the tab panel on show, so the same locator counts 2 articles at first and 1 after
  // the switch to 面试技巧.
  const rows = page.locator('[role="tabpanel"]:visible').getByTestId('favourite-article')
  await expect(rows).toHaveCount(2)
  await page.getByRole('tab', { name: '面试技巧' }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('收藏时间：2025-03-11 18:20:00')
  await rows.getByTestId('remove').click()
  await expect(app.getByText('已取消收藏')).toBeVisible()
  await expect(rows).toHaveCount(0)
})
