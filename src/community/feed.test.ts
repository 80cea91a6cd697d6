/*
 * Runs the two community feeds, which behave alike but differ in paths, tab names and some marks,
 * against a mocked server. `serve` answers a feed's four lists, `open` mounts it, and `pane` and
 * `stateOf` read one tab. Tabs are numbered 0 nearby posts, 1 all posts, 2 notes and 3 nearby
 * topics, and a feed opens on 1. Leaving and coming back is played with `hide` and `show`; this
 * makes the notes list, among others, load again, which is how tests get a later request.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { communityPages } from './pages'

const FEED = '/pages/tabbar/tabbar-3/tabbar-3'
const OLD = '/pages/mokuai_dongtai/songtaoji'
/**
 * `Paths` is taken from this table and `serve` accepts either one, so `OLD_P` has to keep the same
 * four keys.
 */
const P = {
  all: '/mokuai_dongtai/users_dongtai/fujindongtai/huoqudongtai/quanbudt.php',
  nearPosts: '/mokuai_dongtai/users_dongtai/fujindongtai/huoqudongtai/huoqudt.php',
  nearTopics: '/mokuai_dongtai/users_dongtai/fujinhuati/huoqudongtai/huoqudt.php',
  notes: '/mokuai_dongtai/users_dongtai/biji/huoqudongtai/quanbudt.php',
}
const OLD_P = {
  all: '/mokuai_dongtai/huoqudongtai/dongtaoceshi.php',
  nearPosts: '/mokuai_dongtai/huoqudongtai/huoqudt.php',
  nearTopics: '/mokuai_dongtai/fabuhuati/huoquhuati/hqfjhuati.php',
  notes: '/mokuai_dongtai/users_biji/huoqubiji/huoququanbubiji.php',
}
const FOLLOW = '/mokuai/guanzhu/guanzhuyh.php'

/**
 * Author ids follow from the item: item 1 belongs to user 20001. `extra` is spread last and may
 * replace any field, `userId` included.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, userId: 20000 + id, nickname: `考生${id}`, avatar: '', renzheng: '', create_time: '2026-12-27 20:00:00', location: '浙江省杭州市', content: `第${id}条分享`, images: '', pl_count: 3, ...extra })

type Paths = typeof P
function serve(paths: Paths, lists: Partial<Record<keyof Paths, unknown>> = {}): void {
  answer(
    ...(Object.keys(paths) as (keyof Paths)[]).map((k) => {
      // A list the test does not mention gets one filler card, whose id is the length of its key:
      // `all` gives 3, `notes` 5, `nearPosts` 9 and `nearTopics` 10.
      const body = lists[k] ?? [item(k.length)]
      // A function becomes the request handler itself and so controls status, delay and failure;
      // any other value is sent as the reply body.
      return body instanceof Function ? http.get(BASE + paths[k], body as () => Response) : reply('get', paths[k], body)
    }),
  )
}

let app: MountedApp
// The pages are chunks of their own: loaded once so that the first test does not carry their import.
beforeAll(async () => {
  await import('./CommunityFeed.vue')
  await import('./CommunityDetail.vue')
}, 30_000)
afterEach(() => app?.unmount())

const routes = routesWith(communityPages)
const open = (url: string, session: Record<string, string> = {}) => mountPage(url, { session, routes })
const pane = (t: number) => app.find(`[data-testid="feed-pane-${t}"]`)
/**
 * 'cards' means only that the tab shows no state text. It does not check that a card is drawn.
 */
const stateOf = (t: number) => {
  const s = app.find(`[data-testid="feed-state-${t}"]`)
  return s.exists() ? s.text() : 'cards'
}
/**
 * The number of requests per list, in the order of the table's keys and not of the tabs.
 */
const paths = (list: Paths) => Object.values(list).map((p) => sentTo(p).length)

