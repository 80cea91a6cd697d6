/*
 * Drives the detail pages and the message thread page as a user would, against a mocked server and
 * a scripted device, and checks what is sent, shown and toasted. Replies are set with `answer`
 * before a page that asks for comments opens, because opening already sends the list request.
 * `app` is shared by the tests and the helpers and is unmounted after each test. Where the order
 * of events matters, a promise inside the handler holds a reply back until the test releases it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { buildUrl } from '@/platform/shell'
import { communityPages } from './pages'
import { commentKinds } from './commentKinds'

const POST = '/pages/mokuai_dongtai/detail/detail'
const VARIANT = '/pages/mokuai_dongtai/detail/qbdtxq'
const NOTE = '/pages/mokuai_dongtai/biji/huoqubiji'
const TOPIC = '/pages/mokuai_dongtai/huati/huatidetail'
const STUDY = '/pages/mokuai_dongtai/biji/bjdetail'
const K = commentKinds

/**
 * `extra` is spread last, so a test can replace single fields such as the title or the text.
 */
const record = (extra: Record<string, unknown> = {}) => ({ id: 12, userId: 20001, nickname: '申论小白鸽', avatar: '', create_time: '2026-12-28 07:12:40', location: '浙江省杭州市', content: '开头三个套路', images: '', pl_count: 2, biaoti: '', ...extra })
/**
 * `user_id` comes as a number in some tests and as text in others, because ownership has to be
 * recognised in both forms.
 */
const comment = (id: number, user_id: unknown, content = `评论${id}`) => ({ id, user_id, nickname: `考生${id}`, avatar: '', create_time: '2026-12-28 08:00:00', location: '江苏省南京市', content })
const MEMBER = { userId: '10001', token: 'tok-10001' }

let app: MountedApp
// The pages are chunks of their own: loaded once so that the first test does not carry their import.
beforeAll(async () => {
  await import('./CommunityDetail.vue')
  await import('./MessageThread.vue')
}, 30_000)
afterEach(() => app?.unmount())
const routes = routesWith(communityPages)
/**
 * The record travels in the URL as JSON text. `undefined` leaves the parameter out, and a string
 * goes in as it is, which lets a test pass broken JSON that `JSON.stringify` could never produce.
 */
const open = (route: string, rec: unknown, session: Record<string, string> = {}) =>
  mountPage(rec === undefined ? route : buildUrl(route, { dongtai: typeof rec === 'string' ? rec : JSON.stringify(rec) }), { session, routes })
const toasts = () => app.device.toasts.map((t) => [t.title, t.icon])
const has = (id: string) => app.find(`[data-testid="${id}"]`).exists()
const commentTexts = () => app.findAll('[data-testid="comment-text"]').map((c) => c.text())

