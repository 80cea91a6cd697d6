/*
 * Checks the institution's own list on its two routes: loading, reloading when the page is shown
 * again, opening a listing and deleting one. Most tests answer the list request at once. Where the
 * order of answers matters, requests are held and answered by index, so a late answer can arrive
 * after a newer one. The rules kept are that rows survive a failed reload or deletion, and that an
 * outdated answer does not overwrite what is on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { navigateBack } from '@/platform/shell'

const OWN = '/pages/mokuai_qiyefuwu/wodepx'
const QIYE = '/pages/mokuai_qiye/index'
const LIST = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/huoqugerenshuju.php'
const DELETE = '/mokuai_qiyefuwu/qiyepeixun/huoqushuju/shanchushuju.php'
const SESSION = { userId: '10001', username: '13800000001', token: 'svc-raw' }

/**
 * Two pictures by default, so a test can tell that the first one is taken. Overrides are spread
 * last and win over the defaults.
 */
const listing = (id: number, extra: Record<string, unknown> = {}) => ({ id, biaoti: `栖霞公考${id}`, ta: '¥199', images: `/img/${id}a.png,/img/${id}b.png`, cover: '', avatar: '', nickname: '栖霞公考', pl_count: 2, ...extra })

let app: MountedApp
afterEach(() => app?.unmount())
const toasts = () => app.device.toasts.map((t) => [t.title, t.icon])
const titles = () => app.findAll('[data-testid="own-row"] .title').map((t) => t.text())
const has = (id: string) => app.find(`[data-testid="${id}"]`).exists()

/** Each list request waits for the test to answer it. */
function heldLists(): ((body: unknown, status?: number) => void)[] {
  // Requests are kept in the order they arrive: index 0 is the load on mounting, and each later
  // "show" adds one. An entry exists only once its request has reached the handler.
  const waiting: ((body: unknown, status?: number) => void)[] = []
  answer(http.get(`${BASE}${LIST}`, () => new Promise<Response>((resolve) => void waiting.push((body, status = 200) => resolve(HttpResponse.json(body as object, { status }))))))
  return waiting
}

