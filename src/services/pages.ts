/*
 * Maps route paths to page specs whose components are fetched by dynamic import when a spec's load
 * runs. Several routes share one component: small builders pass a member prop that tells the page
 * which variant to show, and reportForm does the same job for the report routes. The job board and
 * the service detail also carry an early step, which starts a request while the page's code is
 * still loading.
 */
import type { PageSpec } from '@/platform/shell/types'
import { reportForm } from '@/community/pages'
// With the route table, so that the board's list is asked before any of its code has come.
import { startJobListEarly } from './jobs/jobPaths'
import { mainUrl, startEarly } from '@/common/server'
import { readRecordInQuery } from '@/common/recordInQuery'
import { textOf } from '@/common/replyStyles'
import { commentKinds } from '@/community/commentKinds'
import type { ServiceApplicationName } from './forms/serviceApplications'
import type { OwnListRoute } from './enterprise/ownListMembers'

const adsOnly: PageSpec = { load: () => import('./ads/AdsOnlyPage.vue') }
const application = (member: ServiceApplicationName): PageSpec => ({ load: () => import('./forms/ServiceApplicationPage.vue'), props: { member } })

/**
 * The member is the route path itself, so a key in the table and its argument must name the same
 * path. Swapping the two paths would still type-check and give each page the other's list.
 */
const ownList = (member: OwnListRoute): PageSpec => ({ load: () => import('./enterprise/OwnListingsPage.vue'), props: { member } })

// The listing's comments are asked for while the detail's code loads.
const serviceDetail: PageSpec = {
  load: () => import('./enterprise/ServiceDetailPage.vue'),
  early: (q) => {
    // The optional chaining lets a query without a readable record through to the emptiness test
    // instead of throwing here.
    const id = textOf(readRecordInQuery(q)?.id)
    // An empty id starts no request, since there would be no listing to ask the comments for.
    if (id !== '') startEarly(mainUrl(commentKinds.service.list), { dongtai_id: id })
  },
}

export const servicePages: Record<string, PageSpec> = {
  '/pages/mokuai_changshi/xingce/index': reportForm('ad'),
  '/pages/mokuai_qiyefuwu/fuwujubao': reportForm('service'),
  '/pages/web/shangwuhezuo': { load: () => import('./jobs/JobBoardPage.vue'), early: startJobListEarly },
  '/pages/mokuai_zhaopin/index': { load: () => import('./jobs/JobDetailPage.vue') },
  '/pages/mokuai_zhaopin/fbzp': { load: () => import('./jobs/JobPostFormPage.vue') },
  '/pages/mokuai_zhaopin/baoming': { load: () => import('./jobs/JobSignUpPage.vue') },
  '/pages/mokuai_zhaopin/jubao': reportForm('job'),
  '/pages/tabbar/tabbar-4/tabbar-4': { load: () => import('./nearby/ServicesPage.vue') },
  '/pages/mokuai_fuwu/ad': { load: () => import('./ads/AdDetailPage.vue') },
  '/pages/pay/wxpay/wxpay': adsOnly,
  '/pages/mokuai_changshi/shenlun/index': adsOnly,
  '/pages/mokuai_zixun/shizheng/detail': application('advertising'),
  '/pages/mokuai_zixun/mianshi/list': application('settleIn'),
  '/pages/mokuai_qiye/login/shenqing': { load: () => import('./forms/SettleInInfoPage.vue') },
  '/pages/mokuai_fuwu/index': { load: () => import('./grid/ServiceGridPage.vue') },
  '/pages/mokuai_yanxue/jihua/beikaotexunjihua': { load: () => import('./grid/CampPage.vue') },
  '/pages/mokuai_qiye/login/qyshouye': { load: () => import('./enterprise/EnterpriseLoginPage.vue') },
  '/pages/mokuai_qiye/login/qyzhuce': { load: () => import('./enterprise/EnterpriseRegisterPage.vue') },
  '/pages/mokuai_qiyefuwu/wodepx': ownList('/pages/mokuai_qiyefuwu/wodepx'),
  '/pages/mokuai_qiye/index': ownList('/pages/mokuai_qiye/index'),
  '/pages/mokuai_qiyefuwu/fabufw': application('publishService'),
  '/pages/mokuai_qiyefuwu/fuwuxq': serviceDetail,
}
