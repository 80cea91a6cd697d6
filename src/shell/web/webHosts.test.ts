/*
 * Checks the pages that consist of one embedded web page, driven by the table in webHosts.ts. Each
 * test opens a route above a blank page and inspects the iframe: its src or srcdoc says what is
 * loaded, its sandbox what the content may do. The groups follow the kinds of source: fixed server
 * pages, an outside link, the configured site and payment markup. The rest cover the membership
 * check of the document library and the contact popup. Settings are changed before a page opens
 * and emptied again afterwards, because all tests share that object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { settings } from '@/config/settings'
import { buildUrl } from '@/platform/shell'
import { accountPages } from '@/accounts/pages'
import { routeTable } from '@/config/routeTable'
import { webHostPages } from './webHosts'

const STATUS = '/db/yonghu/huiyuan/huiyuan.php'
const BELOW = BLANK_BELOW
const GUANWANG = '/pages/web/guanwang'
const TXGL = '/pages/mokuai_yuyin/yuyin/txgl'
const ZILIAO = '/pages/web/ziliao'

const routes = routesWith({ ...accountPages, ...webHostPages })
/**
 * Opens a host as the app itself would, with a blank page underneath so that a host that goes back
 * has somewhere to land. The default session has a userId but no token.
 */
const open = (url: string, session: Record<string, string> = { userId: '10001' }) => mountPage(url, { session, routes, above: BELOW })

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  settings.externalSiteUrl = ''
  settings.supportContactId = ''
})

const frame = () => app.find('iframe')
/**
 * Tells a missing title bar ('hidden') from one that is there with an empty title ('').
 */
const titleBar = () => (app.find('.shell-titlebar').exists() ? app.find('.shell-title').text() : 'hidden')

describe('web page hosts', () => {
  // Route, title bar, server page.
  it.each([
    ['/pages/web/fuwuxieyi', 'hidden', '/mokuai_fuwu/web/fuwuxieyi.html'],
    ['/pages/web/yinsizhengce', 'hidden', '/mokuai_fuwu/web/yinsizhengce.html'],
    ['/pages/web/huiyuanxieyi', '', '/mokuai_fuwu/web/huiyuanxieyi.html'],
    ['/pages/web/fabuxieyi', '', '/mokuai_fuwu/web/fabuxieyi.html'],
    ['/pages/mokuai_yuyin/tixinggonglue/jiandati/jiandati', '', '/mokuai/web/menber.html'],
    ['/pages/web/jiaoliuqun', '交流群', '/mokuai_fuwu/web/jiaoliuqun.html'],
    ['/pages/web/huiyuanhezuo', 'hidden', '/mokuai_fuwu/web/huiyuanhezuo.html'],
    ['/pages/web/linghy', '', '/mokuai_fuwu/web/linghuiyuan.html'],
    ['/pages/web/rongzijihua', 'hidden', '/mokuai_fuwu/web/rongzijihua.html'],
    ['/pages/web/genxin', 'hidden', '/mokuai_fuwu/fangwenliang.php'],
    [ZILIAO, '资料库', '/mokuai_yuyin/wendang/index.php'],
  ])('%s (title bar %s) loads %s from the main server', async (route, title, path) => {
    // Answered for every row, though only the library route is marked membersOnly; success keeps
    // its frame in place.
    answer(reply('get', STATUS, { status: 'success' }))
    app = await open(route)
    expect(titleBar()).toBe(title)
    expect(frame().attributes('src')).toBe(BASE + path)
    // Our own origin: the framed page must not reach the app's storage.
    expect(frame().attributes('sandbox')).not.toContain('allow-same-origin')
    // Files can be downloaded; a popup stays in the sandbox (it could reach the stored session otherwise).
    expect(frame().attributes('sandbox')).toContain('allow-downloads')
    expect(frame().attributes('sandbox')).not.toContain('allow-popups-to-escape-sandbox')
    expect(app.find('.web-view-open').exists()).toBe(false)
  })

  it('registers all fourteen hosts', () => {
    // Eleven server pages plus one each of link, content and setting. The pages are built with
    // Object.fromEntries, where a repeated route would overwrite the earlier one, so a duplicate
    // in the table also fails this count.
    expect(Object.keys(webHostPages)).toHaveLength(14)
    for (const path of Object.keys(webHostPages)) expect(routeTable.some((r) => r.path === path)).toBe(true)
  })
})