describe('the community feeds', () => {
  // The fourth value is the expected request count for all posts after a return: 1 for the feed
  // that leaves that list alone, 2 for the one that asks again.
  it.each([
    [FEED, P, ['附近动态', '全部动态', '经验攻略', '话题讨论'], 1, 'note-comments'],
    [OLD, OLD_P, ['附近动态', '全部动态', '攻略分享', '话题提问'], 2, 'note-report'],
  ])('%s opens on all posts, asks its four lists, and asks again on return', async (route, list, tabs, allPostsAfterReturn, noteMark) => {
    serve(list)
    app = await open(route)
    expect(app.findAll('[role="tab"]').map((t) => t.text())).toEqual(tabs)
    expect(app.find('[role="tab"][aria-selected="true"]').text()).toBe('全部动态')
    expect(pane(1).isVisible()).toBe(true)
    // All four lists are asked at opening, not just the one on the visible tab.
    expect(paths(list)).toEqual([1, 1, 1, 1])
    expect(sentTo(list.nearPosts)[0].query).toEqual({ longitude: '120.1551', latitude: '30.2741' })
    await app.find('[data-testid="feed-tab-2"]').trigger('click')
    expect(pane(2).find(`[data-testid="${noteMark}"]`).exists()).toBe(true)

    await app.emit('hide')
    await app.emit('show')
    // all posts, nearby posts, nearby topics, notes
    expect(paths(list)).toEqual([allPostsAfterReturn, 2, 2, 2])
  })

  it('keeps each tab\'s own loading, empty and failure text', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    serve(P, {
      all: async () => {
        await gate
        return HttpResponse.json([])
      },
      // The body is a proper list, but status 500 still makes it a failure.
      nearPosts: () => HttpResponse.json([item(1)], { status: 500 }),
      nearTopics: () => HttpResponse.error(),
      // Status 200 with a body that is not JSON counts as a failure as well.
      notes: () => HttpResponse.text('<html>oops</html>'),
    })
    app = await open(FEED)
    expect(stateOf(1)).toBe('加载中，请稍候...')
    // The round ends on tab 1, whose reply is still held back, so that tab is in view when its
    // list arrives.
    for (const t of [0, 2, 3, 1]) await app.find(`[data-testid="feed-tab-${t}"]`).trigger('click')
    expect([0, 2, 3].map(stateOf)).toEqual(['数据加载失败', '数据加载失败', '数据加载失败'])
    release()
    await app.settle()
    // An empty list gets its own text, and the failures of the three other lists do not spill over
    // to this tab.
    expect(stateOf(1)).toBe('空空如也~')
  })

  it('keeps cards shown when a later request fails, and only the latest reply applies', async () => {
    let n = 0
    let releaseFirst: () => void = () => undefined
    const first = new Promise<void>((r) => (releaseFirst = r))
    serve(P, {
      notes: async () => {
        // Request 1 is held back with the old note, request 2 answers at once with the new one,
        // and from request 3 on the connection fails.
        n++
        if (n === 1) {
          await first
          return HttpResponse.json([item(1, { content: '旧的笔记' })])
        }
        if (n === 2) return HttpResponse.json([item(2, { content: '新的笔记' })])
        return HttpResponse.error()
      },
    })
    app = await open(FEED)
    await app.find('[data-testid="feed-tab-2"]').trigger('click')
    await app.emit('hide')
    await app.emit('show')
    // The oldest reply now arrives last and must not replace the newer note.
    releaseFirst()
    await app.settle()
    expect(pane(2).text()).toContain('新的笔记')
    await app.emit('hide')
    await app.emit('show')
    // The third request has failed by now. The cards loaded before it stay, instead of giving way
    // to the failure text.
    expect(pane(2).text()).toContain('新的笔记')
    expect(stateOf(2)).toBe('cards')
  })

  it.each([
    [FEED, true],
    [OLD, false],
  ])('%s with the position refused: nearby tabs empty, popup %s only on tabs 0 and 3', async (route, popup) => {
    serve(route === FEED ? P : OLD_P)
    // This first mount serves only to get a device whose answers can be changed. The page asks for
    // the position at opening, so the refusal has to be in place before the second mount, which
    // reuses the same device.
    app = await mountPage(route, { routes })
    app.device.answer.location = () => new DeviceError('denied')
    app.unmount()
    const device = app.device
    app = await mountPage(route, { routes, device })
    // Without a position the nearby request is not sent at all, so the empty text checked below
    // does not come from a reply.
    expect(sentTo((route === FEED ? P : OLD_P).nearPosts)).toHaveLength(0)
    const shows: boolean[] = []
    for (const t of [0, 1, 2, 3]) {
      await app.find(`[data-testid="feed-tab-${t}"]`).trigger('click')
      shows.push(app.find('[data-testid="location-popup"]').exists())
    }
    // One entry per tab from 0 to 3. For the feed whose `popup` is false, all four are expected to
    // be false.
    expect(shows).toEqual([popup, false, false, popup])
    expect([0, 3].map(stateOf)).toEqual(['空空如也~', '空空如也~'])
    expect(stateOf(1)).toBe('cards')
    expect(stateOf(2)).toBe('cards')
  })

  it('draws a long list a screenful at a time, more at each reach of the bottom', async () => {
    serve(P, { all: Array.from({ length: 25 }, (_, i) => item(i + 1)) })
    app = await open(FEED)
    const cards = () => pane(1).findAll('[data-testid="post-card"]').length
    expect(cards()).toBeGreaterThan(0)
    // The first drawing may hold fewer cards and grow by itself, hence the wait. It stops at 20 of
    // the 25, and the last 5 come only with `reachBottom`.
    await vi.waitFor(() => expect(cards()).toBe(20))
    await app.emit('reachBottom')
    expect(cards()).toBe(25)
  })

  // The two sides of the limit: 150 characters are shown whole, 151 are cut to 150 and get the
  // tail.
  it.each([
    [150, false],
    [151, true],
  ])('a text of %i: the card excerpt and the detail fold', async (length, long) => {
    const content = '申'.repeat(length)
    serve(P, { all: [item(1, { content })] })
    answer(reply('get', '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/huoqudtpl.php', { code: 0, data: [] }))
    app = await open(FEED)
    const card = pane(1).find('[data-testid="post-text"]')
    expect(card.text()).toBe(long ? `${'申'.repeat(150)}...查看更多` : content)
    await card.trigger('click')
    await app.settle()
    // True for both rows: at 150 this is the whole text, at 151 it is the folded one, which only
    // the expand mark tells apart.
    expect(app.textOf('detail-text')).toBe('申'.repeat(150))
    expect(app.find('[data-testid="detail-expand"]').exists()).toBe(long)
    if (!long) return
    await app.tap('detail-expand')
    expect(app.textOf('detail-text')).toBe(content)
    await app.tap('detail-collapse')
    expect(app.textOf('detail-text')).toBe('申'.repeat(150))
  })

  // Zero arrives both as a number and as text, and both have to turn into ''.
  it('blanks a zero comment count on the card and in the record handed to the detail', async () => {
    serve(P, { all: [item(1, { pl_count: 0 }), item(2, { pl_count: '0' }), item(3, { pl_count: 5 })] })
    answer(reply('get', '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/huoqudtpl.php', { code: 0, data: [] }))
    app = await open(FEED)
    expect(pane(1).findAll('[data-testid="post-count"]').map((c) => c.text())).toEqual(['', '', '5'])
    await pane(1).find('[data-testid="post-text"]').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/mokuai_dongtai/detail/detail')
    expect(sentTo('/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/huoqudtpl.php')).toHaveLength(1)
    // Reads the record back out of the detail's URL, to show that it carries the blanked count and
    // not the 0 the server sent.
    const handed = JSON.parse(new URL(app.topUrl(), BASE).searchParams.get('dongtai') ?? '{}') as Record<string, unknown>
    expect(handed).toMatchObject({ id: 1, pl_count: '' })
  })

  it.each([
    ['post-report', 0, '举报', '/pages/mokuai_dongtai/jubao/jubao', 1],
    ['note-report', 0, '举报', '/pages/mokuai_dongtai/jubao/jbbiji', 2],
    ['topic-report', 0, '举报', '/pages/mokuai_dongtai/huati/jbhuati', 3],
  ])('%s → %s pushes its report form with targetId and type', async (mark, choice, _text, target, tab) => {
    // A different id in each list makes `targetId` tell which card was reported: 9 from tab 1, 7
    // from tab 2 and 8 from tab 3.
    serve(P, { notes: [item(7)], nearTopics: [item(8)], all: [item(9)] })
    app = await open(FEED)
    // The device picks the sheet entry by index, and 0 is the report entry.
    app.device.answer.actionSheet = () => choice
    await app.find(`[data-testid="feed-tab-${tab}"]`).trigger('click')
    await pane(tab).find(`[data-testid="${mark}"]`).trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe(target)
    // Notes and topics are reported with the type `dongtai` too; the form's route is what
    // separates the three kinds.
    expect(new URL(app.topUrl(), BASE).searchParams.get('type')).toBe('dongtai')
    expect(new URL(app.topUrl(), BASE).searchParams.get('targetId')).toBe(String({ 1: 9, 2: 7, 3: 8 }[tab]))
  })

  // The second feed's sheet has no share entry, so it gets a single row, and its message text
  // differs from the first feed's.
  it.each([
    [FEED, 1, ['举报', '私信', '分享'], '暂不可私信哦'],
    [FEED, 2, ['举报', '私信', '分享'], '暂不可分享哦！'],
    [OLD, 1, ['举报', '私信TA'], '暂不可私信对方！'],
  ])('%s post sheet entry %i toasts and stays', async (route, choice, items, toast) => {
    serve(route === FEED ? P : OLD_P)
    app = await open(route)
    app.device.answer.actionSheet = () => choice
    await pane(1).find('[data-testid="post-report"]').trigger('click')
    await app.settle()
    expect(app.device.actionSheets).toEqual([items])
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(app.stack().at(-1)).toBe(route)
  })

  it('opens the picture viewer on the tapped picture over the card\'s pictures', async () => {
    serve(P, { all: [item(1, { images: '/a/1.jpg,/a/2.jpg,/a/3.jpg' })] })
    // The viewer is handed addresses, so the pictures themselves need not load and a 404 is
    // enough.
    answer(http.get(`${BASE}/a/*`, () => new HttpResponse(null, { status: 404 })))
    app = await open(FEED)
    // Index 2 is the third picture. The viewer still gets all three in their order, with the
    // server's base put before each path.
    await pane(1).findAll('.item-picture')[2].trigger('click')
    expect(app.device.previews).toEqual([{ urls: [`${BASE}/a/1.jpg`, `${BASE}/a/2.jpg`, `${BASE}/a/3.jpg`], current: 2 }])
  })
})

