/*
 * Runs the idiom page in a mounted app against scripted replies and a hand-driven clock, and
 * checks the colour picker by itself. Replies have to be registered before the mount, because the
 * page sends its requests as it opens; `open` does both in that order. The pane helpers read the
 * shared `app`, so they work only once a test has mounted the page. Delays pass through `wait`,
 * which moves the clock and then lets the page catch up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, routesWith, type MountedApp } from '@/platform/testing/mountPage'
import { BASE, HttpResponse, answer, http, reply, sentTo } from '@/platform/testing/msw'
import { GUEST_TOAST, MEMBERSHIP_PATH } from '@/common/membership'
import { articlePages } from '../pages'
import { IDIOMS_PATH, colors, getRandomColor } from './idioms'

/**
 * The page's route in the app; the imported `IDIOMS_PATH` is the server path its list comes from.
 */
const IDIOMS = '/pages/mokuai_xingce/ciyushiyi/ciyushiyi'
const LOGIN = '/pages/login/index'
const routes = routesWith(articlePages)

const idiom = (n: number) => ({ title: `成语${n}`, daan: `chéng yǔ ${n}（中性）`, content: `第${n}条的释义。` })
/**
 * Numbered 1 to 8, so the titles differ and a lost or doubled row shows up in a comparison.
 */
const idioms = Array.from({ length: 8 }, (_, i) => idiom(i + 1))

