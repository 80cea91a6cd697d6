/*
 * Configures the Vite build of a Vue app. Values from the env files and the process environment
 * feed the first-screen plugin, while absolute paths under src drive the chunk groups that decide
 * which modules are bundled together.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantPartsResolver } from './build/vantParts.ts'
import { commonPartsChunk, firstScreen, firstScreenChunk, sharedPartsChunk } from './build/firstScreen.ts'
import { buildTargets } from './build/browserTargets.ts'
import { iconFontFile } from './build/iconFont.ts'

/**
 * Resolves against this config file rather than the working directory. A trailing slash survives,
 * so a prefix test on 'accounts/' cannot match a sibling folder whose name merely starts the same.
 */
const source = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url))
// The sign-in pages' own helpers and those at the top of the accounts folder (rules, code senders).
const accounts = source('accounts/')
/**
 * Tests the path left after the prefix: 'rules.ts' and anything under 'signin/' match, but
 * 'other/rules.ts' does not.
 */
const signInParts = (id: string) => id.startsWith(accounts) && /^([^/\\]+\.ts$|signin[/\\])/.test(id.slice(accounts.length))

export default defineConfig(({ mode }) => {
  // The process environment is spread last, so its values win over those from env files.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
  // The base URL loses trailing slashes, so '/api//' becomes '/api', and an unset one becomes an
  // empty string.
  return {
    plugins: [
      iconFontFile(),
      vue(),
      Components({ resolvers: [vantPartsResolver()], dts: 'src/components.d.ts' }),
      firstScreen({
        entryModule: 'src/shell/home/entryPage.ts',
        mainBase: (env.VITE_MAIN_SERVER_BASE_URL ?? '').trim().replace(/\/+$/, ''),
        timeoutMs: 60000,
      }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] },
    base: './',
    build: {
      target: buildTargets(),
      chunkSizeWarningLimit: 300,
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ debugName: 'first-screen', includeDependenciesRecursively: false, name: firstScreenChunk({ page: source('shell/home/entryPage.ts'), app: source('main.ts'), table: source('config/routes.ts') }) }, { debugName: 'common-parts', includeDependenciesRecursively: false, name: commonPartsChunk(source('common/')) }, { debugName: 'sign-in-parts', includeDependenciesRecursively: false, minShareCount: 2, name: sharedPartsChunk(signInParts, 'sign-in-parts') }] } },
      },
    },
    // The quiz backdrop's worker is a module worker, like the app.
    worker: { format: 'es' },
  }
})
