// The section-guide lists: paged ones grow ten at a time until `totalPages`, whole ones arrive at
// once, the guide list in a new random order. A row opens the shared detail page with the list's
// table index.
import { ref, shallowRef, type Ref } from 'vue'
import { get, mainUrl } from '@/common/server'
import { isBareList, isRecord, numberOf, recordsOf, textOf, type Dict } from '@/common/replyStyles'
import { useScrollPaging, type PageResult, type ScrollPaging } from '@/common/scrollPaging'
import { shuffled } from '@/common/shuffle'
import { device } from '@/platform/device'
import { buildUrl, navigateTo, usePage } from '@/platform/shell'
import { DETAIL_PAGE, type SectionGuideMember } from './sectionGuideMembers'

export interface SectionArticleItem {
  id: string
  title: string
  author: string
  created_at: string
  /** The `ImagePathList` text as sent. */
  images: string
}

export function toSectionArticle(r: Dict): SectionArticleItem {
  return { id: textOf(r.id), title: textOf(r.title), author: textOf(r.author), created_at: textOf(r.created_at), images: textOf(r.images) }
}

export function goToDetail(member: SectionGuideMember, item: SectionArticleItem): Promise<boolean> {
  return navigateTo(buildUrl(DETAIL_PAGE, { targetId: item.id, fixedValue: member.fixedValue }))
}

export const LOAD_FAILED = '数据加载失败'
export const NETWORK_FAILED = '网络请求失败'

export interface PagedSectionList {
  paging: ScrollPaging<SectionArticleItem>
  /** The first request has not ended yet. */
  initialLoading: Ref<boolean>
  /** The failure line under the list; cleared when the next page is asked for. */
  error: Ref<string>
}

/** A paged list on its page: page 1 now, the next at each bottom reach (in a hub, while its pane shows). */
export function usePagedSectionList(member: SectionGuideMember): PagedSectionList {
  const initialLoading = ref(true)
  const error = ref('')
  const paging = useScrollPaging<SectionArticleItem>({
    endRule: 'totalPages',
    reloadOnPullDown: false,
    fetchPage: async (page, pageSize): Promise<PageResult<SectionArticleItem> | null> => {
      error.value = ''
      try {
        const reply = await get(mainUrl(member.path), { page, pageSize })
        // A 200 without a list is no page: asking for it again is the only way to get it.
        if (reply.status !== 200 || !isRecord(reply.data) || !Array.isArray(reply.data.data)) {
          error.value = LOAD_FAILED
          return null
        }
        return { items: recordsOf(reply.data.data).map(toSectionArticle), totalPages: numberOf(reply.data.totalPages) }
      } catch {
        error.value = NETWORK_FAILED
        return null
      } finally {
        initialLoading.value = false
      }
    },
  })
  return { paging, initialLoading, error }
}

/** A whole list (or the guide list, shuffled), asked once when the page is created. */
export function useWholeSectionList(member: SectionGuideMember): Ref<SectionArticleItem[]> {
  const list = shallowRef<SectionArticleItem[]>([])
  const guide = member.shape === 'guide'
  const page = usePage()
  get(mainUrl(member.path)).then(
    (reply) => {
      if (!isBareList(reply)) {
        device().log('返回数据格式不正确', 'useSectionGuide.ts')
        // The guide list has no end line: without a word it would stay blank.
        if (guide && !page.unloaded) device().showToast({ title: '数据请求失败', icon: 'none', duration: 3000 })
        return
      }
      const items = recordsOf(reply.data).map(toSectionArticle)
      list.value = guide ? shuffled(items) : items
    },
    (e: unknown) => {
      device().log(`section list failed: ${String((e as Error)?.message ?? e)}`, 'useSectionGuide.ts')
      // A page closed before its answer keeps the failure to itself.
      if (guide && !page.unloaded) device().showToast({ title: '数据请求失败', icon: 'none', duration: 3000 })
    },
  )
  return list
}

export const EXCERPT_UNITS = 120

/** The guide list's excerpt: the first 120 UTF-16 units, and whether the text went on. */
export function excerptOf(text: string): { text: string; more: boolean } {
  return text.length > EXCERPT_UNITS ? { text: text.slice(0, EXCERPT_UNITS), more: true } : { text, more: false }
}
