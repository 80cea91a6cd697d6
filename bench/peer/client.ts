/*
 * Hydrates the server-rendered page from its embedded rows, then marks it live.
 */
import { createSSRApp } from 'vue'
import App from './App.vue'

const rows = JSON.parse(document.getElementById('rows')?.textContent ?? '[]')
const app = createSSRApp(App, { rows })
app.mount('#app')
performance.mark('app-live')
