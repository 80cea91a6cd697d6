/*
 * Follows a job post from the board's list through the record handed to the detail page, and on to
 * the sign-up and report forms. The board cases fake the list reply, whereas the detail cases put
 * a record straight into the page address and need no server answer. Opened pages are checked by
 * parsing the top address, which shows whether titles survive the encoding. The action sheet,
 * clipboard and picture viewer are scripted or recorded by the device of the mounted app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { parseUrl } from '@/platform/shell'
import { recordUrl } from '@/common/recordInQuery'

const BOARD = '/pages/web/shangwuhezuo'
const DETAIL = '/pages/mokuai_zhaopin/index'
const LIST = '/mokuai/zhaopin/gczp/hqgczp.php'

/**
 * The title deliberately holds a space, & and =, which would cut or split a query value that was
 * not encoded. Passing over replaces single fields and keeps the rest.
 */
const job = (over: Record<string, string> = {}) => ({
  id: '3105',
  biaoti: '苏州电子厂普工 A&B=长白班',
  didian: '苏州工业园区',
  zuobiao: '急招',
  tubiao: '包吃包住',
  biaoyi: '包吃住',
  biaoer: '五险一金',
  biaosan: '',
  content: '岗位：SMT 普工\n月薪 6500-8000',
  images: '/mokuai/fabu/img/a.svg,/mokuai/fabu/img/b.svg',
  coverImage: '/mokuai/fabu/img/cover.svg',
  weixin: 'szdz_hr',
  dianhua: '13912563478',
  create_time: '2026-12-27 09:12:45',
  email: 'hr@qinglan-jobs.cn',
  username: 'hr_suzhou',
  ...over,
})

let app: MountedApp
afterEach(() => app?.unmount())

/**
 * The answer has to be registered before mounting, since the board asks for its list as it opens.
 */
async function board(body: unknown, status = 200): Promise<void> {
  answer(reply('get', LIST, body, status))
  app = await mountPage(BOARD, { above: BLANK_BELOW })
}

const cards = () => app.findAll('[data-testid="job-card"]')

describe('job board', () => {
  // The corner belongs to a picture, so its count follows the covers: 0, 2 and 1. The band depends
  // on tubiao alone and shows even without a cover.
  it.each([
    ['without a cover: no picture, no corner, the band still shows', { coverImage: '' }, 0, true],
    ['with two cover paths: two pictures, each with its corner', { coverImage: '/c/1.jpg,/c/2.jpg' }, 2, true],
    ['with an empty band', { tubiao: '' }, 1, false],
  ])('draws a post %s', async (_, over, covers, band) => {
    await board([job(over)])
    const card = cards()[0]
    expect(card.findAll('[data-testid="job-cover"]')).toHaveLength(covers)
    expect(card.findAll('[data-testid="job-corner"]')).toHaveLength(covers)
    expect(card.find('[data-testid="job-band"]').exists()).toBe(band)
    // biaosan is empty in the sample, so two tags are expected and no blank third one.
    expect(card.findAll('.tag').map((t) => t.text())).toEqual(['包吃住', '五险一金'])
  })

  it('shows the time only when the post has one, in the reply\'s order', async () => {
    await board([job({ id: '1' }), job({ id: '2', create_time: '' })])
    expect(cards().map((c) => c.find('[data-testid="job-time"]').exists())).toEqual([true, false])
  })

  it('hands the whole record to the detail', async () => {
    const record = job()
    await board([record])
    await app.tap('job-open')
    const { path, query } = parseUrl(app.topUrl())
    expect(path).toBe(DETAIL)
    // Compares the parsed record as a whole, so a field lost or changed on the way to the detail
    // fails even if the board never shows it.
    expect(JSON.parse(query.dongtai)).toEqual(record)
  })

  // The number is the entry's index in the sheet: 0 signs up and 1 reports. Only the report is
  // handed the username, and the exact comparison would catch it in the sign-up's query.
  it.each([
    ['报名', 0, '/pages/mokuai_zhaopin/baoming', { targetId: '3105', type: 'dongtai', biaoti: '苏州电子厂普工 A&B=长白班', email: 'hr@qinglan-jobs.cn' }],
    ['举报', 1, '/pages/mokuai_zhaopin/jubao', { targetId: '3105', type: 'dongtai', biaoti: '苏州电子厂普工 A&B=长白班', email: 'hr@qinglan-jobs.cn', username: 'hr_suzhou' }],
  ])('"%s" in the card\'s sheet opens its form with the title whole', async (_, item, route, query) => {
    await board([job()])
    app.device.answer.actionSheet = () => item
    await app.tap('job-more')
    expect(app.device.actionSheets).toEqual([['报名', '举报', '分享']])
    expect(parseUrl(app.topUrl())).toEqual({ path: route, query })
  })

  it('"分享" only says it is not offered', async () => {
    await board([job()])
    app.device.answer.actionSheet = () => 2
    await app.tap('job-more')
    expect(app.device.toasts.map((t) => t.title)).toEqual(['暂不支持分享'])
    // The board is still on top, so index 2 led to a message and to no page.
    expect(app.stack().at(-1)).toBe(BOARD)
  })

  // An empty list is a valid reply with its own text. An error status and an object in place of a
  // list both count as a failed load.
  it.each([
    ['没有多余的岗位啦！', 'an empty list', [], 200],
    ['数据加载失败', 'status 500', { error: 'down' }, 500],
    ['数据加载失败', 'a reply that is not a list', { code: 0 }, 200],
  ])('shows "%s" after %s', async (text, _, body, status) => {
    await board(body, status)
    expect(app.textOf('job-empty')).toBe(text)
    // The loading placeholder must go after a failure as well, or the message would stand beside a
    // page that seems to be still loading.
    expect(app.find('[data-testid="skeleton"]').exists()).toBe(false)
  })

  it('shows "数据加载失败" when the list cannot be reached', async () => {
    answer(http.get(`${BASE}${LIST}`, () => HttpResponse.error()))
    app = await mountPage(BOARD)
    expect(app.textOf('job-empty')).toBe('数据加载失败')
  })
})

