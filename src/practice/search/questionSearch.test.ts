/*
 * Exercises the question search page from typing to rendered results, mounting the real page and
 * answering its requests at the network layer. A test registers its server answer first, mounts
 * the page, then types and taps through the helpers, and finally compares the rendered results,
 * the toasts and the requests sent. The mounted app is one shared variable that the helpers read
 * when called, so they work only after a test has assigned it. Tests about reply order hold
 * responses open and release them by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, http, reply, sentTo } from '@/platform/testing/msw'

const PAGE = '/pages/mokuai_tiku/tiku_lianxiti/benditiku/benditiku'
const SEARCH = '/mokuai_changshi/sousuo/tikusousuo.php'

/**
 * `extra` is spread last, so it can override a default field. The empty `optionD` is deliberate:
 * the first test expects its line to render as a bare "D、".
 */
const item = (content: string, extra: Record<string, unknown> = {}) => ({
  id: 1,
  content,
  optionA: '全国人民代表大会',
  optionB: '国务院',
  optionC: '最高人民法院',
  optionD: '',
  answer: 'A',
  jiexi: '宪法的修改由全国人民代表大会以全体代表的三分之二以上的多数通过。',
  ...extra,
})

/**
 * The optional call covers a first test that fails before anything is mounted.
 */
let app: MountedApp
afterEach(() => app?.unmount())

async function type(text: string): Promise<void> {
  await app.find('[data-testid="keyword"]').setValue(text)
}
async function search(): Promise<void> {
  await app.find('[data-testid="search"]').trigger('click')
  await app.settle()
}
const results = () => app.findAll('[data-testid="result"]').map((r) => r.text())
const toasts = () => app.device.toasts.map((t) => t.title)

describe('the question search', () => {
  it('shows each result with its four letter lines and the answer line', async () => {
    answer(reply('post', SEARCH, [item('我国宪法的修改权属于哪个机关？')]))
    app = await mountPage(PAGE)
    await type('宪法')
    await search()
    const block = app.find('[data-testid="result"]')
    expect(block.find('.content').text()).toBe('我国宪法的修改权属于哪个机关？')
    expect(block.findAll('.option').map((o) => o.text())).toEqual(['A、全国人民代表大会', 'B、国务院', 'C、最高人民法院', 'D、'])
    expect(block.find('.answer').text()).toBe('答案：A。解析：宪法的修改由全国人民代表大会以全体代表的三分之二以上的多数通过。')
  })

  // The columns are the case label, the text typed and the keyword expected in the request body;
  // null means no request and a toast instead. The leading blank must reach the server untrimmed.
  it.each([
    ['nothing typed', '', null],
    ['blanks only', '   ', null],
    ['a leading blank', ' 宪法', ' 宪法'],
  ])('with %s sends exactly what was typed, or nothing', async (_, typed, sentKeyword) => {
    answer(reply('post', SEARCH, [item('宪法')]))
    app = await mountPage(PAGE)
    await type(typed)
    await search()
    if (sentKeyword === null) {
      expect(sentTo(SEARCH)).toHaveLength(0)
      expect(toasts()).toEqual(['请先输入关键词'])
    } else expect(sentTo(SEARCH).map((r) => r.body)).toEqual([{ keyword: sentKeyword }])
  })

  it('searches only on the button, replaces the list, and toasts an empty result', async () => {
    let replies = [[item('题一'), item('题二')], []]
    answer(reply('post', SEARCH, () => replies.shift()))
    app = await mountPage(PAGE)
    await type('题')
    await app.find('[data-testid="keyword"]').trigger('keyup.enter')
    await app.settle()
    // Enter must send nothing, which also leaves the two-item reply at the head of the queue for
    // the button tap below.
    expect(sentTo(SEARCH)).toHaveLength(0)
    await search()
    expect(results()).toHaveLength(2)
    await type('没有的词')
    await search()
    expect(results()).toEqual([])
    expect(toasts()).toEqual(['还没有你要搜索的，要不换个词试试吧~'])
    replies = []
  })

  it('empties the list when the field is emptied, not when only blanks are left', async () => {
    answer(reply('post', SEARCH, [item('题一')]))
    app = await mountPage(PAGE)
    await type('题')
    await search()
    await type('  ')
    expect(results()).toHaveLength(1)
    await type('')
    expect(results()).toEqual([])
  })

  it('shows only the latest search: an earlier reply that comes last, or one after the field was emptied, is dropped', async () => {
    // Maps a keyword to the function that lets its response go, so the test picks the order in
    // which replies arrive.
    const held: Record<string, () => void> = {}
    answer(
      http.post(BASE + SEARCH, async ({ request }) => {
        const { keyword } = (await request.json()) as { keyword: string }
        await new Promise<void>((r) => (held[keyword] = r))
        return HttpResponse.json([item(`关于${keyword}的题`)])
      }),
    )
    app = await mountPage(PAGE)
    await type('早')
    await search()
    await type('晚')
    await search()
    held['晚']()
    await app.settle()
    held['早']()
    await app.settle()
    // The option lines follow the content, so cutting at the first "A、" leaves the content alone.
    expect(results().map((r) => r.split('A、')[0])).toEqual(['关于晚的题'])

    await type('又')
    await search()
    // Emptying the field happens while the request for "又" is still held; its reply must not
    // refill the list.
    await type('')
    held['又']()
    await app.settle()
    expect(results()).toEqual([])
  })

  it('a second tap while the search is on its way sends nothing and the first reply shows', async () => {
    // Placeholder until the handler runs and stores the resolver of the held request.
    let release = () => undefined as void
    answer(
      http.post(BASE + SEARCH, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json([item('关于宪法的题')])
      }),
    )
    app = await mountPage(PAGE)
    await type('宪法')
    await search()
    await search()
    release()
    await app.settle()
    expect(sentTo(SEARCH)).toHaveLength(1)
    expect(results()).toHaveLength(1)
  })

  it.each([
    ['a reply that is not a list', () => HttpResponse.json({ error: '服务器错误' }), '数据加载失败'],
    ['no reply', () => HttpResponse.error(), '网络错误'],
  ])('keeps the results on %s and says so', async (_, second, toast) => {
    let n = 0
    // `n++` yields 0 for the first request, which gets the list, and 1 for the second, which gets
    // the failing reply.
    answer(http.post(BASE + SEARCH, () => (n++ === 0 ? HttpResponse.json([item('题一')]) : second())))
    app = await mountPage(PAGE)
    await type('题')
    await search()
    await search()
    expect(results()).toHaveLength(1)
    // A single toast also shows that the first, successful search raised none.
    expect(toasts()).toEqual([toast])
  })
})
