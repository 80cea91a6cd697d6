import type { PageSpec } from '@/platform/shell/types'
import { articleKinds } from './articleKinds'
import { mainUrl, startEarly } from '@/common/server'
import { textOf } from '@/common/replyStyles'
import { detailMembers, detailQuery } from './details/detailMembers'
import { ALL_RECOMMENDATIONS_PATH } from './recommendations/recommendations'
import { DEFAULT_PAGE_SIZE } from '@/common/scrollPaging'
import { sectionGuideRoutes, type SectionGuideKey } from './sections/sectionGuideRoutes'

// The four kind lists: one page, one member each.
const kindListPages: Record<string, PageSpec> = Object.fromEntries(
  articleKinds.map((k) => [k.listRoute, { load: () => import('./KindList.vue'), props: { code: k.code } }]),
)

// The article details: one page, its member by route.
const detailPages: Record<string, PageSpec> = Object.fromEntries(
  Object.values(detailMembers).map((m) => [
    m.route,
    {
      load: () => import('./details/ArticleDetailPage.vue'),
      props: { member: m.route },
      // The article is asked for while the page's code loads: its query comes from the address and the session.
      early: (q) => startEarly(mainUrl(m.detailPath), detailQuery(m, textOf(q.targetId))),
    },
  ]),
)

// The section guides: one page, one member each; the member table loads with the page.
const sectionPages: Record<string, PageSpec> = Object.fromEntries(
  (Object.entries(sectionGuideRoutes) as [SectionGuideKey, string][]).map(([key, route]) => [
    route,
    {
      load: () => import('./sections/SectionGuideList.vue'),
      props: () => import('./sections/sectionGuideMembers').then((m) => ({ member: m.sectionGuideMembers[key] })),
    },
  ]),
)

export const articlePages: Record<string, PageSpec> = {
  ...kindListPages,
  ...detailPages,
  '/pages/mokuai_changshi/sousuo/sousuo': { load: () => import('./details/SectionArticlePage.vue') },
  '/pages/mokuai_zixun/tuijian/tuijian': { load: () => import('./recommendations/RandomRecommendations.vue') },
  '/pages/mokuai_zixun/tuijian/index': { load: () => import('./recommendations/LatestRecommendations.vue') },
  // Its first page is asked for while the page's code loads.
  '/pages/mokuai_zixun/tuijian/qbwz': { load: () => import('./recommendations/AllRecommendations.vue'), early: () => startEarly(mainUrl(ALL_RECOMMENDATIONS_PATH), { page: 1, pageSize: DEFAULT_PAGE_SIZE }) },
  '/pages/my/login/gg': { load: () => import('./recommendations/RecommendationDetail.vue') },
  // The hubs' panes (both mount at once) load beside the hub, not after it.
  '/pages/mokuai_zixun/zhaokao/zhaokao': { load: () => import('./ArticleHub.vue'), props: { hub: 'kinds' }, early: () => import('./KindList.vue') },
  '/pages/mokuai_yuyin/index': { load: () => import('./FavouritesList.vue') },
  '/pages/mokuai_zixun/zhaokao/ArticleLista': { load: () => import('./NewsList.vue') },
  '/pages/my/xinxi/hysjh': { load: () => import('./PastPapers.vue') },
  '/pages/mokuai_zixun/shizheng/list': { load: () => import('./NearbyNotices.vue') },
  '/pages/mokuai_jiqiao/jiqiao/ArticleList': { load: () => import('./ArticleHub.vue'), props: { hub: 'exams' }, early: () => Promise.all([import('./NearbyNotices.vue'), import('./NewsList.vue')]) },
  '/pages/mokuai_xingce/index': { load: () => import('./category/CategoryTab.vue') },
  '/pages/mokuai_xingce/ciyushiyi/ciyushiyi': { load: () => import('./idioms/IdiomsPage.vue') },
  ...sectionPages,
}
