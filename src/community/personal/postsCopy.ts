// The one stored copy of My posts, kept for visitors with no stored identity: `{timestamp, data}`
// under `dynamics`, good for 60000 ms.
import type { Reply } from '@/common/server'
import { isRecord } from '@/common/replyStyles'
import { readSession, removeSession, writeSession } from '@/common/session'

export const COPY_KEEP_MS = 60000

/** The stored list while it is fresh; a stale or unreadable copy is removed. */
export function readPostsCopy(now = Date.now()): unknown[] | null {
  const text = readSession('dynamics')
  if (text === '') return null
  let copy: unknown
  try {
    copy = JSON.parse(text)
  } catch {
    copy = null
  }
  if (!isRecord(copy) || typeof copy.timestamp !== 'number' || !Array.isArray(copy.data) || now - copy.timestamp > COPY_KEEP_MS) {
    removeSession('dynamics')
    return null
  }
  return copy.data as unknown[]
}

/** Only a list that came with status 200 is kept. */
export function writePostsCopy(reply: Reply, now = Date.now()): void {
  if (reply.status === 200 && Array.isArray(reply.data)) writeSession('dynamics', JSON.stringify({ timestamp: now, data: reply.data }))
}
