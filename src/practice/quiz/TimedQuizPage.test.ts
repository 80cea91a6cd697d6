/*
 * Mounts the whole quiz page against canned server replies and drives it as a user would, checking
 * the screen, the requests sent and the device's toasts and downloads. A test calls serve first,
 * because the page fetches as it mounts, then mountPage, then clicks and moves the fake clock with
 * wait. The mounted page sits in the shared app variable, which the helpers read and the teardown
 * unmounts. The cases cover a full round, members, non-members and guests, an empty bank, and the
 * clock when the page is hidden and shown again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo } from '@/platform/testing/msw'
import { MEMBERSHIP_PATH } from '@/common/membership'
import { NEARBY_ADS_PATH } from '@/common/nearbyAds'
import { quizMembers, type QuizMember } from './quizMembers'
import { ANSWER_RECORD_PATH } from './quizRecords'

const BANK_TAB = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'

// The tab below the quiz loads its nearby ads at every show.
beforeEach(() => answer(reply('get', NEARBY_ADS_PATH, [])))

/**
 * The empty optionD matters: the page lists three options for these questions, not four, and the
 * first test counts them.
 */
const question = (id: number, answer: string) => ({
  id,
  content: `“绿水青山就是金山银山”理念首次提出的地点是（第${id}题）`,
  optionA: '浙江安吉余村',
  optionB: '福建宁德',
  optionC: '河北塞罕坝',
  optionD: '',
  answer,
  jiexi: '2005年8月，时任浙江省委书记在安吉余村考察时首次提出。',
})

let app: MountedApp

/**
 * Has to run before mountPage. In the default round A is right for question 1 and B for question
 * 2, so a test can pick a right or wrong letter at will.
 */
function serve(member: QuizMember, status: string, questions = [question(1, 'A'), question(2, 'B')]): void {
  answer(
    reply('get', MEMBERSHIP_PATH, { status }),
    reply('get', member.questionPath, { success: true, data: questions, error: '' }),
    reply('post', ANSWER_RECORD_PATH, { status: 'success' }),
    reply('post', member.countsPath, { status: 'success' }),
    reply('post', member.addPath, ''),
  )
}

