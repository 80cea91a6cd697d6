/*
 * Maps page addresses to components loaded on demand; the subject routes share one component and
 * differ by their member prop.
 */
import type { PageSpec } from '@/platform/shell/types'
import { knowledgeMembers } from './knowledgeMembers'

/**
 * Keys are unique, so two members with the same route would leave just the later one.
 */
const subjectPages: Record<string, PageSpec> = Object.fromEntries(
  Object.values(knowledgeMembers).map((member) => [member.route, { load: () => import('./KnowledgeTabsPage.vue'), props: { member } }]),
)

export const knowledgePages: Record<string, PageSpec> = {
  ...subjectPages,
  '/pages/tabbar/tabbar-2/tabbar-2': { load: () => import('./KnowledgeHubPage.vue') },
  '/pages/mokuai/gongneng/sousuo': { load: () => import('./KnowledgeSearchPage.vue') },
  '/pages/mokuai_tiku/tixinggonglue/jiandati/jiandati': { load: () => import('./ShortAnswerGuidePage.vue') },
  '/pages/mokuai_dongtai/yonghu/sixin': { load: () => import('./KnowledgeRemarksPage.vue') },
}
