// The shapes of routes: the shell owns them, the route table and the pages' registries fill them in.
import type { Component } from 'vue'
import type { Query } from './url'

export interface RouteWindow {
  /** 'custom': the shell draws no title bar; the page draws its own top area. */
  navigationStyle?: 'custom'
  /** Absent: the default title. Empty: an empty title bar. */
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
}

/** A page as the route table registers it: path, owner, flags and window. */
export interface RouteRecord {
  path: string
  subsystem: number
  meta?: { isTabBar: boolean; isQuit: boolean }
  window: RouteWindow
}

export interface PageSpec {
  load: () => Promise<{ default: Component }>
  /** Props given to the page component (a family member, for instance), or a loader of them. */
  props?: Record<string, unknown> | (() => Promise<Record<string, unknown>>)
  /** Starts the page's first requests (`startEarly`) while its code loads, where they need nothing of it. */
  early?: (query: Query) => unknown
}

/** A registered route with its resolved title and its page. */
export interface Route extends RouteRecord {
  /** The text the shell's title bar shows. */
  title: string
  isTab: boolean
  isQuit: boolean
  custom: boolean
  page: PageSpec
  /** False while only a placeholder stands for the page. */
  built: boolean
}
