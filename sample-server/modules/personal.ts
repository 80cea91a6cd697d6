// The personal pages: a user's own lists and deletes (only with the token they logged in with),
// My posts ("Bearer " + token, or the latest posts for a visitor), a user's home page by their id,
// and messages left for a user.
import { Hono, type Context } from 'hono'
import { formOf } from '../forms'
import { onReset } from '../state'
import { userById, userByToken, type SampleUser } from '../users'
import { communityItems, removeCommunityItem, type CommunityKind } from '../communityStore'
import { showUnderTest } from '../testHooks'

const OWN = '/mokuai_dongtai/users_dongtai/'
/**
 * Each row ties a list path and a delete path to one store; the loop further down registers both
 * routes from it, so a new kind needs only a new row.
 */
const ownStores: [list: string, remove: string, kind: CommunityKind][] = [
  [`${OWN}biji/huoqudongtai/huoqugerendongtai.php`, `${OWN}biji/huoqudongtai/shanchudongtai.php`, 'notes'],
  [`${OWN}fujindongtai/huoqudongtai/huoqugerendongtai.php`, `${OWN}fujindongtai/huoqudongtai/shanchudongtai.php`, 'posts'],
  [`${OWN}fujinhuati/huoqudongtai/huoqugerendongtai.php`, `${OWN}fujinhuati/huoqudongtai/shanchudongtai.php`, 'topics'],
  ['/mokuai_dongtai/users_biji/huoqubiji/huoqugerenbiji.php', '/mokuai_dongtai/users_biji/huoqubiji/shanchudongtai.php', 'studyNotes'],
]

// What the writers who only post here tell about themselves on their home page.
const writerFacts: Record<string, Pick<SampleUser, 'aihao' | 'birthday' | 'xingbie' | 'signature' | 'location'>> = {
  '20001': { aihao: '写作、书法', birthday: '1994-09-03', xingbie: '女', signature: '申论是写出来的，不是背出来的', location: '北京' },
  '20002': { aihao: '长跑', birthday: '1997-01-21', xingbie: '男', signature: '二战上岸，经验都在动态里', location: '上海' },
  '20003': { aihao: '', birthday: '1998-11-30', xingbie: '男', signature: '', location: '江苏' },
  '20004': { aihao: '刷题、围棋', birthday: '2000-06-15', xingbie: '男', signature: '资料分析满分选手', location: '北京' },
  '20005': { aihao: '摄影', birthday: '', xingbie: '女', signature: '广州考生，一起加油', location: '广东' },
  '20006': { aihao: '做计划', birthday: '1996-03-08', xingbie: '女', signature: '每天一篇备考日记', location: '湖北' },
  '20007': { aihao: '', birthday: '2001-07-19', xingbie: '', signature: '', location: '四川' },
  '20008': { aihao: '历史', birthday: '1995-12-02', xingbie: '男', signature: '选调生，答疑请留言', location: '陕西' },
}

interface Message {
  dongtai_id: string
  user_id: string
  content: string
}
let messages: Message[] = []
onReset(() => (messages = []))
// Passes a function instead of the array, because a reset assigns a new array and a direct
// reference would go on showing the old one.
showUnderTest('messages', () => messages)

const app = new Hono()
/**
 * Store ids are compared as text, so an item matches whether its userId is a number or a string.
 */
const mine = (kind: CommunityKind, user: SampleUser) => communityItems(kind).filter((r) => String(r.userId) === user.userId)

for (const [list, remove, kind] of ownStores) {
  app.get(list, (c) => {
    const user = userByToken(c.req.header('Authorization'))
    // A missing username counts as empty and does not match a named user. An unknown token and a
    // wrong name get the same answer.
    if (!user || user.username !== (c.req.query('username') ?? '')) return c.json({ code: 1, msg: '请先登录' }, 401)
    return c.json(mine(kind, user))
  })

  app.get(remove, (c) => {
    // A missing id becomes NaN, which equals no item id, so the request ends in the 404 below.
    const id = Number(c.req.query('id'))
    const item = communityItems(kind).find((r) => r.id === id)
    // Existence is checked before the token, so a missing item gives 404 even to a caller without
    // one.
    if (!item) return c.json({ code: 1, msg: '内容不存在或已删除' }, 404)
    const user = userByToken(c.req.header('Authorization'))
    // No valid token and someone else's item both give 403; nothing is removed until this check
    // has passed.
    if (!user || String(item.userId) !== user.userId) return c.json({ code: 1, msg: '无权删除' }, 403)
    removeCommunityItem(kind, id)
    return c.json({ code: 0, msg: '删除成功' })
  })
}

