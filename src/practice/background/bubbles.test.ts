/*
 * Checks the bubble drawing by exact numbers: where bubbles start, when they wrap, what a first
 * and a later frame paint, and how the loop starts and stops. Constant draws and a recording
 * context let the expected values be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { animate, createBubbles, frameLoop, stepBubble, type Bubble } from './bubbles'
import { recordingContext } from './recordingCanvas'

const fixed = (r: number) => () => r

describe('bubbles', () => {
  it.each([
    ['lowest draw', 0, { x: 0, y: 700, radius: 5, speedY: 0.5, opacity: 0.3 }],
    ['highest draw', 0.999, { x: 399.6, y: 799.9, radius: 14.99, speedY: 1.499, opacity: 0.7995 }],
  ])('makes three bubbles starting on or below the bottom edge (%s)', (_, r, expected) => {
    const made = createBubbles(400, 700, fixed(r))
    expect(made).toHaveLength(3)
    for (const b of made) {
      for (const [k, v] of Object.entries(expected)) expect(b[k as keyof Bubble]).toBeCloseTo(v, 6)
    }
  })

  it('moves a bubble that left the top back below the bottom edge in the frame it leaves', () => {
    const b: Bubble = { x: 50, y: 750, radius: 10, speedY: 1, opacity: 0.5 }
    let frame = 0
    let before = b.y
    // Run until the bubble jumps back down.
    while (frame < 2000) {
      frame++
      stepBubble(b, 400, 700, fixed(0.25))
      if (b.y > before) break
      before = b.y
    }
    // After n frames y is 750 - n. At 760 the lower edge sits exactly on 0, which does not yet
    // count as gone; at 761 it is above, so y becomes 700 + 10 and x 0.25 * 400.
    expect(frame).toBe(761)
    expect(b).toMatchObject({ x: 100, y: 710, radius: 10, speedY: 1, opacity: 0.5 })
  })

  it('repaints the gradient, then each bubble and its highlight, capping the highlight at opaque', () => {
    const ctx = recordingContext()
    const bubbles: Bubble[] = [{ x: 100, y: 300, radius: 10, speedY: 1, opacity: 0.8 }]
    animate(ctx, bubbles, 400, 700)
    expect(ctx.calls.slice(0, 5)).toEqual([
      'clearRect 0,0,400,700',
      'gradient 0,0->400,700',
      'stop 0 #87CEEB',
      'stop 1 #00BFFF',
      'fillRect 0,0,400,700 gradient',
    ])
    // The bubble moves before it is painted, hence 299. Its highlight lies 0.3 of the radius up
    // and to the left, at 0.4 of the size, with opacity 0.8 + 0.2.
    expect(ctx.discs()).toEqual([
      { x: 100, y: 299, radius: 10, fill: 'rgba(255, 255, 255, 0.8)' },
      { x: 97, y: 296, radius: 4, fill: 'rgba(255, 255, 255, 1)' },
    ])
  })

  it('after the first frame repaints with the gradient every box the bubbles leave, before drawing any', () => {
    const ctx = recordingContext()
    const bubbles: Bubble[] = [
      { x: 100, y: 300, radius: 10, speedY: 1, opacity: 0.5 },
      { x: 110, y: 305, radius: 6, speedY: 1.5, opacity: 0.5 },
    ]
    animate(ctx, bubbles, 400, 700)
    // Emptied in place: `animate` knows a painted canvas by its context object, so a new context
    // would get a whole repaint again.
    ctx.calls.length = 0
    animate(ctx, bubbles, 400, 700)
    const firstDisc = ctx.calls.findIndex((c) => c.startsWith('arc'))
    // The second box spans 303.5 - 8 to 303.5 + 8, so 295.5 to 311.5 widens to 295 to 312, a
    // height of 17.
    const repaints = ctx.calls.slice(0, firstDisc).filter((c) => c.startsWith('fillRect'))
    // The boxes of the discs drawn the frame before (centres 299 and 303.5), padded for their soft
    // edges and widened to whole pixels.
    expect(repaints).toEqual(['fillRect 88,287,24,24 gradient', 'fillRect 102,295,16,17 gradient'])
    expect(ctx.calls.filter((c) => c.startsWith('gradient'))).toEqual([])
  })
})

describe('frame loop', () => {
  it('paints at once, once per display frame, and nothing after stop', () => {
    const queue: (() => void)[] = []
    // `push` returns the new length, so a handle is the index plus one. That holds because the
    // loop has one request queued at a time: after the `shift` below, the next handle is 1 again.
    const frames = { request: (fn: () => void) => queue.push(fn), cancel: (h: number) => void (queue[h - 1] = () => undefined) }
    let painted = 0
    const loop = frameLoop(() => painted++, frames)
    loop.start()
    loop.start()
    expect(painted).toBe(1)
    queue.shift()?.()
    expect(painted).toBe(2)
    loop.stop()
    expect(loop.running).toBe(false)
    queue.splice(0).forEach((f) => f())
    expect(painted).toBe(2)
  })
})
