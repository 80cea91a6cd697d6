// The local content server: every module under modules/ mounts its paths here.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { compress } from 'hono/compress'
import { noteUnknown, recordAndFault, testHooks } from './testHooks'
import { staticFiles } from './staticFiles'
import { uploadsApp } from './uploads'

const here = dirname(fileURLToPath(import.meta.url))

export async function createServerApp(options: { staticRoot?: string; quiet?: boolean } = {}): Promise<Hono> {
  const app = new Hono()
  if (!options.quiet) {
    app.use(async (c, next) => {
      const t = Date.now()
      await next()
      const p = new URL(c.req.url).pathname
      if (!p.startsWith('/assets/')) console.log(`${c.req.method} ${p} ${c.res.status} ${Date.now() - t}ms`)
    })
  }
  app.use(cors({ origin: (o) => o, allowHeaders: ['Content-Type', 'Authorization'], allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'] }))
  app.use(compress())
  app.use(recordAndFault)
  app.route('/', testHooks)
  app.route('/', uploadsApp)
  const dir = join(here, 'modules')
  for (const file of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: Hono }
    if (mod.default) app.route('/', mod.default)
  }
  if (options.staticRoot) app.use('/*', staticFiles(options.staticRoot))
  app.notFound(noteUnknown)
  return app
}
