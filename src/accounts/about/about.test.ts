/*
 * Mounts the two about pages with the account routes and drives them through a scripted device
 * that records modals, toasts and saved pictures. One group covers folding, the link and the
 * opening notice of the app page; the other covers saving the QR picture on both pages and the
 * contact lines. The tests share the `app` variable, which is unmounted after a test so that the
 * next one mounts afresh.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { DeviceError } from '@/platform/device'
import { settings } from '@/config/settings'
import { accountPages } from '@/accounts/pages'

const US = '/pages/my/we'
const APP = '/pages/xieyi/guanyuapp'
const NOTICE = { title: '温馨提示', content: '请关注公众号以及时接收、查看版本更新情况，应用数据跟随版本更新！', showCancel: false, confirmText: '确定' }
const routes = routesWith(accountPages)
const open = (url: string) => mountPage(url, { routes, above: BLANK_BELOW })

let app: MountedApp
// The settings object is shared by the whole module, so contact values set in one test would show
// up in the next without this reset.
afterEach(() => {
  app?.unmount()
  settings.supportContactId = ''
  settings.supportContactName = ''
})

/**
 * Counts open sections only: a folded section has no body element, while its heading stays.
 */
const bodies = () => app.findAll('[data-testid="section-body"]').length

describe('about the app', () => {
  it('folds each section and reopens it, keeping the headings and the link', async () => {
    app = await open(APP)
    expect(bodies()).toBe(4)
    for (const h of app.findAll('.about-app-heading')) await h.trigger('click')
    expect(bodies()).toBe(0)
    expect(app.findAll('.about-app-heading').map((h) => h.text())).toEqual(['关于软件', 'app更新与下载', '关于软件使用', '关注公众号'])
    expect(app.text()).toContain('Version 1.2.5')
    await app.find('[data-testid="section-showContenta"] .about-app-heading').trigger('click')
    expect(bodies()).toBe(1)
    await app.find('[data-testid="latest-version"]').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/web/genxin')
  })

  it('shows the notice at every opening', async () => {
    app = await open(APP)
    expect(app.device.modals).toEqual([NOTICE])
    await app.shell.navigateBack()
    await app.shell.navigateTo(APP)
    await app.settle()
    // Going back and opening the page again gives a second notice, and the four sections are open
    // again.
    expect(app.device.modals).toEqual([NOTICE, NOTICE])
    expect(bodies()).toBe(4)
  })
})

describe('saving the QR picture', () => {
  // Columns: page, answer to the dialog, error from the album, expected toasts, number of pictures
  // saved. A cancelled dialog gives neither a toast nor a picture.
  it.each([
    [US, true, null, [{ title: '保存成功', icon: 'success', duration: 1500 }], 1],
    [APP, true, null, [{ title: '保存成功', icon: 'success', duration: 1500 }], 1],
    [US, true, new DeviceError('album refused'), [{ title: '保存失败！', icon: 'error', duration: 1500 }], 0],
    [US, false, null, [], 0],
  ])('on %s, confirm %s, save failure %s: toasts %j', async (url, confirm, failure, toasts, saved) => {
    app = await open(url)
    // The app page has already shown its notice on opening. Emptying the list leaves only the save
    // question to compare, whichever page is open.
    app.device.modals.length = 0
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    // Replaced after mounting and before the tap, so the confirmed save meets the rejection and
    // takes the error toast.
    if (failure) app.device.saveImageToAlbum = async () => Promise.reject(failure)
    await app.find('[data-testid="official-qr"]').trigger('click')
    await app.settle()
    expect(app.device.modals.map((m) => m.content)).toEqual(['是否保存图片？'])
    expect(app.device.toasts).toEqual(toasts)
    expect(app.device.saved).toHaveLength(saved)
  })

  it('shows the contact settings on "关于我们"', async () => {
    settings.supportContactId = 'tangxi_kefu01'
    settings.supportContactName = '周老师'
    app = await open(US)
    expect(app.find('[data-testid="contact-name"]').text()).toBe('联系人：周老师')
    expect(app.find('[data-testid="contact-id"]').text()).toBe('联系微信：tangxi_kefu01')
  })
})
