/*
 * Mounts the subject pages against stubbed server replies and checks what they request, show,
 * toast and link to. A test registers its replies first, through answerSubject and sometimes a
 * further answer call for one path, because the page sends its requests as soon as it opens. It
 * then mounts the page, drives it with taps or page events, and reads back both the screen and the
 * recorded requests. The mounted page sits in the shared variable app, which is unmounted after
 * each test along with a return to real timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWith, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http, delay } from '@/platform/testing/msw'
import { findRoute } from '@/config/routes'
import { knowledgeMembers, type KnowledgeMember } from './knowledgeMembers'
import { knowledgePages } from './pages'

// The pages the links push are placeholders here: only where they lead is looked at.
const routes = routesWith(knowledgePages)

const STATUS = '/db/yonghu/huiyuan/huiyuan.php'
const C = '/pages/mokuai_changshi/changshi/'
const Y = '/pages/mokuai_tiku/tiku_yuedu/'
const Q = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/'
const LAW = knowledgeMembers.law
const member = { userId: '10001' }
const nonMember = { userId: '10002' }

const point = (n: number) => ({ id: n, title: `宪法知识点${n}`, content: `第${n}条：公民在法律面前一律平等。` })
/**
 * Ids run on from the first argument: points(21, 5) gives ids 21 to 25, so a second page does not
 * repeat the first one's ids.
 */
const points = (from: number, n: number) => Array.from({ length: n }, (_, i) => point(from + i))
const card = (t: string) => ({ title: t, content: `${t}的要点` })

interface Replies {
  /**
   * A function is called with the page number; any other value is the body for whatever page is
   * asked. The union collapses to unknown for the type checker, which is why answerSubject casts
   * before calling.
   */
  lessons?: unknown | ((page: number) => unknown)
  cards?: unknown
  status?: unknown
}

/** Answers a subject page's three requests; a test replaces the ones it looks at. */
function answerSubject(m: KnowledgeMember, r: Replies = {}): void {
  // By default page 1 holds 20 lessons and later pages are empty. Since ?? also replaces null, a
  // null body cannot be sent by this route.
  const lessons = r.lessons ?? ((p: number) => ({ status: 'success', data: p === 1 ? points(1, 20) : [] }))
  answer(
    reply('get', m.lessonPath, (req: Request) => {
      const p = Number(new URL(req.url).searchParams.get('page'))
      return typeof lessons === 'function' ? (lessons as (p: number) => unknown)(p) : lessons
    }),
    reply('get', m.cardPath, r.cards ?? [card('宪法的地位')]),
    reply('get', STATUS, r.status ?? { status: 'success' }),
  )
}

/**
 * Page numbers come back as query text, so they are compared with '1' and not 1.
 */
const lessonPages = () => sentTo(LAW.lessonPath).map((s) => s.query.page)
const lessonCount = (a: MountedApp) => a.findAll('[data-testid="lesson"]').length
const cardTitle = (a: MountedApp) => a.find('[data-testid="card-title"]').text()

let app: MountedApp
// Importing a module a second time comes from the module cache, so the page spec's own import()
// does not have to load the component in the middle of a test.
beforeAll(async () => {
  await import('./KnowledgeTabsPage.vue')
  await import('@/accounts/membership/OtherPageContent.vue')
})
afterEach(() => {
  app?.unmount()
  // Done here and not at the end of a test, so that a failed assertion cannot leave fake timers
  // on; the tests that wait on a real setTimeout would then hang.
  vi.useRealTimers()
})

