// The recruitment server's job board: factory jobs with covers and pictures, posting, sign-ups and
// reports. Served by the same process; its paths live only under /mokuai/zhaopin/ and /mokuai/fabu/.
import { Hono } from 'hono'
import { onReset } from '../state'
import { storedPicture, takePicture } from '../uploads'
import { formOf, textListOf } from '../forms'
import { photo } from '../pictures'
import { showUnderTest } from '../testHooks'

/**
 * Every value is text, ids and times included, and an absent value is an empty string.
 */
type Job = Record<string, string>

/**
 * The name must also be a key of captions, or the picture route answers 404 for the path built
 * here.
 */
const img = (name: string) => `/mokuai/fabu/img/${name}.svg`

interface Seed {
  biaoti: string
  didian: string
  zuobiao: string
  tubiao: string
  /**
   * Exactly three entries, as seeded() spreads them by position over biaoyi, biaoer and biaosan;
   * an unused place is an empty string.
   */
  tags: [string, string, string]
  content: string
  /**
   * Zero, one or several paths, joined with commas when the job is built, so a path must not
   * contain a comma itself.
   */
  covers: string[]
  pictures: string[]
  weixin: string
  dianhua: string
  /**
   * Either the same layout that now() writes or an empty string for a job without a time.
   */
  create_time: string
  /**
   * Becomes the username of the job and the part of its email before the at sign.
   */
  poster: string
}

/**
 * The order here is the order on the board, since the list route does no sorting. New entries
 * belong at the top, and adding one shifts the ids that seeded() gives to the entries above it.
 */
