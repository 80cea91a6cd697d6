/*
 * Mounts the login page and follows its two ways in, by password and by SMS code, down to the
 * stored session and the page stack. The form helpers tick the agreement first, since without it
 * submitting, sending a code and registering stop at a reminder. A successful login writes to the
 * device store and then leaves the page, so the tests compare the store and the stack as a whole
 * to catch extra keys or an extra step back. The version check remembers across mounts that it has
 * run, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, delay, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { accountPages } from '@/accounts/pages'
import { forgetVersionCheck } from './versionCheck'

const LOGIN = '/pages/login/index'
const PASSWORD_LOGIN = '/db/yonghu/login/denglu_login.php'
const CHECK = '/users/login/yzsfzc.php'
const SMS = '/sms/callback.php'
const SMS_LOGIN = '/users/login/sjhdl.php'
const VERSION = '/config/genxin/app.json'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'

const routes = routesWith(accountPages)
const open = (session: Record<string, string> = {}) => mountPage(LOGIN, { session, routes, above: BLANK_BELOW })

let app: MountedApp
// The version check runs once in a run, so without the reset only the first page opened here would
// send it. The default reply names the same version as the app's, which keeps the notice out of
// the modals; tests about the notice set their own reply.
beforeEach(() => {
  forgetVersionCheck()
  answer(reply('get', VERSION, { version: '1.2.9', download_url: '' }))
})
// One countdown test swaps in fake timers. Putting the real ones back keeps the timed waits of
// later tests from hanging if that test fails midway.
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const tap = (testid: string) => app.tap(testid)
const type = (testid: string, value: string) => app.type(testid, value)
const text = (testid: string) => app.textOf(testid)
const toastTitles = () => app.device.toasts.map((t) => t.title)
const storedKeys = () => Object.fromEntries(app.device.store)

async function passwordForm(phone = '13800000001', password = 'Tangxi@2026'): Promise<void> {
  await tap('login-agree')
  await type('login-phone', phone)
  await type('login-password', password)
}
/**
 * The switch to SMS mode has to come before typing, because the code field belongs to that mode.
 * The phone field serves both modes and keeps its value.
 */
async function smsForm(phone = '13800000002', code = '123456'): Promise<void> {
  await tap('login-agree')
  await tap('login-to-sms')
  await type('login-phone', phone)
  await type('login-code', code)
}

