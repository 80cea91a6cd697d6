import type { PageSpec } from '@/platform/shell/types'

export const accountPages: Record<string, PageSpec> = {
  '/pages/huiyuan/huiyuan': { load: () => import('./membership/OtherPageContent.vue') },
  '/pages/mokuai_yuyin/yuyin/gfyl': { load: () => import('./membership/TestPlanPickerPage.vue') },
  '/pages/pay/index': { load: () => import('./membership/InAppPaymentPage.vue') },
}
