import type { PageSpec } from '@/platform/shell/types'

export const accountPages: Record<string, PageSpec> = {
  '/pages/login/index': { load: () => import('./signin/LoginPage.vue') },
  '/pages/login/zhuce/zhuce': { load: () => import('./signin/PhoneRegisterPage.vue') },
  '/pages/login/zhuce/yxzc': { load: () => import('./signin/MailRegisterPage.vue') },
  '/pages/login/denglu/email': { load: () => import('./signin/PasswordResetPage.vue') },
  '/pages/xieyi/index/index': { load: () => import('./settings/SettingsPage.vue') },
  '/pages/my/we': { load: () => import('./about/AboutUsPage.vue') },
  '/pages/xieyi/guanyuapp': { load: () => import('./about/AboutAppPage.vue') },
  '/pages/mokuai_xingce/tuilipanduan/list': { load: () => import('./profile/DeletionRequestPage.vue') },
  '/pages/my/xinxi/xinxi': { load: () => import('./profile/ProfilePage.vue') },
  '/pages/my/xinxi/genggaixinxi': { load: () => import('./profile/ProfileEditPage.vue') },
  '/pages/my/xinxi/xiugaitouxiang': { load: () => import('./profile/AvatarPage.vue') },
  '/pages/my/xinxi/xgzh': { load: () => import('./profile/PhoneChangePage.vue') },
  '/pages/huiyuan/huiyuan': { load: () => import('./membership/OtherPageContent.vue') },
  '/pages/mokuai_yuyin/yuyin/gfyl': { load: () => import('./membership/TestPlanPickerPage.vue') },
  '/pages/pay/index': { load: () => import('./membership/InAppPaymentPage.vue') },
}
