// The community's sending buttons: two taps within 50 ms send one request, and a tap while a slow
// reply is still on its way sends nothing more.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const SCOPE = 'community-double-tap'
const post = encodeURIComponent(JSON.stringify({ id: 3, userId: 20002, nickname: '上岸的北方', avatar: '', create_time: '2026-12-27 22:05:33', location: '北京市海淀区', content: '国考笔试结束了', images: '', pl_count: '' }))
const note = encodeURIComponent(JSON.stringify({ id: 101, userId: 20004, nickname: '行测刷题机', avatar: '', create_time: '2026-12-28 08:20:11', location: '上海市徐汇区', content: '中心理解题的五类错误', images: '', pl_count: 2 }))
const listing = encodeURIComponent(JSON.stringify({ id: 312, biaoti: '栖霞公考·申论批改周卡', ta: '¥199/周', content: '每周两道归纳概括', images: '' }))
const topic = encodeURIComponent(JSON.stringify({ id: 201, userId: 20003, nickname: '金陵考公人', avatar: '', create_time: '2026-12-28 09:02:17', location: '江苏省南京市', content: '你们每天学多少小时？', images: '' }))

interface Row {
  name: string
  route: string
  query?: string
  session: Record<string, string>
  /** Fills what the button needs; the page is the one on top. */
  prepare?: (page: Locator) => Promise<void>
  button: (page: Locator) => Locator
}

const writeComment = async (p: Locator) => {
  if (await p.getByTestId('comment-write').isVisible()) await p.getByTestId('comment-write').click()
  await p.getByTestId('comment-input').fill('谢谢分享，受益匪浅')
}

const rows: Row[] = [
  { name: 'follow a verified author', route: '/pages/tabbar/tabbar-3/tabbar-3', session: MEMBER, button: (p) => p.getByTestId('feed-pane-1').getByTestId('post-follow').first() },
  { name: 'comment on a post', route: '/pages/mokuai_dongtai/detail/detail', query: `dongtai=${post}`, session: MEMBER, prepare: writeComment, button: (p) => p.getByTestId('comment-send') },
  { name: 'comment on a post (plain detail)', route: '/pages/mokuai_dongtai/detail/qbdtxq', query: `dongtai=${post}`, session: MEMBER, prepare: writeComment, button: (p) => p.getByTestId('comment-send') },
  { name: 'comment on a note', route: '/pages/mokuai_dongtai/biji/huoqubiji', query: `dongtai=${note}`, session: MEMBER, prepare: writeComment, button: (p) => p.getByTestId('comment-send') },
  { name: 'comment on a service listing', route: '/pages/mokuai_qiyefuwu/fuwuxq', query: `dongtai=${listing}`, session: MEMBER, prepare: writeComment, button: (p) => p.getByTestId('comment-send') },
  { name: 'comment on a topic', route: '/pages/mokuai_dongtai/huati/huatidetail', query: `dongtai=${topic}`, session: MEMBER, prepare: writeComment, button: (p) => p.getByTestId('comment-send') },
]

const top = (app: Page) => app.locator('.shell-page:visible')

/** How often the tap's request (the first one that is not a GET since the log was cleared) went out. */
async function timesSent(request: APIRequestContext): Promise<number> {
  const log = (await (await request.get(`/__test/log?scope=${SCOPE}`)).json()) as { method: string; path: string; body: unknown }[]
  const sent = log.filter((r) => r.method !== 'GET')
  if (sent.length === 0) return 0
  return sent.filter((r) => r.path === sent[0].path && JSON.stringify(r.body) === JSON.stringify(sent[0].body)).length
}

async function ready(app: Page, row: Row, request: APIRequestContext): Promise<Locator> {
  await app.setExtraHTTPHeaders({ 'x-test-scope': SCOPE })
  await open(app, row.query ? `${row.route}?${row.query}` : row.route, row.session)
  await expect(top(app)).toHaveAttribute('data-route', row.route)
  const button = row.button(top(app))
  await row.prepare?.(top(app))
  await expect(button).toBeVisible()
  await request.delete('/__test/log')
  return button
}

test('every community button that sends something sends once for a double tap and for a tap during a slow reply', async ({ app, request }) => {
  test.setTimeout(120_000)
  void app
  const failures: string[] = []
  for (const row of rows) {
    for (const way of ['two taps within 50 ms', 'a tap while the reply is slow'] as const) {
      await request.post('/__test/reset')
      const page = await app.context().newPage()
      try {
        const button = await ready(page, row, request)
        if (way === 'two taps within 50 ms') {
          await button.evaluate((el: HTMLElement) => {
            el.click()
            el.click()
          })
          await page.waitForTimeout(800)
        } else {
          await request.post('/__test/fault', { data: { path: '*', kind: 'delay', ms: 1500, scope: SCOPE } })
          await button.click()
          await page.waitForTimeout(300)
          await button.click({ timeout: 2000, force: true }).catch(() => undefined)
          await page.waitForTimeout(1800)
        }
        const times = await timesSent(request)
        if (times !== 1) failures.push(`${row.name}, ${way}: sent ${times} times`)
      } catch (e) {
        failures.push(`${row.name}, ${way}: ${String((e as Error).message).split('\n')[0]}`)
      } finally {
        await request.delete(`/__test/fault?scope=${SCOPE}`)
        await page.close()
      }
    }
  }
  expect(failures).toEqual([])
})