let app: MountedApp
// Loads this component before the tests, so a later import of it resolves from the module cache.
beforeAll(async () => {
  await import('@/accounts/membership/OtherPageContent.vue')
})
beforeEach(() => {
  // Just timeouts and intervals are faked; promises stay real, so replies still arrive while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers cleared on unmount are the ones it
  // created.
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The defaults give a member with eight idioms; an empty session makes a guest.
 */
async function open(session: Record<string, string>, status = 'success', body: unknown = idioms): Promise<MountedApp> {
  answer(reply('get', MEMBERSHIP_PATH, { status }), reply('get', IDIOMS_PATH, body))
  app = await mountPage(IDIOMS, { session, routes, above: BLANK_BELOW })
  return app
}
/**
 * Calls add up: 29999 and then 1 reaches 30000.
 */
async function wait(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await app.settle()
}
const pane = (t: number) => app.find(`[data-testid="idiom-pane-${t}"]`)
const titles = (t: number) => pane(t).findAll('.idiom-title').map((e) => e.text())
const answersShown = (t = 0) => pane(t).findAll('.idiom-daan').length
/**
 * Gives one boolean per row in display order, so the position of the highlight can be compared.
 */
const highlighted = (t = 0) => pane(t).findAll('[data-testid="idiom-row"]').map((r) => r.find('.idiom-daan.active').exists())
const button = () => app.find('[data-testid="show-all"]')

describe('idiom meanings', () => {
  it('asks the status, then the idioms, and shows them in one order on both tabs', async () => {
    await open({ userId: '10001' })
    expect(app.sent.map((r) => r.path)).toEqual([MEMBERSHIP_PATH, IDIOMS_PATH])
    expect(sentTo(MEMBERSHIP_PATH)[0].query).toEqual({ usersID: '10001' })
    // The list is shuffled, so both sides are sorted to compare content without order.
    expect([...titles(0)].sort()).toEqual(idioms.map((i) => i.title).sort())
    expect(titles(1)).toEqual(titles(0))
    expect(pane(0).find('.idiom-end').text()).toBe('——学完啦~——')
  })

  it('shows every answer with "A"; "Q" hides them; a row then shows alone and hides again', async () => {
    await open({ userId: '10001' })
    expect(answersShown()).toBe(idioms.length)
    expect(button().text()).toBe('A')
    await button().trigger('click')
    expect(button().text()).toBe('Q')
    expect(answersShown()).toBe(0)
    const row = pane(0).findAll('[data-testid="idiom-row"]')[3]
    await row.trigger('click')
    // With `showAll` off, an answer shows only where the index equals `activeIndex`, here 3.
    expect(answersShown()).toBe(1)
    expect(row.find('.idiom-daan.active').exists()).toBe(true)
    await row.trigger('click')
    expect(answersShown()).toBe(0)
  })

  it('a tap while all show only moves the highlight; the active row and show-all carry across tabs', async () => {
    await open({ userId: '10001' })
    await pane(0).findAll('[data-testid="idiom-row"]')[2].trigger('click')
    expect(answersShown()).toBe(idioms.length)
    const expected = idioms.map((_, i) => i === 2)
    expect(highlighted(0)).toEqual(expected)
    await app.findAll('[role="tab"]')[1].trigger('click')
    // Both panes share one `activeIndex`, so row 2 tapped on the first tab is highlighted on the
    // second.
    expect(highlighted(1)).toEqual(expected)
    await pane(1).findAll('[data-testid="idiom-row"]')[2].trigger('click')
    // Tapping the active index again sets it to null, even from the other tab.
    expect(highlighted(1).some(Boolean)).toBe(false)
  })

  it('draws new colours for the second tab at each tap', async () => {
    const random = vi.spyOn(Math, 'random')
    await open({ userId: '10001' })
    await app.findAll('[role="tab"]')[1].trigger('click')
    // Counted after the tab switch, so the eight further draws expected below come from the tap.
    const drawn = random.mock.calls.length
    await pane(1).findAll('[data-testid="idiom-row"]')[0].trigger('click')
    expect(random.mock.calls.length).toBeGreaterThanOrEqual(drawn + idioms.length)
    const backgrounds = pane(1).findAll('[data-testid="idiom-row"]').map((r) => (r.element as HTMLElement).style.background)
    expect(backgrounds.every((b) => b !== '')).toBe(true)
    random.mockRestore()
  })

  it.each([
    [0, '#87cefa'],
    [0.999, '#f1faff'],
    [4 / 12, '#fff3e3'],
    [8 / 12, '#fff3e3'],
  ])('picks a colour from the twelve by a random %f: %s', (r, colour) => {
    expect(getRandomColor(() => r)).toBe(colour)
    expect(colors).toHaveLength(12)
  })

  it('a non-member reads until 30000 ms after the answer, then sees only the plan picker', async () => {
    await open({ userId: '10003' }, 'error')
    // Stops one millisecond short to pin the limit from both sides.
    await wait(29999)
    expect(titles(0)).toHaveLength(idioms.length)
    await wait(1)
    expect(app.find('[data-testid="idiom-pane-0"]').exists()).toBe(false)
    expect(app.find('[data-testid="plan-picker"]').exists()).toBe(true)
  })

  it('a guest gets the toast, then the login page at 3000 ms; the idioms stay on return', async () => {
    await open({})
    expect(sentTo(MEMBERSHIP_PATH)).toHaveLength(0)
    expect(app.device.toasts).toEqual([{ title: GUEST_TOAST, icon: 'none', duration: 3000 }])
    await wait(2999)
    expect(app.topUrl()).toBe(IDIOMS)
    await wait(1)
    expect(app.topUrl()).toBe(LOGIN)
    await app.shell.navigateBack()
    await app.settle()
    expect(titles(0)).toHaveLength(idioms.length)
  })

  it('a guest who left the page is not sent to the login page', async () => {
    await open({})
    await wait(1000)
    await app.shell.navigateBack()
    await app.settle()
    // Goes on to 6000 ms in total, well past the 3000 ms redirect.
    await wait(5000)
    expect(app.stack()).toEqual([BLANK_BELOW])
  })

  // A failed request takes the rejection branch and toasts; an object fails the array check and
  // returns silently.
  it.each([
    ['no reply', () => HttpResponse.error(), ['数据请求失败']],
    ['an object', () => HttpResponse.json({ data: idioms }), []],
  ])('with %s the tabs show only the end mark', async (_, body, toasts) => {
    answer(reply('get', MEMBERSHIP_PATH, { status: 'success' }), http.get(BASE + IDIOMS_PATH, body))
    app = await mountPage(IDIOMS, { session: { userId: '10001' }, routes, above: BLANK_BELOW })
    expect(titles(0)).toEqual([])
    expect(pane(1).find('.idiom-end').text()).toBe('——学完啦~——')
    expect(app.device.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
