// The two hubs of article lists: their tabs and the list each pane holds.
import type { Component } from 'vue'
import { lazyComponent } from '@/platform/lazyPart'
import { articleKinds } from './articleKinds'
import type { HubTab } from '@/common/HubTabs.vue'

const KindList: Component = lazyComponent(() => import('./KindList.vue'))

export type HubKey = 'kinds' | 'exams'

export const hubTabs: Record<HubKey, () => HubTab[]> = {
  kinds: () => articleKinds.map((k) => ({ label: k.label, component: KindList, props: { code: k.code } })),
  exams: () => [
    { label: '附近招考', component: lazyComponent(() => import('./NearbyNotices.vue')) },
    { label: '全部招考', component: lazyComponent(() => import('./NewsList.vue')) },
  ],
}
