// Earning membership without paying: invite codes, points and their exchange for membership days,
// daily sign-in, the voucher / promotion task / partner applications, and the promotion poster.
// Points and membership live in the one user store (../users.ts); everything else here is per user
// and cleared by /__test/reset.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { onReset } from '../state'
import { allUsers, userById, type SampleUser } from '../users'
import { formOf, jsonOf, textListOf } from '../forms'
import { takePicture } from '../uploads'
import { dayOf, signInToday, signInsOf, signedInToday } from '../signIns'
import { showUnderTest } from '../testHooks'

/**
 * Resolved from the module's own location, so the folder is found whatever directory the server or
 * the tests are started from.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'earning')
/**
 * Read once while the module loads and served from memory afterwards. If the picture is missing,
 * the import itself fails, and no route of this module comes up.
 */
const poster = readFileSync(join(dataDir, 'poster.jpg'))

/** Codes entered by a user (by user id), and whether their 300 points were granted yet. */
const entered = new Map<string, { inviter: string; granted: boolean }>()
/**
 * Accepted applications of all three kinds, in order of arrival, each with the submit path that
 * tells them apart.
 */
const forms: { path: string; form: Record<string, string> }[] = []
// Empties the array in place because it is a constant. Points, the sftxyqm flag and the sign-ins
// are held by other modules and are not touched here.
onReset(() => {
  entered.clear()
  forms.length = 0
})
showUnderTest('forms', () => forms)

/** Adds points keeping the kind the store holds them in (number or text). */
function addPoints(u: SampleUser, n: number): void {
  // Blank or unreadable text counts as 0, so NaN is never written back to the store.
  const now = Number(u.jifen) || 0
  // The sum is made with numbers and only then turned back into text: '35' plus 2 becomes '37',
  // where joining the texts would give '352'. A negative n takes points away, and nothing here
  // stops the balance from going below zero, so the caller checks first.
  u.jifen = typeof u.jifen === 'string' ? String(now + n) : now + n
}

const app = new Hono()

// ---- invite codes

app.post('/mokuai/yingxiao/yaoqing/pdsfbr.php', async (c) => {
  const { usersID, yaoqingma } = await formOf(c)
  const u = userById(usersID)
  // 200 means that the code is the user's own. Everything else gets 0, an unknown user included;
  // whether the code exists is decided only when it is submitted.
  if (u && yaoqingma === u.yaoqingma) return c.json({ code: 200, msg: '不能填写自己的邀请码' })
  return c.json({ code: 0, msg: '' })
})

app.post('/mokuai/yingxiao/yaoqing/txyqmhhy.php', async (c) => {
  const { usersID, yaoqingma } = await formOf(c)
  const u = userById(usersID)
  if (!u) return c.json({ status: 'error', message: '用户不存在' })
  // Two marks are checked: the entry made in this run and the flag in the user store. The flag
  // counts as unset when it is 0, '0' or '', so both kinds of stored value work.
  if (entered.has(u.userId) || !(u.sftxyqm === 0 || u.sftxyqm === '0' || u.sftxyqm === '')) return c.json({ status: 'error', message: '您已填写过邀请码' })
  const inviter = allUsers().find((x) => x.yaoqingma === (yaoqingma ?? '').trim())
  if (!inviter) return c.json({ status: 'error', message: '邀请码不存在' })
  if (inviter.userId === u.userId) return c.json({ status: 'error', message: '不能填写自己的邀请码' })
  // No points move yet. Only the inviter's id is kept, and the record is looked up again when the
  // points are granted.
  entered.set(u.userId, { inviter: inviter.userId, granted: false })
  u.sftxyqm = 1
  return c.json({ status: 'success', message: '填写成功' })
})

app.post('/mokuai/yingxiao/yaoqing/1.php', async (c) => {
  const { usersID } = await formOf(c)
  const u = userById(usersID)
  const e = u ? entered.get(u.userId) : undefined
  const inviter = e ? userById(e.inviter) : undefined
  // One answer covers an unknown user, no code entered, points already granted and an inviter who
  // can no longer be found.
  if (!u || !e || e.granted || !inviter) return c.json({ status: 'error', message: '暂无可发放的积分' })
  // Marked before the points are added, with no await between the check and the mark, so two
  // requests arriving together cannot both be paid.
  e.granted = true
  addPoints(u, 300)
  addPoints(inviter, 300)
  return c.json({ status: 'success', message: '积分已发放' })
})

// ---- points and their exchange

app.post('/mokuai/yingxiao/yaoqing/jfdhhy.php', async (c) => {
  const u = userById((await formOf(c)).userId)
  if (!u) return c.json({ status: 'error', message: '用户不存在' })
  // The balance goes out in the kind the store holds, so a client may get 128 as a number or '35'
  // as text.
  return c.json({ status: 'success', jifen: u.jifen })
})

