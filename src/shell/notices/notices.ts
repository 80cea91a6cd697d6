// The user's system notices: the list request, the read mark, and the date under each notice.
// The My tab reads the same list for its mark.
import { mainUrl, postForm, startEarly, type Reply } from '@/common/server'
import { readSession } from '@/common/session'
import { recordsOf, type Dict } from '@/common/replyStyles'

export const NOTICES_PATH = '/users/tongzhi/qdtz/hqqdtz.php'
export const MARK_READ_PATH = '/users/tongzhi/qdtz/gxyd.php'
export const NOTICES_PAGE = '/pages/mokuai/gongneng/xttz/xttz'

/** The server writes the unread mark as a number or as a text. */
export function isUnread(notice: Dict): boolean {
  return notice.isRead === 0 || notice.isRead === '0'
}

export function countUnread(list: readonly Dict[]): number {
  return list.filter(isUnread).length
}

export function requestNotices(userId: string): Promise<Reply> {
  return postForm(mainUrl(NOTICES_PATH), { userId })
}

/** The notices page's list, asked while the page's code loads; a guest asks nothing. */
export function startNoticesEarly(): void {
  const userId = readSession('userId')
  if (userId !== '') startEarly(mainUrl(NOTICES_PATH), undefined, { userId })
}

/** The notices of a list reply; null when the body is not a list. */
export function noticesOf(reply: Reply): Dict[] | null {
  return Array.isArray(reply.data) ? recordsOf(reply.data) : null
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/

/**
 * "YYYY-MM-DD HH:MM[:SS]" read as local time and written as a long date with the hour and minute
 * ("2026年12月26日 09:30"); any other text as it came, so a date the server writes differently
 * is still shown.
 */
export function formatDate(createdAt: unknown): string {
  const text = typeof createdAt === 'string' ? createdAt : typeof createdAt === 'number' ? String(createdAt) : ''
  const m = LOCAL_TIME.exec(text.trim())
  if (!m) return text
  const [, y, mo, d, h, mi] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi))
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59) return text
  // Written out rather than through the phone's date formatting, which costs milliseconds a call.
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${h}:${mi}`
}
