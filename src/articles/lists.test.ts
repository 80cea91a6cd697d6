/*
 * Opens article pages by route against scripted server replies and checks the requests sent, the
 * rows drawn, the toasts and the page that ends up on top. Replies are registered before the
 * mount, since the lists ask for their first page while opening. After that a test acts by tapping
 * or by emitting `reachBottom`, settles where a reply or navigation is due, and reads the result
 * through the shared `app`. One table drives the same paging tests over four lists, and the later
 * groups cover what differs between rows, notices, favourites and hubs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, anyGetEmpty, reply, sentTo, BASE, HttpResponse, http, delay } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'
import { articleKind } from './articleKinds'
import newsCover from '@/assets/zxfm/zkzx.svg'

const NEWS = '/mokuai_zixun/zixun/zkxx/hq.php'
const PAPERS = '/mokuai_zixun/zixun/lnzt/hq.php'
/**
 * Serves two lists by method: GET returns the prep guides, POST returns the favourites and also
 * takes the favourite switch.
 */
const BKGL = '/mokuai_shoucang/zixun/bkgl/qbsczt.php'
const SSRD = '/mokuai_shoucang/zixun/ssrd/qbsczt.php'
const NOTICES = '/mokuai_zixun/zixun/zkzx/hqfj.php'

/**
 * `extra` is spread last, so it overrides the defaults; a field set to undefined drops out of the
 * JSON and reaches the page as absent.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `行测备考第${id}讲`, images: '', author: '棠溪教研组', yueduliang: 120, created_at: '2025-03-01 09:00:00', url: '', ...extra })
/**
 * Ids run on from `from`: `articles(10, 10)` gives 10 to 19 and `articles(20, 10)` gives 20 to 29,
 * so pages built this way do not overlap.
 */
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => article(from + i))
// The packaged pictures, by the name the rows are checked against.
const packaged: Record<string, string> = { bkgla: articleKind('bkgl').coverPicture, ssrda: articleKind('ssrd').coverPicture, zkzx: newsCover }
const favourite = (id: number, isFavorited = false) => ({ id, title: `申论写作第${id}讲`, created_at: '2025-03-01 09:00:00', isFavorited })

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Lists the page numbers in the requests sent to a path. A GET carries the page in its query and a
 * POST in its body, so the query is tried first; a request with neither would show up as NaN.
 */
const pagesAsked = (path: string) => sentTo(path).map((r) => Number(r.query.page ?? (r.body as { page?: number })?.page))

// Every list, driven the same way: a handler per page number, the list's own texts.
interface ListCase {
  /**
   * The page to mount; `path` below is the server address its list asks.
   */
  route: string
  path: string
  /**
   * Decides where `serve` looks for the page number: the query for `get`, the JSON body for
   * `post`.
   */
  method: 'get' | 'post'
  rows: string
  /**
   * Wraps rows in the reply shape this list expects, so the shared tests need not know the
   * envelope.
   */
  page: (items: unknown[]) => unknown
  item: (id: number) => unknown
  /**
   * Toast text for a refused reply that brings no message of its own.
   */
  refusedDefault: string
  /**
   * Toast text when no reply comes at all, which differs from the refusal text.
   */
  network: string
  end: string
}

const statusPage = (items: unknown[]) => ({ status: 'success', data: items })
/**
 * The three GET lists end at an empty page, while the favourites end by `totalPages`. Their
 * builder therefore reports 9 pages as long as there are rows, so paging can go on, and 0 for an
 * empty page.
 */
