/*
 * Mounts the quiz screen on a state object filled in by each test, with no real round behind it,
 * and checks what the screen shows for that state. Tests either mount a finished state directly or
 * change the same object after mounting and let the app settle, which takes one screen from the
 * question to its result. The variants are compared through shared tables, as they differ mainly
 * in labels, option rows and card layout. Taps are checked through the state's mocked functions,
 * the recorded picture previews or the top URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '@/platform/testing/mountPage'
import { mountScreen, screenState } from './screenHarness'
import { backgroundPart } from '../background/backgroundPart'
import type { ScreenRecord } from './quizScreenState'
import type { ScreenVariantKey } from './screenVariants'

// A question with empty C and D, a line break and an explanation; answered B where A was right.
const question: ScreenRecord = {
  id: 7,
  content: '下列关于我国地理的说法，\n正确的是',
  optionA: '长江是我国第一长河',
  optionB: '黄河流经四川省',
  optionC: '',
  optionD: '',
  answer: 'A',
  jiexi: '长江全长约6300千米',
  image: 'tx07.png',
}
/**
 * A wrong-answer record is the question itself plus the letter that was chosen, so the cards can
 * be compared with the question's own texts.
 */
const entry: ScreenRecord = { ...question, selectedOption: 'B' }
/**
 * Ends in a slash because the expected address is this prefix followed directly by the record's
 * image name, as in tx07.png.
 */
const IMAGES = 'http://localhost/mokuai_lianxiti/shujutianjia/tuilipanduan/'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Texts of the direct children of each match, in document order. A child without text still gives
 * an empty string, which is why many of the expected cards end in ''.
 */
const lines = (a: MountedApp, sel: string) => a.findAll(`${sel} > *`).map((w) => w.text())

