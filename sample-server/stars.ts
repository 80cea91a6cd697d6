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

/** Stars user 10001 starts with; module authors add theirs here so every page sees the same set. */
const seedStars: Record<StarKind, { articleId: string; starredAt: string }[]> = {
  bkgl: [
    { articleId: '2002', starredAt: '2025-03-10 20:15:00' },
    { articleId: '2005', starredAt: '2025-03-12 07:42:00' },
  ],
  ssrd: [{ articleId: '3001', starredAt: '2025-03-13 12:05:00' }],
  jxlt: [{ articleId: '4003', starredAt: '2025-03-09 22:30:00' }],
  msjq: [{ articleId: '5002', starredAt: '2025-03-11 18:20:00' }],
}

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
