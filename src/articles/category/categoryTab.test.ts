/*
 * Mounts the category tab in a simulated app and checks what it shows and sends, and where its
 * tiles and the report action lead. The tests declare their server replies with `answer` first and
 * then call `open`, because the page asks for advertisements as it mounts. `open` keeps the
 * mounted app in the shared `app`, which the assertions read and `afterEach` unmounts. The
 * expected labels and routes are written out here rather than taken from `tileGroups`, so an
 * accidental edit of that table fails a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, http, reply, sentTo } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'
import { articlePages } from '../pages'

const TAB = '/pages/mokuai_xingce/index'
const ADS = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'
const routes = routesWith(articlePages)

/**
 * The id runs through the title, the picture and the distance: `ad(3)` is titled 公考面试封闭班第3期 and
 * lies at 1203.
 */
const ad = (id: number) => ({ id, biaoti: `公考面试封闭班第${id}期`, ta: '公考培训', images: `/ad/${id}.jpg`, cover: '', distance: 1200 + id, pl_count: 0 })

let app: MountedApp
// The optional call covers a first mount that failed before `app` was assigned.
afterEach(() => app?.unmount())

async function open(session: Record<string, string> = {}): Promise<MountedApp> {
  app = await mountPage(TAB, { session, routes })
  return app
}

describe('the category tab', () => {
  it.each([
    ['言语理解与表达', '/pages/mokuai_xingce/yylj/yylj'],
    ['数量关系', '/pages/mokuai_xingce/shuliangguanxi/shuliangguanxi'],
    ['推理判断', '/pages/mokuai_xingce/tuilipanduan/tuilipanduan'],
    ['资料分析', '/pages/mokuai_xingce/ziliaofenxi/ziliaofenxi'],
    ['常考公式', '/pages/mokuai_xingce/changkaogongshi/changkaogongshi'],
    ['归纳概括', '/pages/mokuai_shenlun/guinagaikuo/guinagaikuo'],
    ['材料分析', '/pages/mokuai_shenlun/zonghefenxi/zonghefenxi'],
    ['提出对策', '/pages/mokuai_shenlun/tichuduice/tichuduice'],
    ['贯彻执行', '/pages/mokuai_shenlun/guancezhixing/guancezhixing'],
    ['公文写作', '/pages/mokuai_shenlun/gongwenxiezuo/gwxz'],
    ['申发论述-作文', '/pages/mokuai_shenlun/shenfalunshu/shenfalunshu'],
    ['简答题', '/pages/mokuai_tiku/tixinggonglue/jiandati/jiandati'],
    ['词语释义', '/pages/mokuai_xingce/ciyushiyi/ciyushiyi'],
  ])('the tile "%s" pushes %s with no query, for a guest too', async (label, route) => {
    // The wildcard gives an empty object to whatever the opened page asks for with GET.
    answer(reply('get', ADS, []), http.get(`${BASE}/*`, () => HttpResponse.json({})))
    await open()
    // The whole text must equal the label; a missing tile makes the click below throw.
    const tile = app.findAll('.tile').find((t) => t.text() === label)!
    await tile.trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([TAB, route])
    // Equality with the bare route also rules out a query string.
    expect(app.topUrl()).toBe(route)
  })

  it('shows the three groups in order under their headings, and asks nothing but the advertisements', async () => {
    answer(reply('get', ADS, []))
    await open({ userId: '10001' })
    expect(app.findAll('.tile-heading').map((h) => h.text())).toEqual(['行政职业能力测验', '申论精选', '简答/高频成语'])
    // 5 + 6 + 2 makes the 13 tiles that the table above clicks through.
    expect(app.findAll('.tile-group').map((g) => g.findAll('.tile').length)).toEqual([5, 6, 2])
    // The full list of requests is compared, so a membership check for this logged-in user would
    // fail here.
    expect(app.sent.map((r) => r.path)).toEqual([ADS])
    expect(app.findAll('.ad-card')).toHaveLength(0)
  })

  it('replaces the advertisements at every show, never appending', async () => {
    let n = 0
    // `n++` compares the old value: the first request gets ads 1 and 2, later ones ad 3. Appending
    // would leave three cards.
    answer(reply('get', ADS, () => (n++ === 0 ? [ad(1), ad(2)] : [ad(3)])))
    await open()
    expect(app.findAll('.ad-card')).toHaveLength(2)
    await app.emit('hide')
    await app.emit('show')
    expect(sentTo(ADS)).toHaveLength(2)
    expect(app.findAll('.ad-card').map((c) => c.find('.ad-title').text())).toEqual(['公考面试封闭班第3期'])
  })

  it('"广告 | 反馈" offers "反馈投诉", which opens the complaint form with the ad and type "dongtai"', async () => {
    answer(reply('get', ADS, [ad(7)]))
    await open()
    await app.find('.ad-report').trigger('click')
    await app.settle()
    expect(app.device.actionSheets).toEqual([['反馈投诉']])
    // The ad's numeric id 7 comes back as the string '7' because it travelled in the address.
    expect(parseUrl(app.topUrl())).toEqual({ path: '/pages/mokuai_changshi/xingce/index', query: { targetId: '7', type: 'dongtai' } })
  })
})
