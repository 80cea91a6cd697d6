/*
 * Mounts the daily quotes page and the paged quotes list by their routes, plays the server with
 * mocked endpoints, and checks the rendered page, the device's toasts and clipboard, and the
 * requests sent. Both pages ask for their list as soon as they are mounted, so a test sets its
 * answers before calling mountPage. The daily quotes tests mostly use a small server with a memory
 * of saved ids, while the list tests script a reply per page number. The mounted app is shared
 * through one variable and taken down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'

const DAILY = '/pages/tabbar/tabbar-2/index'
const LIST = '/pages/tabbar-3-detial/tabbar-3-release/tabbar-3-release'
const QUOTES = '/mokuai_shoucang/yulu/hqqbshsc.php'
const TOGGLE = '/mokuai_shoucang/yulu/sccl.php'
const JINJU = '/mokuai_changshi/huoqushuju/jinju.php'

/**
 * The content has two lines so that a test can tell cards apart by the second one, even when the
 * title is empty. Extra fields are spread last and so override the defaults.
 */
const quote = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `晨读第${id}则`, content: `坚持每天学习一小时。\n第${id}天`, ...extra })

let app: MountedApp
// The app is still undefined if the first test fails before mounting, hence the optional call.
// Restoring the mocks gives Math.random back after the shuffle test.
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

type Outcome = number | 'no reply'
/**
 * The body comes as a function so that it is built when the reply is made, after the handler has
 * changed its state. 'no reply' becomes a network error, which the pages report differently from
 * an HTTP status.
 */
const outcome = (o: Outcome, body: () => unknown) => (o === 'no reply' ? HttpResponse.error() : HttpResponse.json(body() as object, { status: o }))

/**
 * A quotes server holding one user's saved ids: the toggle flips one, the list reports them.
 * After the first list, `reread` says how the following lists answer.
 */
function quotesServer(saved: Set<number>, opts: { quotes?: object[]; toggle?: Outcome; reread?: Outcome | 'without the quote'; hold?: Promise<void> } = {}) {
  const list = opts.quotes ?? [quote(1)]
  let reads = 0
  answer(
    http.post(`${BASE}${QUOTES}`, () => {
      // The counter belongs to one quotesServer call: the request that finds it at 0 is the page's
      // first load, and later ones count as re-reads after a toggle.
      const first = reads++ === 0
      // Built from the live set at request time, so a re-read reports whatever toggles and test
      // code have done to it since the first load.
      const view = () => ({ yuluData: list.map((q) => ({ ...q, isFavorited: saved.has((q as { id: number }).id) })) })
      if (first) return HttpResponse.json(view())
      // A successful reply that says nothing about the tapped quote, so the page has to work out
      // the star by itself.
      if (opts.reread === 'without the quote') return HttpResponse.json({ yuluData: [] })
      return outcome(opts.reread ?? 200, view)
    }),
    http.post(`${BASE}${TOGGLE}`, async ({ request }) => {
      // Waits before touching the set, so a held toggle has changed nothing yet. Without a hold
      // this awaits undefined and goes straight on.
      await opts.hold
      // The form carries the id as text, while the set holds numbers; without the conversion
      // has(id) would not match.
      const id = Number(new URLSearchParams(await request.text()).get('articleId'))
      const status = opts.toggle ?? 200
      // A toggle answered with another status, or with no reply, leaves the saved ids as they
      // were.
      if (status === 200) {
        if (saved.has(id)) saved.delete(id)
        else saved.add(id)
      }
      return outcome(status, () => ({}))
    }),
  )
}

const starOn = () => app.find('[data-testid="star"]').attributes('aria-pressed') === 'true'

