// The two banks that draw their round from a whole pool: the comprehensive bank (two points, no
// records, no stars) and the calculation bank (judged on "下一题", stars into the jst book).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { setImmediate as realImmediate } from 'node:timers'
import { installDevice } from '@/platform/device'
import { createScriptedDevice, type ScriptedDevice } from '@/platform/testing/scriptedDevice'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, http, reply, sent, sentTo } from '@/platform/testing/msw'
import { MEMBERSHIP_PATH } from '@/common/membership'
import { NEARBY_ADS_PATH } from '@/common/nearbyAds'
import { settings } from '@/config/settings'
import { wrongBookPaths } from '../subjectKeys'
import { bankMembers, type QuizMember } from './quizMembers'
import { ANSWER_RECORD_PATH, quizServer, type OptionLetter } from './quizRecords'
import { createTimedQuiz, type TimedQuiz } from './useTimedQuiz'

const { comprehensive, calculation } = bankMembers
const BANK_TAB = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'

/** n questions whose right letter is A. */
const pool = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    content: `某市2023年财政收入同比增长的幅度约为多少？（第${from + i}题）`,
    optionA: '5.2%',
    optionB: '6.8%',
    optionC: '7.4%',
    optionD: '8.1%',
    answer: 'A',
    jiexi: '增长率＝增长量÷基期量。',
  }))

/**
 * Replaced by each call of make, so assertions on dev see only the device of the quiz built last.
 */
let dev: ScriptedDevice

/** A random source that always picks the first of the remaining positions: the draw keeps pool order. */
const first = () => 0

/**
 * Builds the quiz engine without a page, with a fixed member and stubbed navigation. Only the
 * server calls are real, and they end at the canned replies. The device is both installed globally
 * and passed in, so code that reaches it either way sees the same toasts, logs and storage.
 */
function make(member: QuizMember, session: Record<string, string> = { userId: '10001' }, random = first): TimedQuiz {
  dev = createScriptedDevice(session)
  installDevice(dev)
  return createTimedQuiz(member, {
    server: quizServer,
    membership: { isMember: ref(true), checkUsername: vi.fn() },
    readUserId: () => dev.storage.get('userId'),
    device: dev,
    navigation: { navigateTo: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn() },
    guestUserId: settings.quizGuestUserId,
    pictureBase: () => '',
    random,
  })
}

/**
 * Gives pending replies and Vue updates eight real turns of the event loop to finish. It moves no
 * fake time, so timers such as the 600 ms check stay pending until a test advances them.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((r) => realImmediate(r))
    await nextTick()
  }
}

function serveBank(member: QuizMember, body: unknown): void {
  answer(
    reply('get', member.questionPath, body),
    reply('post', member.countsPath, { status: 'success' }),
    reply('post', ANSWER_RECORD_PATH, { status: 'success' }),
  )
}

/**
 * Runs the page events by hand in the order created, show, ready. The replies are registered first
 * because created already fetches the pool, and awaiting it means the questions are there before
 * show. Leaving out the session gives user 10001; a guest needs an explicit {}.
 */
async function open(member: QuizMember, body: unknown, session?: Record<string, string>, random = first): Promise<TimedQuiz> {
  serveBank(member, body)
  const quiz = make(member, session, random)
  await quiz.events.created()
  quiz.events.show()
  quiz.events.ready()
  await settle()
  return quiz
}

/** Answers the whole round: `right` questions with A, the rest with B. */
function answerRound(quiz: TimedQuiz, right: number): void {
  // Wrong answers come last, so with 3 questions and 1 right the letters are A, B, B.
  const n = quiz.questions.length
  for (let i = 0; i < n; i++) {
    const letter: OptionLetter = i < right ? 'A' : 'B'
    quiz.selectOption(letter)
    // With 'afterDelay' the 600 ms check judges and moves on, and on the last question it ends the
    // round by itself. With 'onNext' nothing is judged until a button is pressed, so the last
    // question needs finishTest in place of nextQuestion.
    if (quiz.member.judging === 'afterDelay') vi.advanceTimersByTime(600)
    else if (i === n - 1) quiz.finishTest()
    else quiz.nextQuestion()
  }
}

