/*
 * Mounts the section guides by route and checks what each asks of the server, how its list grows,
 * ends, fails and is ordered, and where a tap leads. Three reply shapes run through it: a paged
 * list reads `data` and `totalPages`, while a whole list and the guide list take a bare array.
 * Each test lays down its answers before calling `open`, since the first request goes out while
 * the page mounts. `rows`, `line` and `endText` then read the page held in the shared `app`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, anyGetEmpty, http, reply, sentTo } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'
import { articlePages } from '../pages'

const DETAIL = '/pages/mokuai_changshi/sousuo/sousuo'
const BANK = '/mokuai_lianxiti/hqtikuyuelan/yylj.php'
const STATUS = '/db/yonghu/huiyuan/huiyuan.php'
const routes = routesWith(articlePages)

/**
 * `author` holds a sentence because the guide list shows that field as its excerpt. `extra` is
 * spread last, so a test can replace any field.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `工程问题：特值法三步走（${id}）`,
  author: '设工作总量为时间的最小公倍数，求出各自效率，再按题意列式求解。',
  created_at: '2025-09-01 09:00:00',
  images: '',
  ...extra,
})
const articles = (from: number, n: number) => Array.from({ length: n }, (_, i) => article(from + i))
const question = (id: number) => ({ id, content: `依次填入横线处的词语，最恰当的一组是（第${id}题）`, optionA: '放眼 防备', optionB: '立足 避免', optionC: '着手 防止', optionD: '着眼 防范', answer: 'D', jiexi: '“着眼大局”“防范风险”为固定搭配。' })

let app: MountedApp
afterEach(() => app?.unmount())

async function open(route: string): Promise<MountedApp> {
  app = await mountPage(route, { session: { userId: '10001' }, routes, above: BLANK_BELOW })
  return app
}
const rows = () => app.findAll('[data-testid="section-row"]')
/**
 * Empty text stands for "no failure line", so a table can state the line after each reach as a
 * plain string. `endText` does the same for the end mark.
 */
const line = () => (app.find('[data-testid="section-failed-text"]').exists() ? app.find('[data-testid="section-failed-text"]').text() : '')
const endText = () => (app.find('[data-testid="section-end"]').exists() ? app.find('[data-testid="section-end"]').text() : '')

/** The verbal guide's second tab: its bank and the status behind it. */
function answerBank(): void {
  answer(
    reply('get', STATUS, { status: 'success' }),
    reply('get', BANK, (req: Request) => {
      const p = Number(new URL(req.url).searchParams.get('page'))
      // Pages 1 and 2 hold ten questions and page 3 the last five, which makes the 25 of `total`.
      // Ids follow on from page to page: page 2 starts at 2 * 10 - 9 = 11, page 3 at 21.
      return { status: 'success', data: Array.from({ length: p < 3 ? 10 : 5 }, (_, i) => question(p * 10 - 9 + i)), total: 25 }
    }),
  )
}

