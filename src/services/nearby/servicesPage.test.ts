/*
 * Tests the tab page that lists nearby training services with advertisement cards below them. Both
 * lists are requested with the phone's position whenever the page shows, yet they load separately,
 * so one may answer while the other is still waiting. Tests script the two replies through open,
 * or hold them back with held to choose the order of arrival, and then read the rows, labels and
 * empty text. Emitting 'show' repeats the load on the same page, which is how failed reloads, late
 * replies and a regained position are checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import { DeviceError } from '@/platform/device'
import { parseUrl } from '@/platform/shell'
import { readRecordInQuery } from '@/common/recordInQuery'

const PAGE = '/pages/tabbar/tabbar-4/tabbar-4'
const SERVICES = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqufujinshuju.php'
const ADS = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'

/**
 * The distance is loosely typed so rows can send text or null, and extra comes last so that it can
 * override any default.
 */
const listing = (id: number, distance: unknown, extra: Record<string, unknown> = {}) => ({
  id, biaoti: `机构${id}`, ta: '¥980', distance, nickname: `老师${id}`, avatar: 'QUJD', images: `/img/${id}.png`, cover: '', pl_count: 2, ...extra,
})
const ad = (id: number) => ({ id, biaoti: `广告${id}`, ta: '自习', images: '', cover: '', distance: 500, pl_count: 1 })

let app: MountedApp
afterEach(() => app?.unmount())

const rows = () => app.findAll('[data-testid="service-row"]')
const titles = () => rows().map((r) => r.find('.title').text())
const labels = () => rows().map((r) => r.find('[data-testid="service-distance"]').text())
const shown = (testid: string) => app.find(`[data-testid="${testid}"]`).exists()

/** Replies that the test hands out when it wants, one per request, in the order asked. */
function held(path: string) {
  // Each request adds its own resolver, so index 0 answers the first request and index 1 the
  // second, in whatever order the test calls them. Nothing is answered until then.
  const waiting: ((body: unknown, status?: number) => void)[] = []
  answer(http.get(`${BASE}${path}`, () => new Promise<Response>((resolve) => void waiting.push((body, status = 200) => resolve(HttpResponse.json(body as object, { status }))))))
  return waiting
}

async function open(services: unknown, ads: unknown = []): Promise<void> {
  answer(reply('get', SERVICES, services), reply('get', ADS, ads))
  app = await mountPage(PAGE, { session: { userId: '10001' } })
}

