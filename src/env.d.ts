/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Unset or blank, `settings` falls back to the origin the app is served from.
   */
  readonly VITE_MAIN_SERVER_BASE_URL?: string
  readonly VITE_RECRUIT_SERVER_BASE_URL?: string
  readonly VITE_BENCH_HOOKS?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
