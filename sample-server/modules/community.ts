// The community: the feeds of posts, notes, topics and study notes (new and old paths), nearby
// lists by position, comments per kind, and following. The items themselves live in
// ../communityStore.ts, which the publishing forms add to.
//
// Authors are the sample users of ../users.ts plus a few who only write here (ids 2000x). A
// comment is deleted only with the token its author logged in with.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import { formOf, jsonBody } from '../forms'
import { onReset } from '../state'
import { allUsers, userById, userByToken } from '../users'
import { communityItems, seedCommunity, type CommunityKind, type CommunityRecord } from '../communityStore'
import { photo } from '../pictures'
import { showUnderTest } from '../testHooks'
import { CITIES } from '../cities'

/**
 * Resolved from this module's own location, so the data is found whatever directory the server is
 * started in.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'community')
/**
 * The type is the caller's claim and nothing checks it at run time. The rows in the JSON files
 * must therefore keep the field order of the tuple types below.
 */
const readJson = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T
/**
 * Read synchronously while the module loads, so a missing picture stops the import instead of
 * failing a later request. The result is bare base64 without a data prefix.
 */
const avatarFile = (n: number) => readFileSync(join(dataDir, `author-${n}.jpg`)).toString('base64')

/**
 * The id is a number for the writers below and a string for sample logins, so code that compares
 * ids converts with String() first.
 */
interface Author {
  userId: number | string
  username: string
  nickname: string
  avatar: string
  renzheng: string
}

// Writers who are not among the sample logins; their ids are numbers, as some server paths send them.
const writers: Author[] = [
  { userId: 20001, username: 'u20001', nickname: '申论小白鸽', avatar: avatarFile(1), renzheng: '申论讲师' },
  { userId: 20002, username: 'u20002', nickname: '上岸的北方', avatar: avatarFile(2), renzheng: '' },
  { userId: 20003, username: 'u20003', nickname: '金陵考公人', avatar: avatarFile(3), renzheng: '' },
  { userId: 20004, username: 'u20004', nickname: '行测刷题机', avatar: avatarFile(4), renzheng: '行测达人' },
  { userId: 20005, username: 'u20005', nickname: '羊城阿宁', avatar: avatarFile(5), renzheng: '' },
  { userId: 20006, username: 'u20006', nickname: '江城备考日记', avatar: avatarFile(6), renzheng: '备考达人' },
  { userId: 20007, username: 'u20007', nickname: '蓉城小周', avatar: avatarFile(7), renzheng: '' },
  { userId: 20008, username: 'u20008', nickname: '长安选调生', avatar: avatarFile(8), renzheng: '' },
]

/**
 * Turns a seed's author key into an author. A key such as 'a4' is a place in the writers list
 * counted from 1, giving index 3 and id 20004; other keys are login ids. An unknown login id
 * throws, so a mistyped seed shows up at the reset.
 */
function authorOf(key: string): Author {
  if (key.startsWith('a')) return writers[Number(key.slice(1)) - 1]
  const u = userById(key)
  if (!u) throw new Error(`no sample user ${key}`)
  return { userId: u.userId, username: u.username, nickname: u.nickname, avatar: u.avatar, renzheng: u.renzheng }
}

const PICTURE_PATH = '/mokuai_dongtai/tupian/'
/**
 * For 'dt3' and 2 this gives the paths of dt3-1.svg and dt3-2.svg joined by a comma. For 0 it
 * gives an empty string, which stands for no pictures.
 */
