import { appConfig } from './app'
import type { PageSpec, Route, RouteRecord } from '@/platform/shell/types'

/** A route table record with its title, its flags and the page that serves it. */
export function routeOf(r: RouteRecord, page: PageSpec, built = true): Route {
  return {
    ...r,
    title: r.window.navigationBarTitleText ?? appConfig.window.defaultTitle,
    isTab: !!r.meta?.isTabBar,
    isQuit: !!r.meta?.isQuit,
    custom: r.window.navigationStyle === 'custom',
    page,
    built,
  }
}
