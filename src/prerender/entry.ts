// Build-time rendering of the entry tab as a guest with no data yet, so that index.html can paint
// the first screen before the app's script has run. The app replaces it when it mounts.
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import ShellHost from '@/platform/shell/ShellHost.vue'
import ArticleListRow from '@/common/ArticleListRow.vue'
import { toArticleListItem } from '@/common/articleListItem'
import { Shell, installShell } from '@/platform/shell'
import { installDevice } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import { routes } from '@/config/routes'
import { appConfig } from '@/config/app'

/** Addresses formed at build time point at this host; the build turns them back into paths. */
export const BUILD_ORIGIN = 'http://127.0.0.255'

export async function render(): Promise<{ app: string; row: string; entry: string }> {
  // Nothing is asked of the servers at build time: the requests the page starts never answer.
  globalThis.fetch = () => new Promise<Response>(() => undefined)
  Object.defineProperty(globalThis, 'location', { value: { origin: BUILD_ORIGIN, hash: '', search: '' }, configurable: true })
  installDevice(createScriptedDevice())
  const shell = new Shell({ routes, entryPage: appConfig.entryPage })
  installShell(shell)
  await shell.reLaunch(appConfig.entryPage)
  const app = await renderToString(createSSRApp(ShellHost))
  const row = await renderToString(
    createSSRApp({ render: () => h(ArticleListRow, { item: toArticleListItem({ title: '\u0001', created_at: '\u0002' }) }) }),
  )
  const paths = (html: string) => html.split(BUILD_ORIGIN + '/').join('/')
  return { app: paths(app), row: paths(row), entry: appConfig.entryPage }
}

export { feedRowsScript } from './feedRows'
export { earlyTapScript } from './earlyTaps'
export { earlyFeed, earlyPathOf } from '@/config/earlyRequests'