describe('outside link page', () => {
  // Both addresses carry percent escapes to catch a decoding too many: q=100%25 would turn into
  // q=100%, which is no longer a valid escape.
  it.each([
    'https://www.gwy.example.cn/kaoshi/2026/notice.html?city=%E6%9D%AD%E5%B7%9E&page=2',
    'http://rsj.example.gov.cn/a%2Fb?q=100%25',
  ])('hands %s to the frame exactly as the caller had it', async (url) => {
    app = await open(buildUrl(GUANWANG, { url }))
    expect(frame().attributes('src')).toBe(url)
    // Unlike the main server's pages, an outside site has an origin of its own, so this flag gives
    // it back its own storage and not the app's.
    expect(frame().attributes('sandbox')).toContain('allow-same-origin')
    expect(app.find('.web-view-open a').attributes('href')).toBe(url)
  })

  // The first three parse as URLs but fail the protocol test in outsideAddress, the fourth makes
  // new URL throw, and the empty text is refused before parsing.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['an address that does not parse', 'www.example.com/no-scheme'],
    ['an empty url', ''],
  ])('shows a short message and loads nothing for %s', async (_, url) => {
    app = await open(buildUrl(GUANWANG, { url }))
    expect(frame().exists()).toBe(false)
    expect(app.find('[data-testid="web-host-message"]').text()).toBe('链接无效，无法打开')
  })

  it('does the same without any url', async () => {
    app = await open(GUANWANG)
    expect(frame().exists()).toBe(false)
    expect(app.text()).toContain('链接无效，无法打开')
  })
})

describe('outside site page', () => {
  // An unset address gets a message of its own; one that is set but not http(s) gets the same
  // message as a bad link.
  it.each([
    ['', '暂无可显示的页面'],
    ['javascript:alert(1)', '链接无效，无法打开'],
  ])('with externalSiteUrl %j shows %s', async (value, message) => {
    settings.externalSiteUrl = value
    app = await open('/pages/web/duoyunshi')
    expect(frame().exists()).toBe(false)
    expect(app.text()).toContain(message)
  })

  it('loads the configured site', async () => {
    settings.externalSiteUrl = 'https://www.example.org/'
    app = await open('/pages/web/duoyunshi')
    expect(frame().attributes('src')).toBe('https://www.example.org/')
  })
})

describe('hosts framing what the query holds: the payment page, an outside link', () => {
  it.each([
    ['no query', TXGL, false],
    ['an empty content', `${TXGL}?content=`, false],
    // Typed or followed from outside: anyone's markup or page under the app's title, so it is not shown.
    ['content opened from an address', buildUrl(TXGL, { content: '<form action="https://evil.example/">登录</form>' }), true],
    ['an outside link opened from an address', buildUrl(GUANWANG, { url: 'https://login.evil.example/' }), true],
  ])('goes back at once with %s', async (_, url, byAddress) => {
    // openAddress stands for an address typed or followed from outside, while open() mounts the
    // host as the app's own navigation. The same markup and link are therefore refused here and
    // accepted in the tests that use open().
    if (byAddress) {
      app = await mountPage(BELOW, { routes })
      await app.shell.openAddress(url)
      await app.settle()
    } else app = await open(url)
    // The host must have left the stack, not merely hidden its frame.
    expect(app.stack()).toEqual([BELOW])
    expect(app.find('iframe').exists()).toBe(false)
  })

  it('shows the payment markup in a sandbox without the app origin, unchanged', async () => {
    // The &quot; entities and the %25 inside the value would change if the markup were decoded or
    // escaped again on its way through the query.
    const page = '<form id="alipaysubmit" action="https://openapi.alipay.com/gateway.do?charset=UTF-8" method="POST"><input name="biz_content" value="{&quot;a&quot;:&quot;%25&quot;}"></form><script>document.forms[0].submit()</script>'
    app = await open(buildUrl(TXGL, { content: page }))
    expect(frame().attributes('srcdoc')).toBe(page)
    // Compared whole, so any added permission fails. Scripts and forms are needed because the
    // markup submits its own form; without allow-same-origin the frame gets an opaque origin.
    expect(frame().attributes('sandbox')).toBe('allow-scripts allow-forms')
    // The markup never becomes part of the app's own document.
    expect(app.find('#alipaysubmit').exists()).toBe(false)
    expect(titleBar()).toBe('题型攻略技巧')
  })

  it('treats a text that only looks like an address as markup', async () => {
    app = await open(buildUrl(TXGL, { content: 'javascript:alert(1)' }))
    // With src unset the text is never navigated to, so it cannot run as a javascript: address; as
    // srcdoc it is plain text.
    expect(frame().attributes('src')).toBeUndefined()
    expect(frame().attributes('srcdoc')).toBe('javascript:alert(1)')
  })
})

