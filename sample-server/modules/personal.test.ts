// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import './community'
import personal from './personal'
import { resetAll } from '../state'
import { issueToken, userById } from '../users'
import { communityItems } from '../communityStore'

const OWN = '/mokuai_dongtai/users_dongtai/'
/**
 * Leaving out the second argument sends no header at all, while an empty string sends an empty
 * one; the My posts route answers these two cases differently.
 */
const send = (path: string, authorization?: string) => personal.request(path, authorization === undefined ? {} : { headers: { Authorization: authorization } })
const form = (fields: Record<string, string>): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })

let token: string
beforeEach(() => {
  resetAll()
  token = issueToken(userById('10001')!)
})

describe('own lists and deletes', () => {
  it.each([
    [`${OWN}biji/huoqudongtai/huoqugerendongtai.php`, 'notes'],
    [`${OWN}fujindongtai/huoqudongtai/huoqugerendongtai.php`, 'posts'],
    [`${OWN}fujinhuati/huoqudongtai/huoqugerendongtai.php`, 'topics'],
    ['/mokuai_dongtai/users_biji/huoqubiji/huoqugerenbiji.php', 'studyNotes'],
  ] as const)('%s lists only the token owner\'s %s, and refuses another name or no token', async (path, kind) => {
    const r = await send(`${path}?username=13800000001`, token)
    const list = (await r.json()) as { userId: unknown }[]
    // Guards the comparison below, which would also pass if both sides were empty.
    expect(list.length).toBeGreaterThan(0)
    // The expected list comes from the same store, so this checks the order of the items as well
    // as their owner.
    expect(list).toEqual(communityItems(kind).filter((i) => String(i.userId) === '10001'))
    // The token is valid here; the request fails only because the username belongs to someone
    // else.
    expect((await send(`${path}?username=13800000002`, token)).status).toBe(401)
    expect((await send(`${path}?username=`, '')).status).toBe(401)
  })

  it('deletes only with the owner\'s token', async () => {
    const path = `${OWN}fujindongtai/huoqudongtai/shanchudongtai.php`
    const own = communityItems('posts').find((i) => i.userId === '10001')!
    // The id must exist, since the route answers 404 for a missing item before it looks at the
    // owner.
    const other = communityItems('posts').find((i) => i.userId !== '10001')!
    const refused = await send(`${path}?id=${other.id}`, token)
    expect([refused.status, await refused.json()]).toEqual([403, { code: 1, msg: '无权删除' }])
    // The delete route looks up the whole header value as the token, so the "Bearer " prefix makes
    // it unknown. The post survives this call, which the next step relies on.
    expect((await send(`${path}?id=${own.id}`, 'Bearer ' + token)).status).toBe(403)
    expect((await send(`${path}?id=${own.id}`, token)).status).toBe(200)
    expect(communityItems('posts').some((i) => i.id === own.id)).toBe(false)
    // The same request that just succeeded now gives 404, because the item is looked up before the
    // token.
    expect((await send(`${path}?id=${own.id}`, token)).status).toBe(404)
  })

  it('My posts takes "Bearer " and the token; without a header it gives the latest posts', async () => {
    const path = '/mokuai_dongtai/huoqudongtai/gerendongtai.php'
    const mine = (await (await send(path, `Bearer ${token}`)).json()) as { userId: unknown }[]
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((p) => p.userId === '10001')).toBe(true)
    // The reverse of the delete route: here a bare token without the prefix is refused.
    expect((await send(path, token)).status).toBe(401)
    // Ten is the guest limit of the route, so the store needs at least ten posts for this to hold.
    expect(((await (await send(path)).json()) as unknown[]).length).toBe(10)
  })
})

describe('home page and messages', () => {
  it('gives the facts and lists of a user by id', async () => {
    expect(await (await send('/mokuai_dongtai/gerenzhuye/hqgrzhuyexinxi.php?userId=20004')).json()).toMatchObject({ code: 200, data: { birthday: '2000-06-15', location: '北京' } })
    // The 404 is a code inside the JSON body; the route leaves the HTTP status at 200.
    expect(await (await send('/mokuai_dongtai/gerenzhuye/hqgrzhuyexinxi.php?userId=9')).json()).toMatchObject({ code: 404 })
    const posts = (await (await send('/mokuai_dongtai/gerenzhuye/hqgerenzhuyexinxi.php?userId=20001')).json()) as { userId: unknown }[]
    expect(posts.length).toBeGreaterThan(0)
    expect(posts.every((p) => String(p.userId) === '20001')).toBe(true)
  })

  // Only an exactly empty text is refused, so three spaces are accepted. The long row has 321
  // characters, one over the limit of 320. The last row uses an existing user as the target, so it
  // passes the check for an unknown target and reaches the one for writing to oneself.
  it.each([
    [{ dongtai_id: '20001', user_id: '10001', content: '请问申论怎么练？' }, { code: 0, msg: '留言成功' }],
    [{ dongtai_id: '20001', user_id: '10001', content: '   ' }, { code: 0, msg: '留言成功' }],
    [{ dongtai_id: '20001', user_id: '', content: '你好' }, { code: 1, msg: '请先登录' }],
    [{ dongtai_id: '20001', user_id: '10001', content: '' }, { code: 1, msg: '留言内容不能为空' }],
    [{ dongtai_id: '20001', user_id: '10001', content: '字'.repeat(321) }, { code: 1, msg: '留言不能超过320字' }],
    [{ dongtai_id: '10001', user_id: '10001', content: '你好' }, { code: 1, msg: '不能给自己留言' }],
  ])('a message %o is answered %o', async (fields, answer) => {
    expect(await (await personal.request('/mokuai/sixin/sixin.php', form(fields))).json()).toEqual(answer)
  })
})
