/*
 * Mounts the home tab on a simulated device with mocked server replies and checks its feed,
 * sign-in dot, update popup, carousel and strips. A test usually calls answerHome first, which
 * covers every request of the tab, then overrides single replies with a later answer, and only
 * then mounts, because the page asks for its data at creation. After that it sends page events or
 * taps and reads the DOM, the recorded requests and the device's logs of toasts, downloads and
 * navigation. The mounted app is shared through one variable and unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { shellPages } from '@/shell/pages'
import { answer, anyGetEmpty, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const FEED = '/mokuai_zixun/zixun/zkxx/hq.php'
const SIGN_IN = '/mokuai/yingxiao/yaoqing/qdts.php'
const VERSION = '/mokuai/yingxiao/yaoqing/appgx.php'
const SLIDES = '/mokuai_fuwu/ad/qbad/qbsj.php'
const COUNTS = '/mokuai_changshi/cscount.php'

/**
 * Extra fields are spread last, so they replace the defaults: row(7, { url: '' }) keeps the title
 * and picture made from 7 and changes the address.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `省考公告第${id}号`, images: `/img/${id}.jpg`, created_at: '2025-03-01 09:00', url: '', ...extra })
/**
 * The ids run on from the first argument: rows(11, 10) gives 11 to 20.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
/**
 * The installed code is 151 unless overridden, so version(151) is up to date and version(152)
 * offers an update. Extra fields win over the first argument too, which is why cases that set
 * latest_version_code themselves just pass 0.
 */
const version = (latest: number, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: { platform: 'Android', current_version_code: 151, latest_version_code: latest, version_name: '1.6.0', update_url: 'https://dl.tangxi.example/app-1.6.0.apk', update_message: '修复已知问题', force_update: false, ...extra },
})

/**
 * A field left out falls back to a quiet default in answerHome: ten articles, not signed in, no
 * update, no slides and no counts. The feed may also be a function of the page number, for tests
 * that load more than one page.
 */
interface HomeReplies {
  feed?: unknown | ((page: number) => unknown)
  signIn?: unknown
  version?: unknown
  slides?: unknown
  counts?: unknown
}

/** Answers every request of the home tab; a test replaces the ones it looks at. */
function answerHome(r: HomeReplies = {}): void {
  // By default the first page has ten rows and later pages are empty, so the feed comes to an end.
  const feed = r.feed ?? ((page: number) => ({ status: 'success', data: page === 1 ? rows(1, 10) : [] }))
  answer(
    reply('get', FEED, (req: Request) => {
      // The page is read from the request itself, so a function feed answers what the tab really
      // asked for, not how often it asked.
      const page = Number(new URL(req.url).searchParams.get('page'))
      return typeof feed === 'function' ? (feed as (p: number) => unknown)(page) : feed
    }),
    reply('get', SIGN_IN, r.signIn ?? { status: 'success', signed_in: false }),
    reply('get', VERSION, r.version ?? version(151)),
    reply('get', SLIDES, r.slides ?? []),
    reply('get', COUNTS, r.counts ?? {}),
    http.get(`${BASE}/img/*`, () => new HttpResponse(null, { status: 404 })),
    // The search page, when the search entry opens it.
    reply('get', '/mokuai/sousuo/hqrsck.php', { status: 'success', data: { hot_search_list: [] } }),
    reply('get', '/mokuai/sousuo/toprsck.php', { status: 'success', data: { rsck_list: [] } }),
    // The sign-in page, when the logo opens it.
    reply('post', '/db/yonghu/getyonghuziliao/getyonghuxinxi.php', { code: 0, jifen: 128 }),
    reply('post', '/mokuai/yingxiao/yaoqing/tsqd.php', { status: 'success', latest_sign_ins: [], sign_in_count: 0 }),
    // The other pages its entries and rows open.
    anyGetEmpty(),
  )
}

/**
 * Assigned by each test and used by the cleanup and by helpers such as popup, counter and countOf,
 * which therefore work only once the page is mounted.
 */
