/*
 * Drives the timed quiz engine from loading a round to its result, with the real request code
 * answered by scripted HTTP replies and a scripted device in place of the platform. Most tests
 * call `open`, which scripts the replies, builds the engine through `make` and fires the page
 * events; they then choose options and move the faked clock with `wait`. Results are read from the
 * engine's own fields, from the log of sent requests and from the toasts, logs and previews the
 * device recorded. `make` replaces the shared `dev` and `nav` on each call, so a test may read
 * them just after building its quiz.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { nextTick, ref, type Ref } from 'vue'
import { installDevice } from '@/platform/device'
import { createScriptedDevice, type ScriptedDevice } from '@/platform/testing/scriptedDevice'
import { BASE, HttpResponse, answer, http, reply, sent, sentTo } from '@/platform/testing/msw'
import { setImmediate as realImmediate } from 'node:timers'
import { mainUrl } from '@/common/server'
import { settings } from '@/config/settings'
import { FIGURE_FOLDER } from '../subjectKeys'
import { quizMembers, type QuizMember } from './quizMembers'
import { ANSWER_RECORD_PATH, quizServer } from './quizRecords'
import { optionRows, screenVariants } from './screenVariants'
import { createTimedQuiz, formatElapsed, gradeOf, scoreOf, type QuestionItem, type TimedQuiz } from './useTimedQuiz'

/**
 * The right letter defaults to A, so choosing A is right unless a test says otherwise. `extra` is
 * spread last and can overwrite a field with null or undefined; in a JSON reply the null arrives
 * as null and the undefined field is absent.
 */
const q = (id: number | string, answer = 'A', extra: Record<string, unknown> = {}) => ({
  id,
  content: `下列说法正确的是（第${id}题）`,
  optionA: '甲',
  optionB: '乙',
  optionC: '丙',
  optionD: '丁',
  answer,
  jiexi: `第${id}题解析`,
  ...extra,
})

let dev: ScriptedDevice
let nav: { navigateTo: Mock<(url: string) => void>; redirectTo: Mock<(url: string) => void>; navigateBack: Mock<() => void> }

interface Setup {
  member?: QuizMember
  session?: Record<string, string>
  questions?: unknown[]
  isMember?: Ref<boolean>
  checkUsername?: () => void
}

/**
 * Without a session the user is logged in as "7"; an empty session object makes a guest.
 */
function make(opts: Setup = {}): TimedQuiz {
  const member = opts.member ?? quizMembers.verbal
  dev = createScriptedDevice(opts.session ?? { userId: '7' })
  installDevice(dev)
  nav = { navigateTo: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn() }
  return createTimedQuiz(member, {
    server: quizServer,
    membership: { isMember: opts.isMember ?? ref(true), checkUsername: opts.checkUsername ?? vi.fn() },
    // Storage is read at each call, not once here, so a test can log a user in halfway through a
    // round.
    readUserId: () => dev.storage.get('userId'),
    device: dev,
    navigation: nav,
    guestUserId: settings.quizGuestUserId,
    pictureBase: () => mainUrl(FIGURE_FOLDER),
  })
}

/** A quiz whose round has arrived, shown and displayed. */
async function open(opts: Setup = {}): Promise<TimedQuiz> {
  // The scripted reply is an object with `success` and `data`, the shape readRound accepts. A bank
  // that takes its whole pool through readPool needs a bare list, so it would end in the failure
  // text here.
  const member = opts.member ?? quizMembers.verbal
  // The replies are scripted before `created` runs, because that event already asks for the
  // questions. Stars are not covered: a test that files a wrong question adds its own reply.
  answer(
    reply('get', member.questionPath, { success: true, data: opts.questions ?? [q(1), q(2), q(3)], error: '' }),
    reply('post', ANSWER_RECORD_PATH, { status: 'success' }),
    reply('post', member.countsPath, { status: 'success' }),
  )
  const quiz = make(opts)
  await quiz.events.created()
  quiz.events.show()
  quiz.events.ready()
  await settle()
  return quiz
}

