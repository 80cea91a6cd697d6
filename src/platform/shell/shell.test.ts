/*
 * Runs the page stack against a mounted shell host: a test opens a start page with `mountPage`,
 * drives the shell's navigation methods, then compares the stack, the toasts, the drawn text or
 * the recorded events. Routes come from the real table, but their code is replaced by one `Probe`
 * component, so only the shell's behaviour is under test. `events` and `app` are shared by all
 * tests and reset after each. Page events such as load come when the host mounts a page, after the
 * navigation promise has resolved, so tests call `settle` before they read events or text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { resolveRoute } from '@/config/routes'
import { routeTable } from '@/config/routeTable'
import { onHide, onLoad, onShow, onUnload, usePage } from '.'

// A page that records its events and keeps a counter, to see which instance is alive.
const events: string[] = []
const Probe = defineComponent({
  setup() {
    const page = usePage()
    const count = ref(0)
    // The last path segment labels the events: FEEDBACK records as 'gongan', HOME as 'tabbar-1'.
    const name = page.route.path.split('/').pop()
    onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
    onShow(() => events.push(`${name}:show`))
    onHide(() => events.push(`${name}:hide`))
    onUnload(() => events.push(`${name}:unload`))
    // The count is part of the text, so a page that was kept alive still shows its clicks, while a
    // newly created one starts at 0 again.
    return () => h('button', { class: 'probe', onClick: () => count.value++ }, `${name} ${count.value}`)
  },
})
/**
 * The proxy answers whatever key is read with a page spec, so the whole table gets `Probe` without
 * its paths being listed.
 */
const probeRoutes = routeTable.map((r) => resolveRoute(r, new Proxy({}, { get: () => ({ load: async () => ({ default: Probe }) }) })))

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const MY = '/pages/tabbar/tabbar-5/tabbar-5'
const BANK = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'
const FEEDBACK = '/pages/mokuai_tiku/tiku_yuedu/gongan/gongan'
const GROUP = '/pages/web/jiaoliuqun'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Emptied in place, since every `Probe` pushes to this same array, and after the unmount, so
  // that nothing recorded during it reaches the next test.
  events.length = 0
  vi.useRealTimers()
})

// The first try says so and leaves the stack as it was; the next one opens the page.
async function failsOnceThenOpens(go: (a: MountedApp) => Promise<boolean>, after: string[]): Promise<void> {
    expect(await go(app)).toBe(false)
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    // Comparing the whole list also proves that a failure is told once. The shell passes only
    // title and icon; the duration is added on the device's side.
    expect(app.device.toasts).toEqual([{ title: '网络请求失败', icon: 'none', duration: 1500 }])
    // For `navigateTo` this repeats the same address, which works only because a failed push also
    // removes it from the shell's `opening` set.
    expect(await go(app)).toBe(true)
    await app.settle()
    expect(app.stack()).toEqual(after)
}

describe('a page whose code does not arrive', () => {
  // The first load of FEEDBACK and of MY fails, as a chunk does on a dropped connection.
  function flakyRoutes() {
    // The proxy builds a new spec at each read, so the count of tries has to live outside it, by
    // path.
    const tries = new Map<string, number>()
    const routes = routeTable.map((r) =>
      resolveRoute(r, new Proxy({}, {
        get: () => ({
          load: async () => {
            const n = (tries.get(r.path) ?? 0) + 1
            tries.set(r.path, n)
            // HOME is left out because `mountPage` has to open it before the failing navigation
            // can start.
            if (n === 1 && (r.path === FEEDBACK || r.path === MY)) throw new TypeError('Failed to fetch dynamically imported module')
            return { default: Probe }
          },
        }),
      })),
    )
    return routes
  }

  // The last column follows from how each call treats HOME: `redirectTo` puts a tab root back
  // under the new page, `switchTab` takes it off the stack but keeps it alive, and `reLaunch`
  // closes it. `switchTab` gets MY because it accepts tab roots only.
  it.each([
    ['navigateTo', (a: MountedApp) => a.shell.navigateTo(FEEDBACK), [HOME, FEEDBACK]],
    ['redirectTo', (a: MountedApp) => a.shell.redirectTo(FEEDBACK), [HOME, FEEDBACK]],
    ['switchTab', (a: MountedApp) => a.shell.switchTab(MY), [MY]],
    ['reLaunch', (a: MountedApp) => a.shell.reLaunch(FEEDBACK), [FEEDBACK]],
  ])('%s says so, leaves the stack as it was, and the next try opens it', async (_, go, after) => {
    app = await mountPage(HOME, { routes: flakyRoutes() })
    await failsOnceThenOpens(go, after)
  })
})