const lists: [string, ListCase][] = [
  ['prep-guide kind list', { route: '/pages/mokuai_jiqiao/jiqiao/index', path: BKGL, method: 'get', rows: '[data-testid="article-row"]', page: statusPage, item: article, refusedDefault: '数据加载失败', network: '请求出错', end: '暂时没有更多啦~' }],
  ['exam news list', { route: '/pages/mokuai_zixun/zhaokao/ArticleLista', path: NEWS, method: 'get', rows: '[data-testid="article-row"]', page: statusPage, item: article, refusedDefault: '数据加载失败', network: '请求出错', end: '暂时没有更多啦~' }],
  ['past-paper list', { route: '/pages/my/xinxi/hysjh', path: PAPERS, method: 'get', rows: '[data-testid="paper-row"]', page: statusPage, item: article, refusedDefault: '数据加载失败', network: '请求出错', end: '暂时没有更多啦~' }],
  ['prep-guide favourites', { route: '/pages/mokuai_yuyin/index', path: BKGL, method: 'post', rows: '[data-testid="favourite-row"]', page: (items) => ({ code: 200, datijiqiaoData: items, totalPages: items.length ? 9 : 0 }), item: favourite, refusedDefault: '加载数据失败', network: '网络请求失败', end: '没有更多数据了' }],
]

/**
 * Registers one handler that answers by page number. `byPage` runs once per request, which lets a
 * test count calls inside it.
 */
function serve(c: ListCase, byPage: (page: number) => unknown): void {
  answer(
    http[c.method](BASE + c.path, async ({ request }) => {
      const page = c.method === 'get' ? Number(new URL(request.url).searchParams.get('page')) : ((await request.json()) as { page: number }).page
      const b = byPage(page)
      // A ready-made Response goes out as it is, so a case can return `HttpResponse.error()`;
      // anything else is sent as JSON with status 200.
      return b instanceof Response ? b : HttpResponse.json(b as object)
    }),
  )
}

describe.each(lists)('paging of the %s', (_, c) => {
  it('appends pages in order at each bottom reach', async () => {
    // Page 1 holds ids 11 and 12, page 2 holds 21 and 22, so four rows mean the second page was
    // added to the first and did not replace it.
    serve(c, (p) => c.page([c.item(p * 10 + 1), c.item(p * 10 + 2)]))
    app = await mountPage(c.route)
    await app.emit('reachBottom')
    expect(app.findAll(c.rows)).toHaveLength(4)
    expect(pagesAsked(c.path)).toEqual([1, 2])
    expect(app.device.toasts).toEqual([])
  })

  it('ends at an empty first page with its end text and sends nothing more', async () => {
    serve(c, () => c.page([]))
    app = await mountPage(c.route)
    expect(app.findAll(c.rows)).toHaveLength(0)
    expect(app.text()).toContain(c.end)
    await app.emit('reachBottom')
    // The bottom reach after the end adds no second entry.
    expect(pagesAsked(c.path)).toEqual([1])
  })

  // The refusals carry both `status` and `code`, so one object is refused by the GET lists and by
  // the favourites alike. The last case looks successful but has no list, and counts as a refusal
  // with the default text.
  it.each<[string, (c: ListCase) => unknown, 'message' | 'default']>([
    ['a refusal with a message', () => ({ status: 'error', code: 500, message: '服务器维护中' }), 'message'],
    ['a refusal without one', () => ({ status: 'error', code: 403 }), 'default'],
    ['a success without a list', (c) => (c.method === 'get' ? { status: 'success', data: null } : { code: 200, totalPages: 3 }), 'default'],
  ])('after %s it toasts and asks for the same page again', async (_, refusal, toast) => {
    let calls = 0
    // Counts requests and not pages: page 1 is asked twice, and the first request alone is
    // refused.
    serve(c, (p) => (++calls === 1 ? refusal(c) : c.page([c.item(p)])))
    app = await mountPage(c.route)
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual([[toast === 'message' ? '服务器维护中' : c.refusedDefault, 'none']])
    await app.emit('reachBottom')
    // The page number may move on only after a good reply. Had it moved on the refusal, this would
    // read 1, 2 and the first page's rows would be lost.
    expect(pagesAsked(c.path)).toEqual([1, 1])
    expect(app.findAll(c.rows)).toHaveLength(1)
  })

  it('toasts its network text when no reply comes, and asks for the same page again', async () => {
    let calls = 0
    // The request itself fails here, with no status or body to read, which is why the network text
    // is expected and not the refusal text.
    serve(c, (p) => (++calls === 1 ? HttpResponse.error() : c.page([c.item(p)])))
    app = await mountPage(c.route)
    expect(app.device.toasts.map((t) => t.title)).toEqual([c.network])
    await app.emit('reachBottom')
    expect(pagesAsked(c.path)).toEqual([1, 1])
  })
})

