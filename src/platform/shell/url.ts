// Route URLs: "/pages/a/b?key=value". Values are percent-decoded exactly once, here.
export type Query = Record<string, string>

function decodeOnce(v: string): string {
  // A malformed sequence such as "%zz" makes `decodeURIComponent` throw; the raw text is then
  // kept, so a bad value does not stop the parsing.
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    // Splitting comes before decoding, so an encoded "&" or "=" stays inside its value. A repeated
    // key keeps its last value.
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      // Only the first "=" separates: "a=b=c" gives `a` the value "b=c".
      const eq = part.indexOf('=')
      const k = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      query[k] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Builds a route URL; each value is percent-encoded once. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
