// Serves the built app and the sample content on 127.0.0.1 (PORT, default 8080). TEST_HOOKS=1 (set by
// the browser tests) mounts /__test/.
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { existsSync } from 'node:fs'
import { serve } from '@hono/node-server'
import { createServerApp } from './app'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
const port = Number(process.env.PORT ?? 8080)
const quiet = process.env.QUIET === '1'

if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/ has no build: run "npm run build" first (npm start does it for you).')
  process.exit(1)
}

const app = await createServerApp({
  staticRoot: root,
  quiet,
  testHooks: process.env.TEST_HOOKS === '1',
  origins: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
})
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`棠溪学苑 is running at http://127.0.0.1:${info.port}/`)
})
