// Build plugin: index.html preloads the entry page's chunks and starts its first requests, so the
// first screen does not wait for one file to discover the next.
import type { Plugin } from 'vite'
import { earlyRequestScript } from '../src/config/earlyRequests.ts'
import { appConfig } from '../src/config/app.ts'
import { appStartScript } from '../src/prerender/appStart.ts'

export function firstScreen(options: { entryModule: string; mainBase: string; timeoutMs: number }): Plugin {
  return {
    name: 'tangxi-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(options.entryModule)))
        const tags: { tag: string; attrs: Record<string, string>; children?: string; injectTo: 'head' | 'head-prepend' }[] = [
          { tag: 'script', attrs: {}, children: earlyRequestScript(options.mainBase, options.timeoutMs), injectTo: 'head-prepend' },
        ]
        if (!entry || entry.type !== 'chunk') return { html, tags }
        const seen = new Set<string>()
        const css = new Set<string>()
        const visit = (file: string) => {
          if (seen.has(file)) return
          seen.add(file)
          const c = bundle[file]
          if (!c || c.type !== 'chunk') return
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) visit(i)
        }
        visit(entry.fileName)
        // The app's entry chunk and what it imports are already in the page, with their styles.
        if (ctx.chunk) {
          const own = new Set<string>()
          const visitOwn = (file: string) => {
            const c = bundle[file]
            if (own.has(file) || !c || c.type !== 'chunk') return
            own.add(file)
            for (const f of c.viteMetadata?.importedCss ?? []) css.delete(f)
            c.imports.forEach(visitOwn)
          }
          visitOwn(ctx.chunk.fileName)
          for (const f of own) seen.delete(f)
        }
        for (const f of seen) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'head' })
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${f}` }, injectTo: 'head' })
        if (!ctx.chunk) return { html, tags }
        // A dynamic import of a chunk already preloaded still waits its turn behind the tasks of the
        // pictures coming in meanwhile; run from one graph, the first page needs no import of its own.
        const entryTag = new RegExp(`<script type="module"[^>]*src="\\./${ctx.chunk.fileName.replace(/[.]/g, '\\.')}"[^>]*></script>`)
        if (!entryTag.test(html)) throw new Error(`index.html has no module script for ${ctx.chunk.fileName}`)
        const start = `<link rel="modulepreload" crossorigin href="./${ctx.chunk.fileName}">\n    <script>${appStartScript(ctx.chunk.fileName, entry.fileName, appConfig.entryPage)}</script>`
        return { html: html.replace(entryTag, start), tags }
      },
    },
  }
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null }

/**
 * Groups the entry page with everything it imports that the app does not need without it (module
 * ids are absolute paths): the first screen's code then comes in one request, not a round trip for
 * each small shared module. What the app's entry loads, now or lazily for itself (the toast, the
 * dialogs), stays out, so it still works when this chunk does not arrive; `table` is the route
 * table's module, whose lazy pages may take what they share with the entry page from this chunk.
 */
export function firstScreenChunk(ids: { page: string; app: string; table: string }) {
  let group: Set<string> | undefined
  const reach = (from: readonly string[], ctx: ModuleGraph) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const i of ctx.getModuleInfo(id)?.importedIds ?? []) walk(i)
    }
    from.forEach(walk)
    return seen
  }
  let entry: Set<string> | undefined
  return (id: string, ctx: ModuleGraph): string | null => {
    if (!group || !entry) {
      const app = reach([ids.app], ctx)
      const lazy = reach([...app].flatMap((m) => ctx.getModuleInfo(m)?.dynamicallyImportedIds ?? []).filter((d) => d !== ids.page && d !== ids.table), ctx)
      group = reach([ids.page], ctx)
      entry = new Set(app)
      // What both the entry page and the app's own lazy parts use goes into the app's chunk, not
      // into a third small file.
      for (const i of group) if (lazy.has(i)) entry.add(i)
      for (const i of entry) group.delete(i)
    }
    return entry.has(id) ? 'index' : group.has(id) ? 'HomePage' : null
  }
}

// The small shared parts many pages mount (advertisement cards, login reminder, plan picker gate,
// membership check, …) in one chunk: as a dozen files of a few hundred bytes each, a page's first
// open waited for several round trips of them. Big parts a few pages use keep their own chunks.
const OWN_CHUNK = /[\\/](RichText\.vue|richText\.ts|pictureUpload\.ts)(\?|$)/

export function commonPartsChunk(folder: string) {
  return (id: string): string | null => (id.startsWith(folder) && !OWN_CHUNK.test(id) ? 'parts' : null)
}

/**
 * The same for the modules `test` matches (the helpers a family of pages shares: rules, code senders,
 * small buttons) in one chunk named `name`, not one file each. Modules loaded lazily (the pages
 * themselves) stay apart, and so does what a route table imports itself (it loads with the table at
 * start, and would take the whole group along); with the group's `minShareCount` a helper only one
 * page uses stays in that page's chunk.
 */
export function sharedPartsChunk(test: (id: string) => boolean, name: string) {
  type Info = { dynamicImporters: readonly string[]; importers: readonly string[] }
  return (id: string, ctx: { getModuleInfo(id: string): Info | null }): string | null => {
    const info = ctx.getModuleInfo(id)
    if (!test(id) || !info || info.dynamicImporters.length > 0) return null
    return info.importers.some((i) => /[\\/]pages\.ts$/.test(i)) ? null : name
  }
}
