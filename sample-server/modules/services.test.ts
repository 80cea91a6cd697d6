// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import services, { listings } from './services'
import home from './home'
import { resetAll } from '../state'
import { testHooks } from '../testHooks'

/**
 * Runs the nearby listings, the two application forms and the home module's ads in memory.
 * Requests are built by form and upload, and what a form left behind is read back through the test
 * hooks' state route. The listings array is the module's own, so a test can push a row and see it
 * in the next answer. That shared state is why the reset before each test matters.
 */
const NEARBY = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqufujinshuju.php'
/**
 * URLSearchParams percent-encodes the Chinese text. The content type is set by hand because the
 * body goes out as a plain string, which would otherwise be labelled text/plain.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})
/**
 * No Content-Type is set here: the request derives it from the FormData together with the
 * multipart boundary, which a header written by hand would lack. The file is just zero bytes, so
 * the accepted case rests on size and declared type, not on real JPEG content.
 */
const upload = (bytes: number) => {
  const body = new FormData()
  body.append('file', new File([new Uint8Array(bytes)], 'a.jpg', { type: 'image/jpeg' }))
  return { method: 'POST', body }
}

// Puts the sample listings back and empties the kept forms. The listings are replaced inside the
// same array, so the imported reference stays valid after a reset.
beforeEach(() => resetAll())

describe('sample nearby services', () => {
  it('answers unsorted listings with the distances, counts and pictures the list must cope with', async () => {
    const r = await services.request(`${NEARBY}?longitude=120.1551&latitude=30.2741`)
    const rows = (await r.json()) as Record<string, unknown>[]
    const metres = rows.map((l) => l.distance as number)
    // The copy is needed because sort works in place: without it both sides would be the same
    // sorted array and this check could not pass.
    expect(metres).not.toEqual([...metres].sort((a, b) => a - b))
    expect(metres).toEqual(expect.arrayContaining([800, 950, 999, 1000, 1500]))
    // Two rows share one distance, so whoever sorts the list has to cope with equal keys.
    expect(metres.filter((m) => m === 1200)).toHaveLength(2)
    expect(rows.map((l) => l.pl_count)).toEqual(expect.arrayContaining([0, '0', 5]))
    expect(rows.some((l) => l.images === '')).toBe(true)
    // A JPEG starts with the bytes FF D8. Finding them after decoding proves that the avatar
    // carries the image itself and not the file name kept in listings.json.
    for (const l of rows) expect(Buffer.from(String(l.avatar), 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
    expect(rows.some((l) => 'metres' in l || 'position' in l)).toBe(false)
  })

  // No position, half a position and a latitude paired with text: one unusable coordinate is
  // enough for the refusal.
  it.each(['', '?longitude=120.15', '?longitude=abc&latitude=30.27'])('refuses %j with status 400', async (query) => {
    expect((await services.request(`${NEARBY}${query}`)).status).toBe(400)
  })

  it('measures a published listing from the position asked about', async () => {
    // The position decides the distance even if the copied row brings its own metres along. The
    // point lies 0.01 degrees further east, which at latitude 30.27 is about 1112 m × 0.864, or
    // 960 m, hence the bounds of 900 and 1000.
    listings.push({ ...listings[0], id: 999, position: { latitude: 30.2741, longitude: 120.1651 } })
    const rows = (await (await services.request(`${NEARBY}?longitude=120.1551&latitude=30.2741`)).json()) as { id: number; distance: number }[]
    expect(rows.find((l) => l.id === 999)?.distance).toBeGreaterThan(900)
    expect(rows.find((l) => l.id === 999)?.distance).toBeLessThan(1000)
  })

  it('gives the sample ads https sites, one of them empty', async () => {
    const ads = (await (await home.request('/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php?longitude=120.15&latitude=30.27')).json()) as { lianxi: string }[]
    expect(ads.filter((a) => a.lianxi === '')).toHaveLength(1)
    expect(ads.filter((a) => a.lianxi !== '').every((a) => a.lianxi.startsWith('https://'))).toBe(true)
  })

  it('serves the floating button picture', async () => {
    const r = await services.request('/config/config_img/qiye/fbj.png')
    expect(r.headers.get('content-type')).toBe('image/png')
  })
})

// Both applications must behave alike, so one set of tests runs for each. The folder is the common
// start of the upload and submit paths, and the name is the key under which the kept forms are
// shown to tests.
describe.each([
  ['advertising', '/mokuai_fuwu/ad/adsq', 'adApplications'],
  ['settle-in', '/mokuai_qiyefuwu/fwrzsq', 'settleInApplications'],
])('sample %s application', (_, folder, name) => {
  // Latitude and longitude are left out on purpose: used as it stands, this form is the case
  // refused for lack of a position.
  const typed = { userId: '', content: '', biaoti: '青禾公考', lianxi: '0571-88120001', biaoqian1: 'qinghe_gk', biaoqian2: '半年', didian: '', ta: '周老师', images: '[]' }
  const kept = async () => (await (await testHooks.request(`/__test/state/${name}`)).json()) as Record<string, string>[]

  it('takes a picture up to 2 MB and refuses a larger one with code 1', async () => {
    expect(await (await services.request(`${folder}/baocunimg.php`, upload(1000))).json()).toEqual({ code: 0, url: expect.stringMatching(/^\/uploads\//) })
    // One byte over 2 MB, the smallest size that must be refused.
    expect(((await (await services.request(`${folder}/baocunimg.php`, upload(2 * 1024 * 1024 + 1))).json()) as { code: number }).code).toBe(1)
  })

  it.each([
    ['keeps a form with a position', { ...typed, latitude: '30.27', longitude: '120.15' }, 0],
    ['keeps a form with only a picture', { ...typed, ta: '', images: '["/uploads/a.jpg"]', latitude: '30.27', longitude: '120.15' }, 0],
    ['refuses one without a position', typed, 1],
    ['refuses one with neither contact nor picture', { ...typed, ta: '', latitude: '30.27', longitude: '120.15' }, 1],
    ['refuses images that are not a JSON list', { ...typed, images: 'a.jpg', latitude: '30.27', longitude: '120.15' }, 1],
  ])('%s', async (_case, fields, code) => {
    const r = (await (await services.request(`${folder}/tijiao.php`, form(fields))).json()) as { code: number; msg: string }
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
    // A refused form must leave nothing behind. For a kept one the images field is compared as the
    // raw JSON text that was sent, since the list is parsed only for checking.
    expect(await kept()).toEqual(code === 0 ? [expect.objectContaining({ biaoti: '青禾公考', images: fields.images })] : [])
  })
})
