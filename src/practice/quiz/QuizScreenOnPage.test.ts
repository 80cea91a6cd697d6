// The quiz screen on the real quiz pages, driven by the real engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sent } from '@/platform/testing/msw'
import { MEMBERSHIP_PATH } from '@/common/membership'
import { NEARBY_ADS_PATH } from '@/common/nearbyAds'
import { recordingContext, type RecordingContext } from '../background/recordingCanvas'
import { quizMembers, type QuizMember } from './quizMembers'
import { ANSWER_RECORD_PATH } from './quizRecords'

/**
 * Passed as the page above which the quiz opens, so the quiz has a real page below it in the
 * stack.
 */
const BANK_TAB = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'

// The tab below the quiz loads its nearby ads at every show.
beforeEach(() => answer(reply('get', NEARBY_ADS_PATH, [])))
const IMAGES = 'http://localhost/mokuai_lianxiti/shujutianjia/tuilipanduan/'

/**
 * The right answers are D, A and C. The second question has two empty options and no explanation,
 * and the third has no picture, so one round meets all of these cases. At 5 points each the full
 * score is 15.
 */
const questions = [
  { id: 101, content: '我国现行宪法是哪一年通过的？', optionA: '1954年', optionB: '1975年', optionC: '1978年', optionD: '1982年', answer: 'D', jiexi: '现行宪法于1982年12月4日通过。', image: 'tx01.png' },
  { id: 102, content: '“三个代表”重要思想首次提出于哪一省？', optionA: '广东', optionB: '浙江', optionC: '', optionD: '', answer: 'A', jiexi: '', image: 'tx02.png' },
  { id: 103, content: '下列属于我国法定节假日的是', optionA: '元宵节', optionB: '重阳节', optionC: '端午节', optionD: '腊八节', answer: 'C', jiexi: '端午节为法定节假日。', image: '' },
]

/**
 * Registers an answer for each request a round makes: membership, questions, answer record and
 * counts. It must be called before mountPage, because the page asks for its round while opening.
 */
function serve(member: QuizMember): void {
  answer(
    reply('get', MEMBERSHIP_PATH, { status: 'success' }),
    reply('get', member.questionPath, { success: true, data: questions, error: '' }),
    reply('post', ANSWER_RECORD_PATH, { status: 'success' }),
    reply('post', member.countsPath, { status: 'success' }),
  )
}

