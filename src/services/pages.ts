import type { PageSpec } from '@/platform/shell/types'
import { reportForm } from '@/community/pages'
// With the route table, so that the board's list is asked before any of its code has come.
import { startJobListEarly } from './jobs/jobPaths'

export const servicePages: Record<string, PageSpec> = {
  '/pages/mokuai_changshi/xingce/index': reportForm('ad'),
  '/pages/mokuai_qiyefuwu/fuwujubao': reportForm('service'),
  '/pages/web/shangwuhezuo': { load: () => import('./jobs/JobBoardPage.vue'), early: startJobListEarly },
  '/pages/mokuai_zhaopin/index': { load: () => import('./jobs/JobDetailPage.vue') },
  '/pages/mokuai_zhaopin/fbzp': { load: () => import('./jobs/JobPostFormPage.vue') },
  '/pages/mokuai_zhaopin/baoming': { load: () => import('./jobs/JobSignUpPage.vue') },
  '/pages/mokuai_zhaopin/jubao': reportForm('job'),
}
