import type { PageSpec } from '@/platform/shell/types'
import { quizMemberList } from './quiz/quizMembers'

// The fifteen timed quizzes: one page, one member each.
const quizPages: Record<string, PageSpec> = Object.fromEntries(
  quizMemberList.map((member) => [member.route, { load: () => import('./quiz/TimedQuizPage.vue'), props: { member } }]),
)

export const practicePages: Record<string, PageSpec> = {
  '/pages/mokuai/bangzhu/jiazaisb': { load: () => import('./background/QuizBackground.vue') },
  ...quizPages,
}