describe('the comments of a detail', () => {
  it.each([
    [POST, K.post, '评论成功'],
    [TOPIC, K.topic, '发送成功'],
  ])('%s: write, see it, mark own comments, delete one', async (route, kind, added) => {
    // The list handler reads this variable at each request, and the add handler puts the new
    // comment in front, so the reload after sending returns three comments.
    let list = [comment(1, 10001), comment(2, '20002')]
    answer(
      http.get(BASE + kind.list, () => HttpResponse.json({ code: 0, data: list })),
      reply('post', kind.add, () => {
        list = [comment(3, '10001', '写得好'), ...list]
        return { code: 0, msg: 'ok' }
      }),
      reply('post', kind.remove, { code: 0 }),
    )
    app = await open(route, record(), MEMBER)
    expect(sentTo(kind.list).map((r) => r.query)).toEqual([{ dongtai_id: '12' }])
    expect(commentTexts()).toEqual(['评论1', '评论2'])
    // Own comment: a number user_id against the stored text id.
    expect(app.findAll('[data-testid="comment"]').map((c) => c.find('[data-testid="comment-options"]').exists())).toEqual([true, false])

    // Both routes have `writeAlways` false in the members table, so the input is opened by a tap
    // first.
    await app.tap('comment-write')
    await app.type('comment-input', '写得好')
    // The reload after it must not cover the toast with the loading indicator.
    const loading = vi.spyOn(app.device, 'showLoading')
    await app.tap('comment-send')
    expect(loading).not.toHaveBeenCalled()
    expect(sentTo(kind.add).map((r) => [r.contentType, r.body])).toEqual([['application/x-www-form-urlencoded', { dongtai_id: '12', user_id: '10001', content: '写得好' }]])
    expect(toasts()).toEqual([[added, 'success']])
    expect(app.valueOf('comment-input')).toBe('')
    expect(commentTexts()).toEqual(['写得好', '评论1', '评论2'])

    // The options marks belong to own comments only, now 3 and 1, so index 1 is the mark of
    // comment 1.
    await app.findAll('[data-testid="comment-options"]')[1].trigger('click')
    await app.settle()
    expect(app.device.actionSheets).toEqual([['删除']])
    expect(sentTo(kind.remove).map((r) => [r.contentType, r.body, r.headers.authorization])).toEqual([['application/json', { id: 1 }, 'tok-10001']])
    expect(toasts().at(-1)).toEqual(['删除成功', 'success'])
    // `list` on the server side still holds comment 1. Its absence here comes from removing it on
    // the page; a reload would have brought it back.
    expect(commentTexts()).toEqual(['写得好', '评论2'])
  })

  // A refused delete toasts a general text instead of the server's `msg`, and a lost connection
  // adds no toast at all. The comment stays in both cases.
  it.each<[string, () => Response, string[][], boolean]>([
    ['refused (403)', () => HttpResponse.json({ code: 1, msg: '无权删除该评论' }, { status: 403 }), [['请求失败', 'none']], true],
    ['no reply', () => HttpResponse.error(), [], true],
  ])('a delete %s keeps the comment', async (_name, answerWith, shown, stays) => {
    answer(reply('get', K.post.list, { code: 0, data: [comment(1, '10001')] }), http.post(BASE + K.post.remove, answerWith))
    app = await open(POST, record(), MEMBER)
    await app.tap('comment-options')
    expect(toasts()).toEqual(shown)
    expect(has('comment')).toBe(stays)
  })

  it('sends one delete for a second tap while the first is out', async () => {
    // The promise's executor runs at once, so `release` holds the real resolver before any request
    // can wait on the gate. The empty function only gives the variable a callable value from the
    // start.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    answer(
      reply('get', K.post.list, { code: 0, data: [comment(1, '10001')] }),
      http.post(BASE + K.post.remove, async () => {
        await gate
        return HttpResponse.json({ code: 0 })
      }),
    )
    app = await open(POST, record(), MEMBER)
    await app.tap('comment-options')
    // The first delete is still waiting at the gate, so this tap meets a request in flight and
    // must be dropped.
    await app.tap('comment-options')
    release()
    await app.settle()
    expect(sentTo(K.post.remove)).toHaveLength(1)
    expect(toasts()).toEqual([['删除成功', 'success']])
  })
})

