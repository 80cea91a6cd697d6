// Accounts: password and SMS-code login, registration by phone or by e-mail, password reset by an
// e-mail code, and the app's version file. Users live in ../users.ts, codes in ../codes.ts.
import { Hono } from 'hono'
import { formBody } from '../forms'
import { switches } from '../testHooks'
import { addUser, issueToken, passwordMatches, setPassword, userByEmail, userByName } from '../users'
import { issueCode, markProven, takeProof, useCode } from '../codes'

/**
 * Answers login, registration and password reset requests, checking the form fields against the
 * user and code stores. Registration takes three requests in order: one issues a code, the next
 * spends it and records a proof for the phone or address, and the last takes that proof and
 * creates the user. SMS login and password reset spend the code directly, with no proof in
 * between. Depending on the route, the outcome is in a code, status or success field of the body,
 * or in a plain text.
 */
const PHONE = /^1[3-9]\d{9}$/
const MAIL = /^[A-Za-z\d._-]+@[A-Za-z\d.-]+\.[A-Za-z]{2,6}$/
/**
 * The first pattern limits the length to 8 to 20 and the characters to a fixed set; the other
 * three each demand one kind. "Newpass-99" passes, while "Newpass99" fails for want of a sign. The
 * signs are listed in the first and last patterns, so a new one must be added to both.
 */
const PASSWORD_OK = (p: string) => /^[A-Za-z\d@$!%*?&+\-._~=]{8,20}$/.test(p) && /[A-Za-z]/.test(p) && /\d/.test(p) && /[@$!%*?&+\-._~=]/.test(p)
const MAIL_SENT = '发送成功，请到邮箱查看'

const app = new Hono()

app.post('/db/yonghu/login/denglu_login.php', async (c) => {
  const { username = '', password = '' } = await formBody(c)
  if (!username || !password) return c.json({ code: 1, msg: '请输入账号和密码' })
  const u = userByName(username)
  // An unknown name and a wrong password get the same message, so the reply doesn't tell which of
  // them was wrong.
  if (!u || !passwordMatches(u, password)) return c.json({ code: 1, msg: '账号或密码错误' })
  return c.json({ code: 0, msg: '登录成功', userId: u.userId, token: issueToken(u) })
})

app.post('/users/login/yzsfzc.php', async (c) => {
  const { username = '' } = await formBody(c)
  if (!PHONE.test(username)) return c.json({ status: 'error', registered: false, message: '手机号格式不正确' })
  return c.json({ status: 'success', registered: userByName(username) !== undefined, message: '' })
})

app.post('/sms/callback.php', async (c) => {
  const { phone_number = '' } = await formBody(c)
  if (!PHONE.test(phone_number)) return c.json({ success: false, message: '手机号格式不正确' })
  // No account is required, since login and registration both get their codes here. A new code
  // retires an earlier unused one for the same number.
  issueCode('sms', phone_number)
  return c.json({ success: true, message: '验证码已发送' })
})

app.post('/users/login/sjhdl.php', async (c) => {
  const { phone_number = '', code = '' } = await formBody(c)
  const u = userByName(phone_number)
  // The order matters: useCode spends a matching code. For a number without an account it isn't
  // called, so the code stays usable for registering that number.
  if (!u || !useCode('sms', phone_number, code)) return c.json({ success: false, message: '验证码错误或已过期' })
  return c.json({ success: true, data: { username: u.username, userId: u.userId, token: issueToken(u), dianhua: u.username, weixin: u.weixin } })
})

app.post('/users/login/yzsjzcyzm.php', async (c) => {
  const { phone_number = '', code = '' } = await formBody(c)
  if (!useCode('sms', phone_number, code)) return c.json({ success: false, message: '验证码错误或已失效' })
  // The code is spent by now, so this proof is what carries the result over to the creation
  // request, for up to 10 minutes.
  markProven('sms', phone_number)
  return c.json({ success: true, message: '验证成功' })
})

/** A new account for a proven phone (or address); the reason it cannot be made, else null. */
function refusal(username: string, password: string, proven: boolean): string | null {
  if (!PHONE.test(username)) return '手机号格式不正确'
  if (userByName(username)) return '该手机号已注册'
  if (!PASSWORD_OK(password)) return '密码不符合要求'
  if (!proven) return '请先完成验证码验证'
  return null
}

app.post('/users/login/yhsjhmzc.php', async (c) => {
  const { username = '', password = '' } = await formBody(c)
  // Taking a proof deletes it, and this argument is evaluated before refusal runs. The && leaves
  // the proof alone when the number already has an account; otherwise it is taken, whatever
  // refusal then says about the password.
  const why = refusal(username, password, !userByName(username) && takeProof('sms', username))
  if (why) return c.json({ code: 1, msg: why })
  setPassword(addUser({ username }), password)
  return c.json({ code: 0, msg: '注册成功' })
})

// The code goes out as a plain-text reply, as the real mailer answers.
app.get('/mokuai_mailer/zhucemailer.php', (c) => {
  const mail = c.req.query('mail') ?? ''
  if (!MAIL.test(mail)) return c.text('邮箱格式不正确')
  issueCode('mail', mail)
  return c.text(MAIL_SENT)
})

app.post('/mokuai_mailer/yzm/yzmyz.php', async (c) => {
  const { email = '', yzmcode = '' } = await formBody(c)
  if (!useCode('mail', email, yzmcode)) return c.json({ status: 'error', message: '邮箱验证码错误或已过期' })
  markProven('mail', email)
  return c.json({ status: 'success', message: '验证成功' })
})

app.post('/db/yonghu/login/logining.php', async (c) => {
  const { username = '', password = '', email = '' } = await formBody(c)
  // Returns before takeProof is reached, so an address already bound to an account uses up no
  // proof.
  if (userByEmail(email)) return c.json({ code: 1, msg: '该邮箱已绑定其他账号' })
  const why = refusal(username, password, !userByName(username) && takeProof('mail', email))
  if (why) return c.json({ code: 1, msg: why })
  setPassword(addUser({ username, email }), password)
  return c.json({ code: 0, msg: '注册成功' })
})

app.post('/mokuai_mailer/yzm/xgmimail.php', async (c) => {
  const { email = '', yzmcode = '', password = '' } = await formBody(c)
  const u = userByEmail(email)
  if (!u) return c.json({ status: 'error', message: '该邮箱未绑定账号' })
  if (!PASSWORD_OK(password)) return c.json({ status: 'error', message: '密码不符合要求' })
  // Comes last because a match spends the code: a password that breaks the rule is refused above,
  // and the same code can be sent again with a better one.
  if (!useCode('mail', email, yzmcode)) return c.json({ status: 'error', message: '邮箱验证码错误或已过期' })
  setPassword(u, password)
  return c.json({ status: 'success', message: '密码修改成功' })
})

// The published version; the switch "appVersion" (any value) publishes a newer one.
app.get('/config/genxin/app.json', (c) =>
  c.json({ version: switches.has('appVersion') ? '1.3.0' : '1.2.9', download_url: '/mokuai_fuwu/fangwenliang.php' }),
)

export default app
