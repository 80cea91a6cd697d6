/*
 * Tests the profile, profile edit and avatar pages in a mounted app against simulated server
 * replies and device answers. All three read the same profile endpoint, so `LIN` is the common
 * starting reply and variants are spread from it. A test registers replies before `open`, because
 * the pages read on opening, then acts by test id and checks requests, toasts, stored values and
 * the page stack. `showAgain` separates what a page does once from what it repeats at each show.
 * Saving tests expect the stack to fall back to `BLANK_BELOW`, the page placed underneath by
 * `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { answer, BASE, delay, http, HttpResponse, reply, sentTo } from '@/platform/testing/msw'
import { DeviceError, type UploadResult } from '@/platform/device'
import { PROFILE_PATH } from '@/common/userProfile'
import { accountPages } from '@/accounts/pages'
import { forgetVersionCheck } from '../signin/versionCheck'
import { PROVINCES } from './profileChoices'

const PROFILE = '/pages/my/xinxi/xinxi'
const EDIT = '/pages/my/xinxi/genggaixinxi'
const AVATAR = '/pages/my/xinxi/xiugaitouxiang'
const UPDATE = '/db/yonghu/getyonghuziliao/updateyonghuxinxi.php'
const AVATAR_PATH = '/db/yonghu/getyonghuziliao/xiugaitouxiang.php'
const LOGIN = '/pages/login/index'
const SESSION = { userId: '10001', username: '13800000001', token: 'tok', dianhua: '13800000001', weixin: 'wx_lin' }
/**
 * `avatar` is bare base64 text, to which the pages add the data address prefix. Six of these
 * fields can be edited and saved: nickname, signature, xingbie, location, birthday and aihao.
 */
const LIN = { code: 0, nickname: '林小雨', avatar: 'QUJD', signature: '每天进步一点点', xingbie: '女', location: '浙江', birthday: '1999-04-12', aihao: '读书、跑步', email: 'linxiaoyu@example.com', renzheng: '备考达人', jifen: 260, yaoqingma: 'TX10001', sftxyqm: 1 }

const routes = routesWith(accountPages)
const open = (url: string, session: Record<string, string> = SESSION) => mountPage(url, { session, routes, above: BLANK_BELOW })
/**
 * `body` is `unknown` so that tests can also send malformed replies, such as plain text or a list.
 */
const profileReply = (body: unknown = LIN) => reply('post', PROFILE_PATH, body)

let app: MountedApp
beforeEach(() => forgetVersionCheck())
afterEach(() => app?.unmount())

const tap = (testid: string) => app.tap(testid)
const text = (testid: string) => app.textOf(testid)
const value = (testid: string) => app.valueOf(testid)
const toastTitles = () => app.device.toasts.map((t) => t.title)
/**
 * Hides and shows the same mounted page without reopening it, so page state such as unsaved edits
 * must survive.
 */
const showAgain = async () => {
  await app.emit('hide')
  await app.emit('show')
}

