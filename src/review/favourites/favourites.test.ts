/*
 * Tests the saved quotes page, the starred articles page and the favourites page that shows either
 * of them by category, all against mocked endpoints. The helpers answer the list requests, which
 * go out on mounting, so they are called before mountPage; a gate holds chosen replies back so
 * that a test can look at the page in between. Removal is checked by one table over both lists,
 * since they have to behave alike. The mounted app is shared through one variable and unmounted
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, anyGetEmpty, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'
import guidePicture from '@/assets/favourites/guide.svg'

/**
 * The constants are named for what the pages show, which their routes do not tell: the one ending
 * in login/login lists the saved quotes.
 */
const MY_FAVOURITES = '/pages/web/yonghufankui'
const ARTICLES_PAGE = '/pages/tabbar-3-detial/tabbar-3-video/tabbar-3-video'
const QUOTES_PAGE = '/pages/my/login/login'
const SAVED_QUOTES = '/mokuai_shoucang/yulu/sccsy.php'
/**
 * Ends in the same script name as the star toggle of the daily quotes but sits under another
 * folder, so the two are different endpoints.
 */
const REMOVE_QUOTE = '/mokuai_shoucang/sccs/sccl.php'

/**
 * Spelled out here and not taken from favouriteArticleTabs, so a changed field or detail route
 * there makes a test fail. The order matters: tests click the tab at a kind's index.
 */
const KINDS = [
  { code: 'bkgl', label: '备考攻略', field: 'datijiqiaoData', detail: '/pages/mokuai_jiqiao/jiqiao/detail' },
  { code: 'ssrd', label: '时事热点', field: 'zixun_shizhengData', detail: '/pages/my/login/logining' },
  { code: 'jxlt', label: '精选例题', field: 'zixun_zhaokaoData', detail: '/pages/my/xinxi/xgmm' },
  { code: 'msjq', label: '面试技巧', field: 'zixun_mianshiData', detail: '/pages/web/jiaopei' },
] as const
/**
 * The code is the one part in which the kinds' paths differ, so a tab using another kind's path
 * shows up in the recorded requests.
 */
const listPath = (code: string) => `/mokuai_shoucang/zixun/${code}/grsc.php`
const unstarPath = (code: string) => `/mokuai_shoucang/zixun/${code}/qxgrsc.php`

const article = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `备考文章${id}`, images: '', collection_time: '2026-12-20 08:00:00', favoriteCount: 3, isFavorited: true, ...extra })
/**
 * The id also becomes the last digit of the day, so id 1 is dated 2026-12-21. It must be a single
 * digit for the date to stay valid.
 */
const savedQuote = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `晨读第${id}则`, content: `积跬步，至千里。\n第${id}天`, collection_time: `2026-12-2${id} 07:00:00`, ...extra })

/** Replies held until the test lets them go, in any order. */
function gate() {
  // Maps a key to the function that lets its reply go. Holding the same key again replaces that
  // function, and the earlier reply could then no longer be released.
  const waiting = new Map<string, () => void>()
  return {
    hold: (key: string) => new Promise<void>((r) => waiting.set(key, r)),
    // Throws if nothing is held under the key, so a test has to let the request reach its handler,
    // usually by settling the app, before releasing it.
    release: (key: string) => waiting.get(key)!(),
  }
}

type ListReply = (() => Response | Promise<Response>) | Record<string, unknown>
/**
 * The articles page asks for all four lists at once, so every kind gets a handler, including those
 * a test says nothing about.
 */
function answerArticles(lists: Partial<Record<string, ListReply>> = {}) {
  answer(
    ...KINDS.map((k) =>
      http.post(`${BASE}${listPath(k.code)}`, async () => {
        // The default is an empty list under the kind's own field, because a reply without the
        // field counts as a failure and brings a toast. An explicit {} is not replaced by ??, so a
        // test can still send that reply.
        const r = lists[k.code] ?? { [k.field]: [] }
        return typeof r === 'function' ? r() : HttpResponse.json(r)
      }),
    ),
  )
}
/**
 * With no argument it serves two quotes, a number that the favourites page test relies on.
 */
function answerQuotes(r: ListReply = { yuluData: [savedQuote(1), savedQuote(2)] }) {
  answer(http.post(`${BASE}${SAVED_QUOTES}`, async () => (typeof r === 'function' ? r() : HttpResponse.json(r))))
}
// Thumbnails are packaged pictures or server ones; the test server has none.
const noPictures = () => answer(http.get(`${BASE}/img/*`, () => new HttpResponse(null, { status: 404 })))

