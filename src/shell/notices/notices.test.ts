/*
 * Drives the notices page with mocked replies for its list and its read mark, then checks the date
 * text on its own. The list tests cover counting, faulty replies, guests and unwanted markup; the
 * marking tests follow a tap from the request to the dot and the unread line. After a failed mark
 * the dot must still say unread, so the server's answer decides the final state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { shellPages } from '@/shell/pages'
import { answer, reply, sentTo, BASE, http, HttpResponse, delay } from '@/platform/testing/msw'
import { formatDate } from './notices'

const PAGE = '/pages/mokuai/gongneng/xttz/xttz'
const LIST = '/users/tongzhi/qdtz/hqqdtz.php'
const MARK = '/users/tongzhi/qdtz/gxyd.php'
const user = { userId: '10001', username: '13800000001' }

/**
 * isRead is unknown because the server may send it as a number or as text; extra is spread last
 * and can replace the defaults, as the markup test does with message.
 */
const notice = (id: number, isRead: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `2026年省考第${id}号通知`,
  message: '<p>请于<b>本周五</b>前完成资格复审。</p>',
  type: '考试提醒',
  createdAt: '2026-12-26 09:30:00',
  isRead,
  ...extra,
})

let app: MountedApp
afterEach(() => app?.unmount())

const unreadLine = () => app.find('[data-testid="unread-line"]')
/**
 * A dot counts as read when it merely lacks the dot-unread class.
 */
const dots = () => app.findAll('[data-testid="notice-dot"]').map((d) => (d.classes().includes('dot-unread') ? 'unread' : 'read'))

describe('system notices list', () => {
  it('counts 0 and "0" as unread, in the order of the reply', async () => {
    answer(reply('post', LIST, [notice(1, 0), notice(2, 1), notice(3, '0')]))
    app = await mountPage(PAGE, { session: user })
    expect(unreadLine().text()).toBe('您有2条未读通知消息')
    expect(dots()).toEqual(['unread', 'read', 'unread'])
    expect(sentTo(LIST).map((s) => s.body)).toEqual([{ userId: '10001' }])
  })

  it.each([
    ['an object instead of a list', reply('post', LIST, { data: [notice(1, 0)] }), '数据格式错误'],
    ['a body that is not JSON', reply('post', LIST, '<html>oops</html>'), '数据格式错误'],
    ['status 500', reply('post', LIST, {}, 500), '请求失败: 500'],
    ['no reply', http.post(`${BASE}${LIST}`, () => HttpResponse.error()), '请求错误: '],
  ])('toasts for %s and shows nothing', async (_, handler, toast) => {
    answer(handler)
    app = await mountPage(PAGE, { session: user })
    // Each toast is cut to the length of the expected text, so whatever follows '请求错误: ' is left
    // open. The list still has to hold exactly one toast.
    expect(app.device.toasts.map((t) => t.title.slice(0, toast.length))).toEqual([toast])
    expect(app.findAll('[data-testid="notice"]')).toHaveLength(0)
    expect(unreadLine().exists()).toBe(false)
  })

  it('a guest gets the login line and nothing is sent', async () => {
    // Only where the line leads is looked at: the login page stays a placeholder.
    app = await mountPage(PAGE, { routes: routesWith(shellPages) })
    expect(app.text()).toContain('您未登录，请先登录！')
    expect(app.sent).toEqual([])
    await app.find('.login-line a').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/login/index')
  })

  it('shows markup formatted and without scripts or handlers', async () => {
    answer(reply('post', LIST, [notice(1, 1, { message: '<p>复审<b>材料</b></p><img src=x onerror="alert(1)"><script>alert(2)</script>' })]))
    app = await mountPage(PAGE, { session: user })
    const body = app.find('.message')
    expect(body.find('b').text()).toBe('材料')
    expect(body.html()).not.toContain('onerror')
    expect(body.html()).not.toContain('<script')
  })
})

describe('marking a notice read', () => {
  it('one tap on an unread notice marks it once, even tapped again while pending, and the line goes', async () => {
    answer(
      reply('post', LIST, [notice(7, 0), notice(8, 1)]),
      http.post(`${BASE}${MARK}`, async () => {
        // Holds the reply back so that the second tap falls while the first mark is pending; the
        // 40 ms wait below outlasts it.
        await delay(20)
        return HttpResponse.json({ success: true })
      }),
    )
    app = await mountPage(PAGE, { session: user })
    const first = app.findAll('[data-testid="notice"]')[0]
    await first.trigger('click')
    await first.trigger('click')
    await new Promise((r) => setTimeout(r, 40))
    await app.settle()
    // The numeric id 7 is sent as the text '7'.
    expect(sentTo(MARK).map((s) => s.body)).toEqual([{ userId: '10001', notificationId: '7' }])
    expect(dots()).toEqual(['read', 'read'])
    expect(unreadLine().exists()).toBe(false)
    // Read notices send nothing.
    await app.findAll('[data-testid="notice"]')[1].trigger('click')
    await app.settle()
    expect(sentTo(MARK)).toHaveLength(1)
  })

  // A failure goes to the device log and not to a toast. The second tap has to send a second
  // request, so the guard against double sending must end with the failed one.
  it.each([
    ['success false', reply('post', MARK, { success: false }), '保存点击记录失败'],
    ['status 500', reply('post', MARK, {}, 500), '请求失败'],
    ['no reply', http.post(`${BASE}${MARK}`, () => HttpResponse.error()), '请求错误'],
  ])('leaves the notice unread on %s, so the next tap tries again', async (_, handler, logLine) => {
    answer(reply('post', LIST, [notice(7, '0')]), handler)
    app = await mountPage(PAGE, { session: user })
    await app.find('[data-testid="notice"]').trigger('click')
    await app.settle()
    await app.find('[data-testid="notice"]').trigger('click')
    await app.settle()
    expect(sentTo(MARK)).toHaveLength(2)
    expect(dots()).toEqual(['unread'])
    expect(app.device.toasts).toEqual([])
    expect(app.device.logs[0]).toMatch(new RegExp(`^${logLine} at `))
  })
})

describe('notice date', () => {
  // A valid date loses the leading zeros of month and day but keeps those of the time. 30 February
  // matches the pattern, yet Date rolls it over to 2 March, so the check in formatDate returns the
  // text unchanged. Text that does not match also comes back as it was, and undefined becomes
  // empty.
  it.each([
    ['2026-12-26 09:30:00', '2026年12月26日 09:30'],
    ['2026-03-01 18:05', '2026年3月1日 18:05'],
    ['2026-02-30 10:00', '2026-02-30 10:00'],
    ['昨天 10:00', '昨天 10:00'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (createdAt, shown) => {
    expect(formatDate(createdAt)).toBe(shown)
  })
})
