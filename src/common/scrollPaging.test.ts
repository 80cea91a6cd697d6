/*
 * Drives the paging with scripted replies and checks which pages were asked for, which rows were
 * kept and what state the list ends in. The first suites use createScrollPaging and fillToBottom
 * without a page, with a plain function saying whether the list's end is on screen. The last suite
 * mounts small lists on routes and sends them page events. Fetchers record the page number before
 * they answer, so a request shows up even when its reply is dropped. Two of the mounted cases
 * share one record of requests, so their order and the reset between them matter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createScrollPaging, fillToBottom, onScreen, useScrollPaging, type EndRule, type PageResult } from './scrollPaging'
import { mountPage } from '@/platform/testing/mountPage'
import { resolveRoute } from '@/config/routes'
import { routeTable } from '@/config/routeTable'

/**
 * null is a failure the fetcher resolves with, 'throw' a rejected promise; the paging must end in
 * the same error state for both.
 */
type Reply = PageResult<number> | null | 'throw'

/** A fetcher that answers scripted replies in order and records the pages asked for. */
function scripted(replies: Reply[]) {
  // One entry per request, in order, repeats included, so the array shows retries as well as pages
  // that were never asked for.
  const asked: number[] = []
  const pending: (() => void)[] = []
  let held = false
  const fetchPage = (page: number): Promise<PageResult<number> | null> => {
    asked.push(page)
    // The reply is taken when the page is asked for, not when it is released, so replies follow
    // request order. Past the end of the script comes an empty page without counts, which ends a
    // list under each end rule unless it asks again when empty.
    const r = replies.length ? replies.shift()! : { items: [] }
    // The promise is made only when this is called, so a held 'throw' does not reject before
    // anyone listens.
    const answer = () => (r === 'throw' ? Promise.reject(new Error('offline')) : Promise.resolve(r))
    if (!held) return answer()
    return new Promise((resolve, reject) => pending.push(() => void answer().then(resolve, reject)))
  }
  // release answers what is waiting now but does not lift the hold: a request made afterwards
  // waits for another release.
  return { asked, fetchPage, hold: () => (held = true), release: () => pending.splice(0).forEach((f) => f()) }
}

/**
 * Rows are numbered from 0 on each page, so the pages of one list repeat the same values; most
 * checks therefore look at the length.
 */
const page = (n: number, extra: Partial<PageResult<number>> = {}) => ({ items: Array.from({ length: n }, (_, i) => i), ...extra })

