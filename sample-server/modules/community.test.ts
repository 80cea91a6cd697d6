// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import community from './community'
import { resetAll } from '../state'
import { issueToken, userById } from '../users'
import { addCommunityItem, communityItems } from '../communityStore'

/**
 * URLSearchParams escapes the Chinese text and sets no header here, so the Content-Type is given
 * by hand to have the body parsed as a form.
 */
const form = (fields: Record<string, string>): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })
/**
 * The token goes into Authorization as it is, with no scheme word before it. Without a token the
 * header is left out, which is how the tests act as a guest.
 */
const json = (body: unknown, token?: string): RequestInit => ({ method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }, body: JSON.stringify(body) })
const getJson = async (path: string) => (await community.request(path)).json()

const POST_LIST = '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/huoqudtpl.php'
const POST_ADD = '/mokuai_dongtai/users_dongtai/fujindongtai/pinlun_dongtai/fabudtpl.php'
const POST_DELETE = '/mokuai_dongtai/pinlun/scpl/scdtpl.php'

// Comment ids, counts and follows are shared module state, so a reset before each test keeps one
// test's additions out of the next.
beforeEach(() => resetAll())

describe('sample community feeds', () => {
  it.each([
    ['/mokuai_dongtai/users_dongtai/fujindongtai/huoqudongtai/quanbudt.php', 'posts'],
    ['/mokuai_dongtai/huoqudongtai/dongtaoceshi.php', 'posts'],
    ['/mokuai_dongtai/users_dongtai/biji/huoqudongtai/quanbudt.php', 'notes'],
    ['/mokuai_dongtai/users_biji/huoqubiji/huoququanbubiji.php', 'studyNotes'],
  ] as const)('%s lists the whole %s store as a bare array, published items first', async (path, kind) => {
    // Added last, so it must come out first; the check of list[0] below depends on this.
    addCommunityItem(kind, { nickname: '新发布', content: '刚发的', pl_count: 0, location: '' })
    const list = (await getJson(path)) as Record<string, unknown>[]
    expect(list.length).toBeGreaterThan(20)
    expect(list[0]).toMatchObject({ nickname: '新发布' })
    // Equality with the store shows that the path neither filters, wraps nor reorders the items.
    expect(list).toEqual(communityItems(kind))
  })

  it('answers nearby lists nearest first and refuses a missing position', async () => {
    // The query gives longitude before latitude. The handler reads them by name, so the order has
    // no effect.
    const near = (await getJson('/mokuai_dongtai/users_dongtai/fujinhuati/huoqudongtai/huoqudt.php?longitude=104.07&latitude=30.57')) as { location: string }[]
    expect(near[0].location).toBe('四川省成都市')
    const old = (await getJson('/mokuai_dongtai/huoqudongtai/huoqudt.php?longitude=116.3&latitude=39.96')) as { location: string }[]
    expect(old[0].location).toBe('北京市海淀区')
    // No query at all: a missing position is an error, not an unsorted list.
    expect((await community.request('/mokuai_dongtai/fabuhuati/huoquhuati/hqfjhuati.php')).status).toBe(400)
  })

  it('serves the pictures the items name', async () => {
    // An item without pictures holds an empty string, and several pictures are joined by commas,
    // so the first path is split off before it is requested.
    const withPictures = communityItems('posts').find((r) => r.images !== '')!
    const res = await community.request(String(withPictures.images).split(',')[0])
    // The stored path ends in .svg, yet the answer is a PNG: the suffix is just part of the name.
    expect(res.headers.get('Content-Type')).toBe('image/png')
  })
})

describe('sample comments', () => {
  it('adds a comment at the head of the list and raises the count; refuses guests and long texts', async () => {
    // Post 3 has no seeded comment, so the list grows from 0 to 1. Comparing with the earlier
    // length keeps the test valid if a seed is added.
    const before = (await getJson(`${POST_LIST}?dongtai_id=3`)) as { data: unknown[] }
    expect(await (await community.request(POST_ADD, form({ dongtai_id: '3', user_id: '10003', content: '说得对' }))).json()).toEqual({ code: 0, msg: '评论成功' })
    const after = (await getJson(`${POST_LIST}?dongtai_id=3`)) as { code: number; data: Record<string, unknown>[] }
    expect(after.code).toBe(0)
    expect(after.data).toHaveLength(before.data.length + 1)
    expect(after.data[0]).toMatchObject({ user_id: 10003, nickname: '周清禾', content: '说得对' })
    // The item's counter and the list length are kept separately, so this checks that adding moves
    // them together.
    expect(communityItems('posts').find((r) => r.id === 3)?.pl_count).toBe(before.data.length + 1)

    // Each case spreads one bad field over a valid form, so a refusal can come from that field
    // alone. The text of 121 characters is one past the limit.
    for (const fields of [{ user_id: '' }, { content: '' }, { content: '长'.repeat(121) }, { dongtai_id: '9999' }]) {
      const reply = (await (await community.request(POST_ADD, form({ dongtai_id: '3', user_id: '10003', content: '好', ...fields }))).json()) as { code: number }
      expect(reply.code).toBe(1)
    }
  })

  it('deletes a comment only with its author\'s token', async () => {
    const list = (await getJson(`${POST_LIST}?dongtai_id=2`)) as { data: { id: number; user_id: number }[] }
    // Post 2 has a seeded comment by this login. Comments carry the author as a number, hence
    // 10001 without quotes.
    const own = list.data.find((m) => m.user_id === 10001)!
    // A valid token of another user tests ownership; the request without a token further down
    // tests the missing login.
    const other = issueToken(userById('10002')!)
    const refused = await community.request(POST_DELETE, json({ id: own.id }, other))
    expect(refused.status).toBe(403)
    expect(await refused.json()).toEqual({ code: 1, msg: '无权删除该评论' })
    // The comment must still exist here, because a missing comment answers 404 before the author
    // is looked at.
    expect((await community.request(POST_DELETE, json({ id: own.id }))).status).toBe(403)

    const done = await community.request(POST_DELETE, json({ id: own.id }, issueToken(userById('10001')!)))
    expect(done.status).toBe(200)
    const rest = (await getJson(`${POST_LIST}?dongtai_id=2`)) as { data: { id: number }[] }
    expect(rest.data.map((m) => m.id)).not.toContain(own.id)
    // The same token now gets 404 rather than 403, since existence is checked before ownership.
    expect((await community.request(POST_DELETE, json({ id: own.id }, issueToken(userById('10001')!)))).status).toBe(404)
  })
})

describe('sample following', () => {
  it.each([
    [{ userId: '10002', articleId: '20001' }, 200],
    [{ userId: '', articleId: '20001' }, 403],
    [{ userId: '10002', articleId: '99999' }, 404],
    [{ userId: '10002', articleId: '10002' }, 400],
  ])('%o answers %i', async (fields, status) => {
    // 20001 is a writer without a login and can still be followed. The last case names a known
    // user, so it passes the 404 check and reaches the refusal to follow oneself.
    expect((await community.request('/mokuai/guanzhu/guanzhuyh.php', form(fields))).status).toBe(status)
  })
})
