import type { PageSpec } from '@/platform/shell/types'
import { quizRoutes } from './quiz/quizRoutes'

// The fifteen timed quizzes: one page, one member each; the member table loads with the page.
const quizPages: Record<string, PageSpec> = Object.fromEntries(
  (Object.entries(quizRoutes) as [keyof typeof quizRoutes, string][]).map(([key, route]) => [
    route,
    {
      load: () => import('./quiz/TimedQuizPage.vue'),
      props: () => import('./quiz/quizMembers').then((m) => ({ member: m.quizMembers[key] })),
    },
  ]),
)

export const practicePages: Record<string, PageSpec> = {
  '/pages/mokuai/bangzhu/jiazaisb': { load: () => import('./background/QuizBackground.vue') },
  ...quizPages,
}
