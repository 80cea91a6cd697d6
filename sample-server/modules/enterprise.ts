// Service accounts of training institutions: registration and login, their own listings and their
// deletion, publishing a listing with pictures, and the comments on a listing.
//
// A service account is a phone number with a password of its own, apart from the learner's account.
// Listings belong to a phone number: the three sample listings of 13800000001 show in its own list
// once that number has registered. A listing published by a learner belongs to the learner's phone.
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { formOf, jsonBody, textListOf } from '../forms'
import { onReset } from '../state'
import { showUnderTest } from '../testHooks'
import { takePicture } from '../uploads'
import { hashPassword, passwordMatches, userById, userByToken } from '../users'
import { listings } from './services'

/**
 * The field names passwordSalt and passwordHash have to match what hashPassword returns, because
 * its result is spread into the record. The password itself is not kept.
 */
interface ServiceAccount {
  username: string
  email: string
  passwordSalt: string
  passwordHash: string
}

/**
 * dongtai_id is the listing's id as text, while user_id is a number, so lookups convert one or the
 * other. Nickname and avatar are copied when the comment is written and do not follow later
 * changes to the user.
 */
interface ListingComment {
  id: number
  dongtai_id: string
  user_id: number
  nickname: string
  avatar: string
  create_time: string
  location: string
  content: string
}

let accounts: ServiceAccount[] = []
/** Service-account tokens: random, one per login, naming the phone they were given to. */
let tokens = new Map<string, string>()
/**
 * Newest first, because addComment inserts at the front; readers filter the list and rely on that
 * order.
 */
let comments: ListingComment[] = []
let nextComment = 1
/**
 * Starts above the ids of the sample listings, so published ones cannot collide with them.
 */
let nextListing = 1001

// Oldest first; the list gives the newest first.
type Seed = [listing: string, userId: string, time: string, place: string, content: string]
const commentSeeds: Seed[] = [
  ['301', '10003', '2026-12-25 18:22:40', '浙江', '去年在这里上的笔试班，老师很负责。'],
  ['311', '10002', '2026-12-26 20:11:09', '江苏', '资料分析的速算课很实用，增长率那块终于不靠猜了。'],
  ['311', '10003', '2026-12-27 09:40:52', '浙江', '请问周末班还有名额吗？'],
  ['313', '10002', '2026-12-27 15:03:27', '江苏', '模拟面试有录像回看，对改口头禅帮助很大。'],
]

// The counters go back before the sample comments are added, so these get the ids 1 to 4 after
// each reset and the next comment gets 5. Replacing the token map ends every service login.
onReset(() => {
  accounts = []
  tokens = new Map()
  comments = []
  nextComment = 1
  nextListing = 1001
  // The order in a seed differs from the order of the parameters: content comes last in the seed
  // but third in the call. All of them are strings, so the compiler would not notice a swap.
  for (const [listing, userId, time, place, content] of commentSeeds) addComment(listing, userId, content, time, place)
})
// Picks the two fields to show, which keeps salt and hash out of the test output.
showUnderTest('serviceAccounts', () => accounts.map(({ username, email }) => ({ username, email })))

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. Spaces or a country prefix make it fail.
 */
const isPhone = (v: string) => /^1[3-9]\d{9}$/.test(v)