/** Lets replies and the request log catch up; only timers are faked. */
async function settle(): Promise<void> {
  // Each turn lets one real event-loop round and one Vue flush pass. Eight is a fixed allowance,
  // not a condition that is checked, so a longer chain of requests could need more turns.
  for (let i = 0; i < 8; i++) {
    await new Promise<void>((r) => realImmediate(r))
    await nextTick()
  }
}

/**
 * The timers fire synchronously first, then the requests they started get time to finish. A timer
 * set from a promise callback meanwhile starts counting at the end of `ms`, so steps that depend
 * on a reply need separate waits.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

/**
 * Bodies come in sending order, which several tests rely on to tell which answer was judged first.
 */
const records = () => sentTo(ANSWER_RECORD_PATH).map((r) => r.body as Record<string, unknown>)
const uploads = (m: QuizMember = quizMembers.verbal) => sentTo(m.countsPath).map((r) => r.body)

beforeEach(() => {
  // The log is an imported array shared by all tests, so it is emptied in place; requests left
  // from an earlier test would break the exact counts below.
  sent.length = 0
  // setImmediate stays out of the list because `settle` needs it to run for real. Date is in it
  // because the quiz clock follows the system time, not the number of ticks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading a round', () => {
  // A reply's own text wins, and an empty or absent one falls back to the general failure text.
  // The status counts before the flag: 500 with `success` true is still refused. An empty list
  // means the bank is finished and shows the member's own text, while a list with entries but no
  // usable question is a failure.
  it.each([
    ['a refusal with its own text', 200, { success: false, error: '题库维护中，请稍后再试' }, '题库维护中，请稍后再试'],
    ['a refusal without a text', 200, { success: false }, '数据加载失败'],
    ['a refusal with an empty text', 200, { success: false, error: '' }, '数据加载失败'],
    ['status 500 with a text', 500, { success: true, data: [q(1)], error: '服务器内部错误' }, '服务器内部错误'],
    ['status 500 without a body', 500, '', '数据加载失败'],
    ['data that is not a list', 200, { success: true, data: { list: [q(1)] } }, '数据加载失败'],
    ['a body that is not JSON', 200, '<html>502 Bad Gateway</html>', '数据加载失败'],
    ['an empty round', 200, { success: true, data: [], error: '' }, quizMembers.verbal.emptyText],
    ['a list that holds no records', 200, { success: true, data: [1, 'x', null], error: '' }, '数据加载失败'],
    ['a list of questions none of which has an id', 200, { success: true, data: [q(''), { ...q(2), id: undefined }, { ...q(3), id: null }] }, '数据加载失败'],
  ])('shows %s in place of the quiz', async (_, status, body, text) => {
    answer(reply('get', quizMembers.verbal.questionPath, body, status))
    const quiz = make()
    // The engine is in the loading phase from its creation, before any request has gone out.
    expect(quiz.phase).toBe('loading')
    await quiz.events.created()
    expect(quiz.loading).toBe(false)
    expect(quiz.error).toBe(text)
    expect(quiz.phase).toBe('error')
  })

  it('shows "网络请求失败" and logs the failure when no reply comes', async () => {
    // The error response stands for a broken connection: no status and no body reach the client,
    // so the round ends as a network failure and not as a refusal.
    answer(http.get(BASE + quizMembers.law.questionPath, () => HttpResponse.error()))
    const quiz = make({ member: quizMembers.law })
    await quiz.events.created()
    expect(quiz.error).toBe('网络请求失败')
    expect(quiz.loading).toBe(false)
    expect(dev.logs.some((l) => l.startsWith('请求错误:'))).toBe(true)
  })

  // Of six entries three survive: the plain text is no record, one question has no id and one has
  // an empty id. The remaining ids keep their type, so "a17" goes back as text and 3 would go back
  // as a number.
  it('keeps the questions in reply order and echoes a text id unchanged', async () => {
    const quiz = await open({ questions: [q('a17'), q(3), 'not a question', { ...q(4), id: undefined }, q(''), q(9)] })
    expect(quiz.questions.map((x) => x.id)).toEqual(['a17', 3, 9])
    quiz.selectOption('A')
    await wait(600)
    expect(records()[0].question_id).toBe('a17')
  })

  // The guest id replaces an empty user id just on quizzes that allow it; elsewhere the empty id
  // is sent as it is. A logged-in id wins even where a guest id is allowed.
  it.each([
    ['a logged-in user', quizMembers.verbal, { userId: '42' }, '42'],
    ['a guest on a quiz without a guest id', quizMembers.verbal, {}, ''],
    ['a guest on a quiz with a guest id', quizMembers.pastPapers, {}, settings.quizGuestUserId],
    ['a logged-in user on a quiz with a guest id', quizMembers.logic, { userId: '42' }, '42'],
  ])('asks for the round as %s', async (_, member, session, expected) => {
    await open({ member, session })
    expect(sentTo(member.questionPath).map((r) => r.query)).toEqual([{ userId: expected }])
  })
})

