/*
 * Mounts the question-bank tab and checks it against a hand-written table of headings, texts and
 * routes, kept separate from the tab's own entry list so that a wrong route there shows up.
 * Entries are looked up by block and index, because some texts occur in two sections. Each test
 * mounts its own app after the ads request has been given an answer, clicks something, lets the
 * app settle and then reads the page stack or the top URL. The search bar, the ad card and the
 * complaint link are covered the same way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'
import { NEARBY_ADS_PATH } from '@/common/nearbyAds'
import { practicePages } from '../pages'
import { SEARCH_PAGE } from './bankTabEntries'

const BANK_TAB = '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index'

// Only this page is built: the pages it opens are placeholders, so only the push is under test.
const routes = routesWith({ [BANK_TAB]: practicePages[BANK_TAB] })

const ad = { id: 58, ta: '公考面授', biaoti: '2025省考笔试冲刺班', images: '/ad/58.png,/ad/59.png', cover: '', distance: 1200, pl_count: 0 }

let app: MountedApp
// Has to be registered before the mount, as the tab asks for its ads when it is shown.
beforeEach(() => answer(reply('get', NEARBY_ADS_PATH, [ad])))
// The optional call matters when the first mount fails: app is then still undefined, and a second
// error here would blur the real one.
afterEach(() => app?.unmount())

// Every tile and row as the tab must show them: heading, text, the route it pushes.
const ENTRIES: [string, string, string][] = [
  ['行测与申论特训题库', '综合题库特训', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhtiku'],
  ['行测与申论特训题库', '历年真题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhenti/zhenti'],
  ['行测与申论特训题库', '逻辑推理题', '/pages/mokuai_tiku/tiku_lianxiti/tuilipanduan/wenzituili'],
  ['行测与申论特训题库', '图形推理', '/pages/mokuai_tiku/tiku_lianxiti/tuilipanduan/tuxingtuili'],
  ['行测与申论特训题库', '言语理解', '/pages/huiyuan/members/mamber'],
  ['行测与申论特训题库', '数量关系', '/pages/huiyuan/members/menberlogin'],
  ['公共基础常识特训题库', '综合常识判断题', '/pages/mokuai_tiku/tiku_lianxiti/panduanti/panduanti'],
  ['公共基础常识特训题库', '公文写作题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/gongwen/gongwen'],
  ['公共基础常识特训题库', '思政常识选择题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/sizheng/sizheng'],
  ['公共基础常识特训题库', '人文常识选择题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/renwen/renwen'],
  ['公共基础常识特训题库', '科学常识选择题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/kexue/kexue'],
  ['公共基础常识特训题库', '历史常识选择题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/lishi/lishi'],
  ['公共基础常识特训题库', '经济常识选择题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/jingji/jingji'],
  ['公共基础常识特训题库', '地理常识选择题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/dili/dili'],
  ['公共基础常识特训题库', '法律常识选择题', '/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/falv/falv'],
  ['申论与行测题库阅览', '行测材料题', '/pages/mokuai_tiku/tiku_yuedu/cailiaoti/xingcecl'],
  ['申论与行测题库阅览', '申论材料题', '/pages/mokuai_tiku/tiku_yuedu/cailiaoti/shenluncl'],
  ['申论与行测题库阅览', '归纳概括题', '/pages/mokuai_shenlun/index'],
  ['申论与行测题库阅览', '提出对策题', '/pages/xieyi/fuwuxieyi'],
  ['申论与行测题库阅览', '贯彻执行题', '/pages/xieyi/yinsizhengce'],
  ['申论与行测题库阅览', '历年真题', '/pages/web/chatgpt'],
  ['申论与行测题库阅览', '逻辑推理题', '/pages/huiyuan/index'],
  ['申论与行测题库阅览', '语言理解题', '/pages/huiyuan/buy'],
  ['申论与行测题库阅览', '数量关系题', '/pages/login/denglu/denglu'],
  ['公共基础常识题库阅览', '公文写作题', '/pages/mokuai_tiku/tiku_yuedu/gongwen/gongwen'],
  ['公共基础常识题库阅览', '思政基础常识题', '/pages/mokuai_tiku/tiku_yuedu/sizheng/sizheng'],
  ['公共基础常识题库阅览', '经济基础常识题', '/pages/mokuai_tiku/tiku_yuedu/jingji/jingji'],
  ['公共基础常识题库阅览', '历史基础常识题', '/pages/mokuai_tiku/tiku_yuedu/lishi/lishi'],
  ['公共基础常识题库阅览', '地理基础常识题', '/pages/mokuai_tiku/tiku_yuedu/dili/dili'],
  ['公共基础常识题库阅览', '科学基础常识题', '/pages/mokuai_tiku/tiku_yuedu/kexue/kexue'],
  ['公共基础常识题库阅览', '人文基础常识题', '/pages/mokuai_tiku/tiku_yuedu/renwen/renwen'],
  ['公共基础常识题库阅览', '法律基础常识题', '/pages/mokuai_tiku/tiku_yuedu/falv/falv'],
]
/**
 * A Set keeps the order of first insertion, so the headings come out in the order in which their
 * sections start in ENTRIES. The tests use the index here as the block number.
 */
