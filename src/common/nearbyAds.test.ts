/*
 * Mounts pages whose whole content is the advertisement block and checks what it requests, shows
 * and hands on. A test first sets the server's answer, then mounts a route; the route's path
 * selects the host settings in `adHosts`, so choosing a path means choosing a behaviour. Results
 * are read from the cards, the requests sent, the device's records and the URL on top of the page
 * stack. `app` and `located` are shared by the tests and reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { resolveRoute } from '@/config/routes'
import { routeTable } from '@/config/routeTable'
import { parseUrl } from '@/platform/shell'
import { DeviceError } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import NearbyAdsBlock from './NearbyAdsBlock.vue'
import { readRecordInQuery } from './recordInQuery'

const ADS = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'
/**
 * Loads at every show and files complaints as `dongtai`.
 */
const BANK_TAB = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'
/**
 * A plain host: loads at every show, has no complaint link and does not trim picture paths.
 */
const MY_TAB = '/pages/tabbar/tabbar-5/tabbar-5'
/**
 * Loads once, trims picture paths and files complaints as `record`.
 */
const NEWS_DETAIL = '/pages/mokuai_jiqiao/jiqiao/detail'
const WXPAY = '/pages/pay/wxpay/wxpay'

// Every route shows the block, as a host page would at its foot.
const located: string[] = []
const Host = defineComponent({
  setup: () => () => h('div', [h(NearbyAdsBlock, { onLocationFailed: () => located.push('failed') })]),
})
/**
 * The Proxy answers every property name with the same loader, so whatever component a route asks
 * for, it gets `Host`.
 */
const routes = routeTable.map((r) => resolveRoute(r, new Proxy({}, { get: () => ({ load: async () => ({ default: Host }) }) })))

/**
 * The defaults have an empty `cover` and a distance below 1000 m; `extra` is spread last, so a
 * test's own fields win.
 */
const ad = (id: number, extra: Record<string, unknown> = {}) => ({ id, ta: '公考培训', biaoti: `广告${id}`, images: `/ad/${id}.png`, cover: '', distance: 860, pl_count: 2, content: '正文', lianxi: '0571-1', ...extra })

let app: MountedApp
afterEach(() => {
  // The optional call covers a first test that fails before `app` is set; without it a second
  // error would hide the real one.
  app?.unmount()
  // Emptied in place because `Host` keeps pushing to this same array.
  located.length = 0
})

const cards = () => app.findAll('.ad-card')
/**
 * Follows the first card to the advertisement page and decodes the record from that page's query,
 * so the tests see what the next page receives rather than what the block holds.
 */
async function openFirstCard(): Promise<Record<string, unknown>> {
  await cards()[0].trigger('click')
  await app.settle()
  const { path, query } = parseUrl(app.topUrl())
  expect(path).toBe('/pages/mokuai_fuwu/ad')
  return readRecordInQuery(query)!
}

