/*
 * Feeds the same bubbles to a frame loop run directly and to one driven by messages, and compares
 * the calls recorded on the two contexts. Each side has its own hand-run frame queue, and both
 * must be given the same rounds while running, or the recordings drift apart.
 */
import { describe, expect, it } from 'vitest'
import { animate, createBubbles, frameLoop, type FrameScheduler } from './bubbles'
import { serveBackdrop, type BackdropMessage, type BackdropScope } from './backdropWorker'
import { recordingContext } from './recordingCanvas'

/** Display frames that run when the test says so. */
function manualFrames(): FrameScheduler & { run(n: number): void } {
  let queue = new Map<number, () => void>()
  let next = 1
  return {
    request: (fn) => (queue.set(next, fn), next++),
    cancel: (h) => void queue.delete(h),
    run(n) {
      for (let i = 0; i < n; i++) {
        const due = [...queue.values()]
        queue = new Map()
        due.forEach((f) => f())
      }
    },
  }
}

describe('the backdrop worker', () => {
  it('draws the frames the main thread draws, holds still while told to and goes on with the same bubbles', () => {
    let seed = 0.1
    const random = () => (seed = (seed * 9301 + 0.49297) % 1)
    const bubbles = createBubbles(390, 700, random)

    // The main thread's loop, as the backdrop runs it where no worker can draw.
    const here = recordingContext()
    const hereFrames = manualFrames()
    // Each side needs its own copy, since `animate` moves the bubbles in place.
    const mine = structuredClone(bubbles)
    // `animate` is left with its default random source, which only a bubble leaving the top would
    // draw on. Six frames at under 1.5 pixels each, from y 700 or more, never get there, so both
    // sides stay equal.
    const loop = frameLoop(() => animate(here, mine, 390, 700), hereFrames)

    const there = recordingContext()
    const workerFrames = manualFrames()
    const scope: BackdropScope = { onmessage: null }
    serveBackdrop(scope, workerFrames)
    const send = (data: BackdropMessage) => scope.onmessage!({ data })
    send({ kind: 'start', canvas: { getContext: () => there }, width: 390, height: 700, bubbles: structuredClone(bubbles) })
    // `start` only builds the loop; painting waits for `run`.
    expect(there.calls).toEqual([])

    loop.start()
    hereFrames.run(3)
    send({ kind: 'run', on: true })
    workerFrames.run(3)
    expect(there.calls).toEqual(here.calls)
    expect(there.discs()).toHaveLength(4 * 6)

    send({ kind: 'run', on: false })
    workerFrames.run(5)
    expect(there.discs()).toHaveLength(4 * 6)
    loop.stop()
    hereFrames.run(5)

    loop.start()
    hereFrames.run(1)
    send({ kind: 'run', on: true })
    workerFrames.run(1)
    expect(there.calls).toEqual(here.calls)
  })
})
