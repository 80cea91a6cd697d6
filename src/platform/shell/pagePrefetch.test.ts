import { describe, expect, it } from 'vitest'
import { prefetchPages } from './pagePrefetch'
import type { PageSpec, Route } from './types'

const Page = { render: () => null }

function route(path: string, page: PageSpec, built = true): Route {
  return { path, subsystem: 1, window: {}, title: '', isTab: false, isQuit: false, custom: false, page, built } as Route
}

/** A page whose code and early request are counted. */
function spec(log: string[], name: string, fail = false): PageSpec {
  return {
    // The log entry is written before the promise is returned, so a load that fails is still
    // counted.
    load: () => (log.push(`load ${name}`), fail ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Page })),
    early: () => void log.push(`early ${name}`),
  }
}

/** A gate the test opens by hand. */
function gate() {
  let open = (): void => undefined
  // Each call to shut() replaces the opener, so open() releases only the latest wait and the next
  // one needs its own open().
  const shut = () => new Promise<void>((r) => (open = r))
  return { shut, open: () => open() }
}

/**
 * A zero timer runs after the promise callbacks already queued, letting the prefetch go as far as
 * it can before the log is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const now = (fn: () => void) => fn()

describe('fetching the other pages’ code in the background', () => {
  it('loads each built page once, with its member table, and sends none of their requests', async () => {
    const log: string[] = []
    const shared = spec(log, 'shared')
    const withProps: PageSpec = { ...spec(log, 'member'), props: () => (log.push('props member'), Promise.resolve({})) }
    // Four routes give two loads: /a and /b share one spec, /c loads along with its props, and /d
    // is not built. No "early" entry may appear in the log.
    const routes = [route('/a', shared), route('/b', shared), route('/c', withProps), route('/d', spec(log, 'placeholder'), false)]
    const r = await prefetchPages({ routes: async () => routes, whenIdle: async () => undefined }, { quiet: async () => undefined, idle: now, saveData: () => false })
    expect(r).toEqual({ loaded: 2, stopped: false })
    expect(log).toEqual(['load shared', 'load member', 'props member'])
  })

  it('waits while the app has a request out, and goes on one page at a time', async () => {
    const log: string[] = []
    const quiet = gate()
    const routes = [route('/a', spec(log, 'a')), route('/b', spec(log, 'b'))]
    const done = prefetchPages({ routes: async () => routes, whenIdle: async () => undefined }, { quiet: quiet.shut, idle: now, saveData: () => false })
    await flush()
    expect(log).toEqual([])
    quiet.open()
    await flush()
    expect(log).toEqual(['load a'])
    // The second page waits at a gate of its own, so the first opening let through only "load a".
    quiet.open()
    await done
    expect(log).toEqual(['load a', 'load b'])
  })

  it.each([
    ['a page’s code does not arrive', false, true, ['load a']],
    ['the user saves data', true, false, []],
  ])('stops when %s', async (_, saveData, failFirst, expected) => {
    const log: string[] = []
    const routes = [route('/a', spec(log, 'a', failFirst)), route('/b', spec(log, 'b'))]
    const r = await prefetchPages({ routes: async () => routes, whenIdle: async () => undefined }, { quiet: async () => undefined, idle: now, saveData: () => saveData })
    expect(r.stopped).toBe(true)
    // With a failing first page the log ends at "load a" and /b is never tried; with data saving
    // on, nothing is loaded.
    expect(log).toEqual(expected)
  })
})
