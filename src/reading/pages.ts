import type { PageSpec } from '@/platform/shell/types'
import { readingBankRoutes } from './bank/readingBankRoutes'

// The reading banks: one page, one member each; the member table loads with the page.
const bankPages: Record<string, PageSpec> = Object.fromEntries(
  readingBankRoutes.map(([key, route]) => [
    route,
    {
      load: () => import('./bank/ReadingBank.vue'),
      props: () => import('./bank/readingBankMembers').then((m) => ({ member: m.readingBankMembers[key] })),
    },
  ]),
)

export const readingPages: Record<string, PageSpec> = {
  ...bankPages,
  '/pages/tabbar/tabbar-2/index': { load: () => import('./quotes/DailyQuotesPage.vue') },
  '/pages/tabbar-3-detial/tabbar-3-release/tabbar-3-release': { load: () => import('./quotes/QuotesListPage.vue') },
}
