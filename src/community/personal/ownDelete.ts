// Deleting one's own item: confirm, then a GET with the raw token. Done only on status 200 (the body
// is not read); another status says so and the item stays. One request per item at a time.
import { device } from '@/platform/device'
import { get, mainUrl } from '@/common/server'
import { readSession } from '@/common/session'
import { createRowGuard } from '@/common/rowGuard'
import { textOf, type Dict } from '@/common/replyStyles'

export interface DeleteAsk {
  path: string
  title: string
  content: string
  where: string
  toast: (title: string) => void
  /** Every item with this id leaves the list it was shown in. */
  removed: (id: string) => void
}

export function createOwnDelete() {
  const guard = createRowGuard()
  function remove(record: Dict, ask: DeleteAsk): Promise<void> {
    const id = textOf(record.id)
    return guard.run(`${ask.path}|${id}`, async () => {
      const { confirm } = await device().showModal({ title: ask.title, content: ask.content })
      if (!confirm) return
      let status: number
      try {
        status = (await get(mainUrl(ask.path), { id }, { authorization: readSession('token') })).status
      } catch (e) {
        device().log(`删除失败 ${String((e as Error)?.message ?? e)}`, ask.where)
        return
      }
      if (status !== 200) return ask.toast('请求失败')
      ask.toast('删除成功')
      ask.removed(id)
    })
  }
  return { remove, busy: (path: string, record: Dict) => guard.busy(`${path}|${textOf(record.id)}`) }
}
