/*
 * Drives the account deletion page and the phone number change page inside a mounted app, with the
 * device and the server simulated. A test registers server replies with `answer`, mounts a page
 * with `open`, sets what the device will return, then types and taps by test id. It judges the
 * result by side effects: requests read back through `sentTo`, and popups, toasts, stored values
 * and the page stack read from `app`. `app` is shared, so a test must assign it from `open` before
 * using the helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, delay, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { accountPages } from '@/accounts/pages'
import { forgetVersionCheck } from '../signin/versionCheck'

const DELETION_PAGE = '/pages/mokuai_xingce/tuilipanduan/list'
const PHONE_PAGE = '/pages/my/xinxi/xgzh'
const DELETION = '/db/yonghu/yonghuliebiao/zuxiaozhanghao.php'
const CHANGE = '/db/yonghu/getyonghuziliao/xgzhanghao.php'
const LOGIN = '/pages/login/index'
const SESSION = { userId: '10002', username: '13800000002', token: 'tok', dianhua: '13800000002', weixin: 'wx_chen' }

const routes = routesWith(accountPages)
const open = (url: string, session: Record<string, string> = SESSION) => mountPage(url, { session, routes, above: BLANK_BELOW })

let app: MountedApp
beforeEach(() => forgetVersionCheck())
afterEach(() => app?.unmount())

const tap = (testid: string) => app.tap(testid)
const type = (testid: string, v: string) => app.type(testid, v)
const value = (testid: string) => app.valueOf(testid)
const toastTitles = () => app.device.toasts.map((t) => t.title)

describe('account deletion request', () => {
  // The typed account must equal the stored one exactly: '1380000000' has ten digits and
  // '138000000022' twelve against the stored eleven, so both are refused. With no stored name,
  // even a complete number is refused.
  it.each([
    ['the same account', SESSION, '13800000002', true],
    ['one digit missing', SESSION, '1380000000', false],
    ['one digit extra', SESSION, '138000000022', false],
    ['no stored account name', { userId: '10002' }, '13800000002', false],
  ])('with %s opens the confirm popup: %s', async (_, session, typed, opens) => {
    app = await open(DELETION_PAGE, session)
    // Cancelling stops the accepted row at the popup, so the final check can expect no request for
    // both outcomes.
    app.device.answer.modal = () => ({ confirm: false, cancel: true })
    await type('deletion-account', typed)
    await tap('deletion-submit')
    if (opens) {
      expect(app.device.modals.map((m) => m.content)).toEqual(['您将注销账号：13800000002 ，注销后不可撤回，是否继续注销账号？'])
      expect(app.device.toasts).toEqual([])
    } else {
      expect(app.device.modals).toEqual([])
      expect(app.device.toasts).toEqual([{ title: '请输入与当前登录一致的账号', icon: 'none', duration: 3000 }])
    }
    expect(sentTo(DELETION)).toEqual([])
  })

  it('compares with the account name stored at the tap, and keeps the button off while the field is empty', async () => {
    app = await open(DELETION_PAGE)
    expect(app.find('[data-testid="deletion-submit"]').attributes('disabled')).toBeDefined()
    expect(app.find('[data-testid="deletion-username"]').text()).toBe('13800000002')
    // The store changes after the page has rendered 13800000002. A page that compared with the
    // name read on opening would refuse 13800000009 and show no popup.
    app.device.store.set('username', '13800000009')
    app.device.answer.modal = () => ({ confirm: false, cancel: true })
    await type('deletion-account', '13800000009')
    await tap('deletion-submit')
    expect(app.device.modals).toHaveLength(1)
  })

  it('files the request with the position, shows the success popup, then logs out onto a lone login page', async () => {
    // The second reply is for the login page, where the logout ends and whose route entry starts a
    // version check.
    answer(reply('post', DELETION, { code: 0, msg: '注销申请已提交' }), reply('get', '/config/genxin/app.json', { version: '1.2.9' }))
    app = await open(DELETION_PAGE)
    await type('deletion-account', '13800000002')
    await type('deletion-reason', '已考上，不再需要')
    await tap('deletion-submit')
    const [req] = sentTo(DELETION)
    expect(req.contentType).toContain('application/x-www-form-urlencoded')
    // The body is form-encoded, so the coordinates arrive as text, and the empty picture list
    // travels as the text '[]'.
    expect(req.body).toEqual({ userId: '10002', content: '已考上，不再需要', zhanghao: '13800000002', images: '[]', latitude: '30.2741', longitude: '120.1551' })
    // The first popup is the confirmation, which has no title, and the second reports success. No
    // modal answer is set here, yet the request goes out, so the simulated device confirms by
    // default.
    expect(app.device.modals.map((m) => m.title)).toEqual([undefined, '账号注销申请提交成功！'])
    expect(app.device.loading).toBeNull()
    // Of the five session values, `userId`, `username` and `token` are removed, while `dianhua`
    // and `weixin` survive the logout.
    expect(Object.fromEntries(app.device.store)).toEqual({ dianhua: '13800000002', weixin: 'wx_chen' })
    expect(app.stack()).toEqual([LOGIN])
  })

  it('sends nothing without a position, closes the loading indicator and keeps the typed values', async () => {
    app = await open(DELETION_PAGE)
    // The failure is returned, not thrown; the simulated device turns a `DeviceError` answer into
    // a failed location call.
    app.device.answer.location = () => new DeviceError('denied')
    await type('deletion-account', '13800000002')
    await type('deletion-reason', '不再备考')
    await tap('deletion-submit')
    expect(sentTo(DELETION)).toEqual([])
    expect(app.device.loading).toBeNull()
    expect(toastTitles()).toEqual(['无法获取位置'])
    expect(value('deletion-account')).toBe('13800000002')
    expect(value('deletion-reason')).toBe('不再备考')
  })

  // Success needs the number 0: the text "0" counts as a refusal and must not log the user out. A
  // refusal shows the server's own `msg`, while a request that never completes shows the fixed
  // network message.
  it.each([
    ['a refusal', reply('post', DELETION, { code: 1, msg: '注销账号与当前账号不一致' }), '注销账号与当前账号不一致'],
    ['code as the text "0"', reply('post', DELETION, { code: '0', msg: '申请未提交' }), '申请未提交'],
    ['a failed request', http.post(BASE + DELETION, () => HttpResponse.error()), '网络错误'],
  ])('stays logged in on %s, with the loading indicator closed and the toast still showing', async (_, handler, toast) => {
    answer(handler)
    app = await open(DELETION_PAGE)
    await type('deletion-account', '13800000002')
    await tap('deletion-submit')
    expect(toastTitles()).toEqual([toast])
    expect(app.device.loading).toBeNull()
    // `box` is what is on screen at the end. Closing the loading indicator must not take the toast
    // down with it, which a check of the toast list alone would miss.
    expect(app.device.box).toEqual({ kind: 'toast', title: toast })
    expect(app.device.store.get('userId')).toBe('10002')
    expect(value('deletion-account')).toBe('13800000002')
  })

  it('a double tap on "注销" files one request', async () => {
    // The 30 ms delay keeps the first request pending while the second click lands, and the 60 ms
    // wait outlasts it. One popup as well as one request shows that the second click is stopped
    // before the confirmation.
    answer(reply('post', DELETION, async () => (await delay(30), { code: 1, msg: '稍后再试' })))
    app = await open(DELETION_PAGE)
    await type('deletion-account', '13800000002')
    await app.find('[data-testid="deletion-submit"]').trigger('click')
    await app.find('[data-testid="deletion-submit"]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(DELETION)).toHaveLength(1)
    expect(app.device.modals).toHaveLength(1)
  })
})

describe('phone number change', () => {
  // An empty field has its own message. '12912345678' has eleven digits but a refused prefix, and
  // '1391234567' starts well but has only ten digits, so both the start and the length are
  // checked.
  it.each([
    ['', '请先输入新手机号'],
    ['12912345678', '请输入正确的手机号码'],
    ['1391234567', '请输入正确的手机号码'],
  ])('refuses %j with "%s" and opens no popup', async (phone, toast) => {
    app = await open(PHONE_PAGE)
    await type('phone-new', phone)
    await tap('phone-submit')
    expect(toastTitles()).toEqual([toast])
    expect(app.device.modals).toEqual([])
  })

  it('asks first, sends the new number, and keeps the stored account name', async () => {
    answer(reply('post', CHANGE, { code: 0 }))
    app = await open(PHONE_PAGE)
    expect(app.find('[data-testid="phone-current"]').text()).toBe('13800000002')
    await type('phone-new', '13912345678')
    await tap('phone-submit')
    expect(app.device.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([['修改手机号为：13912345678 ？', '确认', '取消']])
    // The new number is sent under the name `username`, yet the stored `username` stays
    // 13800000002 after success.
    expect(sentTo(CHANGE).map((r) => r.body)).toEqual([{ userId: '10002', username: '13912345678' }])
    expect(app.device.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 1500 }])
    expect(app.device.store.get('username')).toBe('13800000002')
    expect(app.stack().at(-1)).toBe(PHONE_PAGE)
  })

  // Unlike the deletion page, a refusal here shows a fixed text and not the server's `msg`.
  it.each([
    ['a refusal', reply('post', CHANGE, { code: 1, msg: '该手机号已被其他账号绑定' }), '修改失败'],
    ['a failed request', http.post(BASE + CHANGE, () => HttpResponse.error()), '网络错误'],
  ])('says so on %s', async (_, handler, toast) => {
    answer(handler)
    app = await open(PHONE_PAGE)
    await type('phone-new', '13912345678')
    await tap('phone-submit')
    expect(toastTitles()).toEqual([toast])
  })

  it('"取消" sends nothing; the link opens the membership account page', async () => {
    app = await open(PHONE_PAGE)
    app.device.answer.modal = () => ({ confirm: false, cancel: true })
    await type('phone-new', '13912345678')
    await tap('phone-submit')
    expect(sentTo(CHANGE)).toEqual([])
    await tap('phone-membership')
    expect(app.stack().at(-1)).toBe('/pages/my/xinxi/hysjh')
  })
})
