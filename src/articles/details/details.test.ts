/*
 * Drives the article detail pages and the section article through a simulated app, checking
 * requests, rendered parts and what reached the device. `serve` lays down default replies for the
 * article, the membership status, the advertisements and the recommendations; a later `answer` for
 * the same path takes precedence, which is how single tests bring in failures or held replies.
 * Replies for loading must stand before `mountPage`, since the pages ask while mounting. Timers
 * are faked, so the delay before the plan picker is passed with `wait`. The shared `app` holds the
 * current mount, and a test that mounts several times unmounts in between.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'

const STATUS = '/db/yonghu/huiyuan/huiyuan.php'
const ADS = '/mokuai_fuwu/ad/huoqushuju/huoqufujinshuju.php'
const RANDOM = '/mokuai_shoucang/zixun/tuijian/suijituijian.php'
const BKGL_DETAIL = '/mokuai_zixun/xbzx/bkglxq.php'
const BKGL_STAR = '/mokuai_shoucang/zixun/bkgl/sccl.php'
const SECTION = '/mokuai_xingce/xcslxq.php'

/**
 * `extra` is spread last, so a test overrides just the fields it is about, e.g. `record({ title:
 * '' })` keeps the 2557 reads.
 */
const record = (extra: Record<string, unknown> = {}) => ({ id: 2003, title: '申论归纳概括题：要点提炼的“四步法”', content: '<h3>四步法</h3><p>先读材料，再找要点。</p>', image_fm: '', yueduliang: 2557, created_at: '2025-03-13 05:30:00', isFavorited: false, favoriteCount: 0, ...extra })
/**
 * The detail family gets a list under `data.records`; the section article further down gets one
 * record directly under `data`.
 */
const detailReply = (records: unknown[]) => ({ code: 200, data: { records }, message: '' })
const ad = { id: 31, biaoti: '城西公考培训班', ta: '面授', images: '/ad/1.jpg', distance: 800, pl_count: 0 }

interface Serve {
  detail?: string
  records?: unknown[]
  status?: string
}
/**
 * `status` alone decides membership here: 'success' is a member, while the tests use 'expired' for
 * a non-member. Advertisement pictures get a 404, so no real image is needed.
 */
function serve({ detail = BKGL_DETAIL, records = [record()], status = 'success' }: Serve = {}): void {
  answer(
    reply('get', detail, detailReply(records)),
    reply('get', STATUS, { status }),
    reply('get', ADS, [ad]),
    reply('get', RANDOM, [{ id: 2001, title: '国考备考三个月规划', author: '棠溪教研组', images: '', table_id: 11 }]),
    http.get(`${BASE}/ad/*`, () => new HttpResponse(null, { status: 404 })),
  )
}

let app: MountedApp
// The plan picker is its own chunk: loaded once so that its first use does not race the checks.
beforeAll(async () => {
  await import('@/accounts/membership/OtherPageContent.vue')
})
beforeEach(() => {
  // Only timeouts, intervals and the date are faked. Promises and the other scheduling functions
  // stay real, so mocked replies can still arrive while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that a timer the page clears on its way out
  // is still one of the fake ones.
  app?.unmount()
  vi.useRealTimers()
})

