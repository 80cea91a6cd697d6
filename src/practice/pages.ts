import type { PageSpec } from '@/platform/shell/types'

export const practicePages: Record<string, PageSpec> = {
  '/pages/mokuai/bangzhu/jiazaisb': { load: () => import('./background/QuizBackground.vue') },
}
