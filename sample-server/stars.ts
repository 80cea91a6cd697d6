// The one store of starred articles, per kind and user: the kind lists' favourite switch, the
// detail pages' star and the favourites pages all read and write it. Reset by /__test/reset.
import { onReset } from './state'

export type StarKind = 'bkgl' | 'ssrd' | 'jxlt' | 'msjq'

export interface Star {
  articleId: string
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  starredAt: string
}

// kind → userId → stars, newest last
let stars = new Map<StarKind, Map<string, Star[]>>()

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** What a favourites list shows of an article: its title and its comma-separated picture paths. */
export interface ArticleFacts {
  title: string
  images: string
}

// kind → articleId → facts; filled by the modules that own the articles (see describeArticles).
const facts = new Map<StarKind, Map<string, ArticleFacts>>()

/** Tells the favourites lists what an article of a kind looks like. A later call for the same id wins. */
export function describeArticles(kind: StarKind, articles: readonly ({ id: string | number } & ArticleFacts)[]): void {
  let byId = facts.get(kind)
  if (!byId) facts.set(kind, (byId = new Map()))
  for (const a of articles) byId.set(String(a.id), { title: a.title, images: a.images })
}

export function articleFacts(kind: StarKind, articleId: string): ArticleFacts | undefined {
  return facts.get(kind)?.get(articleId)
}

/** Stars user 10001 starts with; module authors add theirs here so every page sees the same set. */
const seedStars: Record<StarKind, { articleId: string; starredAt: string }[]> = {
  bkgl: [
    { articleId: '9001', starredAt: '2026-11-02 07:41:12' },
    { articleId: '9002', starredAt: '2026-12-20 21:05:33' },
  ],
  ssrd: [
    { articleId: '9101', starredAt: '2026-12-01 08:12:40' },
    { articleId: '9102', starredAt: '2026-12-24 12:30:05' },
  ],
  jxlt: [{ articleId: '9201', starredAt: '2026-12-18 19:47:21' }],
  msjq: [
    { articleId: '9301', starredAt: '2026-10-15 22:10:09' },
    { articleId: '9302', starredAt: '2026-12-26 06:58:44' },
  ],
}

// The seeded articles, until the module that serves the articles describes its own.
describeArticles('bkgl', [
  { id: 9001, title: '行测资料分析：增长率与增长量的五个速算技巧', images: '' },
  { id: 9002, title: '从120分到150分：申论大作文的分论点怎么写', images: '' },
])
describeArticles('ssrd', [
  { id: 9101, title: '2026年中央经济工作会议要点解读：扩大内需与新质生产力', images: '' },
  { id: 9102, title: '全国生态日设立的意义及申论可用素材梳理', images: '' },
])
describeArticles('jxlt', [{ id: 9201, title: '例题精讲：逻辑判断中的“必要条件”如何快速识别', images: '' }])
describeArticles('msjq', [
  { id: 9301, title: '结构化面试开场三十秒：如何给考官留下好印象', images: '' },
  { id: 9302, title: '面试情景模拟题：群众来访情绪激动时怎么答', images: '' },
])

onReset(() => {
  stars = new Map()
  for (const k of Object.keys(seedStars) as StarKind[]) {
    stars.set(k, new Map([['10001', seedStars[k].map((s) => ({ ...s }))]]))
  }
})

function listOf(kind: StarKind, userId: string): Star[] {
  let byUser = stars.get(kind)
  if (!byUser) stars.set(kind, (byUser = new Map()))
  let list = byUser.get(userId)
  if (!list) byUser.set(userId, (list = []))
  return list
}

export function starsOf(kind: StarKind, userId: string): readonly Star[] {
  if (!userId) return []
  return listOf(kind, userId)
}

export function isStarred(kind: StarKind, userId: string, articleId: string): boolean {
  return starsOf(kind, userId).some((s) => s.articleId === articleId)
}

export function setStar(kind: StarKind, userId: string, articleId: string, on: boolean): void {
  if (!userId) return
  const list = listOf(kind, userId)
  const i = list.findIndex((s) => s.articleId === articleId)
  if (on && i < 0) list.push({ articleId, starredAt: stamp() })
  if (!on && i >= 0) list.splice(i, 1)
}

export function toggleStar(kind: StarKind, userId: string, articleId: string): boolean {
  const on = !isStarred(kind, userId, articleId)
  setStar(kind, userId, articleId, on)
  return on
}

/** How many users star the article. */
export function starCount(kind: StarKind, articleId: string): number {
  let n = 0
  for (const list of stars.get(kind)?.values() ?? []) if (list.some((s) => s.articleId === articleId)) n++
  return n
}
