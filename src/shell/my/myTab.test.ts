/*
 * Mounts the My tab against mocked server replies and checks the card, the notice mark, the login
 * detour and the pull-down. A test calls answerMy for a full set of replies, may then call answer
 * to put its own handler over one of them, and mounts afterwards, because the tab sends requests
 * as it opens. What was sent, toasted or copied is read back from the mounted app and the request
 * log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'

const MY = '/pages/tabbar/tabbar-5/tabbar-5'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const LOGIN = '/pages/login/index'
const PROFILE = '/db/yonghu/getyonghuziliao/getyonghuxinxi.php'
const STATUS = '/db/yonghu/huiyuan/huiyuan.php'
const NOTICES = '/users/tongzhi/qdtz/hqqdtz.php'
const ADS = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'

const member = { userId: '10001', username: '13800000001' }
/**
 * Code 0 is the accepted reply, against the code 1 that the tests use as a refusal. The overrides
 * come last in the spread, so profileOf({ renzheng: '' }) changes that field alone.
 */
const profileOf = (extra: Record<string, unknown> = {}) => ({ code: 0, nickname: '林小雨', avatar: '/9j/4AAQSkZJRg', renzheng: '备考达人', jifen: 260, yaoqingma: 'TX10001', ...extra })
const notice = (id: number, isRead: unknown) => ({ id, title: `通知${id}`, message: '<p>正文</p>', type: '考试提醒', createdAt: '2026-12-26 09:30:00', isRead })

/**
 * Typed unknown so that a test can send a malformed body, such as an HTML text or an object in
 * place of a list.
 */
interface MyReplies {
  profile?: unknown
  status?: unknown
  notices?: unknown
}

/** Answers every request of the My tab; a test replaces what it looks at. */
function answerMy(r: MyReplies = {}): void {
  // Order matters: msw takes the first handler that matches, so the catch-all GET has to stay
  // behind the membership and ad ones, or it would answer them with {}. A null in r counts as not
  // given, because of ??.
  answer(
    reply('post', PROFILE, r.profile ?? profileOf()),
    reply('get', STATUS, r.status ?? { status: 'success', expiry_date: '2027-06-30' }),
    reply('post', NOTICES, r.notices ?? []),
    reply('get', ADS, []),
    // The pages the tab pushes, when a test opens one.
    http.get(`${BASE}/*`, () => HttpResponse.json({})),
  )
}

let app: MountedApp
afterEach(() => app?.unmount())

const line = () => app.find('[data-testid="member-line"]').text()

describe('My tab card', () => {
  // The date is shown as sent, and only on success: the non-member row carries an expiry_date that
  // must not appear. A success without a date falls back to the motto, and an unreadable reply
  // counts as a non-member.
  it.each([
    ['a member sees the expiry date as sent', { status: 'success', expiry_date: '2027年6月30日' }, '会员到期：2027年6月30日'],
    ['a member without an expiry date', { status: 'success' }, '百日备考，一日上岸！'],
    ['a non-member', { status: 'error', expiry_date: '2026-03-15' }, '开通会员 免费领会员'],
    ['a reply that is not JSON', '<html>502</html>', '开通会员 免费领会员'],
  ])('membership line: %s', async (_, status, text) => {
    answerMy({ status })
    app = await mountPage(MY, { session: member })
    expect(line()).toBe(text)
    // This request names the user usersID, while the profile and notices bodies say userId.
    expect(sentTo(STATUS).map((s) => s.query)).toEqual([{ usersID: '10001' }])
  })

  it('keeps the motto when the membership request gets no reply', async () => {
    answerMy()
    answer(http.get(`${BASE}${STATUS}`, () => HttpResponse.error()))
    app = await mountPage(MY, { session: member })
    expect(line()).toBe('百日备考，一日上岸！')
  })

  it('a tap on the non-member line opens the plan picker', async () => {
    answerMy({ status: { status: 'error' } })
    app = await mountPage(MY, { session: member })
    await app.find('[data-testid="member-line"]').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/huiyuan/huiyuan')
  })

  it.each([
    ['certified', '备考达人', true],
    ['without a label', '', false],
  ])('shows the avatar from its Base64 text, with the badge only when %s', async (_, renzheng, badge) => {
    answerMy({ profile: profileOf({ renzheng }) })
    app = await mountPage(MY, { session: member })
    expect(app.find('[data-testid="avatar"]').attributes('src')).toBe('data:image/jpg;base64,/9j/4AAQSkZJRg')
    expect(app.find('[data-testid="certified-badge"]').exists()).toBe(badge)
    expect(app.text()).toContain('林小雨')
    expect(app.find('[data-testid="points"]').text()).toBe('我的积分 260')
  })

  it.each([
    ['a refusal changes nothing', reply('post', PROFILE, { code: 1 }), []],
    ['no reply toasts 网络错误', http.post(`${BASE}${PROFILE}`, () => HttpResponse.error()), ['网络错误']],
  ])('profile: %s', async (_, handler, toasts) => {
    answerMy()
    answer(handler)
    app = await mountPage(MY, { session: member })
    expect(app.text()).not.toContain('林小雨')
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
    // No profile, no picture: an empty data address would draw a broken picture.
    expect(app.find('[data-testid="avatar"]').exists()).toBe(false)
  })

  it('drops an avatar whose text is not a picture, and shows the next one that is', async () => {
    answerMy({ profile: profileOf({ avatar: 'bm90IGEgcGljdHVyZQ' }) })
    app = await mountPage(MY, { session: member })
    // The event an img fires when its data cannot be drawn, sent by hand here.
    await app.find('[data-testid="avatar"]').trigger('error')
    expect(app.find('[data-testid="avatar"]').exists()).toBe(false)
    // Restores the default profile before the pull, so the second read brings a usable picture,
    // which the earlier failure must not keep hidden.
    answerMy()
    await app.emit('pullDownRefresh')
    expect(app.find('[data-testid="avatar"]').attributes('src')).toBe('data:image/jpg;base64,/9j/4AAQSkZJRg')
  })

  it.each([
    [true, '已复制邀请码'],
    [false, '复制失败'],
  ])('copies the invite code (clipboard %s)', async (ok, toast) => {
    answerMy()
    app = await mountPage(MY, { session: member })
    app.device.answer.clipboard = () => ok
    await app.find('[data-testid="invite-code"]').trigger('click')
    await app.settle()
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(app.device.clipboard).toEqual(ok ? ['TX10001'] : [])
  })
})

