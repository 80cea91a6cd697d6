// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import earning from './earning'
import membership from './membership'
import { resetAll } from '../state'
import { userById } from '../users'
import { dayOf } from '../signIns'
import { testHooks } from '../testHooks'

/**
 * Builds the options of a form POST. URLSearchParams does the percent-encoding, so Chinese text
 * and the JSON text in images reach the handler as they were written.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})
/**
 * Calls the app in process, with no server listening, and returns only the parsed body. Cases that
 * need a GET, a JSON body or the response headers call earning.request themselves.
 */
const post = async (path: string, fields: Record<string, string>) => (await (await earning.request(path, form(fields))).json()) as Record<string, unknown>

// The balances expected below are absolute numbers, so each case has to start from the sample
// data. Without the reset, points granted in one case would change the sums of the next.
beforeEach(() => resetAll())

describe('sample invite codes', () => {
  it('knows the own code, takes a friend\'s code once and grants 300 to both once', async () => {
    // On this route 200 is the answer for the user's own code, which the page must not accept; any
    // other code gives a different number.
    expect((await post('/mokuai/yingxiao/yaoqing/pdsfbr.php', { usersID: '10003', yaoqingma: 'TX10003' })).code).toBe(200)
    expect((await post('/mokuai/yingxiao/yaoqing/pdsfbr.php', { usersID: '10003', yaoqingma: 'TX10001' })).code).not.toBe(200)
    expect((await post('/mokuai/yingxiao/yaoqing/txyqmhhy.php', { usersID: '10003', yaoqingma: 'TX10001' })).status).toBe('success')
    // TX10002 is a different code from the one just accepted, so this shows that a user gets one
    // entry in total, not one per inviter.
    expect((await post('/mokuai/yingxiao/yaoqing/txyqmhhy.php', { usersID: '10003', yaoqingma: 'TX10002' })).status).toBe('error')
    // Entering a code only records it. The points come with this separate call, which pays once
    // and answers with an error from then on.
    expect((await post('/mokuai/yingxiao/yaoqing/1.php', { usersID: '10003' })).status).toBe('success')
    expect((await post('/mokuai/yingxiao/yaoqing/1.php', { usersID: '10003' })).status).toBe('error')
    // 128 + 300 = 428 for the user who entered the code and 260 + 300 = 560 for the inviter. The
    // second grant call must leave both sums alone.
    expect([userById('10003')?.jifen, userById('10001')?.jifen, userById('10003')?.sftxyqm]).toEqual([428, 560, 1])
  })

  it('refuses an unknown code', async () => {
    expect(await post('/mokuai/yingxiao/yaoqing/txyqmhhy.php', { usersID: '10003', yaoqingma: 'NOPE' })).toMatchObject({ status: 'error', message: '邀请码不存在' })
  })
})

describe('sample points exchange', () => {
  it('takes 10 points a day and extends the expiry the membership status reports', async () => {
    expect(await post('/mokuai/yingxiao/yaoqing/jfdhhy.php', { userId: '10003' })).toMatchObject({ status: 'success', jifen: 128 })
    // 12 days cost 120 of the 128 points, which leaves the 8 checked next.
    expect((await post('/mokuai/yingxiao/yaoqing/2.php', { userId: '10003', days: '12' })).status).toBe('success')
    expect(userById('10003')?.jifen).toBe(8)
    // The expected end is counted from today because this user has no membership running. setDate
    // carries over into the next month by itself.
    const end = new Date()
    end.setDate(end.getDate() + 12)
    // The status is read through the membership module, so the case also proves that both modules
    // work on the same user record.
    const status = (await (await membership.request('/db/yonghu/huiyuan/huiyuan.php?usersID=10003')).json()) as Record<string, unknown>
    expect(status).toMatchObject({ status: 'success', expiry_date: dayOf(end) })
  })

  it('adds to a running membership and refuses more days than the points buy', async () => {
    expect((await post('/mokuai/yingxiao/yaoqing/2.php', { userId: '10001', days: '10' })).status).toBe('success')
    // The days are added to the stored end, 2027-06-30, and not to today: ten days later is
    // 2027-07-10.
    expect(userById('10001')?.expiry_date).toBe('2027-07-10')
    // 4 days would cost 40 points and this user has 35. The balance must stay the text '35',
    // untouched in both value and kind.
    expect((await post('/mokuai/yingxiao/yaoqing/2.php', { userId: '10002', days: '4' })).status).toBe('error')
    expect(userById('10002')?.jifen).toBe('35')
  })
})

describe('sample sign-in', () => {
  it('grants +2 once a day and lists the newest seven', async () => {
    const state = async () => (await (await earning.request('/mokuai/yingxiao/yaoqing/qdts.php?userId=10001')).json()) as Record<string, unknown>
    expect((await state()).signed_in).toBe(false)
    expect((await post('/mokuai/yingxiao/yaoqing/qiandao.php', { usersID: '10001' })).status).toBe('success')
    expect((await post('/mokuai/yingxiao/yaoqing/qiandao.php', { usersID: '10001' })).status).toBe('error')
    // 260 + 2 = 262. A second sign-in that paid again would give 264.
    expect(userById('10001')?.jifen).toBe(262)
    expect((await state()).signed_in).toBe(true)
    // This route reads a JSON body with user_id, unlike the form routes, so the post helper does
    // not fit.
    const r = await earning.request('/mokuai/yingxiao/yaoqing/tsqd.php', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: '10001' }) })
    const list = (await r.json()) as { latest_sign_ins: { signin_date: string }[]; sign_in_count: number }
    expect(list.latest_sign_ins[0].signin_date).toBe(dayOf(new Date()))
    // The count includes the sign-in made above, on top of four that were there before.
    expect(list.sign_in_count).toBe(5)
  })
})

describe('sample applications', () => {
  // Complete except for the position, which the rows below add or leave out. images is a JSON list
  // written as text, the way the form sends it.
  const voucher = { userId: '10003', biaoti: '13800000003', ta: '58.8', lianxi: '1年', content: '微信 zqh', images: '["/uploads/voucher/a.jpg"]' }

  it.each([
    ['keeps a form with a position', { ...voucher, latitude: '30.27', longitude: '120.15' }, 0],
    ['refuses one without a position', voucher, 1],
    ['refuses one whose images are not a JSON list', { ...voucher, images: 'a.jpg', latitude: '30.27', longitude: '120.15' }, 1],
  ])('%s', async (_, fields, code) => {
    expect((await post('/mokuai_fuwu/huiyuan/zzkthy/tijiao.php', fields)).code).toBe(code)
    // Reads the accepted forms through the test hook, so a refusal is checked by what was stored
    // and not only by the answer.
    const kept = (await (await testHooks.request('/__test/state/forms')).json()) as unknown[]
    expect(kept).toHaveLength(code === 0 ? 1 : 0)
  })

  it('serves a poster of its own', async () => {
    const r = await earning.request('/mokuai/img/hbimg.jpg')
    expect(r.headers.get('content-type')).toBe('image/jpeg')
    // FF D8 are the two bytes every JPEG file starts with, so the body is checked apart from its
    // content type.
    expect(new Uint8Array(await r.arrayBuffer()).subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]))
  })
})
