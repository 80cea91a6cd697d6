/*
 * Logs in through the server's own login endpoint, deletes a post in the personal centre and then
 * looks for it in the feed. The login reply supplies the userId and token that the app is opened
 * with. The feed is reached in the same running app, so the test covers both the list where the
 * post was deleted and another view of the posts.
 */
import { test, expect, open } from './fixtures'

const visiblePage = '.shell-page:visible'
const CENTRE = '/pages/mokuai_dongtai/gerenzhongxin/gerenzhongxin'
const FEED = '/pages/tabbar/tabbar-3/tabbar-3'
/**
 * Screenshots are taken only when this variable names a folder.
 */
const shots = process.env.E2E_SHOTS

test('a logged-in candidate deletes an own post in the personal centre and the feed no longer has it', async ({ app, context, request }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await app.setViewportSize({ width: 390, height: 844 })
  const login = (await (await request.post('/db/yonghu/login/denglu_login.php', { form: { username: '13800000001', password: process.env.SAMPLE_PASSWORD || 'Tangxi@2026' } })).json()) as { userId: string; token: string }
  await open(app, CENTRE, { userId: login.userId, username: '13800000001', token: login.token })

  const centre = app.locator(`${visiblePage}[data-route="${CENTRE}"]`)
  await expect(centre.getByTestId('profile-nickname')).toHaveText('林小雨')
  await centre.getByTestId('own-tab-1').click()
  const pane = centre.getByTestId('own-pane-1')
  // This means whichever article is first at the time of use. After the deletion it would be the
  // next post, so the checks below look at the whole pane.
  const first = pane.locator('article').first()
  await expect(first).toContainText('打卡第86天')
  await expect(pane.locator('article')).toHaveCount(2)
  if (shots) await app.screenshot({ path: `${shots}/centre.png` })
  await first.getByTestId('own-menu').click()
  await first.getByTestId('own-delete').click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('确定要删除这条动态吗？')
  if (shots) await app.screenshot({ path: `${shots}/confirm.png` })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('删除成功')).toBeVisible()
  await expect(pane.locator('article')).toHaveCount(1)
  await expect(pane).not.toContainText('打卡第86天')

  // Changing the hash moves the running app to the feed without reloading the document.
  await app.evaluate(() => (location.hash = '#/pages/tabbar/tabbar-3/tabbar-3'))
  const feed = app.locator(`${visiblePage}[data-route="${FEED}"]`)
  // A card has to be there first: a pane still empty would pass the check for the missing text.
  await expect(feed.getByTestId('feed-pane-1').getByTestId('post-card').first()).toBeVisible()
  await expect(feed.getByTestId('feed-pane-1')).not.toContainText('打卡第86天')
})
