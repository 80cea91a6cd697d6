/*
 * Mounts small pages in the app shell and checks what membership and login state do to them: how
 * long a page keeps its content, which toasts appear and when the login page is pushed. Answers
 * come from mocked requests, and delays pass on a fake clock that the tests advance themselves. A
 * table of variants drives the first group; later groups cover checks repeated at show, pages
 * closed early, the login reminder and the list cut to five items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { resolveRoute } from '@/config/routes'
import { routeTable } from '@/config/routeTable'
import type { PageSpec } from '@/platform/shell/types'
import { useMembershipCheck, type MembershipVariant } from './membership'
import LoginPopup from './LoginPopup.vue'
import FirstFiveList from './FirstFiveList.vue'

const STATUS = '/db/yonghu/huiyuan/huiyuan.php'
const LOGIN = '/pages/login/index'
const PROBE = '/pages/mokuai_tiku/tiku_yuedu/renwen/renwen'
const BELOW = '/pages/web/yanhua'

// A member-only page: its content, or "replacement" once the check has taken it away.
const Probe = defineComponent({
  props: { variant: { type: String, required: true }, trigger: { type: String, default: undefined } },
  setup(props) {
    const { isMember } = useMembershipCheck(props.variant as MembershipVariant, { trigger: props.trigger as 'show' | undefined })
    return () => h('div', { class: 'probe' }, isMember.value ? 'content' : 'replacement')
  },
})
const Blank = defineComponent({ render: () => h('div', 'below') })

/**
 * Keeps the real route table and hands resolveRoute test pages by path. `pages` is spread after
 * the blank page, so an entry for the same path would win.
 */
function routesWith(pages: Record<string, PageSpec>) {
  return routeTable.map((r) => resolveRoute(r, { [BELOW]: { load: async () => ({ default: Blank }) }, ...pages }))
}
const probeRoutes = (variant: string, trigger?: string) =>
  routesWith({ [PROBE]: { load: async () => ({ default: Probe }), props: { variant, trigger } } })

let app: MountedApp
beforeEach(() => {
  // Only the listed functions are faked. Promises and queueMicrotask stay real, so a mocked reply
  // can arrive without moving the clock, while a delay passes only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounts while the fake timers are still in place, so a clearTimeout during clean-up meets the
  // clock that made the timer. The `?.` covers a first test that failed before mounting.
  app?.unmount()
  vi.useRealTimers()
})

const member = { userId: '10001', username: '13800000001' }
const nonMember = { userId: '10002', username: '13800000002' }

/** Which checkpoints (ms after the answer) still show the content. */
const CHECKPOINTS = [0, 2999, 3000, 29999, 30000]
/**
 * Reads the probe at each checkpoint, counted from the moment of the call. It moves the clock
 * 30000 ms in total, and callers rely on that when they look at toasts or the login page
 * afterwards.
 */
async function contentAt(a: MountedApp): Promise<boolean[]> {
  const seen: boolean[] = []
  let t = 0
  for (const at of CHECKPOINTS) {
    // Advances by the difference only: the steps are 0, 2999, 1, 26999 and 1 ms, which needs
    // CHECKPOINTS in ascending order.
    await vi.advanceTimersByTimeAsync(at - t)
    t = at
    await a.settle()
    // The probe page may lie under the login page by now.
    seen.push(a.wrapper.find(`[data-route="${PROBE}"] .probe`).text() === 'content')
  }
  return seen
}
/**
 * The comparison is strict, because at the delay itself the content is already gone: 3000 gives
 * true, true, false, false, false; 0 gives false throughout and Infinity true throughout.
 */
const shownUntil = (delay: number) => CHECKPOINTS.map((t) => t < delay)

// What each variant does, as the product defines it.
const NOT_MEMBER = '您还不是会员，请先开通会员哦'
/**
 * `key` is the query parameter that identifies the user. `guests` tells whether a guest is left
 * unasked or asked with an empty id. `toast` is the non-member's text and duration, `delay` the ms
 * until a non-member's content goes, and `guestLogin` the ms until a guest is sent to the login
 * page; a row without it sends no guest there.
 */
