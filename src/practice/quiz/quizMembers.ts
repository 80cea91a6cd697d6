// The fifteen timed quizzes: one engine and one page, these rows tell them apart. Server keys come
// from the subject keys table, so a quiz, its wrong-question book and its counts never disagree.
import { countsPath, questionPath, subjectKeys, wrongBookPaths, type SubjectId, type SubjectKeyRow } from '../subjectKeys'
import { screenVariants, type ScreenVariantKey } from './screenVariants'
import { bankRoutes, quizRoutes } from './quizRoutes'
import { LOAD_FAILED } from './quizRecords'

export type QuizStart = 'mount' | 'show'
/** 'afterDelay': a choice is judged 600 ms after it is made; 'onNext': a choice is only stored, "下一题" judges it. */
export type QuizJudging = 'afterDelay' | 'onNext'

export interface QuizMember {
  /** Key in `quizMembers` or `bankMembers`. */
  key: QuizMemberKey | BankMemberKey
  route: string
  subject: SubjectId
  /** Sent in answer records; null for the banks, which record no answers. */
  testId: number | null
  questionFile: string
  /** Full server path of the question fetch. */
  questionPath: string
  /** The wrong-question book the stars file into; null without stars. */
  wrongBookKey: string | null
  addPath: string
  removePath: string
  countsPath: string
  /** The round is drawn on the phone from the whole pool (a bare list, asked with no user), at most this many;
   *  null: the server sends the user's round. */
  drawSize: number | null
  /** Points a right answer scores. */
  points: number
  /** Every judged answer is posted as an answer record. */
  records: boolean
  /** Wrong answers can be starred into the wrong-question book. */
  stars: boolean
  judging: QuizJudging
  /** The clock runs from the start moment. */
  clock: boolean
  /** Shown when a question is to be judged without a choice; null: nothing happens. */
  noChoiceToast: string | null
  /** The membership check's variant. */
  membership: 'A' | 'C'
  /** A guest's fetch sends the configured guest id instead of an empty one. */
  guestId: boolean
  emptyText: string
  /** At least 80 % and at least 60 % of the maximum; below that every quiz says BELOW_GRADE. */
  grades: readonly [string, string]
  /** When the membership check and the clock start: first display, or every show. */
  start: QuizStart
  /** Whether the result offers "继续刷题"; its screen layout says so. */
  continues: boolean
  /** Figure questions: a picture per question, copied into the wrong entries. */
  figure: boolean
  /** The layout of its quiz screen. */
  screen: ScreenVariantKey
}

export const BELOW_GRADE = '还要更加努力哦♡'

const E1 = '恭喜您，您已刷完该模块题库的所有题目！'
const E2 = '恭喜您，您已刷完该模块所有题库的题目！'
const E3 = '恭喜您，您已刷完该模块所有题库的题目，且全部答对！'
const G1 = ['哇~你是状元吗♡', '哇~，太棒了吧♡'] as const
const G2 = ['哇~太棒了吧♡', '哇~，不错哦♡'] as const
const G3 = ['哇~妥妥的状元潜质啊♡', '哇~，太棒了吧♡'] as const
export const NO_CHOICE_TOAST = '请选择一个选项'
export const CHOOSE_FIRST_TOAST = '请先选择该题答案'

interface Row {
  route: string
  subject: SubjectId
  guestId?: boolean
  emptyText: string
  grades: readonly [string, string]
  start?: QuizStart
  figure?: boolean
  screen?: ScreenVariantKey
}

const rows = {
  pastPapers: { route: quizRoutes.pastPapers, subject: 'pastPapers', guestId: true, emptyText: E1, grades: G3, screen: 'pastPapers' },
  currentAffairs: { route: quizRoutes.currentAffairs, subject: 'currentAffairs', guestId: true, emptyText: E1, grades: G2, screen: 'currentAffairs' },
  logic: { route: quizRoutes.logic, subject: 'logic', guestId: true, emptyText: E1, grades: G2, screen: 'logic' },
  verbal: { route: quizRoutes.verbal, subject: 'verbal', emptyText: E2, grades: G2, start: 'show', screen: 'answerLabel' },
  quantitative: { route: quizRoutes.quantitative, subject: 'quantitative', emptyText: E2, grades: G2, start: 'show', screen: 'answerLabel' },
  judgement: { route: quizRoutes.judgement, subject: 'judgement', emptyText: E2, grades: G2, screen: 'judgement' },
  officialWriting: { route: quizRoutes.officialWriting, subject: 'officialWriting', emptyText: E2, grades: G2 },
  politics: { route: quizRoutes.politics, subject: 'politics', emptyText: E2, grades: G2 },
  humanities: { route: quizRoutes.humanities, subject: 'humanities', emptyText: E2, grades: G1 },
  science: { route: quizRoutes.science, subject: 'science', emptyText: E2, grades: G1 },
  history: { route: quizRoutes.history, subject: 'history', emptyText: E2, grades: G1 },
  economics: { route: quizRoutes.economics, subject: 'economics', emptyText: E2, grades: G1 },
  geography: { route: quizRoutes.geography, subject: 'geography', emptyText: E2, grades: G2, screen: 'answerLabel' },
  law: { route: quizRoutes.law, subject: 'law', emptyText: E2, grades: G1 },
  figures: { route: quizRoutes.figures, subject: 'figures', emptyText: E3, grades: G2, figure: true, screen: 'figure' },
} as const satisfies Record<string, Row>

