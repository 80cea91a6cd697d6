// The article detail pages: one page, one row per member.
import { articleKind, type ArticleKindCode } from '../articleKinds'

export interface DetailMember {
  route: string
  detailPath: string
  /**
   * The `userId` sent with the detail request. stored: the stored one, else the article guest
   * setting; created: the one stored when the page was created, empty for a guest; news: the
   * exam-news setting always.
   */
  userId: 'stored' | 'created' | 'news'
  /** The kind whose star path the star posts to; no star without one. */
  starKind?: ArticleKindCode
  check: boolean
  reminder: boolean
  /** The right end of the page's header: the link to the starred articles, or a mark that does nothing. */
  headerEnd: 'starred' | 'dots'
  /** The record's `title` above its body. */
  heading: boolean
  /** The row under the pictures: reads with the star, reads with the date, or the date alone. */
  row: 'star' | 'readsAndDate' | 'date'
  /** Where the plan picker goes while the user is not a member. */
  planPicker: 'end' | 'between' | 'none'
  /** Article and advertisements: once when the page is built, or at every show. */
  load: 'once' | 'show'
}

function kindMember(code: ArticleKindCode, extra: Partial<DetailMember>): DetailMember {
  const k = articleKind(code)
  return { route: k.detailRoute, detailPath: k.detailPath, userId: 'stored', starKind: code, check: true, reminder: true, headerEnd: 'starred', heading: false, row: 'star', planPicker: 'between', load: 'once', ...extra }
}

const members: DetailMember[] = [
  kindMember('bkgl', { planPicker: 'end' }),
  kindMember('jxlt', {}),
  kindMember('msjq', {}),
  kindMember('ssrd', { check: false, heading: true, planPicker: 'none' }),
  { route: '/pages/my/smrenzheng/smrenzheng', detailPath: '/mokuai_zixun/zixun/lnzt/xq.php', userId: 'created', check: true, reminder: true, headerEnd: 'dots', heading: false, row: 'readsAndDate', planPicker: 'between', load: 'once' },
  { route: '/pages/huiyuan/members/MemberPage', detailPath: '/mokuai_zixun/zixun/zkxx/zkxxxq.php', userId: 'news', check: false, reminder: false, headerEnd: 'dots', heading: true, row: 'date', planPicker: 'none', load: 'show' },
]

export const detailMembers: Record<string, DetailMember> = Object.fromEntries(members.map((m) => [m.route, m]))

export const STARRED_ARTICLES_PAGE = '/pages/tabbar-3-detial/tabbar-3-video/tabbar-3-video'
