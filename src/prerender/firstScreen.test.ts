/*
 * Runs the script strings meant for index.html through new Function against a hand-made page, and
 * checks what they leave in the DOM, which files they ask for and in what order. It also checks
 * that the app's own GET uses up an early reply. The scripts and the app meet only in window
 * globals and in marks on the page, so each case sets those up before it runs a script, and they
 * are cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedRowsScript } from './feedRows'
import { appStartScript } from './appStart'
import { earlyTapScript } from './earlyTaps'
import { earlyRequestScript } from '@/config/earlyRequests'
import { get, mainUrl, NetworkError } from '@/common/server'
import { answer, reply, sentTo } from '@/platform/testing/msw'

/**
 * The feed script looks for a stored reply whose address ends with this text, query included, so
 * the origin in front of it may differ.
 */
const FEED = '/mokuai_zixun/zixun/zkxx/hq.php?page=1&pageSize=10'
type Early = Record<string, Promise<{ status: number; text: string }>>
const w = globalThis as unknown as { __earlyReplies?: Early }

afterEach(() => {
  delete w.__earlyReplies
  document.body.innerHTML = ''
})

/**
 * Holds what the feed script looks up: the data-prerendered mark without which it does nothing,
 * the feed with its end as the place to insert before, and the row template with a title and a
 * meta element to fill.
 */
function prerendered(): void {
  document.body.innerHTML = `<div id="app" data-prerendered><div data-testid="feed"><div class="feed-end">加载中...</div></div></div>
    <template id="prerender-row"><div class="row" data-testid="article-row"><div class="text"><div class="title"></div><div class="meta"></div></div></div></template>`
}