describe('section-guide members', () => {
  const P = 'paged'
  const W = 'whole'
  const G = 'guide'
  // Columns: the route, the path it asks, the shape of its list, and the `fixedValue` its rows
  // pass to the detail. Two routes share the yylj path with `fixedValue` 1, one as a paged list
  // and one as the guide list, so the path alone does not tell the shape.
  it.each<[string, string, string, number]>([
    ['/pages/mokuai_shenlun/guinagaikuo/guinagaikuo', '/mokuai_xingce/xc_wz/gngk/hq.php', P, 6],
    ['/pages/mokuai_xingce/shuliangguanxi/shuliangguanxi', '/mokuai_xingce/xc_wz/slgx/hq.php', P, 2],
    ['/pages/mokuai_xingce/tuilipanduan/tuilipanduan', '/mokuai_xingce/xc_wz/tlpd/hq.php', P, 3],
    ['/pages/mokuai_xingce/ziliaofenxi/ziliaofenxi', '/mokuai_xingce/xc_wz/zlfx/hq.php', P, 4],
    ['/pages/mokuai_shenlun/zonghefenxi/zonghefenxi', '/mokuai_xingce/xc_wz/zhfx/hq.php', P, 7],
    ['/pages/mokuai_shenlun/tichuduice/tichuduice', '/mokuai_xingce/xc_wz/tcdc/hq.php', P, 8],
    ['/pages/mokuai_shenlun/guancezhixing/guancezhixing', '/mokuai_xingce/xc_wz/gczx/hq.php', P, 9],
    ['/pages/mokuai_shenlun/gongwenxiezuo/gwxz', '/mokuai_zixun/wenzhang/huoquwz.php', P, 10],
    ['/pages/mokuai_shenlun/shenfalunshu/shenfalunshu', '/mokuai_xingce/xc_wz/sfls/hq.php', P, 11],
    ['/pages/mokuai_xingce/yylj/yylj', '/mokuai_xingce/xc_wz/yylj/huoquwz.php', P, 1],
    ['/pages/mokuai_xingce/changkaogongshi/changkaogongshi', '/mokuai_xingce/huoqushuju/changkaogongshi/xc_gongshi.php', P, 5],
    ['/pages/mokuai_tiku/tiku_yuedu/cailiaoti/shenluncl', '/mokuai_zixun/zixun/clsl/hq.php', W, 17],
    ['/pages/xieyi/fuwuxieyi', '/mokuai_zixun/zixun/tcdc/hq.php', W, 12],
    ['/pages/xieyi/yinsizhengce', '/mokuai_zixun/zixun/gczx/hq.php', W, 13],
    ['/pages/web/hehuoren', '/mokuai_zixun/zixun/sfls/hq.php', W, 14],
    ['/pages/mokuai_tiku/tiku_yuedu/cailiaoti/xingcecl', '/mokuai_zixun/zixun/clxc/hq.php', W, 15],
    ['/pages/mokuai_shenlun/index', '/mokuai_zixun/zixun/gngk/hq.php', W, 16],
    ['/pages/mokuai_xingce/yylj/gl', '/mokuai_xingce/xc_wz/yylj/huoquwz.php', G, 1],
  ])('%s asks %s as a %s list; a row opens the detail with fixedValue %i', async (route, path, shape, fixedValue) => {
    // The detail page a row opens asks for its own things.
    answer(anyGetEmpty())
    answerBank()
    // Must come after the catch-all and the bank answers: the later answer wins, and the catch-all
    // would otherwise reply to this path too.
    answer(reply('get', path, shape === P ? { data: [article(31)], totalPages: 1 } : [article(31)]))
    await open(route)
    expect(sentTo(path).map((r) => r.query)).toEqual([shape === P ? { page: '1', pageSize: '10' } : {}])
    expect(rows()).toHaveLength(1)
    expect(endText()).toBe({ paged: '暂时没有更多啦~', whole: '——没有啦~——', guide: '' }[shape])
    // A paged row is tapped on its text, the others on the row itself; in a paged row a picture
    // can have a tap of its own, as the common formulas show.
    await (shape === P ? rows()[0].find('.section-text') : rows()[0]).trigger('click')
    await app.settle()
    expect(parseUrl(app.topUrl())).toEqual({ path: DETAIL, query: { targetId: '31', fixedValue: String(fixedValue) } })
  })
})

