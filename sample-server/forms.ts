// The fields of a posted form as texts (files and a body that does not parse give nothing).
import type { Context } from 'hono'

export async function formBody(c: Context): Promise<Record<string, string>> {
  try {
    const b = await c.req.parseBody()
    return Object.fromEntries(Object.entries(b).map(([k, v]) => [k, typeof v === 'string' ? v : '']))
  } catch {
    return {}
  }
}
