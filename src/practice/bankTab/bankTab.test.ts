import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'
import { NEARBY_ADS_PATH } from '@/common/nearbyAds'
import { practicePages } from '../pages'
import { SEARCH_PAGE, bankTabSections } from './bankTabEntries'

const BANK_TAB = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'

// Only this page is built: the pages it opens are placeholders, so only the push is under test.
const routes = routesWith({ [BANK_TAB]: practicePages[BANK_TAB] })

const ad = { id: 58, ta: '公考面授', biaoti: '2025省考笔试冲刺班', images: '/ad/58.png,/ad/59.png', cover: '', distance: 1200, pl_count: 0 }

let app: MountedApp
beforeEach(() => answer(reply('get', NEARBY_ADS_PATH, [ad])))
afterEach(() => app?.unmount())

const entries = bankTabSections.flatMap((s, si) => s.entries.map((e, i) => [s.heading, e.text, si, i, e.route] as const))

describe('the question-bank tab', () => {
  it('shows both grids of 6 and 9 tiles and both lists of 9 and 8 rows under their headings', async () => {
    app = await mountPage(BANK_TAB, { routes })
    expect(app.findAll('h2').map((h) => h.text())).toEqual(['行测与申论特训题库', '公共基础常识特训题库', '申论与行测题库阅览', '公共基础常识题库阅览'])
    expect(app.findAll('.grid').map((g) => g.findAll('.tile').length)).toEqual([6, 9])
    expect(app.findAll('.rows').map((g) => g.findAll('.row').length)).toEqual([9, 8])
  })

  it.each(entries)('%s: "%s" pushes its page with no query', async (_, text, si, i, route) => {
    app = await mountPage(BANK_TAB, { routes })
    const section = app.findAll(bankTabSections[si].form === 'grid' ? '.grid' : '.rows')[bankTabSections.filter((s, k) => k < si && s.form === bankTabSections[si].form).length]
    const entry = section.findAll('button')[i]
    expect(entry.find(".row-text").exists() ? entry.find(".row-text").text() : entry.text()).toBe(text)
    await entry.trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BANK_TAB, route])
    expect(app.topUrl()).toBe(route)
  })

  it('tells the two "历年真题" apart: the quiz in the grid, the reading bank in the list', () => {
    const routesOf = (text: string) => entries.filter((e) => e[1] === text).map((e) => e[4])
    expect(routesOf('历年真题')).toEqual(['/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhenti/zhenti', '/pages/web/chatgpt'])
  })

  it('opens the question search from the search bar', async () => {
    app = await mountPage(BANK_TAB, { routes })
    expect(app.find('[data-testid="search-bar"]').text()).toBe('输入关键词搜索')
    await app.find('[data-testid="search-bar"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BANK_TAB, SEARCH_PAGE])
  })

  it('shows the nearby ads with "查看详情" and opens an ad with its record', async () => {
    app = await mountPage(BANK_TAB, { routes })
    const card = app.find('.ad-card')
    expect(card.text()).toContain('2025省考笔试冲刺班')
    expect(card.text()).toContain('查看详情')
    expect(card.find('img').attributes('src')).toBe('http://localhost/ad/58.png')
    await card.trigger('click')
    await app.settle()
    const { path, query } = parseUrl(app.topUrl())
    expect(path).toBe('/pages/mokuai_fuwu/ad')
    expect(JSON.parse(query.dongtai)).toMatchObject({ id: 58, biaoti: '2025省考笔试冲刺班' })
  })

  it.each([
    ['"反馈投诉" opens the complaint page', 0, { path: '/pages/mokuai_changshi/xingce/index', query: { targetId: '58', type: 'dongtai' } }],
    ['dismissing the sheet does nothing', -1, null],
  ])('complaint link: %s', async (_, choice, opened) => {
    app = await mountPage(BANK_TAB, { routes })
    app.device.answer.actionSheet = () => choice
    await app.find('.ad-report').trigger('click')
    await app.settle()
    expect(app.device.actionSheets).toEqual([['反馈投诉']])
    if (opened) expect(parseUrl(app.topUrl())).toEqual(opened)
    else expect(app.stack()).toEqual([BANK_TAB])
  })
})
