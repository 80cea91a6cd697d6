// Article details: the four kinds with their stars, past papers, exam news, the section-guide
// article by table index, and the recommended articles with their detail.
import { Hono, type Context } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { isKindCode, kindArticle, kindArticles, loadArticleData, type KindArticle } from '../articlesData'
import { articleBody } from '../articleBodies'
import { isStarred, setStar, starCount, type StarKind } from '../stars'
import { userById } from '../users'
import { photo } from '../pictures'
import { sectionArticle } from '../sectionsData'

type Row = Record<string, unknown>
/**
 * Found relative to this module. The files are read once at load, so an edit to the data needs a
 * restart.
 */
const homeData = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'home')
const examNews = JSON.parse(readFileSync(join(homeData, 'feed.json'), 'utf8')) as Row[]
const searchArticles = JSON.parse(readFileSync(join(homeData, 'articles.json'), 'utf8')) as Row[]
const pastPapers = loadArticleData<Row[]>('pastPapers.json')

/**
 * Used both in the picture links of the records and in the route that serves them, so the two stay
 * in step.
 */
const DETAIL_PICTURES = '/mokuai_zixun/xbzx/img/'
/**
 * Drops tags and keeps the text between them, so '<em>a</em>b' becomes 'ab'.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

/** Pictures under the body: two (one with a blank after the comma), one, or none, in turn. */
function picturesUnder(id: number): string {
  const p = (n: number) => `${DETAIL_PICTURES}${id}_fm${n}.jpg`
  // The remainder by 3 chooses: 2001 gets two pictures, 2002 one and 2003 none, so an article
  // looks the same on every request.
  return id % 3 === 0 ? `${p(1)}, ${p(2)}` : id % 3 === 1 ? p(1) : ''
}

/**
 * Builds the detail afresh for each request, because the star fields depend on the asking user and
 * the current count. Other fields vary by id to give different cases: even ids get a picture in
 * the body, and ids ending in 5 report 0 for yueduliang.
 */
function kindRecord(kind: StarKind, a: KindArticle, userId: string): Row {
  return {
    id: a.id,
    title: a.title ?? '',
    content: articleBody(kind, a.title ?? '', a.id % 2 === 0 ? `${DETAIL_PICTURES}${a.id}_body.jpg` : undefined, kind === 'ssrd'),
    image_fm: picturesUnder(a.id),
    images: a.images,
    yueduliang: a.id % 10 === 5 ? 0 : a.yueduliang,
    created_at: a.created_at,
    isFavorited: isStarred(kind, userId, String(a.id)),
    favoriteCount: starCount(kind, String(a.id)),
  }
}

/**
 * The details share this shape, a list under data.records, even for a single article.
 */
const records = (c: Context, list: Row[]) => c.json({ code: 200, data: { records: list }, message: '' })
/**
 * The 404 stands in the body while the HTTP status stays 200. Records is an empty list, so a
 * reader can still take its length.
 */
const notFound = (c: Context) => c.json({ code: 404, data: { records: [] }, message: '文章不存在' })

const app = new Hono()

// The parameter covers one path segment, so the pictures in the img folder below don't land here.
// A file name other than the four gets a real HTTP 404, and an unknown article gets the 404 in the
// body.
app.get('/mokuai_zixun/xbzx/:file', (c) => {
  const m = /^(bkgl|ssrd|jxlt|msjq)xq\.php$/.exec(c.req.param('file'))
  if (!m) return c.notFound()
  // The cast holds because the pattern lets just these four codes through.
  const kind = m[1] as StarKind
  const a = kindArticle(kind, c.req.query('targetId'))
  return a ? records(c, [kindRecord(kind, a, c.req.query('userId') ?? '')]) : notFound(c)
})

app.post('/mokuai_shoucang/zixun/:kind/sccl.php', async (c) => {
  const kind = c.req.param('kind')
  if (!isKindCode(kind)) return c.json({ code: 404, message: '栏目不存在' })
  // Missing fields become empty strings below and fail the first check that needs them.
  const form = await c.req.parseBody()
  const userId = String(form.userId ?? '')
  const articleId = String(form.articleId ?? '')
  const action = String(form.action ?? '')
  // The checks go from user to article to action, so an unknown user gets 401 even if the article
  // doesn't exist either.
  if (!userById(userId)) return c.json({ code: 401, message: '请先登录' })
  if (!kindArticle(kind, articleId)) return c.json({ code: 404, message: '文章不存在' })
  if (action !== 'favorite' && action !== 'unfavorite') return c.json({ code: 400, message: '未知操作' })
  // Passes the wanted state rather than flipping the current one, so the client says which way it
  // goes.
  setStar(kind, userId, articleId, action === 'favorite')
  return c.json({ code: 200, message: action === 'favorite' ? '收藏成功' : '已取消收藏' })
})