app.post('/mokuai/yingxiao/yaoqing/2.php', async (c) => {
  const f = await formOf(c)
  const u = userById(f.userId)
  const days = Number(f.days)
  if (!u) return c.json({ status: 'error', message: '用户不存在' })
  // A missing field becomes NaN and a blank one 0, and both end here, as does 2.5. A negative
  // number must not pass, because the charge below would then add points.
  if (!Number.isInteger(days) || days <= 0) return c.json({ status: 'error', message: '兑换天数有误' })
  const points = Number(u.jifen) || 0
  if (points < days * 10) return c.json({ status: 'error', message: '积分不足' })
  // Ten points buy one day: with 128 points, 12 days cost 120 and leave 8, while 13 days would
  // need 130 and are refused above. The charge comes after every check, so a refusal costs
  // nothing.
  addPoints(u, -days * 10)
  // From the running membership's end, or from today.
  const today = dayOf(new Date())
  // Dates written as year-month-day sort correctly as plain text, so the comparison needs no
  // parsing. The added T00:00:00 makes Date read local midnight; a bare date would be read as UTC
  // and could land on the day before.
  const from = u.status === 'success' && u.expiry_date > today ? new Date(`${u.expiry_date}T00:00:00`) : new Date(`${today}T00:00:00`)
  from.setDate(from.getDate() + days)
  // Set together with the new date, since a stored end only counts as running while the status is
  // 'success'. The next exchange then continues from this end.
  u.status = 'success'
  u.expiry_date = dayOf(from)
  return c.json({ status: 'success', message: '兑换成功', expiry_date: u.expiry_date })
})

// ---- daily sign-in

app.get('/mokuai/yingxiao/yaoqing/qdts.php', (c) => {
  const userId = c.req.query('userId') ?? ''
  if (userId === '') return c.json({ status: 'error', message: '缺少用户ID' })
  return c.json({ status: 'success', signed_in: signedInToday(userId) })
})

app.post('/mokuai/yingxiao/yaoqing/tsqd.php', async (c) => {
  // The id may arrive as a number or as text; String makes both fit the lookup.
  const userId = String((await jsonOf(c)).user_id ?? '')
  if (!userById(userId)) return c.json({ status: 'error', message: '用户不存在' })
  const all = signInsOf(userId)
  // Only the seven newest days are listed, but the count covers them all: ten sign-ins give seven
  // rows and a count of 10.
  return c.json({ status: 'success', latest_sign_ins: all.slice(0, 7).map((d) => ({ signin_date: d })), sign_in_count: all.length, message: '' })
})

app.post('/mokuai/yingxiao/yaoqing/qiandao.php', async (c) => {
  const u = userById((await formOf(c)).usersID)
  if (!u) return c.json({ status: 'error', message: '请先登录' })
  // signInToday both records the day and tells whether it was new, so it must be called once and
  // before the points are added.
  if (!signInToday(u.userId)) return c.json({ status: 'error', message: '今天已经签到过了，明天再来吧' })
  addPoints(u, 2)
  return c.json({ status: 'success', message: '签到成功，获得2积分' })
})

// ---- applications with pictures and a position

const applications: Record<string, { upload: string; submit: string; fields: string[] }> = {
  voucher: { upload: '/mokuai_fuwu/huiyuan/zzkthy/baocunimg.php', submit: '/mokuai_fuwu/huiyuan/zzkthy/tijiao.php', fields: ['userId', 'biaoti', 'ta', 'lianxi', 'content'] },
  task: { upload: '/mokuai_fuwu/tuiguang/rw/rwimg.php', submit: '/mokuai_fuwu/tuiguang/rw/scrw.php', fields: ['userId', 'content'] },
  partner: { upload: '/mokuai_fuwu/huiyuan/hyhhr/baocunimg.php', submit: '/mokuai_fuwu/huiyuan/hyhhr/tijiao.php', fields: ['biaoti', 'ta', 'lianxi', 'content', 'userId'] },
}

/**
 * The blank check is needed because Number('') is 0, which would pass as a real position. With max
 * 90, '30.27' passes, while '91' and 'abc' fail.
 */
const isDegrees = (v: string | undefined, max: number): boolean => v !== undefined && v.trim() !== '' && Number.isFinite(Number(v)) && Math.abs(Number(v)) <= max

// Registers an upload and a submit route for each kind. The key of the entry also names the folder
// its pictures go to.
for (const [folder, a] of Object.entries(applications)) {
  app.post(a.upload, (c) => takePicture(c, folder))
  app.post(a.submit, async (c) => {
    const f = await formOf(c)
    if (!isDegrees(f.latitude, 90) || !isDegrees(f.longitude, 180)) return c.json({ code: 1, msg: '缺少位置信息，无法提交' })
    // An empty list is valid and goes on to the next check; only text that is not a list, such as
    // a.jpg, stops here.
    const images = textListOf(f.images)
    if (!images) return c.json({ code: 1, msg: '图片参数有误' })
    // One of picture, content or ta is enough. The form is refused only when all three are empty.
    if (images.length === 0 && (f.content ?? '') === '' && (f.ta ?? '') === '') return c.json({ code: 1, msg: '请填写完整表单' })
    // The form is kept as it was sent, with images still as text; the parsed list served only for
    // checking.
    forms.push({ path: a.submit, form: f })
    return c.json({ code: 0, msg: '提交成功' })
  })
}

// ---- the poster

app.get('/mokuai/img/hbimg.jpg', () => new Response(poster, { headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' } }))

export default app
