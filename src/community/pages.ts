import type { PageSpec } from '@/platform/shell/types'
import type { PublishMemberName } from './publishing/publishMembers'
import type { ReportMemberName } from './reports/reportMembers'

// The member tables load with their page, not with the route table.
const publishForm = (name: PublishMemberName): PageSpec => ({
  load: () => import('./publishing/PublishFormPage.vue'),
  props: () => import('./publishing/publishMembers').then((m) => ({ member: m.publishMembers[name] })),
})

/** A report form's page: the one form with the member's row. */
export const reportForm = (name: ReportMemberName): PageSpec => ({
  load: () => import('./reports/ReportFormPage.vue'),
  props: () => import('./reports/reportMembers').then((m) => ({ member: m.reportMembers[name] })),
})

export const communityPages: Record<string, PageSpec> = {
  '/pages/mokuai_dongtai/biji/fabubiji': publishForm('note'),
  '/pages/mokuai_dongtai/index': publishForm('post'),
  '/pages/mokuai_dongtai/huati/fabuhuati': publishForm('topic'),
  '/pages/tabbar-3-detial/tabbar-3-qa/tabbar-3-qa': publishForm('studyNote'),
  '/pages/my/tuijian/tuijian': { load: () => import('./publishing/RecommendationPage.vue') },
  '/pages/mokuai_dongtai/jubao/jubao': reportForm('post'),
  '/pages/mokuai_dongtai/jubao/jbbiji': reportForm('note'),
  '/pages/mokuai_dongtai/huati/jbhuati': reportForm('topic'),
}