const seeds: Seed[] = [
  {
    biaoti: '苏州工业园区电子厂普工 长白班 月入6500-8000',
    didian: '江苏省苏州市工业园区星龙街',
    zuobiao: '急招',
    tubiao: '包吃包住 · 可预支',
    tags: ['包吃住', '五险一金', '长白班'],
    content: '岗位：SMT 贴片线普工 60 名\n要求：18-45 周岁，男女不限，初中以上文化，视力良好，能适应站班。\n待遇：底薪 2480 元 + 加班费 + 全勤 200 元，综合月薪 6500-8000 元，每月 10 日准时发薪。\n福利：入职即缴五险一金，免费住宿（6 人间，空调、热水、独立卫浴），工作餐 6 元一餐由公司补贴。\n面试：每天上午 9 点在园区人才服务中心现场面试，带身份证原件，当天面试当天入职。',
    covers: [img('cover-suzhou')],
    pictures: [img('pic-suzhou-line'), img('pic-suzhou-dorm')],
    weixin: 'szdz_hr2026',
    dianhua: '13912563478',
    create_time: '2026-12-27 09:12:45',
    poster: 'hr_suzhou',
  },
  {
    biaoti: '宁波注塑车间操作工 两班倒 可带夫妻',
    didian: '浙江省宁波市北仑区小港街道',
    zuobiao: '夫妻房',
    tubiao: '月综合7000+',
    tags: ['包吃住', '夫妻房', '两班倒'],
    content: '注塑机台操作工 30 名，负责产品取件、修边、自检和装箱，有师傅带，无经验可学。\n年龄 18-48 周岁，身体健康，能适应两班倒（白班夜班每月一换）。\n工资：计时 22 元/小时，夜班补贴 30 元/晚，综合 7000 元以上。\n提供夫妻房，厂内食堂，满一年发年终奖一个月工资。',
    covers: [img('cover-ningbo')],
    pictures: [img('pic-ningbo-workshop')],
    weixin: 'nbzs_zhaopin',
    dianhua: '13586627410',
    create_time: '2026-12-26 16:40:03',
    poster: 'hr_ningbo',
  },
  {
    biaoti: '东莞长安镇手机组装厂 临时工 日结 22元/小时',
    didian: '广东省东莞市长安镇乌沙社区',
    zuobiao: '日结',
    tubiao: '',
    tags: ['日结', '包住', ''],
    content: '手机壳组装及检验临时工 100 名，做满 7 天可日结，工作时间 8:00-20:00，中午休息 1 小时。\n16-50 周岁均可（16-18 周岁需监护人同意书）。\n宿舍免费，水电平摊；厂内有便利店和快餐。\n报名后请添加微信发送姓名和到厂日期。',
    // Two cover paths: the card shows both.
    covers: [img('cover-dongguan-a'), img('cover-dongguan-b')],
    pictures: [],
    weixin: 'dg_changan_rj',
    dianhua: '15813472596',
    create_time: '2026-12-26 11:05:27',
    poster: 'hr_dongguan',
  },
  {
    biaoti: '昆山汽车配件厂质检员 需高中学历',
    didian: '江苏省昆山市开发区前进东路',
    zuobiao: '',
    tubiao: '双休 · 坐班',
    tags: ['五险一金', '双休', '坐班'],
    content: '汽车线束质检员 12 名：按图纸检验线束尺寸与端子压接，记录检验报表。\n要求高中或中专以上学历，会简单电脑操作，有质检经验者优先。\n月薪 5500-6500 元，做五休二，节假日加班三倍工资。\n提供员工宿舍（4 人间），班车接送昆山市区。',
    covers: [img('cover-kunshan')],
    pictures: [img('pic-kunshan-check')],
    weixin: 'ksqp_hr',
    dianhua: '18051238846',
    create_time: '2026-12-25 14:22:10',
    poster: 'hr_kunshan',
  },
  {
    biaoti: '郑州航空港手机厂 返费工 做满55天返3000元',
    didian: '河南省郑州市航空港区振兴路',
    zuobiao: '返费',
    tubiao: '做满55天返3000',
    tags: ['包吃住', '返费', '体检报销'],
    content: '大型手机代工厂普工，岗位有组装、测试、包装，流水线作业。\n18-42 周岁，无纹身、无色盲，能适应两班倒。\n底薪 2100 元 + 加班，综合 5500-7000 元；入职满 55 天返费 3000 元，体检费入职后报销。\n厂区宿舍 8 人间，园区食堂刷卡消费。',
    covers: [img('cover-zhengzhou')],
    pictures: [img('pic-zhengzhou-gate'), img('pic-zhengzhou-canteen'), img('pic-zhengzhou-dorm')],
    weixin: 'zzkg_fanfei',
    dianhua: '13703851129',
    create_time: '2026-12-24 08:30:00',
    poster: 'hr_zhengzhou',
  },
  {
    biaoti: '无锡新吴区光伏组件厂 叉车司机 持证上岗',
    didian: '江苏省无锡市新吴区长江南路',
    zuobiao: '持证',
    tubiao: '月薪7500-9000',
    tags: ['五险一金', '包住', '持证上岗'],
    content: '光伏组件仓库叉车司机 6 名，负责原料和成品装卸、转运。\n须持有效特种设备作业人员证（叉车），1 年以上驾驶经验，25-50 周岁。\n月薪 7500-9000 元，另有高温补贴、夜班补贴。\n单位缴纳五险一金，提供 2 人间宿舍。',
    // No cover: the card has no picture, its band still shows.
    covers: [],
    pictures: [img('pic-wuxi-forklift')],
    weixin: 'wxgf_cangchu',
    dianhua: '13771146692',
    create_time: '2026-12-23 17:48:36',
    poster: 'hr_wuxi',
  },
  {
    biaoti: '深圳龙华食品厂包装工 女工优先 坐着上班',
    didian: '广东省深圳市龙华区观澜街道',
    zuobiao: '女工',
    tubiao: '',
    tags: ['包吃住', '坐班', '长白班'],
    content: '糕点包装工 40 名，坐着操作，长白班 8:00-18:00，不穿无尘服。\n女性优先，18-50 周岁，手脚麻利，有健康证者优先（无证可入职后办理，费用公司承担）。\n计件工资，熟手月入 6000 元以上，新人前两个月保底 4800 元。',
    covers: [img('cover-shenzhen')],
    pictures: [],
    weixin: 'szlh_sp_hr',
    dianhua: '13530287765',
    // Left without a time by the server: the card shows none.
    create_time: '',
    poster: 'hr_shenzhen',
  },
  {
    biaoti: '合肥经开区家电厂装配工 暑假工寒假工均可',
    didian: '安徽省合肥市经济技术开发区锦绣大道',
    zuobiao: '学生可做',
    tubiao: '寒假工 23元/小时',
    tags: ['包住', '学生工', '日结'],
    content: '空调内机装配线装配工，寒假工 12 月底至次年 2 月底，满 30 天结算。\n16 周岁以上在校学生及社会人员均可，学生需带学生证。\n23 元/小时，每天 10-11 小时；免费住宿，餐补 15 元/天。',
    covers: [img('cover-hefei')],
    pictures: [img('pic-hefei-line')],
    weixin: 'hfjd_hjg',
    dianhua: '15955172230',
    create_time: '2026-12-22 10:15:52',
    poster: 'hr_hefei',
  },
  {
    biaoti: '重庆两江新区笔记本电脑厂 测试员 中专以上',
    didian: '重庆市渝北区两江新区空港工业园',
    zuobiao: '技术岗',
    tubiao: '综合6000-7500',
    tags: ['五险一金', '包吃住', '两班倒'],
    content: '笔记本电脑功能测试员 25 名：按测试程序检查整机功能，记录不良并送修。\n中专及以上学历，会基本电脑操作，18-35 周岁。\n综合月薪 6000-7500 元，入职缴纳五险一金，免费工作餐两餐。',
    covers: [img('cover-chongqing')],
    pictures: [img('pic-chongqing-test')],
    weixin: 'cqlj_cs2026',
    dianhua: '17723416658',
    create_time: '2026-12-21 13:37:09',
    poster: 'hr_chongqing',
  },
  {
    biaoti: '佛山顺德家具厂打磨工 计件 多劳多得',
    didian: '广东省佛山市顺德区乐从镇',
    zuobiao: '',
    tubiao: '',
    tags: ['计件', '包住', ''],
    content: '实木家具打磨工 15 名，有经验者优先，无经验可学（学徒期 3000 元/月）。\n计件工资，熟手月入 8000-10000 元。\n提供宿舍，厂内有食堂；每月 15 日发薪，不压工资。',
    covers: [img('cover-foshan')],
    pictures: [],
    weixin: 'fssd_jj_hr',
    dianhua: '13926078813',
    create_time: '2026-12-20 09:02:18',
    poster: 'hr_foshan',
  },
]

