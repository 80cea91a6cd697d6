// Publishing in the community: the picture uploads of the four forms and the recommendation plan,
// the four submits (stored in the community store, so the feeds and personal lists show them), the
// recommendation and the report paths of posts, notes, topics, advertisements and services.
import { Hono, type Context } from 'hono'
import { onReset } from '../state'
import { switches, showUnderTest } from '../testHooks'
import { takePicture } from '../uploads'
import { formOf, textListOf } from '../forms'
import { userById } from '../users'
import { addCommunityItem, type CommunityKind } from '../communityStore'

/** Switch a test flips to have every upload here refused with `code` 1. */
export const REFUSE_UPLOADS_SWITCH = 'refusePublishUploads'

/**
 * One publishing form of the community. Each entry becomes two routes, an upload and a submit, in
 * the loop further down.
 */
interface Form {
  kind: CommunityKind
  upload: string
  submit: string
  /** The upload's folder among the stored pictures. */
  folder: string
  /**
   * Whether the submit turns the sent position into a location; when false, a position is ignored
   * and the location stays empty.
   */
  placed: boolean
}

/**
 * A new entry here is enough to add a form. The kind decides which list receives the item, and the
 * folder where its pictures go.
 */
const forms: Form[] = [
  { kind: 'notes', folder: 'biji', placed: true, upload: '/mokuai_dongtai/users_dongtai/biji/fabudongtai/baocundtimg.php', submit: '/mokuai_dongtai/users_dongtai/biji/fabudongtai/fabudt.php' },
  { kind: 'posts', folder: 'dongtai', placed: true, upload: '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/baocundtimg.php', submit: '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/fabudt.php' },
  { kind: 'topics', folder: 'huati', placed: true, upload: '/mokuai_dongtai/users_dongtai/fujinhuati/fabudongtai/baocundtimg.php', submit: '/mokuai_dongtai/users_dongtai/fujinhuati/fabudongtai/fabudt.php' },
  { kind: 'studyNotes', folder: 'users-biji', placed: false, upload: '/mokuai_dongtai/users_biji/fabubiji/baocunbjimg.php', submit: '/mokuai_dongtai/users_biji/fabubiji/fabubiji.php' },
]

/**
 * One handler serves all of these, and the path kept with each report tells which area it came
 * from.
 */
const REPORT_PATHS = [
  '/mokuai_dongtai/users_dongtai/fujindongtai/jubaodt/jubao.php',
  '/mokuai_dongtai/users_dongtai/biji/jubaodt/jubao.php',
  '/mokuai_dongtai/users_dongtai/fujinhuati/jubaodt/jubao.php',
  '/mokuai_fuwu/ad/jubao/jubao.php',
  '/mokuai_qiyefuwu/qiyepeixun/jubao/jubao.php',
]

// Places a position is named after: the nearest of these cities.
const CITIES: [string, number, number][] = [
  ['北京市海淀区', 39.959, 116.298],
  ['上海市徐汇区', 31.188, 121.437],
  ['浙江省杭州市', 30.274, 120.155],
  ['江苏省南京市', 32.06, 118.797],
  ['广东省广州市', 23.129, 113.264],
  ['湖北省武汉市', 30.593, 114.305],
  ['四川省成都市', 30.573, 104.066],
  ['陕西省西安市', 34.341, 108.94],
  ['山东省济南市', 36.651, 117.12],
  ['河南省郑州市', 34.747, 113.625],
]

/** The nearest sample city, or '' without a usable position. */
export function placeOf(latitude: string | undefined, longitude: string | undefined): string {
  // Number('') is 0, so an empty value looks like a valid coordinate from here on; the raw text is
  // tested for that reason.
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!latitude || !longitude || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return ''
  // A placeholder to start from: any real distance is below Infinity, so the first round of the
  // loop always replaces it.
  let best = CITIES[0]
  let bestD = Infinity
  for (const city of CITIES) {
    // Squared distance in degrees with longitude scaled by the cosine of the latitude. For 22.54,
    // 114.06 the Guangzhou entry gives about 0.35 + 0.54 = 0.89, the smallest of the list.
    const d = (city[1] - lat) ** 2 + ((city[2] - lng) * Math.cos((lat * Math.PI) / 180)) ** 2
    if (d < bestD) [best, bestD] = [city, d]
  }
  // There is no limit on the distance, so a valid position far from all the entries still gets a
  // city name.
  return best[0]
}