describe('profile page', () => {
  // The two sources refresh differently: after the second show the stored name is the new
  // 13912345678, but the request count is still 1.
  it('reads the profile once and the stored account name at every show', async () => {
    answer(profileReply())
    app = await open(PROFILE)
    expect(sentTo(PROFILE_PATH).map((r) => r.body)).toEqual([{ userId: '10001' }])
    expect(text('profile-nickname')).toBe('林小雨')
    expect(text('profile-signature')).toBe('每天进步一点点')
    expect(app.find('[data-testid="profile-avatar"]').attributes('src')).toBe('data:image/jpg;base64,QUJD')
    expect(app.find('[data-testid="profile-account"]').exists()).toBe(false)
    await tap('profile-fold')
    expect(text('profile-user-id')).toBe('10001')
    expect(text('profile-email')).toBe('linxiaoyu@example.com')
    app.device.store.set('username', '13912345678')
    await showAgain()
    expect(text('profile-username')).toBe('13912345678')
    expect(sentTo(PROFILE_PATH)).toHaveLength(1)
  })

  it('shows the bare data address for an empty avatar', async () => {
    answer(profileReply({ ...LIN, avatar: '' }))
    app = await open(PROFILE)
    expect(app.find('[data-testid="profile-avatar"]').attributes('src')).toBe('data:image/jpg;base64,')
  })

  // Only a failed request produces a toast; an unusable reply leaves the rows empty in silence.
  // The `[0]` row guards the comparison, since `[0] == 0` is true in JavaScript and a loose check
  // would accept a list as success.
  it.each([
    ['another code', profileReply({ code: 1, msg: '用户不存在' }), []],
    ['a reply that is no object', profileReply('<html>502</html>'), []],
    ['code as a list', profileReply([0]), []],
    ['code 0 without its fields', profileReply({ code: 0 }), []],
    ['a failed request', http.post(BASE + PROFILE_PATH, () => HttpResponse.error()), ['网络错误']],
  ])('shows empty rows on %s', async (_, handler, toasts) => {
    answer(handler)
    app = await open(PROFILE)
    expect(toastTitles()).toEqual(toasts)
    expect(text('profile-nickname')).toBe('')
  })

  it('logs out: dianhua and weixin stay, and the login page is alone on the stack', async () => {
    answer(profileReply(), reply('get', '/config/genxin/app.json', { version: '1.2.9' }))
    // The extra `password` key shows that logging out clears whatever is stored apart from the two
    // kept values, and does not just delete a list of expected keys.
    app = await open(PROFILE, { ...SESSION, password: 'stray' })
    await tap('profile-logout')
    expect(Object.fromEntries(app.device.store)).toEqual({ dianhua: '13800000001', weixin: 'wx_lin' })
    expect(app.stack()).toEqual([LOGIN])
  })

  it.each([
    ['profile-edit', EDIT],
    ['profile-avatar-row', AVATAR],
  ])('%s opens %s', async (testid, route) => {
    answer(profileReply())
    app = await open(PROFILE)
    await tap(testid)
    expect(app.stack().at(-1)).toBe(route)
  })
})