const picturesOf = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${PICTURE_PATH}${prefix}-${i + 1}.svg`).join(',')

type ItemRow = [author: string, time: string, city: number, content: string, pictures: number]
/**
 * Study notes carry a title where the other rows carry a city index, so they can't go through
 * itemsFrom.
 */
type StudyRow = [author: string, time: string, biaoti: string, content: string, pictures: number]

/**
 * Ids come from the row's position: the third row with firstId 101 becomes 103. The comment seeds
 * refer to these ids, so inserting a row in the middle moves the comments after it to other items.
 */
function itemsFrom(rows: ItemRow[], firstId: number, prefix: string): CommunityRecord[] {
  return rows.map(([key, time, city, content, pics], i) => {
    const a = authorOf(key)
    const id = firstId + i
    // The count starts at 0 for every item, and the reset raises it once for each seeded comment.
    return { id, ...a, create_time: time, location: CITIES[city][0], content, images: picturesOf(`${prefix}${id}`, pics), pl_count: 0, biaoti: '' }
  })
}

/**
 * The rows are parsed once and kept unchanged. Building new records from them on a reset keeps
 * raised comment counts from surviving into the next run.
 */
const postRows = readJson<ItemRow[]>('posts.json')
const noteRows = readJson<ItemRow[]>('notes.json')
const topicRows = readJson<ItemRow[]>('topics.json')
const studyRows = readJson<StudyRow[]>('studyNotes.json')

// ---- comments ----

type CommentKindName = 'post' | 'note' | 'topic'
/**
 * Study notes are missing here because no comment paths exist for them.
 */
const storeOf: Record<CommentKindName, CommunityKind> = { post: 'posts', note: 'notes', topic: 'topics' }

/**
 * dongtai_id is kept as text so that it can be compared directly with the query value.
 */
interface Comment {
  id: number
  dongtai_id: string
  user_id: number | string
  nickname: string
  avatar: string
  create_time: string
  location: string
  content: string
}

type CommentSeed = [kind: CommentKindName, itemId: number, author: string, time: string, city: number, content: string]
/**
 * Within an item the seeds run from oldest to newest, and the reset relies on that when it
 * reverses them. The item id must fit its kind (posts from 1, notes from 101, topics from 201),
 * and the city is an index into CITIES.
 */
const commentSeeds: CommentSeed[] = [
  ['post', 1, '10002', '2026-12-28 08:02:11', 3, '第二种矛盾引入我也常用，确实比金句稳。'],
  ['post', 1, 'a4', '2026-12-28 08:15:40', 1, '收藏了，明天就按这个练三个开头。'],
  ['post', 1, '10003', '2026-12-28 09:21:05', 2, '请问政策引入会不会显得套路化？'],
  ['post', 2, 'a2', '2026-12-28 07:05:33', 0, '增长率估算可以先看分母，差距大就直接截两位。'],
  ['post', 2, '10001', '2026-12-28 07:30:19', 2, '谢谢，晚上按这个方法再试一套。'],
  ['post', 2, 'a6', '2026-12-28 08:44:52', 5, '坚持就是胜利，一起加油！'],
  ['post', 4, 'a8', '2026-12-27 22:10:26', 7, '西安这边也在找，可惜离得远。'],
  ['post', 6, '10001', '2026-12-27 19:02:41', 2, '同意，工程问题一定要拿下。'],
  ['post', 10, 'a1', '2026-12-27 08:31:14', 2, '“为什么错”这条太重要了。'],
  ['note', 101, '10003', '2026-12-28 09:40:20', 2, '五类错误总结得很清楚，谢谢分享！'],
  ['note', 101, 'a5', '2026-12-28 10:02:08', 4, '以偏概全是我最常掉的坑。'],
  ['note', 104, '10002', '2026-12-27 16:20:37', 3, '特征数字法能举个例子吗？'],
  ['topic', 201, 'a7', '2026-12-28 09:30:12', 6, '我也是在职，早上六点起来学一个小时。'],
  ['topic', 201, '10001', '2026-12-28 09:48:55', 2, '三个小时用好了也够，关键是专注。'],
  ['topic', 205, 'a2', '2026-12-27 18:20:31', 0, '先背框架和好句子，再自己写。'],
]

/**
 * The three lists are separate but draw on one id counter, so a comment id is unique across the
 * kinds.
 */
let comments: Record<CommentKindName, Comment[]> = { post: [], note: [], topic: [] }
let nextCommentId = 1
/** Follower id → the ids they follow. */
let follows = new Map<string, Set<string>>()

/**
 * Builds the comment and uses up an id, but does not store it. The caller puts it in the right
 * list and raises the item's count.
 */
function commentFrom(itemId: string, a: Author, time: string, place: string, content: string): Comment {
  // Comments name their author by a number, as the comment paths send it.
  const numeric = Number(a.userId)
  // A login id such as '10003' becomes the number 10003; an id that is not numeric is kept as it
  // is.
  return { id: nextCommentId++, dongtai_id: itemId, user_id: Number.isFinite(numeric) ? numeric : a.userId, nickname: a.nickname, avatar: a.avatar, create_time: time, location: place, content }
}

/**
 * A missing or unreadable count is taken as 0, so adding 1 never yields NaN.
 */
const countOf = (r: CommunityRecord) => Number(r.pl_count) || 0
/**
 * Ids are compared as text, since they arrive from forms as strings. An empty or unknown id finds
 * nothing, and callers must handle undefined.
 */
const findItem = (kind: CommentKindName, id: string) => communityItems(storeOf[kind]).find((r) => String(r.id) === id)

// Order matters here: the counter and lists are cleared first, then the items are seeded, and the
// comments come last because each one looks up its item to raise the count.
onReset(() => {
  follows = new Map()
  nextCommentId = 1
  comments = { post: [], note: [], topic: [] }
  seedCommunity('posts', () => itemsFrom(postRows, 1, 'dt'))
  seedCommunity('notes', () => itemsFrom(noteRows, 101, 'bj'))
  seedCommunity('topics', () => itemsFrom(topicRows, 201, 'ht'))
  // Built in place because these rows have a title and no city. The location stays empty, and the
  // ids start at 301.
  seedCommunity('studyNotes', () =>
    studyRows.map(([key, time, biaoti, content, pics], i) => ({ id: 301 + i, ...authorOf(key), create_time: time, location: '', biaoti, content, images: picturesOf(`sb${301 + i}`, pics), pl_count: 0 })),
  )
  // Newest first, as the list paths give them.
  for (const [kind, itemId, key, time, city, content] of [...commentSeeds].reverse()) {
    // Pushing in reversed order leaves each list newest first. Ids follow this loop and not the
    // time: the last of the 15 seeds gets id 1 and the first gets 15, so ids must not be used for
    // sorting.
    comments[kind].push(commentFrom(String(itemId), authorOf(key), time, CITIES[city][0], content))
    const item = findItem(kind, String(itemId))
    if (item) item.pl_count = countOf(item) + 1
  }
})
// A Map and its Sets would turn into empty objects in JSON, so they are unfolded into a plain
// object of arrays.
showUnderTest('follows', () => Object.fromEntries([...follows].map(([k, v]) => [k, [...v]])))

// ---- nearby ----

function positionOf(r: CommunityRecord): [number, number] | null {
  // The place name has to match a CITIES entry exactly. An empty or differently written location
  // gives null and has no distance.
  const city = CITIES.find(([name]) => name === r.location)
  return city ? [city[1], city[2]] : null
}

/** Items by distance from the position, nearest first; items without a known place last. */
function nearby(kind: CommunityKind, c: Context): Response {
  // An empty parameter becomes 0 here, a valid number, which is why the check below also looks at
  // the raw text.
  const lat = Number(c.req.query('latitude'))
  const lng = Number(c.req.query('longitude'))
  // The raw text is tested first so that an empty latitude isn't taken for the equator; the text
  // '0' is not empty and passes. Values outside 90 and 180 degrees are refused as well.
  if (!c.req.query('latitude') || !c.req.query('longitude') || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return c.json({ code: 1, msg: '缺少位置信息' }, 400)
  }
  // A squared flat distance in degrees, good enough for ordering, so no root is taken. Degrees of
  // longitude shrink away from the equator, hence the cosine: at latitude 60 a difference of 2
  // degrees counts as 1. An unknown place gets Infinity and sorts last.
  const distance = (r: CommunityRecord) => {
    const p = positionOf(r)
    return p ? (p[0] - lat) ** 2 + ((p[1] - lng) * Math.cos((lat * Math.PI) / 180)) ** 2 : Infinity
  }
  // Items in the same city have equal distances, so the store index decides and keeps them newest
  // first. Two unknown places give Infinity minus Infinity, which is NaN; that is falsy, so the
  // index decides there too. The map makes a new array, so the sort leaves the store's order
  // alone.
  const sorted = communityItems(kind)
    .map((r, i) => ({ r, d: distance(r), i }))
    .sort((x, y) => x.d - y.d || x.i - y.i)
    .map((x) => x.r)
  return c.json(sorted)
}

const app = new Hono()

// The current feed.
app.get('/mokuai_dongtai/users_dongtai/fujindongtai/huoqudongtai/quanbudt.php', (c) => c.json(communityItems('posts')))
app.get('/mokuai_dongtai/users_dongtai/fujindongtai/huoqudongtai/huoqudt.php', (c) => nearby('posts', c))
app.get('/mokuai_dongtai/users_dongtai/fujinhuati/huoqudongtai/huoqudt.php', (c) => nearby('topics', c))
app.get('/mokuai_dongtai/users_dongtai/biji/huoqudongtai/quanbudt.php', (c) => c.json(communityItems('notes')))
// The older feed.
app.get('/mokuai_dongtai/huoqudongtai/dongtaoceshi.php', (c) => c.json(communityItems('posts')))
// The older paths use the same handler and store as the current ones, so a new post appears in
// both feeds.
app.get('/mokuai_dongtai/huoqudongtai/huoqudt.php', (c) => nearby('posts', c))
app.get('/mokuai_dongtai/fabuhuati/huoquhuati/hqfjhuati.php', (c) => nearby('topics', c))
app.get('/mokuai_dongtai/users_biji/huoqubiji/huoququanbubiji.php', (c) => c.json(communityItems('studyNotes')))

// Drops the suffix, so dt3-1.svg is asked of photo as 'dt3-1'. The name isn't checked against the
// stored items.
app.get(`${PICTURE_PATH}:name`, (c) => {
  const name = c.req.param('name').replace(/\.svg$/, '')
  return photo(name, 300, 300)
})

// ---- comment paths ----

const commentPaths: Record<CommentKindName, { list: string; add: string; remove: string }> = {
  post: {
    list: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/huoqudtpl.php',
    add: '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/fabudtpl.php',
    remove: '/mokuai_dongtai/pinlun/scpl/scdtpl.php',
  },
  note: {
    list: '/mokuai_dongtai/users_dongtai/biji/pinlun_dongtai/huoqudtpl.php',
    add: '/mokuai_dongtai/users_dongtai/biji/pinlun_dongtai/fabudtpl.php',
    remove: '/mokuai_dongtai/pinlun/scpl/scbjpl.php',
  },
  topic: {
    list: '/mokuai_dongtai/users_dongtai/fujinhuati/pinlun_dongtai/huoqudtpl.php',
    add: '/mokuai_dongtai/users_dongtai/fujinhuati/pinlun_dongtai/fabudtpl.php',
    remove: '/mokuai_dongtai/pinlun/scpl/schtpl.php',
  },
}

/** "2026-12-28 21:30:05" in China's time, as the items show it. */
function nowText(): string {
  // The clock is moved forward 8 hours and then read as UTC, so the server's own time zone has no
  // effect: 13:30:05 UTC becomes 21:30:05.
  const t = new Date(Date.now() + 8 * 3600_000).toISOString()
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`
}