/**
 * A zero timer fires after the pending promise callbacks, so the scripts' chained handlers have
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('first screen before the app runs', () => {
  it('draws the early exam news into the prerendered feed as plain text', async () => {
    prerendered()
    // One record for each path through the row drawing: markup in a title has to stay text, an
    // empty title has its element removed so that only the date is left, and a bare string is
    // skipped. Three records therefore give two rows.
    const data = [
      { title: '<img src=x onerror=alert(1)>2026年国考公告', created_at: '2026-11-02' },
      { title: '', created_at: '2026-11-01' },
      'not a record',
    ]
    w.__earlyReplies = { [location.origin + FEED]: Promise.resolve({ status: 200, text: JSON.stringify({ status: 'success', data }) }) }
    new Function(feedRowsScript(FEED))()
    await settle()
    const rows = [...document.querySelectorAll('[data-testid="article-row"]')]
    expect(rows.map((r) => r.textContent)).toEqual(['<img src=x onerror=alert(1)>2026年国考公告2026-11-02', '2026-11-01'])
    expect(document.querySelector('#app img')).toBeNull()
    expect(rows[1].querySelector('.title')).toBeNull()
    expect((document.querySelector('.feed-end') as HTMLElement).hidden).toBe(true)
  })

  // Each case stops at a different check: the missing mark on #app, the status field inside the
  // JSON, the parse error that is caught, and the HTTP status, which is tested before the text is
  // parsed. The first reply is a good one, so only the takeover can keep its row out.
  it.each([
    ['the app has taken over', { status: 200, text: JSON.stringify({ status: 'success', data: [{ title: 'x' }] }) }, true],
    ['the reply is not success', { status: 200, text: JSON.stringify({ status: 'error', data: [] }) }, false],
    ['the reply is not JSON', { status: 200, text: '<html>' }, false],
    ['the status is 500', { status: 500, text: '' }, false],
  ])('leaves the page alone when %s', async (_, r, takenOver) => {
    prerendered()
    if (takenOver) document.getElementById('app')!.removeAttribute('data-prerendered')
    w.__earlyReplies = { [location.origin + FEED]: Promise.resolve(r) }
    new Function(feedRowsScript(FEED))()
    await settle()
    expect(document.querySelectorAll('[data-testid="article-row"]')).toHaveLength(0)
    expect((document.querySelector('.feed-end') as HTMLElement).hidden).toBe(false)
  })

  it('starts the early request only on the entry tab or with no address', () => {
    const started: string[] = []
    // Records the address and never answers, so only the start of a request is observed.
    vi.stubGlobal('fetch', (u: string) => {
      started.push(u)
      return new Promise(() => undefined)
    })
    try {
      for (const hash of ['', '#/pages/tabbar/tabbar-1/tabbar-1', '#/pages/web/ziliao']) {
        // replaceState changes the address without loading a page or firing hashchange, so the
        // script simply finds it in place.
        history.replaceState(null, '', '/' + hash)
        new Function(earlyRequestScript('', 60000))()
      }
    } finally {
      vi.unstubAllGlobals()
      history.replaceState(null, '', '/')
    }
    // Three addresses but two requests: the empty one and the entry tab start one each, the third
    // none.
    expect(started).toEqual([location.origin + FEED, location.origin + FEED])
  })
})

describe('starting the app from index.html', () => {
  const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
  // The script's imports, recorded: the page chunk settles when the test says so.
  function run(hash: string): { asked: string[]; page: { resolve: () => void; reject: () => void } } {
    const asked: string[] = []
    const page = { resolve: () => undefined, reject: () => undefined } as { resolve: () => void; reject: () => void }
    // The executor runs at once, so page already has the real resolve and reject before the script
    // starts.
    const pending = new Promise<void>((resolve, reject) => Object.assign(page, { resolve, reject }))
    // Marks a rejection as handled, whatever the script does with the promise.
    pending.catch(() => undefined)
    const load = (file: string) => (asked.push(file), file.includes('HomePage') ? pending : Promise.resolve())
    history.replaceState(null, '', '/' + hash)
    try {
      // Dynamic imports become calls to the recorder passed in as load. It has to return a
      // promise, since the script chains then or catch on the result.
      new Function('load', appStartScript('assets/index.js', 'assets/HomePage.js', HOME).replaceAll('import(', 'load('))(load)
    } finally {
      history.replaceState(null, '', '/')
    }
    return { asked, page }
  }

  it.each([
    ['no address, the page chunk in', '', 'resolve'],
    ['the entry page, the page chunk in', `#${HOME}?from=share`, 'resolve'],
    ['the entry page, the page chunk failing', `#${HOME}`, 'reject'],
  ] as const)('runs the entry page chunk first, then the entry: %s', async (_, hash, outcome) => {
    const { asked, page } = run(hash)
    expect(asked).toEqual(['./assets/HomePage.js'])
    // Both outcomes lead to the entry, because the script passes the same function as success and
    // failure handler.
    page[outcome]()
    await settle()
    expect(asked).toEqual(['./assets/HomePage.js', './assets/index.js'])
  })

  it('runs the entry alone at another address', () => {
    expect(run('#/pages/web/ziliao').asked).toEqual(['./assets/index.js'])
  })
})

describe('early replies in server access', () => {
  it('hands the early reply to the first identical GET only, then asks the server', async () => {
    // The server's record has id 2 and the early one id 1, so the id tells where an answer came
    // from; the single request counted at the end belongs to the second call.
    answer(reply('get', '/mokuai_zixun/zixun/zkxx/hq.php', { status: 'success', data: [{ id: 2 }] }))
    w.__earlyReplies = { [mainUrl(FEED)]: Promise.resolve({ status: 200, text: '{"status":"success","data":[{"id":1}]}' }) }
    const first = await get(mainUrl('/mokuai_zixun/zixun/zkxx/hq.php'), { page: 1, pageSize: 10 })
    const second = await get(mainUrl('/mokuai_zixun/zixun/zkxx/hq.php'), { page: 1, pageSize: 10 })
    expect(first).toEqual({ status: 200, data: { status: 'success', data: [{ id: 1 }] } })
    expect(second.data).toEqual({ status: 'success', data: [{ id: 2 }] })
    expect(sentTo('/mokuai_zixun/zixun/zkxx/hq.php')).toHaveLength(1)
  })

  it('reports an early request that failed as a network failure', async () => {
    // fetch rejects with a TypeError when the network fails, so this stands for a request that got
    // no response.
    w.__earlyReplies = { [mainUrl(FEED)]: Promise.reject(new TypeError('Failed to fetch')) }
    await expect(get(mainUrl('/mokuai_zixun/zixun/zkxx/hq.php'), { page: 1, pageSize: 10 })).rejects.toBeInstanceOf(NetworkError)
  })
})

describe('taps on the prerendered tab', () => {
  const w2 = window as { __earlyTap?: unknown }
  afterEach(() => delete w2.__earlyTap)

  // The listener is installed from the head, before #app exists.
  it.each([
    ['the prerendered tab', true, [{ i: 0, tag: 'DIV', cls: 'tile' }, { i: 0, tag: 'SPAN', cls: '' }]],
    ['a tab the app has taken over', false, null],
  ])('keeps a tap on %s and swallows it, or lets it through', (_, prerendered, kept) => {
    new Function(earlyTapScript())()
    document.body.innerHTML = `<div id="app"${prerendered ? ' data-prerendered' : ''}><div class="tile"><span>申论</span></div></div>`
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even for a swallowed tap.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    document.querySelector('span')!.dispatchEvent(event)
    // The path runs from the outermost step inward: the tile is child 0 of #app, the span child 0
    // of the tile.
    expect(w2.__earlyTap).toEqual(kept)
    expect(event.defaultPrevented).toBe(prerendered)
  })
})
