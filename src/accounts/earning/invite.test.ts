/*
 * Mounts the invitation page on scripted server replies and checks both what the user is told and
 * which requests leave. Each test starts with `open`, which answers the profile read and stores
 * the mounted page in the shared `app`. Replies for later steps are added after that and before
 * the tap that needs them. The `toasts` and `tap` helpers work on whatever `app` holds at that
 * moment, so they are of use only once `open` has finished.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'

const PAGE = '/pages/mokuai/yingxiao/yqm'
const PROFILE = '/db/yonghu/getyonghuziliao/getyonghuxinxi.php'
const OWN = '/mokuai/yingxiao/yaoqing/pdsfbr.php'
const ENTER = '/mokuai/yingxiao/yaoqing/txyqmhhy.php'
const GRANT = '/mokuai/yingxiao/yaoqing/1.php'
const POINTS = '/mokuai/yingxiao/yaoqing/jfdhhy.php'
const EXCHANGE = '/mokuai/yingxiao/yaoqing/2.php'

const user = { userId: '10003', username: '13800000003' }
/**
 * `extra` is spread last and so overrides the defaults: `profile({ jifen: 0 })` still has code 0
 * and the code TX10003, but no points.
 */
const profile = (extra: Record<string, unknown> = {}) => ({ code: 0, yaoqingma: 'TX10003', jifen: 128, sftxyqm: 0, ...extra })

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The profile reply is registered before mounting because the page asks for it while it opens.
 * Passing `{}` as the session gives a guest.
 */
async function open(profileReply: unknown = profile(), session: Record<string, string> = user): Promise<void> {
  answer(reply('post', PROFILE, profileReply))
  app = await mountPage(PAGE, { session })
}

const toasts = () => app.device.toasts.map((t) => t.title)
const tap = async (id: string) => {
  await app.find(`[data-testid="${id}"]`).trigger('click')
  await app.settle()
}

describe('invitation page', () => {
  it('shows the points and own code from the profile, and reads it again at each show', async () => {
    await open()
    expect(app.find('[data-testid="points"]').text()).toBe('128积分')
    expect(app.find('[data-testid="own-code"]').text()).toBe('TX10003')
    await app.emit('hide')
    await app.emit('show')
    // One read belongs to the opening and one to the hide and show round, so an extra read on hide
    // would break the expected pair.
    expect(sentTo(PROFILE).map((s) => s.body)).toEqual([{ userId: '10003' }, { userId: '10003' }])
  })

  // The flag is tried as number, as text and as empty text. Text '0' is truthy in JavaScript, so a
  // plain truthiness test in the page would fail the second row.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
  ])('the friend\'s-code card with sftxyqm %j shows: %s', async (sftxyqm, shown) => {
    await open(profile({ sftxyqm }))
    expect(app.find('[data-testid="enter-code"]').exists()).toBe(shown)
  })

  // In the last two rows the clipboard would accept, yet the failure toast is expected: a missing
  // code has to count as a failure by itself.
  it.each([
    ['a code, clipboard working', profile(), true, ['复制成功', 'success', 2000]],
    ['a code, clipboard refusing', profile(), false, ['复制失败', 'none', 1500]],
    ['no code in the profile', profile({ yaoqingma: '' }), true, ['复制失败', 'none', 1500]],
    ['a profile without the code field', { code: 0, jifen: 128, sftxyqm: 0 }, true, ['复制失败', 'none', 1500]],
  ])('copies the own code: %s', async (_, reply, ok, toast) => {
    // `reply` is the row's profile object here and shadows the imported helper inside this
    // callback.
    await open(reply)
    app.device.answer.clipboard = () => ok
    await tap('copy-code')
    expect(app.device.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([toast])
  })
})

