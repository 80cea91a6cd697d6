import type { PageSpec } from '@/platform/shell/types'
import { articleKinds } from './articleKinds'

// The four kind lists: one page, one member each.
const kindListPages: Record<string, PageSpec> = Object.fromEntries(
  articleKinds.map((k) => [k.listRoute, { load: () => import('./KindList.vue'), props: { code: k.code } }]),
)

export const articlePages: Record<string, PageSpec> = {
  ...kindListPages,
  '/pages/mokuai_zixun/zhaokao/zhaokao': { load: () => import('./ArticleHub.vue'), props: { hub: 'kinds' } },
  '/pages/mokuai_yuyin/index': { load: () => import('./FavouritesList.vue') },
  '/pages/mokuai_zixun/zhaokao/ArticleLista': { load: () => import('./NewsList.vue') },
  '/pages/my/xinxi/hysjh': { load: () => import('./PastPapers.vue') },
  '/pages/mokuai_zixun/shizheng/list': { load: () => import('./NearbyNotices.vue') },
  '/pages/mokuai_jiqiao/jiqiao/ArticleList': { load: () => import('./ArticleHub.vue'), props: { hub: 'exams' } },
}
