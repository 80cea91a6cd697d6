/*
 * Drives the two registration pages, by phone and by e-mail, and the password reset page, from the
 * first field check to the last request. Both registrations are a chain: local checks, then a
 * request that verifies the code, and only after its success the request that creates the account.
 * The tests assert at each stage that the next request was not sent. The reset sends one request
 * carrying code and password together. The e-mail code sender is tested through the reset page,
 * where an address is all it needs, and its countdown follows other timings than the SMS one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, delay, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { accountPages } from '@/accounts/pages'
import { PASSWORD_RULE_TEXT } from '../accountRules'
import { forgetVersionCheck } from './versionCheck'

const PHONE_PAGE = '/pages/login/zhuce/zhuce'
const MAIL_PAGE = '/pages/login/zhuce/yxzc'
const RESET_PAGE = '/pages/login/denglu/email'
const LOGIN = '/pages/login/index'
const SMS = '/sms/callback.php'
const SMS_VERIFY = '/users/login/yzsjzcyzm.php'
const PHONE_CREATE = '/users/login/yhsjhmzc.php'
const MAIL_SEND = '/mokuai_mailer/zhucemailer.php'
const MAIL_VERIFY = '/mokuai_mailer/yzm/yzmyz.php'
const MAIL_CREATE = '/db/yonghu/login/logining.php'
const RESET = '/mokuai_mailer/yzm/xgmimail.php'

const routes = routesWith(accountPages)
const open = (url: string) => mountPage(url, { routes, above: BLANK_BELOW })
/**
 * A network failure with no HTTP answer at all, which the pages treat differently from a refusal
 * in a reply. The sender of e-mail codes is a GET, hence the method argument.
 */
const fail = (path: string, method: 'get' | 'post' = 'post') => http[method](BASE + path, () => HttpResponse.error())

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const tap = (testid: string) => app.tap(testid)
/**
 * Types the fields one after another in the order of the object's keys. A later spread replaces a
 * value but keeps the key's place, so `{ ...GOOD, ...change }` fills each field once.
 */
async function fill(fields: Record<string, string>): Promise<void> {
  for (const [testid, value] of Object.entries(fields)) await app.type(testid, value)
}
const text = (testid: string) => app.textOf(testid)
const toastTitles = () => app.device.toasts.map((t) => t.title)
const popupShown = () => app.find('[data-testid="register-popup"]').exists()

/**
 * Passes every local check, so a row that overrides one field shows the effect of that field
 * alone.
 */
const GOOD = { 'register-phone': '13912345678', 'register-password': 'Xuexi+2027', 'register-confirm': 'Xuexi+2027', 'register-code': '123456' }
const GOOD_MAIL = { ...GOOD, 'register-email': 'wxm@example.com' }
const RULE = { title: PASSWORD_RULE_TEXT, icon: 'none', duration: 5000 }
const plain = (title: string) => ({ title, icon: 'none', duration: 1500 })

// Checks both registration pages make before anything leaves, in order.
const sharedChecks: [string, Record<string, string>, object][] = [
  ['empty phone', { 'register-phone': '' }, plain('请输入手机号')],
  ['phone starting 12', { 'register-phone': '12912345678' }, plain('请输入正确的手机号码')],
  ['empty password', { 'register-password': '' }, plain('请输入密码')],
  ['empty confirmation', { 'register-confirm': '' }, plain('请输入确认密码')],
  ['letters and digits only', { 'register-password': 'xuexi2027', 'register-confirm': 'xuexi2027' }, RULE],
  ['different confirmation', { 'register-confirm': 'Xuexi+2028' }, plain('两次密码输入不一致')],
]