describe('daily quotes star', () => {
  // The stale rows show that the result comes from the re-read and not from flipping what was
  // shown. With the star on but the quote gone from the server, the toggle adds id 1, the re-read
  // reports it saved, and the star stays on with the toast for saving; a plain flip would have
  // turned it off. Flipping is the fallback when the re-read gives no answer for the quote.
  it.each<[string, boolean, boolean, Outcome, Outcome | 'without the quote', boolean, string, number]>([
    // name, star shown at load, saved on the server at tap time, toggle, re-read → star, toast, reads
    ['saving an unsaved quote', false, false, 200, 200, true, '收藏成功', 2],
    ['un-saving a saved quote', true, true, 200, 200, false, '取消收藏成功', 2],
    ['a stale star (removed elsewhere) saves, and says so', true, false, 200, 200, true, '收藏成功', 2],
    ['a stale empty star (saved elsewhere) un-saves, and says so', false, true, 200, 200, false, '取消收藏成功', 2],
    ['a failed re-read flips the star', false, false, 200, 500, true, '收藏成功', 2],
    ['a re-read without reply flips the star', true, true, 200, 'no reply', false, '取消收藏成功', 2],
    ['a re-read without the quote flips the star', false, false, 200, 'without the quote', true, '收藏成功', 2],
    ['a refused save keeps the star', false, false, 500, 200, false, '收藏失败', 1],
    ['a refused un-save keeps the star', true, true, 500, 200, true, '取消收藏失败', 1],
    ['a save without reply keeps the star', false, false, 'no reply', 200, false, '请求失败', 1],
  ])('%s', async (_, shown, savedAtTap, toggle, reread, star, toast, reads) => {
    const saved = new Set(shown ? [1] : [])
    quotesServer(saved, { toggle, reread })
    app = await mountPage(DAILY, { session: { userId: '10001' } })
    expect(starOn()).toBe(shown)
    // Changes the very set the server reads, after the page has loaded, as if the quote had been
    // saved or removed elsewhere.
    if (savedAtTap) saved.add(1)
    else saved.delete(1)
    await app.find('[data-testid="star"]').trigger('click')
    await app.settle()
    expect(starOn()).toBe(star)
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
    expect(sentTo(TOGGLE).map((r) => r.body)).toEqual([{ userId: '10001', articleId: '1' }])
    // Two reads are the load and the re-read. A failed toggle stops at one: there is no re-read
    // after it.
    expect(sentTo(QUOTES)).toHaveLength(reads)
  })

  it('sends nothing for a second tap while the first is out', async () => {
    let release!: () => void
    // The promise runs its callback at once, so release is assigned before anything uses it.
    const hold = new Promise<void>((r) => (release = r))
    const saved = new Set<number>()
    quotesServer(saved, { hold })
    app = await mountPage(DAILY, { session: { userId: '10001' } })
    await app.find('[data-testid="star"]').trigger('click')
    await app.find('[data-testid="star"]').trigger('click')
    await app.settle()
    release()
    await app.settle()
    // Had both taps been sent, the server would have added id 1 and deleted it again, leaving the
    // star off.
    expect(sentTo(TOGGLE)).toHaveLength(1)
    expect(starOn()).toBe(true)
    expect(app.device.toasts.map((t) => t.title)).toEqual(['收藏成功'])
    // Once answered, the star takes taps again.
    await app.find('[data-testid="star"]').trigger('click')
    // The hold is already resolved, so this toggle is answered without waiting and turns the saved
    // quote back off.
    await app.settle()
    expect(sentTo(TOGGLE)).toHaveLength(2)
    expect(starOn()).toBe(false)
  })

  // Both stars re-read the same list at once: each must hear its own answer.
  it('fills the stars of two quotes tapped one after the other, each reply in', async () => {
    let release!: () => void
    const hold = new Promise<void>((r) => (release = r))
    // Both toggles wait on the same promise, so one release lets them go together and their
    // re-reads overlap.
    quotesServer(new Set<number>(), { quotes: [quote(1), quote(2)], hold })
    app = await mountPage(DAILY, { session: { userId: '10001' } })
    const stars = app.findAll('[data-testid="star"]')
    await stars[0].trigger('click')
    await stars[1].trigger('click')
    release()
    // A real pause gives both toggles and the re-reads that follow them time to run before the
    // page is settled.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    expect(app.findAll('[data-testid="star"]').map((s) => s.attributes('aria-pressed'))).toEqual(['true', 'true'])
    expect(app.device.toasts.map((t) => t.title)).toEqual(['收藏成功', '收藏成功'])
  })

  it('lets a guest tap: an empty user id goes, and the refusal keeps the star', async () => {
    quotesServer(new Set(), { toggle: 401 })
    // Without a session the page still loads and sends its user id as an empty text instead of
    // leaving the field out.
    app = await mountPage(DAILY)
    await app.find('[data-testid="star"]').trigger('click')
    await app.settle()
    expect(sentTo(QUOTES)[0].body).toEqual({ userId: '' })
    expect(sentTo(TOGGLE)[0].body).toEqual({ userId: '', articleId: '1' })
    expect(app.device.toasts.map((t) => t.title)).toEqual(['收藏失败'])
  })
})

