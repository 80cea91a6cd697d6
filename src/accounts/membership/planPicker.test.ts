/*
 * Covers buying a membership from the choice of a plan to the call that pays: the web order of the
 * two pickers, which ends in the payment page host, and the in-app payment, which hands an order
 * text to the phone. Each test scripts the server reply, opens a page over a blank one and then
 * compares the posted forms, the page stack and the device's records. Much of the checking
 * concerns text that has to arrive exactly as the server sent it. The contact settings are shared
 * module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, delay, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { settings } from '@/config/settings'
import { DeviceError } from '@/platform/device'
import { accountPages } from '@/accounts/pages'
import { webHostPages } from '@/shell/web/webHosts'
import { buildOrderInfo } from './inAppPayment'

const PAY = '/mokuai/1/alipay.trade.wap.pay-PHP-UTF-8/wappay/pay.php'
const CREATE = '/mokuai/pay/zfb/create_order.php'
const PICKER = '/pages/huiyuan/huiyuan'
const TEST_PICKER = '/pages/mokuai_yuyin/yuyin/gfyl'
const IN_APP = '/pages/pay/index'
const TXGL = '/pages/mokuai_yuyin/yuyin/txgl'
const BELOW = BLANK_BELOW

const routes = routesWith({ ...accountPages, ...webHostPages })
/**
 * With a blank page beneath, a stack of two entries means that nothing was opened, and a third
 * entry is the payment host.
 */
const open = (url: string, session: Record<string, string> = { userId: '10002' }) => mountPage(url, { session, routes, above: BELOW })

let app: MountedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
  // `settings` outlives a test. Without this reset, the values set by the copy tests would still
  // be there when the test for empty settings runs.
  settings.officialWebsiteUrl = ''
  settings.serviceContactNumber = ''
})

const text = (sel: string) => app.find(sel).text()
async function tap(sel: string): Promise<void> {
  await app.find(sel).trigger('click')
  await app.settle()
}
/**
 * Takes the first option whose text contains the name. The `!` only quiets the type check; an
 * unknown name fails at the following click.
 */
const planNamed = (name: string) => app.findAll('[data-testid="plan-option"]').find((w) => w.text().includes(name))!