describe('services page', () => {
  // Sorting uses the metres and the label is made afterwards: 1500 becomes "1.50km", which as text
  // would sort before "800m". The switch to kilometres comes at exactly 1000.
  it.each<[string, unknown[], string[], string[]]>([
    ['nearest first by the metres, not by the label', [listing(1, 1500), listing(2, 800), listing(3, 950)], ['机构2', '机构3', '机构1'], ['800m', '950m', '1.50km']],
    ['999 m stays in metres, 1000 m turns to km', [listing(1, 1000), listing(2, 999)], ['机构2', '机构1'], ['999m', '1.00km']],
    ['an equal pair keeps the server order', [listing(1, 1200), listing(2, 300), listing(3, 1200)], ['机构2', '机构1', '机构3'], ['300m', '1.20km', '1.20km']],
    ['distances sent as text sort as numbers', [listing(1, '1200'), listing(2, '800')], ['机构2', '机构1'], ['800m', '1.20km']],
    ['a distance that is no number goes last, unlabelled, in server order', [listing(1, '附近'), listing(2, 1500), listing(3, null), listing(4, 20)], ['机构4', '机构2', '机构1', '机构3'], ['20m', '1.50km', '', '']],
  ])('%s', async (_, list, order, shownLabels) => {
    await open(list)
    expect(titles()).toEqual(order)
    expect(labels()).toEqual(shownLabels)
    // The numbers arrive as text because they are read back from the query string.
    expect(sentTo(SERVICES)[0].query).toEqual({ longitude: '120.1551', latitude: '30.2741' })
    expect(sentTo(ADS)[0].query).toEqual(sentTo(SERVICES)[0].query)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a comment count of 0 reaches the detail blank', { pl_count: 0 }, { pl_count: '' }],
    ['a comment count of "0" reaches the detail blank', { pl_count: '0' }, { pl_count: '' }],
    ['a count of 5 stays', { pl_count: 5 }, { pl_count: 5 }],
    ['an empty cover takes the first picture', { images: '/img/a.png,/img/b.png' }, { cover: `${BASE}/img/a.png` }],
  ])('%s, with the distance label', async (_, fields, handed) => {
    answer(reply('get', '/mokuai_qiyefuwu/qiyepeixun/pinlun/huoqupl.php', { code: 0, data: [] }))
    await open([listing(7, 860, { lianxi: '微信:x', ...fields })])
    await rows()[0].find('.info').trigger('click')
    await app.settle()
    // The detail page receives the whole record in its address, so it is read from there. The
    // distance has by then become its label, 860 turning into "860m".
    const { path, query } = parseUrl(app.topUrl())
    expect(path).toBe('/pages/mokuai_qiyefuwu/fuwuxq')
    expect(readRecordInQuery(query)).toMatchObject({ id: 7, distance: '860m', lianxi: '微信:x', ...handed })
  })

  // A row shows at most one image, the avatar, and needs both a picture and an avatar for it; the
  // number of pictures makes no difference.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['three pictures: the avatar once', { images: '/a.png,/b.png,/c.png' }, ['data:image/jpg;base64,QUJD']],
    ['no pictures: no thumbnail', { images: '' }, []],
    ['pictures but no avatar: no broken picture', { avatar: '' }, []],
  ])('thumbnail: %s', async (_, fields, srcs) => {
    await open([listing(1, 100, fields)])
    expect(rows()[0].findAll('img').map((i) => i.attributes('src'))).toEqual(srcs)
  })

  it('shows the empty text above the advertisement cards when only ads are near', async () => {
    await open([], [ad(1), ad(2)])
    expect(app.textOf('services-empty')).toBe('附近暂无培训机构入驻！')
    expect(app.findAll('.ad-card')).toHaveLength(2)
    // querySelectorAll returns elements in document order whatever the order of the selectors, so
    // this array shows which block stands first.
    const order = [...app.topElement().querySelectorAll('[data-testid="services-empty"], [data-testid="nearby-ads"]')].map((e) => e.getAttribute('data-testid'))
    expect(order).toEqual(['services-empty', 'nearby-ads'])
  })

  it.each<[string, () => void]>([
    ['an object instead of a list', () => answer(reply('get', SERVICES, { data: [] }))],
    ['status 500', () => answer(reply('get', SERVICES, [], 500))],
    ['no reply', () => answer(http.get(`${BASE}${SERVICES}`, () => HttpResponse.error()))],
  ])('after %s the rows stay; with none it says the load failed', async (_, fault) => {
    await open([listing(1, 100)])
    // Replaces the good answer after the first load, so the next show is the one that fails.
    fault()
    await app.emit('show')
    expect(titles()).toEqual(['机构1'])
    expect(app.device.toasts).toEqual([])
    // The second half starts afresh with the fault already in place, so there are no earlier rows
    // to fall back on and the failure has to be told in the list's place.
    app.unmount()
    answer(reply('get', ADS, []))
    fault()
    app = await mountPage(PAGE)
    expect(rows()).toHaveLength(0)
    expect(app.textOf('services-empty')).toBe('数据加载失败')
  })

  it('keeps the skeleton while the ads have answered and the services have not', async () => {
    const services = held(SERVICES)
    answer(reply('get', ADS, [ad(1)]))
    app = await mountPage(PAGE)
    expect(app.findAll('.ad-card')).toHaveLength(1)
    expect(shown('services-loading')).toBe(true)
    // An unanswered request is not an empty list; the empty text may appear only after the
    // services have replied with [].
    expect(shown('services-empty')).toBe(false)
    services[0]([])
    await app.settle()
    expect(shown('services-loading')).toBe(false)
    expect(app.textOf('services-empty')).toBe('附近暂无培训机构入驻！')
  })

  it('without a position asks nothing, says why in place of the list, and asks again at the next show', async () => {
    const services = held(SERVICES)
    answer(reply('get', ADS, [ad(1)]))
    // The device is built beforehand because the page asks for the position as it mounts; changing
    // the answer afterwards would be too late.
    const device = createScriptedDevice()
    device.answer.location = () => new DeviceError('denied')
    app = await mountPage(PAGE, { device })
    expect(sentTo(SERVICES)).toHaveLength(0)
    expect(sentTo(ADS)).toHaveLength(0)
    // With no request under way, a skeleton left standing would have nothing to end it.
    expect(shown('services-loading')).toBe(false)
    expect(app.textOf('services-empty')).toBe('请先开启手机定位以查看附近内容。')
    expect(app.textOf('location-popup')).toContain('定位失败提示')
    await app.find('[data-testid="location-popup"] button').trigger('click')
    expect(shown('location-popup')).toBe(false)
    device.answer.location = () => ({ latitude: 30.2741, longitude: 120.1551 })
    // Closing the popup does not load anything; the next show asks for the position again and
    // sends the first request.
    await app.emit('show')
    expect(sentTo(SERVICES)).toHaveLength(1)
    expect(shown('services-loading')).toBe(true)
    services[0]([listing(1, 100)])
    await app.settle()
    expect(titles()).toEqual(['机构1'])
    expect(app.findAll('.ad-card')).toHaveLength(1)
  })

  it('applies only the latest show\'s reply to each list', async () => {
    const services = held(SERVICES)
    const ads = held(ADS)
    app = await mountPage(PAGE)
    // Starts a second round while both requests of the first are still open.
    await app.emit('show')
    services[1]([listing(2, 100)])
    ads[1]([ad(2)])
    await app.settle()
    // The first round's replies arrive last and must be dropped, or the older rows would overwrite
    // the newer ones.
    services[0]([listing(1, 100)])
    ads[0]([ad(1)])
    await app.settle()
    expect(titles()).toEqual(['机构2'])
    expect(app.findAll('.ad-card .ad-title').map((t) => t.text())).toEqual(['广告2'])
  })

  // The choice is an index into the sheet's entries, so 0 is "举报" and -1 means it was closed
  // without choosing.
  it.each<[string, number, string | null]>([
    ['"举报" opens the service report', 0, '/pages/mokuai_qiyefuwu/fuwujubao?targetId=7&type=dongtai'],
    ['closing the sheet opens nothing', -1, null],
  ])('listing "...": %s', async (_, choice, url) => {
    await open([listing(7, 100)])
    app.device.answer.actionSheet = () => choice
    await app.find('[data-testid="service-more"]').trigger('click')
    await app.settle()
    expect(app.device.actionSheets).toEqual([['举报']])
    // The tab page is mounted with nothing beneath it, so an opened report makes 2 and a closed
    // sheet leaves 1.
    expect(app.stack()).toHaveLength(url ? 2 : 1)
    if (url) expect(app.topUrl()).toBe(url)
  })

  // An advertisement has its own sheet entry and its own complaint page, though it passes the same
  // type as a service listing.
  it('an ad card\'s "广告 | 反馈" files the complaint as "dongtai"', async () => {
    await open([], [ad(57)])
    await app.find('.ad-report').trigger('click')
    await app.settle()
    expect(app.device.actionSheets).toEqual([['反馈投诉']])
    expect(app.topUrl()).toBe('/pages/mokuai_changshi/xingce/index?targetId=57&type=dongtai')
  })
})
