/*
 * Checks the service pages that mostly show fixed content: the tile grid, the camp page, the
 * settle-in information and the pages that only carry advertisements. The pages are mounted with
 * routes built from servicePages, so a tap can be judged by the page stack it leaves behind.
 * Device answers such as the modal choice, a failing save or a refused position are scripted
 * before the step that asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, BASE } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import { navigateBack } from '@/platform/shell'
import { servicePages } from '../pages'

const GRID = '/pages/mokuai_fuwu/index'
const CAMP = '/pages/mokuai_yanxue/jihua/beikaotexunjihua'
const INFO = '/pages/mokuai_qiye/login/shenqing'
const ADS = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'
// What these pages open stays a placeholder.
const routes = routesWith(servicePages)

let app: MountedApp
afterEach(() => app?.unmount())


describe('services grid and camp', () => {
  // Tiles share one test id, so a tile is told apart by its label; the camp rows use a selector
  // alone.
  const tile = (label: string) => ({ selector: '[data-testid="service-tile"]', text: label })
  // The last column is either the route that must open or the word popup, which picks the branch
  // of checks below. Even the gap between the camp cards counts as a tap on them.
  it.each<[string, string, { selector: string; text?: string }, string]>([
    ['grid tile "服务管理"', GRID, tile('服务管理'), '/pages/mokuai_qiye/login/qyshouye'],
    ['grid tile "服务入驻"', GRID, tile('服务入驻'), '/pages/mokuai_zixun/mianshi/list'],
    ['grid tile "广告投放"', GRID, tile('广告投放'), '/pages/mokuai_zixun/shizheng/detail'],
    ['grid tile "资源合作"', GRID, tile('资源合作'), '/pages/web/rongzijihua'],
    ['the first camp card', CAMP, { selector: '[data-testid="camp-card"]:nth-child(1)' }, 'popup'],
    ['the third camp caption', CAMP, { selector: '[data-testid="camp-card"]:nth-child(3) figcaption' }, 'popup'],
    ['the space between the camp cards', CAMP, { selector: '[data-testid="camp-cards"]' }, 'popup'],
  ])('%s', async (_, page, tap, want) => {
    app = await mountPage(page, { routes })
    // The label must match exactly. A missing tile leaves target undefined, so the trigger on it
    // fails the case at once.
    const target = tap.text ? app.findAll(tap.selector).find((e) => e.text() === tap.text)! : app.find(tap.selector)
    await target.trigger('click')
    await app.settle()
    if (want === 'popup') {
      // The popup's title, message and button are read as one run of text, hence no separators in
      // the expected string.
      expect(app.textOf('camp-popup')).toBe('温馨提示暂未开放哦！确定')
      await app.find('[data-testid="camp-popup"] button').trigger('click')
      expect(app.find('[data-testid="camp-popup"]').exists()).toBe(false)
      expect(app.findAll('figcaption').map((c) => c.text())).toEqual(['备考全科抢分特训', '备考冲刺营', '备考秘籍分享'])
      // The stack still holds the camp page alone, so the popup opened nothing behind it.
      expect(app.stack()).toEqual([CAMP])
    } else {
      expect(app.stack()).toEqual([GRID, want])
      // Two of the pages draw their own bar: the system back stands for every one.
      await navigateBack()
      await app.settle()
      // Going back must leave just the grid, and the headings show that it is still drawn and not
      // only listed in the stack.
      expect(app.stack()).toEqual([GRID])
      expect(app.findAll('h2').map((h) => h.text())).toEqual(['服务推荐', '商务合作'])
    }
  })
})

describe('settle-in information', () => {
  it('the floating button shows the server picture and opens the registration', async () => {
    app = await mountPage(INFO, { routes })
    expect(app.find('[data-testid="register-button"] img').attributes('src')).toBe(`${BASE}/config/config_img/qiye/fbj.png`)
    await app.tap('register-button')
    expect(app.stack()).toEqual([INFO, '/pages/mokuai_qiye/login/qyzhuce'])
  })

  // Columns are the answer to the modal, the failure of the save if there is one, and the toasts
  // as pairs of title and icon. After a no the list is empty, so not even a failure message may
  // appear.
  it.each<[string, boolean, Error | undefined, [string, string][]]>([
    ['saves the QR picture after a yes', true, undefined, [['保存成功', 'success']]],
    ['says when the album refuses', true, new DeviceError('denied'), [['保存失败！', 'error']]],
    ['does nothing after a no', false, undefined, []],
  ])('%s', async (_, confirm, failure, shown) => {
    app = await mountPage(INFO, { routes })
    // Must be set before the tap, because the tap is what brings up the question.
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    if (failure) app.device.answer.save = () => failure
    await app.tap('official-qr')
    // Holds in every row: the question comes exactly once, before anything is saved.
    expect(app.device.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否保存图片？' })])
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual(shown)
  })
})

describe('advertisement-only pages', () => {
  // Every text differs, so the check can tell which field a page drew: one page uses id and title,
  // the other ta and biaoti.
  const ad = { id: 58, title: '考前冲刺资料', biaoti: '明德自习室', ta: '自习空间', images: '/ad/1.png', distance: 800 }
  it.each<[string, string, string]>([
    ['/pages/pay/wxpay/wxpay', '58', '考前冲刺资料'],
    ['/pages/mokuai_changshi/shenlun/index', '自习空间', '明德自习室'],
  ])('%s shows the cards with their lines, "查看广告" and no complaint link, at every show', async (page, badge, title) => {
    answer(reply('get', ADS, [ad]))
    app = await mountPage(page, { routes, above: BLANK_BELOW })
    expect(app.find('.ad-ta').text()).toBe(badge)
    expect(app.find('.ad-title').text()).toBe(title)
    expect(app.find('.ad-label').text()).toBe('查看广告')
    expect(app.find('.ad-report').exists()).toBe(false)
    await app.emit('show')
    // Mounting makes the first request and the emitted show the second. Other paths are filtered
    // out so that they cannot affect the count.
    expect(app.sent.filter((s) => s.path === ADS)).toHaveLength(2)
  })

  // The faults are functions so that the answer is registered inside the running test, not while
  // the table is being built.
  it.each<[string, () => void, string]>([
    ['a reply that is not a list', () => answer(reply('get', ADS, { data: [] })), '数据加载失败'],
    ['no position', () => undefined, '请先开启手机定位以查看附近内容。'],
  ])('with no cards after %s the page says why instead of staying blank', async (_, fault, text) => {
    fault()
    // Built before mounting, unlike in the other cases, because the page needs its position as
    // soon as it opens.
    const device = createScriptedDevice()
    // The row without a position is recognised by the start of its expected text, so rewording
    // that message means changing this test as well.
    if (text.startsWith('请先')) device.answer.location = () => new DeviceError('denied')
    app = await mountPage('/pages/mokuai_changshi/shenlun/index', { routes, device })
    expect(app.textOf('ads-failed')).toBe(text)
    // The reason belongs on the page itself; a toast on top of it would fail here.
    expect(app.device.toasts).toEqual([])
  })
})
