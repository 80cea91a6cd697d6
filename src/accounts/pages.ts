import type { PageSpec } from '@/platform/shell/types'

export const accountPages: Record<string, PageSpec> = {
  '/pages/login/index': { load: () => import('./signin/LoginPage.vue') },
  '/pages/login/zhuce/zhuce': { load: () => import('./signin/PhoneRegisterPage.vue') },
  '/pages/login/zhuce/yxzc': { load: () => import('./signin/MailRegisterPage.vue') },
  '/pages/login/denglu/email': { load: () => import('./signin/PasswordResetPage.vue') },
  '/pages/huiyuan/huiyuan': { load: () => import('./membership/OtherPageContent.vue') },
  '/pages/mokuai_yuyin/yuyin/gfyl': { load: () => import('./membership/TestPlanPickerPage.vue') },
  '/pages/pay/index': { load: () => import('./membership/InAppPaymentPage.vue') },
}
