/*
 * Builds the table from route path to page spec for the community pages. A spec pairs a dynamic
 * import of the page component with props that tell a shared component which variant it is, so
 * several routes reuse one component. Where a list can be named from the route or its query alone,
 * the spec also has an early hook that starts that request beside the import.
 */
import type { PageSpec } from '@/platform/shell/types'
import { mainUrl, startEarly } from '@/common/server'
import { readRecordInQuery } from '@/common/recordInQuery'
import { textOf } from '@/common/replyStyles'
import { settings } from '@/config/settings'
import { detailMembers, type DetailMember, type DetailRoute } from './detailMembers'
import { feedMembers, type FeedMemberKey } from './feedMembers'
import { commentKinds } from './commentKinds'
import type { PublishMemberName } from './publishing/publishMembers'
import type { ReportMemberName } from './reports/reportMembers'

// The lists that need no position are asked for while the page's code loads.
const feed = (member: FeedMemberKey): PageSpec => ({
  // Both feed routes load this one component; the member key alone separates them. The nearby
  // lists are left out of early because they depend on a position.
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
      // A query without a readable record gives '' here, and a member without a thread has no
      // comment list; in both cases nothing is asked early.
      const id = textOf(readRecordInQuery(q)?.id)
      if (thread && id !== '') startEarly(mainUrl(commentKinds[thread.kind].list), { dongtai_id: id })
    }
    return [route, { load: () => import('./CommunityDetail.vue'), props: { member: route }, early }]
  }),
)

// The member tables load with their page, not with the route table.
const publishForm = (name: PublishMemberName): PageSpec => ({
  load: () => import('./publishing/PublishFormPage.vue'),
  // Props come from a second import, so they arrive as a promise; the type-only import above keeps
  // the member table out of this module.
  props: () => import('./publishing/publishMembers').then((m) => ({ member: m.publishMembers[name] })),
})

/** A report form's page: the one form with the member's row. */
export const reportForm = (name: ReportMemberName): PageSpec => ({
  load: () => import('./reports/ReportFormPage.vue'),
  props: () => import('./reports/reportMembers').then((m) => ({ member: m.reportMembers[name] })),
})

export const communityPages: Record<string, PageSpec> = {
  '/pages/tabbar/tabbar-3/tabbar-3': feed('current'),
  '/pages/mokuai_dongtai/songtaoji': feed('older'),
  ...detailPages,
  '/pages/mokuai_dongtai/yonghu/sxdetail': {
    load: () => import('./MessageThread.vue'),
    // The post id comes from settings, not from the query, so this request needs no check for an
    // empty id.
    early: () => startEarly(mainUrl(commentKinds.post.list), { dongtai_id: settings.messageThreadPostId }),
  },
  '/pages/mokuai_dongtai/biji/fabubiji': publishForm('note'),
  '/pages/mokuai_dongtai/index': publishForm('post'),
  '/pages/mokuai_dongtai/huati/fabuhuati': publishForm('topic'),
  '/pages/tabbar-3-detial/tabbar-3-qa/tabbar-3-qa': publishForm('studyNote'),
  '/pages/my/tuijian/tuijian': { load: () => import('./publishing/RecommendationPage.vue') },
  '/pages/mokuai_dongtai/jubao/jubao': reportForm('post'),
  '/pages/mokuai_dongtai/jubao/jbbiji': reportForm('note'),
  '/pages/mokuai_dongtai/huati/jbhuati': reportForm('topic'),
}