let app: MountedApp
afterEach(() => app?.unmount())

const rowsText = (sel: string) => app.findAll(sel).map((r) => r.text())
// Every tab's pane stays in the page; only the chosen one is shown.
const SHOWN_PANE = '[role="tabpanel"]:not([style*="display: none"])'
const toasts = () => app.device.toasts.map((t) => t.title)

describe('favourite articles', () => {
  it.each(KINDS.map((k, i) => [k.label, i, k] as const))('tab %s lists its field, opens its detail and removes through its own path', async (_, index, k) => {
    // The detail page it opens asks for its own things.
    answer(anyGetEmpty())
    // Row 7 is opened later and row 8 removed. The count of 12 differs from the default 3, so the
    // detail link is seen to carry the row's own value.
    answerArticles({ [k.code]: { [k.field]: [article(7, { title: `${k.label}的文章`, favoriteCount: 12 }), article(8)] } })
    answer(http.post(`${BASE}${unstarPath(k.code)}`, () => HttpResponse.json({})))
    app = await mountPage(ARTICLES_PAGE, { session: { userId: '10001' } })
    // All four lists are asked for on mounting, once each, before any tab is chosen.
    expect(KINDS.map((x) => sentTo(listPath(x.code)).map((r) => r.body))).toEqual(KINDS.map(() => [{ userId: '10001' }]))
    await app.findAll('[role="tab"]')[index].trigger('click')
    expect(app.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(KINDS.map((_, i) => String(i === index)))
    // Limited to the pane on show, because the hidden panes stay in the page and their rows would
    // be found too.
    const rows = app.findAll(`${SHOWN_PANE} [data-testid="favourite-article"]`)
    expect(rows.map((r) => r.find('.title').text())).toEqual([`${k.label}的文章`, '备考文章8'])
    expect(rows[0].find('.time').text()).toBe('收藏时间：2026-12-20 08:00:00')

    await rows[1].find('[data-testid="remove"]').trigger('click')
    await app.settle()
    expect(sentTo(unstarPath(k.code)).map((r) => r.body)).toEqual([{ userId: '10001', articleId: '8' }])
    expect(toasts()).toEqual(['已取消收藏'])
    // Counts rows in all panes, which works because the other three kinds answered with empty
    // lists.
    expect(app.findAll('[data-testid="favourite-article"]')).toHaveLength(1)

    await app.find('[data-testid="favourite-article"] .title').trigger('click')
    await app.settle()
    const { path, query } = parseUrl(app.topUrl())
    expect(path).toBe(k.detail)
    // The link carries text: the number 12 and the boolean true arrive as '12' and 'true'.
    expect(query).toEqual({ targetId: '7', favoriteCount: '12', isFavorited: 'true' })
  })

  it('shows "加载中..." in a tab until its own reply has come, while another tab already shows its list', async () => {
    const g = gate()
    noPictures()
    answerArticles({
      bkgl: { datijiqiaoData: [article(1)] },
      // Held until the test releases it, while the first tab's list is answered at once.
      ssrd: async () => {
        await g.hold('ssrd')
        return HttpResponse.json({ zixun_shizhengData: [article(2, { title: '时事文章' })] })
      },
    })
    app = await mountPage(ARTICLES_PAGE, { session: { userId: '10001' } })
    expect(app.findAll('[data-testid="favourite-article"]')).toHaveLength(1)
    await app.findAll('[role="tab"]')[1].trigger('click')
    // Compares the whole text of the pane, so neither rows nor another message may stand beside
    // the loading text.
    expect(app.find(SHOWN_PANE).text()).toBe('加载中...')
    g.release('ssrd')
    await app.settle()
    expect(app.text()).not.toContain('加载中...')
    expect(rowsText(`${SHOWN_PANE} [data-testid="favourite-article"] .title`)).toEqual(['时事文章'])
  })

  // The images field is one text with paths separated by commas. Server paths get the base address
  // in front, a path of another host is dropped, and a row left with no picture falls back to its
  // kind's default.
  it.each<[string, string, string[]]>([
    ['no pictures: the kind\'s default', '', [guidePicture]],
    ['two paths: both, each from the server', '/up/a.jpg,/up/b.jpg', [`${BASE}/up/a.jpg`, `${BASE}/up/b.jpg`]],
    ['only a path of another host: the default', 'https://evil.example/x.jpg', [guidePicture]],
  ])('a row with %s', async (_, images, srcs) => {
    noPictures()
    // The pictures are given an answer as well, so that loading them does not count as an
    // unexpected request.
    answer(http.get(`${BASE}/up/*`, () => new HttpResponse(null, { status: 404 })))
    answerArticles({ bkgl: { datijiqiaoData: [article(1, { images })] } })
    app = await mountPage(ARTICLES_PAGE)
    const got = app.findAll('[data-testid="favourite-article"] img').map((i) => i.attributes('src')!)
    expect(got).toEqual(srcs)
  })

  // A field that is absent or not a list is reported like an HTTP error. An empty list is a normal
  // reply and brings no toast.
  it.each<[string, ListReply, string[]]>([
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), ['获取数据失败']],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
    ['a field that is not a list', { datijiqiaoData: 'none' }, ['获取数据失败']],
    ['a reply without the field', {}, ['获取数据失败']],
  ])('after %s the tab is empty, with no text', async (_, r, expected) => {
    answerArticles({ bkgl: r })
    app = await mountPage(ARTICLES_PAGE)
    expect(app.findAll('[data-testid="favourite-article"]')).toHaveLength(0)
    // Finds the first pane, which belongs to the first tab and so to the kind whose reply failed.
    expect(app.find('[role="tabpanel"]').text()).toBe('')
    expect(toasts()).toEqual(expected)
  })
})

