// The sample articles of the four kinds, shared by the kind lists, the details and the stars.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { StarKind } from './stars'

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data', 'articles')
export const loadArticleData = <T>(name: string): T => JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T

export const kindCodes: readonly StarKind[] = ['bkgl', 'ssrd', 'jxlt', 'msjq']

/** The first id of each kind: ids never overlap across kinds. */
const firstId: Record<StarKind, number> = { bkgl: 2001, ssrd: 3001, jxlt: 4001, msjq: 5001 }

export interface KindArticle {
  id: number
  /** Absent on one article per kind. */
  title?: string
  images: string
  author: string
  yueduliang: number
  created_at: string
}

type KindSource = Record<StarKind, { authors: string[]; titles: string[] }>

function stamp(i: number): string {
  // Newest first: one article every 26 hours back from the middle of March 2025.
  const d = new Date(Date.UTC(2025, 2, 15, 9, 30) - i * 26 * 3600 * 1000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

function build(code: StarKind, src: KindSource[StarKind]): KindArticle[] {
  return src.titles.map((title, i) => {
    const id = firstId[code] + i
    const pic = (n: number) => `/mokuai_shoucang/zixun/${code}/img/${id}_${n}.jpg`
    // Three pictures, one, or none, in turn.
    const images = i % 3 === 0 ? [1, 2, 3].map(pic).join(',') : i % 3 === 1 ? pic(1) : ''
    const a: KindArticle = { id, images, author: src.authors[i % src.authors.length], yueduliang: 300 + ((id * 7919) % 9700), created_at: stamp(i) }
    if (title !== '') a.title = title
    return a
  })
}

const source = loadArticleData<KindSource>('kinds.json')
export const kindArticles: Record<StarKind, KindArticle[]> = Object.fromEntries(kindCodes.map((k) => [k, build(k, source[k])])) as Record<StarKind, KindArticle[]>

export function kindArticle(code: StarKind, id: string | undefined): KindArticle | undefined {
  return kindArticles[code].find((a) => String(a.id) === id)
}

export function isKindCode(v: string): v is StarKind {
  return (kindCodes as readonly string[]).includes(v)
}
