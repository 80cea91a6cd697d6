/*
 * Gives the shell its page specs by route. A load function imports its component only when called,
 * which keeps that page out of the starting code, and an early function sends a page's requests
 * without waiting for the component. The specs for the home tab and the web pages come from their
 * own modules and are merged in here.
 */
import type { PageSpec } from '@/platform/shell/types'
import { webHostPages } from './web/webHosts'
import { entryPageSpec } from '@/config/entryRoute'
// With the route table, so that the list is asked before any of the page's code has come.
import { startNoticesEarly } from './notices/notices'

/**
 * Being spread last, webHostPages wins over an entry above it with the same route. Search's early
 * has to import searchPaths first, whereas startNoticesEarly is loaded with this table and can run
 * at once.
 */
export const shellPages: Record<string, PageSpec> = {
  '/pages/index/index': { load: () => import('./LaunchPage.vue') },
  '/pages/my/login/qidongad': { load: () => import('./StartupPage.vue') },
  '/pages/tabbar/tabbar-1/tabbar-1': entryPageSpec,
  '/pages/mokuai_xingce/tuilipanduan/gonglue_detail': { load: () => import('./home/HomeCarousel.vue') },
  '/pages/my/login/guanggao': { load: () => import('./home/KnowledgeStrip.vue') },
  '/pages/web/kaifafuwu': { load: () => import('./home/PracticeStrip.vue') },
  '/pages/mokuai_yuyin/tixinggonglue/changshi/changshi': { load: () => import('./update/UpdateCheckPage.vue') },
  '/pages/mokuai/bangzhu/genxin': { load: () => import('./update/UpdateNotice.vue') },
  '/pages/mokuai_yuyin/yuyin/dtjq': { load: () => import('./search/SearchPage.vue'), early: () => import('./search/searchPaths').then((m) => m.startSearchRequests()) },
  '/pages/mokuai/bangzhu/dltx': { load: () => import('@/common/LoginPopup.vue') },
  '/pages/tabbar/tabbar-5/tabbar-5': { load: () => import('./my/MyTabPage.vue') },
  '/pages/mokuai/gongneng/xttz/xttz': { load: () => import('./notices/NoticesPage.vue'), early: startNoticesEarly },
  '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan': { load: () => import('./feedback/FeedbackPage.vue') },
  '/pages/web/yanhua': { load: () => import('./hub/HubPage.vue') },
  ...webHostPages,
}
