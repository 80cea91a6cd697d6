import { ensureInstalled, run } from './lib.mjs'

ensureInstalled()
if (!run('npx', ['vite', 'build'])) process.exit(1)
run('npx', ['tsx', 'sample-server/main.ts'])
