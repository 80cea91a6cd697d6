// Both logouts (profile page, account deletion): the session keys go, `dianhua` and `weixin` stay,
// and the app starts again on the login page.
import { clearLogin } from '@/common/session'
import { reLaunch } from '@/platform/shell'

export const LOGIN_PAGE = '/pages/login/index'

export async function logout(): Promise<void> {
  clearLogin()
  await reLaunch(LOGIN_PAGE)
}
