// The entry page's route on its own: the first screen needs no other, so the rest of the table
// comes in its own chunk after the app has taken over (or first, for a start at another address).
import type { Component } from 'vue'
import type { RouteRecord } from './routeTable'
import type { PageSpec } from '@/platform/shell/types'
import { routeOf } from './routeOf'

export const entryRecord: RouteRecord = { path: '/pages/tabbar/tabbar-1/tabbar-1', subsystem: 1, meta: { isTabBar: true, isQuit: true }, window: { navigationStyle: 'custom', navigationBarTitleText: '棠溪学苑', enablePullDownRefresh: true } }

let arrived: Component | undefined

/** The entry page's chunk, as it runs, hands its page over: then loading it is no import round. */
export function entryPageArrived(page: Component): void {
  arrived = page
}

export const entryPageSpec: PageSpec = { load: () => (arrived ? Promise.resolve({ default: arrived }) : import('@/shell/home/entryPage')) }

export const entryRoute = routeOf(entryRecord, entryPageSpec)
