// The fifteen timed quizzes: one engine and one page, these rows tell them apart. Server keys come
// from the subject keys table, so a quiz, its wrong-question book and its counts never disagree.
import { countsPath, questionPath, subjectKeys, wrongBookPaths, type SubjectId } from '../subjectKeys'
import { screenVariants, type ScreenVariantKey } from './screenVariants'
import { quizRoutes } from './quizRoutes'

export type QuizStart = 'mount' | 'show'

export interface QuizMember {
  /** Key in `quizMembers`. */
  key: QuizMemberKey
  route: string
  subject: SubjectId
  testId: number
  questionFile: string
  /** Full server path of the question fetch. */
  questionPath: string
  wrongBookKey: string
  addPath: string
  removePath: string
  countsPath: string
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

function build(key: QuizMemberKey, r: Row): QuizMember {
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
) as Record<QuizMemberKey, QuizMember>

/** Members in `testId` order. */
export const quizMemberList: readonly QuizMember[] = Object.values(quizMembers).sort((a, b) => a.testId - b.testId)
