// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import app from './details'
import { resetAll } from '../state'

/**
 * The HTTP status is dropped because these paths carry their outcome in the body, as code or
 * success.
 */
const json = async (path: string, init?: RequestInit) => (await (await app.request(path, init)).json()) as Record<string, unknown>
const star = (kind: string, fields: Record<string, string>) => json(`/mokuai_shoucang/zixun/${kind}/sccl.php`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
/**
 * A detail arrives as a list holding a single record, so the first one is the article.
 */
const record = async (path: string) => ((await json(path)).data as { records: Record<string, unknown>[] }).records[0]

// Stars are shared between tests, and the counts of 0 and 1 below need a clean start.
beforeEach(() => resetAll())

describe('sample article details', () => {
  it('stars in the one store: the detail shows the asking user\'s star and everyone\'s count', async () => {
    const path = '/mokuai_zixun/xbzx/bkglxq.php?targetId=2003'
    expect(await record(`${path}&userId=10003`)).toMatchObject({ isFavorited: false, favoriteCount: 0 })
    expect((await star('bkgl', { userId: '10003', articleId: '2003', action: 'favorite' })).code).toBe(200)
    expect(await record(`${path}&userId=10003`)).toMatchObject({ isFavorited: true, favoriteCount: 1 })
    // This id has no star of its own but still sees the total, which shows that the flag belongs
    // to the asker and the count to the article.
    expect(await record(`${path}&userId=1`)).toMatchObject({ isFavorited: false, favoriteCount: 1 })
    // The same id may read the article but is not a known user, so it can't star.
    expect((await star('bkgl', { userId: '1', articleId: '2003', action: 'favorite' })).code).toBe(401)
  })

  it.each([
    ['a kind article', '/mokuai_zixun/xbzx/msjqxq.php?targetId=5001&userId=10001'],
    ['a past paper', '/mokuai_zixun/zixun/lnzt/xq.php?targetId=6001&userId='],
    ['exam news', '/mokuai_zixun/zixun/zkxx/zkxxxq.php?targetId=1001&userId=1'],
  ])('%s has a body with real markup', async (_, path) => {
    const r = await record(path)
    // The dot doesn't match a line break, so the heading, ordered list and item must stand in this
    // order within one line of the body.
    expect(String(r.content)).toMatch(/<h3>.*<ol>.*<li>/)
  })

  it.each([
    ['/mokuai_xingce/xcslxq.php?table_index=1&article_id=1001', true],
    ['/mokuai_xingce/xcslxq.php?table_index=2&article_id=1001', false],
    ['/mokuai_xingce/xcslxq.php?table_index=&article_id=', false],
    ['/mokuai_shoucang/zixun/tuijian/tjxq.php?targetId=2001&table_id=11', true],
    ['/mokuai_shoucang/zixun/tuijian/tjxq.php?targetId=507&table_id=9', true],
    ['/mokuai_shoucang/zixun/tuijian/tjxq.php?targetId=2001&table_id=12', false],
  ])('%s found: %s', async (path, found) => {
    const r = await json(path)
    expect(r.success).toBe(found)
    // In the table_id cases 2001 is found under 11 and not under 12: the id alone isn't enough.
    // Table 9 belongs to none of the four kinds and is answered from the search articles.
    if (!found) expect(r.message).toBe('文章不存在')
  })

  it('pages thirty recommendations by their page count', async () => {
    // 8 + 8 + 7 + 7 articles make thirty, which is three full pages of ten.
    const pages = await Promise.all([1, 2, 3].map((p) => json(`/mokuai_shoucang/zixun/tuijian/qbzx.php?page=${p}&pageSize=10`)))
    expect(pages.map((p) => [(p.data as unknown[]).length, p.currentPage, p.totalPages])).toEqual([[10, 1, 3], [10, 2, 3], [10, 3, 3]])
    // Seeing all four table numbers across the pages shows that paging reaches each kind, though
    // the list is grouped by kind.
    expect(new Set(pages.flatMap((p) => (p.data as { table_id: number }[]).map((r) => r.table_id)))).toEqual(new Set([11, 12, 13, 14]))
  })
})