describe('members\' document library', () => {
  // Date is faked along with the timers, so both tell the same time when a test moves the clock.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  const panel = () => app.find('[data-testid="plan-picker"]').exists()

  it('shows the library to a non-member for 3000 ms after the answer, with the toast, then the plan picker', async () => {
    fakeTimers()
    answer(reply('get', STATUS, { status: 'error', message: '会员已过期' }))
    app = await open(ZILIAO, { userId: '10002' })
    expect(sentTo(STATUS).map((r) => r.query)).toEqual([{ usersID: '10002' }])
    expect(app.device.toasts).toEqual([{ title: '您还不是会员，即将结束浏览哦', icon: 'none', duration: 1500 }])
    // The clock stands still while the page opens, so the delay counts from the answer. At 2999 ms
    // the frame must still be there; the one millisecond below completes the 3000.
    await vi.advanceTimersByTimeAsync(2999)
    await app.settle()
    expect(frame().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // Moving the clock does not wait for code loaded by import(), so this lets a picker loaded on
    // demand arrive before it is looked for.
    await vi.dynamicImportSettled()
    await app.settle()
    expect(frame().exists()).toBe(false)
    expect(panel()).toBe(true)
    // Coming back to it does not check again.
    await app.emit('hide')
    await app.emit('show')
    expect(sentTo(STATUS)).toHaveLength(1)
    expect(panel()).toBe(true)
  })

  it('asks for a guest with an empty usersID and shows no login reminder', async () => {
    answer(reply('get', STATUS, { status: 'error' }))
    app = await open(ZILIAO, {})
    // The check is still sent without a login, with the key present and empty rather than left
    // out.
    expect(sentTo(STATUS).map((r) => r.query)).toEqual([{ usersID: '' }])
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(false)
  })

  it.each([
    ['a member', () => HttpResponse.json({ status: 'success', expiry_date: '2027-06-30' }), false],
    ['a failed request', () => HttpResponse.error(), true],
  ])('keeps the library for %s', async (_, res, logged) => {
    fakeTimers()
    answer(http.get(BASE + STATUS, res))
    app = await open(ZILIAO)
    // Ten times the 3000 ms after which a non-member loses the library, so a late switch to the
    // picker would show.
    await vi.advanceTimersByTimeAsync(30000)
    await app.settle()
    expect(frame().exists()).toBe(true)
    expect(panel()).toBe(false)
    expect(app.device.toasts).toEqual([])
    // On screen a failed check looks the same as a membership; only the log line tells them apart.
    expect(app.device.logs.some((l) => l.includes('membership check failed'))).toBe(logged)
  })
})

describe('cooperation popup', () => {
  // The columns after the name are the contact, whether the modal is confirmed, whether the
  // clipboard accepts, then the expected toasts and clipboard content. In the unset row the
  // clipboard would accept, so the failure comes from the missing contact.
  it.each([
    ['确定 copies the contact', 'txxy_hezuo', true, true, [{ title: '复制成功', icon: 'success', duration: 1500 }], ['txxy_hezuo']],
    ['a refusing clipboard', 'txxy_hezuo', true, false, [{ title: '复制失败', icon: 'none', duration: 1500 }], []],
    ['an unset contact', '', true, true, [{ title: '复制失败', icon: 'none', duration: 1500 }], []],
    ['取消 copies nothing', 'txxy_hezuo', false, true, [], []],
  ])('%s', async (_, id, confirm, clipboardOk, toasts, copied) => {
    settings.supportContactId = id
    app = await open('/pages/web/rongzijihua')
    // The device answers can be set only once the app exists, and must be in place before the
    // click.
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    app.device.answer.clipboard = () => clipboardOk
    await app.find('[data-testid="cooperate"]').trigger('click')
    await app.settle()
    // The modal comes first in each row, so even an unset contact is asked about before the copy
    // fails.
    expect(app.device.modals).toEqual([{ title: '温馨提示', content: `复制合作微信：${id}`, confirmText: '确定', cancelText: '取消' }])
    expect(app.device.toasts).toEqual(toasts)
    expect(app.device.clipboard).toEqual(copied)
  })
})
