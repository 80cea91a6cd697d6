// One list of a feed tab: its own loading and failure state, and only the latest request's reply
// applies (a slow older reply must not replace newer cards).
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { device } from '@/platform/device'
import type { Reply } from '@/common/server'
import { recordsOf, type Dict } from '@/common/replyStyles'
import { blankZeroCount } from '@/common/commentCount'

export type ListState = 'cards' | 'loading' | 'failed' | 'empty'

export interface FeedList {
  items: Ref<Dict[]>
  /** What shows under the cards (or in their place). */
  state: ComputedRef<ListState>
  load(send: () => Promise<Reply>): Promise<void>
  /** Nothing will be asked this time (no position): the loading ends, the cards stay. */
  skip(): void
}

export interface ListRule {
  accept: (r: Reply) => boolean
  /** Zero comment counts become blank. */
  blank: boolean
}

export function createFeedList(rule: ListRule, where: string): FeedList {
  const items = shallowRef<Dict[]>([])
  const pending = ref(true)
  const failed = ref(false)
  let latest = 0

  const state = computed<ListState>(() => {
    if (items.value.length > 0) return 'cards'
    if (pending.value) return 'loading'
    return failed.value ? 'failed' : 'empty'
  })

  async function load(send: () => Promise<Reply>): Promise<void> {
    const seq = ++latest
    pending.value = true
    let ok = false
    try {
      const reply = await send()
      if (seq !== latest) return
      ok = rule.accept(reply)
      if (ok) {
        const records = recordsOf(reply.data)
        items.value = rule.blank ? records.map(blankZeroCount) : records
      } else device().log('返回数据格式不正确', where)
    } catch (e) {
      if (seq !== latest) return
      device().log(`请求失败 ${String((e as Error)?.message ?? e)}`, where)
    }
    failed.value = !ok
    pending.value = false
  }

  function skip(): void {
    latest++
    pending.value = false
  }

  return { items, state, load, skip }
}
