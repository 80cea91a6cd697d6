/*
 * Runs the search page against mocked replies, from the hot keywords and ranking shown at the
 * start, through searching and highlighting, to opening a result and returning. answerSearch sets
 * the default replies, and a test that needs a fault adds its handler afterwards, before the
 * request it is meant for. Filling the field and pressing a button are separate steps, because the
 * highlights follow the text in the field while the results change with a search or an emptied
 * field.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { answer, anyGetEmpty, reply, sentTo, BASE, HttpResponse, http } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'

const SEARCH = '/pages/mokuai_yuyin/yuyin/dtjq'
const HOT = '/mokuai/sousuo/hqrsck.php'
const RANK = '/mokuai/sousuo/toprsck.php'
const FIND = '/mokuai/sousuo/sousuo.php'
const RECORD = '/mokuai/sousuo/rsck.php'

/**
 * The hot and ranking replies share their shape except for the name of the list, hot_search_list
 * here and rsck_list in rank.
 */
const hot = (list: unknown[]) => ({ status: 'success', data: { hot_search_list: list, total_pages: 1 } })
const rank = (list: unknown[]) => ({ status: 'success', data: { rsck_list: list, total_pages: 1 } })
/**
 * The first title has server markup inside it, the second regex characters and mixed case. The
 * text '7&x' checks that a table_id is escaped when it goes into an address.
 */
const results = [
  { id: 501, title: '申论<b>大作文</b>万能框架', author: '申论研究院', yueduliang: 8830, table_id: 3 },
  { id: 506, title: 'C++ 与 Python：计算机岗专业科目', author: '公考资讯站', yueduliang: 1960, table_id: '7&x' },
]

interface Replies {
  hot?: unknown
  rank?: unknown
  find?: unknown
}
/**
 * The mocked search returns the same list for any keyword, so the tests see what the page sent and
 * marked, not a filtered list.
 */
function answerSearch(r: Replies = {}): void {
  answer(
    reply('get', HOT, r.hot ?? hot([{ keyword: '申论', redu: 5820 }, { keyword: '国考', redu: 3900 }])),
    reply('get', RANK, r.rank ?? rank([{ keyword: '申论大作文', redu: 3001 }, { keyword: '结构化面试', redu: 3000 }])),
    reply('post', FIND, r.find ?? results),
    reply('post', RECORD, { status: 'success' }),
    // The recommended-article detail a result opens.
    anyGetEmpty(),
  )
}

let app: MountedApp
afterEach(() => app?.unmount())

async function type(text: string): Promise<void> {
  await app.find('[data-testid="search-input"]').setValue(text)
  await app.settle()
}
/**
 * Matches the whole label, so 'X' finds the button that empties the field; a label with no button
 * makes the test throw.
 */
async function press(label: string): Promise<void> {
  await app.findAll('button').find((b) => b.text() === label)!.trigger('click')
  await app.settle()
}
const marks = () => app.findAll('[data-testid="search-result"] .rich-mark').map((m) => m.text())

describe('hot searches', () => {
  it('shows the chips and the ranking, "热" only above 3000', async () => {
    answerSearch()
    app = await mountPage(SEARCH)
    expect(app.findAll('.chip').map((c) => c.text())).toEqual(['申论', '国考'])
    const rows = app.findAll('[data-testid="rank-row"]')
    // A row's text runs together rank, keyword, badge and count: 3001 gets 热 and 3000 does not,
    // which fixes the limit as strictly above 3000.
    expect(rows.map((r) => r.text())).toEqual(['1申论大作文热3001', '2结构化面试3000'])
    expect(sentTo(HOT)[0].query).toEqual({ page: '1' })
  })

  it('hides the whole block, ranking included, when there are no hot keywords', async () => {
    answerSearch({ hot: hot([]) })
    app = await mountPage(SEARCH)
    expect(app.find('[data-testid="hot-block"]').exists()).toBe(false)
  })

  it('says "没有数据" under an empty ranking', async () => {
    answerSearch({ rank: rank([]) })
    app = await mountPage(SEARCH)
    expect(app.find('[data-testid="hot-block"]').text()).toContain('没有数据')
  })

  // The faults are functions so that answer runs inside the test, after answerSearch, where its
  // handler takes precedence; called in the table, it would run while the tests are being
  // collected.
  it.each<[string, () => void, string[]]>([
    ['hot keywords refused', () => answer(reply('get', HOT, { status: 'error' })), ['获取热门关键词失败']],
    ['hot keywords without a reply', () => answer(http.get(`${BASE}${HOT}`, () => HttpResponse.error())), ['网络错误']],
    ['ranking refused', () => answer(reply('get', RANK, { status: 'error' })), ['加载数据失败，请稍后再试']],
    ['ranking without a reply', () => answer(http.get(`${BASE}${RANK}`, () => HttpResponse.error())), ['加载数据失败，请稍后再试']],
  ])('toasts when %s', async (_, fault, toasts) => {
    answerSearch()
    fault()
    app = await mountPage(SEARCH)
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a chip searches its keyword', async () => {
    answerSearch()
    app = await mountPage(SEARCH)
    await app.find('.chip').trigger('click')
    await app.settle()
    expect(sentTo(FIND).map((r) => r.body)).toEqual([{ keyword: '申论' }])
    expect(app.find('[data-testid="hot-block"]').exists()).toBe(false)
  })

  it('a ranking row searches its whole keyword, even one longer than the field lets a user type', async () => {
    // This keyword has 15 characters against the field's limit of 12, and it must reach the
    // request uncut.
    answerSearch({ rank: rank([{ keyword: '2025国考职位表查询入口汇总', redu: 9120 }]) })
    app = await mountPage(SEARCH)
    await app.find('[data-testid="rank-row"]').trigger('click')
    await app.settle()
    expect(sentTo(FIND).map((r) => r.body)).toEqual([{ keyword: '2025国考职位表查询入口汇总' }])
  })
})

