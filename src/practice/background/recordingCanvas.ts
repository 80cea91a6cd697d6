// A canvas context double that records what was drawn, for tests of the backdrop.
import type { BackdropContext } from './bubbles'

/**
 * Has everything the backdrop's drawing code may call, plus two records to read back: a text log
 * of the calls and a list of painted discs.
 */
export interface RecordingContext extends BackdropContext {
  calls: string[]
  /** Discs painted, in order: centre, radius and fill. */
  discs(): { x: number; y: number; radius: number; fill: string }[]
}

export function recordingContext(): RecordingContext {
  // Made anew for each context, so two canvases in one test never mix their records.
  const calls: string[] = []
  let fill: unknown = ''
  let path: { x: number; y: number; radius: number } | null = null
  const painted: { x: number; y: number; radius: number; fill: string }[] = []
  return {
    calls,
    get fillStyle() {
      return fill as string
    },
    set fillStyle(v) {
      fill = v
    },
    clearRect: (x, y, w, h) => void calls.push(`clearRect ${x},${y},${w},${h}`),
    // A fill that is not a string is logged as the word gradient, which keeps the log line
    // comparable as plain text.
    fillRect: (x, y, w, h) => void calls.push(`fillRect ${x},${y},${w},${h} ${typeof fill === 'string' ? fill : 'gradient'}`),
    createLinearGradient: (x0, y0, x1, y1) => {
      calls.push(`gradient ${x0},${y0}->${x1},${y1}`)
      return { addColorStop: (o: number, c: string) => void calls.push(`stop ${o} ${c}`) } as CanvasGradient
    },
    beginPath: () => void calls.push('beginPath'),
    arc: (x, y, radius) => {
      path = { x, y, radius }
      calls.push('arc')
    },
    fill: () => {
      calls.push(`fill ${String(fill)}`)
      // Pairs the latest arc with the fill in force at this moment. The spread copies the values,
      // so a later fillStyle leaves earlier discs unchanged.
      if (path) painted.push({ ...path, fill: String(fill) })
    },
    discs: () => painted,
  }
}
