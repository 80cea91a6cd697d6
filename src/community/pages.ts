import type { PageSpec } from '@/platform/shell/types'
import { detailMembers, type DetailRoute } from './detailMembers'

const feed = (member: 'current' | 'older'): PageSpec => ({ load: () => import('./CommunityFeed.vue'), props: { member } })

// The five details: one page, its member by route.
const detailPages: Record<string, PageSpec> = Object.fromEntries(
  (Object.keys(detailMembers) as DetailRoute[]).map((route) => [route, { load: () => import('./CommunityDetail.vue'), props: { member: route } }]),
)

export const communityPages: Record<string, PageSpec> = {
  '/pages/tabbar/tabbar-3/tabbar-3': feed('current'),
  '/pages/mokuai_dongtai/songtaoji': feed('older'),
  ...detailPages,
  '/pages/mokuai_dongtai/yonghu/sxdetail': { load: () => import('./MessageThread.vue') },
}
