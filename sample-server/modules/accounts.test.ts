// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Hono } from 'hono'
import accounts from './accounts'
import { recordAndFault, testHooks } from '../testHooks'
import { resetAll } from '../state'
import { SAMPLE_PASSWORD } from '../users'

/**
 * Runs the login, registration and password reset routes on a small server in memory, together
 * with the test hooks. The usual path is that one request issues a code, lastCode reads it back
 * through the hooks, and a later request spends it. Users, codes and proofs are shared state, so
 * each test starts from resetAll. Console output is silenced there too, since issuing a code
 * prints it.
 */
const server = new Hono()
// Hono runs handlers in the order they were registered, so the recorder has to come before the
// routes whose requests it logs.
server.use(recordAndFault)
server.route('/', testHooks)
server.route('/', accounts)

/**
 * Returns only the parsed body: these routes tell success and failure there, so the HTTP status is
 * not looked at.
 */
const post = async (path: string, fields: Record<string, string>) =>
  (await server.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })).json() as Promise<Record<string, unknown>>

/**
 * Codes are stored in the order they were issued, so the last one listed for a recipient is the
 * newest. If none was issued, reading code from undefined throws and the test fails at once.
 */
async function lastCode(to: string): Promise<string> {
  const codes = (await (await server.request(`/__test/codes?to=${encodeURIComponent(to)}`)).json()) as { code: string }[]
  return codes.at(-1)!.code
}

const NEW_PHONE = '13912345678'
/**
 * Meets the password rule with 10 characters, including letters, digits and a sign. The + also has
 * to survive form encoding, where URLSearchParams writes it as %2B.
 */
const NEW_PASSWORD = 'Xuexi+2027'

