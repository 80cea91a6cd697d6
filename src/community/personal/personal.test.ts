/*
 * Mounts the personal pages through the real route table against mocked server replies, and checks
 * what they send, show and toast. A test first registers its answers, then opens a page with a
 * session as its stored values, and afterwards reads the recorded requests, toasts and elements
 * found by test id. The mounted app is shared through one variable and unmounted after each test.
 * An answer registered later wins over an earlier one for the same path, so tests set up the good
 * replies first and then override one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWith, settle, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { communityPages } from '../pages'

const CENTRE = '/pages/mokuai_dongtai/gerenzhongxin/gerenzhongxin'
const HOME = '/pages/mokuai_dongtai/gerenzhongxin/index'
const POSTS = '/pages/my/wodedongtai/wodedongtai'
const NOTES = '/pages/mokuai_dongtai/biji/bkbj'
const OWN = '/mokuai_dongtai/users_dongtai/'
const P = {
  profile: '/db/yonghu/getyonghuziliao/getyonghuxinxi.php',
  notes: `${OWN}biji/huoqudongtai/huoqugerendongtai.php`,
  posts: `${OWN}fujindongtai/huoqudongtai/huoqugerendongtai.php`,
  topics: `${OWN}fujinhuati/huoqudongtai/huoqugerendongtai.php`,
  removePost: `${OWN}fujindongtai/huoqudongtai/shanchudongtai.php`,
  studyNotes: '/mokuai_dongtai/users_biji/huoqubiji/huoqugerenbiji.php',
  removeStudyNote: '/mokuai_dongtai/users_biji/huoqubiji/shanchudongtai.php',
  myPosts: '/mokuai_dongtai/huoqudongtai/gerendongtai.php',
  facts: '/mokuai_dongtai/gerenzhuye/hqgrzhuyexinxi.php',
  homePosts: '/mokuai_dongtai/gerenzhuye/hqgerenzhuyexinxi.php',
  homeNotes: '/mokuai_dongtai/gerenzhuye/hqgezhuyedt.php',
  homeTopics: '/mokuai_dongtai/gerenzhuye/huoqugerenzhuyexinxi.php',
  message: '/mokuai/sixin/sixin.php',
}
const ME = { userId: '10001', username: '13800000001', token: 'tok-1' }
/**
 * The defaults describe an item owned by ME with zero comments; extra is spread last, so a test
 * can replace any field, the owner included.
 */
const item = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, userId: '10001', nickname: '林小雨', avatar: '', create_time: '2026-12-27 20:00:00', location: '浙江省杭州市', content: `第${id}条分享`, images: '', pl_count: 0, ...extra })
const profile = { code: 0, nickname: '林小雨', avatar: '', signature: '每天进步一点点', xingbie: '女', location: '浙江', birthday: '', aihao: '读书', renzheng: '备考达人' }

let app: MountedApp
// The pages are chunks of their own: loaded once so that the first test does not carry their import.
beforeAll(async () => {
  await Promise.all([import('./PersonalCentre.vue'), import('./UserHome.vue'), import('./MyPosts.vue'), import('./MyNotes.vue'), import('../CommunityDetail.vue')])
}, 30_000)
afterEach(() => {
  // The optional call covers a test that fails before its first mount. Real timers come back here
  // too, so a failed test cannot leave a faked date to the next one.
  app?.unmount()
  vi.useRealTimers()
})
const routes = routesWith(communityPages)
const open = (url: string, session: Record<string, string> = ME) => mountPage(url, { session, routes })
const cards = (pane: string) => app.findAll(`[data-testid="${pane}"] article`)
const toasts = () => app.device.toasts.map((t) => t.title)

/**
 * The lists have different lengths by default: one note, three posts, no topics. Only an undefined
 * entry falls back to them; an empty array or a non-list body passed in is served as given.
 */
function serveCentre(lists: Partial<Record<'notes' | 'posts' | 'topics', unknown>> = {}): void {
  answer(
    reply('post', P.profile, profile),
    reply('get', P.notes, lists.notes ?? [item(11)]),
    reply('get', P.posts, lists.posts ?? [item(1), item(2), item(3)]),
    reply('get', P.topics, lists.topics ?? []),
  )
}