describe('password login', () => {
  it('writes the account name, id and token, never the password, and goes back one page', async () => {
    answer(reply('post', PASSWORD_LOGIN, { code: 0, msg: '登录成功', userId: 10001, token: 'tok-1' }))
    app = await open()
    await passwordForm()
    await tap('login-submit')
    expect(sentTo(PASSWORD_LOGIN).map((r) => r.body)).toEqual([{ username: '13800000001', password: 'Tangxi@2026' }])
    // The server sends the id as the number 10001 and it is stored as the text "10001". Comparing
    // the whole store also shows that nothing else was written.
    expect(storedKeys()).toEqual({ username: '13800000001', userId: '10001', token: 'tok-1' })
    expect(JSON.stringify(storedKeys())).not.toContain('Tangxi@2026')
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  // Success takes the number 0 as code together with a user id. The text "0" is refused even with
  // an id and a token beside it, and code 0 without an id fails too. The server's msg is shown
  // when there is one; otherwise the toast falls back to "登录失败", as for the HTML body.
  it.each([
    ['a refusal', { code: 1, msg: '账号或密码错误' }, '账号或密码错误'],
    ['code as the text "0"', { code: '0', msg: '账号状态异常', userId: '10001', token: 't' }, '账号状态异常'],
    ['an unregistered phone', { code: 2, msg: '账号不存在' }, '账号不存在'],
    ['code 0 without a user id', { code: 0, token: 't' }, '登录失败'],
    ['a reply without msg', '<html>502</html>', '登录失败'],
  ])('stays with the typed values on %s', async (_, body, toast) => {
    answer(reply('post', PASSWORD_LOGIN, body))
    app = await open()
    await passwordForm()
    await tap('login-submit')
    expect(toastTitles()).toEqual([toast])
    expect(storedKeys()).toEqual({})
    expect(app.stack()).toEqual([BLANK_BELOW, LOGIN])
    expect((app.find('[data-testid="login-password"]').element as HTMLInputElement).value).toBe('Tangxi@2026')
  })

  it('says "网络错误" with the error icon when the request fails', async () => {
    answer(http.post(BASE + PASSWORD_LOGIN, () => HttpResponse.error()))
    app = await open()
    await passwordForm()
    await tap('login-submit')
    expect(app.device.toasts).toEqual([{ title: '网络错误', icon: 'error', duration: 1500 }])
  })

  // Password mode makes no check of its own on the fields and leaves the refusal to the server.
  // SMS mode differs: there the phone and the code are checked before anything is sent.
  it('sends empty fields unchanged and shows what the server says', async () => {
    answer(reply('post', PASSWORD_LOGIN, { code: 1, msg: '请输入账号和密码' }))
    app = await open()
    await tap('login-agree')
    await tap('login-submit')
    expect(sentTo(PASSWORD_LOGIN).map((r) => r.body)).toEqual([{ username: '', password: '' }])
    expect(toastTitles()).toEqual(['请输入账号和密码'])
  })

  it('sends one request for a double tap, and goes back once', async () => {
    // The 30 ms delay keeps the first login open while the second click arrives. Were both clicks
    // handled, two successes could each go back a page, and the blank page beneath the login page
    // would be at risk; the stack check covers that.
    answer(reply('post', PASSWORD_LOGIN, async () => (await delay(30), { code: 0, userId: '10001', token: 't' })))
    app = await open()
    await passwordForm()
    await app.find('[data-testid="login-submit"]').trigger('click')
    await app.find('[data-testid="login-submit"]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(PASSWORD_LOGIN)).toHaveLength(1)
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it('from a lone login page, lands on the home tab', async () => {
    answer(reply('post', PASSWORD_LOGIN, { code: 0, userId: '10001', token: 't' }), http.get(`${BASE}/*`, () => HttpResponse.json({})))
    // Mounted without `above`, the login page is the only one on the stack and has nothing to go
    // back to, so success has to switch to the home tab instead. The catch-all GET reply serves
    // whatever that tab loads.
    app = await mountPage(LOGIN, { routes })
    expect(app.stack()).toEqual([LOGIN])
    await passwordForm()
    await tap('login-submit')
    expect(app.stack()).toEqual([HOME])
  })

  it.each<[string, string, unknown, () => Promise<void>]>([
    ['a refusal', PASSWORD_LOGIN, { code: 1, msg: '账号或密码错误' }, () => passwordForm()],
    ['a password login', PASSWORD_LOGIN, { code: 0, userId: '10001', token: 't' }, () => passwordForm()],
    ['an SMS-code login', SMS_LOGIN, { success: true, data: { username: '13800000002', userId: '10002', token: 'tok-2' } }, () => smsForm()],
  ])('%s that comes after the page closed shows nothing, writes no session and does not close the page beneath', async (_, path, body, form) => {
    // The reply takes 40 ms and the user leaves before that, so it reaches a page that is already
    // closed. The 80 ms wait lets it arrive. A late success must not go back again, because that
    // would close the page the user has returned to.
    answer(reply('post', path, async () => (await delay(40), body)))
    app = await open()
    await form()
    await app.find('[data-testid="login-submit"]').trigger('click')
    await app.shell.navigateBack()
    await new Promise((r) => setTimeout(r, 80))
    await app.settle()
    expect(app.device.toasts).toEqual([])
    expect(storedKeys()).toEqual({})
    expect(app.stack()).toEqual([BLANK_BELOW])
  })
})

describe('SMS-code login', () => {
  it('writes the session with phone and messaging id from the reply, and goes back', async () => {
    // Unlike the password login, this reply nests the session under `data`, and success is the
    // boolean true rather than a code. `dianhua` and `weixin` are stored under the same names they
    // have in the reply.
    answer(reply('post', SMS_LOGIN, { success: true, data: { username: '13800000002', userId: '10002', token: 'tok-2', dianhua: '13800000002', weixin: 'wx_chen' } }))
    app = await open()
    await smsForm()
    await tap('login-submit')
    expect(sentTo(SMS_LOGIN).map((r) => r.body)).toEqual([{ phone_number: '13800000002', code: '123456' }])
    expect(storedKeys()).toEqual({ username: '13800000002', userId: '10002', token: 'tok-2', dianhua: '13800000002', weixin: 'wx_chen' })
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  // An empty phone, a malformed phone and an empty code have separate messages. The third row's
  // number has ten digits, one short, and gets the same text as a number starting with 12.
  it.each([
    ['', '123456', '请输入手机号和密码'],
    ['12800000002', '123456', '请输入正确的手机号码'],
    ['1380000000', '123456', '请输入正确的手机号码'],
    ['13800000002', '', '请输入手机验证码'],
  ])('phone %j and code %j: "%s", nothing sent', async (phone, code, toast) => {
    app = await open()
    await smsForm(phone, code)
    await tap('login-submit')
    expect(toastTitles()).toEqual([toast])
    expect(sentTo(SMS_LOGIN)).toEqual([])
  })

  // The server's own message is not passed on: "验证码已过期" in the first row still gives the fixed
  // text. The text "true" does not count as success, nor does true without `data`, since there
  // would be no session to store. Only a failed request has a different toast.
  it.each([
    ['a refusal', reply('post', SMS_LOGIN, { success: false, message: '验证码已过期' }), '验证码错误或已过期'],
    ['success as a text', reply('post', SMS_LOGIN, { success: 'true', data: { userId: '10002' } }), '验证码错误或已过期'],
    ['success without data', reply('post', SMS_LOGIN, { success: true }), '验证码错误或已过期'],
    ['a failed request', http.post(BASE + SMS_LOGIN, () => HttpResponse.error()), '登录请求失败，请稍后重试'],
  ])('stays on %s', async (_, handler, toast) => {
    answer(handler)
    app = await open()
    await smsForm()
    await tap('login-submit')
    expect(toastTitles()).toEqual([toast])
    expect(storedKeys()).toEqual({})
    expect(app.stack().at(-1)).toBe(LOGIN)
  })
})

describe('sending the SMS login code', () => {
  // `r` may be a body or a function that produces one later; the double-tap test uses the function
  // form to delay the answer.
  const registered = (r: unknown, status = 200) => reply('post', CHECK, r, status)

  it('checks the registration, sends the code and counts down from 60 seconds', async () => {
    // Only the interval functions are faked. setTimeout stays real, so anything in the mounted app
    // or the mock server that waits on it keeps working while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer(registered({ status: 'success', registered: true }), reply('post', SMS, { success: true }))
    app = await open()
    await smsForm('13800000002', '')
    await tap('login-send-code')
    expect(sentTo(CHECK).map((r) => r.body)).toEqual([{ username: '13800000002' }])
    expect(sentTo(SMS).map((r) => r.body)).toEqual([{ phone_number: '13800000002' }])
    expect(toastTitles()).toEqual(['验证码发送成功'])
    expect(text('login-send-code')).toBe('60秒后重试')
    // The count starts at 60 and drops by one each second, so after 59 ticks it reads 1. One more
    // second brings it to 0 and the button gets its normal text back.
    vi.advanceTimersByTime(59_000)
    await app.settle()
    expect(text('login-send-code')).toBe('1秒后重试')
    // A tap during the countdown still asks the registration check, but sends no SMS.
    await tap('login-send-code')
    expect(sentTo(CHECK)).toHaveLength(2)
    expect(sentTo(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(text('login-send-code')).toBe('发送验证码')
  })

  // A refused check shows its message, or "请求失败" when it has none or is not an object. A status
  // other than 200 and a failed request stay silent, even when the 503 body says the phone is
  // registered. The two phone rows are given a good reply, so only the page's own check can stop
  // them.
  it.each([
    ['an unregistered phone', '13912345678', registered({ status: 'success', registered: false }), ['账号未注册，请先注册']],
    ['a refused check', '13800000002', registered({ status: 'error', message: '请求过于频繁' }), ['请求过于频繁']],
    ['a refused check without a message', '13800000002', registered({ status: 'error' }), ['请求失败']],
    ['a check answering something else', '13800000002', registered('ok'), ['请求失败']],
    ['a check that is not HTTP 200', '13800000002', registered({ status: 'success', registered: true }, 503), []],
    ['a failed check', '13800000002', http.post(BASE + CHECK, () => HttpResponse.error()), []],
    ['an empty phone', '', registered({ status: 'success', registered: true }), ['请输入手机号']],
    ['a phone starting 12', '12800000002', registered({ status: 'success', registered: true }), ['请输入正确的手机号码']],
  ])('sends no SMS for %s', async (_, phone, handler, toasts) => {
    answer(handler)
    app = await open()
    await smsForm(phone, '')
    await tap('login-send-code')
    expect(toastTitles()).toEqual(toasts)
    expect(sentTo(SMS)).toEqual([])
    expect(text('login-send-code')).toBe('发送验证码')
  })

  // The countdown depends on the SMS being accepted, not on the tap. After a failure the button
  // keeps its normal text, so the user can try again at once.
  it.each([
    ['not sent', reply('post', SMS, { success: false }), '验证码发送失败'],
    ['a failed request', http.post(BASE + SMS, () => HttpResponse.error()), '短信发送请求失败，请稍后重试'],
  ])('starts no countdown when the SMS is %s', async (_, handler, toast) => {
    answer(registered({ status: 'success', registered: true }), handler)
    app = await open()
    await smsForm('13800000002', '')
    await tap('login-send-code')
    expect(toastTitles()).toEqual([toast])
    expect(text('login-send-code')).toBe('发送验证码')
  })

  it('a double tap sends one registration check', async () => {
    answer(registered(async () => (await delay(30), { status: 'success', registered: false })))
    app = await open()
    await smsForm('13800000002', '')
    await app.find('[data-testid="login-send-code"]').trigger('click')
    await app.find('[data-testid="login-send-code"]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(CHECK)).toHaveLength(1)
  })
})

describe('the login page', () => {
  // SMS mode is chosen because the send-code button belongs to it. The phone is valid, so the
  // agreement is the only thing that can stop the tap, and no registration check goes out before
  // the reminder.
  it.each([['login-submit'], ['login-send-code'], ['login-register']])('with the agreement unticked, %s only reminds at the bottom', async (testid) => {
    app = await open()
    await tap('login-to-sms')
    await type('login-phone', '13800000002')
    await tap(testid)
    expect(app.device.toasts).toEqual([{ title: '请先阅读并勾选用户协议', icon: 'none', duration: 3000, position: 'bottom' }])
    expect(app.stack().at(-1)).toBe(LOGIN)
    expect(sentTo(CHECK)).toEqual([])
  })

  it.each([
    ['login-terms', '/pages/web/fuwuxieyi'],
    ['login-privacy', '/pages/web/yinsizhengce'],
    ['login-forgot', '/pages/login/denglu/email'],
  ])('%s opens %s whether or not the agreement is ticked', async (testid, route) => {
    app = await open()
    await tap(testid)
    expect(app.stack().at(-1)).toBe(route)
  })

  it('opens the phone registration from "立即注册" once ticked', async () => {
    app = await open()
    await tap('login-agree')
    await tap('login-register')
    expect(app.stack().at(-1)).toBe('/pages/login/zhuce/zhuce')
  })

  it('keeps what was typed across the mode switch, with the heading of each mode', async () => {
    app = await open()
    expect(text('login-heading')).toBe('账号登录')
    await type('login-phone', '13800000003')
    await type('login-password', 'abc123!x')
    await tap('login-to-sms')
    expect(text('login-heading')).toBe('手机登录')
    await type('login-code', '654321')
    await tap('login-to-password')
    expect((app.find('[data-testid="login-phone"]').element as HTMLInputElement).value).toBe('13800000003')
    expect((app.find('[data-testid="login-password"]').element as HTMLInputElement).value).toBe('abc123!x')
    await tap('login-to-sms')
    expect((app.find('[data-testid="login-code"]').element as HTMLInputElement).value).toBe('654321')
  })

  it('fills the phone from the stored account name at every show, never the password', async () => {
    // A password is planted in the store to prove that the page does not pick it up. Later the
    // store is changed directly, as another page might do, and the next show replaces the
    // half-typed "139" with the stored name.
    app = await open({ username: '13800000001', password: 'leaked' })
    expect((app.find('[data-testid="login-phone"]').element as HTMLInputElement).value).toBe('13800000001')
    expect((app.find('[data-testid="login-password"]').element as HTMLInputElement).value).toBe('')
    await type('login-phone', '139')
    app.device.store.set('username', '13800000002')
    await app.emit('hide')
    await app.emit('show')
    expect((app.find('[data-testid="login-phone"]').element as HTMLInputElement).value).toBe('13800000002')
  })

  it('shows the version notice for a newer version once in a run', async () => {
    // This reply takes the place of the default set before each test. The second mount finds the
    // check already done in this run, so it neither asks the server nor shows the notice, although
    // 1.3.0 is still the answer.
    answer(reply('get', VERSION, { version: '1.3.0' }))
    app = await open()
    expect(app.device.modals).toEqual([{ title: '发现新版本！', content: '发布新版本啦，快去公众号“棠溪学苑”查看更新叭~', showCancel: false, confirmText: '确定' }])
    app.unmount()
    app = await open()
    expect(app.device.modals).toEqual([])
    expect(sentTo(VERSION)).toEqual([])
  })

  it.each([
    ['the same version', reply('get', VERSION, { version: '1.2.9' })],
    ['a number', reply('get', VERSION, { version: 2 })],
    ['no JSON object', reply('get', VERSION, '<html></html>')],
    ['a failed request', http.get(BASE + VERSION, () => HttpResponse.error())],
  ])('shows no version notice for %s', async (_, handler) => {
    answer(handler)
    app = await open()
    // The request count proves that the check did run, so the missing notice comes from the reply.
    // The number 2 is ignored because a version has to be text, however large the number is.
    expect(sentTo(VERSION)).toHaveLength(1)
    expect(app.device.modals).toEqual([])
  })
})