let app: MountedApp
// The popup is its own chunk: load it once so that its first use does not race the assertions.
beforeAll(async () => {
  await import('@/shell/update/UpdatePopup.vue')
})
afterEach(() => {
  app?.unmount()
  // The carousel tests replace the timers; restoring them here keeps a failed one from leaving the
  // fake clock to the tests after it.
  vi.useRealTimers()
})

describe('home feed', () => {
  it('loads 10 a page at creation and at each bottom reach, and ends at an empty page', async () => {
    // Page p starts at p * 10 - 9: page 1 holds ids 1 to 10, page 2 holds 11 to 20, and page 3 is
    // empty.
    answerHome({ feed: (p: number) => ({ status: 'success', data: p <= 2 ? rows(p * 10 - 9, 10) : [] }) })
    app = await mountPage(HOME)
    expect(app.findAll('[data-testid="article-row"]')).toHaveLength(10)
    await app.emit('reachBottom')
    await app.emit('reachBottom')
    expect(app.findAll('[data-testid="article-row"]')).toHaveLength(20)
    expect(app.text()).toContain('暂时没有更多啦~')
    // The empty third page has ended the feed, so this last reach must send nothing: the requests
    // below stop at page 3.
    await app.emit('reachBottom')
    expect(sentTo(FEED).map((r) => r.query)).toEqual([
      { page: '1', pageSize: '10' },
      { page: '2', pageSize: '10' },
      { page: '3', pageSize: '10' },
    ])
  })

  it('shows the end text under the title at once when the first page is empty', async () => {
    answerHome({ feed: { status: 'success', data: [] } })
    app = await mountPage(HOME)
    // The heading's text and the end text follow each other directly, which shows that no row
    // stands between them.
    expect(app.text()).toContain('招考资讯更多 »暂时没有更多啦~')
    await app.emit('reachBottom')
    // The one request is the one made at creation; an empty first page ends the feed just as a
    // later empty page does.
    expect(sentTo(FEED)).toHaveLength(1)
  })

  // The HTTP error carries a complete list in its body, so the case proves that the status alone
  // is enough to reject a reply. A success whose data is null counts as a failure, not as an empty
  // page, and so does not end the feed.
  it.each<[string, Parameters<typeof reply>[2], number, string]>([
    ['a refusal with a message', { status: 'error', message: '服务器维护中' }, 200, '服务器维护中'],
    ['a refusal without one', { status: 'error' }, 200, '数据加载失败'],
    ['an HTTP error', { status: 'success', data: rows(1, 10) }, 500, '数据加载失败'],
    ['a success without a list', { status: 'success', data: null }, 200, '数据加载失败'],
  ])('after %s it toasts and asks for the same page again', async (_, body, status, toast) => {
    let calls = 0
    answerHome()
    // Registered after answerHome so that it takes precedence. The counter is raised before the
    // comparison: the first request gets the faulty reply, and later ones get ten good rows.
    answer(reply('get', FEED, () => (++calls === 1 ? new HttpResponse(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }) : { status: 'success', data: rows(1, 10) })))
    app = await mountPage(HOME)
    expect(app.device.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(app.findAll('[data-testid="article-row"]')).toHaveLength(0)
    await app.emit('reachBottom')
    // A failed load must not move the page number on, or the first ten articles would be skipped;
    // both requests therefore ask for page 1.
    expect(sentTo(FEED).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(app.findAll('[data-testid="article-row"]')).toHaveLength(10)
  })

  it('toasts "加载失败" when the feed gets no reply', async () => {
    answerHome()
    // The connection itself fails here, with no status or body to read, and the wording differs
    // from that for a bad reply.
    answer(http.get(`${BASE}${FEED}`, () => HttpResponse.error()))
    app = await mountPage(HOME)
    expect(app.device.toasts.map((t) => t.title)).toEqual(['加载失败'])
  })

  // Both rows have an id, so the address decides: when it is filled it wins over the detail page.
  it.each<[string, Record<string, unknown>, string]>([
    ['a row with an outside address opens it in the web page host, though it has an id', { id: 7, url: 'https://www.gov.example/notice?id=3&from=app' }, '/pages/web/guanwang?url=https%3A%2F%2Fwww.gov.example%2Fnotice%3Fid%3D3%26from%3Dapp'],
    ['a row without one opens the exam news detail', { id: 7, url: '' }, '/pages/huiyuan/members/MemberPage?targetId=7'],
  ])('%s', async (_, fields, url) => {
    answerHome({ feed: (p: number) => ({ status: 'success', data: p === 1 ? [row(7, fields)] : [] }) })
    app = await mountPage(HOME)
    await app.find('[data-testid="article-row"]').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe(url)
    // The address has its own "?" and "&", so it must be encoded as a whole. Parsing the route
    // again has to give back the same text, with from=app still inside it and not split off as a
    // parameter of the route.
    if (fields.url) expect(parseUrl(app.topUrl()).query.url).toBe(fields.url)
  })

  // The empty title case sets no images and so shows row's own picture, /img/1.jpg. In the mixed
  // case the foreign address is replaced in its place, so the second picture keeps its position.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['no pictures: the default news picture', { images: '' }, ['default'], true],
    ['three paths: three pictures, trimmed', { images: '/a.jpg, /b.jpg ,/c.jpg' }, [`${BASE}/a.jpg`, `${BASE}/b.jpg`, `${BASE}/c.jpg`], true],
    ['a path of another host: the default in its place', { images: 'https://evil.example/x.jpg,/b.jpg' }, ['default', `${BASE}/b.jpg`], true],
    ['an empty title: only the time', { title: '' }, [`${BASE}/img/1.jpg`], false],
  ])('a row with %s', async (_, fields, pictures, hasTitle) => {
    answerHome({ feed: (p: number) => ({ status: 'success', data: p === 1 ? [row(1, fields)] : [] }) })
    app = await mountPage(HOME)
    const r = app.find('[data-testid="article-row"]')
    const srcs = r.findAll('img').map((i) => i.attributes('src')!)
    // The default picture may appear as a file name or as an inlined data address, depending on
    // how assets are served, so both are reduced to one word before comparing.
    expect(srcs.map((s) => (s.includes('news-default') || s.startsWith('data:') ? 'default' : s))).toEqual(pictures)
    expect(r.find('.title').exists()).toBe(hasTitle)
    expect(r.find('.meta').text()).toBe('2025-03-01 09:00')
  })

  it('replaces a picture that fails to load by the default one', async () => {
    answerHome()
    app = await mountPage(HOME)
    const img = app.find('[data-testid="article-row"] img')
    // The error event is sent by hand, so the test does not depend on the test DOM really loading
    // pictures.
    await img.trigger('error')
    expect(img.attributes('src')).not.toContain('/img/1.jpg')
  })
})