const uploads = (m: QuizMember) => sentTo(m.countsPath).map((r) => r.body)

beforeEach(() => {
  // Empties the shared request log in place, so that requests of an earlier test are not counted
  // in this one.
  sent.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('drawing the round from the pool', () => {
  // The expected size is the smaller of the pool and the bank's drawSize: 120 against 50 gives 50,
  // while 12 against 20 gives 12.
  it.each([
    ['comprehensive', 120, 50],
    ['comprehensive', 30, 30],
    ['calculation', 30, 20],
    ['calculation', 12, 12],
  ] as const)('%s: a pool of %i gives %i distinct questions', async (key, n, k) => {
    const member = bankMembers[key]
    // Uses real randomness, since the size and the absence of repeats must hold for whatever order
    // comes out.
    const quiz = await open(member, pool(n), undefined, Math.random)
    const ids = quiz.questions.map((q) => q.id)
    expect(ids).toHaveLength(k)
    expect(new Set(ids).size).toBe(k)
    // The empty query shows that the pool is asked for without a user, although user 10001 is
    // logged in.
    expect(sentTo(member.questionPath).map((r) => r.query)).toEqual([{}])
  })

  it('takes the order from the random source', async () => {
    // Always the last remaining position: each step swaps it to the front.
    const quiz = await open(calculation, pool(4), undefined, () => 0.999)
    expect(quiz.questions.map((q) => q.id)).toEqual([4, 1, 2, 3])
  })

  it.each([
    ['an empty pool', [], '数据加载失败'],
    ['a reply that is not a list', { success: true, data: pool(3) }, '数据加载失败'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '数据加载失败'],
  ])('shows the failure text for %s', async (_, body, text) => {
    // All three bodies do arrive as replies, so they share one text; a request that gets no reply
    // has its own text in the next test.
    const quiz = await open(comprehensive, body)
    expect(quiz.phase).toBe('error')
    expect(quiz.error).toBe(text)
  })

  it('drops entries that are not records and says "网络请求失败" when no reply comes', async () => {
    const quiz = await open(calculation, [...pool(2), 'x', null, 7])
    expect(quiz.questions).toHaveLength(2)
    answer(http.get(BASE + comprehensive.questionPath, () => HttpResponse.error()))
    // Uses make, not open, because open would register a working reply over the failing one. The
    // error is already set when created resolves.
    const lost = make(comprehensive)
    await lost.events.created()
    expect(lost.error).toBe('网络请求失败')
  })
})

describe('score and grade', () => {
  // Grades go by the share of the round's own maximum, with both limits included. For 30
  // comprehensive questions the maximum is 60, so 24 right give 48 points, exactly 80 %, and the
  // top grade. With 50 questions 30 right give 60 of 100 and the middle grade, 29 right give 58
  // and the lowest.
  it.each([
    ['comprehensive', 50, 40, 80, '哇~妥妥的状元潜质啊♡'],
    ['comprehensive', 50, 30, 60, '哇~，太棒了吧♡'],
    ['comprehensive', 50, 29, 58, '还要更加努力哦♡'],
    ['comprehensive', 30, 24, 48, '哇~妥妥的状元潜质啊♡'],
    ['comprehensive', 30, 17, 34, '还要更加努力哦♡'],
    ['calculation', 20, 16, 80, '哇~太棒了吧♡'],
    ['calculation', 20, 12, 60, '哇~，不错哦♡'],
    ['calculation', 20, 11, 55, '还要更加努力哦♡'],
  ] as const)('%s: %i questions, %i right → %i points', async (key, n, right, score, grade) => {
    const member = bankMembers[key]
    const quiz = await open(member, pool(n))
    answerRound(quiz, right)
    await settle()
    expect(quiz.isDone).toBe(true)
    expect(quiz.score).toBe(score)
    expect(quiz.scoreDesc).toBe(grade)
    expect(quiz.incorrectCount).toBe(n - right)
    expect(uploads(member)).toEqual([{ userId: '10001', incorrectCount: n - right }])
  })
})

describe('the comprehensive bank', () => {
  it('posts no answer record and uploads once, 0 too; a guest uploads nothing', async () => {
    const quiz = await open(comprehensive, pool(3))
    answerRound(quiz, 3)
    await settle()
    expect(sentTo(ANSWER_RECORD_PATH)).toHaveLength(0)
    expect(uploads(comprehensive)).toEqual([{ userId: '10001', incorrectCount: 0 }])

    // Cleared so that the empty upload list below speaks for the guest's round alone.
    sent.length = 0
    const guest = await open(comprehensive, pool(3), {})
    answerRound(guest, 1)
    await settle()
    expect(guest.isDone).toBe(true)
    expect(uploads(comprehensive)).toEqual([])
    expect(dev.logs.some((l) => l.startsWith('UserId not found in local storage'))).toBe(true)
  })

  it('judges a second choice within 600 ms once, with the later letter, and shows no toast', async () => {
    const quiz = await open(comprehensive, pool(2))
    quiz.selectOption('B')
    vi.advanceTimersByTime(300)
    quiz.selectOption('C')
    // The second tap at 300 ms restarts the wait, so the check falls at 900 ms. Had the first
    // tap's check survived, it would have judged at 600 ms and the later one would have met
    // question 2.
    vi.advanceTimersByTime(600)
    expect(quiz.currentIndex).toBe(1)
    expect(quiz.incorrectAnswers.map((e) => e.selectedOption)).toEqual(['C'])
    // Another 600 ms would bring out a leftover check: it would find question 2 without a choice,
    // and neither a toast nor an early end may follow.
    vi.advanceTimersByTime(600)
    expect(dev.toasts).toEqual([])
    expect(quiz.isDone).toBe(false)
  })

  it('ends once when "提交答案" comes before the pending check of the last question', async () => {
    const quiz = await open(comprehensive, pool(2))
    quiz.selectOption('A')
    vi.advanceTimersByTime(600)
    quiz.selectOption('B')
    // Judges B at once and ends the round. The check still due for that tap and the second press
    // must then change nothing, or the wrong count would reach 2 or a second upload would go out.
    quiz.finishTest()
    vi.advanceTimersByTime(600)
    quiz.finishTest()
    await settle()
    expect(quiz.isDone).toBe(true)
    expect(quiz.incorrectCount).toBe(1)
    expect(uploads(comprehensive)).toEqual([{ userId: '10001', incorrectCount: 1 }])
  })

  it('has no stars: a star call sends nothing', async () => {
    const quiz = await open(comprehensive, pool(1))
    answerRound(quiz, 0)
    await quiz.favorite(1, 0)
    // The counts upload is left out because the finished round rightly sends it; any other POST
    // would come from the star call.
    expect(sent.filter((r) => r.method === 'POST' && r.path !== comprehensive.countsPath)).toEqual([])
  })
})

describe('the calculation bank', () => {
  it('stores a tap without moving on; "下一题" judges, and without a choice only toasts', async () => {
    const quiz = await open(calculation, pool(3))
    quiz.nextQuestion()
    expect(dev.toasts.map((t) => t.title)).toEqual(['请先选择该题答案'])
    quiz.selectOption('B')
    // Far longer than the 600 ms of the other judging mode, to show that no timer judges the
    // stored choice.
    vi.advanceTimersByTime(5000)
    expect(quiz.currentIndex).toBe(0)
    expect(quiz.incorrectCount).toBe(0)
    quiz.nextQuestion()
    expect(quiz.currentIndex).toBe(1)
    expect(quiz.incorrectAnswers.map((e) => [e.id, e.selectedOption])).toEqual([[1, 'B']])
    // This bank has clock set to false, so no timer was started.
    expect(quiz.timer).toBeNull()
  })

  // Four questions at 5 points make 20. Question 1 is judged twice and the others are right, so
  // the score is 15 if its latest letter is wrong and 20 if it is A, whatever the first letter
  // was.
  it.each([
    ['wrong, then wrong with another letter: one entry with the latest letter', ['B', 'C'], [[1, 'C']], 15],
    ['wrong, then right: no entry', ['B', 'A'], [], 20],
    ['right, then wrong: one entry', ['A', 'D'], [[1, 'D']], 15],
  ])('re-judging a question replaces its judgement (%s)', async (_, letters, entries, score) => {
    const quiz = await open(calculation, pool(4))
    quiz.selectOption(letters[0] as OptionLetter)
    quiz.nextQuestion()
    // Goes back to question 1, which the first nextQuestion has already judged, so that the second
    // letter replaces a judgement and not just a stored choice.
    quiz.prevQuestion()
    quiz.selectOption(letters[1] as OptionLetter)
    quiz.nextQuestion()
    for (let i = 1; i < 4; i++) {
      quiz.selectOption('A')
      // The last question is left for finishTest, which has to judge it before it adds up the
      // score.
      if (i < 3) quiz.nextQuestion()
    }
    quiz.finishTest()
    // A second press must not send the counts again; the single upload expected below proves it.
    quiz.finishTest()
    await settle()
    expect(quiz.incorrectAnswers.map((e) => [e.id, e.selectedOption])).toEqual(entries)
    expect(quiz.incorrectCount).toBe(entries.length)
    expect(quiz.score).toBe(score)
    expect(uploads(calculation)).toEqual([{ userId: '10001', incorrectCount: entries.length }])
  })

  it('a wrong last answer submitted with "提交答案" stands in the list and the upload', async () => {
    const quiz = await open(calculation, pool(2))
    answerRound(quiz, 1)
    await settle()
    expect(quiz.incorrectAnswers.map((e) => e.id)).toEqual([2])
    expect(uploads(calculation)).toEqual([{ userId: '10001', incorrectCount: 1 }])
  })

  it('stars into the jst book (a second tap before the reply sends nothing), then unstars', async () => {
    const book = wrongBookPaths('jst')
    answer(reply('post', book.add, ''), reply('post', book.remove, ''))
    const quiz = await open(calculation, pool(1))
    answerRound(quiz, 0)
    // Both calls start before either reply can arrive, so the second must be stopped by the first
    // one still being under way. The request list below holds one add, not two.
    await Promise.all([quiz.favorite(1, 0), quiz.favorite(1, 0)])
    expect(quiz.incorrectAnswers[0].isFavorited).toBe(true)
    await quiz.unfavorite(1, 0)
    expect(quiz.incorrectAnswers[0].isFavorited).toBe(false)
    // The path filter leaves out the counts upload of the round. The question id goes out as the
    // string '1', though it is a number in the pool.
    expect(sent.filter((r) => r.path.startsWith('/mokuai_shoucang/tiku/jst/')).map((r) => [r.path, r.body])).toEqual([
      ['/mokuai_shoucang/tiku/jst/ctk_tjsj.php', { userId: '10001', articleId: '1' }],
      ['/mokuai_shoucang/tiku/jst/ctk_scsj.php', { userId: '10001', articleId: '1' }],
    ])
    expect(dev.toasts.map((t) => t.title)).toEqual(['添加成功', '取消成功'])
  })
})

describe('the bank pages', () => {
  let app: MountedApp
  beforeEach(() => answer(reply('get', NEARBY_ADS_PATH, [])))
  afterEach(() => app?.unmount())

  async function wait(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms)
    await app.settle()
  }

  it('shows the comprehensive screen: 2 points a question, ticks and letters, the 50 heading, no star', async () => {
    answer(reply('get', MEMBERSHIP_PATH, { status: 'success' }))
    serveBank(comprehensive, pool(30))
    app = await mountPage(comprehensive.route, { session: { userId: '10001' }, above: BANK_TAB })
    // The total follows the round drawn: 30 questions at 2 points make 60.
    expect(app.find('[data-testid="progress"]').text()).toBe('第 1 题 / 共 30 题 （每题2分 / 共60分）')
    const options = app.findAll('.quiz-option').map((o) => o.text())
    expect(options[0]).toBe('✓A. 5.2%')
    await app.find('[data-testid="toggle-answer"]').trigger('click')
    expect(app.find('[data-testid="answer-line"]').text()).toBe('参考答案：A。增长率＝增长量÷基期量。')
    // No submit button is pressed: the check of the thirtieth choice ends the round and brings up
    // the result.
    for (let i = 0; i < 30; i++) {
      await app.find('[data-letter="B"]').trigger('click')
      await wait(600)
    }
    expect(app.find('[data-testid="score"]').text()).toBe('0')
    // The first number stays at 50 although this round had 30 questions; only the wrong count
    // follows the round.
    expect(app.find('[data-testid="wrong-heading"]').text()).toBe('本次练习50道题，共答错30道题，详情如下：')
    const card = app.find('[data-testid="wrong-card"]')
    expect(card.text()).toContain('增长率＝增长量÷基期量。')
    expect(card.text()).not.toContain('解析：')
    expect(card.find('[data-testid="star-line"]').exists()).toBe(false)
    expect(app.find('.quiz-continue').exists()).toBe(true)
    expect(sentTo(ANSWER_RECORD_PATH)).toHaveLength(0)
  })

  it.each([
    ['comprehensive', []],
    ['calculation', { error: '服务器维护中' }],
  ] as const)('%s: the loading dots until the pool comes, then the failure text without the settings link', async (key, body) => {
    const member = bankMembers[key]
    answer(reply('get', MEMBERSHIP_PATH, { status: 'success' }))
    // A placeholder until the promise below is created, which at once stores its resolver here.
    // The test can then hold the pool back and look at the loading screen for as long as it needs.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Waits for release, then answers with the body. The handler is given directly because a plain
    // reply would come at once.
    answer(http.get(BASE + member.questionPath, async () => (await held, HttpResponse.json(body))))
    app = await mountPage(member.route, { session: { userId: '10001' }, above: BANK_TAB })
    expect(app.find('[data-testid="quiz-loading"]').exists()).toBe(true)
    release()
    await app.settle()
    // The server's own error text in the second case is not shown; both bodies give the fixed
    // text.
    expect(app.find('[data-testid="quiz-error"]').text()).toBe('数据加载失败')
    expect(app.find('.settings-link').exists()).toBe(false)
  })

  it('calculation: a non-member is told at once and sees the plan picker 3000 ms later', async () => {
    answer(reply('get', MEMBERSHIP_PATH, { status: 'fail' }))
    serveBank(calculation, pool(5))
    app = await mountPage(calculation.route, { session: { userId: '10002' }, above: BANK_TAB })
    // The total reads 100 with only five questions served: it matches a full draw of 20 at 5
    // points, unlike the comprehensive line, which follows the round.
    expect(app.find('[data-testid="progress"]').text()).toBe('第 1 题 / 共 5 题 （每题5分 / 共100分）')
    expect(app.find('.quiz-clock').exists()).toBe(false)
    // The toast is there before any time has passed, and its duration equals the delay of the plan
    // picker.
    expect(app.device.toasts).toEqual([{ title: '您还不是会员，请先开通会员哦', icon: 'none', duration: 3000 }])
    await wait(2900)
    expect(app.find('.quiz-card').exists()).toBe(true)
    await wait(100)
    // The plan picker is a chunk of its own: the question stays until it is there.
    await vi.waitFor(async () => {
      // Settles again on each try, so that the chunk, once loaded, is also rendered before the
      // check.
      await app.settle()
      expect(app.find('[data-testid="plan-picker"]').exists()).toBe(true)
    })
    expect(app.find('.quiz-card').exists()).toBe(false)
  })

  it('calculation: a guest gets the login reminder and no status request', async () => {
    serveBank(calculation, pool(5))
    // No membership reply is registered, since a guest's page must not ask for one.
    app = await mountPage(calculation.route, { session: {}, above: BANK_TAB })
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(true)
    expect(sentTo(MEMBERSHIP_PATH)).toHaveLength(0)
  })
})
