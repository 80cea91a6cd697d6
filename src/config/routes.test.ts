/*
 * Pins the finished route table to fixed counts, titles and flags, and compares its tabs with the
 * tab bar. The table is built when `./routes` is imported, so the tests just read it and share no
 * other state. A route that is added, removed, retitled or moved to another subsystem needs the
 * matching number changed here.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { tabBar } from './app'

const byPath = (p: string) => routes.find((r) => r.path === p)!

describe('route table', () => {
  it('registers 206 distinct routes, the home tab first and the launch page second', () => {
    expect(routes).toHaveLength(206)
    // `findRoute` returns the first match, so a second route with the same path could not be
    // reached.
    expect(new Set(routes.map((r) => r.path)).size).toBe(206)
    expect(routes[0].path).toBe('/pages/tabbar/tabbar-1/tabbar-1')
    expect(routes[1].path).toBe('/pages/index/index')
  })

  it('has exactly the four tab roots as tab and quit pages, in tab-bar order', () => {
    const roots = routes.filter((r) => r.isTab).map((r) => r.path)
    // Compared as sets, since the route table need not list the tabs in tab-bar order; the order
    // itself is checked through the texts below.
    expect(new Set(roots)).toEqual(new Set(tabBar.list.map((t) => t.pagePath)))
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(roots)
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '分类', '题库', '我的'])
  })

  it('allows pull-down on the home and My tabs only', () => {
    expect(routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/tabbar/tabbar-1/tabbar-1',
      '/pages/tabbar/tabbar-5/tabbar-5',
    ])
  })

  // An empty title stays empty: `routeOf` falls back to the default title for an undefined one
  // alone.
  it.each([
    ['/pages/tabbar-3-detial/tabbar-3-release/tabbar-3-release', '棠溪学苑', false],
    ['/pages/mokuai_zhaopin/index', '棠溪学苑', true],
    ['/pages/mokuai_dongtai/biji/fabubiji', '棠溪学苑', true],
    ['/pages/web/huiyuanxieyi', '', false],
    ['/pages/index/index', '', true],
    ['/pages/mokuai_tiku/tiku_yuedu/gongan/gongan', '建议反馈', false],
    ['/pages/mokuai_xingce/index', '行测与申论', false],
    ['/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/index', '备考题库', true],
    ['/pages/mokuai_changshi/changshi/dili', '计算题', false],
    ['/pages/tabbar/tabbar-2/index', '这里没有肉，只有鸡汤', true],
    ['/pages/mokuai_dongtai/fatie/fatie', '题型攻略', false],
    ['/pages/mokuai_zhaopin/fbzp', '', true],
  ])('%s has the title %j (custom bar: %s)', (path, title, custom) => {
    const r = byPath(path)
    expect(r.title).toBe(title)
    expect(r.custom).toBe(custom)
  })

  it('counts the routes of each subsystem', () => {
    const count = (n: number) => routes.filter((r) => r.subsystem === n).length
    // The nine counts add up to 206, so no route has a subsystem outside 0 to 8.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 0].map(count)).toEqual([28, 21, 20, 21, 32, 41, 20, 22, 1])
  })

  it('counts the default-title and empty-title routes', () => {
    expect(routes.filter((r) => r.window.navigationBarTitleText === undefined)).toHaveLength(3)
    expect(routes.filter((r) => r.window.navigationBarTitleText === '')).toHaveLength(38)
  })
})