describe('exchanging points', () => {
  // A hundred points are still too few, 101 are enough. Days are the points divided by ten,
  // rounded down: 109 gives 10 and 110 gives 11. Points sent as text count like numbers, while
  // unreadable or negative ones get the same toast as zero.
  it.each([
    [0, '您还没有积分可兑换哦', null],
    [100, '积分不足，无法兑换哦', null],
    [101, null, 10],
    [109, null, 10],
    [110, null, 11],
    ['130', null, 13],
    ['abc', '您还没有积分可兑换哦', null],
    [-5, '您还没有积分可兑换哦', null],
  ])('%j points: toast %j, days %j', async (points, toast, days) => {
    await open()
    // EXCHANGE is answered even for the refused rows, so the empty list checked below shows that
    // the page held back and not that a reply was lacking.
    answer(reply('post', POINTS, { status: 'success', jifen: points }), reply('post', EXCHANGE, { status: 'success' }))
    await tap('exchange')
    if (days === null) {
      expect(toasts()).toEqual([toast])
      expect(app.device.modals).toEqual([])
      expect(sentTo(EXCHANGE)).toEqual([])
      return
    }
    // The amount quoted is the one POINTS just returned, not the 128 of the profile. No step here
    // answers the dialog, yet the exchange is expected right after the tap.
    expect(app.device.modals).toEqual([expect.objectContaining({ title: '兑换会员', content: `您当前有 ${points} 积分，可兑换 ${days} 天会员，是否兑换？` })])
    expect(sentTo(EXCHANGE).map((s) => s.body)).toEqual([{ userId: '10003', days: String(days) }])
  })

  it('after an exchange reads the profile again and sends no invitation points update', async () => {
    await open()
    // This second PROFILE answer must win over the one from `open`: the first read has already
    // shown 128, and the read after the exchange has to bring 0.
    answer(reply('post', POINTS, { status: 'success', jifen: 130 }), reply('post', EXCHANGE, { status: 'success' }), reply('post', PROFILE, profile({ jifen: 0 })))
    await tap('exchange')
    expect(toasts()).toEqual(['恭喜您，会员兑换成功'])
    expect(sentTo(PROFILE)).toHaveLength(2)
    expect(sentTo(GRANT)).toEqual([])
    expect(app.find('[data-testid="points"]').text()).toBe('0积分')
  })

  // The refusal carries its own message, but the expected toast is the fixed text, so the server's
  // wording is not passed on here.
  it.each([
    ['a refusal', reply('post', EXCHANGE, { status: 'error', message: '积分不足' }), '兑换失败'],
    ['status 500', reply('post', EXCHANGE, {}, 500), '兑换请求失败'],
    ['no reply', http.post(`${BASE}${EXCHANGE}`, () => HttpResponse.error()), '兑换请求失败，请检查网络连接'],
  ])('tells %s of the exchange', async (_, handler, toast) => {
    await open()
    answer(reply('post', POINTS, { status: 'success', jifen: 200 }), handler)
    await tap('exchange')
    expect(toasts()).toEqual([toast])
    // The single read is the one from opening; a failed exchange does not refresh the profile.
    expect(sentTo(PROFILE)).toHaveLength(1)
  })

  it('asks nothing for a guest and ends silently when the points are refused; a double tap asks once', async () => {
    await open(profile(), {})
    await tap('exchange')
    expect(sentTo(POINTS)).toEqual([])
    // The guest's page is closed by hand because the next `open` overwrites `app`, and the
    // `afterEach` hook would reach only the second page.
    app.unmount()
    await open()
    // Five hundred points would be enough for an exchange, so the silence can come only from the
    // refused status.
    answer(reply('post', POINTS, { status: 'error', jifen: 500 }))
    const button = app.find('[data-testid="exchange"]')
    // Bare clicks are used because `tap` settles after each one, which would let the first request
    // finish before the second click.
    await button.trigger('click')
    await button.trigger('click')
    await app.settle()
    expect(sentTo(POINTS)).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(app.device.modals).toEqual([])
  })
})

