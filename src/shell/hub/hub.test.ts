/*
 * Mounts the hub page through the app's route table and checks what its tiles open, and reads the
 * category data directly where a rule covers the whole list. The tests that work the page keep it
 * in the shared app, which the tap helper reads, so openHub must have finished before tap is
 * called. The last test follows the window's resize listener from mounting to closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { resolveRoute } from '@/config/routes'
import { routeTable } from '@/config/routeTable'
import { hubCategories } from './hubCategories'

const HUB = '/pages/web/yanhua'

// Only the hub is built: the tiles open placeholders, so only the route is looked at.
const routes = routeTable.map((r) => resolveRoute(r, { [HUB]: { load: () => import('./HubPage.vue') } }))
const openHub = () => mountPage(HUB, { routes })

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * Returns the route on top of the stack after the two taps, which is the hub itself when the tile
 * opens nothing. The category is tapped first because the tile is then looked up among those it
 * shows.
 */
async function tap(category: string, tile: string): Promise<string> {
  const entry = app.findAll('[data-testid="hub-category"]').find((e) => e.text() === category)!
  await entry.trigger('click')
  await app.settle()
  // A label can occur twice in one category, and the first in page order is tapped: 贯彻执行 stands in
  // two groups of 申论专项, and the route expected below is that of the first group.
  const tiles = app.findAll('[data-testid="hub-tile"]').filter((t) => t.text() === tile)
  await tiles[0].trigger('click')
  await app.settle()
  return app.stack().at(-1)!
}

describe('all-categories hub', () => {
  it('lists the six categories and starts on the first', async () => {
    app = await openHub()
    expect(app.findAll('[data-testid="hub-category"]').map((e) => e.text())).toEqual(['公基常识', '申论专项', '行测专项', '题库练习', '题库阅览', '资料库'])
    expect(app.find('.side-entry.selected').text()).toBe('公基常识')
    expect(app.text()).toContain('公安基础常识')
    expect(app.sent).toEqual([])
  })

  it.each([
    ['公基常识', '公安基础常识', '/pages/mokuai_changshi/changshi/gongan/gongan'],
    ['公基常识', '综合判断题', '/pages/mokuai_tiku/tiku_lianxiti/panduanti/panduanti'],
    ['申论专项', '公文写作', '/pages/mokuai_shenlun/gongwenxiezuo/gwxz'],
    ['行测专项', '历年真题阅览', '/pages/web/chatgpt'],
    ['题库阅览', '历年真题', '/pages/web/chatgpt'],
    ['申论专项', '贯彻执行', '/pages/mokuai_shenlun/guancezhixing/guancezhixing'],
    ['题库阅览', '提出对策题', '/pages/xieyi/fuwuxieyi'],
    ['行测专项', '数量关系题阅览', '/pages/login/denglu/denglu'],
    ['题库阅览', '成语词汇', '/pages/mokuai_xingce/ciyushiyi/ciyushiyi'],
    ['资料库', '资料库', '/pages/web/ziliao'],
  ])('%s › %s opens %s', async (category, tile, route) => {
    app = await openHub()
    expect(await tap(category, tile)).toBe(route)
  })

  it('one route stands behind two texts in two categories', async () => {
    const behind = (route: string) => hubCategories.flatMap((c) => c.groups.flatMap((g) => g.tiles.filter((t) => t.page === route).map((t) => `${c.name}/${t.text}`)))
    expect(behind('/pages/xieyi/fuwuxieyi')).toEqual(['申论专项/提出对策', '题库阅览/提出对策题'])
  })

  it('the routeless tiles of 题库练习 open nothing', async () => {
    app = await openHub()
    expect(await tap('题库练习', '逻辑推理题')).toBe(HUB)
    // Index 3 is the category with id 4; five tiles of its first group and four of its second have
    // no page, which makes the nine texts.
    const idle = hubCategories[3].groups.flatMap((g) => g.tiles.filter((t) => !t.page).map((t) => t.text))
    expect(idle).toEqual(['历年真题', '逻辑推理题', '图形计算题', '言语理解题', '数量关系题', '思政常识题', '人文常识题', '科学常识题', '历史常识题'])
  })

  it('every category has tiles, and every route is one the app knows', async () => {
    const known = new Set(routes.map((r) => r.path))
    for (const c of hubCategories) {
      expect(c.groups.flatMap((g) => g.tiles).length).toBeGreaterThan(0)
      for (const g of c.groups) for (const t of g.tiles) if (t.page) expect(known.has(t.page), t.page).toBe(true)
    }
  })

  it('follows the window height and stops when the page closes', async () => {
    // Spied on before mounting, or the listener the page adds while opening would not be recorded.
    const added = vi.spyOn(window, 'addEventListener')
    const removed = vi.spyOn(window, 'removeEventListener')
    app = await openHub()
    const column = () => (app.find('[data-testid="hub-column"]').element as HTMLElement).style.height
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 })
    window.dispatchEvent(new Event('resize'))
    await app.settle()
    expect(column()).toBe('640px')
    const listener = added.mock.calls.find(([type]) => type === 'resize')![1]
    await app.shell.reLaunch('/pages/web/ziliao')
    await app.settle()
    // removeEventListener works only with the same function that was added, so the function itself
    // is compared and not just the event type.
    expect(removed.mock.calls.some(([type, fn]) => type === 'resize' && fn === listener)).toBe(true)
    added.mockRestore()
    removed.mockRestore()
  })
})
