// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import app from './recruitment'
import { resetAll } from '../state'

/**
 * Encodes the fields the way a browser form does, so JSON texts such as the cover arrive with
 * their quotes intact.
 */
const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
const list = async () => (await (await app.request('/mokuai/zhaopin/gczp/hqgczp.php')).json()) as Record<string, string>[]

// Posts, sign-ups and reports live in module state; without the reset, the tests that expect ten
// jobs or a single sign-up would depend on the order they run in.
beforeEach(() => resetAll())

describe('sample recruitment server', () => {
  it('lists about ten jobs with the cases a board must draw, and serves their pictures', async () => {
    const jobs = await list()
    expect(jobs.length).toBeGreaterThanOrEqual(10)
    expect(jobs.some((j) => j.coverImage === '')).toBe(true)
    // An empty cover splits into one empty part, so a length of 2 can only come from a job with
    // two paths.
    expect(jobs.some((j) => j.coverImage.split(',').length === 2)).toBe(true)
    expect(jobs.some((j) => j.create_time === '')).toBe(true)
    // Empty fields are dropped before splitting, because splitting an empty string yields one
    // empty path that would then be requested.
    const paths = jobs.flatMap((j) => [j.coverImage, j.images]).flatMap((f) => (f ? f.split(',') : []))
    const statuses = await Promise.all(paths.map(async (p) => (await app.request(p)).status))
    expect(statuses.every((s) => s === 200)).toBe(true)
  })

  it('stores an upload under its own folder and refuses one over 2 MB', async () => {
    const send = async (bytes: number) => {
      const body = new FormData()
      // The part must be called file, the field name the upload route hands to takePicture.
      body.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png')
      return (await (await app.request('/mokuai/fabu/baocunfbimg.php', { method: 'POST', body })).json()) as { code: number; url?: string }
    }
    const ok = await send(1000)
    expect(ok.code).toBe(0)
    expect(ok.url).toMatch(/^\/mokuai\/fabu\//)
    // Fetching the returned address through the same app shows that the upload prefix and the
    // serving route fit together.
    expect((await app.request(ok.url!)).status).toBe(200)
    expect((await send(2 * 1024 * 1024 + 1)).code).toBe(1)
  })

  it('puts a new post first with a time, its cover read from the JSON text', async () => {
    // The cover is sent as JSON text, quotes included, and the pictures as a JSON list; the job
    // stores them as a bare path and a comma-joined string, so the empty list becomes an empty
    // string.
    const r = await app.request('/mokuai/fabu/fabuzp.php', form({ userId: '10001', biaoti: '常州纺织厂挡车工', content: '长白班', images: '[]', coverImage: '"/mokuai/fabu/uploads/zhaopin/c.png"' }))
    expect(await r.json()).toEqual({ code: 0, msg: '发布成功' })
    const [first] = await list()
    expect(first).toMatchObject({ biaoti: '常州纺织厂挡车工', coverImage: '/mokuai/fabu/uploads/zhaopin/c.png', images: '' })
    expect(first.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each([
    ['no text and no picture', { biaoti: '标题', content: '', images: '[]', coverImage: '""' }],
    ['images that are not a JSON list', { biaoti: '标题', content: '内容', images: 'a.jpg', coverImage: '""' }],
    ['a cover that is not a JSON text', { biaoti: '标题', content: '内容', images: '[]', coverImage: '/c.png' }],
  ])('refuses a post with %s', async (_, fields) => {
    const r = (await (await app.request('/mokuai/fabu/fabuzp.php', form(fields))).json()) as { code: number }
    expect(r.code).toBe(1)
    // The count is still that of the ten seeds, so the refusal came before anything was added to
    // the board.
    expect(await list()).toHaveLength(10)
  })

  it('keeps sign-ups and reports for the tests to read', async () => {
    const [job] = await list()
    // The trailing space and bar in buchong are there on purpose: they must be stored untrimmed.
    await app.request('/mokuai/zhaopin/bm/baoming.php', form({ userId: '1', targetId: job.id, biaoti: job.biaoti, xingming: '王磊', buchong: '2人 | ' }))
    await app.request('/mokuai/zhaopin/bm/jubaogczp.php', form({ targetId: job.id, reason: '虚假宣传 | ' }))
    // The board has no route that lists sign-ups or reports, so they are read through the state
    // the module registers with showUnderTest.
    const state = (await import('../testHooks')).testHooks
    const seen = (await (await state.request('/__test/state/recruitment')).json()) as { signUps: Record<string, string>[]; reports: Record<string, string>[] }
    // The stored entry also holds the fields that were not sent, as empty strings, hence the
    // partial match; the one-element array still requires exactly one sign-up.
    expect(seen.signUps).toEqual([expect.objectContaining({ targetId: job.id, xingming: '王磊', buchong: '2人 | ' })])
    expect(seen.reports).toEqual([expect.objectContaining({ targetId: job.id, reason: '虚假宣传 | ' })])
  })
})
