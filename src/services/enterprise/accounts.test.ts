/*
 * Checks the service-account login and registration from two sides: through mounted pages with
 * scripted server answers, and by calling the registration rules directly. A page test sets its
 * answers first, since the page may send as soon as it is mounted or tapped, then types and taps
 * by test id and reads back the requests, toasts, stored session and page stack. The mounted page
 * sits in one shared variable that is unmounted after each test. Login replaces part of the
 * learner's session, while registration leaves that session as it was.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { drawCode, registerProblem } from './registration'

const LOGIN_PAGE = '/pages/mokuai_qiye/login/qyshouye'
const REGISTER_PAGE = '/pages/mokuai_qiye/login/qyzhuce'
const LOGIN = '/mokuai_qiyefuwu/qiye_login/denglu_login.php'
const REGISTER = '/mokuai_qiyefuwu/qiye_login/logining.php'
const OWN_LIST = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqugerenshuju.php'
const LEARNER = { userId: '10001', username: '13800000001', token: 'learner-token' }

let app: MountedApp
// The optional call covers a run in which nothing has been mounted yet, as when the rule tests run
// alone.
afterEach(() => app?.unmount())
const toasts = () => app.device.toasts.map((t) => [t.title, t.icon])

describe('service-account login', () => {
  it('writes the typed account and the token, keeps the learner id, stores no password, and opens my services', async () => {
    // The own-list answer is needed as well: a successful login pushes the my-services page, which
    // asks for its list as soon as it opens.
    answer(reply('post', LOGIN, { code: 0, msg: '登录成功', token: 'svc-7f3a' }), reply('get', OWN_LIST, []))
    app = await mountPage(LOGIN_PAGE, { session: LEARNER, above: BLANK_BELOW })
    await app.type('login-username', '13900000001')
    await app.type('login-password', 'qixia2026')
    await app.tap('login-submit')
    expect(sentTo(LOGIN).map((r) => [r.contentType, r.body])).toEqual([['application/x-www-form-urlencoded', { username: '13900000001', password: 'qixia2026' }]])
    // Comparing the whole store, not single keys, is what proves that no password was written
    // under some other name. The learner's userId 10001 survives, while username and token now
    // belong to the service account.
    expect(Object.fromEntries(app.device.store)).toEqual({ userId: '10001', username: '13900000001', token: 'svc-7f3a' })
    expect(app.device.logs.join('\n')).not.toContain('qixia2026')
    expect(app.stack()).toEqual([BLANK_BELOW, LOGIN_PAGE, '/pages/mokuai_qiyefuwu/wodepx'])
  })

  // Both failures must leave the learner's session untouched. The icons differ: a refusal carries
  // the server's msg with "none", a lost connection a fixed text with "error".
  it.each([
    ['a refusal shows its msg', () => reply('post', LOGIN, { code: 1, msg: '账号或密码错误' }), ['账号或密码错误', 'none']],
    ['no reply', () => http.post(`${BASE}${LOGIN}`, () => HttpResponse.error()), ['网络错误', 'error']],
  ])('%s, stores nothing and keeps the fields', async (_case, handler, toast) => {
    answer(handler())
    app = await mountPage(LOGIN_PAGE, { session: LEARNER })
    await app.type('login-username', '13900000001')
    await app.type('login-password', 'wrong-one')
    await app.tap('login-submit')
    expect(toasts()).toEqual([toast])
    expect(Object.fromEntries(app.device.store)).toEqual(LEARNER)
    expect([app.valueOf('login-username'), app.valueOf('login-password')]).toEqual(['13900000001', 'wrong-one'])
    expect(app.stack()).toEqual([LOGIN_PAGE])
  })

  it('sends empty fields as they are, and a double tap sends one request and pushes my services once', async () => {
    // Holds the login request open. The handler swaps in the real release when the request
    // arrives, so calling it earlier would run the empty function and leave the request waiting.
    let release: () => void = () => undefined
    answer(
      http.post(`${BASE}${LOGIN}`, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 0, token: 't' }))))),
      reply('get', OWN_LIST, []),
    )
    app = await mountPage(LOGIN_PAGE)
    await app.tap('login-submit')
    // The second tap lands while the first request is still unanswered, the moment at which a page
    // without a guard would send twice and push twice.
    await app.tap('login-submit')
    release()
    await app.settle()
    // Login has no check for empty fields of its own: both go out as empty strings and the server
    // decides.
    expect(sentTo(LOGIN).map((r) => r.body)).toEqual([{ username: '', password: '' }])
    expect(app.stack()).toEqual([LOGIN_PAGE, '/pages/mokuai_qiyefuwu/wodepx'])
  })

  it('"去入驻" opens the settle-in page', async () => {
    app = await mountPage(LOGIN_PAGE)
    await app.tap('login-join')
    expect(app.stack()).toEqual([LOGIN_PAGE, '/pages/mokuai_qiye/login/shenqing'])
  })
})

describe('service-account registration rules', () => {
  // A set of fields that passes every rule. Each case below changes just what it is about, so the
  // expected text can come from that rule alone.
  const ok = { phone: '13912345678', password: 'abc123', confirm: 'abc123', code: 'aB3x' }
  // The rules run in order and the first broken one wins. An empty confirmation also differs from
  // the password, yet it gives the "enter phone and password" text because emptiness is tested
  // before equality. The phone cases add nine digits to each prefix, so "13" becomes the 11-digit
  // 13912345678.
  it.each<[string, Partial<typeof ok>, string | null]>([
    ['empty phone', { phone: '' }, '请先输入手机号和密码'],
    ['empty password', { password: '' }, '请先输入手机号和密码'],
    ['empty confirmation', { confirm: '' }, '请先输入手机号和密码'],
    ['10 digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['starting 12', { phone: '12912345678' }, '请输入正确的手机号码'],
    ...['13', '14', '15', '16', '17', '18', '19'].map((p): [string, Partial<typeof ok>, null] => [`starting ${p}`, { phone: `${p}912345678` }, null]),
    ['a 5-character password', { password: 'ab123', confirm: 'ab123' }, '密码长度须在6-20位之间'],
    ['a 6-character password', { password: 'ab1234', confirm: 'ab1234' }, null],
    ['a 20-character password', { password: 'a'.repeat(20), confirm: 'a'.repeat(20) }, null],
    ['a 21-character password', { password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, '密码长度须在6-20位之间'],
    ['a password the learner rule would refuse', { password: '123456', confirm: '123456' }, null],
    ['a mismatched confirmation', { confirm: 'abc124' }, '两次密码输入不一致'],
    ['the code in other case', { code: 'AB3X' }, null],
    ['an empty code', { code: '' }, '验证码错误'],
    ['a wrong code', { code: 'aB3y' }, '验证码错误'],
  ])('%s', (_case, change, problem) => {
    // The drawn code is fixed at aB3x. Both sides are lowercased, so AB3X becomes ab3x and passes,
    // while aB3y becomes ab3y and fails.
    expect(registerProblem({ ...ok, ...change }, 'aB3x')).toBe(problem)
  })

  it('draws four characters from digits and both cases of letters', () => {
    // Each number is multiplied by 62 and rounded down to an index: 0 gives 0, 0.5 gives 31, 0.99
    // gives 61 and 0.2 gives 12. In digits, then lower case, then upper case, those are 0, v, Z
    // and c.
    const seq = [0, 0.5, 0.99, 0.2]
    let i = 0
    expect(drawCode(() => seq[i++])).toBe('0vZc')
    // These draws use the default Math.random, so only their length and character set can be
    // checked.
    for (let n = 0; n < 20; n++) expect(drawCode()).toMatch(/^[0-9a-zA-Z]{4}$/)
  })
})

describe('service-account registration page', () => {
  const fill = async (values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) await app.type(`register-${k}`, v)
  }
  const drawn = () => app.textOf('register-drawn')

  it('sends nothing until the rules pass, then the phone, password and e-mail, and stays with the server text', async () => {
    answer(reply('post', REGISTER, { code: 0, msg: '注册成功' }))
    app = await mountPage(REGISTER_PAGE, { session: LEARNER })
    // Everything but the code is valid. The code is the last rule, so its toast shows that the
    // earlier ones passed, the empty e-mail included.
    await fill({ phone: '13800000001', password: 'qixia2026', confirm: 'qixia2026', email: '', code: 'zzzz' })
    await app.tap('register-submit')
    expect(toasts()).toEqual([['验证码错误', 'none']])
    expect(app.sent).toEqual([])
    // Read after the refused attempt, so the test types whatever code the page shows at that
    // point.
    const code = drawn()
    await fill({ code: code.toUpperCase() })
    await app.tap('register-submit')
    // The confirmation and the code are checked on the phone and are not part of the request.
    expect(sentTo(REGISTER).map((r) => r.body)).toEqual([{ username: '13800000001', password: 'qixia2026', email: '' }])
    expect(toasts()[1]).toEqual(['注册成功', 'success'])
    expect(app.stack()).toEqual([REGISTER_PAGE])
    // The code stays after a registration; the fields too.
    expect([drawn(), app.valueOf('register-phone')]).toEqual([code, '13800000001'])
    // Registering does not log in: the learner's session is still the stored one.
    expect(Object.fromEntries(app.device.store)).toEqual(LEARNER)
  })

  it('a tap on the code draws another and empties the code field', async () => {
    app = await mountPage(REGISTER_PAGE)
    // One redraw could by chance repeat the code, so six draws are collected and at least two must
    // differ.
    const seen = new Set([drawn()])
    await fill({ code: 'abcd' })
    for (let i = 0; i < 5; i++) {
      await app.tap('register-drawn')
      seen.add(drawn())
    }
    expect(seen.size).toBeGreaterThan(1)
    expect(app.valueOf('register-code')).toBe('')
  })

  // Unlike on the login page, a refusal here has the "error" icon, the same as a lost connection.
  it.each([
    ['a taken number', () => reply('post', REGISTER, { code: 1, msg: '该手机号已注册' }), ['该手机号已注册', 'error']],
    ['no reply', () => http.post(`${BASE}${REGISTER}`, () => HttpResponse.error()), ['网络错误', 'error']],
  ])('%s: its toast with the error icon', async (_case, handler, toast) => {
    answer(handler())
    app = await mountPage(REGISTER_PAGE)
    await fill({ phone: '13800000001', password: 'qixia2026', confirm: 'qixia2026' })
    await fill({ code: drawn() })
    await app.tap('register-submit')
    expect(toasts()).toEqual([toast])
  })

  it('a double tap on "立即注册" sends one request', async () => {
    let release: () => void = () => undefined
    answer(http.post(`${BASE}${REGISTER}`, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 0, msg: '注册成功' }))))))
    app = await mountPage(REGISTER_PAGE)
    await fill({ phone: '13800000001', password: 'qixia2026', confirm: 'qixia2026' })
    await fill({ code: drawn() })
    await app.tap('register-submit')
    // Tapped while the first request is held open, so the count of one below depends on the page
    // refusing a second submit.
    await app.tap('register-submit')
    release()
    await app.settle()
    expect(sentTo(REGISTER)).toHaveLength(1)
  })
})
