/*
 * Checks what a report form posts, what it shows for a reply and when it goes back. Five pages are
 * mounted whole and run through the same two cases from a table, and the handling of replies is
 * then tried on the post form alone. The fixed kind of reply is tested without a page:
 * `createReportForm` gets a plain row, a query and a spy for going back, so its wait can run on a
 * faked clock. Mounted tests share `app`, which is unmounted after the test, when real timers are
 * also restored.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountPage, BLANK_BELOW, type MountedApp } from '@/platform/testing/mountPage'
import { answer, reply, sentTo, BASE, http, HttpResponse } from '@/platform/testing/msw'
import { installDevice } from '@/platform/device'
import { createScriptedDevice } from '@/platform/testing/scriptedDevice'
import { createReportForm } from './useReportForm'
import type { ReportMember } from './reportMembers'

/**
 * The first reason, the last one and the count pin down the list without repeating it; a reason
 * swapped in the middle would not be noticed.
 */
interface Case {
  route: string
  title: string
  path: string
  first: string
  last: string
  count: number
}

const COMMUNITY = { title: '投诉中心', first: '诈骗信息', last: '其他原因', count: 12 }
/**
 * These rows all reply with the `message` kind. The job form is not among them, as its reply is
 * fixed; the last group covers that kind with a row of its own.
 */
const members: [string, Case][] = [
  ['post', { ...COMMUNITY, route: '/pages/mokuai_dongtai/jubao/jubao', path: '/mokuai_dongtai/users_dongtai/fujindongtai/jubaodt/jubao.php' }],
  ['note', { ...COMMUNITY, route: '/pages/mokuai_dongtai/jubao/jbbiji', path: '/mokuai_dongtai/users_dongtai/biji/jubaodt/jubao.php' }],
  ['topic', { ...COMMUNITY, route: '/pages/mokuai_dongtai/huati/jbhuati', path: '/mokuai_dongtai/users_dongtai/fujinhuati/jubaodt/jubao.php' }],
  ['advertisement', { route: '/pages/mokuai_changshi/xingce/index', title: '投诉广告', path: '/mokuai_fuwu/ad/jubao/jubao.php', first: '欺诈造假', last: '其他原因', count: 7 }],
  ['service', { route: '/pages/mokuai_qiyefuwu/fuwujubao', title: '投诉', path: '/mokuai_qiyefuwu/qiyepeixun/jubao/jubao.php', first: '虚假宣传', last: '其他原因', count: 7 }],
]
const POST = members[0][1]
const DONE = { message: '举报成功，我们会尽快核实处理' }
const USER = { userId: '10001', username: '13800000001' }

// The form and its wheel come as chunks of their own: loaded once here, not inside a test's wait.
beforeAll(async () => {
  await Promise.all([import('./ReportFormPage.vue'), import('./ReasonWheel.vue')])
})

let app: MountedApp
afterEach(() => {
  app?.unmount()
  // Done here and not at the end of a test, so a test that fails halfway cannot leave its faked
  // clock to the next one.
  vi.useRealTimers()
})

/**
 * A page is put below the form, so that going back has somewhere to land and shows in the stack.
 */
const open = (c: Case, session: Record<string, string> = USER, query = 'targetId=42&type=dongtai') => mountPage(`${c.route}?${query}`, { session, above: BLANK_BELOW })
const toasts = () => app.device.toasts.map(({ title, icon, duration, mask }) => ({ title, icon, duration, mask }))
const bodies = (path: string) => sentTo(path).map((s) => s.body)

/** Turns the wheel to the option with this text and confirms it; how many options the wheel had. */
async function chooseReason(text: string): Promise<number> {
  // Opens the wheel. Its parts are looked up in the whole document from here on, not through
  // `app`.
  await app.tap('reason')
  // The wheel comes as its own chunk.
  await vi.waitFor(() => expect(document.querySelector('.van-picker-column__item')).not.toBeNull(), { timeout: 5000 })
  const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  // A text that is not in the wheel gives `undefined` and throws here, so a misspelt reason fails
  // the test at once.
  options.find((el) => el.textContent?.trim() === text)!.click()
  await app.settle()
  // The click on an option only turns the wheel; the form takes the reason over on confirm.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
  return options.length
}