/**
 * Doubles as the register of pictures that exist: the image route serves a name only when it has a
 * non-empty caption here. A new img() name in the seeds therefore needs an entry too.
 */
const captions: Record<string, string> = {
  'cover-suzhou': '苏州电子厂 急招普工',
  'pic-suzhou-line': 'SMT 贴片车间',
  'pic-suzhou-dorm': '员工宿舍 6人间',
  'cover-ningbo': '宁波注塑车间',
  'pic-ningbo-workshop': '注塑机台',
  'cover-dongguan-a': '长安镇手机组装',
  'cover-dongguan-b': '日结临时工',
  'cover-kunshan': '昆山汽配 质检员',
  'pic-kunshan-check': '线束检验工位',
  'cover-zhengzhou': '航空港手机厂',
  'pic-zhengzhou-gate': '厂区大门',
  'pic-zhengzhou-canteen': '园区食堂',
  'pic-zhengzhou-dorm': '员工宿舍',
  'pic-wuxi-forklift': '仓库叉车作业',
  'cover-shenzhen': '龙华食品厂 包装工',
  'cover-hefei': '合肥家电 寒假工',
  'pic-hefei-line': '空调装配线',
  'cover-chongqing': '两江新区 测试员',
  'pic-chongqing-test': '整机测试区',
  'cover-foshan': '顺德家具 打磨工',
}

/**
 * Builds fresh job objects on each call, so a reset does not bring back anything done to the
 * earlier list.
 */
function seeded(): Job[] {
  // Ids fall as the index rises, which gives the top job the highest one: with ten seeds the first
  // gets 3101 + 10 - 0 = 3111 and the last 3102. Pictures and covers become comma-joined strings,
  // and an empty list becomes an empty string.
  return seeds.map((s, i) => ({
    id: String(3101 + seeds.length - i),
    biaoti: s.biaoti,
    didian: s.didian,
    zuobiao: s.zuobiao,
    tubiao: s.tubiao,
    biaoyi: s.tags[0],
    biaoer: s.tags[1],
    biaosan: s.tags[2],
    content: s.content,
    images: s.pictures.join(','),
    coverImage: s.covers.join(','),
    weixin: s.weixin,
    dianhua: s.dianhua,
    create_time: s.create_time,
    email: `${s.poster}@qinglan-jobs.cn`,
    username: s.poster,
  }))
}

/**
 * Empty until the reset callback below has run; the seeds and the starting id come from nowhere
 * else.
 */
let jobs: Job[] = []
let nextId = 0
/**
 * This list and the reports are constants, so a reset empties them in place through their length,
 * while jobs is replaced by a new array.
 */
const signUps: Record<string, string>[] = []
const reports: Record<string, string>[] = []
onReset(() => {
  jobs = seeded()
  // One above the highest seeded id: with ten seeds that is 3112, so a new post cannot collide
  // with a seed.
  nextId = 3101 + seeds.length + 1
  signUps.length = 0
  reports.length = 0
})
// Passes a function and not the values, because jobs is reassigned on every reset and a captured
// array would go stale.
showUnderTest('recruitment', () => ({ jobs, signUps, reports }))

/**
 * Pads to two digits, so 7 becomes 07 and the time keeps its fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0')
function now(): string {
  const d = new Date()
  // Local time in the layout of the seeds. getMonth counts from zero, hence the added one: January
  // is 0 and is written as 01.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A JSON string field (the cover) read back to its text; null when it is not one. */