describe('choosing and judging', () => {
  it('ends a round of one question 600 ms after the choice, with one record and one upload', async () => {
    const quiz = await open({ questions: [q(11, 'C')] })
    quiz.selectOption('B')
    // The two waits pin the edge of the delay: nothing is judged at 599 ms, and the one further
    // millisecond brings the record, the end of the round and the upload.
    await wait(599)
    expect(records()).toHaveLength(0)
    expect(quiz.isDone).toBe(false)
    await wait(1)
    expect(sentTo(ANSWER_RECORD_PATH)[0].contentType).toContain('application/json')
    expect(records()).toEqual([{ user_id: '7', test_id: 4, question_id: 11, is_correct: false, selected_option: 'B' }])
    // toEqual ignores the order of members, so the order in which they went over the wire is
    // checked separately.
    expect(Object.keys(records()[0])).toEqual(['user_id', 'test_id', 'question_id', 'is_correct', 'selected_option'])
    expect(quiz.isDone).toBe(true)
    expect(quiz.timer).toBeNull()
    expect(uploads()).toEqual([{ userId: '7', incorrectCount: 1 }])
    // toEqual also overlooks undefined members, so this would not notice an `image` or
    // `isFavorited` present without a value.
    expect(quiz.incorrectAnswers).toEqual([
      { content: q(11).content, optionA: '甲', optionB: '乙', optionC: '丙', optionD: '丁', jiexi: '第11题解析', id: 11, selectedOption: 'B', answer: 'C' },
    ])
  })

  // The second choice restarts the delay. B is chosen at 0 ms and A at 300 ms, so nothing is
  // judged at 600 ms and A is judged at 900 ms. The long wait afterwards shows that no leftover
  // timer judges or moves on again.
  it('judges a second choice within 600 ms once, with the later letter, and moves on once', async () => {
    const quiz = await open()
    quiz.selectOption('B')
    await wait(300)
    quiz.selectOption('A')
    await wait(300)
    expect(records()).toHaveLength(0)
    await wait(300)
    expect(records()).toEqual([{ user_id: '7', test_id: 4, question_id: 1, is_correct: true, selected_option: 'A' }])
    expect(quiz.currentIndex).toBe(1)
    await wait(2000)
    expect(records()).toHaveLength(1)
    expect(quiz.currentIndex).toBe(1)
    expect(dev.toasts).toEqual([])
  })

  // The index is already 1 when the delay of the first question runs out, so the judgement must
  // hold on to the question it was made for. It must not advance the index either, or the user
  // would skip a question.
  it('judges the question left by "下一题" within 600 ms, not the next one', async () => {
    const quiz = await open()
    quiz.selectOption('D')
    await wait(100)
    quiz.nextQuestion()
    expect(quiz.currentIndex).toBe(1)
    await wait(600)
    expect(records()).toEqual([{ user_id: '7', test_id: 4, question_id: 1, is_correct: false, selected_option: 'D' }])
    expect(quiz.currentIndex).toBe(1)
    expect(quiz.incorrectAnswers.map((e) => e.id)).toEqual([1])
    expect(dev.toasts).toEqual([])
  })

  // Wrong answers add up per judgement, not per question, so B and then C on one question count 2
  // and leave two cards. The score looks at the last choice of each question: A is right in the
  // end, which gives 5 points although the count stays at 2.
  it('judges a question again when the user goes back and chooses again; the score takes the last choice', async () => {
    const quiz = await open()
    quiz.selectOption('B')
    await wait(600)
    quiz.prevQuestion()
    quiz.selectOption('C')
    await wait(600)
    expect(quiz.incorrectCount).toBe(2)
    expect(quiz.incorrectAnswers.map((e) => e.selectedOption)).toEqual(['B', 'C'])
    quiz.prevQuestion()
    quiz.selectOption('A')
    await wait(600)
    expect(records().map((r) => [r.question_id, r.selected_option, r.is_correct])).toEqual([
      [1, 'B', false],
      [1, 'C', false],
      [1, 'A', true],
    ])
    expect(quiz.incorrectCount).toBe(2)
    expect(quiz.score).toBe(5)
    expect(quiz.currentIndex).toBe(1)
  })

  // Submitting judges the open choice at once and must cancel its delay. The later wait and the
  // second finishTest would otherwise add a second record or a second upload.
  it('"提交答案" within 600 ms of the last choice judges it once and ends the round once', async () => {
    const quiz = await open({ questions: [q(1), q(2, 'B')] })
    quiz.selectOption('A')
    await wait(600)
    expect(quiz.nextBtnText).toBe('提交答案')
    quiz.selectOption('C')
    await wait(100)
    quiz.finishTest()
    await settle()
    expect(quiz.isDone).toBe(true)
    await wait(2000)
    quiz.finishTest()
    await settle()
    expect(records().map((r) => r.question_id)).toEqual([1, 2])
    expect(uploads()).toEqual([{ userId: '7', incorrectCount: 1 }])
  })

  // No time passes before the check, so both records come from finishTest itself: the current
  // question first, then the one still waiting. The upload counts the wrong answer of question 1,
  // so it has to follow both judgements.
  it('judges a choice still waiting on an earlier question when the round ends, so no record is lost', async () => {
    const quiz = await open({ questions: [q(1), q(2)] })
    quiz.selectOption('B')
    quiz.nextQuestion()
    quiz.selectOption('A')
    quiz.finishTest()
    await settle()
    expect(records().map((r) => [r.question_id, r.is_correct])).toEqual([
      [2, true],
      [1, false],
    ])
    expect(uploads()).toEqual([{ userId: '7', incorrectCount: 1 }])
    await wait(1000)
    expect(records()).toHaveLength(2)
  })

  // Both calls together leave exactly one toast, and neither moves the index nor sends a record.
  it('refuses "下一题" and a check without a choice', async () => {
    const quiz = await open()
    expect(quiz.isNextBtnDisabled).toBe(true)
    quiz.nextQuestion()
    expect(quiz.currentIndex).toBe(0)
    quiz.checkAnswer()
    await settle()
    expect(dev.toasts.map((t) => [t.title, t.icon])).toEqual([['请选择一个选项', 'none']])
    expect(records()).toHaveLength(0)
  })

  // The null option arrives as null and the undefined one is missing from the JSON; both read as
  // empty text, so the standard layout drops C and D.
  it('offers only the options that have a text, also when the reply leaves one out or sends null', async () => {
    const quiz = await open({ questions: [q(1, 'A', { optionC: null, optionD: undefined })] })
    expect(optionRows(screenVariants.standard, quiz.question)).toEqual(['A', 'B'])
  })

  // Two right answers at 5 points give 10. A count of zero is still posted, so the upload must not
  // be skipped for a falsy number.
  it('posts a wrong count of 0 for a round without a wrong answer', async () => {
    const quiz = await open({ questions: [q(1), q(2)] })
    quiz.selectOption('A')
    await wait(600)
    quiz.selectOption('A')
    await wait(600)
    expect(quiz.score).toBe(10)
    expect(uploads()).toEqual([{ userId: '7', incorrectCount: 0 }])
    expect(quiz.incorrectAnswers).toEqual([])
  })
})

