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

export async function jsonOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
