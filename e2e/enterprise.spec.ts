/*
 * Walks one listing through its whole life in a single app session: an account is registered and
 * logged in, the listing is published with a picture, then found from another tab, commented on
 * and the comment deleted. Each stage needs what the one before left on the server or in
 * localStorage. The last check leaves the browser and reads the server's own request log.
 */
import { readFileSync } from 'node:fs'
import { test, expect, open } from './fixtures'

const visible = '.shell-page:visible'
const learner = { userId: '10001', username: '13800000001', token: 'tk-10001' }
/**
 * Limits a lookup to the visible page of one route. Locators are resolved again at each use, so
 * one made earlier, such as mine, still works after going away and back.
 */
const onTop = (app: import('@playwright/test').Page, route: string) => app.locator(`${visible}[data-route="${route}"]`)
const toast = (app: import('@playwright/test').Page, text: string) => app.locator('.van-toast').getByText(text)

test('a learner registers the institution, logs in, publishes a listing with a picture, finds it near by and comments on it', async ({ app, context, request }) => {
  test.setTimeout(60_000)
  await context.grantPermissions(['geolocation'])
  // Permission and position are set before the app opens, so they are in place whenever a page
  // asks for the location.
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await open(app, '/pages/mokuai_fuwu/index', learner)

  await onTop(app, '/pages/mokuai_fuwu/index').getByText('服务管理').click()
  await onTop(app, '/pages/mokuai_qiye/login/qyshouye').getByTestId('login-join').click()
  await onTop(app, '/pages/mokuai_qiye/login/shenqing').getByTestId('register-button').click()

  const register = onTop(app, '/pages/mokuai_qiye/login/qyzhuce')
  await register.getByTestId('register-phone').fill('13800000001')
  await register.getByTestId('register-password').fill('qixia2026')
  await register.getByTestId('register-confirm').fill('qixia2026')
  // The code is drawn on the page itself, so it is read from there and typed back. textContent may
  // be null, which fill does not accept, hence the empty string.
  await register.getByTestId('register-code').fill((await register.getByTestId('register-drawn').textContent()) ?? '')
  await register.getByTestId('register-submit').click()
  await expect(toast(app, '注册成功')).toBeVisible()

  // Two steps back: from the registration form past the application page to the login page.
  await app.goBack()
  await app.goBack()
  const login = onTop(app, '/pages/mokuai_qiye/login/qyshouye')
  await login.getByTestId('login-username').fill('13800000001')
  await login.getByTestId('login-password').fill('qixia2026')
  await login.getByTestId('login-submit').click()

  const mine = onTop(app, '/pages/mokuai_qiyefuwu/wodepx')
  await expect(mine.getByTestId('own-row')).toHaveCount(3)
  // The copy shows that the login kept the learner's id and name but replaced the token, and that
  // no stored key or value contains the password.
  const stored = await app.evaluate(() => ({ ...localStorage }))
  expect(stored.userId).toBe('10001')
  expect(stored.username).toBe('13800000001')
  expect(stored.token).not.toBe('tk-10001')
  expect(JSON.stringify(stored)).not.toContain('qixia2026')

  await mine.getByText('培训入驻').click()
  const form = onTop(app, '/pages/mokuai_qiyefuwu/fabufw')
  // Both waits start before the click that leads to them, because an event or response that came
  // earlier would be missed. The upload must have answered before the form is filled in and
  // submitted.
  const uploaded = app.waitForResponse((r) => r.url().endsWith('/mokuai_qiyefuwu/qiyepeixun/fabu/baocunimg.php'))
  const chooser = app.waitForEvent('filechooser')
  await form.getByTestId('pick-pictures').click()
  await (await chooser).setFiles([{ name: 'class.jpg', mimeType: 'image/jpeg', buffer: readFileSync('sample-server/data/profile/avatar-10001.jpg') }])
  await uploaded
  await expect(form.getByTestId('picture-strip').locator('img')).toHaveCount(1)
  await form.getByTestId('field-biaoti').fill('栖霞公考·夜读营')
  await form.getByTestId('field-ta').fill('¥99/月')
  await form.getByTestId('field-lianxi').fill('微信:qixia_gk')
  await form.getByTestId('submit').click()
  await expect(toast(app, '入驻成功')).toBeVisible()
  await expect(form.getByTestId('field-biaoti')).toHaveValue('')

  await app.goBack()
  // The 3 rows seen after login plus the new listing make 4, with the new one first.
  await expect(mine.getByTestId('own-row')).toHaveCount(4)
  await expect(mine.getByTestId('own-row').first()).toContainText('栖霞公考·夜读营')
  await expect(mine.getByTestId('own-row').first()).toContainText('0条评论')

  // Setting the hash moves to the tab without reloading the document, so the running app carries
  // on.
  await app.evaluate(() => (location.hash = '#/pages/tabbar/tabbar-4/tabbar-4'))
  const near = onTop(app, '/pages/tabbar/tabbar-4/tabbar-4')
  const row = near.getByTestId('service-row').filter({ hasText: '栖霞公考·夜读营' })
  await expect(row).toHaveCount(1)
  await row.getByText('栖霞公考·夜读营').click()

  const detail = onTop(app, '/pages/mokuai_qiyefuwu/fuwuxq')
  await expect(detail.getByTestId('detail-name')).toHaveText('栖霞公考·夜读营')
  await expect(detail.getByTestId('detail-picture')).toHaveCount(1)
  await expect(detail.getByTestId('comment-empty')).toHaveText('暂无评论~')
  await detail.getByTestId('comment-write').click()
  await detail.getByTestId('comment-input').fill('夜读营几点结束？')
  await detail.getByTestId('comment-send').click()
  await expect(toast(app, '评论成功')).toBeVisible()
  // Given an array, toHaveText also checks the count: exactly one comment with this text.
  await expect(detail.getByTestId('comment-text')).toHaveText(['夜读营几点结束？'])
  // The learner's own comment, deleted with the token of the service account of the same phone.
  await detail.getByTestId('comment-options').click()
  await app.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(toast(app, '删除成功')).toBeVisible()
  await expect(detail.getByTestId('comment-empty')).toHaveText('暂无评论~')

  // One masked entry proves two things: the login path was called exactly once, and its log holds
  // *** in place of the password.
  const log = (await (await request.get('/__test/log?path=/mokuai_qiyefuwu/qiye_login/denglu_login.php')).json()) as { body: Record<string, string> }[]
  expect(log.map((r) => r.body.password)).toEqual(['***'])
})
