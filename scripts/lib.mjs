// Shared by the start, test and bench scripts.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts })
  return r.status === 0
}

export function ensureInstalled() {
  // Installed, and not older than the lock file: a pulled change of dependencies installs again.
  const installed = 'node_modules/.package-lock.json'
  if (existsSync(installed) && existsSync('node_modules/vite') && statSync(installed).mtimeMs >= statSync('package-lock.json').mtimeMs) return
  console.log('Installing dependencies…')
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1)
}

function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    const p = which(n)
    if (p) return p
  }
  return ''
}

/** Finds Chromium; as root on Debian installs it (with CJK fonts) when missing. */
export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  const root = process.getuid?.() === 0
  if (root && which('apt-get')) {
    console.log('Installing Chromium and CJK fonts (apt-get)…')
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk'])
    path = findChromium()
  }
  if (!path) console.error('Chromium is missing: install it with  apt-get install -y chromium fonts-noto-cjk  (or set CHROMIUM_PATH).')
  return path
}
