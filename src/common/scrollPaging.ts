// The paging of every list that grows as the user scrolls: page 1 at creation, the next page at
// each bottom reach, appended in order, until the list's end rule says it has ended. A list whose
// end is on screen is at its bottom, whether or not its page can scroll (`useListEnd`).
import { computed, inject, nextTick, onMounted, onUnmounted, provide, shallowRef, watch, type ComputedRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow, usePage } from '@/platform/shell'

/** idle: may load; loading: a page is in flight; done: the list has ended; error: the last page failed (only a reach or a tap asks again). */
export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/**
 * empty: a successful page with no items ends the list.
 * total: no items, or as many items loaded as the reply's `total`.
 * totalPages: the next page number is past the reply's `totalPages`.
 */
export type EndRule = 'empty' | 'total' | 'totalPages'

export interface PageResult<T> {
  items: T[]
  total?: number
  totalPages?: number
  /** The page number the reply says it holds; a whole number ≥ 1 is believed over the one asked. */
  currentPage?: number
}

export interface PagingOptions<T> {
  /** One page. Resolves null when the page failed (the fetcher has told the user). */
  fetchPage: (page: number, pageSize: number) => Promise<PageResult<T> | null>
  endRule: EndRule
  pageSize?: number
  /**
   * A successful page with no items neither moves the page number nor ends the list, and its
   * counts are not believed: the next reach asks for the same page again. Default false.
   */
  askAgainWhenEmpty?: boolean
}

export interface ScrollPaging<T> {
  items: ShallowRef<T[]>
  /** The number of the next page to ask for. */
  page: Ref<number>
  state: Ref<PagingState>
  loading: ComputedRef<boolean>
  noMore: ComputedRef<boolean>
  pageSize: number
  /** Asks for the next page unless one is in flight or the list has ended. */
  loadMore: () => Promise<void>
  /** Empties the list and asks for page 1 again; a reply to an earlier request is then dropped. */
  reload: () => Promise<void>
}

function ended<T>(rule: EndRule, result: PageResult<T>, loaded: number, nextPage: number): boolean {
  switch (rule) {
    case 'empty':
      return result.items.length === 0
    case 'total':
      return result.items.length === 0 || (result.total !== undefined && loaded >= result.total)
    case 'totalPages':
      // Without a page count the list would ask forever: an empty page ends it then.
      return result.totalPages === undefined ? result.items.length === 0 : nextPage > result.totalPages
  }
}

/** A page's size where a list sets none; also the first page a route asks for early. */
export const DEFAULT_PAGE_SIZE = 10

/** The paging rules without a page: for lists and tests that drive it themselves. */
export function createScrollPaging<T>(options: PagingOptions<T>): ScrollPaging<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const items = shallowRef<T[]>([])
  const page = shallowRef(1)
  const state = shallowRef<PagingState>('idle')
  let generation = 0

  async function load(): Promise<void> {
    const mine = generation
    const asked = page.value
    state.value = 'loading'
    let result: PageResult<T> | null = null
    try {
      result = await options.fetchPage(asked, pageSize)
    } catch {
      result = null
    }
    if (mine !== generation) return
    if (!result) {
      state.value = 'error'
      return
    }
    if (options.askAgainWhenEmpty && result.items.length === 0) {
      state.value = 'idle'
      return
    }
    const current = Number.isInteger(result.currentPage) && (result.currentPage as number) >= 1 ? (result.currentPage as number) : asked
    let next = asked
    if (result.items.length > 0 || options.endRule === 'totalPages') next = current + 1
    if (result.items.length > 0) items.value = [...items.value, ...result.items]
    page.value = next
    state.value = ended(options.endRule, result, items.value.length, next) ? 'done' : 'idle'
  }

  return {
    items,
    page,
    state,
    pageSize,
    loading: computed(() => state.value === 'loading'),
    noMore: computed(() => state.value === 'done'),
    loadMore: async () => {
      if (state.value === 'loading' || state.value === 'done') return
      await load()
    },
    reload: async () => {
      generation++
      items.value = []
      page.value = 1
      await load()
    },
  }
}

