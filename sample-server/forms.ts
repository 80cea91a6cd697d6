// Reading a posted form or JSON body without ever throwing: a malformed body reads as empty.
import type { Context } from 'hono'

export async function formOf(c: Context): Promise<Record<string, string>> {
  try {
    const body = await c.req.parseBody()
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : '']))
  } catch {
    return {}
  }
}

/** A JSON object body, or null when the body is not one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const b: unknown = await c.req.json()
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A JSON object body, or {} when the body is not one. */
export async function jsonOf(c: Context): Promise<Record<string, unknown>> {
  return (await jsonBody(c)) ?? {}
}

export const formBody = formOf

/** A form field holding a JSON array of texts (the `images` of picture forms); null when it is not one. */
export function textListOf(field: string | undefined): string[] | null {
  let v: unknown
  try {
    v = JSON.parse(field ?? '')
  } catch {
    return null
  }
  return Array.isArray(v) && v.every((i) => typeof i === 'string') ? v : null
}
