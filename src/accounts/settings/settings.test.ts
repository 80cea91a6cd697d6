/*
 * Mounts the settings page in a simulated app and checks its practice-mode switch and the entries
 * that open a page, show a note or copy the support contact. `answer` sets the server's replies,
 * `open` mounts the page and `tap` presses an element; the assertions then read the recorded
 * requests, toasts, modals and page stack. The mode replies have to be set before `open`, because
 * the page reads the mode when it is first shown. The helpers share `app`, so a test assigns it
 * before it taps or reads anything.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, delay, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { settings } from '@/config/settings'
import { accountPages } from '@/accounts/pages'
import { GET_MODE_PATH, SET_MODE_PATH } from './practiceMode'

const SETTINGS = '/pages/xieyi/index/index'
const MEMBER = { userId: '10001', username: '13800000001', token: 't' }
const routes = routesWith(accountPages)
const open = (session: Record<string, string> = MEMBER) => mountPage(SETTINGS, { session, routes, above: BLANK_BELOW })

let app: MountedApp
// The contact id sits in the imported settings object, so without the reset one row's id would
// still be there for the next test. The optional call covers a first test that fails before `app`
// is assigned.
afterEach(() => {
  app?.unmount()
  settings.supportContactId = ''
})

const tap = (testid: string) => app.tap(testid)
const label = () => app.find('[data-testid="mode-label"]').text()
const switchOn = () => app.find('[data-testid="mode-switch"]').attributes('aria-checked') === 'true'

describe('practice mode', () => {
  // The two text rows end differently. Mode "0" comes in a usable reply but is not the number 0,
  // so the switch goes off. Code "200" fails the strict check, so readPracticeMode returns
  // undefined and the switch keeps its default, on, even though the body says mode 1.
  it.each([
    ['mode 0', reply('get', GET_MODE_PATH, { code: 200, mode: 0 }), true],
    ['mode 1', reply('get', GET_MODE_PATH, { code: 200, mode: 1 }), false],
    ['mode as the text "0"', reply('get', GET_MODE_PATH, { code: 200, mode: '0' }), false],
    ['code as the text "200"', reply('get', GET_MODE_PATH, { code: '200', mode: 1 }), true],
    ['a failed read', http.get(BASE + GET_MODE_PATH, () => HttpResponse.error()), true],
    ['a status 500', reply('get', GET_MODE_PATH, { code: 200, mode: 1 }, 500), true],
  ])('reads %s as the switch %s, silently', async (_, handler, on) => {
    answer(handler)
    app = await open()
    expect(sentTo(GET_MODE_PATH).map((r) => r.query)).toEqual([{ userId: '10001' }])
    expect(switchOn()).toBe(on)
    expect(label()).toBe(on ? '刷题模式' : '刷题模式已关闭')
    expect(app.device.toasts).toEqual([])
  })

  it('reads once, at the first display only', async () => {
    answer(reply('get', GET_MODE_PATH, { code: 200, mode: 1 }))
    app = await open()
    await app.emit('hide')
    await app.emit('show')
    expect(sentTo(GET_MODE_PATH)).toHaveLength(1)
  })

  it('switches off with a JSON post and shows the new state after the reply', async () => {
    answer(reply('get', GET_MODE_PATH, { code: 200, mode: 0 }), reply('post', SET_MODE_PATH, { code: 200, msg: 'ok' }))
    app = await open()
    await tap('mode-switch')
    const [post] = sentTo(SET_MODE_PATH)
    expect(post.contentType).toContain('application/json')
    expect(post.body).toEqual({ userId: '10001', mode: 1 })
    expect(label()).toBe('刷题模式已关闭')
    expect(app.device.toasts).toEqual([{ title: '模式切换成功', icon: 'none', duration: 1500 }])
  })

  it.each([
    ['a refusal with msg', reply('post', SET_MODE_PATH, { code: 500, msg: '服务器繁忙' }), '操作失败: 服务器繁忙'],
    ['a refusal without msg', reply('post', SET_MODE_PATH, { code: 0 }), '操作失败: 更新失败'],
    ['code as the text "200"', reply('post', SET_MODE_PATH, { code: '200' }), '操作失败: 更新失败'],
    ['a failed request', http.post(BASE + SET_MODE_PATH, () => HttpResponse.error()), '操作失败: 更新失败'],
  ])('keeps the switch on %s', async (_, handler, toast) => {
    // Starting from off makes the tap ask for on, which is sent as mode 0. The final check on the
    // switch then proves that a failed write leaves the old state showing.
    answer(reply('get', GET_MODE_PATH, { code: 200, mode: 1 }), handler)
    app = await open()
    await tap('mode-switch')
    expect(sentTo(SET_MODE_PATH).map((r) => r.body)).toEqual([{ userId: '10001', mode: 0 }])
    expect(app.device.toasts).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
    expect(switchOn()).toBe(false)
  })

  it('a guest reads nothing, sees the switch on and is asked to log in', async () => {
    app = await open({})
    expect(sentTo(GET_MODE_PATH)).toEqual([])
    // On is the default here, not something the server said, since no read was sent. The label
    // still opens its explanation for a guest; only the switch itself needs a login.
    expect(switchOn()).toBe(true)
    await tap('mode-switch')
    expect(app.device.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(sentTo(SET_MODE_PATH)).toEqual([])
    await tap('mode-label')
    expect(app.device.modals.map((m) => m.title)).toEqual(['模式切换'])
  })

  it('a double tap sends one switch', async () => {
    // The reply is held for 30 ms so that the second click lands while the first post is still
    // open. The 60 ms wait below outlasts it, so a second post would have been recorded by then.
    answer(reply('get', GET_MODE_PATH, { code: 200, mode: 0 }), reply('post', SET_MODE_PATH, async () => (await delay(30), { code: 200 })))
    app = await open()
    await app.find('[data-testid="mode-switch"]').trigger('click')
    await app.find('[data-testid="mode-switch"]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(SET_MODE_PATH)).toHaveLength(1)
    expect(switchOn()).toBe(false)
  })
})

describe('settings entries', () => {
  const guest = () => open({})

  it.each([
    ['settings-account', '/pages/my/xinxi/xinxi'],
    ['settings-membership', '/pages/huiyuan/huiyuan'],
    ['settings-poster', '/pages/web/haibao'],
    ['settings-about-us', '/pages/my/we'],
    ['settings-about-app', '/pages/xieyi/guanyuapp'],
    ['settings-terms', '/pages/web/fuwuxieyi'],
    ['settings-privacy', '/pages/web/yinsizhengce'],
  ])('%s opens %s', async (testid, route) => {
    // The opened pages may ask the server for data of their own; these catch-all handlers give any
    // such GET or POST an empty object, so each row depends only on the route.
    answer(http.get(`${BASE}/*`, () => HttpResponse.json({})), http.post(`${BASE}/*`, () => HttpResponse.json({})))
    app = await guest()
    await tap(testid)
    expect(app.stack().at(-1)).toBe(route)
  })

  it('"官方认证" only toasts and "清理缓存" only explains', async () => {
    app = await guest()
    await tap('settings-certification')
    await tap('settings-cache')
    expect(app.device.toasts.map((t) => t.title)).toEqual(['账号认证请联系客服哦'])
    expect(app.device.modals).toEqual([{ title: '提示', content: '清理缓存请到手机系统应用管理进行清理，清理缓存通常不影响正常使用。', showCancel: false, confirmText: '确定' }])
    expect(app.stack().at(-1)).toBe(SETTINGS)
  })

  it.each([
    ['a configured id', 'tangxi_kefu01', true, ['tangxi_kefu01'], '已复制客服微信'],
    ['a refusing clipboard', 'tangxi_kefu01', false, [], '复制失败'],
    ['no configured id', '', true, [], '复制失败'],
  ])('copies the support contact with %s', async (_, id, clipboardOk, copied, toast) => {
    // The id is set before mounting because the entry shows it in its text. In the last row the
    // clipboard would accept a copy, so the failure toast comes from the missing id and not from
    // the device.
    settings.supportContactId = id
    app = await guest()
    app.device.answer.clipboard = () => clipboardOk
    expect(app.find('[data-testid="settings-support"]').text()).toBe(`客服服务${id}`)
    await tap('settings-support')
    expect(app.device.clipboard).toEqual(copied)
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
  })
})