describe('a route table of which only the entry tab is there at first', () => {
  // The rest comes like a page's chunk; the first fetch fails, as on a dropped connection.
  function splitRoutes() {
    let fetches = 0
    const more = async () => {
      fetches++
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return probeRoutes
    }
    // With only HOME known, any other path has to go through `moreRoutes`. `fetches` is a function
    // so that a test reads the current count, not the 0 it had when this object was built.
    return { routes: probeRoutes.filter((r) => r.path === HOME), moreRoutes: more, fetches: () => fetches }
  }

  it.each([
    ['navigateTo', (a: MountedApp) => a.shell.navigateTo(FEEDBACK), [HOME, FEEDBACK]],
    ['openAddress', (a: MountedApp) => a.shell.openAddress(FEEDBACK), [HOME, FEEDBACK]],
    ['switchTab', (a: MountedApp) => a.shell.switchTab(MY), [MY]],
    ['reLaunch', (a: MountedApp) => a.shell.reLaunch(FEEDBACK), [FEEDBACK]],
  ])('%s fetches the rest when it is needed, says so when it fails, and fetches it again', async (_, go, after) => {
    const split = splitRoutes()
    app = await mountPage(HOME, split)
    expect(split.fetches()).toBe(0)
    await failsOnceThenOpens(go, after)
    expect(await app.shell.navigateTo(GROUP)).toBe(true)
    // One failed fetch and one good one. GROUP arrived with the second, so opening it asks for
    // nothing more.
    expect(split.fetches()).toBe(2)
  })

  it('still refuses a path the whole table does not have', async () => {
    const split = splitRoutes()
    app = await mountPage(HOME, split)
    // Uses up the failing first fetch. A direct call rejects without a toast, so the fetch made by
    // `navigateTo` below succeeds, and its refusal can only come from the path being absent.
    await app.shell.loadMoreRoutes().catch(() => undefined)
    expect(await app.shell.navigateTo('/pages/nowhere')).toBe(false)
    expect(app.device.toasts).toEqual([])
    expect(app.stack()).toEqual([HOME])
  })
})

describe("a page's early requests", () => {
  it('are started with the query before the page has loaded', async () => {
    const order: string[] = []
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const routes = routeTable.map((r) =>
      resolveRoute(r, new Proxy({}, {
        get: () => ({
          early: (q: Record<string, string>) => order.push(`early ${r.path} ${JSON.stringify(q)}`),
          load: async () => {
            // Only FEEDBACK waits; holding HOME as well would leave `mountPage` hanging.
            if (r.path === FEEDBACK) await held
            order.push(`loaded ${r.path}`)
            return { default: Probe }
          },
        }),
      })),
    )
    app = await mountPage(HOME, { routes })
    order.length = 0
    // Not awaited here: it cannot resolve before `release` is called.
    const opening = app.shell.navigateTo(`${FEEDBACK}?a=1`)
    // One timer turn lets the queued navigation run up to the held load.
    await new Promise((r) => setTimeout(r, 0))
    expect(order).toEqual([`early ${FEEDBACK} {"a":"1"}`])
    release()
    expect(await opening).toBe(true)
    expect(order).toEqual([`early ${FEEDBACK} {"a":"1"}`, `loaded ${FEEDBACK}`])
  })
})

