/*
 * Renders the rows to an HTML string, with a new app per call.
 */
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'

export function render(rows: unknown[]): Promise<string> {
  const app = createSSRApp(App, { rows })
  return renderToString(app)
}