describe('guests and login', () => {
  // A guest's answers are still recorded, but the wrong count belongs to a user and is left out,
  // with a line in the log instead.
  it('a guest sees the reminder, records with an empty user id and sends no wrong count', async () => {
    const quiz = await open({ session: {}, questions: [q(1)] })
    expect(quiz.showjh).toBe(true)
    quiz.selectOption('B')
    await wait(600)
    expect(records()[0].user_id).toBe('')
    expect(quiz.isDone).toBe(true)
    expect(uploads()).toEqual([])
    expect(dev.logs.some((l) => l.startsWith('UserId not found in local storage'))).toBe(true)
  })

  // Two readings of the user id differ here: records use the one known when the round was opened,
  // while the upload and the stars use the current one. The show event makes the engine notice the
  // login. The article id is the number 1 in the call and the text "1" in the form body.
  it('after a login mid-round the reminder goes; records keep the empty id, the upload and stars use the new one', async () => {
    const quiz = await open({ session: {}, questions: [q(1), q(2)] })
    quiz.selectOption('B')
    await wait(600)
    dev.storage.set('userId', '58')
    quiz.events.show()
    expect(quiz.showjh).toBe(false)
    quiz.selectOption('C')
    await wait(600)
    expect(records().map((r) => r.user_id)).toEqual(['', ''])
    expect(uploads()).toEqual([{ userId: '58', incorrectCount: 2 }])
    answer(reply('post', quizMembers.verbal.addPath, ''))
    await quiz.favorite(1, 0)
    expect(sentTo(quizMembers.verbal.addPath).map((r) => r.body)).toEqual([{ userId: '58', articleId: '1' }])
  })
})

