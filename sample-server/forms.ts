// Request bodies as the modules read them: a form as texts, JSON as an object; anything else empty.
import type { Context } from 'hono'

export async function formBody(c: Context): Promise<Record<string, string>> {
  try {
    const b = await c.req.parseBody()
    return Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : '']))
  } catch {
    return {}
  }
}

export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const b: unknown = await c.req.json()
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null
  } catch {
    return null
  }
}
