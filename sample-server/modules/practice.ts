// Timed quizzes: the fifteen question files, answer records, wrong counts, the wrong-question books
// and the figure pictures. Paths and keys are this server's own (practicePaths.ts). The two banks (the
// comprehensive pool and the calculation pool) and the question search use this module's own paths.
//
// Practice mode (per user, 0 = on, the default): a question fetch leaves out the questions the user
// has already answered right in that quiz. Guests (an empty userId) are not tracked.
import { readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { formBody, jsonBody } from '../forms'
import { onReset } from '../state'
import { switches } from '../testHooks'
import { COUNTS_FOLDER, FIGURE_FOLDER, quizPathList } from '../practicePaths'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'practice')

export const ANSWER_RECORD_PATH = '/mokuai_lianxiti/dtjilu/csdtjg.php'
/** Questions per round; the server's choice. */
export const ROUND_SIZE = 20

type Question = Record<string, unknown> & { id: number | string }

export interface StoredAnswer {
  user_id: string
  test_id: number
  question_id: number | string
  is_correct: boolean
  selected_option: string
  at: string
}

export interface StoredCount {
  rounds: number
  incorrect: number
}

const readBank = (name: string) => JSON.parse(readFileSync(join(dataDir, `${name}.json`), 'utf8')) as Question[]

const banks = new Map<string, Question[]>()
for (const m of quizPathList) banks.set(m.questionFile, readBank(m.questionFile.replace(/\.php$/, '')))

export const COMPREHENSIVE_POOL_PATH = '/mokuai_lianxiti/shujuhuoqu/qbsjshuju.php'
export const CALCULATION_POOL_PATH = '/mokuai_lianxiti/shujuhuoqu/jst.php'
export const QUESTION_SEARCH_PATH = '/mokuai_changshi/sousuo/tikusousuo.php'
/** The calculation bank's wrong-question book. */
export const CALCULATION_BOOK = {
  key: 'jst',
  add: '/mokuai_shoucang/tiku/jst/ctk_tjsj.php',
  remove: '/mokuai_shoucang/tiku/jst/ctk_scsj.php',
  list: '/mokuai_shoucang/tiku/jst/ctk_hqsj.php',
} as const
/** Test switch: serve only the first N questions of the comprehensive pool. */
export const COMPREHENSIVE_SIZE_SWITCH = 'zhtikuSize'

// The comprehensive pool mixes the four-option subject banks, one question of each in turn.
const mixedFrom = ['zhenti', 'tuilipanduan', 'yylj', 'slgx', 'gongwen', 'zonghechangshi', 'renwen', 'kexue', 'lishi', 'jingji', 'dili', 'falv'].map(readBank)
const comprehensivePool: Question[] = []
for (let i = 0; mixedFrom.some((b) => i < b.length); i++) for (const b of mixedFrom) if (i < b.length) comprehensivePool.push(b[i])
const calculationPool = readBank('jst')

let modes = new Map<string, number>()
let answers: StoredAnswer[] = []
/** `${userId}|${testId}` → ids answered right. */
let rightAnswered = new Map<string, Set<string>>()
/** counts file → userId → totals. */
let counts = new Map<string, Map<string, StoredCount>>()
/** book key → userId → saved question ids with their time, newest last. */
let books = new Map<string, Map<string, { articleId: string; created_time: string }[]>>()

onReset(() => {
  modes = new Map()
  answers = []
  rightAnswered = new Map()
  counts = new Map()
  books = new Map()
})

