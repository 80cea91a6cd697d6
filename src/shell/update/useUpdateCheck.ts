// The app update check: the server's version record, the popup while an update exists, the
// download handed to the system's installer, and copying the download address.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { device } from '@/platform/device'
import { checkBase, get, mainUrl } from '@/common/server'
import { dataOf, isRecord, isSuccessFlag, textOf, type Dict } from '@/common/replyStyles'

export const VERSION_PATH = '/mokuai/yingxiao/yaoqing/appgx.php'

export interface VersionInfo {
  platform: string
  current_version_code: string
  latest_version_code: string
  version_name: string
  update_url: string
  update_message: string
  force_update: boolean
}

export function emptyVersionInfo(): VersionInfo {
  return { platform: '', current_version_code: '', latest_version_code: '', version_name: '', update_url: '', update_message: '', force_update: false }
}

function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function toVersionInfo(d: Dict): VersionInfo {
  return {
    platform: textOf(d.platform),
    current_version_code: textOf(d.current_version_code),
    latest_version_code: textOf(d.latest_version_code),
    version_name: textOf(d.version_name),
    update_url: textOf(d.update_url),
    update_message: textOf(d.update_message),
    force_update: flag(d.force_update),
  }
}

/** A version code as a whole number; a missing, empty or non-numeric code is none. */
function versionCode(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined
}

export function hasUpdate(v: VersionInfo): boolean {
  const latest = versionCode(v.latest_version_code)
  const current = versionCode(v.current_version_code)
  return latest !== undefined && current !== undefined && latest > current
}

/** Packages come only over https (plain http only from this machine, for development). */
export function isAllowedDownload(url: string): boolean {
  try {
    checkBase(url)
    return true
  } catch {
    return false
  }
}

/** What the update popup shows and does on one checking page. */
export interface UpdatePopupBindings {
  message: string
  copied: boolean
  copiedText: string
  onUpdate: () => void
  onCopy: () => void
}

export interface UpdateCheck {
  versionInfo: Ref<VersionInfo>
  isUpdateAvailable: Ref<boolean>
  copyurl: Ref<boolean>
  check: () => Promise<void>
  startUpdate: () => Promise<void>
  copyUrl: () => Promise<void>
  /** The popup's bindings, with the page's own line once the address is copied. */
  popupFor: (copiedText: string) => ComputedRef<UpdatePopupBindings>
}

export function useUpdateCheck(): UpdateCheck {
  const versionInfo = ref<VersionInfo>(emptyVersionInfo())
  const isUpdateAvailable = ref(false)
  const copyurl = ref(false)

  async function check(): Promise<void> {
    device().log('检查更新开始', 'useUpdateCheck.ts:87')
    let reply
    try {
      reply = await get(mainUrl(VERSION_PATH), { platform: 'Android' })
    } catch {
      return
    }
    const data = dataOf(reply)
    if (!isSuccessFlag(reply) || !isRecord(data)) return
    versionInfo.value = toVersionInfo(data)
    // Once offered, the update stays offered for the page's life.
    if (hasUpdate(versionInfo.value)) isUpdateAvailable.value = true
  }

  async function download(): Promise<void> {
    const url = versionInfo.value.update_url
    const failed = () => device().showToast({ title: '下载失败，复制下载链接到浏览器下载叭~', icon: 'none', duration: 3000 })
    if (!isAllowedDownload(url)) return failed()
    try {
      const r = await device().downloadFile(url)
      if (r.statusCode !== 200) return failed()
      await device().openDocument(r.tempFilePath)
    } catch {
      failed()
    }
  }

  async function startUpdate(): Promise<void> {
    if (versionInfo.value.force_update) return download()
    const answer = await device().showModal({ title: '更新提示', content: '有新版本可用，是否立即更新？' })
    if (answer.confirm) await download()
  }

  async function copyUrl(): Promise<void> {
    const ok = await device().setClipboard(versionInfo.value.update_url)
    if (ok) {
      device().showToast({ title: '已复制下载链接', icon: 'none' })
      copyurl.value = true
    } else device().showToast({ title: '复制失败', icon: 'none' })
  }

  const popupFor = (copiedText: string) =>
    computed<UpdatePopupBindings>(() => ({
      message: versionInfo.value.update_message,
      copied: copyurl.value,
      copiedText,
      onUpdate: () => void startUpdate(),
      onCopy: () => void copyUrl(),
    }))

  return { versionInfo, isUpdateAvailable, copyurl, check, startUpdate, copyUrl, popupFor }
}
