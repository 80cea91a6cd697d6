/*
 * Mounts reading-bank pages through the app's test shell, with the server answered by mock
 * handlers, and checks the requests sent and what the user ends up seeing. A test first registers
 * the membership and bank replies, then opens a route, because the bank asks for its questions as
 * soon as it is set up. Opening stores the mounted app in one shared variable, which the waiting,
 * counting and view helpers read, so none of them works before a page is open. Timers are faked,
 * so the membership delays of 3000 and 30000 ms pass only when a test advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, http, reply, sentTo } from '@/platform/testing/msw'
import { GUEST_TOAST, MEMBERSHIP_PATH, NOT_MEMBER_TOAST } from '@/common/membership'
import { onReachBottom } from '@/platform/shell'
import { readingPages } from '../pages'
import { readingBankMembers, type ReadingBankKey } from './readingBankMembers'
import VerbalPatternsBank from './VerbalPatternsBank.vue'

/**
 * Joined with the file names in `files` to form the request path a bank is expected to use;
 * `readingBankMembers` is not consulted for it, so a wrong file in the table shows up as a failed
 * test.
 */
const FOLDER = '/mokuai_lianxiti/hqtikuyuelan/'
const LOGIN = '/pages/login/index'
const PLAN = '/pages/huiyuan/huiyuan'
const VERBAL_GUIDE = '/pages/mokuai_xingce/yylj/yylj'
/**
 * The preview lines are spelled out instead of imported, so a changed wording or a line moved to
 * another bank fails the preview tests.
 */
const TEXT_1 = '会员可继续学习更多内容，注册即送会员权益哦~'
const TEXT_2 = '会员可继续学习更多内容，新注册，邀请新用户即送会员权益哦~'
const TEXT_3 = '会员可继续学习更多内容哦'

/**
 * `extra` is spread last, so a test can replace any field, such as an empty `optionC` or a missing
 * `jiexi`. The id also appears in the text, which lets a test tell one question from another.
 */
const question = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `下列关于我国古代科技成就的表述，正确的是（第${id}题）`,
  optionA: '《九章算术》最早提出负数概念',
  optionB: '《齐民要术》是现存最早的医学典籍',
  optionC: '张衡发明了浑天仪和地动仪',
  optionD: '祖冲之著有《天工开物》',
  answer: 'C',
  jiexi: `第${id}题：《齐民要术》是农学著作，《天工开物》作者为宋应星。`,
  ...extra,
})
/**
 * Ids run on from `from`: `questions(11, 2)` gives questions 11 and 12, so consecutive pages can
 * be built without repeats.
 */
const questions = (from: number, n: number) => Array.from({ length: n }, (_, i) => question(from + i))

// A small host for the tab component: it pages the tab from a button, not from its own bottom reach.
const Host = defineComponent({
  setup() {
    const tab = ref<InstanceType<typeof VerbalPatternsBank> | null>(null)
    const reached = ref(0)
    // The host takes the bottom reach for itself and does not pass it on to the tab, so a page
    // request after that event could only come from the tab's own listener.
    onReachBottom(() => reached.value++)
    // `tab` is null until the component is mounted, hence the optional call. The click does not
    // wait for the page to load; tests call `settle` after it.
    return () => h('div', [h('button', { class: 'next', onClick: () => void tab.value?.fetchrandomData() }, 'next'), h(VerbalPatternsBank, { ref: tab })])
  },
})
/**
 * The later key wins over the spread ones, so `Host` stands at this route whatever `readingPages`
 * holds for it.
 */
const routes = routesWith({ ...readingPages, [VERBAL_GUIDE]: { load: async () => ({ default: Host }) } })

/**
 * `never` is signed in but not a member, while `guest` has no stored user at all. The two differ
 * in whether a status request is sent and in what is shown.
 */
const sessions = {
  member: { userId: '10001', username: '13800000001' },
  never: { userId: '10003', username: '13800000003' },
  guest: {},
} as const
type Who = keyof typeof sessions

