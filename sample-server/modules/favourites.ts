// Saved quotes, the daily quotes, the paged golden sentences and the starred-article lists.
//
// One set of saved quotes per user: the daily quotes page flips entries of it, the favourite
// quotes list reads it and removes from it. Starred articles live in ../stars.ts, which the
// article pages write. A guest's empty id has nothing saved and can save nothing.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { formBody } from '../forms'
import { onReset } from '../state'
import { setStar, starCount, starsOf, type StarKind } from '../stars'
import { kindArticle } from '../articlesData'

/**
 * Resolved from this module's own location, so the data is found whatever directory the server is
 * started from.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'favourites')

interface Quote {
  id: number
  title: string
  content: string
}

/**
 * Read once, synchronously, while the module loads: a missing or malformed file stops the import,
 * and edits to it need a restart.
 */
const quotes = JSON.parse(readFileSync(join(dataDir, 'morning-quotes.json'), 'utf8')) as Quote[]
const goldenSentences = JSON.parse(readFileSync(join(dataDir, 'golden-sentences.json'), 'utf8')) as Quote[]

/**
 * Holds only the id and the time of saving. The title and content are looked up in quotes whenever
 * the list is built.
 */
interface Saved {
  id: number
  savedAt: string
}

// userId → saved quotes, newest last
let saved = new Map<string, Saved[]>()
// Replaces the whole map instead of emptying it, so handlers must go through the variable and
// never keep a map of their own. The seeds run from oldest to newest, the order that push keeps
// up.
onReset(() => {
  saved = new Map([
    [
      '10001',
      [
        { id: 3, savedAt: '2026-12-21 07:02:18' },
        { id: 10, savedAt: '2026-12-27 06:45:51' },
      ],
    ],
  ])
})

/**
 * Formats local time in the same shape as the seeds, such as 2026-12-21 07:02:18. getMonth counts
 * from 0, hence the + 1.
 */
function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Returns the stored array itself, so a caller's push or splice changes the saved set. A user
 * without one gets an empty array that is put in the map first; otherwise a first save would be
 * lost.
 */
function savedOf(userId: string): Saved[] {
  let list = saved.get(userId)
  if (!list) saved.set(userId, (list = []))
  return list
}

const app = new Hono()

app.post('/mokuai_shoucang/yulu/hqqbshsc.php', async (c) => {
  const { userId = '' } = await formBody(c)
  // A guest gets a throwaway array, which keeps an entry for the empty id out of the map.
  const mine = userId ? savedOf(userId) : []
  return c.json({ yuluData: quotes.map((q) => ({ ...q, isFavorited: mine.some((s) => s.id === q.id) })) })
})

// Names no direction: flips the quote in the user's set.
app.post('/mokuai_shoucang/yulu/sccl.php', async (c) => {
  const { userId = '', articleId = '' } = await formBody(c)
  if (!userId) return c.json({ message: '请先登录' }, 401)
  const id = Number(articleId)
  // Number turns an empty articleId into 0 and other text into NaN. NaN equals nothing, so such
  // input ends here with 404 unless a quote carries the resulting id.
  if (!quotes.some((q) => q.id === id)) return c.json({ message: '语录不存在' }, 404)
  const list = savedOf(userId)
  // The position found before the change also decides the answer: -1 means the quote is being
  // added, so isFavorited comes out true.
  const i = list.findIndex((s) => s.id === id)
  if (i >= 0) list.splice(i, 1)
  else list.push({ id, savedAt: stamp() })
  return c.json({ message: i >= 0 ? '已取消收藏' : '收藏成功', isFavorited: i < 0 })
})

app.post('/mokuai_shoucang/yulu/sccsy.php', async (c) => {
  const { userId = '' } = await formBody(c)
  const mine = userId ? savedOf(userId) : []
  // Copied first because reverse works in place and would turn the stored order round on every
  // request. A saved id that has no quote is dropped rather than sent half empty.
  const yuluData = [...mine].reverse().flatMap((s) => {
    const q = quotes.find((x) => x.id === s.id)
    return q ? [{ ...q, collection_time: s.savedAt }] : []
  })
  return c.json({ yuluData })
})

app.post('/mokuai_shoucang/sccs/sccl.php', async (c) => {
  const { userId = '', articleId = '' } = await formBody(c)
  if (!userId) return c.json({ message: '请先登录' }, 401)
  const list = savedOf(userId)
  const i = list.findIndex((s) => s.id === Number(articleId))
  // The check matters: splice(-1, 1) would remove the newest save. Removing a quote that is not
  // saved changes nothing and still answers with success.
  if (i >= 0) list.splice(i, 1)
  return c.json({ message: '已取消收藏' })
})

app.get('/mokuai_changshi/huoqushuju/jinju.php', (c) => {
  // Missing, non-numeric and zero sizes become 10, and the rest is held to 1 to 50: 200 gives 50
  // and -5 gives 1.
  const size = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('pageSize')) || 10)))
  const totalPages = Math.max(1, Math.ceil(goldenSentences.length / size))
  // Has a lower bound but no upper one. Page 3 of size 10 takes slice(20, 30); a page past the end
  // gives an empty list and is echoed back as currentPage.
  const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1))
  return c.json({ articles: goldenSentences.slice((page - 1) * size, page * size), currentPage: page, totalPages })
})

// Each kind's starred list comes under a field of its own.
const starredFields: Record<StarKind, string> = {
  bkgl: 'datijiqiaoData',
  ssrd: 'zixun_shizhengData',
  jxlt: 'zixun_zhaokaoData',
  msjq: 'zixun_mianshiData',
}

// Registers a list path and a removal path per kind. The Record type makes the compiler demand a
// field name for every StarKind, so a new kind gets its paths once it is named above.
for (const kind of Object.keys(starredFields) as StarKind[]) {
  app.post(`/mokuai_shoucang/zixun/${kind}/grsc.php`, async (c) => {
    const { userId = '' } = await formBody(c)
    const list = [...starsOf(kind, userId)].reverse().map((s) => {
      // The article may not be found, in which case title and images fall back to empty text and
      // the star is still listed.
      const f = kindArticle(kind, s.articleId)
      return {
        id: Number(s.articleId) || s.articleId,
        title: f?.title ?? '',
        images: f?.images ?? '',
        collection_time: s.starredAt,
        favoriteCount: starCount(kind, s.articleId),
        isFavorited: true,
      }
    })
    return c.json({ [starredFields[kind]]: list })
  })

  app.post(`/mokuai_shoucang/zixun/${kind}/qxgrsc.php`, async (c) => {
    const { userId = '', articleId = '' } = await formBody(c)
    if (!userId) return c.json({ message: '请先登录' }, 401)
    // Passes an explicit false instead of flipping, so a repeated request cannot put the star
    // back.
    setStar(kind, userId, articleId, false)
    return c.json({ message: '已取消收藏' })
  })
}

export default app
