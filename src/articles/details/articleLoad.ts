// The article pages that ask a SuccessFlagReply for one record: the load, its error texts, and
// only the latest request's reply shown.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { device } from '@/platform/device'
import { get, mainUrl, type Fields } from '@/common/server'
import { isRecord, isSuccessFlag, messageOf, type Dict } from '@/common/replyStyles'

export interface ArticleLoad {
  article: ShallowRef<Dict | null>
  error: Ref<string>
  loading: Ref<boolean>
  load: () => Promise<void>
}

/** `refused`: the text when the server says no without a message of its own. */
export function useArticleLoad(path: string, query: () => Fields, refused: string, logWhere: string): ArticleLoad {
  const article = shallowRef<Dict | null>(null)
  const error = ref('')
  const loading = ref(false)
  let latest = 0

  async function load(): Promise<void> {
    const mine = ++latest
    loading.value = true
    error.value = ''
    article.value = null
    let text = ''
    let record: Dict | null = null
    try {
      const reply = await get(mainUrl(path), query())
      if (reply.status !== 200) text = `服务器返回状态码 ${reply.status}`
      else if (isSuccessFlag(reply) && isRecord((reply.data as Dict).data)) record = (reply.data as Dict).data as Dict
      else text = messageOf(reply) || refused
    } catch (e) {
      device().log(`文章请求失败: ${String((e as Error)?.message ?? e)}`, logWhere)
      text = '请求失败，请检查网络连接'
    }
    if (mine !== latest) return
    article.value = record
    error.value = text
    loading.value = false
  }

  return { article, error, loading, load }
}
