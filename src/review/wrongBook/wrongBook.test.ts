/*
 * Drives the wrong-question book page through mocked list, delete and membership endpoints. The
 * first group covers the list itself: item forms, opening answers, deleting rows, failed replies
 * and leaving before the list arrives. The second group runs on fake timers and checks what
 * non-members and guests see before and after a 3000 ms delay. Tests share `app`, which is set by
 * a mount and taken down after the test, and they register their replies before mounting because
 * the page sends its requests on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, anyGetEmpty, http, reply, sentTo } from '@/platform/testing/msw'
import { MEMBERSHIP_PATH } from '@/common/membership'
import { wrongBookMember, wrongBookMembers, type WrongBookMember } from './wrongBookMembers'

const HUB = '/pages/mokuai_tiku/cuotiku/index'
/**
 * A row carries only a file name such as `tx1.svg`; the page is expected to put this prefix before
 * it.
 */
const FIGURES = 'http://localhost/mokuai_lianxiti/shujutianjia/tuilipanduan/'

/**
 * The id is written into the question so that a test can tell rows apart by the last three
 * characters, "（2）" for row 2. Keep ids to one digit: two digits would break both that slice and
 * the date built below.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `下列关于行政诉讼的说法，正确的是（${id}）`,
  optionA: '甲项',
  optionB: '乙项',
  optionC: '丙项',
  optionD: '',
  answer: 'B',
  jiexi: `第${id}题的解析`,
  image: `tx${id}.svg`,
  created_time: `2026-12-0${id} 08:30:00`,
  ...extra,
})

let app: MountedApp

/**
 * Answers the three requests a book makes. The list and the delete are POSTs and the membership
 * check is a GET. The delete's body is empty, so its success can rest only on the status code.
 * `status` belongs to the membership reply, not to the list.
 */
function serve(m: WrongBookMember, rows: unknown[], status = 'success'): void {
  answer(
    reply('post', m.listPath, { yuluData: rows }),
    reply('post', m.removePath, ''),
    reply('get', MEMBERSHIP_PATH, { status }),
  )
}

async function openBook(m: WrongBookMember, rows: unknown[] = [row(1), row(2), row(3)], session: Record<string, string> = { userId: '10001' }): Promise<void> {
  serve(m, rows)
  app = await mountPage(m.route, { session })
}

const items = () => app.findAll('[data-testid="item"]')
const contents = () => app.findAll('.content').map((c) => c.text())
const toasts = () => app.device.toasts.map((t) => t.title)
/**
 * `index` counts among the elements that match at that moment, so it shifts once a row is gone.
 * Settling afterwards lets the page update before the next expectation.
 */
async function tap(selector: string, index = 0): Promise<void> {
  await app.findAll(selector)[index].trigger('click')
  await app.settle()
}

afterEach(() => {
  app?.unmount()
  // The second group fakes the timers; without this they would stay faked for whatever runs next.
  vi.useRealTimers()
})

