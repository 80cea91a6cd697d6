// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import publish, { placeOf, REFUSE_UPLOADS_SWITCH } from './communityPublish'
import { resetAll } from '../state'
import { switches } from '../testHooks'
import { communityItems } from '../communityStore'
import { userById } from '../users'

/**
 * Returns just the parsed body, since the publishing paths report a refusal by code and msg rather
 * than by HTTP status.
 */
const post = async (path: string, fields: Record<string, string>) =>
  (await (await publish.request(path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() })).json()) as Record<string, unknown>

/**
 * No Content-Type is set on purpose: the request derives it from the FormData together with the
 * boundary, which a hand-written header would lack.
 */
const uploadTo = async (path: string) => {
  const body = new FormData()
  body.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }))
  return (await (await publish.request(path, { method: 'POST', body })).json()) as Record<string, unknown>
}

// The switches are cleared as well, so that refusing uploads in one test can't reach the next.
beforeEach(() => {
  resetAll()
  switches.clear()
})

const POST_SUBMIT = '/mokuai_dongtai/users_dongtai/fujindongtai/fabudongtai/fabudt.php'

describe('sample publishing', () => {
  it('stores a post with the author, a place from the position and no comments, newest first', async () => {
    // Measured first, so the test doesn't depend on how many posts the store starts with.
    const before = communityItems('posts').length
    // The form sends the pictures as JSON text and the position as strings; the stored item below
    // holds comma-joined paths and a place name instead.
    const form = { userId: '10003', biaoti: '', content: '今天刷完了资料分析两套题', images: '["/uploads/dongtai/a.jpg","/uploads/dongtai/b.jpg"]', latitude: '30.2741', longitude: '120.1551' }
    expect(await post(POST_SUBMIT, form)).toEqual({ code: 0, msg: '发布成功' })
    expect(communityItems('posts')).toHaveLength(before + 1)
    expect(communityItems('posts')[0]).toMatchObject({
      userId: '10003',
      nickname: '周清禾',
      avatar: userById('10003')?.avatar,
      location: '浙江省杭州市',
      content: '今天刷完了资料分析两套题',
      images: '/uploads/dongtai/a.jpg,/uploads/dongtai/b.jpg',
      pl_count: 0,
    })
    // The time comes from the clock, so its shape is checked and not its value.
    expect(communityItems('posts')[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('stores a study note with its title and no place', async () => {
    // An empty JSON list is valid and is stored as an empty string. No position is sent, and this
    // kind would not use one.
    await post('/mokuai_dongtai/users_biji/fabubiji/fabubiji.php', { userId: '10001', biaoti: '言语理解：主旨题', content: '先找转折词', images: '[]' })
    expect(communityItems('studyNotes')[0]).toMatchObject({ biaoti: '言语理解：主旨题', images: '', location: '' })
  })

  it.each([
    ['a guest', { userId: '', content: 'x', images: '[]' }, '请先登录后再发布'],
    ['pictures that are not a list', { userId: '10001', content: 'x', images: '/a.jpg' }, '图片参数有误'],
    ['nothing to show', { userId: '10001', content: '', images: '[]' }, '请先输入内容或选择图片'],
  ])('refuses %s with a msg', async (_, form, msg) => {
    // Each form breaks a different rule, and comparing the whole reply shows which check answered.
    // A bare path is not a JSON list, so it counts as a wrong parameter and not as one picture.
    expect(await post(POST_SUBMIT, form)).toEqual({ code: 1, msg })
  })

  it('takes pictures, and refuses them all while the test switch is on', async () => {
    const path = '/mokuai_dongtai/users_biji/fabubiji/baocunbjimg.php'
    expect(await uploadTo(path)).toMatchObject({ code: 0, url: expect.stringMatching(/^\/uploads\/users-biji\/.+\.jpg$/) })
    // The same upload has just succeeded, so the refusal that follows can come from the switch
    // alone.
    switches.set(REFUSE_UPLOADS_SWITCH, '1')
    expect((await uploadTo(path)).code).toBe(1)
  })

  it('keeps a recommendation and answers every report path with its message', async () => {
    expect(await post('/db/yonghu/tuijian/yonghutuijian.php', { userId: '10001', content: '推荐《申论规范词》', images: '[]' })).toEqual({ code: 0, msg: '推荐成功' })
    // Reports accept a guest, and their reply has a message but no code, unlike the other paths.
    expect(await post('/mokuai_fuwu/ad/jubao/jubao.php', { userId: '', targetId: '7', type: 'record', reason: '欺诈造假 | ' })).toEqual({ message: '举报成功，我们会尽快核实处理' })
  })
})

// The second position lies in none of the listed cities and still gets the nearest one. The last
// two have an empty or unreadable value and give an empty place.
describe('place of a position', () => {
  it.each([
    ['39.99', '116.31', '北京市海淀区'],
    ['22.54', '114.06', '广东省广州市'],
    ['', '', ''],
    ['abc', '120', ''],
  ])('%s, %s is %s', (lat, lng, place) => expect(placeOf(lat, lng)).toBe(place))
})
