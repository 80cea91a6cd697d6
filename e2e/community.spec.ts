/*
 * Takes one comment through its whole life: written from the feed's first post, shown in the
 * detail, deleted, and still gone after a reload. The session comes from a real login request, so
 * the user id and token are the ones the server issued.
 */
import { test, expect, open, scrollUntilVisible } from './fixtures'

const visiblePage = '.shell-page:visible'
const FEED = '/pages/tabbar/tabbar-3/tabbar-3'
const DETAIL = '/pages/mokuai_dongtai/detail/detail'

test('a logged-in candidate comments on a post from the feed and deletes the comment again', async ({ app, context, request }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  const login = (await (await request.post('/db/yonghu/login/denglu_login.php', { form: { username: '13800000003', password: process.env.SAMPLE_PASSWORD || 'Tangxi@2026' } })).json()) as { userId: string; token: string }
  await open(app, FEED, { userId: login.userId, username: '13800000003', token: login.token })

  const feed = app.locator(`${visiblePage}[data-route="${FEED}"]`)
  const post = feed.getByTestId('feed-pane-1').getByTestId('post-card').first()
  await expect(post).toContainText('申论大作文开头总写不好')
  // The whole list is there, drawn as the candidate scrolls.
  const cards = feed.getByTestId('feed-pane-1').getByTestId('post-card')
  // nth counts from zero, so index 21 is the 22nd card; reaching it means the list was scrolled
  // far enough to count all 22.
  await scrollUntilVisible(feed, cards.nth(21))
  await expect(cards).toHaveCount(22)
  await post.getByTestId('post-text').click()

  const detail = app.locator(`${visiblePage}[data-route="${DETAIL}"]`)
  await expect(detail.getByTestId('detail-text')).toContainText('申论大作文开头总写不好')
  await expect(detail.getByTestId('comment').first()).toBeVisible()
  await detail.getByTestId('comment-write').click()
  const text = '第三个套路我试了，确实好用！'
  await detail.getByTestId('comment-input').fill(text)
  await detail.getByTestId('comment-send').click()
  await expect(app.getByText('评论成功')).toBeVisible()
  // Finds the comment by its text, which therefore must not occur in another comment on this post.
  const mine = detail.getByTestId('comment').filter({ hasText: text })
  await expect(mine).toHaveCount(1)
  await expect(detail.getByTestId('comment-input')).toHaveValue('')

  await mine.getByTestId('comment-options').click()
  // Accepts the delete action as a button or as an action sheet item; first() keeps the click
  // valid when both locators match.
  await app.getByRole('button', { name: '删除' }).or(app.locator('.van-action-sheet__item', { hasText: '删除' })).first().click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(mine).toHaveCount(0)

  // Gone on the server too: opened again, the post lists it no more.
  await app.reload()
  // Waits for a loaded comment first, because a count of zero would also pass on a list that is
  // still empty.
  await expect(detail.getByTestId('comment').first()).toBeVisible()
  await expect(detail.getByTestId('comment').filter({ hasText: text })).toHaveCount(0)
})
