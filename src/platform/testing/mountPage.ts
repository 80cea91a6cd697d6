// Mounts the real app shell with a scripted device and opens a page by its route URL.
import { mount, type VueWrapper } from '@vue/test-utils'
import { setImmediate as realImmediate } from 'node:timers'
import { defineComponent, h, nextTick } from 'vue'
import ShellHost from '../shell/ShellHost.vue'
import { Shell, installShell, shell as currentShell, type LivePage, type PageEvent } from '../shell'
import { installDevice } from '../device'
import { createScriptedDevice, type ScriptedDevice } from './scriptedDevice'
import { sent, type SentRequest } from './msw'
import { resolveRoute, routes } from '@/config/routes'
import { routeTable } from '@/config/routeTable'
import { appConfig } from '@/config/app'
import type { PageSpec, Route } from '../shell/types'

/** A plain page to open others above, so that their back action has somewhere to go. */
export const BLANK_BELOW = '/pages/web/yanhua'

/** The route table with only the given pages built, and a blank page at BLANK_BELOW. */
export function routesWith(pages: Record<string, PageSpec>): readonly Route[] {
  const Blank = defineComponent({ render: () => h('div', 'below') })
  return routeTable.map((r) => resolveRoute(r, { ...pages, [BLANK_BELOW]: { load: async () => ({ default: Blank }) } }))
}

export interface MountedApp {
  wrapper: VueWrapper
  device: ScriptedDevice
  shell: Shell
  /** Requests sent since the app was mounted. */
  sent: SentRequest[]
  /** URLs opened through the top-change hook, oldest first. */
  visited: string[]
  /** Text of the page on top. */
  text(): string
  /** The page on top's element. */
  topElement(): HTMLElement
  find(selector: string): ReturnType<VueWrapper['find']>
  findAll(selector: string): ReturnType<VueWrapper['findAll']>
  /** Route paths of the stack, bottom first. */
  stack(): string[]
  topUrl(): string
  /** Taps the element of the page on top with this data-testid, then lets the page settle. */
  tap(testid: string): Promise<void>
  /** Types into the field of the page on top with this data-testid. */
  type(testid: string, value: string): Promise<void>
  /** Text of the element of the page on top with this data-testid. */
  textOf(testid: string): string
  /** Value of the field of the page on top with this data-testid. */
  valueOf(testid: string): string
  /** Fires a page event on the page on top. */
  emit(event: PageEvent): Promise<void>
  settle(): Promise<void>
  unmount(): void
}

export interface MountOptions {
  session?: Record<string, string>
  device?: ScriptedDevice
  routes?: readonly Route[]
  /** The rest of the route table, fetched when a path is not among `routes`. */
  moreRoutes?: () => Promise<readonly Route[]>
  /** Open the page as a push above the entry tab instead of relaunching to it. */
  above?: string
}

/** Lets replies, page loads and renders run; works with fake timers (only timers are faked). */
export async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => realImmediate(r))
    await currentShell().whenIdle()
    await nextTick()
  }
}

export async function mountPage(url: string, opts: MountOptions = {}): Promise<MountedApp> {
  sent.length = 0
  const device = opts.device ?? createScriptedDevice(opts.session)
  installDevice(device)
  const visited: string[] = []
  const shell = new Shell({
    routes: opts.routes ?? routes,
    moreRoutes: opts.moreRoutes,
    entryPage: appConfig.entryPage,
    onTopChange: (u) => void visited.push(u),
  })
  installShell(shell)
  const wrapper = mount(ShellHost, { attachTo: document.body })
  if (opts.above) {
    await shell.reLaunch(opts.above)
    await settle()
    await shell.navigateTo(url)
  } else await shell.reLaunch(url)
  await settle()
  const topEl = (): HTMLElement => {
    const top = shell.top as LivePage | undefined
    const el = top ? wrapper.element.querySelector(`[data-page-id="${top.ctx.id}"]`) : null
    return (el as HTMLElement) ?? (wrapper.element as HTMLElement)
  }
  const app: MountedApp = {
    wrapper,
    device,
    shell,
    sent,
    visited,
    text: () => topEl().textContent ?? '',
    topElement: topEl,
    find: (sel) => wrapper.find(`[data-page-id="${shell.top?.ctx.id}"] ${sel}`),
    findAll: (sel) => wrapper.findAll(`[data-page-id="${shell.top?.ctx.id}"] ${sel}`),
    tap: async (testid) => {
      await app.find(`[data-testid="${testid}"]`).trigger('click')
      await settle()
    },
    type: (testid, value) => app.find(`[data-testid="${testid}"]`).setValue(value),
    textOf: (testid) => app.find(`[data-testid="${testid}"]`).text(),
    valueOf: (testid) => (app.find(`[data-testid="${testid}"]`).element as HTMLInputElement).value,
    stack: () => shell.stack.map((p) => p.ctx.route.path),
    topUrl: () => shell.top?.ctx.url ?? '',
    emit: async (event) => {
      shell.top?.ctx.emit(event)
      await settle()
    },
    settle: () => settle(),
    unmount: () => wrapper.unmount(),
  }
  return app
}
