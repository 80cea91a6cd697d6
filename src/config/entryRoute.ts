// The entry page's route on its own: the first screen needs no other, so the rest of the table
// comes in its own chunk after the app has taken over (or first, for a start at another address).
import type { PageSpec, RouteRecord } from '@/platform/shell/types'
import { routeOf } from './routeOf'
import { arrivedEntryPage } from './entryPageHandoff'

export const entryRecord: RouteRecord = { path: '/pages/tabbar/tabbar-1/tabbar-1', subsystem: 1, meta: { isTabBar: true, isQuit: true }, window: { navigationStyle: 'custom', navigationBarTitleText: '棠溪学苑', enablePullDownRefresh: true } }

export const entryPageSpec: PageSpec = {
  load: () => {
    const page = arrivedEntryPage()
    return page ? Promise.resolve({ default: page }) : import('@/shell/home/entryPage')
  },
}

export const entryRoute = routeOf(entryRecord, entryPageSpec)