describe('the favourites list ends by its page count', () => {
  // The page does hold a row, so it is the page count and not an empty list that ends the paging;
  // 0 is treated like 1.
  it.each([0, 1])('totalPages %i ends after the first page', async (totalPages) => {
    answer(reply('post', BKGL, { code: 200, datijiqiaoData: [favourite(1)], totalPages }))
    app = await mountPage('/pages/mokuai_yuyin/index')
    expect(app.text()).toContain('没有更多数据了')
    await app.emit('reachBottom')
    expect(sentTo(BKGL)).toHaveLength(1)
  })

  // A guest is sent as the number 0 and a stored user as a string; `toEqual` tells 0 from '0'.
  it.each<[string, Record<string, string>, unknown]>([
    ['a guest as the setting 0', {}, 0],
    ['the stored user', { userId: '10001' }, '10001'],
  ])('asks as %s', async (_, session, userId) => {
    answer(reply('post', BKGL, { code: 200, datijiqiaoData: [], totalPages: 0 }))
    app = await mountPage('/pages/mokuai_yuyin/index', { session })
    expect(sentTo(BKGL)[0].body).toEqual({ action: 'getData', userId, page: 1, pageSize: 10 })
  })
})

describe('opening a row', () => {
  // Has a query of its own with an ampersand. Put unencoded into the link page's address it would
  // be cut after `id=3`, so this value shows whether the address survives whole.
  const outside = 'https://www.gov.example/notice?id=3&from=app'
  // The columns are the name, the route, the server path, the fields laid over article 7, and the
  // expected page. `link` means the page that shows an outside address; a blank of one space
  // counts as no address.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['an exam news row with an outside address', '/pages/mokuai_zixun/zhaokao/ArticleLista', NEWS, { url: outside }, 'link'],
    ['an exam news row without one', '/pages/mokuai_zixun/zhaokao/ArticleLista', NEWS, { url: '' }, '/pages/huiyuan/members/MemberPage?targetId=7'],
    ['a past paper with an outside address', '/pages/my/xinxi/hysjh', PAPERS, { url: outside }, 'link'],
    ['a past paper without one', '/pages/my/xinxi/hysjh', PAPERS, { url: ' ' }, '/pages/my/smrenzheng/smrenzheng?targetId=7'],
    ['a prep guide', '/pages/mokuai_jiqiao/jiqiao/index', BKGL, {}, '/pages/mokuai_jiqiao/jiqiao/detail?targetId=7'],
    ['a current-affairs article', '/pages/mokuai_zixun/shizheng/index', SSRD, {}, '/pages/my/login/logining?targetId=7'],
    ['a worked example', '/pages/mokuai_zixun/zhaokao/index', '/mokuai_shoucang/zixun/jxlt/qbsczt.php', {}, '/pages/my/xinxi/xgmm?targetId=7'],
    ['an interview tip', '/pages/mokuai_zixun/mianshi/index', '/mokuai_shoucang/zixun/msjq/qbsczt.php', {}, '/pages/web/jiaopei?targetId=7'],
  ])('%s', async (_, route, path, fields, target) => {
    // The page the row opens asks for its own things.
    answer(reply('get', path, (req: Request) => statusPage(new URL(req.url).searchParams.get('page') === '1' ? [article(7, fields)] : [])), anyGetEmpty())
    app = await mountPage(route)
    // Article rows open from the whole row, past papers from their title, so the selector takes
    // whichever the page has.
    const open = app.find('[data-testid="article-row"], [data-testid="paper-row"] .paper-title')
    await open.trigger('click')
    await app.settle()
    if (target === 'link') {
      expect(parseUrl(app.topUrl()).path).toBe('/pages/web/guanwang')
      // Read back through `parseUrl`, so the comparison is with the decoded address.
      expect(parseUrl(app.topUrl()).query.url).toBe(outside)
    } else expect(app.topUrl()).toBe(target)
  })

  it('a notice with an empty address opens nothing; one with an address opens it whole', async () => {
    // The notices reply is a bare array, without the status envelope of the article lists.
    answer(reply('get', NOTICES, [notice(1, { url: '' }), notice(2, { url: outside })]))
    app = await mountPage('/pages/mokuai_zixun/shizheng/list')
    const cards = app.findAll('[data-testid="notice-card"]')
    // The picture and the title both open a notice, so both are tapped; with an empty address each
    // tap leaves one log line, two in total.
    await cards[0].find('.pic').trigger('click')
    await cards[0].find('.title').trigger('click')
    await app.settle()
    // The stack still holds the list alone, so neither tap opened a page.
    expect(app.stack()).toEqual(['/pages/mokuai_zixun/shizheng/list'])
    expect(app.device.logs.filter((l) => l.startsWith('URL不能为空'))).toHaveLength(2)
    await cards[1].find('.title').trigger('click')
    await app.settle()
    expect(parseUrl(app.topUrl()).query.url).toBe(outside)
  })
})

