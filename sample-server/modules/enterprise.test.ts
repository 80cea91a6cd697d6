// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import enterprise from './enterprise'
import services from './services'
import accounts from './accounts'
import { resetAll } from '../state'
import { testHooks } from '../testHooks'
import { SAMPLE_PASSWORD } from '../users'

const REGISTER = '/mokuai_qiyefuwu/qiye_login/logining.php'
const LOGIN = '/mokuai_qiyefuwu/qiye_login/denglu_login.php'
const OWN = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqugerenshuju.php'
const DELETE = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/shanchushuju.php'
const PUBLISH = '/mokuai_qiyefuwu/qiyepeixun/fabu/fabu.php'
const COMMENTS = '/mokuai_qiyefuwu/qiyepeixun/pinlun/huoqupl.php'
const ADD = '/mokuai_qiyefuwu/qiyepeixun/pinlun/fabupl.php'
const REMOVE = '/mokuai_dongtai/pinlun/scpl/scsjpl.php'
/**
 * Answered by the services module, not by enterprise. The coordinates in the query are the point
 * that distances are measured from.
 */
const NEARBY = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqufujinshuju.php?longitude=120.1551&latitude=30.2741'

const form = (fields: Record<string, string>) => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
/**
 * Returns the body only. Cases that check the HTTP status call enterprise.request directly.
 */
const post = async (path: string, fields: Record<string, string>) => (await enterprise.request(path, form(fields))).json() as Promise<Record<string, unknown>>
/**
 * The token is the whole header value, with no Bearer word before it, because the server looks the
 * header up as it stands.
 */
const auth = (token: string) => ({ headers: { Authorization: token } })

/**
 * The answer to the registration is ignored, so the helper also works for a phone that is already
 * registered, as long as the password is the same.
 */
async function registeredToken(phone = '13800000001', password = 'qixia2026'): Promise<string> {
  await post(REGISTER, { username: phone, password, email: '' })
  return String((await post(LOGIN, { username: phone, password })).token)
}

/**
 * The ids keep the order of the response, which lets the cases check newest first. The phone has
 * to be the one the token was given to, or the answer is no list at all.
 */
async function ownIds(token: string, phone = '13800000001'): Promise<number[]> {
  const r = await enterprise.request(`${OWN}?username=${phone}`, auth(token))
  return ((await r.json()) as { id: number }[]).map((l) => l.id)
}

// Cases here delete listings and expect new ones to be numbered from 1001, so each needs the
// sample listings and the counters back at their start.
beforeEach(() => resetAll())

describe('sample service accounts', () => {
  it('registers a phone once, keeps only a salted hash, and logs in with a fresh random token each time', async () => {
    expect(await post(REGISTER, { username: '13800000001', password: 'qixia2026', email: 'qx@example.com' })).toEqual({ code: 0, msg: '注册成功' })
    // Sent with a different password, yet the logins below still use the first one: a refused
    // registration must not overwrite the account.
    expect(await post(REGISTER, { username: '13800000001', password: 'another1', email: '' })).toEqual({ code: 1, msg: '该手机号已注册' })
    const shown = await (await testHooks.request('/__test/state/serviceAccounts')).text()
    expect(shown).not.toContain('qixia2026')
    const a = await post(LOGIN, { username: '13800000001', password: 'qixia2026' })
    const b = await post(LOGIN, { username: '13800000001', password: 'qixia2026' })
    expect(a.code).toBe(0)
    // 24 random bytes written in hex give 48 characters.
    expect(String(a.token)).toMatch(/^[0-9a-f]{48}$/)
    expect(a.token).not.toBe(b.token)
  })

  // All three rows expect the same answer, so a caller cannot learn from it whether a phone is
  // registered.
  it.each([
    ['a wrong password', '13800000001', 'wrong-one'],
    ['an unknown phone', '13900000000', 'qixia2026'],
    ['empty fields', '', ''],
  ])('refuses a login with %s', async (_case, username, password) => {
    // Registered first, so that the wrong password meets an existing account and fails on the
    // password itself.
    await post(REGISTER, { username: '13800000001', password: 'qixia2026', email: '' })
    expect(await post(LOGIN, { username, password })).toEqual({ code: 1, msg: '账号或密码错误' })
  })

  it('does not take the learner password as the service account password', async () => {
    // After the reset no service account exists for this number, and the learner's login with the
    // same phone must not stand in for one.
    expect((await post(LOGIN, { username: '13800000001', password: SAMPLE_PASSWORD })).code).toBe(1)
  })
})

