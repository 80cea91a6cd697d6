// @vitest-environment node
import { describe, expect, it } from 'vitest'
import app, { READING_FOLDER } from './reading'

/**
 * Takes the file name together with its query, since the folder is put in front as plain text.
 */
const json = async (path: string) => (await app.request(READING_FOLDER + path)).json() as Promise<unknown>
type Page = { status: string; data: { id: number; optionC: string }[]; total: number }

describe('sample reading banks', () => {
  it.each(['renwen.php', 'lishi.php', 'dili.php', 'kexue.php', 'jingji.php', 'falv.php', 'sizheng.php', 'gongwen.php', 'yylj.php', 'tlpd.php', 'slgx.php', 'lnzt.php'])(
    '%s answers pages of ten until its total, then empty pages',
    async (file) => {
      const first = (await json(`${file}?page=1&pageSize=10`)) as Page
      expect(first.status).toBe('success')
      expect(first.total).toBeGreaterThanOrEqual(25)
      // Rounds up so that a partly filled last page is read too: 25 questions make 3 pages, and
      // page 4 must then be empty.
      const pages = Math.ceil(first.total / 10)
      // A set of ids exposes overlapping pages: a question served twice, or left out, makes the
      // size differ from the total.
      const seen = new Set<number>()
      for (let p = 1; p <= pages; p++) for (const q of ((await json(`${file}?page=${p}&pageSize=10`)) as Page).data) seen.add(q.id)
      expect(seen.size).toBe(first.total)
      expect(((await json(`${file}?page=${pages + 1}&pageSize=10`)) as Page).data).toEqual([])
    },
  )

  it.each(['page=abc&pageSize=-3', ''])('treats a malformed query (%s) as page 1 of ten', async (q) => {
    const r = (await json(`renwen.php?${q}`)) as Page
    // Neither abc nor -3 is a usable number and the second case sends no parameters, so both must
    // fall back to the same ten ids in the same order.
    expect(r.data.map((x) => x.id)).toEqual(((await json('renwen.php?page=1&pageSize=10')) as Page).data.map((x) => x.id))
  })

  it('keeps the official-writing questions whose C and D are empty', async () => {
    // 50 is the largest page the server gives, so the question looked for must be among the first
    // 50.
    const all = ((await json('gongwen.php?page=1&pageSize=50')) as Page).data
    expect(all.some((q) => q.optionC === '')).toBe(true)
  })

  it.each([['jst.php', 12], ['kewai.php', 12], ['zhshuju.php', 20]])('%s answers its whole bank as a bare array', async (file, least) => {
    const list = (await json(file)) as { id: number }[]
    expect(Array.isArray(list)).toBe(true)
    expect(list.length).toBeGreaterThanOrEqual(least)
    // Equal sizes mean that no id occurs twice, which matters most for the mixed bank, put
    // together from several sources.
    expect(new Set(list.map((q) => q.id)).size).toBe(list.length)
  })
})