describe('a paged section list', () => {
  const SLGX = '/pages/mokuai_xingce/shuliangguanxi/shuliangguanxi'
  const PATH = '/mokuai_xingce/xc_wz/slgx/hq.php'
  // `unknown` absorbs the literal, so the type does not keep the kinds of step apart. The handler
  // does that at run time: 'drop' is a failed connection, a Response goes out as it is, anything
  // else becomes a JSON body.
  type Step = unknown | 'drop'
  const page = (from: number, n: number, totalPages: number) => ({ data: articles(from, n), totalPages })

  // Replies in the order pages are asked for (the last repeats); lines seen after each reach.
  it.each<[string, Step[], number, number[], number, string, string[]]>([
    ['totalPages 0 with an empty page: one request, no end text', [page(1, 0, 0)], 2, [1], 0, '', ['', '']],
    ['ten articles with totalPages 1 end under the rows', [page(1, 10, 1)], 1, [1], 10, '暂时没有更多啦~', ['']],
    ['a short first page of three does not end the list', [page(1, 4, 3), page(5, 10, 3)], 1, [1, 2], 14, '', ['']],
    ['an empty page before the last does not end it either', [page(1, 10, 3), page(11, 0, 3), page(11, 3, 3)], 2, [1, 2, 3], 13, '暂时没有更多啦~', ['', '']],
    ['page 2 at status 500, then again', [page(1, 10, 2), new Response('', { status: 500 }), page(11, 5, 2)], 2, [1, 2, 2], 15, '暂时没有更多啦~', ['数据加载失败', '']],
    ['page 2 dropped, then again', [page(1, 10, 2), 'drop', page(11, 5, 2)], 2, [1, 2, 2], 15, '暂时没有更多啦~', ['网络请求失败', '']],
    ['page 2 at 200 without data, then again', [page(1, 10, 2), { totalPages: 2 }, page(11, 5, 2)], 2, [1, 2, 2], 15, '暂时没有更多啦~', ['数据加载失败', '']],
  ])('%s', async (_, steps, reaches, asked, held, end, lines) => {
    let n = 0
    answer(
      http.get(BASE + PATH, () => {
        // `n` counts calls, and the index stops at the last step. A ready Response can be read
        // only once, so it must not be the last step, which may be sent again.
        const s = steps[Math.min(n++, steps.length - 1)]
        if (s === 'drop') return HttpResponse.error()
        return s instanceof Response ? s : HttpResponse.json(s as object)
      }),
    )
    await open(SLGX)
    const seen: string[] = []
    for (let i = 0; i < reaches; i++) {
      await app.emit('reachBottom')
      // Read after each reach, not once at the end, so the table can show a failure line appear
      // and then clear when the retry succeeds.
      seen.push(line())
    }
    // The last page is known from `totalPages`, not from how full a page is: with 3 pages, an
    // empty page 2 is still followed by page 3, giving 10 + 0 + 3 = 13 rows. A failed page 2 is
    // asked for again, hence 1, 2, 2 and 10 + 5 = 15 rows.
    expect(sentTo(PATH).map((r) => Number(r.query.page))).toEqual(asked)
    expect(rows()).toHaveLength(held)
    expect(endText()).toBe(end)
    expect(seen).toEqual(lines)
  })

  it('two reaches while a page is pending send one request', async () => {
    let release: () => void = () => undefined
    answer(
      reply('get', PATH, async (req: Request) => {
        const p = Number(new URL(req.url).searchParams.get('page'))
        // Holds page 2 open until the test calls `release`, so the second reach falls while the
        // request is pending. `release` gets its real function only when this handler runs, so it
        // must be called after the request has arrived.
        if (p === 2) await new Promise<void>((r) => (release = r))
        return page(p * 10 - 9, 10, 3)
      }),
    )
    await open(SLGX)
    await app.emit('reachBottom')
    await app.emit('reachBottom')
    expect(sentTo(PATH)).toHaveLength(2)
    release()
    await app.settle()
    expect(rows()).toHaveLength(20)
  })

  it('shows the loading mark until the first reply, then the rows', async () => {
    let release: () => void = () => undefined
    answer(reply('get', PATH, async () => {
      await new Promise<void>((r) => (release = r))
      return page(1, 3, 1)
    }))
    // Returns while the reply is still held back, which is what lets the loading mark be seen.
    await open(SLGX)
    expect(app.find('[data-testid="initial-loading"]').exists()).toBe(true)
    release()
    await app.settle()
    expect(app.find('[data-testid="initial-loading"]').exists()).toBe(false)
    expect(rows()).toHaveLength(3)
  })
})

