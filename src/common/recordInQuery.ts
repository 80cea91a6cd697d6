// A whole record handed to the page that shows it, as JSON in one query value.
import { buildUrl, type Query } from '@/platform/shell'
import { isRecord, type Dict } from './replyStyles'

/** The route with the record under `key`; buildUrl percent-encodes the JSON text once. */
export function recordUrl(path: string, record: Dict, key = 'dongtai'): string {
  return buildUrl(path, { [key]: JSON.stringify(record) })
}

/** The record from a query (already decoded once by the shell), or null when it is absent or not a JSON object. */
export function readRecordInQuery(query: Query, key = 'dongtai'): Dict | null {
  const text = query[key]
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}