function addComment(listingId: string, userId: string, content: string, time: string, place: string): ListingComment {
  const u = userById(userId)
  // An unknown user gives an empty nickname and avatar instead of an error, so callers that need a
  // real author check beforehand.
  const c: ListingComment = { id: nextComment++, dongtai_id: listingId, user_id: Number(userId), nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', create_time: time, location: place, content }
  comments.unshift(c)
  return c
}

/** The phone a token was given to: a service-account login's, or the learner's own login's. */
function phonesOf(token: string | undefined): string[] {
  if (!token) return []
  // A token is normally known to one of the two stores; the filter drops the other's undefined. An
  // unknown token gives an empty list, which matches no author.
  return [tokens.get(token), userByToken(token)?.username].filter((p): p is string => !!p)
}
/**
 * Looks only among service-account tokens, so a learner's login cannot list or delete listings. A
 * missing header becomes '', under which no token is stored.
 */
const accountPhone = (c: Context): string | undefined => tokens.get(c.req.header('Authorization') ?? '')

/** "2026-12-28 21:30:05" in China's time. */
function nowText(): string {
  // Shifts the clock by eight hours and reads it as UTC, so the result does not depend on the
  // server's time zone: 13:30:05 UTC comes out as 21:30:05.
  const t = new Date(Date.now() + 8 * 3600_000).toISOString()
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`
}

/**
 * Returns null for a bad value because 0 is a valid coordinate. Callers must compare with null; a
 * plain truth test would refuse the equator.
 */
const degrees = (v: string | undefined, max: number): number | null => {
  if (v === undefined || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= max ? n : null
}

const app = new Hono()

// ---- accounts

app.post('/mokuai_qiyefuwu/qiye_login/logining.php', async (c) => {
  const f = await formOf(c)
  const username = f.username ?? ''
  const password = f.password ?? ''
  if (!isPhone(username)) return c.json({ code: 1, msg: '请输入正确的手机号码' })
  // Both ends are allowed: 6 and 20 characters pass, 5 and 21 do not.
  if (password.length < 6 || password.length > 20) return c.json({ code: 1, msg: '密码长度须在6-20位之间' })
  // No await stands between this check and the push, so two simultaneous registrations of one
  // phone cannot both succeed.
  if (accounts.some((a) => a.username === username)) return c.json({ code: 1, msg: '该手机号已注册' })
  accounts.push({ username, email: f.email ?? '', ...hashPassword(password) })
  return c.json({ code: 0, msg: '注册成功' })
})

app.post('/mokuai_qiyefuwu/qiye_login/denglu_login.php', async (c) => {
  const f = await formOf(c)
  const account = accounts.find((a) => a.username === (f.username ?? ''))
  // An unknown phone and a wrong password share one answer, so the login does not reveal which
  // numbers are registered.
  if (!account || !passwordMatches(account, f.password ?? '')) return c.json({ code: 1, msg: '账号或密码错误' })
  const token = randomBytes(24).toString('hex')
  // Earlier tokens of the same phone stay valid, since a login only adds to the map.
  tokens.set(token, account.username)
  return c.json({ code: 0, msg: '登录成功', token })
})

// ---- own listings

app.get('/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqugerenshuju.php', (c) => {
  const phone = accountPhone(c)
  // The username in the query must equal the phone behind the token; the query alone opens
  // nothing.
  if (!phone || phone !== c.req.query('username')) return c.json({ code: 401, msg: '请先登录服务账号' }, 401)
  // Newest first.
  const own = listings.filter((l) => l.owner === phone).reverse()
  // Position, metres and owner are left out of the rows sent. The reversal above works on the new
  // array made by filter, so the shared listings keep their order.
  return c.json(own.map(({ position: _p, metres: _m, owner: _o, ...row }) => row))
})

app.get('/mokuai_qiyefuwu/qiyepeixun/huoqushuju/shanchushuju.php', (c) => {
  // Ids are compared as text because the query delivers text. A missing id is undefined and
  // matches nothing, which leads to the 404.
  const i = listings.findIndex((l) => String(l.id) === c.req.query('id'))
  if (i < 0) return c.json({ code: 1, msg: '服务不存在或已删除' }, 404)
  const phone = accountPhone(c)
  // A guest's listing has no owner, so it equals no phone and nobody can delete it through this
  // route.
  if (!phone || listings[i].owner !== phone) return c.json({ code: 1, msg: '无权删除该服务' }, 403)
  // Removes it from the array shared with the services module, so it disappears from the nearby
  // list too. It has to be changed in place, as an imported binding cannot be reassigned.
  const [gone] = listings.splice(i, 1)
  // The comments go with their listing; otherwise they could still be read by the old id.
  comments = comments.filter((m) => m.dongtai_id !== String(gone.id))
  return c.json({ code: 0, msg: '删除成功' })
})

// ---- publishing

app.post('/mokuai_qiyefuwu/qiyepeixun/fabu/baocunimg.php', (c) => takePicture(c, 'qyfw'))

/**
 * Longest text accepted per field, as counted by length. A text that is too long is refused, not
 * cut, and a field named here is optional unless a check below asks for it.
 */
const limits: Record<string, number> = { biaoti: 20, lianxi: 20, ta: 8, didian: 80, biaoqian1: 380, biaoqian2: 80, content: 2200 }

app.post('/mokuai_qiyefuwu/qiyepeixun/fabu/fabu.php', async (c) => {
  const f = await formOf(c)
  const latitude = degrees(f.latitude, 90)
  const longitude = degrees(f.longitude, 180)
  // The comparison with null lets latitude 0 or longitude 0 through.
  if (latitude === null || longitude === null) return c.json({ code: 1, msg: '缺少位置信息，无法发布' })
  const images = textListOf(f.images)
  if (!images) return c.json({ code: 1, msg: '图片参数有误' })
  if (images.length > 9) return c.json({ code: 1, msg: '最多上传9张图片' })
  if (images.some((p) => !/^\/(?!\/)/.test(p))) return c.json({ code: 1, msg: '图片地址有误' })
  const text = (k: string) => f[k] ?? ''
  if (text('content') === '' && images.length === 0) return c.json({ code: 1, msg: '请先输入内容或选择图片' })
  for (const [k, max] of Object.entries(limits)) if (text(k).length > max) return c.json({ code: 1, msg: '内容过长' })
  const learner = userById(f.userId)
  // Appended at the end, which is why the owner's list is reversed to show the newest first. The
  // owner key is added only when a learner was found; that learner's username is the phone, the
  // same value service tokens stand for.
  listings.push({
    id: nextListing++,
    biaoti: text('biaoti'),
    ta: text('ta'),
    lianxi: text('lianxi'),
    didian: text('didian'),
    biaoqian1: text('biaoqian1'),
    biaoqian2: text('biaoqian2'),
    content: text('content'),
    images: images.join(','),
    cover: '',
    pl_count: 0,
    nickname: learner?.nickname ?? '游客',
    avatar: learner?.avatar ?? '',
    position: { latitude, longitude },
    ...(learner ? { owner: learner.username } : {}),
  })
  return c.json({ code: 0, msg: '发布成功' })
})

// ---- comments

app.get('/mokuai_qiyefuwu/qiyepeixun/pinlun/huoqupl.php', (c) => {
  const id = c.req.query('dongtai_id') ?? ''
  if (id === '') return c.json({ code: 1, msg: '缺少参数dongtai_id' })
  // The filter keeps the stored order, newest first. A listing without comments, or an unknown id,
  // gives an empty list with code 0.
  return c.json({ code: 0, msg: 'ok', data: comments.filter((m) => m.dongtai_id === id) })
})

app.post('/mokuai_qiyefuwu/qiyepeixun/pinlun/fabupl.php', async (c) => {
  const f = await formOf(c)
  const user = userById(f.user_id)
  if (!user) return c.json({ code: 1, msg: '请先登录' })
  const content = f.content ?? ''
  if (content === '') return c.json({ code: 1, msg: '评论内容不能为空' })
  if (content.length > 120) return c.json({ code: 1, msg: '评论不能超过120字' })
  // The listing is looked up before anything is stored, so no comment is kept for a listing that
  // does not exist.
  const listing = listings.find((l) => String(l.id) === f.dongtai_id)
  if (!listing) return c.json({ code: 1, msg: '服务不存在或已删除' })
  addComment(String(listing.id), user.userId, content, nowText(), user.location)
  // The stored count may be text or blank, so it is turned into a number first; without that, '3'
  // + 1 would become '31'. Deleting a comment lowers the same count.
  listing.pl_count = (Number(listing.pl_count) || 0) + 1
  return c.json({ code: 0, msg: '评论成功' })
})

app.post('/mokuai_dongtai/pinlun/scpl/scsjpl.php', async (c) => {
  const body = await jsonBody(c)
  // A body that is missing or has no id becomes '', which matches no comment because the ids start
  // at 1.
  const i = comments.findIndex((m) => String(m.id) === String(body?.id ?? ''))
  if (i < 0) return c.json({ code: 1, msg: '评论不存在' }, 404)
  // The author's own login, or the service account of the author's phone.
  const author = userById(String(comments[i].user_id))
  // Decided by phone number, not by user id: either kind of login passes if it belongs to the
  // author's phone. An author no longer in the store leaves nobody who may delete.
  if (!author || !phonesOf(c.req.header('Authorization')).includes(author.username)) return c.json({ code: 1, msg: '无权删除该评论' }, 403)
  const [gone] = comments.splice(i, 1)
  const listing = listings.find((l) => String(l.id) === gone.dongtai_id)
  // Stops at 0, so a listing whose stored count is lower than its number of comments never shows a
  // negative one.
  if (listing) listing.pl_count = Math.max(0, (Number(listing.pl_count) || 0) - 1)
  return c.json({ code: 0, msg: '删除成功' })
})

export default app
