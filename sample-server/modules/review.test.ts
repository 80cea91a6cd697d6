// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import practice, { ANSWER_RECORD_PATH } from './practice'
import review, { BOOK_COUNTS_PATH, RANKING_PATH, REPORT_COUNTS_PATH } from './review'

/**
 * Writes go through the practice app and reads through the review app; the two meet in the
 * practice module's records, so these tests cover the path from a filed answer to a derived count.
 */
const postJson = (path: string, body: unknown) => practice.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
const postForm = (path: string, fields: Record<string, string>) =>
  practice.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
const getJson = async (path: string) => (await (await review.request(path)).json()) as Record<string, unknown>
/**
 * Files one answer under test_id 14, which the report books under counts_fldtzs and, when wrong,
 * counts_flctzs as well.
 */
const answerLaw = (userId: string, id: number, right: boolean) =>
  postJson(ANSWER_RECORD_PATH, { user_id: userId, test_id: 14, question_id: id, is_correct: right, selected_option: right ? 'A' : 'B' })

// Answers and stored books outlive a single test, and the exact counts below hold only from a
// fresh start.
beforeEach(() => resetAll())

describe('sample review server', () => {
  it('counts the stored books per user; an unknown or empty user gets an error without ctk_slgx', async () => {
    await postForm('/mokuai_shoucang/tiku/flcs/ctk_tjsj.php', { userId: '10001', articleId: '14003' })
    const counts = await getJson(`${BOOK_COUNTS_PATH}?userId=10001`)
    // One stored article raises its own counter and the total; books never used are still listed,
    // at 0.
    expect(counts).toMatchObject({ ctk_flcs: 1, ctk_slgx: 0, ctk_jst: 0, totalCount: 1 })
    // An empty id, an unknown id and no parameter at all must end alike, as the route reads a
    // missing userId as an empty one.
    for (const q of ['?userId=', '?userId=99999', '']) {
      const r = await getJson(`${BOOK_COUNTS_PATH}${q}`)
      expect(r).not.toHaveProperty('ctk_slgx')
      expect(r).toHaveProperty('error')
    }
  })

  it('builds the report from the answer records and the calculation uploads', async () => {
    await answerLaw('10001', 14001, true)
    await answerLaw('10001', 14002, false)
    // Another user's wrong answer, which must not show up in the report for 10001.
    await answerLaw('10002', 14003, false)
    await postJson('/mokuai_shoucang/tiku/counts/tkcounts/counts_jst.php', { userId: '10001', incorrectCount: 3 })
    const r = (await getJson(`${REPORT_COUNTS_PATH}?userId=10001`)) as { status: string; data: Record<string, number> }
    expect(r.status).toBe('success')
    // Two answers with one wrong give 2 and 1. The single calculation upload counts as a round of
    // 20 with 3 wrong, so the totals are 2 + 20 = 22 answered and 1 + 3 = 4 wrong. A bank without
    // answers is still present, at 0.
    expect(r.data).toMatchObject({ counts_fldtzs: 2, counts_flctzs: 1, counts_jstdtzs: 20, counts_jstctzs: 3, counts: 22, ctcounts: 4, counts_dlzs: 0 })
    expect((await getJson(`${REPORT_COUNTS_PATH}?userId=`)).status).toBe('error')
  })

  it('ranks the sample users and whoever answered, by correct rate, with avatars and nicknames', async () => {
    await answerLaw('20077', 14001, true)
    await answerLaw('10001', 14001, true)
    await answerLaw('10001', 14002, false)
    const rows = (await (await review.request(RANKING_PATH)).json()) as { id: number; rank: number; nickname: string; avatar: string; correctRate: number; counts: number; correctCount: number; ctcounts: number }[]
    // 20077 is listed only because of its answer, the other three because they are sample users.
    expect(rows.map((r) => r.id).sort()).toEqual([10001, 10002, 10003, 20077])
    // One right answer out of one beats one out of two, since the rate is compared before the
    // number answered. With no user record, the nickname is made from the id.
    expect(rows[0]).toMatchObject({ id: 20077, rank: 1, correctRate: 100, counts: 1, nickname: '学员20077' })
    expect(rows[1]).toMatchObject({ id: 10001, rank: 2, nickname: '林小雨', correctRate: 50 })
    // Nobody else answered: they share the last place.
    expect(rows.slice(2).map((r) => [r.rank, r.counts])).toEqual([[3, 0], [3, 0]])
  })

  it("agrees with each user's report on what was answered and what was wrong", async () => {
    await answerLaw('10002', 14001, true)
    await answerLaw('10002', 14003, false)
    // For 10002 this makes 2 + 20 = 22 answered, 1 + 5 = 6 wrong and so 16 right.
    await postJson('/mokuai_shoucang/tiku/counts/tkcounts/counts_jst.php', { userId: '10002', incorrectCount: 5 })
    const rows = (await (await review.request(RANKING_PATH)).json()) as { id: number; counts: number; correctCount: number; ctcounts: number }[]
    // The other two users have no answers, so agreement at zero is covered as well.
    for (const id of ['10001', '10002', '10003']) {
      const report = ((await getJson(`${REPORT_COUNTS_PATH}?userId=${id}`)) as { data: { counts: number; ctcounts: number } }).data
      // Ranking rows carry numeric ids while the users' ids are text, hence the conversion.
      const row = rows.find((r) => r.id === Number(id))!
      // The id passed as the second argument labels a failure with the user it belongs to.
      expect([row.counts, row.ctcounts, row.correctCount], id).toEqual([report.counts, report.ctcounts, report.counts - report.ctcounts])
    }
  })
})
