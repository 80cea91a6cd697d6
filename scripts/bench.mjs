// Measures the app as a phone user meets it: throttled CPU (4x) and network (1.6 Mbit/s, 150 ms RTT),
// each figure the median of several cold runs. Not part of npm test.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { ensureChromium, ensureInstalled, run } from './lib.mjs'

const RUNS = Math.max(Number(process.env.BENCH_MIN_RUNS ?? 5), Number(process.env.BENCH_RUNS ?? 5))
// The home tab's ratio is a ratio of medians: at least seven runs for it to hold still.
const HOME_RUNS = Math.max(RUNS, 7)
// So does the answering ratio.
const ANSWER_RUNS = Math.max(RUNS, 7)
const PORT = Number(process.env.BENCH_PORT ?? 8383)
const BASE = `http://127.0.0.1:${PORT}`
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const QUIZ = '/pages/huiyuan/members/mamber'
// A quiz whose layout has the background switch.
const QUIZ_PLAIN = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen'
const MEMBER = { userId: '10001', username: '13800000001', token: 'bench-token' }
const FIRST_ROW = '[data-testid="feed"] [data-testid="article-row"]'
const TABBAR = '.shell-tabbar'
const PEER = `${BASE}/bench-peer/index.html`
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const spread = (xs) => ({ min: Math.min(...xs), max: Math.max(...xs) })
const round = (x, d = 1) => Math.round(x * 10 ** d) / 10 ** d

async function startServer() {
  // Its own process group, so that stopping it stops the server under npx too.
  const child = spawn('npx', ['tsx', 'sample-server/main.ts'], { env: { ...process.env, PORT: String(PORT), QUIET: '1' }, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('running at') && resolve())
    child.on('exit', (c) => reject(new Error(`server exited ${c}`)))
  })
  return child
}

async function throttled(browser, { cpu = 4, net = true, session } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (session) {
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, session)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (net) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

/**
 * From navigation start: `painted`, when the first news row and the tab bar show; `live`, when a tap
 * would act (the app has taken over, marked "app-live", and the main thread is free for the tap's
 * task). The static copy has no app: it is live once painted and free.
 */
async function usableTime(page, url) {
  await page.addInitScript(({ row, bar }) => {
    const isApp = !location.pathname.endsWith('bench-static.html')
    const live = () => setTimeout(() => (window.__live ??= performance.now()), 0)
    const check = () => {
      if (!window.__usable && document.querySelector(row) && document.querySelector(bar)) {
        window.__usable = performance.now()
        if (!isApp) live()
      } else if (!window.__usable) requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
    new MutationObserver(check).observe(document, { childList: true, subtree: true })
    if (isApp) {
      // Seen as it is made: an observer's callback comes in a task of low priority, behind whatever
      // else is queued, which a tap would not wait for.
      const mark = performance.mark.bind(performance)
      performance.mark = (name, ...rest) => {
        const m = mark(name, ...rest)
        if (name === 'app-live') live()
        return m
      }
    }
  }, { row: FIRST_ROW, bar: TABBAR })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__usable && window.__live, null, { timeout: 60000, polling: 50 })
  return page.evaluate(() => ({ painted: window.__usable, live: Math.max(window.__usable, window.__live) }))
}

function trackBytes(cdp) {
  const byId = new Map()
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script' || e.type === 'Stylesheet') byId.set(e.requestId, { url: e.response.url, type: e.type, compressed: 0, raw: 0 })
  })
  cdp.on('Network.dataReceived', (e) => {
    const r = byId.get(e.requestId)
    if (r) r.raw += e.dataLength
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId)
    if (r) r.compressed = e.encodedDataLength
  })
  return () => [...byId.values()]
}

