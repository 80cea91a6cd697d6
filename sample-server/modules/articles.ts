// The article lists: the four kinds (with the prep-guide favourites on the same path), past papers
// and nearby exam notices, and the pictures they name. The exam news list lives with the home tab.
import { Hono, type Context } from 'hono'
import { isKindCode, kindArticles, loadArticleData } from '../articlesData'
import { isStarred, toggleStar } from '../stars'
import { userById } from '../users'
import { photo } from '../pictures'

type Row = Record<string, unknown>
const pastPapers = loadArticleData<Row[]>('pastPapers.json')
const notices = loadArticleData<Row[]>('notices.json')

const whole = (v: unknown, fallback: number, max = 50) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

function pageOf<T>(c: Context, rows: readonly T[]): T[] {
  const page = whole(c.req.query('page'), 1, 10000)
  const size = whole(c.req.query('pageSize'), 10)
  return rows.slice((page - 1) * size, page * size)
}

const app = new Hono()

app.get('/mokuai_shoucang/zixun/:kind/qbsczt.php', (c) => {
  const kind = c.req.param('kind')
  if (!isKindCode(kind)) return c.json({ status: 'error', message: '栏目不存在' }, 404)
  return c.json({ status: 'success', data: pageOf(c, kindArticles[kind]), message: '' })
})

// The prep guides with the asking user's favourite on each row, and the switch.
app.post('/mokuai_shoucang/zixun/bkgl/qbsczt.php', async (c) => {
  const body = (await c.req.json().catch(() => null)) as Row | null
  if (!body || typeof body !== 'object') return c.json({ code: 400, message: '请求格式错误' })
  const userId = String(body.userId ?? '')
  if (body.action === 'getData') {
    const page = whole(body.page, 1, 10000)
    const size = whole(body.pageSize, 10)
    const all = kindArticles.bkgl
    const rows = all.slice((page - 1) * size, page * size).map((a) => ({ id: a.id, title: a.title ?? '', created_at: a.created_at, isFavorited: isStarred('bkgl', userId, String(a.id)) }))
    return c.json({ code: 200, datijiqiaoData: rows, totalPages: Math.ceil(all.length / size), currentPage: page })
  }
  if (body.action === 'toggleFavorite') {
    if (!userById(userId)) return c.json({ code: 401, message: '请先登录' })
    const articleId = String(body.articleId ?? '')
    if (!kindArticles.bkgl.some((a) => String(a.id) === articleId)) return c.json({ code: 404, message: '文章不存在' })
    const on = toggleStar('bkgl', userId, articleId)
    return c.json({ code: 200, isFavorited: on, message: on ? '收藏成功' : '已取消收藏' })
  }
  return c.json({ code: 400, message: '未知操作' })
})

app.get('/mokuai_shoucang/zixun/:kind/img/:name', (c) => photo(c.req.param('name'), 360, 240))

app.get('/mokuai_zixun/zixun/lnzt/hq.php', (c) => c.json({ status: 'success', data: pageOf(c, pastPapers), message: '' }))

app.get('/mokuai_zixun/zixun/zkzx/hqfj.php', (c) => {
  const lat = Number(c.req.query('latitude'))
  const lng = Number(c.req.query('longitude'))
  if (!c.req.query('latitude') || !c.req.query('longitude') || !Number.isFinite(lat) || !Number.isFinite(lng)) return c.json({ error: '缺少位置' }, 400)
  return c.json(notices)
})

app.get('/mokuai_zixun/zixun/zkzx/zx_img/:name', (c) => {
  const name = c.req.param('name')
  // The card lays its own text over the picture: the picture carries none.
  return photo(name, 690, 300)
})

export default app
