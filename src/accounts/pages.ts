import type { PageSpec } from '@/platform/shell/types'

export const accountPages: Record<string, PageSpec> = {
  '/pages/login/index': { load: () => import('./signin/LoginPage.vue') },
  '/pages/login/zhuce/zhuce': { load: () => import('./signin/PhoneRegisterPage.vue') },
  '/pages/login/zhuce/yxzc': { load: () => import('./signin/MailRegisterPage.vue') },
  '/pages/login/denglu/email': { load: () => import('./signin/PasswordResetPage.vue') },
  '/pages/huiyuan/huiyuan': { load: () => import('./membership/OtherPageContent.vue') },
  '/pages/mokuai_yuyin/yuyin/gfyl': { load: () => import('./membership/TestPlanPickerPage.vue') },
  '/pages/pay/index': { load: () => import('./membership/InAppPaymentPage.vue') },
  '/pages/mokuai/wendang/htwdwj/htwj': { load: () => import('./earning/ApplicationFormPage.vue'), props: { member: 'voucher' } },
  '/pages/typage/mokuai_changshi/dilichangshi': { load: () => import('./earning/ApplicationFormPage.vue'), props: { member: 'promotionTask' } },
  '/pages/mokuai_zixun/mianshi/detail': { load: () => import('./earning/ApplicationFormPage.vue'), props: { member: 'partner' } },
  '/pages/mokuai/yingxiao/yqm': { load: () => import('./earning/InvitePage.vue') },
  '/pages/web/haibao': { load: () => import('./earning/PosterPage.vue') },
  '/pages/mokuai/yingxiao/qd': { load: () => import('./earning/SignInPage.vue') },
}