describe('screen variants', () => {
  // Each row holds the variant, the letters offered on the question, the answer line and the lines
  // of the card. Empty options are the main difference: standard offers only A and B but still
  // prints "C." and "D." on the card, judgement leaves them off the card as well, and calculation
  // offers all four letters even though two texts are empty.
  it.each<[ScreenVariantKey, string[], string, string[]]>([
    ['standard', ['A', 'B'], '参考答案：A。长江全长约6300千米', [
      '1. 下列关于我国地理的说法， 正确的是', 'A. 长江是我国第一长河', 'B. 黄河流经四川省', 'C.', 'D.',
      '您的答案：B', '参考答案：A', '解析：长江全长约6300千米', '',
    ]],
    ['pastPapers', ['A', 'B'], '参考答案：A。长江全长约6300千米', [
      '1. 下列关于我国地理的说法， 正确的是', 'A. 长江是我国第一长河', 'B. 黄河流经四川省', 'C.', 'D.',
      '您的答案：B', '参考答案：A', '解析：长江全长约6300千米', '',
    ]],
    ['answerLabel', ['A', 'B'], '参考答案：A。长江全长约6300千米', [
      '1. 下列关于我国地理的说法， 正确的是', 'A. 长江是我国第一长河', 'B. 黄河流经四川省', 'C.', 'D.',
      '您的答案：B', '正确答案：A', '解析：长江全长约6300千米', '',
    ]],
    ['logic', ['A', 'B'], '参考答案：A。长江全长约6300千米', [
      '1.', '下列关于我国地理的说法，\n正确的是', 'A. 长江是我国第一长河', 'B. 黄河流经四川省', 'C.', 'D.',
      '您的答案：B', '参考答案：A', '解析：长江全长约6300千米', '', '',
    ]],
    ['judgement', ['A', 'B'], '参考答案：A。长江全长约6300千米', [
      '1. 下列关于我国地理的说法， 正确的是', 'A. 长江是我国第一长河', 'B. 黄河流经四川省',
      '您的答案：B', '正确答案：A', '解析：长江全长约6300千米', '解析：', '',
    ]],
    ['currentAffairs', ['A', 'B'], '参考答案：A。长江全长约6300千米', [
      '1. 下列关于我国地理的说法， 正确的是', '长江是我国第一长河', '黄河流经四川省', '', '',
      '您的答案：B', '参考答案：A', '长江全长约6300千米', '',
    ]],
    ['figure', ['A', 'B'], '解析：A', [
      '1. 下列关于我国地理的说法， 正确的是', '', '您的答案：B', '参考答案：A', '', '',
    ]],
    ['calculation', ['A', 'B', 'C', 'D'], '解析：A', [
      '1. 下列关于我国地理的说法， 正确的是', 'A. 长江是我国第一长河', 'B. 黄河流经四川省', 'C.', 'D.',
      '您的答案：B', '正确答案：A', '解析：长江全长约6300千米', '',
    ]],
  ])('%s: option rows, answer line and wrong-answer card', async (variant, rows, answer, card) => {
    const state = screenState({ questions: [question], question, showContentda: true, imageUrl: IMAGES })
    app = await mountScreen(state, variant)
    expect(app.findAll('[data-letter]').map((w) => w.attributes('data-letter'))).toEqual(rows)
    expect(app.find('[data-testid="answer-line"]').text()).toBe(answer)
    // The question has a line break in its text. Only logic keeps it as a break; the other
    // variants show a space in its place.
    expect(app.find('[data-testid="question-text"]').text()).toBe(variant === 'logic' ? question.content : '下列关于我国地理的说法， 正确的是')

    // The mounted screen follows this object, so writing to it moves the screen from question to
    // result. The cards can be read only after the app has settled.
    Object.assign(state, { isDone: true, incorrectAnswers: [entry], incorrectCount: 1 })
    await app.settle()
    expect(lines(app, '[data-testid="wrong-card"]')).toEqual(card)
  })

  it.each<[ScreenVariantKey, string]>([
    ['standard', '本次练习20道题，共答错1道题，详情如下：'],
    ['pastPapers', '本次练习共答错1道题，详情如下：'],
    ['calculation', '本次练习20道题，共答错1道题，详情如下：'],
  ])('%s: the wrong-answer heading', async (variant, heading) => {
    // Three questions are passed in, yet two of the headings name 20, so that number does not
    // follow the length of the list. The count of wrong answers does come from the state.
    // pastPapers names no total.
    app = await mountScreen(screenState({ questions: [question, question, question], isDone: true, incorrectAnswers: [entry], incorrectCount: 1 }), variant)
    expect(app.find('[data-testid="wrong-heading"]').text()).toBe(heading)
  })

  it('judgement: shows A and B even when their texts are empty, never C or D', async () => {
    // The reverse of the shared question: A and B are empty while C and D have text. Rows that
    // followed the texts would show C and D here.
    const empty = { ...question, optionA: '', optionB: '', optionC: '对', optionD: '错' }
    app = await mountScreen(screenState({ questions: [empty], question: empty }), 'judgement')
    expect(app.findAll('[data-letter]').map((w) => w.attributes('data-letter'))).toEqual(['A', 'B'])
  })

  it('shows empty text, never "undefined", for fields a record lacks', async () => {
    // Lacks content, answer, explanation and image, so each place that prints one of them has to
    // cope with undefined.
    const bare: ScreenRecord = { id: 3, optionA: '甲' }
    const state = screenState({ questions: [bare], question: bare, showContentda: true, imageUrl: IMAGES })
    app = await mountScreen(state, 'figure')
    expect(app.text()).not.toContain('undefined')
    // This entry has nothing but an id, not even a chosen letter, which is the barest card the
    // screen can be given here.
    Object.assign(state, { isDone: true, incorrectAnswers: [{ id: 3 }], incorrectCount: 1 })
    await app.settle()
    expect(app.text()).not.toContain('undefined')
    // The number and the two labels stay, with nothing after them. Only the first three lines are
    // compared; the rest of the card is left open.
    expect(lines(app, '[data-testid="wrong-card"]').slice(0, 3)).toEqual(['1.', '您的答案：', '参考答案：'])
  })
})

