// The community's records as the feeds and details read them, and where their cards lead.
import { buildUrl, navigateTo } from '@/platform/shell'
import { device } from '@/platform/device'
import { imagePathList } from '@/common/imagePaths'
import { recordUrl } from '@/common/recordInQuery'
import { textOf, type Dict } from '@/common/replyStyles'

/** A post, note or topic as the server sends it; kept whole and handed on whole. */
export type CommunityItem = Dict

export const DETAIL_PAGES = {
  post: '/pages/mokuai_dongtai/detail/detail',
  note: '/pages/mokuai_dongtai/biji/huoqubiji',
  topic: '/pages/mokuai_dongtai/huati/huatidetail',
} as const
export const HOME_PAGE = '/pages/mokuai_dongtai/gerenzhongxin/index'
export const REPORT_PAGES = {
  post: '/pages/mokuai_dongtai/jubao/jubao',
  note: '/pages/mokuai_dongtai/jubao/jbbiji',
  topic: '/pages/mokuai_dongtai/huati/jbhuati',
} as const
export type ItemKind = keyof typeof DETAIL_PAGES

/** Cards and folded details show this many UTF-16 units of a text. */
export const EXCERPT_LENGTH = 150

export function excerpt(content: unknown): { text: string; more: boolean } {
  const text = textOf(content)
  return text.length > EXCERPT_LENGTH ? { text: text.slice(0, EXCERPT_LENGTH), more: true } : { text, more: false }
}

/** The picture addresses of a record; a path that could name another host is left out. */
export function picturesOf(record: Dict): string[] {
  return imagePathList(record.images).filter((u): u is string => u !== null)
}

export function previewImage(index: number, urls: string[]): void {
  device().previewImage(urls, index)
}

export const field = (record: Dict, key: string): string => textOf(record[key])

export function openDetail(kind: ItemKind, record: Dict): void {
  void navigateTo(recordUrl(DETAIL_PAGES[kind], record))
}

export function openHome(record: Dict): void {
  void navigateTo(recordUrl(HOME_PAGE, record))
}

export function openReport(kind: ItemKind, id: unknown): void {
  void navigateTo(buildUrl(REPORT_PAGES[kind], { targetId: textOf(id), type: 'dongtai' }))
}