/** Status by id or by name: 10001 is the one member. */
function answerStatus(): void {
  answer(
    http.get(BASE + MEMBERSHIP_PATH, ({ request }) => {
      const q = new URL(request.url).searchParams
      // Banks ask either by id or by name, so either parameter is enough to recognise the member;
      // any other query is answered with "error".
      const member = q.get('usersID') === '10001' || q.get('username') === '13800000001'
      return HttpResponse.json({ status: member ? 'success' : 'error' })
    }),
  )
}

/** Every bank file: pages of a 12-question bank, or a 7-question whole list. */
function answerBanks(): void {
  for (const m of Object.values(readingBankMembers)) {
    answer(
      reply('get', m.path, (req: Request) => {
        // A whole-list bank expects a bare array, without the `status` and `data` wrapper that
        // paged banks read.
        if (m.loading === 'whole') return questions(1, 7)
        const p = Number(new URL(req.url).searchParams.get('page'))
        // Page p starts at question p * 10 - 9: page 1 holds 1 to 10, page 2 holds 11 and 12, and
        // later pages are empty, in line with the total of 12.
        return { status: 'success', data: questions(p * 10 - 9, p === 1 ? 10 : p === 2 ? 2 : 0), total: 12 }
      }),
    )
  }
}

/**
 * Set by `open` and read by the helpers below. It holds one app at a time, so a test that opens
 * twice must unmount the first one itself.
 */
let app: MountedApp
beforeAll(async () => {
  // The plan picker is its own chunk: loaded once, it stands as soon as a page asks for it.
  await import('@/accounts/membership/OtherPageContent.vue')
})
beforeEach(() => {
  // Only these four functions are faked. Promises and `Date` keep running for real, so replies can
  // still arrive while the membership timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // The optional call covers a first test that failed before anything was mounted.
  app?.unmount()
  vi.useRealTimers()
})

async function open(route: string, who: Who = 'member'): Promise<MountedApp> {
  // The session is copied for each mount, so nothing written to it reaches the shared table.
  // `BLANK_BELOW` lies under the opened page in the stack, which gives `navigateBack` a page to
  // return to.
  app = await mountPage(route, { session: { ...sessions[who] }, routes, above: BLANK_BELOW })
  return app
}
async function wait(ms: number): Promise<void> {
  // Advancing only fires the timers that are due; the requests, navigation and rendering they set
  // off still need `settle` before the view is read.
  vi.advanceTimersByTime(ms)
  await app.settle()
}
const shownQuestions = () => app.findAll('[data-testid="bank-question"]').length
const ended = () => app.find('[data-testid="bank-end"]').exists()
const toastTitles = () => app.device.toasts.map((t) => t.title)

/** What the user sees: the full list, the first five (with the picker below), the picker alone, or the login page. */
function view(): string {
  // The login page is tested first because it is pushed over the bank page, which remains beneath
  // it in the stack.
  if (app.topUrl() === LOGIN) return 'login'
  const five = app.find('[data-testid="first-five"]').exists()
  const picker = app.find('[data-testid="plan-picker"]').exists()
  if (five) return picker ? 'five+panel' : 'five'
  if (picker) return 'panel'
  // Reached when there is neither preview nor picker, so a bank that holds nothing reads as "list
  // of 0".
  return `list of ${shownQuestions()}`
}

