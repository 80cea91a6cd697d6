// The version notice of the login page: asked once in each run of the app.
import { get, mainUrl } from '@/common/server'
import { isRecord } from '@/common/replyStyles'
import { device } from '@/platform/device'
import { isNewerVersion } from '../accountRules'

export const VERSION_FILE = '/config/genxin/app.json'

let asked = false

export async function checkVersionOnce(): Promise<void> {
  if (asked) return
  asked = true
  try {
    const r = await get(mainUrl(VERSION_FILE))
    if (r.status !== 200 || !isRecord(r.data) || !isNewerVersion(r.data.version)) return
    await device().showModal({ title: '发现新版本！', content: '发布新版本啦，快去公众号“棠溪学苑”查看更新叭~', showCancel: false, confirmText: '确定' })
  } catch {
    // No notice when the file cannot be had.
  }
}

/** A new run of the app (for tests). */
export function forgetVersionCheck(): void {
  asked = false
}
