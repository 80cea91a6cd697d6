// The layouts of the quiz screen. Every quiz page shows the same screen; these rows are all that
// differs between them.
import { textOf } from '@/common/replyStyles'
import { OPTION_LETTERS, type OptionLetter } from './quizRecords'

export type ScreenVariantKey =
  | 'standard'
  | 'pastPapers'
  | 'currentAffairs'
  | 'logic'
  | 'answerLabel'
  | 'judgement'
  | 'figure'
  | 'calculation'
  | 'comprehensive'

export interface ScreenVariant {
  /** Option rows on the question card: those with text, or a fixed set shown even when empty. */
  questionOptions: { letters: readonly OptionLetter[]; evenWhenEmpty: boolean }
  /** Option lines of a wrong-answer card (all of them, also empty ones). */
  cardOptions: readonly OptionLetter[]
  /** The question card prints "A. " before each option text. */
  optionLetters: boolean
  /** Cards print "A. " before each option text. */
  cardOptionLetters: boolean
  rightAnswerLabel: '参考答案：' | '正确答案：'
  /** The explanation line of a card, shown when `jiexi` is not empty; null: no such line. */
  cardExplanationLabel: '解析：' | '' | null
  /** A card's last line before the star: the judgement's `optionC` ("解析："), an unlabelled `optionE`, or none. */
  cardExtraLine: 'optionC' | 'optionE' | null
  /** Question texts keep their line breaks (elsewhere a break shows as a space). */
  keepLineBreaks: boolean
  /** On a card the number stands on a line of its own above the question. */
  numberOnOwnLine: boolean
  /** The answer line under the options. */
  answerLine: 'referenceWithExplanation' | 'explanationIsAnswer'
  /** Questions and cards show the question's picture. */
  pictures: boolean
  /** The option circles hold a check mark. */
  checkMarks: boolean
  /** Where the result shows the time: the clock in its header, a line under the grade, or nowhere. */
  resultTime: 'clock' | 'totalLine' | 'none'
  /** The opening of the wrong-answer heading, before the count. */
  wrongHeading: '本次练习20道题，共答错' | '本次练习50道题，共答错' | '本次练习共答错'
  allRightText: '恭喜你，全部答对了！' | '哇，太厉害了叭，全部答对啦！'
  continueButton: boolean
  /** Wrong-answer cards carry the star that files them into the wrong-question book. */
  cardStar: boolean
  /** Points a question in the number line. */
  points: number
  /** The error block offers the link that switches practice mode off (only quizzes that leave out answered questions). */
  settingsLink: boolean
  /** The cut-down screen: no background, no clock, a fixed total of 100; the number line heads the toggles. */
  compact: boolean
  /** The background shows from the first display: while the round loads and behind a failure text too. */
  backgroundThroughout: boolean
}

const standard: ScreenVariant = {
  questionOptions: { letters: OPTION_LETTERS, evenWhenEmpty: false },
  cardOptions: OPTION_LETTERS,
  optionLetters: false,
  cardOptionLetters: true,
  rightAnswerLabel: '参考答案：',
  cardExplanationLabel: '解析：',
  cardExtraLine: null,
  keepLineBreaks: false,
  numberOnOwnLine: false,
  answerLine: 'referenceWithExplanation',
  pictures: false,
  checkMarks: false,
  resultTime: 'clock',
  wrongHeading: '本次练习20道题，共答错',
  allRightText: '恭喜你，全部答对了！',
  continueButton: true,
  cardStar: true,
  points: 5,
  settingsLink: true,
  compact: false,
  backgroundThroughout: false,
}

export const screenVariants: Record<ScreenVariantKey, ScreenVariant> = {
  standard,
  pastPapers: { ...standard, wrongHeading: '本次练习共答错' },
  answerLabel: { ...standard, rightAnswerLabel: '正确答案：' },
  logic: { ...standard, keepLineBreaks: true, numberOnOwnLine: true, cardExtraLine: 'optionE' },
  judgement: {
    ...standard,
    questionOptions: { letters: ['A', 'B'], evenWhenEmpty: true },
    cardOptions: ['A', 'B'],
    rightAnswerLabel: '正确答案：',
    cardExtraLine: 'optionC',
  },
  currentAffairs: {
    ...standard,
    checkMarks: true,
    resultTime: 'totalLine',
    cardOptionLetters: false,
    cardExplanationLabel: '',
    continueButton: false,
  },
  figure: {
    ...standard,
    pictures: true,
    answerLine: 'explanationIsAnswer',
    cardOptions: [],
    cardExplanationLabel: null,
    cardExtraLine: 'optionE',
    allRightText: '哇，太厉害了叭，全部答对啦！',
  },
  calculation: {
    ...standard,
    questionOptions: { letters: OPTION_LETTERS, evenWhenEmpty: true },
    rightAnswerLabel: '正确答案：',
    answerLine: 'explanationIsAnswer',
    resultTime: 'none',
    continueButton: false,
    settingsLink: false,
    compact: true,
  },
  comprehensive: {
    ...standard,
    points: 2,
    checkMarks: true,
    optionLetters: true,
    cardExplanationLabel: '',
    cardStar: false,
    wrongHeading: '本次练习50道题，共答错',
    settingsLink: false,
    backgroundThroughout: true,
  },
}

/** A record field as text: a missing or non-text value shows as nothing, never as "undefined". */
export const text = (value: unknown): string => textOf(value)

type WithOptions = Partial<Record<`option${OptionLetter}`, unknown>> | undefined

/** The text of one option of a question or entry; '' when it has none. */
export function optionOf(record: WithOptions, letter: OptionLetter): string {
  return text(record?.[`option${letter}`])
}

/** An option row's text on the question card. */
export function optionLine(variant: ScreenVariant, question: WithOptions, letter: OptionLetter): string {
  const t = optionOf(question, letter)
  return variant.optionLetters ? `${letter}. ${t}` : t
}

/** The option rows a question card offers under a variant. */
export function optionRows(variant: ScreenVariant, question: WithOptions): OptionLetter[] {
  const { letters: offered, evenWhenEmpty } = variant.questionOptions
  return offered.filter((l) => evenWhenEmpty || optionOf(question, l) !== '')
}

/** "第 3 题 / 共 20 题 （每题5分 / 共100分）" */
export function progressLine(variant: ScreenVariant, currentIndex: number, count: number): string {
  const total = variant.compact ? 100 : variant.points * count
  return `第 ${currentIndex + 1} 题 / 共 ${count} 题 （每题${variant.points}分 / 共${total}分）`
}

export function answerLine(variant: ScreenVariant, question: { answer?: unknown; jiexi?: unknown } | undefined): string {
  if (variant.answerLine === 'explanationIsAnswer') return `解析：${text(question?.answer)}`
  return `参考答案：${text(question?.answer)}。${text(question?.jiexi)}`
}

/** A question text as a variant shows it: one paragraph, or with its line breaks kept. */
export function questionText(variant: ScreenVariant, value: unknown): string {
  const t = text(value)
  return variant.keepLineBreaks ? t : t.replace(/[ \t]*\r?\n[ \t]*/g, ' ')
}