describe('kind and news rows', () => {
  // After the route and the row's fields come the expected pictures, the meta text without spaces,
  // and the badge. `images` is one comma-separated string: three paths give three pictures, each
  // with the server base put in front, and an empty string gives the packaged cover. A missing
  // reading count leaves the word 阅读 with no number.
  it.each<[string, string, Record<string, unknown>, string[], string, string]>([
    ['a kind article without pictures shows its cover', '/pages/mokuai_jiqiao/jiqiao/index', { images: '' }, ['bkgla'], '棠溪教研组阅读120', ''],
    ['a kind article with three pictures shows three', '/pages/mokuai_zixun/shizheng/index', { images: '/p/1.jpg,/p/2.jpg,/p/3.jpg', yueduliang: undefined }, [`${BASE}/p/1.jpg`, `${BASE}/p/2.jpg`, `${BASE}/p/3.jpg`], '棠溪教研组阅读', ''],
    ['an exam news item without pictures shows its own default, the badge and the short date', '/pages/mokuai_zixun/zhaokao/ArticleLista', { biaotext: '国考', created_at: '2025-05-03 21:00:00' }, ['zkzx'], '招考资讯2025-05-03', '国考'],
    ['an exam news item with an empty badge shows none', '/pages/mokuai_zixun/zhaokao/ArticleLista', { biaotext: '', images: '/p/1.jpg' }, [`${BASE}/p/1.jpg`], '招考资讯2025-03-01', ''],
  ])('%s', async (_, route, fields, pictures, meta, badge) => {
    // Must match the route's server path, or the handler would never be asked; a route that fits
    // neither name falls to the prep guides.
    const path = route.includes('ArticleLista') ? NEWS : route.includes('shizheng') ? SSRD : BKGL
    answer(reply('get', path, (req: Request) => statusPage(new URL(req.url).searchParams.get('page') === '1' ? [article(1, fields)] : [])))
    app = await mountPage(route)
    const row = app.find('[data-testid="article-row"]')
    const srcs = row.findAll('img').map((i) => i.attributes('src')!)
    // Turns the address of a packaged picture back into its short name, since that address depends
    // on the bundler; server pictures stay as they are.
    expect(srcs.map((s) => Object.keys(packaged).find((k) => packaged[k] === s) ?? s)).toEqual(pictures)
    expect(row.find('.meta').text().replace(/\s+/g, '')).toBe(meta)
    // An absent badge reads as an empty string, so one column covers rows with and without it.
    expect(row.find('[data-testid="row-badge"]').exists() ? row.find('[data-testid="row-badge"]').text() : '').toBe(badge)
  })

  it('a kind article without title shows no title line, and a picture that fails becomes the cover', async () => {
    answer(reply('get', BKGL, (req: Request) => statusPage(new URL(req.url).searchParams.get('page') === '1' ? [article(1, { title: undefined, images: '/p/1.jpg' })] : [])))
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/index')
    const row = app.find('[data-testid="article-row"]')
    expect(row.find('.title').exists()).toBe(false)
    // The failure is raised by hand as an `error` event; the row has to answer by swapping in its
    // cover.
    await row.find('img').trigger('error')
    expect(row.find('img').attributes('src')).toBe(packaged.bkgla)
  })

  it('shows the moving marks in place of the list while the first page loads', async () => {
    answer(http.get(BASE + BKGL, async () => {
      // Holds the reply back for 50 ms so that the page can be seen while it is still loading.
      await delay(50)
      return HttpResponse.json(statusPage([]))
    }))
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/index')
    expect(app.find('[data-testid="loading-marks"]').exists()).toBe(true)
    // Real time passes here, as this file fakes no timers; 80 ms leaves room beyond the 50 ms
    // delay.
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(app.find('[data-testid="loading-marks"]').exists()).toBe(false)
    expect(app.text()).toContain('暂时没有更多啦~')
  })
})

