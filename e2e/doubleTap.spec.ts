// Every button that sends something: two taps within 50 ms send one request, and a tap while a slow
// reply is still on its way sends nothing more.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, open } from './fixtures'

const MEMBER = { userId: '10001', username: '13800000001', token: 'e2e-token' }
const SCOPE = 'double-tap'

interface Row {
  name: string
  route: string
  /** Query of the address the page is opened at. */
  query?: string
  session: Record<string, string>
  /** Fills what the button needs; the page is the one on top. */
  prepare?: (page: Locator) => Promise<void>
  button: (page: Locator) => Locator
}

const rows: Row[] = [
  { name: 'save a quote (star)', route: '/pages/tabbar/tabbar-2/index', session: MEMBER, button: (p) => p.getByTestId('star').first() },
  { name: 'switch a favourite article', route: '/pages/mokuai_yuyin/index', session: MEMBER, button: (p) => p.getByTestId('favourite-switch').first() },
  { name: 'upload a knowledge remark', route: '/pages/mokuai_dongtai/yonghu/sixin', session: MEMBER, prepare: (p) => p.getByTestId('remark-input').first().fill('必考'), button: (p) => p.getByTestId('remark-upload').first() },
  { name: 'search the knowledge points', route: '/pages/mokuai/gongneng/sousuo', session: {}, prepare: (p) => p.getByTestId('search-input').fill('宪法'), button: (p) => p.getByTestId('search-button') },
  {
    name: 'log in',
    route: '/pages/login/index',
    session: {},
    prepare: async (p) => {
      await p.getByTestId('login-agree').click()
      await p.getByTestId('login-phone').fill('13800000001')
      await p.getByTestId('login-password').fill('Xuexi+2027')
    },
    button: (p) => p.getByTestId('login-submit'),
  },
  {
    name: 'send feedback',
    route: '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan',
    session: MEMBER,
    prepare: async (p) => {
      await p.getByTestId('feedback-title').fill('行测判断题答案')
      await p.getByTestId('feedback-content').fill('判断推理第12题的解析与答案不一致，麻烦核对。')
    },
    button: (p) => p.getByTestId('feedback-send'),
  },
  ...(['/pages/mokuai_dongtai/index', '/pages/mokuai_dongtai/biji/fabubiji', '/pages/mokuai_dongtai/huati/fabuhuati', '/pages/tabbar-3-detial/tabbar-3-qa/tabbar-3-qa'] as const).map(
    (route): Row => ({
      name: `publish (${route})`,
      route,
      session: MEMBER,
      prepare: async (p) => {
        await p.page().context().grantPermissions(['geolocation'])
        await p.page().context().setGeolocation({ latitude: 30.27, longitude: 120.15 })
        await p.getByTestId('field-content').fill('数量关系先做工程问题和行程问题，最后再碰排列组合。')
      },
      button: (p) => p.getByTestId('submit'),
    }),
  ),
  { name: 'recommend study material', route: '/pages/my/tuijian/tuijian', session: MEMBER, prepare: (p) => p.getByTestId('field-content').fill('推荐《申论规范词》'), button: (p) => p.getByTestId('submit') },
  ...(['/pages/mokuai_dongtai/jubao/jubao', '/pages/mokuai_dongtai/jubao/jbbiji', '/pages/mokuai_dongtai/huati/jbhuati', '/pages/mokuai_changshi/xingce/index', '/pages/mokuai_qiyefuwu/fuwujubao'] as const).map(
    (route): Row => ({ name: `report (${route})`, route, query: 'targetId=5001&type=dongtai', session: MEMBER, button: (p) => p.getByTestId('submit') }),
  ),
  ...(['/pages/mokuai_zixun/shizheng/detail', '/pages/mokuai_zixun/mianshi/list'] as const).map((route): Row => ({
    name: `send the application of ${route}`,
    route,
    session: MEMBER,
    prepare: async (p) => {
      await p.page().context().grantPermissions(['geolocation'])
      await p.page().context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      await p.getByTestId('field-ta').fill('周老师')
    },
    button: (p) => p.getByTestId('submit'),
  })),
  {
    name: 'post a factory job',
    route: '/pages/mokuai_zhaopin/fbzp',
    session: MEMBER,
    prepare: async (p) => {
      await p.page().context().grantPermissions(['geolocation'])
      await p.page().context().setGeolocation({ latitude: 31.3, longitude: 120.6 })
      await p.getByTestId('post-biaoti').fill('苏州电子厂普工')
      await p.getByTestId('post-content').fill('电子厂普工 20 名，长白班，包吃住。')
    },
    button: (p) => p.getByTestId('post-publish'),
  },
  {
    name: 'sign up for a job',
    route: '/pages/mokuai_zhaopin/baoming',
    session: MEMBER,
    prepare: async (p) => {
      await p.getByTestId('signup-name').fill('王磊')
      await p.getByTestId('signup-phone').fill('13912345678')
      await p.getByTestId('signup-weixin').fill('wanglei_88')
      await p.getByTestId('signup-place').fill('河南周口')
    },
    button: (p) => p.getByTestId('signup-submit'),
  },
  {
    name: 'log in to a service account',
    route: '/pages/mokuai_qiye/login/qyshouye',
    session: MEMBER,
    prepare: async (p) => {
      // A login that succeeds leaves the page; a refused one may rightly be tapped again.
      await p.page().request.post('/mokuai_qiyefuwu/qiye_login/logining.php', { form: { username: '13800000001', password: 'qixia2026', email: '' } })
      await p.getByTestId('login-username').fill('13800000001')
      await p.getByTestId('login-password').fill('qixia2026')
    },
    button: (p) => p.getByTestId('login-submit'),
  },
  {
    name: 'register a service account',
    route: '/pages/mokuai_qiye/login/qyzhuce',
    session: MEMBER,
    prepare: async (p) => {
      await p.getByTestId('register-phone').fill('13800000001')
      await p.getByTestId('register-password').fill('qixia2026')
      await p.getByTestId('register-confirm').fill('qixia2026')
      await p.getByTestId('register-code').fill((await p.getByTestId('register-drawn').textContent()) ?? '')
    },
    button: (p) => p.getByTestId('register-submit'),
  },
  {
    name: 'publish a service listing',
    route: '/pages/mokuai_qiyefuwu/fabufw',
    session: MEMBER,
    prepare: async (p) => {
      await p.page().context().grantPermissions(['geolocation'])
      await p.page().context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      await p.getByTestId('field-content').fill('行测提分班共十二周，每周六全真模考。')
    },
    button: (p) => p.getByTestId('submit'),
  },
  { name: 'send a register code', route: '/pages/login/zhuce/zhuce', session: {}, prepare: (p) => p.getByTestId('register-phone').fill('13912345678'), button: (p) => p.getByTestId('register-send-code') },
]

