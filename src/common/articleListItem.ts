// An article in a list, and the one way a list row opens its article.
import { buildUrl, navigateTo } from '@/platform/shell'
import { device } from '@/platform/device'
import { get, mainUrl } from './server'
import { dataOf, isStatusSuccess, messageOf, textOf, type Dict, isRecord } from './replyStyles'
import { imagePathList } from './imagePaths'
import type { PageResult } from './scrollPaging'
import { EXAM_NEWS_PATH } from '@/config/earlyRequests'

export interface ArticleListItem {
  id: string
  title: string
  /** The `ImagePathList` text as sent. */
  images: string
  author: string
  yueduliang: string
  created_at: string
  url: string
  biaotext: string
  table_id: string
  /** The record as the server sent it, for a list's own further fields. */
  record: Dict
}

export function toArticleListItem(r: Dict): ArticleListItem {
  return {
    id: textOf(r.id),
    title: textOf(r.title),
    images: textOf(r.images),
    author: textOf(r.author),
    yueduliang: textOf(r.yueduliang),
    created_at: textOf(r.created_at),
    url: textOf(r.url).trim(),
    biaotext: textOf(r.biaotext),
    table_id: textOf(r.table_id),
    record: r,
  }
}

/** The row's pictures: article lists trim each path; a path that cannot be used is null (the row shows its default). */
export function articleImages(item: ArticleListItem): (string | null)[] {
  return imagePathList(item.images, { trim: true })
}

export const WEB_HOST_PAGE = '/pages/web/guanwang'
export const EXAM_NEWS_DETAIL = '/pages/huiyuan/members/MemberPage'

/** The article's detail page, which reads the article by `targetId`. */
export function openDetail(detailPage: string, id: string): Promise<boolean> {
  return navigateTo(buildUrl(detailPage, { targetId: id }))
}

/** An outside address opens in the web page host; otherwise the article's detail page. */
export function openArticle(item: ArticleListItem, detailPage = EXAM_NEWS_DETAIL): Promise<boolean> {
  if (item.url !== '') return navigateTo(buildUrl(WEB_HOST_PAGE, { url: item.url }))
  return openDetail(detailPage, item.id)
}

export { EXAM_NEWS_PATH }

export interface ListPageOptions {
  /** The toast when no reply came. */
  networkToast?: string
  /** Where a network failure is written to the log; not logged when absent. */
  logWhere?: string
}

/**
 * One page of a `StatusReply` article list: `data` is the page's items when `status` is "success".
 * A refusal toasts the server's `message` (or "数据加载失败"); no reply toasts `networkToast`.
 */
export async function fetchStatusListPage(path: string, page: number, pageSize: number, options: ListPageOptions = {}): Promise<PageResult<ArticleListItem> | null> {
  const toast = (title: string) => device().showToast({ title, icon: 'none' })
  let reply
  try {
    reply = await get(mainUrl(path), { page, pageSize })
  } catch (e) {
    if (options.logWhere) device().log(`列表请求失败: ${String((e as Error)?.message ?? e)}`, options.logWhere)
    toast(options.networkToast ?? '加载失败')
    return null
  }
  const data = dataOf(reply)
  if (!isStatusSuccess(reply) || !Array.isArray(data)) {
    toast(messageOf(reply) || '数据加载失败')
    return null
  }
  return { items: data.filter(isRecord).map(toArticleListItem) }
}

/** One page of the exam news (the home feed and the exam news list). */
export function fetchExamNewsPage(page: number, pageSize: number, options?: ListPageOptions): Promise<PageResult<ArticleListItem> | null> {
  return fetchStatusListPage(EXAM_NEWS_PATH, page, pageSize, options)
}
