/*
 * Checks the job report page: what it sends, how it thanks and leaves, and what stays after a
 * failure. Each test scripts the server's answer, opens the page above a blank one and submits, so
 * a stack of 2 means the form is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { buildUrl } from '@/platform/shell'

const REPORT = '/mokuai/zhaopin/bm/jubaogczp.php'
/**
 * The & and = in the title test the escaping: unescaped, the title would end at "A" and B would
 * become a field.
 */
const PAGE = buildUrl('/pages/mokuai_zhaopin/jubao', { targetId: '3105', type: 'dongtai', biaoti: '电子厂普工 A&B=长白班', email: 'hr@qinglan-jobs.cn', username: 'hr_suzhou' })

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

const open = async () => {
  app = await mountPage(PAGE, { session: { userId: '10001' }, above: BLANK_BELOW })
}

describe('job report', () => {
  it('sends the first reason untouched with the passed-on fields, thanks, and goes back 3000 ms later', async () => {
    // Code 1 is still thanked; status 200 is enough.
    answer(reply('post', REPORT, { code: 1, msg: '已举报' }))
    await open()
    // Faked after mounting but before the tap, so the timer that goes back is the one under
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await app.tap('submit')
    expect(sentTo(REPORT).map((s) => s.body)).toEqual([
      { userId: '10001', targetId: '3105', biaoti: '电子厂普工 A&B=长白班', username: 'hr_suzhou', email: 'hr@qinglan-jobs.cn', type: 'dongtai', reason: '虚假宣传 | ' },
    ])
    expect(app.device.toasts).toEqual([{ title: '感谢您的反馈！', icon: 'none', duration: 3000, mask: true }])
    vi.advanceTimersByTime(2999)
    await app.settle()
    expect(app.stack().length).toBe(2)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it.each([
    ['status 500 says "请求失败"', reply('post', REPORT, 'error', 500), ['请求失败']],
    ['a network failure says nothing', http.post(`${BASE}${REPORT}`, () => HttpResponse.error()), []],
  ])('%s and stays as typed', async (_, handler, shown) => {
    answer(handler)
    await open()
    await app.type('remark', '工资写 8000 实际 4000')
    await app.tap('submit')
    expect(app.device.toasts.map((t) => t.title)).toEqual(shown)
    expect([app.valueOf('remark'), app.stack().length]).toEqual(['工资写 8000 实际 4000', 2])
  })
})
