// Vite's build target from the supported browsers declared once in package.json (`browserslist`),
// so the syntax the build leaves in and the APIs the linter allows follow the same list.
import browserslist from 'browserslist'

// The engine each browser family's versions count in; Android's WebView and Chrome share Chrome's.
const ENGINE: Record<string, string> = { chrome: 'chrome', and_chr: 'chrome', android: 'chrome', ios_saf: 'safari', safari: 'safari', edge: 'edge', firefox: 'firefox', and_ff: 'firefox' }

export function buildTargets(queries?: string | readonly string[], path = process.cwd()): string[] {
  const lowest = new Map<string, number>()
  for (const entry of browserslist(queries as string | string[] | undefined, { path })) {
    const [name, version] = entry.split(' ')
    const engine = ENGINE[name]
    if (!engine) throw new Error(`no build target for the browser "${entry}"`)
    const v = parseFloat(version.split('-')[0])
    if (!(lowest.get(engine)! <= v)) lowest.set(engine, v)
  }
  return [...lowest].map(([engine, v]) => `${engine}${v}`)
}
