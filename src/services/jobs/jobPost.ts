// A job post of the recruitment server, and the ways from a post to the forms that act on it.
import { buildUrl } from '@/platform/shell'
import { recordUrl } from '@/common/recordInQuery'
import { textOf, type Dict } from '@/common/replyStyles'
import { imagePathList } from '@/common/imagePaths'

export { jobPaths } from './jobPaths'

export interface JobPost {
  id: string
  biaoti: string
  didian: string
  zuobiao: string
  tubiao: string
  biaoyi: string
  biaoer: string
  biaosan: string
  content: string
  /** Comma-separated picture paths on the recruitment server. */
  images: string
  /** Comma-separated cover paths on the recruitment server. */
  coverImage: string
  weixin: string
  dianhua: string
  create_time: string
  email: string
  username: string
}

const FIELDS = ['id', 'biaoti', 'didian', 'zuobiao', 'tubiao', 'biaoyi', 'biaoer', 'biaosan', 'content', 'images', 'coverImage', 'weixin', 'dianhua', 'create_time', 'email', 'username'] as const satisfies readonly (keyof JobPost)[]

/** A record as the server sent it, every field as text (missing or odd values read as ''). */
export function readJobPost(record: Dict): JobPost {
  return Object.fromEntries(FIELDS.map((k) => [k, textOf(record[k])])) as unknown as JobPost
}

export const jobRoutes = {
  board: '/pages/web/shangwuhezuo',
  detail: '/pages/mokuai_zhaopin/index',
  post: '/pages/mokuai_zhaopin/fbzp',
  signUp: '/pages/mokuai_zhaopin/baoming',
  report: '/pages/mokuai_zhaopin/jubao',
} as const

/** Picture addresses of a post's path field; paths that cannot be joined are left out. */
export function jobPictures(field: string): string[] {
  return imagePathList(field, { server: 'recruit' }).filter((u): u is string => u !== null)
}

export const detailUrl = (record: Dict): string => recordUrl(jobRoutes.detail, record)

export const signUpUrl = (post: JobPost): string => buildUrl(jobRoutes.signUp, { targetId: post.id, type: 'dongtai', biaoti: post.biaoti, email: post.email })

export const reportUrl = (post: JobPost): string =>
  buildUrl(jobRoutes.report, { targetId: post.id, type: 'dongtai', biaoti: post.biaoti, email: post.email, username: post.username })

/** The cover field of a new post: the uploaded path without quotation marks, as a JSON string ('""' without a cover). */
export function coverField(url: string): string {
  return JSON.stringify(url.replace(/['"]/g, ''))
}

