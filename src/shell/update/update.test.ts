/*
 * Tests the update check from both sides: the page that asks for the version record and offers the
 * update, and the notice page that only copies an address. The server's reply is set before
 * mounting, because the check page sends its request as it opens. Results are read from the page
 * text and from what the test device recorded: modals, downloads, clipboard and toasts. The last
 * group calls the address rule directly, without an app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, delay, HttpResponse } from '@/platform/testing/msw'
import { isAllowedDownload } from './useUpdateCheck'

const CHECK_PAGE = '/pages/mokuai_yuyin/tixinggonglue/changshi/changshi'
const NOTICE_PAGE = '/pages/mokuai/bangzhu/genxin'
const VERSION = '/mokuai/yingxiao/yaoqing/appgx.php'
/**
 * The installed code is fixed at 151, so the argument alone decides: 151 offers nothing, 152 does,
 * as hasUpdate needs a strictly greater code. With force_update false, an update asks before it
 * downloads.
 */
const record = (latest: number) => ({
  success: true,
  data: { platform: 'Android', current_version_code: 151, latest_version_code: latest, version_name: '1.6.0', update_url: 'https://dl.tangxi.example/a.apk', update_message: '新增申论范文专栏', force_update: false },
})

let app: MountedApp
afterEach(() => app?.unmount())

describe('update check page', () => {
  it('shows the labels alone before the reply arrives', async () => {
    // A reply that never comes holds the page on its empty version info, so the labels stand
    // without values.
    answer(http.get(`${BASE}${VERSION}`, async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }))
    app = await mountPage(CHECK_PAGE)
    expect(app.find('.check').text()).toBe('平台: 当前版本: 最新版本:')
  })

  it.each<[string, number, boolean]>([
    ['without an update it shows the record only', 151, false],
    ['with one it adds the notes, the button and the popup', 152, true],
  ])('%s', async (_, latest, offered) => {
    answer(reply('get', VERSION, record(latest)))
    app = await mountPage(CHECK_PAGE)
    expect(app.text()).toContain(`平台: Android当前版本: 151最新版本: ${latest}`)
    expect(app.text().includes('有新版本可用!更新日志: 新增申论范文专栏')).toBe(offered)
    expect(app.find('[data-testid="update-popup"]').exists()).toBe(offered)
    expect(sentTo(VERSION)).toHaveLength(1)
  })

  it('checks once: showing the page again sends nothing', async () => {
    answer(reply('get', VERSION, record(151)))
    app = await mountPage(CHECK_PAGE)
    await app.emit('show')
    expect(sentTo(VERSION)).toHaveLength(1)
  })

  it('says "链接复制成功！" in its popup after copying', async () => {
    answer(reply('get', VERSION, record(152)))
    app = await mountPage(CHECK_PAGE)
    await app.find('.update-copy').trigger('click')
    await app.settle()
    expect(app.find('[data-testid="update-popup"]').text()).toContain('链接复制成功！')
    // The longer wording ends in the shorter one, so the check above would pass for both; this one
    // proves the popup got this page's own line.
    expect(app.find('[data-testid="update-popup"]').text()).not.toContain('新版本下载链接复制成功！')
  })

  it('its own "立即更新" button starts the update too', async () => {
    answer(reply('get', VERSION, record(152)))
    app = await mountPage(CHECK_PAGE)
    await app.find('.go').trigger('click')
    await app.settle()
    // The modal shows that startUpdate took the asking path. No answer is set here, so the
    // download relies on the test device confirming by default.
    expect(app.device.modals.map((m) => m.title)).toEqual(['更新提示'])
    expect(app.device.downloads).toEqual(['https://dl.tangxi.example/a.apk'])
  })
})

describe('update notice', () => {
  it('copies the download page address of the main server, never the version record\'s', async () => {
    app = await mountPage(NOTICE_PAGE)
    expect(app.text()).toContain('当前版本过低，请更新到最新版本')
    await app.findAll('button').find((b) => b.text() === '复制下载地址')!.trigger('click')
    await app.settle()
    expect(app.device.clipboard).toEqual([`${BASE}/mokuai_fuwu/fangwenliang.php`])
    expect(app.device.toasts).toEqual([{ title: '已复制下载链接', icon: 'success', duration: 1500 }])
    expect(app.sent).toHaveLength(0)
  })

  it('says "复制失败" when the clipboard refuses', async () => {
    app = await mountPage(NOTICE_PAGE)
    // Set after mounting, since the test device belongs to the mounted app, but before the click
    // that uses it.
    app.device.answer.clipboard = () => false
    await app.findAll('button').find((b) => b.text() === '复制下载地址')!.trigger('click')
    await app.settle()
    expect(app.device.toasts).toEqual([{ title: '复制失败', icon: 'none', duration: 1500 }])
  })
})

describe('download addresses', () => {
  // Plain http passes for the loopback names only; the same host that is accepted over https is
  // refused over http.
  it.each<[string, boolean]>([
    ['https://dl.tangxi.example/a.apk', true],
    ['http://127.0.0.1:8080/a.apk', true],
    ['http://localhost/a.apk', true],
    ['http://dl.tangxi.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['javascript:alert(1)', false],
    ['/relative/a.apk', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAllowedDownload(url)).toBe(allowed)
  })
})