describe('daily quotes list', () => {
  it('shows the quotes in the shuffled order, an empty title left out', async () => {
    // With this source the uniform shuffle of [1, 2, 3] gives [3, 1, 2].
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    quotesServer(new Set([2]), { quotes: [quote(1), quote(2, { title: '' }), quote(3)] })
    app = await mountPage(DAILY)
    const cards = app.findAll('[data-testid="quote"]')
    // The second line of the content names the quote, so the order can be read even from the card
    // with no title.
    expect(cards.map((c) => c.find('.q-content').text().split('\n')[1])).toEqual(['第3天', '第1天', '第2天'])
    expect(cards.map((c) => c.find('.q-title').exists())).toEqual([true, true, false])
    expect(cards.map((c) => c.find('[data-testid="star"]').attributes('aria-pressed'))).toEqual(['false', 'false', 'true'])
  })

  // The two failures give different toasts, while a successful reply with a malformed list is
  // treated as empty and gives none.
  it.each<[string, () => Response, string[]]>([
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), ['获取数据失败']],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
    ['a list that is not a list', () => HttpResponse.json({ yuluData: { id: 1 } }), []],
  ])('after %s shows no quotes and no text', async (_, res, toasts) => {
    answer(http.post(`${BASE}${QUOTES}`, res))
    app = await mountPage(DAILY)
    expect(app.findAll('[data-testid="quote"]')).toHaveLength(0)
    expect(app.text()).not.toContain('加载中')
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each<[string, boolean, string, string[]]>([
    ['a quote with its title', true, '复制成功', ['晨读第1则\n坚持每天学习一小时。\n第1天']],
    ['a quote without a title', true, '复制成功', ['\n坚持每天学习一小时。\n第1天']],
    ['a refused clipboard', false, '复制失败', []],
  ])('copying %s', async (name, accepts, toast, clipboard) => {
    // The case name decides the title: a row whose name contains 'without' gets an empty one.
    // Renaming a row can change what it tests.
    quotesServer(new Set([1]), { quotes: [quote(1, name.includes('without') ? { title: '' } : {})] })
    app = await mountPage(DAILY)
    app.device.answer.clipboard = () => accepts
    await app.find('[data-testid="copy"]').trigger('click')
    await app.settle()
    // The empty title still leaves its line break at the start of the copied text, and a refused
    // copy leaves the clipboard list empty.
    expect(app.device.clipboard).toEqual(clipboard)
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
    expect(starOn()).toBe(true)
    expect(sentTo(TOGGLE)).toHaveLength(0)
  })

  it('opens the saved quotes from the favourites button', async () => {
    quotesServer(new Set())
    // The page that opens loads its own list, so its endpoint needs an answer too.
    answer(reply('post', '/mokuai_shoucang/yulu/sccsy.php', { yuluData: [] }))
    app = await mountPage(DAILY)
    await app.find('[data-testid="favourites-button"]').trigger('click')
    await app.settle()
    // Despite its path, this route is the page of saved quotes.
    expect(app.topUrl()).toBe('/pages/my/login/login')
  })
})

describe('official account QR picture', () => {
  // The columns are the case name, the answer to the question, the error thrown by the album, the
  // expected toasts and the number of save attempts.
  it.each<[string, boolean, Error | null, { title: string; icon: string }[], number]>([
    ['saved', true, null, [{ title: '保存成功', icon: 'success' }], 1],
    ['refused by the album', true, new DeviceError('denied'), [{ title: '保存失败！', icon: 'error' }], 1],
    ['cancelled', false, null, [], 0],
  ])('%s', async (_, confirm, failure, toasts, saves) => {
    quotesServer(new Set())
    app = await mountPage(DAILY)
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    const attempts: string[] = []
    app.device.saveImageToAlbum = async (p) => {
      // Recorded before the throw, so a save the album refuses still counts as one attempt, while
      // a cancelled question leaves the list empty.
      attempts.push(p)
      if (failure) throw failure
    }
    expect(app.find('[data-testid="account-panel"]').exists()).toBe(false)
    await app.find('[data-testid="panel-button"]').trigger('click')
    expect(app.find('[data-testid="account-panel"]').text()).toContain('“晨读札记”')
    await app.find('[data-testid="qr-picture"]').trigger('click')
    await app.settle()
    expect(app.device.modals).toEqual([{ title: '提示', content: '是否保存？' }])
    expect(attempts).toHaveLength(saves)
    // The picture handed to the album has to be the one on show, so the two paths are compared
    // instead of repeating a file name here.
    if (saves) expect(attempts[0]).toBe(app.find('[data-testid="qr-picture"]').attributes('src'))
    expect(app.device.toasts.map((t) => ({ title: t.title, icon: t.icon }))).toEqual(toasts)
  })
})

