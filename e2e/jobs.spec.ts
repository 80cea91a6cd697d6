/*
 * Follows one job posting from end to end: a member fills in the form with two uploads, finds the
 * job leading the board, and signs up for it. The app is driven through its pages, and at the end
 * the server's stored state is read to confirm what arrived. The same member plays both sides, so
 * a single session serves throughout.
 */
import { readFileSync } from 'node:fs'
import { test, expect, open } from './fixtures'

const visible = '.shell-page:visible'
const member = { userId: '10002', username: '13800000002', token: 'tk-10002' }
/**
 * Builds an upload from memory; the path is relative to the directory the tests are run from.
 */
const picture = (id: string) => ({ name: `${id}.jpg`, mimeType: 'image/jpeg', buffer: readFileSync(`sample-server/data/profile/avatar-${id}.jpg`) })
const UPLOAD = '/mokuai/fabu/baocunfbimg.php'
/**
 * Holds & and = on purpose: sent unescaped in a form body, they would cut the title short or start
 * a new field. The board and the stored job must both show it whole.
 */
const TITLE = '常州纺织厂挡车工 包吃住 A&B=两班倒'

test('an enterprise posts a job with a cover and a picture, and a candidate signs up for it from the board', async ({ app, context, request }) => {
  test.setTimeout(60_000)
  await context.grantPermissions(['geolocation'])
  // Set before the page opens, so the position is there whenever the form asks. It comes back as
  // the strings '31.81' and '119.97' in the stored job.
  await context.setGeolocation({ latitude: 31.81, longitude: 119.97 })
  await open(app, '/pages/mokuai_zhaopin/fbzp', member)
  const form = app.locator(`${visible}[data-route="/pages/mokuai_zhaopin/fbzp"]`)
  await expect(form.locator('.bar-title')).toHaveText('发布工厂招聘')

  for (const [testid, file] of [['post-add-picture', '10001'], ['post-choose-cover', '10003']] as const) {
    // Both waits start before the click, or a fast event could be missed. Each upload is awaited
    // before the next begins, because the two share one address and their replies could not be
    // told apart.
    const uploaded = app.waitForResponse((r) => r.url().endsWith(UPLOAD))
    const chooser = app.waitForEvent('filechooser')
    await form.getByTestId(testid).click()
    await (await chooser).setFiles([picture(file)])
    await uploaded
  }
  // One thumbnail in each place shows that the picture and the cover did not end up in each
  // other's slot.
  await expect(form.getByTestId('post-thumb')).toHaveCount(1)
  await expect(form.getByTestId('post-cover-thumb')).toHaveCount(1)
  await form.getByTestId('post-biaoti').fill(TITLE)
  await form.getByTestId('post-zuobiao').fill('急招')
  await form.getByTestId('post-biaoyi').fill('包吃住')
  await form.getByTestId('post-content').fill('喷气织机挡车工 20 名，两班倒，计件工资，熟手月入 7000 元以上。')
  await form.getByTestId('post-publish').click()
  await expect(app.locator('.van-toast').getByText('发布成功')).toBeVisible()
  await expect(form.getByTestId('post-biaoti')).toHaveValue('')

  // Changing the hash moves the running app to the board without reloading it.
  await app.evaluate(() => (location.hash = '#/pages/web/shangwuhezuo'))
  const board = app.locator(`${visible}[data-route="/pages/web/shangwuhezuo"]`)
  const card = board.getByTestId('job-card').first()
  await expect(card.locator('.title')).toHaveText(TITLE)
  const cover = card.getByTestId('job-cover')
  await expect(cover).toHaveCount(1)
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed to prove that the cover was drawn.
  expect(await cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(card.getByTestId('job-corner')).toHaveText('急招')

  await card.getByTestId('job-sign-up').click()
  const signUp = app.locator(`${visible}[data-route="/pages/mokuai_zhaopin/baoming"]`)
  await signUp.getByTestId('signup-name').fill('王磊')
  await signUp.getByTestId('signup-phone').fill('13912345678')
  await signUp.getByTestId('signup-weixin').fill('wanglei_88')
  await signUp.getByTestId('signup-place').fill('河南周口')
  await signUp.getByTestId('signup-count').click()
  // The picker is looked up from the whole app, not from within the sign-up page.
  await app.locator('.van-picker-column__item', { hasText: '5-10人' }).click()
  await app.locator('.van-picker__confirm').click()
  await expect(signUp.getByTestId('signup-count')).toHaveText('5-10人')
  await signUp.getByTestId('signup-submit').click()
  await expect(app.locator('.van-toast').getByText('报名成功')).toBeVisible()
  await expect(board).toBeVisible({ timeout: 6000 })

  const state = (await (await request.get('/__test/state/recruitment')).json()) as { jobs: Record<string, string>[]; signUps: Record<string, string>[] }
  const posted = state.jobs[0]
  expect(posted).toMatchObject({ biaoti: TITLE, latitude: '31.81', longitude: '119.97' })
  expect(posted.coverImage).toMatch(/^\/mokuai\/fabu\/uploads\//)
  // toEqual allows exactly one sign-up with no extra fields. Its targetId and email must be those
  // of the stored job, and buchong holds the picked count, then the separator with nothing after
  // it.
  expect(state.signUps).toEqual([
    { userId: '10002', targetId: posted.id, biaoti: TITLE, email: posted.email, xingming: '王磊', dianhua: '13912345678', weixin: 'wanglei_88', suozaidi: '河南周口', type: 'dongtai', buchong: '5-10人 | ' },
  ])
})