// Registers list, add and remove for each kind. The handlers look up comments[kind] when a request
// arrives; holding on to the array here would leave them with the old list after a reset replaces
// it.
for (const kind of Object.keys(commentPaths) as CommentKindName[]) {
  const paths = commentPaths[kind]
  app.get(paths.list, (c) => {
    const id = c.req.query('dongtai_id') ?? ''
    // Answered with HTTP status 200 and code 1, unlike the nearby lists, which send status 400.
    if (id === '') return c.json({ code: 1, msg: '缺少参数dongtai_id' })
    // An unknown item id is no error: it gets code 0 and an empty list.
    return c.json({ code: 0, msg: 'ok', data: comments[kind].filter((m) => m.dongtai_id === id) })
  })

  app.post(paths.add, async (c) => {
    const f = await formOf(c)
    const user = userById(f.user_id)
    // The checks run from user to text to item and the first failure answers, so a guest with an
    // empty text is told to log in.
    if (!user) return c.json({ code: 1, msg: '请先登录' })
    const content = f.content ?? ''
    if (content === '') return c.json({ code: 1, msg: '评论内容不能为空' })
    // 120 is accepted and 121 refused. The length counts UTF-16 units, so many emoji count as two
    // or more.
    if (content.length > 120) return c.json({ code: 1, msg: '评论不能超过120字' })
    const item = findItem(kind, f.dongtai_id ?? '')
    if (!item) return c.json({ code: 1, msg: '内容不存在或已删除' })
    // Put at the front to keep the list newest first. No id is used up for a refused comment,
    // because this runs after all the checks.
    comments[kind].unshift(commentFrom(String(item.id), user, nowText(), user.location, content))
    item.pl_count = countOf(item) + 1
    return c.json({ code: 0, msg: '评论成功' })
  })

  app.post(paths.remove, async (c) => {
    const body = await jsonBody(c)
    // A body that could not be read gives an empty id, which matches no comment and ends in the
    // 404 below.
    const id = body ? String(body.id ?? '') : ''
    const i = comments[kind].findIndex((m) => String(m.id) === id)
    if (i < 0) return c.json({ code: 1, msg: '评论不存在' }, 404)
    const user = userByToken(c.req.header('Authorization'))
    // A missing login and another user's login get the same answer. The stored id may be a number
    // while the login's is text, so it is converted before comparing.
    if (!user || String(comments[kind][i].user_id) !== user.userId) return c.json({ code: 1, msg: '无权删除该评论' }, 403)
    // The index is still right because nothing is awaited between finding the comment and removing
    // it. An await placed in between could let another request shift the list.
    const [gone] = comments[kind].splice(i, 1)
    const item = findItem(kind, gone.dongtai_id)
    // The floor of 0 keeps the shown count from going negative, and a comment whose item is gone
    // is removed all the same.
    if (item) item.pl_count = Math.max(0, countOf(item) - 1)
    return c.json({ code: 0, msg: '删除成功' })
  })
}

// ---- following ----

app.post('/mokuai/guanzhu/guanzhuyh.php', async (c) => {
  const f = await formOf(c)
  // Failures on this path carry an HTTP status besides code 1, whereas adding a comment reports
  // them by code alone.
  if (!userById(f.userId)) return c.json({ code: 1, msg: '请先登录' }, 403)
  const target = f.articleId ?? ''
  // The target may be a login or one of the writers, whose ids are numbers and need converting to
  // match the form's text.
  const known = allUsers().some((u) => u.userId === target) || writers.some((w) => String(w.userId) === target)
  if (!known) return c.json({ code: 1, msg: '用户不存在' }, 404)
  if (target === f.userId) return c.json({ code: 1, msg: '不能关注自己' }, 400)
  // The set is created at a user's first follow. Following the same author again changes nothing
  // and still answers success.
  let mine = follows.get(f.userId)
  if (!mine) follows.set(f.userId, (mine = new Set()))
  mine.add(target)
  return c.json({ code: 0, msg: '关注成功' })
})

export default app
