/*
 * Checks the page that shows one service, with its action sheet and comments. The listing is not
 * fetched: it arrives as JSON in the page's URL, and the page then asks for the comments by its
 * id. A record that cannot be used stops everything, so no request goes out. Adding a comment
 * loads the list again, while deleting one takes the row out on the spot. Most tests must
 * therefore set a comments answer before opening the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { buildUrl } from '@/platform/shell'

const DETAIL = '/pages/mokuai_qiyefuwu/fuwuxq'
const LIST = '/mokuai_qiyefuwu/qiyepeixun/pinlun/huoqupl.php'
const ADD = '/mokuai_qiyefuwu/qiyepeixun/pinlun/fabupl.php'
const REMOVE = '/mokuai_dongtai/pinlun/scpl/scsjpl.php'
const LEARNER = { userId: '10001', username: '13800000001', token: 'svc-raw' }

const listing = (extra: Record<string, unknown> = {}) => ({
  id: 311,
  biaoti: '栖霞公考工作室',
  ta: '¥1880',
  lianxi: '微信:qixia_gk',
  didian: '杭州市上城区解放路138号',
  distance: '1.80km',
  biaoqian1: '行测小班',
  biaoqian2: 'https://qixia-gk.example.com',
  content: '行测提分班',
  images: '/img/a.png,/img/b.png,/img/c.png',
  avatar: '',
  ...extra,
})
/**
 * The user id is left untyped because the tests pass it as a number, as text and as an empty
 * string.
 */
const comment = (id: number, user_id: unknown, content = `评论${id}`) => ({ id, user_id, nickname: `考生${id}`, avatar: '', create_time: '2026-12-28 08:00:00', location: '浙江', content })

let app: MountedApp
afterEach(() => app?.unmount())
/**
 * A string goes into the URL as it is, so a test can hand over broken JSON, while anything else is
 * turned into JSON first. An empty session stands for a guest.
 */
const open = (rec: unknown, session: Record<string, string> = LEARNER) => mountPage(buildUrl(DETAIL, { dongtai: typeof rec === 'string' ? rec : JSON.stringify(rec) }), { session })
const toasts = () => app.device.toasts.map((t) => [t.title, t.icon])
const has = (id: string) => app.find(`[data-testid="${id}"]`).exists()
/**
 * Searched in the whole document and not through the mounted app, so the sheet's buttons are found
 * wherever in the page they are drawn.
 */
const sheetButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.bottom-sheet button')]
const sheetItems = () => sheetButtons().map((b) => b.textContent?.trim())
async function tapSheet(text: string): Promise<void> {
  await app.tap('detail-menu')
  // If no button has the text, nothing is clicked and the test goes on, so a wrong label shows up
  // as a failed check afterwards.
  sheetButtons()
    .find((b) => b.textContent?.trim() === text)
    ?.click()
  await app.settle()
}
const emptyComments = () => answer(reply('get', LIST, { code: 0, data: [] }))

