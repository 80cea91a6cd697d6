// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import { quizPathList, quizPaths } from '../practicePaths'
import { switches } from '../testHooks'
import app, {
  ANSWER_RECORD_PATH,
  CALCULATION_BOOK,
  CALCULATION_POOL_PATH,
  COMPREHENSIVE_POOL_PATH,
  COMPREHENSIVE_SIZE_SWITCH,
  QUESTION_SEARCH_PATH,
  ROUND_SIZE,
  setPracticeMode,
  wrongCountOf,
} from './practice'

type Round = { success: boolean; data: { id: number; answer: string; optionC: string; optionD: string; image?: string }[]; error: string }

/**
 * An empty userId asks as a guest, for whom no answered questions are left out.
 */
const round = async (path: string, userId: string): Promise<Round> => (await (await app.request(`${path}?userId=${userId}`)).json()) as Round
const postJson = (path: string, body: unknown) => app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
const postForm = (path: string, fields: Record<string, string>) =>
  app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })

// Clears modes, answers, counts and books, so the exact totals below do not depend on which tests
// ran before.
beforeEach(() => resetAll())

describe('sample quiz server', () => {
  it('serves every question file as a round of real questions with four options and a right letter', async () => {
    for (const m of quizPathList) {
      const r = await round(m.questionPath, '')
      expect(r.success).toBe(true)
      // The route slices the bank to the round size, so a question file with fewer questions than
      // that fails here.
      expect(r.data.length).toBe(ROUND_SIZE)
      for (const q of r.data) expect(['A', 'B', 'C', 'D']).toContain(q.answer)
    }
    const judged = await round(quizPaths.judgement.questionPath, '')
    // Judgement questions offer A and B; some carry their reasoning in C, which only the wrong-answer card shows.
    expect(judged.data.every((q) => q.optionD === '')).toBe(true)
    // Looks only at the first round, so a question with reasoning in C has to be among the first
    // ones in the file.
    expect(judged.data.some((q) => q.optionC !== '')).toBe(true)
    const figures = await round(quizPaths.figures.questionPath, '')
    const picture = await app.request(`/mokuai_lianxiti/shujutianjia/tuilipanduan/${figures.data[0].image}`)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    // The encoded slash keeps the name within one path segment, so the request reaches the picture
    // route. That route accepts only word characters and hyphens followed by .svg, and answers 404
    // to anything else.
    expect((await app.request('/mokuai_lianxiti/shujutianjia/tuilipanduan/..%2Fpractice.ts')).status).toBe(404)
  })

  it('leaves out what the user answered right while practice mode is on, and nothing once it is off', async () => {
    const m = quizPaths.law
    const first = await round(m.questionPath, '10001')
    const [right, wrong] = first.data
    await postJson(ANSWER_RECORD_PATH, { user_id: '10001', test_id: m.testId, question_id: right.id, is_correct: true, selected_option: right.answer })
    // The record route checks only that the letter is a string, so "X" is stored. A wrong answer
    // does not enter the set of questions to leave out.
    await postJson(ANSWER_RECORD_PATH, { user_id: '10001', test_id: m.testId, question_id: wrong.id, is_correct: false, selected_option: 'X' })
    const ids = (await round(m.questionPath, '10001')).data.map((q) => q.id)
    expect(ids).not.toContain(right.id)
    expect(ids).toContain(wrong.id)
    // The set is keyed by user and quiz together, so one user's right answer hides nothing from
    // another.
    expect((await round(m.questionPath, '10002')).data.map((q) => q.id)).toContain(right.id)
    // Mode 1 skips the filter but keeps the recorded answers; going back to 0 would hide the
    // question again.
    setPracticeMode('10001', 1)
    expect((await round(m.questionPath, '10001')).data.map((q) => q.id)).toContain(right.id)
  })

  it('accumulates wrong counts per user and file and refuses a malformed upload', async () => {
    const path = quizPaths.geography.countsPath
    expect(path.endsWith('/ct_counts_dl.php')).toBe(true)
    await postJson(path, { userId: '10001', incorrectCount: 3 })
    await postJson(path, { userId: '10001', incorrectCount: 2 })
    // The count must be a JSON number, so the text "2" is refused before the totals change. That
    // is why the next line expects 2 rounds and 3 + 2 = 5 wrong, not 3 rounds and 7.
    expect((await postJson(path, { userId: '10001', incorrectCount: '2' })).status).toBe(400)
    expect(wrongCountOf(path, '10001')).toEqual({ rounds: 2, incorrect: 5 })
    // A user who has uploaded nothing reads as zeros, not as undefined.
    expect(wrongCountOf(path, '10002')).toEqual({ rounds: 0, incorrect: 0 })
  })

  it.each([quizPaths.quantitative, quizPaths.politics])('keeps the $bookKey book per user: add, list, remove', async (m) => {
    // Asks as a guest, so the question comes from the unfiltered bank.
    const [q] = (await round(m.questionPath, '')).data
    const list = m.book.list
    expect((await postForm(m.book.add, { userId: '10001', articleId: String(q.id) })).status).toBe(200)
    // Adding the same question again changes nothing, so the list below must hold its id once.
    await postForm(m.book.add, { userId: '10001', articleId: String(q.id) })
    // The question exists, so the empty userId alone causes the 401.
    expect((await postForm(m.book.add, { userId: '', articleId: String(q.id) })).status).toBe(401)
    const rows = ((await (await postForm(list, { userId: '10001' })).json()) as { yuluData: { id: number; created_time: string }[] }).yuluData
    expect(rows.map((r) => r.id)).toEqual([q.id])
    // Month, day and time parts are padded to two digits, as in "2026-01-05 08:03:09".
    expect(rows[0].created_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(((await (await postForm(list, { userId: '10002' })).json()) as { yuluData: unknown[] }).yuluData).toEqual([])
    expect((await postForm(m.book.remove, { userId: '10001', articleId: String(q.id) })).status).toBe(200)
    expect(((await (await postForm(list, { userId: '10001' })).json()) as { yuluData: unknown[] }).yuluData).toEqual([])
  })

  it.each([
    [COMPREHENSIVE_POOL_PATH, 120],
    [CALCULATION_POOL_PATH, 30],
  ])('serves %s as one bare list of at least %i distinct questions', async (path, least) => {
    // Unlike the quiz files, the pools come without the success and data wrapper.
    const pool = (await (await app.request(path)).json()) as { id: number; answer: string; optionB: string }[]
    expect(pool.length).toBeGreaterThanOrEqual(least)
    // The comprehensive pool takes questions from several banks in turn, so an id used in two of
    // them would make the set smaller than the list.
    expect(new Set(pool.map((q) => q.id)).size).toBe(pool.length)
    for (const q of pool) {
      expect(['A', 'B', 'C', 'D']).toContain(q.answer)
      expect(q.optionB).not.toBe('')
    }
  })

  it('shrinks the comprehensive pool while the test switch is set', async () => {
    // The route reads the switch on each request and converts it to a number, so "3" takes effect
    // at once and serves the first three questions.
    switches.set(COMPREHENSIVE_SIZE_SWITCH, '3')
    expect(((await (await app.request(COMPREHENSIVE_POOL_PATH)).json()) as unknown[]).length).toBe(3)
    // Without the switch the conversion gives NaN, which is not an integer, so the route serves
    // the whole pool again.
    switches.delete(COMPREHENSIVE_SIZE_SWITCH)
  })

  // Zero is a valid count and still adds a round: uploads of 0 and 4 give 2 rounds and 4 wrong.
  it.each(['counts_zhzt.php', 'counts_jst.php'])('files the banks\' wrong counts under %s', async (file) => {
    const path = `/mokuai_shoucang/tiku/counts/tkcounts/${file}`
    await postJson(path, { userId: '10001', incorrectCount: 0 })
    await postJson(path, { userId: '10001', incorrectCount: 4 })
    expect(wrongCountOf(path, '10001')).toEqual({ rounds: 2, incorrect: 4 })
  })

  it('keeps the calculation book over the calculation pool', async () => {
    const [q] = (await (await app.request(CALCULATION_POOL_PATH)).json()) as { id: number }[]
    expect((await postForm(CALCULATION_BOOK.add, { userId: '10001', articleId: String(q.id) })).status).toBe(200)
    // An id outside the calculation pool is refused and not saved, so the list below holds only
    // the first question.
    expect((await postForm(CALCULATION_BOOK.add, { userId: '10001', articleId: '1001' })).status).toBe(404)
    const rows = ((await (await postForm(CALCULATION_BOOK.list, { userId: '10001' })).json()) as { yuluData: { id: number }[] }).yuluData
    expect(rows.map((r) => r.id)).toEqual([q.id])
    await postForm(CALCULATION_BOOK.remove, { userId: '10001', articleId: String(q.id) })
    expect(((await (await postForm(CALCULATION_BOOK.list, { userId: '10001' })).json()) as { yuluData: unknown[] }).yuluData).toEqual([])
  })

  // The keyword is not trimmed, so a leading space finds nothing. An empty one is answered with an
  // empty list before the search, since every text includes the empty string. The number 7 is
  // refused because only strings are searched.
  it.each([
    ['宪法', true],
    [' 宪法', false],
    ['', false],
    [7, false],
  ])('searches question texts for %j exactly as sent', async (keyword, found) => {
    const hits = (await (await postJson(QUESTION_SEARCH_PATH, { keyword })).json()) as { content: string }[]
    expect(hits.length > 0).toBe(found)
    // Checks nothing when there are no hits; the line above covers those rows.
    for (const h of hits) expect(h.content).toContain(String(keyword))
  })
})
