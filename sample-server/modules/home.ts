// The home tab's paths: exam news feed, version record and package, carousel,
// knowledge-point counts, site-wide search, nearby advertisements, and the pictures they name.
import { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { onReset } from '../state'
import { switches } from '../testHooks'
import { photo } from '../pictures'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'home')
/**
 * The type argument is a plain assertion, with no check of the file's shape. Reading happens while
 * the module loads, so a missing file shows at start-up and not at the first request.
 */
const load = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T

type Row = Record<string, unknown>
const feed = load<Row[]>('feed.json')
const slides = load<Row[]>('slides.json')
const counts = load<Row>('counts.json')
const hot = load<{ hot_search_list: Row[]; rsck_list: Row[] }>('hot.json')
const articles = load<Row[]>('articles.json')
const ads = load<Row[]>('ads.json')

/**
 * Counts per keyword for the rsck.php path below, emptied in place on reset.
 */
const searched = new Map<string, number>()
onReset(() => {
  searched.clear()
})

const app = new Hono()

app.get('/mokuai_zixun/zixun/zkxx/hq.php', (c) => {
  // A missing, non-numeric or zero page becomes 1 through the fallback, and a negative one through
  // Math.max, so the slice never starts below 0.
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1)
  // Held to 1 to 50, with 10 for missing, non-numeric or zero values: 80 gives 50 and -2 gives 1.
  const size = Math.min(50, Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10))
  // Page 2 of size 10 takes slice(10, 20). The answer carries no total, so a reader learns of the
  // end from a short or empty page.
  const data = feed.slice((page - 1) * size, page * size)
  return c.json({ status: 'success', data, message: '' })
})

app.get('/mokuai/yingxiao/yaoqing/appgx.php', (c) => {
  // Taken from the request, so the package link points to the same host and port that the client
  // has just reached.
  const origin = new URL(c.req.url).origin
  // No update unless a test asks for one ("update": "1", or "force" for a forced update).
  const offer = switches.get('update')
  // Any non-empty switch value offers the update by raising the latest code from 151 to 160; only
  // 'force' also sets force_update. The link is sent in both cases.
  return c.json({
    success: true,
    data: {
      platform: c.req.query('platform') ?? 'Android',
      current_version_code: 151,
      latest_version_code: offer ? 160 : 151,
      version_name: offer ? '1.6.0' : '1.5.1',
      update_url: `${origin}/mokuai_fuwu/app/tangxi-xueyuan-1.6.0.apk`,
      update_message: offer ? '1. 新增申论范文专栏\n2. 题库练习支持夜间模式\n3. 修复部分机型图片加载缓慢的问题' : '当前已是最新版本',
      force_update: offer === 'force',
    },
  })
})

// The file name in the path is not read: whatever is asked for gets the same eight bytes, with
// headers that make them a package download.
app.get('/mokuai_fuwu/app/:file', () =>
  new Response(new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00]), {
    headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Content-Disposition': 'attachment; filename="tangxi-xueyuan.apk"' },
  }),
)

app.get('/mokuai_fuwu/ad/qbad/qbsj.php', (c) => c.json(slides))
app.get('/mokuai_fuwu/ad/qbad/img/:name', (c) => {
  return photo(c.req.param('name'), 750, 320)
})

app.get('/mokuai_changshi/cscount.php', (c) => c.json(counts))

// The practice strip's pictures: 时政热点, 历年真题, 公文写作, 逻辑推理, 思政常识.
const stripPictures = ['/mokuai/img/szrdimg.jpg', '/mokuai_tiku/img/lnzt.jpg', '/mokuai_tiku/img/gwxz.jpg', '/mokuai_tiku/img/ljtl.jpg', '/mokuai_tiku/img/szcs.jpg']
// These pictures lie in two folders, so each gets a route of its own, and the whole path serves as
// the name given to photo.
for (const path of stripPictures) app.get(path, () => photo(path, 264, 160))
app.get('/mokuai_zixun/img/:name', (c) => photo(c.req.param('name'), 224, 148))
app.get('/mokuai_fuwu/ad/img/:name', (c) => photo(c.req.param('name'), 320, 220))

/**
 * Removes whole tags and keeps the text between them, so '<b>Py</b>thon' becomes 'Python'. A '<'
 * with no '>' after it stays.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '')

app.post('/mokuai/sousuo/sousuo.php', async (c) => {
  // A body that is not JSON counts as an empty object, so it ends as a blank search with an empty
  // list, not as an error.
  const body = (await c.req.json().catch(() => ({}))) as { keyword?: unknown }
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : ''
  // Needed because every text includes the empty string: without this line a blank search would
  // return all articles.
  if (keyword === '') return c.json([])
  return c.json(articles.filter((a) => plain(String(a.title)).toLowerCase().includes(keyword)))
})

app.post('/mokuai/sousuo/rsck.php', async (c) => {
  const body = (await c.req.json().catch(() => ({}))) as { keyword?: unknown }
  if (typeof body.keyword === 'string' && body.keyword.trim() !== '') {
    // The key is the keyword as sent. Trimming serves only the blank check, so case and outer
    // spaces make separate counts.
    searched.set(body.keyword, (searched.get(body.keyword) ?? 0) + 1)
  }
  return c.json({ status: 'success' })
})

// The whole stored list goes out at once, hence the fixed single page.
app.get('/mokuai/sousuo/hqrsck.php', (c) => c.json({ status: 'success', data: { hot_search_list: hot.hot_search_list, total_pages: 1 } }))
app.get('/mokuai/sousuo/toprsck.php', (c) => c.json({ status: 'success', data: { rsck_list: hot.rsck_list, total_pages: 1 } }))

app.get('/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php', (c) => {
  const lng = Number(c.req.query('longitude'))
  const lat = Number(c.req.query('latitude'))
  // A missing or non-numeric coordinate becomes NaN and is refused. The position is only checked,
  // and the same advertisements go out for every place.
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return c.json({ error: '缺少位置' }, 400)
  return c.json(ads)
})

export default app
