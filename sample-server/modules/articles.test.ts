// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import app from './articles'
import { resetAll } from '../state'

/**
 * Checks the article routes against the sample data: paging, picture counts, favourites, and the
 * position needed for nearby notices. The post helper sends everything to the prep-guide path,
 * where the action field chooses between reading a page and flipping a favourite. Favourites are
 * shared state, so each test starts from a reset.
 */
const json = async (path: string, init?: RequestInit) => (await (await app.request(path, init)).json()) as Record<string, unknown>
const post = (body: unknown) => json('/mokuai_shoucang/zixun/bkgl/qbsczt.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

beforeEach(() => resetAll())

describe('sample article lists', () => {
  it.each(['bkgl', 'ssrd', 'jxlt', 'msjq'])('%s: 25 articles over three pages, then an empty page; pictures three, one or none; one without title', async (kind) => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => json(`/mokuai_shoucang/zixun/${kind}/qbsczt.php?page=${p}&pageSize=10`)))
    // With 25 rows and 10 to a page, page 3 holds the last 5 and page 4 slices past the end, which
    // gives an empty list and no error.
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 10, 5, 0])
    const rows = pages.flatMap((p) => p.data as Record<string, string>[])
    // Splitting an empty text gives one empty piece; filter(Boolean) drops it, so such a row
    // counts as 0 pictures and not 1.
    expect(new Set(rows.map((r) => r.images.split(',').filter(Boolean).length))).toEqual(new Set([3, 1, 0]))
    expect(rows.filter((r) => !('title' in r))).toHaveLength(1)
  })

  it('flips the favourite of a user in the one star store and shows it on the favourites rows', async () => {
    const first = await post({ action: 'getData', userId: '10001', page: 1, pageSize: 10 })
    // 25 articles at 10 a page round up to 3 pages.
    expect(first.totalPages).toBe(3)
    const row = (first.datijiqiaoData as { id: number; isFavorited: boolean }[])[0]
    expect((await post({ action: 'toggleFavorite', userId: '10001', articleId: row.id })).code).toBe(200)
    const again = await post({ action: 'getData', userId: '10001', page: 1, pageSize: 10 })
    // Compared with the opposite of the first reading, so the check holds whichever way the row
    // started.
    expect((again.datijiqiaoData as { isFavorited: boolean }[])[0].isFavorited).toBe(!row.isFavorited)
    // The id 0 becomes the text "0", which belongs to no user, so the switch is refused.
    expect((await post({ action: 'toggleFavorite', userId: 0, articleId: row.id })).code).not.toBe(200)
  })

  it('asks for a position before sending nearby notices', async () => {
    expect((await app.request('/mokuai_zixun/zixun/zkzx/hqfj.php')).status).toBe(400)
    const list = (await (await app.request('/mokuai_zixun/zixun/zkzx/hqfj.php?latitude=30.27&longitude=120.15')).json()) as unknown[]
    expect(list.length).toBeGreaterThan(0)
  })
})