/** The page as it stands, with its styles inlined and no script of its own (`script`: a few lines of ours). */
function snapshot(page, { title, drop, script = '' }) {
  return page.evaluate(({ title, drop, script }) => {
    const css = [...document.styleSheets].map((s) => {
      try {
        return [...s.cssRules].map((r) => r.cssText).join('\n')
      } catch {
        return ''
      }
    }).join('\n')
    const body = document.body.cloneNode(true)
    body.querySelectorAll(drop).forEach((s) => s.remove())
    if (script) body.insertAdjacentHTML('beforeend', `<script>${script}</script>`)
    return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${css}</style></head>${body.outerHTML}</html>`
  }, { title, drop, script })
}

async function makeStaticPage(browser) {
  const { context, page } = await throttled(browser, { cpu: 1, net: false })
  await page.goto(`${BASE}/#${HOME}`)
  await page.waitForSelector(FIRST_ROW, { timeout: 30000 })
  await page.waitForTimeout(500)
  const html = await snapshot(page, { title: 'static', drop: 'script' })
  await context.close()
  writeFileSync('dist/bench-static.html', html)
}

/**
 * The peer: a one-page Vue 3 + Vant app (bench/peer) with the same ten exam-news rows and the same tab
 * bar, rendered here with Vue's server renderer from the server's first page of exam news and hydrated
 * in the browser, where it marks "app-live" as the app does. Built here, never shipped.
 */
async function makePeerPage() {
  const { build } = await import('vite')
  const vue = (await import('@vitejs/plugin-vue')).default
  const Components = (await import('unplugin-vue-components/vite')).default
  const { VantResolver } = await import('@vant/auto-import-resolver')
  const root = resolve('bench/peer')
  const ssrOut = resolve('node_modules/.bench-peer')
  const common = () => ({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  })
  await build({ ...common(), build: { outDir: resolve('dist/bench-peer'), emptyOutDir: true } })
  await build({ ...common(), ssr: { noExternal: ['vant', '@vant/use', '@vant/popperjs'] }, build: { ssr: resolve(root, 'server.ts'), outDir: ssrOut, emptyOutDir: true } })
  const { render } = await import(pathToFileURL(resolve(ssrOut, 'server.js')).href)
  const reply = await (await fetch(`${BASE}/mokuai_zixun/zixun/zkxx/hq.php?page=1&pageSize=10`)).json()
  const rows = reply.data.slice(0, 10).map((r) => ({ id: r.id, title: r.title, created_at: r.created_at, picture: String(r.images ?? '').split(',')[0] }))
  const file = resolve('dist/bench-peer/index.html')
  const page = readFileSync(file, 'utf8')
  if (!page.includes('<!--app-->') || !page.includes('<!--rows-->')) throw new Error('bench/peer/index.html lost its marks')
  const state = `<script type="application/json" id="rows">${JSON.stringify(rows).replace(/</g, '\\u003c')}</script>`
  writeFileSync(file, page.replace('<!--app-->', await render(rows)).replace('<!--rows-->', state))
}

async function benchHome(browser) {
  const app = []
  const stat = []
  const peer = []
  const bytes = []
  const peerBytes = []
  // One unmeasured round first: the server compresses each file on its first request.
  for (const url of [`${BASE}/#${HOME}`, `${BASE}/bench-static.html`, PEER]) {
    const { context, page } = await throttled(browser)
    await usableTime(page, url)
    await context.close()
  }
  for (let i = 0; i < HOME_RUNS; i++) {
    {
      const { context, page, cdp } = await throttled(browser)
      const list = trackBytes(cdp)
      app.push(await usableTime(page, `${BASE}/#${HOME}`))
      bytes.push(list())
      await context.close()
    }
    {
      const { context, page } = await throttled(browser)
      stat.push(await usableTime(page, `${BASE}/bench-static.html`))
      await context.close()
    }
    {
      const { context, page, cdp } = await throttled(browser)
      const list = trackBytes(cdp)
      peer.push(await usableTime(page, PEER))
      peerBytes.push(list())
      await context.close()
    }
  }
  const last = bytes[bytes.length - 1]
  const figure = (xs) => ({ median: round(median(xs)), ...spread(xs.map((x) => round(x))) })
  const of = (list, key) => list.map((x) => x[key])
  return {
    runs: HOME_RUNS,
    painted: { home: figure(of(app, 'painted')), static: figure(of(stat, 'painted')), ratio: round(median(of(app, 'painted')) / median(of(stat, 'painted')), 2) },
    live: { home: figure(of(app, 'live')), static: figure(of(stat, 'live')), ratio: round(median(of(app, 'live')) / median(of(stat, 'live')), 2) },
    peer: {
      painted: figure(of(peer, 'painted')),
      live: figure(of(peer, 'live')),
      ratio: round(median(of(app, 'live')) / median(of(peer, 'live')), 2),
      compressedKB: round(median(peerBytes.map((b) => b.reduce((s, r) => s + r.compressed, 0))) / 1024),
    },
    bytes: {
      compressed: round(median(bytes.map((b) => b.reduce((s, r) => s + r.compressed, 0))) / 1024),
      raw: round(median(bytes.map((b) => b.reduce((s, r) => s + r.raw, 0))) / 1024),
      chunks: last.map((r) => ({ file: r.url.replace(BASE, ''), type: r.type, compressedKB: round(r.compressed / 1024), rawKB: round(r.raw / 1024) })),
    },
  }
}

/** Until the app has fetched the other pages' code in the background (a page at rest is measured after it). */
const prefetched = (page) => page.waitForFunction(() => performance.getEntriesByName('pages-prefetched').length > 0, null, { timeout: 60000, polling: 100 })

async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000
}

/** Main-thread task time over `ms` of idle, per second. */
async function idleRate(page, cdp, ms) {
  const t0 = await taskTime(cdp)
  await page.waitForTimeout(ms)
  return ((await taskTime(cdp)) - t0) / (ms / 1000)
}

/** The quiz background's main-thread time per second while the quiz sits idle (nothing touched). */
async function benchBackgroundIdle(browser) {
  const on = []
  const off = []
  for (let i = 0; i < RUNS; i++) {
    for (const [list, backgroundOff] of [[on, false], [off, true]]) {
      const { context, page, cdp } = await throttled(browser, { net: false, session: MEMBER })
      await page.goto(`${BASE}/#${QUIZ_PLAIN}`)
      await page.locator('[data-bench="option"]').first().waitFor({ timeout: 30000 })
      await prefetched(page)
      if (backgroundOff) await page.getByTestId('toggle-background').click()
      await page.waitForTimeout(1000)
      list.push(await idleRate(page, cdp, 4000))
      await context.close()
    }
  }
  return { onMsPerS: figureOf(on), offMsPerS: figureOf(off) }
}

const figureOf = (xs) => ({ median: round(median(xs)), ...spread(xs.map((x) => round(x))) })

/**
 * The quiz screen as the app draws it, with no app: its markup and styles taken from the built page
 * (background off), and a few lines of plain DOM code that, 600 ms after a tap on an option, put the
 * next question's texts in. The anchor for the answering figure.
 */
async function makeQuizStatic(browser) {
  const { context, page } = await throttled(browser, { cpu: 1, net: false, session: MEMBER })
  await page.goto(`${BASE}/#${QUIZ_PLAIN}`)
  await page.locator('[data-bench="option"]').first().waitFor({ timeout: 30000 })
  await page.getByTestId('toggle-background').click()
  await page.waitForTimeout(500)
  const swap = `(function(){var n=1;document.addEventListener('click',function(e){var o=e.target.closest('[data-bench="option"]');if(!o)return;o.classList.add('chosen');
setTimeout(function(){n++;o.classList.remove('chosen');document.querySelector('[data-bench="question"]').textContent=n+'. 下列关于我国行政机关的说法，正确的是（第'+n+'题）';
document.querySelectorAll('[data-bench="option"] .option-text').forEach(function(t,i){t.textContent='ABCD'[i]+'. 选项'+n+'-'+(i+1)})},600)})})()`
  const html = await snapshot(page, { title: 'static quiz', drop: 'script, canvas', script: swap })
  // The same page that also asks what one answer in the app asks: the tick picture on the chosen
  // circle, and the answer record at the check. Reported beside the anchor, to tell the app's own
  // work from the cost of those two requests.
  const asks = `(function(){document.addEventListener('click',function(e){var o=e.target.closest('[data-bench="option"]');if(!o)return;var c=o.querySelector('.circle');if(c)c.style.backgroundImage='url("'+location.origin+'/config/config_img/tkr.gif")';
setTimeout(function(){fetch(location.origin+'/mokuai_lianxiti/dtjilu/csdtjg.php',{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify({user_id:'10001',test_id:'1',question_id:'1',is_correct:1,selected_option:'A'})}).then(function(r){return r.text()},function(){});if(c)c.style.backgroundImage=''},600)})})()`
  const same = await snapshot(page, { title: 'static quiz, same requests', drop: 'script, canvas', script: swap + ';' + asks })
  await context.close()
  writeFileSync('dist/bench-quiz-static.html', html)
  writeFileSync('dist/bench-quiz-static-same.html', same)
}

/**
 * Main-thread work from a tap on an option until the next question shows: the tap's handler, the
 * check when it fires and the render. The 600 ms wait between is idle; what the page spends on its
 * own while idle (the background's frames) is measured just before and taken out.
 */
async function benchAnswer(browser, { url, backgroundOff }) {
  const work = []
  const raw = []
  const longest = []
  for (let i = 0; i < ANSWER_RUNS; i++) {
    const { context, page, cdp } = await throttled(browser, { net: false, session: MEMBER })
    await page.addInitScript(() => {
      window.__longest = 0
      try {
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
        }).observe({ type: 'longtask' })
      } catch {
        /* no long-task timing */
      }
    })
    await page.goto(url)
    const option = page.locator('[data-bench="option"]').first()
    await option.waitFor({ timeout: 30000 })
    if (!url.includes('bench-quiz-static')) await prefetched(page)
    if (backgroundOff) await page.getByTestId('toggle-background').click()
    await page.waitForTimeout(500)
    const rate = await idleRate(page, cdp, 2000)
    // The page itself notes when the question text changes, so nothing polls it meanwhile.
    await page.evaluate(() => {
      const el = () => document.querySelector('[data-bench="question"]')
      const before = el()?.textContent
      window.__longest = 0
      window.__next = new Promise((resolve) => {
        const mo = new MutationObserver(() => {
          if (el()?.textContent !== before) {
            mo.disconnect()
            // After the frame that shows it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
          }
        })
        mo.observe(document.body, { subtree: true, childList: true, characterData: true })
      })
    })
    const box = await option.boundingBox()
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const t0 = await taskTime(cdp)
    const w0 = await page.evaluate(() => performance.now())
    // A bare touch through the protocol: the driver's own click would run its checks in the page.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const w1 = await page.evaluate(() => window.__next)
    const t1 = await taskTime(cdp)
    raw.push(t1 - t0)
    work.push(Math.max(0, t1 - t0 - (rate * (w1 - w0)) / 1000))
    longest.push(await page.evaluate(() => window.__longest))
    await context.close()
  }
  return { mainThreadMs: figureOf(work), withIdleMs: figureOf(raw), longestTaskMs: round(Math.max(...longest)) }
}