// Both saved lists remove rows the same way; one table over the two.
const removals = [
  {
    name: 'saved quotes',
    url: QUOTES_PAGE,
    row: '[data-testid="quote"]',
    path: REMOVE_QUOTE,
    // A function, so the answers are set inside the running test and not while the table is being
    // built. Three rows let a test take out the first and the last and see the middle one stay.
    serve: () => answerQuotes({ yuluData: [savedQuote(1), savedQuote(2), savedQuote(3)] }),
  },
  {
    name: 'starred articles',
    url: ARTICLES_PAGE,
    row: '[data-testid="favourite-article"]',
    path: unstarPath('bkgl'),
    serve: () => {
      noPictures()
      answerArticles({ bkgl: { datijiqiaoData: [article(1), article(2), article(3)] } })
    },
  },
]

describe.each(removals)('removing from the $name', ({ url, row, path, serve }) => {
  // Quotes match by the '第1天' of their content, as their title ends in '则', and articles by '文章1'
  // in their title. One of the two groups stays undefined, and find(Boolean) picks the other. It
  // reads one digit, so ids have to stay below 10.
  const idsShown = () => app.findAll(row).map((r) => r.text().match(/第(\d)天|文章(\d)/)!.slice(1).find(Boolean))

  it('takes out the rows their replies were for, answered in any order', async () => {
    const g = gate()
    serve()
    answer(http.post(`${BASE}${path}`, async ({ request }) => {
      const id = new URLSearchParams(await request.text()).get('articleId')!
      // Keyed by the article id, so the replies to two removals can be released separately.
      await g.hold(id)
      return HttpResponse.json({})
    }))
    app = await mountPage(url, { session: { userId: '10001' } })
    await app.findAll(`${row} [data-testid="remove"]`)[0].trigger('click')
    // Index 2 is still the third row, because the first row stays in place until its reply comes.
    await app.findAll(`${row} [data-testid="remove"]`)[2].trigger('click')
    // A second tap on a row whose removal is out sends nothing.
    await app.findAll(`${row} [data-testid="remove"]`)[0].trigger('click')
    // Lets both requests reach the handler and register with the gate; releasing a key before that
    // would throw.
    await app.settle()
    expect(sentTo(path).map((r) => (r.body as Record<string, string>).articleId)).toEqual(['1', '3'])
    // The later tap is answered first: row 3 goes while row 1 is still waiting, and then row 1
    // goes with its own reply.
    g.release('3')
    await app.settle()
    expect(idsShown()).toEqual(['1', '2'])
    g.release('1')
    await app.settle()
    expect(idsShown()).toEqual(['2'])
    expect(toasts()).toEqual(['已取消收藏', '已取消收藏'])
  })

  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({}, { status: 500 }), '取消收藏失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('after %s keeps the row', async (_, res, toast) => {
    serve()
    answer(http.post(`${BASE}${path}`, res))
    app = await mountPage(url)
    // Index 1 is the row with id 2, the id expected in the request. No session is given, so the
    // user id goes out empty.
    await app.findAll(`${row} [data-testid="remove"]`)[1].trigger('click')
    await app.settle()
    expect(sentTo(path).map((r) => r.body)).toEqual([{ userId: '', articleId: '2' }])
    expect(idsShown()).toEqual(['1', '2', '3'])
    expect(toasts()).toEqual([toast])
  })
})

