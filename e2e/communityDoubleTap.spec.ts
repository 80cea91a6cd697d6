// The community's buttons that send a change, tapped twice: within one task, and again while a slow
// reply is on its way. The change goes out once and the page then shows what one tap would have shown.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const SCOPE = 'community-double-tap'
const FEED = '/pages/tabbar/tabbar-3/tabbar-3'

interface Ctx {
  app: Page
  /** The page on top. */
  page: Locator
  request: APIRequestContext
}

interface Row {
  name: string
  route: string
  session: Record<string, string>
  /** The server path the tap sends its change to. */
  sends: string
  /** Fills what the button needs; the page is the one on top. */
  prepare?: (ctx: Ctx) => Promise<void>
  button: (page: Locator) => Locator
  /** What the page shows once the replies are in: as after one tap. */
  shows: (ctx: Ctx) => Promise<void>
}

const toastShows = (app: Page, text: string) => expect(app.locator('.van-toast').filter({ hasText: text })).toBeVisible()
const COMMENT = '谢谢分享，受益匪浅'

/** From the feed's tab, the first card's text opens its detail; the write box is opened and filled. */
const commentFrom = (tab: number, card: string) => async ({ page }: Ctx) => {
  await page.getByTestId(`feed-tab-${tab}`).click()
  await page.getByTestId(`feed-pane-${tab}`).getByTestId(card).first().click()
  await expect(page.getByTestId('detail-record')).toBeVisible()
  if (await page.getByTestId('comment-write').isVisible()) await page.getByTestId('comment-write').click()
  await page.getByTestId('comment-input').fill(COMMENT)
}
const oneComment = (toast: string) => async ({ app, page }: Ctx) => {
  await toastShows(app, toast)
  await expect(page.getByTestId('comment').filter({ hasText: COMMENT })).toHaveCount(1)
}

const rows: Row[] = [
  {
    name: 'follow a verified author',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai/guanzhu/guanzhuyh.php',
    button: (p) => p.getByTestId('feed-pane-1').getByTestId('post-follow').first(),
    shows: ({ app }) => toastShows(app, '关注成功'),
  },
  {
    name: 'comment on a post',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/fabudtpl.php',
    prepare: commentFrom(1, 'post-text'),
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
  {
    name: 'comment on a note',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/biji/pinlun_dongtai/fabudtpl.php',
    prepare: commentFrom(2, 'note-text'),
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
  {
    name: 'comment on a topic',
    route: FEED,
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/fujinhuati/pinlun_dongtai/fabudtpl.php',
    prepare: commentFrom(3, 'topic-text'),
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('发送成功'),
  },
  {
    name: 'comment on a post in the plain detail',
    route: '/pages/mokuai_dongtai/detail/qbdtxq',
    session: MEMBER,
    sends: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/fabudtpl.php',
    // No page opens it: the post is given in its address.
    prepare: async ({ app, page }) => {
      const post = { id: 3, userId: 20002, nickname: '上岸的北方', avatar: '', create_time: '2026-12-27 22:05:33', location: '北京市海淀区', content: '国考笔试结束了', images: '', pl_count: '' }
      await app.evaluate((q) => (location.hash = `#/pages/mokuai_dongtai/detail/qbdtxq?dongtai=${q}`), encodeURIComponent(JSON.stringify(post)))
      await expect(page.getByTestId('detail-record')).toBeVisible()
      await page.getByTestId('comment-input').fill(COMMENT)
    },
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
  {
    name: 'comment on a service listing',
    route: '/pages/mokuai_qiyefuwu/fuwuxq',
    session: MEMBER,
    sends: '/mokuai_qiyefuwu/qiyepeixun/pinlun/fabupl.php',
    // The listing is given in the address, as the lists hand it over.
    prepare: async ({ app, page }) => {
      const listing = { id: 312, biaoti: '栖霞公考·申论批改周卡', ta: '¥199/周', content: '每周两道归纳概括', images: '' }
      await app.evaluate((q) => (location.hash = `#/pages/mokuai_qiyefuwu/fuwuxq?dongtai=${q}`), encodeURIComponent(JSON.stringify(listing)))
      await expect(page.getByTestId('detail-record')).toBeVisible()
      await page.getByTestId('comment-write').click()
      await page.getByTestId('comment-input').fill(COMMENT)
    },
    button: (p) => p.getByTestId('comment-send'),
    shows: oneComment('评论成功'),
  },
]

const top = (app: Page) => app.locator('.shell-page:visible')

async function timesSent(request: APIRequestContext, row: Row): Promise<number> {
  const log = (await (await request.get(`/__test/log?scope=${SCOPE}&path=${encodeURIComponent(row.sends)}`)).json()) as unknown[]
  return log.length
}

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

for (const row of rows) {
  for (const way of ['two taps in one task', 'a second tap while the reply is slow'] as const) {
    test(`${row.name}: ${way}`, async ({ app, request }) => {
      test.setTimeout(60_000)
      await app.setExtraHTTPHeaders({ 'x-test-scope': SCOPE })
      await open(app, row.route, row.session)
      await expect(top(app)).toHaveAttribute('data-route', row.route)
      const ctx: Ctx = { app, page: top(app), request }
      await row.prepare?.(ctx)
      const button = row.button(ctx.page)
      await expect(button).toBeVisible()
      await request.delete('/__test/log')
      if (way === 'two taps in one task') {
        // Both taps land before the page can draw anything in between.
        await button.evaluate((el: HTMLElement) => {
          el.click()
          el.click()
        })
      } else {
        await request.post('/__test/fault', { data: { path: row.sends, kind: 'delay', ms: 1200, scope: SCOPE } })
        await button.click()
        await app.waitForTimeout(300)
        await button.click({ timeout: 500, force: true }).catch(() => undefined)
      }
      await row.shows(ctx)
      expect(await timesSent(request, row), 'changes sent').toBe(1)
    })
  }
}
