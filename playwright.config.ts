/*
 * Runs the browser tests one at a time on an emulated phone, against a sample server started for
 * the run with its test hooks on.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * `CHROMIUM_PATH` wins, then the shell's lookup; `execSync` throws when that finds nothing, which
 * leads to the fixed path.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/**
 * One port feeds the base address, the server's environment and the readiness check, so they can't
 * drift apart.
 */
const port = Number(process.env.E2E_PORT ?? 8181)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30000,
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    locale: 'zh-CN',
  },
  webServer: {
    command: 'npx tsx sample-server/main.ts',
    env: { PORT: String(port), QUIET: '1', TEST_HOOKS: '1' },
    url: `http://127.0.0.1:${port}/__test/log`,
    reuseExistingServer: false,
    timeout: 30000,
  },
})