describe('quotes list paging', () => {
  // Ids are spaced by page, so rows of different pages don't collide: page 1 gives 100 to 109 and
  // page 2 gives 200 to 209.
  const sentences = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `金句${page}-${i}`, content: '实干兴邦' }))
  const asked = () => sentTo(JINJU).map((r) => Number(r.query.page))

  function jinju(pages: Record<number, () => Response>) {
    answer(http.get(`${BASE}${JINJU}`, ({ request }) => {
      const p = Number(new URL(request.url).searchParams.get('page'))
      // A page the test did not script gets an empty list, so an unexpected request shows up in
      // asked() and not as an unhandled call.
      return pages[p]?.() ?? HttpResponse.json({ articles: [], currentPage: p, totalPages: 3 })
    }))
  }
  // Returns a function, so each request gets a fresh response. currentPage can be set apart from
  // the page asked for, to let the server disagree with the client.
  const ok = (page: number, totalPages: number, currentPage = page) => () => HttpResponse.json({ articles: sentences(page), currentPage, totalPages })

  it('loads ten a page until the last one, then ends and asks no more', async () => {
    jinju({ 1: ok(1, 3), 2: ok(2, 3), 3: ok(3, 3) })
    app = await mountPage(LIST)
    expect(sentTo(JINJU)[0].query).toEqual({ page: '1', pageSize: '10' })
    expect(app.text()).not.toContain('没有更多数据了')
    // Four reaches for two remaining pages: the first two load pages 2 and 3, and the last two
    // must send nothing because page 3 of 3 has come.
    for (let i = 0; i < 4; i++) await app.emit('reachBottom')
    expect(asked()).toEqual([1, 2, 3])
    expect(app.findAll('[data-testid="quote"]')).toHaveLength(30)
    expect(app.text()).toContain('没有更多数据了')
  })

  it("believes the server's page number", async () => {
    // The reply to page 1 calls itself page 2, so the next request is for page 3; counting locally
    // would have asked for 2.
    jinju({ 1: ok(1, 5, 2), 3: ok(3, 5) })
    app = await mountPage(LIST)
    await app.emit('reachBottom')
    expect(asked()).toEqual([1, 3])
  })

  it.each<[string, () => Response, string[]]>([
    ['an HTTP error', () => HttpResponse.json({}, { status: 500 }), []],
    ['an empty page', () => HttpResponse.json({ articles: [], currentPage: 2, totalPages: 2 }), []],
    ['no reply', () => HttpResponse.error(), ['加载失败']],
  ])('after %s asks for the same page at the next reach', async (_, failure, toasts) => {
    let calls = 0
    // Page 2 fails on its first request and succeeds on its second, so the same page number has to
    // be asked twice.
    jinju({ 1: ok(1, 3), 2: () => (++calls === 1 ? failure() : ok(2, 3)()) })
    app = await mountPage(LIST)
    await app.emit('reachBottom')
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.findAll('[data-testid="quote"]')).toHaveLength(10)
    // Even the empty page that claims to be 2 of 2 does not end the list; the page number moves on
    // when rows arrive.
    expect(app.text()).not.toContain('没有更多数据了')
    await app.emit('reachBottom')
    expect(asked()).toEqual([1, 2, 2])
    expect(app.findAll('[data-testid="quote"]')).toHaveLength(20)
  })

  // No reply to the first page gives '请求失败', while no reply to a later page gives '加载失败'.
  it.each<[string, () => Response, string[], string]>([
    ['an empty first page', () => HttpResponse.json({ articles: [], currentPage: 1, totalPages: 1 }), [], '暂无数据'],
    ['no reply to the first page', () => HttpResponse.error(), ['请求失败'], '暂无数据'],
    ['a single page', ok(1, 1), [], '没有更多数据了'],
  ])('%s', async (_, first, toasts, text) => {
    jinju({ 1: first })
    app = await mountPage(LIST)
    expect(app.text()).toContain(text)
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('after a failed first page a tap on its line asks for it again', async () => {
    let calls = 0
    jinju({ 1: () => (++calls === 1 ? HttpResponse.error() : ok(1, 2)()) })
    app = await mountPage(LIST)
    expect(app.textOf('list-failed')).toContain('点击重新加载')
    // The retry starts from the failed line itself, without a reach to the bottom, and asks for
    // page 1 again.
    await app.tap('list-failed')
    expect(asked()).toEqual([1, 1])
    expect(app.findAll('[data-testid="quote"]')).toHaveLength(10)
    expect(app.find('[data-testid="list-failed"]').exists()).toBe(false)
  })

  it('shows "加载中..." while the first page loads and ignores reaches while a page is out', async () => {
    let release!: () => void
    const hold = new Promise<void>((r) => (release = r))
    answer(http.get(`${BASE}${JINJU}`, async () => {
      await hold
      return HttpResponse.json({ articles: sentences(1), currentPage: 1, totalPages: 3 })
    }))
    app = await mountPage(LIST)
    expect(app.text()).toContain('加载中...')
    await app.emit('reachBottom')
    release()
    await app.settle()
    // The reach during the load is dropped, not queued: after the release there is still one
    // request and ten rows.
    expect(asked()).toEqual([1])
    expect(app.findAll('[data-testid="quote"]')).toHaveLength(10)
  })
})
