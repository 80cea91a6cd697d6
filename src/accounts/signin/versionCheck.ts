// The login page's version file, asked once in each run of the app. Apart from the notice itself, so
// that the route table can start the request without loading the sign-in pages' helpers.
import { get, mainUrl, startEarly, type Reply } from '@/common/server'

export const VERSION_FILE = '/config/genxin/app.json'

let asked = false

/** Sent while the login page's code loads, when this run has not asked yet; the check takes its reply. */
export function startVersionCheckEarly(): void {
  if (!asked) startEarly(mainUrl(VERSION_FILE))
}

/** The version file's reply the first time in a run; nothing after that. */
export function askVersionOnce(): Promise<Reply> | undefined {
  if (asked) return undefined
  asked = true
  return get(mainUrl(VERSION_FILE))
}

/** A new run of the app (for tests). */
export function forgetVersionCheck(): void {
  asked = false
}