describe('the detail pages', () => {
  // Three ways to arrive without a usable record: no parameter, JSON cut off in the middle, and an
  // object without the `id` that the comment list is asked by.
  it.each([
    ['missing', undefined],
    ['unparsable', '{"id":'],
    ['without id', { content: '没有编号' }],
  ])('a %s record shows the failure text and sends nothing', async (_name, rec) => {
    app = await open(POST, rec, MEMBER)
    expect(app.textOf('detail-failed')).toBe('数据加载失败')
    expect(app.sent).toHaveLength(0)
  })

  // The login text differs by one "!" on the first route, as the members table sets it. The
  // study-note route is left out because it has no comments.
  it.each([
    [POST, '请先登录!'],
    [VARIANT, '请先登录'],
    [NOTE, '请先登录'],
    [TOPIC, '请先登录'],
  ])('%s: a guest is told to log in at opening and on "发表", sends nothing, owns nothing', async (route, login) => {
    // All three lists are answered because the route decides which one is asked. The comment's
    // empty `user_id` would equal a guest's empty id in a plain comparison, yet it must not be
    // marked as own.
    answer(reply('get', K.post.list, { code: 0, data: [comment(1, '')] }), reply('get', K.note.list, { code: 0, data: [comment(1, '')] }), reply('get', K.topic.list, { code: 0, data: [comment(1, '')] }))
    app = await open(route, record())
    expect(toasts()).toEqual([[login, 'none']])
    expect(has('comment')).toBe(true)
    expect(has('comment-options')).toBe(false)
    // The `qbdtxq` route shows the input from the start (`writeAlways`); on the other routes it
    // has to be opened first.
    if (!has('comment-input')) await app.tap('comment-write')
    await app.type('comment-input', '你好')
    await app.tap('comment-send')
    // One toast came at opening and the second from the attempt to send, with the same text.
    expect(toasts()).toEqual([
      [login, 'none'],
      [login, 'none'],
    ])
    // Only POST requests are ruled out, since a guest may still read the list with a GET.
    expect(app.sent.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('a double "发表" posts once; a failure keeps the text', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    answer(
      reply('get', K.post.list, { code: 0, data: [] }),
      http.post(BASE + K.post.add, async () => {
        await gate
        // A refusal with status 200 and another `code` toasts the server's own `msg`, unlike the
        // 403 on a delete, which gets a general text.
        return HttpResponse.json({ code: 1, msg: '评论太频繁' })
      }),
    )
    app = await open(POST, record(), MEMBER)
    await app.tap('comment-write')
    await app.type('comment-input', '先占个楼')
    await app.tap('comment-send')
    await app.tap('comment-send')
    release()
    await app.settle()
    expect(sentTo(K.post.add)).toHaveLength(1)
    expect(toasts()).toEqual([['评论太频繁', 'none']])
    // The typed text survives a refusal so that it can be sent again, which the next step does.
    expect(app.valueOf('comment-input')).toBe('先占个楼')

    // Set while the page is open, this reply replaces the gated one for the same path. The tap
    // after it also shows that the lock against double sending was lifted once the first request
    // had ended.
    answer(http.post(BASE + K.post.add, () => HttpResponse.error()))
    await app.tap('comment-send')
    expect(toasts().at(-1)).toEqual(['网络错误，请稍后再试', 'none'])
    expect(app.valueOf('comment-input')).toBe('先占个楼')
  })

  it('a reply after the page closed shows no toast', async () => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    answer(
      reply('get', K.post.list, { code: 0, data: [] }),
      http.post(BASE + K.post.add, async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '评论太频繁' })
      }),
    )
    // Going back needs another page in the stack, which `above` supplies.
    app = await mountPage(buildUrl(POST, { dongtai: JSON.stringify(record()) }), { session: MEMBER, routes, above: '/pages/web/yanhua' })
    await app.tap('comment-write')
    await app.type('comment-input', '走之前说一句')
    await app.tap('comment-send')
    await app.shell.navigateBack()
    await app.settle()
    // The reply is let go only after the page has closed. The count of one request then shows that
    // the toast is missing because of the closing, not because nothing was sent.
    release()
    await app.settle()
    expect(sentTo(K.post.add)).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('an older list reply arriving last is ignored', async () => {
    // Counts the list requests: number 1, from opening, is held back, and number 2, the reload
    // after the add, is answered at once.
    let n = 0
    let releaseFirst: () => void = () => undefined
    const first = new Promise<void>((r) => (releaseFirst = r))
    answer(
      http.get(BASE + K.post.list, async () => {
        if (++n === 1) {
          await first
          return HttpResponse.json({ code: 0, data: [comment(1, '1', '旧列表')] })
        }
        return HttpResponse.json({ code: 0, data: [comment(2, '1', '新列表')] })
      }),
      reply('post', K.post.add, { code: 0 }),
    )
    app = await open(POST, record(), MEMBER)
    await app.tap('comment-write')
    await app.type('comment-input', '新列表')
    await app.tap('comment-send')
    // The newer list has already been applied when the held reply arrives. Taking it would put 旧列表
    // back on the page.
    releaseFirst()
    await app.settle()
    expect(commentTexts()).toEqual(['新列表'])
  })

  // A refusal shows the server's `msg`, a lost connection the general network text. Both end in
  // the same empty text as a thread without comments.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '参数错误' }), '参数错误'],
    ['no reply', () => HttpResponse.error(), '网络错误，请稍后再试'],
  ])('a list failure (%s) toasts, then the empty text', async (_name, answerWith, toast) => {
    answer(http.get(BASE + K.post.list, answerWith))
    app = await open(POST, record(), MEMBER)
    expect(toasts()).toEqual([[toast, 'none']])
    expect(app.textOf('comment-empty')).toBe('评论区空空如也~')
  })

  // Each row mixes an override with a shared default from the members table: the first route
  // replaces the empty text and keeps the heading, the second does the reverse.
  it.each([
    [VARIANT, '发条首评叭~', '评论加载中...', '评论列表'],
    [TOPIC, '评论区空空如也~', '话题加载中...', '话题讨论列表'],
  ])('%s shows its loading indicator, heading and empty text', async (route, empty, loading, heading) => {
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const kind = route === TOPIC ? K.topic : K.post
    answer(
      http.get(BASE + kind.list, async () => {
        await gate
        return HttpResponse.json({ code: 0, data: [] })
      }),
    )
    app = await open(route, record(), MEMBER)
    expect(app.device.loading).toBe(loading)
    // While the reply is out the empty text has to stay hidden, or a running load would look like
    // a thread without comments.
    expect(has('comment-empty')).toBe(false)
    release()
    await app.settle()
    expect(app.device.loading).toBeNull()
    expect(app.textOf('comment-empty')).toBe(empty)
    expect(app.find('.thread-heading').text()).toBe(heading)
  })

  it('the popup: "私信TA" toasts, "举报动态" pushes the report form, each closes it', async () => {
    answer(reply('get', K.post.list, { code: 0, data: [] }))
    app = await open(POST, record(), MEMBER)
    await app.tap('detail-menu')
    // The sheet is searched for in the whole document, not within `app`, and anew at each call
    // because it comes and goes.
    const sheet = () => document.querySelector('.bottom-sheet')
    // Vue skips a handler attached in the same millisecond as the event it would get: no hand is that fast.
    const later = () => new Promise((r) => setTimeout(r, 5))
    await later()
    expect(sheet()?.textContent).toContain('关闭')
    ;(document.querySelector('[data-testid="detail-message"]') as HTMLElement).click()
    await app.settle()
    expect(sheet()).toBeNull()
    expect(toasts()).toEqual([['暂不可私信对方！', 'none']])
    await app.tap('detail-menu')
    await later()
    ;(document.querySelector('[data-testid="detail-report"]') as HTMLElement).click()
    await app.settle()
    expect(sheet()).toBeNull()
    expect(app.stack().at(-1)).toBe('/pages/mokuai_dongtai/jubao/jubao')
    // The report form learns its subject from the URL; 12 is the `id` that `record` gives.
    expect(app.topUrl()).toContain('targetId=12')
  })

  // This route has no `thread` in the members table, so no comment list is expected and no reply
  // has to be set.
  it('the study-note detail shows the title and copies title and text; no copy without a text', async () => {
    app = await open(STUDY, record({ biaoti: '速算口诀', content: '截位直除' }))
    // A guest is told to log in here too, although there is nothing to write on this page.
    expect(toasts()).toEqual([['请先登录', 'none']])
    expect(app.textOf('detail-title')).toBe('速算口诀')
    expect(has('comment-list')).toBe(false)
    await app.tap('detail-copy')
    // Title and text are joined by a line break.
    expect(app.device.clipboard).toEqual(['速算口诀\n截位直除'])
    expect(toasts().at(-1)).toEqual(['复制成功', 'none'])
    // `app` is about to be overwritten, and the shared clean-up reaches only the page it holds at
    // the end, so the first page is closed by hand.
    app.unmount()
    app = await open(STUDY, record({ biaoti: '空', content: '' }), MEMBER)
    expect(has('detail-copy')).toBe(false)
    expect(app.sent).toHaveLength(0)
  })
})