describe('job detail', () => {
  const open = async (record: Record<string, string>, session: Record<string, string> = { userId: '10001' }) => {
    app = await mountPage(recordUrl(DETAIL, record), { session, above: BLANK_BELOW })
  }
  // Opens the sheet and presses the entry with exactly this text. The entry is searched for in the
  // whole document, not through the app helper, and a missing one makes the click throw.
  const entry = async (text: string) => {
    await app.tap('detail-more')
    // Vue drops a click on a handler attached in the same millisecond (a user never taps that fast).
    await new Promise((r) => setTimeout(r, 2))
    const button = [...document.querySelectorAll<HTMLElement>('.bottom-sheet-entry')].find((b) => b.textContent === text)
    button!.click()
    await app.settle()
  }

  it('shows the record it was handed: time, title, tags in order, the text whole, and asks nothing', async () => {
    await open(job({ biaosan: '长白班' }))
    expect(app.textOf('detail-time')).toBe('2026-12-27 09:12:45')
    expect(app.textOf('detail-title')).toBe('苏州电子厂普工 A&B=长白班')
    // The order is zuobiao, didian, then biaoyi, biaoer and biaosan; tubiao, the board's band, is
    // not among them.
    expect(app.findAll('[data-testid="detail-tags"] .tag').map((t) => t.text())).toEqual(['急招', '苏州工业园区', '包吃住', '五险一金', '长白班'])
    // Reads the raw textContent so that the line break inside the text is part of the comparison.
    expect((app.find('[data-testid="detail-content"]').element as HTMLElement).textContent).toBe('岗位：SMT 普工\n月薪 6500-8000')
    expect(app.device.toasts).toEqual([])
  })

  it('opens the viewer over all pictures at the tapped one', async () => {
    await open(job())
    await app.findAll('[data-testid="detail-picture"]')[1].trigger('click')
    // The comma-separated images become two full addresses, and current counts from zero, so the
    // second picture gives 1.
    expect(app.device.previews).toEqual([{ urls: [`${BASE}/mokuai/fabu/img/a.svg`, `${BASE}/mokuai/fabu/img/b.svg`], current: 1 }])
  })

  it('tells a guest to log in and still lets the guest copy and open both forms', async () => {
    await open(job(), {})
    // The message comes from opening the page without a session, before any entry is pressed.
    expect(app.device.toasts.map((t) => t.title)).toEqual(['请先登录!'])
    await entry('联系微信')
    expect(app.device.clipboard).toEqual(['szdz_hr'])
    await entry('举报反馈')
    expect(parseUrl(app.topUrl()).path).toBe('/pages/mokuai_zhaopin/jubao')
  })

  // A null in the copied column marks the refused clipboard: nothing is recorded then, and the
  // toast must report the failure instead of a copy.
  it.each([
    ['联系微信', true, { weixin: '' }, '', '已复制微信'],
    ['联系电话', true, {}, '13912563478', '已复制号码'],
    ['联系电话', false, {}, null, '复制失败，请重试'],
  ])('"%s" (clipboard takes it: %s) copies and says so', async (text, ok, over, copied, toast) => {
    await open(job(over))
    app.device.answer.clipboard = () => ok
    await entry(text)
    expect(app.device.clipboard).toEqual(copied === null ? [] : [copied])
    expect(app.device.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    // Counts the sheets left in the document, since the entry must also close the sheet. The
    // second argument only prints part of the page when the check fails.
    expect(document.querySelectorAll('.bottom-sheet').length, document.body.innerHTML.slice(0, 3000)).toBe(0)
  })

  it('"立即报名" and "报名岗位" reach the sign-up with the title whole', async () => {
    await open(job())
    await app.tap('detail-sign-up')
    expect(parseUrl(app.topUrl()).query.biaoti).toBe('苏州电子厂普工 A&B=长白班')
    // The sign-up is on top at this point, so the test has to return to the detail before its
    // sheet can be opened.
    await app.shell.navigateBack()
    await app.settle()
    await entry('报名岗位')
    expect(parseUrl(app.topUrl()).query).toEqual({ targetId: '3105', type: 'dongtai', biaoti: '苏州电子厂普工 A&B=长白班', email: 'hr@qinglan-jobs.cn' })
  })

  it('says so when the handed record cannot be read', async () => {
    // Decodes to {"id, JSON broken off in the middle, so parsing fails and the page must show its
    // message instead of an empty post.
    app = await mountPage(`${DETAIL}?dongtai=%7B%22id`, { session: { userId: '1' } })
    expect(app.textOf('detail-broken')).toBe('岗位信息有误，请返回重试')
  })
})
