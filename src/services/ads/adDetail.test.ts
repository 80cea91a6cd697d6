/*
 * Mounts the ad page with its record passed as JSON in the `dongtai` query parameter and checks
 * what it draws and where it leads. The tests open the page through `openWith`, then act on the
 * page or on its bottom sheet. Results are read from the DOM, from the shell's page stack and from
 * what the fake device recorded. The link in the record decides whether the site button and two of
 * the sheet's items exist.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { servicePages } from '../pages'
import { anyGetEmpty, answer, BASE } from '@/platform/testing/msw'
import { buildUrl } from '@/platform/shell'

const PAGE = '/pages/mokuai_fuwu/ad'
/**
 * `images` is one text with commas between three paths. `lianxi` has a query of its own and
 * Chinese characters, so an encoding mistake on the way to the site page changes it visibly.
 */
const full = { id: 57, biaoti: '青禾公考 · 国考笔试全程班', ta: '公考培训', content: '小班授课，报名即送资料。', images: '/ad/a.png,/ad/b.png,/ad/c.png', lianxi: 'https://qinghe.example.com/a?b=1&c=中文', distance: '860m', pl_count: '' }

// The pages it opens stay placeholders: the site itself would be framed.
const routes = routesWith({ [PAGE]: servicePages[PAGE] })

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Other GET requests get an empty answer, so a test depends on the query alone. The blank page
 * underneath gives the back arrow somewhere to go.
 */
const openWith = async (query: Record<string, string>, session: Record<string, string> = { userId: '10001' }) => {
  answer(anyGetEmpty())
  app = await mountPage(buildUrl(PAGE, query), { session, routes, above: BLANK_BELOW })
}
/**
 * The sheet is searched for in the whole document rather than through `app`, so it is found
 * wherever it is attached.
 */
const sheetLabels = () => [...document.querySelectorAll('[data-testid="share-sheet"] .grid-item')].map((b) => b.textContent?.trim())
const sheetOpen = () => document.querySelector('.bottom-sheet-layer') !== null
/**
 * Matches the button's whole trimmed text. A missing button makes `el!.click()` throw, so the test
 * cannot pass by tapping nothing.
 */
async function tapInSheet(text: string): Promise<void> {
  const el = [...document.querySelectorAll<HTMLElement>('.bottom-sheet-layer button')].find((b) => b.textContent?.trim() === text)
  el!.click()
  await app.settle()
}
const openSheet = () => app.tap('bar-more')
const record = (r: unknown) => ({ dongtai: JSON.stringify(r) })

/**
 * These three items appear with or without a link; with one, the copy and site items come before
 * them.
 */
const NO_LINK_ITEMS = ['投诉反馈', '服务入驻', '广告投放']