/**
 * From the home tab, as a member, every built route opened by navigateTo: the time until its first
 * content is painted (the first change on screen after its first server reply, or after it mounted
 * when it asks nothing), the time spent waiting for that reply within it, and the code fetched for it.
 */
async function benchPageOpen(browser) {
  const { context, page, cdp } = await throttled(browser, { session: MEMBER })
  const list = trackBytes(cdp)
  await page.goto(`${BASE}/?bench-hooks#${HOME}`)
  await page.waitForSelector(FIRST_ROW, { timeout: 60000 })
  await page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0, null, { timeout: 60000 })
  await page.waitForTimeout(2000)
  const routes = await page.evaluate(() => window.__benchHooks.openable())
  const rows = []
  for (const route of routes) {
    const seen = list().length
    const r = await page.evaluate(async (url) => {
      const host = document.querySelector('.shell-pages')
      // Each route's requests from an empty buffer: a full one takes no more entries.
      performance.clearResourceTimings()
      performance.setResourceTimingBufferSize(1000)
      const t0 = performance.now()
      // When each change reached the screen (the task after the frame that drew it).
      const shown = []
      let last = t0
      const mo = new MutationObserver(() => {
        requestAnimationFrame(() => setTimeout(() => {
          last = performance.now()
          shown.push(last)
        }, 0))
      })
      mo.observe(host, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'hidden', 'src'] })
      await window.__benchHooks.navigateTo(url)
      const mounted = performance.now()
      await new Promise((done) => {
        const quiet = () => (performance.now() - last > 400 || performance.now() - t0 > 15000 ? done() : setTimeout(quiet, 50))
        setTimeout(quiet, 50)
      })
      mo.disconnect()
      // The page's first content: the first change shown after its first reply came in (after it
      // was mounted, for a page that asks nothing).
      const reply = performance.getEntriesByType('resource').find((e) => e.initiatorType === 'fetch' && e.startTime >= t0)
      const after = reply ? Math.max(reply.responseEnd, t0) : mounted
      const painted = shown.find((t) => t >= after) ?? last
      const wait = reply ? reply.responseEnd - reply.startTime : 0
      await window.__benchHooks.navigateBack(1)
      return { open: painted - t0, wait }
    }, route)
    await page.waitForTimeout(300)
    const code = list().slice(seen).reduce((sum, f) => sum + f.compressed, 0) / 1024
    rows.push({ route, openMs: round(r.open), waitMs: round(r.wait), overheadMs: round(r.open - r.wait), codeKB: round(code) })
  }
  await context.close()
  const sorted = [...rows].sort((a, b) => b.overheadMs - a.overheadMs)
  return { routes: rows.length, medianMs: round(median(rows.map((x) => x.overheadMs))), worst: sorted[0], biggest: [...rows].sort((a, b) => b.codeKB - a.codeKB)[0], rows: sorted }
}

