// A reading bank's state: the questions held (page by page or the whole bank at once), which
// answers are revealed, and the membership check that decides how much a non-member sees.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { get, mainUrl } from '@/common/server'
import { isBareList, isStatusSuccess, isRecord, numberOf, recordsOf } from '@/common/replyStyles'
import { createScrollPaging, type PageResult, type ScrollPaging } from '@/common/scrollPaging'
import { shuffled } from '@/common/shuffle'
import { useMembershipCheck } from '@/common/membership'
import { device } from '@/platform/device'
import { onReachBottom, onShow } from '@/platform/shell'
import { toQuestionItem, type QuestionItem } from '@/practice/quiz/quizRecords'
import type { ReadingBankMember } from './readingBankMembers'
import { usePageToast } from '@/common/pageToast'

// The bank's replies are judged by their body alone: a full page under another HTTP status is a page.
const BODY_ONLY = { bodyOnly: true }

// The bank sends the quiz's question record; the same guard reads it.
export type BankQuestion = QuestionItem

export interface ReadingBank {
  randomData: Ref<BankQuestion[]>
  loading: ComputedRef<boolean>
  /** The end mark shows. */
  noMore: ComputedRef<boolean>
  isMember: Ref<boolean>
  activeIndex: Ref<number | null>
  showAll: Ref<boolean>
  isOpen: (index: number) => boolean
  toggleAnswer: (index: number) => void
  toggleShowAll: () => void
  /** The next page; nothing on a whole-list bank. */
  fetchrandomData: () => Promise<void>
  /** The paging of a paged bank; null for a whole one. */
  paging: ScrollPaging<BankQuestion> | null
}

export function useReadingBank(member: ReadingBankMember): ReadingBank {
  const activeIndex = ref<number | null>(null)
  const showAll = ref(false)
  // A reply that lands after its page closed tells nobody.
  const { toast } = usePageToast()

  let randomData: Ref<BankQuestion[]>
  let loading: ComputedRef<boolean>
  let noMore: ComputedRef<boolean>
  let fetchrandomData: () => Promise<void>
  let isMember: Ref<boolean>
  let paging: ScrollPaging<BankQuestion> | null = null

  if (member.loading === 'whole') {
    const list = shallowRef<BankQuestion[]>([])
    randomData = list
    loading = computed(() => false)
    noMore = computed(() => true)
    fetchrandomData = async () => undefined
    isMember = useMembershipCheck(member.check).isMember
    get(mainUrl(member.path)).then(
      (reply) => {
        if (isBareList(reply, BODY_ONLY)) list.value = shuffled(recordsOf(reply.data).map(toQuestionItem))
      },
      (e: unknown) => device().log(`reading bank failed: ${String((e as Error)?.message ?? e)}`, 'useReadingBank.ts'),
    )
  } else {
    paging = createScrollPaging<BankQuestion>({
      endRule: 'total',
      fetchPage: async (n, size): Promise<PageResult<BankQuestion> | null> => {
        try {
          const reply = await get(mainUrl(member.path), { page: n, pageSize: size })
          // A "success" without a question list is as good as a failed page: ask for it again.
          if (!isStatusSuccess(reply, BODY_ONLY) || !isRecord(reply.data) || !Array.isArray(reply.data.data)) {
            toast('加载失败')
            return null
          }
          return { items: recordsOf(reply.data.data).map(toQuestionItem), total: numberOf(reply.data.total) }
        } catch {
          toast('网络错误')
          return null
        }
      },
    })
    randomData = paging.items
    loading = paging.loading
    noMore = paging.noMore
    fetchrandomData = paging.loadMore
    void fetchrandomData()
    isMember = useMembershipCheck(member.check).isMember
    if (member.loading === 'bottom') onReachBottom(() => void fetchrandomData())
    if (member.pageOnShow) onShow(() => void fetchrandomData())
  }

  return {
    randomData,
    loading,
    noMore,
    isMember,
    activeIndex,
    showAll,
    isOpen: (i) => showAll.value || activeIndex.value === i,
    toggleAnswer: (i) => {
      activeIndex.value = activeIndex.value === i ? null : i
    },
    toggleShowAll: () => {
      showAll.value = !showAll.value
      activeIndex.value = null
    },
    fetchrandomData,
    paging,
  }
}