describe('NearbyAdsBlock', () => {
  it('asks with the phone position and shows the cards in the server order', async () => {
    answer(reply('get', ADS, [ad(1), ad(2, { ta: '', biaoti: '' })]))
    app = await mountPage(MY_TAB, { routes })
    // The test sets no position of its own, so these are the scripted device's coordinates,
    // compared as query strings.
    expect(sentTo(ADS)[0].query).toEqual({ longitude: '120.1551', latitude: '30.2741' })
    // Each text is the two lines and the label run together; with `ta` and `biaoti` empty, only
    // the label is left.
    expect(cards().map((c) => c.text())).toEqual(['公考培训广告1查看广告', '查看广告'])
    expect(app.find('.ad-report').exists()).toBe(false)
  })

  // Each row gives the fields that replace the defaults, then the fields expected on the
  // advertisement page. The 999 and 1000 rows sit on either side of the switch from metres to
  // kilometres. In the last row the second path would be usable, but only the first is considered,
  // so the cover stays empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['1000 m is handed on as 1.00km', { distance: 1000 }, { distance: '1.00km' }],
    ['999 m is handed on as 999m', { distance: 999 }, { distance: '999m' }],
    ['a comment count of 0 becomes empty', { pl_count: 0 }, { pl_count: '' }],
    ['a comment count of "0" becomes empty', { pl_count: '0' }, { pl_count: '' }],
    ['a count of 3 stays', { pl_count: 3 }, { pl_count: 3 }],
    ['an empty cover takes the first picture', { images: '/ad/a.png,/ad/b.png', cover: '' }, { cover: `${BASE}/ad/a.png`, images: '/ad/a.png,/ad/b.png' }],
    ['a cover the server gave stays', { images: '/ad/a.png', cover: 'https://cdn.example/c.png' }, { cover: 'https://cdn.example/c.png' }],
    ['a first path of another host gives no cover', { images: 'https://evil.example/a.png,/ad/b.png' }, { cover: '' }],
  ])('%s', async (_, fields, handed) => {
    // `extra` is a field the block knows nothing about; it must arrive unchanged, as `prepareAd`
    // copies the whole record.
    answer(reply('get', ADS, [ad(1, { extra: '留着', ...fields })]))
    app = await mountPage(MY_TAB, { routes })
    expect(await openFirstCard()).toMatchObject({ id: 1, extra: '留着', lianxi: '0571-1', ...handed })
  })

  it('a card shows only the first picture', async () => {
    answer(reply('get', ADS, [ad(1, { images: '/ad/a.png,/ad/b.png' }), ad(2, { images: '' })]))
    app = await mountPage(MY_TAB, { routes })
    expect(cards()[0].findAll('img').map((i) => i.attributes('src'))).toEqual([`${BASE}/ad/a.png`])
    expect(cards()[1].find('img').exists()).toBe(false)
  })

  it('article details trim each path; other hosts take it unchanged', async () => {
    // The space before the first path decides the case: trimmed, it becomes a usable address; left
    // in place, the card has no picture.
    answer(reply('get', ADS, [ad(1, { images: ' /ad/a.png , /ad/b.png' })]))
    app = await mountPage(NEWS_DETAIL, { routes })
    expect(cards()[0].find('img').attributes('src')).toBe(`${BASE}/ad/a.png`)
    app.unmount()
    app = await mountPage(MY_TAB, { routes })
    expect(cards()[0].find('img').exists()).toBe(false)
  })

  it('the payment list page shows the id and title lines', async () => {
    answer(reply('get', ADS, [ad(9, { title: '附近自习室' })]))
    app = await mountPage(WXPAY, { routes })
    // The payment page's lines are `id` and `title` instead of `ta` and `biaoti`, so the numeric
    // id 9 appears as text.
    expect(cards()[0].find('.ad-ta').text()).toBe('9')
    expect(cards()[0].find('.ad-title').text()).toBe('附近自习室')
  })

  it('reloads at every show on a show host, and an empty list clears it', async () => {
    let list: unknown[] = [ad(1), ad(2)]
    // The reply is a function, so it reads `list` at each request and the later assignment changes
    // the second answer.
    answer(reply('get', ADS, () => list))
    app = await mountPage(BANK_TAB, { routes })
    expect(cards()).toHaveLength(2)
    list = []
    await app.emit('show')
    expect(cards()).toHaveLength(0)
    // One request from the mount and one from the emitted show.
    expect(sentTo(ADS)).toHaveLength(2)
  })

  it('loads once, at creation, on an article detail', async () => {
    answer(reply('get', ADS, [ad(1)]))
    app = await mountPage(NEWS_DETAIL, { routes })
    await app.emit('show')
    expect(sentTo(ADS)).toHaveLength(1)
  })

  it.each<[string, () => void]>([
    ['an HTTP error', () => answer(reply('get', ADS, [], 500))],
    ['a reply that is not a list', () => answer(reply('get', ADS, { data: [] }))],
    ['no reply', () => answer(http.get(`${BASE}${ADS}`, () => HttpResponse.error()))],
  ])('after %s the list stays as it was and nothing is shown', async (_, fault) => {
    // The good answer must be in place for the mount and the fault only afterwards, so that there
    // is a list to keep when the second load fails.
    answer(reply('get', ADS, [ad(1)]))
    app = await mountPage(BANK_TAB, { routes })
    fault()
    await app.emit('show')
    expect(cards()).toHaveLength(1)
    expect(app.device.toasts).toEqual([])
    // The number after the file name is left open, so moving the log call does not break the test.
    expect(app.device.logs.some((l) => /at nearbyAds\.ts:\d+$/.test(l))).toBe(true)
  })

  it('with position access refused sends nothing and tells the host', async () => {
    answer(reply('get', ADS, [ad(1)]))
    const device = createScriptedDevice()
    // Set before mounting, because the block reads the position while the page opens.
    device.answer.location = () => new DeviceError('denied')
    app = await mountPage(MY_TAB, { routes, device })
    // `loadNearbyAds` returns as soon as the position fails, before any request is built.
    expect(sentTo(ADS)).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    expect(located).toEqual(['failed'])
  })

  it.each<[string, string, number, string | null]>([
    ['the question-bank tab files it as "dongtai"', BANK_TAB, 0, 'dongtai'],
    ['an article detail files it as "record"', NEWS_DETAIL, 0, 'record'],
    ['dismissing the sheet does nothing', BANK_TAB, -1, null],
  ])('complaint link: %s', async (_, host, choice, type) => {
    answer(reply('get', ADS, [ad(71)]))
    app = await mountPage(host, { routes })
    // The answer stands for the index of the tapped entry: 0 is the only entry, and -1 makes
    // `jubaoad` return without navigating.
    app.device.answer.actionSheet = () => choice
    const before = app.stack()
    await app.find('.ad-report').trigger('click')
    await app.settle()
    expect(app.device.actionSheets).toEqual([['反馈投诉']])
    if (type === null) expect(app.stack()).toEqual(before)
    else expect(parseUrl(app.topUrl())).toEqual({ path: '/pages/mokuai_changshi/xingce/index', query: { targetId: '71', type } })
  })
})
