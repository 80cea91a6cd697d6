// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import app from './favourites'
import { resetAll } from '../state'
import { setStar } from '../stars'

/**
 * Posts the fields as a URL-encoded form and returns the status with the parsed body. The refusals
 * with 401 and 404 are JSON too, so parsing works for them as well as for a 200.
 */
const post = async (path: string, fields: Record<string, string>) => {
  const r = await app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
  return { status: r.status, body: (await r.json()) as Record<string, unknown> }
}
type Row = { id: number; isFavorited?: boolean; collection_time?: string }
/**
 * Keeps the order the server sent, so comparing with a literal array checks newest first as well
 * as membership.
 */
const savedIds = async (userId: string) => ((await post('/mokuai_shoucang/yulu/sccsy.php', { userId })).body.yuluData as Row[]).map((q) => q.id)
/**
 * Gives undefined when the quote is not in the daily list at all, so a check for false also proves
 * that the quote is still listed.
 */
const starredIn = async (userId: string, id: number) =>
  ((await post('/mokuai_shoucang/yulu/hqqbshsc.php', { userId })).body.yuluData as Row[]).find((q) => q.id === id)?.isFavorited

// Saves live in module state shared by the tests. The reset brings back user 10001's seeds, 3 and
// then 10, which the literal lists below rely on.
beforeEach(() => resetAll())

describe('sample saved quotes', () => {
  it('is one set: a save on the daily quotes is listed newest first, and a removal there unstars it', async () => {
    expect(await savedIds('10001')).toEqual([10, 3])
    expect((await post('/mokuai_shoucang/yulu/sccl.php', { userId: '10001', articleId: '5' })).status).toBe(200)
    expect(await savedIds('10001')).toEqual([5, 10, 3])
    expect(await starredIn('10001', 5)).toBe(true)
    // This path only removes, while yulu/sccl.php flips. Both work on the same set, so the quote
    // also loses its star on the daily list.
    expect((await post('/mokuai_shoucang/sccs/sccl.php', { userId: '10001', articleId: '5' })).status).toBe(200)
    expect(await savedIds('10001')).toEqual([10, 3])
    expect(await starredIn('10001', 5)).toBe(false)
  })

  it('flips a saved quote off again', async () => {
    // Quote 3 is one of the seeds, so a single post to the flipping path takes it out and leaves
    // 10.
    await post('/mokuai_shoucang/yulu/sccl.php', { userId: '10001', articleId: '3' })
    expect(await savedIds('10001')).toEqual([10])
  })

  it.each([
    ['a guest cannot save', { userId: '', articleId: '5' }, 401],
    ['an unknown quote is refused', { userId: '10001', articleId: '999' }, 404],
  ])('%s', async (_, fields, status) => {
    expect((await post('/mokuai_shoucang/yulu/sccl.php', fields)).status).toBe(status)
    expect(await savedIds('')).toEqual([])
  })

  it('pages the golden sentences with their page count', async () => {
    const r = await app.request('/mokuai_changshi/huoqushuju/jinju.php?page=3&pageSize=10')
    const body = (await r.json()) as { articles: Row[]; currentPage: number; totalPages: number }
    expect(body.currentPage).toBe(3)
    // Three pages of ten mean that the data file must hold 21 to 30 sentences. Page 3 is then the
    // last one, with one to ten rows.
    expect(body.totalPages).toBe(3)
    expect(body.articles.length).toBeGreaterThan(0)
    expect(body.articles.length).toBeLessThanOrEqual(10)
  })
})

describe('sample starred articles', () => {
  it.each([
    ['bkgl', 'datijiqiaoData'],
    ['ssrd', 'zixun_shizhengData'],
    ['jxlt', 'zixun_zhaokaoData'],
    ['msjq', 'zixun_mianshiData'],
  ] as const)('%s lists the stars under %s, newest first, and removes one', async (kind, field) => {
    // Written straight to the star store, as no path in this module adds a star. Being the latest,
    // it must come first in the list.
    setStar(kind, '10001', '77', true)
    const list = async () => (await post(`/mokuai_shoucang/zixun/${kind}/grsc.php`, { userId: '10001' })).body[field] as Row[]
    const before = await list()
    // The id was starred as the text '77' but is listed as the number 77. A count of 1 requires
    // that no other user has starred it.
    expect(before[0]).toMatchObject({ id: 77, isFavorited: true, favoriteCount: 1 })
    // At least one older star must exist, or the comparison after the removal would only compare
    // two empty lists.
    expect(before.length).toBeGreaterThan(1)
    expect((await post(`/mokuai_shoucang/zixun/${kind}/qxgrsc.php`, { userId: '10001', articleId: '77' })).status).toBe(200)
    expect((await list()).map((r) => r.id)).toEqual(before.slice(1).map((r) => r.id))
    expect((await post(`/mokuai_shoucang/zixun/${kind}/grsc.php`, { userId: '' })).body[field]).toEqual([])
  })
})
