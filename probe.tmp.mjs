/*
 * Measures how one route opens inside the already running app, on a phone-sized browser with a
 * slowed network and processor. The route comes from the command line, and a server must already
 * listen on port 8301. Prints the mount time, the resources fetched and the first 25 batches of
 * page changes as JSON.
 */
import { chromium } from '@playwright/test'
const route = process.argv[2]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
// Runs before the page's own scripts, so the app finds these values at its first read.
await context.addInitScript(() => { localStorage.setItem('userId', '10001'); localStorage.setItem('username', '13800000001'); localStorage.setItem('token', 'x') })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// The protocol takes bytes per second, hence the division by 8: 1.6 Mbit/s becomes about 209,715
// bytes.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6*1024*1024/8, uploadThroughput: 750*1024/8 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto('http://127.0.0.1:8301/?bench-hooks#/pages/tabbar/tabbar-1/tabbar-1')
await page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0)
// Lets start-up work settle, so it isn't counted with the navigation.
await page.waitForTimeout(2500)
const out = await page.evaluate(async (url) => {
  // Drops the start-up entries and enlarges the buffer, which would otherwise stop recording when
  // full.
  performance.clearResourceTimings(); performance.setResourceTimingBufferSize(1000)
  const t0 = performance.now()
  const muts = []
  new MutationObserver((l) => muts.push([Math.round(performance.now() - t0), l.length, l[0].target.className || l[0].target.nodeName])).observe(document.querySelector('.shell-pages'), { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class','hidden','src'] })
  await window.__benchHooks.navigateTo(url)
  const mounted = Math.round(performance.now() - t0)
  // Keeps observing for two seconds after mounting, to catch late requests and changes.
  await new Promise((r) => setTimeout(r, 2000))
  return { mounted, res: performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, '').slice(0, 70), e.initiatorType, Math.round(e.startTime - t0), Math.round(e.responseEnd - t0)]), muts: muts.slice(0, 25) }
}, route)
console.log(JSON.stringify(out, null, 1))
await browser.close()
