/*
 * Mounts the knowledge hub, the search, the short-answer guide and the remarks page against faked
 * server replies, and checks what they show, send and open. The replies are set before mounting,
 * because the hub, the guide and the remarks page ask the server as they open. A test then acts
 * through test ids, lets the app settle, and reads the page, the toasts, the page stack or the
 * recorded requests. The mounted app sits in one shared variable so that the cleanup after a test
 * can unmount it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, routesWith, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, HttpResponse, http, delay } from '@/platform/testing/msw'
import { knowledgePages } from './pages'

const routes = routesWith(knowledgePages)
const STATUS = '/db/yonghu/huiyuan/huiyuan.php'
const HUB = '/pages/tabbar/tabbar-2/tabbar-2'
const COUNTS = '/mokuai_changshi/cscount.php'
const SEARCH = '/pages/mokuai/gongneng/sousuo'
const SEARCH_PATH = '/mokuai_changshi/sousuo/sousuo.php'
const GUIDE = '/pages/mokuai_tiku/tixinggonglue/jiandati/jiandati'
const GUIDE_PATH = '/mokuai_tixinggonglue/huoqushuju/jiandati.php'
const REMARKS = '/pages/mokuai_dongtai/yonghu/sixin'
const REMARKS_LIST = '/mokuai_shoucang/changshi/hqsccs.php'
const REMARKS_SAVE = '/mokuai_shoucang/changshi/scszcs.php'

let app: MountedApp
// Modules are cached once imported, so loading these pages and the two shared parts here keeps
// file loading out of the timed tests.
beforeAll(async () => {
  await Promise.all([import('./KnowledgeHubPage.vue'), import('./KnowledgeSearchPage.vue'), import('./ShortAnswerGuidePage.vue'), import('./KnowledgeRemarksPage.vue'), import('@/accounts/membership/OtherPageContent.vue'), import('@/practice/background/QuizBackground.vue')])
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so a timer cleared on unmount is cleared on
  // the clock that made it. The `?.` covers a first mount that failed.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Runs on the real clock: under the fake timers used below it would hang until the test advanced
 * them.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('common-knowledge hub', () => {
  const tileLines = (a: MountedApp) => a.findAll('[data-testid="hub-tile"]').map((t) => `${t.find('.tile-title').text()} ${t.find('.tile-line').text()}`)

  it('shows twelve tiles in their order with the counts read from the reply', async () => {
    // Numbers and numeric strings are cut to whole numbers: '3.9' gives 3, 7.8 gives 7 and ' -2'
    // gives -2. 'abc' and the absent totals give 0. The first tile adds up the cut values: 12 + 5
    // + 3 + 0 + 7 - 2 = 25, where the uncut ones would make 26.7.
    answer(reply('get', COUNTS, { total1: '12', total2: 5, total4: '3.9', total5: 'abc', total6: 7.8, total7: ' -2' }))
    app = await mountPage(HUB, { routes })
    expect(tileLines(app)).toEqual([
      '综合基础知识 25个知识点',
      '科学基础常识 7个知识点',
      '思政基础常识 12个知识点',
      '经济基础常识 5个知识点',
      '法律基础常识 3个知识点',
      '公安基础常识 0个知识点',
      '综合题库练习 10000+精选特训题库',
      '公文写作基础常识 -2个知识点',
      '人文基础常识 0个知识点',
      '历史基础常识 0个知识点',
      '地理基础常识 0个知识点',
      '其他课外基础常识 0个知识点',
    ])
  })

  it.each<[string, () => Response]>([
    ['no reply', () => HttpResponse.error()],
    ['a reply that is not an object', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
  ])('after %s every count reads 0 and tile 7 keeps its text', async (_, r) => {
    answer(http.get(BASE + COUNTS, r))
    app = await mountPage(HUB, { routes })
    const lines = tileLines(app)
    // Eleven is the twelve tiles less the one with a fixed text. The blank before the 0 keeps a
    // count such as 10 from matching.
    expect(lines.filter((l) => l.endsWith(' 0个知识点'))).toHaveLength(11)
    expect(lines[6]).toBe('综合题库练习 10000+精选特训题库')
    expect(app.device.toasts).toEqual([])
  })

  it('opens the search and the tiles, and keeps its counts on coming back without asking again', async () => {
    answer(reply('get', COUNTS, { total1: 4 }))
    app = await mountPage(HUB, { routes, above: BLANK_BELOW })
    await app.find('[data-testid="hub-chat"]').trigger('click')
    // The tap on the chat element opens no page.
    expect(app.stack()).toEqual([BLANK_BELOW, HUB])
    await app.find('[data-testid="hub-search"]').trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe(SEARCH)
    await app.shell.navigateBack()
    await app.settle()
    await app.findAll('[data-testid="hub-tile"]')[6].trigger('click')
    await app.settle()
    expect(app.topUrl()).toBe('/pages/mokuai_tiku/tiku_lianxiti/zaixiantiku/zhtiku')
    await app.shell.navigateBack()
    await app.settle()
    // With `total1` alone in the reply, the sum is 4. Seeing it again after two trips away, with
    // one request recorded, shows that the hub kept its state and did not load anew.
    expect(tileLines(app)[0]).toBe('综合基础知识 4个知识点')
    expect(sentTo(COUNTS)).toHaveLength(1)
  })
})

describe('knowledge search', () => {
  const typeAndSearch = async (a: MountedApp, text: string) => {
    await a.find('[data-testid="search-input"]').setValue(text)
    await a.find('[data-testid="search-button"]').trigger('click')
    await a.settle()
  }
  // Reads `textContent` because the wrapper's `text()` trims, which would lose the leading blank
  // in the ' 法' case.
  const marks = (a: MountedApp) => a.findAll('[data-testid="search-result"] .rich-mark').map((m) => m.element.textContent)

  // Read as a pattern, 'a.c' would also mark 'abc', and '(1+1)' would mark '11'. In 'aaa' the
  // first match takes two letters and leaves one, too few for a second mark. In '宪法 法律' the first
  // 法 follows 宪 and not a blank, so one mark remains.
  it.each<[string, string, string, string[]]>([
    // keyword, title, content, marked texts in order
    ['regex characters stand for themselves', 'a.c', 'abc a.c', ['a.c']],
    ['brackets and a plus', '(1+1)', '[(1+1)] 与 (11)', ['(1+1)']],
    ['letter case is ignored, own letters kept', 'gdp', 'GDP 与 Gdp 及 gdp', ['GDP', 'Gdp', 'gdp']],
    ['a pair in a run of three marks once', 'aa', 'aaa', ['aa']],
    ['a leading blank marks only after a blank', ' 法', '宪法 法律', [' 法']],
    ['three in the content and one in the title', '宪法', '宪法、宪法修正案与宪法解释', ['宪法', '宪法', '宪法']],
    ['markup in the record stays inert', 'onerror', '<img src="x" onerror="window.__ran=1">onerror 文字', ['onerror']],
  ])('%s', async (_, keyword, content, expected) => {
    answer(reply('post', SEARCH_PATH, [{ title: '宪法常识', content }]))
    app = await mountPage(SEARCH, { routes })
    await typeAndSearch(app, keyword)
    // The title is '宪法常识' in each case, and of these keywords just '宪法' occurs in it; its mark
    // comes before those of the content.
    const title = keyword === '宪法' ? ['宪法'] : []
    expect(marks(app)).toEqual([...title, ...expected])
    // The flag would be set if the handler in the record ran. The next check rules out the element
    // itself, whether or not its handler fires.
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined()
    expect(app.find('[data-testid="search-result"] img[onerror]').exists()).toBe(false)
  })

  it('sends the keyword as typed, and a box of blanks sends nothing', async () => {
    answer(reply('post', SEARCH_PATH, [{ title: '宪法的地位', content: '根本法' }]))
    app = await mountPage(SEARCH, { routes })
    await typeAndSearch(app, '   ')
    expect(app.device.toasts.map((t) => t.title)).toEqual(['请先输入关键词'])
    expect(sentTo(SEARCH_PATH)).toHaveLength(0)
    await typeAndSearch(app, ' 宪法 ')
    // Blanks count when deciding whether the box is empty, but they are not trimmed from what is
    // sent.
    expect(sentTo(SEARCH_PATH).map((s) => [s.contentType, s.body])).toEqual([['application/json', { keyword: ' 宪法 ' }]])
  })

  it('re-marks by the text in the box, and emptying the box clears the list', async () => {
    answer(reply('post', SEARCH_PATH, [{ title: '宪法的地位', content: '宪法是国家的根本法' }]))
    app = await mountPage(SEARCH, { routes })
    await typeAndSearch(app, '宪法')
    expect(marks(app)).toEqual(['宪法', '宪法'])
    // The button is not tapped here: the marks follow the text in the box. '根本' occurs once, in
    // the content, so the title loses its mark.
    await app.find('[data-testid="search-input"]').setValue('根本')
    expect(marks(app)).toEqual(['根本'])
    await app.find('[data-testid="search-input"]').setValue('')
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(0)
  })

  it('the latest tap wins over an older reply that answers later', async () => {
    answer(
      http.post(BASE + SEARCH_PATH, async ({ request }) => {
        const { keyword } = (await request.json()) as { keyword: string }
        // The first search is held for 60 ms while the second is answered at once, so the replies
        // arrive in reverse order.
        if (keyword === '历史') await delay(60)
        return HttpResponse.json([{ title: `${keyword}的结果`, content: '' }])
      }),
    )
    app = await mountPage(SEARCH, { routes })
    await typeAndSearch(app, '历史')
    await typeAndSearch(app, '地理')
    // Outlasts the 60 ms, so the older reply has arrived by the time the list is read; checked
    // sooner, the test could pass without proving anything.
    await wait(90)
    await app.settle()
    expect(app.findAll('[data-testid="search-result"]').map((r) => r.text())).toEqual(['地理的结果'])
  })

  it.each<[string, () => Response, string[], string]>([
    ['an empty list toasts and empties the list', () => HttpResponse.json([]), ['还没有你要搜索的，要不换个词试试吧~'], ''],
    ['an object keeps the list and logs', () => HttpResponse.json({ status: 'error' }), [], 'not a list'],
    ['no reply keeps the list and logs', () => HttpResponse.error(), [], 'search failed'],
  ])('after a first list, %s', async (_, second, toasts, logged) => {
    let calls = 0
    // The first request gets a list of two, later ones the reply under test. The record without a
    // title is kept and shows its content alone.
    answer(http.post(BASE + SEARCH_PATH, () => (++calls === 1 ? HttpResponse.json([{ title: '宪法', content: '根本法' }, { content: '没有标题' }]) : second())))
    app = await mountPage(SEARCH, { routes })
    await typeAndSearch(app, '宪法')
    expect(app.findAll('[data-testid="search-result"]').map((r) => r.text())).toEqual(['宪法根本法', '没有标题'])
    await typeAndSearch(app, '宪法')
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
    // The expected toasts also tell the cases apart: the case with a toast empties the list, while
    // the other two keep both results.
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(toasts.length ? 0 : 2)
    if (logged) expect(app.device.logs.join('\n')).toContain(logged)
  })
})

describe('short-answer guide', () => {
  const items = Array.from({ length: 6 }, (_, i) => ({ title: `问题${i + 1}`, daan: `答案${i + 1}`, content: `补充${i + 1}` }))
  // A hidden answer reads as empty text, so `filter(Boolean)` or `map(Boolean)` on this list tells
  // which answers are showing.
  const answers = (a: MountedApp) => a.findAll('[data-testid="guide-answer"]').map((x) => x.text())

  it('shuffles the list at every opening and shows every answer with "A"', async () => {
    answer(reply('get', GUIDE_PATH, items), reply('get', STATUS, { status: 'success' }))
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    app = await mountPage(GUIDE, { routes, session: { userId: '10001' } })
    // With every draw at the bottom of the range each item stays where it is.
    expect(app.findAll('.guide-title').map((t) => t.text())).toEqual(items.map((x) => x.title))
    expect(answers(app)).toEqual(items.map((x) => x.daan))
    expect(app.find('[data-testid="guide-toggle"]').text()).toBe('A')
    expect(app.text()).toContain('——学完啦~——')
    // The first page is unmounted here because the variable is about to be reused, and the cleanup
    // would then reach the second page alone.
    app.unmount()
    // Now each draw takes the top of its range. Swapping forward from the first place gives 6 2 3
    // 4 5 1, then 6 1 3 4 5 2, and ends at 6 1 2 3 4 5.
    random.mockReturnValue(0.99)
    app = await mountPage(GUIDE, { routes, session: { userId: '10001' } })
    // Restored before the last check, so a failure there does not leave `Math.random` mocked for
    // later tests.
    random.mockRestore()
    expect(app.findAll('.guide-title').map((t) => t.text())).toEqual(['问题6', '问题1', '问题2', '问题3', '问题4', '问题5'])
  })

  it('reveals one answer at a time while hidden, and marks while shown', async () => {
    answer(reply('get', GUIDE_PATH, items), reply('get', STATUS, { status: 'success' }))
    app = await mountPage(GUIDE, { routes, session: { userId: '10001' } })
    const cards = () => app.findAll('[data-testid="guide-card"]')
    await cards()[1].trigger('click')
    expect(cards()[1].classes()).toContain('marked')
    await cards()[1].trigger('click')
    expect(cards()[1].classes()).not.toContain('marked')
    // Marked again on purpose: the check after the toggle then shows that a marked card's answer
    // is hidden like the rest.
    await cards()[1].trigger('click')
    await app.find('[data-testid="guide-toggle"]').trigger('click')
    expect(app.find('[data-testid="guide-toggle"]').text()).toBe('Q')
    expect(answers(app).filter(Boolean)).toEqual([])
    await cards()[2].trigger('click')
    expect(answers(app).map(Boolean)).toEqual([false, false, true, false, false, false])
    // Opening the fifth answer closes the third, and a second tap on the fifth closes it too,
    // leaving none open.
    await cards()[4].trigger('click')
    expect(answers(app).map(Boolean)).toEqual([false, false, false, false, true, false])
    await cards()[4].trigger('click')
    expect(answers(app).filter(Boolean)).toEqual([])
  })

  it('gives the second tab new colours from the palette at each tap', async () => {
    answer(reply('get', GUIDE_PATH, items), reply('get', STATUS, { status: 'success' }))
    app = await mountPage(GUIDE, { routes, session: { userId: '10001' } })
    // Mocked after mounting, so the fixed value serves the colours and not the shuffle at opening.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await app.find('[data-testid="guide-tab-1"]').trigger('click')
    const colours = () => app.findAll('[data-testid="guide-card"]').map((c) => (c.element as HTMLElement).style.background)
    // A draw of 0 gives the same colour to each card, so the set holds one value; with random
    // draws the cards could differ.
    expect(new Set(colours())).toEqual(new Set(['#87cefa']))
    random.mockReturnValue(0.999)
    // A tap on one card recolours the whole list, not just that card.
    await app.findAll('[data-testid="guide-card"]')[0].trigger('click')
    random.mockRestore()
    expect(new Set(colours())).toEqual(new Set(['#f1faff']))
  })

  // Both replies leave the list empty, and the closing line shows either way; the background
  // appears only when the request itself failed.
  it.each<[string, () => Response, boolean]>([
    ['no reply shows the background', () => HttpResponse.error(), true],
    ['an object shows none', () => HttpResponse.json({ status: 'error' }), false],
  ])('an empty list: %s', async (_, r, background) => {
    answer(http.get(BASE + GUIDE_PATH, r), reply('get', STATUS, { status: 'success' }))
    app = await mountPage(GUIDE, { routes, session: { userId: '10001' } })
    await wait(10)
    await app.settle()
    expect(app.findAll('[data-testid="guide-card"]')).toHaveLength(0)
    expect(app.find('.quiz-background').exists()).toBe(background)
    expect(app.text()).toContain('学完啦~')
  })

  it('a guest is told to log in and taken to the login page 30000 ms later, even after leaving', async () => {
    // Just these two functions are faked; promises and the rest of the clock run as usual, so the
    // replies still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(reply('get', GUIDE_PATH, items))
    app = await mountPage(GUIDE, { routes, above: BLANK_BELOW })
    expect(app.device.toasts).toEqual([{ title: '您还未登录，请先登录哦', icon: 'none', duration: 3000 }])
    // Without a user id the membership status is not asked for.
    expect(sentTo(STATUS)).toHaveLength(0)
    await app.shell.navigateBack()
    await vi.advanceTimersByTimeAsync(30000)
    await app.settle()
    // The page closed: its timer no longer pushes the login page.
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it('a guest who stays gets the login page at 30000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(reply('get', GUIDE_PATH, items))
    app = await mountPage(GUIDE, { routes, above: BLANK_BELOW })
    // One millisecond short of the limit the guide is still on top; the single step below reaches
    // 30000 and opens the login page.
    await vi.advanceTimersByTimeAsync(29999)
    await app.settle()
    expect(app.stack()).toEqual([BLANK_BELOW, GUIDE])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.topUrl()).toBe('/pages/login/index')
  })

  it('a non-member sees the list for 3000 ms, then the plan picker alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(reply('get', GUIDE_PATH, items), reply('get', STATUS, { status: 'expired' }))
    app = await mountPage(GUIDE, { routes, session: { userId: '10002' } })
    await vi.advanceTimersByTimeAsync(2999)
    await app.settle()
    // The list is on show even though the status reply said 'expired': the lock falls at 3000 ms,
    // not when the reply arrives.
    expect(app.findAll('[data-testid="guide-card"]')).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.findAll('[data-testid="guide-card"]')).toHaveLength(0)
    // The closing line goes with the cards, so the plan picker stands in place of the whole list.
    expect(app.text()).not.toContain('学完啦~')
    expect(app.text()).toContain('解锁专属内容')
  })
})

describe('knowledge remarks', () => {
  const list = [
    { id: 301, title: '宪法的地位', content: '根本法' },
    { id: 302, title: '价值规律', content: '等价交换' },
  ]
  // Does not settle the app, so a test can tap again while the first request is still out.
  const upload = (a: MountedApp, i: number) => a.findAll('[data-testid="remark-upload"]')[i].trigger('click')

  it('sends only the second item with its own remark', async () => {
    answer(reply('get', REMARKS_LIST, list), reply('post', REMARKS_SAVE, { status: 'success' }))
    app = await mountPage(REMARKS, { routes, session: { userId: '10001' } })
    const inputs = app.findAll('[data-testid="remark-input"]')
    // Both boxes are filled, so a save that took the wrong row's remark would show in the body.
    await inputs[0].setValue('第一条备注')
    await inputs[1].setValue('价格 & 价值 100%')
    await upload(app, 1)
    await app.settle()
    // The numeric id 302 arrives as the string '302', since a form body carries text. The '&', the
    // '%' and the blanks in the remark would break the fields apart or garble them if they were
    // not encoded.
    expect(sentTo(REMARKS_SAVE).map((s) => [s.contentType, s.body])).toEqual([
      ['application/x-www-form-urlencoded', { userId: '10001', articleId: '302', title: '价值规律', content: '等价交换', beizhu: '价格 & 价值 100%' }],
    ])
    expect(app.device.toasts.map((t) => t.title)).toEqual(['上传成功'])
    // A successful save leaves the remark in its box.
    expect((inputs[1].element as HTMLInputElement).value).toBe('价格 & 价值 100%')
  })

  // The HTTP status decides: an empty object with 200 counts as saved although it has no `status`
  // field.
  it.each<[string, string, () => Response]>([
    ['HTTP 200', '上传成功', () => HttpResponse.json({})],
    ['HTTP 500', '上传失败！', () => new HttpResponse('', { status: 500 })],
    ['no reply', '上传失败！', () => HttpResponse.error()],
  ])('a save answered with %s toasts "%s"', async (_, toast, r) => {
    answer(reply('get', REMARKS_LIST, list), http.post(BASE + REMARKS_SAVE, r))
    app = await mountPage(REMARKS, { routes, session: { userId: '10001' } })
    await upload(app, 0)
    await app.settle()
    // A remark left untouched is sent as an empty string, not held back.
    expect(sentTo(REMARKS_SAVE).map((s) => (s.body as Record<string, string>).beizhu)).toEqual([''])
    expect(app.device.toasts).toEqual([{ title: toast, icon: 'none', duration: 1500 }])
  })

  // An id made of blanks counts as no login, so it must not reach the server as a user id.
  it.each<[string, Record<string, string>]>([
    ['nobody logged in', {}],
    ['a stored id of blanks', { userId: '  ' }],
  ])('with %s a tap sends nothing and shows nothing', async (_, session) => {
    answer(reply('get', REMARKS_LIST, list))
    app = await mountPage(REMARKS, { routes, session })
    await upload(app, 0)
    await app.settle()
    expect(sentTo(REMARKS_SAVE)).toHaveLength(0)
    expect(app.device.toasts).toEqual([])
  })

  it('a double tap sends once; the next tap after the reply sends again', async () => {
    answer(reply('get', REMARKS_LIST, list), http.post(BASE + REMARKS_SAVE, async () => {
      // Holds the reply for 30 ms so that the second tap falls while the first save is pending;
      // the 50 ms waits outlast it.
      await delay(30)
      return HttpResponse.json({})
    }))
    app = await mountPage(REMARKS, { routes, session: { userId: '10001' } })
    await upload(app, 0)
    await upload(app, 0)
    await wait(50)
    await app.settle()
    expect(sentTo(REMARKS_SAVE)).toHaveLength(1)
    // A tap after the reply is sent again, so the guard is released once a save ends and does not
    // block the item for good.
    await upload(app, 0)
    await wait(50)
    await app.settle()
    expect(sentTo(REMARKS_SAVE)).toHaveLength(2)
  })

  // The object carries a success status and the items under `data`, yet it counts as a failure:
  // the page takes a bare array.
  it.each<[string, () => Response]>([
    ['an object', () => HttpResponse.json({ status: 'success', data: list })],
    ['no reply', () => HttpResponse.error()],
  ])('a list reply of %s leaves no items and says the list failed', async (_, r) => {
    answer(http.get(BASE + REMARKS_LIST, r))
    app = await mountPage(REMARKS, { routes })
    expect(app.findAll('[data-testid="remark"]')).toHaveLength(0)
    // Compares the text of the whole page, so nothing else may stand beside the message.
    expect(app.text()).toBe('加载失败，请稍后重试')
  })
})