describe('whole lists and the guide list', () => {
  // The object with `data` would suit a paged list, but a whole list takes only a bare array, so
  // its article is not shown. None of the three replies counts as a failure here.
  it.each([
    ['an empty array', []],
    ['an object', { data: [article(1)] }],
    ['an error page', '<html>500</html>'],
  ])('a whole list answered with %s shows only the end mark', async (_, body) => {
    answer(reply('get', '/mokuai_zixun/zixun/clxc/hq.php', body))
    await open('/pages/mokuai_tiku/tiku_yuedu/cailiaoti/xingcecl')
    expect(rows()).toHaveLength(0)
    expect(endText()).toBe('——没有啦~——')
  })

  it('a whole row shows its author and date side by side', async () => {
    answer(reply('get', '/mokuai_zixun/zixun/clsl/hq.php', [article(5, { author: '真题材料 · 国考', created_at: '2024-11-26 10:00:00' })]))
    await open('/pages/mokuai_tiku/tiku_yuedu/cailiaoti/shenluncl')
    expect(rows()[0].find('.section-meta').text()).toBe('真题材料 · 国考2024-11-26 10:00:00')
  })

  // The cases sit on both sides of the limit. Ten two-unit characters make 20 units and `units -
  // 20` single ones fill the rest, so 120 stays whole and 121 loses its last unit. The cut falls
  // among the single ones and splits no pair.
  it.each([
    [120, false],
    [121, true],
  ])('the guide list shows an author of %i units cut to 120, with "查看更多" when it was longer: %s', async (units, more) => {
    // "𠀀" is two UTF-16 units; the cut counts units, not characters.
    const author = '𠀀'.repeat(10) + '主'.repeat(units - 20)
    answer(reply('get', '/mokuai_xingce/xc_wz/yylj/huoquwz.php', [article(1, { author })]))
    await open('/pages/mokuai_xingce/yylj/gl')
    const excerpt = rows()[0].find('[data-testid="excerpt"]')
    expect(excerpt.find('.section-more').exists()).toBe(more)
    expect(excerpt.text().replace('查看更多', '')).toBe(author.slice(0, 120))
  })

  it.each<[string, () => Response]>([
    ['no reply comes', () => HttpResponse.error()],
    ['the reply is not a list', () => HttpResponse.json({ status: 'success', data: null })],
    ['the reply is an error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
  ])('the guide list toasts "数据请求失败" when %s', async (_, r) => {
    answer(http.get(`${BASE}/mokuai_xingce/xc_wz/yylj/huoquwz.php`, r))
    await open('/pages/mokuai_xingce/yylj/gl')
    // Comparing the whole array also proves that one toast is shown, not several.
    expect(app.device.toasts).toEqual([{ title: '数据请求失败', icon: 'none', duration: 3000 }])
  })

  it.each<[string, number, number[]]>([
    // Each draw takes the last of the items left: the last article comes first, the rest keep their order.
    ['the highest draws', 0.99, [5, 1, 2, 3, 4]],
    // Each draw takes the middle of the items left.
    ['middle draws', 0.5, [3, 4, 2, 5, 1]],
  ])('the guide list holds every article once, in the order its random source gives (%s)', async (_, draw, order) => {
    // Set before the page opens, because the order is drawn when the list arrives. One fixed value
    // for every draw makes the order predictable.
    const random = vi.spyOn(Math, 'random').mockReturnValue(draw)
    answer(reply('get', '/mokuai_xingce/xc_wz/yylj/huoquwz.php', articles(1, 5)))
    await open('/pages/mokuai_xingce/yylj/gl')
    // The orders match a shuffle that fills places from the front by swapping. With 0.5 and five
    // articles, the first draw is floor(2.5) = 2, which brings 3 to the front and leaves 2, 1, 4,
    // 5; the next is floor(2) = 2, which brings 4, and so on to 3, 4, 2, 5, 1.
    expect(rows().map((r) => r.find('.section-title').text())).toEqual(order.map((id) => article(id).title))
    random.mockRestore()
  })
})

describe('common formulas', () => {
  const PATH = '/mokuai_xingce/huoqushuju/changkaogongshi/xc_gongshi.php'
  it('a tap on a row\'s second picture opens the viewer over that row\'s pictures at it, not the detail', async () => {
    answer(
      reply('get', PATH, {
        data: [article(1, { images: '/tu/a1.svg,/tu/a2.svg,/tu/a3.svg' }), article(2), article(3, { images: '/tu/c1.svg' })],
        totalPages: 1,
      }),
      http.get(`${BASE}/tu/*`, () => new HttpResponse(null, { status: 404 })),
    )
    await open('/pages/mokuai_xingce/changkaogongshi/changkaogongshi')
    expect(rows().map((r) => r.findAll('[data-testid="formula-picture"]').length)).toEqual([3, 0, 1])
    await rows()[0].findAll('[data-testid="formula-picture"]')[1].trigger('click')
    await app.settle()
    // The viewer gets the tapped row's three pictures only; the third row's picture is not among
    // them.
    expect(app.device.previews).toEqual([{ urls: [`${BASE}/tu/a1.svg`, `${BASE}/tu/a2.svg`, `${BASE}/tu/a3.svg`], current: `${BASE}/tu/a2.svg` }])
    // The top page is unchanged, so the tap on the picture did not also count as a tap on the row.
    expect(app.stack().at(-1)).toBe('/pages/mokuai_xingce/changkaogongshi/changkaogongshi')
  })
})

describe('the verbal guide', () => {
  const PATH = '/mokuai_xingce/xc_wz/yylj/huoquwz.php'
  it('creates both tabs at open and pages only the tab that shows at each bottom reach', async () => {
    answerBank()
    answer(reply('get', PATH, (req: Request) => {
      const p = Number(new URL(req.url).searchParams.get('page'))
      return { data: articles(p * 10 - 9, 10), totalPages: 3 }
    }))
    await open('/pages/mokuai_xingce/yylj/yylj')
    // Both tabs have sent their first request, though only the first one shows. From here the
    // pairs count section requests, then bank requests, and a reach may raise only the one for the
    // visible tab.
    expect(sentTo(PATH)).toHaveLength(1)
    expect(sentTo(BANK)).toHaveLength(1)
    await app.emit('reachBottom')
    expect([sentTo(PATH).length, sentTo(BANK).length]).toEqual([2, 1])
    await app.find('[role="tab"]:nth-child(2)').trigger('click')
    await app.emit('reachBottom')
    expect([sentTo(PATH).length, sentTo(BANK).length]).toEqual([2, 2])
    expect(app.findAll('[data-pane="常考题型"] [data-testid="bank-question"]')).toHaveLength(20)
    await app.find('[role="tab"]:nth-child(1)').trigger('click')
    // The first tab kept its two pages while hidden, so the next reach goes on to page 3 instead
    // of starting over.
    expect(app.findAll('[data-pane="题型攻略"] [data-testid="section-row"]')).toHaveLength(20)
    await app.emit('reachBottom')
    expect([sentTo(PATH).length, sentTo(BANK).length]).toEqual([3, 2])
  })
})
