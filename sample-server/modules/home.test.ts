// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import app from './home'
import { switches } from '../testHooks'

/**
 * Does not look at the HTTP status, so callers judge the body alone.
 */
const json = async (path: string, init?: RequestInit) => (await (await app.request(path, init)).json()) as Record<string, unknown>

// The switches are shared module state. Without clearing them, the 'force' of one case would still
// be set for later tests.
afterEach(() => switches.clear())

describe('sample home server', () => {
  it('serves two full feed pages, then an empty one, with and without url and pictures', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => json(`/mokuai_zixun/zixun/zkxx/hq.php?page=${p}&pageSize=10`)))
    // Fixes the feed at exactly 20 rows; the page past the end is an empty list, not an error.
    expect(pages.map((p) => (p.data as unknown[]).length)).toEqual([10, 10, 0])
    const rows = pages.flatMap((p) => p.data as Record<string, string>[])
    expect(rows.some((r) => r.url !== '') && rows.some((r) => r.url === '')).toBe(true)
    // One row must have no picture and another several, since images is a single text with commas
    // between the paths.
    expect(rows.some((r) => r.images === '') && rows.some((r) => r.images.includes(','))).toBe(true)
  })

  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, false],
    ['1', true, false],
    ['force', true, true],
  ])('with the update switch %j offers an update: %s (forced: %s)', async (value, offered, forced) => {
    if (value) switches.set('update', value)
    const r = await json('/mokuai/yingxiao/yaoqing/appgx.php?platform=Android')
    const d = r.data as Record<string, unknown>
    // An update is offered through the version codes alone: 160 against 151 with the switch set,
    // 151 against 151 without it.
    expect(Number(d.latest_version_code) > Number(d.current_version_code)).toBe(offered)
    expect(d.force_update).toBe(forced)
    // The link is absolute, so only its path is passed to the in-process app. The package must be
    // there even when no update is offered.
    const pkg = await app.request(new URL(String(d.update_url)).pathname)
    expect(pkg.status).toBe(200)
  })

  it('finds articles by the text of their titles, case ignored, not by their markup', async () => {
    const find = (keyword: string) => json('/mokuai/sousuo/sousuo.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ keyword }) }) as unknown as Promise<unknown[]>
    expect((await find('python')).length).toBe(1)
    // The word span may occur in titles as a tag name, which must not count as a hit. The blank
    // keyword below has to find nothing rather than everything.
    expect(await find('span')).toEqual([])
    expect(await find('  ')).toEqual([])
  })
})
