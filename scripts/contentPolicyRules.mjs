// What the app may load, as one policy line. Server bases are the build's settings; unset, the app
// talks to its own origin, which 'self' covers.

/** The origin of a base address, or null when unset or not http(s). */
export function originOf(base) {
  const text = (base ?? '').trim()
  if (text === '') return null
  try {
    const u = new URL(text)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

/** @param {{ scriptHashes: string[], mainBase?: string, recruitBase?: string }} options */
export function contentPolicy({ scriptHashes, mainBase, recruitBase }) {
  const servers = [...new Set([originOf(mainBase), originOf(recruitBase)].filter((o) => o !== null))]
  const own = ["'self'", ...servers]
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Base64 avatars are data: pictures; a picked picture is shown from a blob: address.
    'img-src': [...own, 'data:', 'blob:'],
    'media-src': own,
    'font-src': ["'self'", 'data:'],
    // Saving a picture reads it back from its blob: or data: address.
    'connect-src': [...own, 'blob:', 'data:'],
    // The web page hosts frame outside sites the app itself links to.
    'frame-src': [...own, 'https:'],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives).map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}