/** The background fetch of the other pages' code, from the home tab: when it ends after "live", and its main-thread time. */
async function benchPrefetch(browser) {
  const after = []
  const busy = []
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    const { context, page, cdp } = await throttled(browser)
    await page.goto(`${BASE}/#${HOME}`, { waitUntil: 'commit' })
    await page.waitForFunction(() => performance.getEntriesByName('app-live').length > 0, null, { timeout: 60000, polling: 50 })
    const t0 = await taskTime(cdp)
    await prefetched(page)
    const t1 = await taskTime(cdp)
    after.push(await page.evaluate(() => performance.getEntriesByName('pages-prefetched')[0].startTime - performance.getEntriesByName('app-live')[0].startTime))
    busy.push(t1 - t0)
    await context.close()
  }
  return { doneAfterLiveMs: figureOf(after), mainThreadMs: figureOf(busy) }
}

async function heapMB(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await page.waitForTimeout(200)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (1024 * 1024)
}

async function benchStack(browser) {
  const start = []
  const open = []
  const back = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await throttled(browser, { cpu: 1, net: false, session: MEMBER })
    await cdp.send('HeapProfiler.enable')
    await page.goto(`${BASE}/?bench-hooks#${HOME}`)
    await page.waitForSelector(FIRST_ROW, { timeout: 30000 })
    await page.waitForTimeout(500)
    start.push(await heapMB(page, cdp))
    const routes = await page.evaluate(() => window.__benchHooks.pages())
    for (let n = 0; n < 20; n++) {
      await page.evaluate((u) => window.__benchHooks.navigateTo(u), routes[n % routes.length])
      await page.waitForTimeout(150)
    }
    await page.waitForTimeout(1000)
    open.push(await heapMB(page, cdp))
    await page.evaluate(() => window.__benchHooks.navigateBack(20))
    await page.waitForTimeout(1000)
    back.push(await heapMB(page, cdp))
    await context.close()
  }
  return { startMB: round(median(start)), with20MB: round(median(open)), afterBackMB: round(median(back)) }
}