export type QuizMemberKey = keyof typeof rows

/** A subject's timed quiz: it always records answers and files stars into its book. */
export type SubjectQuizMember = QuizMember & { testId: number; wrongBookKey: string }

function build(key: QuizMemberKey, r: Row): SubjectQuizMember {
  const keys = subjectKeys[r.subject]
  if (keys.testId === null || keys.questionFile === null || keys.wrongBookKey === null || keys.countsCode === null) {
    throw new Error(`subject ${r.subject} has no quiz keys`)
  }
  const book = wrongBookPaths(keys.wrongBookKey)
  return {
    key,
    route: r.route,
    subject: r.subject,
    testId: keys.testId,
    questionFile: keys.questionFile,
    questionPath: questionPath(keys.questionFile),
    wrongBookKey: keys.wrongBookKey,
    addPath: book.add,
    removePath: book.remove,
    countsPath: countsPath(keys.countsCode),
    drawSize: null,
    points: 5,
    records: true,
    stars: true,
    judging: 'afterDelay',
    clock: true,
    noChoiceToast: NO_CHOICE_TOAST,
    membership: 'A',
    guestId: r.guestId ?? false,
    emptyText: r.emptyText,
    grades: r.grades,
    start: r.start ?? 'mount',
    continues: screenVariants[r.screen ?? 'standard'].continueButton,
    figure: r.figure ?? false,
    screen: r.screen ?? 'standard',
  }
}

export const quizMembers = Object.fromEntries(
  (Object.keys(rows) as QuizMemberKey[]).map((k) => [k, build(k, rows[k])]),
) as Record<QuizMemberKey, SubjectQuizMember>

/** Members in `testId` order. */
export const quizMemberList: readonly SubjectQuizMember[] = Object.values(quizMembers).sort((a, b) => a.testId - b.testId)

// The two banks draw their round from a whole pool on the phone and record no single answers.
function bank(key: BankMemberKey, subject: 'comprehensive' | 'calculation'): Omit<QuizMember, 'drawSize' | 'points' | 'stars' | 'judging' | 'clock' | 'noChoiceToast' | 'membership' | 'grades' | 'screen' | 'continues'> {
  const keys: SubjectKeyRow = subjectKeys[subject]
  if (keys.questionFile === null || keys.countsCode === null) throw new Error(`subject ${subject} has no bank keys`)
  const book = keys.wrongBookKey === null ? null : wrongBookPaths(keys.wrongBookKey)
  return {
    key,
    route: bankRoutes[key],
    subject,
    testId: null,
    questionFile: keys.questionFile,
    questionPath: questionPath(keys.questionFile),
    wrongBookKey: keys.wrongBookKey,
    addPath: book?.add ?? '',
    removePath: book?.remove ?? '',
    countsPath: countsPath(keys.countsCode),
    records: false,
    guestId: false,
    emptyText: LOAD_FAILED,
    start: 'mount',
    figure: false,
  }
}

export type BankMemberKey = keyof typeof bankRoutes

export const bankMembers: Record<BankMemberKey, QuizMember> = {
  comprehensive: {
    ...bank('comprehensive', 'comprehensive'),
    drawSize: 50,
    points: 2,
    stars: false,
    judging: 'afterDelay',
    clock: true,
    // Each choice is judged once, for its own question, so a judgement never finds a question without one.
    noChoiceToast: null,
    membership: 'A',
    grades: G3,
    screen: 'comprehensive',
    continues: screenVariants.comprehensive.continueButton,
  },
  calculation: {
    ...bank('calculation', 'calculation'),
    drawSize: 20,
    points: 5,
    stars: true,
    judging: 'onNext',
    clock: false,
    noChoiceToast: CHOOSE_FIRST_TOAST,
    membership: 'C',
    grades: G2,
    screen: 'calculation',
    continues: screenVariants.calculation.continueButton,
  },
}
