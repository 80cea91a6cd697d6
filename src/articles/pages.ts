import type { PageSpec } from '@/platform/shell/types'
import { sectionGuideRoutes, type SectionGuideKey } from './sections/sectionGuideRoutes'

// The section guides: one page, one member each; the member table loads with the page.
const sectionPages: Record<string, PageSpec> = Object.fromEntries(
  (Object.entries(sectionGuideRoutes) as [SectionGuideKey, string][]).map(([key, route]) => [
    route,
    {
      load: () => import('./sections/SectionGuideList.vue'),
      props: () => import('./sections/sectionGuideMembers').then((m) => ({ member: m.sectionGuideMembers[key] })),
    },
  ]),
)

export const articlePages: Record<string, PageSpec> = {
  '/pages/mokuai_xingce/index': { load: () => import('./category/CategoryTab.vue') },
  '/pages/mokuai_xingce/ciyushiyi/ciyushiyi': { load: () => import('./idioms/IdiomsPage.vue') },
  ...sectionPages,
}