describe('favourite quotes', () => {
  it('shows "加载中..." until the list comes, then each quote with its time, an empty title left out', async () => {
    const g = gate()
    answerQuotes(async () => {
      await g.hold('list')
      return HttpResponse.json({ yuluData: [savedQuote(1), savedQuote(2, { title: '' })] })
    })
    app = await mountPage(QUOTES_PAGE, { session: { userId: '10001' } })
    expect(app.text()).toContain('加载中...')
    g.release('list')
    await app.settle()
    const cards = app.findAll('[data-testid="quote"]')
    expect(cards.map((c) => c.find('.q-title').exists())).toEqual([true, false])
    // The quote's time is shown bare, without the '收藏时间：' that the article rows put in front.
    expect(cards[0].find('.time').text()).toBe('2026-12-21 07:00:00')
    expect(sentTo(SAVED_QUOTES).map((r) => r.body)).toEqual([{ userId: '10001' }])
  })

  it.each<[string, boolean, string, string[]]>([
    ['with a title', true, '复制成功', ['晨读第1则\n积跬步，至千里。\n第1天']],
    ['without a title', true, '复制成功', ['\n积跬步，至千里。\n第1天']],
    ['into a refusing clipboard', false, '复制失败', []],
  ])('copies a quote %s', async (name, accepts, toast, clipboard) => {
    // The case name picks the data by exact comparison, so renaming the 'without a title' row
    // would give that quote its title back.
    answerQuotes({ yuluData: [savedQuote(1, name === 'without a title' ? { title: '' } : {})] })
    app = await mountPage(QUOTES_PAGE)
    app.device.answer.clipboard = () => accepts
    // Here a tap on the quote's text copies it, whereas the daily quotes page has a separate copy
    // element.
    await app.find('[data-testid="quote"] .q-content').trigger('click')
    await app.settle()
    expect(app.device.clipboard).toEqual(clipboard)
    expect(toasts()).toEqual([toast])
  })

  // A malformed list brings a toast here, unlike on the daily quotes page, where the same reply is
  // taken silently as empty.
  it.each<[string, ListReply, string[]]>([
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), ['获取数据失败']],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
    ['a list that is not a list', { yuluData: { id: 1 } }, ['获取数据失败']],
  ])('after %s shows nothing', async (_, r, expected) => {
    answerQuotes(r)
    app = await mountPage(QUOTES_PAGE)
    expect(app.find('[data-testid="favourite-quotes"]').text()).toBe('')
    expect(toasts()).toEqual(expected)
  })
})