describe('result', () => {
  // The last column lists the clocks expected: one for standard and figure, none for
  // currentAffairs, which shows its time as a line of text instead.
  it.each<[ScreenVariantKey, string, string[]]>([
    ['standard', '恭喜你，全部答对了！', ['clock']],
    ['figure', '哇，太厉害了叭，全部答对啦！', ['clock']],
    ['currentAffairs', '恭喜你，全部答对了！', []],
  ])('%s: all right shows score, grade and the praise only', async (variant, praise, clock) => {
    const state = screenState({ questions: [question], isDone: true, score: 100, scoreDesc: '哇~太棒了吧♡', formattedElapsedTime: '03:07' })
    app = await mountScreen(state, variant)
    expect(app.find('[data-testid="score"]').text()).toBe('100')
    expect(app.find('[data-testid="grade"]').text()).toBe('哇~太棒了吧♡')
    expect(app.find('[data-testid="all-right"]').text()).toBe(praise)
    // Turns each clock found into a word, so a single comparison covers both presence and number.
    expect(app.findAll('[data-testid="clock"]').map(() => 'clock')).toEqual(clock)
    expect(app.findAll('[data-testid="wrong-card"]')).toHaveLength(0)
    expect(app.text()).not.toContain('继续刷题')
    expect(app.text()).not.toContain('本次练习')
  })

  it('with wrong answers: numbered cards, stars by their state, and "继续刷题" calls geton', async () => {
    // Already a favourite, unlike the first entry, so the two cards need different stars and
    // different calls.
    const second = { ...entry, id: 9, content: '第二题', isFavorited: true }
    const state = screenState({ questions: [question], isDone: true, score: 0, scoreDesc: '还要更加努力哦♡', incorrectAnswers: [entry, second], incorrectCount: 2 })
    app = await mountScreen(state, 'standard')
    const cards = app.findAll('[data-testid="wrong-card"]')
    expect(cards.map((c) => c.find('.card-question').text())).toEqual(['1. 下列关于我国地理的说法， 正确的是', '2. 第二题'])
    await cards[0].find('[data-testid="star-outline"]').trigger('click')
    await cards[1].find('[data-testid="star-line"]').trigger('click')
    // The arguments are the record's id and its index in the list, counted from 0, while the card
    // prints its number from 1: the card headed "2." passes 9 and 1. "Exactly once" also shows
    // that neither star set off the other card's call.
    expect(state.favorite).toHaveBeenCalledExactlyOnceWith(7, 0)
    expect(state.unfavorite).toHaveBeenCalledExactlyOnceWith(9, 1)
    // The outline star's line is not a tap target.
    await cards[0].find('[data-testid="star-line"]').trigger('click')
    expect(state.favorite).toHaveBeenCalledTimes(1)
    const more = app.findAll('button').find((b) => b.text() === '继续刷题')
    // If the button is missing, the click is skipped and the check on geton below fails instead.
    await more?.trigger('click')
    expect(state.geton).toHaveBeenCalledOnce()
  })

  it('current affairs: the time as a line under the grade and no "继续刷题"', async () => {
    // There is a wrong answer here on purpose, as that is what brings the button in the standard
    // variant.
    app = await mountScreen(screenState({ questions: [question], isDone: true, incorrectAnswers: [entry], incorrectCount: 1, formattedElapsedTime: '12:04' }), 'currentAffairs')
    expect(app.text()).toContain('答题总时间：12:04')
    expect(app.text()).not.toContain('继续刷题')
  })
})