describe('searching', () => {
  // Blanks are disregarded only for this check; the next test shows that the keyword itself is
  // sent untrimmed.
  it.each([[''], ['   ']])('refuses the keyword %j with "请先输入关键词"', async (text) => {
    answerSearch()
    app = await mountPage(SEARCH)
    await type(text)
    await press('搜索')
    expect(app.device.toasts.map((t) => t.title)).toEqual(['请先输入关键词'])
    expect(sentTo(FIND)).toHaveLength(0)
  })

  it('sends the keyword as typed, blanks included, to the search and to the hot-search record', async () => {
    answerSearch()
    app = await mountPage(SEARCH)
    await type(' 申论')
    await press('搜索')
    expect(sentTo(FIND).map((r) => r.body)).toEqual([{ keyword: ' 申论' }])
    expect(sentTo(RECORD).map((r) => r.body)).toEqual([{ keyword: ' 申论' }])
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(2)
    expect(app.text()).toContain('热度 8830')
  })

  // The first title is split by tags, and 作文 is found inside its b element. PYTHON gives Python,
  // since the mark keeps the title's own letters. With .* nothing is marked, because the keyword
  // is taken as plain text and neither title contains it.
  it.each<[string, string, string[]]>([
    ['a plus sign is matched literally', 'C++', ['C++']],
    ['an upper-case keyword marks the same letters in lower case', 'PYTHON', ['Python']],
    ['server markup in the title keeps its tags around the mark', '作文', ['作文']],
    ['regex characters match nothing they would match as a pattern', '.*', []],
  ])('highlight: %s', async (_, keyword, expected) => {
    answerSearch()
    app = await mountPage(SEARCH)
    await type(keyword)
    await press('搜索')
    expect(marks()).toEqual(expected)
  })

  it('keeps the server markup sanitised and the marks follow later edits of the field', async () => {
    answerSearch({ find: [{ id: 1, title: '面试<img src=x onerror="window.__hit=1">题型 面试', author: '', yueduliang: 1, table_id: 1 }] })
    app = await mountPage(SEARCH)
    await type('面试')
    await press('搜索')
    expect(app.find('[data-testid="search-result"] img').attributes('onerror')).toBeUndefined()
    expect(marks()).toEqual(['面试', '面试'])
    // No new search is made here: the same result is marked again for the new text.
    await type('题型')
    expect(marks()).toEqual(['题型'])
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a reply that is not a list', { status: 'error', message: '查询失败' }],
  ])('shows "暂无搜索内容~" for %s, kept while typing until the field is emptied', async (_, body) => {
    answerSearch({ find: body })
    app = await mountPage(SEARCH)
    await type('无结果')
    await press('搜索')
    expect(app.text()).toContain('暂无搜索内容~')
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(0)
    await type('无结果呀')
    expect(app.text()).toContain('暂无搜索内容~')
    await press('X')
    expect(app.text()).not.toContain('暂无搜索内容~')
    expect(app.find('[data-testid="hot-block"]').exists()).toBe(true)
  })

  it('keeps earlier results on a search without a reply, with the failure toast', async () => {
    answerSearch()
    app = await mountPage(SEARCH)
    await type('申论')
    await press('搜索')
    // Both requests of one search fail, and two toasts result. They are sorted before comparing,
    // so the order in which the failures arrive does not matter.
    answer(http.post(`${BASE}${FIND}`, () => HttpResponse.error()), http.post(`${BASE}${RECORD}`, () => HttpResponse.error()))
    await press('搜索')
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(2)
    expect(app.device.toasts.map((t) => t.title).sort()).toEqual(['加载数据失败，请稍后再试', '网络错误'])
  })

  it('emptying the field removes the results and brings the hot block back', async () => {
    answerSearch()
    app = await mountPage(SEARCH)
    await type('申论')
    await press('搜索')
    await type('')
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(0)
    expect(app.find('[data-testid="hot-block"]').exists()).toBe(true)
  })

  it('takes at most 12 characters', async () => {
    answerSearch()
    app = await mountPage(SEARCH)
    // Thirteen characters go in and the last, 丙, is dropped. In HTML, maxlength limits what a user
    // types and not a value set by script, so the page's code has to do the cutting here.
    await type('一二三四五六七八九十甲乙丙')
    expect((app.find('[data-testid="search-input"]').element as HTMLInputElement).value).toBe('一二三四五六七八九十甲乙')
  })
})

describe('opening a result', () => {
  it('opens the detail with targetId and table_id, and coming back keeps the results and fetches the hot lists again', async () => {
    answerSearch()
    app = await mountPage(SEARCH)
    await type('计算机')
    await press('搜索')
    await app.findAll('[data-testid="search-result"]')[1].trigger('click')
    await app.settle()
    // The address is parsed back, so the & inside table_id must have been escaped; unescaped, the
    // query would read table_id '7' plus a separate x.
    expect(parseUrl(app.topUrl())).toEqual({ path: '/pages/my/login/gg', query: { targetId: '506', table_id: '7&x' } })
    await app.shell.navigateBack()
    await app.settle()
    expect(app.findAll('[data-testid="search-result"]')).toHaveLength(2)
    expect((app.find('[data-testid="search-input"]').element as HTMLInputElement).value).toBe('计算机')
    // Two of each: one from opening the page and one from the return to it.
    expect(sentTo(HOT)).toHaveLength(2)
    expect(sentTo(RANK)).toHaveLength(2)
  })
})
