import type { PageSpec } from '@/platform/shell/types'
import { mainUrl, startEarly } from '@/common/server'
import { readRecordInQuery } from '@/common/recordInQuery'
import { textOf } from '@/common/replyStyles'
import { settings } from '@/config/settings'
import { detailMembers, type DetailMember, type DetailRoute } from './detailMembers'
import { feedMembers, type FeedMemberKey } from './feedMembers'
import { commentKinds } from './commentKinds'

// The lists that need no position are asked for while the page's code loads.
const feed = (member: FeedMemberKey): PageSpec => ({
  load: () => import('./CommunityFeed.vue'),
  props: { member },
  early: () => {
    startEarly(mainUrl(feedMembers[member].allPosts))
    startEarly(mainUrl(feedMembers[member].notes))
  },
})

// The five details: one page, its member by route; the comments are asked for by the record's id.
const detailPages: Record<string, PageSpec> = Object.fromEntries(
  (Object.keys(detailMembers) as DetailRoute[]).map((route) => {
    const { thread }: DetailMember = detailMembers[route]
    const early = (q: Parameters<NonNullable<PageSpec['early']>>[0]) => {
      const id = textOf(readRecordInQuery(q)?.id)
      if (thread && id !== '') startEarly(mainUrl(commentKinds[thread.kind].list), { dongtai_id: id })
    }
    return [route, { load: () => import('./CommunityDetail.vue'), props: { member: route }, early }]
  }),
)

export const communityPages: Record<string, PageSpec> = {
  '/pages/tabbar/tabbar-3/tabbar-3': feed('current'),
  '/pages/mokuai_dongtai/songtaoji': feed('older'),
  ...detailPages,
  '/pages/mokuai_dongtai/yonghu/sxdetail': {
    load: () => import('./MessageThread.vue'),
    early: () => startEarly(mainUrl(commentKinds.post.list), { dongtai_id: settings.messageThreadPostId }),
  },
}
