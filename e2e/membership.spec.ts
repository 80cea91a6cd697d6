/*
 * Takes a signed-in non-member from a short look at the library through the plan picker to the
 * payment page, then back. The chosen plan is checked at three points: the popup's text, the
 * amount in the payment frame and the order the server logged.
 */
import { test, expect, open } from './fixtures'

const PAY = '/mokuai/1/alipay.trade.wap.pay-PHP-UTF-8/wappay/pay.php'

test('a non-member reads the library briefly, then buys a plan from the picker and reaches the payment page', async ({ app, request }) => {
  await open(app, '/pages/web/ziliao', { userId: '10002', username: '13800000002', token: 't-10002' })
  const page = app.locator('.shell-page:visible')
  await expect(page).toHaveAttribute('data-route', '/pages/web/ziliao')
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '会员资料库' })).toBeVisible()
  await expect(app.getByText('您还不是会员，即将结束浏览哦')).toBeVisible()

  const picker = page.getByTestId('plan-picker')
  // The library closes by itself after the warning, so the picker gets up to six seconds to
  // appear. The frame must then be gone from the DOM, not just hidden.
  await expect(picker).toBeVisible({ timeout: 6000 })
  await expect(page.locator('iframe')).toHaveCount(0)

  await picker.getByRole('radio', { name: /12个月会员/ }).click()
  await picker.getByTestId('plan-pay').click()
  await expect(picker.getByTestId('plan-popup')).toContainText('立即开通12个月会员权益')
  await picker.getByTestId('plan-confirm').click()

  const host = app.locator('.shell-page:visible')
  await expect(host).toHaveAttribute('data-route', '/pages/mokuai_yuyin/yuyin/txgl')
  await expect(host.locator('.shell-title')).toHaveText('题型攻略技巧')
  // The whole attribute is compared: the payment page may run scripts and submit its form, and any
  // further permission would fail here.
  await expect(host.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  const payment = host.frameLocator('iframe')
  await expect(payment.getByText('示例支付页面')).toBeVisible()
  await expect(payment.getByText('¥168.00')).toBeVisible()

  const orders = (await (await request.get(`/__test/log?path=${encodeURIComponent(PAY)}`)).json()) as { body: Record<string, string> }[]
  // Comparing the full list proves that one order was sent, not two. The trade number is M, eight
  // digits and six capitals or digits, 15 characters in all; it differs between runs, so only its
  // shape is checked.
  expect(orders.map((o) => o.body)).toEqual([{
    userId: '10002',
    WIDout_trade_no: expect.stringMatching(/^M\d{8}[0-9A-Z]{6}$/),
    WIDsubject: '棠溪学苑公考12个月会员服务',
    WIDtotal_amount: '168.00',
    WIDbody: '购买12个月会员服务',
  }])

  // Back on the library: still the picker, popup open as it was left.
  await app.goBack()
  await expect(app.locator('.shell-page:visible')).toHaveAttribute('data-route', '/pages/web/ziliao')
  await expect(app.locator('.shell-page:visible').getByTestId('plan-popup')).toBeVisible()
})
