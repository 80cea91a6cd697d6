// The two data tabs of a common-knowledge subject page: lessons paged at each bottom reach, and
// the card pool drawn one card at a time without repeats.
import { ref, shallowRef } from 'vue'
import { get, mainUrl } from '@/common/server'
import { isRecord, messageOf } from '@/common/replyStyles'
import { useScrollPaging, type ScrollPaging } from '@/common/scrollPaging'
import { shuffled } from '@/common/shuffle'
import { device } from '@/platform/device'
import { cardsOf, type KnowledgeCard } from './knowledgeCard'
import { usePageToast } from '@/common/pageToast'

export const LESSON_PAGE_SIZE = 20

export function useLessons(path: string): ScrollPaging<KnowledgeCard> {
  // A page closed before its reply tells nobody.
  const { toast } = usePageToast()
  return useScrollPaging<KnowledgeCard>({
    endRule: 'empty',
    pageSize: LESSON_PAGE_SIZE,
    reloadOnPullDown: false,
    fetchPage: async (n, pageSize) => {
      let reply
      try {
        reply = await get(mainUrl(path), { page: n, pageSize })
      } catch {
        toast('请求失败，请稍后重试')
        return null
      }
      if (reply.status !== 200) {
        toast(`请求失败，状态码：${reply.status}`)
        return null
      }
      const body = reply.data
      // A success without a list is no page: refused like any other, and asked for again.
      if (isRecord(body) && body.status === 'success' && Array.isArray(body.data)) return { items: cardsOf(body.data) }
      toast(messageOf(reply) || '加载失败')
      return null
    },
  })
}

export const LAST_CARD_TOAST = '没有了哦'

export function useCardPool(path: string) {
  // The cards not yet shown, already in their random order: drawing the first is a uniform draw.
  let pool: KnowledgeCard[] = []
  let isLastOne = false
  const currentItem = shallowRef<KnowledgeCard>({ title: '', content: '' })
  const loaded = ref(false)

  function showRandomData(): void {
    if (pool.length > 0) {
      if (pool.length === 1) isLastOne = true
      currentItem.value = pool[0]
      pool = pool.slice(1)
    } else if (isLastOne) {
      device().showToast({ title: LAST_CARD_TOAST, icon: 'none', duration: 2000 })
    }
  }

  get(mainUrl(path)).then(
    (reply) => {
      pool = shuffled(cardsOf(reply.data))
      loaded.value = true
      showRandomData()
    },
    (e: unknown) => device().log(`card pool failed: ${String((e as Error)?.message ?? e)}`, 'useKnowledgeTabs.ts'),
  )
  return { currentItem, showRandomData, loaded }
}