ensureInstalled()
const exe = ensureChromium()
if (!exe) process.exit(1)
if (!run('npm', ['run', 'build'], { env: { ...process.env, VITE_BENCH_HOOKS: '1' } })) process.exit(1)
const server = await startServer()
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
})
try {
  // BENCH_ONLY=home|answer|background|stack|open|prefetch measures one part, for quick looks while working on it.
  const only = process.env.BENCH_ONLY ?? ''
  const part = (name, fn, empty) => (only && only !== name ? Promise.resolve(empty) : fn().catch((e) => ({ ...empty, error: String(e.message ?? e) })))
  const noHome = { painted: { home: {}, static: {}, ratio: NaN }, live: { home: {}, static: {}, ratio: NaN }, peer: { painted: {}, live: {}, ratio: NaN }, bytes: { compressed: NaN, raw: NaN, chunks: [] } }
  if (!only || only === 'home') {
    await makeStaticPage(browser)
    await makePeerPage()
  }
  const home = await part('home', () => benchHome(browser), noHome)
  if (!only || only === 'answer') await makeQuizStatic(browser)
  const answer = await part('answer', () => benchAnswer(browser, { url: `${BASE}/#${QUIZ}` }), {})
  const answerPlain = await part('answer', () => benchAnswer(browser, { url: `${BASE}/#${QUIZ_PLAIN}`, backgroundOff: true }), {})
  const answerAnchor = await part('answer', () => benchAnswer(browser, { url: `${BASE}/bench-quiz-static.html` }), {})
  const answerAnchorSame = await part('answer', () => benchAnswer(browser, { url: `${BASE}/bench-quiz-static-same.html` }), {})
  const idle = await part('background', () => benchBackgroundIdle(browser), {})
  const stack = await part('stack', () => benchStack(browser), {})
  const opens = await part('open', () => benchPageOpen(browser), {})
  const pre = await part('prefetch', () => benchPrefetch(browser), {})
  const anchorMs = answerAnchor.mainThreadMs?.median
  const answerRatio = (x) => (x?.mainThreadMs && anchorMs ? round(x.mainThreadMs.median / anchorMs, 2) : NaN)
  const rows = [
    ['home tab painted (ms)', home.painted.home.median, `${home.painted.home.min}–${home.painted.home.max}`, `static ${home.painted.static.median} ms`, ''],
    ['  ratio to static page', home.painted.ratio, '', '', ''],
    ['home tab live: a tap acts (ms)', home.live.home.median, `${home.live.home.min}–${home.live.home.max}`, `static ${home.live.static.median} ms`, ''],
    ['  ratio to static page', home.live.ratio, `median of ${home.runs ?? HOME_RUNS} runs`, '≤ 1.4', home.live.ratio <= 1.4],
    ['peer (Vue 3 + Vant, one page) live (ms)', home.peer.live.median, `${home.peer.live.min}–${home.peer.live.max}, painted ${home.peer.painted.median}, ${home.peer.compressedKB} KB`, '', ''],
    ['  home tab live, ratio to the peer', home.peer.ratio, '', '≤ 1.0', home.peer.ratio <= 1.0],
    ['first-screen JS+CSS (KB, compressed)', home.bytes.compressed, `raw ${home.bytes.raw}`, '≤ 90', home.bytes.compressed <= 90],
    ['answering main-thread work (ms)', answer.mainThreadMs?.median ?? answer.error, answer.mainThreadMs ? `${answer.mainThreadMs.min}–${answer.mainThreadMs.max}, with idle ${answer.withIdleMs.median}, longest ${answer.longestTaskMs}` : '', 'reported', ''],
    ['  the same, background switched off', answerPlain.mainThreadMs?.median ?? answerPlain.error, answerPlain.mainThreadMs ? `${answerPlain.mainThreadMs.min}–${answerPlain.mainThreadMs.max}, longest ${answerPlain.longestTaskMs}` : '', 'reported', ''],
    ['  static quiz page (anchor)', anchorMs ?? answerAnchor.error, answerAnchor.mainThreadMs ? `${answerAnchor.mainThreadMs.min}–${answerAnchor.mainThreadMs.max}` : '', '', ''],
    ['  ratio to anchor, as opened', answerRatio(answer), '', '', ''],
    ['  ratio to anchor, background off', answerRatio(answerPlain), '', 'reported', ''],
    ['  anchor with the same requests', answerAnchorSame.mainThreadMs?.median ?? answerAnchorSame.error, 'tick picture, answer record', '', ''],
    ['  ratio to it, background off', answerAnchorSame.mainThreadMs && answerPlain.mainThreadMs ? round(answerPlain.mainThreadMs.median / answerAnchorSame.mainThreadMs.median, 2) : NaN, `median of ${ANSWER_RUNS} runs`, '≤ 1.2', answerPlain.mainThreadMs && answerAnchorSame.mainThreadMs ? answerPlain.mainThreadMs.median / answerAnchorSame.mainThreadMs.median <= 1.2 : false],
    ['quiz background idle (ms/s main thread)', idle.onMsPerS?.median ?? idle.error, idle.onMsPerS ? `${idle.onMsPerS.min}–${idle.onMsPerS.max}, off ${idle.offMsPerS.median}` : '', '≤ 30', (idle.onMsPerS?.median ?? Infinity) <= 30],
    ['page open overhead, median (ms)', opens.medianMs ?? opens.error, opens.routes ? `${opens.routes} routes` : '', '≤ 100', (opens.medianMs ?? Infinity) <= 100],
    ['  worst route (ms)', opens.worst?.overheadMs ?? '', opens.worst ? `${opens.worst.route} ${opens.worst.codeKB} KB` : '', '≤ 250', (opens.worst?.overheadMs ?? Infinity) <= 250],
    ['  largest route code (KB, compressed)', opens.biggest?.codeKB ?? '', opens.biggest?.route ?? '', '≤ 30', (opens.biggest?.codeKB ?? Infinity) <= 30],
    ['other pages\' code fetched, after live (ms)', pre.doneAfterLiveMs?.median ?? pre.error, pre.mainThreadMs ? `main thread ${pre.mainThreadMs.median} ms from live on (page's own work included)` : '', 'reported', ''],
    ['JS heap, 20 pages open (MB)', stack.with20MB ?? stack.error, stack.startMB !== undefined ? `start ${stack.startMB}` : '', '≤ 60', (stack.with20MB ?? Infinity) <= 60],
    ['JS heap, back at the root (MB)', stack.afterBackMB ?? '', '', `near ${stack.startMB ?? '?'}`, stack.afterBackMB !== undefined && stack.afterBackMB <= stack.startMB * 1.25 + 1],
  ]
  console.log(`\nmedian of ${RUNS} runs, CPU 4x, 1.6 Mbit/s, 150 ms RTT\n`)
  for (const [name, value, detail, target, met] of rows) {
    console.log(`${String(name).padEnd(40)} ${String(value).padStart(8)}  ${String(detail).padEnd(34)} ${String(target).padEnd(14)} ${met === '' ? '' : met ? 'met' : 'NOT met'}`)
  }
  if (opens.rows) {
    console.log('\npage open, by overhead (open − first reply wait):')
    for (const r of opens.rows) console.log(`  ${r.route.padEnd(60)} ${String(r.overheadMs).padStart(7)} ms  (open ${r.openMs}, reply ${r.waitMs})  ${r.codeKB} KB`)
  }
  console.log('\nfirst-screen chunks:')
  for (const c of home.bytes.chunks) console.log(`  ${c.file.padEnd(48)} ${String(c.compressedKB).padStart(6)} KB (raw ${c.rawKB} KB)`)
  mkdirSync('bench/results', { recursive: true })
  const file = `bench/results/${new Date().toISOString().replace(/[:.]/g, '-')}.json`
  writeFileSync(file, JSON.stringify({ runs: RUNS, home, answer, answerPlain, answerAnchor, answerAnchorSame, idle, stack, opens, prefetch: pre }, null, 2))
  console.log(`\nwritten to ${file}`)
} finally {
  await browser.close()
  process.kill(-server.pid, 'SIGTERM')
}
