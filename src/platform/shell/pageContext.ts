// Page events. A page (and every component inside it) registers handlers with these hooks; the
// shell fires them on the page they were registered in.
import { inject, provide, ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { Query } from './url'
import type { Route } from './types'

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'

type Handler = (arg?: unknown) => void

export class PageContext {
  private handlers = new Map<PageEvent, Handler[]>()
  /** True while this page is the one on screen. */
  readonly visible: Ref<boolean> = ref(false)
  readonly refreshing: Ref<boolean> = ref(false)
  /** The element the page scrolls in, once mounted: what "on screen" means for its lists. */
  readonly scroller: ShallowRef<HTMLElement | null> = shallowRef(null)
  unloaded = false

  constructor(
    readonly id: number,
    readonly route: Route,
    readonly url: string,
    readonly query: Query,
    /** Opened from an address (typed, followed or the start address), not by the app itself. */
    readonly byAddress = false,
  ) {}

  on(event: PageEvent, fn: Handler): void {
    const list = this.handlers.get(event) ?? []
    list.push(fn)
    this.handlers.set(event, list)
  }

  emit(event: PageEvent, arg?: unknown): void {
    if (this.unloaded) return
    if (event === 'pullDownRefresh' && !this.route.window.enablePullDownRefresh) return
    if (event === 'show') this.visible.value = true
    if (event === 'hide' || event === 'unload') this.visible.value = false
    if (event === 'unload') this.unloaded = true
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(e)
      }
    }
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function providePage(ctx: PageContext): void {
  provide(PAGE_CONTEXT, ctx)
}

/** The page this component lives in. */
export function usePage(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

function hook<T = void>(event: PageEvent) {
  return (fn: (arg: T) => void): void => usePage().on(event, fn as Handler)
}

export const onLoad = hook<Query>('load')
export const onShow = hook('show')
export const onReady = hook('ready')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onReachBottom = hook('reachBottom')
export const onPullDownRefresh = hook('pullDownRefresh')