describe('sample own listings', () => {
  it('lists the three sample listings of 13800000001 only with its token', async () => {
    const token = await registeredToken()
    expect(await ownIds(token)).toEqual([313, 312, 311])
    const other = await registeredToken('13800000003')
    // No token, a valid token of another phone and one that was never issued must all end in the
    // same 401.
    for (const t of ['', other, 'made-up']) {
      const r = await enterprise.request(`${OWN}?username=13800000001`, auth(t))
      expect([r.status, await r.json()]).toEqual([401, { code: 401, msg: '请先登录服务账号' }])
    }
  })

  it('deletes a listing only with the owning token', async () => {
    const owner = await registeredToken()
    const other = await registeredToken('13800000003')
    // The refused call has to leave the listing in place, since the owner deletes the same id
    // right after.
    expect((await enterprise.request(`${DELETE}?id=311`, auth(other))).status).toBe(403)
    const r = await enterprise.request(`${DELETE}?id=311`, auth(owner))
    expect(await r.json()).toEqual({ code: 0, msg: '删除成功' })
    expect(await ownIds(owner)).toEqual([313, 312])
  })

  it("ties a learner's listing to the learner's phone, keeps its position, and leaves a guest's without owner", async () => {
    const token = await registeredToken()
    // The longitude lies 0.01 degrees east of the point in NEARBY, at the same latitude. Both
    // publish calls share these fields and differ only in userId.
    const fields = { biaoti: '栖霞公考·夜读营', content: '', images: '["/uploads/qyfw/a.jpg"]', latitude: '30.2741', longitude: '120.1651' }
    expect(await post(PUBLISH, { ...fields, userId: '10001' })).toEqual({ code: 0, msg: '发布成功' })
    // An empty userId is a guest. The listing is accepted and takes the number 1002, but no phone
    // owns it.
    expect(await post(PUBLISH, { ...fields, userId: '' })).toEqual({ code: 0, msg: '发布成功' })
    // 1001 leads the owner's list and 1002 is absent from it, although both show up in the nearby
    // list below.
    expect(await ownIds(token)).toEqual([1001, 313, 312, 311])
    const near = (await (await services.request(NEARBY)).json()) as { id: number; distance: number; owner?: string }[]
    const published = near.filter((l) => l.id >= 1001)
    expect(published.map((l) => l.id)).toEqual([1001, 1002])
    // At this latitude 0.01 degrees of longitude is roughly 960 metres, so more than 900 shows
    // that the submitted position was stored and used.
    expect(published[0].distance).toBeGreaterThan(900)
    // The owner is a phone number and must not leave the server with the public list.
    expect(near.some((l) => 'owner' in l)).toBe(false)
  })

  // Each row changes one field of a form that would otherwise pass, so the message can only come
  // from that field. A path with two leading slashes is read by browsers as the address of another
  // host, which is why it counts as a bad picture.
  it.each([
    ['no position', { latitude: '' }, '缺少位置信息，无法发布'],
    ['neither content nor picture', { images: '[]' }, '请先输入内容或选择图片'],
    ['ten pictures', { images: JSON.stringify(Array.from({ length: 10 }, (_, i) => `/uploads/qyfw/${i}.jpg`)) }, '最多上传9张图片'],
    ['a picture that names another host', { images: '["//evil.example/a.jpg"]' }, '图片地址有误'],
  ])('refuses a listing with %s', async (_case, change, msg) => {
    const base = { userId: '10001', content: '', images: '["/uploads/qyfw/a.jpg"]', latitude: '30.27', longitude: '120.15' }
    expect(await post(PUBLISH, { ...base, ...change })).toEqual({ code: 1, msg })
  })
})

describe('sample listing comments', () => {
  it('adds a comment with the count, and deletes it only for its author (learner or same-phone service account)', async () => {
    // Listing 312 has no sample comments, so the list read next holds just this one.
    expect(await post(ADD, { dongtai_id: '312', user_id: '10001', content: '周卡可以开发票吗？' })).toEqual({ code: 0, msg: '评论成功' })
    const list = (await (await enterprise.request(`${COMMENTS}?dongtai_id=312`)).json()) as { data: { id: number; user_id: number }[] }
    expect(list.data.map((c) => c.user_id)).toEqual([10001])
    const token = await registeredToken()
    // The count is stored on the listing itself, apart from the comments, so it gets a check of
    // its own.
    expect(((await (await enterprise.request(`${OWN}?username=13800000001`, auth(token))).json()) as { id: number; pl_count: number }[]).find((l) => l.id === 312)?.pl_count).toBe(1)
    const remove = (t: string) => enterprise.request(REMOVE, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: t }, body: JSON.stringify({ id: list.data[0].id }) })
    // A learner's token from the accounts module, for a phone that is not the author's. The delete
    // route accepts both kinds of token, so the refusal must come from the phone.
    const learner3 = (await (await accounts.request('/db/yonghu/login/denglu_login.php', form({ username: '13800000003', password: SAMPLE_PASSWORD }))).json()) as { token: string }
    expect((await remove(learner3.token)).status).toBe(403)
    // This token comes from the service login of 13800000001, the phone of learner 10001 who wrote
    // the comment. The refused attempt before it must have left the comment there.
    expect((await remove(token)).status).toBe(200)
    expect(((await (await enterprise.request(`${COMMENTS}?dongtai_id=312`)).json()) as { data: unknown[] }).data).toEqual([])
  })
})
