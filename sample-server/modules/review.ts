// What the review pages read of the user's practice: the hub's book counters, the study report's
// counts and the ranking. Everything is derived from what the quizzes filed (answer records,
// the calculation bank's wrong counts, the stored books); keys and paths are this module's own.
import { Hono } from 'hono'
import { allUsers, userById } from '../users'
import { answerRecords, wrongBookIds, wrongCountOf } from './practice'

export const BOOK_COUNTS_PATH = '/mokuai_shoucang/tiku/count.php'
export const REPORT_COUNTS_PATH = '/mokuai_shoucang/tiku/hqcounts.php'
export const RANKING_PATH = '/mokuai_shoucang/tiku/phb/index.php'

const BOOK_KEYS = ['lnzt', 'ljtlpd', 'txtl', 'yylj', 'slgx', 'jst', 'pdt', 'gwxz', 'szcs', 'rwcs', 'kxcs', 'lscs', 'jjcs', 'dlcs', 'flcs']

/** The report's answered and wrong fields per quiz test_id. Test 2 (current affairs) has none. */
const REPORT_FIELDS: Record<number, [string, string]> = {
  1: ['counts_ztdtzs', 'counts_ztctzs'],
  3: ['counts_ljtldtzs', 'counts_ljtlctzs'],
  15: ['counts_txtldtzs', 'counts_txtlctzs'],
  4: ['counts_yyljdtzs', 'counts_yyljctzs'],
  5: ['counts_slgxdtzs', 'counts_slgxctzs'],
  6: ['counts_pdtdtzs', 'counts_pdtctzs'],
  7: ['counts_gwdtzs', 'counts_gwctzs'],
  8: ['counts_szdtzs', 'counts_szctzs'],
  9: ['counts_rwdtzs', 'counts_rwctzs'],
  10: ['counts_kxdtzs', 'counts_kxctzs'],
  11: ['counts_lsdtzs', 'counts_lsctzs'],
  12: ['counts_jjdtzs', 'counts_jjctzs'],
  13: ['counts_dlzs', 'counts_dlct'],
  14: ['counts_fldtzs', 'counts_flctzs'],
}
const CALCULATION_FIELDS: [string, string] = ['counts_jstdtzs', 'counts_jstctzs']
const CALCULATION_COUNTS_PATH = '/mokuai_shoucang/tiku/counts/tkcounts/counts_jst.php'
/** A calculation round holds 20 questions (the pool is larger); its upload carries only the wrong count. */
const CALCULATION_ROUND = 20

function reportOf(userId: string): Record<string, number> {
  const data: Record<string, number> = { counts: 0, ctcounts: 0 }
  for (const [answered, wrong] of [...Object.values(REPORT_FIELDS), CALCULATION_FIELDS]) {
    data[answered] = 0
    data[wrong] = 0
  }
  for (const r of answerRecords()) {
    if (r.user_id !== userId) continue
    data.counts += 1
    if (!r.is_correct) data.ctcounts += 1
    const fields = REPORT_FIELDS[r.test_id]
    if (!fields) continue
    data[fields[0]] += 1
    if (!r.is_correct) data[fields[1]] += 1
  }
  const calc = wrongCountOf(CALCULATION_COUNTS_PATH, userId)
  data[CALCULATION_FIELDS[0]] = calc.rounds * CALCULATION_ROUND
  data[CALCULATION_FIELDS[1]] = calc.incorrect
  data.counts += calc.rounds * CALCULATION_ROUND
  data.ctcounts += calc.incorrect
  return data
}

const app = new Hono()

app.get(BOOK_COUNTS_PATH, (c) => {
  const userId = c.req.query('userId') ?? ''
  if (!userById(userId)) return c.json({ error: '用户不存在' })
  const counters = Object.fromEntries(BOOK_KEYS.map((k) => [`ctk_${k}`, wrongBookIds(k, userId).length]))
  return c.json({ ...counters, totalCount: Object.values(counters).reduce((a, b) => a + b, 0) })
})

app.get(REPORT_COUNTS_PATH, (c) => {
  const userId = c.req.query('userId') ?? ''
  if (!userById(userId)) return c.json({ status: 'error', message: '用户不存在' })
  return c.json({ status: 'success', data: reportOf(userId) })
})

app.get(RANKING_PATH, (c) => {
  const ids = new Set([...allUsers().map((u) => u.userId), ...answerRecords().map((r) => r.user_id).filter((id) => id !== '')])
  const rows = [...ids].map((id) => {
    // The same counts as the user's report, so the two pages never disagree.
    const { counts, ctcounts } = reportOf(id)
    const correctCount = counts - ctcounts
    const user = userById(id)
    return {
      id: Number(id),
      avatar: user?.avatar ?? '',
      nickname: user?.nickname || `学员${id}`,
      correctRate: counts > 0 ? Math.round((correctCount / counts) * 100000) / 1000 : 0,
      counts,
      correctCount,
      ctcounts,
    }
  })
  rows.sort((a, b) => b.correctRate - a.correctRate || b.counts - a.counts)
  // Equal rates share a place.
  let place = 0
  return c.json(rows.map((r, i) => ({ ...r, rank: i > 0 && rows[i - 1].correctRate === r.correctRate ? place : (place = i + 1) })))
})

export default app
