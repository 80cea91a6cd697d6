// The version notice of the login page: shown when this run's one look at the version file finds a newer one.
import { isRecord } from '@/common/replyStyles'
import { device } from '@/platform/device'
import { isNewerVersion } from '../accountRules'
import { askVersionOnce } from './versionCheck'

export async function checkVersionOnce(): Promise<void> {
  const reply = askVersionOnce()
  if (!reply) return
  try {
    const r = await reply
    if (r.status !== 200 || !isRecord(r.data) || !isNewerVersion(r.data.version)) return
    await device().showModal({ title: '发现新版本！', content: '发布新版本啦，快去公众号“棠溪学苑”查看更新叭~', showCancel: false, confirmText: '确定' })
  } catch {
    // No notice when the file cannot be had.
  }
}