describe('membership', () => {
  it('a non-member keeps answering and the clock keeps running once the plan picker is up', async () => {
    const isMember = ref(true)
    // This timeout runs on the faked clock and starts during `open`, which moves no time. The
    // waits of 600 and 2400 ms therefore reach 3000 ms exactly, and 2000 ms more bring the clock
    // to 00:05.
    const checkUsername = vi.fn(() => setTimeout(() => (isMember.value = false), 3000))
    const quiz = await open({ isMember, checkUsername })
    expect(checkUsername).toHaveBeenCalledTimes(1)
    quiz.selectOption('A')
    await wait(600)
    await wait(2400)
    expect(quiz.isMember).toBe(false)
    await wait(2000)
    expect(quiz.formattedElapsedTime).toBe('00:05')
    expect(records()).toHaveLength(1)
  })
})

describe('the clock', () => {
  // Minutes wrap at the hour and no hours are shown: 3725 s is 62 minutes and 5 seconds, which
  // reads 02:05, and 3600 s reads 00:00.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text)
  })

  // The paused minute does not count: 10 s, then 1 s after resuming, then 3589 s make 3600. At
  // that limit the timer clears itself, and toggling it does not start it again.
  it('pauses and resumes where it stood, and stops by itself at 3600 s', async () => {
    const quiz = await open()
    await wait(10_000)
    expect(quiz.formattedElapsedTime).toBe('00:10')
    quiz.toggleTimer()
    await wait(60_000)
    expect(quiz.formattedElapsedTime).toBe('00:10')
    quiz.toggleTimer()
    await wait(1000)
    expect(quiz.formattedElapsedTime).toBe('00:11')
    await wait(3589_000)
    expect(quiz.elapsedTime).toBe(3600)
    expect(quiz.timer).toBeNull()
    expect(quiz.formattedElapsedTime).toBe('00:00')
    quiz.toggleTimer()
    expect(quiz.timer).toBeNull()
  })

  it('keeps the time it showed when ticks come late', async () => {
    const quiz = await open()
    // Moving the system time fires no timers, as when a page is held back. The next tick comes 8.5
    // s after the start and shows 00:08; a clock that counted ticks would show 00:01.
    vi.setSystemTime(Date.now() + 7_500)
    await wait(1000)
    expect(quiz.formattedElapsedTime).toBe('00:08')
  })

  it('stops when the page unloads and does not start again', async () => {
    const quiz = await open()
    await wait(3000)
    quiz.events.unload()
    await wait(5000)
    expect(quiz.timer).toBeNull()
    expect(quiz.formattedElapsedTime).toBe('00:03')
    // Even a direct start is refused after the unload, so a late call cannot leave an interval
    // running behind a closed page.
    quiz.startTimer()
    expect(quiz.timer).toBeNull()
  })

  it('runs while the round loads and in the error state', async () => {
    answer(reply('get', quizMembers.law.questionPath, { success: false, error: '暂无题目' }))
    const quiz = make({ member: quizMembers.law })
    // Show and ready come before `created` here, the reverse of `open`: the clock must not depend
    // on the questions having arrived.
    quiz.events.show()
    quiz.events.ready()
    await quiz.events.created()
    await wait(2000)
    expect(quiz.phase).toBe('error')
    expect(quiz.formattedElapsedTime).toBe('00:02')
  })
})

