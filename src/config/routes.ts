// Every route with its title, flags and the page that serves it. Each feature folder lists its own
// pages in its pages.ts; a route without a page opens the placeholder.
import { routeTable } from './routeTable'
import { routeOf } from './routeOf'
import type { PageSpec, Route, RouteRecord } from '@/platform/shell/types'
import { shellPages } from '@/shell/pages'
import { accountPages, loadPlanPicker } from '@/accounts/pages'
import { practicePages } from '@/practice/pages'
import { reviewPages } from '@/review/pages'
import { readingPages } from '@/reading/pages'
import { articlePages } from '@/articles/pages'
import { communityPages } from '@/community/pages'
import { servicePages } from '@/services/pages'
import { knowledgePages } from '@/knowledge/pages'
import { handPlanPicker } from '@/common/planPickerPart'

const registry: Record<string, PageSpec> = {
  ...shellPages,
  ...accountPages,
  ...practicePages,
  ...reviewPages,
  ...readingPages,
  ...articlePages,
  ...communityPages,
  ...servicePages,
  ...knowledgePages,
}

// Member content in every subsystem gives way to the accounts' plan picker.
handPlanPicker(loadPlanPicker)

const placeholder: PageSpec = { load: () => import('@/shell/PlaceholderPage.vue') }

export function resolveRoute(r: RouteRecord, pages: Record<string, PageSpec> = registry): Route {
  const page = pages[r.path]
  return routeOf(r, page ?? placeholder, !!page)
}

export const routes: readonly Route[] = routeTable.map((r) => resolveRoute(r))

export function findRoute(path: string): Route | undefined {
  return routes.find((r) => r.path === path)
}
