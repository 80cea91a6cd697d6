// What the saved-quotes list and the starred-articles tabs share: the load of a whole list for the
// stored user, and the removal of one row. A list that has been dropped (its category left) takes
// no notice of replies that come late: no toast, no change.
import { onBeforeUnmount, type Ref } from 'vue'
import { device } from '@/platform/device'
import { postForm, mainUrl, startEarly } from '@/common/server'
import { isRecord } from '@/common/replyStyles'
import { readSession } from '@/common/session'
import { createRowGuard } from '@/common/rowGuard'

const toast = (title: string) => device().showToast({ title, icon: 'none' })

/** The saved quotes' list, a page of its own too. */
export const SAVED_QUOTES_PATH = '/mokuai_shoucang/yulu/sccsy.php'

/** A list's load, sent while its page's code is still loading (the page's own load takes the reply). */
export function startFavouriteListEarly(path: string): void {
  startEarly(mainUrl(path), undefined, { userId: readSession('userId') })
}

export function useFavouriteList() {
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })
  const rows = createRowGuard()

  /** The reply's list field (status 200 and a list), or null after a failure the user was told of; null too once dropped. */
  async function load(path: string, field: string): Promise<unknown | null> {
    try {
      const reply = await postForm(mainUrl(path), { userId: readSession('userId') })
      if (!alive) return null
      if (reply.status !== 200) {
        toast('获取数据失败')
        return null
      }
      // A reply without its list is a failed load too: the user is told, not left with a blank page.
      const list = isRecord(reply.data) ? reply.data[field] : undefined
      if (!Array.isArray(list)) {
        toast('获取数据失败')
        return null
      }
      return list
    } catch {
      if (alive) toast('请求失败')
      return null
    }
  }

  /** Removes the row with this id on a 200 only; one removal per row at a time. */
  function remove<T extends { id: string }>(path: string, id: string, list: Ref<T[]>): Promise<void> {
    return rows.run(id, async () => {
      try {
        const reply = await postForm(mainUrl(path), { userId: readSession('userId'), articleId: id })
        if (!alive) return
        if (reply.status === 200) {
          toast('已取消收藏')
          list.value = list.value.filter((r) => r.id !== id)
        } else toast('取消收藏失败')
      } catch {
        if (alive) toast('请求失败')
      }
    })
  }

  return { load, remove, busy: rows.busy }
}
