// The hub and the report read the user's figures once, the same way: a guest asks nothing, and a
// page that keeps its zeros after a failure says so, since they are not the user's figures.
import { device } from '@/platform/device'
import { readSession } from '@/common/session'
import { NetworkError, get, mainUrl, type Reply } from '@/common/server'
import type { Dict } from '@/common/replyStyles'

/** The accepted figures, or null (guest, refused or lost reply). `accept` returns null for a refusal. */
export async function loadUserFigures(path: string, accept: (reply: Reply) => Dict | null): Promise<Dict | null> {
  const userId = readSession('userId')
  if (userId === '') return null
  try {
    const figures = accept(await get(mainUrl(path), { userId }))
    if (figures === null) device().showToast({ title: '数据加载失败', icon: 'none' })
    return figures
  } catch (e) {
    if (!(e instanceof NetworkError)) throw e
    device().showToast({ title: '网络请求失败', icon: 'none' })
    return null
  }
}