describe('the message thread page', () => {
  it('shows the fixed post\'s comments read-only, marking only the stored user\'s', async () => {
    answer(reply('get', K.post.list, { code: 0, data: [comment(1, 10001), comment(2, 20002)] }))
    app = await mountPage('/pages/mokuai_dongtai/yonghu/sxdetail', { session: MEMBER, routes })
    // The page was opened without a record in its URL, so the id 2 is its own fixed choice.
    expect(sentTo(K.post.list).map((r) => r.query)).toEqual([{ dongtai_id: '2' }])
    // The number 10001 has to match the stored text '10001'.
    expect(app.findAll('[data-testid="comment"]').map((c) => c.find('[data-testid="own-mark"]').exists())).toEqual([true, false])
    expect(has('comment-input')).toBe(false)
  })

  it.each([
    [() => HttpResponse.json({ code: 1, msg: '帖子不存在' }), '帖子不存在'],
    [() => HttpResponse.error(), '网络错误，请稍后再试'],
  ])('a failed list toasts and leaves the area blank', async (answerWith, toast) => {
    answer(http.get(BASE + K.post.list, answerWith))
    // No session is given. The failure text is then the only toast, so this page does not tell a
    // guest to log in.
    app = await mountPage('/pages/mokuai_dongtai/yonghu/sxdetail', { routes })
    expect(toasts()).toEqual([[toast, 'none']])
    expect(has('comment')).toBe(false)
  })
})