describe('plan picker', () => {
  it('opens with 6个月会员 selected and confirms it in the popup', async () => {
    app = await open(PICKER)
    expect(text('[data-testid="plan-pay"]')).toBe('立即开通6个月会员')
    expect(app.find('[data-testid="plan-popup"]').exists()).toBe(false)
    await tap('[data-testid="plan-pay"]')
    const popup = app.find('[data-testid="plan-popup"]').text()
    expect(popup).toContain('立即开通6个月会员权益')
    expect(popup).toContain('¥88.00')
    expect(popup).toContain('¥120')
    expect(popup).toContain('7.5折 特惠')
    expect(popup).toContain('确认支付')
  })

  // The agreement starts out ticked, so the first tap on it removes the tick and the later one
  // restores it.
  it('refuses to open the popup while the agreement is not ticked', async () => {
    app = await open(PICKER)
    await tap('[data-testid="plan-agree"]')
    await tap('[data-testid="plan-pay"]')
    expect(app.find('[data-testid="plan-popup"]').exists()).toBe(false)
    expect(app.device.toasts).toEqual([{ title: '请先阅读并勾选会员服务协议', icon: 'none', duration: 3000, position: 'bottom' }])
    await tap('[data-testid="plan-agree"]')
    await tap('[data-testid="plan-pay"]')
    expect(app.find('[data-testid="plan-popup"]').exists()).toBe(true)
  })

  it('sends the chosen plan with a fresh order number of today on every confirmation', async () => {
    // Only `Date` is faked; the real timers keep running, so requests and `settle` can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 2 is March, hence M20260307. One minute before midnight shows that the local date is
    // used: in a zone behind UTC, the UTC date would already be the 8th.
    vi.setSystemTime(new Date(2026, 2, 7, 23, 59))
    // An empty reply opens no payment page, which leaves the popup in front for the second
    // confirmation.
    answer(reply('post', PAY, ''))
    app = await open(PICKER)
    await planNamed('12个月会员').trigger('click')
    await tap('[data-testid="plan-pay"]')
    await tap('[data-testid="plan-confirm"]')
    await tap('[data-testid="plan-confirm"]')
    const forms = sentTo(PAY)
    expect(forms).toHaveLength(2)
    expect(forms[0].contentType).toContain('application/x-www-form-urlencoded')
    const [a, b] = forms.map((f) => f.body as Record<string, string>)
    expect(a).toEqual({
      userId: '10002',
      WIDout_trade_no: expect.stringMatching(/^M20260307[0-9A-Z]{6}$/),
      WIDsubject: '棠溪学苑公考12个月会员服务',
      WIDtotal_amount: '168.00',
      WIDbody: '购买12个月会员服务',
    })
    expect(b.WIDout_trade_no).toMatch(/^M20260307[0-9A-Z]{6}$/)
    // Both numbers share the letter and the date, so only the six random characters can differ,
    // with 36^6 or about 2.2 billion possibilities.
    expect(b.WIDout_trade_no).not.toBe(a.WIDout_trade_no)
  })

  it("lets a guest order with an empty userId", async () => {
    answer(reply('post', PAY, ''))
    app = await open(PICKER, {})
    await tap('[data-testid="plan-pay"]')
    await tap('[data-testid="plan-confirm"]')
    expect((sentTo(PAY)[0].body as Record<string, string>).userId).toBe('')
  })

  it('opens the payment page host with the reply, and the popup is still open on return', async () => {
    // The entity and the percent codes are there to show a wrong round of decoding: the page
    // travels inside a URL parameter and must come out with `&amp;` and `%E4%B8%AD` intact.
    const page = '<html><body><form action="https://pay.example.com/gateway?a=1&amp;b=%E4%B8%AD">付款</form></body></html>'
    answer(reply('post', PAY, page))
    app = await open(PICKER)
    await tap('[data-testid="plan-pay"]')
    await tap('[data-testid="plan-confirm"]')
    expect(app.stack()).toEqual([BELOW, PICKER, TXGL])
    expect(app.find('iframe').attributes('srcdoc')).toBe(page)
    // The picker stayed on the stack below the host, so going back shows the same instance with
    // its popup and a button that is ready again.
    await app.shell.navigateBack()
    await app.settle()
    expect(app.find('[data-testid="plan-popup"]').exists()).toBe(true)
    expect(text('[data-testid="plan-confirm"]')).toBe('确认支付')
  })

  // The first row repeats its words because `requestPayment` falls back to the same text that
  // `submitPay` puts in front. For the dropped connection only the prefix and at least one more
  // character are checked, as the rest is the error's own message.
  it.each([
    ['500 without a body', () => new HttpResponse(null, { status: 500 }), '支付请求失败: 支付请求失败'],
    ['400 with msg', () => HttpResponse.json({ msg: '缺少参数：WIDbody' }, { status: 400 }), '支付请求失败: 缺少参数：WIDbody'],
    ['a dropped connection', () => HttpResponse.error(), expect.stringMatching(/^支付请求失败: .+/)],
  ])('shows the failure toast for %s and opens nothing', async (_, res, title) => {
    answer(http.post(BASE + PAY, res))
    app = await open(PICKER)
    await tap('[data-testid="plan-pay"]')
    await tap('[data-testid="plan-confirm"]')
    expect(app.device.toasts).toEqual([{ title, icon: 'none', duration: 3000 }])
    expect(app.stack()).toEqual([BELOW, PICKER])
  })

  // Parsing the first body and writing it out again would turn 1.50 into 1.5 and drop the escaped
  // slashes. The second shows that only a body of length zero counts as no page.
  it.each([
    ['a body that looks like JSON', '{"url":"https:\\/\\/openapi.alipay.com\\/gateway.do","total_amount":1.50}'],
    ['a body of only whitespace', ' \n '],
  ])('hands %s to the payment host exactly as sent', async (_, body) => {
    answer(http.post(BASE + PAY, () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } })))
    app = await open(PICKER)
    await tap('[data-testid="plan-pay"]')
    await tap('[data-testid="plan-confirm"]')
    expect(app.stack()).toEqual([BELOW, PICKER, TXGL])
    expect(app.find('iframe').attributes('srcdoc')).toBe(body)
  })

  it('opens nothing and shows nothing for a 200 reply with an empty body', async () => {
    answer(reply('post', PAY, ''))
    app = await open(PICKER)
    await tap('[data-testid="plan-pay"]')
    await tap('[data-testid="plan-confirm"]')
    expect(app.device.toasts).toEqual([])
    expect(app.stack()).toEqual([BELOW, PICKER])
    expect(text('[data-testid="plan-confirm"]')).toBe('确认支付')
  })

  it('sends one order however often the confirm button is tapped while it is pending', async () => {
    answer(http.post(BASE + PAY, async () => {
      await delay(80)
      return new HttpResponse('', { status: 200 })
    }))
    app = await open(PICKER)
    await tap('[data-testid="plan-pay"]')
    // The reply takes 80 ms, so after this click and `settle` the order is still pending and the
    // busy labels can be read.
    await app.find('[data-testid="plan-confirm"]').trigger('click')
    await app.settle()
    expect(text('[data-testid="plan-confirm"]')).toBe('处理中...')
    expect(text('[data-testid="plan-pay"]')).toBe('')
    // These taps reach `submitPay` at most while `loading` is true, where it returns before
    // creating a new order number.
    await tap('[data-testid="plan-confirm"]')
    await tap('[data-testid="plan-confirm"]')
    // Waiting 150 ms lets the delayed reply arrive, so the count covers the whole order and the
    // label has had time to change back.
    await new Promise((r) => setTimeout(r, 150))
    await app.settle()
    expect(sentTo(PAY)).toHaveLength(1)
    expect(text('[data-testid="plan-confirm"]')).toBe('确认支付')
  })

  it.each([
    ['copy-site', 'officialWebsiteUrl', 'https://www.tangxixueyuan.cn', '链接复制成功'],
    ['copy-contact', 'serviceContactNumber', 'txxy_kefu01', '客服微信复制成功'],
  ] as const)('%s copies its setting, or says 复制失败 when the clipboard refuses', async (id, key, value, done) => {
    // The setting is filled before the page opens, since the copy control is absent while it is
    // empty.
    settings[key] = value
    app = await open(PICKER)
    await tap(`[data-testid="${id}"]`)
    // The first tap succeeded; from here the clipboard refuses, so it must still hold a single
    // entry while the toasts show one success and one failure.
    app.device.answer.clipboard = () => false
    await tap(`[data-testid="${id}"]`)
    expect(app.device.clipboard).toEqual([value])
    expect(app.device.toasts).toEqual([
      { title: done, icon: 'none', duration: 1500 },
      { title: '复制失败', icon: 'none', duration: 1500 },
    ])
  })

  it('offers no copy while a contact setting is empty', async () => {
    app = await open(PICKER)
    expect(app.find('[data-testid="copy-site"]').exists()).toBe(false)
    expect(app.find('[data-testid="copy-contact"]').exists()).toBe(false)
    expect(app.text()).toContain('2、官方网址：')
  })
})

