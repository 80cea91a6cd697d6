// The page stack. Tab roots are created once and kept alive; other pages live from push or
// replace until they are popped, replaced, or closed by a tab switch or relaunch.
import { markRaw, shallowReactive, type Component } from 'vue'
import { PageContext } from './pageContext'
import { parseUrl } from './url'
import type { Route } from './types'
import { device } from '@/platform/device'

export const PAGE_LOAD_FAILED = '网络请求失败'

export interface LivePage {
  ctx: PageContext
  component: Component
  props: Record<string, unknown>
}

export interface ShellOptions {
  routes: readonly Route[]
  /** The rest of the route table, fetched the first time a path is not among `routes`. */
  moreRoutes?: () => Promise<readonly Route[]>
  entryPage: string
  /** Called whenever the page on top changes (the browser mirrors it in its address). */
  onTopChange?: (url: string) => void
}

export class Shell {
  /** Pages from bottom to top; the bottom one may be a tab root. */
  readonly stack = shallowReactive<LivePage[]>([])
  /** Tab roots created so far, by path; kept alive while the user moves between tabs. */
  readonly roots = shallowReactive(new Map<string, LivePage>())
  private byPath = new Map<string, Route>()
  private nextId = 1
  private busy: Promise<unknown> = Promise.resolve()
  /** Pushes asked for and not finished yet, by address: a second tap on the same entry adds nothing. */
  private opening = new Set<string>()
  private more: Promise<void> | null = null

  constructor(readonly options: ShellOptions) {
    for (const r of options.routes) this.byPath.set(r.path, r)
  }