describe('following an author', () => {
  // A text in `renzheng` makes an author verified, which holds here for 20001 and 10001 but not
  // for 20002.
  const verified = item(1, { userId: 20001, renzheng: '申论讲师' })
  const plain = item(2, { userId: 20002 })
  const mine = item(3, { userId: 10001, renzheng: '备考达人' })
  const member = { userId: '10001' }

  it('shows "关注" on every card but the stored user\'s own (ids compared as text), and on all of a guest\'s', async () => {
    serve(P, { all: [verified, plain, mine] })
    app = await open(FEED, member)
    expect(pane(1).findAll('[data-testid="post-card"]').map((c) => c.find('[data-testid="post-follow"]').exists())).toEqual([true, true, false])
    // The badge depends on the author alone: the stored user's own card has it although it has no
    // follow button.
    expect(pane(1).findAll('[data-testid="verified-badge"]')).toHaveLength(2)
    app.unmount()
    serve(P, { all: [verified, plain, mine] })
    app = await open(FEED)
    expect(pane(1).findAll('[data-testid="post-follow"]')).toHaveLength(3)
  })

  // A refusal and a lost connection end in the same toast.
  it.each<[string, () => Response, string]>([
    ['done', () => HttpResponse.json({ code: 0 }), '关注成功'],
    ['refused', () => HttpResponse.json({ code: 1 }, { status: 403 }), '关注失败！'],
    ['no reply', () => HttpResponse.error(), '关注失败！'],
  ])('a verified author in all posts: %s', async (_name, answerWith, toast) => {
    serve(P, { all: [verified] })
    answer(http.post(BASE + FOLLOW, answerWith))
    app = await open(FEED, member)
    await pane(1).find('[data-testid="post-follow"]').trigger('click')
    // A second tap right after the first, before the page has settled. One request and one toast
    // show that it was dropped.
    await pane(1).find('[data-testid="post-follow"]').trigger('click')
    await app.settle()
    // `articleId` carries the author's user id 20001, not the card's id 1.
    expect(sentTo(FOLLOW).map((r) => r.body)).toEqual([{ userId: '10001', articleId: '20001' }])
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
    // The button stays after a success as well, so the card itself does not show that the author
    // is now followed.
    expect(pane(1).find('[data-testid="post-follow"]').exists()).toBe(true)
  })

  // Following works only for a verified author on the all-posts tab. Rows one and two each break
  // one of these conditions and get the same toast; a guest gets none.
  it.each([
    ['an unverified author', 1, plain, member, ['暂不支持关注哦']],
    ['a nearby card', 0, verified, member, ['暂不支持关注哦']],
    ['a guest', 1, verified, {}, []],
  ])('%s sends nothing', async (_name, tab, record, session, toasts) => {
    // The same record is served to both lists, so the tab is the only difference between the
    // nearby row and a follow that goes through.
    serve(P, { all: [record], nearPosts: [record] })
    app = await open(FEED, session)
    await app.find(`[data-testid="feed-tab-${tab}"]`).trigger('click')
    await pane(tab).find('[data-testid="post-follow"]').trigger('click')
    await app.settle()
    expect(sentTo(FOLLOW)).toHaveLength(0)
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