describe('reading-bank members', () => {
  // How each page checks membership and what its non-member sees; `list` is its first screen.
  const members: [string, ReadingBankKey, 'delayed' | 'five' | 'five+panel' | 'byName', number][] = [
    ['/pages/mokuai_tiku/tiku_yuedu/renwen/renwen', 'humanities', 'delayed', 10],
    ['/pages/mokuai_tiku/tiku_yuedu/lishi/lishi', 'history', 'delayed', 10],
    ['/pages/mokuai_tiku/tiku_yuedu/dili/dili', 'geography', 'delayed', 10],
    ['/pages/mokuai_tiku/tiku_yuedu/kexue/kexue', 'science', 'delayed', 10],
    ['/pages/mokuai_tiku/tiku_yuedu/jingji/jingji', 'economics', 'delayed', 10],
    ['/pages/mokuai_tiku/tiku_yuedu/falv/falv', 'law', 'delayed', 10],
    ['/pages/mokuai_tiku/tiku_yuedu/sizheng/sizheng', 'politics', 'delayed', 10],
    ['/pages/mokuai_tiku/tiku_yuedu/gongwen/gongwen', 'officialWriting', 'delayed', 10],
    ['/pages/huiyuan/buy', 'verbal', 'five', 10],
    ['/pages/huiyuan/index', 'logic', 'five', 10],
    ['/pages/login/denglu/denglu', 'quantitative', 'five+panel', 10],
    ['/pages/web/chatgpt', 'pastPapers', 'five+panel', 10],
    ['/pages/mokuai_changshi/changshi/dili', 'calculation', 'five', 7],
    ['/pages/mokuai_tiku/tiku_yuedu/kewai/kewai', 'extracurricular', 'five', 7],
    ['/pages/mokuai_yanxue/index', 'combined', 'byName', 7],
  ]
  // `verbal` and `yyljtk` share one file: the first is a page of its own, the second the tab
  // embedded in another page.
  const files: Record<ReadingBankKey, string> = {
    humanities: 'renwen.php', history: 'lishi.php', geography: 'dili.php', science: 'kexue.php', economics: 'jingji.php',
    law: 'falv.php', politics: 'sizheng.php', officialWriting: 'gongwen.php', verbal: 'yylj.php', yyljtk: 'yylj.php',
    logic: 'tlpd.php', quantitative: 'slgx.php', pastPapers: 'lnzt.php', calculation: 'jst.php', extracurricular: 'kewai.php', combined: 'zhshuju.php',
  }
  // `status` is the query the membership request must carry, or null when none may be sent. `at`
  // holds the views at 0, 3000 and 30000 ms after opening.
  type Expect = { status: Record<string, string> | null; at: [string, string, string]; toasts: string[]; reminder: boolean }
  // Stands for the full first screen, whose length differs by bank; the test turns it into "list
  // of 10" or "list of 7".
  const L = 'LIST'
  // Keyed by the kind of check. With `delayed`, a non-member reads the list until the picker
  // replaces it by 3000 ms, and a guest keeps the list under a reminder. Both `five` kinds cut the
  // list from the start, for guests too. With `byName`, the list stays up under a toast until
  // 30000 ms, when a non-member gets the picker and a guest the login page.
  const expected: Record<string, Record<Who, Expect>> = {
    delayed: {
      member: { status: { usersID: '10001' }, at: [L, L, L], toasts: [], reminder: false },
      never: { status: { usersID: '10003' }, at: [L, 'panel', 'panel'], toasts: [], reminder: false },
      guest: { status: null, at: [L, L, L], toasts: [], reminder: true },
    },
    five: {
      member: { status: { usersID: '10001' }, at: [L, L, L], toasts: [], reminder: false },
      never: { status: { usersID: '10003' }, at: ['five', 'five', 'five'], toasts: [], reminder: false },
      guest: { status: { usersID: '' }, at: ['five', 'five', 'five'], toasts: [], reminder: false },
    },
    'five+panel': {
      member: { status: { usersID: '10001' }, at: [L, L, L], toasts: [], reminder: false },
      never: { status: { usersID: '10003' }, at: ['five+panel', 'five+panel', 'five+panel'], toasts: [], reminder: false },
      guest: { status: { usersID: '' }, at: ['five+panel', 'five+panel', 'five+panel'], toasts: [], reminder: false },
    },
    byName: {
      member: { status: { username: '13800000001' }, at: [L, L, L], toasts: [], reminder: false },
      never: { status: { username: '13800000003' }, at: [L, L, 'panel'], toasts: [NOT_MEMBER_TOAST], reminder: false },
      guest: { status: null, at: [L, L, 'login'], toasts: [GUEST_TOAST], reminder: false },
    },
  }
  // Crosses 15 pages with three users, giving 45 cases. `yyljtk` is not among them because it has
  // no route of its own; it is tested through `Host`.
  const cases = members.flatMap(([route, key, kind, list]) =>
    (['member', 'never', 'guest'] as Who[]).map((who) => [route, who, key, kind, list] as const),
  )

  it.each(cases)('%s as %s: asks its file and the status, then shows what its check allows at 0, 3000 and 30000 ms', async (route, who, key, kind, list) => {
    const exp = expected[kind][who]
    answerStatus()
    answerBanks()
    await open(route, who)
    const file = FOLDER + files[key]
    const asked = sentTo(file).map((r) => r.query)
    // Comparing the whole array also fixes the number of requests: one at opening, with no query
    // for a whole list and with page 1 of size 10 for a paged bank.
    expect(asked).toEqual(readingBankMembers[key].loading === 'whole' ? [{}] : [{ page: '1', pageSize: '10' }])
    // An empty array here means that no status request was sent at all, as for a guest on a
    // delayed or by-name bank.
    expect(sentTo(MEMBERSHIP_PATH).map((r) => r.query)).toEqual(exp.status ? [exp.status] : [])
    const seen = [view()]
    await wait(3000)
    seen.push(view())
    // Added to the 3000 ms already passed, this brings the clock to 30000 ms.
    await wait(27000)
    seen.push(view())
    expect(seen).toEqual(exp.at.map((v) => (v === L ? `list of ${list}` : v)))
    expect(toastTitles()).toEqual(exp.toasts)
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(exp.reminder)
  })

  it.each([
    ['/pages/huiyuan/buy', TEXT_1],
    ['/pages/huiyuan/index', TEXT_1],
    ['/pages/login/denglu/denglu', TEXT_2],
    ['/pages/web/chatgpt', TEXT_1],
    ['/pages/mokuai_changshi/changshi/dili', TEXT_3],
    ['/pages/mokuai_tiku/tiku_yuedu/kewai/kewai', TEXT_3],
  ])('%s previews five questions with its own line and the link to the plan picker', async (route, text) => {
    answerStatus()
    answerBanks()
    await open(route, 'never')
    // The replies hold 10 or 7 questions, so five on screen shows that the preview cuts the list
    // and not that the server sent less.
    expect(shownQuestions()).toBe(5)
    expect(app.find('.first-five-text').text()).toBe(text)
    expect(app.find('[data-testid="bank-end"]').exists()).toBe(false)
    await app.find('.first-five-link').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe(PLAN)
  })

  it('the past-papers bank keeps its "--" line under the list and under the preview', async () => {
    answerStatus()
    answerBanks()
    await open('/pages/web/chatgpt', 'member')
    expect(app.find('.bank-foot').text()).toBe('--')
    // `open` overwrites `app` and `afterEach` unmounts only the last one, so the first page has to
    // be closed here.
    app.unmount()
    await open('/pages/web/chatgpt', 'never')
    expect(app.find('.bank-foot').text()).toBe('--')
  })

  it('a guest on a delayed-check bank logs in from the reminder and reads the full list on return, with no check run', async () => {
    answerStatus()
    answerBanks()
    await open('/pages/mokuai_tiku/tiku_yuedu/lishi/lishi', 'guest')
    await app.find('.login-popup-go').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe(LOGIN)
    // Stands in for a completed login. The id is that of a non-member on purpose: had a check run
    // on return, the picker would have replaced the list by 3000 ms.
    app.device.store.set('userId', '10003')
    await app.shell.navigateBack()
    await app.settle()
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(false)
    await wait(3000)
    expect(view()).toBe('list of 10')
    expect(sentTo(MEMBERSHIP_PATH)).toHaveLength(0)
  })
})

