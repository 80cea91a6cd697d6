import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, BASE } from '@/platform/testing/msw'
import { DeviceError } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import { servicePages } from '../pages'

const GRID = '/pages/mokuai_fuwu/index'
const CAMP = '/pages/mokuai_yanxue/jihua/beikaotexunjihua'
const INFO = '/pages/mokuai_qiye/login/shenqing'
const ADS = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'
// What these pages open stays a placeholder.
const routes = routesWith(servicePages)

let app: MountedApp
afterEach(() => app?.unmount())

const tapText = async (selector: string, text: string) => {
  await app.findAll(selector).find((e) => e.text() === text)!.trigger('click')
  await app.settle()
}

describe('services grid and camp', () => {
  it.each<[string, string]>([
    ['服务管理', '/pages/mokuai_qiye/login/qyshouye'],
    ['服务入驻', '/pages/mokuai_zixun/mianshi/list'],
    ['广告投放', '/pages/mokuai_zixun/shizheng/detail'],
    ['资源合作', '/pages/web/rongzijihua'],
  ])('tile "%s" pushes %s and back returns to the grid', async (label, page) => {
    app = await mountPage(GRID, { routes })
    expect(app.findAll('h2').map((h) => h.text())).toEqual(['服务推荐', '商务合作'])
    await tapText('[data-testid="service-tile"]', label)
    expect(app.stack()).toEqual([GRID, page])
    await app.find('.shell-back, [aria-label="返回"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([GRID])
  })

  it.each<[string, string]>([
    ['the first card', '[data-testid="camp-card"]:nth-child(1)'],
    ['the third caption', '[data-testid="camp-card"]:nth-child(3) figcaption'],
    ['the space between the cards', '[data-testid="camp-cards"]'],
  ])('camp: a tap on %s says "暂未开放哦！" and "确定" closes it', async (_, selector) => {
    app = await mountPage(CAMP, { routes })
    expect(app.findAll('figcaption').map((c) => c.text())).toEqual(['备考全科抢分特训', '备考冲刺营', '备考秘籍分享'])
    await app.find(selector).trigger('click')
    expect(app.textOf('camp-popup')).toBe('温馨提示暂未开放哦！确定')
    await app.find('[data-testid="camp-popup"] button').trigger('click')
    expect(app.find('[data-testid="camp-popup"]').exists()).toBe(false)
    expect(app.findAll('[data-testid="camp-card"]')).toHaveLength(3)
    expect(app.stack()).toEqual([CAMP])
  })
})

describe('settle-in information', () => {
  it('the floating button shows the server picture and opens the registration', async () => {
    app = await mountPage(INFO, { routes })
    expect(app.find('[data-testid="register-button"] img').attributes('src')).toBe(`${BASE}/config/config_img/qiye/fbj.png`)
    await app.tap('register-button')
    expect(app.stack()).toEqual([INFO, '/pages/mokuai_qiye/login/qyzhuce'])
  })

  it.each<[string, boolean, Error | undefined, [string, string][]]>([
    ['saves the QR picture after a yes', true, undefined, [['保存成功', 'success']]],
    ['says when the album refuses', true, new DeviceError('denied'), [['保存失败！', 'error']]],
    ['does nothing after a no', false, undefined, []],
  ])('%s', async (_, confirm, failure, shown) => {
    app = await mountPage(INFO, { routes })
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    if (failure) app.device.answer.save = () => failure
    await app.tap('official-qr')
    expect(app.device.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否保存图片？' })])
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual(shown)
  })
})

describe('advertisement-only pages', () => {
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
    expect(app.sent.filter((s) => s.path === ADS)).toHaveLength(2)
  })

  it.each<[string, () => void, string]>([
    ['a reply that is not a list', () => answer(reply('get', ADS, { data: [] })), '数据加载失败'],
    ['no position', () => undefined, '请先开启手机定位以查看附近内容。'],
  ])('with no cards after %s the page says why instead of staying blank', async (_, fault, text) => {
    fault()
    const device = createScriptedDevice()
    if (text.startsWith('请先')) device.answer.location = () => new DeviceError('denied')
    app = await mountPage('/pages/mokuai_changshi/shenlun/index', { routes, device })
    expect(app.textOf('ads-failed')).toBe(text)
    expect(app.device.toasts).toEqual([])
  })
})
