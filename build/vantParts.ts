// Vant's resolver imports every widget from the package's index, which re-exports all of them: in
// the module graph every page then seems to need every widget. Each widget from its own folder
// instead, so the graph (and the first screen's chunk) holds only the widgets a module uses.
import { VantResolver } from '@vant/auto-import-resolver'

type Resolved = { name: string; from: string; sideEffects?: string }

export function vantPartsResolver() {
  const base = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string): Resolved | undefined {
      const r = base.resolve(name) as Resolved | undefined
      const folder = r?.sideEffects?.replace(/\/style\/index$/, '')
      return r && folder && folder !== r.sideEffects ? { ...r, from: folder } : r
    },
  }
}