describe('score and grade', () => {
  const twenty: QuestionItem[] = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1, content: '', optionA: '甲', optionB: '乙', optionC: '', optionD: '', answer: 'A', jiexi: '',
  }))
  // The first n choices are A, the right letter for all twenty questions, and the rest are B.
  const rightOf = (n: number) => twenty.map((_, i) => (i < n ? 'A' : 'B') as 'A' | 'B')

  // Each right answer is worth 5 points, so 16 of 20 give 80 and 12 give 60. For the verbal quiz
  // 60 still earns the middle text and 55 falls to the lowest. The same 80 reads differently for
  // science, since the texts come from the member's own grades.
  it.each([
    [quizMembers.verbal, 16, 80, '哇~太棒了吧♡'],
    [quizMembers.verbal, 12, 60, '哇~，不错哦♡'],
    [quizMembers.verbal, 11, 55, '还要更加努力哦♡'],
    [quizMembers.science, 16, 80, '哇~你是状元吗♡'],
    [quizMembers.science, 12, 60, '哇~，太棒了吧♡'],
    [quizMembers.pastPapers, 20, 100, '哇~妥妥的状元潜质啊♡'],
    [quizMembers.pastPapers, 15, 75, '哇~，太棒了吧♡'],
  ])('%# of 20 right: %i right gives %i points and its grade text', (member, right, score, text) => {
    expect(scoreOf(twenty, rightOf(right))).toBe(score)
    expect(gradeOf(score, 20, member.grades)).toBe(text)
  })

  // Of four questions just the first scores: the second has a small letter as its answer, the
  // third a leading space, and the last has no choice. The total is 5.
  it('gives nothing for a question without a choice or whose answer is not an exact capital letter', () => {
    const qs = [twenty[0], { ...twenty[1], answer: 'a' }, { ...twenty[2], answer: ' A' }, twenty[3]]
    expect(scoreOf(qs, ['A', 'A', 'A', undefined])).toBe(5)
  })
})

