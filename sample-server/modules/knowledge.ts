// Common knowledge: the subject pages' lesson files and card pools, the knowledge search, the
// short-answer guide and the remarks list with its saves. Paths and files are this server's own.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { onReset } from '../state'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'knowledge')
/**
 * Reads synchronously because the routes below are built from the keys of the loaded lessons. The
 * type argument is asserted, not checked.
 */
const load = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T

interface Point {
  id: number
  title: string
  content: string
}

/**
 * Each key becomes a route name below. The key qb has a second role as the set that the knowledge
 * search goes through.
 */
const lessons = load<Record<string, Point[]>>('lessons.json')
const shortAnswers = load<Record<string, unknown>[]>('shortAnswers.json')
const remarkItems = load<Point[]>('remarks.json')

export const LESSON_FOLDER = '/mokuai_changshi/huoqushuju/fyhqsj/'
export const CARD_FOLDER = '/mokuai_changshi/huoqushuju/'

/** Card file → the lesson file whose points make its pool, and how many cards it holds. */
export const cardPools: Record<string, { lessons: string; size: number }> = {
  falv: { lessons: 'flcs', size: 8 },
  lishi: { lessons: 'lscs', size: 7 },
  // The smallest pool: three cards.
  gongan: { lessons: 'gacs', size: 3 },
  dili: { lessons: 'dlcs', size: 6 },
  sizheng: { lessons: 'szcs', size: 5 },
  kexue: { lessons: 'kxcs', size: 6 },
  renwen: { lessons: 'rwcs', size: 5 },
  gongwenxiezuo: { lessons: 'gwxz', size: 5 },
  jingji: { lessons: 'jjcs', size: 5 },
  quanbushuju: { lessons: 'qb', size: 12 },
  kewai: { lessons: 'kwcs', size: 4 },
}

/**
 * Drops whole tags and joins what is left, so a word split by markup, such as '宪<b>法</b>', is
 * still found as '宪法'.
 */
const stripTags = (s: string): string => s.replace(/<[^>]*>/g, '')

/** The saved remarks, per user, newest last. */
let saves = new Map<string, { articleId: string; title: string; content: string; beizhu: string; at: string }[]>()
// Puts a new map in place of the old one, so readers must go through the variable at call time, as
// remarksOf does.
onReset(() => {
  saves = new Map()
})

/**
 * An unknown user gets a fresh empty array, and no entry is made in the map. For a known user it
 * is the stored array itself, narrowed by type to two of its fields.
 */
export function remarksOf(userId: string): readonly { articleId: string; beizhu: string }[] {
  return saves.get(userId) ?? []
}

const app = new Hono()

// One route per file, so that other files in these folders stay free for other modules.
for (const [file, points] of Object.entries(lessons)) {
  app.get(`${LESSON_FOLDER}${file}.php`, (c) => {
    const page = Number.parseInt(c.req.query('page') ?? '', 10)
    const size = Number.parseInt(c.req.query('pageSize') ?? '', 10)
    // Written as negated comparisons so that NaN, the result of a missing or non-numeric value, is
    // refused too: page < 1 would be false for NaN and let it through. A size of 51 is refused
    // rather than cut to 50, and the refusal goes out with HTTP 200.
    if (!(page >= 1) || !(size >= 1 && size <= 50)) return c.json({ status: 'error', message: '分页参数有误' })
    // With 45 points and size 20, page 3 takes slice(40, 60) and gets 5 rows. Page 4 gets none and
    // is still a success, with total unchanged.
    const data = points.slice((page - 1) * size, page * size)
    return c.json({ status: 'success', data, total: points.length, message: '' })
  })
}

for (const [file, pool] of Object.entries(cardPools)) {
  // Takes the first points in file order, so the pool is the same on every request, and shorter if
  // the lesson file has fewer points than size. The id is left out. The pool's lessons name must
  // be a key of lessons.json, or the handler throws when the path is asked for, not at start-up.
  app.get(`${CARD_FOLDER}${file}.php`, (c) => c.json(lessons[pool.lessons].slice(0, pool.size).map(({ title, content }) => ({ title, content }))))
}

app.post('/mokuai_changshi/sousuo/sousuo.php', async (c) => {
  let keyword = ''
  try {
    const body = (await c.req.json()) as { keyword?: unknown }
    keyword = typeof body.keyword === 'string' ? body.keyword : ''
  } catch {
    // Reached when the body cannot be read as JSON. A JSON object without a text keyword goes on
    // as a blank search and gets an empty list.
    return c.json({ status: 'error', message: '请求格式有误' }, 400)
  }
  const k = keyword.trim().toLowerCase()
  if (k === '') return c.json([])
  // The keyword is already in lower case, so both sides are compared that way. One hit in either
  // the title or the content is enough, and tag names never match.
  const found = lessons.qb.filter((p) => stripTags(p.title).toLowerCase().includes(k) || stripTags(p.content).toLowerCase().includes(k))
  // Keeps the first 50 hits in file order, without any ranking.
  return c.json(found.slice(0, 50))
})

app.get('/mokuai_tixinggonglue/huoqushuju/jiandati.php', (c) => c.json(shortAnswers))

app.get('/mokuai_shoucang/changshi/hqsccs.php', (c) => c.json(remarkItems))

app.post('/mokuai_shoucang/changshi/scszcs.php', async (c) => {
  const form = await c.req.parseBody()
  // A form value can also be a file; that and a missing field both become empty text.
  const text = (k: string): string => (typeof form[k] === 'string' ? (form[k] as string) : '')
  const userId = text('userId').trim()
  // The userId is trimmed before it is checked and used as the key, so ' 10001 ' and '10001' share
  // one list. Title, content and beizhu may be empty.
  if (userId === '' || text('articleId') === '') return c.json({ status: 'error', message: '参数不完整' }, 400)
  const list = saves.get(userId) ?? []
  list.push({ articleId: text('articleId'), title: text('title'), content: text('content'), beizhu: text('beizhu'), at: new Date().toISOString() })
  // Needed for a user's first save, whose array is not in the map yet. Later it stores the same
  // array again, which changes nothing.
  saves.set(userId, list)
  return c.json({ status: 'success', message: '保存成功' })
})

export default app