describe('page stack', () => {
  it('pushes, replaces and goes back, firing load/show/hide/unload in order', async () => {
    app = await mountPage(HOME, { routes: probeRoutes })
    expect(await app.shell.navigateTo(`${FEEDBACK}?a=1`)).toBe(true)
    await app.settle()
    expect(await app.shell.redirectTo(GROUP)).toBe(true)
    await app.settle()
    expect(app.stack()).toEqual([HOME, GROUP])
    await app.shell.navigateBack()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    // `tabbar-1:hide` precedes the load of `gongan` because the old top is hidden at the push,
    // while load waits for the mount. A replaced or popped plain page gets unload without a hide
    // before it.
    expect(events).toEqual([
      'tabbar-1:load:{}', 'tabbar-1:show', 'tabbar-1:hide',
      'gongan:load:{"a":"1"}', 'gongan:show', 'gongan:unload',
      'jiaoliuqun:load:{}', 'jiaoliuqun:show', 'jiaoliuqun:unload', 'tabbar-1:show',
    ])
  })

  it('opens a page once for two taps on its entry, and again once it is open', async () => {
    app = await mountPage(HOME, { routes: probeRoutes })
    // All three are asked for before any has finished. The second finds its address still in
    // `opening` and resolves to false at once; the third has another address and simply queues
    // behind the first.
    const taps = [app.shell.navigateTo(`${FEEDBACK}?a=1`), app.shell.navigateTo(`${FEEDBACK}?a=1`), app.shell.navigateTo(GROUP)]
    expect(await Promise.all(taps)).toEqual([true, false, true])
    await app.settle()
    expect(app.stack()).toEqual([HOME, FEEDBACK, GROUP])
    expect(await app.shell.navigateTo(`${FEEDBACK}?a=1`)).toBe(true)
    await app.settle()
    expect(app.stack()).toEqual([HOME, FEEDBACK, GROUP, FEEDBACK])
  })

  // `navigateTo` and `redirectTo` turn down tab roots (MY, BANK), and `switchTab` turns down
  // everything else. No `moreRoutes` is given, so an unknown path is refused without a fetch.
  it.each([
    ['navigateTo', (a: MountedApp) => a.shell.navigateTo(MY)],
    ['redirectTo', (a: MountedApp) => a.shell.redirectTo(BANK)],
    ['navigateTo an unknown page', (a: MountedApp) => a.shell.navigateTo('/pages/nowhere')],
    ['switchTab to a plain page', (a: MountedApp) => a.shell.switchTab(FEEDBACK)],
  ])('refuses %s a tab root or an unregistered page', async (_, go) => {
    app = await mountPage(HOME, { routes: probeRoutes })
    expect(await go(app)).toBe(false)
    expect(app.stack()).toEqual([HOME])
  })

  it('keeps tab roots alive with their state, and switching closes the pages above', async () => {
    app = await mountPage(HOME, { routes: probeRoutes })
    await app.find('.probe').trigger('click')
    await app.shell.navigateTo(FEEDBACK)
    await app.settle()
    await app.shell.switchTab(MY)
    await app.settle()
    expect(app.stack()).toEqual([MY])
    await app.shell.switchTab(HOME)
    await app.settle()
    // The click made before the switch is still counted, so HOME is the same instance; the single
    // load below confirms it.
    expect(app.text()).toBe('tabbar-1 1')
    expect(events.filter((e) => e.startsWith('tabbar-1:load'))).toHaveLength(1)
    expect(events).toContain('gongan:unload')
  })

  it('relaunch closes every page, the roots included', async () => {
    app = await mountPage(HOME, { routes: probeRoutes })
    await app.find('.probe').trigger('click')
    await app.shell.navigateTo(FEEDBACK)
    await app.shell.reLaunch(HOME)
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    // HOME was alive with a count of 1, yet relaunching to it builds a new page, so the count is
    // back at 0.
    expect(app.text()).toBe('tabbar-1 0')
    expect(events).toContain('tabbar-1:unload')
    expect(app.wrapper.findAll('.shell-page')).toHaveLength(1)
  })

  it('decodes query values exactly once', async () => {
    // `%20` inside the address is encoded to `%2520`: one decoding gives back `%20`, a second
    // would turn it into a space. The encoded `&` must not split the value either.
    app = await mountPage(`${FEEDBACK}?url=${encodeURIComponent('https://x.cn/a?b=1&c=%20')}&t=%E4%B8%AD`, { routes: probeRoutes })
    expect(events[0]).toBe(`gongan:load:${JSON.stringify({ url: 'https://x.cn/a?b=1&c=%20', t: '中' })}`)
  })

  it('back from a page opened directly by address leads to the entry tab', async () => {
    app = await mountPage(FEEDBACK, { routes: probeRoutes })
    await app.shell.navigateBack()
    await app.settle()
    // With a single page on the stack, back becomes a relaunch to the entry page, so FEEDBACK does
    // not stay below HOME.
    expect(app.stack()).toEqual([HOME])
  })

  it('delivers pull-down only on routes that allow it', async () => {
    app = await mountPage(HOME, { routes: probeRoutes })
    const seen: string[] = []
    app.shell.top!.ctx.on('pullDownRefresh', () => seen.push('home'))
    app.shell.top!.ctx.emit('pullDownRefresh')
    await app.shell.navigateTo(FEEDBACK)
    await app.settle()
    // The handler is registered all the same, so its silence shows that the route's setting holds
    // the event back.
    app.shell.top!.ctx.on('pullDownRefresh', () => seen.push('feedback'))
    app.shell.top!.ctx.emit('pullDownRefresh')
    expect(seen).toEqual(['home'])
  })

  it('tells the page on top when the app is hidden and shown', async () => {
    app = await mountPage(HOME, { routes: probeRoutes })
    app.shell.appVisibility(false)
    app.shell.appVisibility(true)
    // The last two entries leave out the load and show from opening the page.
    expect(events.slice(-2)).toEqual(['tabbar-1:hide', 'tabbar-1:show'])
  })
})