let app: MountedApp
afterEach(() => {
  // Unmounting comes first, so the page ends its timers and frames while the fake timers and
  // stubbed frame functions are still in force. The steps after it keep those replacements out of
  // the next test.
  app?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Reads the row's two buttons as plain values; the row must be on show. The test id of the second
 * is included because it changes from next to submit on the last question. The disabled attribute
 * is compared with undefined because an attribute that is present can be an empty string, which
 * would count as false.
 */
const buttons = () => {
  const [prev, next] = app.findAll('[data-testid="quiz-buttons"] button')
  return {
    prev: [prev.text(), prev.attributes('disabled') !== undefined],
    next: [next.attributes('data-testid'), next.text(), next.attributes('disabled') !== undefined],
  }
}
/**
 * Returns the promise of the click, so awaiting it also waits for the redraw.
 */
const choose = (letter: string) => app.find(`[data-letter="${letter}"]`).trigger('click')
const progress = () => app.find('[data-testid="progress"]').text()

describe('opening a quiz', () => {
  it.each([
    ['on first display', quizMembers.law],
    ['at every show', quizMembers.verbal],
  ])('asks for the round before the membership check, starting %s', async (_, member) => {
    serve(member)
    // Empties the shared log in place, as an imported binding cannot be reassigned. The order
    // below then covers this mount only.
    sent.length = 0
    app = await mountPage(member.route, { session: { userId: '10001' }, above: BANK_TAB })
    // Other requests, such as the ads of the tab below, are filtered out. Comparing the whole list
    // also catches either request being sent twice.
    const order = sent.map((r) => r.path).filter((p) => p === member.questionPath || p === MEMBERSHIP_PATH)
    expect(order).toEqual([member.questionPath, MEMBERSHIP_PATH])
  })
})

describe('the button row', () => {
  beforeEach(() => {
    // Only timers and the date are faked. Promises and microtasks go on as usual, so awaits still
    // finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  })

  it('reads and enables by position: first, middle and last question', async () => {
    serve(quizMembers.law)
    app = await mountPage(quizMembers.law.route, { session: { userId: '10001' }, above: BANK_TAB })
    expect(progress()).toBe('第 1 题 / 共 3 题 （每题5分 / 共15分）')
    expect(buttons()).toEqual({ prev: ['第一题', true], next: ['next', '下一题', true] })
    await choose('D')
    expect(buttons().next).toEqual(['next', '下一题', false])
    await app.find('[data-testid="next"]').trigger('click')

    expect(progress()).toBe('第 2 题 / 共 3 题 （每题5分 / 共15分）')
    // C and D of this question have no text, so they get no row.
    expect(app.findAll('[data-letter]').map((w) => w.attributes('data-letter'))).toEqual(['A', 'B'])
    expect(buttons()).toEqual({ prev: ['上一题', false], next: ['next', '下一题', true] })
    await app.find('[data-testid="prev"]').trigger('click')
    // Going back keeps the earlier choice, here D on the first question.
    expect(app.find('[data-letter="D"]').classes()).toContain('chosen')
    await app.find('[data-testid="next"]').trigger('click')
    await choose('A')
    await app.find('[data-testid="next"]').trigger('click')

    expect(buttons()).toEqual({ prev: ['上一题', false], next: ['submit', '提交答案', true] })
    // B is wrong, as the third answer is C. With D and A right before it, the score below is 2 × 5
    // = 10.
    await choose('B')
    expect(buttons().next).toEqual(['submit', '提交答案', false])
    await app.find('[data-testid="submit"]').trigger('click')
    await app.settle()
    expect(app.find('[data-testid="quiz-result"]').exists()).toBe(true)
    expect(app.find('[data-testid="score"]').text()).toBe('10')
    expect(app.find('[data-testid="wrong-heading"]').text()).toBe('本次练习20道题，共答错1道题，详情如下：')
  })

  it('with the row hidden, choosing still moves on and ends the round; the answer line stays on', async () => {
    serve(quizMembers.economics)
    app = await mountPage(quizMembers.economics.route, { session: { userId: '10001' }, above: BANK_TAB })
    // Each toggle shows its state as its label: Q turns to A once the answer line is on, and BTN
    // to NO once the button row is hidden.
    const toggles = () => ['answer', 'buttons', 'background'].map((t) => app.find(`[data-testid="toggle-${t}"]`).text())
    expect(toggles()).toEqual(['Q', 'BTN', 'O'])
    expect(app.find('[data-testid="answer-line"]').exists()).toBe(false)

    await app.find('[data-testid="toggle-answer"]').trigger('click')
    await app.find('[data-testid="toggle-buttons"]').trigger('click')
    expect(toggles()).toEqual(['A', 'NO', 'O'])
    expect(app.find('[data-testid="answer-line"]').text()).toBe('参考答案：D。现行宪法于1982年12月4日通过。')
    expect(app.find('[data-testid="quiz-buttons"]').exists()).toBe(false)

    // D is right and B is wrong. With no button to press, the move to the next question hangs on a
    // timer, which 600 ms on the fake clock is enough to fire.
    for (const letter of ['D', 'B']) {
      await choose(letter)
      vi.advanceTimersByTime(600)
      await app.settle()
    }
    // An empty explanation leaves the full stop at the end.
    expect(app.find('[data-testid="answer-line"]').text()).toBe('参考答案：C。端午节为法定节假日。')
    // The last choice ends the round without a submit. D and C are right, which gives 10 again.
    await choose('C')
    vi.advanceTimersByTime(600)
    await app.settle()
    expect(app.find('[data-testid="score"]').text()).toBe('10')
  })
})

describe('the background toggle', () => {
  let contexts: RecordingContext[]
  // Frames asked for and not cancelled, by handle. Nothing here runs the callbacks, so a live
  // background stays at one entry until it cancels its frame.
  let pending: Map<number, () => void>
  beforeEach(() => {
    contexts = []
    pending = new Map()
    let h = 1
    // Stores the callback under the current handle and returns that same handle, raising the
    // counter afterwards: the first call stores and returns 1.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => (pending.set(h, fn), h++))
    vi.stubGlobal('cancelAnimationFrame', (k: number) => void pending.delete(k))
    // Each request for a context gets a recorder of its own, so contexts[0] belongs to the first
    // background and contexts[1] to the next.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
      const c = recordingContext()
      contexts.push(c)
      return c
    }) as never)
  })
  // The background's code loads separately, so the canvas turns up some time after the mount. The
  // check is repeated until it does.
  const canvasShown = async () => {
    await vi.waitFor(async () => {
      await app.settle()
      expect(app.find('canvas').exists()).toBe(true)
    })
  }

  it('takes the background down, ending its frames, and brings a new one with fresh bubbles', async () => {
    serve(quizMembers.science)
    // A bare spy still calls the real Math.random, so the first bubbles are truly random until a
    // value is fixed further down.
    const random = vi.spyOn(Math, 'random')
    app = await mountPage(quizMembers.science.route, { session: { userId: '10001' }, above: BANK_TAB })
    await canvasShown()
    expect(pending.size).toBe(1)
    const first = contexts[0].discs()[0]

    await app.find('[data-testid="toggle-background"]').trigger('click')
    expect(app.find('[data-testid="toggle-background"]').text()).toBe('N')
    expect(app.find('canvas').exists()).toBe(false)
    // The canvas being gone is not enough: the frame must be cancelled too, or the drawing loop
    // would outlive it.
    expect(pending.size).toBe(0)

    // A fixed value changes what new bubbles look like. If the old ones were reused, the first
    // radius would be the same as before.
    random.mockReturnValue(0.99)
    await app.find('[data-testid="toggle-background"]').trigger('click')
    await canvasShown()
    expect(app.find('[data-testid="toggle-background"]').text()).toBe('O')
    expect(contexts).toHaveLength(2)
    expect(contexts[1].discs()[0].radius).not.toBe(first.radius)
    // Still one frame, so the second background has not left a second loop running beside it.
    expect(pending.size).toBe(1)
  })

  it('shows no background in the error block', async () => {
    // Set up by hand and not through serve, as the round itself has to be refused here.
    answer(
      reply('get', MEMBERSHIP_PATH, { status: 'success' }),
      reply('get', quizMembers.science.questionPath, { success: false, data: [], error: '题库维护中' }),
    )
    app = await mountPage(quizMembers.science.route, { session: { userId: '10001' }, above: BANK_TAB })
    expect(app.find('[data-testid="quiz-error"]').text()).toContain('题库维护中')
    await app.settle()
    expect(app.find('canvas').exists()).toBe(false)
    // No context was ever asked for, so the background did not even start briefly and vanish.
    expect(contexts).toHaveLength(0)
  })
})

describe('the figure quiz', () => {
  it('opens the tapped picture in the viewer, on the question and on a wrong-answer card', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    const member = quizMembers.figures
    serve(member)
    app = await mountPage(member.route, { session: { userId: '10001' }, above: BANK_TAB })
    expect(app.find('[data-testid="question-picture"]').attributes('src')).toBe(`${IMAGES}tx01.png`)
    await app.find('[data-testid="question-picture"]').trigger('click')
    // Against the answers D, A and C, the first two choices are wrong and the third is right. That
    // gives two cards, with tx01 and tx02.
    for (const letter of ['A', 'B', 'C']) {
      await choose(letter)
      vi.advanceTimersByTime(600)
      await app.settle()
    }
    const pictures = app.findAll('[data-testid="card-picture"]')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([`${IMAGES}tx01.png`, `${IMAGES}tx02.png`])
    await pictures[1].trigger('click')
    expect(app.device.previews).toEqual([
      { urls: [`${IMAGES}tx01.png`], current: 0 },
      { urls: [`${IMAGES}tx02.png`], current: 0 },
    ])
  })
})
