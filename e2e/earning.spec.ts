/*
 * Follows one user's points through a running app: signing in for the day adds to the balance,
 * exchanging it spends the whole balance, and a restarted app must still show the result. The
 * steps build on each other, since the exchange dialog's figures hold only after the sign-in
 * reward has been added.
 */
import { test, expect, open } from './fixtures'

const visiblePage = '.shell-page:visible'
const user = { userId: '10003', username: '13800000003', token: 't-10003' }

/**
 * Local calendar date as YYYY-MM-DD. setDate carries past the month's end: 25 January plus 13 is
 * day 38, which becomes 7 February.
 */
function dayIn(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

test('a non-member signs in from the home tab, exchanges 130 points for 13 days and the My tab shows the new expiry', async ({ app }) => {
  await open(app, '', user)
  const home = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-1/tabbar-1"]`)
  await expect(home.getByTestId('sign-in-dot')).toBeVisible()
  await home.getByTestId('sign-in-entry').click()

  const signIn = app.locator(`${visiblePage}[data-route="/pages/mokuai/yingxiao/qd"]`)
  // Starting balance: 128 + 2 for the sign-in gives 130, and the dialog offers 13 days for that,
  // 10 points a day.
  await expect(signIn.getByTestId('points')).toHaveText('128')
  await expect(signIn.getByText('暂无签到记录')).toBeVisible()
  await signIn.getByTestId('sign-in').click()
  await expect(app.getByText('签到成功，获得2积分')).toBeVisible()
  await expect(signIn.getByTestId('sign-in')).toHaveText('已签到')
  await expect(signIn.getByTestId('points')).toHaveText('130')
  await expect(signIn.getByTestId('record')).toHaveText([`✓${dayIn(0)}第1天+2积分`])
  await app.screenshot({ path: '/tmp/mytab/sign-in.png' })

  await signIn.getByTestId('to-invite').click()
  const invite = app.locator(`${visiblePage}[data-route="/pages/mokuai/yingxiao/yqm"]`)
  await expect(invite.getByTestId('points')).toHaveText('130积分')
  await invite.getByTestId('exchange').click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('您当前有 130 积分，可兑换 13 天会员，是否兑换？')
  await app.screenshot({ path: '/tmp/mytab/exchange.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(app.getByText('恭喜您，会员兑换成功')).toBeVisible()
  await expect(invite.getByTestId('points')).toHaveText('0积分')

  // A fresh start of the app, straight on the My tab.
  await app.goto('about:blank')
  // Going straight here from the app would change only the hash, which does not reload the
  // document, so about:blank comes first.
  await app.goto('/#/pages/tabbar/tabbar-5/tabbar-5')
  const my = app.locator(`${visiblePage}[data-route="/pages/tabbar/tabbar-5/tabbar-5"]`)
  await expect(my.getByTestId('member-line')).toHaveText(`会员到期：${dayIn(13)}`)
  await expect(my.getByTestId('points')).toHaveText('我的积分 0')
})