const HEADINGS = [...new Set(ENTRIES.map((e) => e[0]))]
/** Each entry with its place: the section's block and its index there. */
const placed = ENTRIES.map(([heading, text, route], n) => [heading, text, HEADINGS.indexOf(heading), ENTRIES.slice(0, n).filter((e) => e[0] === heading).length, route] as const)
/**
 * Takes the label from .row-text where an entry has one, and otherwise the whole text of the
 * button. This way one helper reads both tiles and rows.
 */
const entryText = (el: ReturnType<MountedApp['find']>) => (el.find('.row-text').exists() ? el.find('.row-text').text() : el.text())

describe('the question-bank tab', () => {
  it('shows two grids of 6 and 9 tiles and two lists of 9 and 8 rows, each under its heading in order', async () => {
    app = await mountPage(BANK_TAB, { routes })
    expect(app.findAll('h2').map((h) => h.text())).toEqual(HEADINGS)
    const blocks = app.findAll('.grid, .rows')
    // Fixes the order grid, grid, list, list in the document. The next step depends on it, since
    // it pairs block k with HEADINGS[k].
    expect(blocks.map((b) => b.classes().includes('grid'))).toEqual([true, true, false, false])
    const shown = blocks.flatMap((b, k) => b.findAll('button').map((e) => [HEADINGS[k], entryText(e)]))
    expect(shown).toEqual(ENTRIES.map(([heading, text]) => [heading, text]))
  })

  // Runs once for each entry. For example, 逻辑推理题 under 申论与行测题库阅览 has block 2 and index 6, because
  // two headings and six rows of its own section come before it; its route is
  // /pages/huiyuan/index.
  it.each(placed)('%s: "%s" pushes its page with no query', async (_, text, block, i, route) => {
    app = await mountPage(BANK_TAB, { routes })
    const entry = app.findAll('.grid, .rows')[block].findAll('button')[i]
    // Checked before the click, so that a shifted order fails on the text and not as a puzzling
    // wrong route.
    expect(entryText(entry)).toBe(text)
    await entry.trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BANK_TAB, route])
    // The stack check compares pages; this one compares the full URL, so a query added to the push
    // would fail here.
    expect(app.topUrl()).toBe(route)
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
    // The ad travels as JSON text inside the dongtai query value, so it has to be parsed before
    // its fields can be compared. Further fields in it are allowed.
    const { path, query } = parseUrl(app.topUrl())
    expect(path).toBe('/pages/mokuai_fuwu/ad')
    expect(JSON.parse(query.dongtai)).toMatchObject({ id: 58, biaoti: '2025省考笔试冲刺班' })
  })

  it.each([
    ['"反馈投诉" opens the complaint page', 0, { path: '/pages/mokuai_changshi/xingce/index', query: { targetId: '58', type: 'dongtai' } }],
    ['dismissing the sheet does nothing', -1, null],
  ])('complaint link: %s', async (_, choice, opened) => {
    app = await mountPage(BANK_TAB, { routes })
    // Set after the mount, because device belongs to the mounted app, and before the click that
    // opens the sheet. Choice 0 is the sheet's first item and -1 means it was dismissed.
    app.device.answer.actionSheet = () => choice
    await app.find('.ad-report').trigger('click')
    await app.settle()
    // Checked in both cases. Without it, the dismissal case would also pass if the click had
    // opened no sheet at all.
    expect(app.device.actionSheets).toEqual([['反馈投诉']])
    // The id is the number 58 in the ad but the text '58' here, as query values are read back from
    // a URL.
    if (opened) expect(parseUrl(app.topUrl())).toEqual(opened)
    else expect(app.stack()).toEqual([BANK_TAB])
  })
})
