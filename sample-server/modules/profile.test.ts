// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import profile from './profile'
import { resetAll } from '../state'
import { userById } from '../users'

const AVATAR = '/db/yonghu/getyonghuziliao/xiugaitouxiang.php'
/**
 * The body is a ready-made string, so the form content type has to be named by hand; the avatar
 * route also picks its branch by that header.
 */
const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
const post = async (path: string, fields: Record<string, string>) => (await profile.request(path, form(fields))).json()

/**
 * Builds the multipart request without a Content-Type header, because the boundary is generated
 * from the FormData and a hand-written header would lack it. The bytes are all 7, which makes the
 * expected Base64 easy to work out: three of them give BwcH.
 */
function avatarUpload(userId: string, bytes: number): RequestInit {
  const body = new FormData()
  body.set('userId', userId)
  body.set('avatar', new File([new Uint8Array(bytes).fill(7)], 'face.jpg', { type: 'image/jpeg' }))
  return { method: 'POST', body }
}

beforeEach(() => resetAll())

describe('sample profile edit and avatar', () => {
  // Two fields are deliberately empty, and the location has exactly the four characters its limit
  // allows.
  const fields = { nickname: '雨', signature: '', xingbie: '女', location: '其他地区', birthday: '2000-01-31', aihao: '' }

  it('saves the six fields, empty ones included, and the profile read shows them', async () => {
    expect(await post('/db/yonghu/getyonghuziliao/updateyonghuxinxi.php', { userId: '10001', ...fields })).toMatchObject({ code: 0 })
    expect(await post('/db/yonghu/getyonghuziliao/getyonghuxinxi.php', { userId: '10001' })).toMatchObject({ code: 0, ...fields })
  })

  it.each([
    [{ userId: '', ...fields }],
    [{ userId: '10001', ...fields, birthday: '2000/01/31' }],
    [{ userId: '10001', ...fields, nickname: '一二三四五六七八九十一二三' }],
  ])('refuses %j', async (body) => {
    // Each body breaks one rule: no user id, slashes in the birthday, or a nickname of 13
    // characters where 12 is the limit.
    expect(await post('/db/yonghu/getyonghuziliao/updateyonghuxinxi.php', body)).toMatchObject({ code: 1 })
    expect(userById('10001')?.nickname).toBe('林小雨')
  })

  it('stores an uploaded avatar, answers its Base64 text, and refuses one over 1 MiB', async () => {
    const ok = (await (await profile.request(AVATAR, avatarUpload('10002', 3))).json()) as { avatar: string }
    expect(ok.avatar).toBe(Buffer.from([7, 7, 7]).toString('base64'))
    expect(userById('10002')?.avatar).toBe(ok.avatar)
    // One byte over the limit is the smallest refused size, since the route compares with a strict
    // greater-than.
    expect(await (await profile.request(AVATAR, avatarUpload('10002', 1024 * 1024 + 1))).json()).toMatchObject({ code: 1 })
    // The refused file must leave the earlier picture in place.
    expect(userById('10002')?.avatar).toBe(ok.avatar)
  })

  it.each([
    ['10001', 0],
    ['', 1],
  ])('confirms the avatar change of %j with code %s', async (userId, code) => {
    // A form-encoded post to the same path reaches the confirming branch, which looks only at
    // userId and leaves the stored picture alone.
    expect(await post(AVATAR, { userId, avatar: 'blob:http://127.0.0.1/x' })).toMatchObject({ code })
  })
})