describe('a wrong-question book', () => {
  it.each(wrongBookMembers.map((m) => [m.key, m] as const))('%s lists through its own path and shows its item form', async (_, m) => {
    await openBook(m)
    // Comparing the whole array also proves that the list was requested exactly once.
    expect(sentTo(m.listPath).map((r) => r.body)).toEqual([{ userId: '10001' }])
    expect(contents()).toEqual([1, 2, 3].map((id) => `下列关于行政诉讼的说法，正确的是（${id}）`))
    const first = items()[0]
    if (m.itemForm === 'picture') {
      expect(first.findAll('.option')).toHaveLength(0)
      expect(first.find('[data-testid="picture"]').attributes('src')).toBe(`${FIGURES}tx1.svg`)
    } else {
      // `optionD` is empty in the fixture, yet the four-option form keeps its line as a bare "D、".
      expect(first.findAll('.option').map((o) => o.text())).toEqual(
        m.itemForm === 'twoOptions' ? ['A、甲项', 'B、乙项'] : ['A、甲项', 'B、乙项', 'C、丙项', 'D、'],
      )
    }
    // Opens the menu of the second row, so the first delete button found is that row's. The id
    // leaves as the text "2" although the row holds the number 2.
    await tap('[data-testid="more"]', 1)
    await tap('[data-testid="delete"]')
    expect(sentTo(m.removePath).map((r) => r.body)).toEqual([{ userId: '10001', articleId: '2' }])
  })

  it('uses the slgx book\'s own two files', () => {
    // Written out rather than derived, so a change to how paths are built from the key shows up
    // here.
    const m = wrongBookMember('slgx')
    expect([m.listPath, m.removePath]).toEqual(['/mokuai_shoucang/tiku/slgx/ctk_hqslgx.php', '/mokuai_shoucang/tiku/slgx/ctk_scslgx.php'])
  })

  it('opens one answer at a time; show-all opens every one and, switched off, closes them all', async () => {
    // Row 2 has no explanation, so its element is missing altogether. Rows 1 and 3 have one that
    // stays empty until the answer opens, hence two empty strings at the start.
    await openBook(wrongBookMember('flcs'), [row(1), row(2, { jiexi: '' }), row(3)])
    const opened = () => items().map((it) => it.find('.answer').exists())
    const explanations = () => app.findAll('[data-testid="explanation"]').map((e) => e.text())
    expect(opened()).toEqual([false, false, false])
    expect(explanations()).toEqual(['', ''])
    await tap('[data-testid="question"]', 0)
    expect(opened()).toEqual([true, false, false])
    expect(items()[0].find('.content').text()).toBe('下列关于行政诉讼的说法，正确的是（1）(B)')
    expect(explanations()).toEqual(['解析：第1题的解析', ''])
    await tap('[data-testid="question"]', 2)
    // Opening row 3 closes row 1, and a second tap on the same row closes it again.
    expect(opened()).toEqual([false, false, true])
    await tap('[data-testid="question"]', 2)
    expect(opened()).toEqual([false, false, false])
    await tap('[data-testid="show-all"]')
    expect(app.find('[data-testid="show-all"]').text()).toBe('A')
    expect(opened()).toEqual([true, true, true])
    expect(explanations()).toEqual(['解析：第1题的解析', '解析：第3题的解析'])
    // This tap comes while every answer is open. Row 2 must not stay open once show-all is
    // switched off, so switching off has to clear the single open row too.
    await tap('[data-testid="question"]', 1)
    await tap('[data-testid="show-all"]')
    expect(opened()).toEqual([false, false, false])
  })

  it('deletes row 2, then the new row 2: the right ids go, and the button closes after each', async () => {
    await openBook(wrongBookMember('lscs'))
    await tap('[data-testid="more"]', 1)
    await tap('[data-testid="delete"]')
    expect(contents().map((c) => c.slice(-3))).toEqual(['（1）', '（3）'])
    expect(app.find('[data-testid="delete"]').exists()).toBe(false)
    // Index 1 now means row 3, because row 2 has left the list. The ids sent below, 2 and then 3,
    // prove that the delete follows the row now standing there.
    await tap('[data-testid="more"]', 1)
    await tap('[data-testid="delete"]')
    expect(contents().map((c) => c.slice(-3))).toEqual(['（1）'])
    expect(sentTo(wrongBookMember('lscs').removePath).map((r) => (r.body as Record<string, string>).articleId)).toEqual(['2', '3'])
    expect(toasts()).toEqual(['删除成功', '删除成功'])
  })

  it('sends nothing for a second tap while the row\'s delete is on its way, and removes it once', async () => {
    const m = wrongBookMember('kxcs')
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Set up by hand instead of through `serve`, because the delete's reply has to be held back
    // until the second tap has been made.
    answer(
      reply('post', m.listPath, { yuluData: [row(1), row(2)] }),
      reply('get', MEMBERSHIP_PATH, { status: 'success' }),
      http.post(BASE + m.removePath, async () => (await held, new HttpResponse('', { status: 200 }))),
    )
    app = await mountPage(m.route, { session: { userId: '10001' } })
    await tap('[data-testid="more"]', 0)
    await tap('[data-testid="delete"]')
    // The button is still on screen while the first delete is pending; otherwise `tap` would find
    // no element and throw. What stops the second request is therefore the page's own guard.
    await tap('[data-testid="delete"]')
    // Counted before the release: with the first delete already answered, a second request would
    // no longer prove anything about overlapping taps.
    expect(sentTo(m.removePath)).toHaveLength(1)
    release()
    await app.settle()
    expect(contents().map((c) => c.slice(-3))).toEqual(['（2）'])
  })

  // A status other than 200 and a lost reply have different toasts, and neither may take the row
  // off the list.
  it.each([
    ['500', () => new HttpResponse('', { status: 500 }), '删除失败'],
    ['no reply', () => HttpResponse.error(), '请求失败'],
  ])('keeps the row after a delete answered with %s', async (_, outcome, text) => {
    const m = wrongBookMember('jjcs')
    answer(reply('post', m.listPath, { yuluData: [row(1)] }), reply('get', MEMBERSHIP_PATH, { status: 'success' }), http.post(BASE + m.removePath, outcome))
    app = await mountPage(m.route, { session: { userId: '10001' } })
    await tap('[data-testid="more"]')
    await tap('[data-testid="delete"]')
    expect(items()).toHaveLength(1)
    expect(toasts()).toEqual([text])
  })

  // The third reply is a 200 whose rows sit under the wrong field. It shows as an empty book and
  // without a toast, unlike the two failures.
  it.each([
    ['status 500', () => new HttpResponse('', { status: 500 }), ['获取数据失败']],
    ['no reply', () => HttpResponse.error(), ['请求失败']],
    ['200 without yuluData', () => HttpResponse.json({ data: [row(1)] }), []],
  ])('after a list reply of %s shows only the button and the footer', async (_, outcome, shown) => {
    const m = wrongBookMember('dlcs')
    answer(http.post(BASE + m.listPath, outcome), reply('get', MEMBERSHIP_PATH, { status: 'success' }))
    app = await mountPage(m.route, { session: { userId: '10001' } })
    expect(items()).toHaveLength(0)
    // The button reads "Q" while show-all is off and "A" while it is on.
    expect(app.find('[data-testid="show-all"]').text()).toBe('Q')
    expect(app.find('.footer').text()).toBe('——没有啦~——')
    expect(toasts()).toEqual(shown)
  })

  it('shows "加载中..." while the list is on its way', async () => {
    const m = wrongBookMember('rwcs')
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    answer(http.post(BASE + m.listPath, async () => (await held, HttpResponse.json({ yuluData: [row(1)] }))), reply('get', MEMBERSHIP_PATH, { status: 'success' }))
    app = await mountPage(m.route, { session: { userId: '10001' } })
    // Read while the reply is held; after the release the row takes its place.
    expect(app.find('[data-testid="loading"]').text()).toBe('加载中...')
    release()
    await app.settle()
    expect(items()).toHaveLength(1)
  })

  it('opened again before the first list answered, shows its list', async () => {
    const m = wrongBookMember('rwcs')
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    answer(http.post(BASE + m.listPath, async () => (await held, HttpResponse.json({ yuluData: [row(1)] }))), reply('get', MEMBERSHIP_PATH, { status: 'success' }))
    // `above` puts a blank page under the book, so there is something to go back to.
    app = await mountPage(m.route, { session: { userId: '10001' }, above: BLANK_BELOW })
    await app.shell.navigateBack()
    await app.shell.navigateTo(m.route)
    await app.settle()
    release()
    // A real pause, since this group keeps real timers: both held replies need time to come
    // through before the page settles.
    await new Promise((r) => setTimeout(r, 20))
    await app.settle()
    // The second opening sends its own request rather than waiting on the first. Both replies
    // arrive together, the first one for a page already left, and the row must still appear only
    // once.
    expect(sentTo(m.listPath)).toHaveLength(2)
    expect(items()).toHaveLength(1)
  })

  it('opens a figure in the viewer and the item with the same tap', async () => {
    // This book uses the picture form. The picture lies inside the question, so one tap has two
    // effects, and stopping the event at the picture would leave the answer closed.
    await openBook(wrongBookMember('txtl'), [row(1)])
    await tap('[data-testid="picture"]')
    expect(app.device.previews).toEqual([{ urls: [`${FIGURES}tx1.svg`], current: 0 }])
    expect(items()[0].find('.answer').exists()).toBe(true)
  })
})