describe('title bar and tab bar', () => {
  it.each([
    ['a route title', FEEDBACK, '建议反馈'],
    ['the default title for a route without one', '/pages/tabbar-3-detial/tabbar-3-release/tabbar-3-release', '棠溪学苑'],
    ['an empty bar for an empty title', '/pages/web/huiyuanxieyi', ''],
  ])('shows %s', async (_, path, title) => {
    app = await mountPage(path, { routes: probeRoutes })
    const bar = app.wrapper.find(`[data-page-id="${app.shell.top!.ctx.id}"] .shell-titlebar`)
    // Checked apart from the text, because an empty title still needs its bar.
    expect(bar.exists()).toBe(true)
    expect(bar.find('.shell-title').text()).toBe(title)
  })

  it('draws no title bar on a custom-title-bar route', async () => {
    app = await mountPage('/pages/login/index', { routes: probeRoutes })
    expect(app.wrapper.find('.shell-titlebar').exists()).toBe(false)
  })

  it('shows the tab bar only on tab roots, with the selected entry in its colour', async () => {
    app = await mountPage(HOME, { routes: probeRoutes })
    const tabs = app.wrapper.findAll('.shell-tab')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '分类', '题库', '我的'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    // Either notation passes, since the DOM may give an inline colour back as hex or as rgb.
    expect(tabs[0].attributes('style')).toMatch(/#f33e54|rgb\(243, 62, 84\)/i)
    expect(tabs[1].attributes('style')).toMatch(/#8F8F94|rgb\(143, 143, 148\)/i)
    await tabs[2].trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BANK])
    await app.shell.navigateTo(FEEDBACK)
    await app.settle()
    expect(app.wrapper.find('.shell-tabbar').exists()).toBe(false)
  })
})
