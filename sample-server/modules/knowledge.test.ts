// @vitest-environment node
import { describe, expect, it } from 'vitest'
import app, { remarksOf } from './knowledge'
import { resetAll } from '../state'

/**
 * Leaves the status unchecked and the type unknown, so each test states the shape it expects.
 */
const json = async (path: string, init?: RequestInit) => (await (await app.request(path, init)).json()) as unknown

describe('sample knowledge server', () => {
  it('pages the base lessons 20, 20, 5, then none', async () => {
    // Sizes of 20, 20 and 5 fix this lesson file at 45 points. Page 4 lies past the end and must
    // still report success, with empty data.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => json(`/mokuai_changshi/huoqushuju/fyhqsj/flcs.php?page=${p}&pageSize=20`)))
    expect(pages.map((p) => ((p as { data: unknown[] }).data).length)).toEqual([20, 20, 5, 0])
    expect(pages.every((p) => (p as { status: string }).status === 'success')).toBe(true)
  })

  it.each([
    ['flcs', 'falv'], ['lscs', 'lishi'], ['gacs', 'gongan'], ['dlcs', 'dili'], ['szcs', 'sizheng'], ['kxcs', 'kexue'],
    ['rwcs', 'renwen'], ['gwxz', 'gongwenxiezuo'], ['jjcs', 'jingji'], ['qb', 'quanbushuju'], ['kwcs', 'kewai'],
  ])('serves lessons %s and the card pool %s as a bare list', async (lessons, cards) => {
    // Each pair names a lesson file and the card file filled from it. The first answer wraps its
    // rows in data.
    const page = (await json(`/mokuai_changshi/huoqushuju/fyhqsj/${lessons}.php?page=1&pageSize=20`)) as { data: unknown[] }
    expect(page.data.length).toBeGreaterThan(0)
    const pool = await json(`/mokuai_changshi/huoqushuju/${cards}.php`)
    // The array check is the point here: unlike the lessons, the cards come without an envelope,
    // and an object would fail.
    expect(Array.isArray(pool) && pool.length > 0).toBe(true)
  })

  it('has one pool of three cards', async () => {
    // Depends both on the size set for gongan in cardPools and on gacs holding at least three
    // points, since the pool is a slice of it.
    expect(await json('/mokuai_changshi/huoqushuju/gongan.php')).toHaveLength(3)
  })

  it('refuses a missing page number with a message', async () => {
    // The refusal is told by the status in the body. Both page and pageSize are absent here, and
    // either one alone would be refused.
    expect(await json('/mokuai_changshi/huoqushuju/fyhqsj/flcs.php')).toMatchObject({ status: 'error', message: '分页参数有误' })
  })

  it.each<[string, number]>([
    ['宪法', 4],
    ['GDP', 1],
    ['非洲东海岸', 1],
    ['   ', 0],
  ])('searches titles and contents for %j, markup aside', async (keyword, atLeast) => {
    const found = (await json('/mokuai_changshi/sousuo/sousuo.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ keyword }) })) as unknown[]
    // A real keyword has a minimum, so lessons can be added without breaking the test. With 0 the
    // result must be exactly empty, which is the rule for a blank keyword.
    expect(found.length >= atLeast && (atLeast > 0 || found.length === 0)).toBe(true)
  })

  it('keeps saved remarks per user', async () => {
    // Resets here and not before each test, because this is the only test in the file that saves
    // anything.
    resetAll()
    const save = (fields: Record<string, string>) => app.request('/mokuai_shoucang/changshi/scszcs.php', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
    expect((await save({ userId: '10001', articleId: '302', title: '价值规律', content: '等价交换', beizhu: '必考' })).status).toBe(200)
    // The articleId is filled in, so the empty userId alone must cause the refusal. The other
    // texts may be empty.
    expect((await save({ userId: '', articleId: '302', title: '', content: '', beizhu: '' })).status).toBe(400)
    // The articleId stays the text '302'. A single entry also shows that the refused save left
    // nothing behind for this user.
    expect(remarksOf('10001').map((r) => [r.articleId, r.beizhu])).toEqual([['302', '必考']])
    // A user who never saved gets an empty list, not undefined.
    expect(remarksOf('10003')).toEqual([])
  })

  it('has fifteen or more short-answer items with title, daan and content', async () => {
    const items = (await json('/mokuai_tixinggonglue/huoqushuju/jiandati.php')) as Record<string, unknown>[]
    expect(items.length).toBeGreaterThanOrEqual(15)
    // Checks types only, so an empty text passes while a missing field fails.
    expect(items.every((i) => typeof i.title === 'string' && typeof i.daan === 'string' && typeof i.content === 'string')).toBe(true)
  })
})