const variants: { v: MembershipVariant; key: 'usersID' | 'username'; guests: 'skip' | 'ask'; toast?: [string, number]; delay: number; guestLogin?: number }[] = [
  { v: 'A', key: 'usersID', guests: 'skip', delay: 3000 },
  { v: 'B', key: 'usersID', guests: 'skip', toast: [NOT_MEMBER, 3000], delay: 3000, guestLogin: 3000 },
  { v: 'C', key: 'usersID', guests: 'skip', toast: [NOT_MEMBER, 3000], delay: 3000 },
  { v: 'D', key: 'usersID', guests: 'skip', delay: 3000, guestLogin: 30000 },
  { v: 'E', key: 'usersID', guests: 'skip', delay: 30000, guestLogin: 3000 },
  { v: 'F', key: 'username', guests: 'skip', toast: [NOT_MEMBER, 3000], delay: 30000, guestLogin: 30000 },
  { v: 'G', key: 'usersID', guests: 'ask', delay: 0 },
  { v: 'H', key: 'usersID', guests: 'ask', delay: 0 },
  { v: 'I', key: 'usersID', guests: 'ask', toast: ['您还不是会员，即将结束浏览哦', 1500], delay: 3000 },
  { v: 'J', key: 'usersID', guests: 'ask', delay: 0 },
]

describe('membership check variants', () => {
  it.each(variants)('$v: a member keeps the content, asked by $key', async ({ v, key }) => {
    answer(reply('get', STATUS, { status: 'success', expiry_date: '2027-06-30' }))
    app = await mountPage(PROBE, { session: member, routes: probeRoutes(v), above: BELOW })
    expect(await contentAt(app)).toEqual(shownUntil(Infinity))
    // Comparing the whole list also proves that just one request was sent during the 30 seconds,
    // with the variant's own parameter and no other.
    expect(sentTo(STATUS).map((r) => r.query)).toEqual([{ [key]: member[key === 'usersID' ? 'userId' : 'username'] }])
    expect(app.device.toasts).toEqual([])
  })

  // Every answer but an exact "success" on a 200 reply means "not a member".
  const nonMemberAnswers: [string, () => Response][] = [
    ['a non-member status', () => HttpResponse.json({ status: 'error', message: '未开通会员' })],
    ['a reply that is not JSON', () => new HttpResponse('<html>502 Bad Gateway</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['JSON without status', () => HttpResponse.json({ expiry_date: '2027-06-30' })],
    ['"Success" in another letter case', () => HttpResponse.json({ status: 'Success' })],
    ['an error status with "success"', () => HttpResponse.json({ status: 'success' }, { status: 500 })],
  ]
  const nonMemberCases = variants.flatMap((c) => nonMemberAnswers.map(([what, res]) => ({ ...c, what, res })))

  it.each(nonMemberCases)('$v: $what gives the toast at once and the replacement after the delay', async ({ v, toast, delay, res }) => {
    answer(http.get(BASE + STATUS, res))
    app = await mountPage(PROBE, { session: nonMember, routes: probeRoutes(v), above: BELOW })
    expect(await contentAt(app)).toEqual(shownUntil(delay))
    expect(app.device.toasts).toEqual(toast ? [{ title: toast[0], icon: 'none', duration: toast[1] }] : [])
  })

  it.each(variants)('$v: a guest', async ({ v, guests, guestLogin, delay }) => {
    answer(reply('get', STATUS, { status: 'error' }))
    app = await mountPage(PROBE, { session: {}, routes: probeRoutes(v), above: BELOW })
    const seen = await contentAt(app)
    // An asked guest goes through the non-member path: with delay 0 the content is gone at the
    // first checkpoint, with 3000 (variant I) at the third.
    if (guests === 'ask') {
      expect(sentTo(STATUS).map((r) => r.query)).toEqual([{ usersID: '' }])
      expect(seen).toEqual(shownUntil(delay))
      expect(app.stack()).not.toContain(LOGIN)
      return
    }
    expect(sentTo(STATUS)).toEqual([])
    expect(seen).toEqual(shownUntil(Infinity))
    if (guestLogin === undefined) {
      expect(app.device.toasts).toEqual([])
      expect(app.stack()).not.toContain(LOGIN)
    } else {
      // The toast's duration is 3000 in each of these variants, even where `guestLogin` is 30000.
      // The clock stands at 30000 by now, so the longest wait has just ended.
      expect(app.device.toasts).toEqual([{ title: '您还未登录，请先登录哦', icon: 'none', duration: 3000 }])
      expect(app.topUrl()).toBe(LOGIN)
    }
  })

  // Pins the push to the millisecond: nothing at guestLogin - 1, the login page on top one step
  // later. No answer is set up, because the variants with `guestLogin` all skip the request for
  // guests.
  it.each(variants.filter((c) => c.guestLogin !== undefined))('$v: pushes the login page $guestLogin ms after the guest toast', async ({ v, guestLogin }) => {
    app = await mountPage(PROBE, { session: {}, routes: probeRoutes(v), above: BELOW })
    await vi.advanceTimersByTimeAsync(guestLogin! - 1)
    await app.settle()
    expect(app.stack()).toEqual([BELOW, PROBE])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual([BELOW, PROBE, LOGIN])
  })

  it.each(variants)('$v: a failed request keeps the content and shows nothing', async ({ v }) => {
    // HttpResponse.error() is a failed connection, unlike the 500 above, which is a reply and
    // counts as "not a member". Without a reply nothing is known, so the content stays.
    answer(http.get(BASE + STATUS, () => HttpResponse.error()))
    app = await mountPage(PROBE, { session: { ...nonMember }, routes: probeRoutes(v), above: BELOW })
    expect(await contentAt(app)).toEqual(shownUntil(Infinity))
    expect(app.device.toasts).toEqual([])
    expect(app.device.logs.some((l) => l.includes('membership check failed'))).toBe(true)
  })
})

describe('membership check on show', () => {
  it('restores the content once a later show answers "success"', async () => {
    let status = 'error'
    // The callback reads `status` afresh at each request, so changing the variable alters the next
    // answer. The two requests counted below are the one after mounting and the one from the
    // emitted show.
    answer(reply('get', STATUS, () => ({ status })))
    app = await mountPage(PROBE, { session: nonMember, routes: probeRoutes('A', 'show'), above: BELOW })
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.find('.probe').text()).toBe('replacement')
    status = 'success'
    await app.emit('hide')
    await app.emit('show')
    expect(app.find('.probe').text()).toBe('content')
    expect(sentTo(STATUS)).toHaveLength(2)
  })

  // The switch is due at 3000 ms and the good answer comes at 1000; contentAt then runs past that
  // moment to prove that the timer no longer acts.
  it('drops a pending switch when a later show answers "success" before it fires', async () => {
    let status = 'error'
    answer(reply('get', STATUS, () => ({ status })))
    app = await mountPage(PROBE, { session: nonMember, routes: probeRoutes('A', 'show'), above: BELOW })
    await vi.advanceTimersByTimeAsync(1000)
    status = 'success'
    await app.emit('hide')
    await app.emit('show')
    expect(await contentAt(app)).toEqual(shownUntil(Infinity))
  })

  // The first answer is held 2000 ms on the fake clock, the second comes at once. Were the late
  // one obeyed, the content would go at 2000 + 3000 = 5000 ms and be missing at the 29999
  // checkpoint.
  it('ignores a non-member answer that arrives after a later check answered "success"', async () => {
    let calls = 0
    answer(http.get(BASE + STATUS, async () => {
      if (++calls === 1) {
        await new Promise((r) => setTimeout(r, 2000))
        return HttpResponse.json({ status: 'error' })
      }
      return HttpResponse.json({ status: 'success' })
    }))
    app = await mountPage(PROBE, { session: nonMember, routes: probeRoutes('A', 'show'), above: BELOW })
    await app.emit('hide')
    await app.emit('show')
    expect(await contentAt(app)).toEqual(shownUntil(Infinity))
    expect(sentTo(STATUS)).toHaveLength(2)
  })

  // 1000 ms before the failing check plus 2000 after it make up the 3000 of the first answer: the
  // failed check neither cancels the switch nor starts its delay again.
  it('keeps a pending switch when the later check fails without a reply', async () => {
    let fail = false
    answer(http.get(BASE + STATUS, () => (fail ? HttpResponse.error() : HttpResponse.json({ status: 'error' }))))
    app = await mountPage(PROBE, { session: nonMember, routes: probeRoutes('A', 'show'), above: BELOW })
    await vi.advanceTimersByTimeAsync(1000)
    fail = true
    await app.emit('hide')
    await app.emit('show')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.find('.probe').text()).toBe('replacement')
  })

  it('checks a guest again at the show after a login', async () => {
    answer(reply('get', STATUS, { status: 'success' }))
    app = await mountPage(PROBE, { session: {}, routes: probeRoutes('A', 'show'), above: BELOW })
    expect(sentTo(STATUS)).toEqual([])
    // The next show must read `userId` from the device store again rather than keep what it found
    // at mounting.
    app.device.store.set('userId', '10001')
    await app.emit('hide')
    await app.emit('show')
    expect(sentTo(STATUS).map((r) => r.query)).toEqual([{ usersID: '10001' }])
  })
})

