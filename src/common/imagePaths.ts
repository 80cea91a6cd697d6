// A record field of comma-separated server-relative picture paths, read into full addresses.
import { mainUrl, recruitUrl } from './server'

export interface ImagePathOptions {
  /** Remove white space around each path (article lists and details). */
  trim?: boolean
  /** The server the paths live on: the main server unless told. */
  server?: 'main' | 'recruit'
}

/**
 * One entry per path, in order: the full address, or null for a path that does not begin with "/"
 * (joined to the base it could name another host). An empty or missing field gives no pictures.
 */
export function imagePathList(field: unknown, options: ImagePathOptions = {}): (string | null)[] {
  if (typeof field !== 'string') return []
  const text = options.trim ? field.trim() : field
  if (text === '') return []
  const join = options.server === 'recruit' ? recruitUrl : mainUrl
  return text.split(',').map((part) => {
    const path = options.trim ? part.trim() : part
    try {
      return join(path)
    } catch {
      return null
    }
  })
}

/** The first picture's address, or '' when there is none or it cannot be used. */
export function firstImage(field: unknown, options: ImagePathOptions = {}): string {
  return imagePathList(field, options)[0] ?? ''
}

/**
 * Where to show a picture by the `url` its upload returned: an http(s) address as it is, a
 * server path through the main base address, anything else not at all (it is still sent as returned).
 */
export function uploadedPictureAddress(url: string): string | null {
  if (/^https?:\/\//i.test(url)) return url
  try {
    return mainUrl(url)
  } catch {
    return null
  }
}
