/*
 * Mounts the animated background page and counts the frames it draws while it is shown, covered,
 * out of sight or closed. Stubs replace the display frames, the intersection observer and the
 * canvas context, so display frames pass only when a test calls `runFrames` and visibility changes
 * only when it calls `sight`. The expected counts rest on the loop painting one frame at once on
 * each start and then one per display frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLANK_BELOW, mountPage, type MountedApp } from '@/platform/testing/mountPage'
import { recordingContext, type RecordingContext } from './recordingCanvas'

const PAGE = '/pages/mokuai/bangzhu/jiazaisb'
const OTHER = '/pages/web/jiaoliuqun'

// Display frames run only when the test says so.
let pending = new Map<number, () => void>()
/**
 * Not reset between tests, so a handle kept from an earlier test cannot match a frame of the
 * current one.
 */
let nextHandle = 1
function runFrames(n: number): void {
  for (let i = 0; i < n; i++) {
    const due = [...pending.values()]
    // Swapped before the callbacks run: a loop asks for its next frame from inside its callback,
    // and that request has to wait for the next round.
    pending = new Map()
    due.forEach((f) => f())
  }
}
let contexts: RecordingContext[] = []
// The host's showing and hiding, as the browser reports it.
let sight: ((inSight: boolean) => void) | null = null
class FakeObserver {
  constructor(private fn: (e: { isIntersecting: boolean }[]) => void) {}
  /**
   * A browser reports once by itself soon after observing; this one stays silent until the test
   * calls `sight`.
   */
  observe() {
    sight = (v) => this.fn([{ isIntersecting: v }])
  }
  disconnect() {
    sight = null
  }
}
// Every frame draws three bubbles, each with its highlight.
const frames = (ctx: RecordingContext) => ctx.discs().length / 6

let app: MountedApp
beforeEach(() => {
  pending = new Map()
  contexts = []
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => {
    const h = nextHandle++
    pending.set(h, fn)
    return h
  })
  vi.stubGlobal('cancelAnimationFrame', (h: number) => void pending.delete(h))
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
    const c = recordingContext()
    contexts.push(c)
    return c
  }) as never)
})
afterEach(() => {
  // Unmounting comes first, so that a frame cancelled on the way out still reaches the stub.
  app?.unmount()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('animated background page', () => {
  it('sizes the canvas to its box, not the window, and paints the gradient and three bubbles every frame', async () => {
    // The box lies under a title bar: 44 px shorter than the window.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(window.innerHeight - 44)
    app = await mountPage(PAGE)
    const canvas = app.find('canvas').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([390, window.innerHeight - 44])
    expect(canvas.getAttribute('canvas-id')).toBe('backgroundCanvas')
    const [ctx] = contexts
    runFrames(3)
    expect(frames(ctx)).toBe(4)
    // Each frame paints three bubbles with a highlight each.
    expect(ctx.discs()).toHaveLength(4 * 6)
  })

  it('stops drawing while another page covers it and goes on with the same bubbles on return', async () => {
    app = await mountPage(PAGE)
    const [ctx] = contexts
    runFrames(2)
    // The body of the first bubble in the latest frame, which leaves six discs. A bubble's radius
    // is drawn once and stays the same as it rises, so finding it again later means the bubbles
    // were not made anew.
    const before = ctx.discs().at(-6)
    await app.shell.navigateTo(OTHER)
    await app.settle()
    const hiddenAt = frames(ctx)
    runFrames(5)
    expect(frames(ctx)).toBe(hiddenAt)
    // An empty queue shows that the loop cancelled its request, rather than running on without
    // drawing.
    expect(pending.size).toBe(0)
    await app.shell.navigateBack()
    await app.settle()
    runFrames(1)
    expect(frames(ctx)).toBe(hiddenAt + 2)
    expect(ctx.discs().at(-6)?.radius).toBe(before?.radius)
  })

  it('draws nothing while its host keeps it out of sight', async () => {
    app = await mountPage(PAGE)
    const [ctx] = contexts
    sight?.(false)
    await app.settle()
    const hiddenAt = frames(ctx)
    runFrames(5)
    expect(frames(ctx)).toBe(hiddenAt)
    sight?.(true)
    await app.settle()
    expect(frames(ctx)).toBe(hiddenAt + 1)
    runFrames(2)
    expect(frames(ctx)).toBe(hiddenAt + 3)
  })

  it('ends its frame loop when the page closes', async () => {
    app = await mountPage(PAGE, { above: BLANK_BELOW })
    const [ctx] = contexts
    runFrames(1)
    expect(frames(ctx)).toBe(2)
    await app.shell.navigateBack()
    await app.settle()
    const closedAt = frames(ctx)
    runFrames(5)
    expect(frames(ctx)).toBe(closedAt)
    expect(pending.size).toBe(0)
  })
})
