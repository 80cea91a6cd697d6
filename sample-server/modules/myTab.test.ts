// @vitest-environment node
import { describe, expect, it, beforeEach } from 'vitest'
import profile from './profile'
import notices from './notices'
import feedback, { feedbackReceived } from './feedback'
import { resetAll } from '../state'
import { uploadsApp } from '../uploads'

/**
 * Builds the options for a URL-encoded POST. An empty text is still sent as a field, which differs
 * from leaving the field out.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

/**
 * The content is all zeros, as only the size, name and type matter here. No Content-Type is set:
 * the request adds it itself, together with the multipart boundary that the server needs to split
 * the body.
 */
function picture(bytes: number, name = 'photo.jpg'): RequestInit {
  const body = new FormData()
  body.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name)
  return { method: 'POST', body }
}

// Read marks and received feedback are module state, and the expectations below count from the
// seeded start.
beforeEach(() => resetAll())

describe('sample profile', () => {
  it.each([
    ['10001', { renzheng: '备考达人', jifen: 260 }],
    ['10002', { renzheng: '', jifen: '35' }],
    ['10003', { renzheng: '', jifen: 128 }],
  ])('user %s', async (userId, fields) => {
    const r = (await (await profile.request('/db/yonghu/getyonghuziliao/getyonghuxinxi.php', form({ userId }))).json()) as Record<string, unknown>
    // The match is strict about types, so user 10002's jifen must be the text '35' while the other
    // two are numbers. Clients have to cope with both forms.
    expect(r).toMatchObject({ code: 0, ...fields })
    // A JPEG, Base64 without prefix.
    expect(Buffer.from(String(r.avatar), 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
  })

  it('refuses an unknown or empty id', async () => {
    const r = await profile.request('/db/yonghu/getyonghuziliao/getyonghuxinxi.php', form({ userId: '' }))
    // The refusal is told by code 1 in the body; the HTTP status is not looked at.
    expect(((await r.json()) as { code: number }).code).toBe(1)
  })
})

describe('sample notices', () => {
  const list = async (userId: string) => (await (await notices.request('/users/tongzhi/qdtz/hqqdtz.php', form({ userId }))).json()) as { id: number; isRead: unknown }[]

  it('mixes the unread forms and marks one read for that user only', async () => {
    // Unread comes both as the number 0 and as the text '0'. toEqual tells them apart, so the
    // mixture itself is part of what is fixed here.
    expect((await list('10001')).map((n) => n.isRead)).toEqual([0, '0', 1])
    const r = await notices.request('/users/tongzhi/qdtz/gxyd.php', form({ userId: '10001', notificationId: '3021' }))
    expect(await r.json()).toEqual({ success: true })
    // Notice 3021 turns from 0 to the number 1, and the other two keep their values and their
    // places.
    expect((await list('10001')).map((n) => n.isRead)).toEqual([1, '0', 1])
    // The same notice is still unread for another user, so the mark must be kept per user and not
    // on the notice.
    expect((await list('10002')).map((n) => n.isRead)).toEqual([0, '0', 1])
  })

  it('refuses an unknown notice', async () => {
    // Id 1 is not among the notices, so the answer must be success: false.
    const r = await notices.request('/users/tongzhi/qdtz/gxyd.php', form({ userId: '10001', notificationId: '1' }))
    expect(((await r.json()) as { success: boolean }).success).toBe(false)
  })
})

describe('sample feedback', () => {
  it('stores a picture under a name of its own and serves it', async () => {
    // The name sent contains folder steps, to show that it has no say in where the picture is
    // stored.
    const r = (await (await feedback.request('/db/yonghu/yhfankui/bcfkimg.php', picture(1200, '../../etc/passwd.jpg'))).json()) as { code: number; url: string }
    expect(r.code).toBe(0)
    // Anchored at both ends: the path must be the feedback folder, 36 characters of hex digits and
    // hyphens, and .jpg, with nothing of the sent name left.
    expect(r.url).toMatch(/^\/uploads\/feedback\/[0-9a-f-]{36}\.jpg$/)
    // Pictures are served by the uploads app, not by the feedback app that took them in, under the
    // very path that was returned.
    const back = await uploadsApp.request(r.url)
    expect(back.status).toBe(200)
    expect((await back.arrayBuffer()).byteLength).toBe(1200)
  })

  it.each([
    ['over 2 MB', picture(2 * 1024 * 1024 + 1)],
    ['without a file', form({ file: 'x' })],
  ])('refuses a picture %s with code 1', async (_, init) => {
    // The first case is a single byte over 2 MB, at 2097153 bytes. The second sends a field named
    // file that holds text instead of a file.
    const r = (await (await feedback.request('/db/yonghu/yhfankui/bcfkimg.php', init)).json()) as { code: number }
    expect(r.code).toBe(1)
  })

  it.each([
    ['keeps a feedback with its pictures', { userId: '', biaoti: '', content: '', images: '["/uploads/feedback/a.jpg"]' }, 0],
    ['refuses images that are not a JSON list', { userId: '10001', biaoti: '', content: '好', images: 'a.jpg' }, 1],
    ['refuses an empty feedback', { userId: '10001', biaoti: '标题', content: '', images: '[]' }, 1],
  ])('%s', async (_, fields, code) => {
    // images travels as JSON text inside the form. The first case has a picture but no text and no
    // user, and is still accepted.
    const r = (await (await feedback.request('/db/yonghu/yhfankui/yhfk.php', form(fields))).json()) as { code: number }
    expect(r.code).toBe(code)
    // A refusal must also leave nothing stored. The exact counts of 1 and 0 work because the list
    // is emptied before each case.
    expect(feedbackReceived()).toHaveLength(code === 0 ? 1 : 0)
  })
})
