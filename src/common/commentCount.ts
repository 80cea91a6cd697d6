// A comment count of zero shows nothing: the record is blanked before it is shown, so the page
// it is handed on to gets the blank too.
import type { Dict } from './replyStyles'

export function blankZeroCount<T extends Dict>(record: T): T {
  if (record.pl_count !== 0 && record.pl_count !== '0') return record
  return { ...record, pl_count: '' }
}