/** "2026-12-28 21:30:05" in China's time, as the feeds show it. */
function nowText(): string {
  // Adding 8 hours and reading the result as UTC makes the text independent of the server's time
  // zone.
  const t = new Date(Date.now() + 8 * 3600_000).toISOString()
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`
}

/**
 * Pictures stay a list here, while a published item stores them joined by commas.
 */
export interface Recommendation {
  userId: string
  content: string
  images: string[]
}

/**
 * A field the form left out is kept as an empty string, so all of them are present.
 */
export interface ReportReceived {
  path: string
  userId: string
  targetId: string
  type: string
  reason: string
}

const recommendations: Recommendation[] = []
const reports: ReportReceived[] = []
/**
 * Just a record of what was submitted through these forms; the item itself lives in the community
 * store.
 */
const published: { kind: CommunityKind; id: number }[] = []
// The arrays are constants, so they are emptied in place. The community store's items are not
// touched here.
onReset(() => {
  recommendations.length = 0
  reports.length = 0
  published.length = 0
})
showUnderTest('recommendations', () => recommendations)
showUnderTest('reports', () => reports)
showUnderTest('published', () => published)

/**
 * Gives the message of the first broken rule, or null when the form may be stored. Null images
 * mean that the field could not be read as a list, and this must be tested before their length is
 * used.
 */
function refusalOf(f: Record<string, string>, images: string[] | null, titled: boolean): string | null {
  if (!userById(f.userId)) return '请先登录后再发布'
  if (!images) return '图片参数有误'
  if (images.length > 3) return '最多上传3张图片'
  // Text or a picture is enough on its own; just the lack of both is refused.
  if ((f.content ?? '') === '' && images.length === 0) return '请先输入内容或选择图片'
  // A recommendation has no title, so its caller passes false and a sent biaoti is ignored.
  if (titled && (f.biaoti ?? '').length > 100) return '标题不能超过100字'
  if ((f.content ?? '').length > 3000) return '内容不能超过3000字'
  return null
}

/**
 * The switch is looked up on each request and not when the route is made, so a test can flip it
 * after the module has loaded.
 */
const uploadOf = (folder: string) => (c: Context) => (switches.has(REFUSE_UPLOADS_SWITCH) ? c.json({ code: 1, msg: '图片上传失败' }) : takePicture(c, folder))

const app = new Hono()

for (const form of forms) {
  app.post(form.upload, uploadOf(form.folder))
  app.post(form.submit, async (c) => {
    const f = await formOf(c)
    const images = textListOf(f.images)
    const refusal = refusalOf(f, images, true)
    if (refusal) return c.json({ code: 1, msg: refusal })
    // The user is certain to exist, because refusalOf has already refused an id that userById
    // doesn't know.
    const user = userById(f.userId)!
    // The author's details are written into the item, so the feeds can show it without looking up
    // the user. A missing title or text becomes an empty string.
    const item = addCommunityItem(form.kind, {
      userId: user.userId,
      username: user.username,
      nickname: user.nickname,
      avatar: user.avatar,
      renzheng: user.renzheng,
      create_time: nowText(),
      location: form.placed ? placeOf(f.latitude, f.longitude) : '',
      biaoti: f.biaoti ?? '',
      content: f.content ?? '',
      images: (images ?? []).join(','),
      pl_count: 0,
    })
    published.push({ kind: form.kind, id: item.id })
    return c.json({ code: 0, msg: '发布成功' })
  })
}

app.post('/db/yonghu/tuijian/tuijian_img.php', uploadOf('tuijian'))
app.post('/db/yonghu/tuijian/yonghutuijian.php', async (c) => {
  const f = await formOf(c)
  const images = textListOf(f.images)
  const refusal = refusalOf(f, images, false)
  if (refusal) return c.json({ code: 1, msg: refusal })
  // The fallback satisfies the type: a null list was already refused above.
  recommendations.push({ userId: f.userId, content: f.content ?? '', images: images ?? [] })
  return c.json({ code: 0, msg: '推荐成功' })
})

for (const path of REPORT_PATHS) {
  app.post(path, async (c) => {
    const f = await formOf(c)
    // Nothing is checked, so a report from a guest or with fields missing is kept and answered
    // like the others.
    reports.push({ path, userId: f.userId ?? '', targetId: f.targetId ?? '', type: f.type ?? '', reason: f.reason ?? '' })
    return c.json({ message: '举报成功，我们会尽快核实处理' })
  })
}

export default app