describe('past-paper rows', () => {
  // The boolean says whether the title line exists and the last column is the label, empty when
  // there is none. Fields that are absent from the reply leave out their chip.
  it.each<[string, Record<string, unknown>, string[], boolean, string]>([
    ['all three chips and a label', { shenfen: '浙江', xianshi: 'A类', renshu: '135道题', biaoqian: '省考' }, ['浙江', 'A类', '135道题'], true, '省考'],
    ['only the province', { shenfen: '浙江' }, ['浙江'], true, ''],
    ['no chips and no title', { title: '' }, [], false, ''],
  ])('%s', async (_, fields, chips, title, label) => {
    answer(reply('get', PAPERS, (req: Request) => statusPage(new URL(req.url).searchParams.get('page') === '1' ? [article(1, { yueduliang: 88, created_at: '2024-01-08 10:00:00', ...fields })] : [])))
    app = await mountPage('/pages/my/xinxi/hysjh')
    const row = app.find('[data-testid="paper-row"]')
    expect(row.findAll('[data-testid="paper-chip"]').map((c) => c.text())).toEqual(chips)
    expect(row.find('.paper-title').exists()).toBe(title)
    // The count 88 and the date part of `2024-01-08 10:00:00` run together once the spaces are
    // stripped.
    expect(row.find('.paper-meta').text().replace(/\s+/g, '')).toBe('阅读882024-01-08')
    expect(row.find('.label').exists() ? row.find('.label').text() : '').toBe(label)
    expect(row.find('img').exists()).toBe(false)
  })

  it('its search box is not open yet', async () => {
    answer(reply('get', PAPERS, statusPage([])))
    app = await mountPage('/pages/my/xinxi/hysjh')
    await app.find('[data-testid="paper-search"]').trigger('click')
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual([['升级中，敬请期待', 'none']])
  })
})