describe('ad detail', () => {
  // An empty text leaves out its element rather than drawing a blank line. Broken JSON, or a
  // record under another parameter name, gives an empty page that still has its warnings and its
  // sheet, and the complaint then carries an empty `targetId`.
  it.each<[string, Record<string, string>, { lines: string[]; pictures: number; site: boolean; items: string[]; targetId: string }]>([
    ['a full record', record(full), { lines: [full.biaoti, full.ta, full.content], pictures: 3, site: true, items: ['复制链接', '查看官网', ...NO_LINK_ITEMS], targetId: '57' }],
    ['a record without lianxi', record({ ...full, lianxi: '' }), { lines: [full.biaoti, full.ta, full.content], pictures: 3, site: false, items: NO_LINK_ITEMS, targetId: '57' }],
    ['empty texts', record({ ...full, biaoti: '', ta: '', content: '' }), { lines: [], pictures: 3, site: true, items: ['复制链接', '查看官网', ...NO_LINK_ITEMS], targetId: '57' }],
    ['a dongtai that is not JSON', { dongtai: '{"id":57' }, { lines: [], pictures: 0, site: false, items: NO_LINK_ITEMS, targetId: '' }],
    ['the record under "record"', { record: JSON.stringify(full) }, { lines: [], pictures: 0, site: false, items: NO_LINK_ITEMS, targetId: '' }],
  ])('%s', async (_, query, want) => {
    await openWith(query)
    const body = app.find('[data-testid="ad-record"]')
    expect(body.findAll('h2, p').map((e) => e.text())).toEqual(want.lines)
    expect(app.findAll('[data-testid="ad-picture"]')).toHaveLength(want.pictures)
    expect(app.find('[data-testid="ad-site"]').exists()).toBe(want.site)
    expect(app.text()).toContain('温馨提醒：谨防诈骗，切勿线上私聊付款！')
    expect(app.text()).toContain('以上服务/内容由第三方提供，相关问题请咨询相应服务商')
    expect(app.device.toasts).toEqual([])
    await openSheet()
    expect(sheetLabels()).toEqual(want.items)
    await tapInSheet('投诉反馈')
    expect(app.topUrl()).toBe(buildUrl('/pages/mokuai_changshi/xingce/index', { targetId: want.targetId, type: 'dongtai' }))
    // The sheet is the page's own, so the device's action sheet must stay unused.
    expect(app.device.actionSheets).toEqual([])
    expect(sheetOpen()).toBe(false)
  })

  it.each<[string, string, string]>([
    ['"服务入驻" opens the settle-in form', '服务入驻', '/pages/mokuai_zixun/mianshi/list'],
    ['"广告投放" opens the advertising form', '广告投放', '/pages/mokuai_zixun/shizheng/detail'],
    ['"查看官网" opens the site, encoded once', '查看官网', buildUrl('/pages/web/guanwang', { url: full.lianxi })],
  ])('sheet: %s and the sheet closes', async (_, item, url) => {
    await openWith(record(full))
    await openSheet()
    await tapInSheet(item)
    // `buildUrl` encodes the address once here, so a second encoding by the page would make the
    // two differ.
    expect(app.topUrl()).toBe(url)
    expect(sheetOpen()).toBe(false)
  })

  it('"查看官网➱" opens the site with the address as it was', async () => {
    await openWith(record(full))
    await app.tap('ad-site')
    // Compares the query after decoding. The "&c=" inside the address must remain part of `url`
    // and not become a parameter of its own.
    expect(app.shell.top?.ctx.query).toEqual({ url: full.lianxi })
  })

  it.each<[string, boolean, [string, string, number]]>([
    ['copies the site', true, ['已复制链接', 'success', 2000]],
    ['says when the clipboard refuses', false, ['复制失败，请重试', 'none', 2000]],
  ])('"复制链接" %s', async (_, ok, toast) => {
    await openWith(record(full))
    // Sets the fake clipboard's answer after the mount but before the tap that uses it. A refusal
    // records nothing and brings the failure toast, and the sheet closes either way.
    app.device.answer.clipboard = () => ok
    await openSheet()
    await tapInSheet('复制链接')
    expect(app.device.clipboard).toEqual(ok ? [full.lianxi] : [])
    expect(app.device.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([toast])
    expect(sheetOpen()).toBe(false)
  })

  it.each([['关闭'], ['the layer']])('%s closes the sheet and opens nothing', async (what) => {
    await openWith(record(full))
    // A second way to open the same sheet, besides the button in the bar that `openSheet` taps.
    await app.tap('warning-more')
    expect(sheetOpen()).toBe(true)
    if (what === '关闭') await tapInSheet('关闭')
    else {
      // Clicks the layer element itself, so the event starts outside the sheet's buttons.
      document.querySelector<HTMLElement>('.bottom-sheet-layer')!.click()
      await app.settle()
    }
    expect(sheetOpen()).toBe(false)
    expect(app.stack()).toEqual([BLANK_BELOW, PAGE])
  })

  it('opens the viewer on the tapped picture over all of them', async () => {
    await openWith(record(full))
    await app.findAll('[data-testid="ad-picture"]')[1].trigger('click')
    // The relative paths get the host in front, and `current` is 1 because the second picture was
    // tapped. The viewer receives the full list so that the user can move on to the others.
    expect(app.device.previews).toEqual([{ urls: [`${BASE}/ad/a.png`, `${BASE}/ad/b.png`, `${BASE}/ad/c.png`], current: 1 }])
  })

  it('tells a guest to log in and still shows the record', async () => {
    // An empty session stands for a guest. The toast does not block the page: the record comes
    // from the query and needs no login.
    await openWith(record(full), {})
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual([['请先登录', 'none']])
    expect(app.find('[data-testid="ad-record"] h2').text()).toBe(full.biaoti)
  })

  it('the back arrow goes one page back', async () => {
    await openWith(record(full))
    await app.find('[aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BLANK_BELOW])
  })
})
