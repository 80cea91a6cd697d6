import { test, expect, open } from './fixtures'

const visiblePage = '.shell-page:visible'
const member = { userId: '10001', username: '13800000001', token: 'tk-10001' }

test('a member stars a prep guide, reads a recommendation under it and finds the starred articles', async ({ app, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await open(app, '', member)
  const home = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-1/tabbar-1"]`)
  await home.getByRole('button', { name: '备考攻略' }).click()

  const list = app.locator(`${visiblePage}[data-route="/pages/mokuai_jiqiao/jiqiao/index"]`)
  await list.getByTestId('article-row').nth(2).click()
  await expect(app).toHaveURL(/#\/pages\/mokuai_jiqiao\/jiqiao\/detail\?targetId=2003$/)

  const detail = app.locator(`${visiblePage}[data-route="/pages/mokuai_jiqiao/jiqiao/detail"]`)
  await expect(detail.locator('.head-title')).toHaveText('详情')
  await expect(detail.locator('.record-body h3')).toHaveText('申论归纳概括题：要点提炼的“四步法”')
  await expect(detail.locator('.record-body table')).toBeVisible()
  const star = detail.getByTestId('star')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(app.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await expect(detail.getByTestId('star-count')).toHaveText('1')
  await expect(detail.getByTestId('nearby-ads').locator('.ad-card').first()).toBeVisible()

  const rec = detail.getByTestId('sjtuijian').getByTestId('recommendation-row').first()
  const recTitle = (await rec.locator('.rec-title').textContent()) ?? ''
  await rec.click()
  await expect(app).toHaveURL(/#\/pages\/my\/login\/gg\?targetId=\d+&table_id=1[1-4]$/)
  const gg = app.locator(`${visiblePage}[data-route="/pages/my/login/gg"]`)
  await expect(gg.locator('.record-body h3')).toHaveText(recTitle)
  await expect(gg.getByText(/阅读 \d+/)).toBeVisible()

  await app.goBack()
  await expect(detail).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await detail.getByTestId('starred-link').click()
  await expect(app).toHaveURL(/#\/pages\/tabbar-3-detial\/tabbar-3-video\/tabbar-3-video$/)
  const starred = app.locator(`${visiblePage}[data-route="/pages/tabbar-3-detial/tabbar-3-video/tabbar-3-video"]`)
  await expect(starred.getByTestId('favourite-article').filter({ hasText: '申论归纳概括题：要点提炼的“四步法”' })).toBeVisible()
})

test('a hostile article body shows as text only: no script, handler, frame or javascript: address', async ({ app }) => {
  const hostile = '<h3>正文</h3><script>window.__hit=1</script><img src="/nothing.png" onerror="window.__hit=2"><a href="javascript:window.__hit=3">点我</a><iframe src="/mokuai_fuwu/web/fuwuxieyi.html"></iframe><form action="/x"><input name="p"></form><style>body{display:none}</style><p onclick="window.__hit=4">结尾</p>'
  await app.route('**/mokuai_zixun/xbzx/bkglxq.php*', (route) => route.fulfill({ json: { code: 200, data: { records: [{ id: 2003, content: hostile, image_fm: '', yueduliang: 1, isFavorited: false, favoriteCount: 0 }] } } }))
  await open(app, '/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', member)
  const body = app.locator(`${visiblePage} .record-body`)
  await expect(body).toContainText('点我')
  await expect(body).toContainText('结尾')
  await expect(body.locator('script, iframe, form, style, a, [onerror], [onclick]')).toHaveCount(0)
  expect(await body.innerHTML()).not.toContain('javascript:')
  await body.getByText('点我').click()
  await body.getByText('结尾').click()
  expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await expect(app.locator('body')).toBeVisible()
})