describe('sign-in reminder dot', () => {
  // The refused answer says signed_in: true on purpose: the dot has to stay, because that field
  // counts only in a successful reply. For the guest the expected number of requests is 0, so the
  // dot shows without any answer.
  it.each<[string, Record<string, string>, unknown, boolean, number]>([
    ['a guest sees it and nothing is asked', {}, undefined, true, 0],
    ['a user not signed in today sees it', { userId: '42' }, { status: 'success', signed_in: false }, true, 1],
    ['a user signed in today does not', { userId: '42' }, { status: 'success', signed_in: true }, false, 1],
    ['a refused answer leaves it', { userId: '42' }, { status: 'error', signed_in: true }, true, 1],
  ])('%s', async (_, session, signIn, dot, requests) => {
    answerHome({ signIn })
    app = await mountPage(HOME, { session })
    expect(app.find('[data-testid="sign-in-dot"]').exists()).toBe(dot)
    expect(sentTo(SIGN_IN)).toHaveLength(requests)
    // Skipped for the guest, where there is no first request to look at.
    if (requests) expect(sentTo(SIGN_IN)[0].query).toEqual({ userId: '42' })
  })

  it('a guest\'s tap on the logo still opens the sign-in page, which sends the guest back', async () => {
    answerHome()
    app = await mountPage(HOME)
    await app.find('[data-testid="sign-in-entry"]').trigger('click')
    await app.settle()
    // The sign-in page was opened, although the stack below holds only the home tab again: visited
    // keeps routes that have since been left, while stack shows what is open now.
    expect(app.visited).toContain('/pages/mokuai/yingxiao/qd')
    expect(app.device.toasts.map((t) => t.title)).toContain('您未登录，请先登录叭')
    expect(app.stack()).toEqual([HOME])
  })

  it('goes once the user has signed in on the sign-in page and comes back', async () => {
    let signed = false
    answerHome()
    // The reply is a function, so signed is read when a request comes in. A fixed object would
    // keep the value from before the sign-in.
    answer(reply('get', SIGN_IN, () => ({ status: 'success', signed_in: signed })))
    app = await mountPage(HOME, { session: { userId: '42' } })
    await app.find('[data-testid="sign-in-entry"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([HOME, '/pages/mokuai/yingxiao/qd'])
    // Has to change before going back, because the return to the tab is what makes it ask again.
    signed = true
    await app.shell.navigateBack()
    await app.settle()
    expect(app.find('[data-testid="sign-in-dot"]').exists()).toBe(false)
  })

  it('keeps the user copied at creation: a login while the app runs is still a guest here', async () => {
    answerHome()
    app = await mountPage(HOME)
    // The id is stored after mounting, so the show event finds it in the store while the page
    // still holds the empty user from its creation. No request means the page did not read the
    // store again.
    app.device.store.set('userId', '42')
    await app.emit('show')
    expect(sentTo(SIGN_IN)).toHaveLength(0)
  })
})

describe('update popup over the home tab', () => {
  // Looks the popup up anew at each call, so a test can ask before and after it appears or
  // changes.
  const popup = () => app.find('[data-testid="update-popup"]')

  // The text codes are 99 and 100 because they order differently as texts: "100" sorts before
  // "99", so a text comparison would miss the update. The refused record holds code 999, which
  // would show the popup if success were not checked first.
  it.each<[string, unknown, boolean]>([
    ['the same code shows nothing', version(151), false],
    ['a code greater by one shows it', version(152), true],
    ['codes given as texts are compared as numbers', version(0, { current_version_code: '99', latest_version_code: '100' }), true],
    ['a missing code shows nothing', version(0, { latest_version_code: '' }), false],
    ['a non-numeric code shows nothing', version(0, { latest_version_code: 'v2' }), false],
    ['a refused record shows nothing', { success: false, data: version(999).data }, false],
    ['a record that is not JSON shows nothing', '<html>502</html>', false],
  ])('%s', async (_, record, shown) => {
    answerHome({ version: record })
    app = await mountPage(HOME)
    expect(popup().exists()).toBe(shown)
    expect(sentTo(VERSION)[0].query).toEqual({ platform: 'Android' })
    // The logs are a list, so this needs an entry equal to the whole text, the place at its end
    // included. Changing the logged line breaks every case of this table.
    expect(app.device.logs).toContain('检查更新开始 at useUpdateCheck.ts:87')
  })

  it('checks again at every show and stays once an update was offered', async () => {
    let latest = 152
    answerHome()
    // The function reads latest at each request, so lowering it below changes the next reply
    // without registering a new one.
    answer(reply('get', VERSION, () => version(latest, { update_message: `版本 ${latest}` })))
    app = await mountPage(HOME)
    expect(popup().text()).toContain('版本 152')
    latest = 151
    await app.emit('show')
    expect(sentTo(VERSION)).toHaveLength(2)
    expect(popup().exists()).toBe(true)
    // Code 151 equals the installed one and would not open the popup by itself. An offer already
    // made stays open, yet its text comes from the newest record.
    expect(popup().text()).toContain('版本 151')
  })

  it('with force_update downloads at once and hands the file to the installer', async () => {
    answerHome({ version: version(152, { force_update: true }) })
    app = await mountPage(HOME)
    await popup().find('.update-go').trigger('click')
    await app.settle()
    // A forced update skips the question, so the download starts from the tap alone.
    expect(app.device.modals).toHaveLength(0)
    expect(app.device.downloads).toEqual(['https://dl.tangxi.example/app-1.6.0.apk'])
    expect(app.device.opened).toHaveLength(1)
  })

  it.each<[string, boolean, number]>([
    ['confirming downloads', true, 1],
    ['cancelling leaves the popup as it was', false, 0],
  ])('without force_update it asks first: %s', async (_, confirm, downloads) => {
    answerHome({ version: version(152) })
    app = await mountPage(HOME)
    // Set before the tap, since the question is answered as soon as it is asked.
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    await popup().find('.update-go').trigger('click')
    await app.settle()
    expect(app.device.modals).toEqual([{ title: '更新提示', content: '有新版本可用，是否立即更新？' }])
    expect(app.device.downloads).toHaveLength(downloads)
    // Holds for both answers: neither confirming nor cancelling closes the popup.
    expect(popup().exists()).toBe(true)
  })

  // The last number counts download attempts. An address that is empty or not https is refused
  // before any attempt, hence 0, while the 404 and the broken connection happen during one, hence
  // 1. The first two rows still offer a successful download, so that only the address can be the
  // cause of their failure.
  it.each<[string, string, (url: string) => { statusCode: number; tempFilePath: string } | Error, number]>([
    ['an address that is not https is never fetched', 'http://dl.tangxi.example/app.apk', () => ({ statusCode: 200, tempFilePath: 'f' }), 0],
    ['an empty address', '', () => ({ statusCode: 200, tempFilePath: 'f' }), 0],
    ['a download answered 404', 'https://dl.tangxi.example/app.apk', () => ({ statusCode: 404, tempFilePath: 'f' }), 1],
    ['a download that fails', 'https://dl.tangxi.example/app.apk', () => new Error('offline'), 1],
  ])('%s ends with the failure toast and nothing opened', async (_, url, download, fetched) => {
    // The update is forced so that no question stands between the tap and the download.
    answerHome({ version: version(152, { force_update: true, update_url: url }) })
    app = await mountPage(HOME)
    app.device.answer.download = download
    await popup().find('.update-go').trigger('click')
    await app.settle()
    expect(app.device.downloads).toHaveLength(fetched)
    expect(app.device.opened).toHaveLength(0)
    expect(app.device.toasts).toEqual([{ title: '下载失败，复制下载链接到浏览器下载叭~', icon: 'none', duration: 3000 }])
    expect(popup().exists()).toBe(true)
  })

  it('copies the download address exactly and then shows the copied line', async () => {
    answerHome({ version: version(152) })
    app = await mountPage(HOME)
    // Checked before the tap as well, so that the line seen afterwards must come from the copying.
    expect(popup().text()).not.toContain('新版本下载链接复制成功！')
    await popup().find('.update-copy').trigger('click')
    await app.settle()
    expect(app.device.clipboard).toEqual(['https://dl.tangxi.example/app-1.6.0.apk'])
    expect(app.device.toasts.map((t) => t.title)).toEqual(['已复制下载链接'])
    expect(popup().text()).toContain('新版本下载链接复制成功！')
  })

  it('says "复制失败" when the clipboard refuses', async () => {
    answerHome({ version: version(152) })
    app = await mountPage(HOME)
    app.device.answer.clipboard = () => false
    await popup().find('.update-copy').trigger('click')
    await app.settle()
    expect(app.device.toasts.map((t) => t.title)).toEqual(['复制失败'])
    // The copied line depends on the clipboard's answer, not on the tap.
    expect(popup().text()).not.toContain('复制成功')
  })
})

// The middle slide has neither title nor address, which serves the caption test and the tap test
// alike.
describe('carousel', () => {
  const slides = [
    { image: 's1.png', title: '国考冲刺营', url: 'https://camp.example/a?x=1&y=2' },
    { image: 's2.png', title: '', url: '' },
    { image: 's3.png', title: '申论公开课', url: 'https://camp.example/c' },
  ]
  const counter = () => app.find('[data-testid="carousel-counter"]').text()

  it('moves a slide every 3000 ms and comes back to the first after the last', async () => {
    // Must come before mounting, so that the carousel's timer starts on the fake clock. Only the
    // listed timer functions and Date are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    answerHome({ slides })
    app = await mountPage(HOME)
    expect(app.findAll('.lbt-pic').map((i) => i.attributes('src'))).toEqual(slides.map((s) => `${BASE}/mokuai_fuwu/ad/qbad/img/${s.image}`))
    expect(counter()).toBe('1/3')
    // The change itself waits for two animation frames after the 3000 ms.
    const frames = 40
    // Time already spent past the last change, taken off the next wait. The first round ends at
    // 3040 ms, so the second waits 2959 ms and looks at 5999 ms, again one millisecond before the
    // change is due. Without it each check would come 40 ms later than the one before.
    let carried = 0
    for (const [before, after] of [['1/3', '2/3'], ['2/3', '3/3'], ['3/3', '1/3']]) {
      await vi.advanceTimersByTimeAsync(2999 - carried)
      await app.settle()
      expect(counter()).toBe(before)
      // The single millisecond completes the 3000, and the frames let the change reach the
      // counter.
      await vi.advanceTimersByTimeAsync(1 + frames)
      await app.settle()
      expect(counter()).toBe(after)
      carried = frames
    }
  })

  it('stands still while another page covers the tab, and moves on again once it is back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    answerHome({ slides })
    app = await mountPage(HOME)
    // Hiding is what another page covering the tab does to it; the tab itself stays mounted and
    // keeps its slide.
    await app.emit('hide')
    await vi.advanceTimersByTimeAsync(10000)
    await app.settle()
    expect(counter()).toBe('1/3')
    await app.emit('show')
    // Long enough for one full 3000 ms wait and the frames after it, and too short for a second
    // change.
    await vi.advanceTimersByTimeAsync(3100)
    await app.settle()
    expect(counter()).toBe('2/3')
  })

  it('a tap on the third dot shows the third slide', async () => {
    answerHome({ slides })
    app = await mountPage(HOME)
    // The dots are indexed from 0 while the counter starts at 1, so index 2 must give 3/3.
    await app.findAll('.lbt-dot')[2].trigger('click')
    await app.settle()
    expect(counter()).toBe('3/3')
    expect(app.findAll('.lbt-dot')[2].classes()).toContain('active')
  })

  it('shows a caption only for slides with a title', async () => {
    answerHome({ slides })
    app = await mountPage(HOME)
    // Three slides give two captions: the one with an empty title gets no caption element, not an
    // empty one.
    expect(app.findAll('.lbt-caption').map((c) => c.text())).toEqual(['国考冲刺营', '申论公开课'])
  })

  it.each<[string, number, string | null]>([
    ['an address with "?" and "&" reaches the web page host as one value', 0, 'https://camp.example/a?x=1&y=2'],
    ['a slide without an address does nothing', 1, null],
  ])('%s', async (_, index, url) => {
    answerHome({ slides })
    app = await mountPage(HOME)
    await app.findAll('.lbt-slide')[index].trigger('click')
    await app.settle()
    // A tap on a slide without an address must leave the stack as it was, with no empty web page
    // pushed.
    if (url === null) expect(app.stack()).toEqual([HOME])
    else {
      expect(parseUrl(app.topUrl())).toEqual({ path: '/pages/web/guanwang', query: { url } })
    }
  })

  // The faults are functions because registering them has to wait until answerHome has run; a
  // reply registered later wins. An object around the list is treated like an HTTP error, and only
  // a missing reply has its own wording.
  it.each<[string, () => void, string]>([
    ['an HTTP error', () => answer(reply('get', SLIDES, [], 500)), '获取数据失败'],
    ['a reply that is not a list', () => answer(reply('get', SLIDES, { slides: [] })), '获取数据失败'],
    ['no reply', () => answer(http.get(`${BASE}${SLIDES}`, () => HttpResponse.error())), '请求错误'],
  ])('after %s it toasts and stays empty', async (_, fault, toast) => {
    answerHome()
    fault()
    app = await mountPage(HOME)
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
    expect(app.findAll('.lbt-slide')).toHaveLength(0)
    // With no slides the counter is left out altogether, so it does not read something like 1/0.
    expect(app.find('[data-testid="carousel-counter"]').exists()).toBe(false)
  })
})