describe('the eleven subject pages', () => {
  // route, title, lesson file, card file, "题库阅览", "题库练习" (null: "暂无内容")
  it.each<[string, string, string, string, string | null, string | null]>([
    [`${C}falv/falv`, '法律基础常识', 'flcs', 'falv', `${Y}falv/falv`, `${Q}falv/falv`],
    [`${C}lishi/lishi`, '历史常识', 'lscs', 'lishi', `${Y}lishi/lishi`, `${Q}lishi/lishi`],
    [`${C}gongan/gongan`, '公安基础常识', 'gacs', 'gongan', null, null],
    [`${C}dili/dili`, '地理常识', 'dlcs', 'dili', `${Y}dili/dili`, `${Q}dili/dili`],
    [`${C}sizheng/sizheng`, '思政常识', 'szcs', 'sizheng', `${Y}sizheng/sizheng`, `${Q}sizheng/sizheng`],
    [`${C}kexue/kexue`, '科学常识', 'kxcs', 'kexue', `${Y}kexue/kexue`, `${Q}kexue/kexue`],
    [`${C}renwen/renwen`, '人文常识', 'rwcs', 'renwen', `${Y}renwen/renwen`, `${Q}renwen/renwen`],
    [`${C}gongwenchangshi/gongwenchangshi`, '公文写作常识', 'gwxz', 'gongwenxiezuo', `${Y}gongwen/gongwen`, `${Q}gongwen/gongwen`],
    [`${C}jingji/jingji`, '经济常识', 'jjcs', 'jingji', `${Y}jingji/jingji`, `${Q}jingji/jingji`],
    [`${C}alldatacs`, '', 'qb', 'quanbushuju', null, null],
    [`${C}kewai/kewai`, '综合课外基础常识', 'kwcs', 'kewai', null, null],
  ])('%s: "%s", lessons %s, cards %s', async (route, title, lessonFile, cardFile, reading, quiz) => {
    // The cast hides a possible undefined from the type checker; the check that follows turns a
    // missing route into a clear failure.
    const m = Object.values(knowledgeMembers).find((x) => x.route === route) as KnowledgeMember
    expect(m).toBeDefined()
    expect(findRoute(route)?.title).toBe(title)
    expect(findRoute(route)?.built).toBe(true)
    // Empty lists are enough, as this test looks at which files are requested and where the links
    // lead.
    answerSubject(m, { lessons: { status: 'success', data: [] }, cards: [] })
    app = await mountPage(route, { session: member, above: BLANK_BELOW, routes })
    expect(sentTo(`/mokuai_changshi/huoqushuju/fyhqsj/${lessonFile}.php`)).toHaveLength(1)
    expect(sentTo(`/mokuai_changshi/huoqushuju/${cardFile}.php`)).toHaveLength(1)
    await app.find('[data-testid="tab-2"]').trigger('click')
    // Rows without a reading link have no quiz link either, so the test ends here for them.
    if (reading === null) {
      expect(app.find('[data-testid="links"]').text()).toBe('暂无内容')
      return
    }
    expect(app.find('[data-testid="no-links"]').exists()).toBe(false)
    await app.find('[data-testid="link-reading"]').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe(reading)
    // Back to the subject page for the second link, which is then tapped without choosing the
    // third tab again.
    await app.shell.navigateBack()
    await app.settle()
    await app.find('[data-testid="link-quiz"]').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe(quiz)
  })

  it('leaves the calculation bank at changshi/dili to the reading banks', () => {
    // The geography subject lives one segment deeper, at changshi/dili/dili, so the two addresses
    // are easily confused.
    expect(Object.values(knowledgeMembers).map((m) => m.route)).not.toContain(`${C}dili`)
    expect(findRoute(`${C}dili`)?.title).toBe('计算题')
  })
})

