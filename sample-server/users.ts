// The one store of sample users, shared by every module that reads or writes a user
// (membership, accounts, profile, points, rankings). Reset by /__test/reset.
//
//   userId 10001, username 13800000001 : member until 2027-06-30, certified
//   userId 10002, username 13800000002 : membership ran out on 2026-03-15, points as text
//   userId 10003, username 13800000003 : never a member, 128 points, no friend's code entered yet
// Anyone else, a guest's empty id included, is no user.
//
// Every sample account signs in with the one sample password (SAMPLE_PASSWORD, see the README).
// Passwords are kept only as scrypt hashes with a salt of their own.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { onReset } from './state'

// Small JPEG portraits of our own, sent as Base64 without prefix like the real server's.
const profileDir = join(dirname(fileURLToPath(import.meta.url)), 'data', 'profile')
const avatarOf = (id: string): string => readFileSync(join(profileDir, `avatar-${id}.jpg`)).toString('base64')
const avatars = Object.fromEntries(['10001', '10002', '10003'].map((id) => [id, avatarOf(id)]))

export interface SampleUser {
  userId: string
  /** The account name: the phone number the user registered with. */
  username: string
  email: string
  nickname: string
  /** A messaging-app id, '' when none. */
  weixin: string
  /** Base64 JPEG without prefix. */
  avatar: string
  signature: string
  xingbie: string
  location: string
  birthday: string
  aihao: string
  renzheng: string
  jifen: number | string
  yaoqingma: string
  sftxyqm: number | string
  /** Membership: "success" while valid, "expired" after expiry_date, "none" never. */
  status: 'success' | 'expired' | 'none'
  expiry_date: string
  /** scrypt of the password with this user's salt; both hex. */
  passwordSalt: string
  passwordHash: string
}

export const SAMPLE_PASSWORD = process.env.SAMPLE_PASSWORD || 'Tangxi@2026'

function hashOf(password: string, salt: string): string {
  return scryptSync(password, Buffer.from(salt, 'hex'), 32).toString('hex')
}

export function hashPassword(password: string): { passwordSalt: string; passwordHash: string } {
  const passwordSalt = randomBytes(16).toString('hex')
  return { passwordSalt, passwordHash: hashOf(password, passwordSalt) }
}

export function passwordMatches(u: Pick<SampleUser, 'passwordSalt' | 'passwordHash'>, password: string): boolean {
  if (!u.passwordSalt || !u.passwordHash) return false
  return timingSafeEqual(Buffer.from(hashOf(password, u.passwordSalt), 'hex'), Buffer.from(u.passwordHash, 'hex'))
}

export function setPassword(u: SampleUser, password: string): void {
  Object.assign(u, hashPassword(password))
}

// Hashed once: a reset hands every seed user the same salted hash again.
const samplePassword = hashPassword(SAMPLE_PASSWORD)

function seed(): SampleUser[] {
  const base = { signature: '', xingbie: '', location: '', birthday: '', aihao: '', avatar: '', renzheng: '', sftxyqm: 0, weixin: '', ...samplePassword }
  return [
    { ...base, userId: '10001', username: '13800000001', email: 'linxiaoyu@example.com', nickname: '林小雨', signature: '每天进步一点点', xingbie: '女', location: '浙江', birthday: '1999-04-12', aihao: '读书、跑步', renzheng: '备考达人', avatar: avatars['10001'], jifen: 260, yaoqingma: 'TX10001', sftxyqm: 1, status: 'success', expiry_date: '2027-06-30' },
    { ...base, userId: '10002', username: '13800000002', email: 'chenmoran@example.com', nickname: '陈墨然', xingbie: '男', location: '江苏', avatar: avatars['10002'], jifen: '35', yaoqingma: 'TX10002', sftxyqm: '0', status: 'expired', expiry_date: '2026-03-15' },
    { ...base, userId: '10003', username: '13800000003', email: 'zhouqinghe@example.com', nickname: '周清禾', avatar: avatars['10003'], jifen: 128, yaoqingma: 'TX10003', status: 'none', expiry_date: '' },
  ]
}

let users: SampleUser[] = []
/** Login tokens: random, one per login, naming the user they were given to. */
let tokens = new Map<string, string>()
onReset(() => {
  users = seed()
  tokens = new Map()
})

export function issueToken(u: SampleUser): string {
  const token = randomBytes(24).toString('hex')
  tokens.set(token, u.userId)
  return token
}

export function userByToken(token: string | undefined | null): SampleUser | undefined {
  return token ? userById(tokens.get(token)) : undefined
}

export function allUsers(): readonly SampleUser[] {
  return users
}

export function userById(id: string | undefined): SampleUser | undefined {
  if (!id) return undefined
  return users.find((u) => u.userId === id)
}

export function userByName(name: string | undefined): SampleUser | undefined {
  if (!name) return undefined
  return users.find((u) => u.username === name)
}

export function userByEmail(email: string | undefined): SampleUser | undefined {
  if (!email) return undefined
  return users.find((u) => u.email !== '' && u.email.toLowerCase() === email.toLowerCase())
}

/** Adds a user (registration) with the next free id. */
export function addUser(fields: Partial<SampleUser> & { username: string }): SampleUser {
  const next = String(Math.max(10000, ...users.map((u) => Number(u.userId) || 0)) + 1)
  const u: SampleUser = { ...seed()[2], avatar: '', nickname: '', email: '', jifen: 0, yaoqingma: `TX${next}`, status: 'none', expiry_date: '', renzheng: '', weixin: '', passwordSalt: '', passwordHash: '', ...fields, userId: next }
  users.push(u)
  return u
}

export function removeUser(id: string): void {
  users = users.filter((u) => u.userId !== id)
}