/**
 * Moves the fake clock, then lets the requests and renders set off by the fired timers come to
 * rest. Without the second step an assertion could still read the old screen.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await app.settle()
}

const clock = () => app.find('.quiz-clock').text()
// The plan picker is its own chunk: it stands once that has arrived.
const planPickerShown = () =>
  vi.waitFor(async () => {
    await app.settle()
    expect(app.find('[data-testid="plan-picker"]').exists()).toBe(true)
  })

beforeEach(() => {
  // Only these timers are faked. Promises and other scheduling stay real, so replies can arrive
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounts while the fake timers the page was started with are still installed. The optional
  // call covers a test that failed before it mounted anything.
  app?.unmount()
  vi.useRealTimers()
})

describe('the timed quiz page', () => {
  it('walks a round: choose, judged 600 ms later, the result with score, grade and a star', async () => {
    const member = quizMembers.economics
    serve(member, 'success')
    app = await mountPage(member.route, { session: { userId: '10001' }, above: BANK_TAB })
    expect(app.text()).toContain('浙江安吉余村')
    expect(app.findAll('.quiz-option')).toHaveLength(3)
    await app.find('[data-letter="A"]').trigger('click')
    await wait(600)
    expect(app.find('[data-testid="progress"]').text()).toBe('第 2 题 / 共 2 题 （每题5分 / 共10分）')
    expect(app.find('.quiz-next').text()).toBe('提交答案')
    await app.find('[data-letter="C"]').trigger('click')
    // C is wrong, since question 2 wants B, and the button is pressed before the 600 ms check is
    // due. The press itself has to judge the answer: one right answer at 5 points gives 5, and the
    // records and the wrong count below include the second question.
    await app.find('.quiz-next').trigger('click')
    expect(app.find('.quiz-score').text()).toBe('5')
    expect(app.find('.quiz-grade').text()).toBe('还要更加努力哦♡')
    await app.find('.quiz-star').trigger('click')
    await app.settle()
    expect(app.device.toasts.map((t) => t.title)).toEqual(['添加成功'])
    expect(app.find('[data-testid="star-filled"]').exists()).toBe(true)
    expect(sentTo(ANSWER_RECORD_PATH)).toHaveLength(2)
    expect(sentTo(member.countsPath).map((r) => r.body)).toEqual([{ userId: '10001', incorrectCount: 1 }])
    await app.find('.quiz-continue').trigger('click')
    await app.settle()
    // Continuing starts a new round in the same page: the stack is unchanged, while the questions
    // are fetched a second time.
    expect(app.stack()).toEqual([BANK_TAB, member.route])
    expect(sentTo(member.questionPath)).toHaveLength(2)
  })

  it('fetches the tick picture once when the quiz opens and shows that copy on each chosen circle', async () => {
    const member = quizMembers.economics
    serve(member, 'success')
    app = await mountPage(member.route, { session: { userId: '10001' }, above: BANK_TAB })
    expect(app.device.downloads).toEqual([expect.stringMatching(/\/config\/config_img\/tkr\.gif$/)])
    // The expected name of the local copy is worked out from the length of the downloaded URL.
    const local = `blob:download-${app.device.downloads[0].length}`
    const circle = (letter: string) => app.find(`[data-letter="${letter}"] .circle`).attributes('style') ?? ''
    await app.find('[data-letter="A"]').trigger('click')
    expect(circle('A')).toContain(local)
    await wait(600)
    await app.find('[data-letter="B"]').trigger('click')
    expect(circle('B')).toContain(local)
    expect(app.device.downloads).toHaveLength(1)
  })

  it('puts the plan picker in place of the quiz 3000 ms after a non-member answer; answers before it are recorded', async () => {
    const member = quizMembers.history
    serve(member, 'fail')
    app = await mountPage(member.route, { session: { userId: '10002' }, above: BANK_TAB })
    await app.find('[data-letter="B"]').trigger('click')
    // 2900 ms and the later 100 ms add up to exactly 3000. The choice was already judged at 600
    // ms, hence the one record.
    await wait(2900)
    expect(app.find('[data-testid="plan-picker"]').exists()).toBe(false)
    expect(sentTo(ANSWER_RECORD_PATH)).toHaveLength(1)
    await wait(100)
    await planPickerShown()
    expect(app.find('.quiz-card').exists()).toBe(false)
  })

  it('shows the empty-bank text with the settings link', async () => {
    const member = quizMembers.figures
    serve(member, 'success', [])
    // The settings page reads the user's practice mode as it opens.
    answer(reply('get', '/users/shezhi/getmoshi.php', { code: 200, mode: 0 }))
    app = await mountPage(member.route, { session: { userId: '10003' }, above: BANK_TAB })
    expect(app.find('.quiz-error-text').text()).toBe(member.emptyText)
    await app.find('.quiz-link').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe('/pages/xieyi/index/index')
  })

  // The last two columns are the membership requests expected in total and the clock on return. A
  // quiz that starts on show asks again and restarts from 00:00, unless paused, when it keeps
  // 00:05. Science starts once at mount, so its clock runs on while hidden: 5 s + 10 s = 00:15.
  it.each([
    ['verbal', quizMembers.verbal, false, 2, '00:00'],
    ['quantitative', quizMembers.quantitative, false, 2, '00:00'],
    ['verbal, paused', quizMembers.verbal, true, 2, '00:05'],
    ['science (checks once)', quizMembers.science, false, 1, '00:15'],
  ])('coming back to %s checks membership and restarts the clock as its start rule says', async (_, member, pause, asked, shown) => {
    serve(member, 'success')
    app = await mountPage(member.route, { session: { userId: '10004' }, above: BANK_TAB })
    await wait(5000)
    expect(clock()).toBe('00:05')
    if (pause) await app.find('.quiz-clock').trigger('click')
    await app.emit('hide')
    await wait(10_000)
    await app.emit('show')
    expect(sentTo(MEMBERSHIP_PATH).map((r) => r.query)).toEqual(Array(asked).fill({ usersID: '10004' }))
    expect(clock()).toBe(shown)
    // The clock must be running after the return in every row, the paused one included.
    await wait(1000)
    expect(clock()).not.toBe(shown)
  })

  it('on an on-show quiz, a member answer on return brings the quiz back in place of the plan picker', async () => {
    const member = quizMembers.verbal
    serve(member, 'fail')
    app = await mountPage(member.route, { session: { userId: '10005' }, above: BANK_TAB })
    await wait(3000)
    await planPickerShown()
    // Takes the place of the 'fail' reply from serve, so the check made on return finds a member.
    answer(reply('get', MEMBERSHIP_PATH, { status: 'success' }))
    await app.emit('hide')
    await app.emit('show')
    expect(app.find('[data-testid="plan-picker"]').exists()).toBe(false)
    expect(app.find('.quiz-card').exists()).toBe(true)
  })

  it('shows a guest the login reminder over the quiz and asks no membership', async () => {
    const member = quizMembers.law
    serve(member, 'success')
    // A session without a userId is what makes the user a guest here.
    app = await mountPage(member.route, { session: {}, above: BANK_TAB })
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(true)
    expect(app.find('.quiz-card').exists()).toBe(true)
    expect(sentTo(MEMBERSHIP_PATH)).toHaveLength(0)
  })
})