describe('favourite switch', () => {
  // Settles after the click, because the row changes only when the reply has come.
  const tap = async () => {
    await app.find('[data-testid="favourite-switch"]').trigger('click')
    await app.settle()
  }
  // Looks the switch up anew at each call, so it gives the text of the latest render.
  const label = () => app.find('[data-testid="favourite-switch"]').text()

  // The columns are the name, the reply to the switch, the label afterwards and the toasts. The
  // status 500 case carries `code: 200` in its body, so it passes only if the HTTP status is
  // judged before the code.
  it.each<[string, () => unknown, string, string[]]>([
    ['success flips the row', () => ({ code: 200 }), '已收藏', []],
    ['another code with a message', () => ({ code: 401, message: '请先登录' }), '收藏', ['请先登录']],
    ['another code without one', () => ({ code: 0 }), '收藏', ['操作失败']],
    ['status 500', () => new HttpResponse(JSON.stringify({ code: 200 }), { status: 500 }), '收藏', ['服务器错误']],
    ['no reply', () => HttpResponse.error(), '收藏', ['网络请求失败']],
  ])('%s', async (_, toggleReply, after, toasts) => {
    answer(http.post(BASE + BKGL, async ({ request }) => {
      const body = (await request.json()) as { action: string }
      // Loading and switching share one address and differ by `action`, so the handler has to
      // branch on it.
      if (body.action === 'getData') return HttpResponse.json({ code: 200, datijiqiaoData: [favourite(5)], totalPages: 1 })
      const r = toggleReply()
      return r instanceof Response ? r : HttpResponse.json(r as object)
    }))
    app = await mountPage('/pages/mokuai_yuyin/index', { session: { userId: '10001' } })
    expect(label()).toBe('收藏')
    await tap()
    expect(label()).toBe(after)
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
    // Entry 0 is the load, entry 1 the switch. The id goes out as the string '5' although the row
    // holds the number 5.
    expect(sentTo(BKGL)[1].body).toEqual({ action: 'toggleFavorite', userId: '10001', articleId: '5' })
  })

  it('two quick taps send one switch while it is on its way, and the row flips once', async () => {
    // Collects one resolver per switch request that reaches the server, so its length also counts
    // the requests.
    const release: (() => void)[] = []
    answer(http.post(BASE + BKGL, async ({ request }) => {
      const body = (await request.json()) as { action: string }
      if (body.action === 'getData') return HttpResponse.json({ code: 200, datijiqiaoData: [favourite(5, true)], totalPages: 1 })
      // Parks the reply until the test calls the resolver, which keeps the first switch pending
      // during the second tap.
      await new Promise<void>((r) => release.push(r))
      return HttpResponse.json({ code: 200 })
    }))
    app = await mountPage('/pages/mokuai_yuyin/index', { session: { userId: '10001' } })
    const button = app.find('[data-testid="favourite-switch"]')
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    // Nothing changes before a reply.
    expect(label()).toBe('已收藏')
    expect(release).toHaveLength(1)
    release[0]()
    await app.settle()
    // The row starts as a favourite, so a single flip gives 收藏; a second flip would have brought
    // back 已收藏.
    expect(label()).toBe('收藏')
    expect(sentTo(BKGL).filter((r) => (r.body as { action: string }).action === 'toggleFavorite')).toHaveLength(1)
  })
})

/**
 * `image` is a bare file name that the page completes with a folder. `extra` wins over the
 * defaults, so an empty string there tests a field left blank.
 */
function notice(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `杭州市事业单位招聘公告${id}`, image: `n${id}.jpg`, content: '招聘40人', shenfen: '浙江', xianshi: '杭州', renshu: '40人', didian: '杭州市人社局', created_at: '2025-03-12', url: `https://hrss.example.gov.cn/${id}`, baominglj: `https://hrss.example.gov.cn/bm/${id}`, biaoqian: '报名中', ...extra }
}

