// @vitest-environment node
import { describe, expect, it } from 'vitest'
import app, { IDIOMS_PATH, VERBAL_GUIDE_PATH, pagedLists, wholeLists } from './sections'

/**
 * Checks the section routes by requesting the Hono app in memory, so no port is opened. The
 * exported tables pagedLists and wholeLists supply the test cases themselves, so a path added to
 * either one is covered without a change here. This helper parses the answer without looking at
 * its status, and each caller casts the result to the shape it expects.
 */
const json = async (path: string) => (await app.request(path)).json() as Promise<unknown>
type Paged = { data: { id: number; images: string }[]; totalPages: number }

describe('sample section guides', () => {
  it.each(Object.keys(pagedLists))('%s pages its articles with a right totalPages', async (path) => {
    const first = (await json(`${path}?page=1&pageSize=10`)) as Paged
    expect(first.data).toHaveLength(10)
    const ids = new Set<number>()
    // Walks each page the first answer announces and gathers the ids in a set, so totalPages is
    // compared with distinct articles: 23 ids give Math.ceil(2.3) = 3 pages.
    for (let p = 1; p <= first.totalPages; p++) for (const a of ((await json(`${path}?page=${p}&pageSize=10`)) as Paged).data) ids.add(a.id)
    expect(first.totalPages).toBe(Math.ceil(ids.size / 10))
    // One page past the end must be an empty list, not an error and not the last page again.
    expect(((await json(`${path}?page=${first.totalPages + 1}&pageSize=10`)) as Paged).data).toEqual([])
  })

  it.each(Object.keys(wholeLists))('%s answers a bare array', async (path) => {
    const list = (await json(path)) as unknown[]
    expect(Array.isArray(list) && list.length > 0).toBe(true)
  })

  it('the verbal guide path answers every article as a bare array when asked without paging keys', async () => {
    const all = (await json(VERBAL_GUIDE_PATH)) as { author: string }[]
    const paged = (await json(`${VERBAL_GUIDE_PATH}?page=1&pageSize=10`)) as Paged
    expect(all.length).toBeGreaterThan(paged.data.length)
    expect(all.some((a) => a.author.length > 120)).toBe(true)
  })

  it('serves the pictures the formula rows name, and nothing else', async () => {
    const rows = ((await json('/mokuai_xingce/huoqushuju/changkaogongshi/xc_gongshi.php?page=1&pageSize=50')) as Paged).data
    // The images field joins its paths with commas. Rows with an empty text are passed over first,
    // because ''.split(',') still yields one empty entry.
    const path = rows.find((r) => r.images !== '')!.images.split(',')[0]
    const r = await app.request(path)
    expect(r.headers.get('content-type')).toContain('image/svg+xml')
    // The encoded slashes keep the climbing name in one path segment, so URL parsing does not fold
    // it away and it reaches the :name route whole, where no picture matches.
    expect((await app.request('/mokuai_xingce/huoqushuju/changkaogongshi/tu/..%2F..%2Fetc.svg')).status).toBe(404)
  })

  it('answers 40 or more idioms with their answer and meaning', async () => {
    const list = (await json(IDIOMS_PATH)) as { title: string; daan: string; content: string }[]
    expect(list.length).toBeGreaterThanOrEqual(40)
    expect(list.every((i) => i.title && i.daan && i.content)).toBe(true)
  })
})
