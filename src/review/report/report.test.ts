/*
 * Mounts the report and ranking pages against mocked replies and checks what reaches the screen. A
 * test registers its answer, mounts the page into the shared `app`, then reads cells, cards and
 * toasts from the DOM. The answer has to be in place before the mount, because the page sends its
 * request while mounting. The report cases also exercise the counting and rounding rules, and the
 * ranking cases cover rows shown as sent, empty and failed replies, and the pending state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, http, reply, sentTo } from '@/platform/testing/msw'

const REPORT = '/pages/mokuai_tiku/baogao/index'
const COUNTS = '/mokuai_shoucang/tiku/hqcounts.php'
const RANKING_PAGE = '/pages/mokuai_tiku/baogao/paihang'
const RANKING = '/mokuai_shoucang/tiku/phb/index.php'

let app: MountedApp
// The optional call covers a first mount that throws before `app` is set.
afterEach(() => app?.unmount())

/**
 * Finds a cell by its exact label. An unknown label leaves `cell` undefined, so the next line
 * throws and the test fails there.
 */
function cellOf(label: string) {
  const cell = app.findAll('[data-testid="cell"]').find((c) => c.find('[data-testid="cell-label"]').text() === label)!
  return { percent: cell.find('[data-testid="percent"]').text(), answered: cell.find('.answered').text(), wrong: cell.find('.wrong').text() }
}
const overall = () => {
  const o = app.find('[data-testid="overview"]')
  return { badge: o.find('[data-testid="percent"]').text(), answered: o.find('.answered').text(), wrong: o.find('.wrong').text() }
}

describe('the study report', () => {
  // The rows pin the arithmetic. 8 and 7 give 12.5, shown as 13%; 8 and 9 give -12.5, shown as
  // -13%, since halves round away from zero. 40 and 17 give 57%, not 58%: 23 / 40 * 100 comes out
  // just under 57.5 in floating point, so multiplying before dividing would change the result. 2.5
  // and -1 are no valid counts, so both become 0.
  it.each([
    ['历年真题', 'counts_ztdtzs', 'counts_ztctzs', 8, 7, '13%'],
    ['逻辑推理', 'counts_ljtldtzs', 'counts_ljtlctzs', 3, 1, '67%'],
    ['计算分析', 'counts_jstdtzs', 'counts_jstctzs', 40, 17, '57%'],
    ['思政常识', 'counts_szdtzs', 'counts_szctzs', 4, 5, '-25%'],
    ['法律常识', 'counts_fldtzs', 'counts_flctzs', 8, 9, '-13%'],
    ['地理常识', 'counts_dlzs', 'counts_dlct', 0, 4, '0%'],
    ['经济常识', 'counts_jjdtzs', 'counts_jjctzs', '12', '3', '75%'],
    ['人文常识', 'counts_rwdtzs', 'counts_rwctzs', 2.5, -1, '0%'],
  ])('"%s" reads %s and %s: %s answered, %s wrong show %s', async (label, a, w, answered, wrong, percent) => {
    answer(reply('get', COUNTS, { status: 'success', data: { counts: 10, ctcounts: 2, [a]: answered, [w]: wrong } }))
    app = await mountPage(REPORT, { session: { userId: '10001' } })
    // Mirrors `countOf` for the values in this table: text stays as sent, a whole number from 0 up
    // is printed, and 2.5 or -1 turns into "0".
    const shown = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v) && v >= 0) ? String(v) : '0')
    expect(cellOf(label)).toEqual({ percent, answered: shown(answered), wrong: shown(wrong) })
    // The badge comes from the totals alone, (10 - 2) / 10 = 80%, whichever subject the row fills
    // in.
    expect(overall()).toEqual({ badge: '80%', answered: '10', wrong: '2' })
  })

  it('shows the fifteen cells in order, and a subject the reply lacks as 0, 0 and 0%', async () => {
    // Five answered and five wrong make the badge 0% by calculation, while the subjects are 0%
    // because their fields are absent.
    answer(reply('get', COUNTS, { status: 'success', data: { counts: 5, ctcounts: 5 } }))
    app = await mountPage(REPORT, { session: { userId: '10001' } })
    expect(app.findAll('[data-testid="cell-label"]').map((l) => l.text())).toEqual([
      '历年真题', '逻辑推理', '图形推理', '语言理解', '数量关系', '计算分析', '常识判断', '公文写作', '思政常识', '人文常识', '科学常识', '历史常识', '经济常识', '地理常识', '法律常识',
    ])
    expect(cellOf('科学常识')).toEqual({ percent: '0%', answered: '0', wrong: '0' })
    expect(overall().badge).toBe('0%')
  })

  it('a guest sends nothing and sees zeros, with no toast', async () => {
    app = await mountPage(REPORT, { session: {} })
    expect(sentTo(COUNTS)).toHaveLength(0)
    // The set folds equal texts together, so a single "0%" proves it for the badge and the fifteen
    // cells at once.
    expect(new Set(app.findAll('[data-testid="percent"]').map((p) => p.text()))).toEqual(new Set(['0%']))
    expect(app.device.toasts).toEqual([])
  })

  // The two outcomes take different ways through `loadUserFigures`: a refused reply makes `accept`
  // return null, a lost one throws a `NetworkError`. The toast text shows which way was taken.
  it.each([
    ['a failure reply', () => HttpResponse.json({ status: 'error', message: '用户不存在' }), '数据加载失败'],
    ['no reply', () => HttpResponse.error(), '网络请求失败'],
  ])('after %s keeps the zeros and says so', async (_, outcome, toast) => {
    answer(http.get(BASE + COUNTS, outcome))
    app = await mountPage(REPORT, { session: { userId: '10001' } })
    expect(sentTo(COUNTS).map((r) => r.query)).toEqual([{ userId: '10001' }])
    expect(overall()).toEqual({ badge: '0%', answered: '0', wrong: '0' })
    expect(app.device.toasts.map((t) => t.title)).toEqual([toast])
  })
})