describe('nearby exam notices', () => {
  const ROUTE = '/pages/mokuai_zixun/shizheng/list'

  it('without a position: the popup, no request, the empty text; "确定" closes it and nothing is asked again', async () => {
    answer(reply('get', NOTICES, [notice(1)]))
    const { createScriptedDevice } = await import('@/platform/testing/scriptedDevice')
    const device = createScriptedDevice()
    // The position is asked for while the page opens, so the refusal has to be scripted on a
    // device made before the mount. The Error is returned, not thrown.
    device.answer.location = () => new Error('denied')
    app = await mountPage(ROUTE, { device })
    expect(app.find('[data-testid="location-popup"]').text()).toBe('定位失败提示请先开启手机定位以查看附近内容。确定')
    // The server would have answered with a notice; without a position the request is not sent at
    // all.
    expect(sentTo(NOTICES)).toHaveLength(0)
    expect(app.find('[data-testid="notice-placeholder"]').exists()).toBe(false)
    expect(app.text()).toContain('暂无数据！')
    expect(device.logs.some((l) => l.startsWith('获取位置失败'))).toBe(true)
    await app.find('[data-testid="location-popup"] button').trigger('click')
    expect(app.find('[data-testid="location-popup"]').exists()).toBe(false)
    // Closing the popup does not start another try, so the list stays empty.
    expect(app.findAll('[data-testid="notice-card"]')).toHaveLength(0)
  })

  it('shows five placeholders until the reply, then the cards, sending the position', async () => {
    let release = () => {}
    answer(http.get(BASE + NOTICES, async () => {
      await new Promise<void>((r) => (release = r))
      return HttpResponse.json([notice(1), notice(2, { shenfen: '', xianshi: '', renshu: '', title: '', biaoqian: '' })])
    }))
    app = await mountPage(ROUTE)
    expect(app.findAll('[data-testid="notice-placeholder"]')).toHaveLength(5)
    release()
    await app.settle()
    // No position is set in this test, so these are the test device's default coordinates, sent as
    // query strings.
    expect(sentTo(NOTICES)[0].query).toEqual({ latitude: '30.2741', longitude: '120.1551' })
    const cards = app.findAll('[data-testid="notice-card"]')
    expect(cards).toHaveLength(2)
    // The file name `n1.jpg` from the reply is joined to the server base and the notices' picture
    // folder.
    expect(cards[0].find('img').attributes('src')).toBe(`${BASE}/mokuai_zixun/zixun/zkzx/zx_img/n1.jpg`)
    expect(cards[0].text()).toContain('浙江杭州40人')
    // Empty strings leave out the chips, the title and the label altogether, with no blank
    // elements in their place.
    expect(cards[1].findAll('.chip')).toHaveLength(0)
    expect(cards[1].find('.title').exists()).toBe(false)
    expect(cards[1].find('.label').exists()).toBe(false)
  })

  // Four different failures or empty replies lead to one visible result, so the placeholders
  // cannot stay up after a bad reply.
  it.each<[string, () => Response]>([
    ['an empty list', () => HttpResponse.json([])],
    ['status 500', () => new HttpResponse('[]', { status: 500 })],
    ['a body that is not a list', () => HttpResponse.json({ error: '缺少位置' })],
    ['no reply', () => HttpResponse.error()],
  ])('%s ends in the empty text', async (_, r) => {
    answer(http.get(BASE + NOTICES, r))
    app = await mountPage(ROUTE)
    expect(app.find('[data-testid="notice-placeholder"]').exists()).toBe(false)
    expect(app.find('[data-testid="notices-empty"]').text()).toBe('暂无数据！')
  })

  // `chosen` is the position in the action sheet: 0 signs up, 1 reads the source, 2 shares.
  // `copies` says whether the device's copy succeeds. An empty address gives the failure toast
  // even though the device would have copied.
  it.each<[string, number, Record<string, unknown>, boolean, string, string[]]>([
    ['"前往报名" copies the sign-up address', 0, {}, true, '已复制报名链接', ['https://hrss.example.gov.cn/bm/1']],
    ['"阅读原文" copies the source address', 1, {}, true, '已复制原文链接', ['https://hrss.example.gov.cn/1']],
    ['"分享" is not offered yet', 2, {}, true, '暂不支持分享', []],
    ['a failed copy', 0, {}, false, '复制失败', []],
    ['an empty sign-up address copies nothing', 0, { baominglj: '' }, true, '复制失败', []],
    ['an empty source address copies nothing', 1, { url: '' }, true, '复制失败', []],
  ])('%s', async (_, chosen, fields, copies, toast, clipboard) => {
    answer(reply('get', NOTICES, [notice(1, fields)]))
    app = await mountPage(ROUTE)
    // Can be set after the mount, because the sheet and the clipboard are used only once the
    // button is tapped.
    app.device.answer.actionSheet = () => chosen
    app.device.answer.clipboard = () => copies
    await app.find('[data-testid="notice-more"]').trigger('click')
    await app.settle()
    // The choice is a bare index, so the order of these entries is part of what is checked;
    // reordering them would change what 0 and 1 copy.
    expect(app.device.actionSheets).toEqual([['前往报名', '阅读原文', '分享']])
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(app.device.clipboard).toEqual(clipboard)
  })

  it('closing the sheet without a choice does nothing', async () => {
    answer(reply('get', NOTICES, [notice(1)]))
    app = await mountPage(ROUTE)
    // Stands for a sheet closed without a choice, so neither a copy nor a toast may follow.
    app.device.answer.actionSheet = () => -1
    await app.find('[data-testid="notice-more"]').trigger('click')
    await app.settle()
    expect(app.device.toasts).toEqual([])
    expect(app.device.clipboard).toEqual([])
  })
})

