import type { Component } from 'vue'
import type { RouteRecord } from '@/config/routeTable'
import type { Query } from './url'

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