describe('figure pictures', () => {
  it('opens the tapped picture full screen, on the question and on a wrong-answer card', async () => {
    // Has a different image from the question, so the second preview can only come from the card
    // that was tapped.
    const other = { ...entry, image: 'tx11.png' }
    const state = screenState({ questions: [question], question, imageUrl: IMAGES })
    app = await mountScreen(state, 'figure')
    await app.find('[data-testid="question-picture"]').trigger('click')
    Object.assign(state, { isDone: true, incorrectAnswers: [entry, other], incorrectCount: 2 })
    await app.settle()
    await app.findAll('[data-testid="card-picture"]')[1].trigger('click')
    // Each tap opens a viewer holding just the tapped picture, so current is 0 even for the second
    // card.
    expect(app.device.previews).toEqual([
      { urls: [`${IMAGES}tx07.png`], current: 0 },
      { urls: [`${IMAGES}tx11.png`], current: 0 },
    ])
  })

  it('leaves a picture out when the question has none or it fails to load', async () => {
    const plain = { ...question, image: '' }
    const state = screenState({ questions: [plain], question: plain, imageUrl: IMAGES })
    app = await mountScreen(state, 'figure')
    expect(app.find('[data-testid="question-picture"]').exists()).toBe(false)
    // The same screen now gets a question with a picture. The picture has to appear first, or its
    // removal after the error would prove nothing.
    state.question = question
    await app.settle()
    await app.find('[data-testid="question-picture"]').trigger('error')
    expect(app.find('[data-testid="question-picture"]').exists()).toBe(false)
  })

  it('shows no pictures outside the figure quiz', async () => {
    // Uses the same question and image address as the figure tests, so only the variant can
    // account for the missing picture.
    app = await mountScreen(screenState({ questions: [question], question, imageUrl: IMAGES }), 'standard')
    expect(app.find('img').exists()).toBe(false)
  })
})

describe('states around the round', () => {
  // The comprehensive bank's background is there from its first display; a subject quiz's only with its round.
  it.each<[string, 'standard' | 'comprehensive', Partial<Parameters<typeof screenState>[0]>, string, boolean]>([
    ['loading', 'standard', { loading: true, error: '' }, 'quiz-loading', false],
    ['error', 'standard', { loading: false, error: '网络请求失败' }, 'quiz-error', false],
    ['loading', 'comprehensive', { loading: true, error: '' }, 'quiz-loading', true],
    ['error', 'comprehensive', { loading: false, error: '数据加载失败' }, 'quiz-error', true],
  ])('%s on the %s screen stands alone; the background shows: %s', async (_, variant, values, testid, background) => {
    // Loads the background's code before the mount. Otherwise a missing canvas could just mean
    // that the code had not arrived yet, and the cases expecting none would pass for the wrong
    // reason.
    await backgroundPart.load()
    // A question and showBackground are passed even while loading or in error, so it is those
    // states that keep the question away and not a lack of data.
    app = await mountScreen(screenState({ ...values, questions: [question], question, showBackground: true }), variant)
    expect(app.find(`[data-testid="${testid}"]`).exists()).toBe(true)
    expect(app.find('canvas').exists()).toBe(background)
    expect(app.find('[data-testid="question-text"]').exists()).toBe(false)
  })

  it('the error block links to the settings page', async () => {
    app = await mountScreen(screenState({ error: '恭喜您，您已刷完该模块所有题库的题目！' }), 'standard')
    // The text of the block is the error message followed directly by the fixed hint that holds
    // the link.
    expect(app.find('[data-testid="quiz-error"]').text()).toBe('恭喜您，您已刷完该模块所有题库的题目！点击关闭刷题模式，可继续答题')
    await app.find('.settings-link').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe('/pages/xieyi/index/index')
  })

  it('a non-member sees the plan picker in place of the question, over the background', async () => {
    const state = screenState({ questions: [question], question, showBackground: true })
    app = await mountScreen(state, 'standard')
    // Changed after the mount, so the test covers a round already open when the membership turns
    // out to be missing.
    state.isMember = false
    // The plan picker and the background are chunks of their own; the question goes once the picker is there.
    await vi.waitFor(async () => {
      await app.settle()
      expect(app.find('[data-testid="plan-picker"]').exists()).toBe(true)
      expect(app.find('canvas').exists()).toBe(true)
    })
    // Can be checked at once, without waiting, because the picker has been seen by now and takes
    // the question's place.
    expect(app.find('[data-testid="question-text"]').exists()).toBe(false)
    expect(app.find('[data-testid="quiz-buttons"]').exists()).toBe(false)
  })

  it('a guest gets the login reminder over the round', async () => {
    // The empty object as third argument makes this a guest. Unlike the plan picker, the reminder
    // leaves the question in place beneath it.
    app = await mountScreen(screenState({ questions: [question], question }), 'standard', {})
    expect(app.find('[data-testid="login-popup"]').text()).toContain('请先登录叭')
    expect(app.find('[data-testid="question-text"]').exists()).toBe(true)
  })
})