const top = (app: Page) => app.locator('.shell-page:visible')

/** How often the tap's request (the first one that is not a GET since the log was cleared) went out; a page may read again after it. */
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
  await expect(button).toBeVisible()
  await row.prepare?.(top(app))
  await request.delete('/__test/log')
  return button
}

test('every button that sends something sends once for a double tap and for a tap during a slow reply', async ({ app, request }) => {
  test.setTimeout(240_000)
  void app
  const failures: string[] = []
  let tried = 0
  for (const row of rows) {
    for (const way of ['two taps within 50 ms', 'a tap while the reply is slow'] as const) {
      await request.post('/__test/reset')
      const page = await app.context().newPage()
      try {
        const button = await ready(page, row, request)
        if (way === 'two taps within 50 ms') {
          // Both taps land before the page can draw anything in between.
          await button.evaluate((el: HTMLElement) => {
            el.click()
            el.click()
          })
          await page.waitForTimeout(800)
        } else {
          await request.post('/__test/fault', { data: { path: '*', kind: 'delay', ms: 1500, scope: SCOPE } })
          await button.click()
          await page.waitForTimeout(300)
          await button.click({ timeout: 2000 }).catch(() => undefined)
          await page.waitForTimeout(1800)
        }
        tried++
        const times = await timesSent(request)
        if (times !== 1) failures.push(`${row.name}, ${way}: sent ${times} times`)
      } catch (e) {
        failures.push(`${row.name}, ${way}: ${String((e as Error).message).split('\n')[0]}`)
      } finally {
        await page.close()
      }
    }
  }
  console.log(`double taps: ${rows.length} buttons × 2 ways: ${tried} tried, ${tried - failures.length} held`)
  expect(failures).toEqual([])
})
