// Build plugin: index.html preloads the entry page's chunks and starts its first requests, so the
// first screen does not wait for one file to discover the next.
import type { Plugin } from 'vite'
import { earlyRequestScript } from '../src/config/earlyRequests.ts'

export function firstScreen(options: { entryModule: string; mainBase: string; timeoutMs: number }): Plugin {
  return {
    name: 'tangxi-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(options.entryModule)))
        const tags: { tag: string; attrs: Record<string, string>; children?: string; injectTo: 'head' | 'head-prepend' }[] = [
          { tag: 'script', attrs: {}, children: earlyRequestScript(options.mainBase, options.timeoutMs), injectTo: 'head-prepend' },
        ]
        if (!entry || entry.type !== 'chunk') return tags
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
        // The app's own entry chunk is already a module script of the page.
        if (ctx.chunk) {
          seen.delete(ctx.chunk.fileName)
          for (const f of ctx.chunk.viteMetadata?.importedCss ?? []) css.delete(f)
        }
        for (const f of seen) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'head' })
        for (const f of css) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', href: `./${f}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

/**
 * Groups the entry page with everything it imports that the app's entry does not (module ids are
 * absolute paths): the first screen's code then comes in one request, not a round trip for each
 * small shared module.
 */
export function firstScreenChunk(entryPageId: string, appEntryId: string) {
  let group: Set<string> | undefined
  const reach = (from: string, ctx: ModuleGraph) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id)) return
      seen.add(id)
      for (const i of ctx.getModuleInfo(id)?.importedIds ?? []) walk(i)
    }
    walk(from)
    return seen
  }
  return (id: string, ctx: ModuleGraph): string | null => {
    if (!group) {
      group = reach(entryPageId, ctx)
      for (const i of reach(appEntryId, ctx)) group.delete(i)
    }
    return group.has(id) ? 'HomePage' : null
  }
}
