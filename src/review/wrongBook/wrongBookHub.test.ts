/*
 * Mounts the hub with mocked counter replies and checks its tiles. A tile's figure is looked up by
 * its label, and the expected fields, labels and routes come from `wrongBookMembers`, so the tests
 * follow that table. They cover values shown as sent, refused and lost replies, guests, and the
 * route a tile opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, http, reply, sentTo } from '@/platform/testing/msw'
import { reviewPages } from '../pages'
import { wrongBookMembers } from './wrongBookMembers'

const HUB = '/pages/mokuai_tiku/cuotiku/index'
const COUNTS = '/mokuai_shoucang/tiku/count.php'

// Only this page is built: the pages it opens are placeholders, so only the push is under test.
const routes = routesWith({ [HUB]: reviewPages[HUB] })

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Keyed by label, so two tiles with the same label would merge into one entry.
 */
const figures = () => Object.fromEntries(app.findAll('.tile').map((t) => [t.find('.label').text(), t.find('[data-testid="figure"]').text()]))
/**
 * Each book's counter starts at 2 and `values` is spread last, so a test states only the fields it
 * cares about.
 */
const counters = (values: Record<string, unknown>) => ({ ...Object.fromEntries(wrongBookMembers.map((m) => [m.counterField, 2])), totalCount: 30, ...values })

describe('the wrong-question hub', () => {
  it('shows the counters as sent, with the user id encoded in the query', async () => {
    answer(reply('get', COUNTS, counters({ ctk_flcs: 7, ctk_lnzt: '12', ctk_jst: null })))
    // The space and the "&" test the encoding: sent raw, the "&" would cut the id off at "10 01"
    // and start another parameter.
    app = await mountPage(HUB, { routes, session: { userId: '10 01&x' } })
    expect(sentTo(COUNTS).map((r) => r.query)).toEqual([{ userId: '10 01&x' }])
    expect(app.findAll('h2').map((x) => x.text())).toEqual(['行测与申论错题收藏管理', '公共基础错题收藏管理'])
    // The text "12" is shown unchanged and null leaves the tile blank instead of 0.
    expect(figures()).toMatchObject({ 法律常识: '7', 历年真题: '12', 计算题: '', '图形/计算': '2' })
    expect(app.device.toasts).toEqual([])
  })

  it('shows no figure for a counter the reply lacks', async () => {
    const body = counters({})
    // Removes the field entirely, a different case from the null above, with the same blank tile.
    delete (body as Record<string, unknown>).ctk_jst
    answer(reply('get', COUNTS, body))
    app = await mountPage(HUB, { routes, session: { userId: '10001' } })
    expect(figures()['计算题']).toBe('')
    expect(figures()['数量关系']).toBe('2')
  })

  // `ctk_slgx` marks a usable reply. Without it even the valid `ctk_flcs: 4` is dropped and that
  // tile stays at 0.
  it.each([
    ['a reply without ctk_slgx', () => HttpResponse.json({ ctk_flcs: 4, error: '用户不存在' }), '数据加载失败'],
    ['no reply', () => HttpResponse.error(), '网络请求失败'],
  ])('after %s keeps every tile at 0 and says so', async (_, outcome, toast) => {
    answer(http.get(BASE + COUNTS, outcome))
    app = await mountPage(HUB, { routes, session: { userId: '10001' } })
    expect(new Set(Object.values(figures()))).toEqual(new Set(['0']))
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('a guest sends nothing, sees fifteen zeros and no toast', async () => {
    app = await mountPage(HUB, { routes, session: {} })
    expect(sentTo(COUNTS)).toHaveLength(0)
    expect(Object.values(figures())).toEqual(Array(15).fill('0'))
    expect(app.device.toasts).toEqual([])
  })

  it.each(wrongBookMembers.map((m) => [m.hubLabel, m.route] as const))('"%s" opens %s, at 0 too', async (label, route) => {
    // A guest's hub has zeros everywhere, so this also shows that an empty book can be opened.
    app = await mountPage(HUB, { routes, session: {} })
    await app.findAll('.tile').find((t) => t.find('.label').text() === label)!.trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([HUB, route])
  })
})