describe('registration by phone', () => {
  // The rule row changes password and confirmation together; otherwise they would differ as well,
  // and the row could not tell which check refused. In the mismatch row the password still meets
  // the rule, because newPasswordRefusal tests the rule first.
  it.each([...sharedChecks, ['empty code', { 'register-code': '' }, plain('请输入验证码')]] as const)('stops at %s', async (_, change, toast) => {
    app = await open(PHONE_PAGE)
    await fill({ ...GOOD, ...change })
    await tap('register-submit')
    expect(app.device.toasts).toEqual([toast])
    expect(sentTo(SMS_VERIFY)).toEqual([])
  })

  it('verifies the code, then creates the account, toasts "注册成功" beside the popup, and "确定" goes back', async () => {
    answer(reply('post', SMS_VERIFY, { success: true }), reply('post', PHONE_CREATE, { code: 0, msg: '注册成功' }))
    app = await open(PHONE_PAGE)
    await fill(GOOD)
    await tap('register-submit')
    // The code goes only to the verification; the creation gets phone and password without it. The
    // store stays empty because registering does not log the user in, and the popup's button
    // returns to the page beneath.
    expect(sentTo(SMS_VERIFY).map((r) => r.body)).toEqual([{ phone_number: '13912345678', code: '123456' }])
    expect(sentTo(PHONE_CREATE).map((r) => r.body)).toEqual([{ username: '13912345678', password: 'Xuexi+2027' }])
    expect(popupShown()).toBe(true)
    expect(app.find('[data-testid="register-popup"]').text()).toContain('请务必保存好您的账号和密码后前往登录。')
    expect(toastTitles()).toEqual(['注册成功'])
    expect(Object.fromEntries(app.device.store)).toEqual({})
    await tap('register-popup-ok')
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  // A failed verification request is silent on this page, while a refused code has a toast. Either
  // way the chain must end here, or an account would be created for a phone that was never
  // confirmed.
  it.each([
    ['a wrong code', reply('post', SMS_VERIFY, { success: false }), ['验证码错误或已失效']],
    ['a failed verification', fail(SMS_VERIFY), []],
  ])('creates no account after %s', async (_, handler, toasts) => {
    answer(handler)
    app = await open(PHONE_PAGE)
    await fill(GOOD)
    await tap('register-submit')
    expect(toastTitles()).toEqual(toasts)
    expect(sentTo(PHONE_CREATE)).toEqual([])
  })

  // The code is verified in all three rows, so the creation reply alone decides. Its code must be
  // the number 0; the text "0" counts as a refusal and its msg is shown.
  it.each([
    ['a taken phone', reply('post', PHONE_CREATE, { code: 1, msg: '该手机号已注册' }), { title: '该手机号已注册', icon: 'none', duration: 1500 }],
    ['code as the text "0"', reply('post', PHONE_CREATE, { code: '0', msg: '注册未完成' }), { title: '注册未完成', icon: 'none', duration: 1500 }],
    ['a failed request', fail(PHONE_CREATE), { title: '网络错误', icon: 'error', duration: 1500 }],
  ])('shows no popup on %s', async (_, handler, toast) => {
    answer(reply('post', SMS_VERIFY, { success: true }), handler)
    app = await open(PHONE_PAGE)
    await fill(GOOD)
    await tap('register-submit')
    expect(app.device.toasts).toEqual([toast])
    expect(popupShown()).toBe(false)
  })

  it.each([
    ['by phone', PHONE_PAGE, SMS_VERIFY, { success: true }, PHONE_CREATE, GOOD],
    ['by e-mail', MAIL_PAGE, MAIL_VERIFY, { status: 'success' }, MAIL_CREATE, GOOD_MAIL],
  ])('a verification answered after the page closed creates no account (%s)', async (_, page, verify, yes, create, form) => {
    // The verification succeeds, but 30 ms later, when the user has already left. The creation is
    // given a good reply on purpose: if the chain went on after the page closed, the request would
    // be recorded and an account made that the user had walked away from.
    answer(reply('post', verify, async () => (await delay(30), yes)), reply('post', create, { code: 0 }))
    app = await open(page)
    await fill(form)
    await app.find('[data-testid="register-submit"]').trigger('click')
    await app.shell.navigateBack()
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(verify)).toHaveLength(1)
    expect(sentTo(create)).toEqual([])
    expect(app.device.toasts).toEqual([])
  })

  it('a double tap runs the chain once', async () => {
    // The delay keeps the verification open during the second click. The guard has to cover the
    // whole chain, since two runs would try to create the same account twice.
    answer(reply('post', SMS_VERIFY, async () => (await delay(30), { success: true })), reply('post', PHONE_CREATE, { code: 0 }))
    app = await open(PHONE_PAGE)
    await fill(GOOD)
    await app.find('[data-testid="register-submit"]').trigger('click')
    await app.find('[data-testid="register-submit"]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(SMS_VERIFY)).toHaveLength(1)
    expect(sentTo(PHONE_CREATE)).toHaveLength(1)
  })

  it('sends the SMS without a registration check and counts down; taps during the countdown send nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    answer(reply('post', SMS, { success: true }))
    app = await open(PHONE_PAGE)
    await fill({ 'register-phone': '13912345678' })
    await tap('register-send-code')
    expect(sentTo(SMS).map((r) => r.body)).toEqual([{ phone_number: '13912345678' }])
    expect(toastTitles()).toEqual(['验证码发送成功'])
    expect(text('register-send-code')).toBe('60秒后重试')
    // During the countdown the tap stops before any request. The login page behaves differently:
    // there the registration check still goes out and only the SMS is held back.
    await tap('register-send-code')
    expect(sentTo(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await app.settle()
    expect(text('register-send-code')).toBe('发送验证码')
  })

  // The first two rows have no handler because the page refuses the phone before any request. The
  // last two do send and fail, and the countdown must not start, so the button stays usable.
  it.each([
    ['', null, '请输入手机号'],
    ['12912345678', null, '请输入正确的手机号码'],
    ['13912345678', reply('post', SMS, { success: false }), '验证码发送失败'],
    ['13912345678', fail(SMS), '验证码发送出错'],
  ])('phone %j: "%s" and no countdown', async (phone, handler, toast) => {
    if (handler) answer(handler)
    app = await open(PHONE_PAGE)
    await fill({ 'register-phone': phone })
    await tap('register-send-code')
    expect(toastTitles()).toEqual([toast])
    expect(text('register-send-code')).toBe('发送验证码')
  })

  it('opens the e-mail registration, whose "手机号注册" comes back', async () => {
    app = await open(PHONE_PAGE)
    await tap('register-switch')
    expect(app.stack()).toEqual([BLANK_BELOW, PHONE_PAGE, MAIL_PAGE])
    // The second switch goes back instead of opening another phone page, so moving between the two
    // forms does not pile up pages.
    await tap('register-switch')
    expect(app.stack()).toEqual([BLANK_BELOW, PHONE_PAGE])
  })
})

describe('registration by e-mail', () => {
  it.each([
    ...sharedChecks,
    ['empty address', { 'register-email': '' }, plain('请输入邮箱')],
    ['an address ending in one letter', { 'register-email': 'wxm@example.c' }, plain('请输入正确的邮箱')],
    ['empty code', { 'register-code': '' }, plain('请输入验证码')],
  ] as const)('stops at %s', async (_, change, toast) => {
    app = await open(MAIL_PAGE)
    await fill({ ...GOOD_MAIL, ...change })
    await tap('register-submit')
    expect(app.device.toasts).toEqual([toast])
    expect(sentTo(MAIL_VERIFY)).toEqual([])
  })

  it('verifies the address, creates the account with it and shows the popup alone', async () => {
    answer(reply('post', MAIL_VERIFY, { status: 'success' }), reply('post', MAIL_CREATE, { code: 0 }))
    app = await open(MAIL_PAGE)
    await fill(GOOD_MAIL)
    await tap('register-submit')
    // The address, not the phone, is what the code proves, so the verification carries `email` and
    // `yzmcode`, and the same address is then sent with the new account. Success shows no toast
    // here, unlike the phone registration, which shows one beside the popup.
    expect(sentTo(MAIL_VERIFY).map((r) => r.body)).toEqual([{ email: 'wxm@example.com', yzmcode: '123456' }])
    expect(sentTo(MAIL_CREATE).map((r) => r.body)).toEqual([{ username: '13912345678', password: 'Xuexi+2027', email: 'wxm@example.com' }])
    expect(popupShown()).toBe(true)
    expect(app.device.toasts).toEqual([])
  })

  // Here the server's message is shown when it has one, and a failed request has a toast too; the
  // phone page uses a fixed text for the first and stays silent on the second. Success is the
  // status text "success".
  it.each([
    ['a refusal with its message', reply('post', MAIL_VERIFY, { status: 'error', message: '邮箱验证码错误或已过期' }), '邮箱验证码错误或已过期'],
    ['a refusal without message', reply('post', MAIL_VERIFY, { status: 'fail' }), '验证码错误'],
    ['a failed request', fail(MAIL_VERIFY), '请求失败，请稍后再试'],
  ])('creates no account after %s', async (_, handler, toast) => {
    answer(handler)
    app = await open(MAIL_PAGE)
    await fill(GOOD_MAIL)
    await tap('register-submit')
    expect(toastTitles()).toEqual([toast])
    expect(sentTo(MAIL_CREATE)).toEqual([])
  })

  // Same outcome as on the phone page: only the number 0 opens the popup, a refusal shows its msg,
  // and a failed request shows the error icon.
  it.each([
    ['a refusal', reply('post', MAIL_CREATE, { code: 1, msg: '该手机号已注册' }), '该手机号已注册', 'none'],
    ['code as the text "0"', reply('post', MAIL_CREATE, { code: '0', msg: '注册未完成' }), '注册未完成', 'none'],
    ['a failed request', fail(MAIL_CREATE), '网络错误', 'error'],
  ])('shows no popup on %s', async (_, handler, title, icon) => {
    answer(reply('post', MAIL_VERIFY, { status: 'success' }), handler)
    app = await open(MAIL_PAGE)
    await fill(GOOD_MAIL)
    await tap('register-submit')
    expect(app.device.toasts).toEqual([{ title, icon, duration: 1500 }])
    expect(popupShown()).toBe(false)
  })

  // The code button makes its own checks, separate from those of the submit button. Any of the
  // three empty fields gives one combined message, and the password is held only to a length of 6
  // to 20, so the five characters of "ab1!x" are refused for length. The ending "c0m" fails
  // because of its digit.
  it.each([
    ['empty phone', { 'register-phone': '' }, '请输入手机号和密码'],
    ['empty password', { 'register-password': '' }, '请输入手机号和密码'],
    ['empty confirmation', { 'register-confirm': '' }, '请输入手机号和密码'],
    ['bad phone', { 'register-phone': '1391234567' }, '请输入正确的手机号码'],
    ['a 5-character password', { 'register-password': 'ab1!x', 'register-confirm': 'ab1!x' }, '密码长度须在6-20位之间'],
    ['different confirmation', { 'register-confirm': 'Xuexi+2028' }, '两次密码输入不一致'],
    ['empty address', { 'register-email': '' }, '请输入邮箱'],
    ['an address with a digit at the end', { 'register-email': 'wxm@example.c0m' }, '请输入正确的邮箱'],
  ])('sends no e-mail code for %s', async (_, change, toast) => {
    app = await open(MAIL_PAGE)
    await fill({ ...GOOD_MAIL, ...change })
    await tap('register-send-code')
    expect(toastTitles()).toEqual([toast])
    expect(sentTo(MAIL_SEND)).toEqual([])
    expect(text('register-send-code')).toBe('发送验证码')
  })

  // "abc12!" has exactly six characters, the shortest the code button accepts, yet it fails the
  // full rule applied on submit. The last toast is the one compared because sending the code has
  // already shown its own.
  it('lets a 6-character password send the code; "立即注册" then refuses it by the rule', async () => {
    answer(reply('get', MAIL_SEND, '发送成功，请到邮箱查看'))
    app = await open(MAIL_PAGE)
    await fill({ ...GOOD_MAIL, 'register-password': 'abc12!', 'register-confirm': 'abc12!' })
    await tap('register-send-code')
    expect(sentTo(MAIL_SEND)).toHaveLength(1)
    await tap('register-submit')
    expect(app.device.toasts.at(-1)).toEqual(RULE)
  })

  it('keeps the address field at 20 characters', async () => {
    app = await open(MAIL_PAGE)
    expect(app.find('[data-testid="register-email"]').attributes('maxlength')).toBe('20')
  })
})

describe('the e-mail code sender', () => {
  // The reply is plain text compared exactly, so even a trailing line break turns the success
  // toast into the general "验证码已发送". A JSON reply counts as another text too. The countdown does
  // not depend on the outcome: it runs after a status 500 or a failed request as well, whereas the
  // SMS countdown needs a success.
  it.each([
    ['the exact text', reply('get', MAIL_SEND, '发送成功，请到邮箱查看'), { title: '发送成功，请到邮箱查看', icon: 'success', duration: 3000 }],
    ['another text', reply('get', MAIL_SEND, '发送成功'), { title: '验证码已发送', icon: 'none', duration: 3000 }],
    ['the text with a line break after it', reply('get', MAIL_SEND, '发送成功，请到邮箱查看\n'), { title: '验证码已发送', icon: 'none', duration: 3000 }],
    ['a JSON reply', reply('get', MAIL_SEND, { msg: '发送成功，请到邮箱查看' }), { title: '验证码已发送', icon: 'none', duration: 3000 }],
    ['a status other than 200', reply('get', MAIL_SEND, '发送成功，请到邮箱查看', 500), { title: '请求失败，请稍后重试', icon: 'none', duration: 1500 }],
    ['a failed request', fail(MAIL_SEND, 'get'), { title: '请求失败，请稍后重试', icon: 'none', duration: 1500 }],
  ])('says so for %s, and counts down either way', async (_, handler, toast) => {
    answer(handler)
    app = await open(RESET_PAGE)
    await fill({ 'reset-email': 'li-ming.2026@example.com' })
    await tap('reset-send-code')
    expect(sentTo(MAIL_SEND).map((r) => r.query)).toEqual([{ mail: 'li-ming.2026@example.com' }])
    expect(app.device.toasts).toEqual([toast])
    expect(text('reset-send-code')).toBe('60秒')
  })

  it('reads "60秒" for two seconds, counts "秒后重发" and is free 61 seconds after the tap', async () => {
    // Timeouts are faked along with the intervals, so the pause before the counting begins is
    // under the test's control as well as the ticks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    answer(reply('get', MAIL_SEND, '发送成功，请到邮箱查看'))
    app = await open(RESET_PAGE)
    await fill({ 'reset-email': 'wxm@example.com' })
    await tap('reset-send-code')
    const at = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await app.settle()
      return text('reset-send-code')
    }
    // The steps add up from the tap: "60秒" still stands at 1999 ms and 59 appears at 2000 ms.
    // Another 58 seconds bring it to 1 at 60,000 ms, and the button is free at 61,000 ms. The tap
    // at two seconds sends nothing.
    expect(await at(1999)).toBe('60秒')
    expect(await at(1)).toBe('59秒后重发')
    await tap('reset-send-code')
    expect(sentTo(MAIL_SEND)).toHaveLength(1)
    expect(await at(58_000)).toBe('1秒后重发')
    expect(await at(1000)).toBe('发送验证码')
  })

  it('starts no countdown after its page closed in the first second', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    answer(reply('get', MAIL_SEND, '发送成功，请到邮箱查看'))
    app = await open(RESET_PAGE)
    await fill({ 'reset-email': 'wxm@example.com' })
    await tap('reset-send-code')
    await app.shell.navigateBack()
    await app.settle()
    vi.advanceTimersByTime(3000)
    // Three seconds is past the point where 59 would have appeared. A count of zero means that
    // neither the pause nor an interval outlived the page; a timer left behind would go on working
    // for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('password reset', () => {
  // Meets every check of the reset form; the rows below break one thing at a time.
  const FORM = { 'reset-password': 'Newpass-99', 'reset-confirm': 'Newpass-99', 'reset-email': 'wxm@example.com', 'reset-code': '654321' }

  // An empty address gets the text for a malformed one here, while the code button has a separate
  // text for it. The password with a space is long enough and has letters, digits and a sign, so
  // the space is what breaks the rule. An ending of seven letters is too long.
  it.each([
    ['empty new password', { 'reset-password': '' }, plain('请输入新密码')],
    ['empty confirmation', { 'reset-confirm': '' }, plain('请输入确认密码')],
    ['a password with a space', { 'reset-password': 'New pass-99', 'reset-confirm': 'New pass-99' }, RULE],
    ['different confirmation', { 'reset-confirm': 'Newpass-98' }, plain('两次密码输入不一致')],
    ['empty address', { 'reset-email': '' }, plain('请输入正确的邮箱')],
    ['an address ending in seven letters', { 'reset-email': 'wxm@example.abcdefg' }, plain('请输入正确的邮箱')],
    ['empty code', { 'reset-code': '' }, plain('请输入验证码')],
  ] as const)('stops at %s', async (_, change, toast) => {
    app = await open(RESET_PAGE)
    await fill({ ...FORM, ...change })
    await tap('reset-submit')
    expect(app.device.toasts).toEqual([toast])
    expect(sentTo(RESET)).toEqual([])
  })

  it('resets, says so and opens the login page above itself', async () => {
    // Success opens the login page, which runs the version check. The reset makes that check run
    // whatever came before, and the reply set here answers it with the current version.
    forgetVersionCheck()
    answer(reply('post', RESET, { status: 'success', message: '密码修改成功' }), reply('get', '/config/genxin/app.json', { version: '1.2.9' }))
    app = await mountPage(RESET_PAGE, { routes, session: { userId: '10001', username: '13800000001', token: 't' }, above: BLANK_BELOW })
    await fill(FORM)
    await tap('reset-submit')
    expect(sentTo(RESET).map((r) => r.body)).toEqual([{ email: 'wxm@example.com', yzmcode: '654321', password: 'Newpass-99' }])
    expect(app.device.toasts).toEqual([{ title: '密码修改成功', icon: 'success', duration: 1500 }])
    // The login page is placed on top, so going back from it leads to the reset page again. The
    // stored session is left as it was: changing the password does not log the user out on this
    // device.
    expect(app.stack()).toEqual([BLANK_BELOW, RESET_PAGE, LOGIN])
    expect(Object.fromEntries(app.device.store)).toEqual({ userId: '10001', username: '13800000001', token: 't' })
  })

  // Any status other than "success" keeps the page open. The server's message is shown when
  // present, with a fixed text as the fallback, as for the number 0 in the second row.
  it.each([
    ['a refusal', reply('post', RESET, { status: 'error', message: '邮箱验证码错误或已过期' }), '邮箱验证码错误或已过期'],
    ['a refusal without message', reply('post', RESET, { status: 0 }), '密码修改失败'],
    ['a failed request', fail(RESET), '请求失败，请稍后再试'],
  ])('stays on %s', async (_, handler, toast) => {
    answer(handler)
    app = await open(RESET_PAGE)
    await fill(FORM)
    await tap('reset-submit')
    expect(toastTitles()).toEqual([toast])
    expect(app.stack().at(-1)).toBe(RESET_PAGE)
  })

  it('a double tap on "确认修改" sends one reset', async () => {
    // The reply is a refusal, so the page stays open after the first request. That leaves the
    // guard against a second click as the reason for the single request, not the page having moved
    // on.
    answer(reply('post', RESET, async () => (await delay(30), { status: 'error', message: '稍后再试' })))
    app = await open(RESET_PAGE)
    await fill(FORM)
    await app.find('[data-testid="reset-submit"]').trigger('click')
    await app.find('[data-testid="reset-submit"]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(RESET)).toHaveLength(1)
  })

  // Both labels test the password field against the rule, the confirmation label included. The
  // confirmation "different-1" never matches, yet the last row shows no toast, so a tap on a label
  // does not compare the two fields.
  it.each([
    ['reset-label-password', 'abc12345', [RULE]],
    ['reset-label-confirm', 'abc12345', [RULE]],
    ['reset-label-confirm', 'Newpass-99', []],
  ])('a tap on %s with %j shows %j', async (label, pw, toasts) => {
    app = await open(RESET_PAGE)
    await fill({ 'reset-password': pw, 'reset-confirm': 'different-1' })
    await tap(label)
    expect(app.device.toasts).toEqual(toasts)
  })

  // The password fields are left untouched, and still the toast is about the address. On the
  // e-mail registration page the same empty fields would have stopped the button first.
  // "wxm@example" fails because it has no dot and ending after the name.
  it.each([
    ['', '请输入邮箱'],
    ['wxm@example', '请输入正确的邮箱'],
  ])('the code button refuses the address %j with "%s", looking at no password', async (mail, toast) => {
    app = await open(RESET_PAGE)
    await fill({ 'reset-email': mail })
    await tap('reset-send-code')
    expect(toastTitles()).toEqual([toast])
    expect(sentTo(MAIL_SEND)).toEqual([])
  })
})