describe('test plan picker', () => {
  it('opens with 月度会员 and orders 年度会员 under its own subject', async () => {
    // The reply is held until the pending button has been looked at, however slow the machine.
    let release = () => {}
    // A promise's executor runs at once, so `release` already holds the real resolver when the
    // next line is reached.
    const held = new Promise<void>((r) => (release = r))
    answer(http.post(BASE + PAY, async () => {
      await held
      return new HttpResponse('https://openapi.alipay.com/gateway.do?sign=a%2Bb', { status: 200 })
    }))
    app = await open(TEST_PICKER)
    expect(app.text()).toContain('选择会员套餐（测试中，请勿支付）')
    expect(text('[data-testid="plan-pay"]')).toBe('立即开通月度会员')
    await planNamed('年度会员').trigger('click')
    // This picker orders straight from its pay button, with no popup in between.
    await app.find('[data-testid="plan-pay"]').trigger('click')
    await app.settle()
    // An attribute that is present may be an empty string, so the test asks whether it is defined
    // and not whether it is truthy.
    expect(app.find('[data-testid="plan-pay"]').attributes('disabled')).toBeDefined()
    expect(text('[data-testid="plan-pay"]')).toBe('处理中...')
    release()
    await new Promise((r) => setTimeout(r, 30))
    await app.settle()
    // The clock is not faked here, so any eight digits pass as the date. The subject differs from
    // the other picker's, while the body text has the same form.
    expect(sentTo(PAY).map((r) => r.body)).toEqual([{
      userId: '10002',
      WIDout_trade_no: expect.stringMatching(/^M\d{8}[0-9A-Z]{6}$/),
      WIDsubject: '年度会员购买',
      WIDtotal_amount: '168.00',
      WIDbody: '购买年度会员服务',
    }])
    // An address reply loads as an address in the payment host.
    expect(app.topUrl().startsWith(TXGL)).toBe(true)
    // The reply goes to `src`, not `srcdoc`, and `%2B` has to stay encoded: decoded once too
    // often, the signature would read `a+b`.
    expect(app.find('iframe').attributes('src')).toBe('https://openapi.alipay.com/gateway.do?sign=a%2Bb')
    // Without `allow-same-origin` the framed page gets an opaque origin and cannot read the app's
    // storage.
    expect(app.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })
})

describe('in-app payment', () => {
  // Objects keep their own order and nothing is encoded again. The rows given as JSON text show
  // why text is accepted: a parsed object would list the keys "1" and "2" in ascending order,
  // shorten 1.50 to 1.5 and round the twenty-digit number.
  it.each([
    [{ a: '1', b: '2' }, 'a=1&b=2'],
    [{ b: '2', a: '1' }, 'b=2&a=1'],
    [{ biz_content: '{"total_amount":"28.00"}', sign: 'x%2By' }, 'biz_content={"total_amount":"28.00"}&sign=x%2By'],
    [{}, ''],
    ['{"2":"b","1":"a","total_amount":1.50,"big":12345678901234567890,"extra":{"x":1}}', '2=b&1=a&total_amount=1.50&big=12345678901234567890&extra={"x":1}'],
    ['{"biz_content":"{\\"total_amount\\":\\"28.00\\"}","sign":"x%2By"}', 'biz_content={"total_amount":"28.00"}&sign=x%2By'],
  ])('joins %o into %s', (params, info) => {
    expect(buildOrderInfo(params)).toBe(info)
  })

  // The unsupported phone is scripted by returning a `DeviceError`. The order text is recorded in
  // both rows, so the failure comes from the call itself and not from preparing it.
  it.each([
    ['the phone pays', () => undefined, { title: '支付成功', icon: 'success', duration: 1500 }],
    ['the phone cannot pay here', () => new DeviceError('此设备不支持应用内支付', true), { title: '支付失败', icon: 'none', duration: 1500 }],
  ])('hands the order text to the payment call: %s', async (_, payment, toast) => {
    answer(reply('post', CREATE, { status: 'success', data: { app_id: '2021', method: 'alipay.trade.app.pay' }, message: '' }))
    app = await open(IN_APP)
    app.device.answer.payment = payment
    await tap('[data-testid="pay"]')
    // The app posts an empty form; the order parameters come wholly from the server's reply.
    expect(sentTo(CREATE).map((r) => r.body)).toEqual([{}])
    expect(app.device.payments).toEqual(['app_id=2021&method=alipay.trade.app.pay'])
    expect(app.device.toasts).toEqual([toast])
  })

  it('hands the order parameters on in the order and digits the server sent', async () => {
    // After ordinary parsing the key "9" would move to the front and 1.50 would lose its zero, so
    // this reply fails unless the page works from the raw text.
    answer(http.post(BASE + CREATE, () => new HttpResponse('{"status":"success","data":{"total_amount":1.50,"9":"x","app_id":"2021"}}')))
    app = await open(IN_APP)
    await tap('[data-testid="pay"]')
    expect(app.device.payments).toEqual(['total_amount=1.50&9=x&app_id=2021'])
  })

  // The status must match "success" exactly, as the capitalised one counts as a refusal. A server
  // message is shown if there is one, a lost connection has its own text, and the remaining cases
  // share 支付失败, including a success that brings no parameters.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: 'error', message: '订单创建失败' }), '订单创建失败'],
    ['a refusal with status 200 and "Success"', () => HttpResponse.json({ status: 'Success', message: '签名错误' }), '签名错误'],
    ['no connection', () => HttpResponse.error(), '请求失败'],
    ['a reply that is not JSON', () => new HttpResponse('<html>oops</html>'), '支付失败'],
    ['a refusal without a message', () => HttpResponse.json({ status: 'error' }), '支付失败'],
    ['"success" without order parameters', () => HttpResponse.json({ status: 'success', message: '' }), '支付失败'],
  ])('never starts the payment call on %s', async (_, res, title) => {
    answer(http.post(BASE + CREATE, res))
    app = await open(IN_APP)
    await tap('[data-testid="pay"]')
    expect(app.device.payments).toEqual([])
    expect(app.device.toasts).toEqual([{ title, icon: 'none', duration: 1500 }])
  })
})