export interface UsePagingOptions<T> extends PagingOptions<T> {
  /** Reload from page 1 on a pull-down (delivered only where the route enables it). Default true. */
  reloadOnPullDown?: boolean
  /**
   * For a list embedded in one pane of a hub: a bottom reach of the host page asks for the next
   * page only while this says the pane is shown. Default: the pane the list sits in (`provideHubPane`),
   * else always.
   */
  shown?: () => boolean
}

const HUB_PANE: InjectionKey<() => boolean> = Symbol('hubPane')

/** A hub pane tells the lists inside it whether it is shown, so that they page only then. */
export function provideHubPane(shown: () => boolean): void {
  provide(HUB_PANE, shown)
}

/** Whether the hub pane this component sits in is shown; always true outside a hub. */
export function useHubPaneShown(): () => boolean {
  return inject(HUB_PANE, null) ?? (() => true)
}

/** The paging wired to its page: page 1 now, the next at each bottom reach, a reload on pull-down. */
export function useScrollPaging<T>(options: UsePagingOptions<T>): ScrollPaging<T> {
  const ctx = usePage()
  const paging = createScrollPaging(options)
  const shown = options.shown ?? inject(HUB_PANE, null)
  onReachBottom(() => {
    if (shown && !shown()) return
    void paging.loadMore()
  })
  if (options.reloadOnPullDown !== false) {
    onPullDownRefresh(() => void paging.reload().finally(() => ctx.stopPullDownRefresh()))
  }
  void paging.loadMore()
  return paging
}

/**
 * Asks the next page while the list is idle and `atBottom` says its end is on screen: after each
 * page that moved the list on, and at each `check()` (the end came on screen, the window changed).
 * A failed page, or one the list asks for again because it brought nothing, is not asked again
 * by itself: that would loop while the end stays on screen.
 */
export function fillToBottom<T>(paging: ScrollPaging<T>, atBottom: () => boolean): () => void {
  const check = (): void => {
    if (paging.state.value === 'idle' && atBottom()) void paging.loadMore()
  }
  // After the rows are drawn, so that the end is measured where it now is.
  watch([paging.items, paging.page], check, { flush: 'post' })
  return check
}

/** Within this distance of the screen's bottom, a list's end counts as on screen (as a scroll reach). */
export const BOTTOM_MARGIN = 50

/** Whether `mark` is drawn (no hidden pane or page around it) and its top is on the scroller's screen. */
export function onScreen(mark: HTMLElement | null, scroller: HTMLElement | null): boolean {
  // A scroller with no height is not laid out: nothing of it is on screen.
  if (!mark || !scroller || scroller.clientHeight === 0 || mark.getClientRects().length === 0) return false
  return mark.getBoundingClientRect().top <= scroller.getBoundingClientRect().bottom + BOTTOM_MARGIN
}

/**
 * The list's end on its page: `mark` is an element after the last row. Whenever it is on screen
 * (after a page lands, when it comes into view, on a resize, when the page shows again) the next
 * page is asked for.
 */
export function useListEnd<T>(paging: ScrollPaging<T>, mark: Ref<HTMLElement | null>): void {
  const ctx = usePage()
  const check = fillToBottom(paging, () => ctx.visible.value && onScreen(mark.value, ctx.scroller.value))
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    window.addEventListener('resize', check)
    if (typeof IntersectionObserver === 'function' && mark.value) {
      // The viewport as root: the scroller clips the mark anyway, and it may not be mounted yet.
      observer = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) check()
      }, { rootMargin: `0px 0px ${BOTTOM_MARGIN}px 0px` })
      observer.observe(mark.value)
    }
    // The page's scroller is set once the page itself has mounted.
    void nextTick(check)
  })
  onShow(check)
  onUnmounted(() => {
    window.removeEventListener('resize', check)
    observer?.disconnect()
  })
}
