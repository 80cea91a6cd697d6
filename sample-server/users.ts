// The one store of sample users, shared by every module that reads or writes a user
// (membership, accounts, profile, points, rankings). Reset by /__test/reset.
//
//   userId 10001, username 13800000001 : member until 2027-06-30, certified
//   userId 10002, username 13800000002 : membership ran out on 2026-03-15, points as text
//   userId 10003, username 13800000003 : never a member, 128 points, no friend's code entered yet
// Anyone else, a guest's empty id included, is no user.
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
}

function seed(): SampleUser[] {
  const base = { signature: '', xingbie: '', location: '', birthday: '', aihao: '', avatar: '', renzheng: '', sftxyqm: 0 }
  return [
    { ...base, userId: '10001', username: '13800000001', email: 'linxiaoyu@example.com', nickname: '林小雨', signature: '每天进步一点点', xingbie: '女', location: '浙江', birthday: '1999-04-12', aihao: '读书、跑步', renzheng: '备考达人', avatar: avatars['10001'], jifen: 260, yaoqingma: 'TX10001', sftxyqm: 1, status: 'success', expiry_date: '2027-06-30' },
    { ...base, userId: '10002', username: '13800000002', email: 'chenmoran@example.com', nickname: '陈墨然', xingbie: '男', location: '江苏', avatar: avatars['10002'], jifen: '35', yaoqingma: 'TX10002', sftxyqm: '0', status: 'expired', expiry_date: '2026-03-15' },
    { ...base, userId: '10003', username: '13800000003', email: 'zhouqinghe@example.com', nickname: '周清禾', avatar: avatars['10003'], jifen: 128, yaoqingma: 'TX10003', status: 'none', expiry_date: '' },
  ]
}

let users: SampleUser[] = []
onReset(() => {
  users = seed()
})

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

/** Adds a user (registration) with the next free id. */
export function addUser(fields: Partial<SampleUser> & { username: string }): SampleUser {
  const next = String(Math.max(10000, ...users.map((u) => Number(u.userId) || 0)) + 1)
  const u: SampleUser = { ...seed()[2], avatar: '', nickname: '', email: '', jifen: 0, yaoqingma: `TX${next}`, status: 'none', expiry_date: '', renzheng: '', ...fields, userId: next }
  users.push(u)
  return u
}

export function removeUser(id: string): void {
  users = users.filter((u) => u.userId !== id)
}