describe('a page closed before its answer', () => {
  it('shows no toast and pushes no login page', async () => {
    answer(http.get(BASE + STATUS, async () => {
      await new Promise((r) => setTimeout(r, 500))
      return HttpResponse.json({ status: 'error' })
    }))
    app = await mountPage(PROBE, { session: nonMember, routes: probeRoutes('I'), above: BELOW })
    await app.shell.navigateBack()
    await vi.advanceTimersByTimeAsync(4000)
    await app.settle()
    expect(app.device.toasts).toEqual([])
    expect(app.stack()).toEqual([BELOW])
  })

  // Variant B pushes the login page at 3000 ms, so the clock is taken exactly there after the page
  // has been left.
  it('does not push the login page for a guest who left', async () => {
    app = await mountPage(PROBE, { session: {}, routes: probeRoutes('B'), above: BELOW })
    await app.shell.navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(app.stack()).toEqual([BELOW])
  })
})

// The login reminder decides at each show of the page it sits in.
const ReminderHost = defineComponent({ render: () => h('div', [h('p', { class: 'host' }, 'quiz'), h(LoginPopup)]) })
const reminderRoutes = () => routesWith({ [PROBE]: { load: async () => ({ default: ReminderHost }) } })

describe('login reminder', () => {
  it('shows for a guest, leads to the login page, and is gone once the user comes back logged in', async () => {
    app = await mountPage(PROBE, { session: {}, routes: reminderRoutes(), above: BELOW })
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(true)
    expect(app.text()).toContain('quiz')
    expect(app.text()).toContain('请先登录叭')
    expect(app.text()).toContain('您未登录，登录后可继续学习，请先登录叭~')
    await app.find('.login-popup-go').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe(LOGIN)
    app.device.store.set('userId', '10001')
    // Going back makes the page below show again, and that show is where the reminder finds the
    // new `userId`.
    await app.shell.navigateBack()
    await app.settle()
    expect(app.topUrl()).toBe(PROBE)
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(false)
  })

  it('comes back when the user returns still a guest, and 暂不登录 closes the page', async () => {
    app = await mountPage(PROBE, { session: {}, routes: reminderRoutes(), above: BELOW })
    await app.find('.login-popup-go').trigger('click')
    await app.settle()
    await app.shell.navigateBack()
    await app.settle()
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(true)
    await app.find('.login-popup-back').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([BELOW])
  })

  it('reappears after a logout at the next show', async () => {
    app = await mountPage(PROBE, { session: member, routes: reminderRoutes(), above: BELOW })
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(false)
    // The reminder decides at a show, so the deleted `userId` counts only after the hide and show
    // that follow.
    app.device.store.delete('userId')
    await app.emit('hide')
    await app.emit('show')
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(true)
  })

  it.each([
    [{}, true],
    [member, false],
  ])('the page pages/mokuai/bangzhu/dltx with session %o shows the reminder: %s', async (session, shown) => {
    // Here LoginPopup.vue is the whole page rather than a part of one, so a logged-in user gets a
    // page without any text.
    app = await mountPage('/pages/mokuai/bangzhu/dltx', { session, above: BELOW, routes: routesWith({ '/pages/mokuai/bangzhu/dltx': { load: () => import('./LoginPopup.vue') } }) })
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(shown)
    expect(app.text().trim() === '').toBe(!shown)
  })
})

