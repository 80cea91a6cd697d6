/*
 * Maps route addresses to page components for sign-in, settings, profile, membership and earning
 * screens. Each `load` wraps a dynamic import, so building this table fetches no page; a
 * component's module is requested when its `load` is called. The login entry also carries `early`,
 * a function passed along uncalled for the reader of the table to start.
 */
import type { PageSpec } from '@/platform/shell/types'
import { startVersionCheckEarly } from './signin/versionCheck'

/** The membership plan picker: a page of its own, and the part that stands in for member content. */
export const loadPlanPicker = () => import('./membership/OtherPageContent.vue')

/**
 * An address does not describe its page: '/pages/mokuai_xingce/tuilipanduan/list' loads the
 * deletion request page, so go by the import. Three addresses share ApplicationFormPage.vue and
 * differ only in the `member` prop ('voucher', 'promotionTask', 'partner'); without `props` their
 * entries would be identical. The '/pages/huiyuan/huiyuan' entry uses the exported
 * `loadPlanPicker`, which keeps the route and the embedded part on one component.
 */
export const accountPages: Record<string, PageSpec> = {
  '/pages/login/index': { load: () => import('./signin/LoginPage.vue'), early: startVersionCheckEarly },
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
  '/pages/huiyuan/huiyuan': { load: loadPlanPicker },
  '/pages/mokuai_yuyin/yuyin/gfyl': { load: () => import('./membership/TestPlanPickerPage.vue') },
  '/pages/pay/index': { load: () => import('./membership/InAppPaymentPage.vue') },
  '/pages/mokuai/wendang/htwdwj/htwj': { load: () => import('./earning/ApplicationFormPage.vue'), props: { member: 'voucher' } },
  '/pages/typage/mokuai_changshi/dilichangshi': { load: () => import('./earning/ApplicationFormPage.vue'), props: { member: 'promotionTask' } },
  '/pages/mokuai_zixun/mianshi/detail': { load: () => import('./earning/ApplicationFormPage.vue'), props: { member: 'partner' } },
  '/pages/mokuai/yingxiao/yqm': { load: () => import('./earning/InvitePage.vue') },
  '/pages/web/haibao': { load: () => import('./earning/PosterPage.vue') },
  '/pages/mokuai/yingxiao/qd': { load: () => import('./earning/SignInPage.vue') },
}