// Shared with the settings paths and the report pages that read what the quizzes filed.
export function practiceModeOf(userId: string): number {
  return modes.get(userId) ?? 0
}
export function setPracticeMode(userId: string, mode: number): void {
  modes.set(userId, mode)
}
export function answerRecords(): readonly StoredAnswer[] {
  return answers
}
export function wrongCountOf(countsPath: string, userId: string): StoredCount {
  return counts.get(countsPath)?.get(userId) ?? { rounds: 0, incorrect: 0 }
}
export function wrongBookIds(key: string, userId: string): string[] {
  return (books.get(key)?.get(userId) ?? []).map((e) => e.articleId)
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const app = new Hono()

function countsUpload(countsPath: string): void {
  app.post(countsPath, async (c) => {
    const b = await jsonBody(c)
    const userId = typeof b?.userId === 'string' || typeof b?.userId === 'number' ? String(b.userId) : ''
    const n = b?.incorrectCount
    if (userId === '' || typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
      return c.json({ status: 'error', message: '参数错误' }, 400)
    }
    const perUser = counts.get(countsPath) ?? new Map<string, StoredCount>()
    const total = perUser.get(userId) ?? { rounds: 0, incorrect: 0 }
    perUser.set(userId, { rounds: total.rounds + 1, incorrect: total.incorrect + n })
    counts.set(countsPath, perUser)
    return c.json({ status: 'success', message: '更新成功' })
  })
}

/** A wrong-question book over a bank: add, remove and the list (newest first), per user. */
function wrongBook(key: string, paths: { add: string; remove: string; list: string }, bank: readonly Question[]): void {
  const bookOf = (userId: string) => {
    const perUser = books.get(key) ?? new Map<string, { articleId: string; created_time: string }[]>()
    books.set(key, perUser)
    const list = perUser.get(userId) ?? []
    perUser.set(userId, list)
    return list
  }

  app.post(paths.add, async (c) => {
    const { userId = '', articleId = '' } = await formBody(c)
    if (userId === '') return c.json({ status: 'error', message: '请先登录' }, 401)
    if (!bank.some((q) => String(q.id) === articleId)) return c.json({ status: 'error', message: '题目不存在' }, 404)
    const list = bookOf(userId)
    if (!list.some((e) => e.articleId === articleId)) list.push({ articleId, created_time: now() })
    return c.json({ status: 'success', message: '添加成功' })
  })

  app.post(paths.remove, async (c) => {
    const { userId = '', articleId = '' } = await formBody(c)
    if (userId === '') return c.json({ status: 'error', message: '请先登录' }, 401)
    const list = bookOf(userId)
    const at = list.findIndex((e) => e.articleId === articleId)
    if (at >= 0) list.splice(at, 1)
    return c.json({ status: 'success', message: '删除成功' })
  })

  app.post(paths.list, async (c) => {
    const { userId = '' } = await formBody(c)
    const rows = (books.get(key)?.get(userId) ?? [])
      .slice()
      .reverse()
      .flatMap((e) => {
        const q = bank.find((x) => String(x.id) === e.articleId)
        return q ? [{ ...q, created_time: e.created_time }] : []
      })
    return c.json({ yuluData: rows })
  })
}

for (const m of quizPathList) {
  const bank = banks.get(m.questionFile)!

  app.get(m.questionPath, (c) => {
    const userId = c.req.query('userId') ?? ''
    const done = userId !== '' && practiceModeOf(userId) === 0 ? rightAnswered.get(`${userId}|${m.testId}`) : undefined
    const left = done ? bank.filter((q) => !done.has(String(q.id))) : bank
    return c.json({ success: true, data: left.slice(0, ROUND_SIZE), error: '' })
  })
  countsUpload(m.countsPath)
  wrongBook(m.bookKey, m.book, bank)
}

// The banks answer with the whole pool as a bare list; the phone draws the round.
app.get(COMPREHENSIVE_POOL_PATH, (c) => {
  const size = Number(switches.get(COMPREHENSIVE_SIZE_SWITCH))
  return c.json(Number.isInteger(size) && size >= 0 ? comprehensivePool.slice(0, size) : comprehensivePool)
})
app.get(CALCULATION_POOL_PATH, (c) => c.json(calculationPool))
countsUpload(`${COUNTS_FOLDER}counts_zhzt.php`)
countsUpload(`${COUNTS_FOLDER}counts_jst.php`)
wrongBook(CALCULATION_BOOK.key, CALCULATION_BOOK, calculationPool)

// Every question the server holds, once, for the search.
const searchable: Question[] = [...new Map([...comprehensivePool, ...[...banks.values()].flat(), ...calculationPool].map((q) => [String(q.id), q])).values()]
const SEARCH_LIMIT = 30

app.post(QUESTION_SEARCH_PATH, async (c) => {
  const keyword = (await jsonBody(c))?.keyword
  if (typeof keyword !== 'string' || keyword === '') return c.json([])
  return c.json(searchable.filter((q) => typeof q.content === 'string' && q.content.includes(keyword)).slice(0, SEARCH_LIMIT))
})

app.post(ANSWER_RECORD_PATH, async (c) => {
  const b = await jsonBody(c)
  const testId = b?.test_id
  const questionId = b?.question_id
  const letter = b?.selected_option
  if (!b || typeof testId !== 'number' || (typeof questionId !== 'number' && typeof questionId !== 'string') || typeof b.is_correct !== 'boolean' || typeof letter !== 'string') {
    return c.json({ status: 'error', message: '参数错误' }, 400)
  }
  const userId = typeof b.user_id === 'string' || typeof b.user_id === 'number' ? String(b.user_id) : ''
  answers.push({ user_id: userId, test_id: testId, question_id: questionId, is_correct: b.is_correct, selected_option: letter, at: now() })
  if (userId !== '' && b.is_correct) {
    const key = `${userId}|${testId}`
    const set = rightAnswered.get(key) ?? new Set<string>()
    set.add(String(questionId))
    rightAnswered.set(key, set)
  }
  return c.json({ status: 'success', message: '记录成功' })
})

app.get(`${FIGURE_FOLDER}:name`, (c) => {
  const name = c.req.param('name')
  const file = join(dataDir, 'figures', name)
  if (!/^[\w-]+\.svg$/.test(name) || !existsSync(file)) return c.text('Not Found', 404)
  c.header('Content-Type', 'image/svg+xml')
  c.header('Cache-Control', 'public, max-age=86400')
  return c.body(readFileSync(file, 'utf8'))
})

// The tick the quiz screen draws beside a right answer: a one-pixel picture in the app's colour.
const TICK_GIF = Buffer.from('474946383961010001008000002' + '0b2aa00000021f90401000000002c00000000010001000002024401003b', 'hex')
app.get('/config/config_img/tkr.gif', (c) => {
  c.header('Content-Type', 'image/gif')
  c.header('Cache-Control', 'public, max-age=86400')
  return c.body(TICK_GIF)
})

export default app