describe('stars', () => {
  const path = quizMembers.verbal.addPath
  const removePath = quizMembers.verbal.removePath

  // A failed add leaves the star unset, so undefined is expected and not false; a failed removal
  // leaves it true. The replies are built by functions so that each is made inside its own test.
  it.each([
    ['favorite', 'a 200', () => reply('post', path, 'ok'), '添加成功', true],
    ['favorite', 'another status', () => reply('post', path, {}, 500), '添加失败', undefined],
    ['favorite', 'a network failure', () => http.post(BASE + path, () => HttpResponse.error()), '请求失败', undefined],
    ['unfavorite', 'a 200', () => reply('post', removePath, ''), '取消成功', false],
    ['unfavorite', 'another status', () => reply('post', removePath, {}, 404), '取消失败', true],
    ['unfavorite', 'a network failure', () => http.post(BASE + removePath, () => HttpResponse.error()), '请求失败', true],
  ] as const)('%s on %s toasts its text and sets the star only on success', async (op, _, handler, toast, starred) => {
    const quiz = await open({ questions: [q(31, 'B')] })
    // A is wrong here and puts one entry at index 0, the position the star calls refer to.
    quiz.selectOption('A')
    await wait(600)
    // The star is set by hand, so the removal has something to clear or, on failure, to keep.
    if (op === 'unfavorite') quiz.incorrectAnswers[0].isFavorited = true
    answer(handler())
    await quiz[op](31, 0)
    expect(dev.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(quiz.incorrectAnswers[0].isFavorited).toBe(starred)
    const form = sentTo(op === 'favorite' ? path : removePath)
    expect(form.map((r) => [r.contentType, r.body])).toEqual([['application/x-www-form-urlencoded', { userId: '7', articleId: '31' }]])
  })

  it.each([
    ['favorite', () => reply('post', path, 'ok')],
    ['unfavorite', () => http.post(BASE + removePath, () => HttpResponse.error())],
  ] as const)('%s answered after the quiz has closed shows no toast', async (op, handler) => {
    const quiz = await open({ questions: [q(31, 'B')] })
    quiz.selectOption('A')
    await wait(600)
    answer(handler())
    const starring = quiz[op](31, 0)
    // The unload comes between the call and its await, so the answer arrives at a quiz that is
    // already closed. Both a success and a network failure must then stay silent.
    quiz.events.unload()
    await starring
    expect(dev.toasts).toEqual([])
  })
})

describe('continuing and pictures', () => {
  // The current affairs quiz does not reopen, so its list of redirects stays empty; the other two
  // replace the page with their own route.
  it.each([
    [quizMembers.verbal, [quizMembers.verbal.route]],
    [quizMembers.figures, [quizMembers.figures.route]],
    [quizMembers.currentAffairs, []],
  ])('"继续刷题" of %s reopens its own route in place of the page', async (member, expected) => {
    const quiz = await open({ member })
    quiz.geton()
    expect(nav.redirectTo.mock.calls.map((c) => c[0])).toEqual(expected)
  })

  // The entry keeps the bare file name, and the full address is joined from the picture folder
  // when needed. The preview gets a list of that one address with index 0, so the viewer has no
  // other picture to move to.
  it('the figure quiz copies the picture into its wrong entries and previews one picture', async () => {
    const quiz = await open({ member: quizMembers.figures, questions: [q(5, 'D', { image: 'tx05.svg', title: '图形推理第5题' })] })
    expect(quiz.pictureUrl(quiz.question?.image)).toBe('http://localhost/mokuai_lianxiti/shujutianjia/tuilipanduan/tx05.svg')
    quiz.selectOption('A')
    await wait(600)
    expect(quiz.incorrectAnswers[0].image).toBe('tx05.svg')
    quiz.previewImage(quiz.pictureUrl(quiz.incorrectAnswers[0].image))
    expect(dev.previews).toEqual([{ urls: ['http://localhost/mokuai_lianxiti/shujutianjia/tuilipanduan/tx05.svg'], current: 0 }])
  })
})
