// Local services: the training listings near a position, the advertising and settle-in
// applications with their pictures, and the picture of the settle-in page's floating button.
import { Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { onReset } from '../state'
import { showUnderTest } from '../testHooks'
import { photo } from '../pictures'
import { takePicture } from '../uploads'
import { formOf, textListOf } from '../forms'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'services')

export interface ServiceListingRow {
  id: number
  biaoti: string
  ta: string
  nickname: string
  /** Base64 JPEG text. */
  avatar: string
  images: string
  cover: string
  pl_count: number | string
  lianxi: string
  didian: string
  biaoqian1: string
  biaoqian2: string
  content: string
  /** Where a published listing is; its distance is then measured from the position asked about. */
  position?: { latitude: number; longitude: number }
  /** The sample institutions stand at these distances from whatever position is asked about. */
  metres?: number
  /** The phone number of the service account the listing belongs to; none for a guest's. */
  owner?: string
  [key: string]: unknown
}

const sample = (): ServiceListingRow[] =>
  (JSON.parse(readFileSync(join(dataDir, 'listings.json'), 'utf8')) as (ServiceListingRow & { avatar: string })[]).map((row) => ({
    ...row,
    avatar: readFileSync(join(dataDir, row.avatar)).toString('base64'),
  }))

/** Every listing the nearby list knows; published listings are added here. */
export const listings: ServiceListingRow[] = []
onReset(() => listings.splice(0, listings.length, ...sample()))

function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

const degrees = (v: string | undefined, max: number): number | null => {
  if (v === undefined || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= max ? n : null
}

const app = new Hono()

app.get('/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqufujinshuju.php', (c) => {
  const latitude = degrees(c.req.query('latitude'), 90)
  const longitude = degrees(c.req.query('longitude'), 180)
  if (latitude === null || longitude === null) return c.json({ error: '缺少位置' }, 400)
  // In the order they were listed, not by distance: sorting is the app's.
  return c.json(
    listings.map(({ position, metres, owner: _owner, ...row }) => ({ ...row, distance: position ? metresBetween(position, { latitude, longitude }) : (metres ?? 0) })),
  )
})
app.get('/mokuai_qiyefuwu/qiyepeixun/img/:name', (c) => photo(c.req.param('name'), 400, 300))

const fbj = readFileSync(join(dataDir, 'fbj.png'))
app.get('/config/config_img/qiye/fbj.png', () => new Response(new Uint8Array(fbj), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } }))

// ---- the two applications

const FIELDS = ['userId', 'content', 'biaoti', 'lianxi', 'biaoqian1', 'biaoqian2', 'didian', 'ta', 'images', 'latitude', 'longitude']
const applications = [
  { name: 'adApplications', folder: 'adsq', upload: '/mokuai_fuwu/ad/adsq/baocunimg.php', submit: '/mokuai_fuwu/ad/adsq/tijiao.php', done: '提交成功，我们会尽快与您联系' },
  { name: 'settleInApplications', folder: 'fwrzsq', upload: '/mokuai_qiyefuwu/fwrzsq/baocunimg.php', submit: '/mokuai_qiyefuwu/fwrzsq/tijiao.php', done: '提交成功，我们会尽快与您联系' },
]

for (const a of applications) {
  const kept: Record<string, string>[] = []
  onReset(() => void kept.splice(0))
  showUnderTest(a.name, () => kept)
  app.post(a.upload, (c) => takePicture(c, a.folder))
  app.post(a.submit, async (c) => {
    const f = await formOf(c)
    if (degrees(f.latitude, 90) === null || degrees(f.longitude, 180) === null) return c.json({ code: 1, msg: '缺少位置信息，无法提交' })
    const images = textListOf(f.images)
    if (!images) return c.json({ code: 1, msg: '图片参数有误' })
    if (images.length > 3) return c.json({ code: 1, msg: '最多上传3张图片' })
    if (images.length === 0 && (f.ta ?? '') === '') return c.json({ code: 1, msg: '请填写联系人或上传图片' })
    kept.push(Object.fromEntries(FIELDS.map((k) => [k, f[k] ?? ''])))
    return c.json({ code: 0, msg: a.done })
  })
}

export default app
