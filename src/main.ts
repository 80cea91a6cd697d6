import { createApp, createSSRApp } from 'vue'
import '@/platform/shell/shell.css'
import App from './App.vue'
import { appConfig } from '@/config/app'
import { entryRoute } from '@/config/entryRoute'
import { installDevice } from '@/platform/device'
import { createBrowserDevice } from '@/platform/browser/browserDevice'
import { mirrorHistory, startAddress } from '@/platform/browser/history'
import { Shell, installShell, shell } from '@/platform/shell'
import { replayEarlyTap } from '@/prerender/earlyTaps'
import { holdEarlyRows } from '@/prerender/earlyRows'
import { prefetchPages } from '@/platform/shell/pagePrefetch'

installDevice(createBrowserDevice())
const moreRoutes = () => import('@/config/routes').then((m) => m.routes)
const s = new Shell({ routes: [entryRoute], moreRoutes, entryPage: appConfig.entryPage, onTopChange: mirrorHistory(shell) })
installShell(s)

// The first page is loaded before the app mounts, so the prerendered first screen stays until the
// real one can replace it in one go. When its code does not arrive, the shell has said so and the
// prerendered tab stays as it is; the next tap tries again (and is made again once the app is in).
async function start(): Promise<void> {
  const address = await startAddress(s, appConfig.entryPage)
  const ok = await s.reLaunch(address, { byAddress: address !== appConfig.entryPage })
  if (ok) takeOver()
  else document.addEventListener('click', () => void start(), { once: true, capture: true })
}

function takeOver(): void {
  const root = document.getElementById('app')
  // The prerendered entry tab is taken over as it stands; the early rows drawn into it are set
  // aside meanwhile and stand in for the app's own until those are drawn.
  const prerendered = !!root?.hasAttribute('data-prerendered') && s.top?.ctx.route.path === appConfig.entryPage && s.stack.length === 1
  root?.removeAttribute('data-prerendered')
  const putBack = prerendered && root ? holdEarlyRows(root) : undefined
  if (!prerendered && root) root.textContent = ''
  ;(prerendered ? createSSRApp(App) : createApp(App)).mount('#app')
  putBack?.()
  // From here a tap acts: the benchmark reads this moment as "live".
  performance.mark('app-live')
  if (prerendered && root) void replayEarlyTap(root)
  else window.__earlyTap = null
  // The rest of the route table, before the first tap that needs it; then, once the first screen
  // is complete, the other pages' code.
  setTimeout(() => void s.loadMoreRoutes().catch(() => undefined), 0)
  afterLoad(() =>
    void import('@/common/server')
      .then(({ whenQuiet }) => prefetchPages({ routes: () => s.allRoutes(), whenIdle: () => s.whenIdle() }, { quiet: whenQuiet }))
      // The benchmark waits for this before it measures a page at rest.
      .finally(() => performance.mark('pages-prefetched')),
  )
}

function afterLoad(fn: () => void): void {
  if (document.readyState === 'complete') setTimeout(fn, 0)
  else window.addEventListener('load', () => setTimeout(fn, 0), { once: true })
}

void start()

// Benchmark builds only: lets the benchmark open pages without tapping through the app.
if (import.meta.env.VITE_BENCH_HOOKS && location.search.includes('bench-hooks')) {
  const routes = () => moreRoutes()
  const pages = () => routes().then((list) => list.filter((r) => !r.isTab && r.built && !r.custom).map((r) => r.path))
  // Every built page that can be pushed, custom title bars too; not the two start-up pages, which
  // relaunch the app by themselves.
  const startUp = ['/pages/index/index', '/pages/my/login/qidongad']
  const openable = () => routes().then((list) => list.filter((r) => !r.isTab && r.built && !r.isQuit && !startUp.includes(r.path)).map((r) => r.path))
  Object.assign(window, {
    __benchHooks: { navigateTo: (u: string) => s.navigateTo(u), navigateBack: (n: number) => s.navigateBack(n), pages, openable },
  })
}
