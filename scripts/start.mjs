/*
 * Installs dependencies when needed, builds the app, then runs the sample server; a failed build
 * ends it with exit code 1.
 */
import { ensureInstalled, run } from './lib.mjs'

ensureInstalled()
if (!run('npm', ['run', 'build'])) process.exit(1)
run('npx', ['tsx', 'sample-server/main.ts'])
