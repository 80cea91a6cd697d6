// Section guides of the aptitude and essay papers: the paged lists ({data, totalPages}), the whole
// material lists (bare arrays), the verbal guide's bare form, the formula pictures and the idioms.
// Every list is one data set of ../sectionsData.ts, by its table index.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { FORMULA_PICTURES, formulaPicture, sectionArticles, type SectionArticle } from '../sectionsData'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'sections')

export const VERBAL_GUIDE_PATH = '/mokuai_xingce/xc_wz/yylj/huoquwz.php'
export const IDIOMS_PATH = '/mokuai_xingce/huoqushuju/chengyujieshi/chengyujieshi.php'

/** Paged list path → table index. */
export const pagedLists: Record<string, number> = {
  [VERBAL_GUIDE_PATH]: 1,
  '/mokuai_xingce/xc_wz/slgx/hq.php': 2,
  '/mokuai_xingce/xc_wz/tlpd/hq.php': 3,
  '/mokuai_xingce/xc_wz/zlfx/hq.php': 4,
  '/mokuai_xingce/huoqushuju/changkaogongshi/xc_gongshi.php': 5,
  '/mokuai_xingce/xc_wz/gngk/hq.php': 6,
  '/mokuai_xingce/xc_wz/zhfx/hq.php': 7,
  '/mokuai_xingce/xc_wz/tcdc/hq.php': 8,
  '/mokuai_xingce/xc_wz/gczx/hq.php': 9,
  '/mokuai_zixun/wenzhang/huoquwz.php': 10,
  '/mokuai_xingce/xc_wz/sfls/hq.php': 11,
}

/** Whole list path → table index. */
export const wholeLists: Record<string, number> = {
  '/mokuai_zixun/zixun/tcdc/hq.php': 12,
  '/mokuai_zixun/zixun/gczx/hq.php': 13,
  '/mokuai_zixun/zixun/sfls/hq.php': 14,
  '/mokuai_zixun/zixun/clxc/hq.php': 15,
  '/mokuai_zixun/zixun/gngk/hq.php': 16,
  '/mokuai_zixun/zixun/clsl/hq.php': 17,
}

const idioms = JSON.parse(readFileSync(join(dataDir, 'idioms.json'), 'utf8')) as { id: number; title: string; daan: string; content: string }[]

// What a list row carries; the body stays with the detail.
const row = (a: SectionArticle) => ({ id: a.id, title: a.title, author: a.author, created_at: a.created_at, images: a.images })

function whole(v: string | undefined, fallback: number, max: number): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const app = new Hono()

for (const [path, index] of Object.entries(pagedLists)) {
  const list = sectionArticles.get(index) ?? []
  app.get(path, (c) => {
    // The verbal guide's list page asks without paging keys for every article at once.
    if (path === VERBAL_GUIDE_PATH && c.req.query('page') === undefined) return c.json(list.map(row))
    const page = whole(c.req.query('page'), 1, 10_000)
    const size = whole(c.req.query('pageSize'), 10, 50)
    return c.json({ data: list.slice((page - 1) * size, page * size).map(row), totalPages: Math.ceil(list.length / size) })
  })
}
for (const [path, index] of Object.entries(wholeLists)) {
  const list = sectionArticles.get(index) ?? []
  app.get(path, (c) => c.json(list.map(row)))
}

app.get(`${FORMULA_PICTURES}:name`, (c) => {
  const svg = formulaPicture(c.req.param('name'))
  if (!svg) return c.text('', 404)
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
})

app.get(IDIOMS_PATH, (c) => c.json(idioms))

export default app