async function wait(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers; `settle` then lets the page catch
  // up with what the timers set off.
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
const has = (testId: string) => app.find(`[data-testid="${testId}"]`).exists()
/** Where the plan picker stands against the advertisements, if at all. */
function pickerPlace(): 'between' | 'end' | 'none' {
  const picker = app.find('[data-testid="plan-picker"]')
  if (!picker.exists()) return 'none'
  const ads = app.find('[data-testid="nearby-ads"]').element
  // The DOM returns a bit mask, and FOLLOWING is set when the advertisements come after the
  // picker. A picker ahead of them is therefore 'between', one behind them 'end'.
  return picker.element.compareDocumentPosition(ads) & Node.DOCUMENT_POSITION_FOLLOWING ? 'between' : 'end'
}

describe('the detail family', () => {
  // The two ids differ only to tell the sessions apart; the status passed to `serve` makes the
  // second one a non-member.
  const member = { userId: '10001' }
  const nonMember = { userId: '10003' }
  // These values restate the rows of `detailMembers` as literals, so a changed flag or path there
  // shows up here. In the last row guest and member both send '1', because exam news does not use
  // the stored id.
  it.each<[string, string, string, string, boolean, boolean, string | null, 'between' | 'end' | 'none']>([
    // route, detail path, userId a guest sends, the member sends, check, reminder, star path, plan picker
    ['/pages/mokuai_jiqiao/jiqiao/detail', BKGL_DETAIL, '1', '10001', true, true, BKGL_STAR, 'end'],
    ['/pages/my/xinxi/xgmm', '/mokuai_zixun/xbzx/jxltxq.php', '1', '10001', true, true, '/mokuai_shoucang/zixun/jxlt/sccl.php', 'between'],
    ['/pages/web/jiaopei', '/mokuai_zixun/xbzx/msjqxq.php', '1', '10001', true, true, '/mokuai_shoucang/zixun/msjq/sccl.php', 'between'],
    ['/pages/my/login/logining', '/mokuai_zixun/xbzx/ssrdxq.php', '1', '10001', false, true, '/mokuai_shoucang/zixun/ssrd/sccl.php', 'none'],
    ['/pages/my/smrenzheng/smrenzheng', '/mokuai_zixun/zixun/lnzt/xq.php', '', '10001', true, true, null, 'between'],
    ['/pages/huiyuan/members/MemberPage', '/mokuai_zixun/zixun/zkxx/zkxxxq.php', '1', '1', false, false, null, 'none'],
  ])('%s', async (route, detail, guestSends, memberSends, check, reminder, starPath, picker) => {
    // A guest.
    serve({ detail })
    app = await mountPage(`${route}?targetId=2003`)
    // The whole query is compared, so an extra parameter fails as well as a wrong one.
    expect(sentTo(detail).map((r) => r.query)).toEqual([{ targetId: '2003', userId: guestSends }])
    // A guest causes no membership request, even on the pages whose `check` is true.
    expect(sentTo(STATUS)).toHaveLength(0)
    expect(has('login-popup')).toBe(reminder)
    expect(has('star')).toBe(starPath !== null)
    // The request lists checked in the next part must hold that mount's requests alone.
    app.unmount()

    // A member.
    serve({ detail })
    app = await mountPage(`${route}?targetId=2003`, { session: member })
    expect(sentTo(detail).map((r) => r.query.userId)).toEqual([memberSends])
    // The status request names its parameter `usersID`, unlike the `userId` of the detail request.
    expect(sentTo(STATUS).map((r) => r.query)).toEqual(check ? [{ usersID: '10001' }] : [])
    expect(has('login-popup')).toBe(false)
    if (starPath) {
      // This reply can be added after mounting because the star posts only when tapped.
      answer(reply('post', starPath, { code: 200 }))
      await app.find('[data-testid="star"]').trigger('click')
      await app.settle()
      // The action is 'favorite' because the default record is not starred yet. Form values arrive
      // as text, hence '2003' and not the number.
      expect(sentTo(starPath).map((r) => r.body)).toEqual([{ userId: '10001', articleId: '2003', action: 'favorite' }])
    }
    app.unmount()

    // A non-member: the article for 3000 ms, then the plan picker where the page puts it.
    serve({ detail, status: 'expired' })
    app = await mountPage(`${route}?targetId=2003`, { session: nonMember })
    expect(has('article-record')).toBe(true)
    await wait(3000)
    // The picker is loaded on demand and may need more than one round to appear, so the check is
    // repeated until it holds.
    await vi.waitFor(async () => {
      await app.settle()
      expect(pickerPlace()).toBe(picker)
    })
    // The picker takes the article's place: the article stays only on pages that have no picker.
    expect(has('article-record')).toBe(picker === 'none')
    expect(app.findAll('[data-testid="nearby-ads"] .ad-card')).toHaveLength(1)
  })

  it('shows each record with its pictures, row and star, the heading where the member has one', async () => {
    // The first record has two pictures in one comma-separated string with a space after the
    // comma, which must not end up in the addresses. The second has an empty title and star fields
    // of the wrong type.
    serve({
      detail: '/mokuai_zixun/xbzx/ssrdxq.php',
      records: [record({ id: 3001, title: '新质生产力', image_fm: '/p/1.jpg, /p/2.jpg', yueduliang: 0, favoriteCount: 2, isFavorited: true }), record({ id: 3002, title: '', image_fm: '', favoriteCount: 'many', isFavorited: 'yes' })],
    })
    app = await mountPage('/pages/my/login/logining?targetId=3001', { session: { userId: '10001' } })
    const [first, second] = app.findAll('[data-testid="article-record"]')
    expect(first.find('.record-title').text()).toBe('新质生产力')
    expect(first.findAll('[data-testid="article-picture"]').map((i) => i.attributes('src'))).toEqual([`${BASE}/p/1.jpg`, `${BASE}/p/2.jpg`])
    // In the star row 0 reads are left out, so only the star count 2 remains; the second record
    // below shows the reverse, 2557 reads and no count.
    expect(first.find('[data-testid="record-row"]').text()).toBe('2')
    expect(first.find('[data-testid="star"]').attributes('aria-pressed')).toBe('true')
    await first.findAll('[data-testid="article-picture"]')[1].trigger('click')
    // The preview gets the record's full picture list and the zero-based index of the tapped one,
    // here 1 for the second.
    expect(app.device.previews).toEqual([{ urls: [`${BASE}/p/1.jpg`, `${BASE}/p/2.jpg`], current: 1 }])
    // A malformed star state reads as not starred, no count.
    expect(second.find('.record-title').exists()).toBe(false)
    expect(second.find('[data-testid="record-row"]').text()).toBe('阅读 2557')
    expect(second.find('[data-testid="star"]').attributes('aria-pressed')).toBe('false')
  })

  it.each<[string, string, Record<string, unknown>, string]>([
    ['past papers show reads of 0 and the date', '/pages/my/smrenzheng/smrenzheng', { yueduliang: 0 }, '阅读 02025-03-13 05:30:00'],
    ['exam news shows the date alone', '/pages/huiyuan/members/MemberPage', { yueduliang: 12 }, '2025-03-13 05:30:00'],
  ])('%s', async (_, route, fields, row) => {
    serve({ detail: route.includes('smrenzheng') ? '/mokuai_zixun/zixun/lnzt/xq.php' : '/mokuai_zixun/zixun/zkxx/zkxxxq.php', records: [record(fields)] })
    app = await mountPage(`${route}?targetId=2003`, { session: { userId: '10001' } })
    // Whitespace is removed on both sides, so the check does not depend on the spacing between
    // reads and date. '阅读 0' followed by the date thus becomes 阅读02025-03-1305:30:00.
    expect(app.find('[data-testid="record-row"]').text().replace(/\s+/g, '')).toBe(row.replace(/\s+/g, ''))
  })

  // The four rows fail at different levels: the reply's own code, the shape of its data, the HTTP
  // status and the connection. The page must end up the same in each case.
  it.each<[string, () => Response]>([
    ['a refusal', () => HttpResponse.json({ code: 404, message: '文章不存在' })],
    ['records that are not a list', () => HttpResponse.json({ code: 200, data: { records: null } })],
    ['status 500', () => new HttpResponse('', { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])('after %s the area holds only the recommendations, without a message', async (_, r) => {
    serve()
    // Given after `serve`, this replaces its good reply for the same path.
    answer(http.get(BASE + BKGL_DETAIL, r))
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', { session: { userId: '10001' } })
    expect(has('loading-marks')).toBe(false)
    expect(has('article-record')).toBe(false)
    expect(has('sjtuijian')).toBe(true)
    expect(app.device.toasts).toEqual([])
  })

  it('the header opens the starred articles; no query sends an empty targetId', async () => {
    serve({ detail: '/mokuai_zixun/xbzx/msjqxq.php' })
    app = await mountPage('/pages/web/jiaopei', { session: { userId: '10001' } })
    // The parameter is still sent, as an empty string, when the page was opened without one.
    expect(sentTo('/mokuai_zixun/xbzx/msjqxq.php')[0].query.targetId).toBe('')
    // The starred-articles page asks for its own lists.
    answer(http.post(`${BASE}/*`, () => HttpResponse.json({})))
    await app.find('[data-testid="starred-link"]').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe('/pages/tabbar-3-detial/tabbar-3-video/tabbar-3-video')
  })
})

describe('the star', () => {
  // The default session is logged in; passing `{}` opens the page as a guest.
  const open = async (fields: Record<string, unknown>, session: Record<string, string> = { userId: '10001' }) => {
    serve({ records: [record(fields)] })
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', { session })
  }
  const tap = async () => {
    await app.find('[data-testid="star"]').trigger('click')
    await app.settle()
  }
  // An absent count reads as '', which keeps a hidden count apart from a displayed 0.
  const count = () => (has('star-count') ? app.find('[data-testid="star-count"]').text() : '')
  const starred = () => app.find('[data-testid="star"]').attributes('aria-pressed')

  // Star and count change only on success: 0 becomes 1, and 1 becomes 0, which is not displayed.
  // After a failure the old state and the count of 4 stand. A refusal names the attempted action
  // in its toast, whether it came as a code or as an HTTP status; a lost connection gives the
  // general text.
  it.each<[string, Record<string, unknown>, () => Response, string, string, string, string]>([
    // fields, star reply, toast, action sent, star after, count after
    ['starring', { isFavorited: false, favoriteCount: 0 }, () => HttpResponse.json({ code: 200 }), '收藏成功', 'favorite', 'true', '1'],
    ['unstarring the only star hides the count', { isFavorited: true, favoriteCount: 1 }, () => HttpResponse.json({ code: 200 }), '已取消收藏', 'unfavorite', 'false', ''],
    ['a refused star', { isFavorited: false, favoriteCount: 4 }, () => HttpResponse.json({ code: 500 }), '收藏失败', 'favorite', 'false', '4'],
    ['a refused unstar', { isFavorited: true, favoriteCount: 4 }, () => new HttpResponse('', { status: 502 }), '取消收藏失败', 'unfavorite', 'true', '4'],
    ['no reply', { isFavorited: true, favoriteCount: 4 }, () => HttpResponse.error(), '请求失败', 'unfavorite', 'true', '4'],
  ])('%s', async (_, fields, r, toast, action, after, countAfter) => {
    await open(fields)
    answer(http.post(BASE + BKGL_STAR, r))
    await tap()
    expect(app.device.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(sentTo(BKGL_STAR).map((s) => (s.body as Record<string, string>).action)).toEqual([action])
    // The star endpoint is sent a form, not JSON.
    expect(sentTo(BKGL_STAR)[0].contentType).toContain('application/x-www-form-urlencoded')
    expect(starred()).toBe(after)
    expect(count()).toBe(countAfter)
  })

  // The second action must follow from the state the first one left: starred with 1, then
  // unstarred with 0, then starred with 1 again.
  it('a second tap after success stars again', async () => {
    await open({ isFavorited: true, favoriteCount: 1 })
    answer(reply('post', BKGL_STAR, { code: 200 }))
    await tap()
    await tap()
    expect(count()).toBe('1')
    expect(sentTo(BKGL_STAR).map((s) => (s.body as Record<string, string>).action)).toEqual(['unfavorite', 'favorite'])
  })

  it('a guest is told to log in and nothing is sent', async () => {
    await open({}, {})
    answer(reply('post', BKGL_STAR, { code: 200 }))
    await tap()
    expect(app.device.toasts.map((t) => t.title)).toEqual(['请先登录!'])
    expect(sentTo(BKGL_STAR)).toHaveLength(0)
  })

  it('a tap while the star request is pending sends nothing', async () => {
    await open({ isFavorited: false, favoriteCount: 0 })
    // A placeholder until the handler runs and swaps in the function that lets the held reply go.
    let release = () => {}
    answer(http.post(BASE + BKGL_STAR, async () => {
      await new Promise<void>((r) => (release = r))
      return HttpResponse.json({ code: 200 })
    }))
    await tap()
    // This tap falls while the first request is held. Were it not ignored, a second request would
    // go out and the count could not be relied on to end at 1.
    await tap()
    release()
    await app.settle()
    expect(sentTo(BKGL_STAR)).toHaveLength(1)
    expect(count()).toBe('1')
  })

  it('a reply after the page was left shows no toast', async () => {
    let release = () => {}
    serve()
    // The page is opened over another one so that `navigateBack` has somewhere to return to.
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', { session: { userId: '10001' }, above: '/pages/web/yanhua' })
    answer(http.post(BASE + BKGL_STAR, async () => {
      await new Promise<void>((r) => (release = r))
      return HttpResponse.json({ code: 200 })
    }))
    await tap()
    await app.shell.navigateBack()
    await app.settle()
    // The reply is let go only once the page has been left; a toast now would appear over a page
    // it does not concern.
    release()
    await app.settle()
    expect(app.device.toasts).toEqual([])
  })
})

describe('loading and showing again', () => {
  it('a non-member sees the plan picker; a later show answered "success" brings the article back with new recommendations', async () => {
    let status = 'expired'
    serve()
    // The reply is a function that reads `status` at each request, so assigning the variable later
    // changes the next answer.
    answer(reply('get', STATUS, () => ({ status })))
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003', { session: { userId: '10002' }, above: '/pages/web/yanhua' })
    expect(sentTo(RANDOM)).toHaveLength(1)
    // 2999 ms and then 1 ms pin the limit: the article is still there just before 3000 ms and gone
    // when it is reached.
    await wait(2999)
    expect(has('article-record')).toBe(true)
    await wait(1)
    expect(has('article-area')).toBe(false)
    expect(app.findAll('[data-testid="nearby-ads"] .ad-card')).toHaveLength(1)

    status = 'success'
    // Hide followed by show stands for leaving the page and coming back, which makes it check the
    // membership again.
    await app.emit('hide')
    await app.emit('show')
    expect(has('article-record')).toBe(true)
    expect(sentTo(RANDOM)).toHaveLength(2)
    // The article returns without a second detail request, whereas the recommendations were asked
    // for anew.
    expect(sentTo(BKGL_DETAIL)).toHaveLength(1)
  })

  it('after a login from the reminder the kind page asks for the article again as the new user', async () => {
    serve()
    app = await mountPage('/pages/mokuai_jiqiao/jiqiao/detail?targetId=2003')
    expect(has('login-popup')).toBe(true)
    // Writing the id straight to the device store stands in for the login; the page notices the
    // change at its next show.
    app.device.store.set('userId', '10001')
    await app.emit('show')
    expect(has('login-popup')).toBe(false)
    // The first request went out with the guest's '1', the second with the new user's id.
    expect(sentTo(BKGL_DETAIL).map((r) => r.query.userId)).toEqual(['1', '10001'])
    // The same user again: nothing more.
    await app.emit('show')
    expect(sentTo(BKGL_DETAIL)).toHaveLength(2)
  })

  it('the exam-news detail reloads at every show and shows only the latest reply', async () => {
    const DETAIL = '/mokuai_zixun/zixun/zkxx/zkxxxq.php'
    serve({ detail: DETAIL })
    // Holds one function per detail request, in the order they were sent, so the test can answer
    // them in an order of its choosing.
    const replies: ((title: string) => void)[] = []
    answer(http.get(BASE + DETAIL, () => new Promise<Response>((r) => replies.push((title) => r(HttpResponse.json(detailReply([record({ title })])))))))
    app = await mountPage(`/pages/huiyuan/members/MemberPage?targetId=1001`)
    await app.emit('hide')
    await app.emit('show')
    expect(replies).toHaveLength(2)
    expect(has('loading-marks')).toBe(true)
    // The newer request is answered first and the older one afterwards. The late old reply must be
    // dropped, or it would overwrite the newer title.
    replies[1]('新的一篇')
    await app.settle()
    replies[0]('旧的一篇')
    await app.settle()
    expect(app.find('.record-title').text()).toBe('新的一篇')
    // The advertisements are reloaded together with the article, once for each of the two shows.
    expect(sentTo(ADS)).toHaveLength(2)
  })
})

describe('the section article', () => {
  // Pictures come from two fields here, and the test of the query below expects `images` ahead of
  // `image_fm`.
  const article = { id: 2, title: '言语理解：细节判断题', images: '/s/1.jpg', image_fm: '/s/2.jpg', content: '<p>正文</p>', yueduliang: 18, created_at: '2025-02-19 10:00:00' }
  // `serve` covers the page's other requests, and the section's own reply is supplied by each
  // test.
  const open = async (url: string, r: () => Response, session: Record<string, string> = { userId: '10001' }) => {
    serve()
    answer(http.get(BASE + SECTION, r), http.get(`${BASE}/s/*`, () => new HttpResponse(null, { status: 404 })))
    app = await mountPage(url, { session })
  }

  // The rows match the outcomes in `useArticleLoad`: the server's message wins over the fallback
  // 查询失败, a success without a record counts as a refusal, and a status other than 200 is named in
  // the text.
  it.each<[string, () => Response, string]>([
    ['a refusal with a message', () => HttpResponse.json({ success: false, message: '文章不存在' }), '文章不存在'],
    ['a refusal without one', () => HttpResponse.json({ success: false }), '查询失败'],
    ['a success without an article', () => HttpResponse.json({ success: true, data: null }), '查询失败'],
    ['status 404', () => new HttpResponse('', { status: 404 }), '服务器返回状态码 404'],
    ['no reply', () => HttpResponse.error(), '请求失败，请检查网络连接'],
  ])('%s: its text stands in place of the article', async (_, r, text) => {
    await open('/pages/mokuai_changshi/sousuo/sousuo?targetId=2&fixedValue=1', r)
    expect(app.find('[data-testid="article-error"]').text()).toBe(text)
    expect(has('sjtuijian')).toBe(true)
  })

  it('sends the table index and id as received, and empty without a query', async () => {
    await open('/pages/mokuai_changshi/sousuo/sousuo?targetId=2&fixedValue=1', () => HttpResponse.json({ success: true, data: article }))
    // The page's query keys are renamed on the way out: `fixedValue` becomes `table_index` and
    // `targetId` becomes `article_id`.
    expect(sentTo(SECTION)[0].query).toEqual({ table_index: '1', article_id: '2' })
    expect(app.findAll('[data-testid="article-picture"]').map((i) => i.attributes('src'))).toEqual([`${BASE}/s/1.jpg`, `${BASE}/s/2.jpg`])
    app.unmount()
    await open('/pages/mokuai_changshi/sousuo/sousuo', () => HttpResponse.json({ success: false, message: '文章不存在' }))
    expect(sentTo(SECTION)[0].query).toEqual({ table_index: '', article_id: '' })
  })

  it('back from the advertisement page it clears the article, shows "加载中..." and shows it again', async () => {
    let release = () => {}
    let calls = 0
    await open('/pages/mokuai_changshi/sousuo/sousuo?targetId=2&fixedValue=1', () => HttpResponse.json({ success: true, data: article }))
    // Installed after the page has opened, so the first article arrives at once and the reload on
    // return is held until `release`. That leaves time to see the loading text.
    answer(http.get(BASE + SECTION, async () => {
      if (++calls > 0) await new Promise<void>((r) => (release = r))
      return HttpResponse.json({ success: true, data: article })
    }))
    await app.find('[data-testid="nearby-ads"] .ad-card').trigger('click')
    await app.settle()
    expect(app.topUrl()).toContain('/pages/mokuai_fuwu/ad?dongtai=')
    await app.shell.navigateBack()
    await app.settle()
    expect(app.text()).toContain('加载中...')
    expect(has('article-record')).toBe(false)
    release()
    await app.settle()
    expect(has('article-record')).toBe(true)
    // Advertisements and membership status are each asked for twice, at the opening and again on
    // the return.
    expect(sentTo(ADS)).toHaveLength(2)
    expect(sentTo(STATUS)).toHaveLength(2)
  })
})