beforeEach(() => {
  resetAll()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Some tests below replace the clock; without this their shifted time would carry over into the
// next test.
afterEach(() => vi.useRealTimers())

describe('sample accounts server', () => {
  it.each([
    ['13800000001', SAMPLE_PASSWORD, 0],
    ['13800000003', SAMPLE_PASSWORD, 0],
    ['13800000001', 'wrong-pass1', 1],
    ['13900000000', SAMPLE_PASSWORD, 1],
    ['', '', 1],
  ])('password login of %j with %j answers code %s', async (username, password, code) => {
    const r = await post('/db/yonghu/login/denglu_login.php', { username, password })
    expect(r.code).toBe(code)
    // The token is 48 lowercase hexadecimal digits, which is the length of 24 bytes.
    if (code === 0) expect(r.token).toMatch(/^[0-9a-f]{48}$/)
    else expect(r.msg).toEqual(expect.any(String))
  })

  it('gives each login a token of its own', async () => {
    const a = await post('/db/yonghu/login/denglu_login.php', { username: '13800000001', password: SAMPLE_PASSWORD })
    const b = await post('/db/yonghu/login/denglu_login.php', { username: '13800000001', password: SAMPLE_PASSWORD })
    expect(a.token).not.toBe(b.token)
  })

  it('shows passwords in the request log only as ***', async () => {
    await post('/db/yonghu/login/denglu_login.php', { username: '13800000001', password: SAMPLE_PASSWORD })
    const log = (await (await server.request('/__test/log')).json()) as { body: Record<string, string> }[]
    expect(log[0].body).toEqual({ username: '13800000001', password: '***' })
    // Searches the whole log as text, so a password copied into some other field would be found as
    // well.
    expect(JSON.stringify(log)).not.toContain(SAMPLE_PASSWORD)
  })

  it('answers the registration check for known, unknown and malformed phones', async () => {
    expect(await post('/users/login/yzsfzc.php', { username: '13800000002' })).toMatchObject({ status: 'success', registered: true })
    expect(await post('/users/login/yzsfzc.php', { username: NEW_PHONE })).toMatchObject({ status: 'success', registered: false })
    // The second digit must be 3 to 9, so a number starting with 128 is refused for its format
    // before any account is looked up.
    expect(await post('/users/login/yzsfzc.php', { username: '12800000002' })).toMatchObject({ status: 'error' })
  })

  it('logs in by SMS code once per code, with the account name and phone', async () => {
    expect(await post('/sms/callback.php', { phone_number: '13800000002' })).toMatchObject({ success: true })
    const code = await lastCode('13800000002')
    expect(code).toMatch(/^\d{6}$/)
    const r = await post('/users/login/sjhdl.php', { phone_number: '13800000002', code })
    // The phone number doubles as the account name, which is why username and dianhua are equal.
    expect(r).toMatchObject({ success: true, data: { username: '13800000002', userId: '10002', dianhua: '13800000002', weixin: '' } })
    // The login above marked the code as used, so the same request now finds no live code.
    expect(await post('/users/login/sjhdl.php', { phone_number: '13800000002', code })).toMatchObject({ success: false })
  })

  // The limit is 5. Four misses leave the count at 4 and the code alive; the fifth marks it used,
  // so even the right code then fails, with the same message as a wrong one.
  it.each<[string, number, boolean]>([
    ['after 4 wrong guesses the code still works', 4, true],
    ['after 5 wrong guesses the code is spent', 5, false],
  ])('%s', async (_, wrong, works) => {
    await post('/sms/callback.php', { phone_number: '13800000002' })
    const code = await lastCode('13800000002')
    // The code is random and may itself be 000000, in which case that would be no wrong guess;
    // 111111 takes its place then.
    const other = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < wrong; i++) expect(await post('/users/login/sjhdl.php', { phone_number: '13800000002', code: other })).toMatchObject({ success: false, message: '验证码错误或已过期' })
    const r = await post('/users/login/sjhdl.php', { phone_number: '13800000002', code })
    expect(r).toMatchObject(works ? { success: true } : { success: false, message: '验证码错误或已过期' })
  })

  it('counts wrong guesses per code: a new code starts afresh', async () => {
    await post('/sms/callback.php', { phone_number: '13800000002' })
    // A single letter can't equal a six-digit code, so these five requests surely spend the first
    // one.
    for (let i = 0; i < 5; i++) await post('/users/login/sjhdl.php', { phone_number: '13800000002', code: 'x' })
    await post('/sms/callback.php', { phone_number: '13800000002' })
    expect(await post('/users/login/sjhdl.php', { phone_number: '13800000002', code: await lastCode('13800000002') })).toMatchObject({ success: true })
  })

  it('lets a code expire after 5 minutes', async () => {
    // Only Date is faked. Timers stay real, so nothing that the awaited requests rely on is held
    // up.
    vi.useFakeTimers({ toFake: ['Date'] })
    await post('/sms/callback.php', { phone_number: '13800000002' })
    const code = await lastCode('13800000002')
    // An age of exactly 300,000 ms is still accepted, so one millisecond more is the first age
    // that must fail.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1)
    expect(await post('/users/login/sjhdl.php', { phone_number: '13800000002', code })).toMatchObject({ success: false })
  })

  it('creates a phone account only after the phone passed verification, and refuses a taken phone', async () => {
    // Number and password are both acceptable here; the refusal comes from the missing proof
    // alone.
    expect(await post('/users/login/yhsjhmzc.php', { username: NEW_PHONE, password: NEW_PASSWORD })).toMatchObject({ code: 1 })
    await post('/sms/callback.php', { phone_number: NEW_PHONE })
    // Seven characters never match a six-digit code. The miss counts as one of the five guesses,
    // so the right code still works on the next line.
    expect(await post('/users/login/yzsjzcyzm.php', { phone_number: NEW_PHONE, code: '000000x' })).toMatchObject({ success: false })
    expect(await post('/users/login/yzsjzcyzm.php', { phone_number: NEW_PHONE, code: await lastCode(NEW_PHONE) })).toMatchObject({ success: true })
    expect(await post('/users/login/yhsjhmzc.php', { username: NEW_PHONE, password: NEW_PASSWORD })).toMatchObject({ code: 0 })
    // The number now belongs to an account, and that reason is given before the missing proof is
    // considered.
    expect(await post('/users/login/yhsjhmzc.php', { username: NEW_PHONE, password: NEW_PASSWORD })).toEqual({ code: 1, msg: '该手机号已注册' })
    expect(await post('/db/yonghu/login/denglu_login.php', { username: NEW_PHONE, password: NEW_PASSWORD })).toMatchObject({ code: 0 })
  })

  it('refuses a creation whose verification is older than 10 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await post('/sms/callback.php', { phone_number: NEW_PHONE })
    await post('/users/login/yzsjzcyzm.php', { phone_number: NEW_PHONE, code: await lastCode(NEW_PHONE) })
    // The proof has its own limit, counted from the verification and not from the sending of the
    // code: 600,000 ms still passes, 600,001 does not.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1)
    expect(await post('/users/login/yhsjhmzc.php', { username: NEW_PHONE, password: NEW_PASSWORD })).toMatchObject({ code: 1 })
  })

  it('registers by e-mail and resets that password by an e-mail code', async () => {
    const mail = 'wangxiaoman@example.com'
    const sent = await server.request(`/mokuai_mailer/zhucemailer.php?mail=${encodeURIComponent(mail)}`)
    // This route answers in plain text, so its reply is read with text() and not through the post
    // helper.
    expect(sent.headers.get('content-type')).toContain('text/plain')
    expect(await sent.text()).toBe('发送成功，请到邮箱查看')
    expect(await post('/mokuai_mailer/yzm/yzmyz.php', { email: mail, yzmcode: await lastCode(mail) })).toMatchObject({ status: 'success' })
    // Registration by e-mail still needs a phone number as the account name; what the code proved
    // is the address.
    expect(await post('/db/yonghu/login/logining.php', { username: NEW_PHONE, password: NEW_PASSWORD, email: mail })).toMatchObject({ code: 0 })

    // Verifying the address used up the first code, so the reset needs a new one.
    await server.request(`/mokuai_mailer/zhucemailer.php?mail=${encodeURIComponent(mail)}`)
    const code = await lastCode(mail)
    expect(await post('/mokuai_mailer/yzm/xgmimail.php', { email: mail, yzmcode: code, password: 'Newpass-99' })).toMatchObject({ status: 'success' })
    // Repeating the spent code must change nothing: the logins below show that the first new
    // password is in force and the original one is not.
    expect(await post('/mokuai_mailer/yzm/xgmimail.php', { email: mail, yzmcode: code, password: 'Newpass-98' })).toMatchObject({ status: 'error' })
    expect(await post('/db/yonghu/login/denglu_login.php', { username: NEW_PHONE, password: 'Newpass-99' })).toMatchObject({ code: 0 })
    expect(await post('/db/yonghu/login/denglu_login.php', { username: NEW_PHONE, password: NEW_PASSWORD })).toMatchObject({ code: 1 })
  })

  it('serves the version file, newer behind the switch', async () => {
    expect(await (await server.request('/config/genxin/app.json')).json()).toMatchObject({ version: '1.2.9' })
    // The version route only asks whether the switch is set, so the value sent here doesn't
    // matter.
    await server.request('/__test/switch', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'appVersion', value: '1' }) })
    expect(await (await server.request('/config/genxin/app.json')).json()).toMatchObject({ version: '1.3.0' })
  })
})
