import type { PageSpec } from '@/platform/shell/types'

export const readingPages: Record<string, PageSpec> = {
  '/pages/tabbar/tabbar-2/index': { load: () => import('./quotes/DailyQuotesPage.vue') },
  '/pages/tabbar-3-detial/tabbar-3-release/tabbar-3-release': { load: () => import('./quotes/QuotesListPage.vue') },
}
