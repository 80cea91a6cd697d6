import type { PageSpec } from '@/platform/shell/types'

export const shellPages: Record<string, PageSpec> = {
  '/pages/index/index': { load: () => import('./LaunchPage.vue') },
  '/pages/my/login/qidongad': { load: () => import('./StartupPage.vue') },
}