describe('personal centre', () => {
  it('asks posts, notes and topics with the raw token at every show, and a guest with empty values', async () => {
    serveCentre()
    app = await open(CENTRE)
    // The order of asking is posts, notes, topics, although the tabs run notes (0), posts (1),
    // topics (2).
    expect(app.sent.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual([P.posts, P.notes, P.topics])
    // The lists identify the user by username with the bare token, while the profile request below
    // sends userId in its body.
    for (const r of app.sent.filter((s) => s.method === 'GET')) expect([r.query, r.headers.authorization]).toEqual([{ username: ME.username }, 'tok-1'])
    expect(sentTo(P.profile)[0].body).toEqual({ userId: '10001' })
    expect(app.textOf('profile-renzheng')).toBe('备考达人')
    expect(app.textOf('profile-id')).toBe('ID：10001')
    await app.emit('hide')
    await app.emit('show')
    expect(sentTo(P.posts)).toHaveLength(2)

    // Requests are counted afresh for the new mount, so index 0 below is the guest's first request
    // and not the one sent by ME.
    app.unmount()
    serveCentre()
    app = await open(CENTRE, {})
    expect(sentTo(P.posts)[0].query).toEqual({ username: '' })
    expect(sentTo(P.posts)[0].headers.authorization).toBe('')
    expect(sentTo(P.profile)[0].body).toEqual({ userId: '' })
  })

  // The second row matters most: code 0 without any profile fields still counts as a failure. Only
  // a request that gets no reply has the network wording.
  it.each([
    [reply('post', P.profile, { code: 1, msg: '用户不存在' }), '获取用户信息失败'],
    [reply('post', P.profile, { code: 0 }), '获取用户信息失败'],
    [http.post(BASE + P.profile, () => HttpResponse.error()), '网络错误'],
  ])('a profile that does not come says so (%#)', async (handler, toast) => {
    serveCentre()
    answer(handler)
    app = await open(CENTRE)
    expect(toasts()).toEqual([toast])
  })

  it('shows each tab\'s own loading, failure and empty text; a post shows its count even at 0', async () => {
    let release: () => void = () => undefined
    // The posts reply waits on this promise, which keeps the tab in its loading state until
    // release is called. The other two lists answer at once, which shows that the states are
    // independent.
    const gate = new Promise<void>((r) => (release = r))
    serveCentre({ notes: { code: 1 }, topics: [] })
    answer(http.get(BASE + P.posts, async () => (await gate, HttpResponse.json([item(1)]))))
    app = await open(CENTRE)
    expect(app.textOf('own-state-0')).toBe('数据加载失败')
    await app.tap('own-tab-1')
    expect(app.textOf('own-state-1')).toBe('加载中，请稍候...')
    release()
    await settle()
    // The failed notes list and the loading posts list are both checked before this, so one tab's
    // result has not leaked into the other. The item's pl_count is 0 and is still written out.
    expect(app.textOf('own-count')).toBe('0 评论')
    await app.tap('own-tab-2')
    expect(app.textOf('own-state-2')).toBe('还没有发布话题，发一条叭~')
  })

  it('folds a text at 150 units, and "查看更多" unfolds every card and opens the detail', async () => {
    // The two texts sit on either side of the limit: 150 units stay whole, 151 are cut to 150 and
    // get the unfold label. The character used is one UTF-16 unit, so repeat counts equal string
    // lengths.
    serveCentre({ posts: [item(1, { content: '字'.repeat(150) }), item(2, { content: '字'.repeat(151) })] })
    app = await open(CENTRE)
    await app.tap('own-tab-1')
    const texts = () => cards('own-pane-1').map((c) => c.find('[data-testid="card-text"]').text())
    expect(texts()).toEqual(['字'.repeat(150), `${'字'.repeat(150)}查看更多`])
    // Tapping the label also opens the detail page, which sends requests of its own; this wildcard
    // gives them an empty list.
    answer(http.get(`${BASE}/mokuai_dongtai/*`, () => HttpResponse.json({ code: 0, data: [] })))
    await app.find('[data-testid="own-pane-1"] [data-testid="expand"]').trigger('click')
    await settle()
    expect(app.topUrl()).toContain('/pages/mokuai_dongtai/detail/detail')
    await app.shell.navigateBack()
    await settle()
    // Unfolding is one switch for all cards: even the 150-unit text, which was never cut, now
    // carries the fold label. The state also survives the trip to the detail page and back.
    expect(texts()).toEqual([`${'字'.repeat(150)}收起`, `${'字'.repeat(151)}收起`])
  })
})

describe('deleting one\'s own items', () => {
  // Both pages delete through the same steps but differ in path, modal title and the tab to open
  // first; an empty tab means the list is already in view. Each setUp serves three items, which
  // the counts below rely on.
  const pages = [
    { name: 'a post of the centre', url: CENTRE, list: P.posts, remove: P.removePost, tab: 'own-tab-1', title: '提示', setUp: serveCentre },
    { name: 'a study note', url: NOTES, list: P.studyNotes, remove: P.removeStudyNote, tab: '', title: '删除笔记', setUp: () => answer(reply('get', P.studyNotes, [item(1), item(2), item(3)])) },
  ]
  const openAt = async (p: (typeof pages)[number]) => {
    p.setUp()
    app = await open(p.url)
    if (p.tab) await app.tap(p.tab)
  }
  // Only visible buttons count, so an index means the position among the cards now on screen and
  // buttons in hidden panes do not shift it.
  const menus = () => app.findAll('[data-testid="own-menu"]').filter((b) => b.isVisible())
  const deleteButtons = () => app.findAll('[data-testid="own-delete"]').filter((b) => b.isVisible())

  it.each(pages)('$name: a 200 removes it, closes its menu, and no other card shows 删除', async (p) => {
    await openAt(p)
    answer(reply('get', p.remove, 'ok'))
    // Index 1 opens the menu of the item with id 2. Its delete button is then the only visible
    // one, hence index 0 in the next step.
    await menus()[1].trigger('click')
    await deleteButtons()[0].trigger('click')
    await settle()
    expect(app.device.modals.map((m) => [m.title, m.content])).toEqual([[p.title, expect.stringMatching(/^确定要删除这条/)]])
    expect(sentTo(p.remove).map((r) => [r.query, r.headers.authorization])).toEqual([[{ id: '2' }, 'tok-1']])
    expect(toasts()).toEqual(['删除成功'])
    expect(menus()).toHaveLength(2)
    // Guards against an open menu remembered by position: once item 2 is gone, item 3 moves into
    // its place and would show the delete button without having been tapped.
    expect(deleteButtons()).toHaveLength(0)
  })

  // The two failures differ in what the user sees. A status other than 200 gives a toast, while a
  // request that throws is only logged, so its list of toasts is empty. The item stays in both
  // cases.
  it.each(pages.flatMap((p) => [
    [p, 'refused', reply('get', p.remove, { code: 1, msg: '无权删除' }, 403), ['请求失败']],
    [p, 'failed', http.get(BASE + p.remove, () => HttpResponse.error()), []],
  ] as const))('%s: a %s delete keeps the item', async (p, _how, handler, shown) => {
    await openAt(p)
    answer(handler)
    await menus()[0].trigger('click')
    await deleteButtons()[0].trigger('click')
    await settle()
    expect(toasts()).toEqual(shown)
    expect(menus()).toHaveLength(3)
  })

  it.each(pages)('$name: a second 删除 while the first is out, or a cancel, sends nothing more', async (p) => {
    await openAt(p)
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    answer(http.get(BASE + p.remove, async () => (await gate, new HttpResponse('ok'))))
    await menus()[0].trigger('click')
    await deleteButtons()[0].trigger('click')
    // The first request is still held by the gate, so this second tap falls on an item whose
    // delete is running. The guard's key is path plus id, and the tap must not lead to another
    // request.
    await deleteButtons()[0].trigger('click')
    await settle()
    release()
    await settle()
    expect(sentTo(p.remove)).toHaveLength(1)
    // By now the first item has been removed, so the next tap reaches a different one. The count
    // staying at 1 therefore comes from the cancelled modal and not from the guard.
    app.device.answer.modal = () => ({ confirm: false, cancel: true })
    await menus()[0].trigger('click')
    await deleteButtons()[0].trigger('click')
    await settle()
    expect(sentTo(p.remove)).toHaveLength(1)
  })
})

describe('My notes', () => {
  it('asks with the raw token at every show, folds at 50 units, and says when there are none', async () => {
    answer(reply('get', P.studyNotes, [item(1, { biaoti: '言语', content: '字'.repeat(50) }), item(2, { content: '字'.repeat(51) })]))
    app = await open(NOTES, {})
    expect(sentTo(P.studyNotes).map((r) => [r.query, r.headers.authorization])).toEqual([[{ username: '' }, '']])
    // 50 units are shown whole; 51 are cut to 50 and followed by the label.
    expect(app.findAll('[data-testid="study-note-text"]').map((t) => t.text())).toEqual(['字'.repeat(50), `${'字'.repeat(50)}...查看全部`])
    // Replaces the list before the next show, so the empty text can only appear if the page asks
    // again.
    answer(reply('get', P.studyNotes, []))
    await app.emit('hide')
    await app.emit('show')
    expect(app.textOf('notes-state')).toBe('还没有笔记~')
  })
})

describe('My posts', () => {
  const serve = () => answer(reply('get', P.myPosts, [item(1)]))
  // Sets the clock to a fixed base plus an offset in milliseconds, so the rows below can give the
  // age of the copy directly.
  const at = (ms: number) => vi.setSystemTime(new Date(Date.UTC(2026, 11, 28, 12) + ms))

  // Either a userId or a username marks the user as known, even when the token is empty, and the
  // header then still has its prefix. Such a user's list is not written to storage; only a
  // visitor's is. Unlike the centre, this request does not send the bare token.
  it.each([
    [{ userId: '10001', username: '13800000001', token: 'tok-1' }, 'Bearer tok-1'],
    [{ username: '13800000001', token: 'tok-1' }, 'Bearer tok-1'],
    [{ userId: '10001', token: '' }, 'Bearer '],
  ])('a stored identity %o asks with "%s" and keeps no copy', async (session, header) => {
    serve()
    app = await open(POSTS, session)
    expect(sentTo(P.myPosts).map((r) => r.headers.authorization)).toEqual([header])
    expect(app.device.store.has('dynamics')).toBe(false)
    expect(app.findAll('[data-testid="my-post"]')).toHaveLength(1)
  })

  it('a visitor reuses the copy for 60000 ms and asks again a millisecond later', async () => {
    // Only Date is faked. Real timers keep running, so mounting and settling do not hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    serve()
    at(0)
    app = await open(POSTS, {})
    // A visitor sends no authorization header at all, which differs from the empty one sent by a
    // guest of the centre.
    expect(sentTo(P.myPosts).map((r) => r.headers.authorization)).toEqual([undefined])
    let store = new Map(app.device.store)
    // The storage left by one mount seeds the next, so the age runs on from time 0. A copy aged
    // exactly 60000 ms is still used; at 60001 it is asked for again. If reading the copy renewed
    // its timestamp, the last row would find it 1 ms old and ask nothing.
    for (const [ms, asked] of [[30000, 0], [60000, 0], [60001, 1]] as const) {
      app.unmount()
      at(ms)
      app = await open(POSTS, Object.fromEntries(store))
      expect([ms, sentTo(P.myPosts).length]).toEqual([ms, asked])
      expect(app.findAll('[data-testid="my-post"]')).toHaveLength(1)
      store = new Map(app.device.store)
    }
    expect(JSON.parse(store.get('dynamics')!).timestamp).toBe(Date.UTC(2026, 11, 28, 12) + 60001)
  })

  // An empty list with a timestamp is a valid copy and must not be mistaken for having none. The
  // second value parses as JSON but lacks the timestamp, so it is dropped like the unreadable one,
  // and a request follows.
  it.each([
    ['an empty stored list shows without a request', JSON.stringify({ timestamp: Date.now(), data: [] }), 0],
    ['a stored value that is no copy is dropped', '{"data":[1]}', 1],
    ['a stored value that is not JSON is dropped', 'oops', 1],
  ])('%s', async (_name, stored, asked) => {
    serve()
    app = await open(POSTS, { dynamics: stored })
    expect(sentTo(P.myPosts)).toHaveLength(asked)
    if (!asked) expect(app.textOf('posts-none')).toBe('空空如也~')
  })

  it('keeps no copy of a reply that is no list, and says a failure', async () => {
    answer(reply('get', P.myPosts, { code: 1, msg: '服务繁忙' }))
    app = await open(POSTS, {})
    // Storing this reply would make later visits within the minute reuse a failure instead of
    // asking again.
    expect(app.device.store.has('dynamics')).toBe(false)
    expect(app.textOf('posts-none')).toBe('数据加载失败')
  })

  it('one "..." shows "投诉" on every card', async () => {
    answer(reply('get', P.myPosts, [item(1), item(2)]))
    app = await open(POSTS)
    await app.find('[data-testid="my-post-menu"]').trigger('click')
    expect(app.findAll('[data-testid="complain-label"]')).toHaveLength(2)
  })
})

describe('a user\'s home page', () => {
  // The author's id differs from ME's, so the message button is there for the tests that write. It
  // is a number here, while requests and sessions carry it as text.
  const author = item(7, { userId: 20001, nickname: '申论小白鸽', renzheng: '申论讲师' })
  const url = `${HOME}?dongtai=${encodeURIComponent(JSON.stringify(author))}`
  const popup = (testid: string) => document.body.querySelector(`[data-testid="${testid}"]`) as HTMLElement
  function serveHome(): void {
    answer(
      reply('get', P.facts, { code: 200, data: { birthday: '', xingbie: '女', signature: '申论是写出来的', aihao: '' } }),
      reply('get', P.homePosts, [item(1, { userId: 20001, pl_count: '0' })]),
      reply('get', P.homeNotes, []),
      reply('get', P.homeTopics, [item(3, { userId: 20001 })]),
    )
  }
  async function write(text: string, session: Record<string, string> = ME): Promise<void> {
    serveHome()
    app = await open(url, session)
    await app.tap('home-message')
    const input = popup('message-input') as HTMLInputElement
    input.value = text
    // Setting value from code fires no event, so the page would not learn of the text without this
    // one.
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  const submit = async () => {
    popup('message-submit').click()
    await settle()
  }

  it('asks facts, posts, notes and topics by the author\'s id, once', async () => {
    serveHome()
    app = await open(url)
    // Comparing the whole list of sent requests fixes their order and also shows that nothing else
    // was asked.
    expect(app.sent.map((r) => [r.path, r.query])).toEqual([P.facts, P.homePosts, P.homeNotes, P.homeTopics].map((p) => [p, { userId: '20001' }]))
    expect(app.findAll('[data-testid="profile-chips"] span').map((c) => c.text())).toEqual(['女'])
    await app.tap('home-tab-1')
    // The served count is the text '0' and comes out blank here, whereas the personal centre
    // writes a zero count out.
    expect(app.textOf('post-count')).toBe('')
    await app.emit('hide')
    await app.emit('show')
    expect(sentTo(P.homePosts)).toHaveLength(1)
  })

  // The first viewer is the author: the stored text '20001' has to match the numeric id in the
  // record. A guest has no id to match and sees the buttons.
  it.each([
    [{ ...ME, userId: '20001' }, false],
    [{}, true],
  ])('a viewer %o sees the follow and message buttons: %s', async (session, shown) => {
    serveHome()
    app = await open(url, session)
    expect(app.find('[data-testid="home-message"]').exists()).toBe(shown)
  })

  it('without a readable record says the data failed and asks nothing', async () => {
    app = await open(`${HOME}?dongtai=oops`)
    expect(app.textOf('home-failed')).toBe('数据加载失败')
    expect(app.sent).toEqual([])
  })

  // The columns after the session are the typed text, the contents sent, the toast and what is
  // left in the input. Spaces are sent untrimmed, since only a text of length zero is stopped. The
  // guest's text stays in place, while a sent one is cleared.
  it.each([
    ['a guest', {}, '你好', [], '请先登录!', '你好'],
    ['an empty text', ME, '', [], '你还没有输入内容哦', ''],
    ['spaces', ME, '   ', ['   '], '发送成功', ''],
    ['a sent text', ME, '请问申论怎么练？', ['请问申论怎么练？'], '发送成功', ''],
  ])('%s: sends %j', async (_name, session, text, bodies, toast, left) => {
    await write(text, session)
    answer(reply('post', P.message, { code: 0, msg: '留言成功' }))
    await submit()
    expect(sentTo(P.message).map((r) => (r.body as Record<string, string>).content)).toEqual(bodies)
    // The field dongtai_id carries the author's user id, 20001, and not the id 7 of the record
    // that opened the page.
    if (bodies.length) expect(sentTo(P.message)[0].body).toEqual({ dongtai_id: '20001', user_id: '10001', content: bodies[0] })
    expect(toasts()).toEqual([toast])
    expect((popup('message-input') as HTMLInputElement).value).toBe(left)
  })

  // A refusal shows the server's own msg when there is one and a fixed text otherwise. The input
  // must keep its text in these cases so the user can send it again.
  it.each([
    ['a refusal', reply('post', P.message, { code: 1, msg: '不能给自己留言' }), '不能给自己留言'],
    ['a refusal without words', reply('post', P.message, { code: 1 }), '发送失败'],
    ['no answer', http.post(BASE + P.message, () => HttpResponse.error()), '网络错误，请稍后再试'],
  ])('%s keeps the text', async (_name, handler, toast) => {
    await write('你好')
    answer(handler)
    await submit()
    expect(toasts()).toEqual([toast])
    expect((popup('message-input') as HTMLInputElement).value).toBe('你好')
  })

  it('a second 发表 while the message is out sends nothing', async () => {
    await write('你好')
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    answer(http.post(BASE + P.message, async () => (await gate, HttpResponse.json({ code: 0 }))))
    popup('message-submit').click()
    // Both clicks happen in the same turn, before the page can render again, so a button disabled
    // only by rendering would come too late; the handler itself has to block the second one.
    popup('message-submit').click()
    await settle()
    release()
    await settle()
    expect(sentTo(P.message)).toHaveLength(1)
  })
})
