// The two hubs of article lists: their tabs and the list each pane holds.
import { defineAsyncComponent, type Component } from 'vue'
import { articleKinds } from './articleKinds'
import type { HubTab } from '@/common/HubTabs.vue'

const KindList: Component = defineAsyncComponent(() => import('./KindList.vue'))

export type HubKey = 'kinds' | 'exams'

export const hubTabs: Record<HubKey, () => HubTab[]> = {
  kinds: () => articleKinds.map((k) => ({ label: k.label, component: KindList, props: { code: k.code } })),
  exams: () => [
    { label: '附近招考', component: defineAsyncComponent(() => import('./NearbyNotices.vue')) },
    { label: '全部招考', component: defineAsyncComponent(() => import('./NewsList.vue')) },
  ],
}