describe('my favourites', () => {
  // Matches the exact text. An unknown name gives undefined in spite of the assertion, and the
  // test then fails where the tile is used.
  const tile = (name: string) => app.findAll('[data-testid="category-panel"] button').find((b) => b.text() === name)!
  const choose = async (name: string) => {
    await tile(name).trigger('click')
    await app.settle()
  }
  // Requests per article list since the test began, in the order of KINDS, so [1, 1, 1, 1] means
  // one load of the whole article page.
  const loads = () => KINDS.map((k) => sentTo(listPath(k.code)).length)

  it('opens on the saved quotes with the panel closed', async () => {
    answerQuotes()
    app = await mountPage(MY_FAVOURITES, { session: { userId: '10001' } })
    expect(app.find('.bar-title').text()).toBe('我的收藏')
    expect(app.findAll('[data-testid="quote"]')).toHaveLength(2)
    expect(app.find('[data-testid="category-panel"]').exists()).toBe(false)
    expect(sentTo(SAVED_QUOTES)).toHaveLength(1)
  })

  // Eleven names placed from position 2 on make up the 13 tiles with the two working categories,
  // '晨读文摘' and '资讯攻略'. Three of the names are also article tabs, but as tiles here they lead to
  // the placeholder.
  it.each(['科学常识', '人文常识', '思政常识', '历史常识', '经济常识', '地理常识', '法律常识', '公安常识', '备考攻略', '时事热点', '精选例题'].map((n, i) => [i + 2, n]))(
    'position %i "%s" shows only the placeholder text, asks nothing and leaves the panel open',
    async (position, name) => {
      answerQuotes()
      app = await mountPage(MY_FAVOURITES)
      await app.find('[data-testid="panel-button"]').trigger('click')
      const tiles = app.findAll('[data-testid="category-panel"] button')
      expect(tiles).toHaveLength(13)
      expect(tiles[position as number].text()).toBe(name)
      await tiles[position as number].trigger('click')
      await app.settle()
      expect(app.find('[data-testid="favourites-content"]').text()).toBe('升级中，敬请期待！')
      expect(tile(name as string).attributes('aria-pressed')).toBe('true')
      // The one request is from opening the page on the saved quotes; choosing the placeholder
      // adds none.
      expect(sentTo(SAVED_QUOTES)).toHaveLength(1)
      expect(loads()).toEqual([0, 0, 0, 0])
    },
  )

  it('creates the article list anew on its first tab each time "资讯攻略" is chosen, and choosing it again while chosen loads nothing', async () => {
    answerQuotes()
    answerArticles({ bkgl: { datijiqiaoData: [article(1)] }, jxlt: { zixun_zhaokaoData: [article(5, { title: '例题文章' })] } })
    noPictures()
    app = await mountPage(MY_FAVOURITES, { session: { userId: '10001' } })
    await app.find('[data-testid="panel-button"]').trigger('click')
    await choose('资讯攻略')
    await choose('资讯攻略')
    // Still one load per list after two choices in a row, so choosing the current category does
    // not create its content again.
    expect(loads()).toEqual([1, 1, 1, 1])
    // Moves off the first tab, so that a return to the category can show whether the tab choice
    // was kept.
    await app.findAll('[role="tab"]')[2].trigger('click')
    expect(rowsText(`${SHOWN_PANE} [data-testid="favourite-article"] .title`)).toEqual(['例题文章'])
    await choose('科学常识')
    // The article list is removed from the page, not hidden, so its rows and chosen tab are lost
    // and the next choice loads all four lists again.
    expect(app.find('[data-testid="favourite-articles"]').exists()).toBe(false)
    await choose('资讯攻略')
    expect(loads()).toEqual([2, 2, 2, 2])
    expect(app.find('[role="tab"][aria-selected="true"]').text()).toBe('备考攻略')
    expect(rowsText(`${SHOWN_PANE} [data-testid="favourite-article"] .title`)).toEqual(['备考文章1'])
    await choose('晨读文摘')
    // One load from opening the page and one from coming back: the saved quotes are created anew
    // as well.
    expect(sentTo(SAVED_QUOTES)).toHaveLength(2)
  })

  it('a list left for another category takes no notice of its late replies', async () => {
    const g = gate()
    answerQuotes()
    // Held and then failed, because a failure is what would be noticed: a list still listening
    // would show '获取数据失败'.
    answerArticles({ bkgl: async () => {
      await g.hold('bkgl')
      return HttpResponse.json({}, { status: 500 })
    } })
    app = await mountPage(MY_FAVOURITES)
    await app.find('[data-testid="panel-button"]').trigger('click')
    await choose('资讯攻略')
    // Leaves while the reply is still held. The earlier choice has already settled, so the request
    // is at the gate and can be released.
    await choose('科学常识')
    g.release('bkgl')
    await app.settle()
    expect(toasts()).toEqual([])
    expect(app.find('[data-testid="favourites-content"]').text()).toBe('升级中，敬请期待！')
  })

  it('goes back from its back arrow, and the panel button closes the panel', async () => {
    answerQuotes()
    // Puts another page beneath this one, so the back arrow has somewhere to go and the stack can
    // be checked afterwards.
    app = await mountPage(MY_FAVOURITES, { above: '/pages/web/yanhua' })
    await app.find('[data-testid="panel-button"]').trigger('click')
    expect(app.find('[data-testid="category-panel"]').exists()).toBe(true)
    await app.find('[data-testid="panel-button"]').trigger('click')
    expect(app.find('[data-testid="category-panel"]').exists()).toBe(false)
    await app.find('.bar-btn[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/web/yanhua'])
  })
})
