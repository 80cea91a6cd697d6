/*
 * Mounts the launch page, the start-up page and a quiet page in a test app and judges them by the
 * page stack, the requests sent and the keys left in storage. The app sits in one shared variable
 * that the cleanup unmounts. Tests of page flow fake the timers before mounting, so ticks happen
 * only when a test moves the clock; settle() then comes before the stack is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { clearLogin, isLoggedIn, readSession } from '@/common/session'
import { answer, anyGetEmpty, reply } from '@/platform/testing/msw'

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('launch page', () => {
  // The login page it may push asks for the version file once in a run; the launch page itself sends nothing.
  const VERSION = '/config/genxin/app.json'
  beforeEach(() => answer(reply('get', VERSION, { version: '1.2.9' })))

  it.each([
    ['both userId and token', { userId: '10001', token: 't1' }, '/pages/my/login/qidongad'],
    ['userId without token', { userId: '10001' }, '/pages/login/index'],
    ['token without userId', { token: 't1' }, '/pages/login/index'],
    ['no session', {}, '/pages/login/index'],
  ])('with %s pushes %s and sends nothing', async (_, session, next) => {
    // Only the timer functions are faked; promises stay real, so the mount can be awaited while a
    // pushed start-up page cannot tick on to the home tab.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    app = await mountPage('/pages/index/index', { session })
    expect(app.stack()).toEqual(['/pages/index/index', next])
    expect(app.sent.filter((r) => r.path !== VERSION)).toEqual([])
  })

  it('runs again when shown after a login and then leads to the start-up page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    app = await mountPage('/pages/index/index')
    app.device.storage.set('userId', '10001')
    app.device.storage.set('token', 't1')
    // The first run found no session and pushed the login page. Going back uncovers the launch
    // page, which must read the keys just written to storage.
    await app.shell.navigateBack()
    await app.settle()
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/my/login/qidongad'])
  })
})

describe('start-up page', () => {
  it('switches to the home tab at the second tick, leaving nothing to go back to', async () => {
    answer(anyGetEmpty())
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    app = await mountPage('/pages/index/index', { session: { userId: '10001', token: 't1' } })
    // The first tick, at 1000 ms, must leave the start-up page on top; the switch belongs to the
    // second, at 2000 ms.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/my/login/qidongad')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
    expect(app.wrapper.find('.shell-tab[aria-selected="true"]').text()).toBe('首页')
    expect(await app.shell.navigateBack()).toBe(false)
    vi.advanceTimersByTime(5000)
    await app.settle()
    expect(app.stack()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})

describe('session', () => {
  it('logout removes the login keys and a stray password, and keeps dianhua and weixin', async () => {
    // A page that sends nothing: only the store is looked at.
    app = await mountPage('/pages/web/yanhua', {
      session: { userId: '10001', username: 'lin', token: 't', dianhua: '13800138000', weixin: 'wx1', password: 'x' },
    })
    expect(isLoggedIn()).toBe(true)
    clearLogin()
    // Sorted so that the order of storing does not matter; the other four of the six session keys
    // must be gone.
    expect([...app.device.store.keys()].sort()).toEqual(['dianhua', 'weixin'])
    expect(readSession('userId')).toBe('')
    expect(isLoggedIn()).toBe(false)
  })
})
