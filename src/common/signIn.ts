// Today's sign-in state, which the home tab's mark and the sign-in page both read.
import { get, mainUrl, type Reply } from './server'

export const SIGN_IN_STATE_PATH = '/mokuai/yingxiao/yaoqing/qdts.php'

/** The server may say yes as a flag, a number or a text. */
export function isSignedIn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function requestSignInState(userId: string): Promise<Reply> {
  return get(mainUrl(SIGN_IN_STATE_PATH), { userId })
}