describe('who may read a book', () => {
  beforeEach(() => {
    // Has to run before the mount, so that the page's delay is created on the fake clock. Only
    // timers and the date are faked; promises stay real, so mocked replies can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  })
  // Advancing runs the timers that fall due; settling then lets the navigation or redraw they
  // started finish.
  async function wait(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms)
    await app.settle()
  }

  it('a non-member sees the list, the toast with the reply, and the plan picker 3000 ms later', async () => {
    const m = wrongBookMember('gwxz')
    serve(m, [row(1)], 'fail')
    app = await mountPage(m.route, { session: { userId: '10002' } })
    expect(items()).toHaveLength(1)
    expect(app.device.toasts).toEqual([{ title: '您还不是会员，请先开通会员哦', icon: 'none', duration: 3000 }])
    // 2900 ms is just short of the delay and the list must still be there; the next 100 ms
    // complete the 3000.
    await wait(2900)
    expect(items()).toHaveLength(1)
    await wait(100)
    // The plan picker is its own chunk: the list gives way once it has arrived.
    await vi.waitFor(async () => {
      await app.settle()
      expect(items()).toHaveLength(0)
    })
    // The show-all button goes together with the list.
    expect(app.find('[data-testid="show-all"]').exists()).toBe(false)
  })

  it('a guest still gets the list, the login toast, and the login page 3000 ms later', async () => {
    const m = wrongBookMember('szcs')
    // The login page's own requests are not under test here.
    answer(anyGetEmpty())
    serve(m, [row(1)])
    app = await mountPage(m.route, { session: {} })
    // The list is requested for a guest too, with an empty user id, while the membership check is
    // not sent at all.
    expect(sentTo(m.listPath).map((r) => r.body)).toEqual([{ userId: '' }])
    expect(sentTo(MEMBERSHIP_PATH)).toHaveLength(0)
    expect(items()).toHaveLength(1)
    expect(app.device.toasts).toEqual([{ title: '您还未登录，请先登录哦', icon: 'none', duration: 3000 }])
    await wait(3000)
    // The login page is pushed on top, so the book stays beneath it in the stack.
    expect(app.stack()).toEqual([m.route, '/pages/login/index'])
  })

  it('a guest who has left the book is not pushed to the login page', async () => {
    const m = wrongBookMember('pdt')
    serve(m, [])
    answer(reply('get', '/mokuai_shoucang/tiku/count.php', {}))
    app = await mountPage(m.route, { session: {}, above: HUB })
    // Leaves before the delay has run out. The full 3000 ms then pass, so a timer that outlived
    // the page would show up as a login page on the stack.
    await app.shell.navigateBack()
    await wait(3000)
    expect(app.stack()).toEqual([HUB])
  })
})
