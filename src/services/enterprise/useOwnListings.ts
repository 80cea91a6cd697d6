// The institution's own listings: asked at every show with the stored account and its raw token;
// only the latest show's reply counts. A deletion is confirmed first and done only when the server
// says so; a list asked before a deletion came back cannot bring the row back.
import { ref, shallowRef } from 'vue'
import { device } from '@/platform/device'
import { get, mainUrl } from '@/common/server'
import { isBareList, isDeletionDone, recordsOf, textOf } from '@/common/replyStyles'
import { readSession } from '@/common/session'
import { createRowGuard } from '@/common/rowGuard'
import { withCover, type ServiceListing } from '../serviceListing'

export const OWN_LIST_PATH = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqugerenshuju.php'
export const OWN_DELETE_PATH = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/shanchushuju.php'

export function useOwnListings(isClosed: () => boolean) {
  const daibanList = shallowRef<ServiceListing[]>([])
  /** Until the first request has ended, however it ended. */
  const isLoading = ref(true)
  /** The latest reply did not count (or none came). */
  const failed = ref(false)
  const removed = new Set<string>()
  let latest = 0

  async function load(): Promise<void> {
    const asked = ++latest
    try {
      const reply = await get(mainUrl(OWN_LIST_PATH), { username: readSession('username') }, { authorization: readSession('token') })
      if (asked !== latest) return
      if (isBareList(reply)) {
        daibanList.value = recordsOf(reply.data)
          .filter((r) => !removed.has(textOf(r.id)))
          .map(withCover)
        failed.value = false
      } else {
        device().log(`返回数据格式不正确 ${reply.status}`, 'useOwnListings.ts:34')
        failed.value = true
      }
    } catch (e) {
      if (asked !== latest) return
      device().log(`我的服务请求失败 ${String((e as Error)?.message ?? e)}`, 'useOwnListings.ts:39')
      failed.value = true
    } finally {
      if (asked === latest) isLoading.value = false
    }
  }

  const deletions = createRowGuard()
  const toast = (title: string) => {
    if (!isClosed()) device().showToast({ title, icon: 'none' })
  }

  function deletedaiban(id: unknown): Promise<void> {
    const key = textOf(id)
    return deletions.run(key, async () => {
      const { confirm } = await device().showModal({ title: '提示', content: '确定要删除吗？' })
      if (!confirm || isClosed()) return
      let reply
      try {
        reply = await get(mainUrl(OWN_DELETE_PATH), { id: key }, { authorization: readSession('token') })
      } catch (e) {
        device().log(`删除服务失败 ${String((e as Error)?.message ?? e)}`, 'useOwnListings.ts:58')
        return
      }
      if (!isDeletionDone(reply)) return toast('删除失败')
      removed.add(key)
      daibanList.value = daibanList.value.filter((r) => textOf(r.id) !== key)
      toast('删除成功')
    })
  }

  return { daibanList, isLoading, failed, load, deletedaiban, deleting: deletions.busy }
}
