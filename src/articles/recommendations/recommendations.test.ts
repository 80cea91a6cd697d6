/*
 * Mounts the recommendation pages by route against msw answers and checks which requests they
 * send, what their rows show and which page a tapped row opens. Default answers are laid down
 * before each test; a test adds the answer it is about and only then mounts, because the pages ask
 * for their data as they open. The mounted page lives in the shared `app`, which is unmounted
 * after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import defaultPicture from '@/assets/zxfm/tuijian.svg'

const ALL = '/mokuai_shoucang/zixun/tuijian/qbzx.php'
const LATEST = '/mokuai_shoucang/zixun/tuijian/syzxtj.php'
const RANDOM = '/mokuai_shoucang/zixun/tuijian/suijituijian.php'
const DETAIL = '/mokuai_shoucang/zixun/tuijian/tjxq.php'
const STATUS = '/db/yonghu/huiyuan/huiyuan.php'

/**
 * Ids are numbers here while `toRecommendation` turns them into text, so id 2 shows up as
 * `targetId=2` in an address. `extra` is spread last and replaces any field.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `精选推荐第${id}篇`, author: '棠溪教研组', images: '', table_id: 11, yueduliang: 300, ...extra })
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(from + i))

let app: MountedApp
// Loaded once up front, so a later import of this module comes from the module cache instead of
// taking its first load inside a test.
beforeAll(async () => {
  await import('@/accounts/membership/OtherPageContent.vue')
})
afterEach(() => {
  app?.unmount()
  // One test below fakes the timers. Restoring them here works even if that test fails midway, so
  // the next one is not left with a stopped clock.
  vi.useRealTimers()
})
beforeEach(() => {
  // A later answer for the same path wins over these, which is how `open` further down replaces
  // the detail and the status.
  answer(
    http.get(`${BASE}/p/*`, () => new HttpResponse(null, { status: 404 })),
    // The detail a tapped row opens.
    reply('get', DETAIL, { success: false, message: '文章不存在' }),
    reply('get', STATUS, { status: 'success' }),
  )
})

describe('all recommendations', () => {
  const rows = () => app.findAll('[data-testid="recommendation-row"]')
  const asked = () => sentTo(ALL).map((r) => r.query.page)

  // Each case gives the reply by page, the rows held at the end, and the pages asked for after two
  // and after three reaches; mounting itself asks for page 1. In the last case page 1 calls itself
  // 2, so the next ask is 3 and two pages of ten make 20 rows. A page count of 0 ends the list
  // just as 1 does.
  it.each<[string, (page: number) => unknown, number, string[], string[]]>([
    ['one page of one', () => ({ data: items(1, 3), currentPage: 1, totalPages: 1 }), 3, ['1'], ['1']],
    ['a page count of 0', () => ({ data: items(1, 2), currentPage: 1, totalPages: 0 }), 2, ['1'], ['1']],
    ['pages 1 to 3 of 3', (p) => ({ data: items(p * 10, 10), currentPage: p, totalPages: 3 }), 30, ['1', '2', '3'], ['1', '2', '3']],
    ['a reply that names its page: the next ask follows it', (p) => ({ data: items(p * 10, 10), currentPage: p === 1 ? 2 : p, totalPages: 3 }), 20, ['1', '3'], ['1', '3']],
  ])('%s', async (_, byPage, shown, askedAfterTwoReaches, askedAfterMore) => {
    answer(reply('get', ALL, (req: Request) => byPage(Number(new URL(req.url).searchParams.get('page')))))
    app = await mountPage('/pages/mokuai_zixun/tuijian/qbwz')
    await app.emit('reachBottom')
    await app.emit('reachBottom')
    expect(asked()).toEqual(askedAfterTwoReaches)
    await app.emit('reachBottom')
    expect(asked()).toEqual(askedAfterMore)
    expect(rows()).toHaveLength(shown)
    expect(app.text()).toContain('没有更多数据了')
  })

  it.each<[string, () => Response]>([
    ['a reply without a list', () => HttpResponse.json({ data: null, totalPages: 3 })],
    ['status 500', () => new HttpResponse('', { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s it toasts nothing, says the list failed, and asks for the same page at the next reach', async (_, failure) => {
    let calls = 0
    // Only the first call fails; the retry gets page 1 of 2 with ten rows.
    answer(http.get(BASE + ALL, () => (++calls === 1 ? failure() : HttpResponse.json({ data: items(1, 10), currentPage: 1, totalPages: 2 }))))
    app = await mountPage('/pages/mokuai_zixun/tuijian/qbwz')
    expect(app.device.toasts).toEqual([])
    expect(app.find('[data-testid="list-failed-text"]').text()).toBe('加载失败，请稍后重试')
    await app.emit('reachBottom')
    // A failure does not move the page number on, so page 1 is asked for twice and page 2 not yet.
    expect(asked()).toEqual(['1', '1'])
    expect(rows()).toHaveLength(10)
    expect(app.find('[data-testid="list-failed"]').exists()).toBe(false)
  })

  it('shows reads, the default picture for an item without pictures and three of each for three', async () => {
    answer(reply('get', ALL, { data: [item(1), item(2, { images: '/p/1.jpg,/p/2.jpg,/p/3.jpg' })], currentPage: 1, totalPages: 1 }))
    app = await mountPage('/pages/mokuai_zixun/tuijian/qbwz')
    const [none, three] = rows()
    expect(none.findAll('img').map((i) => i.attributes('src'))).toEqual([defaultPicture, defaultPicture])
    expect(three.findAll('.rec-avatar')).toHaveLength(3)
    expect(three.findAll('[data-testid="recommendation-thumb"]')).toHaveLength(3)
    expect(none.text()).toContain('阅读 300')
    await three.trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe('/pages/my/login/gg?targetId=2&table_id=11')
  })
})

describe('random and latest recommendations', () => {
  it('the random ones under "备考推荐" show the default picture; a picture that fails becomes it', async () => {
    answer(reply('get', RANDOM, [item(1), item(2, { images: '/p/9.jpg' })]))
    app = await mountPage('/pages/mokuai_zixun/tuijian/tuijian')
    expect(app.text()).toContain('备考推荐')
    const [none, one] = app.findAll('[data-testid="recommendation-row"]')
    expect(none.find('[data-testid="recommendation-thumb"]').attributes('src')).toBe(defaultPicture)
    // The error event is fired by hand, so the check does not depend on the test environment
    // loading images.
    await one.find('[data-testid="recommendation-thumb"]').trigger('error')
    expect(one.find('[data-testid="recommendation-thumb"]').attributes('src')).toBe(defaultPicture)
  })

  it('the latest ones under "岫禾推荐" show no picture for an item without, and keep one that fails', async () => {
    answer(reply('get', LATEST, [item(1), item(2, { images: '/p/9.jpg' })]))
    app = await mountPage('/pages/mokuai_zixun/tuijian/index')
    expect(app.text()).toContain('岫禾推荐')
    const [none, one] = app.findAll('[data-testid="recommendation-row"]')
    expect(none.findAll('img')).toHaveLength(0)
    await one.find('[data-testid="recommendation-thumb"]').trigger('error')
    // Unlike on the random page, the failed address stays, with the server base put before the
    // path from the reply.
    expect(one.find('[data-testid="recommendation-thumb"]').attributes('src')).toBe(`${BASE}/p/9.jpg`)
    await none.trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe('/pages/my/login/gg?targetId=1&table_id=11')
  })

  it.each([RANDOM, LATEST])('%s: a reply that is not a list leaves the list empty without a message', async (path) => {
    answer(reply('get', path, { error: '维护中' }))
    app = await mountPage(path === RANDOM ? '/pages/mokuai_zixun/tuijian/tuijian' : '/pages/mokuai_zixun/tuijian/index')
    expect(app.findAll('[data-testid="recommendation-row"]')).toHaveLength(0)
    expect(app.device.toasts).toEqual([])
  })
})

describe('the recommended article', () => {
  // The answers go in before the mount because the page asks for the detail and, for a signed-in
  // user, the status as it opens. By default the user is signed in and a member.
  const open = (r: () => Response, session: Record<string, string> = { userId: '10001' }, status = 'success') => {
    answer(http.get(BASE + DETAIL, r), reply('get', STATUS, { status }))
    return mountPage('/pages/my/login/gg?targetId=2001&table_id=11', { session })
  }

  it.each<[string, () => Response, string]>([
    ['a refusal with a message', () => HttpResponse.json({ success: false, message: '文章不存在' }), '文章不存在'],
    ['a refusal without one', () => HttpResponse.json({ success: false }), '获取数据失败'],
    ['status 503', () => new HttpResponse('', { status: 503 }), '服务器返回状态码 503'],
    ['no reply', () => HttpResponse.error(), '请求失败，请检查网络连接'],
  ])('%s: its text in place of the article', async (_, r, text) => {
    app = await open(r)
    expect(app.find('[data-testid="article-error"]').text()).toBe(text)
    expect(sentTo(DETAIL)[0].query).toEqual({ targetId: '2001', table_id: '11' })
  })

  it('a non-member reads for 3000 ms after the status reply, then only the plan picker', async () => {
    // Faked before the mount, so the page's 3000 ms wait runs on the fake clock. Only these timer
    // functions and `Date` are replaced; promises stay real, so the replies can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
    app = await open(() => HttpResponse.json({ success: true, data: { content: '<p>正文</p>', yueduliang: 9, created_at: '2025-03-01' } }), { userId: '10003' }, 'none')
    expect(app.find('[data-testid="article-record"]').text()).toContain('阅读 9')
    await vi.advanceTimersByTimeAsync(3000)
    await vi.waitFor(async () => {
      await app.settle()
      expect(app.find('[data-testid="plan-picker"]').exists()).toBe(true)
    })
    expect(app.find('[data-testid="article-record"]').exists()).toBe(false)
  })

  it('a guest sees the reminder; back from a login it is gone and the new user is checked', async () => {
    app = await open(() => HttpResponse.json({ success: true, data: { content: '<p>正文</p>' } }), {})
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(true)
    expect(sentTo(STATUS)).toHaveLength(0)
    // Stands for a login on another page: the user id is put in storage, then `show` is emitted as
    // when the page comes back into view.
    app.device.store.set('userId', '10001')
    await app.emit('show')
    expect(app.find('[data-testid="login-popup"]').exists()).toBe(false)
    expect(sentTo(STATUS).map((r) => r.query)).toEqual([{ usersID: '10001' }])
    // The article is not asked for again; only the status is checked for the new user.
    expect(sentTo(DETAIL)).toHaveLength(1)
  })
})