describe('ScrollPaging end rules', () => {
  // With totalPages 2, page 1 makes the next page 2, which is not past the count, and page 2 makes
  // it 3, which is. With total 15 the list ends at 10 + 5 rows, with no empty page needed.
  it.each<[string, EndRule, Reply[], number, number[]]>([
    ['empty page: ends at the first empty page', 'empty', [page(10), page(10), page(0)], 20, [1, 2, 3]],
    ['empty page: a short page does not end the list', 'empty', [page(10), page(3), page(0)], 13, [1, 2, 3]],
    ['empty page: an empty first page ends at once', 'empty', [page(0)], 0, [1]],
    ['total: ends when the loaded count reaches total', 'total', [page(10, { total: 15 }), page(5, { total: 15 })], 15, [1, 2]],
    ['total: ends on an empty page before total', 'total', [page(10, { total: 40 }), page(0, { total: 40 })], 10, [1, 2]],
    ['totalPages: ends once the next page is past the count', 'totalPages', [page(10, { totalPages: 2 }), page(10, { totalPages: 2 })], 20, [1, 2]],
    ['totalPages: a count of one ends after page 1', 'totalPages', [page(4, { totalPages: 1 })], 4, [1]],
    ['totalPages: without a count an empty page ends it', 'totalPages', [page(10), page(0)], 10, [1, 2]],
  ])('%s', async (_, endRule, replies, loaded, asked) => {
    const f = scripted(replies)
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule })
    // More calls than any of these scripts needs. The surplus ones must return at once because the
    // list is done, otherwise the pages asked for would show them.
    for (let i = 0; i < 6; i++) await p.loadMore()
    expect(p.items.value).toHaveLength(loaded)
    expect(p.state.value).toBe('done')
    expect(f.asked).toEqual(asked)
  })

  it.each<[string, Reply]>([
    ['a failed page', null],
    ['a thrown fetch', 'throw'],
  ])('after %s the list is kept and the next reach asks for the same page', async (_, failure) => {
    const f = scripted([page(10), failure, page(10)])
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'empty' })
    await p.loadMore()
    await p.loadMore()
    expect(p.state.value).toBe('error')
    expect(p.items.value).toHaveLength(10)
    // A failure leaves the page number alone; that is what makes the next call a retry and not a
    // skip.
    expect(p.page.value).toBe(2)
    await p.loadMore()
    expect(f.asked).toEqual([1, 2, 2])
    expect(p.items.value).toHaveLength(20)
    expect(p.state.value).toBe('idle')
  })

  // In the first row page 1 is asked, the reply says it is page 3, so page 4 comes next and then
  // 5. In the second row 1.5 and 0 are both refused, so the number asked for counts and the pages
  // run 1, 2, 3.
  it.each<[string, Reply[], number[]]>([
    ['the reply\'s page number is believed', [page(10, { currentPage: 3, totalPages: 5 }), page(10, { currentPage: 4, totalPages: 5 })], [1, 4, 5]],
    ['a page number that is not whole is ignored', [page(10, { currentPage: 1.5, totalPages: 5 }), page(10, { currentPage: 0, totalPages: 5 })], [1, 2, 3]],
  ])('currentPage: %s', async (_, replies, asked) => {
    const f = scripted(replies)
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'totalPages' })
    for (let i = 0; i < 3; i++) await p.loadMore()
    expect(f.asked).toEqual(asked)
  })

  // By default the empty page 2 moves the next page to 3, past its own count of 2, and the list
  // ends with 10 rows. When asking again, that count is ignored and page 2 is fetched once more;
  // it brings rows, and page 3 then ends the list at 30.
  it.each<[string, boolean, number[], number, string]>([
    ['passed over by default', false, [1, 2], 10, 'done'],
    ['asked for again when the list says so, its page count not believed', true, [1, 2, 2, 3], 30, 'done'],
  ])('an empty page in the middle is %s', async (_, askAgainWhenEmpty, asked, loaded, state) => {
    const f = scripted([page(10, { totalPages: 3 }), page(0, { totalPages: 2 }), page(10, { totalPages: 3 }), page(10, { currentPage: 3, totalPages: 3 })])
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'totalPages', askAgainWhenEmpty })
    for (let i = 0; i < 5; i++) await p.loadMore()
    expect(f.asked).toEqual(asked)
    expect(p.items.value).toHaveLength(loaded)
    expect(p.state.value).toBe(state)
  })

  it('sends no second request while one is pending', async () => {
    const f = scripted([page(10), page(10)])
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'empty' })
    f.hold()
    const first = p.loadMore()
    void p.loadMore()
    void p.loadMore()
    // Checked without waiting: the state must turn to loading within the call itself, or the two
    // calls above would each have sent a request.
    expect(p.state.value).toBe('loading')
    expect(f.asked).toEqual([1])
    f.release()
    await first
    expect(p.items.value).toHaveLength(10)
  })

  it('reload empties the list, starts again at page 1 and drops a reply still in flight', async () => {
    const f = scripted([page(10), page(10, {}), page(2)])
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'empty' })
    await p.loadMore()
    // From here both the old page 2 and the new page 1 are in flight together.
    f.hold()
    const stale = p.loadMore()
    // Unlike loadMore, reload does not wait for a pending request; it starts a new generation, and
    // a reply from an older one is thrown away.
    const fresh = p.reload()
    f.release()
    await Promise.all([stale, fresh])
    expect(f.asked).toEqual([1, 2, 1])
    // The old reply had ten rows and was released first, so its rows would be in the list if it
    // had been accepted.
    expect(p.items.value).toEqual([0, 1])
    expect(p.page.value).toBe(2)
  })
})