describe('the ranking', () => {
  // The defaults describe a complete row and `extra` overrides them. An override of `undefined`
  // disappears when the row is written as JSON, which is how a test sends a row without that
  // field.
  const rank = (id: number, extra: Record<string, unknown> = {}) => ({ id, rank: id, avatar: 'QUJD', nickname: `学员${id}`, correctRate: 90, counts: 100, correctCount: 90, ctcounts: 10, ...extra })
  const cards = () =>
    app.findAll('[data-testid="row"]').map((r) => ({
      rank: r.find('[data-testid="rank"]').text(),
      nickname: r.find('[data-testid="nickname"]').text(),
      rate: r.find('[data-testid="rate"]').text(),
      avatar: r.find('[data-testid="avatar"]').exists() ? r.find('[data-testid="avatar"]').attributes('src') : null,
      totals: r.find('.totals').text(),
    }))

  it('shows every row as sent and in its order, with a missing or repeated id too', async () => {
    answer(
      reply('get', RANKING, [
        rank(3, { correctRate: 85.714 }),
        rank(1, { id: 3, correctRate: '92.5' }),
        rank(2, { id: undefined, avatar: '', correctRate: undefined, ctcounts: null }),
      ]),
    )
    app = await mountPage(RANKING_PAGE)
    // The ranking goes out with an empty query: no user id is sent.
    expect(sentTo(RANKING).map((r) => r.query)).toEqual([{}])
    expect(app.find('.header').text()).toBe('排名用户正确率')
    // Ranks 3, 1, 2 keep the reply's order, so the page must not sort. The first two rows share id
    // 3 and both appear, so an id cannot serve as a unique key here. A missing rate leaves a bare
    // "%", a null total shows as nothing, and an empty avatar gives no image.
    expect(cards()).toEqual([
      { rank: '3', nickname: '学员3', rate: '85.714%', avatar: 'data:image/jpg;base64,QUJD', totals: '总答题：100总正确：90总错题：10' },
      { rank: '1', nickname: '学员1', rate: '92.5%', avatar: 'data:image/jpg;base64,QUJD', totals: '总答题：100总正确：90总错题：10' },
      { rank: '2', nickname: '学员2', rate: '%', avatar: null, totals: '总答题：100总正确：90总错题：' },
    ])
    expect(app.find('[data-testid="loading"]').exists()).toBe(false)
    expect(app.find('[data-testid="notice"]').exists()).toBe(false)
  })

  // Only a bare array counts as a ranking. An empty one has its own notice, and an array inside an
  // object is treated as a failed load.
  it.each([
    ['an empty list', () => HttpResponse.json([]), '暂无排行数据'],
    ['a list wrapped in an object', () => HttpResponse.json({ data: [rank(1)] }), '数据加载失败'],
    ['no reply', () => HttpResponse.error(), '网络请求失败'],
  ])('after %s shows no card and says "%s"', async (_, outcome, text) => {
    answer(http.get(BASE + RANKING, outcome))
    app = await mountPage(RANKING_PAGE)
    expect(cards()).toEqual([])
    expect(app.find('[data-testid="loading"]').exists()).toBe(false)
    expect(app.find('[data-testid="notice"]').text()).toBe(text)
  })

  it('shows the indicator while the request is pending', async () => {
    let release = () => {}
    // The executor runs at once, so `release` already holds the resolver when this line ends; the
    // reply then waits until the test calls it.
    const held = new Promise<void>((r) => (release = r))
    answer(http.get(BASE + RANKING, async () => (await held, HttpResponse.json([rank(1)]))))
    app = await mountPage(RANKING_PAGE)
    // Must be read before `release`, while the reply is still held back.
    expect(app.find('[data-testid="loading"]').exists()).toBe(true)
    release()
    await app.settle()
    expect(cards()).toHaveLength(1)
  })
})
