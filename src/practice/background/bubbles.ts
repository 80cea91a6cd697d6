// The quiz backdrop: a sky-blue diagonal gradient with a few white bubbles rising through it.
// Plain drawing over a context so the loop can run against a recorded double in tests.

export interface Bubble {
  x: number
  y: number
  radius: number
  /** Pixels a frame, upwards. */
  speedY: number
  opacity: number
}

/** The part of a 2D canvas context the backdrop uses. */
export interface BackdropContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient
  beginPath(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  fill(): void
}

export const numBubbles = 3

export type Random = () => number

export function createBubbles(canvasWidth: number, canvasHeight: number, random: Random = Math.random): Bubble[] {
  return Array.from({ length: numBubbles }, () => ({
    x: random() * canvasWidth,
    y: canvasHeight + random() * 100,
    radius: 10 * random() + 5,
    speedY: random() + 0.5,
    opacity: 0.5 * random() + 0.3,
  }))
}

export function fillBackground(ctx: BackdropContext, canvasWidth: number, canvasHeight: number): void {
  const gradient = ctx.createLinearGradient(0, 0, canvasWidth, canvasHeight)
  gradient.addColorStop(0, '#87CEEB')
  gradient.addColorStop(1, '#00BFFF')
  ctx.fillStyle = gradient
  ctx.fillRect(0, 0, canvasWidth, canvasHeight)
}

/** Moves a bubble one frame up; once wholly above the top it comes back just below the bottom. */
export function stepBubble(b: Bubble, canvasWidth: number, canvasHeight: number, random: Random = Math.random): void {
  b.y -= b.speedY
  if (b.y + b.radius < 0) {
    b.y = canvasHeight + b.radius
    b.x = random() * canvasWidth
  }
}

function disc(ctx: BackdropContext, x: number, y: number, radius: number, alpha: number): void {
  ctx.beginPath()
  ctx.arc(x, y, radius, 0, Math.PI * 2)
  ctx.fillStyle = `rgba(255, 255, 255, ${Math.min(1, alpha)})`
  ctx.fill()
}

// Contexts whose whole canvas holds the gradient already, with the gradient to repaint it.
const painted = new WeakMap<BackdropContext, { gradient: CanvasGradient; w: number; h: number }>()

/**
 * One frame: repaint the gradient, move and paint every bubble with its highlight. After the first
 * frame only the boxes the bubbles leave are cleared and filled again: the picture is the same as a
 * whole repaint, at a small part of the cost (a full-screen gradient every frame keeps a phone busy).
 */
export function animate(ctx: BackdropContext, bubbles: Bubble[], canvasWidth: number, canvasHeight: number, random: Random = Math.random): void {
  const done = painted.get(ctx)
  if (!done || done.w !== canvasWidth || done.h !== canvasHeight) {
    ctx.clearRect(0, 0, canvasWidth, canvasHeight)
    fillBackground(ctx, canvasWidth, canvasHeight)
    painted.set(ctx, { gradient: ctx.fillStyle as CanvasGradient, w: canvasWidth, h: canvasHeight })
  } else {
    // Every box is cleared before any bubble is drawn, so no bubble loses a part to its neighbour.
    ctx.fillStyle = done.gradient
    for (const b of bubbles) {
      // Whole pixels: a box edge inside a pixel would leave a faint trail behind the bubble.
      const r = b.radius + 2
      const x = Math.floor(b.x - r)
      const y = Math.floor(b.y - r)
      const w = Math.ceil(b.x + r) - x
      const h = Math.ceil(b.y + r) - y
      ctx.clearRect(x, y, w, h)
      ctx.fillRect(x, y, w, h)
    }
  }
  for (const b of bubbles) {
    stepBubble(b, canvasWidth, canvasHeight, random)
    disc(ctx, b.x, b.y, b.radius, b.opacity)
    disc(ctx, b.x - 0.3 * b.radius, b.y - 0.3 * b.radius, 0.4 * b.radius, b.opacity + 0.2)
  }
}

export interface FrameScheduler {
  request(fn: () => void): number
  cancel(handle: number): void
}

export const displayFrames: FrameScheduler = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (h) => cancelAnimationFrame(h),
}

/**
 * The frame loop of one backdrop: `start` paints a frame at once and then one per display frame
 * until `stop`. Starting twice keeps a single loop.
 */
export function frameLoop(frame: () => void, frames: FrameScheduler = displayFrames): { start(): void; stop(): void; readonly running: boolean } {
  let handle: number | null = null
  const tick = (): void => {
    frame()
    handle = frames.request(tick)
  }
  return {
    start() {
      if (handle !== null) return
      tick()
    },
    stop() {
      if (handle === null) return
      frames.cancel(handle)
      handle = null
    },
    get running() {
      return handle !== null
    },
  }
}
