/*
 * Follows a member through two journeys: from nearby training to an ad and a complaint about it,
 * and through an application to advertise with a picture. Each works on the screen first and then
 * asks the server's test paths what arrived. Both lean on the position fixed before each test,
 * which the application sends along as its coordinates.
 */
import { test, expect, open } from './fixtures'

const visiblePage = '.shell-page:visible'
const member = { userId: '10001', username: '13800000001', token: 't-10001' }
/**
 * Ties a locator to one route as well as to being visible, so it matches nothing while another
 * page covers it and finds its page again on return.
 */
const onRoute = (route: string) => `${visiblePage}[data-route="${route}"]`

// A small real JPEG for the file chooser.
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
)

test.beforeEach(async ({ context }) => {
  // Permission and position are in place before a test opens the app, so the first request for a
  // location already gets an answer.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
})

test('a member finds the training near them, opens an ad and files a complaint about it', async ({ app, request }) => {
  await open(app, '/pages/tabbar/tabbar-5/tabbar-5', member)
  await app.locator(onRoute('/pages/tabbar/tabbar-5/tabbar-5')).getByText('附近公考培训').click()

  const services = app.locator(onRoute('/pages/tabbar/tabbar-4/tabbar-4'))
  await expect(services.locator('.shell-title')).toHaveText('服务')
  const rows = services.getByTestId('service-row')
  await expect(rows).toHaveCount(11)
  // Nearest first, one text for each of the 11 rows. Below a kilometre the distance is in whole
  // metres, from there in kilometres with two decimals, so 999m is followed by 1.00km.
  await expect(services.getByTestId('service-distance')).toHaveText(['800m', '950m', '999m', '1.00km', '1.20km', '1.20km', '1.50km', '1.80km', '2.30km', '2.60km', '3.10km'])
  await expect(rows.first()).toContainText('明德自习室·备考专座')
  // The listing without pictures has no thumbnail; the others show the owner's avatar as a real picture.
  await expect(rows.nth(2).getByTestId('service-thumb')).toHaveCount(0)
  // `naturalWidth` is 0 until the picture has loaded and stays 0 for one that can't be decoded, so
  // polling tells a real picture from an empty frame.
  await expect.poll(() => rows.first().getByTestId('service-thumb').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const card = services.getByTestId('nearby-ads').locator('.ad-card').first()
  await expect(card).toContainText('青禾公考')
  await card.click()

  const detail = app.locator(onRoute('/pages/mokuai_fuwu/ad'))
  await expect(detail.locator('.title')).toHaveText('青禾公考 · 国考笔试全程班火热报名中')
  await expect(detail.getByTestId('ad-picture')).toHaveCount(2)
  await detail.getByTestId('bar-more').click()
  await expect(app.getByTestId('share-sheet')).toBeVisible()
  await app.getByTestId('share-sheet').getByText('投诉反馈').click()
  await expect(app.getByTestId('share-sheet')).toHaveCount(0)
  // The ad's id and type travel to the complaint page in the address; the logged body below must
  // carry the same 71 and dongtai.
  await expect(app).toHaveURL(/#\/pages\/mokuai_changshi\/xingce\/index\?targetId=71&type=dongtai$/)

  const complaint = app.locator(onRoute('/pages/mokuai_changshi/xingce/index'))
  await expect(complaint.getByTestId('reason')).toHaveText('欺诈造假')
  await complaint.getByTestId('submit').click()
  await expect(app.locator('.van-toast').getByText('举报成功，我们会尽快核实处理')).toBeVisible()
  // Sending the complaint leads back to the ad without a click on any back button.
  await expect(detail).toBeVisible()
  const sent = (await (await request.get('/__test/log?path=/mokuai_fuwu/ad/jubao/jubao.php')).json()) as { body: Record<string, string> }[]
  // No text is typed in this test, so nothing follows the bar after the reason. The list with a
  // single entry also shows that one click sent one complaint.
  expect(sent.map((r) => r.body)).toEqual([{ userId: '10001', targetId: '71', type: 'dongtai', reason: '欺诈造假 | ' }])
})

test('an institution applies to advertise with a picture and the form keeps what it should', async ({ app, request }) => {
  await open(app, '/pages/mokuai_fuwu/index', member)
  await app.locator(onRoute('/pages/mokuai_fuwu/index')).getByText('广告投放').click()
  const form = app.locator(onRoute('/pages/mokuai_zixun/shizheng/detail'))
  await expect(form.locator('.shell-title')).toHaveText('广告投放')
  await expect(form.getByTestId('submit')).toBeDisabled()
  await form.getByTestId('field-biaoti').fill('青禾公考')
  await form.getByTestId('field-ta').fill('周老师')
  await form.getByTestId('field-biaoqian1').fill('qinghe_gk')

  // Listening starts before the click that opens the chooser, or the event could pass unnoticed.
  const chooser = app.waitForEvent('filechooser')
  await form.getByTestId('pick-pictures').click()
  await (await chooser).setFiles([{ name: 'ad.jpg', mimeType: 'image/jpeg', buffer: jpeg }])
  await expect(form.locator('[data-testid="picture-strip"] img')).toHaveCount(1)
  await expect.poll(() => form.locator('[data-testid="picture-strip"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await form.getByTestId('submit').click()
  await expect(form.getByTestId('success-popup')).toContainText('提交成功！')
  const [kept] = (await (await request.get('/__test/state/adApplications')).json()) as Record<string, string>[]
  // The coordinates are those set before the test, and they are kept as strings, not numbers.
  expect(kept).toMatchObject({ userId: '10001', biaoti: '青禾公考', ta: '周老师', biaoqian1: 'qinghe_gk', latitude: '30.2741', longitude: '120.1551' })
  // `images` is itself JSON text inside the record, hence the second parse. It holds one path
  // under the server's uploads, not the name ad.jpg that was chosen.
  expect(JSON.parse(kept.images)).toEqual([expect.stringMatching(/^\/uploads\/adsq\//)])
  await form.getByTestId('success-popup').getByRole('button', { name: '确定' }).click()
  // After the confirmation `biaoti` and the pictures are cleared while `biaoqian1` keeps its value
  // for another application.
  await expect(form.getByTestId('field-biaoti')).toHaveValue('')
  await expect(form.getByTestId('field-biaoqian1')).toHaveValue('qinghe_gk')
  await expect(form.getByTestId('picture-strip')).toHaveCount(0)
})
