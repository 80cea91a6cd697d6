/*
 * Publishes a post with two pictures and a position, then reports that same post. The first half
 * compares the form on screen with the request the server logged and with the addresses of the
 * stored pictures. The id of the published record, read from the test state, ties the halves
 * together: it goes into the report's address and is expected again in the report's body.
 */
import { readFileSync } from 'node:fs'
import { test, expect, open } from './fixtures'

const visible = '.shell-page:visible'
const member = { userId: '10002', username: '13800000002', token: 'tk-10002' }
/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds sample-server.
 */
const picture = (id: string) => ({ name: `${id}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(`sample-server/data/profile/avatar-${id}.jpg`) })
const POST_UPLOAD = '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/baocundtimg.php'
const POST_SUBMIT = '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/fabudt.php'
const POST_REPORT = '/mokuai_dongtai/users_dongtai/fujindongtai/jubaodt/jubao.php'
const TEXT = '今天把言语理解的片段阅读过了一遍，主旨题先找转折和总结词，正确率从六成提到八成。'

test('a candidate publishes a post with two pictures, and reports it', async ({ app, context, request }) => {
  // Permission and position are set before the app opens, so they are in place whenever it asks
  // for them. The same coordinates are expected in the submitted body.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 32.06, longitude: 118.79 })
  await open(app, '/pages/mokuai_dongtai/index', member)
  const form = app.locator(`${visible}[data-route="/pages/mokuai_dongtai/index"]`)
  await expect(form.locator('.bar-title')).toHaveText('动态')

  const uploads = Promise.all([0, 1].map(() => app.waitForResponse((r) => r.url().endsWith(POST_UPLOAD))))
  const chooser = app.waitForEvent('filechooser')
  await form.getByTestId('pick-pictures').click()
  await (await chooser).setFiles([picture('10001'), picture('10003')])
  await uploads
  await expect(form.getByTestId('thumbnails').locator('img')).toHaveCount(2)
  await form.getByTestId('field-content').fill(TEXT)
  await form.getByTestId('submit').click()
  await expect(app.locator('.van-toast').getByText('发布成功')).toBeVisible()
  // A successful submit empties the form, text and thumbnails alike, so the post cannot be sent
  // again by a second tap.
  await expect(form.getByTestId('field-content')).toHaveValue('')
  await expect(form.getByTestId('thumbnails')).toHaveCount(0)

  const sent = (await (await request.get(`/__test/log?path=${POST_SUBMIT}`)).json()) as { body: Record<string, string> }[]
  expect(sent).toHaveLength(1)
  const images = JSON.parse(sent[0].body.images) as string[]
  expect(images).toHaveLength(2)
  // Body values arrive as text, hence '32.06' for the latitude 32.06. Fields not named here are
  // ignored by the match.
  expect(sent[0].body).toMatchObject({ userId: '10002', content: TEXT, latitude: '32.06', longitude: '118.79' })
  // An address in the body does not prove a stored file, so each one is fetched.
  for (const path of images) expect((await request.get(path)).status()).toBe(200)
  const [item] = (await (await request.get('/__test/state/published')).json()) as { kind: string; id: number }[]
  expect(item.kind).toBe('posts')

  // The report, opened from its address above the form, leads back to it.
  await app.evaluate((id) => (location.hash = `#/pages/mokuai_dongtai/jubao/jubao?targetId=${id}&type=dongtai`), item.id)
  const report = app.locator(`${visible}[data-route="/pages/mokuai_dongtai/jubao/jubao"]`)
  await report.getByTestId('reason').click()
  await app.locator('.van-picker-column__item', { hasText: '盗用抄袭' }).click()
  // The choice in the picker reaches the form through the confirm button, which is why the field
  // is checked after this click.
  await app.locator('.van-picker__confirm').click()
  await expect(report.getByTestId('reason')).toHaveText('盗用抄袭')
  await report.getByTestId('remark').fill('图片是别人的笔记截图')
  await report.getByTestId('submit').click()
  await expect(app.locator('.van-toast').getByText('举报成功，我们会尽快核实处理')).toBeVisible()
  // The test does not navigate here: the report page itself has to give way to the form below it.
  await expect(form).toBeVisible()
  const reported = (await (await request.get(`/__test/log?path=${POST_REPORT}`)).json()) as { body: Record<string, string> }[]
  // The chosen reason and the remark travel in one field, joined by ' | '. Comparing the whole
  // list also proves that exactly one report was sent, with no further fields.
  expect(reported.map((r) => r.body)).toEqual([{ userId: '10002', targetId: String(item.id), type: 'dongtai', reason: '盗用抄袭 | 图片是别人的笔记截图' }])
})