describe('My tab notice mark', () => {
  // Only 0 and "0" count as unread, so 2 is as read as 1. In the last row the unread notice sits
  // inside an object, and the mark stays off because the body itself is not a list.
  it.each([
    ['0, "0" and 1', [notice(1, 0), notice(2, '0'), notice(3, 1)], true],
    ['all read', [notice(3, 1), notice(4, 2)], false],
    ['an object instead of a list', { data: [notice(1, 0)] }, false],
  ])('from isRead %s', async (_, notices, shown) => {
    answerMy({ notices })
    app = await mountPage(MY, { session: member })
    expect(app.find('[data-testid="unread-mark"]').exists()).toBe(shown)
    expect(sentTo(NOTICES).map((s) => s.body)).toEqual([{ userId: '10001' }])
  })

  it('is read again at each show, so coming back from the notices updates it', async () => {
    let list = [notice(1, 0)]
    answerMy()
    // A function as body, so the value of list is looked up at each request and the change made
    // below reaches the second one.
    answer(reply('post', NOTICES, () => list))
    app = await mountPage(MY, { session: member })
    expect(app.find('[data-testid="unread-mark"]').exists()).toBe(true)
    list = [notice(1, 1)]
    await app.emit('hide')
    await app.emit('show')
    expect(app.find('[data-testid="unread-mark"]').exists()).toBe(false)
  })

  it('sends no notices request without a stored userId', async () => {
    answerMy()
    // With no userId the notices request is skipped, whereas the profile request of a guest goes
    // out with an empty one, as the login test below shows.
    app = await mountPage(MY, { session: { username: '13800000001' } })
    expect(sentTo(NOTICES)).toEqual([])
    expect(app.find('[data-testid="unread-mark"]').exists()).toBe(false)
  })
})

describe('My tab and the login', () => {
  it('pushes the login page for a guest, and sends one who backs out to the home tab', async () => {
    answerMy()
    app = await mountPage(MY)
    expect(app.stack()).toEqual([MY, LOGIN])
    await app.shell.navigateBack()
    await app.settle()
    expect(app.stack()).toEqual([HOME])
  })

  it('asks again with the new id after a login made from the page it pushed', async () => {
    answerMy({ status: { status: 'error' } })
    app = await mountPage(MY)
    expect(sentTo(PROFILE).map((s) => s.body)).toEqual([{ userId: '' }])
    answer(reply('get', STATUS, { status: 'success', expiry_date: '2027-06-30' }))
    app.device.storage.set('userId', '10001')
    app.device.storage.set('username', '13800000001')
    await app.shell.navigateBack()
    await app.settle()
    expect(app.stack()).toEqual([MY])
    // The log covers the whole test: first the guest's empty id, then the stored one. Notices
    // appear once because the guest sent no such request.
    expect(sentTo(PROFILE).map((s) => s.body)).toEqual([{ userId: '' }, { userId: '10001' }])
    expect(sentTo(STATUS).map((s) => s.query)).toEqual([{ usersID: '' }, { usersID: '10001' }])
    expect(sentTo(NOTICES).map((s) => s.body)).toEqual([{ userId: '10001' }])
    expect(line()).toBe('会员到期：2027-06-30')
    expect(app.text()).toContain('林小雨')
  })
})

describe('My tab pull-down', () => {
  it.each([
    ['a profile', reply('post', PROFILE, profileOf({ nickname: '林小雨2' })), []],
    ['a refusal', reply('post', PROFILE, { code: 1 }), []],
    ['no reply', http.post(`${BASE}${PROFILE}`, () => HttpResponse.error()), ['网络错误']],
  ])('asks for the profile again and stops its indicator after %s', async (_, handler, toasts) => {
    answerMy()
    app = await mountPage(MY, { session: member })
    // Set after mounting, so the first read gets the normal profile and only the pull meets this
    // handler.
    answer(handler)
    const ctx = app.shell.top!.ctx
    // Raised by hand as a pull would do, so the false expected below shows that handling the pull
    // cleared it.
    ctx.refreshing.value = true
    await app.emit('pullDownRefresh')
    expect(sentTo(PROFILE)).toHaveLength(2)
    expect(ctx.refreshing.value).toBe(false)
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('stops its indicator when pulled while the first profile read is still out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    answerMy()
    // Both profile requests wait on held. Once released it stays resolved, so the later request
    // cannot hang on it.
    answer(http.post(`${BASE}${PROFILE}`, async () => (await held, HttpResponse.json(profileOf()))))
    app = await mountPage(MY, { session: member })
    const ctx = app.shell.top!.ctx
    ctx.refreshing.value = true
    // Not awaited until release() has run, as the pull may itself be waiting for a held reply.
    const pulled = app.emit('pullDownRefresh')
    release()
    await pulled
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    expect(sentTo(PROFILE)).toHaveLength(2)
    expect(ctx.refreshing.value).toBe(false)
  })
})