app.get('/mokuai_zixun/zixun/lnzt/xq.php', (c) => {
  // Without a targetId the comparison is with undefined, which no text equals, so the answer is
  // the not-found one.
  const p = pastPapers.find((x) => String(x.id) === c.req.query('targetId'))
  if (!p) return notFound(c)
  const title = String(p.title ?? '')
  // The row is spread first so that the generated content and image_fm replace fields of the same
  // name; the other order would let the row win.
  return records(c, [{ ...p, content: articleBody('paper', title), image_fm: picturesUnder(Number(p.id)) }])
})

app.get('/mokuai_zixun/zixun/zkxx/zkxxxq.php', (c) => {
  const n = examNews.find((x) => String(x.id) === c.req.query('targetId'))
  if (!n) return notFound(c)
  // Exam news shows its own images under the body instead of the pictures chosen by id.
  return records(c, [{ ...n, content: articleBody('news', String(n.title ?? ''), undefined, true), image_fm: String(n.images ?? '') }])
})

app.get(`${DETAIL_PICTURES}:name`, (c) => photo(c.req.param('name'), 690, 388))

app.get('/mokuai_xingce/xcslxq.php', (c) => {
  const a = sectionArticle(c.req.query('table_index'), c.req.query('article_id'))
  return a ? c.json({ success: true, data: a, message: '' }) : c.json({ success: false, message: '文章不存在' })
})

// Recommendations: thirty articles of the four kinds, each with the table it lives in.
const kindTable: Record<StarKind, number> = { bkgl: 11, ssrd: 12, jxlt: 13, msjq: 14 }
/**
 * How many articles each kind gives, thirty in total. The paging test expects exactly three pages
 * of ten, so a change here has to be made there too.
 */
const take: [StarKind, number][] = [['bkgl', 8], ['ssrd', 8], ['jxlt', 7], ['msjq', 7]]
/**
 * Built once at load and grouped by kind in the order above. Untitled articles are filtered out
 * before the cut, so they don't use up a kind's share.
 */
const recommended: Row[] = take.flatMap(([kind, n]) =>
  kindArticles[kind]
    .filter((a) => a.title)
    .slice(0, n)
    .map((a) => ({ id: a.id, title: a.title, author: a.author, images: a.images, table_id: kindTable[kind], yueduliang: a.yueduliang })),
)

/**
 * A Fisher-Yates shuffle from the end, where j may equal i so that an entry can stay in place. It
 * works on a copy, because paging needs the shared list to keep its order.
 */
function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

// Shuffled anew for each request, so the five vary, but one answer holds no entry twice.
app.get('/mokuai_shoucang/zixun/tuijian/suijituijian.php', (c) => c.json(shuffled(recommended).slice(0, 5)))
// Takes positions 0, 5, 10, 15, 20 and 25, a fixed choice of six that touches all four kinds.
app.get('/mokuai_shoucang/zixun/tuijian/syzxtj.php', (c) => c.json(recommended.filter((_, i) => i % 5 === 0)))
app.get('/mokuai_shoucang/zixun/tuijian/qbzx.php', (c) => {
  // Text that isn't a number and 0 both fall back to page 1, and a negative page is raised to 1.
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1)
  // Kept between 1 and 50. A size of 0 or unreadable text becomes 10, while -5 becomes 1 and 200
  // becomes 50.
  const size = Math.min(50, Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10))
  // A page past the end gives an empty list with the true number of pages, not an error.
  return c.json({ data: recommended.slice((page - 1) * size, page * size), currentPage: page, totalPages: Math.ceil(recommended.length / size) })
})

app.get('/mokuai_shoucang/zixun/tuijian/tjxq.php', (c) => {
  const id = c.req.query('targetId') ?? ''
  const table = c.req.query('table_id') ?? ''
  // Looks up the kind by its table number, so '11' gives bkgl. A number outside the map gives
  // undefined, and the search articles are tried instead.
  const kind = (Object.keys(kindTable) as StarKind[]).find((k) => String(kindTable[k]) === table)
  const a = kind ? kindArticle(kind, id) : undefined
  if (kind && a) return c.json({ success: true, data: { id: a.id, title: a.title ?? '', content: articleBody(kind, a.title ?? ''), yueduliang: a.yueduliang, created_at: a.created_at }, message: '' })
  // Both the id and the table must match, as one id can be asked for under different tables.
  const s = searchArticles.find((x) => String(x.id) === id && String(x.table_id) === table)
  // These titles may contain tags, so they are stripped before being shown and before the body is
  // built from them.
  if (s) return c.json({ success: true, data: { id: s.id, title: plain(String(s.title)), content: articleBody('recommend', plain(String(s.title))), yueduliang: s.yueduliang, created_at: '2025-02-28 08:00:00' }, message: '' })
  return c.json({ success: false, message: '文章不存在' })
})

export default app
