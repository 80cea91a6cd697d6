import type { PageSpec } from '@/platform/shell/types'

export const servicePages: Record<string, PageSpec> = {
  '/pages/web/shangwuhezuo': { load: () => import('./jobs/JobBoardPage.vue') },
  '/pages/mokuai_zhaopin/index': { load: () => import('./jobs/JobDetailPage.vue') },
  '/pages/mokuai_zhaopin/fbzp': { load: () => import('./jobs/JobPostFormPage.vue') },
  '/pages/mokuai_zhaopin/baoming': { load: () => import('./jobs/JobSignUpPage.vue') },
}
