// Reading banks: whole question banks to read, under /mokuai_lianxiti/hqtikuyuelan/. Twelve files
// answer page by page ({status, data, total}); jst, kewai and zhshuju answer the whole bank as a
// bare array. The subject banks reuse the practice samples.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')
const load = (folder: string, name: string): Question[] => JSON.parse(readFileSync(join(dataDir, folder, `${name}.json`), 'utf8')) as Question[]

type Question = Record<string, unknown>

export const READING_FOLDER = '/mokuai_lianxiti/hqtikuyuelan/'

// Bank file → the practice sample it shows.
const pagedSources: Record<string, string> = {
  'renwen.php': 'renwen',
  'lishi.php': 'lishi',
  'dili.php': 'dili',
  'kexue.php': 'kexue',
  'jingji.php': 'jingji',
  'falv.php': 'falv',
  'sizheng.php': 'zonghechangshi',
  'gongwen.php': 'gongwen',
  'yylj.php': 'yylj',
  'tlpd.php': 'tuilipanduan',
  'slgx.php': 'slgx',
  'lnzt.php': 'zhenti',
}

export const pagedBanks = new Map(Object.entries(pagedSources).map(([file, src]) => [file, load('practice', src)]))

// A mixed bank: a few questions of every subject, then some of the two whole banks.
const jst = load('reading', 'jst')
const kewai = load('reading', 'kewai')
const mixed = [
  ...['renwen', 'lishi', 'dili', 'kexue', 'jingji', 'falv', 'zonghechangshi', 'yylj'].flatMap((s) => load('practice', s).slice(0, 3)),
  ...jst.slice(0, 2),
  ...kewai.slice(0, 2),
]
export const wholeBanks = new Map<string, Question[]>([
  ['jst.php', jst],
  ['kewai.php', kewai],
  ['zhshuju.php', mixed],
])

function whole(v: string | undefined, fallback: number, max: number): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

const app = new Hono()

for (const [file, bank] of pagedBanks) {
  app.get(READING_FOLDER + file, (c) => {
    const page = whole(c.req.query('page'), 1, 10_000)
    const size = whole(c.req.query('pageSize'), 10, 50)
    return c.json({ status: 'success', data: bank.slice((page - 1) * size, page * size), total: bank.length, message: '' })
  })
}
for (const [file, bank] of wholeBanks) {
  app.get(READING_FOLDER + file, (c) => c.json(bank))
}

export default app