describe('a list whose end is on screen asks its next page by itself', () => {
  /** Lets the pages land and the post-render checks run. */
  const landed = async () => {
    // Each page takes several turns: the reply, the state change, the check after rendering, the
    // next request. Ten is headroom for the short scripts here; a longer chain may need more.
    for (let i = 0; i < 10; i++) await nextTick()
  }

  // A screen that holds `rows` rows: the end is on screen while fewer are loaded.
  it.each<[string, EndRule, Reply[], number, number[], string]>([
    ['a first page of ten on a screen of 25 asks until the screen is filled', 'totalPages', [page(10, { totalPages: 5 }), page(10, { totalPages: 5 }), page(10, { totalPages: 5 })], 25, [1, 2, 3], 'idle'],
    ['a short list asks until its end rule says done', 'totalPages', [page(10, { totalPages: 2 }), page(6, { totalPages: 2 })], 100, [1, 2], 'done'],
    ['a first page of three, of three pages, asks the other two', 'totalPages', [page(3, { totalPages: 3 }), page(3, { totalPages: 3 }), page(3, { totalPages: 3 })], 100, [1, 2, 3], 'done'],
    ['an empty page ends an empty-rule list', 'empty', [page(10), page(0)], 100, [1, 2], 'done'],
    ['a failed page is not asked again by itself', 'empty', [page(10), null, page(10)], 100, [1, 2], 'error'],
    ['a thrown page is not asked again by itself', 'empty', [page(10), 'throw', page(10)], 100, [1, 2], 'error'],
    ['a full screen asks nothing more', 'empty', [page(10), page(10)], 5, [1], 'idle'],
  ])('%s', async (_, endRule, replies, rows, asked, state) => {
    const f = scripted(replies)
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule })
    // Set up before the first page, because the check runs when the rows or the page number
    // change. With 25 rows, 10 and 20 loaded still ask and 30 does not. A failed page changes
    // neither, so nothing asks again by itself.
    fillToBottom(p, () => p.items.value.length < rows)
    await p.loadMore()
    await landed()
    expect(f.asked).toEqual(asked)
    expect(p.state.value).toBe(state)
  })

  it('after a failure a tap asks the page again, and the filling goes on from there', async () => {
    const f = scripted([page(10), null, page(10), page(0)])
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'empty' })
    // The end counts as on screen throughout, so only the paging state and the lack of a change
    // can stop the requests.
    fillToBottom(p, () => true)
    await p.loadMore()
    await landed()
    expect(f.asked).toEqual([1, 2])
    // Stands for the tap. Page 2 now lands, the check fires again, and page 3 comes back empty and
    // ends the list.
    await p.loadMore()
    await landed()
    expect(f.asked).toEqual([1, 2, 2, 3])
    expect(p.items.value).toHaveLength(20)
    expect(p.state.value).toBe('done')
  })

  it('a page the list asks for again because it brought nothing waits for the next reach', async () => {
    const f = scripted([page(10, { totalPages: 3 }), page(0, { totalPages: 3 })])
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'totalPages', askAgainWhenEmpty: true })
    fillToBottom(p, () => true)
    await p.loadMore()
    await landed()
    expect(f.asked).toEqual([1, 2])
    // The list is idle and could ask, but the empty reply changed neither rows nor page number, so
    // no check ran.
    expect(p.state.value).toBe('idle')
  })

  it('a hidden list asks nothing until a check finds its end on screen', async () => {
    const f = scripted([page(10), page(10), page(0)])
    const p = createScrollPaging({ fetchPage: f.fetchPage, endRule: 'empty' })
    let shown = false
    const check = fillToBottom(p, () => shown)
    await p.loadMore()
    await landed()
    check()
    await landed()
    expect(f.asked).toEqual([1])
    // A plain variable, so changing it triggers nothing; the list learns of it at the next check.
    shown = true
    check()
    await landed()
    expect(f.asked).toEqual([1, 2, 3])
  })

  describe('on screen', () => {
    // Positions are set by hand so the result does not depend on real layout. onScreen reads the
    // top, the bottom and the client height, hence the partial rectangle.
    const box = (top: number, bottom: number, height = bottom - top) => {
      const el = document.createElement('div')
      el.getBoundingClientRect = () => ({ top, bottom, height }) as DOMRect
      Object.defineProperty(el, 'clientHeight', { value: height })
      return el
    }
    // A mark has no height. Whether it is drawn is told by the number of its client rectangles
    // alone, so one empty object is enough.
    const mark = (top: number, drawn = true) => {
      const el = box(top, top, 0)
      el.getClientRects = () => (drawn ? [{}] : []) as unknown as DOMRectList
      return el
    }
    // The limit is 915 + 50 = 965, so 960 counts and 1200 does not. The hidden mark and the
    // scroller without height both sit at 0 and would pass that comparison; they have to be
    // refused before it.
    it.each<[string, HTMLElement | null, HTMLElement | null, boolean]>([
      ['a mark above the scroller\'s bottom', mark(500), box(56, 915), true],
      ['a mark within 50 px under it', mark(960), box(56, 915), true],
      ['a mark further down', mark(1200), box(56, 915), false],
      ['a mark in a hidden pane', mark(0, false), box(56, 915), false],
      ['a scroller not laid out', mark(0), box(0, 0), false],
      ['no scroller yet', mark(0), null, false],
      ['no mark', null, box(56, 915), false],
    ])('%s', (_, m, scroller, expected) => {
      expect(onScreen(m, scroller)).toBe(expected)
    })
  })
})