describe('hubs', () => {
  // In tab order; each code is also the folder in that list's server path.
  const KINDS = ['bkgl', 'ssrd', 'jxlt', 'msjq']
  const pane = (label: string) => app.find(`[data-pane="${label}"]`)
  // A hidden pane stays in the page with `display: none`, so its rows can still be found and this
  // check has to read the style.
  const shown = (label: string) => (pane(label).element as HTMLElement).style.display !== 'none'

  it('the kinds hub loads all four lists at once and pages only the shown pane, keeping what each loaded', async () => {
    // Page n brings ten rows with ids from 10n, and no page is empty, so a list here never reaches
    // its end by itself.
    for (const k of KINDS) answer(reply('get', `/mokuai_shoucang/zixun/${k}/qbsczt.php`, (req: Request) => statusPage(articles(Number(new URL(req.url).searchParams.get('page')) * 10, 10))))
    app = await mountPage('/pages/mokuai_zixun/zhaokao/zhaokao')
    // The three hidden panes load their first page at opening too, not when their tab is first
    // tapped.
    expect(KINDS.map((k) => pagesAsked(`/mokuai_shoucang/zixun/${k}/qbsczt.php`))).toEqual([[1], [1], [1], [1]])
    expect(app.findAll('[role="tab"]').map((t) => t.text())).toEqual(['备考攻略', '时事热点', '精选例题', '面试技巧'])
    expect(shown('备考攻略')).toBe(true)

    await app.findAll('[role="tab"]')[1].trigger('click')
    await app.emit('reachBottom')
    await app.emit('reachBottom')
    // One page from the opening and two from the bottom reaches: 10 + 10 + 10 rows.
    expect(pane('时事热点').findAll('[data-testid="article-row"]')).toHaveLength(30)

    await app.findAll('[role="tab"]')[0].trigger('click')
    expect(shown('时事热点')).toBe(false)
    await app.emit('reachBottom')
    // The reach goes to the pane on show: this list moves to page 2 while the hidden one stays at
    // its three pages.
    expect(pagesAsked(BKGL)).toEqual([1, 2])
    expect(pagesAsked(SSRD)).toEqual([1, 2, 3])

    await app.findAll('[role="tab"]')[1].trigger('click')
    // Coming back shows the same 30 rows with no new load, as the pane was hidden and not removed.
    expect(pane('时事热点').findAll('[data-testid="article-row"]')).toHaveLength(30)
    // A pane whose tab was not tapped keeps to its first page through all the reaches above.
    expect(pagesAsked('/mokuai_shoucang/zixun/jxlt/qbsczt.php')).toEqual([1])
  })

  it('the exam hub asks for the position at open and pages the news only while "全部招考" is shown', async () => {
    answer(reply('get', NOTICES, [notice(1)]), reply('get', NEWS, (req: Request) => statusPage(articles(Number(new URL(req.url).searchParams.get('page')) * 10, 10))))
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/ArticleList')
    expect(app.findAll('[role="tab"]').map((t) => t.text())).toEqual(['附近招考', '全部招考'])
    // Both lists are asked as the hub opens, although the news pane is still hidden.
    expect(sentTo(NOTICES)).toHaveLength(1)
    expect(pagesAsked(NEWS)).toEqual([1])
    await app.emit('reachBottom')
    // The nearby pane is on show, so this reach must not page the hidden news.
    expect(pagesAsked(NEWS)).toEqual([1])

    await app.findAll('[role="tab"]')[1].trigger('click')
    // These ten rows come from the request made at opening; the tap on the tab sends none.
    expect(pane('全部招考').findAll('[data-testid="article-row"]')).toHaveLength(10)
    await app.emit('reachBottom')
    expect(pagesAsked(NEWS)).toEqual([1, 2])
    await app.findAll('[role="tab"]')[0].trigger('click')
    expect(pane('附近招考').findAll('[data-testid="notice-card"]')).toHaveLength(1)
    // Returning to the nearby pane reuses its cards, so the position is not sent a second time.
    expect(sentTo(NOTICES)).toHaveLength(1)
  })
})
