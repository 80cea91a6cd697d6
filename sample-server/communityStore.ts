// The community's items, shared by the feeds, the details, the publishing forms and the personal
// pages: one list per store, newest first. Seeded by the community module; reset by /__test/reset.
import { onReset } from './state'

export type CommunityKind = 'posts' | 'notes' | 'topics' | 'studyNotes'

export type CommunityRecord = Record<string, unknown> & { id: number }

const seeds = new Map<CommunityKind, () => CommunityRecord[]>()
const items: Record<CommunityKind, CommunityRecord[]> = { posts: [], notes: [], topics: [], studyNotes: [] }
let nextId = 5000

function reseed(): void {
  for (const kind of Object.keys(items) as CommunityKind[]) items[kind] = seeds.get(kind)?.() ?? []
  nextId = 5000
}
onReset(reseed)

/** Sets the sample records a store starts with (and returns to at every reset). */
export function seedCommunity(kind: CommunityKind, make: () => CommunityRecord[]): void {
  seeds.set(kind, make)
  items[kind] = make()
}

export function communityItems(kind: CommunityKind): CommunityRecord[] {
  return items[kind]
}

/** Adds a published item at the head of its store, with a fresh id. */
export function addCommunityItem(kind: CommunityKind, record: Record<string, unknown>): CommunityRecord {
  const item = { ...record, id: nextId++ } as CommunityRecord
  items[kind].unshift(item)
  return item
}

/** Removes the item; false when there is none with that id. */
export function removeCommunityItem(kind: CommunityKind, id: number): boolean {
  const i = items[kind].findIndex((r) => r.id === id)
  if (i < 0) return false
  items[kind].splice(i, 1)
  return true
}
