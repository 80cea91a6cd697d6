// A common-knowledge point as the pages show it: missing or odd fields show as empty text.
import { recordsOf, textOf } from '@/common/replyStyles'

export interface KnowledgeCard {
  title: string
  content: string
}

export function cardsOf(v: unknown): KnowledgeCard[] {
  return recordsOf(v).map((r) => ({ title: textOf(r.title), content: textOf(r.content) }))
}