describe('profile edit page', () => {
  // The merge works field by field. The edited nickname '小雨' outlives the second reply's '林雨',
  // while the untouched aihao takes the new '书法'.
  it('reads at every show while an account name is stored; a read keeps what was edited', async () => {
    answer(profileReply())
    app = await open(EDIT)
    expect(value('edit-nickname')).toBe('林小雨')
    expect(value('edit-birthday')).toBe('1999-04-12')
    await app.find('[data-testid="edit-nickname"]').setValue('小雨')
    // The tap on the field brings up the save button; the double tap test below gets it with a tap
    // alone.
    await tap('edit-nickname')
    expect(app.find('[data-testid="edit-save"]').exists()).toBe(true)
    // Handlers registered later take precedence, so the next read gets this reply in place of the
    // first one.
    answer(profileReply({ ...LIN, nickname: '林雨', aihao: '书法' }))
    await showAgain()
    expect(sentTo(PROFILE_PATH)).toHaveLength(2)
    expect(value('edit-nickname')).toBe('小雨')
    expect(value('edit-aihao')).toBe('书法')
  })

  it('a reply that lands after the first edits fills every other field, and the save loses none of them', async () => {
    // Holds the resolver of the pending reply. It starts as an empty function because the real one
    // is assigned only when the request reaches the handler.
    let release: () => void = () => undefined
    answer(
      reply('post', PROFILE_PATH, async () => (await new Promise<void>((r) => (release = r)), LIN)),
      reply('post', UPDATE, { code: 0 }),
    )
    app = await open(EDIT)
    await tap('edit-nickname')
    await app.find('[data-testid="edit-nickname"]').setValue('小雨')
    // The action sheet answers with an index, looked up by label here. A label missing from the
    // list would give -1, which counts as a dismissed sheet.
    app.device.answer.actionSheet = (items) => items.indexOf('上海')
    await tap('edit-location')
    await tap('edit-save')
    // Saving before the read has finished is refused with a message that the profile is still
    // being fetched. Sending at this point would lack the four fields not yet known.
    expect(toastTitles()).toEqual(['正在获取用户信息'])
    expect(sentTo(UPDATE)).toEqual([])
    release()
    await app.settle()
    expect(value('edit-signature')).toBe('每天进步一点点')
    await tap('edit-save')
    // The body joins both sources: nickname and location come from the edits made before the
    // reply, the other four from `LIN`. Fields outside the six, such as email and avatar, are not
    // sent.
    expect(sentTo(UPDATE).map((r) => r.body)).toEqual([{ userId: '10001', nickname: '小雨', signature: '每天进步一点点', xingbie: '女', location: '上海', birthday: '1999-04-12', aihao: '读书、跑步' }])
  })

  // No stored account name means no read, so the six fields never become known and saving is
  // refused, although a `userId` is present. The toast differs from the one shown while a read is
  // pending.
  it('does not read without a stored account name, and then saves nothing', async () => {
    app = await open(EDIT, { userId: '10001' })
    expect(sentTo(PROFILE_PATH)).toEqual([])
    await tap('edit-nickname')
    await tap('edit-save')
    expect(sentTo(UPDATE)).toEqual([])
    expect(toastTitles()).toEqual(['获取用户信息失败'])
  })

  // Takes `signature` out and keeps the rest, giving a reply with code 0 that lacks just one of
  // the six fields.
  const { signature: _s, ...withoutSignature } = LIN
  // One missing field makes the whole read fail, because a save sends all six and would overwrite
  // the absent one. The later save shows the fixed read failure text, even where the first toast
  // was the network message.
  it.each([
    ['another code', profileReply({ code: 1 }), '获取用户信息失败'],
    ['a reply that is no object', profileReply('oops'), '获取用户信息失败'],
    ['code 0 without its fields', profileReply({ code: 0 }), '获取用户信息失败'],
    ['code 0 without one of the six', profileReply(withoutSignature), '获取用户信息失败'],
    ['a failed request', http.post(BASE + PROFILE_PATH, () => HttpResponse.error()), '网络错误'],
  ])('says so on %s, and "保存" then sends nothing', async (_, handler, toast) => {
    answer(handler)
    app = await open(EDIT)
    expect(toastTitles()).toEqual([toast])
    await app.find('[data-testid="edit-aihao"]').setValue('书法')
    await tap('edit-aihao')
    await tap('edit-save')
    expect(sentTo(UPDATE)).toEqual([])
    expect(toastTitles()).toEqual([toast, '获取用户信息失败'])
  })

  // Empty text counts as a present field, unlike the missing `signature` above, so this profile
  // can be saved. The blanks are sent as '' and not left out.
  it('sends all six fields, empty ones as empty text, then goes back', async () => {
    answer(profileReply({ code: 0, nickname: '周清禾', signature: '', xingbie: '', location: '', birthday: '', aihao: '' }), reply('post', UPDATE, { code: 0 }))
    app = await open(EDIT, { userId: '10003', username: '13800000003' })
    app.device.answer.actionSheet = (items) => items.indexOf('其他')
    await tap('edit-gender')
    await tap('edit-save')
    expect(sentTo(UPDATE).map((r) => r.body)).toEqual([{ userId: '10003', nickname: '周清禾', signature: '', xingbie: '其他', location: '', birthday: '', aihao: '' }])
    expect(app.device.toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 1500 }])
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it('offers the 33 provinces, and a dismissed choice changes nothing and writes its log line', async () => {
    answer(profileReply())
    app = await open(EDIT)
    // Index 32 is the 33rd entry, since the index counts from 0, and it yields '其他地区'.
    app.device.answer.actionSheet = () => 32
    await tap('edit-location')
    expect(app.device.actionSheets).toEqual([[...PROVINCES]])
    expect(app.find('[data-testid="edit-location"] input').element).toHaveProperty('value', '其他地区')
    // A sheet dismissed without a choice is answered with -1. It must not be used as an index: the
    // gender stays '女' and only a log line is written.
    app.device.answer.actionSheet = () => -1
    await tap('edit-gender')
    expect(app.find('[data-testid="edit-gender"] input').element).toHaveProperty('value', '女')
    expect(app.device.logs).toEqual(['选择性别失败：cancel at ProfileEditPage.vue'])
  })

  // Either failure keeps the page open with the edits intact, so the user can save again without
  // retyping. The server's `msg` is not shown.
  it.each([
    ['a refusal', reply('post', UPDATE, { code: 1, msg: '昵称过长' }), '保存失败'],
    ['a failed request', http.post(BASE + UPDATE, () => HttpResponse.error()), '网络错误'],
  ])('stays with what was typed on %s', async (_, handler, toast) => {
    answer(profileReply(), handler)
    app = await open(EDIT)
    await app.find('[data-testid="edit-aihao"]').setValue('书法')
    await tap('edit-aihao')
    await tap('edit-save')
    expect(toastTitles()).toEqual([toast])
    expect(value('edit-aihao')).toBe('书法')
    expect(app.stack().at(-1)).toBe(EDIT)
  })

  it('a double tap on "保存" saves once and goes back once', async () => {
    // The reply takes 30 ms, so both clicks land while the first save is pending. A second save
    // would also go back twice, which the stack check covers.
    answer(profileReply(), reply('post', UPDATE, async () => (await delay(30), { code: 0 })))
    app = await open(EDIT)
    await tap('edit-nickname')
    await app.find('[data-testid="edit-save"]').trigger('click')
    await app.find('[data-testid="edit-save"]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(UPDATE)).toHaveLength(1)
    expect(app.stack()).toEqual([BLANK_BELOW])
  })
})

describe('avatar page', () => {
  // 204800 bytes is 200 KiB, well below the 1 MiB limit, so this picture is accepted wherever size
  // is not the subject.
  const PICKED = { path: 'blob:http://localhost/face-1', size: 204800, name: 'face.jpg' }
  // An upload returns its body as text, so the page has to parse it. Success takes both status 200
  // and an `avatar` in the parsed object.
  const uploadOk: UploadResult = { statusCode: 200, data: JSON.stringify({ avatar: 'TkVX' }) }

  // Runs the whole flow for one pair of outcomes: `upload` is the device's answer to the file
  // upload, and `confirm` is the handler for the request that follows on the same path. Passing
  // null for `upload` means that no picture is chosen.
  async function pickAndSave(upload: UploadResult | Error | null, confirm: Parameters<typeof answer>[0]): Promise<void> {
    answer(profileReply(), confirm)
    app = await open(AVATAR)
    if (upload) {
      app.device.answer.chooseImage = () => [PICKED]
      app.device.answer.upload = () => upload
      await tap('avatar-choose')
    } else {
      // The picker opens and is dismissed: nothing chosen.
      app.device.answer.chooseImage = () => new DeviceError('cancelled')
      await tap('avatar-small')
    }
    await tap('avatar-save')
  }

  // A chosen picture outranks the server's avatar: the second show reads the profile again, yet
  // the preview still displays the picked path. Choosing through 'avatar-row' does not bring up
  // the save button, whereas 'avatar-choose' and 'avatar-small' do.
  it('reads the current avatar at every show, and shows a chosen picture in both places', async () => {
    answer(profileReply())
    app = await open(AVATAR)
    expect(app.find('[data-testid="avatar-large"]').attributes('src')).toBe('data:image/jpg;base64,QUJD')
    app.device.answer.chooseImage = () => [PICKED]
    await tap('avatar-row')
    expect(app.find('[data-testid="avatar-small"]').attributes('src')).toBe(PICKED.path)
    expect(app.find('[data-testid="avatar-large"]').attributes('src')).toBe(PICKED.path)
    expect(app.find('[data-testid="avatar-save"]').exists()).toBe(false)
    await showAgain()
    expect(sentTo(PROFILE_PATH)).toHaveLength(2)
    await tap('avatar-large')
    expect(app.find('[data-testid="avatar-preview"] img').attributes('src')).toBe(PICKED.path)
    await tap('avatar-preview')
    expect(app.find('[data-testid="avatar-preview"]').exists()).toBe(false)
  })

  // The empty session has no user id, so no profile reply is registered and no read is expected.
  // The tag name is checked because an image element without an address would still count as
  // found.
  it('leaves both frames empty, not pointing at the server, while no avatar is known (a guest reads none)', async () => {
    app = await open(AVATAR, {})
    for (const id of ['avatar-small', 'avatar-large']) expect((app.find(`[data-testid="${id}"]`).element as Element).tagName).not.toBe('IMG')
    app.device.answer.chooseImage = () => [PICKED]
    await tap('avatar-row')
    expect(app.find('[data-testid="avatar-large"]').attributes('src')).toBe(PICKED.path)
  })

  it('uploads the picture as "avatar" with the user id, confirms with its local address and goes back at once', async () => {
    // The confirm reply takes 20 ms, and the stack is checked before the 40 ms wait, so going back
    // does not depend on that wait. The request and the success toast are checked after it.
    await pickAndSave(uploadOk, reply('post', AVATAR_PATH, async () => (await delay(20), { code: 0 })))
    expect(app.stack()).toEqual([BLANK_BELOW])
    expect(app.device.uploads).toEqual([{ url: `${BASE}${AVATAR_PATH}`, filePath: PICKED.path, name: 'avatar', formData: { userId: '10001' }, header: undefined }])
    await new Promise((r) => setTimeout(r, 40))
    await app.settle()
    // The confirm carries the picture's local path, not the `avatar` value returned by the upload.
    expect(sentTo(AVATAR_PATH).map((r) => r.body)).toEqual([{ userId: '10001', avatar: PICKED.path }])
    expect(app.device.toasts).toEqual([{ title: '头像修改成功', icon: 'success', duration: 1500 }])
  })

  // The profile already has an avatar, but the confirm sends '' and not the current picture. It
  // still counts as a success.
  it('"保存" without a picture sends only the confirm, with an empty avatar', async () => {
    await pickAndSave(null, reply('post', AVATAR_PATH, { code: 0 }))
    expect(app.device.uploads).toEqual([])
    expect(sentTo(AVATAR_PATH).map((r) => r.body)).toEqual([{ userId: '10001', avatar: '' }])
    expect(toastTitles()).toEqual(['头像修改成功'])
  })

  it('does not take a picture over 1 MiB', async () => {
    answer(profileReply())
    app = await open(AVATAR)
    // 1048577 is 1024 × 1024 + 1, the smallest size above the limit. The picture is dropped at
    // selection, so the server's avatar stays on display.
    app.device.answer.chooseImage = () => [{ ...PICKED, size: 1048577 }]
    await tap('avatar-choose')
    expect(toastTitles()).toEqual(['图片大小限制1MB'])
    expect(app.find('[data-testid="avatar-small"]').attributes('src')).toBe('data:image/jpg;base64,QUJD')
  })

  // The avatar page needs `avatar` itself: a reply with code 0 and only a nickname is a failed
  // read. Unlike the profile page, it shows a toast for unusable replies too.
  it.each([
    ['another code', profileReply({ code: 1 }), '获取用户信息失败'],
    ['code 0 without its fields', profileReply({ code: 0 }), '获取用户信息失败'],
    ['code 0 without the avatar', profileReply({ code: 0, nickname: '林小雨' }), '获取用户信息失败'],
    ['a failed request', http.post(BASE + PROFILE_PATH, () => HttpResponse.error()), '网络错误'],
  ])('says so on %s and shows no avatar', async (_, handler, toast) => {
    answer(handler)
    app = await open(AVATAR)
    expect(toastTitles()).toEqual([toast])
    expect(app.find('[data-testid="avatar-large"]').attributes('src')).toBeFalsy()
  })

  const confirmOk = reply('post', AVATAR_PATH, { code: 0 })
  const confirmRefused = reply('post', AVATAR_PATH, { code: 1, msg: '用户不存在' })
  const confirmFailed = http.post(BASE + AVATAR_PATH, () => HttpResponse.error())
  // Two calls can fail, but the user gets one toast. A network failure in either call wins over a
  // refusal: a failed upload with a refused confirm shows '网络错误', while two refusals show
  // '头像修改失败'. A non-JSON body or one without `avatar` counts as a refused upload even with status
  // 200.
  it.each([
    ['accepted', 'refused', '头像修改失败', uploadOk, confirmRefused],
    ['accepted', 'failed', '网络错误', uploadOk, confirmFailed],
    ['refused (status 500)', 'ok', '头像修改失败', { statusCode: 500, data: '' }, confirmOk],
    ['malformed (not JSON)', 'ok', '头像修改失败', { statusCode: 200, data: '<html>' }, confirmOk],
    ['without avatar', 'ok', '头像修改失败', { statusCode: 200, data: JSON.stringify({ code: 1, msg: '图片大小超过1MB' }) }, confirmOk],
    ['failed', 'ok', '网络错误', new DeviceError('offline'), confirmOk],
    ['refused', 'refused', '头像修改失败', { statusCode: 500, data: '' }, confirmRefused],
    ['failed', 'refused', '网络错误', new DeviceError('offline'), confirmRefused],
  ])('upload %s and confirm %s: one toast "%s" over the page beneath', async (_u, _c, toast, upload, confirm) => {
    await pickAndSave(upload, confirm)
    // Comparing the full list proves that there is exactly one toast. The page has gone back by
    // then, so the message must outlive the page that raised it.
    expect(app.device.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it('a double tap on "保存" sends once and goes back once', async () => {
    answer(profileReply(), reply('post', AVATAR_PATH, async () => (await delay(30), { code: 0 })))
    app = await open(AVATAR)
    // With the picker dismissed there is no upload, so the request count below reflects the
    // confirm alone.
    app.device.answer.chooseImage = () => new DeviceError('cancelled')
    await tap('avatar-small')
    const save = app.find('[data-testid="avatar-save"]')
    await save.trigger('click')
    await save.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(sentTo(AVATAR_PATH)).toHaveLength(1)
    expect(app.stack()).toEqual([BLANK_BELOW])
  })
})
