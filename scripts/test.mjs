// Everything CI checks, in order; each runner's result is summed up in one closing line.
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium, ensureInstalled, run } from './lib.mjs'

ensureInstalled()
// Old result files would be counted as this run's when a runner is skipped or dies before it
// writes its own.
rmSync('test-results', { recursive: true, force: true })
const failed = []
/**
 * A failed step is only noted by name, so the steps after it still run and the exit code is
 * settled at the end. The env option replaces the child's whole environment, so process.env is
 * spread in first to keep PATH and the like.
 */
const step = (name, cmd, args, env) => {
  console.log(`\n== ${name}`)
  if (!run(cmd, args, { env: { ...process.env, ...env } })) failed.push(name)
}

step('types', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('unit', 'npx', ['vitest', 'run'])
step('build', 'npm', ['run', 'build'])
const chromium = ensureChromium()
// The browser tests run against the build, so a failed build skips them. No result file is then
// written, and the closing line reads "0 passed, 1 failed".
if (!chromium) failed.push('browser (no Chromium)')
else if (!failed.includes('build')) step('browser', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium })

function vitestCounts(file) {
  if (!existsSync(file)) return null
  const r = JSON.parse(readFileSync(file, 'utf8'))
  return { passed: r.numPassedTests ?? 0, failed: (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0 ? 0 : 0), skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0), suitesFailed: r.numFailedTestSuites ?? 0 }
}

function playwrightCounts(file) {
  if (!existsSync(file)) return null
  const r = JSON.parse(readFileSync(file, 'utf8'))
  const s = r.stats ?? {}
  // A flaky test failed first and passed on a retry, so it counts as passed.
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0, suitesFailed: (r.errors ?? []).length }
}

console.log('')
const line = (name, c) => {
  if (!c) return console.log(`${name}: 0 passed, 1 failed`)
  // A test file that cannot load fails as a suite without a failed test: 0 failed tests and 2
  // failed suites give "2 failed". With 3 failed tests and 1 failed suite the line says 3, so
  // nothing is counted twice.
  const f = c.failed + (c.failed === 0 && c.suitesFailed ? c.suitesFailed : 0)
  console.log(`${name}: ${c.passed} passed, ${f} failed${c.skipped ? `, ${c.skipped} skipped` : ''}`)
}
line('unit', vitestCounts('test-results/unit.json'))
line('browser', playwrightCounts('test-results/browser.json'))
if (failed.length) {
  console.log(`failed steps: ${failed.join(', ')}`)
  process.exit(1)
}
