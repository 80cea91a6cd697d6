// The one profile request and its reader. Every page that shows the user's own profile (the My tab,
// the profile pages, invitations, sign-in, the community) asks through here.
import { mainUrl, postForm, type Reply } from './server'
import { isCodeZero, isRecord, textOf } from './replyStyles'

export const PROFILE_PATH = '/db/yonghu/getyonghuziliao/getyonghuxinxi.php'

export interface UserProfile {
  nickname: string
  /** Base64 text without prefix; see `avatarAddress`. */
  avatar: string
  signature: string
  xingbie: string
  location: string
  birthday: string
  aihao: string
  email: string
  /** The certification label; empty for a user without one. */
  renzheng: string
  /** Points as the server sent them (a number or a text); '' when missing. */
  jifen: number | string
  yaoqingma: string
  /** 0 (or "0", or empty) while no friend's invitation code was entered. */
  sftxyqm: number | string
}

export type ProfileOutcome =
  | { kind: 'profile'; profile: UserProfile; reply: Reply }
  /** A reply that is not a profile (another `code`, another status, not JSON). */
  | { kind: 'refused'; reply: Reply }
  | { kind: 'failed'; error: unknown }

const numberOrText = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

export type ProfileField = keyof UserProfile
const FIELDS: readonly ProfileField[] = ['nickname', 'avatar', 'signature', 'xingbie', 'location', 'birthday', 'aihao', 'email', 'renzheng', 'jifen', 'yaoqingma', 'sftxyqm']

/**
 * The profile in a reply, or null when the reply is no profile: another code, or a `code` 0 that
 * holds none of the profile's fields or lacks one of `needs` (a page that would write an absent
 * field back as empty text needs it). Other missing fields read as empty.
 */
export function readUserProfile(reply: Reply, needs: readonly ProfileField[] = []): UserProfile | null {
  if (!isCodeZero(reply) || !isRecord(reply.data)) return null
  const d = reply.data
  const sent = (f: ProfileField) => typeof d[f] === 'string' || typeof d[f] === 'number'
  if (!FIELDS.some(sent) || !needs.every(sent)) return null
  return {
    nickname: textOf(d.nickname),
    avatar: textOf(d.avatar),
    signature: textOf(d.signature),
    xingbie: textOf(d.xingbie),
    location: textOf(d.location),
    birthday: textOf(d.birthday),
    aihao: textOf(d.aihao),
    email: textOf(d.email),
    renzheng: textOf(d.renzheng),
    jifen: numberOrText(d.jifen),
    yaoqingma: textOf(d.yaoqingma),
    sftxyqm: numberOrText(d.sftxyqm),
  }
}

/** Asks for the profile of `userId` (sent as it is, a guest's empty id included). Never throws. */
export async function fetchUserProfile(userId: string, needs: readonly ProfileField[] = []): Promise<ProfileOutcome> {
  let reply: Reply
  try {
    reply = await postForm(mainUrl(PROFILE_PATH), { userId })
  } catch (error) {
    return { kind: 'failed', error }
  }
  const profile = readUserProfile(reply, needs)
  return profile ? { kind: 'profile', profile, reply } : { kind: 'refused', reply }
}

/** The picture address of a profile's avatar text; an empty avatar gives the bare prefix. */
export function avatarAddress(avatar: string): string {
  return `data:image/jpg;base64,${avatar}`
}

/** Whether the user has yet to enter a friend's invitation code. */
export function awaitsInviteCode(profile: Pick<UserProfile, 'sftxyqm'>): boolean {
  return profile.sftxyqm === 0 || profile.sftxyqm === '0' || profile.sftxyqm === ''
}