describe('lessons', () => {
  it('appends a short page without ending, and ends only at an empty page', async () => {
    // Page 1 brings 20 lessons and page 2 brings 5, giving 25 with no end line; page 3 is empty
    // and ends the list. The fourth reach must send nothing, so three requests remain.
    answerSubject(LAW, { lessons: (p: number) => ({ status: 'success', data: p === 1 ? points(1, 20) : p === 2 ? points(21, 5) : [] }) })
    app = await mountPage(LAW.route, { session: member })
    expect(lessonCount(app)).toBe(20)
    await app.emit('reachBottom')
    expect(lessonCount(app)).toBe(25)
    expect(app.find('[data-testid="lessons-end"]').exists()).toBe(false)
    await app.emit('reachBottom')
    expect(app.find('[data-testid="lessons-end"]').text()).toBe('暂时没有更多啦')
    await app.emit('reachBottom')
    expect(sentTo(LAW.lessonPath).map((s) => s.query)).toEqual([
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
      { page: '3', pageSize: '20' },
    ])
  })

  it('shows the end at once after an empty first page and asks no more', async () => {
    answerSubject(LAW, { lessons: { status: 'success', data: [] } })
    app = await mountPage(LAW.route, { session: member })
    expect(app.find('[data-testid="lessons-end"]').exists()).toBe(true)
    await app.emit('reachBottom')
    expect(lessonPages()).toEqual(['1'])
  })

  const json = (body: unknown, status = 200) => new HttpResponse(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
  // The replies are functions because a response body can be read just once, so each request needs
  // a fresh one. The HTTP 500 row carries a valid list on purpose: the status is checked before
  // the body, and the list must not be shown.
  it.each<[string, () => Response, string]>([
    ['a refusal with a message', () => json({ status: 'error', message: '题库维护中，请稍后再来' }), '题库维护中，请稍后再来'],
    ['a refusal without one', () => json({ status: 'error' }), '加载失败'],
    ['a success without a list', () => json({ status: 'success', data: null }), '加载失败'],
    ['HTTP 500', () => json({ status: 'success', data: points(1, 20) }, 500), '请求失败，状态码：500'],
    ['no reply', () => HttpResponse.error(), '请求失败，请稍后重试'],
  ])('after %s it toasts, offers a tap on the failed line, and that tap asks for the same page again', async (_, first, toast) => {
    let calls = 0
    answerSubject(LAW)
    // Registered after answerSubject so that it takes over the lesson path. The first call gets
    // the failing reply and later calls get 20 lessons.
    answer(http.get(BASE + LAW.lessonPath, () => (++calls === 1 ? first() : json({ status: 'success', data: points(1, 20) }))))
    app = await mountPage(LAW.route, { session: member })
    expect(app.device.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(lessonCount(app)).toBe(0)
    expect(app.textOf('lessons-failed')).toContain('点击重新加载')
    await app.tap('lessons-failed')
    // A failed page does not advance the count: the retry asks for page 1 again, not page 2.
    expect(lessonPages()).toEqual(['1', '1'])
    expect(lessonCount(app)).toBe(20)
    expect(app.find('[data-testid="lessons-failed"]').exists()).toBe(false)
  })

  it('sends one request for two reaches while a page is on its way', async () => {
    answerSubject(LAW)
    answer(http.get(BASE + LAW.lessonPath, async ({ request }) => {
      const p = new URL(request.url).searchParams.get('page')
      // Holding page 2 for 50 ms keeps it pending while the second reach arrives.
      if (p === '2') await delay(50)
      return HttpResponse.json({ status: 'success', data: points(p === '1' ? 1 : 21, 20) })
    }))
    app = await mountPage(LAW.route, { session: member })
    // Emitted without awaiting, so both reaches fall within the same pending request. Waiting for
    // the first to finish would make the second a legitimate call for page 3.
    app.shell.top?.ctx.emit('reachBottom')
    app.shell.top?.ctx.emit('reachBottom')
    // Longer than the 50 ms hold, so page 2 has had time to arrive before the lessons are counted:
    // 20 + 20 = 40.
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(lessonPages()).toEqual(['1', '2'])
    expect(lessonCount(app)).toBe(40)
  })

  it('shows no toast for a reply that comes after the page closed', async () => {
    answerSubject(LAW)
    // Held until the page has closed, however slow the machine.
    let release = () => {}
    // A promise runs its executor at once, so release is already the real resolver by the time the
    // request handler waits on it.
    const held = new Promise<void>((r) => (release = r))
    answer(http.get(BASE + LAW.lessonPath, async () => {
      await held
      return HttpResponse.json({ status: 'error', message: '题库维护中' })
    }))
    app = await mountPage(LAW.route, { session: member, above: BLANK_BELOW, routes })
    await app.shell.navigateBack()
    release()
    // Gives the released reply time to reach the closed page; without the wait the empty toast
    // list would prove nothing.
    await new Promise((r) => setTimeout(r, 30))
    await app.settle()
    expect(app.device.toasts).toEqual([])
  })

  it('keeps the lessons and the card across tab switches and a trip to the quiz', async () => {
    answerSubject(LAW, { cards: [card('甲'), card('乙')] })
    app = await mountPage(LAW.route, { session: member, above: BLANK_BELOW, routes })
    // The draw is random, so the opening title is read and kept: it may be either of the two
    // cards.
    const first = cardTitle(app)
    await app.find('[data-testid="tab-1"]').trigger('click')
    await app.find('[data-testid="tab-2"]').trigger('click')
    await app.find('[data-testid="link-quiz"]').trigger('click')
    await app.settle()
    await app.shell.navigateBack()
    await app.settle()
    await app.find('[data-testid="tab-0"]').trigger('click')
    expect(lessonCount(app)).toBe(20)
    expect(cardTitle(app)).toBe(first)
    expect(lessonPages()).toEqual(['1'])
    expect(sentTo(LAW.cardPath)).toHaveLength(1)
  })

  it('flips the round button between O and N', async () => {
    answerSubject(LAW)
    app = await mountPage(LAW.route, { session: member })
    const button = app.find('[data-testid="show-all"]')
    expect(button.text()).toBe('O')
    await button.trigger('click')
    expect(button.text()).toBe('N')
  })
})

describe('cards', () => {
  // Returns one title more than the number of taps, starting with the card drawn on opening: three
  // taps give four titles.
  async function tapNext(a: MountedApp, times: number): Promise<string[]> {
    const seen = [cardTitle(a)]
    for (let i = 0; i < times; i++) {
      await a.find('[data-testid="next-card"]').trigger('click')
      seen.push(cardTitle(a))
    }
    return seen
  }

  // Opening already draws a card. With three cards, two taps show the rest and the third toasts,
  // hence 1; with one card both taps toast, hence 2. An empty pool never has a last card to mark,
  // so it stays silent.
  it.each<[string, string[], number, string[], number]>([
    // pool, taps, titles expected among those shown (sorted), "没有了哦" toasts
    ['three cards', ['甲', '乙', '丙'], 3, ['甲', '乙', '丙'], 1],
    ['one card', ['甲'], 2, ['甲'], 2],
    ['no card', [], 2, [''], 0],
  ])('a pool of %s: each card once, then "没有了哦"', async (_, titles, taps, distinct, toasts) => {
    answerSubject(LAW, { cards: titles.map(card) })
    app = await mountPage(LAW.route, { session: member })
    const seen = await tapNext(app, taps)
    // Before the pool is spent no title comes twice; after it the last one stays.
    const spentAt = Math.max(titles.length, 1)
    // Sorted on both sides because the order of drawing is random.
    expect([...new Set(seen.slice(0, spentAt))].sort()).toEqual(distinct.slice().sort())
    // Starts at the last card drawn: for three cards and three taps, the third and fourth titles
    // must be equal.
    expect(new Set(seen.slice(spentAt - 1)).size).toBe(1)
    expect(app.device.toasts).toEqual(Array.from({ length: toasts }, () => ({ title: '没有了哦', icon: 'none', duration: 2000 })))
  })

  // Unlike lessons, cards are expected as a bare array, so a list wrapped in a data field yields
  // none, even with a card inside.
  it.each<[string, unknown]>([
    ['an object', { status: 'success', data: [card('甲')] }],
    ['a text', 'Service Unavailable'],
  ])('a pool reply that is %s counts as an empty pool', async (_, body) => {
    answerSubject(LAW, { cards: body })
    app = await mountPage(LAW.route, { session: member })
    await app.find('[data-testid="next-card"]').trigger('click')
    expect(cardTitle(app)).toBe('')
    expect(app.device.toasts).toEqual([])
  })
})

describe('membership', () => {
  it('a guest keeps the content under the login popup and sends no check', async () => {
    answerSubject(LAW)
    app = await mountPage(LAW.route, { above: BLANK_BELOW })
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(true)
    expect(lessonCount(app)).toBe(20)
    expect(sentTo(STATUS)).toHaveLength(0)
    // Declining to log in leaves the page, so the stack holds just the blank page beneath.
    await app.find('.login-popup-back').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it('a non-member sees the tabs for 3000 ms, then the plan picker', async () => {
    // Set before mounting, so that the page's delay runs on the fake clock. Promises and other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerSubject(LAW, { status: { status: 'expired' } })
    app = await mountPage(LAW.route, { session: nonMember })
    expect(sentTo(STATUS).map((s) => s.query)).toEqual([{ usersID: '10002' }])
    // One millisecond short of the limit the tabs must still stand; the next step reaches exactly
    // 3000.
    await vi.advanceTimersByTimeAsync(2999)
    await app.settle()
    expect(app.find('[data-testid="knowledge-tabs"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.find('[data-testid="knowledge-tabs"]').exists()).toBe(false)
    expect(app.text()).toContain('解锁专属内容')
  })

  it('地理常识 checks once on opening, not again at later shows', async () => {
    const m = knowledgeMembers.geography
    answerSubject(m)
    app = await mountPage(m.route, { session: member, above: BLANK_BELOW, routes })
    // The page is shown again twice, by this hide and show and by coming back from the reading
    // link; neither may add a request.
    await app.emit('hide')
    await app.emit('show')
    await app.find('[data-testid="tab-2"]').trigger('click')
    await app.find('[data-testid="link-reading"]').trigger('click')
    await app.settle()
    await app.shell.navigateBack()
    await app.settle()
    expect(sentTo(STATUS)).toHaveLength(1)
  })

  it('a failed check leaves the content', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerSubject(LAW)
    answer(http.get(BASE + STATUS, () => HttpResponse.error()))
    app = await mountPage(LAW.route, { session: nonMember })
    // Well past the 3000 ms after which a non-member loses the tabs, so a failed check is seen not
    // to count as an expired membership.
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(app.find('[data-testid="knowledge-tabs"]').exists()).toBe(true)
  })
})