describe.each(members)('report form: %s', (_, m) => {
  it('sends the first reason and an empty remark untouched, then shows the message and goes back once', async () => {
    answer(reply('post', m.path, DONE))
    // An empty session, so the report is sent by a guest.
    app = await open(m, {})
    expect(app.shell.top?.ctx.route.title).toBe(m.title)
    expect(app.textOf('reason')).toBe(m.first)
    // Reason and remark travel in one field, joined by ` | `. The separator stays when the remark
    // is empty, as in `诈骗信息 | `.
    await app.tap('submit')
    // A guest's report goes with an empty id.
    expect(bodies(m.path)).toEqual([{ userId: '', targetId: '42', type: 'dongtai', reason: `${m.first} | ` }])
    expect(toasts()).toEqual([{ title: DONE.message, icon: 'success', duration: 2000, mask: true }])
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  it('sends the chosen reason with the remark as typed, its own " | " kept', async () => {
    answer(reply('post', m.path, DONE))
    // Both query values differ from the defaults: an empty `targetId` must still be sent, and
    // `type` must come from the query, not from a constant.
    app = await open(m, USER, 'targetId=&type=record')
    expect(await chooseReason(m.last)).toBe(m.count)
    expect(app.textOf('reason')).toBe(m.last)
    await app.type('remark', '价格写 199 | 实际收 399')
    await app.tap('submit')
    // The remark's own separator is not escaped, so the field holds two of them; only the first
    // divides reason from remark.
    expect(bodies(m.path)).toEqual([{ userId: '10001', targetId: '', type: 'record', reason: `${m.last} | 价格写 199 | 实际收 399` }])
  })
})

describe('report form replies (the post form)', () => {
  it('sends once and goes back once for a double tap', async () => {
    answer(reply('post', POST.path, DONE))
    app = await open(POST)
    const button = app.find('[data-testid="submit"]')
    // Both clicks are fired before either is awaited, so the second meets a submit still in
    // progress.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await app.settle()
    expect(sentTo(POST.path)).toHaveLength(1)
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  // A status other than 200 shows the server's message if there is one. A body that is not JSON
  // gives the fixed text even with status 200, so the status alone does not make a success.
  it.each([
    ['status 500 with a message', () => reply('post', POST.path, { message: '系统繁忙，请稍后再试' }, 500), '系统繁忙，请稍后再试'],
    ['status 500 without JSON', () => reply('post', POST.path, '<html>500</html>', 500), '请求失败'],
    ['status 200 without JSON', () => reply('post', POST.path, '<html>维护中</html>'), '请求失败'],
  ])('stays with its reason and remark on %s', async (_, serve, shown) => {
    answer(serve())
    app = await open(POST)
    // Any reason but the first will do: a form that reset itself would fall back to `诈骗信息` and be
    // caught below.
    await chooseReason('广告')
    await app.type('remark', '反复发培训班二维码')
    await app.tap('submit')
    expect(toasts()).toEqual([{ title: shown, icon: 'none', duration: 1500, mask: undefined }])
    expect(app.stack()).toEqual([BLANK_BELOW, POST.route])
    expect([app.textOf('reason'), app.valueOf('remark')]).toEqual(['广告', '反复发培训班二维码'])
  })

  it('stays silent without a reply, and can be sent again', async () => {
    answer(http.post(`${BASE}${POST.path}`, () => HttpResponse.error()))
    app = await open(POST)
    await app.tap('submit')
    await app.tap('submit')
    // Two posts prove that a failed request frees the form for another try; a guard left set would
    // have swallowed the second tap.
    expect([sentTo(POST.path).length, toasts(), app.stack()]).toEqual([2, [], [BLANK_BELOW, POST.route]])
  })

  it('navigates nowhere and shows nothing for a reply after the form was left', async () => {
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    // The held reply is a success, which on an open form would both toast and go back.
    answer(reply('post', POST.path, async () => (await held, DONE)))
    app = await open(POST)
    await app.tap('submit')
    // Leaves while the post is pending. The stack is checked before the release too, so a second
    // step back caused by the late reply could be told apart.
    await app.tap('cancel')
    expect(app.stack()).toEqual([BLANK_BELOW])
    release()
    await app.settle()
    expect([toasts(), app.stack()]).toEqual([[], [BLANK_BELOW]])
  })
})

describe('a report row with a fixed reply (the recruitment server\'s kind)', () => {
  // Without `refused`, any status counts as received. The app's job row does set it, so there a
  // status other than 200 keeps the form open.
  const row: ReportMember = {
    route: '/pages/x/jubao',
    server: 'recruit',
    path: '/mokuai/zhaopin/bm/jubaogczp.php',
    reasons: ['虚假宣传', '其他原因'],
    passOn: ['biaoti', 'username', 'email'],
    reply: { kind: 'fixed', toast: '感谢您的反馈！', durationMs: 3000, backAfterMs: 3000 },
  }

  // `closed` is passed as a function because the form has to ask again after its wait; a plain
  // value would be fixed at the start.
  function form(closed = () => false) {
    const device = createScriptedDevice()
    installDevice(device)
    const back = vi.fn()
    const f = createReportForm(row, { query: { targetId: '9', type: 'dongtai', biaoti: '包装车间普工', username: 'hr_li', email: 'hr@example.com' }, userId: '10001', isClosed: closed, back })
    return { f, back, device }
  }

  it('shows its text on any reply, sends the passed-on fields, and goes back 3000 ms later, once', async () => {
    // Both the status and the message would matter to the other kind of reply; here neither may
    // change the outcome.
    answer(reply('post', row.path, { message: 'ignored' }, 500))
    // Only the two timeout functions are faked, the ones the wait depends on; the rest of the
    // clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { f, back, device } = form()
    // Not awaited yet: the run spans the wait, which ends only when the faked clock is moved on
    // below.
    const first = f.submitReport()
    await vi.waitFor(() => expect(device.toasts).toHaveLength(1))
    expect(device.toasts[0]).toEqual({ title: '感谢您的反馈！', icon: 'none', duration: 3000, mask: true })
    expect(bodies(row.path)).toEqual([{ userId: '10001', targetId: '9', biaoti: '包装车间普工', username: 'hr_li', email: 'hr@example.com', type: 'dongtai', reason: '虚假宣传 | ' }])
    // A submit during the wait must do nothing. The one after going back, further down, must not
    // send either, hence one post and one step back in total.
    await f.submitReport()
    // Stops 1 ms short of 3000, so the next step shows the exact moment of going back.
    vi.advanceTimersByTime(2999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await first
    await f.submitReport()
    expect([back.mock.calls.length, sentTo(row.path).length]).toEqual([1, 1])
  })

  it('does not go back when the form was left during the wait', async () => {
    answer(reply('post', row.path, {}))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let closed = false
    const { f, back, device } = form(() => closed)
    const done = f.submitReport()
    await vi.waitFor(() => expect(device.toasts).toHaveLength(1))
    // Closes the form after the toast but before the timeout runs out, so a check made only when
    // the reply arrives would miss it.
    closed = true
    vi.advanceTimersByTime(3000)
    await done
    expect(back).not.toHaveBeenCalled()
  })
})