// A list page cut to its first five items.
const ListHost = defineComponent({
  props: { count: { type: Number, required: true }, panel: Boolean },
  setup(props) {
    const items = Array.from({ length: props.count }, (_, i) => ({ id: i + 1, title: `第${i + 1}题 资料分析` }))
    return () => h(FirstFiveList<{ id: number; title: string }>, { items, panel: props.panel }, { default: ({ item }: { item: { title: string } }) => h('p', { class: 'item' }, item.title) })
  },
})
const DENGLU = '/pages/login/denglu/denglu'
const listRoutes = (count: number, panel = false) =>
  routesWith({ [DENGLU]: { load: async () => ({ default: ListHost }), props: { count, panel } } })

describe('first five', () => {
  // The counts lie below, at and above the limit of five. The line and the link are expected even
  // for 3 items, where nothing is cut.
  it.each([
    [3, 3],
    [5, 5],
    [8, 5],
  ])('a list of %i shows %i items, the page\'s line and the link', async (count, shown) => {
    app = await mountPage(DENGLU, { routes: listRoutes(count), above: BELOW })
    expect(app.findAll('.item').map((w) => w.text())).toEqual(Array.from({ length: shown }, (_, i) => `第${i + 1}题 资料分析`))
    expect(app.text()).toContain('会员可继续学习更多内容，新注册，邀请新用户即送会员权益哦~')
    expect(app.find('[data-testid="plan-picker"]').exists()).toBe(false)
    await app.find('.first-five-link').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe('/pages/huiyuan/huiyuan')
  })

  it('puts the plan picker below the link when asked to', async () => {
    app = await mountPage(DENGLU, { routes: listRoutes(8, true), above: BELOW })
    // Waits for pending dynamic imports first, then lets the page render what they brought;
    // otherwise the picker might not be in the HTML yet.
    await vi.dynamicImportSettled()
    await app.settle()
    const html = app.topElement().innerHTML
    expect(html.indexOf('开启会员权益')).toBeLessThan(html.indexOf('data-testid="plan-picker"'))
    expect(app.find('[data-testid="plan-picker"]').exists()).toBe(true)
  })
})
