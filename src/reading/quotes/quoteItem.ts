// A quote as the daily quotes, the saved quotes and the golden sentences give it.
import { device } from '@/platform/device'
import { flagOf, isRecord, listOf, textOf } from '@/common/replyStyles'

export interface QuoteItem {
  /** As text: the server may send a number or a text, and rows are matched by it. */
  id: string
  title: string
  content: string
  isFavorited: boolean
  collection_time: string
}

/** The quotes of a reply field; anything that is not a quote with an id is dropped. */
export function quotesOf(field: unknown): QuoteItem[] {
  return listOf(field).flatMap((v) => {
    if (!isRecord(v)) return []
    const id = textOf(v.id)
    if (id === '') return []
    return [{ id, title: textOf(v.title), content: textOf(v.content), isFavorited: flagOf(v.isFavorited), collection_time: textOf(v.collection_time) }]
  })
}

/** Title, one line break, content: an empty title still leaves the break. */
export async function copyQuote(q: Pick<QuoteItem, 'title' | 'content'>): Promise<void> {
  let ok = false
  try {
    ok = await device().setClipboard(`${q.title}\n${q.content}`)
  } catch {
    ok = false
  }
  device().showToast({ title: ok ? '复制成功' : '复制失败', icon: 'none' })
}