describe("entering a friend's code", () => {
  async function enter(code: string): Promise<void> {
    await app.find('[data-testid="code-input"]').setValue(code)
    await tap('code-confirm')
  }

  it('never submits a code the own-code test answers with 200', async () => {
    await open()
    answer(reply('post', OWN, { code: 200 }))
    await enter('TX10003')
    // This endpoint takes the user as `usersID`, whereas the profile and the exchange take
    // `userId`.
    expect(sentTo(OWN).map((s) => s.body)).toEqual([{ usersID: '10003', yaoqingma: 'TX10003' }])
    expect(sentTo(ENTER)).toEqual([])
    expect(toasts()).toEqual(['自己不能邀请自己哦'])
  })

  // Spaces get past the check for an empty field, which would have stopped before any request with
  // a different toast. The blank test therefore comes after the own-code request.
  it('tests a code of spaces for being the own one, then refuses it', async () => {
    await open()
    answer(reply('post', OWN, { code: 0 }))
    await enter('   ')
    expect(sentTo(OWN)).toHaveLength(1)
    expect(sentTo(ENTER)).toEqual([])
    expect(toasts()).toEqual(['请先填写邀请码'])
  })

  it('submits the code as typed, grants the points and reads the profile again, which hides the card', async () => {
    await open()
    // The replies cover the whole chain: own-code test, entering, points, profile. The new total
    // of 428 is the earlier 128 plus the 300 named in the toast, and the flag of 1 is what removes
    // the card.
    answer(reply('post', OWN, { code: 0 }), reply('post', ENTER, { status: 'success' }), reply('post', GRANT, { status: 'success' }), reply('post', PROFILE, profile({ sftxyqm: 1, jifen: 428 })))
    await enter(' TX10001')
    expect(sentTo(ENTER).map((s) => s.body)).toEqual([{ yaoqingma: ' TX10001', usersID: '10003' }])
    expect(sentTo(GRANT).map((s) => s.body)).toEqual([{ usersID: '10003' }])
    expect(app.device.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['邀请成功，获得300积分', 'success', 3000]])
    expect(app.find('[data-testid="enter-code"]').exists()).toBe(false)
  })

  // The guest row has an empty code as well but expects the login toast, which fixes the order of
  // the two checks.
  it.each([
    ['a guest', {}, '', '请先登录'],
    ['nothing typed', user, '', '请先输入邀请码'],
  ])('stops before any request for %s', async (_, session, code, toast) => {
    await open(profile(), session)
    await enter(code)
    expect(toasts()).toEqual([toast])
    expect(sentTo(OWN)).toEqual([])
  })

  // Each row answers the steps up to the one that fails. The two texts for a lost connection
  // differ only in the closing full stop, which tells entering apart from the points update.
  it.each([
    ['own-code test without a reply', [http.post(`${BASE}${OWN}`, () => HttpResponse.error())], '网络异常，请稍后重试'],
    ['a refused code', [reply('post', OWN, { code: 0 }), reply('post', ENTER, { status: 'error', message: '邀请码不存在' })], '邀请码不存在'],
    ['entering answered 500', [reply('post', OWN, { code: 0 }), reply('post', ENTER, {}, 500)], '请求失败，请稍后重试'],
    ['entering without a reply', [reply('post', OWN, { code: 0 }), http.post(`${BASE}${ENTER}`, () => HttpResponse.error())], '网络错误，请检查你的网络连接。'],
    ['points update refused', [reply('post', OWN, { code: 0 }), reply('post', ENTER, { status: 'success' }), reply('post', GRANT, { status: 'error' })], '邀请失败'],
    ['points update without a reply', [reply('post', OWN, { code: 0 }), reply('post', ENTER, { status: 'success' }), http.post(`${BASE}${GRANT}`, () => HttpResponse.error())], '网络错误，请检查你的网络连接'],
  ])('tells %s', async (_, handlers, toast) => {
    await open()
    answer(...handlers)
    await enter('TX10001')
    expect(toasts()).toEqual([toast])
  })
})
