// The user's practice mode as the main server keeps it: the number 0 is on (the default), anything
// else off.
import { get, mainUrl, postJson } from '@/common/server'
import { isCode200, isRecord, replyText } from '@/common/replyStyles'

export const GET_MODE_PATH = '/users/shezhi/getmoshi.php'
export const SET_MODE_PATH = '/users/shezhi/moshi.php'

/** On or off as the server says, or undefined when the reply says nothing usable (or fails). */
export async function readPracticeMode(userId: string): Promise<boolean | undefined> {
  try {
    const r = await get(mainUrl(GET_MODE_PATH), { userId })
    if (!isCode200(r, { strict: true }) || !isRecord(r.data)) return undefined
    return r.data.mode === 0
  } catch {
    return undefined
  }
}

/** null when switched; else the failure text. */
export async function writePracticeMode(userId: string, on: boolean): Promise<string | null> {
  try {
    const r = await postJson(mainUrl(SET_MODE_PATH), { userId, mode: on ? 0 : 1 })
    if (isCode200(r, { strict: true })) return null
    return replyText(r, 'msg') || '更新失败'
  } catch {
    return '更新失败'
  }
}