describe('my services', () => {
  it('asks with the stored account and the raw token, and shows the first picture, the fee and the count as it comes', async () => {
    answer(reply('get', LIST, [listing(311), listing(312, { images: '', pl_count: 0 })]))
    app = await mountPage(OWN, { session: SESSION })
    // The list is asked for by username, not userId, and the token goes into the header as stored,
    // with no scheme word before it.
    expect(sentTo(LIST).map((r) => [r.query, r.headers.authorization])).toEqual([[{ username: '13800000001' }, 'svc-raw']])
    expect(titles()).toEqual(['栖霞公考311', '栖霞公考312'])
    // A row without pictures draws no image element at all, which the null stands for. The first
    // row takes 311a and leaves out 311b.
    expect(app.findAll('[data-testid="own-row"]').map((r) => r.find('[data-testid="own-picture"]')).map((p) => (p.exists() ? p.attributes('src') : null))).toEqual([`${BASE}/img/311a.png`, null])
    expect(app.findAll('[data-testid="own-count"]').map((c) => c.text())).toEqual(['2条评论', '0条评论'])
  })

  it('hands the detail the listing with its cover filled in, from the title block of a row without pictures too', async () => {
    // The listing without pictures comes first, so the first title block found below is its own.
    // The comments answer is for the detail page, which asks for them on opening.
    answer(reply('get', LIST, [listing(312, { images: '' }), listing(311)]), reply('get', '/mokuai_qiyefuwu/qiyepeixun/pinlun/huoqupl.php', { code: 0, data: [] }))
    app = await mountPage(OWN, { session: SESSION })
    await app.find('[data-testid="own-open"]').trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([OWN, '/pages/mokuai_qiyefuwu/fuwuxq'])
    // The top URL is a bare path, so a made-up host is put before it to let URL parse the query.
    // With no picture to take, cover stays the empty string and the listing arrives unchanged.
    expect(JSON.parse(new URL(`http://x/${app.topUrl()}`).searchParams.get('dongtai') ?? '')).toEqual(listing(312, { images: '' }))
    await navigateBack()
    await app.settle()
    // Index 0 among the pictures is listing 311, although it is the second row, because row 312
    // has none. Its cover was empty and is now the full address of its first picture.
    await app.findAll('[data-testid="own-picture"]')[0].trigger('click')
    await app.settle()
    expect(JSON.parse(new URL(`http://x/${app.topUrl()}`).searchParams.get('dongtai') ?? '').cover).toBe(`${BASE}/img/311a.png`)
  })

  it('shows the spinner on the first load only, keeps the old list until a later show answers, and applies only the latest show', async () => {
    const lists = heldLists()
    app = await mountPage(OWN, { session: SESSION, above: BLANK_BELOW })
    expect(app.textOf('own-loading')).toBe('加载中，请稍候...')
    lists[0]([listing(311)])
    await app.settle()
    expect(titles()).toEqual(['栖霞公考311'])
    // Two shows in a row leave requests 1 and 2 open together, while the rows from request 0 stay
    // visible without a spinner.
    await app.emit('show')
    await app.emit('show')
    expect(has('own-loading')).toBe(false)
    expect(titles()).toEqual(['栖霞公考311'])
    lists[2]([listing(313), listing(311)])
    await app.settle()
    // The older request answers last, and with an empty list. If answers were applied as they
    // arrive, this would wipe the two rows that request 2 has just brought.
    lists[1]([])
    await app.settle()
    expect(titles()).toEqual(['栖霞公考313', '栖霞公考311'])
  })

  // Empty and failed loads share one element and differ in its text. A refusal shows the general
  // failure text there, not the msg from its body.
  it.each<[string, () => void, string]>([
    ['an empty list', () => answer(reply('get', LIST, [])), '空空如也~'],
    ['a refusal body', () => answer(reply('get', LIST, { code: 401, msg: '请先登录服务账号' }, 401)), '数据加载失败'],
    ['no reply', () => answer(http.get(`${BASE}${LIST}`, () => HttpResponse.error())), '数据加载失败'],
  ])('%s with no rows ends in "%s"', async (_case, arrange, text) => {
    arrange()
    app = await mountPage(OWN, { session: SESSION })
    expect(app.textOf('own-empty')).toBe(text)
    expect(has('own-loading')).toBe(false)
  })

  it('a failed later show keeps the rows it had', async () => {
    const lists = heldLists()
    app = await mountPage(OWN, { session: SESSION })
    lists[0]([listing(311)])
    await app.settle()
    await app.emit('show')
    // The failure text is for a page with no rows. Here listing 311 is already shown, so a status
    // 500 changes nothing.
    lists[1]({ code: 1 }, 500)
    await app.settle()
    expect(titles()).toEqual(['栖霞公考311'])
  })

  // The columns are the modal's answer, the server's answer, the expected toasts and the remaining
  // rows. The row goes only on code 0. A refusal and a status 500 give the same fixed toast,
  // whatever msg came along, and a lost connection gives none from the page. The cancel case has
  // no handler because no request may go out.
  it.each<[string, boolean, (() => ReturnType<typeof reply>) | null, string[][], string[]]>([
    ['cancel', false, null, [], ['栖霞公考311', '栖霞公考312']],
    ['done', true, () => reply('get', DELETE, { code: 0, msg: '删除成功' }), [['删除成功', 'none']], ['栖霞公考312']],
    ['code 1', true, () => reply('get', DELETE, { code: 1, msg: '无权删除该服务' }), [['删除失败', 'none']], ['栖霞公考311', '栖霞公考312']],
    ['status 500', true, () => reply('get', DELETE, 'error', 500), [['删除失败', 'none']], ['栖霞公考311', '栖霞公考312']],
    ['no reply', true, () => http.get(`${BASE}${DELETE}`, () => HttpResponse.error()), [], ['栖霞公考311', '栖霞公考312']],
  ])('deleting, %s', async (_case, confirm, handler, wantToasts, wantRows) => {
    answer(reply('get', LIST, [listing(311), listing(312)]))
    if (handler) answer(handler())
    app = await mountPage(OWN, { session: SESSION })
    app.device.answer.modal = () => ({ confirm, cancel: !confirm })
    await app.findAll('[data-testid="own-delete"]')[0].trigger('click')
    await app.settle()
    expect(app.device.modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定要删除吗？']])
    // The id is 311 as a number in the listing but comes back as text, since it travels in the
    // query string.
    expect(sentTo(DELETE).map((r) => [r.query, r.headers.authorization])).toEqual(confirm ? [[{ id: '311' }, 'svc-raw']] : [])
    expect(toasts()).toEqual(wantToasts)
    expect(titles()).toEqual(wantRows)
  })

  it('a list asked before a deletion answered does not bring the row back', async () => {
    const lists = heldLists()
    answer(reply('get', DELETE, { code: 0 }))
    app = await mountPage(OWN, { session: SESSION })
    lists[0]([listing(311), listing(312)])
    await app.settle()
    // This reload leaves before the deletion, so its answer still holds listing 311. When it
    // arrives after the deletion it must not be applied, or the deleted row would reappear until
    // the next load.
    await app.emit('show')
    await app.findAll('[data-testid="own-delete"]')[0].trigger('click')
    await app.settle()
    lists[1]([listing(311), listing(312)])
    await app.settle()
    expect(titles()).toEqual(['栖霞公考312'])
  })
})

describe('the two list routes', () => {
  it.each<[string, string[], string[][]]>([
    [OWN, ['培训入驻', '工厂招聘'], [[OWN, '/pages/mokuai_qiyefuwu/fabufw'], [OWN, '/pages/mokuai_zhaopin/fbzp']]],
    [QIYE, ['公考培训服务', '公考技巧', '公考常识'], [[QIYE], [QIYE], [QIYE]]],
  ])('%s: its tiles and where they lead', async (route, labels, stacks) => {
    answer(reply('get', LIST, []))
    app = await mountPage(route, { session: SESSION })
    // The tile's text has one character in front of the label, which is cut off before comparing.
    expect(app.findAll('[data-testid="own-tile"]').map((t) => t.text().slice(1))).toEqual(labels)
    expect(app.findAll('[data-testid="own-carousel"] img')).toHaveLength(2)
    // The expected stack tells whether a tile leads anywhere. Two entries mean a page was pushed,
    // so the test goes back before the next tile. One entry means the tap did nothing and there is
    // nothing to go back from.
    for (const [i, stack] of stacks.entries()) {
      await app.findAll('[data-testid="own-tile"]')[i].trigger('click')
      await app.settle()
      expect(app.stack()).toEqual(stack)
      if (stack.length > 1) {
        await navigateBack()
        await app.settle()
      }
    }
    expect(app.textOf('own-empty')).toBe('空空如也~')
  })
})

describe('deleting twice', () => {
  it('a second tap on "..." while the first deletion is out asks and sends nothing more', async () => {
    let release: () => void = () => undefined
    answer(
      reply('get', LIST, [listing(311)]),
      http.get(`${BASE}${DELETE}`, () => new Promise<Response>((resolve) => void (release = () => resolve(HttpResponse.json({ code: 0 }))))),
    )
    app = await mountPage(OWN, { session: SESSION })
    await app.tap('own-delete')
    // The first tap has been confirmed and its deletion is still open. The modal count of one
    // shows that the guard stands before the question, not just before the request.
    await app.find('[data-testid="own-delete"]').trigger('click')
    await app.settle()
    release()
    await app.settle()
    expect([app.device.modals.length, sentTo(DELETE).length]).toEqual([1, 1])
    expect(titles()).toEqual([])
  })
})