describe('the service detail', () => {
  it('shows the listing as handed over, with the distance it carries and the pictures one under another in the viewer', async () => {
    emptyComments()
    app = await open(listing())
    expect(app.textOf('detail-name')).toBe('栖霞公考工作室')
    // Address and distance are joined by two non-breaking spaces. The distance is the text the
    // listing carries and is not worked out again.
    expect(app.textOf('detail-where')).toBe('杭州市上城区解放路138号\u00a0\u00a01.80km')
    expect(app.text()).toContain('企业简介：行测小班')
    expect(app.text()).toContain('温馨提醒：谨防诈骗，切勿线上私聊付款！')
    // The web address is not shown on the page. It can only be copied from the sheet, and the page
    // has no links at all.
    expect(app.text()).not.toContain('qixia-gk.example.com')
    const pictures = app.findAll('[data-testid="detail-picture"]')
    expect(pictures.map((p) => p.find('img').attributes('src'))).toEqual([`${BASE}/img/a.png`, `${BASE}/img/b.png`, `${BASE}/img/c.png`])
    await pictures[2].trigger('click')
    // The viewer receives all three pictures and starts at the one tapped, counted from zero, so
    // the third is 2.
    expect(app.device.previews).toEqual([{ urls: [`${BASE}/img/a.png`, `${BASE}/img/b.png`, `${BASE}/img/c.png`], current: 2 }])
    expect(app.findAll('a')).toHaveLength(0)
  })

  // The limit is inclusive: 150 is shown whole, with no button, and 151 is cut to its first 150.
  // Lengths are JavaScript string units, and the character used here is one unit long.
  it.each<[string, number, boolean]>([
    ['150 units shows whole', 150, false],
    ['151 units folds at 150', 151, true],
  ])('a description of %s', async (_case, length, more) => {
    emptyComments()
    app = await open(listing({ content: '题'.repeat(length) }))
    expect(app.textOf('detail-text')).toHaveLength(more ? 150 : length)
    expect(has('detail-expand')).toBe(more)
    if (!more) return
    await app.tap('detail-expand')
    expect(app.textOf('detail-text')).toHaveLength(151)
    await app.tap('detail-collapse')
    expect(app.textOf('detail-text')).toHaveLength(150)
  })

  // The last case is valid JSON but has no listing fields, so parsing alone is not enough. No
  // comments answer is set, since the page must not ask for any.
  it.each<[string, unknown]>([
    ['not JSON', '{not json'],
    ['without id', listing({ id: '' })],
    ['a list, not a listing', '[1,2]'],
  ])('a record that is %s shows "数据加载失败" and sends nothing', async (_case, rec) => {
    app = await open(rec)
    expect(app.textOf('detail-failed')).toBe('数据加载失败')
    expect(app.sent).toEqual([])
  })

  // Each of the three copy entries depends on its own field and disappears when that is empty, so
  // no entry would copy nothing. The other five do not depend on the listing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every field', {}, ['复制官网', '联系TA', '复制地址', '投诉反馈', '服务入驻', '广告投放', '发表评论', '关闭']],
    ['no web address, contact or address', { biaoqian2: '', lianxi: '', didian: '' }, ['投诉反馈', '服务入驻', '广告投放', '发表评论', '关闭']],
    ['only a contact', { biaoqian2: '', didian: '' }, ['联系TA', '投诉反馈', '服务入驻', '广告投放', '发表评论', '关闭']],
  ])('the sheet of a listing with %s', async (_case, change, items) => {
    emptyComments()
    app = await open(listing(change))
    await app.tap('detail-menu')
    expect(sheetItems()).toEqual(items)
    // The contact line follows the same rule as its sheet entry. In the first case the override is
    // undefined, which differs from the empty string, so the line is expected.
    expect(has('detail-contact')).toBe(change.lianxi !== '')
  })

  it.each<[string, boolean, string, string]>([
    ['复制官网', true, 'https://qixia-gk.example.com', '链接已复制'],
    ['联系TA', true, '微信:qixia_gk', '已复制联系方式'],
    ['复制地址', true, '杭州市上城区解放路138号', '地址已复制'],
    ['复制地址', false, '', '复制失败，请重试'],
  ])('"%s" (clipboard %s) copies and says so for 2000 ms, closing the sheet', async (entry, works, copied, toast) => {
    emptyComments()
    app = await open(listing())
    app.device.answer.clipboard = () => works
    await tapSheet(entry)
    expect(app.device.clipboard).toEqual(works ? [copied] : [])
    // Opening the page or the sheet is not what is tested here, so just the last toast is looked
    // at. A refused clipboard gives its own text with the same duration.
    expect(app.device.toasts.slice(-1).map((t) => [t.title, t.icon, t.duration])).toEqual([[toast, 'none', 2000]])
    expect(sheetButtons()).toEqual([])
  })

  it('a tap on the contact line copies it', async () => {
    emptyComments()
    app = await open(listing())
    await app.tap('detail-contact')
    expect(app.device.clipboard).toEqual(['微信:qixia_gk'])
  })

  it.each<[string, string]>([
    ['投诉反馈', `/pages/mokuai_qiyefuwu/fuwujubao?targetId=311&type=dongtai`],
    ['服务入驻', '/pages/mokuai_qiye/login/shenqing'],
    ['广告投放', '/pages/web/shangwuhezuo'],
  ])('"%s" opens %s', async (entry, url) => {
    emptyComments()
    answer(reply('get', '/mokuai/zhaopin/gczp/hqgczp.php', []))
    app = await open(listing())
    await tapSheet(entry)
    // The report page gets the listing's id in its URL, while the other two entries open without
    // parameters.
    expect(app.topUrl()).toBe(url)
  })

  // The write box and the floating picture exclude each other. Once the box is open, the sheet
  // drops its own entry too.
  it('"发表评论" in the sheet shows the write box for good: neither it nor the floating picture comes back', async () => {
    emptyComments()
    app = await open(listing())
    expect([has('comment-form'), has('comment-write')]).toEqual([false, true])
    await tapSheet('发表评论')
    expect([has('comment-form'), has('comment-write')]).toEqual([true, false])
    await app.tap('detail-menu')
    expect(sheetItems()).not.toContain('发表评论')
  })
})

