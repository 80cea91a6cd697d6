// The backdrop's frame loop off the main thread: a worker draws on the canvas the component handed
// over. The frame itself is `animate`, the same function the main-thread fallback runs.
import { animate, frameLoop, type BackdropContext, type Bubble, type FrameScheduler } from './bubbles'

export type BackdropMessage =
  | { kind: 'start'; canvas: { getContext(kind: '2d', options?: { alpha: boolean }): unknown }; width: number; height: number; bubbles: Bubble[] }
  /** Draw (the backdrop can be seen) or hold still. */
  | { kind: 'run'; on: boolean }

/** What the worker uses of its global scope. */
export interface BackdropScope {
  onmessage: ((e: { data: BackdropMessage }) => void) | null
  requestAnimationFrame?: (fn: () => void) => number
  cancelAnimationFrame?: (handle: number) => void
}

/** The display frames of a worker; a plain 60 Hz timer where a worker has no animation frames. */
export function workerFrames(scope: BackdropScope): FrameScheduler {
  if (typeof scope.requestAnimationFrame === 'function' && typeof scope.cancelAnimationFrame === 'function') {
    return { request: (fn) => scope.requestAnimationFrame!(fn), cancel: (h) => scope.cancelAnimationFrame!(h) }
  }
  return { request: (fn) => setTimeout(fn, 1000 / 60) as unknown as number, cancel: (h) => clearTimeout(h) }
}

export function serveBackdrop(scope: BackdropScope, frames: FrameScheduler = workerFrames(scope)): void {
  let loop: ReturnType<typeof frameLoop> | null = null
  scope.onmessage = ({ data }) => {
    if (data.kind === 'start') {
      loop?.stop()
      const ctx = data.canvas.getContext('2d', { alpha: false }) as BackdropContext | null
      if (!ctx) return
      const { width, height, bubbles } = data
      loop = frameLoop(() => animate(ctx, bubbles, width, height), frames)
    } else if (data.on) loop?.start()
    else loop?.stop()
  }
}