  /** Resolves once every navigation asked for so far has finished. */
  async whenIdle(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.busy
      await seen
    } while (seen !== this.busy)
  }

  /** The route of `path` among those known so far. */
  route(path: string): Route | undefined {
    return this.byPath.get(path)
  }

  /** Fetches the rest of the route table, once; again after a failure. */
  loadMoreRoutes(): Promise<void> {
    const load = this.options.moreRoutes
    if (!load) return Promise.resolve()
    this.more ??= load().then(
      (list) => {
        for (const r of list) if (!this.byPath.has(r.path)) this.byPath.set(r.path, r)
      },
      (e: unknown) => {
        this.more = null
        throw e
      },
    )
    return this.more
  }

  /** Every route, once the rest of the table is in. */
  async allRoutes(): Promise<readonly Route[]> {
    await this.loadMoreRoutes()
    return [...this.byPath.values()]
  }

  /** The route of `path`, fetching the rest of the table first when it is not known yet. */
  async find(path: string): Promise<Route | undefined> {
    const known = this.byPath.get(path)
    if (known || !this.options.moreRoutes) return known
    try {
      await this.loadMoreRoutes()
    } catch (e) {
      // As a page's own code that does not arrive: say so; the next tap fetches it again.
      device().showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
      device().log(`routes failed to load: ${String((e as Error)?.message ?? e)}`, 'shell.ts:74')
    }
    return this.byPath.get(path)
  }

  get top(): LivePage | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every page that is alive, for the host to render. */
  get alive(): LivePage[] {
    const list = [...this.roots.values()]
    for (const p of this.stack) if (!p.ctx.route.isTab) list.push(p)
    return list
  }

  private refuse(what: string, url: string): false {
    device().log(`${what} refused: ${url}`, 'shell.ts:55')
    return false
  }

  private async create(url: string, byAddress = false): Promise<LivePage | null> {
    const { path, query } = parseUrl(url)
    const route = await this.find(path)
    if (!route) return null
    const spec = route.page
    try {
      // Its own failure shows as the page's: the page asks again itself.
      void Promise.resolve(spec.early?.(query)).catch(() => undefined)
    } catch {
      // as above
    }
    let mod: { default: Component }
    let props: Record<string, unknown>
    try {
      ;[mod, props] = await Promise.all([spec.load(), typeof spec.props === 'function' ? spec.props() : (spec.props ?? {})])
    } catch (e) {
      // The page's chunk did not arrive: say so; the stack stays and the next tap loads it again.
      device().showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
      device().log(`page failed to load: ${url}: ${String((e as Error)?.message ?? e)}`, 'shell.ts:68')
      return null
    }
    const ctx = new PageContext(this.nextId++, route, url, query, byAddress)
    return { ctx, component: markRaw(mod.default), props }
  }

  /** Navigations run one at a time, in the order they were asked for. */
  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.busy.then(job, job)
    this.busy = run.catch(() => undefined)
    return run
  }

  private changed(): void {
    const top = this.top
    if (top) this.options.onTopChange?.(top.ctx.url)
  }

  /** The host calls this once the page's component is mounted: load, show, then ready. */
  mounted(page: LivePage): void {
    if (page.ctx.unloaded) return
    page.ctx.emit('load', page.ctx.query)
    if (this.top === page) page.ctx.emit('show')
    queueMicrotask(() => page.ctx.emit('ready'))
  }

  private unload(page: LivePage): void {
    page.ctx.emit('unload')
  }

  private hideTop(): void {
    const top = this.top
    if (top && top.ctx.visible.value) top.ctx.emit('hide')
  }

  /** A new page that is not a tab root (those are only switched to), or null after a refusal. */
  private async createPlain(what: string, url: string, byAddress = false): Promise<LivePage | null> {
    const route = await this.find(parseUrl(url).path)
    const refusal = !route ? 'unknown page' : route.isTab ? 'a tab root' : ''
    if (!refusal) return this.create(url, byAddress)
    this.refuse(`${what} ${refusal}`, url)
    return null
  }

  navigateTo(url: string): Promise<boolean> {
    return this.push(url, false)
  }

  /** An address entered or followed while the app runs: its page opens above the others (a tab root is switched to). */
  async openAddress(url: string): Promise<boolean> {
    const route = await this.find(parseUrl(url).path)
    if (!route) return this.refuse('openAddress unknown page', url)
    return route.isTab ? this.switchTab(url) : this.push(url, true)
  }

  private push(url: string, byAddress: boolean): Promise<boolean> {
    if (this.opening.has(url)) return Promise.resolve(false)
    this.opening.add(url)
    return this.serial(async () => {
      try {
        const page = await this.createPlain('navigateTo', url, byAddress)
        if (!page) return false
        this.hideTop()
        this.stack.push(page)
        this.changed()
        return true
      } finally {
        this.opening.delete(url)
      }
    })
  }

  redirectTo(url: string): Promise<boolean> {
    return this.serial(async () => {
      const page = await this.createPlain('redirectTo', url)
      if (!page) return false
      const old = this.stack.pop()
      if (old) {
        if (old.ctx.route.isTab) {
          old.ctx.emit('hide')
          this.stack.push(old)
        } else this.unload(old)
      }
      this.stack.push(page)
      this.changed()
      return true
    })
  }

  navigateBack(delta = 1): Promise<boolean> {
    return this.serial(async () => {
      if (this.stack.length <= 1) {
        const top = this.top
        // A page opened directly by its address has nothing below it: back leads to the entry page.
        if (top && !top.ctx.route.isQuit) return this.doReLaunch(this.options.entryPage)
        return false
      }
      const n = Math.min(Math.max(1, delta), this.stack.length - 1)
      for (let i = 0; i < n; i++) {
        const p = this.stack.pop()!
        this.unload(p)
      }
      this.top?.ctx.emit('show')
      this.changed()
      return true
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.serial(async () => {
      const { path } = parseUrl(url)
      const route = await this.find(path)
      if (!route || !route.isTab) return this.refuse('switchTab to a page that is not a tab root', url)
      let root = this.roots.get(path)
      if (!root) {
        const created = await this.create(path)
        if (!created) return false
        root = created
      }
      const top = this.top
      if (top === root) return true
      this.hideTop()
      while (this.stack.length) {
        const p = this.stack.pop()!
        if (!p.ctx.route.isTab) this.unload(p)
      }
      const fresh = !this.roots.has(path)
      this.stack.push(root)
      if (fresh) this.roots.set(path, root)
      else root.ctx.emit('show')
      this.changed()
      return true
    })
  }

  /** `byAddress`: the start address the app was opened at. */
  reLaunch(url: string, options: { byAddress?: boolean } = {}): Promise<boolean> {
    return this.serial(() => this.doReLaunch(url, options.byAddress))
  }

  private async doReLaunch(url: string, byAddress = false): Promise<boolean> {
    const { path } = parseUrl(url)
    if (!(await this.find(path))) return this.refuse('reLaunch unknown page', url)
    const page = await this.create(url, byAddress)
    if (!page) return false
    this.hideTop()
    while (this.stack.length) this.unload(this.stack.pop()!)
    for (const r of this.roots.values()) if (!r.ctx.unloaded) this.unload(r)
    this.roots.clear()
    if (page.ctx.route.isTab) this.roots.set(path, page)
    this.stack.push(page)
    this.changed()
    return true
  }

  /** App moved to the background or came back. */
  appVisibility(visible: boolean): void {
    const top = this.top
    if (!top) return
    top.ctx.emit(visible ? 'show' : 'hide')
  }
}

let current: Shell | null = null

export function installShell(s: Shell): void {
  current = s
}

export function shell(): Shell {
  if (!current) throw new Error('no shell installed')
  return current
}

export const navigateTo = (url: string) => shell().navigateTo(url)
export const redirectTo = (url: string) => shell().redirectTo(url)
export const navigateBack = (delta = 1) => shell().navigateBack(delta)
export const switchTab = (url: string) => shell().switchTab(url)
export const reLaunch = (url: string) => shell().reLaunch(url)
/** Stops the pull-down indicator of the page on top. */
export const stopPullDownRefresh = (): void => shell().top?.ctx.stopPullDownRefresh()
