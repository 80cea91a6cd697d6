/*
 * Drives the tab at tabbar-5 and two pages opened from it. One test opens unread notices until
 * none is left and checks that the mark on the tab goes; the other fills in the feedback form with
 * two pictures. Both tests sign in as the same member and find a page by its data-route, so a
 * locator keeps meaning that page while another opens above it. What the server received is read
 * back from /__test/log and not inferred from the screen.
 */
import { test, expect, open } from './fixtures'

/**
 * A page below the top one can stay in the document, so the visible filter is what picks the page
 * on screen.
 */
const visiblePage = '.shell-page:visible'
const member = { userId: '10001', username: '13800000001', token: 't-10001' }

// A small real JPEG for the file chooser.
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
)

test('a member sees the card and the mark, reads the unread notices, and the mark is gone on return', async ({ app }) => {
  await open(app, '/pages/tabbar/tabbar-5/tabbar-5', member)
  const my = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-5/tabbar-5"]`)
  await expect(my.getByText('林小雨')).toBeVisible()
  await expect(my.getByTestId('member-line')).toHaveText('会员到期：2027-06-30')
  await expect(my.getByTestId('certified-badge')).toBeVisible()
  await expect(my.getByTestId('points')).toHaveText('我的积分 260')
  // The avatar is a real picture, not a broken one.
  await expect.poll(() => my.getByTestId('avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(my.getByTestId('unread-mark')).toBeVisible()
  await app.screenshot({ path: '/tmp/mytab/my-tab.png' })

  await my.getByTestId('notices-entry').click()
  const notices = app.locator(`${visiblePage}[data-route="/pages/mokuai/gongneng/xttz/xttz"]`)
  await expect(notices.getByTestId('unread-line')).toHaveText('您有2条未读通知消息')
  await expect(notices.getByText('2026年12月26日 09:30')).toBeVisible()
  await app.screenshot({ path: '/tmp/mytab/notices.png' })
  // The locator is evaluated anew at each use: a notice that loses its dot drops out of it, and
  // first() then means the next unread one.
  const unread = notices.locator('[data-testid="notice"]:has(.dot-unread)')
  while ((await unread.count()) > 0) {
    const before = await unread.count()
    await unread.first().click()
    // Without this wait the next pass could count and click the same notice before its dot has
    // gone. From two unread, the passes wait for 1, then 0, and the loop ends.
    await expect(unread).toHaveCount(before - 1)
  }
  await expect(notices.getByTestId('unread-line')).toHaveCount(0)

  // The tab is reached through history and not through open, so the mark has to clear on a plain
  // return.
  await app.goBack()
  await expect(my).toBeVisible()
  await expect(my.getByTestId('unread-mark')).toHaveCount(0)
})

test('feedback with two pictures chosen through the file chooser sends both addresses', async ({ app, request }) => {
  await open(app, '/pages/tabbar/tabbar-5/tabbar-5', member)
  const my = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-5/tabbar-5"]`)
  await my.getByText('建议与反馈').click()
  const form = app.locator(`${visiblePage}[data-route="/pages/mokuai_tiku/tiku_yuedu/gongan/gongan"]`)
  await expect(form.locator('.shell-title')).toHaveText('建议反馈')
  await form.getByTestId('feedback-title').fill('行测判断题答案')
  await form.getByTestId('feedback-content').fill('判断推理第12题的解析与答案不一致，麻烦核对。')

  // The wait is set up before the click and awaited after it: the event could otherwise fire
  // unheard, and awaiting it here would block the click that causes it.
  const chooser = app.waitForEvent('filechooser')
  await form.getByTestId('add-picture').click()
  await (await chooser).setFiles([
    { name: 'shot-1.jpg', mimeType: 'image/jpeg', buffer: jpeg },
    { name: 'shot-2.jpg', mimeType: 'image/jpeg', buffer: jpeg },
  ])
  await expect(form.locator('[data-testid="preview"] img')).toHaveCount(2)
  // Previews alone do not show that the uploads went out. Each picture is a request of its own, so
  // the log must hold two before the form is sent.
  await expect.poll(async () => (await (await request.get('/__test/log?path=/db/yonghu/yhfankui/bcfkimg.php')).json()).length).toBe(2)
  await app.screenshot({ path: '/tmp/mytab/feedback.png' })

  await form.getByTestId('feedback-send').click()
  await expect(app.getByText('提交成功，感谢您的反馈')).toBeVisible()
  await expect(form.locator('[data-testid="preview"]')).toHaveCount(0)

  const sent = (await (await request.get('/__test/log?path=/db/yonghu/yhfankui/yhfk.php')).json()) as { body: Record<string, string> }[]
  expect(sent).toHaveLength(1)
  // The addresses travel as JSON text inside one body field, which needs a second parse.
  const images = JSON.parse(sent[0].body.images) as string[]
  expect(images).toHaveLength(2)
  // A local preview address would fail this pattern; it takes a server path with 36 hex digits or
  // hyphens.
  for (const url of images) expect(url).toMatch(/^\/uploads\/feedback\/[0-9a-f-]{36}\.jpg$/)
  expect(sent[0].body).toMatchObject({ userId: '10001', biaoti: '行测判断题答案' })
})
