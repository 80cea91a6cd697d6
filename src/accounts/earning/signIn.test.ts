/*
 * Checks the sign-in page from its opening reads to the refresh after signing in, and then the
 * small reader of the `signed_in` flag. `answerSignIn` supplies a full set of replies, of which a
 * test replaces the ones it is about, and it has to run before `mountPage` because the page asks
 * at once. Replies added after mounting affect only later reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse, delay } from '@/platform/testing/msw'
import { isSignedIn } from '@/common/signIn'

const PAGE = '/pages/mokuai/yingxiao/qd'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const STATE = '/mokuai/yingxiao/yaoqing/qdts.php'
const LATEST = '/mokuai/yingxiao/yaoqing/tsqd.php'
const SIGN = '/mokuai/yingxiao/yaoqing/qiandao.php'
const PROFILE = '/db/yonghu/getyonghuziliao/getyonghuxinxi.php'
const user = { userId: '10003', username: '13800000003' }
const record = (signin_date: unknown) => ({ signin_date })

interface Replies {
  state?: unknown
  latest?: unknown
  profile?: unknown
}
/**
 * Each part left out falls back to a user with 128 points, no records and no sign-in today.
 */
function answerSignIn(r: Replies = {}): void {
  answer(
    reply('get', STATE, r.state ?? { status: 'success', signed_in: false }),
    reply('post', LATEST, r.latest ?? { status: 'success', latest_sign_ins: [], sign_in_count: 0 }),
    reply('post', PROFILE, r.profile ?? { code: 0, jifen: 128 }),
    // The home tab under it, when the page goes back.
    http.get(`${BASE}/*`, () => HttpResponse.json({})),
  )
}

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const rows = () => app.findAll('[data-testid="record"]').map((r) => r.text())
const button = () => app.find('[data-testid="sign-in"]')

describe('sign-in page', () => {
  it('numbers the latest sign-ins from the top down and shows each date as YYYY-MM-DD', async () => {
    // The day numbers follow from the three rows, 3 down to 1, and not from the total of 12. Text
    // that is no date is shown unchanged, and a time after the date is cut off.
    answerSignIn({ latest: { status: 'success', latest_sign_ins: [record('2026-12-27 08:01:00'), record('2026-12-26'), record('昨天')], sign_in_count: 12 } })
    app = await mountPage(PAGE, { session: user })
    expect(rows()).toEqual(['✓2026-12-27第3天+2积分', '✓2026-12-26第2天+2积分', '✓昨天第1天+2积分'])
    expect(app.find('[data-testid="count"]').text()).toBe('累计签到 12天')
    expect(app.find('[data-testid="points"]').text()).toBe('128')
    expect(sentTo(LATEST).map((s) => s.body)).toEqual([{ user_id: '10003' }])
    expect(sentTo(STATE).map((s) => s.query)).toEqual([{ userId: '10003' }])
  })

  it('shows the empty line and a count of 0 without records', async () => {
    answerSignIn({ latest: { status: 'success', latest_sign_ins: [] } })
    app = await mountPage(PAGE, { session: user })
    expect(app.text()).toContain('暂无签到记录')
    expect(app.find('[data-testid="count"]').text()).toBe('累计签到 0天')
  })

  it('"已签到" still sends, and shows the refusal', async () => {
    answerSignIn({ state: { status: 'success', signed_in: true } })
    answer(reply('post', SIGN, { status: 'error', message: '今天已经签到过了，明天再来吧' }))
    app = await mountPage(PAGE, { session: user })
    expect(button().text()).toBe('已签到')
    // The label does not block the button: whether today is already used up is left to the server,
    // whose message becomes the toast.
    await button().trigger('click')
    await app.settle()
    expect(sentTo(SIGN).map((s) => s.body)).toEqual([{ usersID: '10003' }])
    expect(app.device.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['今天已经签到过了，明天再来吧', 'none', 3000]])
  })

  it('a double tap signs in once, then points, state and list are read again', async () => {
    // The state reply is a function over this flag, so it reads false at opening and true once the
    // sign-in handler has run.
    let signed = false
    answerSignIn()
    answer(
      reply('get', STATE, () => ({ status: 'success', signed_in: signed })),
      http.post(`${BASE}${SIGN}`, async () => {
        await delay(20)
        signed = true
        return HttpResponse.json({ status: 'success', message: '签到成功，获得2积分' })
      }),
    )
    app = await mountPage(PAGE, { session: user })
    // Registered only after mounting: the opening read has to see 128 so that the 130 below proves
    // a second read.
    answer(reply('post', PROFILE, { code: 0, jifen: 130 }))
    await button().trigger('click')
    await button().trigger('click')
    // The wait of 40 ms outlasts the 20 ms delay in the handler; both clicks have landed by then,
    // while the first request was still pending.
    await new Promise((r) => setTimeout(r, 40))
    await app.settle()
    expect(sentTo(SIGN)).toHaveLength(1)
    expect(app.device.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['签到成功，获得2积分', 'success', 3000]])
    expect(button().text()).toBe('已签到')
    expect(app.find('[data-testid="points"]').text()).toBe('130')
    expect(sentTo(LATEST)).toHaveLength(2)
    expect(sentTo(STATE)).toHaveLength(2)
  })

  it('a guest gets three toasts in order and is sent back', async () => {
    answerSignIn({ profile: { code: 1 } })
    app = await mountPage(PAGE, { above: HOME })
    // The home tab beneath has toasts of its own about the empty replies it got.
    const titles = app.device.toasts.map((t) => t.title)
    // Earlier toasts are cut off by starting at the first expected one. Were it missing, `indexOf`
    // would give -1, the slice would keep just the last toast, and the comparison would fail.
    expect(titles.slice(titles.indexOf('用户ID无效'))).toEqual(['用户ID无效', '您未登录，请先登录叭', '用户未登录'])
    expect(app.stack()).toEqual([HOME])
    expect(sentTo(STATE)).toEqual([])
    expect(sentTo(LATEST)).toEqual([])
  })

  // Exactly one toast is expected per row, so a refused list or state must not bring a second
  // message from the other replies.
  it.each([
    ['the list refused with a message', { latest: { status: 'error', message: '用户不存在' } }, '用户不存在'],
    ['the list refused without one', { latest: { status: 'error' } }, '获取签到信息失败'],
    ['the state refused', { state: { status: 'error', message: '缺少用户ID' } }, '缺少用户ID'],
  ])('toasts %s', async (_, replies, toast) => {
    answerSignIn(replies)
    app = await mountPage(PAGE, { session: user })
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('follows "签到领积分兑换会员 »" to the invitations', async () => {
    answerSignIn()
    app = await mountPage(PAGE, { session: user })
    await app.find('[data-testid="to-invite"]').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/mokuai/yingxiao/yqm')
  })
})

describe('signed_in reader', () => {
  // The text '0' is the row to watch: JavaScript takes it as truthy, so `Boolean(v)` would report
  // a sign-in that never happened.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
  ])('%j reads %s', (v, expected) => {
    expect(isSignedIn(v)).toBe(expected)
  })
})
