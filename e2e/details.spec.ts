/*
 * Drives the article detail page in a browser, first along a member's normal path and then with
 * article bodies built to misbehave. All four tests open the app as the same member and look at
 * the page that is on top. Where the body matters, a route handler answers the article request
 * with markup written in the test, and it has to be registered before the page opens. What is then
 * checked is the app's own rendering: which markup survives, which requests leave, how the layout
 * holds. The last test turns from the body to the content policy of the page.
 */
import { test, expect, open } from './fixtures'
import { readFileSync } from 'node:fs'

/**
 * A page that is in the document but hidden does not match. Joined with a `data-route`, the
 * selector therefore proves both that the route is present and that it is on top.
 */
const visiblePage = '.shell-page:visible'
const member = { userId: '10001', username: '13800000001', token: 'tk-10001' }

test('a member stars a prep guide, reads a recommendation under it and finds the starred articles', async ({ app, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 })
  await open(app, '', member)
  const home = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-1/tabbar-1"]`)
  await home.getByRole('button', { name: '备考攻略' }).click()

  const list = app.locator(`${visiblePage}[data-route="/pages/mokuai_jiqiao/jiqiao/index"]`)
  // `nth` counts from zero, so this is the third row, and the address below expects it to be
  // article 2003.
  await list.getByTestId('article-row').nth(2).click()
  await expect(app).toHaveURL(/#\/pages\/mokuai_jiqiao\/jiqiao\/detail\?targetId=2003$/)

  const detail = app.locator(`${visiblePage}[data-route="/pages/mokuai_jiqiao/jiqiao/detail"]`)
  await expect(detail.locator('.head-title')).toHaveText('详情')
  await expect(detail.locator('.record-body h3')).toHaveText('申论归纳概括题：要点提炼的“四步法”')
  await expect(detail.locator('.record-body table')).toBeVisible()
  const star = detail.getByTestId('star')
  // The click toggles, so the article has to start unstarred. A star left over from earlier would
  // fail here, before the click could remove it.
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(app.getByText('收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await expect(detail.getByTestId('star-count')).toHaveText('1')
  await expect(detail.getByTestId('nearby-ads').locator('.ad-card').first()).toBeVisible()

  const rec = detail.getByTestId('sjtuijian').getByTestId('recommendation-row').first()
  // Read before the click, because the row's page is no longer the visible one once the
  // recommendation opens.
  const recTitle = (await rec.locator('.rec-title').textContent()) ?? ''
  await rec.click()
  // `table_id=11` to `table_id=14` pass; 15 does not, and neither does a further parameter,
  // because the pattern ends there.
  await expect(app).toHaveURL(/#\/pages\/my\/login\/gg\?targetId=\d+&table_id=1[1-4]$/)
  const gg = app.locator(`${visiblePage}[data-route="/pages/my/login/gg"]`)
  await expect(gg.locator('.record-body h3')).toHaveText(recTitle)
  await expect(gg.getByText(/阅读 \d+/)).toBeVisible()

  await app.goBack()
  await expect(detail).toBeVisible()
  // `star` is looked up afresh in the page that came back, so this checks that the starred state
  // outlives the trip to the recommendation.
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await detail.getByTestId('starred-link').click()
  await expect(app).toHaveURL(/#\/pages\/tabbar-3-detial\/tabbar-3-video\/tabbar-3-video$/)
  const starred = app.locator(`${visiblePage}[data-route="/pages/tabbar-3-detial/tabbar-3-video/tabbar-3-video"]`)
  await expect(starred.getByTestId('favourite-article').filter({ hasText: '申论归纳概括题：要点提炼的“四步法”' })).toBeVisible()
})

test('a hostile article body shows as text only: no script, handler, frame or javascript: address', async ({ app }) => {
  // Each script writes its own number to `__hit`, so a failure tells which one ran: 2 is the
  // image's error handler, 4 the paragraph's click handler.
  const hostile = '<h3>正文</h3><script>window.__hit=1</script><img src="/nothing.png" onerror="window.__hit=2"><a href="javascript:window.__hit=3">点我</a><iframe src="/mokuai_fuwu/web/fuwuxieyi.html"></iframe><form action="/x"><input name="p"></form><style>body{display:none}</style><p onclick="window.__hit=4">结尾</p>'
  await app.route('**/mokuai_zixun/xbzx/bkglxq.php*', (route) => route.fulfill({ json: { code: 200, data: { records: [{ id: 2003, content: hostile, image_fm: '', yueduliang: 1, isFavorited: false, favoriteCount: 0 }] } } }))
  await open(app, '/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', member)
  const body = app.locator(`${visiblePage} .record-body`)
  // Waiting for the text comes first: the zero count below would also hold for a body that has not
  // rendered yet.
  await expect(body).toContainText('点我')
  await expect(body).toContainText('结尾')
  await expect(body.locator('script, iframe, form, style, a, [onerror], [onclick]')).toHaveCount(0)
  expect(await body.innerHTML()).not.toContain('javascript:')
  // The link and the paragraph lose their tag or handler but keep their words, so both can still
  // be tapped to see that nothing runs.
  await body.getByText('点我').click()
  await body.getByText('结尾').click()
  expect(await app.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  // The style element in the body hides the whole document if it is applied; this would then fail.
  await expect(app.locator('body')).toBeVisible()
})

test('a body built to leave the app stays inside it: nothing from another host, the picture opens nothing, the header stays on top, nothing widens the page', async ({ app, baseURL }) => {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `sample-server`.
  const vectors = (JSON.parse(readFileSync('sample-server/data/hostileMarkup.json', 'utf8')) as { html: string }[]).map((v) => v.html).join('')
  // Eight quarters give sixteen cells in one row, and the `pre` holds an unbroken line of 301
  // characters. Both are meant to be wider than the screen.
  const layout = '<ol><li>第一步</li><li>第二步</li></ol><ul><li>要点</li></ul>' +
    `<table><tr>${Array.from({ length: 8 }, (_, i) => `<td>2025年第${i + 1}季度</td><td class="n">1,234,567.89</td>`).join('')}</tr></table>` +
    `<pre>${'const 报名序号 = "A'.padEnd(300, '0')}"</pre>`
  // The vectors go last: one of them comments out whatever follows it.
  const content = `<h3>正文</h3><img src="/mokuai_zixun/img/zk01.jpg" width="300" height="200" usemap="#m" alt="图示">${layout}<p>结尾</p>${vectors}`
  await app.route('**/mokuai_zixun/xbzx/bkglxq.php*', (route) => route.fulfill({ json: { code: 200, data: { records: [{ id: 2003, content, image_fm: '', yueduliang: 1, isFavorited: false, favoriteCount: 0 }] } } }))
  const own = new URL(baseURL!).origin
  const elsewhere: string[] = []
  app.on('request', (r) => {
    // Data addresses are skipped by the scheme test; their origin is the string "null" and would
    // otherwise count as another host.
    if (/^https?:/.test(r.url()) && new URL(r.url()).origin !== own) elsewhere.push(r.url())
  })
  // The policy would stop a load the sanitiser let through; it is counted too. Chromium reports
  // every handler attribute it parses, even in the sanitiser's inert documents: those are left out.
  await app.addInitScript(() => {
    // An init script runs before the page's own scripts, so refusals during the first load are
    // recorded too.
    const w = window as unknown as { __refused: string[] }
    w.__refused = []
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.violatedDirective !== 'script-src-attr') w.__refused.push(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  await open(app, '/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', member)
  const page = app.locator(`${visiblePage}[data-route="/pages/mokuai_jiqiao/jiqiao/detail"]`)
  const body = page.locator('.record-body')
  await expect(body).toContainText('结尾')
  await expect(body.locator('map, area, [usemap], [srcset], [class*="van-"], dialog')).toHaveCount(0)

  const address = app.url()
  await body.locator('img[alt="图示"]').click()
  // Nothing signals that a navigation did not happen, so the test gives one a moment to start
  // before comparing addresses.
  await app.waitForTimeout(300)
  expect(app.url()).toBe(address)
  await expect(page.locator('.head-title')).toHaveText('详情')

  const head = await page.locator('.detail-head').boundingBox()
  // The point is the middle of the header: a box at 0,0 of 390 by 46 gives 195,23. An article
  // element laid over the header would be returned in its place.
  const onTop = await app.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.detail-head') !== null, [head!.x + head!.width / 2, head!.y + head!.height / 2])
  expect(onTop, 'the header is what a tap on it reaches').toBe(true)

  const looks = await body.evaluate((el) => {
    const box = el.querySelector<HTMLElement>('.rich-table')!
    return {
      ol: getComputedStyle(el.querySelector('ol li')!).listStyleType,
      ul: getComputedStyle(el.querySelector('ul li')!).listStyleType,
      olIndent: parseFloat(getComputedStyle(el.querySelector('ol')!).paddingLeft),
      tableScrolls: box.scrollWidth > box.clientWidth && getComputedStyle(box).overflowX === 'auto',
      preFits: el.querySelector('pre')!.scrollWidth <= el.querySelector('pre')!.clientWidth + 1 || getComputedStyle(el.querySelector('pre')!).overflowX === 'auto',
      pageWidth: document.documentElement.scrollWidth,
      bodyWidth: (el.closest('.shell-body') as HTMLElement | null)?.scrollWidth ?? 0,
      viewport: window.innerWidth,
    }
  })
  // A table 1600 wide in a box of 360 has to scroll inside that box. The `pre` may either fit,
  // with one pixel for rounding, or scroll.
  expect(looks).toMatchObject({ ol: 'decimal', ul: 'disc', tableScrolls: true, preFits: true })
  expect(looks.olIndent).toBeGreaterThan(0)
  expect(looks.pageWidth).toBeLessThanOrEqual(looks.viewport)
  expect(looks.bodyWidth).toBeLessThanOrEqual(looks.viewport)
  // A figure is never cut between two lines.
  const figureLines = await body.locator('.rich-table td:nth-child(2)').evaluate((td) => {
    // A range yields a rectangle for each line its text occupies. A figure broken after "1,234,"
    // would give two different tops and a set of size 2.
    const range = document.createRange()
    range.selectNodeContents(td)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(figureLines).toBe(1)

  // Checked last, so that requests set off by the tap on the picture are included.
  expect(elsewhere, 'requests to another host').toEqual([])
  expect(await app.evaluate(() => (window as unknown as { __refused: string[] }).__refused), 'loads the content policy refused').toEqual([])
})

test('the built page runs only the scripts it shipped, loads no plugin and posts no form elsewhere', async ({ app }) => {
  await open(app, '/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', member)
  await expect(app.locator(`${visiblePage} .record-body`)).toBeVisible()
  const policy = (await app.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? ''
  // Other directives may stand beside these in any order, but each of the three has to match in
  // full: `object-src 'none'` with a further source added would fail.
  expect(policy.split(';').map((d) => d.trim())).toEqual(expect.arrayContaining(["object-src 'none'", "base-uri 'self'", "form-action 'self'"]))
  // A script the build did not write inline is refused, even one the app's own code would add.
  const ran = await app.evaluate(async () => {
    const s = document.createElement('script')
    s.textContent = 'window.__injected = 1'
    document.head.appendChild(s)
    await new Promise((r) => setTimeout(r, 50))
    return (window as unknown as { __injected?: number }).__injected
  })
  expect(ran).toBeUndefined()
})
