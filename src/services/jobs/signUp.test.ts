/*
 * Exercises the job sign-up form: its field checks, the body it sends, its single send per
 * success, and the login gate in front of it. Tests open the page above a blank one, fill it with
 * valid values apart from those under test, submit, and then read the recorded requests, the
 * toasts and the page stack. Fake timers must be on before the step that starts the 3000 ms wait,
 * which is the submit for a sign-up and the opening for the gate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse, delay } from '@/platform/testing/msw'
import { buildUrl } from '@/platform/shell'

const PAGE = buildUrl('/pages/mokuai_zhaopin/baoming', { targetId: '3105', type: 'dongtai', biaoti: '电子厂普工 A&B=长白班', email: 'hr@qinglan-jobs.cn' })
const SIGN_UP = '/mokuai/zhaopin/bm/baoming.php'
/**
 * The username is what passes the login gate; a userId alone does not.
 */
const LOGGED_IN = { userId: '10001', username: '13800000001' }

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(session: Record<string, string> = LOGGED_IN): Promise<void> {
  app = await mountPage(PAGE, { session, above: BLANK_BELOW })
}

async function fill(values: Partial<Record<'name' | 'phone' | 'weixin' | 'place' | 'remark', string>> = {}): Promise<void> {
  // Values given by the test replace the valid defaults, so a row with one bad field can fail for
  // that field alone.
  const all = { name: '王磊', phone: '13912345678', weixin: 'wanglei_88', place: '河南周口', remark: '', ...values }
  for (const [k, v] of Object.entries(all)) await app.type(`signup-${k}`, v)
}
const submit = () => app.tap('signup-submit')
const toasts = () => app.device.toasts.map((t) => t.title)
/**
 * The 20 ms leave room for a second tap or for leaving the page before the reply; the tests then
 * wait 40 ms to outlast it.
 */
const slowReply = http.post(`${BASE}${SIGN_UP}`, async () => {
  await delay(20)
  return HttpResponse.json({ code: 0 })
})
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

describe('job sign-up', () => {
  // Each phone row breaks one rule: 12912345678 has 11 digits and starts with 1, so its second
  // digit alone stops it.
  it.each([
    ['an empty name', { name: '' }, '请输入姓名'],
    ['an empty phone', { phone: '' }, '请输入联系电话'],
    ['a phone whose second digit is 2', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['a phone of 10 digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['a phone not starting with 1', { phone: '23912345678' }, '请输入正确的手机号码'],
    ['an empty messaging id', { weixin: '' }, '请输入联系微信'],
    ['an empty present place', { place: '' }, '请输入所在地'],
  ])('stops %s with "%s"', async (_, values, toast) => {
    await open()
    await fill(values)
    await submit()
    expect(toasts()).toEqual([toast])
    expect(sentTo(SIGN_UP)).toEqual([])
  })

  // The remark is appended to '1人 | ' without trimming or escaping, so a bar typed by the user
  // simply becomes one more bar in buchong.
  it.each([
    ['an empty remark ends in the space after the bar', '', '1人 | '],
    ['a remark is sent as typed', '两人同行 | 夫妻', '1人 | 两人同行 | 夫妻'],
  ])('%s', async (_, remark, buchong) => {
    answer(reply('post', SIGN_UP, { code: 0 }))
    await open()
    await fill({ remark })
    await submit()
    expect(sentTo(SIGN_UP).map((s) => [s.origin, s.body])).toEqual([
      [BASE, { userId: '10001', targetId: '3105', biaoti: '电子厂普工 A&B=长白班', email: 'hr@qinglan-jobs.cn', xingming: '王磊', dianhua: '13912345678', weixin: 'wanglei_88', suozaidi: '河南周口', type: 'dongtai', buchong }],
    ])
  })

  it('says "报名成功" on status 200 whatever it holds, blocks touches, and goes back 3000 ms later', async () => {
    // The code and msg in the body are ignored here; the status alone decides.
    answer(reply('post', SIGN_UP, { code: 1, msg: '岗位已下架' }))
    await open()
    fakeTimers()
    await fill()
    await submit()
    expect(app.device.toasts).toEqual([{ title: '报名成功', icon: 'none', duration: 3000, mask: true }])
    vi.advanceTimersByTime(2999)
    await app.settle()
    expect(app.stack().length).toBe(2)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it('a tap after the success sends nothing more', async () => {
    answer(reply('post', SIGN_UP, { code: 0 }))
    await open()
    fakeTimers()
    await fill()
    await submit()
    // The form stays open during the 3000 ms before it goes back, and with the clock faked that
    // time does not pass, so this tap meets a form that has already succeeded.
    await submit()
    expect(sentTo(SIGN_UP)).toHaveLength(1)
  })

  it.each([
    ['status 500 says "请求失败"', reply('post', SIGN_UP, 'error', 500), ['请求失败']],
    ['a network failure says nothing', http.post(`${BASE}${SIGN_UP}`, () => HttpResponse.error()), []],
  ])('%s and keeps the form as typed', async (_, handler, shown) => {
    answer(handler)
    await open()
    await fill()
    await submit()
    expect(toasts()).toEqual(shown)
    expect(app.valueOf('signup-name')).toBe('王磊')
    expect(app.stack().length).toBe(2)
  })

  it('a double tap sends once', async () => {
    answer(slowReply)
    await open()
    await fill()
    const button = app.find('[data-testid="signup-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await new Promise((r) => setTimeout(r, 40))
    await app.settle()
    expect(sentTo(SIGN_UP)).toHaveLength(1)
  })

  it('a reply after the form was left shows nothing and goes nowhere', async () => {
    answer(slowReply)
    await open()
    await fill()
    await submit()
    await app.shell.navigateBack()
    await new Promise((r) => setTimeout(r, 40))
    await app.settle()
    expect(toasts()).toEqual([])
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  describe('login gate', () => {
    it('takes a user without username back 3000 ms after its toast, and sends nothing meanwhile', async () => {
      // The gate starts its timer while the page opens, so the clock has to be faked first.
      fakeTimers()
      await open({ userId: '10001' })
      expect(app.device.toasts).toEqual([{ title: '您还未登录，请先登录哦', icon: 'none', duration: 3000 }])
      await fill()
      await submit()
      expect(sentTo(SIGN_UP)).toEqual([])
      // One toast comes from opening and one from the submit, which the gate stops again.
      expect(toasts()).toEqual(['您还未登录，请先登录哦', '您还未登录，请先登录哦'])
      vi.advanceTimersByTime(3000)
      await app.settle()
      expect(app.stack()).toEqual([BLANK_BELOW])
    })

    it('pops nothing once the user has left the form', async () => {
      fakeTimers()
      await open({})
      await app.shell.navigateBack()
      await app.settle()
      // Puts another page on top, so that a leftover timer going back would remove it and show in
      // the stack.
      await app.shell.navigateTo('/pages/mokuai_zhaopin/fbzp')
      await app.settle()
      // Well past the gate's 3000 ms.
      vi.advanceTimersByTime(5000)
      await app.settle()
      expect(app.stack()).toEqual([BLANK_BELOW, '/pages/mokuai_zhaopin/fbzp'])
    })
  })
})