describe('ScrollPaging on a page', () => {
  // Shared by the mounts of List below. The first of those cases expects it to start empty.
  const seen: number[] = []
  const List = defineComponent({
    setup() {
      const p = useScrollPaging<number>({
        fetchPage: async (n) => {
          seen.push(n)
          return n <= 2 ? page(10) : page(0)
        },
        endRule: 'empty',
      })
      return () => h('p', { class: 'count' }, `${p.items.value.length} ${p.state.value}`)
    },
  })
  // Whatever loader a route looks up, it gets List, so a real route's settings can be tested
  // without its real page.
  const routes = routeTable.map((r) => resolveRoute(r, new Proxy({}, { get: () => ({ load: async () => ({ default: List }) }) })))

  it('loads page 1 at creation, the next at each bottom reach, and reloads on a pull-down where the route allows it', async () => {
    // The My tab enables pull-down.
    const app = await mountPage('/pages/tabbar/tabbar-5/tabbar-5', { routes })
    expect(app.find('.count').text()).toBe('10 idle')
    await app.emit('reachBottom')
    await app.emit('reachBottom')
    expect(app.find('.count').text()).toBe('20 done')
    // Set by hand so that the false expected at the end shows that the reload finished and ended
    // the refresh.
    app.shell.top!.ctx.refreshing.value = true
    await app.emit('pullDownRefresh')
    // The list was done before the pull-down; reload asks for page 1 all the same.
    expect(seen).toEqual([1, 2, 3, 1])
    expect(app.find('.count').text()).toBe('10 idle')
    expect(app.shell.top!.ctx.refreshing.value).toBe(false)
    app.unmount()
  })

  it('in a hidden pane ignores the bottom reach of its host page', async () => {
    const asked: number[] = []
    let shown = false
    const Pane = defineComponent({
      setup() {
        // Page 1 is asked for at creation even while the pane is hidden; shown is read afresh at
        // each bottom reach and holds back only those.
        const p = useScrollPaging<number>({ fetchPage: async (n) => (asked.push(n), page(10)), endRule: 'empty', shown: () => shown })
        return () => h('p', { class: 'count' }, `${p.items.value.length}`)
      },
    })
    const paneRoutes = routeTable.map((r) => resolveRoute(r, new Proxy({}, { get: () => ({ load: async () => ({ default: Pane }) }) })))
    const app = await mountPage('/pages/mokuai_tiku/tiku_yuedu/gongan/gongan', { routes: paneRoutes })
    await app.emit('reachBottom')
    expect(asked).toEqual([1])
    shown = true
    await app.emit('reachBottom')
    expect(asked).toEqual([1, 2])
    app.unmount()
  })

  it('ignores a pull-down on a route without it', async () => {
    // Clears the requests recorded by the earlier mount, so that the single page 1 below belongs
    // to this one.
    seen.length = 0
    const app = await mountPage('/pages/mokuai_tiku/tiku_yuedu/gongan/gongan', { routes })
    await app.emit('pullDownRefresh')
    expect(seen).toEqual([1])
    app.unmount()
  })
})