describe('strips and entries', () => {
  // Takes the first card whose text contains the name and returns its count line. An unknown name
  // fails here at once, because nothing is found to read from.
  const countOf = (name: string) => app.findAll('[data-testid="knowledge-strip"] .card').find((c) => c.text().includes(name))!.find('.line').text()

  it('shows the counts per category and their sum', async () => {
    // The values mix numbers, texts and gaps: "30" counts as 30, "7.9" is cut to 7, and the word
    // in total6 and the absent total4 count as 0. The sum card then shows 12 + 30 + 0 + 7 = 49.
    answerHome({ counts: { total1: 12, total2: '30', total3: 0, total5: '7.9', total6: '暂无' } })
    app = await mountPage(HOME)
    expect(countOf('思政')).toBe('共12个知识点')
    expect(countOf('经济')).toBe('共30个知识点')
    expect(countOf('历史')).toBe('共7个知识点')
    expect(countOf('科学')).toBe('共0个知识点')
    expect(countOf('综合基础常识')).toBe('共49个知识点')
  })

  it.each<[string, () => void]>([
    ['no reply', () => answer(http.get(`${BASE}${COUNTS}`, () => HttpResponse.error()))],
    ['a reply that is not an object', () => answer(reply('get', COUNTS, [12, 30]))],
  ])('after %s every count stays 0 and the practice strip still shows its six cards', async (_, fault) => {
    answerHome()
    fault()
    app = await mountPage(HOME)
    expect(countOf('综合基础常识')).toBe('共0个知识点')
    expect(app.findAll('[data-testid="practice-strip"] .card')).toHaveLength(6)
    // Unlike the feed and the carousel, the counts fail silently: the zeros stay and no toast
    // appears.
    expect(app.device.toasts).toEqual([])
  })

  it('"题库 »" brings up the question-bank tab as a root, pushing nothing', async () => {
    // The tab's own requests (its nearby ads) are not under test here.
    answer(anyGetEmpty())
    answerHome()
    app = await mountPage(HOME)
    // Several links share this class, so the right one is found by its exact text.
    const more = app.findAll('.more').find((b) => b.text() === '题库 »')!
    await more.trigger('click')
    await app.settle()
    // The home tab is no longer in the stack. A pushed page would have left it underneath, as in
    // the navigation table below.
    expect(app.stack()).toEqual(['/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'])
    expect(app.wrapper.find('.shell-tab[aria-selected="true"]').text()).toBe('题库')
  })

  // The positions in these selectors are part of the check: the eighth entry is the last item of
  // quickEntries, so reordering that list or the cards of a strip makes a row here fail.
  it.each<[string, string]>([
    ['[data-testid="search-entry"]', '/pages/mokuai_yuyin/yuyin/dtjq'],
    ['[aria-label="海报"]', '/pages/web/haibao'],
    ['.entry:nth-child(8)', '/pages/mokuai_zixun/tuijian/qbwz'],
    ['[data-testid="knowledge-strip"] .card:nth-child(2)', '/pages/mokuai_changshi/changshi/gongwenchangshi/gongwenchangshi'],
    ['[data-testid="practice-strip"] .card:nth-child(1)', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhtiku'],
  ])('%s pushes %s with no query', async (selector, page) => {
    answerHome()
    // Only where it leads is looked at: pages of other folders stay placeholders.
    app = await mountPage(HOME, { routes: routesWith(shellPages) })
    await app.find(selector).trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([HOME, page])
    // The stack lists the page; comparing the full address as well rules out a query string.
    expect(app.topUrl()).toBe(page)
  })
})