const GUEST_POSTS = 10
app.get('/mokuai_dongtai/huoqudongtai/gerendongtai.php', (c) => {
  const header = c.req.header('Authorization')
  // Only an absent header makes a visitor. An empty one goes on to the token check and gets 401.
  // The slice takes the first ten posts in store order, without sorting.
  if (header === undefined) return c.json(communityItems('posts').slice(0, GUEST_POSTS))
  // "Bearer " is seven characters long with its space, so slice(7) leaves just the token.
  const user = header.startsWith('Bearer ') ? userByToken(header.slice(7)) : undefined
  if (!user) return c.json({ code: 1, msg: '登录已过期' }, 401)
  return c.json(mine('posts', user))
})

// ---- home page ----

const HOME = '/mokuai_dongtai/gerenzhuye/'
/**
 * Accounts come first, then the table of writers. Only the five listed fields are copied from an
 * account, which keeps the rest of its record out of the answer. An id found in neither gives
 * undefined, which both callers treat as an unknown user.
 */
function factsOf(id: string) {
  const u = userById(id)
  if (u) return { aihao: u.aihao, birthday: u.birthday, xingbie: u.xingbie, signature: u.signature, location: u.location }
  return writerFacts[id]
}

app.get(`${HOME}hqgrzhuyexinxi.php`, (c) => {
  const facts = factsOf(c.req.query('userId') ?? '')
  // An unknown user is reported by the code in the body, while the HTTP status stays 200.
  return facts ? c.json({ code: 200, msg: 'ok', data: facts }) : c.json({ code: 404, msg: '用户不存在' })
})

const homeLists: [string, CommunityKind][] = [
  [`${HOME}hqgerenzhuyexinxi.php`, 'posts'],
  [`${HOME}hqgezhuyedt.php`, 'notes'],
  [`${HOME}huoqugerenzhuyexinxi.php`, 'topics'],
]
// Only an empty id is an error here. An id that owns nothing, known or not, gets an empty list.
for (const [path, kind] of homeLists) {
  app.get(path, (c: Context) => {
    const id = c.req.query('userId') ?? ''
    if (id === '') return c.json({ code: 1, msg: '缺少参数userId' }, 400)
    return c.json(communityItems(kind).filter((r) => String(r.userId) === id))
  })
}

// ---- messages ----

const MESSAGE_MAX = 320
app.post('/mokuai/sixin/sixin.php', async (c) => {
  const f = await formOf(c)
  // The sender needs an account, while the target may also be one of the writers in writerFacts.
  // The checks run in a fixed order and the first failure decides the answer, so an empty message
  // to an unknown target reports the target.
  if (!userById(f.user_id)) return c.json({ code: 1, msg: '请先登录' })
  const to = f.dongtai_id ?? ''
  if (!factsOf(to)) return c.json({ code: 1, msg: '用户不存在' })
  if (to === f.user_id) return c.json({ code: 1, msg: '不能给自己留言' })
  const content = f.content ?? ''
  if (content === '') return c.json({ code: 1, msg: '留言内容不能为空' })
  // Length counts UTF-16 units: 320 pass and 321 are refused, and an emoji made of two units
  // counts as two. The text is neither trimmed here nor before it is stored.
  if (content.length > MESSAGE_MAX) return c.json({ code: 1, msg: '留言不能超过320字' })
  messages.push({ dongtai_id: to, user_id: f.user_id, content })
  return c.json({ code: 0, msg: '留言成功' })
})

// The floating button of the personal pages: a pen on the app's teal.
const PEN = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 112 112"><circle cx="56" cy="56" r="56" fill="#20B2AA"/><path d="M36 76l4-14 30-30 10 10-30 30z" fill="#fff"/><path d="M36 76l14-4-10-10z" fill="#0f766e"/><path d="M66 36l10 10" stroke="#20B2AA" stroke-width="3"/></svg>`
// The path ends in .png but the body is SVG, so the Content-Type header is what lets a browser
// draw it.
app.get('/config/config_img/gerenzhongxin/fbj.png', () => new Response(PEN, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' } }))

export default app
