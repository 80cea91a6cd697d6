import type { PageSpec } from '@/platform/shell/types'
import { bankRoutes, quizRoutes } from './quiz/quizRoutes'

type Members = typeof import('./quiz/quizMembers')
type QuizMember = import('./quiz/quizMembers').QuizMember

// The fifteen timed quizzes and the two banks: one page, one member each; the member table loads with the page.
function quizPagesOf<K extends string>(routes: Record<K, string>, memberOf: (m: Members, key: K) => unknown): Record<string, PageSpec> {
  return Object.fromEntries(
    (Object.entries(routes) as [K, string][]).map(([key, route]) => [
      route,
      {
        load: () => import('./quiz/TimedQuizPage.vue'),
        props: () => import('./quiz/quizMembers').then((m) => ({ member: memberOf(m, key) })),
        // The round is asked for as soon as the member is known, while the page's code still loads.
        early: () => Promise.all([import('./quiz/quizMembers'), import('./quiz/quizEarly')]).then(([m, early]) => early.startRound(memberOf(m, key) as QuizMember)),
      },
    ]),
  )
}

export const practicePages: Record<string, PageSpec> = {
  '/pages/mokuai/bangzhu/jiazaisb': { load: () => import('./background/QuizBackground.vue') },
  '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index': { load: () => import('./bankTab/QuestionBankTab.vue') },
  '/pages/mokuai_tiku/tiku_lianxiti/benditiku/benditiku': { load: () => import('./search/QuestionSearchPage.vue') },
  ...quizPagesOf(quizRoutes, (m, key) => m.quizMembers[key]),
  ...quizPagesOf(bankRoutes, (m, key) => m.bankMembers[key]),
}