describe('the service comments', () => {
  it('lists by the listing id, adds with the stored user, and deletes own ones with the raw token', async () => {
    // The list handler reads this variable on every request, so a reload after adding returns the
    // new comment as well.
    let list = [comment(1, 10001), comment(2, '10002')]
    answer(
      http.get(BASE + LIST, () => HttpResponse.json({ code: 0, data: list })),
      reply('post', ADD, () => {
        list = [comment(3, '10001', '周末班还有名额吗'), ...list]
        return { code: 0, msg: '评论成功' }
      }),
      reply('post', REMOVE, { code: 0, msg: '删除成功' }),
    )
    app = await open(listing())
    expect(sentTo(LIST).map((r) => r.query)).toEqual([{ dongtai_id: '311' }])
    // Comment 1 has its user as the number 10001 and the session stores it as text, yet it counts
    // as the user's own. The two must be compared in the same form.
    expect(app.findAll('[data-testid="comment"]').map((c) => c.find('[data-testid="comment-options"]').exists())).toEqual([true, false])
    await app.tap('comment-write')
    await app.type('comment-input', '周末班还有名额吗')
    await app.tap('comment-send')
    expect(sentTo(ADD).map((r) => r.body)).toEqual([{ dongtai_id: '311', user_id: '10001', content: '周末班还有名额吗' }])
    expect(toasts()).toEqual([['评论成功', 'none']])
    expect(app.valueOf('comment-input')).toBe('')
    // The first options button now belongs to comment 3. The answer to adding carries no comment,
    // so its id can only have come from loading the list again.
    await app.find('[data-testid="comment-options"]').trigger('click')
    await app.settle()
    expect(sentTo(REMOVE).map((r) => [r.body, r.headers.authorization])).toEqual([[{ id: 3 }, 'svc-raw']])
    expect(toasts()[1]).toEqual(['删除成功', 'none'])
    // The scripted list still holds comment 3 after the deletion, so its absence shows that the
    // page removes the row itself and does not reload.
    expect(app.findAll('[data-testid="comment-text"]').map((c) => c.text())).toEqual(['评论1', '评论2'])
  })

  // Failure needs a sign: a code other than 0 or an error status. A plain "ok" without a code
  // counts as done and the row goes. With no reply there is no toast from the page, and the
  // comment stays.
  it.each<[string, () => ReturnType<typeof reply>, string[][], number]>([
    ['code 1', () => reply('post', REMOVE, { code: 1, msg: '无权删除该评论' }), [['删除失败', 'none']], 1],
    ['status 403', () => reply('post', REMOVE, { code: 1 }, 403), [['删除失败', 'none']], 1],
    ['a body without code', () => reply('post', REMOVE, 'ok'), [['删除成功', 'none']], 0],
    ['no reply', () => http.post(BASE + REMOVE, () => HttpResponse.error()), [], 1],
  ])('a comment deletion answered with %s', async (_case, handler, want, left) => {
    answer(reply('get', LIST, { code: 0, data: [comment(1, '10001')] }), handler())
    app = await open(listing())
    await app.find('[data-testid="comment-options"]').trigger('click')
    await app.settle()
    expect(toasts()).toEqual(want)
    expect(app.findAll('[data-testid="comment"]')).toHaveLength(left)
  })

  it('a guest is told "请先登录" at opening and on "发表", sends no comment and sees no "..."', async () => {
    // The comment has an empty user id and a guest has no id at all. The two must not be taken for
    // the same person, or a guest would see the delete option.
    answer(reply('get', LIST, { code: 0, data: [comment(1, '')] }))
    app = await open(listing(), {})
    await app.tap('comment-write')
    await app.type('comment-input', '好')
    await app.tap('comment-send')
    // One toast comes from opening the page and one from trying to send.
    expect(toasts()).toEqual([['请先登录', 'none'], ['请先登录', 'none']])
    expect(sentTo(ADD)).toEqual([])
    expect(has('comment-options')).toBe(false)
  })

  // A refused request is told by toast and then leaves the same text as a list that is really
  // empty.
  it('an empty list shows "暂无评论~", also after a failed request with its toast', async () => {
    answer(reply('get', LIST, { code: 1, msg: '服务不存在或已删除' }))
    app = await open(listing())
    expect(toasts()).toEqual([['服务不存在或已删除', 'none']])
    expect(app.textOf('comment-empty')).toBe('暂无评论~')
  })

  it('a double tap on "发表" sends one comment', async () => {
    let release: () => void = () => undefined
    emptyComments()
    answer(http.post(BASE + ADD, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 0 }))))))
    app = await open(listing())
    await app.tap('comment-write')
    await app.type('comment-input', '好')
    await app.tap('comment-send')
    // The first comment is still waiting for its answer, so this tap must be ignored. Otherwise
    // the same text would be posted twice.
    await app.tap('comment-send')
    release()
    await app.settle()
    expect(sentTo(ADD)).toHaveLength(1)
  })
})