function jsonText(field: string | undefined): string | null {
  try {
    // A missing field is parsed as an empty string, which is not valid JSON, so it throws and ends
    // as null. A quoted empty text parses to an empty string and is valid, a bare path such as
    // /c.png throws, and a number parses but fails the type test below.
    const v: unknown = JSON.parse(field ?? '')
    return typeof v === 'string' ? v : null
  } catch {
    return null
  }
}

const app = new Hono()

// Sends the whole board in stored order, which is newest first because posts are added at the
// front.
app.get('/mokuai/zhaopin/gczp/hqgczp.php', (c) => c.json(jobs))

app.get('/mokuai/fabu/img/:file', (c) => {
  // The parameter includes the extension, so cover-suzhou.svg is cut to cover-suzhou before the
  // lookup.
  const name = c.req.param('file').replace(/\.svg$/, '')
  const caption = captions[name]
  // Names outside captions stop here, before any picture is asked for.
  if (!caption) return c.text('', 404)
  return photo(name, 750, 450)
})

// The prefix given here has to match the route below, or the address returned for an upload would
// not lead back to the stored picture.
app.post('/mokuai/fabu/baocunfbimg.php', (c) => takePicture(c, 'zhaopin', 'file', '/mokuai/fabu/uploads'))
app.get('/mokuai/fabu/uploads/:folder/:name', (c) => storedPicture(c.req.param('folder'), c.req.param('name')))

app.post('/mokuai/fabu/fabuzp.php', async (c) => {
  const f = await formOf(c)
  const images = textListOf(f.images)
  const cover = jsonText(f.coverImage)
  // The cover is compared with null because an empty string is legal and means no cover; a simple
  // falsy test would refuse it. An empty picture list is truthy and passes as well.
  if (!images || cover === null) return c.json({ code: 1, msg: '图片参数有误' })
  // Text or at least one picture is enough. The check comes after the one above because it reads
  // the length of the parsed list.
  if ((f.content ?? '') === '' && images.length === 0) return c.json({ code: 1, msg: '请填写招聘内容' })
  if ((f.biaoti ?? '') === '') return c.json({ code: 1, msg: '请填写招聘标题' })
  // Short fields are cut at 100 UTF-16 units instead of being refused, and a missing one becomes
  // an empty string.
  const text = (k: string) => (f[k] ?? '').slice(0, 100)
  // Added at the front to keep the board newest first. The id is taken before the counter moves
  // on, so the first post after a reset gets 3112 and the next 3113. Username and email are
  // derived from userId and stay empty without one. A posted job also carries userId, latitude and
  // longitude, which seeded jobs do not have.
  jobs.unshift({
    id: String(nextId++),
    biaoti: text('biaoti'),
    didian: text('didian'),
    zuobiao: text('zuobiao'),
    tubiao: text('tubiao'),
    biaoyi: text('biaoyi'),
    biaoer: text('biaoer'),
    biaosan: text('biaosan'),
    content: (f.content ?? '').slice(0, 3000),
    images: images.join(','),
    coverImage: cover,
    weixin: text('weixin'),
    dianhua: text('dianhua'),
    create_time: now(),
    email: f.userId ? `user${f.userId}@qinglan-jobs.cn` : '',
    username: f.userId ? `user${f.userId}` : '',
    userId: f.userId ?? '',
    latitude: f.latitude ?? '',
    longitude: f.longitude ?? '',
  })
  return c.json({ code: 0, msg: '发布成功' })
})

/**
 * The fields a sign-up keeps; anything else in the form is dropped.
 */
const SIGN_UP_FIELDS = ['userId', 'targetId', 'biaoti', 'email', 'xingming', 'dianhua', 'weixin', 'suozaidi', 'type', 'buchong']
app.post('/mokuai/zhaopin/bm/baoming.php', async (c) => {
  const f = await formOf(c)
  // Ids are compared as text, and a form without targetId matches no job. Jobs posted since the
  // reset can be signed up for like the seeded ones.
  if (!jobs.some((j) => j.id === f.targetId)) return c.json({ code: 1, msg: '岗位不存在或已下架' })
  // Each listed field is present in the stored entry, as an empty string if it was not sent, and
  // the text is kept as it came.
  signUps.push(Object.fromEntries(SIGN_UP_FIELDS.map((k) => [k, f[k] ?? ''])))
  return c.json({ code: 0, msg: '报名成功' })
})

const REPORT_FIELDS = ['userId', 'targetId', 'biaoti', 'username', 'email', 'type', 'reason']
app.post('/mokuai/zhaopin/bm/jubaogczp.php', async (c) => {
  const f = await formOf(c)
  // Filed in the same way as a sign-up, but without looking targetId up among the jobs.
  reports.push(Object.fromEntries(REPORT_FIELDS.map((k) => [k, f[k] ?? ''])))
  return c.json({ code: 0, msg: '感谢您的反馈' })
})

export default app