describe('paging a bank', () => {
  const RENWEN = readingBankMembers.humanities
  // `total` is passed separately from the number of questions, so a reply can promise more than it
  // delivers, such as 4 questions on a page of a bank of 40.
  const page = (from: number, n: number, total: number) => ({ status: 'success', data: questions(from, n), total })
  // Replies in the order the pages are asked for; the last one repeats.
  it.each<[string, unknown[], number, number[], number, boolean, string[]]>([
    ['total 10 ends after page 1', [page(1, 10, 10)], 2, [1], 10, true, []],
    ['total 25 ends after pages of 10, 10 and 5', [page(1, 10, 25), page(11, 10, 25), page(21, 5, 25)], 4, [1, 2, 3], 25, true, []],
    ['total 30 ends after the third page, no fourth asked', [page(1, 10, 30), page(11, 10, 30), page(21, 10, 30)], 4, [1, 2, 3], 30, true, []],
    ['an empty first page ends at once', [page(1, 0, 0)], 2, [1], 0, true, []],
    ['a short page alone does not end it', [page(1, 10, 40), page(11, 4, 40), page(15, 0, 40)], 3, [1, 2, 3], 14, true, []],
    ['"error" asks for the same page again', [{ status: 'error', message: '服务器繁忙' }, page(1, 10, 20), page(11, 10, 20)], 2, [1, 1, 2], 20, true, ['加载失败']],
    ['"success" without data is a failed page', [{ status: 'success', total: 20 }, page(1, 10, 20)], 1, [1, 1], 10, false, ['加载失败']],
    ['a reply that is not JSON is a failed page', ['<html>502</html>', page(1, 10, 10)], 1, [1, 1], 10, true, ['加载失败']],
  ])('%s', async (_, replies, reaches, pagesAsked, held, end, toasts) => {
    answerStatus()
    let n = 0
    // The index stops at the last reply: with two replies, requests 1, 2 and 3 get the first, the
    // second and the second again.
    answer(reply('get', RENWEN.path, () => replies[Math.min(n++, replies.length - 1)]))
    await open(RENWEN.route!)
    // Opening has already asked for page 1, so these reaches come on top. With a total of 25, the
    // first two fetch pages 2 and 3 and the other two must send nothing. Each is awaited, because
    // a reach during loading is ignored.
    for (let i = 0; i < reaches; i++) await app.emit('reachBottom')
    // A failed page keeps its number, so an "error" on page 1 gives 1, 1, 2 and no question is
    // skipped.
    expect(sentTo(RENWEN.path).map((r) => Number(r.query.page))).toEqual(pagesAsked)
    expect(shownQuestions()).toBe(held)
    // The end comes when the total is held or a page arrives empty. With a total of 40 and pages
    // of 10, 4 and 0, the short page leaves the bank open and the empty one ends it at 14
    // questions.
    expect(ended()).toBe(end)
    expect(toastTitles()).toEqual(toasts)
  })

  it('a failed connection says "网络错误" and asks for the same page at the next reach', async () => {
    answerStatus()
    let n = 0
    // `HttpResponse.error()` breaks the connection itself, so `get` rejects and the bank takes its
    // `catch` branch, whose toast differs from the one for a refused page. Only the first request
    // fails.
    answer(http.get(BASE + RENWEN.path, () => (n++ === 0 ? HttpResponse.error() : HttpResponse.json(page(1, 10, 10)))))
    await open(RENWEN.route!)
    expect(toastTitles()).toEqual(['网络错误'])
    await app.emit('reachBottom')
    expect(sentTo(RENWEN.path).map((r) => r.query.page)).toEqual(['1', '1'])
    expect(shownQuestions()).toBe(10)
  })

  it('two bottom reaches while a page is loading send one request, with "加载中..." shown meanwhile', async () => {
    answerStatus()
    // A placeholder until the handler runs and stores the resolver of its pending promise here;
    // calling `release` before then would do nothing.
    let release: () => void = () => undefined
    answer(
      reply('get', RENWEN.path, async (req: Request) => {
        const p = Number(new URL(req.url).searchParams.get('page'))
        // Only page 2 is held back. Page 1 answers at once, so the page can finish opening before
        // the two reaches are sent.
        if (p === 2) await new Promise<void>((r) => (release = r))
        return page(p * 10 - 9, 10, 30)
      }),
    )
    await open(RENWEN.route!)
    await app.emit('reachBottom')
    await app.emit('reachBottom')
    expect(app.find('.bank-loading').text()).toBe('加载中...')
    // One request for page 1 at opening and one for page 2; the second reach found a page loading
    // and added none.
    expect(sentTo(RENWEN.path)).toHaveLength(2)
    release()
    await app.settle()
    expect(shownQuestions()).toBe(20)
    expect(app.find('.bank-loading').exists()).toBe(false)
  })

  it('a page answered after its page closed shows no toast', async () => {
    answerStatus()
    let release: () => void = () => undefined
    answer(reply('get', RENWEN.path, async () => {
      await new Promise<void>((r) => (release = r))
      return { status: 'error' }
    }))
    await open(RENWEN.route!)
    // The page is left while its first request is still pending. The "error" reply released
    // afterwards would raise "加载失败" on an open page, but the toast is tied to the page's life.
    await app.shell.navigateBack()
    await app.settle()
    release()
    await app.settle()
    expect(toastTitles()).toEqual([])
  })

  it('the verbal page appends one page at each return, and nothing once the bank is complete', async () => {
    answerStatus()
    answer(reply('get', readingBankMembers.verbal.path, (req: Request) => {
      const p = Number(new URL(req.url).searchParams.get('page'))
      // Pages 1 and 2 start at questions 1 and 11 with 10 each, and page 3 starts at 21 with 5,
      // which completes the total of 25.
      return page(p * 10 - 9, p < 3 ? 10 : 5, 25)
    }))
    await open('/pages/huiyuan/buy')
    // Opening must cost one request, although this bank also loads on the show event; only a later
    // return may append a page.
    expect(sentTo(readingBankMembers.verbal.path)).toHaveLength(1)
    // A hide followed by a show is what the page receives when the user leaves it and comes back.
    const comeBack = async () => {
      await app.emit('hide')
      await app.emit('show')
    }
    await comeBack()
    expect(shownQuestions()).toBe(20)
    await comeBack()
    expect(shownQuestions()).toBe(25)
    expect(ended()).toBe(true)
    await comeBack()
    expect(sentTo(readingBankMembers.verbal.path).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('the verbal tab component pages only when its host asks, not on the host page\'s bottom reach', async () => {
    answerStatus()
    answer(reply('get', readingBankMembers.yyljtk.path, (req: Request) => {
      const p = Number(new URL(req.url).searchParams.get('page'))
      return page(p * 10 - 9, p < 3 ? 10 : 5, 25)
    }))
    await open(VERBAL_GUIDE)
    // The single request is the one sent at opening. A bank whose loading is `host` registers no
    // bottom listener, so the event must not reach the server.
    await app.emit('reachBottom')
    expect(sentTo(readingBankMembers.yyljtk.path)).toHaveLength(1)
    await app.find('.next').trigger('click')
    await app.settle()
    await app.find('.next').trigger('click')
    await app.settle()
    expect(shownQuestions()).toBe(25)
    expect(ended()).toBe(true)
    // All 25 questions are held by now, so this third call must end without a request for page 4.
    await app.find('.next').trigger('click')
    await app.settle()
    expect(sentTo(readingBankMembers.yyljtk.path).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('the verbal tab component gives a guest the five-question preview with text 1 and no reminder', async () => {
    answerStatus()
    answerBanks()
    await open(VERBAL_GUIDE, 'guest')
    expect(view()).toBe('five')
    expect(app.find('.first-five-text').text()).toBe(TEXT_1)
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(false)
  })
})

describe('revealing answers', () => {
  const answerShown = () => app.findAll('.bank-answer').length
  // Looks the questions up afresh at each call, so the result reflects the current rendering. The
  // index counts from 0: `questionAt(1)` is question 2 on a paged bank, which keeps the server's
  // order.
  const questionAt = (i: number) => app.findAll('[data-testid="bank-question"]')[i]

  async function openWith(route: string, path: string, list: unknown[], whole = false, who: Who = 'member'): Promise<void> {
    answerStatus()
    // The total equals the list's length, so a paged bank is complete after page 1 and no further
    // page interferes with the taps.
    answer(reply('get', path, whole ? list : { status: 'success', data: list, total: list.length }))
    await open(route, who)
  }

  it('a tap opens a question, a second closes it, a tap on another moves the opening', async () => {
    await openWith(readingBankMembers.law.route!, readingBankMembers.law.path, questions(1, 3))
    expect(answerShown()).toBe(0)
    await questionAt(1).trigger('click')
    expect(questionAt(1).find('.bank-answer').text()).toBe('(C)')
    expect(questionAt(1).find('.bank-jiexi').text()).toBe('解析：第2题：《齐民要术》是农学著作，《天工开物》作者为宋应星。')
    await questionAt(1).trigger('click')
    expect(answerShown()).toBe(0)
    await questionAt(0).trigger('click')
    await questionAt(2).trigger('click')
    // A single index records the open question, so opening the third closes the first without a
    // tap on it.
    expect(app.findAll('[data-testid="bank-question"]').map((q) => q.find('.bank-answer').exists())).toEqual([false, false, true])
  })

  it('"Q" shows every answer and reads "A"; "A" closes them all, the open one included', async () => {
    await openWith(readingBankMembers.law.route!, readingBankMembers.law.path, questions(1, 3))
    await questionAt(0).trigger('click')
    const button = app.find('[data-testid="show-all"]')
    expect(button.text()).toBe('Q')
    await button.trigger('click')
    expect(button.text()).toBe('A')
    expect(answerShown()).toBe(3)
    // With all answers shown, a tap hides nothing, but it still records question 3 as the open
    // one.
    await questionAt(2).trigger('click')
    expect(answerShown()).toBe(3)
    // Leaving the show-all state also clears that recorded index; otherwise question 3 would stay
    // open and the count would be 1.
    await button.trigger('click')
    expect(answerShown()).toBe(0)
  })

  it.each([
    ['no explanation', { jiexi: '' }],
    ['explanation missing', { jiexi: undefined }],
  ])('a question with %s shows its answer without a "解析：" line', async (_, extra) => {
    await openWith(readingBankMembers.science.route!, readingBankMembers.science.path, [question(1, extra)])
    await questionAt(0).trigger('click')
    expect(questionAt(0).find('.bank-answer').text()).toBe('(C)')
    expect(questionAt(0).find('.bank-jiexi').exists()).toBe(false)
  })

  it.each([
    ['gongwen', readingBankMembers.officialWriting, ['A、请示', 'B、报告']],
    ['any other bank', readingBankMembers.economics, ['A、请示', 'B、报告', 'C、', 'D、']],
  ])('a question with empty C and D on %s shows these option lines', async (_, m, lines) => {
    // Only the `officialWriting` row sets `skipEmptyOptions`. Other banks keep the bare labels
    // "C、" and "D、" for options without text.
    await openWith(m.route!, m.path, [question(1, { optionA: '请示', optionB: '报告', optionC: '', optionD: '', answer: 'A' })])
    expect(questionAt(0).findAll('.bank-option').map((o) => o.text())).toEqual(lines)
  })

  it('a whole-list preview of three questions shows all three, the line and the link, with the same taps', async () => {
    const m = readingBankMembers.extracurricular
    await openWith(m.route!, m.path, questions(1, 3), true, 'never')
    // The preview is an upper limit of five, not a fixed number, so a bank of three shows all it
    // has.
    expect(shownQuestions()).toBe(3)
    expect(app.find('.first-five-text').text()).toBe(TEXT_3)
    expect(app.find('.first-five-link').text()).toBe('开启会员权益')
    // A whole list is shuffled, so which question stands third is unknown; the test therefore
    // counts open answers and does not read their text.
    await questionAt(2).trigger('click')
    expect(answerShown()).toBe(1)
    await app.find('[data-testid="show-all"]').trigger('click')
    expect(answerShown()).toBe(3)
  })

  it.each([
    ['an object', { data: questions(1, 3) }],
    ['an error page', '<html>500</html>'],
  ])('a whole list answered with %s leaves only the show-all button and the end mark', async (_, body) => {
    const m = readingBankMembers.calculation
    // This first opening gets an empty list and serves to register the status reply. The
    // assertions read the second opening, made after the body under test is in place, because a
    // whole list is fetched once at setup.
    await openWith(m.route!, m.path, [], true)
    answer(reply('get', m.path, body))
    app.unmount()
    await open(m.route!)
    expect(shownQuestions()).toBe(0)
    // A whole-list bank has no further page to ask for, so its end mark shows even when nothing
    // usable arrived.
    expect(ended()).toBe(true)
    expect(app.find('[data-testid="show-all"]').exists()).toBe(true)
  })

  // The bank's server says how it went in the body; the HTTP status is not read.
  it.each<[string, 'paged' | 'whole', unknown, number, number, string[]]>([
    ['a full page under HTTP 500', 'paged', { status: 'success', data: questions(1, 10), total: 10 }, 500, 10, []],
    ['a refused page under HTTP 200', 'paged', { status: 'error', data: questions(1, 10), total: 10 }, 200, 0, ['加载失败']],
    ['a whole list under HTTP 503', 'whole', questions(1, 7), 503, 7, []],
  ])('judges by the body alone: %s', async (_, kind, body, status, shown, toasts) => {
    const m = kind === 'paged' ? readingBankMembers.humanities : readingBankMembers.calculation
    answerStatus()
    answer(reply('get', m.path, body, status))
    await open(m.route!)
    // The refused page carries ten questions and still shows none: `status` in the body decides,
    // neither the HTTP code nor the presence of data.
    expect(shownQuestions()).toBe(shown)
    expect(toastTitles()).toEqual(toasts)
  })

  it('each opening of a whole list holds the same questions', async () => {
    const m = readingBankMembers.calculation
    await openWith(m.route!, m.path, questions(1, 7), true)
    // The leading number gives the place on screen, which changes with each shuffle. Removing it
    // and sorting the texts leaves the set of questions, whatever their order.
    const ids = () => app.findAll('.bank-content').map((c) => c.text().replace(/^\d+\. /, '')).sort()
    const first = ids()
    app.unmount()
    await open(m.route!)
    expect(ids()).toEqual(first)
    expect(first).toHaveLength(7)
  })
})

describe('the by-name bank for a guest', () => {
  it('pushes the login page 30000 ms after opening, but not once the page has closed', async () => {
    answerStatus()
    answerBanks()
    await open('/pages/mokuai_yanxue/index', 'guest')
    expect(toastTitles()).toEqual([GUEST_TOAST])
    expect(app.device.toasts[0].duration).toBe(3000)
    // The page is left after 10000 ms and the clock then runs another 20000, reaching the moment
    // the login page would be pushed. A timer that outlived its page would put the login page on
    // top of `BLANK_BELOW`.
    await wait(10000)
    await app.shell.navigateBack()
    await app.settle()
    await wait(20000)
    expect(app.stack()).toEqual([BLANK_BELOW])
  })
})
